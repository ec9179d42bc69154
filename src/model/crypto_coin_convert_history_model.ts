/**
 * One coin's history of conversions, withdrawals and coin rewards, and the signed amount texts
 * of a history row.
 */
import { exactAmountOf, field, jsonModel, listPageSchema, registry } from './json_convert';
import { dateFormatFromMilli } from './model_support';
import { knownNumShow, parseDecimal } from '@src/utils/amount_texts';

/** Kinds of record ("type"). */
export const ConvertHistoryType = {
  tcToCrypto: 0,
  cryptoToTc: 1,
  withdraw: 2,
  firstBindCardReward: 3,
  firstConsumeReward: 4,
  cryptoToCrypto: 5,
  inviteReward: 6,
} as const;

/** Sign, amount and coin code of one side of a record. */
export type AmountTexts = [sign: string, amount: string, code: string];

const NO_TEXTS: AmountTexts = ['', '', ''];

/**
 * The side's sign and amount from the exact text the server wrote, every digit grouped: a
 * value written negative keeps one "-" and shows its size; a missing one shows "--".
 */
function signed(kind: '+' | '-', amount: string | number | undefined): [string, string] {
  const d = parseDecimal(amount);
  if (d === null) return [kind, knownNumShow(d)];
  return d.isNeg() && !d.isZero() ? ['-', knownNumShow(d.abs())] : [kind, knownNumShow(d)];
}

/** One history record: "status" 1 succeeded, 2 failed (struck through), 3 in progress. */
export class CryptoCoinConvertHistoryItemModel extends jsonModel('CryptoCoinConvertHistoryItemModel', {
  recordId: field.int(),
  type: field.int(),
  /** Amount received; for a withdrawal the amount withdrawn. */
  buyCryptoAmount: field.double(),
  buyCryptoShortName: field.text(),
  sellCryptoAmount: field.double(),
  sellCryptoShortName: field.text(),
  tarnuCoinAmount: field.double(),
  fee: field.double(),
  status: field.int(),
  createTime: field.int(),
  /** The request id of the order that wrote the record (a withdrawal or a conversion), and a conversion's order number. */
  requestId: field.text(),
  convertNo: field.text(),
}) {
  /** Local "MM-dd  HH:mm" (two blanks); "" when missing. */
  createTimeFormat(): string {
    return dateFormatFromMilli(this.createTime, 'MM-dd  HH:mm');
  }

  getBuyStrList(): AmountTexts {
    if (this.buyCryptoAmount === undefined) return [...NO_TEXTS];
    return [...signed('+', exactAmountOf(this, 'buyCryptoAmount')), this.buyCryptoShortName ?? ''];
  }

  getSellStrList(): AmountTexts {
    if (this.sellCryptoAmount === undefined) return [...NO_TEXTS];
    return [...signed('-', exactAmountOf(this, 'sellCryptoAmount')), this.sellCryptoShortName ?? ''];
  }

  /**
   * The texts of the row of the coin `code`: a withdrawal is always the amount out; otherwise
   * the side the coin is on (the other side with `swap`); three empty texts for another coin.
   */
  getInfo(code: string | undefined, swap = false): AmountTexts {
    if (this.type === ConvertHistoryType.withdraw) {
      return [...signed('-', exactAmountOf(this, 'buyCryptoAmount')), this.buyCryptoShortName ?? ''];
    }
    if (code === this.buyCryptoShortName) return swap ? this.getSellStrList() : this.getBuyStrList();
    if (code === this.sellCryptoShortName) return swap ? this.getBuyStrList() : this.getSellStrList();
    return [...NO_TEXTS];
  }
}
registry.register(CryptoCoinConvertHistoryItemModel);

export class CryptoCoinConvertHistoryModel extends jsonModel(
  'CryptoCoinConvertHistoryModel',
  listPageSchema(() => CryptoCoinConvertHistoryItemModel),
) {}
registry.register(CryptoCoinConvertHistoryModel);
