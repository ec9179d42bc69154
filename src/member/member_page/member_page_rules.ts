import { i18n } from '@lib/lorimel';
import { MemberPlanColors } from '@src/common/theme/account_colors';
import type {
  MemberChangePaymentCardParamsModel,
  MemberPremiumItem,
  MemberPurchasePopupParamsModel,
  MemberStatusInfo,
} from '@src/model/member_model';
import { dateFormatFromMilli } from '@src/utils';
import { exactAmountOf } from '@src/model/json_convert';

export const MEMBER_PAGE_ROUTE = 'member_page.member';
export const MEMBER_FAQ_ROUTE = 'member_FAQ_page.member';
export const MEMBER_RECORD_ROUTE = 'member_purchase_record.member';
export const MEMBER_RESULT_ROUTE = 'member_purchase_result.member';
export const PURCHASE_POPUP_TAG = 'purchase-member-popup';
export const CHANGE_CARD_POPUP_TAG = 'change-payment-card-popup';
/** The purchase's name among the actions a page tells of while their outcome is checked. */
export const MEMBER_PURCHASE_FLOW = 'membership_purchase';

/** The watch name of one pre-order's outcome, shared by the page and the sheet's dialog. */
export function purchaseWatchKey(attempt: string): string {
  return `${MEMBER_PURCHASE_FLOW}:${attempt}`;
}

/** The style of one plan type: its texts, card colours and card picture. */
export interface PlanStyle {
  typeText: string;
  cardName: string;
  unit: string;
  /** The two colours of the plan card's radial fill, centre first. */
  boxColor: [string, string];
  cardStyleColor: string;
  cardImg: PlanPicture;
}

export type PlanPicture = 'monthly' | 'quarterly' | 'yearly';

const PLAN_STYLES: Record<number, Omit<PlanStyle, 'typeText' | 'cardName' | 'unit'> & { key: string }> = {
  0: {
    key: 'member_page_reward_name_0',
    ...MemberPlanColors.monthly,
    cardImg: 'monthly',
  },
  1: {
    key: 'member_page_reward_name_1',
    ...MemberPlanColors.quarterly,
    cardImg: 'quarterly',
  },
  2: {
    key: 'member_page_reward_name_2',
    ...MemberPlanColors.yearly,
    cardImg: 'yearly',
  },
};

/** The style map of a plan type, its texts looked up now; undefined for a type without one. */
export function getBaseInfo(type: number | undefined): PlanStyle | undefined {
  const s = type === undefined ? undefined : PLAN_STYLES[type];
  if (!s) return undefined;
  const name = i18n(s.key);
  return {
    typeText: name,
    cardName: name,
    unit: i18n(`${s.key}_unit`),
    boxColor: s.boxColor,
    cardStyleColor: s.cardStyleColor,
    cardImg: s.cardImg,
  };
}

/** A plan type the app has no style for: no texts, the monthly picture and colours. */
export function planStyleOrDefault(type: number | undefined): PlanStyle {
  const monthly = PLAN_STYLES[0]!;
  return (
    getBaseInfo(type) ?? {
      typeText: '',
      cardName: '',
      unit: '',
      boxColor: monthly.boxColor,
      cardStyleColor: monthly.cardStyleColor,
      cardImg: monthly.cardImg,
    }
  );
}

/** A currency symbol that prices in HKD; without a stored currency the page prices in HKD too. */
export function isPayHKDOf(currencySymbol: string | undefined): boolean {
  if (currencySymbol === undefined) return true;
  return currencySymbol.includes('HK');
}

export function isMember(status: MemberStatusInfo | undefined): boolean {
  return status?.isValid === 1;
}

/**
 * The Tarnu Coins a month of the member's plan: the reward of the plan on sale of the status's
 * type. The status's own "reward" is what the member has been paid so far, not a monthly figure;
 * none when no plan of that type is on sale.
 */
export function monthlyCoinsOf(
  status: MemberStatusInfo | undefined,
  plans: readonly MemberPremiumItem[],
): number | undefined {
  if (status?.type === undefined) return undefined;
  return plans.find((p) => p.type === status.type)?.reward;
}

export function showsExpiry(status: MemberStatusInfo | undefined): boolean {
  return status?.isAutoRenewal === 0 || status?.vipStatus === 5;
}

const SECOND = 1000;

/** The expiry date on the plan card: a plan that starts later ends the second before it starts. */
export function shownExpiryDate(status: MemberStatusInfo | undefined): string {
  if (!status) return '';
  if (status.vipStatus === 5) {
    return status.newVipEffectiveTime === undefined
      ? ''
      : dateFormatFromMilli(status.newVipEffectiveTime - SECOND, 'yyyy-MM-dd');
  }
  return dateFormatFromMilli(status.expiredTime, 'yyyy-MM-dd');
}

/** The price a plan card shows and the purchase charges: the exact decimal the server wrote where it was kept. */
export function priceOf(plan: MemberPremiumItem, hkd: boolean): number | string | undefined {
  return exactAmountOf(plan, hkd ? 'payAmount' : 'payAmountUsd');
}

/** What the purchase sheet is given: the plan and the membership state it is bought against. */
export interface PurchaseSheetArgs {
  planId?: number;
  /** The plan's price as the server wrote it (its exact decimal text where one was kept). */
  price?: number | string;
  /** 1 HKD pricing, 0 USD. */
  payHKD: 0 | 1;
  planType?: number;
  /** 1 when auto-renewal is on. */
  autoRenewal: 0 | 1;
  expiredTime?: number;
  cardId?: number;
  renewalFailed: boolean;
  errorCode?: string;
  /** 1 when a membership status was held. */
  statusHeld: 0 | 1;
  saved?: MemberPurchasePopupParamsModel;
}

export function purchaseArgsOf(
  plan: MemberPremiumItem,
  status: MemberStatusInfo | undefined,
  hkd: boolean,
): PurchaseSheetArgs {
  return {
    planId: plan.vipSettingId,
    // The flow carries the exact text it shows and charges, never a rounded double.
    price: priceOf(plan, hkd),
    payHKD: hkd ? 1 : 0,
    planType: plan.type,
    autoRenewal: status?.isAutoRenewal === 1 ? 1 : 0,
    expiredTime: status?.expiredTime,
    cardId: status?.cardId,
    renewalFailed: status?.vipStatus === 4 || status?.vipStatus === 6,
    errorCode: status?.errorCode,
    statusHeld: status ? 1 : 0,
  };
}

// ---------------------------------------------------------------------------------------------
// The sheet controller: which sheet the page reopens when the user comes back, and with what.

export interface SheetMemory {
  /** 1 the purchase sheet, 2 the card-change sheet. */
  reopen?: 1 | 2;
  purchase?: MemberPurchasePopupParamsModel;
  change?: MemberChangePaymentCardParamsModel;
}

export type SheetEvent =
  | { kind: 'purchaseClosed'; params?: MemberPurchasePopupParamsModel }
  | { kind: 'changeOpened' }
  | { kind: 'changeClosed'; params?: MemberChangePaymentCardParamsModel };

export const EMPTY_SHEET_MEMORY: SheetMemory = {};

export function sheetReducer(m: SheetMemory, e: SheetEvent): SheetMemory {
  switch (e.kind) {
    case 'purchaseClosed':
      // A sheet closed to be reopened takes over; one closed for good just forgets its state.
      return e.params ? { reopen: 1, purchase: e.params, change: undefined } : { ...m, purchase: undefined };
    case 'changeOpened':
      return { ...m, reopen: 2, purchase: undefined };
    case 'changeClosed':
      return { ...m, change: e.params };
  }
}

/** The pages a sheet leaves for and comes back from. */
export const SHEET_DETOUR_PAGES: readonly string[] = [
  'add_bankcard_page.trade',
  'set_password_page.account',
  'online_pdf.common',
  'reset_password_page.account',
  'validator_phone_page.account',
  'biometrics_validate_password_page.account',
];

export type ReturnAction =
  | { kind: 'none' }
  | { kind: 'reload' }
  | { kind: 'purchase'; saved: MemberPurchasePopupParamsModel }
  | { kind: 'change'; saved?: MemberChangePaymentCardParamsModel };

/** What to do after a page change, from the page now on top and the one popped (none for pushes). */
export function returnActionOf(m: SheetMemory, top: string, popped: string | null | undefined): ReturnAction {
  if (top !== MEMBER_PAGE_ROUTE || !popped) return { kind: 'none' };
  if (popped === MEMBER_RESULT_ROUTE) return { kind: 'reload' };
  if (!SHEET_DETOUR_PAGES.includes(popped)) return { kind: 'none' };
  if (m.reopen === 1) return m.purchase ? { kind: 'purchase', saved: m.purchase } : { kind: 'none' };
  // Without saved state the card-change sheet opens fresh.
  if (m.reopen === 2) return { kind: 'change', saved: m.change };
  return { kind: 'none' };
}

/** The bill type of a membership purchase. */
export const MEMBERSHIP_BILL_TYPE = 12;
