import Decimal from 'decimal.js';
import { shownText } from './display_texts';

/**
 * Display rules of amounts, coin quantities and rates: grouping by thousands with ",", how
 * many fraction digits show, and whether digits beyond them are cut or rounded.
 */

export type NumberLike = number | string | Decimal;

// An exact decimal text: optional sign, at least one digit with an optional point, optional exponent.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The value read as an exact decimal, or null when its text is not a decimal number. Direction,
 * zero-width and control characters in a text are taken out first, so the number shown is the
 * one the digits make ("\u202e0001" is 1), never what they look like reordered.
 */
export function parseDecimal(value: NumberLike | null | undefined): Decimal | null {
  if (value == null) return null;
  if (value instanceof Decimal) return value.isFinite() ? value : null;
  const text = typeof value === 'number' ? String(value) : shownText(value).trim();
  return DECIMAL_TEXT.test(text) ? new Decimal(text) : null;
}

function requireDecimal(value: NumberLike): Decimal {
  const d = parseDecimal(value);
  if (d === null) throw new FormatError(`${String(value)} is not a valid format`);
  return d;
}

/** A text that should have been a decimal number was not. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** Exact value in plain positional form: no exponent, no trailing fraction zeros, no trailing point. */
function canonical(d: Decimal): string {
  return d.toFixed();
}

/** Puts "," after every character that has a non-zero multiple of three characters to its right; a leading "-" stays in front. */
function groupInteger(integer: string): string {
  const sign = integer.startsWith('-') ? '-' : '';
  const body = sign ? integer.slice(1) : integer;
  let out = '';
  for (let i = 0; i < body.length; i++) {
    out += body[i];
    const right = body.length - i - 1;
    if (right > 0 && right % 3 === 0) out += ',';
  }
  return sign + out;
}

/** Shortest text of a double that reads back as the same double, a whole value keeping ".0" (1000.0). */
function doubleText(x: number): string {
  const text = String(x);
  return Number.isInteger(x) && !/[e.]/.test(text) ? `${text}.0` : text;
}

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export interface LongNumShowOptions {
  /** Round to this many fraction digits (through a double where a double holds the value as written). */
  dot?: number | null;
  /** Accepted and without effect. */
  groupNum?: number;
}

/** The most significant digits a double carries faithfully from a decimal text. */
const DOUBLE_DIGITS = 15;

/**
 * Whether the display's double-precision rounding gives the value as written: a value with
 * at most 15 significant digits whose scaled form stays below 10^15. Past that a double
 * would round digits away (99999999999999999999999.99 becomes 1e23) or write an exponent.
 */
function doubleHolds(d: Decimal, dot: number): boolean {
  return d.sd() <= DOUBLE_DIGITS && d.abs().times(new Decimal(10).pow(dot)).lessThan(1e15);
}

/**
 * The grouped display text of an amount: "" for no value. Without `dot` every fraction digit
 * of the exact value shows (1,234,567.891); with `dot` the value is rounded to that many
 * digits in double precision while a double holds it (1.005 with 2 gives 1, since 1.005 × 100
 * is just below 100.5), and on its exact decimal beyond that, so no digit is lost; a zero
 * fraction is dropped (1,000). A text that is no number is grouped as it is without `dot`,
 * and fails with `dot`.
 */
export function longNumShow(value: NumberLike | null | undefined, options: LongNumShowOptions = {}): string {
  if (value == null || value === '') return '';
  const { dot } = options;
  const parsed = parseDecimal(value);
  let working: string;
  if (dot == null) {
    working = parsed ? canonical(parsed) : shownText(String(value));
  } else {
    const d = parsed ?? requireDecimal(value);
    const digits = Math.max(0, Math.trunc(dot));
    if (doubleHolds(d, digits)) {
      const x = Number(canonical(d));
      const m = Math.pow(10, digits);
      working = doubleText(roundHalfAwayFromZero(x * m) / m);
    } else {
      working = canonical(d.toDecimalPlaces(digits, Decimal.ROUND_HALF_UP));
    }
  }
  const point = working.indexOf('.');
  const integer = point < 0 ? working : working.slice(0, point);
  const fraction = point < 0 ? '' : working.slice(point + 1);
  const grouped = groupInteger(integer);
  return /[1-9]/.test(fraction) ? `${grouped}.${fraction}` : grouped;
}

/** The mark an amount shows when it is missing or cannot be read. */
export const UNKNOWN_AMOUNT = '--';

/**
 * `longNumShow` of a value that reads as a decimal (every digit kept, grouped; with `dot`
 * rounded to that many), and "--" for a missing value or a text that is no number, which
 * must neither read as a real zero nor show as the raw text.
 */
export function knownNumShow(value: NumberLike | null | undefined, options: LongNumShowOptions = {}): string {
  return parseDecimal(value) === null ? UNKNOWN_AMOUNT : longNumShow(value, options);
}

export interface AmountTextOptions {
  /** At most this many fraction digits, rounded half away from zero; 2 unless told. */
  maxDigits?: number;
  /** At least this many fraction digits, padded with "0"; 0 unless told. */
  minDigits?: number;
}

/**
 * An amount split for drawing: the sign and grouped whole part ("-1,234"), and the fraction
 * with its point (".5", or "" when none); null for no value or one that is no number. Worked
 * on the exact decimal, so every digit the server wrote shows (a JS number would keep 15).
 */
export function amountParts(
  value: NumberLike | null | undefined,
  { maxDigits = 2, minDigits = 0 }: AmountTextOptions = {},
): [whole: string, fraction: string] | null {
  const d = parseDecimal(value);
  if (d === null) return null;
  const max = Math.max(0, Math.trunc(maxDigits));
  const min = Math.min(max, Math.max(0, Math.trunc(minDigits)));
  const rounded = d.toDecimalPlaces(max, Decimal.ROUND_HALF_UP);
  // A value that rounds to zero shows no sign.
  const text = rounded.isZero() ? '0' : canonical(rounded);
  const [integer = '0', fraction = ''] = text.split('.');
  const digits = fraction.padEnd(min, '0');
  return [groupInteger(integer), digits === '' ? '' : `.${digits}`];
}

/**
 * The grouped text of an amount with at most `maxDigits` fraction digits (2 unless told) and
 * at least `minDigits`, from its exact decimal; "--" for no value or a value that is no number,
 * never "0", which would read as a real zero.
 */
export function amountText(value: NumberLike | null | undefined, options: AmountTextOptions = {}): string {
  const parts = amountParts(value, options);
  return parts === null ? UNKNOWN_AMOUNT : parts[0] + parts[1];
}

/**
 * Grouped text with at most 2 fraction digits, rounded half away from zero on the exact
 * decimal of the value, no trailing zeros ("--" for no value or one that is no number):
 * 1234.567 gives 1,234.57, 12.001 gives 12, 1.005 gives 1.01. A decimal text keeps every
 * digit it holds.
 */
export function formatNumberFractionDigits(
  value: NumberLike | null | undefined,
  _options: { maximumFractionDigits?: number } = {},
): string {
  return amountText(value);
}

/**
 * The text cut (never rounded) to exactly `n` fraction digits, padded with "0"; a text
 * without "." or without `n` comes back unchanged. With 0 digits the point goes too.
 */
export function sliceFloatDecimal(value: string, n: number | null | undefined): string;
export function sliceFloatDecimal(
  value: string | null | undefined,
  n: number | null | undefined,
): string | null | undefined;
export function sliceFloatDecimal(
  value: string | null | undefined,
  n: number | null | undefined,
): string | null | undefined {
  if (value == null) return value;
  const point = value.indexOf('.');
  if (point < 0 || n == null) return value;
  const digits = Math.max(0, Math.trunc(n));
  const integer = value.slice(0, point);
  const rest = value.slice(point + 1);
  const second = rest.includes('.') ? rest.slice(0, rest.indexOf('.')) : rest;
  if (digits === 0) return integer;
  return `${integer}.${second.padEnd(digits, '0').slice(0, digits)}`;
}

/** Whether the text cut to 8 digits is zero; a text that is no number counts as not zero. */
function isZeroAt8(value: string): boolean {
  const d = parseDecimal(sliceFloatDecimal(value, 8));
  return d !== null && d.isZero();
}

/** Rate text cut to 8 fraction digits, or to 12 when 8 give zero; "" for no value. */
export function parseFloat2Step12Fixed(value: string | null | undefined): string {
  if (value == null || value === '') return '';
  return isZeroAt8(value) ? sliceFloatDecimal(value, 12) : sliceFloatDecimal(value, 8);
}

/** 8, or 12 when the value cut to 8 fraction digits is zero; null for no value. */
export function getFloatPrecision(value: string | null | undefined): 8 | 12 | null {
  if (value == null) return null;
  return isZeroAt8(value) ? 12 : 8;
}

/** The canonical decimal text (12.3400 gives 12.34); "" for no value, "null" or ""; a non-number fails. */
export function parserFloat2NoZero(value: NumberLike | null | undefined): string {
  if (value == null || value === 'null' || value === '') return '';
  return canonical(requireDecimal(value));
}

/** The typed amount without its "," separators; a lone "." becomes "". */
export function removeNumberFormatSign(text: string): string;
export function removeNumberFormatSign(text: string | null | undefined): string | null | undefined;
export function removeNumberFormatSign(text: string | null | undefined): string | null | undefined {
  if (text == null) return text;
  const plain = text.includes(',') ? text.replaceAll(',', '') : text;
  return plain === '.' ? '' : plain;
}

/** A sign and the text of an amount's size, to be drawn as sign, symbol, text. */
export interface SignedAmount {
  /** "" for an exact zero, which shows no sign. */
  sign: '+' | '-' | '';
  text: string;
}

/**
 * An amount shown with a sign in front of its currency symbol: `kind` is the sign the record's
 * kind gives ("+" in, "-" out), but a negative value is written "-" with its size, so the
 * symbol never stands between two signs ("-HK$123.45", not "+HK$-123.45" or "-HK$-5").
 * `format` writes the size (the exact decimal); a missing or unreadable value shows what
 * `format` makes of no value, without a sign.
 */
export function signedAmountOf(
  kind: '+' | '-',
  value: NumberLike | null | undefined,
  format: (size: Decimal | undefined) => string,
): SignedAmount {
  const d = parseDecimal(value);
  if (d === null) return { sign: '', text: format(undefined) };
  if (d.isZero()) return { sign: '', text: format(new Decimal(0)) };
  return { sign: d.isNeg() ? '-' : kind, text: format(d.abs()) };
}

/** `signedAmountOf` as one text: the sign, `gap` after it when there is one, the size. */
export function signedAmountText(
  kind: '+' | '-',
  value: NumberLike | null | undefined,
  format: (size: Decimal | undefined) => string,
  gap = '',
): string {
  const { sign, text } = signedAmountOf(kind, value, format);
  return sign === '' ? text : `${sign}${gap}${text}`;
}

/**
 * A decimal text (a coin quantity the server writes as text) with its sign, all its digits
 * grouped: a text written negative keeps one "-" ("-0.5" with "+" gives "-0.5", not "+-0.5");
 * a missing text or one that is no number shows "--" without a sign.
 */
export function signedDecimalText(kind: '+' | '-', value: string | null | undefined): string {
  if (value == null || parseDecimal(value) === null) return UNKNOWN_AMOUNT;
  const negative = value.trim().startsWith('-');
  return `${negative ? '-' : kind}${longNumShow(negative ? value.trim().slice(1) : value)}`;
}
