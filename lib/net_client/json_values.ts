import { LosslessNumber } from 'lossless-json';

/**
 * A JavaScript number cannot tell 2.0 from 2, but the back end can (and signs them
 * differently: "2.0" against "2"). A caller that must send a double literal wraps it:
 * `jsonDouble(2)` goes out as the JSON number 2.0, `jsonDouble(0.25)` as 0.25. The value
 * is a lossless-json number, so the wire text and the signed text both keep the point.
 */
export function jsonDouble(value: number | string): LosslessNumber {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) throw new TypeError(`not a finite number: ${String(value)}`);
  const text = String(n);
  return new LosslessNumber(/[.e]/.test(text) ? text : `${text}.0`);
}

/** An exact JSON number literal (integers beyond 2^53, or digits as received): sent as written. */
export function jsonNumber(literal: string): LosslessNumber {
  return new LosslessNumber(literal);
}
