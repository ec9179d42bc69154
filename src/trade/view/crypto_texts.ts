import Decimal from 'decimal.js';
import { argb, withOpacity } from '@lib/component_base';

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

/** The colours of the crypto screens that carry meaning (rise and fall differ per screen). */
export const CryptoColors = {
  /** Market rows and their small curves. */
  listRise: argb(0xff0bc88f),
  listFall: argb(0xfffc605b),
  /** Coin detail, chart, chooser, grid and the crypto tab. */
  detailRise: argb(0xff16d29b),
  detailFall: argb(0xfff84f68),
  /** The fill of a rising chart. */
  riseFill: 0xff18edbd,
  fallFill: 0xfff84f68,
  dark: argb(0xff030516),
  dark60: withOpacity(0xff030516, 0.6),
  dark40: withOpacity(0xff030516, 0.4),
  dark30: withOpacity(0xff030516, 0.3),
  title: argb(0xff0b0e26),
  yellow: argb(0xffffdc57),
  grey: argb(0xfff7f7f7),
  card: argb(0xfffbfbfb),
  link: argb(0xffe99300),
  white: argb(0xffffffff),
} as const;
