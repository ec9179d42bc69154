import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { InternalSetEvt, eventBus } from '@src/common/event_bus';
import { CurrencyOfPriceSetting } from '@src/account/system_settings/country_channel_setting';
import { ResMultiPageData, type TabControlDataItem } from '@src/model/common_model';
import type { MarketTickerItem } from '@src/model/trade_model';
import { TradeRepository } from '@src/repository';
import { useTimerOutQuery } from '@src/utils/use_timer_out_query';
import { CRYPTO_CENTER_ROUTE } from '../../page/crypto_center_rules';

export const MARKET_PAGE_SIZE = 100;
export const SEARCH_DELAY_MS = 500;
/** With no rows a poll only waits this long, so an empty market is checked every 1.5 s. */
const EMPTY_POLL_WAIT_MS = 500;
export const COIN_DETAIL_ROUTE = 'crypto_coin_detail.trade';

type Load = { pageNum: number; keyword: string | undefined };

/** Curves are asked for in minutes that are multiples of 5 only; the other polls keep them. */
export function needCurveData(now: Date): number {
  return now.getMinutes() % 5 === 0 ? 1 : 0;
}

/**
 * Copies a poll's prices into the rows shown, matched by coin code: never adds, removes or
 * re-orders rows, copies only the values present, and never clears a curve with an empty one.
 */
export function mergePoll(rows: readonly MarketTickerItem[], polled: readonly MarketTickerItem[], n: number): void {
  for (const row of rows.slice(0, n)) {
    const found = polled.find((p) => p.cryptoShortName === row.cryptoShortName);
    if (!found) continue;
    if (found.currentVal !== undefined) row.currentVal = found.currentVal;
    if (found.rangeFlag !== undefined) row.rangeFlag = found.rangeFlag;
    if (found.rangeRate !== undefined) row.rangeRate = found.rangeRate;
    if (found.curveDatas !== undefined && found.curveDatas.length > 0) row.curveDatas = found.curveDatas;
  }
}

export interface QuotationListModel {
  tab: TabControlDataItem<MarketTickerItem>;
  rows: readonly MarketTickerItem[];
  /** The currency symbol written before prices; "" when none is known. */
  symbol: string;
  keyword: string | undefined;
  firstLoading: boolean;
  noSearchData: boolean;
  inputChange(text: string): void;
  searchCancel(): void;
  onRefresh(): Promise<void>;
  /** undefined once every page is loaded. */
  pullUpData: (() => Promise<void>) | undefined;
  turnDetailPage(row: MarketTickerItem): void;
}

/**
 * The market list of the crypto centre: paged loads, a search 500 ms after the last keystroke,
 * and price polls while the centre is on top. Loads never overlap: one asked for while another
 * runs waits for it (the newest one wins), so a search typed during a load is not lost and a
 * late reply can never overwrite a newer one. Load-more and polls use the keyword of the rows
 * shown, so no unrelated coins are mixed into a search result.
 */
export function useQuotationList(): QuotationListModel {
  const [holder] = useState(() => {
    const h = new ResMultiPageData<MarketTickerItem>({ pageSize: MARKET_PAGE_SIZE });
    h.initData(1);
    return h;
  });
  const tab = holder.tabs[0] as TabControlDataItem<MarketTickerItem>;
  const [, setVersion] = useState(0);
  const rebuild = useCallback(() => setVersion((v) => v + 1), []);
  const [symbol, setSymbol] = useState('');
  const [keyword, setKeyword] = useState<string | undefined>(undefined);
  // Its own paging, not the page loader's: see above; a failure keeps the rows and the shown
  // rows are polled for their prices.
  const mounted = useRef(true);
  const inFlight = useRef<Promise<void> | null>(null);
  const queued = useRef<{ load: Load; done: Promise<void> } | null>(null);
  /** The keyword of the rows on screen (none for the whole market). */
  const shownKeyword = useRef<string | undefined>(undefined);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const runLoad = useCallback(
    async ({ pageNum, keyword: kw }: Load): Promise<void> => {
      tab.setRequestDoing();
      try {
        const reply = await TradeRepository.queryMarketTickerList(1, pageNum, MARKET_PAGE_SIZE, {
          cryptoShortName: kw,
        });
        if (!mounted.current || reply?.code !== 200) return;
        const page = reply.data;
        tab.total = page?.total;
        tab.pageNum = page?.pageNum ?? pageNum;
        const items = page?.items ?? [];
        if (pageNum === 1) {
          tab.items = items;
          shownKeyword.current = kw;
        } else {
          tab.items = [...(tab.items ?? []), ...items];
        }
      } catch (e) {
        logger.e(`market list not loaded: ${String(e)}`);
      } finally {
        tab.setRequestDone();
        if (mounted.current) rebuild();
      }
    },
    [rebuild, tab],
  );

  const queryData = useCallback(
    (pageNum: number, kw: string | undefined): Promise<void> => {
      const load = { pageNum, keyword: kw };
      if (inFlight.current !== null) {
        // A further page while a load runs is dropped; a first page waits for the load.
        if (pageNum !== 1) return inFlight.current;
        if (queued.current) {
          queued.current.load = load;
          return queued.current.done;
        }
        const slot = { load, done: Promise.resolve() };
        slot.done = inFlight.current.then(() => {
          queued.current = null;
          return mounted.current ? queryData(slot.load.pageNum, slot.load.keyword) : undefined;
        });
        queued.current = slot;
        return slot.done;
      }
      const running = runLoad(load).finally(() => {
        if (inFlight.current === running) inFlight.current = null;
      });
      inFlight.current = running;
      return running;
    },
    [runLoad],
  );

  const initFunc = useCallback(async (): Promise<void> => {
    try {
      const currency = await CurrencyOfPriceSetting.getCurrency();
      if (mounted.current) setSymbol(currency?.value ?? '');
    } catch (e) {
      logger.e(`price currency not read: ${String(e)}`);
    }
    await queryData(1, undefined);
  }, [queryData]);

  const pollingData = useCallback(async (): Promise<void> => {
    const n = tab.items?.length ?? 0;
    if (n === 0) {
      await new Promise((r) => setTimeout(r, EMPTY_POLL_WAIT_MS));
      return;
    }
    const reply = await TradeRepository.queryMarketTickerList(needCurveData(new Date()), 1, n, {
      cryptoShortName: shownKeyword.current,
    });
    if (!mounted.current || reply?.code !== 200) return;
    mergePoll(tab.items ?? [], reply.data?.items ?? [], n);
    rebuild();
  }, [rebuild, tab]);

  const poller = useTimerOutQuery(pollingData, {
    routeName: CRYPTO_CENTER_ROUTE,
    desc: 'account/crypto/market/ticker/page/list',
    runOnMount: false,
  });

  useEffect(() => {
    mounted.current = true;
    void initFunc().finally(() => poller.current?.run());
    const sub = eventBus.on(InternalSetEvt).subscribe((e) => {
      if (e.currencyCode) void initFunc();
    });
    return () => {
      mounted.current = false;
      sub.unsubscribe();
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    };
    // Start once per list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const inputChange = useCallback(
    (text: string) => {
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
      const kw = text === '' ? undefined : text;
      setKeyword(kw);
      searchTimer.current = setTimeout(() => {
        searchTimer.current = null;
        if (mounted.current) void queryData(1, kw);
      }, SEARCH_DELAY_MS);
    },
    [queryData],
  );

  const clearSearch = useCallback(() => {
    // A pending search would load the old keyword after the reset.
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = null;
    setKeyword(undefined);
  }, []);

  const searchCancel = useCallback(() => {
    clearSearch();
    void queryData(1, undefined);
  }, [clearSearch, queryData]);

  const onRefresh = useCallback(() => {
    clearSearch();
    return queryData(1, undefined);
  }, [clearSearch, queryData]);

  const pullUpData = useCallback(() => queryData((tab.pageNum ?? 1) + 1, shownKeyword.current), [queryData, tab]);

  const turnDetailPage = useCallback((row: MarketTickerItem) => {
    Appsflyer.fireAppsflyerEvent('app_crypto_trade_center_to_crypto_coin_detail');
    PXController.push(COIN_DETAIL_ROUTE, {
      params: {
        fromRoute: CRYPTO_CENTER_ROUTE,
        cryptoShortName: row.cryptoShortName ?? '',
        cryptoName: row.cryptoName ?? '',
        logo: encodeURIComponent(row.logo ?? ''),
      },
    }).catch((e: unknown) => logger.e(`coin detail not opened: ${String(e)}`));
  }, []);

  const rows = tab.items ?? [];
  return {
    tab,
    rows,
    symbol,
    keyword,
    firstLoading: tab.status === -1,
    noSearchData: rows.length === 0 && keyword !== undefined,
    inputChange,
    searchCancel,
    onRefresh,
    pullUpData: tab.dataDone() ? undefined : pullUpData,
    turnDetailPage,
  };
}
