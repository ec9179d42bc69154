import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { BaseResponse } from '@lib/net_client';
import { PXController } from '@lib/page_stack';
import { CurrencyOfPriceSetting } from '@src/account/system_settings/country_channel_setting';
import { TimeQueryEvent, eventBus } from '@src/common/event_bus';
import { signIn, signOut } from '@src/common/face_touch_identify/test_kit';
import * as login from '@src/login';
import { MarketTickerDetailData } from '@src/model/trade_model';
import { TradeRepository } from '@src/repository';
import { configureUtilsHost, resetUtilsHost } from '@src/utils/utils_host';
import { CoinTrendInfo } from './coin_trend_info';

vi.mock('@lib/lorimel', async (load) => ({
  ...(await load<typeof import('@lib/lorimel')>()),
  i18n: (key: string) => (key.endsWith('_rate') ? '%s%%' : `[[${key}]]`),
  useI18n: () => (key: string) => (key.endsWith('_rate') ? '%s%%' : `[[${key}]]`),
}));
// The chart library is not drawn here; the section's rules are what is tested.
vi.mock('@src/common/lazy_libs/charts', () => ({
  chartsLib: {
    load: () => Promise.resolve({ init: () => ({ setOption() {}, resize() {}, dispose() {} }) }),
    preload: () => Promise.resolve(),
  },
}));

type Answer = { code?: number; msg?: string; data?: Record<string, unknown> } | Promise<unknown>;
let calls: string[];
let answer: (bar: string) => Answer;
let toasts: string[];

const detail = (bar: string, fields: Record<string, unknown> = {}) => ({
  data: {
    bar,
    currentVal: 64250.5,
    exchangeDollars: 1,
    exchangeHkDollar: 7.8,
    rangeFlag: 1,
    rangeRate: 2.5,
    curveDatas: [
      { timestamp: 1, openVal: 64000 },
      { timestamp: 2, openVal: 64500 },
    ],
    ...fields,
  },
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  calls = [];
  toasts = [];
  answer = (bar) => detail(bar);
  configureUtilsHost({ showCenterToast: (t) => toasts.push(t) });
  vi.spyOn(CurrencyOfPriceSetting, 'getCurrency').mockResolvedValue({ id: 'HKD', name: 'HK dollar', value: 'HK$' });
  vi.spyOn(TradeRepository, 'queryMarketTickerDetail').mockImplementation(async (bar) => {
    calls.push(bar);
    const a = (await answer(bar)) as { code?: number; msg?: string; data?: Record<string, unknown> };
    return {
      code: a.code ?? 200,
      msg: a.msg ?? 'ok',
      data: a.data ? MarketTickerDetailData.read(a.data) : undefined,
    } as BaseResponse<MarketTickerDetailData>;
  });
});
afterEach(() => {
  cleanup();
  signOut();
  resetUtilsHost();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const open = () => render(<CoinTrendInfo cryptoShortName="btc" cryptoName="Bitcoin" logo="https://x.test/b c.svg" />);
const pill = (unit: string) =>
  document.querySelector<HTMLElement>(`[data-testid="coin-trend-period"][data-unit="${unit}"]`)!;
const pressed = () =>
  document.querySelector<HTMLElement>('[data-testid="coin-trend-period"][aria-pressed="true"]')?.dataset.unit;
const onTop = (name: string) =>
  act(async () => {
    eventBus.fire(new TimeQueryEvent(undefined, undefined, name));
    await vi.advanceTimersByTimeAsync(0);
  });

describe('price trend section', () => {
  it('opens on 5m, shows the head and polls one second after each answer', async () => {
    open();
    await advance(0);
    expect(calls).toEqual(['5m']);
    expect(pressed()).toBe('5m');
    expect(screen.getByTestId('coin-trend-price')).toHaveTextContent('[[coin_trade_detail_page_coin_unit]]64,250.5');
    expect(screen.getByTestId('coin-trend-converted')).toHaveTextContent('≈ HK$501,153.9');
    expect(screen.getByTestId('coin-trend-rate')).toHaveTextContent('+2.5%');
    await advance(1000);
    expect(calls).toEqual(['5m', '5m']);
  });

  it.each([
    [{ rangeFlag: 0, rangeRate: 2 }, '-2.0%'],
    [{ currentVal: 0.0005, exchangeHkDollar: 8 }, null],
  ])('head with %o', async (fields, rate) => {
    answer = (bar) => detail(bar, fields);
    open();
    await advance(0);
    if (rate) expect(screen.getByTestId('coin-trend-rate')).toHaveTextContent(rate);
    else expect(screen.getByTestId('coin-trend-converted')).toHaveTextContent('< HK$0.01');
  });

  it('ignores a period tap during the first load; a switch shows the new period', async () => {
    let release: () => void = () => {};
    answer = (bar) => (calls.length === 1 ? new Promise((r) => (release = () => r(detail(bar)))) : detail(bar));
    open();
    await advance(0);
    fireEvent.click(pill('1D'));
    expect(calls).toEqual(['5m']);
    await act(async () => release());
    await advance(0);
    fireEvent.click(pill('1D'));
    await advance(0);
    expect(calls).toEqual(['5m', '1D']);
    expect(pressed()).toBe('1D');
    expect(screen.getByTestId('coin-trend-line').dataset.dimension).toBe('1D');
  });

  it('drops a late answer of the period left behind', async () => {
    open();
    await advance(0);
    let late: () => void = () => {};
    answer = (bar) =>
      bar === '5m'
        ? new Promise((r) => (late = () => r(detail('5m', { currentVal: 1 }))))
        : detail(bar, { currentVal: 2 });
    await advance(1000); // a poll of 5m is in flight
    fireEvent.click(pill('1D'));
    await advance(0);
    await act(async () => late());
    await advance(0);
    expect(pressed()).toBe('1D');
    expect(screen.getByTestId('coin-trend-price')).toHaveTextContent('[[coin_trade_detail_page_coin_unit]]2');
  });

  it('a failed switch toasts, keeps the period shown, and its polls update the chart again', async () => {
    open();
    await advance(0);
    answer = (bar) => (bar === '1m' ? { code: 5001, msg: 'Market data is busy.' } : detail(bar, { currentVal: 7 }));
    fireEvent.click(pill('1m'));
    await advance(0);
    expect(toasts).toEqual(['Market data is busy.']);
    expect(pressed()).toBe('5m');
    await advance(1000);
    expect(calls.at(-1)).toBe('5m');
    expect(screen.getByTestId('coin-trend-price')).toHaveTextContent('[[coin_trade_detail_page_coin_unit]]7');
  });

  it('stops polling under another page, resumes on return, and leaves no timer at unmount', async () => {
    const view = open();
    await advance(0);
    await onTop('crypto_trans.trade');
    const n = calls.length;
    await advance(5000);
    expect(calls).toHaveLength(n);
    await onTop('crypto_coin_detail.trade');
    await advance(1000);
    expect(calls).toHaveLength(n + 1);
    view.unmount();
    await advance(5000);
    expect(calls).toHaveLength(n + 1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('buy opens the conversion page behind the login gate', async () => {
    const push = vi.spyOn(PXController, 'push').mockResolvedValue(null);
    const gate = vi.spyOn(login, 'loginJudge');
    open();
    await advance(0);
    gate.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByTestId('coin-trend-buy'));
    expect(push).not.toHaveBeenCalled();
    signIn({ uuid: 'u-1' });
    fireEvent.click(screen.getByTestId('coin-trend-buy'));
    expect(push).toHaveBeenCalledWith('crypto_trans.trade', {
      params: {
        cryptoShortName: 'btc',
        fromRoute: 'crypto_coin_detail.trade',
        cryptoName: 'Bitcoin',
        logo: 'https%3A%2F%2Fx.test%2Fb%20c.svg',
        transType: 'buy',
      },
    });
  });
});
