/** The result of verifying an FPS payout account (also read back from page parameters). */
import { field, jsonModel, registry } from './json_convert';

export class VerifyFPSResultModel extends jsonModel('VerifyFPSResultModel', {
  userName: field.text(),
  /** Phone number, e-mail address or FPS ID. */
  verifyAccount: field.text(),
  id: field.int(),
  /** 0 phone number, 1 e-mail address, 2 FPS ID. */
  type: field.int(),
}) {}
registry.register(VerifyFPSResultModel);
