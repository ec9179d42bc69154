import Decimal from 'decimal.js';
import { parseDecimal, parserFloat2NoZero, removeNumberFormatSign } from '@src/utils/amount_texts';

/** The quote of an open confirmation is asked again this long after each answer. */
export const POLL_QUOTE_MS = 3000;
/** A typed amount is quoted this long after its last change. */
export const TYPE_DELAY_MS = 500;

/** Why the page converts nothing now: the pair's coin cannot be converted, or the amount has no quote. */
export type QuoteProblem = { kind: 'coin' } | { kind: 'quote'; msg: string };

/**
 * The limits of the amount paid as the page would take them, for its refusals: the greatest
 * amount of the side's digits not above the maximum ("30.5" coins of whole coins allow 30), the
 * least not below the minimum. `digits` undefined: the limits as they came.
 */
export function acceptedLimits(
  max: Decimal | undefined | null,
  min: Decimal | undefined | null,
  digits: number | undefined,
): { max: Decimal | undefined; min: Decimal | undefined } {
  const cut = (d: Decimal | undefined | null, rounding: Decimal.Rounding) =>
    d === undefined || d === null ? undefined : digits === undefined ? d : d.toDecimalPlaces(digits, rounding);
  return { max: cut(max, Decimal.ROUND_DOWN), min: cut(min, Decimal.ROUND_UP) };
}

/**
 * An amount as it is quoted and ordered: the canonical decimal text of what the field shows,
 * without its separators and a trailing point ("1,000." is "1000", "0.50" is "0.5"). Undefined
 * for a text that is no positive number.
 */
export function quoteAmountOf(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const plain = removeNumberFormatSign(text).trim().replace(/\.$/, '');
  const d = parseDecimal(plain);
  if (d === null || !d.isFinite() || d.lte(0)) return undefined;
  return parserFloat2NoZero(d);
}

export interface PairRates {
  buyOfRate?: string;
  sellOfRate?: string;
}

/**
 * The rates of the pair on screen after a quote asked the other way round (the user typed what
 * to receive, so the request's sell side is the screen's buy side). The kept rates of this pair
 * stay when there are any; otherwise the reversed quote's own rates are turned round, so the rate
 * line never reads the pair upside down.
 */
export function ratesAfterReversedQuote(kept: PairRates | undefined, reversed: PairRates): PairRates {
  if (kept?.buyOfRate && kept.sellOfRate) return { buyOfRate: kept.buyOfRate, sellOfRate: kept.sellOfRate };
  return { buyOfRate: reversed.sellOfRate, sellOfRate: reversed.buyOfRate };
}

/** What a rate line shows: the rates, a word that they are being quoted, or nothing known. */
export type RateLine =
  { kind: 'rates'; buyOfRate: string; sellOfRate: string } | { kind: 'quoting' } | { kind: 'none' };

export function rateLineOf(rates: PairRates | undefined, quoting: boolean): RateLine {
  if (rates?.buyOfRate && rates.sellOfRate)
    return { kind: 'rates', buyOfRate: rates.buyOfRate, sellOfRate: rates.sellOfRate };
  return quoting ? { kind: 'quoting' } : { kind: 'none' };
}

/**
 * The confirmation's step: open for a tap, checking the payment password or verifying, the
 * order on its way, a fresh quote being asked after the price moved, or that fresh quote waiting
 * for one more confirmation.
 */
export type ConfirmStep = 'ready' | 'verifying' | 'sending' | 'requoting' | 'reconfirm';

/** Whether Confirm takes a tap in this step (and with an estimate for the amount shown). */
export function confirmTakesTap(step: ConfirmStep, hasEstimate: boolean): boolean {
  return (step === 'ready' || step === 'reconfirm') && hasEstimate;
}
