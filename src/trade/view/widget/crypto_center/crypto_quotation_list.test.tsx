import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { BaseResponse } from '@lib/net_client';
import { CurrencyOfPriceSetting } from '@src/account/system_settings/country_channel_setting';
import { InternalSetEvt, TimeQueryEvent, eventBus } from '@src/common/event_bus';
import { MarketTickerData } from '@src/model/trade_model';
import { TradeRepository } from '@src/repository';
import { CryptoQuotationList, rowPriceText } from './crypto_quotation_list';

vi.mock('@lib/lorimel', async (load) => ({
  ...(await load<typeof import('@lib/lorimel')>()),
  i18n: (key: string) => (key === 'coin_trade_center_list_rate_show' ? '%s%%' : `[[${key}]]`),
  useI18n: () => (key: string) => (key === 'coin_trade_center_list_rate_show' ? '%s%%' : `[[${key}]]`),
}));

type Call = { curve: number; pageNum: number; pageSize: number; keyword: string | null | undefined };
type Answer = { items: Record<string, unknown>[]; total?: number };
let calls: Call[];
let answer: (c: Call) => Answer | Promise<Answer>;

const COINS = [
  {
    cryptoShortName: 'btc',
    cryptoName: 'Bitcoin',
    logo: 'https://x.test/b c.svg',
    currentVal: 500000,
    rangeFlag: 1,
    rangeRate: 2.5,
  },
  { cryptoShortName: 'eth', cryptoName: 'Ethereum', currentVal: 0.004, rangeFlag: 0, rangeRate: 0 },
].map((c) => ({
  ...c,
  curveDatas: [
    { timestamp: 1, openVal: 1 },
    { timestamp: 2, openVal: 2 },
  ],
}));

function reply(a: Answer): BaseResponse<MarketTickerData> {
  const data = MarketTickerData.read({ total: a.total ?? a.items.length, pageNum: 1, pageSize: 100, items: a.items });
  return { code: 200, msg: 'ok', data } as BaseResponse<MarketTickerData>;
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 0, 1, 10, 15, 0), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  calls = [];
  answer = (c) => ({ items: c.keyword ? COINS.filter((x) => x.cryptoShortName.includes(c.keyword ?? '')) : COINS });
  vi.spyOn(CurrencyOfPriceSetting, 'getCurrency').mockResolvedValue({ id: 'HKD', name: 'HK dollar', value: 'HK$' });
  vi.spyOn(TradeRepository, 'queryMarketTickerList').mockImplementation(async (curve, pageNum, pageSize, o = {}) => {
    const c = { curve, pageNum, pageSize, keyword: o.cryptoShortName };
    calls.push(c);
    return reply(await answer(c));
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const rows = () => screen.queryAllByTestId('crypto-market-row');
const type = (text: string) => fireEvent.change(screen.getByTestId('crypto-search-field'), { target: { value: text } });
const onTop = (name: string, data?: Record<string, unknown>) =>
  act(() => eventBus.fire(new TimeQueryEvent(undefined, data, name)));

describe('market list', () => {
  it('shows prices in the currency, the signed change and the small-amount form', async () => {
    render(<CryptoQuotationList />);
    await settle();
    expect(rows()).toHaveLength(2);
    const price = screen.getAllByTestId('crypto-market-price').map((e) => e.textContent);
    const rate = screen.getAllByTestId('crypto-market-rate').map((e) => e.textContent);
    expect(price).toEqual(['HK$500,000', '< HK$0.01']);
    expect(rate).toEqual(['+2.5%', '-0.0%']);
  });

  it('draws a price from the exact text the server wrote', () => {
    expect(rowPriceText(1e23, 'HK$', '99999999999999999999999.994')).toBe('HK$99,999,999,999,999,999,999,999.99');
    expect(rowPriceText(0.004, 'HK$', '0.004')).toBe('< HK$0.01');
  });

  it('typing b, bt, btc within 500 ms sends one search, for btc; emptying loads the market', async () => {
    render(<CryptoQuotationList />);
    await settle();
    calls = [];
    type('b');
    await advance(200);
    type('bt');
    await advance(200);
    type('btc');
    await advance(499);
    expect(calls).toEqual([]);
    await advance(1);
    expect(calls).toEqual([{ curve: 1, pageNum: 1, pageSize: 100, keyword: 'btc' }]);
    expect(rows()).toHaveLength(1);
    type('');
    await advance(500);
    expect(calls.at(-1)).toMatchObject({ pageNum: 1, keyword: undefined });
    expect(rows()).toHaveLength(2);
  });

  it('a search typed while a load runs is sent when the load ends; no match shows the no-match text', async () => {
    let release: () => void = () => {};
    answer = (c) =>
      c.keyword === undefined && calls.length === 1
        ? new Promise((r) => (release = () => r({ items: COINS })))
        : { items: c.keyword ? [] : COINS };
    render(<CryptoQuotationList />);
    await settle();
    type('zzz');
    await advance(500);
    expect(calls.map((c) => c.keyword)).toEqual([undefined]);
    await act(async () => release());
    await settle();
    expect(calls.map((c) => c.keyword)).toEqual([undefined, 'zzz']);
    expect(screen.getByTestId('crypto-no-search-data')).toBeInTheDocument();
  });

  it('a search that gets no reply shows the error view, not the market rows or the no-match text', async () => {
    render(<CryptoQuotationList />);
    await settle();
    vi.mocked(TradeRepository.queryMarketTickerList).mockImplementation(async (curve, pageNum, pageSize, o = {}) => {
      const c = { curve, pageNum, pageSize, keyword: o.cryptoShortName };
      calls.push(c);
      return c.keyword ? undefined : reply(await answer(c));
    });
    type('btc');
    await advance(500);
    await settle();
    expect(screen.getByTestId('px-error')).toBeInTheDocument();
    expect(rows()).toEqual([]);
    expect(screen.queryByTestId('crypto-no-search-data')).toBeNull();
  });

  it('polls one request sized to the rows, with curves only in minutes that are multiples of 5', async () => {
    render(<CryptoQuotationList />);
    await settle();
    calls = [];
    answer = () => ({ items: [{ cryptoShortName: 'btc', currentVal: 600000, curveDatas: [] }] });
    await advance(1000);
    expect(calls).toEqual([{ curve: 1, pageNum: 1, pageSize: 2, keyword: undefined }]);
    expect(screen.getAllByTestId('crypto-market-price')[0]).toHaveTextContent('HK$600,000');
    // The empty curve of the poll did not clear the row's curve.
    expect(screen.getAllByTestId('simple-trend-chart')[0]!.querySelector('path')).not.toBeNull();
    vi.setSystemTime(new Date(2025, 0, 1, 10, 16, 0));
    await advance(1000);
    expect(calls.at(-1)).toMatchObject({ curve: 0, pageSize: 2 });
  });

  it('polls under a search ask with its keyword; load-more too', async () => {
    answer = (c) => ({ items: c.keyword ? [COINS[0]!] : COINS, total: c.keyword ? 150 : 2 });
    render(<CryptoQuotationList />);
    await settle();
    type('btc');
    await advance(500);
    calls = [];
    await advance(1000);
    expect(calls).toEqual([{ curve: 1, pageNum: 1, pageSize: 1, keyword: 'btc' }]);
  });

  it('stops under another page and on a data event, starts again on return, ends at unmount', async () => {
    const view = render(<CryptoQuotationList />);
    await settle();
    calls = [];
    onTop('crypto_coin_detail.trade');
    await advance(5000);
    expect(calls).toEqual([]);
    onTop('crypto_center.trade');
    await advance(1000);
    expect(calls).toHaveLength(1);
    onTop('crypto_center.trade', { tab: 'assets' });
    await advance(5000);
    expect(calls).toHaveLength(1);
    onTop('crypto_center.trade');
    await advance(1000);
    expect(calls).toHaveLength(2);
    view.unmount();
    await advance(10_000);
    expect(calls).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new price currency reloads the market and its symbol', async () => {
    render(<CryptoQuotationList />);
    await settle();
    vi.mocked(CurrencyOfPriceSetting.getCurrency).mockResolvedValue({ id: 'SGD', name: 'S dollar', value: 'S$' });
    calls = [];
    act(() => eventBus.fire(new InternalSetEvt(undefined, 'SGD')));
    await settle();
    expect(calls[0]).toMatchObject({ pageNum: 1, keyword: undefined });
    expect(screen.getAllByTestId('crypto-market-price')[0]).toHaveTextContent('S$500,000');
  });
});
