import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { PXController } from '@lib/page_stack';
import { toDesignLength } from '@lib/utils/screen/design_scale';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { HomeColors } from '@src/common/theme/explore_colors';
import type { UserInnerPush } from '@src/model/account_model';
import { jumpToPage } from '@src/utils/dates_links';
import { buttonKeys } from '@src/common/component/button/button_keys';

/** How long a message stays, and how long it takes to slide out. */
export const NOTICE_SHOW_MS = 3000;
export const NOTICE_SLIDE_MS = 300;
/** How far the card moves up while sliding out. */
const SLIDE_OFFSET = -100;
/** The lines a message's text may take before it ends in an ellipsis. */
export const CONTENT_LINES = 4;
/** A pointer that moves farther than this (design units) between down and up is a drag. */
const DRAG_SLOP = 0.5;

/** Opens a message: its link as given (refused links open nothing), else the message centre. */
export function openInnerPush(message: UserInnerPush): void {
  const link = message.jumpUrl;
  if (link) {
    jumpToPage(link, true);
    return;
  }
  PXController.pushWithCallback('center_page.message', null, { messageId: String(message.id ?? '') });
}

/**
 * The in-app messages at the top of the home, one at a time: each stays 3 s, then slides up
 * and is removed; a tap opens it; a drag sends it away at once.
 */
export function TopNotifyMsg({
  messages,
  onRemove,
}: {
  messages: readonly UserInnerPush[];
  onRemove: (id: number | undefined) => void;
}) {
  const [offset, setOffset] = useState(0);
  const [sliding, setSliding] = useState(false);
  const latest = useRef({ messages, onRemove });
  latest.current = { messages, onRemove };
  const state = useRef({ disappearing: false, sliding: false, pointerDownY: 0, pointerDown: false, alive: true });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (state.current.alive) run();
    }, ms);
    timers.current.add(t);
  };

  const animateOut = (message: UserInnerPush | undefined) => {
    const s = state.current;
    if (!message || s.sliding) return;
    s.sliding = true;
    setSliding(true);
    setOffset(SLIDE_OFFSET);
    later(NOTICE_SLIDE_MS, () => {
      latest.current.onRemove(message.id);
      s.sliding = false;
      s.disappearing = false;
      setSliding(false);
      setOffset(0);
    });
  };

  // On every draw: when a message shows and no wait runs, start its 3 s wait. The wait ends
  // with the slide-out of whatever message is first by then; when a reload has emptied the
  // list meanwhile it simply ends, so the next message to arrive starts a wait of its own.
  useEffect(() => {
    const s = state.current;
    if (s.disappearing || messages.length === 0) return;
    s.disappearing = true;
    later(NOTICE_SHOW_MS, () => {
      const first = latest.current.messages[0];
      if (first) animateOut(first);
      else s.disappearing = false;
    });
  });

  useEffect(() => {
    const s = state.current;
    const pending = timers.current;
    s.alive = true;
    return () => {
      // The pending wait and slide end here, and so do their flags: mounted again, the notice
      // starts the shown message's wait afresh instead of waiting for a timer that is gone.
      s.alive = false;
      s.disappearing = false;
      s.sliding = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const message = messages[0];
  if (!message) return null;

  const onPointerDown = (e: PointerEvent) => {
    state.current.pointerDownY = e.clientY;
    state.current.pointerDown = true;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!state.current.pointerDown) return;
    if (toDesignLength(Math.abs(e.clientY - state.current.pointerDownY)) > DRAG_SLOP) {
      state.current.pointerDown = false;
      animateOut(message);
    }
  };
  const onPointerUp = (e: PointerEvent) => {
    const wasDown = state.current.pointerDown;
    state.current.pointerDown = false;
    if (wasDown && toDesignLength(Math.abs(e.clientY - state.current.pointerDownY)) < DRAG_SLOP) openInnerPush(message);
  };

  return (
    // Only the card takes taps: beside it, and where it has slid away, they reach the page.
    <div style={{ margin: '0 12px', pointerEvents: 'none' }}>
      <NoticeCard
        message={message}
        offset={offset}
        animate={sliding}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onKeyDown={(e) => {
          // The keyboard's tap and swipe: Enter or Space opens it, Escape puts it away.
          if (e.key === 'Escape') {
            e.preventDefault();
            animateOut(message);
          } else buttonKeys(() => openInnerPush(message))(e);
        }}
      />
    </div>
  );
}

function NoticeCard({
  message,
  offset,
  animate,
  onPointerDown,
  onPointerMove,
  onPointerUp,
  onKeyDown,
}: {
  message: UserInnerPush;
  offset: number;
  animate: boolean;
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
  onKeyDown: (e: KeyboardEvent) => void;
}) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div
      data-testid="top-notify-msg"
      data-overlaps="notification"
      data-message-id={message.id}
      role="button"
      tabIndex={0}
      aria-keyshortcuts="Escape"
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      style={{
        pointerEvents: 'auto',
        marginTop: 12,
        padding: '20px 16px',
        background: colors.bg_card,
        borderRadius: 14,
        boxShadow: `0 4px 18px ${HomeColors.noticeShadow}`,
        transform: `translateY(${offset}px)`,
        transition: animate ? `transform ${NOTICE_SLIDE_MS}ms ease-in` : 'none',
        touchAction: 'none',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {message.logo ? (
          <WebPicture
            data-testid="top-notify-logo"
            src={message.logo}
            alt=""
            style={{ height: 20, width: 'auto', marginRight: 8, flex: 'none' }}
          />
        ) : null}
        <span data-testid="top-notify-title" style={{ ...styles.body3(colors.text_primary), ...ellipsis, minWidth: 0 }}>
          {message.title ?? ''}
        </span>
      </div>
      {/*
        The whole sentence on the narrowest screen, in any language: a message of the usual
        length takes three lines there. Only a message longer than four lines ends in an
        ellipsis, and a tap opens it in full.
      */}
      <div
        data-testid="top-notify-content"
        style={{
          ...styles.caption(colors.label_tertiary),
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: CONTENT_LINES,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {message.content ?? ''}
      </div>
    </div>
  );
}
