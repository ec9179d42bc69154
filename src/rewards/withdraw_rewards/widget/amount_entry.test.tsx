/*
 * Checks how an amount field judges an edit, first through the pure functions and then through the
 * rendered money input. An edit passes two gates: `judgeAmountEntry` looks at what was put in, and
 * the cash formatter then applies the field's own rules. The widget cases cover refusals from both
 * gates and expect the old amount to stay. The last group checks which message a refusal by the
 * second gate gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { QVToast } from '@lib/host_toast';
import { amountRefusalMessage, halfWidthAmount, insertedText, judgeAmountEntry } from './amount_entry';
import { MoneyInputWidget } from './money_input_widget';

// No translations are passed here; the cases below look for the localisation key inside the
// toast's text.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

afterEach(cleanup);

describe('amount entry', () => {
  it.each([
    // prev, next, the text taken (null: refused)
    ['', '150', '150'],
    ['', '-150', null],
    ['', '1,50', null],
    ['', '1e2', null],
    ['', '1E2', null],
    ['', 'abc', null],
    ['', ' 150', null],
    ['', '+5', null],
    ['', '1.2.3', null],
    ['', '１５０', '150'],
    ['', '１２．５', '12.5'],
    ['', '１２。５', null],
    ['1,234', '1,2345', '1,2345'],
    ['1,234', '1,234,', null],
    ['1,234', '-1,234', null],
    ['1,234', '1,23', '1,23'],
    ['1,234', '', ''],
    ['12', '12.', '12.'],
    ['12', '1x2', null],
    ['1.2', '1.2.', null],
    ['1.2', '1..2', null],
    ['150', '１50', '150'],
  ])('%j edited to %j takes %j', (prev, next, taken) => {
    // Only the inserted part is judged, so "1,234" to "1,2345" passes on its "5" despite the comma
    // already there. "1.2" to "1..2" inserts a single point, which is plain by itself, and is
    // refused by the check for a second point in the whole text.
    const entry = judgeAmountEntry(prev, next);
    expect(entry.refused ? null : entry.text).toBe(taken);
  });

  it('finds what an edit put in, wherever it stands', () => {
    // The common start is "1," and the common end "234", which leaves the second comma as the
    // inserted part.
    expect(insertedText('1,234', '1,,234')).toBe(',');
    expect(insertedText('150', '-150')).toBe('-');
    expect(insertedText('abc', 'abc')).toBe('');
    expect(halfWidthAmount('０１２３４５６７８９．')).toBe('0123456789.');
  });

  it('takes every plain amount put in anywhere, and refuses any edit that puts in another character', () => {
    // Also yields "" and ".", so empty insertions and lone points are covered too.
    const digits = fc.stringMatching(/^\d{0,6}(\.\d{0,3})?$/);
    fc.assert(
      fc.property(digits, fc.nat(8), digits, (prev, at, piece) => {
        const cut = Math.min(at, prev.length);
        const next = prev.slice(0, cut) + piece + prev.slice(cut);
        // A plain amount has one point at most.
        if ((next.match(/\./g) ?? []).length <= 1) expect(judgeAmountEntry(prev, next).refused).toBe(false);
        else expect(judgeAmountEntry(prev, next).refused).toBe(true);
      }),
    );
    // The last character is an Arabic-Indic digit: `\d` in JavaScript matches only 0 to 9, so it
    // counts as another character.
    fc.assert(
      fc.property(
        digits,
        fc.nat(8),
        fc.constantFrom('-', ',', 'e', 'E', '+', ' ', 'a', '\u00a0', '٣'),
        (prev, at, bad) => {
          const cut = Math.min(at, prev.length);
          expect(judgeAmountEntry(prev, prev.slice(0, cut) + bad + prev.slice(cut)).refused).toBe(true);
        },
      ),
    );
  });
});

describe('money input refusing text', () => {
  it.each([
    // put in over "12", the message it shows
    ['-150', 'amount_input_not_plain'],
    ['1,50', 'amount_input_not_plain'],
    ['1e2', 'amount_input_not_plain'],
    ['abc', 'amount_input_not_plain'],
    ['12-', 'amount_input_not_plain'],
    ['12e', 'amount_input_not_plain'],
    ['12.345', 'amount_input_too_many_decimals'],
    ['1.5.', 'amount_input_not_plain'],
    ['.5', 'amount_input_not_plain'],
  ])('keeps the amount and says why when %j is put in', (pasted, key) => {
    // The widget calls `catch` on the result, so the spy has to return a promise.
    const toast = vi.spyOn(QVToast, 'showText').mockResolvedValue(true);
    const heard: string[] = [];
    render(<MoneyInputWidget onChanged={(t) => heard.push(t)} />);
    const field = screen.getByTestId('money-input-field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '12' } });
    // "12.345" and ".5" pass the first gate as plain pieces and are refused by the formatter,
    // while "1.5." already fails the first gate because its inserted part ".5." holds two points.
    fireEvent.change(field, { target: { value: pasted } });
    expect(field.value).toBe('12');
    expect(heard).toEqual(['12']);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({ text: expect.stringContaining(key) });
  });

  it('takes full-width digits and the full-width full stop', () => {
    const toast = vi.spyOn(QVToast, 'showText').mockResolvedValue(true);
    const heard: string[] = [];
    render(<MoneyInputWidget onChanged={(t) => heard.push(t)} />);
    const field = screen.getByTestId('money-input-field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '１２３４．５' } });
    expect(field.value).toBe('1,234.5');
    expect(heard.at(-1)).toBe('1234.5');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('refusal messages', () => {
  // The "%s" left in the text shows whether `fill` ran: only the too-many-decimals message has it
  // replaced by the limit.
  const t = (key: string) => `[[${key}]]%s`;
  const fill = (template: string, value: string) => template.replace('%s', value);
  it.each<[string, number | null, string]>([
    ['1.234', 2, '[[amount_input_too_many_decimals]]2'],
    ['1.5', 0, '[[amount_input_whole_number]]%s'],
    ['1.23', 2, '[[amount_input_not_plain]]%s'],
    ['1.2345678901', null, '[[amount_input_not_plain]]%s'],
  ])('%j in a field of %s decimals: %s', (text, decimals, message) => {
    expect(amountRefusalMessage(text, decimals, t, fill)).toBe(message);
  });
});
