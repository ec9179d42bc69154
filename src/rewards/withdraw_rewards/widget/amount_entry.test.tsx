import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { QVToast } from '@lib/host_toast';
import { halfWidthAmount, insertedText, judgeAmountEntry } from './amount_entry';
import { MoneyInputWidget } from './money_input_widget';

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
    ['150', '１50', '150'],
  ])('%j edited to %j takes %j', (prev, next, taken) => {
    const entry = judgeAmountEntry(prev, next);
    expect(entry.refused ? null : entry.text).toBe(taken);
  });

  it('finds what an edit put in, wherever it stands', () => {
    expect(insertedText('1,234', '1,,234')).toBe(',');
    expect(insertedText('150', '-150')).toBe('-');
    expect(insertedText('abc', 'abc')).toBe('');
    expect(halfWidthAmount('０１２３４５６７８９．')).toBe('0123456789.');
  });

  it('takes every plain amount put in anywhere, and refuses any edit that puts in another character', () => {
    const digits = fc.stringMatching(/^\d{0,6}(\.\d{0,3})?$/);
    fc.assert(
      fc.property(digits, fc.nat(8), digits, (prev, at, piece) => {
        const cut = Math.min(at, prev.length);
        const next = prev.slice(0, cut) + piece + prev.slice(cut);
        if ((piece.match(/\./g) ?? []).length <= 1) expect(judgeAmountEntry(prev, next).refused).toBe(false);
      }),
    );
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
  it.each(['-150', '1,50', '1e2', 'abc'])('keeps the amount and says why when %j is pasted', (pasted) => {
    const toast = vi.spyOn(QVToast, 'showText').mockResolvedValue(true);
    const heard: string[] = [];
    render(<MoneyInputWidget onChanged={(t) => heard.push(t)} />);
    const field = screen.getByTestId('money-input-field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '12' } });
    fireEvent.change(field, { target: { value: pasted } });
    expect(field.value).toBe('12');
    expect(heard).toEqual(['12']);
    expect(toast).toHaveBeenCalledWith({ text: expect.any(String) });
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
