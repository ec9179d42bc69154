/*
 * Tables of inputs and expected texts for `formatNumber` and the two string predicates. They pin
 * rounding, grouping, signs and the texts that do not count as numbers.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber } from './number_formater';
import { isNotEmpty, isPlainDecimalText } from './string_utils';

describe('formatNumber', () => {
  it.each([
    ['1234.5', 2, '1,234.50'],
    ['0.004', 2, '0.00'],
    ['0.005', 2, '0.01'],
    ['1.005', 2, '1.01'],
    ['9.999', 2, '10.00'],
    ['-1234.567', 2, '-1,234.57'],
    ['2.5', 0, '3'],
    ['2.4', 0, '2'],
    ['1000', 0, '1,000'],
    ['1234567', 2, '1,234,567.00'],
    ['-0', 2, '-0.00'],
    ['1e3', 2, '1,000.00'],
    [' 12 ', 1, '12.0'],
    ['Infinity', 2, '∞'],
    ['-Infinity', 2, '-∞'],
    ['NaN', 2, '----'],
    ['', 2, '----'],
    [null, 2, '----'],
    [undefined, 2, '----'],
    ['abc', 2, '----'],
    ['1,000', 2, '----'],
    ['0x10', 2, '----'],
    [12.345, 2, '12.35'],
  ])('%j with %i digits gives %s', (value, digits, expected) => {
    // "1.005" is rounded as an exact decimal, so the half goes up to "1.01". "-0" keeps its sign
    // because the prefix comes from the parsed value, while the digits come from its absolute
    // value.
    expect(formatNumber(value, digits)).toBe(expected);
  });

  it('ignores its fixed options', () => {
    // "x" does not parse, so the fixed "----" comes back although `nanHolder` asks for "?".
    expect(
      formatNumber('x', 2, {
        nanHolder: '?',
        currency: 'US$',
        withSign: true,
        withPercent: true,
        withThousandMark: false,
      }),
    ).toBe('----');
    expect(formatNumber('1234', 0, { withSign: true, withThousandMark: false })).toBe('1,234');
    // A bare boolean is accepted in place of the options object and has no effect either.
    expect(formatNumber('1234.5', 2, true)).toBe('1,234.50');
  });
});

describe('string helpers', () => {
  // A single blank counts as content: nothing is trimmed before the check.
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('isNotEmpty(%j) is %s', (text, expected) => expect(isNotEmpty(text)).toBe(expected));

  // Stricter than `formatNumber`: "1e5", "Infinity" and " 1" are refused here, though the
  // formatter reads such texts. A lone "." fails because at least one digit is needed.
  it.each([
    ['12', true],
    ['12.', true],
    ['.5', true],
    ['0.25', true],
    ['-5', false],
    ['+5', false],
    ['1e5', false],
    ['NaN', false],
    ['Infinity', false],
    ['0x10', false],
    ['1.2.3', false],
    ['1,000', false],
    [' 1', false],
    ['.', false],
    ['', false],
    [null, false],
  ])('isPlainDecimalText(%j) is %s', (text, expected) => expect(isPlainDecimalText(text)).toBe(expected));
});
