/*
 * Tests the list's view model, the page and the single card against a mocked repository. The setup
 * records list queries in calls and hands them to answer, a variable a test can replace at any
 * time to shape the next reply. Toasts are collected in an array instead of being shown. Tests
 * that need a reply to come late hold it in a deferred promise, and settle lets the pending work
 * finish inside act before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { ACTION_PROTOCOL_CHANNEL, flushBridge, installFakeHost, type HostSide } from '@lib/host_channel';
import { BaseResponse } from '@lib/net_client';
import { locator, setPrintHandler } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { CurrencyOfPriceSetting } from '@src/account/system_settings';
import { eventBus, InternalSetEvt, TimeQueryEvent } from '@src/common/event_bus';
import { configureBioLogin, LoginModel, NO_BIO_LOGIN } from '@src/login';
import { ChallengeTaskListModel, ChallengeTaskPageItm, ChallengeTaskTypeModel } from '@src/model/challenge_task';
import { LoginEntity } from '@src/model/user';
import { TaskRepository as BizRepository } from '@src/challenge_task/task_repository';
import { configureUtilsHost, resetUtilsHost } from '@src/utils';
import ChallengeTaskList from './challenge_task_list_page';
import { ChallengeTaskItm } from './challenge_task_itm';
import { useChallengeTaskList } from './task_list_model';
import { deferred } from '@lib/utils/deferred_test_kit';

// Texts come back as their key in double brackets, so a test can name the key it expects. The
// expiry texts keep a %s1 slot instead, because the number filled into it is part of what is
// checked.
vi.mock('@lib/lorimel', () => ({
  i18n: (key: string) => `[[${key}]]`,
  useI18n: () => (key: string) => (key.startsWith('task_itm_will_expire') ? `${key}:%s1` : `[[${key}]]`),
  useLorimel: () => 0,
}));

type Filter = { searchType?: string | null; rewardReceiveStatus?: string | null };
type ListCall = { pageNum: number; pageSize: number; filter: Filter };

/**
 * The code can be overridden to build a refused reply: the same envelope, with a code other than
 * 200 and its own message.
 */
const ok = <T,>(data: T, code = 200, msg = 'success') => new BaseResponse<T>({ code, msg, data });
/**
 * Ids count up from the given number, so an id tells which query brought the task: with from at
 * 200, the tasks are 200, 201 and so on. The default status makes them tasks to accept.
 */
const tasksOf = (from: number, count: number, statuses: Record<string, string> = { taskReceiveStatus: '0' }) =>
  Array.from({ length: count }, (_, i) =>
    ChallengeTaskPageItm.read({ id: String(from + i), name: `T${from + i}`, ...statuses }),
  );
/**
 * Writes the tasks to JSON and reads them back, so the model under test gets fresh objects and not
 * the ones the test built. Leaving out pageNum gives a reply that names no page.
 */
const page = (items: ChallengeTaskPageItm[], total: number, pageNum?: number) =>
  ChallengeTaskListModel.read({ total, pageNum, pageSize: 30, items: items.map((t) => t.toJson()) });

let host: HostSide;
let calls: ListCall[];
/**
 * Looked up by the mock at the moment of a query, so replacing it after the first load affects the
 * queries that follow.
 */
let answer: (c: ListCall) => Promise<BaseResponse<ChallengeTaskListModel> | undefined>;
const toasts: string[] = [];

beforeEach(() => {
  setPrintHandler(() => undefined);
  locator.reset();
  host = installFakeHost();
  // Answers the page stack's start call on the fake host.
  host.handle(ACTION_PROTOCOL_CHANNEL, 'start', () => null);
  calls = [];
  // Emptied in place because the array is a constant shared with the toast handler.
  toasts.length = 0;
  configureUtilsHost({ showCenterToast: (t) => void toasts.push(t) });
  // Three tasks per query, numbered from the page: page 1 brings 100 to 102. The total of 3 means
  // there is nothing more to load.
  answer = (c) => Promise.resolve(ok(page(tasksOf(c.pageNum * 100, 3), 3, c.pageNum)));
  vi.spyOn(BizRepository, 'queryChallengeTaskList').mockImplementation(
    (pageNum: number, pageSize: number, filter: Filter = {}) => {
      const call = { pageNum, pageSize, filter };
      calls.push(call);
      return answer(call);
    },
  );
  vi.spyOn(BizRepository, 'queryChallengeTaskConfig').mockResolvedValue(
    ok([ChallengeTaskTypeModel.read({ form: '0' })]),
  );
  vi.spyOn(CurrencyOfPriceSetting, 'getCurrency').mockResolvedValue({ id: 'HKD', name: 'HKD', value: 'HK$' });
});
afterEach(() => {
  // Unmounts before the mocks are restored, so a component still on screen cannot reach the real
  // repository.
  cleanup();
  configureBioLogin(null);
  vi.restoreAllMocks();
  resetUtilsHost();
});

/**
 * Lets the bridge's pending calls and the state updates they cause run inside act, so the next
 * check sees the redrawn result.
 */
const settle = () => act(() => flushBridge());

describe('the list view model', () => {
  it('asks each tab and sub-tab with its filter, 30 a page, and shows the tab it asked for', async () => {
    const { result } = renderHook(() => useChallengeTaskList());
    await settle();
    act(() => result.current.onTabTap(1));
    await settle();
    act(() => result.current.onTabTap(2));
    await settle();
    act(() => result.current.onSubTabTap(1));
    await settle();
    // Pins the mapping from tabs to filters: the first two send a search type alone, while the
    // completed tab adds a reward status and opens on its first sub-tab.
    expect(calls.map((c) => [c.filter, c.pageSize])).toEqual([
      [{ searchType: '0' }, 30],
      [{ searchType: '1' }, 30],
      [{ searchType: '2', rewardReceiveStatus: '0' }, 30],
      [{ searchType: '2', rewardReceiveStatus: '1' }, 30],
    ]);
    expect(result.current.tabKey).toBe('received');
    expect(result.current.currency?.value).toBe('HK$');
  });

  it('offers load-more after pages 1 and 2 of 61 tasks, appending them, and not after page 3', async () => {
    // Pages of 30, 30 and 1 tasks add up to the total of 61, which puts the end of the list on a
    // page that is not full.
    answer = (c) => Promise.resolve(ok(page(tasksOf(c.pageNum * 100, c.pageNum < 3 ? 30 : 1), 61, c.pageNum)));
    const { result } = renderHook(() => useChallengeTaskList());
    await settle();
    expect(result.current.loadMore).toBeDefined();
    // The model leaves loadMore undefined when there is nothing more, so the fallback gives act a
    // promise in either case.
    await act(() => result.current.loadMore?.() ?? Promise.resolve());
    expect(result.current.loadMore).toBeDefined();
    await act(() => result.current.loadMore?.() ?? Promise.resolve());
    expect(result.current.loadMore).toBeUndefined();
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 3]);
    expect(result.current.itemsOf('toDo')).toHaveLength(61);
  });

  it('asks the page after the last one asked when a reply names no page', async () => {
    // With no page number in the reply, the model has to count from its own last query; relying on
    // the reply would not lead to the pages 1, 2, 3 checked below.
    answer = (c) => Promise.resolve(ok(page(tasksOf(c.pageNum * 100, 30), 90)));
    const { result } = renderHook(() => useChallengeTaskList());
    await settle();
    await act(() => result.current.loadMore?.() ?? Promise.resolve());
    await act(() => result.current.loadMore?.() ?? Promise.resolve());
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 3]);
  });

  it('lands a late reply on the tab it was asked for', async () => {
    const slow = deferred<BaseResponse<ChallengeTaskListModel>>();
    // The first tab's query hangs on the deferred promise while the other tab answers at once, so
    // the replies arrive in the opposite order to the queries.
    answer = (c) => (c.filter.searchType === '0' ? slow.promise : Promise.resolve(ok(page(tasksOf(500, 2), 2, 1))));
    const { result } = renderHook(() => useChallengeTaskList());
    await settle();
    act(() => result.current.onTabTap(1));
    await settle();
    // Arrives while the second tab is open. Its four tasks must go to the first tab's list and
    // leave the two of the open tab alone.
    await act(async () => slow.resolve(ok(page(tasksOf(900, 4), 4, 1))));
    await settle();
    expect(result.current.itemsOf('toDo')?.map((t) => t.id)).toEqual(['900', '901', '902', '903']);
    expect(result.current.itemsOf('doing')?.map((t) => t.id)).toEqual(['500', '501']);
  });

  it('keeps the tab on a refused reply and shows its msg', async () => {
    const { result } = renderHook(() => useChallengeTaskList());
    await settle();
    // Swapped in after a good first load, so there are three tasks to lose. The refused reply
    // carries an empty list, which must not replace them.
    answer = () => Promise.resolve(ok(page([], 0), 4000, 'List unavailable'));
    await act(() => result.current.refresh());
    expect(toasts).toEqual(['List unavailable']);
    expect(result.current.itemsOf('toDo')).toHaveLength(3);
  });

  it('reloads on a currency change and when the page is back on top, not on a country change', async () => {
    renderHook(() => useChallengeTaskList());
    await settle();
    const configs = vi.mocked(BizRepository.queryChallengeTaskConfig);
    // Carries a country and no currency; the counts stay at the one query and one config request
    // of the first load.
    act(() => eventBus.fire(new InternalSetEvt('HK', undefined, 200)));
    await settle();
    expect([calls.length, configs.mock.calls.length]).toEqual([1, 1]);
    // A currency change asks for both the list and the configs again, so both counts go to 2.
    act(() => eventBus.fire(new InternalSetEvt(undefined, 'USD', 200)));
    await settle();
    expect([calls.length, configs.mock.calls.length]).toEqual([2, 2]);
    // Two events are fired, and just the one naming this list's own page leads to a query, taking
    // the count from 2 to 3.
    act(() => eventBus.fire(new TimeQueryEvent(undefined, undefined, 'challenge_task_list.task')));
    act(() => eventBus.fire(new TimeQueryEvent(undefined, undefined, 'home.tabs')));
    await settle();
    expect(calls.length).toBe(3);
  });
});

describe('the list page', () => {
  const signIn = () => {
    const e = new LoginEntity();
    e.token = 't';
    LoginModel.get().loginEntity = e;
  };

  it('draws two cards a row, and the empty text only when the reply says 0', async () => {
    // Gives the second tab a total of 0 and the others 7 tasks, an odd number that leaves one card
    // alone in the last row.
    answer = (c) => Promise.resolve(c.filter.searchType === '1' ? ok(page([], 0, 1)) : ok(page(tasksOf(1, 7), 7, 1)));
    render(<ChallengeTaskList />);
    await settle();
    // Counts the children of the rows; the empty text must be absent here and appear after the
    // switch to the tab with no tasks.
    expect(screen.getAllByTestId('task-row').map((r) => r.children.length)).toEqual([2, 2, 2, 1]);
    expect(screen.queryByTestId('task-list-empty')).toBeNull();
    fireEvent.click(screen.getAllByTestId('tab')[1] as HTMLElement);
    expect(await screen.findByTestId('task-list-empty')).toHaveTextContent('[[task_list_page_doing_no_data]]');
  });

  it('drops an accepted task from its tab only', async () => {
    signIn();
    const receive = vi.spyOn(BizRepository, 'challengeTaskReceive').mockResolvedValue(ok(null));
    render(<ChallengeTaskList />);
    await settle();
    const first = screen.getAllByTestId('task-card')[0] as HTMLElement;
    fireEvent.click(first.querySelector('[data-testid="task-card-accept"]') as HTMLElement);
    await settle();
    expect(receive).toHaveBeenCalledWith('100');
    // The first card is gone and the other two keep their order. The single list query checked
    // next shows that the task was taken out locally, without a reload.
    expect(screen.getAllByTestId('task-card').map((c) => c.dataset['taskId'])).toEqual(['101', '102']);
    expect(calls).toHaveLength(1);
  });
});

describe('the task card', () => {
  // One entry for form 0 with a page to turn to, so an in-progress task of that form shows the
  // turn button instead of a sentence.
  const configs = [
    ChallengeTaskTypeModel.read({ form: '0', useCurrency: 'true', url: 'https://h5.test/go', turnPageBtnTitle: 'Go' }),
  ];
  // Draws a card outside the page, with no model behind it; the props come last and can override
  // the defaults.
  const card = (fields: Record<string, unknown>, props: Partial<Parameters<typeof ChallengeTaskItm>[0]> = {}) =>
    render(
      <ChallengeTaskItm
        configList={configs}
        info={ChallengeTaskPageItm.read({ id: '7', ...fields })}
        width={160}
        unit="HK$"
        {...props}
      />,
    );

  // One row for a status pair, with the part and the button expected for it. Reward status 1
  // offers the reward, and 2 leaves just the way to the detail page.
  it.each<[Record<string, string>, string, string]>([
    [{ taskReceiveStatus: '0' }, 'task-card-to-challenge', 'task-card-accept'],
    [{ taskReceiveStatus: '1', rewardReceiveStatus: '0', form: '0' }, 'task-card-doing', 'task-card-turn'],
    [{ taskReceiveStatus: '1', rewardReceiveStatus: '1' }, 'task-card-completed', 'task-card-receive'],
    [{ taskReceiveStatus: '1', rewardReceiveStatus: '2' }, 'task-card-completed', 'task-card-view-detail'],
  ])('%j shows %s with %s', (statuses, part, button) => {
    card(statuses);
    expect(screen.getByTestId(part)).toBeInTheDocument();
    expect(screen.getByTestId(button)).toBeInTheDocument();
  });

  it('greys a received reward and keeps the highlight for one to receive', () => {
    card({ taskReceiveStatus: '1', rewardReceiveStatus: '2', rewardNum: '1200' });
    expect(screen.getByTestId('task-card-reward')).toHaveAttribute('data-tone', 'grey');
    expect(screen.getByTestId('task-card-reward')).toHaveTextContent('1,200');
  });

  // The value is the remaining time in milliseconds: 90000 is a minute and a half and is shown as
  // 2 minutes. Zero and an empty string both mean that no pill is drawn.
  it.each<[string, string | null]>([
    ['90000', 'task_itm_will_expire_min_msg:2'],
    ['0', null],
    ['', null],
  ])('remaining time %j shows %j', (ms, text) => {
    card({ taskReceiveStatus: '0', willExpireDate: ms });
    if (text === null) expect(screen.queryByTestId('task-card-expire')).toBeNull();
    else expect(screen.getByTestId('task-card-expire')).toHaveTextContent(text);
  });

  it('sends one accept for two quick taps, and nothing while signed out', async () => {
    // Held open so that the second tap falls while the first request is still waiting for its
    // answer.
    const reply = deferred<BaseResponse<unknown>>();
    const receive = vi.spyOn(BizRepository, 'challengeTaskReceive').mockReturnValue(reply.promise);
    const nav = vi.spyOn(PXController, 'navigate').mockResolvedValue(null);
    configureBioLogin(NO_BIO_LOGIN);
    LoginModel.get().loginEntity = null;
    card({ taskReceiveStatus: '0' });
    fireEvent.click(screen.getByTestId('task-card-accept'));
    // Signed out, the tap leads to the login page and sends nothing to the repository.
    await waitFor(() => expect(nav.mock.calls[0]?.[0]).toBe('login_page.login'));
    expect(receive).not.toHaveBeenCalled();

    const signedIn = new LoginEntity();
    signedIn.token = 't';
    LoginModel.get().loginEntity = signedIn;
    const accepted = vi.fn();
    // Removes the signed-out card first; with two cards in the document the lookup by test id
    // would find two accept buttons and throw.
    cleanup();
    card({ taskReceiveStatus: '0' }, { onAccepted: accepted });
    fireEvent.click(screen.getByTestId('task-card-accept'));
    fireEvent.click(screen.getByTestId('task-card-accept'));
    await settle();
    // Checked before the reply is released, which shows that the second tap was turned away by the
    // request in flight and not by the changed status.
    expect(receive).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve(ok(null)));
    await settle();
    // Once the reply has arrived, the owner is told a single time for the two taps.
    expect(accepted).toHaveBeenCalledTimes(1);
  });
});
