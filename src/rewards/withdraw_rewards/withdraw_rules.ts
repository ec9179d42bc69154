import Decimal from 'decimal.js';
import { formatNumber } from '@lib/utils';
import type { WithdrawStatisticsModel } from '@src/model/withdraw_statistics_model';
import { exactAmountOf } from '@src/model/json_convert';

/** The four limits of a withdrawal, as exact decimals. */
export type WithdrawLimits = {
  /** The withdrawable cash balance. */
  withdrawAmount: Decimal;
  /** The most that may be withdrawn per day. */
  withdrawMaxLimit: Decimal;
  /** What may still be withdrawn today. */
  remainWithdrawAmount: Decimal;
  /** The smallest single withdrawal. */
  withdrawMinLimit: Decimal;
};

/** A number or numeric text as an exact decimal; none for anything else. */
export function decimalOf(v: unknown): Decimal | undefined {
  if (v instanceof Decimal) return v.isFinite() ? v : undefined;
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(String(v)) : undefined;
  if (typeof v === 'string' && /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(v.trim())) return new Decimal(v.trim());
  return undefined;
}

/**
 * All four limits, each from the exact text the server wrote, or none when the statistics are
 * missing or lack one of them.
 */
export function limitsOf(s: WithdrawStatisticsModel | null | undefined): WithdrawLimits | undefined {
  if (!s) return undefined;
  const withdrawAmount = decimalOf(exactAmountOf(s, 'withdrawAmount'));
  const withdrawMaxLimit = decimalOf(exactAmountOf(s, 'withdrawMaxLimit'));
  const remainWithdrawAmount = decimalOf(exactAmountOf(s, 'remainWithdrawAmount'));
  const withdrawMinLimit = decimalOf(exactAmountOf(s, 'withdrawMinLimit'));
  if (!withdrawAmount || !withdrawMaxLimit || !remainWithdrawAmount || !withdrawMinLimit) return undefined;
  return { withdrawAmount, withdrawMaxLimit, remainWithdrawAmount, withdrawMinLimit };
}

/** A money amount with exactly two fraction digits and grouped thousands; "----" when absent. */
export function formatMoney(v: Decimal | null | undefined): string {
  return formatNumber(v ? v.toFixed() : '', 2);
}

/** Nothing has been withdrawn today yet. */
export function isTodayFirstWithdraw(l: WithdrawLimits): boolean {
  return l.remainWithdrawAmount.eq(l.withdrawMaxLimit);
}

/** What the tips line under the amount says. */
export type WithdrawTips =
  | { kind: 'error'; key: string; value: Decimal }
  | {
      kind: 'info';
      balance: Decimal;
      secondKey: 'withdraw_withdrawMaxLimit' | 'withdraw_remainWithdrawAmount';
      secondValue: Decimal;
      /** Which of the two lines carries the "all" control. */
      allOn: 'first' | 'second';
    }
  /** The limits are not known: the tips line shows placeholders and nothing can be submitted. */
  | { kind: 'unknown' };

/**
 * The tips line: the first broken limit in red (a too-small amount only once the field has
 * lost the focus), otherwise the balance and today's limit in grey.
 */
export function withdrawTips(
  limits: WithdrawLimits | undefined,
  applyAmt: Decimal | undefined,
  amountHasFocus: boolean,
): WithdrawTips {
  if (!limits) return { kind: 'unknown' };
  const a = applyAmt ?? new Decimal(0);
  if (!amountHasFocus && applyAmt && a.lt(limits.withdrawMinLimit))
    return { kind: 'error', key: 'withdraw_lessthan_MinLimit', value: limits.withdrawMinLimit };
  if (a.gt(limits.withdrawAmount))
    return { kind: 'error', key: 'withdraw_morethan_Amount', value: limits.withdrawAmount };
  if (a.gt(limits.remainWithdrawAmount))
    return { kind: 'error', key: 'withdraw_morethan_todayRemain', value: limits.remainWithdrawAmount };
  if (a.gt(limits.withdrawMaxLimit))
    return { kind: 'error', key: 'withdraw_morethan_MaxLimit', value: limits.withdrawMaxLimit };
  const first = isTodayFirstWithdraw(limits);
  return {
    kind: 'info',
    balance: limits.withdrawAmount,
    secondKey: first ? 'withdraw_withdrawMaxLimit' : 'withdraw_remainWithdrawAmount',
    secondValue: first ? limits.withdrawMaxLimit : limits.remainWithdrawAmount,
    allOn: limits.withdrawAmount.gt(limits.withdrawMaxLimit) ? 'second' : 'first',
  };
}

/**
 * The amount the "all" control fills in: the smallest of today's remaining amount (0 when
 * negative), the daily maximum and the balance, cut to the two digits the field shows, so the
 * amount sent is the amount on screen.
 */
export function allAmount(l: WithdrawLimits): Decimal {
  const remain = Decimal.max(l.remainWithdrawAmount, 0);
  return Decimal.min(remain, l.withdrawMaxLimit, l.withdrawAmount).toDecimalPlaces(2, Decimal.ROUND_DOWN);
}

/** Whether an amount may be submitted: within all four limits (the minimum counts also while typing). */
export function withinLimits(l: WithdrawLimits | undefined, applyAmt: Decimal | undefined): boolean {
  if (!l) return false;
  const a = applyAmt ?? new Decimal(0);
  return !(
    a.lt(l.withdrawMinLimit) ||
    a.gt(l.withdrawAmount) ||
    a.gt(l.remainWithdrawAmount) ||
    a.gt(l.withdrawMaxLimit)
  );
}

/** The amount field's plain text as an amount; none for an empty or malformed text. */
export function applyAmtOf(text: string): Decimal | undefined {
  return text === '' ? undefined : decimalOf(text);
}

/** The result page's code of a withdrawal that got no answer and, by the balance read again, did not go through. */
export const LOST_WITHDRAWAL_CODE = -10000;
/**
 * The result page's code of a withdrawal that got no answer and whose fate the balance read again
 * could not tell: the page sends the user to the records instead of inviting another try.
 */
export const WITHDRAWAL_NOT_KNOWN_CODE = -10001;
