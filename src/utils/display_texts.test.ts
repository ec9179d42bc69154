/*
 * Holds several modules to one notion of a hidden character. The table's ranges are expanded to
 * single code points, and each is put through the text cleaning, the nickname check and the link
 * opener, which must agree on it. Emoji sequences are the counterpart: the same joiners, selectors
 * and tags stay where they form one picture and go where they do not. The last block follows
 * cleaned texts into amounts and currency symbols.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatNumber } from '@lib/utils';
import { BillListItem } from '@src/model/bill_list_model';
import { CurrencyTypeModel } from '@src/model/currency_type_model';
import { currencyCharacterOf } from '@src/model/model_support';
import { longNumShow, parseDecimal } from './amount_texts';
import { nickNameErrorKey, nickNameWeight } from '@src/account/account_safe/nick_name_rules';
import { jumpToPage } from './dates_links';
import {
  HIDDEN_CHARACTERS,
  hasHiddenCharacters,
  isBlankText,
  isHiddenCharacter,
  shownLines,
  shownText,
} from './display_texts';
import { configureUtilsHost, resetUtilsHost } from './utils_host';

// One rule for the whole module: what the display cleaning drops, the link reader drops
// around a link and in its scheme, and the nickname refuses. Every code point of the table,
// with format characters and default-ignorable ones the table leaves to the Unicode classes.
const TABLE_POINTS = HIDDEN_CHARACTERS.flatMap((k) =>
  k.ranges.flatMap(([a, b]) =>
    Array.from({ length: b - a + 1 }, (_, i) => [k.what, String.fromCodePoint(a + i)] as const),
  ),
);
const CLASS_ONLY = [
  ['Arabic number sign', '\u0600'],
  ['Arabic end of ayah', '\u06dd'],
  ['Syriac abbreviation mark', '\u070f'],
  ['Kaithi number sign', '\u{110bd}'],
  ['Egyptian hieroglyph format control', '\u{13430}'],
  ['reserved default-ignorable', '\ufff0'],
] as const;
/**
 * Where the table test meets one of these, shownLines must keep it although shownText drops it.
 */
const LINE_KEEPERS = ['\t', '\n', '\r'];

// Emoji that draw one picture though they hold joiners, selectors or tags.
const EMOJI = [
  ['woman technologist (joiner)', '\u{1f469}\u200d\u{1f4bb}'],
  ['rainbow flag (selector and joiner)', '\u{1f3f3}\ufe0f\u200d\u{1f308}'],
  ['flag of Scotland (tag sequence)', '\u{1f3f4}\u{e0067}\u{e0062}\u{e0073}\u{e0063}\u{e0074}\u{e007f}'],
  ['keycap one', '1\ufe0f\u20e3'],
  ['thumbs up, medium skin tone', '\u{1f44d}\u{1f3fd}'],
  ['astronaut, medium skin tone (tone and joiner)', '\u{1f9d1}\u{1f3fd}\u200d\u{1f680}'],
  ['family of three (two joiners)', '\u{1f468}\u200d\u{1f469}\u200d\u{1f467}'],
  ['heart on fire', '\u2764\ufe0f\u200d\u{1f525}'],
  ['woman running (sign with selector)', '\u{1f3c3}\u200d\u2640\ufe0f'],
  ['copyright sign, text style', '\u00a9\ufe0e'],
  ['flag of Hong Kong (regional indicators)', '\u{1f1ed}\u{1f1f0}'],
] as const;

// The same characters where they join or style nothing: hidden.
const BROKEN_EMOJI = [
  ['a joiner between letters', 'a\u200db', 'ab'],
  ['a joiner after the last emoji', '\u{1f469}\u200d', '\u{1f469}'],
  ['a joiner before the first emoji', '\u200d\u{1f469}', '\u{1f469}'],
  ['a joiner between an emoji and a letter', '\u{1f469}\u200dA', '\u{1f469}A'],
  ['a selector after a letter', 'x\ufe0f', 'x'],
  ['a selector after a digit that is no keycap', 'HK$1\ufe0f000', 'HK$1000'],
  ['tags without their cancel tag', '\u{1f3f4}\u{e0067}\u{e0062}', '\u{1f3f4}'],
  ['tags after another emoji', '\u{1f600}\u{e0067}\u{e007f}', '\u{1f600}'],
  ['tags alone', 'A\u{e0041}\u{e007f}', 'A'],
  ['an ideographic variation selector', '\u845b\u{e0100}', '\u845b'],
] as const;

/**
 * Gives the link that jumpToPage hands to the host, or null when it opens nothing. Each call
 * installs a fresh mock, so a link opened by an earlier call cannot be mistaken for this one's.
 * The toast is mocked as well, so a refusal that shows one stays inside the test.
 */
function linkOpened(link: string, asGiven: boolean): string | null {
  const startLink = vi.fn();
  configureUtilsHost({ startLink, webBaseUrl: () => 'https://h5.tarnu.test', showCenterToast: vi.fn() });
  jumpToPage(link, asGiven);
  return (startLink.mock.calls[0]?.[0] as string | undefined) ?? null;
}

describe('the table of characters that draw nothing or disguise', () => {
  afterEach(() => resetUtilsHost());

  // The code point is added in hex because the character itself would show nothing useful in a
  // test title.
  it.each([...TABLE_POINTS, ...CLASS_ONLY].map(([what, c]) => [what, c.codePointAt(0)!.toString(16), c]))(
    '%s (U+%s): dropped from texts, around links and in schemes; refused in a nickname',
    (_what, _hex, c) => {
      expect(isHiddenCharacter(c)).toBe(true);
      // Start, middle and end are all covered, so trimming the ends alone would not pass.
      expect(shownText(`${c}A${c}B${c}`)).toBe('AB');
      expect(shownLines(`A${c}B`)).toBe(LINE_KEEPERS.includes(c) ? `A${c}B` : 'AB');
      expect(hasHiddenCharacters(`A${c}`)).toBe(true);
      expect(isBlankText(`${c}${c}`)).toBe(true);
      expect(nickNameErrorKey(`Ann${c}`)).toBe('account_nick_name_invalid');
      expect(nickNameErrorKey(`${c}${c}`)).toBe('account_nick_name_invalid');
      // The flag is jumpToPage's second argument; the outcome must be the same for both values.
      for (const asGiven of [true, false]) {
        expect(linkOpened(`${c}javascript:alert(1)`, asGiven)).toBeNull();
        // The character has to be dropped before the scheme is read; otherwise the split word
        // would not be recognised as "javascript".
        expect(linkOpened(`java${c}script:alert(1)`, asGiven)).toBeNull();
        expect(linkOpened(`${c}//evil.example/x`, asGiven)).toBeNull();
        // With the character gone the two slashes meet, and "//evil.example/x" names another host
        // and not a path on the own site.
        expect(linkOpened(`/${c}/evil.example/x`, asGiven)).toBeNull();
        // An accepted link is opened in its cleaned form, so the exact text is compared and not
        // just the fact that something opened.
        expect(linkOpened(`${c}https://h5.tarnu.test/a${c}`, asGiven)).toBe('https://h5.tarnu.test/a');
        expect(linkOpened(`ht${c}tps:/${c}/h5.tarnu.test/a`, asGiven)).toBe('https://h5.tarnu.test/a');
      }
    },
  );

  it.each(EMOJI)('%s is kept whole: in texts, in a nickname, counted by its code units', (_what, emoji) => {
    // The doubled emoji checks that one sequence ending right where the next begins is still read
    // as two whole pictures.
    for (const text of [emoji, `Ann ${emoji}`, `${emoji}${emoji}`]) {
      expect(shownText(text)).toBe(text);
      expect(shownLines(text)).toBe(text);
      expect(hasHiddenCharacters(text)).toBe(false);
      expect(isBlankText(text)).toBe(false);
    }
    // The longest case, the flag of Scotland, has 7 code points of 2 units each; with " Ann" that
    // makes 18 code units, which still fits.
    expect(nickNameErrorKey(`${emoji} Ann`)).toBeNull();
    expect(nickNameWeight(emoji)).toBe(emoji.length);
    // Repeats the emoji until it has at least 21 code units. The woman technologist has 2 + 1 + 2
    // = 5, so it is repeated 5 times to 25, and the length error must come up and not the one for
    // invalid characters.
    expect(nickNameErrorKey(emoji.repeat(Math.ceil(21 / emoji.length)))).toBe('account_correct_nick_name_num');
    // Before a link it is no blank: the link is no web link, and no scheme either.
    expect(linkOpened(`${emoji}javascript:alert(1)`, true)).toBeNull();
  });

  it.each(BROKEN_EMOJI)('%s is hidden: %j shows %j', (_what, text, shown) => {
    expect(shownText(text)).toBe(shown);
    expect(hasHiddenCharacters(text)).toBe(true);
    expect(nickNameErrorKey(text)).toBe('account_nick_name_invalid');
  });

  it('keeps every visible character, blanks, letters of every script and emoji included', () => {
    // The no-break and ideographic spaces at the ends stay, so shownText does not trim. Hebrew and
    // Arabic run right to left by their own letters, and a combining accent belongs to its base
    // letter; none of these counts as hidden.
    for (const text of [
      'HK$ 1,000.50',
      '陳大文',
      'Amy 🐱',
      'café',
      '\u00a0x\u3000',
      'שלום',
      'مرحبا',
      '한글',
      'x\u0301',
    ]) {
      expect(shownText(text)).toBe(text);
      expect(hasHiddenCharacters(text)).toBe(false);
    }
    expect(shownText(null)).toBe('');
    expect(shownLines(undefined)).toBe('');
  });

  // Dropping the override leaves the stored order of the characters: 0001 stays 0001 and is not
  // turned round.
  it.each([
    // what the issue saw drawn reordered, hidden or lost
    ['Brand \u202eRoast Coffee', 'Brand Roast Coffee'],
    ['Shop \u202eevil.exe', 'Shop evil.exe'],
    ['Refund HK$\u202e0001\u202c received', 'Refund HK$0001 received'],
    ['\u200b', ''],
  ])('%j shows as %j', (text, shown) => {
    expect(shownText(text)).toBe(shown);
    expect(shownLines(text)).toBe(shown);
  });

  // The empty name gives no error here, while a name of nothing but blanks or hidden characters is
  // invalid. Ten ideographs fit and the eleventh is too many.
  it.each([
    ['', null],
    ['   ', 'account_nick_name_invalid'],
    ['\u3164\u3164', 'account_nick_name_invalid'],
    ['\u2800\u2800', 'account_nick_name_invalid'],
    ['\u00ad\u00ad', 'account_nick_name_invalid'],
    ['\u115f\u1160', 'account_nick_name_invalid'],
    ['\uffa0', 'account_nick_name_invalid'],
    ['Amy\u061c', 'account_nick_name_invalid'],
    ['\u{1f469}\u200d\u{1f4bb} Ann', null],
    ['\u{1f3f3}\ufe0f\u200d\u{1f308}', null],
    ['一二三四五六七八九十', null],
    ['一二三四五六七八九十百', 'account_correct_nick_name_num'],
  ])('the nickname %j: %s', (name, key) => {
    expect(nickNameErrorKey(name)).toBe(key);
  });

  // The last two rows hold no hidden character. A Cyrillic letter that looks like a Latin "a" and
  // a blank inside the scheme are not cleaned away, so the link must be refused for its unknown
  // scheme, even when it is to be opened as given.
  it.each([
    ['\u0085javascript:alert(1)', true],
    ['\u0085javascript:alert(1)', false],
    ['\u0085//evil.example/x', true],
    ['\u0085//evil.example/x', false],
    ['\u3164javascript:alert(1)', true],
    ['\u{e0020}javascript:alert(1)', true],
    ['jav\u0430script:alert(1)', true],
    ['a b:c', true],
  ])('the link %j (as given: %s) is refused', (link, asGiven) => {
    expect(linkOpened(link, asGiven)).toBeNull();
  });
});

describe('amounts and symbols', () => {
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
    // Ties the parser to the display cleaning: both must arrive at the same number.
    expect(parseDecimal(text)?.toFixed()).toBe(String(Number(shownText(text))));
  });

  it('a currency symbol with an override does not reorder the amount after it', () => {
    const hkd = CurrencyTypeModel.read({ currencyType: 'HKD', currencyCharacter: 'HK$\u202e' });
    // This symbol is empty once cleaned, so cashSymbol falls back to HK$ below, although the
    // currency is USD.
    const empty = CurrencyTypeModel.read({ currencyType: 'USD', currencyCharacter: '\u200b' });
    expect(currencyCharacterOf([hkd], 'HKD')).toBe('HK$');
    const bill = new BillListItem();
    expect(bill.cashSymbol('HKD', [hkd])).toBe('HK$');
    expect(bill.cashSymbol('USD', [empty])).toBe('HK$');
    // Joins symbol and amount as a page would, each with an override in its source, to show that
    // none is left in the combined text.
    const shown = `${bill.cashSymbol('HKD', [hkd])}${longNumShow('\u202e0001')}`;
    expect(shown).toBe('HK$1');
    expect(hasHiddenCharacters(shown)).toBe(false);
  });
});
