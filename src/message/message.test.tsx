/*
 * Checks the message screens at three levels: the rule that decides whether a message has an
 * action, a single row, and the whole page. Before each test a fake host and a utils host are put
 * in place that collect opened links in `started` and toast texts in `toasts`, so assertions read
 * those arrays instead of a real platform. Row tests render one widget with a spy for its read
 * callback. Page tests replace the repository's two calls with spies, open the page and then wait
 * with `settle`, because loading and reading both finish in promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ACTION_PROTOCOL_CHANNEL, flushBridge, installFakeHost, type HostSide } from '@lib/host_channel';
import { BaseResponse } from '@lib/net_client';
import { locator, setPrintHandler } from '@lib/page_base';
import { PageParamsContext, PXController } from '@lib/page_stack';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { MessageListItem, MessageListModel } from '@src/model/message_model';
import { TaskRepository as BizRepository } from '@src/challenge_task/task_repository';
import { setTextMeasurer } from '@src/challenge_task/text_measurer';
import { configureUtilsHost, resetUtilsHost } from '@src/utils';
import MessageCenterPage, { OPEN_MESSAGE_DELAY_MS } from './message_center_page';
import { MessageItemWidget } from './message_item_widget';
import { showMessageAction } from './message_rules';

// Vitest lifts this call above the imports, so the factory loads the stub with its own dynamic
// import rather than use a name imported at the top.
vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

/**
 * Wraps data in a reply of whatever code is passed, so refusals are built with it too, as in
 * `ok(null, 4004, 'No')`. The comma in `<T,>` keeps the TSX parser from taking the type parameter
 * for a tag.
 */
const ok = <T,>(data: T, code = 200, msg = 'm') => new BaseResponse<T>({ code, msg, data });
/**
 * The given fields are spread last and win over the defaults. A message is therefore unread
 * (status 0) and without a jump (jumpType -1) unless a test says otherwise.
 */
const msg = (fields: Record<string, unknown>) =>
  MessageListItem.read({ title: 'T', summary: 'S', jumpType: -1, status: 0, ...fields });
/**
 * The total follows the number of items, so `page([])` is a reply with a total of 0, which the
 * empty view depends on.
 */
const page = (items: Record<string, unknown>[]) =>
  MessageListModel.read({ total: items.length, pageNum: 1, pageSize: 15, items: items.map((m) => msg(m).toJson()) });

let host: HostSide;
const started: string[] = [];
const toasts: string[] = [];
beforeEach(() => {
  setPrintHandler(() => undefined);
  locator.reset();
  host = installFakeHost();
  host.handle(ACTION_PROTOCOL_CHANNEL, 'start', () => null);
  // Emptied in place: both arrays are constants shared by the host callbacks and the assertions,
  // and a leftover entry would fail the exact comparisons in a later test.
  started.length = 0;
  toasts.length = 0;
  configureUtilsHost({
    startLink: (url) => void started.push(url),
    webBaseUrl: () => 'https://h5.test',
    showCenterToast: (t) => void toasts.push(t),
    isKnownTarget: (t) => t === 'member_page.member',
  });
  // One unit per character: a text fits a line of the given width when it has at most that many characters.
  setTextMeasurer((text) => text.length);
});
// The tree is unmounted first, which lets the page clear its pending scroll timer and remove its
// listener before the spies and the host are taken away.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetUtilsHost();
  setTextMeasurer(null);
});
/**
 * Lets pending promises finish inside `act`, so the state changes they cause are rendered before
 * the next assertion.
 */
const settle = () => act(() => flushBridge(20));

describe('message actions', () => {
  // Sub type 3 shows its action even with a refused link, since a tap opens the add-card page and
  // never uses the link. The second and third cases differ in the sub type alone. With jumpType -1
  // there is no action, even for sub type 3.
  it.each<[Record<string, unknown>, boolean]>([
    [{ jumpType: -1, messageSubType: 3, jumpContent: 'tarnuhk://add_bankcard_page.trade.push?' }, false],
    [{ jumpType: 1, messageSubType: 1, jumpContent: 'tarnuhk://center_page.message.navigate?messageId=1' }, false],
    [{ jumpType: 1, messageSubType: 3, jumpContent: 'tarnuhk://center_page.message.navigate?messageId=1' }, true],
    [{ jumpType: 2, messageSubType: 1, jumpContent: 'https://h5.test/x' }, true],
    // No link, or one the link rules refuse: a tap would open nothing, so there is no action.
    [{ jumpType: 0, messageSubType: 1 }, false],
    [{ jumpType: 0, messageSubType: 1, jumpContent: '\u00a0javascript:alert(1)' }, false],
    [{ jumpType: 1, messageSubType: 1, jumpContent: '\ufeff//evil.test/x' }, false],
    [{ jumpType: 0, messageSubType: 1, jumpContent: '\\\\evil.test/x' }, false],
    [{ jumpType: 1, messageSubType: 3, jumpContent: 'javascript:alert(1)' }, true],
  ])('%j shows the action: %s', (fields, shown) => {
    expect(showMessageAction(msg(fields))).toBe(shown);
  });

  // Renders one message with id 5 in a width of 40, which under the test measurer is 40 characters
  // a line, and returns the read spy.
  const row = (fields: Record<string, unknown>, onRead = vi.fn()) => {
    render(<MessageItemWidget item={msg({ id: 5, ...fields })} onRead={onRead} width={40} />);
    return onRead;
  };

  it.each<[number, string, string[]]>([
    [0, 'rewards/guide', ['https://h5.test/rewards/guide']],
    [0, 'https://h5.test/a', ['https://h5.test/a']],
    [1, 'tarnuhk://member_page.member.push?', ['tarnuhk://member_page.member.push?']],
    [1, 'javascript:alert(1)', []],
    // A foreign scheme is refused also where paths get the web address in front.
    [0, 'javascript:alert(1)', []],
    // Links opened as given reach the host only in the form a browser reads them.
    [1, ' javascript:alert(1)', []],
    [1, 'java\tscript:alert(1)', []],
    [1, '//evil.test/x', []],
    [1, 'https:\\\\evil.test\\x', ['https://evil.test/x']],
    [1, 'tarnuhk://evil_page.x.push?', []],
    [2, 'https://h5.test/a', []],
  ])('jumpType %i with %s starts %j, and reads the message', (jumpType, jumpContent, urls) => {
    // Sub type 1 keeps the row clear of the bind-card and insurance branches, so the result
    // depends on the jump type and the link.
    const onRead = row({ jumpType, jumpContent, messageSubType: 1 });
    const action = screen.queryByTestId('message-action');
    if (action === null) {
      // A refused link shows no action at all.
      expect(urls).toEqual([]);
      // An action may be missing just for jump types 0 and 1. The jumpType 2 case must reach the
      // click below, where it starts no link yet still reads the message.
      expect(jumpType === 0 || jumpType === 1).toBe(true);
      return;
    }
    fireEvent.click(action);
    expect(started).toEqual(urls);
    expect(onRead).toHaveBeenCalledWith(5);
  });

  it('opens the add-card page from a bind-card message without reading it; logs partner-insurance reads', async () => {
    // The spy has to return a promise, because the action chains `catch` onto the result of
    // `push`.
    const push = vi.spyOn(PXController, 'push').mockResolvedValue(null);
    const onRead = row({ jumpType: 0, jumpContent: 'x', messageSubType: 3 });
    fireEvent.click(screen.getByTestId('message-action'));
    expect(screen.getByTestId('message-action')).toHaveTextContent('[[message_detail_quick_bind_card_btn]]');
    expect(push).toHaveBeenCalledWith('add_bankcard_page.trade', {
      params: { completeBackPage: 'center_page.message' },
    });
    expect(onRead).not.toHaveBeenCalled();
    // Removes the first row; otherwise `getByTestId` would find two actions and throw.
    cleanup();
    const events: AppsflyerEvent[] = [];
    const sub = eventBus.on(AppsflyerEvent).subscribe((e) => events.push(e));
    row({ jumpType: 0, jumpContent: 'https://h5.test/aia', messageSubType: 5 });
    fireEvent.click(screen.getByTestId('message-action'));
    // Waits before unsubscribing, so an event delivered a little later is still collected.
    await settle();
    sub.unsubscribe();
    expect(events.map((e) => [e.eventName, e.eventValues])).toEqual([
      ['app_message_center_read_aia_message', { messageId: 5 }],
    ]);
  });

  // With 40 characters a line, the second title has 46 and overflows its single line. The third
  // summary has 81, one more than the 80 that two lines hold. These messages have no action, so no
  // label is added to the measured summary.
  it.each<[string, string, boolean]>([
    ['short', 'short', false],
    ['a title that is longer than forty units is cut', 'short', true],
    ['t', 'x'.repeat(81), true],
  ])('title %j, summary %j: fold control %s', (title, summary, fold) => {
    row({ title, summary });
    expect(screen.queryByTestId('message-fold') !== null).toBe(fold);
  });

  // Direction marks are taken out while the digits between them keep their order. A title made of
  // just a zero-width space draws nothing, so the row shows its mark for a missing title.
  it.each([
    ['Refund HK$\u202e0001\u202c received', 'Refund HK$0001 received'],
    ['\u200b', '--'],
    ['', '--'],
  ])('the title %j is drawn as %j', (title, shown) => {
    row({ title });
    expect(screen.getByTestId('message-title').textContent).toBe(shown);
  });

  it('starts expanded for isFold false; a card tap toggles and reads again', () => {
    const onRead = row({ title: 'x'.repeat(50), isFold: false, status: 1 });
    expect(screen.getByTestId('ico-fold')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('message-card'));
    fireEvent.click(screen.getByTestId('message-card'));
    // Two taps bring the card back to expanded, and each one reports a read although the message
    // already has status 1.
    expect(onRead.mock.calls).toEqual([[5], [5]]);
    // The fold button stops the click from reaching the card, so this folds the row without a
    // third read.
    fireEvent.click(screen.getByTestId('message-fold'));
    expect(screen.getByTestId('message-item')).toHaveAttribute('data-folded', 'true');
    expect(onRead).toHaveBeenCalledTimes(2);
  });
});

describe('message centre', () => {
  const open = (params: Record<string, string> = {}) =>
    render(
      <PageParamsContext value={params}>
        <MessageCenterPage />
      </PageParamsContext>,
    );

  it('opens on a message: expands it, reads it once, and scrolls to it after 300 ms', async () => {
    vi.spyOn(BizRepository, 'fetchMessageList').mockResolvedValue(ok(page([{ id: 1 }, { id: 2, status: 0 }])));
    const update = vi.spyOn(BizRepository, 'updateMessagesStatus').mockResolvedValue(ok(null));
    // The spy still calls the real timer. What is checked is that a timer with the 300 ms delay
    // was requested, not the scroll position.
    const timeout = vi.spyOn(globalThis, 'setTimeout');
    open({ messageId: '2' });
    await settle();
    expect(screen.getAllByTestId('message-item')[1]).toHaveAttribute('data-folded', 'false');
    expect(update.mock.calls).toEqual([[{ ids: [2] }]]);
    expect(timeout.mock.calls.some((c) => c[1] === OPEN_MESSAGE_DELAY_MS)).toBe(true);
  });

  // Each case stops at a different check: id 9 is not among the loaded items, id 9 has status 1,
  // or `9x` does not parse although an unread message 9 is there.
  it.each<[string, Record<string, unknown>[]]>([
    ['not on page 1', [{ id: 1 }]],
    ['already read', [{ id: 9, status: 1 }]],
    ['not a whole number', [{ id: 9 }]],
  ])('a messageId %s sends no read', async (_name, items) => {
    vi.spyOn(BizRepository, 'fetchMessageList').mockResolvedValue(ok(page(items)));
    const update = vi.spyOn(BizRepository, 'updateMessagesStatus').mockResolvedValue(ok(null));
    // The case name also selects the parameter, so renaming the third case would make it send a
    // valid 9.
    open({ messageId: _name === 'not a whole number' ? '9x' : '9' });
    await settle();
    expect(update).not.toHaveBeenCalled();
  });

  it('turns the unread dot back on when the server refuses a read', async () => {
    vi.spyOn(BizRepository, 'fetchMessageList').mockResolvedValue(ok(page([{ id: 1 }])));
    // The refusal is a resolved reply with a code other than 200, not a rejected promise, so it
    // takes the branch that sets the status back to 0.
    vi.spyOn(BizRepository, 'updateMessagesStatus').mockResolvedValue(ok(null, 4004, 'No'));
    open();
    await settle();
    fireEvent.click(screen.getByTestId('message-card'));
    await settle();
    expect(screen.getByTestId('message-unread')).toBeInTheDocument();
  });

  it('reads all and reloads; a refusal shows its msg; no action once all are read', async () => {
    const list = vi
      .spyOn(BizRepository, 'fetchMessageList')
      .mockResolvedValue(ok(page([{ id: 1 }, { id: 2, status: 1 }])));
    // Every call is refused until line-by-line overrides below: one missing reply, then success.
    const update = vi.spyOn(BizRepository, 'updateMessagesStatus').mockResolvedValue(ok(null, 5000, 'Try later'));
    open();
    await settle();
    fireEvent.click(screen.getByTestId('message-read-all'));
    await settle();
    expect(toasts).toEqual(['Try later']);
    // Applies to one call. A missing reply has no msg of its own, so the toast falls back to a
    // general text.
    update.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByTestId('message-read-all'));
    await settle();
    expect(toasts).toEqual(['Try later', '[[common_3]]']);
    update.mockResolvedValue(ok(null));
    // Replaced before the third tap, because the successful read fetches the list again and must
    // find both messages read.
    list.mockResolvedValue(
      ok(
        page([
          { id: 1, status: 1 },
          { id: 2, status: 1 },
        ]),
      ),
    );
    fireEvent.click(screen.getByTestId('message-read-all'));
    await settle();
    // Reading all passes no argument at all, unlike a single read, which passes its ids.
    expect(update.mock.calls[1]).toEqual([]);
    // One load on opening and one after the success; the two refusals do not reload.
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('message-read-all')).toBeNull();
  });

  it('shows the empty view only for a total of 0', async () => {
    // A missing reply is a failed load, not an empty list, so the empty view must stay away.
    vi.spyOn(BizRepository, 'fetchMessageList').mockResolvedValue(undefined);
    open();
    await settle();
    expect(screen.queryByTestId('message-empty')).toBeNull();
    // Unmounting makes the second `open` a fresh page that loads again with the new reply.
    cleanup();
    vi.mocked(BizRepository.fetchMessageList).mockResolvedValue(ok(page([])));
    open();
    await settle();
    expect(screen.getByTestId('message-empty')).toBeInTheDocument();
  });
});
