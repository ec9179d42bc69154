import { format, isValid, parseISO } from 'date-fns';
import type { BankCardItemModel } from '@src/model/bank_card_item_model';
import type { UserEntity } from '@src/model/user';

/** The title bar shows its title once the body is scrolled more than this. */
export const ACTIVITY_TITLE_SCROLL = 44;

export function activityTitleShown(offset: number): boolean {
  return offset > ACTIVITY_TITLE_SCROLL;
}

/**
 * The link-card bar: for a signed-out user, or once a signed-in user's cards have loaded and
 * there are none. While the cards are unknown (not loaded, or their request failed) it waits.
 */
export function showLinkCardBar(
  user: UserEntity | null | undefined,
  cards: readonly BankCardItemModel[] | undefined,
): boolean {
  if (!user) return true;
  return cards !== undefined && cards.length === 0;
}

export interface ActivityDate {
  year: string;
  month: string;
  day: string;
}

/** An ISO 8601 date as its year, month and day; null for a missing or malformed text. */
export function activityDateOf(text: string | null | undefined): ActivityDate | null {
  if (!text || !/^\d{4}-\d{2}-\d{2}/.test(text.trim())) return null;
  const date = parseISO(text.trim());
  if (!isValid(date)) return null;
  return { year: format(date, 'yyyy'), month: format(date, 'MM'), day: format(date, 'dd') };
}

/** Both ends of the activity, or null when either cannot be read (the row is left out). */
export function activityRangeOf(
  begin: string | null | undefined,
  end: string | null | undefined,
): { begin: ActivityDate; end: ActivityDate } | null {
  const b = activityDateOf(begin);
  const e = activityDateOf(end);
  return b && e ? { begin: b, end: e } : null;
}
