/*
 * Runs overrides keyed `path#field` over one shared seed and compares the serialised text, not
 * parsed numbers, since a double would round away the long digits.
 */
import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { withAmountOverrides } from './controls';

describe('amount overrides', () => {
  const seed = { tarnuCoinAmount: 12.5, items: [{ addAmount: 1 }, { addAmount: 2, nested: { addAmount: 3 } }] };
  const answer = (overrides: Record<string, string>, path = 'api/x') =>
    stringify(withAmountOverrides(path, seed, new Map(Object.entries(overrides))));

  // Numeric text goes out bare with its digits intact, `null` as JSON null, other text, even
  // empty, as a quoted string.
  it.each([
    // override text → what the reply carries for it
    ['99999999999999999999999.99', '99999999999999999999999.99'],
    ['1e308', '1e308'],
    ['-0.000000000000000001', '-0.000000000000000001'],
    ['abc', '"abc"'],
    ['', '""'],
    ['null', 'null'],
  ])('%j goes out as %s', (text, json) => {
    expect(answer({ 'api/x#tarnuCoinAmount': text })).toContain(`"tarnuCoinAmount":${json}`);
  });

  it('reaches every key of the name at any depth, only on its own path, and leaves the seed alone', () => {
    const all = answer({ 'api/x#addAmount': '1e21' });
    // Three hits: both items, plus the object nested in the second.
    expect(all?.match(/"addAmount":1e21/g)).toHaveLength(3);
    // The reply is for `api/x`, so an `api/y` key changes nothing.
    expect(answer({ 'api/y#addAmount': '1e21' })).toBe(stringify(seed));
    expect(seed.items[0]?.addAmount).toBe(1);
  });
});
