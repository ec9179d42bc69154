/*
 * Table-driven checks of how many filter criteria count as in use, of the text helpers for coin
 * inputs, and of how a layout text is turned into a display model. Nothing here is mocked or
 * shared between cases: each row builds its own value and compares one result. The filter rows
 * also check isNone, which must be true exactly when the count is 0.
 */
import { describe, expect, it } from 'vitest';
import { SpendModelCtr, ModelDisplay } from './ctr_data';
import { coinDigits, ExploreFilterData, groupCoins } from './explore_filter_data';

/**
 * Both chosen ends sit on their limits. The comparisons are strict, so an end equal to its limit
 * narrows nothing.
 */
const interval = { selectMinCoin: 10, minCoinLimit: 10, selectMaxCoin: 5000, maxCoinLimit: 5000 };

describe('ExploreFilterData.filterUsedNum', () => {
  it.each<[string, Partial<ExploreFilterData>, number]>([
    ['interval 10 to 5000 fresh from the server', interval, 0],
    ['minimum 100', { ...interval, selectMinCoin: 100 }, 1],
    [
      'minimum 100 and maximum 4000 (the range counts once)',
      { ...interval, selectMinCoin: 100, selectMaxCoin: 4000 },
      1,
    ],
    ['minimum cleared: an unset end never counts', { ...interval, selectMinCoin: undefined }, 0],
    ['codes "7,9"', { ...interval, categoryCodes: '7,9' }, 2],
    ['codes "7,9" with a narrowed range', { ...interval, categoryCodes: '7,9', selectMaxCoin: 10 }, 3],
    ['no interval known', { selectMinCoin: 100 }, 0],
  ])('%s gives %i', (_name, init, expected) => {
    // With codes "7,9" and maximum 10, two codes plus one for 10 < 5000 give 3.
    const f = new ExploreFilterData(init);
    expect(f.filterUsedNum).toBe(expected);
    expect(f.isNone).toBe(expected === 0);
  });

  it('a copy is independent of the page filter', () => {
    const page = new ExploreFilterData(interval);
    const copy = page.copy();
    copy.selectMinCoin = 300;
    expect(page.selectMinCoin).toBe(10);
  });
});

describe('coin input text', () => {
  it.each([
    [10, '10'],
    [5000, '5,000'],
    [1234567, '1,234,567'],
    [undefined, ''],
  ])('%s shows as "%s"', (value, text) => expect(groupCoins(value)).toBe(text));

  // Non-digits go before the cut, so separators use up none of the 18 places.
  it('keeps the digits only, at most 18', () => {
    expect(coinDigits('1,0a00')).toBe('1000');
    expect(coinDigits('1234567890123456789012')).toBe('123456789012345678');
  });
});

describe('SpendModelCtr.getModel', () => {
  it.each<[string | null | undefined, ModelDisplay | undefined]>([
    ['model.nft', ModelDisplay.nft],
    ['model.nft_coupon', ModelDisplay.nft_coupon],
    ['Model.NFT', undefined],
    ['nft', undefined],
    ['', undefined],
    ['toString', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%s gives %s', (text, model) => expect(SpendModelCtr.getModel(text)).toBe(model));
});
