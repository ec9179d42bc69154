import { useCallback, useEffect, useRef, useState } from 'react';
import { PageLoadError, usePagedLoad, type PagedLoad } from '@lib/component_base';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { InternalSetEvt, eventBus } from '@src/common/event_bus';
import { CurrencyOfPriceSetting } from '@src/account/system_settings/country_channel_setting';
import { pageOfReply, PAGE_ASKED } from '@src/common/component/refresh/use_paged_reply';
import { readWithCause } from '@src/common/net/read_failure';
import type { MarketTickerItem } from '@src/model/trade_model';
import { TradeRepository } from '@src/repository';
import { useTimerOutQuery } from '@src/utils/use_timer_out_query';
import { CRYPTO_CENTER_ROUTE } from '../../page/crypto_center_rules';
import { useQueuedSearch } from '@src/common/component/refresh/use_queued_search';

export const MARKET_PAGE_SIZE = 100;
export const SEARCH_DELAY_MS = 500;
/** With no rows a poll only waits this long, so an empty market is checked every 1.5 s. */
const EMPTY_POLL_WAIT_MS = 500;
export const COIN_DETAIL_ROUTE = 'crypto_coin_detail.trade';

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
  list: PagedLoad<MarketTickerItem>;
  rows: readonly MarketTickerItem[];
  /** The currency symbol written before prices; "" when none is known. */
  symbol: string;
  keyword: string | undefined;
  firstLoading: boolean;
  noSearchData: boolean;
  inputChange(text: string): void;
  searchCancel(): void;
  onRefresh(): Promise<void>;
  turnDetailPage(row: MarketTickerItem): void;
}

/**
 * The market list of the crypto centre: paged loads, a search 500 ms after the last keystroke,
 * and price polls while the centre is on top. A search, a cancel or a pull starts the list
 * again over the rows shown (they stay until the new first page comes), so a late reply can
 * never overwrite a newer one. Load-more and polls use
 * the keyword of the rows shown, so no unrelated coins are mixed into a search result.
 */
export function useQuotationList(): QuotationListModel {
  const [symbol, setSymbol] = useState('');
  const [keyword, setKeyword] = useState<string | undefined>(undefined);
  /** The keyword the list is asked with (none for the whole market). */
  const searched = useRef<string | undefined>(undefined);
  /** The keyword of the rows on screen. */
  const shownKeyword = useRef<string | undefined>(undefined);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The price currency every first page waits for; a currency change reads it again.
  const currencyRun = useRef<Promise<void> | null>(null);
  const readCurrency = useCallback(async (): Promise<void> => {
    try {
      const currency = await CurrencyOfPriceSetting.getCurrency();
      setSymbol(currency?.value ?? '');
    } catch (e) {
      logger.e(`price currency not read: ${String(e)}`);
    }
  }, []);

  const list = usePagedLoad<MarketTickerItem>({
    pageSize: MARKET_PAGE_SIZE,
    loadPage: async (pageNum, pageSize) => {
      if (pageNum === 1) await (currencyRun.current ??= readCurrency());
      const kw = pageNum === 1 ? searched.current : shownKeyword.current;
      // Asked after a wait, outside the load's own scope: its cause is taken here.
      const { value: reply, failure } = await readWithCause(() =>
        TradeRepository.queryMarketTickerList(1, pageNum, pageSize, { cryptoShortName: kw }),
      );
      if (!reply && failure) throw new PageLoadError(failure);
      return pageOfReply(reply, pageSize, PAGE_ASKED(pageNum));
    },
    // Only the newest first page applies: it is the one of the keyword last asked.
    onFirstPage: () => {
      shownKeyword.current = searched.current;
    },
    onError: (e) => logger.e(`market list not loaded: ${String(e)}`),
  });
  const listRef = useRef(list);
  listRef.current = list;
  const search = useQueuedSearch(list, searched);

  const pollingData = useCallback(async (): Promise<void> => {
    const rows = listRef.current.items;
    const n = rows.length;
    if (n === 0) {
      await new Promise((r) => setTimeout(r, EMPTY_POLL_WAIT_MS));
      return;
    }
    const reply = await TradeRepository.queryMarketTickerList(needCurveData(new Date()), 1, n, {
      cryptoShortName: shownKeyword.current,
    });
    if (reply?.code !== 200) return;
    // The poller is gone with the page; prices of rows no longer shown change nothing drawn.
    mergePoll(rows, reply.data?.items ?? [], n);
    listRef.current.update((items) => [...items]);
  }, []);

  const poller = useTimerOutQuery(pollingData, {
    routeName: CRYPTO_CENTER_ROUTE,
    desc: 'account/crypto/market/ticker/page/list',
    runOnMount: false,
  });
  // Polls start once the first page has answered; the loading box covers only that first wait.
  const everAnswered = useRef(false);
  if (list.status !== 'loading') everAnswered.current = true;
  const answered = everAnswered.current;
  useEffect(() => {
    if (answered) poller.current?.run();
  }, [answered, poller]);

  useEffect(() => {
    const sub = eventBus.on(InternalSetEvt).subscribe((e) => {
      if (!e.currencyCode) return;
      currencyRun.current = readCurrency();
      void search(undefined);
    });
    return () => {
      sub.unsubscribe();
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    };
  }, [readCurrency, search]);

  const inputChange = useCallback(
    (text: string) => {
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
      const kw = text === '' ? undefined : text;
      setKeyword(kw);
      searchTimer.current = setTimeout(() => {
        searchTimer.current = null;
        void search(kw);
      }, SEARCH_DELAY_MS);
    },
    [search],
  );

  const clearSearch = useCallback(() => {
    // A pending search would load the old keyword after the reset.
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = null;
    setKeyword(undefined);
  }, []);

  const searchCancel = useCallback(() => {
    clearSearch();
    void search(undefined);
  }, [clearSearch, search]);

  const onRefresh = useCallback(() => {
    clearSearch();
    return search(undefined);
  }, [clearSearch, search]);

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

  const rows = list.items;
  return {
    list,
    rows,
    symbol,
    keyword,
    firstLoading: !answered,
    // Only an answer that found nothing: a search on its way or one that failed (its error view
    // says why) is no "no match".
    noSearchData: list.status === 'empty' && keyword !== undefined,
    inputChange,
    searchCancel,
    onRefresh,
    turnDetailPage,
  };
}
