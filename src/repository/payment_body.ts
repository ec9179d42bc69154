import { jsonNumber } from '@lib/net_client';
import Decimal from 'decimal.js';
import type { LosslessNumber } from 'lossless-json';

/** An amount as the user entered it: a decimal, or its decimal text. */
export type DecimalInput = Decimal | string | number;

/**
 * An amount as a JSON number written from its exact decimal text ("12.30" stays 12.30, never a
 * binary float's digits). A text that is not a finite decimal fails: no request is sent with it.
 */
export function exactDecimalNumber(amount: DecimalInput): LosslessNumber {
  let d: Decimal;
  if (typeof amount === 'string') {
    if (!/^-?\d+(\.\d+)?$/.test(amount.trim())) throw new RangeError(`not a decimal amount: ${amount}`);
    return jsonNumber(amount.trim());
  }
  try {
    d = new Decimal(amount);
  } catch {
    throw new RangeError(`not a decimal amount: ${String(amount)}`);
  }
  if (!d.isFinite()) throw new RangeError(`not a decimal amount: ${String(amount)}`);
  return jsonNumber(d.toFixed());
}
