/** Small records about the user's account state read by the account, home and security pages. */
import { field, jsonModel, registry } from './json_convert';
import type { CurrencyTypeModel } from './currency_type_model';
import { currencyCharacterOf, dateFormatFromMilli, isHttpLink } from './model_support';

/** The membership pictures of the account header (a content-document node). */
export class UserMemberPicConfig extends jsonModel('UserMemberPicConfig', {
  memberImg: field.text(),
  payBtnImg: field.text(),
  renewBtnImg: field.text(),
  nodeName: field.text(),
  uniqueStr: field.text(),
}) {
  hasMemberImg(): boolean {
    return isHttpLink(this.memberImg);
  }
}
registry.register(UserMemberPicConfig);

/** The user's membership status; every test is an exact text comparison. */
export class UserVipStatus extends jsonModel('UserVipStatus', {
  vipStatus: field.text(),
  expiredTime: field.int(),
  isAutoRenewal: field.text(),
  isValid: field.text(),
  reward: field.text(),
  renewalTips: field.text(),
  type: field.text(),
}) {
  normalRenewalError(): boolean {
    return this.vipStatus === '6';
  }

  renewalError(): boolean {
    return this.vipStatus === '4';
  }

  unRenewalExpire(): boolean {
    return this.isAutoRenewal === '0' && this.vipStatus === '2';
  }

  unRenewalNormal(): boolean {
    return this.isAutoRenewal === '0' && this.vipStatus === '1';
  }

  toRenewal(): boolean {
    return this.isAutoRenewal === '0' || this.vipStatus === '4' || this.vipStatus === '6';
  }

  isOpenAutoRenewal(): boolean {
    return this.isAutoRenewal === '1';
  }

  isTarnuMember(): boolean {
    return this.isValid === '1';
  }

  /** End of the membership as local "yyyy-MM-dd"; "" when unknown. */
  expiredDate(): string {
    return dateFormatFromMilli(this.expiredTime, 'yyyy-MM-dd');
  }
}
registry.register(UserVipStatus);

/** Whether to remind the user to set up biometric sign-in. */
export class CheckFaceTouchSetRes extends jsonModel('CheckFaceTouchSetRes', {
  needRemind: field.int(),
}) {}
registry.register(CheckFaceTouchSetRes);

/** The result of sending the registration e-mail. */
export class RegisterEmailSendRes extends jsonModel('RegisterEmailSendRes', {
  registerToken: field.text(),
}) {}
registry.register(RegisterEmailSendRes);

/** An in-app message shown at the top of the home tab. */
export class UserInnerPush extends jsonModel('UserInnerPush', {
  id: field.int(),
  type: field.int(),
  title: field.text(),
  content: field.text(),
  logo: field.text(),
  jumpUrl: field.text(),
}) {}
registry.register(UserInnerPush);

/** The user's special invitation activity (a badge of the account header). */
export class InviteSpecialActivityByUser extends jsonModel('InviteSpecialActivityByUser', {
  id: field.int(),
  lorimelCode: field.text(),
  jumpUrl: field.text(),
  status: field.int(),
}) {}
registry.register(InviteSpecialActivityByUser);

/** The reward of the user's first consumption. */
export class AccountFirstRebate extends jsonModel('AccountFirstRebate', {
  amount: field.int(),
  currencyType: field.text(),
}) {
  /** The symbol of the first currency whose code equals "currencyType"; "" when none. */
  getCurrencyCharacter(currencies: readonly CurrencyTypeModel[] | undefined): string {
    return currencyCharacterOf(currencies, this.currencyType);
  }
}
registry.register(AccountFirstRebate);

/** One support channel: type 0 phone, 1 e-mail, 2 online service. */
export class ContactInfoItem extends jsonModel('ContactInfoItem', {
  type: field.int(),
  account: field.text(),
}) {}
registry.register(ContactInfoItem);

/** The support channels, in the order shown. */
export class ContactInfoData extends jsonModel('ContactInfoData', {
  contactInfos: field.list(field.model(() => ContactInfoItem)),
}) {}
registry.register(ContactInfoData);

/** Whether a payment password is set: "checkResult" 1 set, 0 none. */
export class PayPasswordCheckSetStatus extends jsonModel('PayPasswordCheckSetStatus', {
  checkResult: field.int(),
}) {}
registry.register(PayPasswordCheckSetStatus);

/** Counters of the user. "newDisplayStatus": 1 a "new" tip, 2 a red dot, else neither. */
export class UserStaticInfo extends jsonModel('UserStaticInfo', {
  collectionCount: field.int(),
  attentionCount: field.int(),
  readyExpireCount: field.int(),
  couponCount: field.int(),
  nftCount: field.int(),
  newCouponCount: field.int(),
  newDisplayStatus: field.int(),
}) {}
registry.register(UserStaticInfo);
