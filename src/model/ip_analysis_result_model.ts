/** Where the user's network address is located (delivered with the remote configuration). */
import { field, jsonModel, registry } from './json_convert';

export class IpAnalysisResultModel extends jsonModel('IpAnalysisResultModel', {
  countryName: field.text(),
  isoCode: field.text(),
  areaId: field.text(),
  areaCode: field.text(),
  timeZone: field.text(),
  cityName: field.text(),
}) {}
registry.register(IpAnalysisResultModel);
