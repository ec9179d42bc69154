/** The invite-friends programme and the rewards of invitation codes and first card bindings. */
import { field, jsonModel, registry } from './json_convert';
import { withCouponKind } from './coupon_type_label';
import { CurrencyTypeModel } from './currency_type_model';
import { currencyCharacterOf } from './model_support';

/** One invitee. "rebateWay" 0 is a cash reward, anything else (or none) Tarnu Coins. */
export class InviteUserItem extends jsonModel('InviteUserItem', {
  userName: field.text(),
  headImage: field.text(),
  amount: field.double(),
  rebateWay: field.int(),
}) {
  isCashReward(): boolean {
    return this.rebateWay === 0;
  }
}
registry.register(InviteUserItem);

/** The invitation summary. */
export class InviteDetail extends jsonModel('InviteDetail', {
  totalAmount: field.int(),
  totalTarnuCoinAmount: field.int(),
  status: field.int(),
  inviteeList: field.list(field.model(() => InviteUserItem)),
}) {}
registry.register(InviteDetail);

function couponKindKey(couponType: number | undefined, fallback: string): string {
  return couponType === 1 || couponType === 2 || couponType === 3
    ? `bankcards_formatter_coupon_couponType_${couponType}`
    : fallback;
}

/** One coupon of a card-binding reward. */
export class BindCardRewardsCouponItem extends withCouponKind(
  jsonModel('BindCardRewardsCouponItem', {
    id: field.int(),
    logo: field.text(),
    tag: field.text(),
    discountInfo: field.text(),
    couponType: field.int(),
    goodsName: field.text(),
    beginTime: field.int(),
    endTime: field.int(),
  }),
) {
  couponTypeLorimelKey(): string {
    return couponKindKey(this.couponType, 'bankcards_formatter_coupon');
  }
}
registry.register(BindCardRewardsCouponItem);

/** One card-binding reward. */
export class BindCardRewards extends jsonModel('BindCardRewards', {
  rewardType: field.int(),
  rewardAmount: field.double(),
  currencyType: field.text(),
  couponModelList: field.list(field.model(() => BindCardRewardsCouponItem)),
}) {}
registry.register(BindCardRewards);

/** The invitee's rewards after a card binding. */
export class InviteeSuccess extends jsonModel('InviteeSuccess', {
  isSuccess: field.int(),
  amount: field.int(),
  currencyType: field.text(),
  currencyTypeList: field.list(field.model(() => CurrencyTypeModel)),
  initBind: field.int(),
  initAmount: field.int(),
  initRewardType: field.int(),
  bindCardRewards: field.list(field.model(() => BindCardRewards)),
}) {}
registry.register(InviteeSuccess);

/** The pop-up of an inviter whose friends joined. */
export class InviterPopup extends jsonModel('InviterPopup', {
  amount: field.int(),
  type: field.int(),
  nickName: field.text(),
  inviteSuccessNum: field.int(),
}) {}
registry.register(InviterPopup);

/** The reminder pop-up of an invitee who has not bound a card. */
export class InviteeRemind extends jsonModel('InviteeRemind', {
  amount: field.int(),
  nickName: field.text(),
  type: field.int(),
}) {}
registry.register(InviteeRemind);

/** One coupon of an operation invitation code. */
export class InvitedCodeForOperationCouponItem extends jsonModel('InvitedCodeForOperationCouponItem', {
  id: field.int(),
  logo: field.text(),
  tag: field.text(),
  discountInfo: field.text(),
  couponName: field.text(),
  couponType: field.int(),
  goodsName: field.text(),
  beginTime: field.int(),
  endTime: field.int(),
}) {
  couponTypeLorimelKey(): string {
    return couponKindKey(this.couponType, 'tarnu_invite_code_pop_amount_formatter_4_with_rewards');
  }

  /** The row the pop-up shows: a card-binding coupon made of "id", "logo", "tag", "couponType", "discountInfo". */
  toBindCardCoupon(): BindCardRewardsCouponItem {
    return BindCardRewardsCouponItem.read({
      id: this.id,
      logo: this.logo,
      tag: this.tag,
      couponType: this.couponType,
      discountInfo: this.discountInfo,
    });
  }
}
registry.register(InvitedCodeForOperationCouponItem);

/** The reward of an operation invitation code. */
export class InvitedCodeForOperationData extends jsonModel('InvitedCodeForOperationData', {
  amount: field.double(),
  currencyType: field.text(),
  currencyTypeList: field.list(field.model(() => CurrencyTypeModel)),
  /** 1, 2, 3 an amount; 4 the coupons of "couponModelList". */
  type: field.int(),
  category: field.int(),
  couponModelList: field.list(field.model(() => InvitedCodeForOperationCouponItem)),
  status: field.int(),
}) {
  /** Status 2, or category 3, or category 2 with status 1. */
  isSuccess(): boolean {
    return this.status === 2 || this.category === 3 || (this.category === 2 && this.status === 1);
  }

  /** The symbol of the first currency whose code equals "currencyType"; "" when none. */
  getCurrencyCharacter(): string {
    return currencyCharacterOf(this.currencyTypeList, this.currencyType);
  }
}
registry.register(InvitedCodeForOperationData);
