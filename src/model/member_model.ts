/**
 * The paid membership: the user's status, the plans on sale, membership messages, the
 * pre-order of a card payment, purchase and card-change results, cancelling renewal, the
 * purchase records, and the state the two membership pop-ups hand back when they reopen.
 *
 * Codes shared by the records: a plan period is 0 monthly, 1 quarterly, 2 yearly; a currency
 * code is 1 for HKD and any other value for USD.
 */
import { field, jsonModel, listPageSchema, registry } from './json_convert';
import { dateFormatFromMilli } from './model_support';
import { decimalText, doubleDecimal } from './commerce_support';
import type { BankCardItemModel } from './bank_card_item_model';

/** The user's membership status. */
export class MemberStatusInfo extends jsonModel('MemberStatusInfo', {
  vipStatus: field.int(),
  isValid: field.int(),
  expiredTime: field.int(),
  renewalTime: field.int(),
  newVipEffectiveTime: field.int(),
  reward: field.int(),
  type: field.int(),
  /** 1: automatic renewal is on. */
  isAutoRenewal: field.int(),
  cardId: field.int(),
  errorCode: field.text(),
}) {
  /** 1 a member (vipStatus 1, 2, 3, 5), 2 a membership in error (4, 6), 0 no member. */
  rewardsVisaMemberStatus(): number {
    switch (this.vipStatus) {
      case 1:
      case 2:
      case 3:
      case 5:
        return 1;
      case 4:
      case 6:
        return 2;
      default:
        return 0;
    }
  }

  /** Local "yyyy-MM-dd" of the next renewal; "" when missing. */
  renewalTimeFormat(): string {
    return dateFormatFromMilli(this.renewalTime, 'yyyy-MM-dd');
  }

  expiredTimeFormat(): string {
    return dateFormatFromMilli(this.expiredTime, 'yyyy-MM-dd');
  }
}
registry.register(MemberStatusInfo);

/** The discount figure of a plan sold at full price. */
const NO_DISCOUNT = 10;

/** One plan on sale. */
export class MemberPremiumItem extends jsonModel('MemberPremiumItem', {
  vipSettingId: field.int(),
  /** Discount in tenths of the full price; 10 is no discount. */
  discountLabel: field.double(),
  /** Badge text, shown with a "hot" mark when not empty. */
  label: field.text(),
  reward: field.int(),
  type: field.int(),
  payAmount: field.double(),
  payAmountUsd: field.double(),
  lang: field.text(),
}) {
  /**
   * The discount badge, exactly: for "en" the share taken off (8.5 → "15%"), for every other
   * language the figure itself (8.5 → "8.5"); undefined when there is no discount. `lang` is
   * the plan's own unless given: a view passes the language it shows, which may have been
   * switched since the plan was loaded.
   */
  discountLabelFormatter(lang: string | undefined = this.lang): string | undefined {
    if (this.discountLabel === undefined || this.discountLabel === NO_DISCOUNT) return undefined;
    const label = doubleDecimal(this.discountLabel);
    if (label === undefined) return undefined;
    if (lang === 'en') return `${decimalText(label.times(-10).plus(100))}%`;
    return decimalText(label);
  }
}
registry.register(MemberPremiumItem);

/** One message of the membership page's message strip. */
export class MemberMessageListItem extends jsonModel('MemberMessageListItem', {
  type: field.int(),
  summary: field.text(),
}) {}
registry.register(MemberMessageListItem);

export class CancelAutoRenewal extends jsonModel('CancelAutoRenewal', {
  expireTime: field.int(),
}) {}
registry.register(CancelAutoRenewal);

/** The pre-order of a membership purchase by card; its secrets go to the host's 3-D Secure step. */
export class MemberPreOrderResultModel extends jsonModel('MemberPreOrderResultModel', {
  orderNo: field.text(),
  payAmount: field.int(),
  clientSecret: field.text(),
  stripePk: field.text(),
  paymentIntentId: field.text(),
  customerId: field.text(),
  payNo: field.text(),
  currency: field.text(),
  uuid: field.text(),
  ephemeralKeySecret: field.text(),
  paymentMethodId: field.text(),
}) {}
registry.register(MemberPreOrderResultModel);

/** The outcome of a purchase: "status" 1 succeeded, 0 failed, other values in progress. */
export class MemberPurchaseResultModel extends jsonModel('MemberPurchaseResultModel', {
  payAmount: field.double(),
  status: field.int(),
  dealDate: field.int(),
  reward: field.int(),
  currency: field.int(),
  purchasePeriod: field.int(),
  /** "user_unbind_card", "expired_card", "insufficient_funds", "stripe_need_3ds_verify", ... */
  errorCode: field.text(),
}) {}
registry.register(MemberPurchaseResultModel);

/** The outcome of changing the paying card: "status" 1 changed, 0 refused ("verityType" says why). */
export class MemberChangeCardResultModel extends jsonModel('MemberChangeCardResultModel', {
  status: field.int(),
  /** 0 the card number's bank range failed, 1 the security code failed. */
  verityType: field.int(),
}) {}
registry.register(MemberChangeCardResultModel);

/** One purchase record: "type" 0 purchase, 1 card change, 2 renewal cancelled, 3 renewal. */
export class MemberPurchaseRecordItem extends jsonModel('MemberPurchaseRecordItem', {
  payAmount: field.double(),
  currency: field.int(),
  /** 0 failed, 1 succeeded, 2 in progress. */
  status: field.int(),
  dealDate: field.int(),
  type: field.int(),
  billId: field.int(),
  purchasePeriod: field.int(),
}) {}
registry.register(MemberPurchaseRecordItem);

export class MemberPurchaseRecordPage extends jsonModel(
  'MemberPurchaseRecordPage',
  listPageSchema(() => MemberPurchaseRecordItem),
) {}
registry.register(MemberPurchaseRecordPage);

/** The state of the change-payment-card sheet, kept in memory while it is closed to be reopened. */
export class MemberChangePaymentCardParamsModel {
  cardList?: BankCardItemModel[];
  selectedCard?: BankCardItemModel;
  cardBin = '';
  expireDate = '';
  securityCode = '';
  cardErrorTip = '';
  notesError = '';
  notesAccepted = false;
  noticesExpanded = false;
}

/**
 * The state of the purchase sheet, kept in memory while it is closed to be reopened: the plan
 * it was opened for and what the user chose and typed. Never written to page parameters or the store.
 */
export class MemberPurchasePopupParamsModel {
  planId?: number;
  /** The plan's price as the server wrote it. */
  price?: number | string;
  /** 1 HKD pricing, 0 USD. */
  payHKD: 0 | 1 = 1;
  planType?: number;
  /** 1 when auto-renewal is on. */
  autoRenewal: 0 | 1 = 0;
  expiredTime?: number;
  cardId?: number;
  renewalFailed = false;
  errorCode?: string;
  /** 1 when a membership status was held. */
  statusHeld: 0 | 1 = 0;
  cardList?: BankCardItemModel[];
  selectedCard?: BankCardItemModel;
  cardBin = '';
  expireDate = '';
  securityCode = '';
  cardErrorTip = '';
  termsError = '';
  termsAccepted = false;
  noticesExpanded = false;
}
