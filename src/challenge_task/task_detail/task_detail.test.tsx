/*
 * Mounts the task detail page over a fake host and stubbed repository calls, then reads the
 * outcome from the DOM by test id. Each test stubs `queryTaskDetail` first, then calls `open()` to
 * render and `settle()` to let the pending answers reach the page before it asserts. `host` and
 * `top` are shared by the tests and set again before each one. Loads that must stay pending are
 * held by `deferred`, which lets a test choose when, and in what order, the replies arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  ACTION_PROTOCOL_CHANNEL,
  STACK_CHANNEL,
  TOAST_CHANNEL,
  flushBridge,
  installFakeHost,
  type HostSide,
} from '@lib/host_channel';
import { QVToast } from '@lib/host_toast';
import { BaseResponse } from '@lib/net_client';
import { locator, setPrintHandler } from '@lib/page_base';
import { PageParamsContext, PXController } from '@lib/page_stack';
import { CurrencyOfPriceSetting } from '@src/account/system_settings';
import { eventBus, TimeQueryEvent } from '@src/common/event_bus';
import { ChallengeTaskDetail, ChallengeTaskTypeModel } from '@src/model/challenge_task';
import { TaskRepository as BizRepository } from '@src/challenge_task/task_repository';
import { configureUtilsHost, resetUtilsHost } from '@src/utils';
import TaskDetailPage from './task_detail_page';
import { deferred } from '@lib/utils/deferred_test_kit';

// Vitest hoists this call above the imports, so the factory loads its kit with a dynamic import
// instead of using a top-level binding.
vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

/**
 * The code and message can be overridden so that the same envelope also carries a refusal, as with
 * 4004 in the retry test.
 */
const ok = <T,>(data: T, code = 200, msg = 'success') => new BaseResponse<T>({ code, msg, data });
/**
 * `fields` is spread last, so a test states only what it changes. The default type '1' and form
 * '0' are the values the two `CONFIG` entries carry.
 */
const detail = (fields: Record<string, unknown>) =>
  ChallengeTaskDetail.read({
    id: '9',
    type: '1',
    form: '0',
    rewardNum: 300,
    target: 200,
    currentComplete: 50,
    ...fields,
  });
const CONFIG = [
  ChallengeTaskTypeModel.read({ type: '1', detailIBgImg: 'https://img.test/bg.png' }),
  ChallengeTaskTypeModel.read({ form: '0', useCurrency: 'true', url: 'https://h5.test/go', turnPageBtnTitle: 'Go' }),
];

let host: HostSide;
/**
 * The `topPage` handler reads this variable at each call, so a test can change the host's answer
 * midway without registering the handler again.
 */
let top = 'challenge_task_detail.task';
beforeEach(() => {
  setPrintHandler(() => undefined);
  locator.reset();
  host = installFakeHost();
  host
    .handle(ACTION_PROTOCOL_CHANNEL, 'start', () => null)
    .handle(TOAST_CHANNEL, 'showText', () => null)
    .handle(STACK_CHANNEL, 'topPage', () => top);
  // The reload test leaves another page's name here, so the value has to be put back.
  top = 'challenge_task_detail.task';
  // Default answers for the page's other two requests; a test that needs another configuration
  // stubs over this one before `open()`.
  vi.spyOn(BizRepository, 'queryChallengeTaskConfig').mockResolvedValue(ok(CONFIG));
  vi.spyOn(CurrencyOfPriceSetting, 'getCurrency').mockResolvedValue({ id: 'HKD', name: 'HKD', value: 'HK$' });
});
// The page is unmounted while its stubs are still in place; restoring first would leave a mounted
// page able to reach the real functions.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const open = () =>
  render(
    <PageParamsContext value={{ taskId: '9' }}>
      <TaskDetailPage />
    </PageParamsContext>,
  );
/**
 * Flushing inside `act` applies the state updates that the replies cause, so the assertions that
 * follow see the finished render.
 */
const settle = () => act(() => flushBridge());
/**
 * The box must be in the DOM even when hidden: `getByTestId` throws if it is missing, so only its
 * visibility tells the two states apart.
 */
const overlayShown = () => screen.getByTestId('page-loading-box').style.visibility === 'visible';

describe('task detail page', () => {
  it.each<[number, string | null]>([
    [-1, 'take'],
    [0, 'openForm'],
    [1, 'receive'],
    [2, 'checkBill'],
    [3, null],
  ])('status %i shows the bottom action %s', async (status, action) => {
    vi.spyOn(BizRepository, 'queryTaskDetail').mockResolvedValue(ok(detail({ taskStatus: status, billId: 'B1' })));
    open();
    await settle();
    const bar = screen.queryByTestId('task-detail-bottom-bar');
    // A missing bar gives undefined, which `?? null` turns into the null expected for status 3.
    expect(bar?.getAttribute('data-action') ?? null).toBe(action);
    expect(screen.getByTestId('task-detail-status')).toHaveTextContent('[[task_detail_task_status');
  });

  it('opens the reward bill with only its billId, and caps the progress at full', async () => {
    vi.spyOn(BizRepository, 'queryTaskDetail').mockResolvedValue(ok(detail({ taskStatus: 2, billId: 'B77' })));
    const nav = vi.spyOn(PXController, 'navigate').mockResolvedValue(null);
    open();
    await settle();
    fireEvent.click(screen.getByTestId('task-detail-button'));
    expect(nav).toHaveBeenCalledWith('rewards_detail_page.rewards', { params: { billId: 'B77' } });
    // Without this unmount the second render would duplicate the test ids, and `getByTestId`
    // throws on more than one match.
    cleanup();
    vi.mocked(BizRepository.queryTaskDetail).mockResolvedValue(
      ok(detail({ taskStatus: 0, target: 100, currentComplete: 250 })),
    );
    open();
    await settle();
    // 250 of 100 would be a ratio of 2.5; the bar stops at 1 while the bubble still gives the real
    // 250.
    expect(screen.getByTestId('task-detail-progress')).toHaveAttribute('data-ratio', '1');
    expect(screen.getByTestId('task-slide-bubble').textContent).toBe('250');
  });

  it.each<[string, number]>([
    ['negative', -5],
    ['NaN', NaN],
    ['infinite', Infinity],
    ['huge', 1e300],
    ['beyond whole-number precision', 2 ** 53 + 2],
  ])('a %s figure shows as the empty value, with no symbol and an empty bar', async (_n, bad) => {
    // The bad figures are assigned after `read`, so they reach the page exactly as listed,
    // whatever parsing would make of them.
    const d = detail({ taskStatus: 0 });
    d.rewardNum = bad;
    d.target = bad;
    d.currentComplete = bad;
    vi.spyOn(BizRepository, 'queryTaskDetail').mockResolvedValue(ok(d));
    open();
    await settle();
    expect(screen.getByTestId('task-detail-amount').textContent).toBe('');
    const progress = screen.getByTestId('task-detail-progress');
    expect(progress).toHaveAttribute('data-ratio', '0');
    expect(progress.textContent).not.toMatch(/\d|NaN|∞|HK\$/);
    // No figure to show: no dark bubble (nor its arrow) under the knob.
    expect(screen.queryByTestId('task-slide-bubble')).toBeNull();
    expect(screen.getByTestId('task-slide-knob').querySelector('svg')).toBeNull();
    const targetRow = screen
      .getAllByTestId('task-detail-row')
      .find((r) => r.textContent?.includes('task_detail_consume_amount_target'));
    // The row's whole text equals its label key, which proves that the value beside it is empty.
    expect(targetRow?.textContent).toBe('[[task_detail_consume_amount_target]]');
    cleanup();
    // The same object, bad figures included, is shown again with status 1 to check the reward
    // amount as well.
    d.taskStatus = 1;
    vi.mocked(BizRepository.queryTaskDetail).mockResolvedValue(ok(d));
    open();
    await settle();
    expect(screen.getByTestId('task-detail-reward-amount').textContent).toBe('');
  });

  it.each([
    ['task/spend', 'https://h5.tarnu.test/task/spend'],
    ['https://h5.test/go', 'https://h5.test/go'],
    ['javascript:alert(1)', null],
  ])('the form button hands %j to the host as %j', async (url, opened) => {
    const startLink = vi.fn();
    configureUtilsHost({ startLink, webBaseUrl: () => 'https://h5.tarnu.test' });
    vi.spyOn(BizRepository, 'queryChallengeTaskConfig').mockResolvedValue(
      ok([
        CONFIG[0] as ChallengeTaskTypeModel,
        ChallengeTaskTypeModel.read({ form: '0', url, turnPageBtnTitle: 'Go' }),
      ]),
    );
    vi.spyOn(BizRepository, 'queryTaskDetail').mockResolvedValue(ok(detail({ taskStatus: 0 })));
    open();
    await settle();
    fireEvent.click(screen.getByTestId('task-detail-button'));
    // Comparing the whole call list checks the count and the address together: one call with the
    // expected link, or none for the `javascript:` address.
    expect(startLink.mock.calls).toEqual(opened === null ? [] : [[opened]]);
    // This configuration is not a spy, so `restoreAllMocks` would not undo it.
    resetUtilsHost();
  });

  it('reloads each time the host says it is back on top', async () => {
    const load = vi.spyOn(BizRepository, 'queryTaskDetail').mockResolvedValue(ok(detail({ taskStatus: 0 })));
    open();
    await settle();
    // The event's own text does not matter: 'anything' reloads because the host names this page as
    // top. The later event carries this page's name but does not reload, since the host then names
    // the rewards page. The opening load plus one reload makes two.
    act(() => eventBus.fire(new TimeQueryEvent(undefined, undefined, 'anything')));
    await settle();
    top = 'rewards_detail_page.rewards';
    act(() => eventBus.fire(new TimeQueryEvent(undefined, undefined, 'challenge_task_detail.task')));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws the task without a configuration and clears the overlay', async () => {
    vi.spyOn(BizRepository, 'queryTaskDetail').mockResolvedValue(ok(detail({ taskStatus: 1, type: '5', form: '9' })));
    vi.mocked(BizRepository.queryChallengeTaskConfig).mockResolvedValue(undefined);
    open();
    await settle();
    expect(screen.getByTestId('task-detail-reward')).toBeInTheDocument();
    // Status 1 has a 'receive' bar when the configuration is there, so its absence here comes from
    // the missing configuration.
    expect(screen.queryByTestId('task-detail-bottom-bar')).toBeNull();
    expect(overlayShown()).toBe(false);
  });

  it('offers a retry when no detail came, and shows the detail after it', async () => {
    const load = vi
      .spyOn(BizRepository, 'queryTaskDetail')
      .mockResolvedValue(
        ok<ChallengeTaskDetail | undefined>(undefined, 4004, 'No such task') as BaseResponse<ChallengeTaskDetail>,
      );
    open();
    await settle();
    expect(overlayShown()).toBe(false);
    // Matching the full list also proves that the message was shown only once.
    expect(host.callsOf(TOAST_CHANNEL, 'showText').map((c) => (c.args as { text: string }).text)).toEqual([
      'No such task',
    ]);
    // The error view says why, not "check your network".
    expect(screen.getByTestId('px-error-message')).toHaveTextContent('No such task');
    // The stub has to change before the retry click, because the click starts the new load.
    load.mockResolvedValue(ok(detail({ taskStatus: -1 })));
    fireEvent.click(screen.getByTestId('px-error-retry'));
    await settle();
    expect(screen.getByTestId('task-detail-bottom-bar')).toHaveAttribute('data-action', 'take');
  });

  it('keeps only the latest of overlapping loads', async () => {
    const first = deferred<BaseResponse<ChallengeTaskDetail>>();
    // The first load stays pending while the event starts a second, which answers with status 2.
    // The first then resolves late with -1; had it won, the action would be 'take' instead of
    // 'checkBill'.
    const load = vi.spyOn(BizRepository, 'queryTaskDetail').mockReturnValueOnce(first.promise);
    load.mockResolvedValue(ok(detail({ taskStatus: 2 })));
    open();
    await settle();
    act(() => eventBus.fire(new TimeQueryEvent(undefined, undefined, 'x')));
    await settle();
    await act(async () => first.resolve(ok(detail({ taskStatus: -1 }))));
    await settle();
    expect(screen.getByTestId('task-detail-bottom-bar')).toHaveAttribute('data-action', 'checkBill');
    expect(overlayShown()).toBe(false);
  });

  it('receives a reward once however often it is tapped, then reloads', async () => {
    const load = vi.spyOn(BizRepository, 'queryTaskDetail').mockResolvedValue(ok(detail({ taskStatus: 1 })));
    // The reply is held back so that both taps fall while the first request is still running, and
    // the overlay can be checked before it ends.
    const reply = deferred<BaseResponse<unknown>>();
    const receive = vi.spyOn(BizRepository, 'challengeTaskRewardReceive').mockReturnValue(reply.promise);
    open();
    await settle();
    fireEvent.click(screen.getByTestId('task-detail-button'));
    fireEvent.click(screen.getByTestId('task-detail-button'));
    expect(receive).toHaveBeenCalledTimes(1);
    expect(overlayShown()).toBe(true);
    await act(async () => reply.resolve(ok(null)));
    await settle();
    // One load from opening the page and one after the receipt.
    expect(load).toHaveBeenCalledTimes(2);
    expect(overlayShown()).toBe(false);
  });

  it('a reward receipt with no reply says so and stays', async () => {
    vi.spyOn(BizRepository, 'queryTaskDetail').mockResolvedValue(ok(detail({ taskStatus: 1 })));
    vi.spyOn(BizRepository, 'challengeTaskRewardReceive').mockResolvedValue(undefined);
    const toast = vi.spyOn(QVToast, 'showText').mockResolvedValue(true);
    open();
    await settle();
    fireEvent.click(screen.getByTestId('task-detail-button'));
    await settle();
    expect(toast.mock.calls.map(([o]) => o?.text)).toEqual(['[[common_3]]']);
    expect(overlayShown()).toBe(false);
    // The button is still there, so the reward can be tried again after the failed request.
    expect(screen.getByTestId('task-detail-button')).toBeInTheDocument();
  });
});
