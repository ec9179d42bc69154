/** The answer to an exchange of Tarnu Coins for coupons: coins paid and coupons obtained. */
import { field, jsonModel, registry } from './json_convert';
import { withCouponTexts } from './coupon_type_label';

/** One coupon obtained by an exchange. */
export class CouponExchangeResultItem extends withCouponTexts(
  jsonModel('CouponExchangeResultItem', {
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
  }),
) {}
registry.register(CouponExchangeResultItem);

export class CouponExchangeResultModel extends jsonModel('CouponExchangeResultModel', {
  /** Coins paid; shown only when set and not 0. */
  tarnuCoin: field.double(),
  couponExchangeInfos: field.list(field.model(() => CouponExchangeResultItem)),
}) {}
registry.register(CouponExchangeResultModel);
