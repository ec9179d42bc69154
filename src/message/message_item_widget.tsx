import { useLayoutEffect, useRef, useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import type { MessageListItem } from '@src/model/message_model';
import { jumpToPage } from '@src/utils';
import { cssFontOf, measureText } from '@src/challenge_task/text_measurer';
import {
  AIA_SUB_TYPE,
  BIND_CARD_SUB_TYPE,
  messageActionKeyOf,
  needsFoldControl,
  showMessageAction,
} from './message_rules';
import { buttonKeys } from '@src/common/component/button/button_keys';

const ADD_CARD_ROUTE = 'add_bankcard_page.trade';
const MISSING_TITLE = '--';

/** What a message's action opens: the add-card page for bind-card messages, else its link. */
export function runMessageAction(m: MessageListItem, onRead?: (id: number) => void): void {
  if (m.messageSubType === BIND_CARD_SUB_TYPE) {
    void PXController.push(ADD_CARD_ROUTE, { params: { completeBackPage: 'center_page.message' } }).catch(
      (e: unknown) => logger.e(`add card not opened: ${String(e)}`),
    );
    return;
  }
  if (m.messageSubType === AIA_SUB_TYPE) {
    eventBus.fire(new AppsflyerEvent('app_message_center_read_aia_message', { messageId: m.id }));
  }
  if (m.id !== undefined) onRead?.(m.id);
  // Links from the server open only through the link rules: other schemes are dropped.
  if (m.jumpType === 0) jumpToPage(m.jumpContent);
  else if (m.jumpType === 1) jumpToPage(m.jumpContent, true);
}

/** One message: its time, and a card that folds its title and summary, with its action link. */
export function MessageItemWidget({
  item,
  onRead,
  width,
}: {
  item: MessageListItem;
  onRead?: (id: number) => void;
  /** The width the texts are laid out in (the screen less 56). */
  width: number;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const [folded, setFolded] = useState(() => item.startsFolded());
  const action = showMessageAction(item);
  const titleStyle = styles.body2(colors.text_primary);
  const summaryStyle = styles.caption(colors.label_tertiary);
  // A message without a title (or one that draws as nothing: the model leaves it out) shows the
  // mark of a missing text, not an empty line at the top of its card.
  const title = item.title || MISSING_TITLE;
  const summaryMeasured = `${item.summary ?? ''}${action ? ` ${i18n('message_detail_btn')}` : ''}`;
  const fold = needsFoldControl(
    measureText(title, cssFontOf(titleStyle)),
    measureText(summaryMeasured, cssFontOf(summaryStyle)),
    width,
  );
  // While folded, a summary cut at two lines would cut the action with it: the summary is then
  // cut between two characters, so that it, an ellipsis and the whole action fill the two lines.
  const summaryBox = useRef<HTMLDivElement>(null);
  const actionLabel = i18n(messageActionKeyOf(item));
  const [summaryKept, setSummaryKept] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = summaryBox.current;
    const kept = folded && action && el ? keptCharacters(el, item.summary ?? '', actionLabel) : null;
    setSummaryKept((was) => (was === kept ? was : kept));
  }, [folded, action, actionLabel, item.summary, width]);
  const summaryChars = [...(item.summary ?? '')];
  const actionLink = (
    <span
      role="link"
      tabIndex={0}
      data-testid="message-action"
      onClick={(e) => {
        e.stopPropagation();
        runMessageAction(item, onRead);
      }}
      onKeyDown={buttonKeys(() => runMessageAction(item, onRead))}
      style={{ color: TarnuColors.action, whiteSpace: 'nowrap' }}
    >
      {actionLabel}
    </span>
  );
  const clamp = (lines: number) =>
    folded
      ? { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' }
      : {};
  return (
    <div data-testid="message-item" data-message-id={item.id} data-folded={folded} style={{ marginTop: 16 }}>
      <div
        data-testid="message-time"
        style={{ ...styles.overline(colors.label_tertiary), paddingLeft: 8, minHeight: 16 }}
      >
        {item.notifyTimeFormated()}
      </div>
      <div style={{ height: 8 }} />
      {/* A tap on the card folds it; the keyboard and screen readers have the fold button. */}
      <div
        data-testid="message-card"
        role="presentation"
        onClick={() => {
          setFolded((f) => !f);
          if (item.id !== undefined) onRead?.(item.id);
        }}
        style={{
          position: 'relative',
          background: colors.bg_card,
          borderRadius: 12,
          padding: '16px 12px 0',
          cursor: 'pointer',
        }}
      >
        {item.status !== 1 ? (
          <span
            data-testid="message-unread"
            style={{
              position: 'absolute',
              top: 6,
              left: 6,
              width: 8,
              height: 8,
              borderRadius: 4,
              background: TarnuColors.error,
            }}
          />
        ) : null}
        <div
          data-testid="message-title"
          style={{
            ...titleStyle,
            ...(folded ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : {}),
          }}
        >
          {title}
        </div>
        <div style={{ height: 4 }} />
        <div style={{ position: 'relative' }}>
          <div
            ref={summaryBox}
            data-testid="message-summary"
            style={{ ...summaryStyle, ...clamp(2), wordBreak: 'break-word' }}
          >
            {action && summaryKept !== null ? (
              <>
                <span data-testid="message-summary-cut">{`${summaryChars.slice(0, summaryKept).join('').trimEnd()}…`}</span>{' '}
                {actionLink}
              </>
            ) : (
              <>
                {item.summary ?? ''}
                {action ? <> {actionLink}</> : null}
              </>
            )}
          </div>
        </div>
        {fold ? (
          <button
            type="button"
            data-testid="message-fold"
            data-folded={folded}
            aria-label={i18n(folded ? 'a11y_expand' : 'a11y_collapse')}
            aria-expanded={!folded}
            onClick={(e) => {
              e.stopPropagation();
              setFolded((f) => !f);
            }}
            style={{
              display: 'block',
              margin: '8px auto',
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <FoldIcon folded={folded} />
          </button>
        ) : (
          <div style={{ height: 16 }} />
        )}
      </div>
    </div>
  );
}

function FoldIcon({ folded }: { folded: boolean }) {
  return (
    <svg data-testid={folded ? 'ico-expand' : 'ico-fold'} width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <path
        d={folded ? 'M5 8l5 5 5-5' : 'M5 12l5-5 5 5'}
        stroke={TarnuColors.dark}
        strokeOpacity="0.4"
        strokeWidth="1.8"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * How many characters of `summary` stay when it, an ellipsis and the action must fill two lines
 * of `box` (the folded summary, laid out at its width and in its font); null when the whole
 * summary and the action fit. Measured on a hidden copy of the box, which is removed again.
 */
export function keptCharacters(box: HTMLElement, summary: string, action: string): number | null {
  const parent = box.parentElement;
  if (!parent || box.clientWidth <= 0) return null;
  const probe = box.cloneNode(false) as HTMLElement;
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '0',
    top: '0',
    width: `${box.clientWidth}px`,
    display: 'block',
    webkitLineClamp: 'none',
    overflow: 'visible',
  });
  probe.removeAttribute('data-testid');
  parent.appendChild(probe);
  try {
    probe.textContent = 'x';
    const line = probe.offsetHeight;
    const lines = (text: string) => {
      probe.textContent = text;
      return probe.offsetHeight <= 2 * line + 0.5;
    };
    // The action is drawn on one line: its spaces break nothing here either.
    const link = action.replace(/ /g, '\u00a0');
    if (lines(`${summary} ${link}`)) return null;
    const chars = [...summary];
    // The most characters that still leave room for the ellipsis and the action.
    let low = 0;
    let high = chars.length;
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      if (lines(`${chars.slice(0, mid).join('').trimEnd()}… ${link}`)) low = mid;
      else high = mid - 1;
    }
    return low;
  } finally {
    probe.remove();
  }
}
