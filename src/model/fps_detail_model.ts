/** The user's linked FPS payout account. */
import { field, jsonModel, registry } from './json_convert';

/** Label keys of the account kinds: 0 phone number, 1 e-mail address, 2 FPS ID. */
export const FPS_ACCOUNT_LABEL_KEYS: Readonly<Record<number, string>> = Object.freeze({
  0: 'fps_link_tab_phone',
  1: 'fps_link_tab_email',
  2: 'fps_link_tab_fpsid',
});

export class FPSDetailModel extends jsonModel('FPSDetailModel', {
  userName: field.text(),
  verifyAccount: field.text(),
  type: field.int(),
  /** Passed on as originId when the account is changed. */
  id: field.int(),
}) {}
registry.register(FPSDetailModel);
