import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { CurrencyOfPriceSetting } from '@src/account/system_settings/country_channel_setting';
import { ClickCurrentTabEvent, eventBus } from '@src/common/event_bus';
import { TradeRepository } from '@src/repository';
import { CommonNet } from '@src/repository/common_net';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { CryptoTabEvents, CryptoTabEvtType, type CryptoTabEvtData } from './crypto_tab_events';
import CryptoTabPage from './crypto_tab_page';

vi.mock('@lib/lorimel', async (load) => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelWithTexts(load, kit.bareKey);
});

vi.mock('@lib/page_base', async (load) => ({
  ...(await load<typeof import('@lib/page_base')>()),
  getPref: () => Promise.resolve(''),
  setPref: () => Promise.resolve(),
}));

const gridReads = () => vi.mocked(TradeRepository.queryMarketTickerList).mock.calls.filter((c) => c[2] === 6).length;
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/** The navigator observer's event for a page change: the page now on top, and the one popped. */
const pageChange = (top: string, poppedName?: string) =>
  act(() => {
    TimerOutQuery.nextRouteName = top;
    TimerOutQuery.fire(top, null, poppedName ? { poppedName } : { previousName: 'home.tabs' });
  });

let heard: CryptoTabEvtData[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  TimerOutQuery.nextRouteName = 'home.tabs';
  vi.spyOn(TradeRepository, 'queryMarketTickerList').mockResolvedValue(undefined);
  vi.spyOn(TradeRepository, 'queryCryptoEstimateQuote').mockResolvedValue(undefined);
  vi.spyOn(TradeRepository, 'queryCryptoConvertBalance').mockResolvedValue(undefined);
  vi.spyOn(CommonNet, 'queryCMSClause').mockResolvedValue(undefined);
  vi.spyOn(CurrencyOfPriceSetting, 'getCurrency').mockResolvedValue(undefined);
  heard = [];
  const sub = CryptoTabEvents.on((e) => heard.push(e));
  return () => sub.unsubscribe();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the crypto tab coin grid', () => {
  it('polls again, and brings the clause sheet back, when a clause document is popped', async () => {
    render(
      <StrictMode>
        <CryptoTabPage />
      </StrictMode>,
    );
    act(() => eventBus.fire(new ClickCurrentTabEvent('crypto')));
    await wait(2500);
    expect(gridReads()).toBeGreaterThanOrEqual(2);

    pageChange('online_pdf.common');
    await wait(100);
    const covered = gridReads();
    await wait(3000);
    expect(gridReads()).toBe(covered);

    pageChange('home.tabs', 'online_pdf.common');
    await wait(2500);
    expect(gridReads()).toBeGreaterThanOrEqual(covered + 2);
    // The clause sheet comes back; the amounts stay (no balance reload on this return).
    expect(heard.map((e) => e.type)).toEqual([CryptoTabEvtType.reQueryBalance, CryptoTabEvtType.showClause]);
  });

  it('stops for good once the tab is left', async () => {
    const view = render(
      <StrictMode>
        <CryptoTabPage />
      </StrictMode>,
    );
    act(() => eventBus.fire(new ClickCurrentTabEvent('crypto')));
    await wait(1500);
    act(() => eventBus.fire(new ClickCurrentTabEvent('explore')));
    await wait(100);
    const left = gridReads();
    pageChange('home.tabs', 'online_pdf.common');
    await wait(3000);
    expect(gridReads()).toBe(left);
    view.unmount();
  });
});
