/** The result of a crypto-coin withdrawal. */
import { field, jsonModel, registry } from './json_convert';
import { decimalText, exactDecimal } from './commerce_support';

export class CryptoCoinWithdrawResultModel extends jsonModel('CryptoCoinWithdrawResultModel', {
  recordId: field.int(),
  status: field.int(),
  fee: field.text(),
  cryptoAmount: field.text(),
  cryptoName: field.text(),
  cryptoShortName: field.text(),
  orderId: field.text(),
  txId: field.text(),
  balance: field.text(),
  failReason: field.text(),
}) {
  /**
   * The amount that arrives, "cryptoAmount" minus "fee", exactly (0.1 − 0.3 is "-0.2"); a
   * missing fee counts 0, and "" when the amount is missing or either text is no number.
   */
  cryptoExceptAmount(): string {
    const amount = exactDecimal(this.cryptoAmount?.trim());
    if (amount === undefined) return '';
    if (this.fee === undefined || this.fee === '') return decimalText(amount);
    const fee = exactDecimal(this.fee.trim());
    return fee === undefined ? '' : decimalText(amount.minus(fee));
  }
}
registry.register(CryptoCoinWithdrawResultModel);
