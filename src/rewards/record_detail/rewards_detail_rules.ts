/** Pure rules of the incoming rewards record detail: state, title, status block and rows. */
import { formatNumber, formatText } from '@lib/utils';
import type { CurrencyTypeModel } from '@src/model/currency_type_model';
import type { RewardsDetailModel } from '@src/model/reward_detail_model';
import { dateFormatFromMilli, formatNumberFractionDigits } from '@src/utils';
import { knownNumShow, signedAmountText, type NumberLike } from '@src/utils/amount_texts';
import { exactAmountOf } from '@src/model/json_convert';

/**
 * Looks up a translation key and gives its text. Passing it in keeps the row builders free of
 * hooks, so they can be called outside a component.
 */
export type Translate = (key: string) => string;

/**
 * Everything the rules need about one record: the record itself, plus what its bill says about it.
 * The three bill fields are optional because a record fetched directly by its own id brings no
 * bill type or bill status; the rules then decide from the detail alone. `currencies` settles
 * which codes count as cash.
 */
export interface RecordContext {
  detail: RewardsDetailModel;
  billType?: number;
  billStatus?: number;
  billSubType?: number;
  currencies: readonly CurrencyTypeModel[];
}

/**
 * One label and value pair, already translated and formatted. The optional flags only steer how
 * the value is drawn; an absent flag means ordinary text.
 */
export interface DetailRow {
  label: string;
  value: string;
  long?: boolean;
  /** A figure: kept on one line within its room, drawn smaller and then cut when too long. */
  amount?: boolean;
  /** A code read whole (a wallet address): drawn in groups that never break inside. */
  code?: boolean;
  /** An order number, read out to the help desk: whole on one line, drawn smaller when long, never cut. */
  orderNo?: boolean;
}

export type RecordState = 'failed' | 'success' | 'processing';

/** Failure is tested before success. */
export function recordState(status: number | undefined, billStatus: number | undefined): RecordState {
  // Either source is enough to fail the record. With status 3 and billStatus 2 the answer is
  // 'failed'; testing success first would show that same record as paid out.
  if (status === 4 || billStatus === 2) return 'failed';
  if (status === 3 || billStatus === 1) return 'success';
  // Any other pair of values lands here, including both being undefined, so an unfamiliar status
  // is never presented as finished.
  return 'processing';
}

/**
 * Accepts the long and the short spelling, compared exactly and with case; undefined gives false.
 */
export function isTarnuCoin(code: string | undefined): boolean {
  return code === 'Tarnu Coin' || code === 'TC';
}

export function currencyInfo(
  currencies: readonly CurrencyTypeModel[],
  code: string | undefined,
): CurrencyTypeModel | undefined {
  // Without this test an undefined code would match a list entry whose own `currencyType` is
  // undefined. When a code is listed twice, the first entry wins.
  if (code == null) return undefined;
  return currencies.find((c) => c.currencyType === code);
}

/**
 * A code is cash exactly when the list holds it. With an empty list no code is cash, so
 * `amountForm` then gives 'crypto' for every code except the Tarnu Coin spellings, unless the
 * rebate type is 5.
 */
export function isCash(currencies: readonly CurrencyTypeModel[], code: string | undefined): boolean {
  return currencyInfo(currencies, code) !== undefined;
}

function cashCharacter(currencies: readonly CurrencyTypeModel[], code: string | undefined): string {
  // `||` rather than `??`, so an empty currency character also falls back to 'HK$'. An unlisted
  // code gets 'HK$' as well, which is why callers here check `isCash` first.
  return currencyInfo(currencies, code)?.currencyCharacter || 'HK$';
}

/** "Tarnu Coins", the cash character of the reward's currency, or "". */
export function coinName(ctx: RecordContext): string {
  const code = ctx.detail.buyerCryptoCoinShortName;
  // Tested before the currency list, so a Tarnu Coin code keeps this name even if the list also
  // contains it.
  if (isTarnuCoin(code)) return 'Tarnu Coins';
  if (isCash(ctx.currencies, code)) return cashCharacter(ctx.currencies, code);
  return '';
}

export type AmountForm = 'conversion' | 'crypto' | 'coinOrCash';

export function amountForm(ctx: RecordContext): AmountForm {
  // The rebate type outranks the coin code: a conversion into cash or Tarnu Coin still takes the
  // two-sided conversion form.
  if (ctx.detail.rebateType === 5) return 'conversion';
  const code = ctx.detail.buyerCryptoCoinShortName;
  // A missing code is neither Tarnu Coin nor cash, so it ends up as 'crypto' too.
  if (!isTarnuCoin(code) && !isCash(ctx.currencies, code)) return 'crypto';
  return 'coinOrCash';
}

/** The signed amount text of the Tarnu Coin or cash form, from the amount's exact text. */
export function coinOrCashAmount(detail: RewardsDetailModel): string {
  // `??` moves on to `buyerAmount` only when there is no `rebateAmount` at all; a rebate of zero
  // is kept and shown as zero.
  const amount = exactAmountOf(detail, 'rebateAmount') ?? exactAmountOf(detail, 'buyerAmount');
  return signedAmountText('+', amount, formatNumberFractionDigits);
}

/** A coin quantity with its sign, all its digits kept; "--" when it is missing or no number. */
export function cryptoAmountText(kind: '+' | '-', amount: NumberLike | undefined): string {
  return signedAmountText(kind, amount, knownNumShow);
}

/** An exchange rate with every digit it was written with; "--" when it is missing or no number. */
export function rateText(rate: NumberLike | undefined): string {
  return knownNumShow(rate);
}

/** The whole multiple of the membership badge, when the multiple is above 1 and at most 10. */
export function multipleBadge(multiple: number | undefined): number | undefined {
  // `!(multiple > 1)` also turns away NaN, which a `multiple <= 1` test would let through. The
  // upper bound is checked before truncation, so 10 passes and 10.5 does not.
  if (multiple == null || !(multiple > 1) || multiple > 10) return undefined;
  // Cuts instead of rounding: 2.9 gives 2, and 1.5 gives 1.
  return Math.trunc(multiple);
}

/**
 * Picks the page title's key. The bill types come first and do not touch the detail, so those
 * titles work even when `detail` is absent; in the other cases a missing detail gives "", meaning
 * there is no title to translate.
 */
export function titleKey(ctx: { detail?: RewardsDetailModel; billType?: number }): string {
  if (ctx.billType === 11) return 'rewards_detail_bindcard_payment_title';
  if (ctx.billType === 9) return 'rewards_detail_lucky_draw_title';
  if (ctx.billType === 13) return 'rewards_detail_cash_convert_coin_compensation_title';
  const d = ctx.detail;
  if (!d) return '';
  if (d.rebateType === 1 || d.rebateType === 2 || d.rebateType === 3 || d.rebateType === 6) {
    return 'rewards_detail_rewards_title';
  }
  if (d.rebateType === 4) return 'rewards_detail_bank_point_converting_title';
  if (d.rebateType === 5) return 'crypto_trans_detail_title';
  return 'rewards_detail_title';
}

/**
 * What the status box shows. `title` is a translation key in every case, while `desc` may be
 * missing, as it is for an ordinary success.
 */
export interface StatusBlock {
  state: RecordState;
  title: string;
  /** A key, or the back end's own reason when `descIsText`. */
  desc?: string;
  descIsText?: boolean;
}

/**
 * Builds the status box content, or gives undefined for records that show no box: rebate types 1,
 * 2, 3 and 6, and sub-types 37, 38 and 39. Those exits come before the state is worked out, so
 * even a failed record of these types has no box.
 */
export function statusBlock(ctx: RecordContext): StatusBlock | undefined {
  const d = ctx.detail;
  const t = d.rebateType;
  if (t === 1 || t === 2 || t === 3 || t === 6) return undefined;
  if (ctx.billSubType === 37 || ctx.billSubType === 38 || ctx.billSubType === 39) return undefined;
  const state = recordState(d.status, ctx.billStatus);
  if (state === 'failed') {
    const title =
      t === 4
        ? 'rewards_detail_bank_converting_point_failed_title'
        : t === 5
          ? 'rewards_detail_crypto_trans_failed'
          : 'rewards_detail_failed_title';
    // The back end's reason replaces only the description; the title still follows the rebate
    // type. An empty reason counts as none and falls through to the translated description.
    // `descIsText` must go with it, or the reason would be looked up as a key.
    if (d.auditFailureReason) return { state, title, desc: d.auditFailureReason, descIsText: true };
    const desc =
      t === 4
        ? 'rewards_detail_bank_converting_point_failed_desc'
        : t === 5
          ? 'rewards_detail_crypto_trans_failed_desc'
          : 'rewards_detail_failed_desc';
    return { state, title, desc };
  }
  if (state === 'success') {
    // A refund is recognised by its sub-type before the bill and rebate types are considered, and
    // it is the one success that carries a description.
    if (ctx.billSubType === 32) {
      return {
        state,
        title: 'rewards_detail_bindcard_payment_refund_success',
        desc: 'rewards_detail_bindcard_payment_refund_success_desc',
      };
    }
    // The bill type wins over the rebate type here, in the same order as `recordKind`: bill type 9
    // with rebate type 4 gets the lucky-draw title.
    const title =
      ctx.billType === 9
        ? 'rewards_lucky_draw_success_title'
        : t === 4
          ? 'rewards_detail_bank_point_converting_success_title'
          : t === 5
            ? 'rewards_detail_crypto_trans_success'
            : 'rewards_detail_success_title';
    return { state, title };
  }
  // Processing uses one wording for whatever bill and rebate type gets this far.
  return { state, title: 'rewards_detail_waiting_title', desc: 'rewards_detail_waiting_desc' };
}

export type RecordKind =
  | 'luckyDraw'
  | 'operationInvite'
  | 'invite'
  | 'bindCard'
  | 'firstSpend'
  | 'bankPoints'
  | 'cryptoConversion'
  | 'bindCardRefund'
  | 'cashCoinCompensation'
  | 'quest'
  | 'quiz'
  | 'rebate';

/** The bill type is tested before the rebate type, the rebate type before the sub-type. */
export function recordKind(ctx: Pick<RecordContext, 'detail' | 'billType' | 'billSubType'>): RecordKind {
  const t = ctx.detail.rebateType;
  // A record with bill type 9 and rebate type 3 is a lucky draw, not a first spend.
  if (ctx.billType === 9) return 'luckyDraw';
  // `specialRebateType` matters only under rebate type 1; elsewhere a 17 has no effect.
  if (t === 1) return ctx.detail.specialRebateType === 17 ? 'operationInvite' : 'invite';
  // Both types share one set of rows; `detailRows` tells them apart again when it writes the title
  // row.
  if (t === 2 || t === 6) return 'bindCard';
  if (t === 3) return 'firstSpend';
  if (t === 4) return 'bankPoints';
  if (t === 5) return 'cryptoConversion';
  // Reached only when the rebate type is none of 1 to 6. A sub-type that is missing or not listed
  // makes the record a plain rebate.
  switch (ctx.billSubType) {
    case 32:
      return 'bindCardRefund';
    case 37:
      return 'cashCoinCompensation';
    case 38:
      return 'quest';
    case 39:
      return 'quiz';
    default:
      return 'rebate';
  }
}

const date = (ms: number | undefined) => dateFormatFromMilli(ms, 'yyyy-MM-dd');
const dateTime = (ms: number | undefined) => dateFormatFromMilli(ms, 'yyyy-MM-dd HH:mm');
const dateTimeFull = (ms: number | undefined) => dateFormatFromMilli(ms, 'yyyy-MM-dd HH:mm:ss');

/** Plain decimal text of a percentage; a whole number keeps one fraction digit ("2.0%"). */
export function percentText(value: number): string {
  // The value is already in percent, not a fraction: 2.5 gives "2.5%" and 0.5 gives "0.5%".
  return `${Number.isInteger(value) ? value.toFixed(1) : String(value)}%`;
}

export function localSpend(ctx: RecordContext): string {
  const unit = ctx.detail.transactionUnit;
  // Prefers the listed currency character, then the raw unit code, then nothing. `||` lets an
  // empty character fall through to the code, so an unlisted unit is still named.
  const prefix = currencyInfo(ctx.currencies, unit)?.currencyCharacter || unit || '';
  return `${prefix} ${formatNumber(exactAmountOf(ctx.detail, 'transactionAmount'), 2)}`;
}

export function usdSpend(detail: RewardsDetailModel): string {
  // The prefix is fixed because the figure comes from the separate US dollar field, so
  // `transactionUnit` plays no part.
  return `US$ ${formatNumber(exactAmountOf(detail, 'transactionUsdAmount'), 2)}`;
}

/** The coins of a conversion: what came in, what went out, and the rate between them. */
export function conversionRows(
  d: Pick<
    RewardsDetailModel,
    | 'buyerCryptoName'
    | 'buyerCryptoCoinShortName'
    | 'buyerAmount'
    | 'sellerCryptoName'
    | 'sellerCryptoCoinShortName'
    | 'sellerAmount'
    | 'cryptoExchangeRate'
  >,
  tr: Translate,
): DetailRow[] {
  // The buyer side is what came in and takes "+", the seller side takes "-". The rate reads as the
  // price of one bought coin in sold coins: buyer code A, seller code B and rate 7.8 give "1 A ≈
  // 7.8 B". Missing names and codes become empty text, so the three rows are always present.
  return [
    {
      label: formatText(tr('crypto_trans_detail_buyer'), d.buyerCryptoName ?? ''),
      value: `${cryptoAmountText('+', exactAmountOf(d, 'buyerAmount'))} ${d.buyerCryptoCoinShortName ?? ''}`,
      amount: true,
    },
    {
      label: formatText(tr('crypto_trans_detail_seller'), d.sellerCryptoName ?? ''),
      value: `${cryptoAmountText('-', exactAmountOf(d, 'sellerAmount'))} ${d.sellerCryptoCoinShortName ?? ''}`,
      amount: true,
    },
    {
      label: tr('crypto_trans_detail_exchangeRate'),
      value: formatText(
        '1 %s ≈ %s %s',
        d.buyerCryptoCoinShortName ?? '',
        rateText(exactAmountOf(d, 'cryptoExchangeRate')),
        d.sellerCryptoCoinShortName ?? '',
      ),
      amount: true,
    },
  ];
}

/** The detail rows of the record's kind, with labels and values as shown. */
export function detailRows(ctx: RecordContext, tr: Translate): DetailRow[] {
  const d = ctx.detail;
  // Turns a missing value into "", so the row keeps its label and place. The flags are spread in
  // only when true, which leaves them off ordinary rows entirely.
  const row = (key: string, value: string | undefined, long = false, amount = false): DetailRow => ({
    label: tr(key),
    value: value ?? '',
    ...(long ? { long } : {}),
    ...(amount ? { amount } : {}),
  });
  const state = recordState(d.status, ctx.billStatus);
  // Has no default on purpose of the return type: every `RecordKind` returns rows, so under strict
  // null checks a newly added kind fails to compile until it gets its own case.
  switch (recordKind(ctx)) {
    // The percentage row disappears when there is no percentage, but a percentage of 0 is kept and
    // reads "0.0%".
    case 'luckyDraw':
      return [
        row('rewards_detail_item_lucky_draw_reward_receive_time', date(d.rebateTime)),
        ...(d.rebatePercent != null
          ? [row('rewards_detail_item_lucky_draw_reward_percent', percentText(d.rebatePercent))]
          : []),
      ];
    // The friend's name is a fixed translated text here; `friendName` is used only by the ordinary
    // invite below.
    case 'operationInvite':
      return [
        row('rewards_detail_item_title', tr('rewards_detail_item_tarnu_invite')),
        row('rewards_detail_has_rebated_time', date(d.rebateTime)),
        row('rewards_detail_item_friend_name', tr('rewards_detail_item_tarnu_invite_name')),
      ];
    case 'invite':
      return [
        row('rewards_detail_item_title', tr('rewards_detail_item_invite_friend')),
        row('rewards_detail_has_rebated_time', date(d.rebateTime)),
        row('rewards_detail_item_friend_name', d.friendName),
      ];
    case 'bindCard':
      return [
        row(
          'rewards_detail_item_title',
          d.rebateType === 6
            ? formatText(tr('rewards_detail_item_nominated_bind_card'), d.bankShortName ?? '')
            : tr('rewards_detail_item_first_bind_card'),
        ),
        row('rewards_detail_has_rebated_time', date(d.rebateTime)),
        row('rewards_detail_item_bind_card_bank', d.bankName),
        row('rewards_detail_item_bind_card_cardNum', d.cardNum),
      ];
    // The unit is fixed to HKD in this case, whereas `localSpend` takes it from the record.
    case 'firstSpend':
      return [
        row('rewards_detail_item_title', tr('rewards_detail_item_first_consumed')),
        row('rewards_detail_has_rebated_time', date(d.rebateTime)),
        row('rewards_detail_storeName', d.storeName),
        row(
          'rewards_detail_transactionAmount',
          `HKD ${formatNumber(exactAmountOf(d, 'transactionAmount'), 2)}`,
          false,
          true,
        ),
      ];
    // The rows depend on the state. A failed conversion leaves out both dates, a processing one
    // shows the dates without an order number, and a successful one shows all of them. The
    // activity name, when not empty, replaces the title built from the bank name.
    case 'bankPoints':
      return [
        row(
          'rewards_detail_item_title',
          d.activityName || formatText(tr('rewards_detail_item_bank_point_converting'), d.bankName ?? ''),
        ),
        ...(state !== 'failed'
          ? [
              row('rewards_detail_item_bank_point_converting_receivingTime', date(d.rebateTime)),
              row('rewards_detail_item_bank_point_converting_time', date(d.transactionTime)),
            ]
          : []),
        row('rewards_detail_bankName', d.bankName),
        row('rewards_detail_cardNum', d.cardNum),
        row(
          'rewards_detail_item_bank_point_converting_amount',
          formatNumber(exactAmountOf(d, 'exchangeBankCoin'), 0),
          false,
          true,
        ),
        ...(state === 'success'
          ? [
              {
                label: formatText(tr('rewards_detail_item_bank_point_converting_orderNo'), d.bankName ?? ''),
                value: d.orderNo ?? '',
                orderNo: true,
              },
            ]
          : []),
      ];
    // The order number depends on the record's own status being 3; the bill status is not
    // consulted for it.
    case 'cryptoConversion':
      return [
        row('rewards_detail_item_title', d.activityName),
        row('crypto_trans_detail_applyTime', dateTimeFull(d.transactionTime)),
        ...conversionRows(d, tr),
        ...(d.status === 3 ? [{ ...row('crypto_trans_detail_orderNo', d.orderNo), orderNo: true }] : []),
      ];
    case 'bindCardRefund':
      return [
        row('rewards_detail_item_title', tr('rewards_detail_bindcard_payment_refund_matter')),
        row(
          'rewards_detail_bindcard_payment_refund_money',
          `${coinName(ctx)} ${formatNumberFractionDigits(exactAmountOf(d, 'buyerAmount'))}`,
          false,
          true,
        ),
        row('rewards_detail_bindcard_payment_refund_applyTime', dateTime(d.rebateTime)),
      ];
    case 'cashCoinCompensation': {
      const code = d.sellerCryptoCoinShortName;
      // `isCash` has to guard this call, because `cashCharacter` alone would label any unlisted
      // code 'HK$'. An unlisted code is shown as it stands.
      const prefix = isCash(ctx.currencies, code) ? cashCharacter(ctx.currencies, code) : (code ?? '');
      return [
        row('rewards_detail_item_title', tr('rewards_detail_cash_convert_coin_compensation_matter')),
        row('rewards_detail_cash_convert_coin_compensation_time', dateTime(d.transactionTime)),
        row(
          'rewards_detail_cash_convert_coin_compensation_money',
          `${prefix} ${formatNumberFractionDigits(exactAmountOf(d, 'sellerAmount'))}`,
          false,
          true,
        ),
      ];
    }
    // The description is the one value marked `long`, since it is free text and not a short field.
    case 'quest':
      return [
        row('rewards_detail_item_title', tr('rewards_detail_tarnuie_quest_matter')),
        row('rewards_detail_has_rebated_time', date(d.rebateTime)),
        row('rewards_detail_tarnuie_quest_id', d.taskId),
        row('rewards_detail_tarnuie_quest_name', d.taskName),
        row('rewards_detail_tarnuie_quest_desc', d.taskDescribe, true),
      ];
    case 'quiz':
      return [
        row('rewards_detail_item_title', tr('rewards_detail_answer_questions_matter')),
        row('rewards_detail_has_rebated_time', date(d.rebateTime)),
        row('rewards_detail_answer_questions_id', d.blogId),
      ];
    // Fields that are missing keep their row with an empty value, except the percentage, whose row
    // is dropped. The return period is compared with null, so a period of 0 still prints with its
    // unit. Without an activity name, the title depends on whether the buyer code is cash; a
    // missing code gets the coin wording.
    case 'rebate':
      return [
        row(
          'rewards_detail_item_title',
          d.activityName ||
            tr(
              isCash(ctx.currencies, d.buyerCryptoCoinShortName)
                ? 'rewards_detail_item_rebate_khd'
                : 'rewards_detail_item_rebate_coin',
            ),
        ),
        row('rewards_detail_rebateTime', date(d.rebateTime)),
        row('rewards_detail_transactionTime', date(d.transactionTime)),
        row(
          'rewards_detail_returnPeriod',
          d.returnPeriod == null ? '' : `${d.returnPeriod} ${tr('rewards_detail_returnPeriod_day')}`,
        ),
        row('rewards_detail_bankName', d.bankName),
        row('rewards_detail_cardNum', d.cardNum),
        row('rewards_detail_storeName', d.storeName),
        row('rewards_detail_transactionAmount_local', localSpend(ctx), false, true),
        row('rewards_detail_transactionAmount_visa', usdSpend(d), false, true),
        ...(d.rebatePercent != null ? [row('rewards_detail_rebatePercent', percentText(d.rebatePercent))] : []),
      ];
  }
}

/** The rows of the card spend behind a lucky-draw prize. */
export function luckyDrawBillRows(ctx: RecordContext, tr: Translate): DetailRow[] {
  // Spend figures come from the same `localSpend` and `usdSpend` as the rebate rows, so a purchase
  // reads alike in both places. No row is dropped when its value is missing.
  const d = ctx.detail;
  return [
    { label: tr('rewards_detail_storeName'), value: d.storeName ?? '' },
    { label: tr('rewards_detail_transactionTime'), value: date(d.transactionTime) },
    { label: tr('rewards_detail_bankName'), value: d.bankName ?? '' },
    { label: tr('rewards_detail_cardNum'), value: d.cardNum ?? '' },
    { label: tr('rewards_detail_transactionAmount_local'), value: localSpend(ctx), amount: true },
    { label: tr('rewards_detail_transactionAmount_visa'), value: usdSpend(d), amount: true },
  ];
}

/** A page parameter as a decimal integer; one that is empty or not a decimal integer counts as absent. */
export function intParam(text: string): number | undefined {
  // The pattern is needed because `Number('')` is 0, which would pass for a real id. "42" gives 42
  // and "-3" gives -3, while "", " 7", "4.5" and "1e3" give undefined.
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}
