/**
 * The registration form carried through the three registration steps. The sign-in area
 * stores it as JSON text (preference "storageRegistryInfoKey") once the registration e-mail
 * is sent; read it back with `RegistryData.readText`, which gives undefined for no record.
 */
import { field, jsonModel, registry } from './json_convert';

export class RegistryData extends jsonModel('RegistryData', {
  email: field.text(),
  /** Area code without its "+", "-", then the number typed. */
  mobile: field.text(),
  /** The SMS code of the phone step. */
  captcha: field.text(),
  inviteCode: field.text(),
  /** "1" when the terms box is ticked, else "0". */
  agreeStatus: field.text(),
  areaId: field.text(),
  /** Token of the sent registration e-mail; identifies the pending e-mail check. */
  registerToken: field.text(),
}) {}
registry.register(RegistryData);
