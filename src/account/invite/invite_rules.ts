/** The rules of the invite-friends page and its invitee card, free of views. */
import type { InviteDetail } from '@src/model/invite_model';
import Decimal from 'decimal.js';
import { formatText } from '@lib/utils';

export const INVITE_TITLE_SCROLL = 80;
export const INVITE_TERMS_NODE = 'cku0xvfbe00233g60a04zrfft';

/** Replaces the first "[AA11]" by the code; a "$" in the code stays as it is. */
export function withInviteCode(template: string, code: string): string {
  return template.replace('[AA11]', () => code);
}

/** The link, clipboard text, title and description of one invitation. */
export function invitationOf(texts: { official: string; title: string; desc: string }, code: string) {
  return {
    clipboard: `${texts.official} ${code}`,
    link: `${texts.official}?inviteCode=${encodeURIComponent(code)}`,
    title: withInviteCode(texts.title, code),
    desc: withInviteCode(texts.desc, code),
  };
}

/** A real number in its ordinary text form, always with a fraction part: 50 → "50.0". */
export function realText(n: number | Decimal): string {
  const d = new Decimal(n);
  return d.isInteger() ? `${d.toFixed(0)}.0` : d.toFixed();
}

/** The invitee row's items: floor(A / n) wide without margins, or 72 with 8 at each side (then it scrolls). */
export function inviteeItemWidthOf(screenWidth: number, n: number): { width: number; margin: number } {
  const available = Math.max(0, screenWidth - 56);
  if (n <= 0) return { width: 0, margin: 0 };
  const share = available / n;
  return share < 72 ? { width: 72, margin: 8 } : { width: Math.floor(share), margin: 0 };
}

/** An amount as the wire wrote it (its shortest text), so 0.1 stays one tenth; bad values count as 0. */
function amountOf(n: number | undefined): Decimal {
  return n !== undefined && Number.isFinite(n) ? new Decimal(String(n)) : new Decimal(0);
}

/**
 * Cash (rebateWay 0) and coins (rebateWay 1) still to come; other ways count in neither.
 * Summed as exact decimals: 0.1 + 0.2 is 0.3, not 0.30000000000000004.
 */
export function pendingRewardsOf(detail: InviteDetail): { cash: Decimal; coins: Decimal } {
  let cash = new Decimal(0);
  let coins = new Decimal(0);
  for (const u of detail.inviteeList ?? []) {
    if (u.rebateWay === 0) cash = cash.plus(amountOf(u.amount));
    else if (u.rebateWay === 1) coins = coins.plus(amountOf(u.amount));
  }
  return { cash, coins };
}

/** The reminder strip: what the invitees still have to do for which rewards. */
export function reminderTextOf(t: (key: string) => string, detail: InviteDetail): string {
  const { cash, coins } = pendingRewardsOf(detail);
  let text = t('account_invite_user_will_to_do_tc_hkd');
  if (cash.gt(0)) text += formatText(' HKD %s ', realText(cash));
  if (cash.gt(0) && coins.gt(0)) text += t('account_invite_user_will_to_do_and');
  if (coins.gt(0)) text += formatText(' TC %s ', realText(coins));
  return text + t('account_invite_user_will_to_do_reward');
}
