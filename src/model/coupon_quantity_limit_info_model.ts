/** The user's quota for one coupon. */
import { field, jsonModel, registry } from './json_convert';

export class CouponQuantityLimitInfo extends jsonModel('CouponQuantityLimitInfo', {
  /** How many more the user may obtain; 0 or less blocks the exchange. */
  couponQuantity: field.int(),
  quantityLimitPerUser: field.int(),
  receivedCnt: field.int(),
}) {}
registry.register(CouponQuantityLimitInfo);
