/** The rules of the message centre, free of views. */
import type { MessageListItem } from '@src/model/message_model';

export const MESSAGE_PAGE_SIZE = 15;
export const MESSAGE_TITLE_SCROLL = 50;
export const BIND_CARD_SUB_TYPE = 3;
export const AIA_SUB_TYPE = 5;

/** The link action is hidden without a link, and for links that only lead back here. */
export function showMessageAction(m: MessageListItem): boolean {
  if (m.jumpType === -1) return false;
  return !((m.jumpContent ?? '').includes('center_page.message.navigate') && m.messageSubType !== BIND_CARD_SUB_TYPE);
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
