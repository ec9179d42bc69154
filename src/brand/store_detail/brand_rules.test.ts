/*
 * Checks the pure calculations behind the brand page: colours that depend on scrolling, the card's
 * margin, the bounds of the sheets and the rebate rates. Nothing is rendered or requested; each
 * table row goes into a function and its return value is compared. Rate rows pass through a
 * model's read first, with an absent rate left out as a key instead of being passed as undefined.
 */
import { describe, expect, it } from 'vitest';
import { CoinCashActivityListItem, TarnuCoinActivity } from '@src/model/brand_model';
import { brandItemRates } from '../brand_list/brand_list_rules';
import { sheetArea } from './widget/brand_activities';
import { brandCardTopMargin, coinActivityTotalRate, makeStickyHeaderColor, stickyHeaderColors } from './brand_rules';

/**
 * The shift must be unsigned: with >> an alpha of 0x80 or more would come out negative, 0xff as
 * -1.
 */
const alpha = (argb: number) => argb >>> 24;

describe('title bar colours over the scroll', () => {
  it.each([
    // offset, background alpha, followed label alpha (limit 66), back circle (persistent)
    [-5, 0, 0, 0xcc030516],
    [0, 0, 0, 0xcc030516],
    [22, 127, 66, 0xcc030516],
    [44, 255, 66, 0xcc030516],
    [45, 255, 66, 0xffffffff],
  ])('at offset %d', (offset, bg, followed, circle) => {
    // At 22 the alpha is 22 / 44 * 255 = 127.5, truncated to 127; the negative offset of a bounce
    // is held at 0.
    expect(alpha(makeStickyHeaderColor({ offset, r: 255, g: 255, b: 255 }))).toBe(bg);
    // The cap of 66 is reached after about 11.4 pixels, so 22 already gives the final value.
    expect(alpha(makeStickyHeaderColor({ offset, r: 3, g: 5, b: 22, opacity: 66 }))).toBe(followed);
    expect(makeStickyHeaderColor({ offset, r: 255, g: 255, b: 255, defaultColor: 0xcc030516, persistent: true })).toBe(
      circle,
    );
  });

  it('turns the back arrow black only beyond the bar height', () => {
    expect(stickyHeaderColors(44).backArrow.toLowerCase()).toBe('#ffffff');
    expect(stickyHeaderColors(45).backArrow.toLowerCase()).toBe('#000000');
  });
});

describe('brand card and sheets', () => {
  it.each([
    [20, 106],
    [121, 5],
    [0, 126],
  ])('a status-bar inset of %d puts the card %d below', (inset, margin) => {
    // An inset of 20 gives 170 - (20 + 44) = 106; 121 lands exactly on the lower limit of 5.
    expect(brandCardTopMargin(inset)).toBe(margin);
  });

  it('keeps the sheets inside a short screen: the upper bound wins under 560', () => {
    // 333.5 is half of 667 and 387 is 667 less 280. At 500 the half would be 250, above 500 - 280
    // = 220, so both bounds become 220.
    expect(sheetArea(667)).toMatchObject({ minHeight: 333.5, maxHeight: 387 });
    expect(sheetArea(500)).toMatchObject({ minHeight: 220, maxHeight: 220 });
  });
});

describe('rates', () => {
  it.each([
    [2.5, 0.5, '3'],
    [undefined, 0.5, '0.5'],
    [1.5, undefined, '1.5'],
  ])('coin rate %s plus global %s is %s', (rate, global, text) => {
    const activity = TarnuCoinActivity.read(rate === undefined ? {} : { rebateRate: rate });
    expect(coinActivityTotalRate(activity, global)).toBe(text);
  });

  it('counts a missing coin activity as 0', () => {
    expect(coinActivityTotalRate(undefined, 0.5)).toBe('0.5');
  });

  it.each([
    ['1', '1.5', 0.5, '1.5', '% HKD', '+0.5%'],
    ['2', '2', 0.5, '2.5', '% TC', undefined],
    ['1', '4', undefined, '4', '% HKD', undefined],
  ])('a row of type %s, rate %s, special %s', (type, rebateRate, special, total, unit, line) => {
    const item = CoinCashActivityListItem.read({
      type,
      rebateRate,
      ...(special === undefined ? {} : { rebateAmountRate: special }),
    });
    // Type 1 keeps its total at the row's own rate and puts the special rate on a separate line;
    // the type 2 total is 0.5 higher and has no such line. toEqual treats an undefined special
    // like a missing key.
    expect(brandItemRates(item, 0.5)).toEqual({ total, unit, special: line });
  });
});
