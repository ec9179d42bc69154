/** The detail of one outgoing bill, with the coupons an exchange bought. */
import { field, jsonModel, registry } from './json_convert';
import { withCouponTexts } from './coupon_type_label';
import type { Translate } from './commerce_support';

const VIP_TYPE_KEYS: Readonly<Record<number, string>> = Object.freeze({
  0: 'withdraw_detail_vip_purchase_renew_month',
  1: 'withdraw_detail_vip_purchase_renew_quarter',
  2: 'withdraw_detail_vip_purchase_renew_year',
});

/** One coupon bought by an exchange. */
export class WithdrawRewardsDetailGoodItem extends withCouponTexts(
  jsonModel('WithdrawRewardsDetailGoodItem', {
    id: field.int(),
    logo: field.text(),
    tag: field.text(),
    discountInfo: field.text(),
    status: field.int(),
    beginTime: field.int(),
    endTime: field.int(),
    couponType: field.int(),
  }),
) {}
registry.register(WithdrawRewardsDetailGoodItem);

export class WithdrawRewardsDetailModel extends jsonModel('WithdrawRewardsDetailModel', {
  withdrawTime: field.int(),
  applyTime: field.int(),
  withdrawAmount: field.double(),
  account: field.text(),
  userName: field.text(),
  /** 0 cash withdrawal, 1 coupon exchange, 2 expiry, 3 recharge, 4 coin conversion, 5 coin withdrawal. */
  type: field.int(),
  goodsName: field.text(),
  goodsNum: field.int(),
  orderNo: field.text(),
  txId: field.text(),
  expireTime: field.int(),
  sellerAmount: field.double(),
  buyerAmount: field.double(),
  sellerCryptoName: field.text(),
  sellerCryptoCoinShortName: field.text(),
  buyerCryptoName: field.text(),
  buyerCryptoCoinShortName: field.text(),
  cryptoExchangeRate: field.double(),
  cryptoTransactionType: field.int(),
  cryptoTransactionEvent: field.text(),
  handlingFee: field.double(),
  buyerAddress: field.text(),
  /** Remark of a coin withdrawal (the wire key is spelled "lable"). */
  lable: field.text(),
  buyerCryptoCoinId: field.int(),
  sellerCryptoCoinId: field.int(),
  buyerLogoAddress: field.text(),
  /** 2 succeeded, 3 failed, other values in progress. */
  status: field.int(),
  goodList: field.list(field.model(() => WithdrawRewardsDetailGoodItem)),
  /** 0 month, 1 quarter, 2 year. */
  vipType: field.int(),
}) {
  /** The membership period text; "" for another or no period. */
  getVipTypeDesc(t: Translate): string {
    const key = this.vipType === undefined ? undefined : VIP_TYPE_KEYS[this.vipType];
    return key === undefined ? '' : t(key);
  }
}
registry.register(WithdrawRewardsDetailModel);
