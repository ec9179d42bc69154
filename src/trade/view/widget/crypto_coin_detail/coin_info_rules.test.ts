/*
 * Checks the coin profile's rules as plain functions, with nothing rendered: which figures get a
 * row and how they read, which links may open, how a parameter is decoded. Figure cases go through
 * figureRows, fed either by fields set directly on a CryptoInfoData or by a server record passed
 * to its read.
 */
import { describe, expect, it } from 'vitest';
import { CryptoInfoData } from '@src/model/trade_model';
import { configureModelContext } from '@src/model/model_support';
import { dateFormatFromMilli } from '@src/utils/date_texts';
import { decodeParam, figureRows, isSafeProfileLink } from './coin_info_rules';

/**
 * Translates one unit word and brackets every other key, so a key translated by mistake would show
 * up in the compared text.
 */
const i18n = (k: string) => (k === 'coin_trade_detail_one_million' ? ' million' : `[${k}]`);
const info = (fields: Partial<CryptoInfoData>) => Object.assign(new CryptoInfoData(), fields);
const valueOf = (fields: Partial<CryptoInfoData>, key: string) =>
  figureRows(info(fields), 'S', i18n).find((r) => r.key === key)?.value;
/**
 * Expected texts run the same formatter over this time, so no time zone is written into them.
 */
const TIME = Date.UTC(2024, 2, 14, 12);

describe('figures', () => {
  it.each([
    ['up to 1: every digit, no unit or date', { highestValue: 0.5, highValueUnit: 1, highValueTime: TIME }, 'S0.5'],
    [
      'above 1: amount, unit, blank, date',
      { highestValue: 12345.678, highValueUnit: 1, highValueTime: TIME },
      `S12,345.68 million (${dateFormatFromMilli(TIME)})`,
    ],
    ['without a time the blank stays', { highestValue: 12345.678, highValueUnit: 1 }, 'S12,345.68 million '],
    ['an unknown unit adds no word', { highestValue: 20, highValueUnit: 7 }, 'S20 '],
  ])('highest value, %s', (_name, fields, text) => {
    expect(valueOf(fields, 'high_val')).toBe(text);
  });

  it('draws the figures from the exact texts the server wrote', () => {
    // These amounts have more digits than a double holds: drawn from the number, the market value
    // would round to 1 followed by 23 zeros. They must go through read, as fields set directly
    // would carry only numbers.
    const read = CryptoInfoData.read({
      marketValue: '99999999999999999999999.99',
      highestValue: '0.123456789012345678901',
      circulationQuantity: '12345678901234567890123',
      cryptoShortName: 'btc',
    });
    const rows = Object.fromEntries(figureRows(read, 'S', i18n).map((r) => [r.key, r.value]));
    expect(rows['market_value']).toBe('S99,999,999,999,999,999,999,999.99');
    expect(rows['high_val']).toBe('S0.123456789012345678901');
    expect(rows['quantity']).toBe('12,345,678,901,234,567,890,123 btc');
  });

  it('a circulating value below a cent reads "< " and 0.01', () => {
    // Unlike the highest value, this row passes no thenLessNum, so 0.004 is not spelled out digit
    // by digit.
    expect(valueOf({ circulationMarketValue: 0.004 }, 'circular')).toBe('< S0.01');
  });

  it('shows only the figures that are there and not 0, in order', () => {
    expect(figureRows(info({ marketValue: 250, highestValue: 0 }), 'S', i18n).map((r) => r.key)).toEqual([
      'market_value',
    ]);
    expect(figureRows(info({}), 'S', i18n)).toEqual([]);
    // The fields are given quantity first, yet the issue date leads: the order comes from
    // figureRows, not from the data.
    expect(
      figureRows(info({ circulationQuantity: 19_600_000, cryptoShortName: 'btc', issueTime: TIME }), 'S', i18n).map(
        (r) => [r.key, r.value],
      ),
    ).toEqual([
      ['issue', dateFormatFromMilli(TIME)],
      ['quantity', '19,600,000 btc'],
    ]);
  });
});

describe('profile links and parameters', () => {
  it.each([
    ['https://bitcoin.org', true],
    ['http://x.test/a', true],
    ['tarnuhk://home.tabs.push', false],
    ['javascript:alert(1)', false],
    ['//evil.test', false],
    ['', false],
    [undefined, false],
  ])('%s opens: %s', (link, ok) => {
    expect(isSafeProfileLink(link)).toBe(ok);
  });

  it('opens no plain http profile link in a release build', () => {
    // The build kind is shared by the whole module, so it is put back to dev in finally, even when
    // the expectation fails; the plain http case above needs a build that is not a release.
    configureModelContext({ buildEnv: () => 'prd' });
    try {
      expect([isSafeProfileLink('http://x.test/a'), isSafeProfileLink('https://bitcoin.org')]).toEqual([false, true]);
    } finally {
      configureModelContext({ buildEnv: () => 'dev' });
    }
  });

  // A lone percent sign makes decodeURIComponent throw, and the raw text comes back.
  it.each([
    ['https%3A%2F%2Fx.test%2Fa%20b.png', 'https://x.test/a b.png'],
    ['100%', '100%'],
    ['plain', 'plain'],
  ])('decodes %s once, never throwing', (raw, decoded) => {
    expect(decodeParam(raw)).toBe(decoded);
  });
});
