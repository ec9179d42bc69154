/*
 * Pins down the account tab's pure decision functions with tables of inputs and expected results:
 * badges, the coupon text, the sign-in test, membership lines and cards, campaign filtering and
 * the paths that skip the login redirect. Model objects are built from plain fields, and
 * translation is replaced by functions that return keys, so no page, network or language is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { UserVipStatus } from '@src/model/account_model';
import { AccountStaticInfo } from '@src/model/account_static_bean';
import { ActivityBannerItem } from '@src/model/activity_banner_model';
import { UserEntity } from '@src/model/user';
import {
  couponRight,
  isSignedIn,
  memberCards,
  notRedirectLoginPage,
  unreadBadge,
  visibleActivities,
  vipLine,
} from './account_rules';

/**
 * Returns the key itself, adding ":%s" to keys that take a number so the formatter has a place to
 * put it: account_coupon_expire with 3 becomes "account_coupon_expire:3".
 */
const t = (k: string) => (k.endsWith('count') || k.endsWith('expire') ? `${k}:%s` : k);

describe('account tab rules', () => {
  // 99 and 100 are the two sides of the cap; zero and unknown both give no badge.
  it.each([
    [undefined, null],
    [0, null],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('unread %s gives badge %s', (n, badge) => {
    expect(unreadBadge(n)).toBe(badge);
  });

  // The first row has all three counts set and the new coupons win; without them the expiring ones
  // come before the total. A total of 0 gives an empty text, not "0".
  it.each<[Partial<AccountStaticInfo>, ReturnType<typeof couponRight>]>([
    [
      { newCouponCount: 2, readyExpireCount: 1, couponCount: 5 },
      { kind: 'badge', text: 'account_coupon_handle_new_count:2' },
    ],
    [
      { newCouponCount: 0, readyExpireCount: 3, couponCount: 5 },
      { kind: 'text', text: 'account_coupon_expire:3' },
    ],
    [{ couponCount: 5 }, { kind: 'text', text: '5' }],
    [
      { readyExpireCount: 0, couponCount: 0 },
      { kind: 'text', text: '' },
    ],
  ])('coupon entry right side for %j', (counts, right) => {
    expect(couponRight(Object.assign(new AccountStaticInfo(), counts), t)).toEqual(right);
  });

  it.each([
    [undefined, false],
    [{ mobile: '' }, false],
    [{ mobile: '852-91234567' }, true],
  ])('user %j signed in: %s', (fields, yes) => {
    expect(isSignedIn(fields ? UserEntity.read(fields) : null)).toBe(yes);
  });

  // The last row is a member whose renewal is in order, which needs no line. Only the kind is
  // compared, so dates and tips do not matter here.
  it.each<[Record<string, unknown> | null, string]>([
    [null, 'none'],
    [{ isAutoRenewal: '0', vipStatus: '1', expiredTime: 0 }, 'validUntil'],
    [{ isAutoRenewal: '0', vipStatus: '2' }, 'willExpire'],
    [{ isAutoRenewal: '1', vipStatus: '6' }, 'renewalFailed'],
    [{ isAutoRenewal: '1', vipStatus: '4', renewalTips: 'Card declined' }, 'renewalError'],
    [{ isAutoRenewal: '1', vipStatus: '1' }, 'none'],
  ])('membership line for %j is %s', (fields, kind) => {
    expect(vipLine(fields ? UserVipStatus.read(fields) : null, (k) => k).kind).toBe(kind);
  });

  it('renewal tips fall back to their keys', () => {
    // The fallback replaces null or undefined tips only; an empty string from the server would be
    // kept.
    expect(vipLine(UserVipStatus.read({ vipStatus: '4' }), (k) => k)).toEqual({
      kind: 'renewalError',
      tips: 'account_member_status_4_error',
    });
  });

  // The last two rows differ only in the switch, which decides the pay card for a non-member.
  // Members never get that card, even with the switch on.
  it.each<[Record<string, unknown> | null, boolean, { banner: boolean; renew: boolean; pay: boolean }]>([
    [{ isValid: '1', isAutoRenewal: '1', vipStatus: '1' }, true, { banner: true, renew: false, pay: false }],
    [{ isValid: '1', isAutoRenewal: '0', vipStatus: '1' }, true, { banner: false, renew: true, pay: false }],
    [null, true, { banner: false, renew: false, pay: true }],
    [null, false, { banner: false, renew: false, pay: false }],
  ])('membership cards for %j with the switch %s', (vip, open, cards) => {
    expect(memberCards(vip ? UserVipStatus.read(vip) : null, UserEntity.read({ mobile: '1' }), open)).toEqual(cards);
  });

  it('banners by audience', () => {
    // The condition is reused as the unique string so that the results can be compared by name.
    const a = (displayCondition: string) => ActivityBannerItem.read({ displayCondition, uniqueStr: displayCondition });
    const all = [a('noBankCards'), a('noRebates'), a('other')];
    const names = (signedIn: boolean, status: number | undefined) =>
      visibleActivities(all, signedIn, status).map((x) => x.uniqueStr);
    // Signed out, the status is not known and every campaign is shown.
    expect(names(false, undefined)).toEqual(['noBankCards', 'noRebates', 'other']);
    expect(names(true, 0)).toEqual(['noBankCards', 'noRebates', 'other']);
    expect(names(true, 1)).toEqual(['noRebates', 'other']);
    expect(names(true, 2)).toEqual(['other']);
    // A signed-in user of unknown status is treated like status 2: campaigns aimed at users
    // without cards or rebates are held back.
    expect(names(true, undefined)).toEqual(['other']);
  });

  // Paths are matched by substring, so the leading slash in the second row makes no difference. A
  // missing path counts as an ordinary failure.
  it.each([
    ['api/user/getDetail', true],
    ['/api/specialRebateActivity/getSpecialActivityByUser', true],
    ['api/collection/getCollectionCount', false],
    [undefined, false],
  ])('path %s only clears the tab: %s', (path, yes) => {
    expect(notRedirectLoginPage(path)).toBe(yes);
  });
});
