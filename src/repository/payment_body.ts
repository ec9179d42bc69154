import { jsonNumber } from '@lib/net_client';
import type Decimal from 'decimal.js';
import type { LosslessNumber } from 'lossless-json';
import { amountText, plainAmountText } from './payment_verification';

/** An amount as the user entered it: an exact decimal, or its plain decimal text ("12.30"). */
export type DecimalInput = Decimal | string;

/**
 * An amount as a JSON number written from its exact decimal text (a text as given, "12.30"
 * stays 12.30; never a binary float's digits). An amount `amountText` refuses fails here: no
 * request is sent with it.
 */
export function exactDecimalNumber(amount: DecimalInput): LosslessNumber {
  return jsonNumber(typeof amount === 'string' ? plainAmountText(amount) : amountText(amount));
}
