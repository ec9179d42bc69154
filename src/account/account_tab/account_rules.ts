import type { UserVipStatus } from '@src/model/account_model';
import type { AccountStaticInfo } from '@src/model/account_static_bean';
import type { ActivityBannerItem } from '@src/model/activity_banner_model';
import type { UserEntity } from '@src/model/user';
import { formatText } from '@lib/utils';

type Translate = (key: string) => string;

/** The tab counts a user as signed in only with a mobile number. */
export function isSignedIn(user: UserEntity | null | undefined): user is UserEntity {
  return typeof user?.mobile === 'string' && user.mobile !== '';
}

/** The message button's badge: none for 0 or unknown, "99+" from 100. */
export function unreadBadge(count: number | undefined): string | null {
  if (count === undefined || count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

/** The coupon entry's right side: the new-coupon badge, or a text. */
export type CouponRight = { kind: 'badge'; text: string } | { kind: 'text'; text: string };

export function couponRight(info: AccountStaticInfo, t: Translate): CouponRight {
  const { newCouponCount = 0, readyExpireCount = 0, couponCount = 0 } = info;
  if (newCouponCount >= 1)
    return { kind: 'badge', text: formatText(t('account_coupon_handle_new_count'), newCouponCount) };
  if (readyExpireCount >= 1) return { kind: 'text', text: formatText(t('account_coupon_expire'), readyExpireCount) };
  return { kind: 'text', text: couponCount >= 1 ? String(couponCount) : '' };
}

/** The campaigns shown to this user, in their order. */
export function visibleActivities(
  activities: readonly ActivityBannerItem[],
  isLogin: boolean,
  userStatus: number | undefined,
): ActivityBannerItem[] {
  return activities.filter((a) => a.isShownFor(isLogin, userStatus));
}

/** Which membership status line the header shows. */
export type VipLine =
  | { kind: 'none' }
  | { kind: 'validUntil'; date: string }
  | { kind: 'willExpire'; date: string }
  | { kind: 'renewalFailed'; date: string; tips: string }
  | { kind: 'renewalError'; tips: string };

export function vipLine(vip: UserVipStatus | null | undefined, t: Translate): VipLine {
  if (!vip) return { kind: 'none' };
  if (vip.unRenewalNormal()) return { kind: 'validUntil', date: vip.expiredDate() };
  if (vip.unRenewalExpire()) return { kind: 'willExpire', date: vip.expiredDate() };
  if (vip.normalRenewalError())
    return {
      kind: 'renewalFailed',
      date: vip.expiredDate(),
      tips: vip.renewalTips ?? t('account_member_status_6_error'),
    };
  if (vip.renewalError()) return { kind: 'renewalError', tips: vip.renewalTips ?? t('account_member_status_4_error') };
  return { kind: 'none' };
}

/** The membership pictures under the header. */
export function memberCards(
  vip: UserVipStatus | null | undefined,
  user: UserEntity | null | undefined,
  memberOpen: boolean,
): { banner: boolean; renew: boolean; pay: boolean } {
  const isMember = vip?.isTarnuMember() === true;
  return {
    banner: isMember && vip?.isOpenAutoRenewal() === true,
    renew: isMember && vip?.toRenewal() === true,
    pay: !isMember && !!user && memberOpen,
  };
}

/** Failing paths whose invalid login only clears the tab (background checks). */
export function notRedirectLoginPage(fireUrl: string | undefined): boolean {
  const path = fireUrl ?? '';
  return path.includes('api/user/getDetail') || path.includes('api/specialRebateActivity/getSpecialActivityByUser');
}
