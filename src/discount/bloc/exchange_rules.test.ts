/*
 * Checks the pure rules behind exchanging a coupon: the bar's button, the quantity stepper, the
 * exact total and the balance, the recommendation list, the look of a held code and the view a
 * reply leads to. Many cases are rows of it.each tables. The rules take plain values and share no
 * state, so nothing is mocked and the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@lib/net_client';
import {
  balanceCovers,
  codeDisplay,
  decimalOf,
  exchangeBar,
  EXCHANGE_NOT_KNOWN_CODE,
  exchangeResultView,
  exchangeTotal,
  plusStep,
  priceEventText,
  stepperIcons,
  trimRecommendations,
} from './exchange_rules';

describe('exchange bar', () => {
  it.each([
    ['sold out, whatever the quota', 0, 5, 'discounts_exchange_sold_out_tips', false],
    ['quota used up', 10, 0, 'discounts_exchange_limit_tips', false],
    ['quota below zero', 10, -1, 'discounts_exchange_limit_tips', false],
    ['quota not loaded yet', 10, undefined, 'discounts_exchange_btn', true],
    ['no stock figure and quota left', undefined, 2, 'discounts_exchange_btn', true],
  ])('%s', (_n, stock, couponQuantity, label, enabled) => {
    // An undefined cell leaves out the whole quota argument, which is the "not loaded yet" case.
    // An empty record is a different input and has its own test below.
    const quota = couponQuantity === undefined ? undefined : { couponQuantity };
    expect(exchangeBar({ allUnReceiveCnt: stock }, quota)).toEqual({ label, enabled });
  });

  it('an empty quota record (a failed quota read) does not block', () => {
    expect(exchangeBar({ allUnReceiveCnt: 3 }, {})).toEqual({ label: 'discounts_exchange_btn', enabled: true });
  });
});

describe('quantity stepper', () => {
  // Derives the quota as the smaller of the stock and what the user may still take: limits(5, 3,
  // 100) gives min(100, 5 - 3) = 2.
  const limits = (quantityLimitPerUser: number, receivedCnt: number, allUnReceiveCnt: number) => ({
    couponQuantity: Math.min(allUnReceiveCnt, quantityLimitPerUser - receivedCnt),
    quantityLimitPerUser,
    receivedCnt,
    allUnReceiveCnt,
  });
  /** Taps plus until it refuses; answers the quantity reached and the toast. */
  const climb = (l: ReturnType<typeof limits>) => {
    // The loop ends only when plusStep answers a toast. With limits 5, 3, 100 the remainder is 2:
    // a tap at 1 gives 2, the tap at 2 is refused, and the toast carries 5, the full per-user
    // limit and not the remainder.
    let q = 1;
    for (;;) {
      const step = plusStep(q, l);
      if ('quantity' in step) q = step.quantity;
      else return { q, toast: step };
    }
  };

  // In the tie row 6 - 3 = 3 equals the stock of 3, so the stock is not the tighter limit. In the
  // last row 4 - 4 = 0 refuses the very first tap and the quantity stays at 1.
  it.each([
    ['per-user limit', [5, 3, 100], 2, 'discounts_exchange_max_limit_per_user_tips', 5],
    ['stock', [10, 0, 2], 2, 'discounts_exchange_inventory_limit_choose_tips', 2],
    ['a tie goes to the per-user limit', [6, 3, 3], 3, 'discounts_exchange_max_limit_per_user_tips', 6],
    ['nothing left for the user', [4, 4, 50], 1, 'discounts_exchange_max_limit_per_user_tips', 4],
  ] as const)('stops at the %s', (_n, [limit, received, stock], reached, toastKey, value) => {
    expect(climb(limits(limit, received, stock))).toEqual({ q: reached, toast: { toastKey, value } });
  });

  it('draws minus active above 1 and plus active below the quota and the stock', () => {
    // The quota of 3 alone would still allow a step at 2; the stock of 2 is what turns the plus
    // icon off.
    const l = { couponQuantity: 3, quantityLimitPerUser: 5, receivedCnt: 2, allUnReceiveCnt: 2 };
    expect(stepperIcons(1, l)).toEqual({ minusActive: false, plusActive: true });
    expect(stepperIcons(2, l)).toEqual({ minusActive: true, plusActive: false });
  });
});

describe('total against the balance', () => {
  // In binary floats 0.1 x 3 is slightly above 0.3 and would not be covered. The first row also
  // shows that a balance equal to the total is enough.
  it.each([
    ['0.1 x 3 pays with 0.3', 0.1, 3, '0.3', '0.3', true],
    ['12.5 x 3 within 40', 12.5, 3, '40', '37.5', true],
    ['12.5 x 4 over 40', 12.5, 4, '40', '50', false],
  ])('%s', (_n, price, quantity, balance, total, covers) => {
    const t = exchangeTotal(quantity, price);
    expect(t.toFixed()).toBe(total);
    expect(balanceCovers(t, decimalOf(balance))).toBe(covers);
  });

  it('an unknown balance never covers', () => {
    expect(balanceCovers(exchangeTotal(1, 1), undefined)).toBe(false);
  });

  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [undefined, null],
  ])('prints the price %s for the event as %s', (price, text) => {
    expect(priceEventText(price)).toBe(text);
  });
});

describe('recommendations', () => {
  const rows = (...ids: number[]) => ids.map((id) => ({ id }));
  // The coupon on screen has id 99. In the first row nothing is taken out, so the seventh row is
  // dropped; in the second, taking out 99 already leaves 6 and no further row goes.
  it.each([
    ['7 rows without the coupon: the first 6', rows(1, 2, 3, 4, 5, 6, 7), [1, 2, 3, 4, 5, 6]],
    ['7 rows with it: the other 6', rows(1, 2, 99, 3, 4, 5, 6), [1, 2, 3, 4, 5, 6]],
    ['3 rows with it: 2', rows(99, 1, 2), [1, 2]],
    ['only the coupon: none', rows(99), []],
  ])('%s', (_n, list, ids) => {
    expect(trimRecommendations(list, 99).map((r) => r.id)).toEqual(ids);
  });
});

describe('code display', () => {
  // Source 1 means a picture only for style 0, and source 2 only for style 1. Styles 2 and 3 are
  // dimmed without a stamp.
  it.each([
    [0, 1, 1, 'qrPicture', false, null],
    [0, 2, 1, 'qr', false, null],
    [0, 0, 2, 'qr', true, 'used'],
    [1, 2, 1, 'barcodePicture', false, null],
    [1, 1, 3, 'barcode', true, 'expired'],
    [2, 0, 2, 'text', true, null],
    [3, 0, 3, 'link', true, null],
    [4, 0, 1, 'none', false, null],
    [undefined, 0, 1, 'none', false, null],
  ] as const)(
    'style %s, source %s, status %s',
    (couponDisplayStyle, couponDisplaySrc, receiveStatus, style, dimmed, stamp) => {
      expect(codeDisplay({ couponDisplayStyle, couponDisplaySrc, receiveStatus })).toEqual({ style, dimmed, stamp });
    },
  );
});

describe('exchange result', () => {
  type Reply = Parameters<typeof exchangeResultView>[0];
  // Only the first item decides, so 6 followed by 1 is an NFT. A 200 without payload has no
  // category to compare and falls to the coupon view.
  it.each<[string, Reply, string]>([
    ['no reply', null, 'failure'],
    ['a refusal', new BaseResponse({ code: 4301 }), 'failure'],
    ['an exchange whose fate is not known', new BaseResponse({ code: EXCHANGE_NOT_KNOWN_CODE }), 'checking'],
    ['200 without payload', new BaseResponse({ code: 200 }), 'coupon'],
    [
      '200 with an NFT first',
      new BaseResponse({ code: 200, data: { couponExchangeInfos: [{ category: 6 }, { category: 1 }] } }),
      'nft',
    ],
    ['200 with coupons', new BaseResponse({ code: 200, data: { couponExchangeInfos: [{ category: 1 }] } }), 'coupon'],
  ])('%s: %s view', (_n, reply, view) => {
    expect(exchangeResultView(reply)).toBe(view);
  });
});
