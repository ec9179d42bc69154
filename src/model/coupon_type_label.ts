/**
 * The coupon-kind label table shared by every coupon record with a `couponType`: one row per
 * kind (1, 2, 3, and a default row for any other or no kind), one column per language key of
 * the localisation service. The "hk" label of kind 3 is written with 劵 (U+52B5) on purpose.
 */
import { dateFormatFromMilli, lorimelLanguageKey, type LorimelLanguageKey } from './model_support';

const LABELS: Record<'1' | '2' | '3' | 'default', Record<LorimelLanguageKey, string>> = {
  '1': { en: 'Coupon', cn: '折扣券', hk: '折扣券' },
  '2': { en: 'e-Voucher', cn: '现金券', hk: '現金券' },
  '3': { en: 'Gift Voucher', cn: '礼品券', hk: '禮品劵' },
  default: { en: 'Coupon', cn: '优惠券', hk: '優惠券' },
};

/** The label of a coupon kind in a language (the app's current one unless given). */
export function couponTypeLabel(
  couponType: number | undefined,
  lang: LorimelLanguageKey = lorimelLanguageKey(),
): string {
  const row = couponType === 1 || couponType === 2 || couponType === 3 ? LABELS[`${couponType}`] : LABELS.default;
  return row[lang] ?? row.en;
}

// TypeScript accepts a class as a mixin base only through a constructor of `any[]` arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T> = new (...args: any[]) => T;

/** Adds the kind label of a coupon record with a `couponType`, in the app's language. */
export function withCouponKind<B extends Constructor<{ couponType?: number | undefined }>>(Base: B) {
  return class CouponKind extends Base {
    lang(): LorimelLanguageKey {
      return lorimelLanguageKey();
    }

    couponTypeLabel(): string {
      return couponTypeLabel(this.couponType, this.lang());
    }
  };
}

type CouponTextFields = {
  couponType?: number | undefined;
  beginTime?: number | undefined;
  endTime?: number | undefined;
};

/** Adds the kind label and the local "yyyy.MM.dd" validity dates ("" when missing). */
export function withCouponTexts<B extends Constructor<CouponTextFields>>(Base: B) {
  return class CouponTexts extends withCouponKind(Base) {
    beginDate(): string {
      return dateFormatFromMilli(this.beginTime, 'yyyy.MM.dd');
    }

    endDate(): string {
      return dateFormatFromMilli(this.endTime, 'yyyy.MM.dd');
    }
  };
}
