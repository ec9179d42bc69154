/**
 * What a bill row of the wallet tab shows, worked out before the row is drawn: month groups,
 * sign, logo, name, amount side and format, and the status line.
 */
import { format as formatDate, isValid, parse } from 'date-fns';
import { formatText } from '@lib/utils';
import type { BillListItem } from '@src/model/bill_list_model';
import type { CurrencyTypeModel } from '@src/model/currency_type_model';
import { formatNumberFractionDigits, longNumShow } from '@src/utils';
import {
  parseDecimal,
  signedAmountOf,
  UNKNOWN_AMOUNT,
  type NumberLike,
  type SignedAmount,
} from '@src/utils/amount_texts';
import { exactAmountOf } from '@src/model/json_convert';

/** The month key of a row without a time: such rows gather under this header. */
export const NO_MONTH_KEY = '--';

/** yyyyMM as a date text: 202405 gives "2024-05" (or "2024-05-01" with "yyyy-MM-dd"); null for none. */
export function yearMonthFormat(yearMonth: number | null | undefined, formatString = 'yyyy-MM'): string | null {
  if (yearMonth === null || yearMonth === undefined) return null;
  const text = `${yearMonth}01`;
  const date = parse(`${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6)}`, 'yyyy-MM-dd', new Date());
  return isValid(date) ? formatDate(date, formatString) : null;
}

/** The local "yyyy-MM" of a row's time; "--" without one. */
export function monthKeyOf(bill: Pick<BillListItem, 'rebateTime'>): string {
  const t = bill.rebateTime;
  if (t === undefined || t === null || !Number.isFinite(t)) return NO_MONTH_KEY;
  return formatDate(new Date(t), 'yyyy-MM');
}

/** The local year and month of a time as one number (yyyy × 12 + month index); -1 without a time. */
function monthNumberOf(t: number | undefined | null): number {
  if (t === undefined || t === null || !Number.isFinite(t)) return -1;
  const d = new Date(t);
  return d.getFullYear() * 12 + d.getMonth();
}

/** Indexes of the rows that start a month group (differ from the row before), in one pass. */
export function groupStarts(bills: readonly Pick<BillListItem, 'rebateTime'>[]): Set<number> {
  const starts = new Set<number>();
  let previous: number | undefined;
  for (let i = 0; i < bills.length; i++) {
    const key = monthNumberOf(bills[i]?.rebateTime);
    if (key !== previous) starts.add(i);
    previous = key;
  }
  return starts;
}

const R = 'assets/images/rewards/';
const W = 'assets/images/withdraw/';

export interface BillRowDisplay {
  sign: '+' | '-';
  /** A network address or the path of an app asset; "" for none. */
  logo: string;
  /** The name; null for a coin exchange, whose middle part shows the amount given instead. */
  name: string | null;
}

type Translate = (key: string) => string;

function rebateRow(b: BillListItem, i18n: Translate, fallback: BillRowDisplay): BillRowDisplay {
  switch (b.rebateType) {
    case 6:
      return {
        sign: '+',
        logo: `${R}nominated-bind-card-reward.png`,
        name: formatText(i18n('rewards_nominated-bind_card_success_reward_record'), b.bankShortName ?? ''),
      };
    case 2:
      return { sign: '+', logo: `${R}bind-card-reward.png`, name: i18n('rewards_bind_card_success_reward_record') };
    case 3:
      return { sign: '+', logo: `${R}consumed-reward.png`, name: i18n('rewards_consumed_success_reward_record') };
    case 1:
      return {
        sign: '+',
        logo: `${R}invite-reward.png`,
        name: i18n(
          b.isInviteeSuccess === 1 ? 'rewards_invited_success_reward_record' : 'rewards_invite_success_reward_record',
        ),
      };
    default:
      return fallback;
  }
}

/** Sign, logo and name of a row by its bill type (and for rewards, its rebate type). */
export function billRowDisplay(b: BillListItem, i18n: Translate): BillRowDisplay {
  const name = b.billName ?? '--';
  const d: BillRowDisplay = { sign: '+', logo: b.billLogoUrl ?? '', name };
  const fixed = (sign: '+' | '-', logo: string, key: string): BillRowDisplay => ({ sign, logo, name: i18n(key) });
  switch (b.billType) {
    case 1:
      return (b.billSubType === 4 && b.specialRebateType === 19) || b.billSubType === 5
        ? { ...d, logo: `${R}nominated-card-consumed-reward.png` }
        : d;
    case 4:
      return { sign: '+', logo: `${R}crypto-exchange.png`, name: null };
    case 5:
      return { sign: '-', logo: b.reduceLogoUrl ?? '', name };
    case 6:
      return { sign: '-', logo: `${W}exchange-withdraw.png`, name };
    case 7:
      return rebateRow(b, i18n, d);
    case 8:
      return fixed('-', `${W}withdraw-withdraw.png`, 'rewards_exchange_withdraw_record');
    case 9:
      return { sign: '+', logo: `${R}lucky-draw-logo.png`, name: `${name}${i18n('rewards_lucky_draw_record')}` };
    case 10:
      return fixed('-', `${R}authorization-charge.png`, 'rewards_bind_card_pay_record');
    case 11:
      return fixed('+', `${R}authorization-charge.png`, 'rewards_bind_card_back_record');
    case 12:
      return fixed('-', `${R}premium-rewards.png`, 'rewards_premium_rewards_record');
    case 13:
      return fixed('+', 'assets/images/ico-tarnu-launch.png', 'rewards_cash_convert_coin_compensation');
    case 14:
      return fixed('+', `${R}tarnuie-quest-rewards.png`, 'rewards_tarnuie_quest');
    case 15:
      return fixed('+', `${R}answer-questions-rewards.png`, 'rewards_answer_questions');
    default:
      return d;
  }
}

export interface AmountSide {
  /** The exact decimal text the server wrote where it was kept, else the number. */
  amount: NumberLike | undefined;
  shortName: string | undefined;
  logoUrl: string | undefined;
}

/** The side of the row the amount comes from: what left for "-", what came in otherwise. */
export function amountSideOf(b: BillListItem, sign: '+' | '-'): AmountSide {
  return sign === '-'
    ? { amount: exactAmountOf(b, 'reduceAmount'), shortName: b.reduceAmountCryptoShortName, logoUrl: b.reduceLogoUrl }
    : { amount: exactAmountOf(b, 'addAmount'), shortName: b.addAmountCryptoShortName, logoUrl: b.addLogoUrl };
}

/**
 * An amount's text: cash and Tarnu Coins grouped with at most two fraction digits, any other
 * coin its exact decimal text grouped; "--" when missing or unreadable.
 */
export function billAmountText(
  b: BillListItem,
  side: AmountSide,
  currencies: readonly CurrencyTypeModel[] | null | undefined,
): string {
  if (b.isCash(side.shortName, currencies) || b.isTarnuCoin(side.shortName))
    return formatNumberFractionDigits(side.amount);
  return parseDecimal(side.amount) === null ? UNKNOWN_AMOUNT : longNumShow(side.amount);
}

/**
 * The row's sign and amount text: the kind's sign for a positive amount, "-" for a negative
 * one (its size is written), none for zero or no amount.
 */
export function billSignedAmount(
  b: BillListItem,
  side: AmountSide,
  sign: '+' | '-',
  currencies: readonly CurrencyTypeModel[] | null | undefined,
): SignedAmount {
  return signedAmountOf(sign, side.amount, (size) => billAmountText(b, { ...side, amount: size }, currencies));
}

const FAILED_BY_TYPE: Record<number, string> = {
  1: 'rewards_failed_desc',
  2: 'rewards_failed_desc',
  3: 'rewards_bank_point_failed_desc',
  4: 'rewards_crypto_trans_failed_desc',
  5: 'rewards_crypto_withdraw_failed_desc',
  6: 'rewards_status_convert_failed',
  8: 'withdraw_result_failed',
  10: 'rewards_status_binccard_refund_failed',
};

/** The key of a succeeded bill's status; "" for none. */
export function successTextKey(b: Pick<BillListItem, 'billSubType'>): string {
  if (b.billSubType === 32) return 'rewards_status_binccard_refund_success';
  if (b.billSubType === 36) return 'rewards_status_vip_purchase_success';
  return '';
}

/** The key of a failed bill's status; "" for none. */
export function failedTextKey(b: Pick<BillListItem, 'billType' | 'billSubType'>): string {
  if (b.billType === 12)
    return b.billSubType === 36 ? 'rewards_status_vip_purchase_renew_failed' : 'rewards_status_vip_purchase_failed';
  return (b.billType !== undefined && FAILED_BY_TYPE[b.billType]) || '';
}

/** The status line: its key and strength, or none. */
export function statusLineOf(b: BillListItem): { key: string; opacity: number } | null {
  switch (b.billStatus) {
    case 0:
      return { key: 'rewards_waitting_desc', opacity: 0.4 };
    case 1: {
      const key = successTextKey(b);
      return key ? { key, opacity: 0.3 } : null;
    }
    case 2: {
      const key = failedTextKey(b);
      return key ? { key, opacity: 0.3 } : null;
    }
    default:
      return null;
  }
}

/** Where a bill row leads: sources 0 and 1 are rewards bills, any other (also none) a withdrawal. */
export function billDetailRoute(source: number | undefined): string {
  return source === 0 || source === 1 ? 'rewards_detail_page.rewards' : 'withdraw_detail_page.rewards';
}

/** The last four characters of a card number; the whole text when shorter, "" without one. */
export function lastFour(cardNum: string | undefined | null): string {
  return (cardNum ?? '').slice(-4);
}
