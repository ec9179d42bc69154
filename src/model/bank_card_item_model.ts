/** One linked payment card. */
import { field, jsonModel, registry } from './json_convert';

/** Short name of the partner bank whose card points convert into coins. */
export const RAVA_BANK_SHORT_NAME = 'RAVA';

export class BankCardItemModel extends jsonModel('BankCardItemModel', {
  bankName: field.text(),
  cardType: field.int(),
  isFirstVerify: field.text(),
  isNeedVerify: field.text(),
  cardNum: field.text(),
  cardId: field.int(),
  cardImageUrl: field.text(),
  cardLogoUrl: field.text(),
  bankShortName: field.text(),
  bankId: field.int(),
  canConvertPoint: field.int(),
  isVipPayCard: field.int(),
  last8CardNum: field.text(),
  isValid: field.int(),
  verifyType: field.int(),
}) {
  /** The card belongs to the partner bank (case counts). */
  isRavaBank(): boolean {
    return this.bankShortName === RAVA_BANK_SHORT_NAME;
  }

  /** A partner-bank card that carries "canConvertPoint", whatever its value (0 included). */
  isEnableBankPointConvert(): boolean {
    return this.isRavaBank() && this.canConvertPoint !== undefined;
  }

  /** The card still has to be verified. */
  isToVerify(): boolean {
    return this.isNeedVerify === '1';
  }
}
registry.register(BankCardItemModel);
