/*
 * Fixes the display rules of amounts, rates and signed values as tables of input and expected
 * text. Two rounding paths are set against each other: longNumShow rounds through a double where
 * one holds the value, while amountText and the formatters built on it round the exact decimal.
 * The tables also separate the answers for unusable input: an empty text, the raw text grouped,
 * "--", null or a FormatError, depending on the function. Very long values guard against digits
 * lost to a double and exponents leaking into the text.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  FormatError,
  amountParts,
  amountText,
  formatNumberFractionDigits,
  getFloatPrecision,
  knownNumShow,
  longNumShow,
  parseFloat2Step12Fixed,
  parserFloat2NoZero,
  removeNumberFormatSign,
  signedAmountText,
  signedDecimalText,
  sliceFloatDecimal,
} from './amount_texts';

describe('longNumShow', () => {
  // The row 1.005 with dot 2 pins the double path: 1.005 * 100 is 100.49999999999999, which rounds
  // to 100 and gives "1". Without dot, a text that is no number is still grouped by character
  // count, so "abcd" becomes "a,bcd" and "abc" stays whole.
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

  // Past what a double holds the rounding works on the exact decimal: no digit is lost and no
  // exponent is written.
  it.each([
    ['99999999999999999999999.99', 2, '99,999,999,999,999,999,999,999.99'],
    ['99999999999999999999999.995', 2, '100,000,000,000,000,000,000,000'],
    ['1e21', 2, '1,000,000,000,000,000,000,000'],
    [1e21, 2, '1,000,000,000,000,000,000,000'],
    ['-12345678901234567.891', 2, '-12,345,678,901,234,567.89'],
    ['1e-7', 2, '0'],
    ['0.1234567890123456789', 8, '0.12345679'],
  ])('%j with dot %j keeps its digits: %j', (value, dot, expected) => {
    // Either limit of the double path sends a value to the exact one: 0.1234567890123456789 has
    // too many significant digits, while 1e21 has one digit but is too large once scaled. The row
    // 1e-7 passes both and rounds to 0 as a double.
    expect(longNumShow(value, { dot })).toBe(expected);
  });

  it('fails for a text that is no number when asked to round', () => {
    // Rounding needs a number, so the raw text that comes back without dot is not an option here.
    expect(() => longNumShow('abc', { dot: 2 })).toThrow(FormatError);
  });

  it('ignores groupNum', () => {
    expect(longNumShow('1234567', { groupNum: 4 })).toBe('1,234,567');
  });
});

describe('formatNumberFractionDigits', () => {
  // The exact decimal decides the halves: 1.005 gives 1.01 here but 1 from longNumShow with dot 2.
  // A negative half moves away from zero, so -1234.565 gives -1,234.57, and -0.001 loses its sign
  // on rounding to zero.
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

  it.each([
    ['99999999999999999999999.99', '99,999,999,999,999,999,999,999.99'],
    ['1e21', '1,000,000,000,000,000,000,000'],
    ['-0.004', '0'],
    [new Decimal('12345678901234567890.125'), '12,345,678,901,234,567,890.13'],
    ['abc', '--'],
    ['', '--'],
    [NaN, '--'],
    [Infinity, '--'],
  ])('the decimal text %j gives %s', (value, expected) => {
    expect(formatNumberFractionDigits(value)).toBe(expected);
  });

  it('keeps the maximum at 2 whatever it is asked', () => {
    // The option is accepted but not read, so four digits asked for still give two.
    expect(formatNumberFractionDigits(1.23456, { maximumFractionDigits: 4 })).toBe('1.23');
  });
});

describe('sliceFloatDecimal', () => {
  // Works on the text alone, so 1.999999999 is cut and does not carry to 2. In "1.2.3" the part
  // between the first two points, "2", is taken as the fraction and padded to "2000". A text
  // without a point gets no padding.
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
  // Twelve digits are used when the first eight are all zero: 0.000000001234 cut to eight reads
  // 0.00000000, so the longer cut shows. 0.0000000000001 is zero even at twelve and still reports
  // 12. "3" has no point, so it comes back bare with precision 8.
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
  // "-0.0" pins that the plain form drops the sign of a negative zero, and "1e-2" that exponents
  // are written out.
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
    // Decimal itself would read "0x10" as 16; the text pattern checked beforehand refuses it.
    expect(() => parserFloat2NoZero('0x10')).toThrow(FormatError);
  });

  // The separators go first and the lone point is tested afterwards, which is why ",." also ends
  // up empty.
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
  // Rows hold functions because the calls differ in arguments; each runs inside its own test, so a
  // throw fails that row alone. For -5 with kind "-" the size is passed on as 5, so the sign and
  // gap give "- 5", not two minus signs.
  it.each<[string, () => string, string]>([
    ['a positive value takes the kind', () => signedAmountText('+', 1234.5, (v) => String(v)), '+1234.5'],
    ['a negative value shows "-" and its size', () => signedAmountText('+', -123.45, (v) => String(v)), '-123.45'],
    ['an outgoing negative value keeps one "-"', () => signedAmountText('-', -5, (v) => String(v), ' '), '- 5'],
    ['zero has no sign', () => signedAmountText('+', 0, (v) => String(v)), '0'],
    ['a missing value has no sign', () => signedAmountText('+', undefined, () => '--'), '--'],
    ['NaN has no sign', () => signedAmountText('+', NaN, () => '--'), '--'],
    ['a decimal text written negative', () => signedDecimalText('+', '-0.5'), '-0.5'],
    ['a decimal text, grouped', () => signedDecimalText('-', '12345.678'), '-12,345.678'],
    [
      'a decimal text past 15 digits',
      () => signedDecimalText('+', '99999999999999999999.99'),
      '+99,999,999,999,999,999,999.99',
    ],
    ['a text that is no number', () => signedDecimalText('+', 'abc'), '--'],
    ['no text', () => signedDecimalText('-', undefined), '--'],
  ])('%s', (_n, text, expected) => {
    expect(text()).toBe(expected);
  });
});

describe('amountText and amountParts', () => {
  // Separators are not accepted on input, so "1,000" is unknown here, not 1000. The number 1e21
  // turns into the text "1e+21" and is read exactly from there. minDigits pads after rounding: 2.5
  // becomes 2.50.
  it.each<[unknown, { maxDigits?: number; minDigits?: number } | undefined, string]>([
    // Exact past 15 significant digits, in every form the server may write.
    ['99999999999999999999999.99', undefined, '99,999,999,999,999,999,999,999.99'],
    ['12345678901234567890123', undefined, '12,345,678,901,234,567,890,123'],
    ['1e21', undefined, '1,000,000,000,000,000,000,000'],
    ['1E+21', undefined, '1,000,000,000,000,000,000,000'],
    ['1.5e-3', { maxDigits: 4 }, '0.0015'],
    ['0.000000001', undefined, '0'],
    ['-1234567.5', undefined, '-1,234,567.5'],
    ['-0.001', undefined, '0'],
    [' 42 ', undefined, '42'],
    ['\u202e0001', undefined, '1'],
    ['1.005', undefined, '1.01'],
    ['2.5', { minDigits: 2 }, '2.50'],
    ['7', { minDigits: 2 }, '7.00'],
    [new Decimal('3.14159'), { maxDigits: 3 }, '3.142'],
    [1e21, undefined, '1,000,000,000,000,000,000,000'],
    // What cannot be read is unknown, never 0.
    ['abc', undefined, '--'],
    ['', undefined, '--'],
    [null, undefined, '--'],
    [undefined, undefined, '--'],
    ['1,000', undefined, '--'],
    ['0x10', undefined, '--'],
    ['Infinity', undefined, '--'],
    [NaN, undefined, '--'],
  ])('%j (%j) reads %s', (value, options, expected) => {
    expect(amountText(value as Parameters<typeof amountText>[0], options)).toBe(expected);
  });

  it('splits the whole part from the fraction with its point, and knows no parts of an unreadable value', () => {
    // 1e308 is a 1 with 308 zeros, 309 digits in all: "100" followed by 102 groups of three.
    expect(amountParts('1e308')?.[0]).toBe(`100${',000'.repeat(102)}`);
    expect(amountParts('-1234.5')).toEqual(['-1,234', '.5']);
    // The fraction is an empty text, without a point, so joining the two parts needs no check.
    expect(amountParts('1234')).toEqual(['1,234', '']);
    expect(amountParts('abc')).toBeNull();
  });
});

describe('knownNumShow', () => {
  // The readability check comes before the rounding, so null with dot 2 gives "--" where
  // longNumShow gives an empty text, and "abc" does not come through raw.
  it.each<[unknown, { dot?: number } | undefined, string]>([
    ['99999999999999999999999.99', undefined, '99,999,999,999,999,999,999,999.99'],
    ['0.000000000000000000012345', undefined, '0.000000000000000000012345'],
    ['99999999999999999999999.995', { dot: 2 }, '100,000,000,000,000,000,000,000'],
    [1234.5, undefined, '1,234.5'],
    [0, undefined, '0'],
    // Unreadable or missing: unknown, never 0 and never the raw text.
    ['abc', undefined, '--'],
    ['', undefined, '--'],
    [undefined, undefined, '--'],
    [null, { dot: 2 }, '--'],
    [NaN, undefined, '--'],
  ])('%j (%j) shows %s', (value, options, expected) => {
    expect(knownNumShow(value as Parameters<typeof knownNumShow>[0], options)).toBe(expected);
  });
});

describe('signed amounts of exact decimals', () => {
  it.each<[unknown, string]>([
    ['99999999999999999999999.99', '+99,999,999,999,999,999,999,999.99'],
    ['-1e21', '-1,000,000,000,000,000,000,000'],
    ['0.00', '0'],
    ['abc', '--'],
  ])('%j gives %s', (value, expected) => {
    // The formatter receives the size as a Decimal, so no digit passes through a double on the
    // way. For "abc" it receives undefined and its own "--" shows without the "+".
    expect(signedAmountText('+', value as string, (size) => formatNumberFractionDigits(size))).toBe(expected);
  });
});
