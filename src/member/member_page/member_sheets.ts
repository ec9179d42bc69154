import { logger } from '@lib/page_base';
import type { MemberChangePaymentCardParamsModel, MemberPurchasePopupParamsModel } from '@src/model/member_model';
import type { PurchaseSheetArgs } from './member_page_rules';

export interface ChangeCardSheetArgs {
  cardId?: number;
  saved?: MemberChangePaymentCardParamsModel;
}

/**
 * How the membership page opens its two sheets. Each sheet calls `onClose` with its state when
 * it closes to be reopened, with none when it closes for good (the close icon, the back key and
 * a tap beside it call nothing).
 */
export interface MemberSheets {
  openPurchase(args: PurchaseSheetArgs, onClose: (params?: MemberPurchasePopupParamsModel) => void): void;
  openChangeCard(args: ChangeCardSheetArgs, onClose: (params?: MemberChangePaymentCardParamsModel) => void): void;
}

// Until the sheets are installed a tap reaches here and opens nothing.
const NO_SHEETS: MemberSheets = {
  openPurchase: (args) => logger.i(`purchase sheet not available (plan ${String(args.planId)})`),
  openChangeCard: () => logger.i('card-change sheet not available'),
};

let current: MemberSheets = NO_SHEETS;

export function memberSheets(): MemberSheets {
  return current;
}

/** Installs the sheets (null: none); tests install recorders. */
export function configureMemberSheets(sheets: MemberSheets | null): void {
  current = sheets ?? NO_SHEETS;
}
