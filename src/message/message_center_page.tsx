/*
 * Shows the user's messages as a paged list and keeps their read state in step with the server.
 * The list hook loads the pages; when the first one arrives, the message named in the page
 * parameters is unfolded, scheduled for scrolling and read if it is unread. Reading one message
 * changes it on screen first and undoes that if the server answers with a refusal, while reading
 * all waits for the server and then reloads. Refs carry the current items, read function and
 * timers to callbacks that outlive a single render.
 */
import { useEffect, useRef, useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PageParams } from '@lib/page_stack';
import { toDesignLength } from '@lib/utils/screen/design_scale';
import { CommonAppBar, PageLoading, PagedListView, usePagedReply } from '@src/common/component';
import { noEnvelopeText } from '@src/common/net/action_failure';
import { readWithCause } from '@src/common/net/read_failure';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { MessageColors } from '@src/common/theme/account_colors';
import type { MessageListItem } from '@src/model/message_model';
import { TaskRepository as BizRepository } from '@src/challenge_task/task_repository';
import { useMeasuredWidth } from '@src/challenge_task/use_measured_width';
import { useTopInset } from '@src/challenge_task/use_safe_inset';
import { Curves, safeAnimateTo, utilsHost } from '@src/utils';
import { MessageItemWidget } from './message_item_widget';
import { hasUnRead, MESSAGE_PAGE_SIZE, MESSAGE_TITLE_SCROLL, messageIdOf } from './message_rules';

/** How long the list settles before it scrolls to the message it was opened on. */
export const OPEN_MESSAGE_DELAY_MS = 300;
/**
 * Taken off the scroll target together with the top inset, so the row stops that far below the top
 * edge of the list box.
 */
const TITLE_BAR = 44;

/** The user's messages, 15 a page; opened on one message, it expands, scrolls to and reads it. */
export default function MessageCenterPage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const params = PageParams.of();
  // Parsed once, when the page mounts; later parameter changes do not move the page to another
  // message. Null means there is no message to open on.
  const [messageId] = useState(() => messageIdOf(PageParams.text(params, 'messageId')));
  const [titleShown, setTitleShown] = useState(false);
  // Part of every row's key. A row asks its message whether it starts folded only when it mounts,
  // so raising this number remounts the rows and makes a changed `isFold` visible.
  const [rowGeneration, setRowGeneration] = useState(0);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [screenRef, screenWidth] = useMeasuredWidth<HTMLDivElement>(375);
  const [probe, topInset] = useTopInset();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Gives the first-page callback the `onRead` of the latest render; it does nothing until the
  // first render assigns it below.
  const readRef = useRef<(id: number) => void>(() => undefined);
  // The messages as last loaded: a read may start before the page draws the first page.
  const itemsRef = useRef<readonly MessageListItem[]>([]);

  const list = usePagedReply<MessageListItem>({
    pageSize: MESSAGE_PAGE_SIZE,
    query: (pageNum, pageSize) => BizRepository.fetchMessageList(pageNum, pageSize),
    // Searches just the items it is handed, so a message on a later page is neither unfolded,
    // scrolled to nor read.
    onFirstPage: (items) => {
      itemsRef.current = items;
      if (messageId === null) return;
      const target = items.find((m) => m.id === messageId);
      if (!target) return;
      target.isFold = false;
      setRowGeneration((g) => g + 1);
      timers.current.push(
        setTimeout(() => {
          // Box and row are looked up when the timer fires, not when it is set, because the rows
          // are remounted in between. If either is gone, nothing scrolls.
          const box = scrollRef.current;
          const row = box?.querySelector<HTMLElement>(`[data-message-id="${messageId}"]`);
          if (!box || !row) return;
          // The row's place on the screen, in the list's (design) scroll units.
          const top = toDesignLength(row.getBoundingClientRect().top - box.getBoundingClientRect().top) + box.scrollTop;
          // For example, with the row 400 design units below the top of the box, the list at
          // scrollTop 0 and an inset of 20, the target is 400 - 44 - 20 = 336.
          void safeAnimateTo(box, top - TITLE_BAR - topInset, { duration: 300, curve: Curves.ease });
        }, OPEN_MESSAGE_DELAY_MS),
      );
      // Any status other than 1, a missing one included, counts as unread, the same test the row
      // uses for its dot.
      if (target.status !== 1) readRef.current(messageId);
    },
  });

  // Rows read a message's status and fold from the message itself: an edit redraws them.
  const rebuild = () => list.update((items) => [...items]);
  // Clears the dot at once and sends the read afterwards. The request goes out even when the
  // message is already read, because a row calls this on each card tap.
  const onRead = (id: number) => {
    // Looked up again after the reply, since a reload may have put new message objects in the list
    // by then; changing the old one would not show. If the id is no longer listed, there is
    // nothing to set back.
    const find = () => itemsRef.current.find((m) => m.id === id);
    const m = find();
    if (m) m.status = 1;
    rebuild();
    BizRepository.updateMessagesStatus({ ids: [id] })
      .then((reply) => {
        // A missing reply fails this check just like a refusal does, so both bring the dot back.
        if (reply?.code === 200) return;
        const again = find();
        if (again) again.status = 0;
        rebuild();
      })
      .catch((e: unknown) => logger.e(`message not marked read: ${String(e)}`));
  };
  // Both refs are renewed on each render, so timers and replies that finish later work with the
  // current list instead of the one they started from.
  readRef.current = onRead;
  itemsRef.current = list.items;

  useEffect(() => {
    const box = scrollRef.current;
    const listen = () => {
      const next = (box?.scrollTop ?? 0) >= MESSAGE_TITLE_SCROLL;
      // Returning the same value lets React skip the update, so the page redraws when the
      // threshold is crossed and not on each scroll event.
      setTitleShown((shown) => (shown === next ? shown : next));
    };
    box?.addEventListener('scroll', listen);
    // This is the array itself, not a copy, and `timers.current` is never reassigned. Timers
    // pushed after the effect ran are therefore cleared on unmount too.
    const pending = timers.current;
    return () => {
      box?.removeEventListener('scroll', listen);
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  // Unlike a single read, this changes no message before the reply. The new statuses come from the
  // reload after a 200, so a refusal leaves nothing to undo.
  const readAll = () => {
    readWithCause(() => BizRepository.updateMessagesStatus())
      .then(({ value: reply, failure }) => {
        if (reply?.code === 200) {
          rebuild();
          void list.refresh({ keepContent: true });
        } else {
          // A reply brings its own message; without one, the text is derived from the failure. An
          // empty text shows no toast.
          const text = reply ? reply.msg : noEnvelopeText(failure);
          if (text) utilsHost().showCenterToast(text);
        }
      })
      .catch((e: unknown) => logger.e(`messages not marked read: ${String(e)}`));
  };

  // The heading scrolls with the list, and the bar takes over the title once it has scrolled far
  // enough. Rows get the screen width less 56: 16 of list padding and 12 of card padding on each
  // side, so a 375 screen leaves 319 for text. Row keys also contain the index, which keeps them
  // unique when an id is missing or repeated.
  return (
    <div
      ref={screenRef}
      data-testid="message-center-page"
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      {probe}
      <PageLoading loading={list.status === 'loading'}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            boxSizing: 'border-box',
            background: colors.bg_page,
          }}
        >
          <CommonAppBar
            title={titleShown ? i18n('message_title') : ''}
            actions={
              hasUnRead(list.items)
                ? [
                    <button
                      key="all"
                      type="button"
                      data-testid="message-read-all"
                      onClick={readAll}
                      style={{
                        ...styles.body3(colors.text_primary),
                        marginRight: 16,
                        border: 'none',
                        background: 'transparent',
                        cursor: 'pointer',
                      }}
                    >
                      {i18n('message_allread')}
                    </button>,
                  ]
                : []
            }
          />
          <div style={{ flex: 1, minHeight: 0 }}>
            <PagedListView
              list={list}
              scrollRef={scrollRef}
              testId="message-list"
              header={
                <div
                  data-testid="message-heading"
                  style={{ ...styles.subtitle1(colors.text_primary), padding: '8px 16px' }}
                >
                  {i18n('message_title')}
                </div>
              }
              empty={
                <div
                  data-testid="message-empty"
                  style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 80 }}
                >
                  <NoMessagePicture />
                  <div style={{ ...styles.body3(colors.label_tertiary), marginTop: 12 }}>{i18n('message_empty')}</div>
                </div>
              }
              footer={<div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }} />}
            >
              <div style={{ padding: '0 16px' }}>
                {list.items.map((m, i) => (
                  <MessageItemWidget
                    key={`${rowGeneration}_${m.id ?? i}_${i}`}
                    item={m}
                    onRead={onRead}
                    width={screenWidth - 56}
                  />
                ))}
              </div>
            </PagedListView>
          </div>
        </div>
      </PageLoading>
    </div>
  );
}

/**
 * Hidden from screen readers, because the text below it already says that there are no messages.
 */
function NoMessagePicture() {
  return (
    <svg width={120} height={96} viewBox="0 0 120 96" aria-hidden="true">
      <rect x="20" y="18" width="80" height="58" rx="10" fill={MessageColors.emptyEnvelope} />
      <path d="M24 24l36 28 36-28" stroke={TarnuColors.primary} strokeWidth="5" fill="none" strokeLinejoin="round" />
    </svg>
  );
}
