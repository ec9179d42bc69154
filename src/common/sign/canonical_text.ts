import { isLosslessNumber, parse as parseLossless, stringify as stringifyLossless, type LosslessNumber } from 'lossless-json';

/**
 * The text a request is signed over: the parameters ordered by key, normalised through
 * JSON, each top-level entry as "&key=value" (lists as compact JSON, nested maps in brace
 * form), the salt appended, and the leading "&" dropped.
 */

/** Code-unit order of texts (the order the server sorts keys by). */
export function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A copy with every map's keys in ascending order, at any depth. */
export function sortedCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortedCopy);
  if (isMap(value)) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(value).sort(compareKeys)) out[k] = sortedCopy(value[k]);
    return out;
  }
  return value;
}

function isMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isLosslessNumber(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Refuses values JSON cannot carry, instead of letting them turn into null or vanish. */
function assertEncodable(value: unknown, path: string): void {
  if (typeof value === 'number' && !Number.isFinite(value)) throw new TypeError(`cannot encode ${path}: ${value}`);
  if (typeof value === 'function' || typeof value === 'symbol') throw new TypeError(`cannot encode ${path}: ${typeof value}`);
  if (value instanceof Map || value instanceof Set) throw new TypeError(`cannot encode ${path}: a ${value.constructor.name}`);
  if (Array.isArray(value)) value.forEach((v, i) => assertEncodable(v, `${path}[${i}]`));
  else if (isMap(value)) for (const [k, v] of Object.entries(value)) assertEncodable(v, `${path}.${k}`);
}

/** Encodes as JSON and decodes again, so every number is its wire literal. */
export function normalise(params: Record<string, unknown>): Record<string, unknown> {
  assertEncodable(params, 'body');
  return parseLossless(stringifyLossless(params) ?? '{}') as Record<string, unknown>;
}

/** A JSON number literal as the signed text writes it: integers in decimal, doubles in shortest form with a point or exponent. */
function numberText(literal: string): string {
  if (!/[.eE]/.test(literal)) return literal === '-0' ? '0' : literal;
  const shortest = String(Number(literal));
  return /[.e]/.test(shortest) || !/^-?\d+$/.test(shortest) ? shortest : `${shortest}.0`;
}

function literalOf(n: LosslessNumber | number | bigint): string {
  return isLosslessNumber(n) ? n.value : String(n);
}

/** Compact JSON of a list, literals as they went out. */
function compactJson(value: unknown): string {
  return stringifyLossless(value) ?? 'null';
}

/** A value as text inside the signed text. */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value) || typeof value === 'number' || typeof value === 'bigint') return numberText(literalOf(value));
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isMap(value)) {
    return `{${Object.keys(value)
      .map((k) => `${k}: ${valueText(value[k])}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The canonical text S of already ordered, normalised parameters. */
export function appendingSalt(ordered: Record<string, unknown>, salt: string): string {
  let out = '';
  for (const k of Object.keys(ordered).sort(compareKeys)) {
    const v = ordered[k];
    out += `&${k}=${Array.isArray(v) ? compactJson(v) : valueText(v)}`;
  }
  return (out + salt).slice(1);
}
