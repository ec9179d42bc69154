/*
 * Drives the rewards view model against a fake API and checks what it requests, keeps and shows.
 * The fake answers successfully by default and logs its calls in order, and a test replaces single
 * endpoints to make them fail or hang. Login state and remote configuration are stubbed before
 * each test, while the event bus is the real one, so tests fire and hear events on it. Several
 * tests hold a reply back and release it after a newer request, to prove that late answers are
 * dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateInfo } from '@lib/component_base';
import { BaseResponse } from '@lib/net_client';
import { setPrintHandler } from '@lib/page_base';
import { currentFailureListener } from '@lib/utils/failure_scope';
import { ReadFailure } from '@src/common/net/read_failure';
import { eventBus, InternalSetEvt, REFRESH } from '@src/common/event_bus';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { QVLoginPlugin } from '@src/login';
import { BillListModel } from '@src/model/bill_list_model';
import { RewardsStatisticsModel } from '@src/model/rewards_statistics_model';
import { IncomeFilterModel, RewardsViewModel } from './rewards_view_model';

/**
 * Taken from the constructor, so the fake follows the view model's own parameter type.
 */
type Api = ConstructorParameters<typeof RewardsViewModel>[0];
const ok = <T>(data: T) => Promise.resolve(new BaseResponse<T>({ code: 200, data }));
/**
 * The item count and the claimed total are independent, so page(20, 40) says that more is to come
 * and page(3, 3) that this is all. Ids start at pageNum * 100, which keeps them apart between
 * pages: 100 to 119 on page one, 200 to 219 on page two.
 */
const page = (n: number, total: number, pageNum = 1) =>
  BillListModel.read({
    total,
    pageNum,
    pageSize: 20,
    items: Array.from({ length: n }, (_, i) => ({ id: pageNum * 100 + i })),
  });

function scriptedApi(overrides: Partial<NonNullable<Api>> = {}) {
  const calls: string[] = [];
  // Logs when the request starts, not when it is answered, so calls shows the order of sending.
  // Just the first argument is written down, as JSON after the name.
  const rec =
    <T>(name: string, answer: () => Promise<T>) =>
    (...args: unknown[]) => {
      calls.push(args.length ? `${name} ${JSON.stringify(args[0])}` : name);
      return answer();
    };
  // An override replaces the recording function as well, so an overridden endpoint is missing from
  // calls unless the override pushes its own entry.
  const api = {
    fetchRewardsStatistics: rec('statistics', () => ok(RewardsStatisticsModel.read({ rebateAmount: 30 }))),
    fetchBillInfoList: rec('bills', () => ok(page(20, 40))),
    fetchRewardsBankcardList: rec('cards', () => ok(undefined)),
    userExpireBalanceStatistics: rec('expire', () => ok(undefined)),
    fetchBillInfoMonthList: rec('months', () => ok([202412, 202411, 202410])),
    fetchBillCurrencies: rec('currencies', () => ok([])),
    fetchDataDict: rec('dict', () => ok([])),
    queryCryptoAsset: rec('crypto', () => ok(undefined)),
    ...overrides,
  } as unknown as NonNullable<Api>;
  return { api, calls };
}
/**
 * A real timer lets pending promise chains run out, which is needed where a load is started by an
 * event and there is no promise to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

let signedIn = true;
beforeEach(() => {
  setPrintHandler(() => undefined);
  // The stub reads signedIn when it is called, so a test can still change the variable after this
  // setup.
  vi.spyOn(QVLoginPlugin, 'getIsLogin').mockImplementation(() => Promise.resolve(signedIn));
  vi.spyOn(TarnuRemoteConfig, 'instance', 'get').mockReturnValue(Promise.resolve({} as TarnuRemoteConfig));
  signedIn = true;
});
afterEach(() => vi.restoreAllMocks());

describe('rewards view model', () => {
  it('signed out sends nothing and shows the content at once', async () => {
    signedIn = false;
    const { api, calls } = scriptedApi();
    const vm = new RewardsViewModel(api);
    await vm.doAfterLayout();
    // Content, not a loading state, must follow although nothing was sent; the bills stay
    // undefined rather than becoming an empty list.
    expect(calls).toEqual([]);
    expect(vm.contentLayoutData.stateInfo).toBe(StateInfo.CONTENT);
    expect(vm.bills).toBeUndefined();
    vm.dispose();
  });

  it('a signed-in load asks everything at once and shows content once statistics and bills are in', async () => {
    const { api, calls } = scriptedApi();
    const vm = new RewardsViewModel(api);
    await vm.doAfterLayout();
    await settle();
    // Pins the order in which requests start, with arguments cut off. The dictionary is asked
    // twice, and crypto is absent because the default statistics carry no crypto total.
    expect(calls.map((c) => c.split(' ')[0])).toEqual([
      'statistics',
      'bills',
      'cards',
      'expire',
      'months',
      'currencies',
      'dict',
      'dict',
    ]);
    expect(vm.bills?.items).toHaveLength(20);
    expect(vm.rewardsStatisticsModel?.rebateAmount).toBe(30);
    // 20 of 40 bills are in, so there is more to load.
    expect(vm.isCompleted).toBe(false);
    expect(vm.contentLayoutData.stateInfo).toBe(StateInfo.CONTENT);
    vm.dispose();
  });

  it('no statistics and no first page show the error view, with the cause their requests told', async () => {
    // As the client does: the request takes the read's listener when it starts and tells it later.
    const serverError = () => {
      // The listener has to be taken synchronously, while the read that set it is still starting.
      // Fetched inside the later callback, it might no longer be the one for this read.
      const tell = currentFailureListener();
      return Promise.resolve().then(() => tell?.(new ReadFailure('serverError')));
    };
    const { api } = scriptedApi({ fetchRewardsStatistics: serverError, fetchBillInfoList: serverError } as never);
    const vm = new RewardsViewModel(api);
    await vm.doAfterLayout();
    await settle();
    expect(vm.contentLayoutData.stateInfo).toBe(StateInfo.ERROR);
    // The layout data carries the cause itself, so the error view can tell a server error from
    // other failures.
    expect(vm.contentLayoutData.emitter.data.data).toEqual(new ReadFailure('serverError'));
    vm.dispose();
  });

  it('two loads at once (first layout and tab show): the earlier one ending last leaves the body of the later one', async () => {
    // The statistics fail on both; the first load's bills come last, dropped by the second load.
    const held: ((v: unknown) => void)[] = [];
    let billCalls = 0;
    const { api } = scriptedApi({
      fetchRewardsStatistics: () => Promise.resolve(new BaseResponse({ code: 500 })),
      // The first bill request hangs until released and later ones answer at once, which makes the
      // older load the last to receive its bills.
      fetchBillInfoList: () => (++billCalls === 1 ? new Promise((r) => held.push(r)) : ok(page(20, 40))),
    } as never);
    const vm = new RewardsViewModel(api);
    const first = vm.doAfterLayout();
    await vm.doAfterLayout();
    // The first load finishes although its bill request is still open, since the reply is released
    // further down. A load overtaken by another must not wait for its dropped request.
    await first;
    await settle();
    expect(vm.contentLayoutData.stateInfo).toBe(StateInfo.CONTENT);
    // The late reply must not disturb the body that the second load has set. The failed statistics
    // are reported separately and do not turn a page with bills into an error.
    held[0]?.(new BaseResponse({ code: 200, data: page(20, 40) }));
    await settle();
    expect(vm.contentLayoutData.stateInfo).toBe(StateInfo.CONTENT);
    expect(vm.statisticsFailure).toBeDefined();
    vm.dispose();
  });

  it('drops the late page of a month no longer chosen, and walks on after a short month', async () => {
    let release: (v: unknown) => void = () => undefined;
    // December hangs, while November and October are each complete in one short page.
    const answers: Record<string, () => Promise<unknown>> = {
      '202412': () => new Promise((r) => (release = r)),
      '202411': () => ok(page(12, 12)),
      '202410': () => ok(page(3, 3)),
    };
    const { api, calls } = scriptedApi({
      fetchBillInfoList: ((args: { consumeTimeMonth?: number }) => {
        // The first load has no month and is logged as "bills undefined", which the filter on
        // "bills 2024" below leaves out.
        calls.push(`bills ${String(args.consumeTimeMonth)}`);
        return (answers[String(args.consumeTimeMonth)] ?? (() => ok(page(20, 40))))();
      }) as never,
    });
    const vm = new RewardsViewModel(api);
    await vm.doAfterLayout();
    await settle();
    // Not awaited, because its reply is held until November has been chosen and loaded.
    const late = vm.onSelectIncomeYearMonth(202412);
    await vm.onSelectIncomeYearMonth(202411);
    await settle();
    // 12 bills of November: the walk goes on to October by itself.
    expect(calls.filter((c) => c.startsWith('bills 2024'))).toEqual(['bills 202412', 'bills 202411', 'bills 202410']);
    // 12 of November and 3 of October make 15, so the older month is appended and does not replace
    // the newer one.
    expect(vm.bills?.items).toHaveLength(15);
    // Had this page been accepted, 20 more bills and a total of 60 would have changed both the
    // count and the completed state.
    release(new BaseResponse({ code: 200, data: page(20, 60) }));
    expect(await late).toBe(false);
    expect(vm.bills?.items).toHaveLength(15);
    // October is the last entry of the month list and all 3 of its bills are in, so the walk has
    // nowhere left to go.
    expect(vm.isCompleted).toBe(true);
    vm.dispose();
  });

  it('reloads on a change of the price currency only', async () => {
    const { api, calls } = scriptedApi();
    const vm = new RewardsViewModel(api);
    // No load has been asked for, so any request here would come from the subscription made on
    // construction. An event with just the first argument set must not cause one.
    eventBus.fire(new InternalSetEvt('SG'));
    await settle();
    expect(calls).toEqual([]);
    eventBus.fire(new InternalSetEvt(undefined, 'USD'));
    await settle();
    expect(calls[0]).toBe('statistics');
    vm.dispose();
  });
});

describe('rewards view model replies', () => {
  // Resolves with an error code instead of rejecting, so these tests cover the handling of a reply
  // and not of a thrown error.
  const fail = () => Promise.resolve(new BaseResponse({ code: 500, msg: 'down' }));
  // The before callback fills the model ahead of the load, for tests about what survives a
  // failure.
  const load = async (overrides: Record<string, unknown>, before?: (vm: RewardsViewModel) => void) => {
    const { api, calls } = scriptedApi(overrides as never);
    const vm = new RewardsViewModel(api);
    before?.(vm);
    await vm.doAfterLayout();
    await settle();
    return { vm, calls };
  };

  // Each row gives a name, the replaced endpoints, what to read and the expected value. A failed
  // request for expiring coins gives 0, but a successful reply without a count gives undefined.
  // Months arrive newest first, so the start is the last entry, 202410, and the end is the first,
  // 202412.
  it.each<[string, Record<string, unknown>, (vm: RewardsViewModel) => unknown, unknown]>([
    ['expiring coins fail: 0', { userExpireBalanceStatistics: fail }, (vm) => vm.expireCoinCount, 0],
    [
      'expiring coins without a count: none',
      { userExpireBalanceStatistics: () => ok({}) },
      (vm) => vm.expireCoinCount,
      undefined,
    ],
    [
      'expiring coins',
      { userExpireBalanceStatistics: () => ok({ expireCount: 120.5 }) },
      (vm) => vm.expireCoinCount,
      120.5,
    ],
    ['month list: bounds are its ends', {}, (vm) => [vm.startYearMonth, vm.endYearMonth], [202410, 202412]],
    [
      'empty month list clears the bounds',
      { fetchBillInfoMonthList: () => ok([]) },
      (vm) => [vm.startYearMonth, vm.endYearMonth],
      [undefined, undefined],
    ],
    [
      'dictionaries failing are cleared',
      { fetchDataDict: fail, fetchBillCurrencies: fail },
      (vm) => [vm.billTypes, vm.billStatuses, vm.billCurrencies],
      [undefined, undefined, undefined],
    ],
    [
      'statistics of 200 without payload change nothing',
      { fetchRewardsStatistics: () => ok(undefined) },
      (vm) => vm.rewardsStatisticsModel,
      undefined,
    ],
  ])('%s', async (_name, overrides, read, expected) => {
    const { vm } = await load(overrides);
    expect(read(vm)).toEqual(expected);
    vm.dispose();
  });

  it('failed month list and cards keep what was held', async () => {
    const { vm } = await load({ fetchBillInfoMonthList: fail, fetchRewardsBankcardList: fail }, (m) => {
      // Values that differ from the default month list, so the check can tell kept data from
      // loaded data. Unlike the dictionaries, months are not cleared by a failure.
      m.billMonths = [202401];
      m.startYearMonth = 202401;
    });
    expect([vm.billMonths, vm.startYearMonth, vm.rewardsBankcardListModel]).toEqual([[202401], 202401, undefined]);
    vm.dispose();
  });

  it('statistics with a crypto total announce themselves and ask for the held coins', async () => {
    const fired: unknown[] = [];
    // Subscribed before the load, because the event is fired while the load is running.
    const sub = eventBus.on(REFRESH).subscribe((e) => fired.push(e));
    const { vm, calls } = await load({
      // A total of 0 still counts as present: the held coins are asked for whenever the field is
      // there, not when it is positive.
      fetchRewardsStatistics: () => ok(RewardsStatisticsModel.read({ cryptoTotalAmount: 0 })),
    });
    expect(fired).toEqual([REFRESH.rewardsStatistics]);
    expect(calls).toContain('crypto');
    sub.unsubscribe();
    vm.dispose();
  });

  it('drops a page of the filter no longer chosen', async () => {
    let release: (v: unknown) => void = () => undefined;
    let n = 0;
    const { vm } = await load({
      // Call 0 is the first load, call 1 the filter "7" that hangs, and call 2 the filter "8" that
      // answers at once with 2 bills.
      fetchBillInfoList: () => (n++ === 1 ? new Promise((r) => (release = r)) : ok(page(2, 2))),
    });
    const late = vm.onSelectIncomeFilter(new IncomeFilterModel({ billType: '7' }));
    await vm.onSelectIncomeFilter(new IncomeFilterModel({ billType: '8' }));
    release(new BaseResponse({ code: 200, data: page(20, 60) }));
    // A result of false tells the caller that its page was dropped. The 2 bills and filter "8"
    // stay as they were, although the late page held 20.
    expect(await late).toBe(false);
    expect(vm.bills?.items).toHaveLength(2);
    expect(vm.incomeFilterModel?.billType).toBe('8');
    vm.dispose();
  });
});
