/*
 * Checks the balance text at its edges: ties round up, as 1.005 to 1.01, a carry runs through a
 * long string, and unreadable amounts show dashes.
 */
import { describe, expect, it } from 'vitest';
import { _formatBalance } from './balance_format';

describe('_formatBalance', () => {
  it.each<[number | string | undefined, string]>([
    [1234.5, '1,234.5'],
    [0.456, '0.46'],
    [1234567.891, '1,234,567.89'],
    [1000, '1,000'],
    [0, '0'],
    [0.005, '0.01'],
    [1.005, '1.01'],
    ['99999999999999999.995', '100,000,000,000,000,000'],
    [-1234.5, '-1,234.5'],
    [undefined, '--'],
    ['abc', '--'],
  ])('%s -> %s', (amount, text) => {
    expect(_formatBalance(amount)).toBe(text);
  });
});
