import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@lib/net_client';
import { setPrintHandler } from '@lib/page_base';
import { eventBus, REFRESH } from '@src/common/event_bus';
import type { TarnuRemoteConfig } from '@src/common/remote_config';
import { TarnuRemoteConfig as RemoteConfig } from '@src/common/remote_config';
import { LoginModel, QVLoginPlugin } from '@src/login';
import { BillListModel } from '@src/model/bill_list_model';
import { RewardsBankcardListModel } from '@src/model/rewards_bankcard_list_model';
import { RewardsStatisticsModel } from '@src/model/rewards_statistics_model';
import { RewardsTabScreen } from './rewards_tab_screen';
import { RewardsViewModel } from './rewards_view_model';

vi.mock('@lib/lorimel', async (load) => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelWithTexts(load, kit.bareKey);
});
// The tab container's show and hide, driven by the test.
const tab: { onTabShow?: () => void; onTabHide?: () => void } = {};
vi.mock('@src/tabs/tab_lifecycle', async (importOriginal) => ({
  // The rest (the tab container's handle, which the alert layer asks) as it is.
  ...(await importOriginal<typeof import('@src/tabs/tab_lifecycle')>()),
  useTabLifecycle: (h: typeof tab) => Object.assign(tab, h),
}));
vi.mock('@src/rewards/not_bind_card/rewards_not_bind_card', () => ({
  RewardsNotBindCard: () => <div data-testid="rewards-not-bind-card" />,
}));

type Api = NonNullable<ConstructorParameters<typeof RewardsViewModel>[0]>;
const ok = <T,>(data: T) => Promise.resolve(new BaseResponse<T>({ code: 200, data }));
const at = (month: number, day: number) => new Date(2026, month - 1, day, 12).getTime();

let calls: string[];
let signedIn: boolean;
let config: Record<string, unknown>;
function api(cards: unknown[] = [{ bankCardId: 1, bindStatus: 0, cardNum: '4242' }]): Api {
  const rec =
    <T,>(name: string, answer: () => Promise<T>) =>
    () => {
      calls.push(name);
      return answer();
    };
  return {
    fetchRewardsStatistics: rec('statistics', () => ok(RewardsStatisticsModel.read({ tarnuCoinAmount: 1280.5 }))),
    fetchBillInfoList: rec('bills', () =>
      ok(
        BillListModel.read({
          total: 3,
          pageNum: 1,
          pageSize: 20,
          items: [
            { id: 1, billName: 'A', rebateTime: at(12, 3), billType: 1, addAmount: 1, source: 0 },
            { id: 2, billName: 'B', rebateTime: at(11, 3), billType: 1, addAmount: 2, source: 0 },
            { id: 3, billName: 'C', rebateTime: at(12, 1), billType: 8, reduceAmount: 3, source: 2 },
          ],
        }),
      ),
    ),
    fetchRewardsBankcardList: rec('cards', () => ok(RewardsBankcardListModel.read({ items: cards }))),
    userExpireBalanceStatistics: rec('expire', () => ok({ expireCount: 0 })),
    fetchBillInfoMonthList: rec('months', () => ok([202612, 202611])),
    fetchBillCurrencies: rec('currencies', () => ok([])),
    fetchDataDict: rec('dict', () => ok([])),
    queryCryptoAsset: rec('crypto', () => ok(undefined)),
  } as unknown as Api;
}

const remote = () =>
  ({
    getValue: (k: string) => config[k] ?? null,
    areaInfos: [],
    currencyTypes: [],
    userCurrencyTypeInfo: null,
    addListener: () => () => undefined,
  }) as unknown as TarnuRemoteConfig;

async function renderTab(a = api()) {
  render(<RewardsTabScreen create={() => new RewardsViewModel(a)} />);
  await waitFor(() => expect(screen.getAllByTestId('rewards-bill-row')).toHaveLength(3));
  return screen.getByTestId('rewards-page-list');
}
const folded = () => screen.getByTestId('rewards-folded-list').getAttribute('data-folded') === 'true';
async function scrollPage(list: HTMLElement, offset: number) {
  await act(async () => {
    list.scrollTop = offset;
    list.dispatchEvent(new Event('scroll'));
    await new Promise((r) => setTimeout(r, 60));
  });
}

beforeEach(() => {
  setPrintHandler(() => undefined);
  calls = [];
  signedIn = true;
  config = {};
  vi.spyOn(QVLoginPlugin, 'getIsLogin').mockImplementation(() => Promise.resolve(signedIn));
  vi.spyOn(LoginModel.get(), 'isLogin', 'get').mockImplementation(() => signedIn);
  vi.spyOn(RemoteConfig, 'instance', 'get').mockImplementation(() => Promise.resolve(remote()));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('wallet tab screen', () => {
  it('shows the bills under a header per month change: three rows, three headers, no entries row', async () => {
    await renderTab();
    expect(screen.getAllByTestId('rewards-month-header').map((h) => h.textContent)).toEqual([
      '2026-12',
      '2026-11',
      '2026-12',
    ]);
    expect(screen.queryByTestId('rewards-entries')).toBeNull();
    expect(screen.queryByTestId('rewards-expire-tip')).toBeNull();
    expect(screen.getByTestId('rewards-has-no-more')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'both entries',
      { CryptoWalletEntry: true, ApplyForCardEntry: true },
      ['rewards-entry-wallet', 'rewards-entry-card'],
    ],
    ['only the card entry', { ApplyForCardEntry: true }, ['rewards-entry-card']],
  ])('%s', async (_name, values, entries) => {
    config = values;
    await renderTab();
    const row = screen.getByTestId('rewards-entries');
    expect([...row.querySelectorAll('button')].map((b) => b.dataset.testid)).toEqual(entries);
  });

  it('folds past a page offset of 56, not at 56; a pull beyond 50 unfolds', async () => {
    const list = await renderTab();
    await scrollPage(list, 56);
    expect(folded()).toBe(false);
    await scrollPage(list, 56.5);
    await waitFor(() => expect(folded()).toBe(true));
    const layer = screen.getByTestId('rewards-folded-list');
    // A drag of 50 below the top is not enough; 51 is.
    fireEvent.touchStart(layer, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(layer, { touches: [{ clientY: 150 }] });
    fireEvent.touchEnd(layer);
    await act(() => new Promise((r) => setTimeout(r, 60)));
    expect(folded()).toBe(true);
    fireEvent.touchStart(layer, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(layer, { touches: [{ clientY: 151 }] });
    await waitFor(() => expect(folded()).toBe(false));
  });

  it('folded, a show does not reload; a hide unfolds and tells the cash bar', async () => {
    const list = await renderTab();
    const hidden: unknown[] = [];
    const sub = eventBus.on(REFRESH).subscribe((e) => hidden.push(e));
    await scrollPage(list, 80);
    await waitFor(() => expect(folded()).toBe(true));
    calls.length = 0;
    await act(async () => {
      tab.onTabShow?.();
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(calls).toEqual([]);
    act(() => tab.onTabHide?.());
    await waitFor(() => expect(folded()).toBe(false));
    await waitFor(() => expect(hidden).toContain(REFRESH.hideRewardsStatistics));
    act(() => tab.onTabShow?.());
    await waitFor(() => expect(calls[0]).toBe('statistics'));
    sub.unsubscribe();
  });

  it('signed out: nothing loads until shown, then the guide without a request', async () => {
    signedIn = false;
    render(<RewardsTabScreen create={() => new RewardsViewModel(api())} />);
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByTestId('rewards-not-bind-card')).toBeNull();
    act(() => tab.onTabShow?.());
    await screen.findByTestId('rewards-not-bind-card');
    expect(calls).toEqual([]);
  });

  it('signed in with only an unbound card: the guide, with no top inset', async () => {
    render(<RewardsTabScreen create={() => new RewardsViewModel(api([{ bankCardId: 1, bindStatus: 1 }]))} />);
    await waitFor(() => expect(screen.getByTestId('rewards-not-bind-card')).toBeTruthy());
    expect(screen.getByTestId('rewards-tab').style.paddingTop).toBe('0px');
  });
});
