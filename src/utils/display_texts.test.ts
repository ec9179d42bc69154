import { describe, expect, it } from 'vitest';
import { formatNumber } from '@lib/utils';
import { BillListItem } from '@src/model/bill_list_model';
import { CurrencyTypeModel } from '@src/model/currency_type_model';
import { currencyCharacterOf } from '@src/model/model_support';
import { longNumShow, parseDecimal } from './amount_texts';
import { hasHiddenCharacters, isBlankText, shownText } from './display_texts';

const HIDDEN = [
  ...['\u200b', '\u200c', '\u200d', '\u200e', '\u200f'],
  ...['\u202a', '\u202b', '\u202c', '\u202d', '\u202e'],
  ...['\u2066', '\u2067', '\u2068', '\u2069', '\ufeff'],
  ...['\u0000', '\u0007', '\t', '\n', '\u001f', '\u007f', '\u0085', '\u009f'],
];

describe('texts shown as money, names or codes', () => {
  it.each(HIDDEN)('drops %j wherever it stands', (c) => {
    expect(shownText(`${c}A${c}B${c}`)).toBe('AB');
    expect(hasHiddenCharacters(`A${c}`)).toBe(true);
  });

  it('keeps every visible character, blanks and emoji included', () => {
    for (const text of ['HK$ 1,000.50', '陳大文', 'Amy 🐱', 'café', '\u00a0x\u3000']) {
      expect(shownText(text)).toBe(text);
      expect(hasHiddenCharacters(text)).toBe(false);
    }
    expect(shownText(null)).toBe('');
    expect(shownText(undefined)).toBe('');
  });

  it.each([
    ['', true],
    ['   ', true],
    ['\u00a0\u2003\u3000', true],
    ['\u200b\ufeff', true],
    [' a ', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlankText(text)).toBe(blank);
  });

  it.each([
    // the text from the back end, longNumShow, formatNumber with 2 digits
    ['\u202e0001', '1', '1.00'],
    ['1\u200b000', '1,000', '1,000.00'],
    ['\u2066250.5\u2069', '250.5', '250.50'],
    ['\ufeff12', '12', '12.00'],
    ['1000', '1,000', '1,000.00'],
  ])('the amount %j shows from its number: %j and %j', (text, long, fixed) => {
    expect(longNumShow(text)).toBe(long);
    expect(formatNumber(text, 2)).toBe(fixed);
    expect(parseDecimal(text)?.toFixed()).toBe(String(Number(shownText(text))));
  });

  it('a currency symbol with an override does not reorder the amount after it', () => {
    const hkd = CurrencyTypeModel.read({ currencyType: 'HKD', currencyCharacter: 'HK$\u202e' });
    const empty = CurrencyTypeModel.read({ currencyType: 'USD', currencyCharacter: '\u200b' });
    expect(currencyCharacterOf([hkd], 'HKD')).toBe('HK$');
    const bill = new BillListItem();
    expect(bill.cashSymbol('HKD', [hkd])).toBe('HK$');
    expect(bill.cashSymbol('USD', [empty])).toBe('HK$');
    const shown = `${bill.cashSymbol('HKD', [hkd])}${longNumShow('\u202e0001')}`;
    expect(shown).toBe('HK$1');
    expect(hasHiddenCharacters(shown)).toBe(false);
  });
});
