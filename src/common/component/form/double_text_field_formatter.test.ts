/*
 * Checks which edits the decimal formatter accepts, how it rewrites them and where the cursor
 * lands. Every edit starts from the old text "7", so a result of "7" with the cursor at 1 shows a
 * refusal.
 */
import { describe, expect, it } from 'vitest';
import { DoubleTextFieldFormatter } from './double_text_field_formatter';
import { collapsed } from './text_editing';

const OLD = collapsed('7');

function format(next: string, max: number | null = null) {
  return new DoubleTextFieldFormatter(max).formatEditUpdate(OLD, collapsed(next));
}

describe('DoubleTextFieldFormatter', () => {
  // The 30-digit row guards against a detour through a JavaScript number, which would lose digits
  // or switch to an exponent. "5." skips the zero removal, so a fraction can still be typed after
  // the point.
  it.each([
    ['', ''],
    ['.', '0.'],
    ['00', '0'],
    ['007', '7'],
    ['012.5', '12.5'],
    ['5.', '5.'],
    ['.5', '0.5'],
    [' 12 ', '12'],
    ['0.25', '0.25'],
    ['100', '100'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
  ])('accepts %j as %j', (typed, shown) => {
    expect(format(typed).text).toBe(shown);
  });

  it.each(['1.2.3', 'abc', '-5', '+5', '1e5', 'NaN', 'Infinity', '0x10', '1,000', '1 2', '٣'])(
    'refuses %j and keeps the old text',
    (typed) => {
      expect(format(typed)).toEqual(collapsed('7', 1));
    },
  );

  // A null result stands for a refusal. With 0 fraction digits "5." still passes, as its fraction
  // is empty, while "5.1" has one digit too many.
  it.each([
    [2, '1.23', '1.23'],
    [2, '1.234', null],
    [0, '5.', '5.'],
    [0, '5.1', null],
    [0, '.', '0.'],
    [null, '1.23456789', '1.23456789'],
  ])('with maxFractionDigits %j, %j gives %j', (max, typed, shown) => {
    expect(format(typed, max).text).toBe(shown ?? '7');
  });

  it('keeps the cursor inside the text when zeros go', () => {
    const f = new DoubleTextFieldFormatter();
    expect(f.formatEditUpdate(OLD, collapsed('00', 2))).toEqual(collapsed('0', 1));
    // Two zeros go and the cursor stood after the first of them, so it lands at 0 and not at -1.
    expect(f.formatEditUpdate(OLD, collapsed('0012.5', 1))).toEqual(collapsed('12.5', 0));
    expect(f.formatEditUpdate(OLD, collapsed('.5', 0))).toEqual(collapsed('0.5', 1));
    // A cursor in the middle stays where the user typed.
    expect(f.formatEditUpdate(OLD, collapsed('1205', 2))).toEqual(collapsed('1205', 2));
  });
});
