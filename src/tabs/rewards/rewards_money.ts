import Decimal from 'decimal.js';
import { amountParts, UNKNOWN_AMOUNT, type NumberLike } from '@src/utils/amount_texts';

/**
 * An amount split for drawing: the grouped whole part, and the fraction with its point (""
 * when none), at most two fraction digits of its exact decimal; "--" and "" for an amount that
 * is missing or cannot be read, which must not read as a real zero.
 */
export function partialFormatMoney(amount: NumberLike | null | undefined): [string, string] {
  return amountParts(amount) ?? [UNKNOWN_AMOUNT, ''];
}

export const BAR_WIDTH = 85;
export const OWL_SIZE = 24;
const FILL_SPAN = 61;
const FILL_MIN = 8;
/** The fill's extra width at its left end, under the owl's start. */
export const FILL_PAD = 10;
export const FILL_MS = 2000;

/** The fill tween's curve. */
export function easeInOutQuart(t: number): number {
  return t < 0.5 ? 8 * t ** 4 : 1 - (-2 * t + 2) ** 4 / 2;
}

/** The fill length at tween value t: 0 without a balance, else t × max(8, amount / target × 61), in exact decimals. */
export function fillLength(amount: number, target: number, t: number): number {
  if (amount === 0) return 0;
  const end = Decimal.max(FILL_MIN, new Decimal(amount).div(target).times(FILL_SPAN));
  return new Decimal(t).times(end).toDecimalPlaces(4).toNumber();
}

/** The minimum's text at the bar's right end shows while the owl leaves room for it. */
export function minimumShown(length: number): boolean {
  return BAR_WIDTH - (length + OWL_SIZE) >= OWL_SIZE;
}

export type OwlFrame = 'still1' | 'still2' | 'running';

export function owlFrameOf(amount: number, t: number): OwlFrame {
  if (amount === 0) return 'still1';
  return t >= 0.8 ? 'still2' : 'running';
}

/** The cash row shows the progress towards the minimum instead of the withdraw button. */
export function showsGainProgress(
  canWithdrawCash: boolean | undefined,
  balance: number | undefined,
  withdrawMin: number | undefined,
): boolean {
  return canWithdrawCash === true && new Decimal(balance ?? 0).lessThan(withdrawMin ?? 0);
}

/** What the withdraw button does: nothing without a Hong Kong area row, else the page or the area alert. */
export function withdrawEntryOf<A extends { isoCode?: string }>(
  canWithdrawCash: boolean | undefined,
  areas: readonly A[] | undefined,
): { kind: 'none' } | { kind: 'withdraw' } | { kind: 'switchArea'; area: A } {
  const hk = areas?.find((a) => a.isoCode === 'HK');
  if (!hk) return { kind: 'none' };
  return canWithdrawCash === true ? { kind: 'withdraw' } : { kind: 'switchArea', area: hk };
}
