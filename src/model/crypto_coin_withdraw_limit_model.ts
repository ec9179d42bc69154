/** Withdrawal limits of one coin with the chains it can be withdrawn on (amounts are number texts). */
import { field, jsonModel, registry } from './json_convert';
import { decimalText, exactDecimal } from './commerce_support';

/** The plain decimal text of a number text; "" when empty, the text itself when it is no number. */
function amountStr(text: string | undefined): string {
  if (text === undefined || text === '') return '';
  const d = exactDecimal(text.trim());
  return d === undefined ? text : decimalText(d);
}

/** One chain of a coin. */
export class CryptoCoinChainModel extends jsonModel('CryptoCoinChainModel', {
  chain: field.text(),
  /** 1: a withdrawal needs a tag (memo) besides the address. */
  needTag: field.int(),
  isMainNet: field.int(),
  chainFee: field.text(),
}) {
  /** The fee in plain digits (0.00050000 → "0.0005"); "0" when there is none. */
  chainFeeStr(): string {
    return amountStr(this.chainFee) || '0';
  }
}
registry.register(CryptoCoinChainModel);

export class CryptoCoinWithdrawLimitModel extends jsonModel('CryptoCoinWithdrawLimitModel', {
  availWithdrawAmount: field.text(),
  minWithdrawAmount: field.text(),
  maxWithdrawAmount: field.text(),
  totalWithdrawAmount: field.text(),
  alreadyWithdrawAmount: field.text(),
  remainTotalWithdrawAmount: field.text(),
  maxWithdrawCount: field.int(),
  alreadyWithdrawCount: field.int(),
  maxTotalWithdrawAmount: field.text(),
  balance: field.text(),
  chains: field.list(field.model(() => CryptoCoinChainModel)),
}) {
  balanceStr(): string {
    return amountStr(this.balance);
  }

  remainTotalWithdrawAmountStr(): string {
    return amountStr(this.remainTotalWithdrawAmount);
  }

  minWithdrawAmountStr(): string {
    return amountStr(this.minWithdrawAmount);
  }
}
registry.register(CryptoCoinWithdrawLimitModel);
