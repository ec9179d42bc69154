/*
 * Checks the success rule, currency symbols, coupon labels and cash flag of the invitation models.
 * Most cases read a small JSON object into a model and compare one getter with a table. Labels
 * also depend on the app language, which lives in a context shared by the models, so it is set
 * back to English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  BindCardRewardsCouponItem,
  InvitedCodeForOperationCouponItem,
  InvitedCodeForOperationData,
  InviteUserItem,
} from './invite_model';
import { couponTypeLabel } from './coupon_type_label';
import { configureModelContext } from './model_support';

// Without this reset, the Chinese setting made by the last coupon test would leak into tests that
// run after it.
afterEach(() => configureModelContext({ tarnuLanguageKey: () => 'en' }));

describe('operation invitation code', () => {
  // Each of the first three rows meets just one of the three conditions, so dropping any condition
  // fails a row. An empty reply is no success.
  it.each([
    [{ status: 2, category: 1 }, true],
    [{ status: 0, category: 3 }, true],
    [{ status: 1, category: 2 }, true],
    [{ status: 0, category: 2 }, false],
    [{ status: 1, category: 1 }, false],
    [{}, false],
  ])('isSuccess of %j is %s', (json, expected) => {
    expect(InvitedCodeForOperationData.read(json).isSuccess()).toBe(expected);
  });

  // HKD appears twice on purpose: the first match must win, giving "HK$" and not "later".
  const rows = [
    { currencyType: 'USD', currencyCharacter: '$' },
    { currencyType: 'HKD', currencyCharacter: 'HK$' },
    { currencyType: 'HKD', currencyCharacter: 'later' },
  ];
  it.each([
    [{ currencyType: 'HKD', currencyTypeList: rows }, 'HK$'],
    [{ currencyType: 'JPY', currencyTypeList: rows }, ''],
    [{ currencyType: 'HKD', currencyTypeList: [] }, ''],
    [{ currencyType: 'HKD' }, ''],
  ])('currency symbol of %j is "%s"', (json, symbol) => {
    expect(InvitedCodeForOperationData.read(json).getCurrencyCharacter()).toBe(symbol);
  });

  it('shows an operation coupon as a card-binding coupon of five fields', () => {
    const row = InvitedCodeForOperationCouponItem.read({
      id: 3,
      logo: 'l',
      couponName: 'n',
      goodsName: 'g',
      couponType: 2,
    }).toBindCardCoupon();
    // goodsName is set on the source but not passed on, so the new coupon writes it as null.
    expect(row.toJson()).toMatchObject({ id: 3, logo: 'l', couponType: 2, goodsName: null });
  });
});

describe('coupon kinds', () => {
  // Types 1 to 3 share their keys between both models; any other or missing type falls back to a
  // key that differs per model.
  it.each([
    [4, 'bankcards_formatter_coupon', 'tarnu_invite_code_pop_amount_formatter_4_with_rewards'],
    [undefined, 'bankcards_formatter_coupon', 'tarnu_invite_code_pop_amount_formatter_4_with_rewards'],
    [2, 'bankcards_formatter_coupon_couponType_2', 'bankcards_formatter_coupon_couponType_2'],
  ])('couponType %s has the keys %s / %s', (couponType, bindKey, opKey) => {
    expect(BindCardRewardsCouponItem.read({ couponType }).couponTypeLorimelKey()).toBe(bindKey);
    expect(InvitedCodeForOperationCouponItem.read({ couponType }).couponTypeLorimelKey()).toBe(opKey);
  });

  // A missing or unknown type, such as 7, gets the general coupon word of the language.
  it.each([
    [2, 'cn', '现金券'],
    [undefined, 'en', 'Coupon'],
    [3, 'hk', '禮品劵'],
    [1, 'hk', '折扣券'],
    [7, 'hk', '優惠券'],
  ] as const)('label of %s in %s is %s', (couponType, lang, label) => {
    expect(couponTypeLabel(couponType, lang)).toBe(label);
  });

  it('labels a card-binding coupon in the app language', () => {
    // The language key zh_CN has to be mapped to the short code "cn" before the label is looked
    // up.
    configureModelContext({ tarnuLanguageKey: () => 'zh_CN' });
    const coupon = BindCardRewardsCouponItem.read({ couponType: 2 });
    expect([coupon.lang(), coupon.couponTypeLabel()]).toEqual(['cn', '现金券']);
  });
});

// Only an explicit 0 means cash; a missing rebateWay must not be treated as 0.
it.each([
  [{ rebateWay: 0 }, true],
  [{ rebateWay: 1 }, false],
  [{}, false],
])('invitee %j is a cash reward: %s', (json, cash) => {
  expect(InviteUserItem.read(json).isCashReward()).toBe(cash);
});
