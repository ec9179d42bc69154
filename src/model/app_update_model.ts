/** The newest published version of the app. */
import { field, jsonModel, registry } from './json_convert';

export class AppUpdateModel extends jsonModel('AppUpdateModel', {
  type: field.int(),
  versionId: field.int(),
  versionNum: field.text(),
  url: field.text(),
  description: field.text(),
  isForce: field.int(),
}) {}
registry.register(AppUpdateModel);
