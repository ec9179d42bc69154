/** The answer to an exchange of Tarnu Coins for coupons: coins paid and coupons obtained. */
import { field, jsonModel, registry } from './json_convert';
import { dateFormatFromMilli, lorimelLanguageKey, type LorimelLanguageKey } from './model_support';
import { couponTypeLabel } from './coupon_type_label';

/** One coupon obtained by an exchange. */
export class CouponExchangeResultItem extends jsonModel('CouponExchangeResultItem', {
  id: field.int(),
  couponId: field.int(),
  couponTitle: field.text(),
  productTag: field.text(),
  discountInfo: field.text(),
  brandLogoUrl: field.text(),
  beginTime: field.int(),
  endTime: field.int(),
  /** 6 on the first item: the result page shows the NFT result. */
  category: field.int(),
  couponImageUrl: field.text(),
  couponType: field.int(),
}) {
  lang(): LorimelLanguageKey {
    return lorimelLanguageKey();
  }

  couponTypeLabel(): string {
    return couponTypeLabel(this.couponType, this.lang());
  }

  beginDate(): string {
    return dateFormatFromMilli(this.beginTime, 'yyyy.MM.dd');
  }

  endDate(): string {
    return dateFormatFromMilli(this.endTime, 'yyyy.MM.dd');
  }
}
registry.register(CouponExchangeResultItem);

export class CouponExchangeResultModel extends jsonModel('CouponExchangeResultModel', {
  /** Coins paid; shown only when set and not 0. */
  tarnuCoin: field.double(),
  couponExchangeInfos: field.list(field.model(() => CouponExchangeResultItem)),
}) {}
registry.register(CouponExchangeResultModel);
