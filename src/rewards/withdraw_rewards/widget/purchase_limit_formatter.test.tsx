/*
 * Checks the amount formatter alone and then inside the money input. The formatter takes an old
 * and a new value and returns either the old one or a regrouped one, so `typed` can replay typing
 * by feeding each result into the next edit. The widget case follows one field through typing,
 * Enter, clearing and a text set by its owner.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { groupDigits, PurchaseLimitFormatter, removeSign, type EditingValue } from './purchase_limit_formatter';
import { MoneyInputController, MoneyInputWidget } from './money_input_widget';

afterEach(cleanup);

const cash = new PurchaseLimitFormatter(2, /[0-9.,]/);
const v = (text: string): EditingValue => ({ text, selection: text.length });
/** Types the characters one by one at the end, as the field would receive them. */
const typed = (chars: string, f = cash) =>
  [...chars].reduce((old, c) => f.formatEditUpdate(old, v(old.text + c)), v('')).text;

describe('amount formatter', () => {
  it.each([
    ['1234', '1,234'],
    ['.', ''],
    ['0.', '0.'],
    ['0.5.', '0.5'],
    ['00', '0'],
    ['05', '5'],
    ['12.34', '12.34'],
    ['12.345', '12.34'],
    ['12.3,', '12.3,'],
    ['1234567.89', '1,234,567.89'],
  ])('typing %s shows %s', (chars, shown) => {
    // Each character meets the text as already regrouped. A refused one leaves the old text and
    // typing goes on: "12.345" stays at "12.34" when the "5" would make a third decimal. "05" is
    // accepted and loses its leading zero, while "00" is refused and stays "0".
    expect(typed(chars)).toBe(shown);
  });

  it('regroups when the point of 1,234.5 is deleted, and puts the cursor at the end after an edit in the middle', () => {
    expect(cash.formatEditUpdate(v('1,234.5'), { text: '1,2345', selection: 5 })).toEqual(v('12,345'));
    expect(cash.formatEditUpdate(v('1,234'), { text: '19,234', selection: 2 })).toEqual(v('19,234'));
  });

  it('caps the text at 25 characters only while it has no point, and keeps every digit of long amounts', () => {
    const long = '1,234,567,890,123,456,789';
    expect(long).toHaveLength(25);
    // One more digit makes 26 characters without a point, so the old value comes back; the next
    // line has a point and skips that limit.
    expect(cash.formatEditUpdate(v(long), v(`${long}0`))).toEqual(v(long));
    expect(cash.formatEditUpdate(v(`${long}.`), v(`${long}0.`)).text).toBe('12,345,678,901,234,567,890.');
    expect(groupDigits('12345678901234567890123')).toBe('12,345,678,901,234,567,890,123');
  });

  it('a lone separator empties the field; the owner never gets separators', () => {
    expect(cash.formatEditUpdate(v(''), v(','))).toEqual(v(''));
    expect(removeSign('1,234.5')).toBe('1234.5');
    expect(removeSign('.')).toBe('');
  });

  it('takes 10 fraction digits for crypto amounts', () => {
    const crypto = new PurchaseLimitFormatter(10, /[0-9.,]/);
    expect(typed('0.12345678901', crypto)).toBe('0.1234567890');
  });
});

describe('money input', () => {
  it('reports plain amounts, re-formats on done, clears, and reports the text the owner set', () => {
    const heard: string[] = [];
    const controller = new MoneyInputController();
    render(<MoneyInputWidget onChanged={(t) => heard.push(t)} controller={controller} />);
    const field = screen.getByTestId('money-input-field') as HTMLInputElement;
    // From the fifth entry on the texts carry a comma, because the field already shows "1,234"
    // after "1234".
    for (const t of ['1', '12', '123', '1234', '1,234.', '1,234.5']) fireEvent.change(field, { target: { value: t } });
    expect(field.value).toBe('1,234.5');
    expect(heard.at(-1)).toBe('1234.5');
    fireEvent.keyDown(field, { key: 'Enter' });
    // Enter reports the amount first and pads the shown text afterwards, so the owner still hears
    // "1234.5" and not "1234.50".
    expect(field.value).toBe('1,234.50');
    expect(heard.at(-1)).toBe('1234.5');
    fireEvent.focus(field);
    fireEvent.click(screen.getByTestId('money-input-clear'));
    expect(field.value).toBe('');
    expect(heard.at(-1)).toBe('');
    // Focused but empty: nothing to clear, so no clear icon.
    expect(screen.queryByTestId('money-input-clear')).toBeNull();
    fireEvent.change(field, { target: { value: '5' } });
    expect(screen.getByTestId('money-input-clear')).toBeInTheDocument();
    // Setting the text doesn't call `onChanged`; the owner hears "3000" only when the field loses
    // the focus.
    controller.text = '3,000';
    fireEvent.blur(field);
    expect(heard.at(-1)).toBe('3000');
    expect(screen.queryByTestId('money-input-clear')).toBeNull();
  });
});
