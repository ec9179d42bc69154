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
  const text = typeof value === 'number' ? String(value) : shownText(value);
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
  /** Round to this many fraction digits (through a double, as the display always has). */
  dot?: number | null;
  /** Accepted and without effect. */
  groupNum?: number;
}

/**
 * The grouped display text of an amount: "" for no value. Without `dot` every fraction digit
 * of the exact value shows (1,234,567.891); with `dot` the value is rounded to that many
 * digits in double precision (1.005 with 2 gives 1, since 1.005 × 100 is just below 100.5),
 * and a zero fraction is dropped (1,000). A text that is no number is grouped as it is
 * without `dot`, and fails with `dot`.
 */
export function longNumShow(value: NumberLike | null | undefined, options: LongNumShowOptions = {}): string {
  if (value == null || value === '') return '';
  const { dot } = options;
  const parsed = parseDecimal(value);
  let working: string;
  if (dot == null) {
    working = parsed ? canonical(parsed) : shownText(String(value));
  } else {
    const x = Number(canonical(parsed ?? requireDecimal(value)));
    const m = Math.pow(10, dot);
    working = doubleText(roundHalfAwayFromZero(x * m) / m);
  }
  const point = working.indexOf('.');
  const integer = point < 0 ? working : working.slice(0, point);
  const fraction = point < 0 ? '' : working.slice(point + 1);
  const grouped = groupInteger(integer);
  return /[1-9]/.test(fraction) ? `${grouped}.${fraction}` : grouped;
}

/**
 * Grouped text with at most 2 fraction digits, rounded half away from zero on the exact
 * decimal of the number, no trailing zeros ("--" for no value): 1234.567 gives 1,234.57,
 * 12.001 gives 12, 1.005 gives 1.01.
 */
export function formatNumberFractionDigits(
  value: number | null | undefined,
  _options: { maximumFractionDigits?: number } = {},
): string {
  if (value == null) return '--';
  if (!Number.isFinite(value)) return Number.isNaN(value) ? 'NaN' : value > 0 ? '∞' : '-∞';
  const rounded = new Decimal(String(value)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  const text = rounded.isZero() ? '0' : canonical(rounded);
  const [integer = '0', fraction] = text.split('.');
  return fraction ? `${groupInteger(integer)}.${fraction}` : groupInteger(integer);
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
 * `format` writes the size; a missing value shows what `format` makes of it, without a sign.
 */
export function signedAmountOf(
  kind: '+' | '-',
  value: number | null | undefined,
  format: (size: number | undefined) => string,
): SignedAmount {
  if (value == null || Number.isNaN(value)) return { sign: '', text: format(value ?? undefined) };
  if (value === 0) return { sign: '', text: format(0) };
  return { sign: value < 0 ? '-' : kind, text: format(Math.abs(value)) };
}

/** `signedAmountOf` as one text: the sign, `gap` after it when there is one, the size. */
export function signedAmountText(
  kind: '+' | '-',
  value: number | null | undefined,
  format: (size: number | undefined) => string,
  gap = '',
): string {
  const { sign, text } = signedAmountOf(kind, value, format);
  return sign === '' ? text : `${sign}${gap}${text}`;
}

/**
 * A decimal text (a coin quantity the server writes as text) with its sign, all its digits
 * grouped: a text written negative keeps one "-" ("-0.5" with "+" gives "-0.5", not "+-0.5").
 */
export function signedDecimalText(kind: '+' | '-', value: string | null | undefined): string {
  if (value == null || value === '') return `${kind}${longNumShow(value)}`;
  const negative = value.trim().startsWith('-');
  return `${negative ? '-' : kind}${longNumShow(negative ? value.trim().slice(1) : value)}`;
}
