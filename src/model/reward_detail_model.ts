/** The detail of one incoming bill: a rebate, a reward, or the credit side of a conversion. */
import { field, jsonModel, registry } from './json_convert';

export class RewardsDetailModel extends jsonModel('RewardsDetailModel', {
  rebateWay: field.int(),
  /** 3 succeeded, 4 failed, other values in progress. */
  status: field.int(),
  rebateTime: field.int(),
  transactionTime: field.int(),
  /** Days. */
  returnPeriod: field.int(),
  bankName: field.text(),
  cardNum: field.text(),
  transactionAmount: field.double(),
  transactionUnit: field.text(),
  transactionUsdAmount: field.double(),
  rebateAmount: field.double(),
  /** Per cent. */
  rebatePercent: field.double(),
  storeName: field.text(),
  insureOrderUrl: field.text(),
  isShowFreeInsure: field.int(),
  /** 1 invitation, 2 and 6 card binding, 3 purchase, 4 bank-points conversion, 5 coin conversion. */
  rebateType: field.int(),
  /** 17: an operation invitation. */
  specialRebateType: field.int(),
  friendName: field.text(),
  activityName: field.text(),
  auditFailureReason: field.text(),
  bankShortName: field.text(),
  bankCardCoin: field.double(),
  exchangeBankCoin: field.double(),
  orderNo: field.text(),
  sellerAmount: field.double(),
  buyerAmount: field.double(),
  buyerCryptoName: field.text(),
  buyerCryptoCoinShortName: field.text(),
  buyerLogoAddress: field.text(),
  sellerCryptoName: field.text(),
  sellerCryptoCoinShortName: field.text(),
  sellerLogoAddress: field.text(),
  cryptoExchangeRate: field.double(),
  buyerCryptoCoinId: field.int(),
  sellerCryptoCoinId: field.int(),
  vipRebateMultiple: field.double(),
  taskId: field.text(),
  taskName: field.text(),
  taskDescribe: field.text(),
  blogId: field.text(),
}) {}
registry.register(RewardsDetailModel);
