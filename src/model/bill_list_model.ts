/** One page of the user's bills, and the currency rules of a bill row. */
import { field, jsonModel, registry } from './json_convert';
import { dateFormatFromMilli } from './model_support';
import type { CurrencyTypeModel } from './currency_type_model';

/** The code of the Tarnu Coin. */
export const TARNU_COIN_CODE = 'TC';

/** The symbol of a cash amount whose currency row has none. */
export const DEFAULT_CASH_SYMBOL = 'HK$';

/** billType values of outgoing bills (shown with "-"); every other kind is incoming ("+"). */
export const OUTGOING_BILL_TYPES: readonly number[] = [5, 6, 8, 10, 12];

/** One bill, incoming or outgoing. */
export class BillListItem extends jsonModel('BillListItem', {
  billName: field.text(),
  id: field.int(),
  billLogoUrl: field.text(),
  rebateTime: field.int(),
  /** 0 waiting, 1 succeeded, 2 failed. */
  billStatus: field.int(),
  /** 0 and 1 incoming, other values outgoing. */
  source: field.int(),
  reduceAmount: field.double(),
  reduceAmountCryptoShortName: field.text(),
  reduceLogoUrl: field.text(),
  addAmount: field.double(),
  addAmountCryptoShortName: field.text(),
  addLogoUrl: field.text(),
  isShowFreeInsure: field.int(),
  currencyType: field.int(),
  billType: field.int(),
  isInviteeSuccess: field.int(),
  cardId: field.int(),
  bankShortName: field.text(),
  rebateType: field.int(),
  billSubType: field.int(),
  specialRebateType: field.int(),
  hasLotteryChance: field.int(),
  chanceId: field.int(),
  /** The key of the request that made the bill (a withdrawal's), where the server keeps one. */
  requestId: field.text(),
}) {
  /** True for "TC" exactly. */
  isTarnuCoin(code: string | undefined): boolean {
    return code === TARNU_COIN_CODE;
  }

  /** The first row of the table for the code; undefined when none matches or there is no table. */
  getCurrencyInfo(
    code: string | undefined,
    currencies: readonly CurrencyTypeModel[] | undefined | null,
  ): CurrencyTypeModel | undefined {
    return currencies?.find((row) => row.currencyType === code);
  }

  /** A cash currency is one the table lists. */
  isCash(code: string | undefined, currencies: readonly CurrencyTypeModel[] | undefined | null): boolean {
    return currencies?.some((row) => row.currencyType === code) ?? false;
  }

  /** The symbol shown before a cash amount of the code: the currency row's, or "HK$" when it has none. */
  cashSymbol(code: string | undefined, currencies: readonly CurrencyTypeModel[] | undefined | null): string {
    const symbol = this.getCurrencyInfo(code, currencies)?.currencyCharacter ?? '';
    return symbol === '' ? DEFAULT_CASH_SYMBOL : symbol;
  }

  /** Local "MM-dd" of the bill's time; "" when missing. */
  rebateTimeFormatted(): string {
    return dateFormatFromMilli(this.rebateTime, 'MM-dd');
  }

  /** True for the kinds that leave the account. */
  isOutgoing(): boolean {
    return this.billType !== undefined && OUTGOING_BILL_TYPES.includes(this.billType);
  }
}
registry.register(BillListItem);

export class BillListModel extends jsonModel('BillListModel', {
  total: field.int(),
  pageNum: field.int(),
  pageSize: field.int(),
  /** The server's end-of-list flag. */
  isCompleted: field.bool(),
  items: field.list(field.model(() => BillListItem)),
}) {}
registry.register(BillListModel);
