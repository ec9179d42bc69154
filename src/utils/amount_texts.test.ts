import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  FormatError,
  formatNumberFractionDigits,
  getFloatPrecision,
  longNumShow,
  parseFloat2Step12Fixed,
  parserFloat2NoZero,
  removeNumberFormatSign,
  signedAmountText,
  signedDecimalText,
  sliceFloatDecimal,
} from './amount_texts';

describe('longNumShow', () => {
  it.each([
    [1234567.891, undefined, '1,234,567.891'],
    ['1234567.891', 2, '1,234,567.89'],
    [1000, 2, '1,000'],
    ['0.005', 2, '0.01'],
    ['0.004', 2, '0'],
    ['1.005', 2, '1'],
    ['1234.5', 2, '1,234.5'],
    ['-123456', undefined, '-123,456'],
    ['-123456.5', 0, '-123,457'],
    ['123', undefined, '123'],
    ['12.3400', undefined, '12.34'],
    ['1e-7', undefined, '0.0000001'],
    ['5.000', undefined, '5'],
    ['0.00012', undefined, '0.00012'],
    ['123456789012345678901234.5678', undefined, '123,456,789,012,345,678,901,234.5678'],
    [new Decimal('2500.10'), undefined, '2,500.1'],
    ['abc', undefined, 'abc'],
    ['abcd', undefined, 'a,bcd'],
    ['--', undefined, '--'],
    ['', undefined, ''],
    [null, undefined, ''],
    [undefined, 2, ''],
  ])('%j with dot %j gives %j', (value, dot, expected) => {
    expect(longNumShow(value, { dot })).toBe(expected);
  });

  it('fails for a text that is no number when asked to round', () => {
    expect(() => longNumShow('abc', { dot: 2 })).toThrow(FormatError);
  });

  it('ignores groupNum', () => {
    expect(longNumShow('1234567', { groupNum: 4 })).toBe('1,234,567');
  });
});

describe('formatNumberFractionDigits', () => {
  it.each([
    [1234.5, '1,234.5'],
    [1234.567, '1,234.57'],
    [12.001, '12'],
    [0, '0'],
    [1.005, '1.01'],
    [-1234.565, '-1,234.57'],
    [-0.001, '0'],
    [1000000, '1,000,000'],
    [null, '--'],
    [undefined, '--'],
  ])('%j gives %s', (value, expected) => {
    expect(formatNumberFractionDigits(value)).toBe(expected);
  });

  it('keeps the maximum at 2 whatever it is asked', () => {
    expect(formatNumberFractionDigits(1.23456, { maximumFractionDigits: 4 })).toBe('1.23');
  });
});

describe('sliceFloatDecimal', () => {
  it.each([
    ['0.123456789', 8, '0.12345678'],
    ['2.5', 8, '2.50000000'],
    ['1.999999999', 8, '1.99999999'],
    ['12.5', 0, '12'],
    ['12', 8, '12'],
    ['12.5', null, '12.5'],
    ['1.2.3', 4, '1.2000'],
    [null, 8, null],
  ])('%j cut to %j gives %j', (value, n, expected) => {
    expect(sliceFloatDecimal(value, n)).toBe(expected);
  });
});

describe('rates', () => {
  it.each([
    ['0.000000001234', '0.000000001234', 12],
    ['0.00000000001', '0.000000000010', 12],
    ['0.5', '0.50000000', 8],
    ['3', '3', 8],
    ['0.0000000000001', '0.000000000000', 12],
    ['12.123456789', '12.12345678', 8],
  ])('%s shows as %s with precision %i', (value, text, precision) => {
    expect(parseFloat2Step12Fixed(value)).toBe(text);
    expect(getFloatPrecision(value)).toBe(precision);
  });

  it('gives the empty answers for no value', () => {
    expect(parseFloat2Step12Fixed('')).toBe('');
    expect(parseFloat2Step12Fixed(null)).toBe('');
    expect(getFloatPrecision(null)).toBeNull();
  });
});

describe('parserFloat2NoZero and removeNumberFormatSign', () => {
  it.each([
    ['12.3400', '12.34'],
    ['5.000', '5'],
    ['2.50', '2.5'],
    ['1e-2', '0.01'],
    ['-0.0', '0'],
    [3, '3'],
    ['null', ''],
    ['', ''],
    [null, ''],
  ])('parserFloat2NoZero(%j) is %j', (value, expected) => {
    expect(parserFloat2NoZero(value)).toBe(expected);
  });

  it('fails with a format error for a text that is no number', () => {
    expect(() => parserFloat2NoZero('12a')).toThrow('12a is not a valid format');
    expect(() => parserFloat2NoZero('0x10')).toThrow(FormatError);
  });

  it.each([
    ['1,234,567.5', '1234567.5'],
    ['.', ''],
    [',.', ''],
    ['12', '12'],
    ['', ''],
    [null, null],
  ])('removeNumberFormatSign(%j) is %j', (text, expected) => {
    expect(removeNumberFormatSign(text)).toBe(expected);
  });
});

describe('signed amounts', () => {
  it.each<[string, () => string, string]>([
    ['a positive value takes the kind', () => signedAmountText('+', 1234.5, (v) => String(v)), '+1234.5'],
    ['a negative value shows "-" and its size', () => signedAmountText('+', -123.45, (v) => String(v)), '-123.45'],
    ['an outgoing negative value keeps one "-"', () => signedAmountText('-', -5, (v) => String(v), ' '), '- 5'],
    ['zero has no sign', () => signedAmountText('+', 0, (v) => String(v)), '0'],
    ['a missing value has no sign', () => signedAmountText('+', undefined, () => '--'), '--'],
    ['NaN has no sign', () => signedAmountText('+', NaN, () => '--'), '--'],
    ['a decimal text written negative', () => signedDecimalText('+', '-0.5'), '-0.5'],
    ['a decimal text, grouped', () => signedDecimalText('-', '12345.678'), '-12,345.678'],
  ])('%s', (_n, text, expected) => {
    expect(text()).toBe(expected);
  });
});
