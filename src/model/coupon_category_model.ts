/** One coupon or NFT category (a filter entry of the explore tab). */
import { field, jsonModel, registry } from './json_convert';

export class CouponCategoryItem extends jsonModel('CouponCategoryItem', {
  categoryKey: field.int(),
  categoryValue: field.text(),
}) {}
registry.register(CouponCategoryItem);
