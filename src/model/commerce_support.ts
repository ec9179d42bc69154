/**
 * Exact decimal helpers of the commerce, rewards and crypto models: money, rates and coin
 * quantities are read from their texts (or from a double's shortest text) as exact decimals
 * and never go through binary floating point on their way to a display text.
 */
import Decimal from 'decimal.js';
import { parseDoubleText } from './json_convert';

/**
 * Decimal arithmetic wide enough that sums, products and the quotients the models take are
 * exact for any amount the back end sends (the library default keeps only 20 digits).
 */
export const Dec = Decimal.clone({ precision: 200, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -9e15, toExpPos: 9e15 });

/** Looks up the text of a localisation key (pages pass the app's `i18n`). */
export type Translate = (key: string) => string;

const DECIMAL_TEXT = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** The exact value of a decimal text (no blanks, optional exponent); undefined for anything else. */
export function exactDecimal(text: string | undefined | null): Decimal | undefined {
  if (typeof text !== 'string' || !DECIMAL_TEXT.test(text)) return undefined;
  return new Dec(text);
}

/** The exact value of a double's shortest text (0.1 is one tenth); undefined for none, NaN or ±∞. */
export function doubleDecimal(value: number | undefined | null): Decimal | undefined {
  if (value === undefined || value === null || !Number.isFinite(value)) return undefined;
  return new Dec(String(value));
}

/** Plain positional text: no exponent, no trailing fraction zeros or point; -0 is "0". */
export function decimalText(value: Decimal): string {
  return value.isZero() ? '0' : value.toFixed();
}

/** A text read as a 64-bit float (blanks around it and an exponent allowed); undefined when it is none. */
export function floatParse(text: string | undefined | null): number | undefined {
  if (typeof text !== 'string') return undefined;
  return parseDoubleText(text);
}

function pow10(n: number): bigint {
  return 10n ** BigInt(n);
}

/** A finite decimal as an integer numerator over a power of ten. */
function asFraction(value: Decimal): { num: bigint; den: bigint } {
  const [integer = '0', fraction = ''] = new Dec(value).toFixed().split('.');
  return { num: BigInt(integer + fraction), den: pow10(fraction.length) };
}

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a;
  let y = b < 0n ? -b : b;
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

/**
 * a ÷ b exactly when the quotient's expansion ends, else to 10 fraction digits (rounded half
 * away from zero unless another rounding is given); undefined for a zero divisor.
 */
export function exactQuotient(
  a: Decimal,
  b: Decimal,
  rounding: Decimal.Rounding = Decimal.ROUND_HALF_UP,
): Decimal | undefined {
  if (b.isZero()) return undefined;
  const fa = asFraction(a);
  const fb = asFraction(b);
  let num = fa.num * fb.den;
  let den = fa.den * fb.num;
  if (den < 0n) {
    num = -num;
    den = -den;
  }
  const g = gcd(num, den);
  if (g > 1n) {
    num /= g;
    den /= g;
  }
  let rest = den;
  let twos = 0;
  let fives = 0;
  while (rest % 2n === 0n) {
    rest /= 2n;
    twos++;
  }
  while (rest % 5n === 0n) {
    rest /= 5n;
    fives++;
  }
  if (rest === 1n) {
    // A terminating expansion: exactly max(twos, fives) fraction digits.
    const places = Math.max(twos, fives);
    const scaled = (num * pow10(places)) / den;
    return new Dec(scaled.toString()).div(new Dec(10).pow(places));
  }
  return new Dec(num.toString()).div(new Dec(den.toString())).toDecimalPlaces(10, rounding);
}


export { dateUtcTrans } from '@src/utils/date_texts';
