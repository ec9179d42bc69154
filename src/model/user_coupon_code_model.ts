/** One coupon the user holds, with its code, how to show it, its use state and its order. */
import { field, jsonModel, registry } from './json_convert';
import { dateFormatFromMilli, isHttpLink } from './model_support';

export class UserCouponCodeModel extends jsonModel('UserCouponCodeModel', {
  id: field.int(),
  couponId: field.int(),
  /** "0": the full terms are a PDF document. */
  clauseType: field.text(),
  clauseUrl: field.text(),
  /** An outside page for using the coupon. */
  thirdLinkUrl: field.text(),
  dataSource: field.text(),
  couponBackgroundImageUrl: field.text(),
  brandId: field.int(),
  brandLogoUrl: field.text(),
  brandName: field.text(),
  couponTitle: field.text(),
  couponClause: field.text(),
  beginTime: field.int(),
  endTime: field.int(),
  storeSize: field.int(),
  couponStatus: field.int(),
  /** Coins paid, a whole number here. */
  tarnuCoin: field.int(),
  /** With style 0 the value 1, with style 1 the value 2: show the picture instead of a drawn code. */
  couponDisplaySrc: field.int(),
  /** 0 QR code, 1 bar code (Code 128), 2 text, 3 link; other values show no code. */
  couponDisplayStyle: field.int(),
  couponDisplayImageUrl: field.text(),
  couponCode: field.text(),
  couponHref: field.text(),
  /** 1 not used, 2 used, 3 expired. */
  receiveStatus: field.int(),
  receiveTime: field.int(),
  orderNo: field.text(),
  /** 2: the brand is reached through its own home page. */
  brandType: field.int(),
  homePageUrl: field.text(),
}) {
  beginDate(): string {
    return dateFormatFromMilli(this.beginTime, 'yyyy.MM.dd');
  }

  endDate(): string {
    return dateFormatFromMilli(this.endTime, 'yyyy.MM.dd');
  }

  /** Local "yyyy-MM-dd HH:mm" (24-hour clock) of the time the coupon was obtained. */
  exchangeTime(): string {
    return dateFormatFromMilli(this.receiveTime, 'yyyy-MM-dd HH:mm');
  }

  isPDFClause(): boolean {
    return this.clauseType === '0';
  }

  hasClause(): boolean {
    return isHttpLink(this.clauseUrl);
  }

  hadThirdLink(): boolean {
    return isHttpLink(this.thirdLinkUrl);
  }

  hasBgImg(): boolean {
    return isHttpLink(this.couponBackgroundImageUrl);
  }
}
registry.register(UserCouponCodeModel);
