/*
 * Checks the account records by reading small JSON values through the model classes and comparing
 * what their methods return. The membership, picture and rebate cases read one record and call its
 * getters, while the switch cases go through the fallback path for remote configuration. Each case
 * builds its own record, so the order of the tests doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { AccountFirstRebate, UserMemberPicConfig, UserVipStatus } from './account_model';
import { InternalAccountConfig } from './account_static_bean';
import { CurrencyTypeModel } from './currency_type_model';
import { UserPopupTeachStatusModel } from './user_popup_teach_status_model';
import { parseJsonText } from './json_convert';

/**
 * Gathers the five results into one plain object, so a single comparison also catches a getter
 * that is true when it shouldn't be.
 */
const vipGetters = (s: UserVipStatus) => ({
  normalRenewalError: s.normalRenewalError(),
  renewalError: s.renewalError(),
  unRenewalExpire: s.unRenewalExpire(),
  unRenewalNormal: s.unRenewalNormal(),
  toRenewal: s.toRenewal(),
});

describe('membership status', () => {
  // Each row names only the getters expected to be true. Status "3" without auto-renewal gives
  // just toRenewal, because isAutoRenewal "0" is enough for it. The number 6 must be read as the
  // text "6" to pass the exact comparison.
  it.each([
    [
      { vipStatus: '4', isAutoRenewal: '1' },
      { renewalError: true, toRenewal: true },
    ],
    [{ vipStatus: '3', isAutoRenewal: '0' }, { toRenewal: true }],
    [
      { vipStatus: '1', isAutoRenewal: '0' },
      { unRenewalNormal: true, toRenewal: true },
    ],
    [
      { vipStatus: '2', isAutoRenewal: '0' },
      { unRenewalExpire: true, toRenewal: true },
    ],
    [
      { vipStatus: 6, isAutoRenewal: '1' },
      { normalRenewalError: true, toRenewal: true },
    ],
    [{}, {}],
  ])('%j', (json, trueOnes) => {
    const all = {
      normalRenewalError: false,
      renewalError: false,
      unRenewalExpire: false,
      unRenewalNormal: false,
      toRenewal: false,
    };
    expect(vipGetters(UserVipStatus.read(json))).toEqual({ ...all, ...trueOnes });
  });

  it('gives an empty end date without an expiry time', () => {
    expect(UserVipStatus.read({}).expiredDate()).toBe('');
    // Noon UTC on 15 June (month 5 counts from zero) is already 16 June in zones twelve or more
    // hours ahead, so both local dates pass.
    expect(UserVipStatus.read({ expiredTime: Date.UTC(2026, 5, 15, 12) }).expiredDate()).toMatch(/^2026-06-1[56]$/);
  });

  it.each([
    ['https://cdn/m.png', true],
    ['assets/m.png', false],
    ['', false],
  ])('hasMemberImg for %s is %s', (memberImg, expected) => {
    expect(UserMemberPicConfig.read({ memberImg }).hasMemberImg()).toBe(expected);
  });
});

describe('first rebate currency symbol', () => {
  // The repeated HKD entry shows that the first match wins, and the entry without a code is the
  // one a rebate without currencyType finds.
  const table = CurrencyTypeModel.readList([
    { currencyType: 'USD', currencyCharacter: '$' },
    { currencyType: 'HKD', currencyCharacter: 'HK$' },
    { currencyType: 'HKD', currencyCharacter: 'second' },
    { currencyCharacter: 'none' },
  ]);
  it.each([
    ['HKD', table, 'HK$'],
    ['JPY', table, ''],
    [undefined, table, 'none'],
    ['HKD', undefined, ''],
  ])('%s gives %s', (currencyType, list, symbol) => {
    expect(AccountFirstRebate.read({ currencyType }).getCurrencyCharacter(list)).toBe(symbol);
  });
});

describe('account switches from remote configuration', () => {
  // Written out by hand, so a change to the built-in default must be repeated here.
  const defaults = { order: false, coupons: false, fps: false, nodeUniqueStr: 'cl43qw5oo002p3f6aphu1omvn' };
  it.each([
    // A fetched parameter replaces the default whole: a key it lacks stays empty (entry hidden).
    ['a good object', { order: true, fps: true }, { order: true, coupons: null, fps: true, nodeUniqueStr: null }],
    [
      'its JSON text',
      '{"coupons": true, "nodeUniqueStr": "n2"}',
      { order: null, coupons: true, fps: null, nodeUniqueStr: 'n2' },
    ],
    ['order as the text "true"', { order: 'true' }, defaults],
    ['malformed text', '{"order": ', defaults],
    ['no value', undefined, defaults],
    ['an array', [], defaults],
  ])('%s', (_name, value, expected) => {
    expect(InternalAccountConfig.fromRemoteValue(value).toJson()).toEqual(expected);
  });

  it('keeps a missing switch hidden', () => {
    // Read on the record, a missing switch is undefined; only toJson turns it into null.
    expect(InternalAccountConfig.read(parseJsonText('{}')).order).toBeUndefined();
  });
});

// Permission needs both fields: canPopup 1 fails with userStatus 3 or with no userStatus at all.
it.each([
  [{ canPopup: 1, userStatus: 2 }, true],
  [{ canPopup: 1, userStatus: 3 }, false],
  [{ canPopup: 0, userStatus: 0 }, false],
  [{ canPopup: 1 }, false],
])('teaching pop-up permission %j is %s', (json, expected) => {
  expect(UserPopupTeachStatusModel.read(json).mayPopup()).toBe(expected);
});
