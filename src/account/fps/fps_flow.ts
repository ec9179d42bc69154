import { AppRegExp } from '@src/login/app_reg_exp';

export const EDIT_FPS_ROUTE = 'edit_FPS_page.account';
export const VERIFY_FPS_ROUTE = 'verify_FPS_page.account';
export const CONFIRM_FPS_ROUTE = 'confirm_FPS_page.account';
export const FPS_PAGE_ROUTE = 'FPS_page.account';
export const CASH_ACCOUNT_ROUTE = 'cash_account_page.account';
export const AREA_CODE_CHOOSE_ROUTE = 'area_code_choose_page.account';
export const AREA_CODE_SEARCH_ROUTE = 'area_code_search_page.account';
export const SET_PASSWORD_ROUTE = 'set_password_page.account';
/** Where a flow without a page to return to sends the set-password page. */
export const HOME_ROUTE = 'home.tabs';

/** 0 phone number, 1 e-mail address, 2 FPS ID: the order of the editor's tabs. */
export const FPS_TYPES = [0, 1, 2] as const;
export type FpsType = (typeof FPS_TYPES)[number];
export const DEFAULT_AREA_CODE = '+852';

export type EditType = 'add' | 'change';

/** An account the server has verified: the holder's name as it answered, the account and its type. */
export type FpsAccountDraft = { userName: string; verifyAccount: string; type: number };

/**
 * One run of the FPS set-up, kept in memory from the editor to the confirmation: how it was
 * entered, whether a change passed its SMS step, and the accounts the server verified. The
 * verify and confirm pages read it rather than their page parameters, so a link cannot make
 * them save an account the user never checked.
 */
export type FpsFlow = {
  readonly id: number;
  editType: EditType;
  originId: number | null;
  routeName: string;
  failRouteName: string;
  smsPassed: boolean;
  /** The first verification's answer (the holder's name possibly with hidden letters). */
  checked: FpsAccountDraft | null;
  /** The account after the holder's name was confirmed: what the confirmation saves. */
  verified: FpsAccountDraft | null;
};

let current: FpsFlow | null = null;
let nextId = 1;

export const fpsFlow = {
  /** A new flow of an editor; it becomes the current one when the editor shows (`activate`). */
  create(o: { editType: EditType; originId: number | null; routeName: string; failRouteName: string }): FpsFlow {
    return { id: nextId++, ...o, smsPassed: false, checked: null, verified: null };
  },
  /** The editor is showing: its flow replaces any earlier one. */
  activate(flow: FpsFlow): void {
    current = flow;
  },
  /** `create` and `activate` at once. */
  start(o: { editType: EditType; originId: number | null; routeName: string; failRouteName: string }): FpsFlow {
    current = fpsFlow.create(o);
    return current;
  },
  get current(): FpsFlow | null {
    return current;
  },
  /** The flow ended (saved, left, or sent elsewhere). */
  end(flow?: FpsFlow | null): void {
    if (!flow || current === flow) current = null;
  },
};

/** "add" unless the parameter says "change" (an empty parameter counts as absent). */
export function editTypeOf(text: string): EditType {
  return text === 'change' ? 'change' : 'add';
}

/** A decimal id; none for an absent, empty or malformed text. */
export function originIdOf(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The verify account: "852-91234567" for a phone (area code without its "+"), else the entry as typed. */
export function composeVerifyAccount(type: number, areaCode: string, entry: string): string {
  return type === 0 ? `${areaCode.slice(1)}-${entry}` : entry;
}

/** The phone field's message, or none. */
export function phoneError(areaCode: string, entry: string): string | null {
  if (entry === '') return 'fps_link_phone_empty';
  if (areaCode === '+852' && !AppRegExp.isHkPhone(entry)) return 'fps_link_hkphone_error';
  if (areaCode === '+86' && !AppRegExp.isPhone(entry)) return 'fps_link_cnphone_error';
  return null;
}

/** The holder's name may be sent once it is typed in full (no letter hidden by "*"). */
export function holderNameComplete(name: string): boolean {
  return name !== '' && !/[*]+/.test(name);
}

/** Where a saved account leaves the flow. */
export type FlowEnd =
  { kind: 'result'; routeName: string } | { kind: 'root' } | { kind: 'setPassword'; routeName: string };

/**
 * The end after a saved account: back to the page that opened the flow (with a success
 * result), or the host's root when none did; without a payment password (or no answer about
 * it) the set-password page first.
 */
export function flowEnd(passwordSet: boolean | null, routeName: string): FlowEnd {
  if (passwordSet !== true) return { kind: 'setPassword', routeName: routeName || HOME_ROUTE };
  return routeName ? { kind: 'result', routeName } : { kind: 'root' };
}

/** {"success": true} as the host hands it back; anything else is no success. */
export function isSuccessResult(text: string | null | undefined): boolean {
  if (!text) return false;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && (v as { success?: unknown }).success === true;
  } catch {
    return false;
  }
}
