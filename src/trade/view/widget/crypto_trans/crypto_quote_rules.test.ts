/*
 * Checks that limits are cut to the side's digits inwards, the maximum down and the minimum up, so
 * both stay acceptable.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { acceptedLimits } from './crypto_quote_rules';

describe('the limits a refusal names', () => {
  // Keeps a missing limit undefined, since a Decimal cannot be built from it.
  const d = (v: string | undefined) => (v === undefined ? undefined : new Decimal(v));
  it.each<[string, string | undefined, string | undefined, number | undefined, string | undefined, string | undefined]>(
    [
      // 30.5 coins held, whole coins only: the page proposes 30, and its refusal says 30.
      ['a balance of 30.5 whole coins', '30.5', '100', 0, '30', '100'],
      ['a minimum finer than the coin allows goes up', '1', '0.000012345', 8, '1', '0.00001235'],
      ['limits within the digits stay', '0.5', '0.00001', 8, '0.5', '0.00001'],
      ['digits not known yet: as they came', '30.5', '0.5', undefined, '30.5', '0.5'],
      ['no limits', undefined, undefined, 0, undefined, undefined],
    ],
  )('%s', (_n, max, min, digits, shownMax, shownMin) => {
    const out = acceptedLimits(d(max), d(min), digits);
    // toFixed without an argument writes every digit in plain notation, so 0.000012345 cut up to 8
    // digits compares as "0.00001235".
    expect(out.max?.toFixed()).toBe(shownMax);
    expect(out.min?.toFixed()).toBe(shownMin);
  });
});
