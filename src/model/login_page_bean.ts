/** The reply of the SMS-code request. */
import { field, jsonModel, registry } from './json_convert';

export class LoginPageBean extends jsonModel('LoginPageBean', {
  status: field.int(),
}) {}
registry.register(LoginPageBean);
