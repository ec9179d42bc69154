/** Whether the free partner-insurance gift was taken ("isReceive" 0: not yet, show the pop-up). */
import { field, jsonModel, registry } from './json_convert';

export class FreeInsuranceReceiveStatusModel extends jsonModel('FreeInsuranceReceiveStatusModel', {
  isReceive: field.int(),
  buyLinkUrl: field.text(),
}) {}
registry.register(FreeInsuranceReceiveStatusModel);
