import Decimal from 'decimal.js';

/**
 * A price or rate in its shortest decimal form, never in exponent form, a whole number keeping
 * ".0" (2 → "2.0", 2.5 → "2.5", 1e-7 → "0.0000001"); "" for no value.
 */
export function shortestText(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return '';
  const text = new Decimal(String(value)).toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** "+" for a rise (rangeFlag 1), "-" for anything else, then the rate in its shortest form. */
export function signedRate(rangeFlag: number | null | undefined, rangeRate: number | null | undefined): string {
  return `${rangeFlag === 1 ? '+' : '-'}${shortestText(rangeRate)}`;
}

/**
 * `value` × `hk` ÷ `dollars` worked out exactly from the numbers' texts, then as a double;
 * undefined when a value is missing or `dollars` is 0.
 */
export function convertedValue(
  value: number | null | undefined,
  dollars: number | null | undefined,
  hk: number | null | undefined,
): number | undefined {
  if (value == null || dollars == null || hk == null) return undefined;
  if (![value, dollars, hk].every(Number.isFinite) || dollars === 0) return undefined;
  return new Decimal(String(value)).times(String(hk)).div(String(dollars)).toNumber();
}

/** A JSON number (also a lossless number or a numeric text); undefined for anything else. */
export function jsonNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' || (typeof value === 'object' && value !== null)) {
    const n = Number(String(value));
    return String(value).trim() !== '' && Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The crypto screens' colours live in the theme; kept here for the screens that import them from the texts. */
export { CryptoColors } from '@src/common/theme/trade_colors';
