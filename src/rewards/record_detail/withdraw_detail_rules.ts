/** Pure rules of the outgoing (withdrawal) record detail: state, kind, title, status line and rows. */
import Decimal from 'decimal.js';
import type { CurrencyTypeModel } from '@src/model/currency_type_model';
import type { WithdrawRewardsDetailModel } from '@src/model/withdraw_rewards_detail_model';
import { dateFormatFromMilli, formatHash, formatNumberFractionDigits } from '@src/utils';
import { parseDecimal, signedAmountText, UNKNOWN_AMOUNT, type NumberLike } from '@src/utils/amount_texts';
import { exactAmountOf } from '@src/model/json_convert';
import {
  conversionRows,
  currencyInfo,
  isTarnuCoin,
  type DetailRow,
  type RecordState,
  type Translate,
} from './rewards_detail_rules';

/**
 * Everything the rules need about one record. `detail` is the record itself, the two bill fields
 * come beside it and may be missing, and `currencies` is searched by currency code for the cash
 * character.
 */
export interface WithdrawContext {
  detail: WithdrawRewardsDetailModel;
  billSubType?: number;
  billStatus?: number;
  currencies: readonly CurrencyTypeModel[];
}

/**
 * A fixed 24 hours in milliseconds, added to the withdrawal time to get the arrival date.
 */
const DAY_MS = 86_400_000;

/** Failure is tested before success. */
export function withdrawState(status: number | undefined, billStatus: number | undefined): RecordState {
  // Either source is enough to decide, and failure wins a conflict: status 2 with bill status 2 is
  // 'failed'.
  if (status === 3 || billStatus === 2) return 'failed';
  if (status === 2 || billStatus === 1) return 'success';
  // Missing and unknown codes also end here, so a record without any status reads as still in
  // progress.
  return 'processing';
}

/**
 * Selects the title, the coin icon and the set of rows. The status line does not use it and reads
 * type and sub-type directly.
 */
export type WithdrawKind =
  | 'cash'
  | 'exchange'
  | 'type2'
  | 'type3'
  | 'cryptoConversion'
  | 'cryptoWithdraw'
  | 'bindCardPayment'
  | 'vipPurchase'
  | 'vipRenewal'
  | 'other';

/**
 * The position is the record's numeric `type`, so the order is part of the rule: inserting or
 * moving an entry would reassign existing records.
 */
const BY_TYPE: readonly WithdrawKind[] = ['cash', 'exchange', 'type2', 'type3', 'cryptoConversion', 'cryptoWithdraw'];

/** `type` first; only a type outside 0 to 5 lets the sub-type decide. */
export function withdrawKind(ctx: Pick<WithdrawContext, 'detail' | 'billSubType'>): WithdrawKind {
  const t = ctx.detail.type;
  // The range and integer tests make the `!` sound: -1, 6, 1.5 and NaN all fall through to the
  // sub-type instead of indexing outside the list. Type 0 with sub-type 33 stays 'cash'.
  if (t !== undefined && t >= 0 && t <= 5 && Number.isInteger(t)) return BY_TYPE[t]!;
  if (ctx.billSubType === 31) return 'bindCardPayment';
  if (ctx.billSubType === 33 || ctx.billSubType === 34) return 'vipPurchase';
  if (ctx.billSubType === 36) return 'vipRenewal';
  return 'other';
}

/**
 * Typed as a full record over the kinds, so a new kind does not compile until it has a title key
 * here.
 */
const TITLES: Record<WithdrawKind, string> = {
  cash: 'withdraw_detail_title',
  exchange: 'withdraw_detail_title',
  type2: 'withdraw_detail_expire_title',
  type3: 'withdraw_detail_title',
  cryptoConversion: 'withdraw_detail_crypto_trans_title',
  cryptoWithdraw: 'withdraw_detail_crypto_withdraw_title',
  bindCardPayment: 'withdraw_detail_bindcard_payment_title',
  vipPurchase: 'withdraw_detail_vip_purchase_title',
  vipRenewal: 'withdraw_detail_vip_purchase_title',
  other: '',
};

/**
 * A missing context gives the same empty key as the kind 'other', so callers need no check of
 * their own before the record exists.
 */
export function withdrawTitleKey(ctx: Pick<WithdrawContext, 'detail' | 'billSubType'> | undefined): string {
  return ctx ? TITLES[withdrawKind(ctx)] : '';
}

/**
 * True for exactly the kinds of types 1, 2 and 3.
 */
export function hasCoinIcon(kind: WithdrawKind): boolean {
  return kind === 'exchange' || kind === 'type2' || kind === 'type3';
}

/**
 * Translation keys for one family of records. There is no processing title because that one is
 * shared by all families.
 */
type StatusTexts = { failed: string; failedDesc: string; success: string; processingDesc: string };

/**
 * Looks at the raw type and sub-type rather than `withdrawKind`, and the difference matters: type
 * 0 with sub-type 34 is of kind 'cash' for its title and rows, yet takes the membership status
 * line. Replacing this with a lookup by kind would drop that line.
 */
function statusTexts(ctx: WithdrawContext): StatusTexts | undefined {
  const t = ctx.detail.type;
  // Types 4 and 5 are settled before the sub-type is looked at, so type 4 with sub-type 31 still
  // gets the conversion texts.
  if (t === 4)
    return {
      failed: 'withdraw_detail_crypto_trans_failed',
      failedDesc: 'withdraw_detail_crypto_trans_failed_desc',
      success: 'withdraw_detail_crypto_trans_success',
      processingDesc: 'withdraw_detail_trans_processing_desc',
    };
  if (t === 5)
    return {
      failed: 'withdraw_detail_crypto_withdraw_failed',
      failedDesc: 'withdraw_detail_crypto_withdraw_failed_desc',
      success: 'withdraw_detail_crypto_withdraw_success',
      processingDesc: 'withdraw_detail_withdraw_processing_desc',
    };
  // Reached by any other type, including 0 to 3 and a missing one.
  switch (ctx.billSubType) {
    case 31:
      return {
        failed: 'withdraw_detail_bindcard_payment_failed',
        failedDesc: 'withdraw_detail_bindcard_payment_failed_desc',
        success: 'withdraw_detail_bindcard_payment_success',
        processingDesc: 'withdraw_detail_bindcard_payment_processing_desc',
      };
    case 33:
    case 34:
      return {
        failed: 'withdraw_detail_vip_purchase_failed',
        failedDesc: 'withdraw_detail_vip_purchase_failed_desc',
        success: 'withdraw_detail_vip_purchase_success',
        processingDesc: 'withdraw_detail_vip_purchase_processing_desc',
      };
    // A renewal has its own failure and success texts but shares the processing description with a
    // purchase.
    case 36:
      return {
        failed: 'withdraw_detail_vip_purchase_renew_failed',
        failedDesc: 'withdraw_detail_vip_purchase_renew_failed_desc',
        success: 'withdraw_detail_vip_purchase_renew_success',
        processingDesc: 'withdraw_detail_vip_purchase_processing_desc',
      };
    // No family matches, for example a plain cash withdrawal: the record has no status line.
    default:
      return undefined;
  }
}

/**
 * Holds translation keys, not translated text; whoever displays it has to translate `title` and
 * each entry of `desc`.
 */
export interface WithdrawStatus {
  state: RecordState;
  title: string;
  /** Keys shown one after the other; the middle one of three is highlighted. */
  desc: string[];
}

/**
 * Chooses the text family first and the state second. Undefined means that no status line applies,
 * which differs from 'processing', the state of a record that has a line but no final status.
 */
export function withdrawStatus(ctx: WithdrawContext): WithdrawStatus | undefined {
  const texts = statusTexts(ctx);
  if (!texts) return undefined;
  const state = withdrawState(ctx.detail.status, ctx.billStatus);
  if (state === 'failed') return { state, title: texts.failed, desc: [texts.failedDesc] };
  if (state === 'success') {
    // Only a coin withdrawal (type 5) explains its success; the others return an empty list, so
    // `desc` can be read without a null check.
    const desc =
      ctx.detail.type === 5
        ? [
            'withdraw_detail_crypto_trans_success_desc_1',
            'withdraw_detail_crypto_trans_success_desc_2',
            'withdraw_detail_crypto_trans_success_desc_3',
          ]
        : [];
    return { state, title: texts.success, desc };
  }
  return { state, title: 'rewards_detail_waiting_title', desc: [texts.processingDesc] };
}

/**
 * "Tarnu Coins", the cash character of the spent currency ("HK$" when its row has none), or "".
 * A cash withdrawal whose record names no currency paid out cash rewards, which are held in
 * HKD: its amount is not left without a currency.
 */
export function withdrawCoinName(ctx: WithdrawContext): string {
  // The order of the checks matters: Tarnu Coins are recognised before the currency list is
  // consulted, and a missing code is handled before the general lookup, which would otherwise
  // decide the name.
  const code = ctx.detail.sellerCryptoCoinShortName;
  if (isTarnuCoin(code)) return 'Tarnu Coins';
  // Limited to cash: an exchange without a code goes on to the lookup below. The "HK$" fallback
  // covers both a list without HKD and an HKD row without a character.
  if ((code == null || code === '') && withdrawKind(ctx) === 'cash')
    return currencyInfo(ctx.currencies, 'HKD')?.currencyCharacter || 'HK$';
  const row = currencyInfo(ctx.currencies, code);
  // `||` also treats an empty character as missing. An SGD row without one gives "HK$", while a
  // code with no row, such as BTC, gives "".
  return row ? row.currencyCharacter || 'HK$' : '';
}

/** The amount of the coin and cash kinds: "- " before any amount but an exact zero. */
export function withdrawAmountText(amount: NumberLike | undefined): string {
  // A negative amount shows its size after the one "-"; a missing one keeps the sign ("- --").
  if (parseDecimal(amount) === null) return `- ${formatNumberFractionDigits(amount)}`;
  // The sign is joined to the formatted amount by a space: 12.345 becomes "- 12.35", -12.345 gives
  // the same text, and 0 gives "0".
  return signedAmountText('-', amount, formatNumberFractionDigits, ' ');
}

/**
 * A fee written out in plain digits (0.0000001, never "1e-7"), every digit of its exact text
 * kept; a whole number keeps ".0"; "--" when it is missing or no number.
 */
export function feeText(value: NumberLike | undefined): string {
  // Null stands for both a missing value and text that is no number, such as "abc".
  const exact = parseDecimal(value);
  if (exact === null) return UNKNOWN_AMOUNT;
  // Without an argument, `toFixed` of Decimal writes normal notation and does not round, so 1e21
  // comes out as all its digits. The built-in number method of the same name would round to a
  // whole number.
  const plain = new Decimal(exact).toFixed();
  return plain.includes('.') ? plain : `${plain}.0`;
}

/**
 * `hash` keeps the full transaction id, while `shown` is the shortened text for display; the two
 * must not be swapped where the id is used.
 */
export interface HashRow {
  label: string;
  hash: string;
  shown: string;
}

/**
 * `hash` stays apart from the ordinary rows and is present only for a coin withdrawal whose bill
 * is settled.
 */
export interface WithdrawRows {
  rows: DetailRow[];
  hash?: HashRow;
}

const d0 = (ms: number | undefined) => dateFormatFromMilli(ms, 'yyyy-MM-dd');
const dt = (ms: number | undefined) => dateFormatFromMilli(ms, 'yyyy-MM-dd HH:mm');
const dts = (ms: number | undefined) => dateFormatFromMilli(ms, 'yyyy-MM-dd HH:mm:ss');

/**
 * Builds the labelled rows in display order for the record's kind. Labels are translated here, so
 * the result holds finished text, unlike `withdrawStatus`, which returns keys.
 */
export function withdrawRows(ctx: WithdrawContext, tr: Translate): WithdrawRows {
  const d = ctx.detail;
  // A missing value becomes "" and its row stays in place. The `amount` property is left out
  // entirely unless it is set.
  const row = (key: string, value: string | undefined, amount = false): DetailRow => ({
    label: tr(key),
    value: value ?? '',
    ...(amount ? { amount } : {}),
  });
  // Stricter than `withdrawState`: only the bill status counts. A record with status 2 and no bill
  // status reads as a success but shows neither order number nor hash.
  const settled = ctx.billStatus === 1;
  // Shared by two kinds that differ only in date precision, so the formatter is passed in.
  const exchange = (date: (ms: number | undefined) => string) => [
    row('withdraw_detail_matter', tr('withdraw_detail_matter_exchange')),
    row('withdraw_detail_goodsName', d.goodsName),
    row('withdraw_detail_goodsNum', d.goodsNum == null ? '' : String(d.goodsNum)),
    row('withdraw_detail_exchangeTime', date(d.applyTime)),
    { ...row('withdraw_detail_orderNo', d.orderNo), orderNo: true },
  ];
  // `exactAmountOf` keeps digits a number would lose: "1234567890123456789.5" with HKD gives "HK$
  // 1,234,567,890,123,456,789.5". Only the card payment and membership cases use it.
  const money = `${withdrawCoinName(ctx)} ${formatNumberFractionDigits(exactAmountOf(d, 'sellerAmount'))}`;
  // Each kind has its case and there is no default, so under strict type checks a new kind without
  // rows is reported by the compiler.
  switch (withdrawKind(ctx)) {
    // The arrival date needs the null check before the addition: undefined plus a day is NaN, and
    // null plus a day would be a date in January 1970.
    case 'cash':
      return {
        rows: [
          row('withdraw_detail_matter', tr('withdraw_detail_matter_withdraw')),
          row('withdraw_detail_recivingTime', d.withdrawTime == null ? '' : d0(d.withdrawTime + DAY_MS)),
          row('withdraw_detail_applyTime', d0(d.applyTime)),
          row('withdraw_detail_userName', d.userName),
          row('withdraw_detail_account', d.account),
        ],
      };
    case 'exchange':
      return { rows: exchange(dt) };
    case 'type2':
      return { rows: exchange(d0) };
    case 'type3':
      return {
        rows: [
          row('withdraw_detail_matter', tr('withdraw_detail_matter_expire')),
          row('withdraw_detail_expireTime', dt(d.applyTime)),
        ],
      };
    // The conversion rows go between the time and the order number, which is added only once the
    // bill is settled.
    case 'cryptoConversion':
      return {
        rows: [
          row('rewards_detail_item_title', d.cryptoTransactionEvent),
          row('crypto_trans_detail_applyTime', dts(d.applyTime)),
          ...conversionRows(d, tr),
          ...(settled ? [{ ...row('crypto_trans_detail_orderNo', d.orderNo), orderNo: true }] : []),
        ],
      };
    // The fee is written by `feeText`, so 2 with ETH reads "2.0 ETH" and tiny fees keep every
    // digit. A settled record without a transaction id still gets its hash entry, built from "".
    case 'cryptoWithdraw':
      return {
        rows: [
          row('rewards_detail_item_title', d.cryptoTransactionEvent),
          row(
            'withdraw_detail_withdraw_fee',
            `${feeText(exactAmountOf(d, 'handlingFee'))} ${d.buyerCryptoCoinShortName ?? ''}`,
            true,
          ),
          row('withdraw_detail_withdraw_applyTime', dts(d.applyTime)),
          { ...row('withdraw_detail_crypto_withdraw_address', d.buyerAddress), code: true },
          row('withdraw_detail_crypto_withdraw_remark', d.lable),
          ...(settled ? [{ ...row('withdraw_detail_crypto_withdraw_orderNo', d.orderNo), orderNo: true }] : []),
        ],
        ...(settled
          ? {
              hash: {
                label: tr('withdraw_detail_crypto_withdraw_txId'),
                hash: d.txId ?? '',
                shown: formatHash(d.txId ?? ''),
              },
            }
          : {}),
      };
    // The time shown under the apply-time label is `withdrawTime`, as in the membership rows; the
    // coin and exchange kinds use `applyTime`.
    case 'bindCardPayment':
      return {
        rows: [
          row('withdraw_detail_matter', tr('withdraw_detail_bindcard_payment_matter')),
          row('withdraw_detail_bindcard_payment_money', money, true),
          row('withdraw_detail_bindcard_payment_applyTime', dt(d.withdrawTime)),
        ],
      };
    // Purchase and renewal share their rows; only their status texts differ.
    case 'vipPurchase':
    case 'vipRenewal':
      return {
        rows: [
          row('withdraw_detail_matter', tr('withdraw_detail_matter_vip_purchase')),
          row('withdraw_detail_vip_purchase_money', money, true),
          row('withdraw_detail_vip_purchase_period', d.getVipTypeDesc(tr)),
          row('withdraw_detail_vip_purchase_applyTime', dt(d.withdrawTime)),
        ],
      };
    // An unrecognised record gives an empty list rather than an error, matching its empty title.
    case 'other':
      return { rows: [] };
  }
}
