/*
 * Checks how a page's parameter text becomes a map and how single values are read out of it.
 * Decoding turns unusable input into an empty map and passes drawable texts through the display
 * cleaning, with the key and the shape of the value deciding which texts stay untouched. The
 * readers are also tried on hand-made maps, so their strictness is tested apart from decoding.
 */
import { describe, expect, it } from 'vitest';
import { PageParams } from './page_params';

describe('page parameters', () => {
  it.each([
    ['{"id":"42"}', { id: '42' }],
    ['{"a":{"b":[1]}}', { a: { b: [1] } }],
    [null, {}],
    [undefined, {}],
    ['', {}],
    ['[1,2]', {}],
    ['7', {}],
    ['"text"', {}],
    ['null', {}],
    ['{broken', {}],
  ])('%j decodes to %j', (text, map) => {
    expect(PageParams.fromJson(text)).toEqual(map);
  });

  // A digit pattern is tested before Number runs, so ' 7' and '0x10' give null although Number
  // would read them as 7 and 16. The long run of nines passes the pattern, but it becomes 1e20,
  // which is not a safe integer.
  it.each([
    ['42', 42],
    ['-3', -3],
    ['4.5', null],
    ['', null],
    [' 7', null],
    ['0x10', null],
    ['99999999999999999999', null],
  ])('reads %j strictly as the integer %j', (value, n) => {
    expect(PageParams.int({ v: value }, 'v')).toBe(n);
  });

  it('fails a required integer that is absent and reads flags and texts', () => {
    expect(() => PageParams.requireInt({}, 'messageId')).toThrow(/messageId/);
    expect(PageParams.flag({ isMember: 'true' }, 'isMember')).toBe(true);
    expect(PageParams.flag({ isMember: 'TRUE' }, 'isMember')).toBe(false);
    expect(PageParams.text({ n: 1 }, 'n', 'fallback')).toBe('fallback');
  });

  // What the host or a crafted link may hand a page: the texts a page draws come cleaned,
  // while what a machine reads (links, ids, codes, page names, JSON texts) comes as it was sent.
  it.each<[string, string, string | undefined]>([
    ['brandName', 'Brand \u202eRoast Coffee', 'Brand Roast Coffee'],
    ['title', 'Refund HK$\u202e0001\u202c', 'Refund HK$0001'],
    ['pageTitle', '\u2067Offers\u2069', 'Offers'],
    ['applyAmt', '1\u200b000.00', '1000.00'],
    ['cardSuffixNum', '4\u2060444', '4444'],
    ['cryptoName', 'Bit\u00adcoin', 'Bitcoin'],
    ['description', 'Two\nlines\u200f', 'Two\nlines'],
    ['nickName', '\u{1f469}\u200d\u{1f4bb} Ann', '\u{1f469}\u200d\u{1f4bb} Ann'],
    ['bankName', '\u3164\u3164', undefined],
    ['title', '', ''],
    ['url', 'https://example.com/\u200bx', 'https://example.com/\u200bx'],
    ['videoUrl', '\u0085javascript:alert(1)', '\u0085javascript:alert(1)'],
    ['sellLogo', 'https%3A%2F%2Fcdn%2F\u202e', 'https%3A%2F%2Fcdn%2F\u202e'],
    ['brandId', '10\u200b1', '10\u200b1'],
    ['orderNo', 'M\u202e01', 'M\u202e01'],
    ['code', '2\u200b00', '2\u200b00'],
    ['routeName', 'home.tabs\u200b', 'home.tabs\u200b'],
    ['completeBackPage', 'bankcards_page.trade\u200b', 'bankcards_page.trade\u200b'],
    ['password', '24\u200b6810', '24\u200b6810'],
    ['sellInfo', '{"name":"B\u202eTC"}', '{"name":"B\u202eTC"}'],
  ])('the parameter %s = %j reads %j', (key, value, read) => {
    const params = PageParams.fromJson(JSON.stringify({ [key]: value }));
    // Undefined means the key was left out: the bankName value cleans to nothing, so the text
    // reader falls back to '--'. A value that arrived as '' keeps its key and reads as ''.
    expect(params[key]).toBe(read);
    expect(PageParams.text(params, key, '--')).toBe(read ?? '--');
  });

  it('keeps values that are no texts as they came', () => {
    // The doubled backslash leaves the escape for JSON.parse to decode. Cleaning does not descend
    // into lists or nested maps.
    expect(PageParams.fromJson('{"n":7,"a":["\\u202e"],"m":{"t":"\\u202e"},"f":true}')).toEqual({
      n: 7,
      a: ['\u202e'],
      m: { t: '\u202e' },
      f: true,
    });
  });
});
