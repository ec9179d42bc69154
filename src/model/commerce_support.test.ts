/*
 * Checks division and text output of the exact decimals. Results are compared as strings through
 * decimalText, so a wrong digit, a leftover trailing zero or an exponent fails a case.
 */
import { describe, expect, it } from 'vitest';
import { Dec, decimalText, exactQuotient } from './commerce_support';

describe('exactQuotient', () => {
  // 1048576 is 2 to the 20th, so that quotient ends after exactly 20 places and stays unrounded;
  // thirds never end and are cut to 10.
  it.each([
    ['1', '3', '0.3333333333'],
    ['2', '3', '0.6666666667'],
    ['-2', '3', '-0.6666666667'],
    ['1', '1024', '0.0009765625'],
    ['1', '1048576', '0.00000095367431640625'],
    ['1', '1000000000', '0.000000001'],
    ['0.3', '0.1', '3'],
    ['123456789012345678901234567890', '10', '12345678901234567890123456789'],
    ['1', '-8', '-0.125'],
  ])('%s ÷ %s is %s', (a, b, q) => {
    const result = exactQuotient(new Dec(a), new Dec(b));
    expect(result && decimalText(result)).toBe(q);
  });

  it('has no result for a zero divisor', () => {
    expect(exactQuotient(new Dec(1), new Dec(0))).toBeUndefined();
  });
});

describe('decimal arithmetic', () => {
  it('keeps sums of long amounts exact', () => {
    // The last digits add up to 790, and the trailing zero is dropped from the text.
    expect(decimalText(new Dec('12345678901234567890.123456789').plus('0.000000001'))).toBe(
      '12345678901234567890.12345679',
    );
    expect(decimalText(new Dec('-0'))).toBe('0');
  });
});
