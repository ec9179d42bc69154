import Decimal from 'decimal.js';
import { shownText } from './display_texts';

/** Options kept for the callers' shape; every one has a fixed value and changes nothing. */
export interface FormatNumberOptions {
  currency?: string;
  nanHolder?: string;
  withSign?: boolean;
  withPercent?: boolean;
  withThousandMark?: boolean;
}

const NAN_HOLDER = '----';
// What a double parser reads: decimal notation with an optional exponent, or the IEEE words.
// Hexadecimal and grouped ("1,000") texts are not numbers here.
const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL_TEXT = /^[+-]?(?:Infinity|NaN)$/;


function parse(value: string | number | null | undefined): Decimal | null {
  if (value == null) return null;
  if (typeof value === 'number') return new Decimal(value);
  // Read without the characters that draw nothing, so "\u202e0001" is 1 and never shows as 1000.
  const text = shownText(value).trim();
  if (!NUMBER_TEXT.test(text) && !SPECIAL_TEXT.test(text)) return null;
  return new Decimal(text);
}

/** "-" for a negative value (negative zero included), "" otherwise; never "+". */
function signPrefix(value: Decimal): string {
  return value.isNeg() ? '-' : '';
}

function groupThousands(integer: string): string {
  return integer.replace(/(\d)(?=(?:\d{3})+\b)/g, '$1,');
}

/**
 * The amount with exactly `digits` fraction digits, rounded half away from zero, and its
 * integer part grouped by thousands ("1,234.50"); "----" for a value that is not a number.
 * Rounding works on the exact decimal of the text, so 1.005 gives 1.01 (binary doubles would
 * give 1.00). Callers put any currency text in front themselves.
 */
export function formatNumber(
  value: string | number | null | undefined,
  digits: number,
  // Callers may pass the grouping flag (always on) in place of the options.
  _options: FormatNumberOptions | boolean = {},
): string {
  const n = parse(value ?? '');
  if (n === null || n.isNaN()) return NAN_HOLDER;
  if (!n.isFinite()) return `${signPrefix(n)}∞`;
  const d = Math.max(0, Math.trunc(digits));
  const rounded = n.abs().toDecimalPlaces(d, Decimal.ROUND_HALF_UP);
  const [integer = '0', fraction = ''] = rounded.toFixed(d).split('.');
  let result = signPrefix(n) + groupThousands(integer);
  if (d > 0 && fraction !== '') result += `.${fraction}`;
  return result;
}
