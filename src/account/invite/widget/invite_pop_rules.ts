/**
 * The texts and choices of the invitation pop-ups, free of views: reward texts, which tips
 * and steps a pop-up shows, and what its main button does.
 */
import Decimal from 'decimal.js';
import type { InvitedCodeForOperationData, InviterPopup } from '@src/model/invite_model';
import type { RewardsMissionModel } from '@src/model/rewards_mission_model';
import { longNumShow, templateStr } from '@src/utils';
import { exactAmountOf } from '@src/model/json_convert';
import { formatText } from '@lib/utils';

type T = (key: string) => string;

const num = (n: number | undefined): string => (n === undefined ? '' : String(n));

/** The reward text of the bind-card-first mission, by its reward kind. */
export function missionRewardText(t: T, mission: RewardsMissionModel): string {
  const amount = longNumShow(mission.rewardAmount);
  switch (mission.rewardType) {
    case 1:
      return formatText(t('tarnu_invite_code_pop_amount_formatter_1'), amount);
    case 2:
      return formatText(t('tarnu_invite_code_pop_amount_formatter_2'), amount);
    case 3:
      return formatText(t('tarnu_invite_code_pop_amount_formatter_3_usd'), amount);
    case 4:
      return mission.rewardDesc ?? '';
    default:
      return '';
  }
}

/** The bind-card bar's sentence: the bank (area and short name, a blank between) and the reward. */
export function bindCardBarText(t: T, mission: RewardsMissionModel): string {
  const bank = [mission.areaName, mission.bankShortName].filter((n) => (n ?? '').trim() !== '').join(' ');
  return formatText(t('tarnu_invite_code_pop_bind_card'), bank, missionRewardText(t, mission));
}

/** The first mission of type 2 not yet rewarded (a missing status does not count). */
export function bindCardFirstOf(missions: readonly RewardsMissionModel[] | undefined): RewardsMissionModel | undefined {
  return missions?.find((m) => m.type === 2 && m.rewardStatus === 0);
}

/** What the inviter's rewarded pop-up says and which coin rows it lists (one per friend). */
export function inviterRewardOf(t: T, reply: InviterPopup): { message: string; rows: string[] } {
  const n = reply.inviteSuccessNum ?? 0;
  const amountText = longNumShow(reply.amount);
  const message =
    n <= 1
      ? formatText(t('account_invited_friend_msg_with_rewards'), reply.nickName ?? '', amountText)
      : templateStr(t('account_invited_friends_msg'), [reply.nickName ?? '', n, amountText]);
  const share = n > 0 && reply.amount !== undefined ? longNumShow(new Decimal(reply.amount).div(n)) : '';
  return { message, rows: n > 0 ? Array.from({ length: n }, () => share) : [] };
}

/** The stage title's amount: the plain integer, no grouping. */
export function plainAmountOf(amount: number | undefined): string {
  return num(amount);
}

/** The steps a stage pop-up lists: the two steps, the consume bullet, or none. */
export type InviteSteps = 'twoSteps' | 'consume' | 'none';

export function stageStepsOf(type: number | undefined): InviteSteps {
  return type === 0 ? 'twoSteps' : type === 1 ? 'consume' : 'none';
}

// ---------------------------------------------------------------------------------------------
// Operation codes

/**
 * The reward text of an operation code. Coupons of one kind (all with the first's id) name
 * that kind with their count; other coupon rewards only count them.
 */
export function operationRewardText(t: T, data: InvitedCodeForOperationData): string {
  const amount = longNumShow(exactAmountOf(data, 'amount'));
  switch (data.type) {
    case 1:
      return formatText(
        t('tarnu_invite_code_pop_amount_formatter_1_with_currency'),
        data.getCurrencyCharacter(),
        amount,
      );
    case 2:
      return formatText(t('tarnu_invite_code_pop_amount_formatter_2'), amount);
    case 3:
      return formatText(
        t('tarnu_invite_code_pop_amount_formatter_3_with_currency'),
        data.getCurrencyCharacter(),
        amount,
      );
    case 4: {
      const coupons = data.couponModelList ?? [];
      const first = coupons[0];
      const c = coupons.length;
      if (first && c > 1 && coupons.every((x) => x.id === first.id)) {
        return formatText(t(first.couponTypeLorimelKey()), String(c), first.goodsName ?? '');
      }
      return formatText(t('tarnu_invite_code_pop_amount_formatter_4_with_rewards'), String(c), '');
    }
    default:
      return '';
  }
}

/** The coupons as numbered lines: "1. goods-coupon". */
export function couponListText(data: InvitedCodeForOperationData): string {
  return (data.couponModelList ?? []).map((c, i) => `${i + 1}. ${c.goodsName ?? ''}-${c.couponName ?? ''}`).join('\n');
}

/** A coupon reward needs its coupons: without any there is nothing to tell. */
export function operationHasNothingToShow(data: InvitedCodeForOperationData): boolean {
  return data.type === 4 && (data.couponModelList === undefined || data.couponModelList.length === 0);
}

/** The tips key of the pending pop-up and whether it is filled with the reward text. */
export function operationTipsOf(
  isAfterInputInviteCode: boolean,
  data: InvitedCodeForOperationData,
): { key: string; filled: boolean } {
  const coupon = data.type === 4;
  const bindOnly = data.category === 2;
  if (isAfterInputInviteCode) {
    if (coupon) {
      return {
        key: bindOnly
          ? 'tarnu_invite_code_pop_tips_after_input_invite_code_for_coupon_1'
          : 'tarnu_invite_code_pop_tips_after_input_invite_code_for_coupon_2',
        filled: false,
      };
    }
    return {
      key: bindOnly
        ? 'tarnu_invite_code_pop_tips_after_input_invite_code_for_other_1'
        : 'tarnu_invite_code_pop_tips_after_input_invite_code_for_other_2',
      filled: true,
    };
  }
  if (coupon) {
    return {
      key: bindOnly ? 'tarnu_invite_code_pop_tips_for_coupon_1' : 'tarnu_invite_code_pop_tips_for_coupon_2',
      filled: false,
    };
  }
  return { key: 'tarnu_invite_code_pop_tips_for_others', filled: true };
}

/** What stands under the pending pop-up's tips. */
export type OperationUnderTips = 'coupons' | 'twoSteps' | 'bindBullet' | 'consumeBullet' | 'none';

export function operationUnderTipsOf(
  isAfterInputInviteCode: boolean,
  data: InvitedCodeForOperationData,
): OperationUnderTips {
  if (data.type === 4) return 'coupons';
  if (isAfterInputInviteCode) return 'none';
  if (data.status === 0 && data.category === 1) return 'twoSteps';
  if (data.status === 0 && data.category === 2) return 'bindBullet';
  if (data.status === 1) return 'consumeBullet';
  return 'none';
}

/** What a pop-up's main button does. */
export type InviteMainAction = 'bindCard' | 'brandList' | 'myCoupons' | 'close' | 'none';

export function operationMainActionOf(data: InvitedCodeForOperationData): InviteMainAction {
  if (data.isSuccess()) return data.type === 4 ? 'myCoupons' : 'close';
  if (data.status === 0) return 'bindCard';
  if (data.status === 1) return 'brandList';
  return 'none';
}

export function operationButtonKeyOf(data: InvitedCodeForOperationData): string {
  if (data.isSuccess()) return 'tarnu_invite_code_pop_accept_happy';
  if (data.status === 0) return 'tarnu_invite_code_pop_to_bind_card';
  if (data.status === 1) return 'tarnu_invite_code_pop_to_consume_rewards_page';
  return '';
}

export function inviterMainActionOf(type: number | undefined): InviteMainAction {
  return type === 0 ? 'bindCard' : type === 1 ? 'brandList' : type === 2 ? 'close' : 'none';
}

/** The key of the super-merchant flag: shown once per user (and once without one). */
export function superMerchantKeyOf(uuid: string | null | undefined): string {
  return `popSuperMerchantMsg_${uuid ?? ''}`;
}
