/** The rules of the message centre, free of views. */
import type { MessageListItem } from '@src/model/message_model';
import { resolveLink } from '@src/utils/dates_links';

export const MESSAGE_PAGE_SIZE = 15;
export const MESSAGE_TITLE_SCROLL = 50;
export const BIND_CARD_SUB_TYPE = 3;
export const AIA_SUB_TYPE = 5;

/**
 * The link action is hidden without a link, for links that only lead back here, and for links
 * the link rules would refuse (a tap would open nothing). Bind-card messages always lead to
 * linking a card.
 */
export function showMessageAction(m: MessageListItem): boolean {
  if (m.jumpType === -1) return false;
  if (m.messageSubType === BIND_CARD_SUB_TYPE) return true;
  if ((m.jumpContent ?? '').includes('center_page.message.navigate')) return false;
  if (m.jumpType === 0 || m.jumpType === 1) return resolveLink(m.jumpContent, m.jumpType === 1) !== null;
  return true;
}

/** The action's label key: bind-card messages lead to linking a card. */
export function messageActionKeyOf(m: MessageListItem): string {
  return m.messageSubType === BIND_CARD_SUB_TYPE ? 'message_detail_quick_bind_card_btn' : 'message_detail_btn';
}

/** Whether the fold control shows: the title overflows one line or the summary two. */
export function needsFoldControl(titleWidth: number, summaryWidth: number, width: number): boolean {
  if (width <= 0) return false;
  return titleWidth > width || summaryWidth > 2 * width;
}

/** Whether the list still holds an unread message. */
export function hasUnRead(items: readonly MessageListItem[]): boolean {
  return items.some((m) => m.status !== 1);
}

/** The "messageId" parameter as a whole number, or null. */
export function messageIdOf(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}
