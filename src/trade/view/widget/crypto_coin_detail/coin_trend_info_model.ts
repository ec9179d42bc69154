import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { appLanguageKeyOf, i18n, useLocale, useLorimel } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { CurrencyOfPriceSetting } from '@src/account/system_settings/country_channel_setting';
import { ReadFailure, readFailureOf, readWithCause } from '@src/common/net/read_failure';
import { MarketTickerDetailData } from '@src/model/trade_model';
import { TradeRepository } from '@src/repository';
import { judgeResNot200 } from '@src/utils/dates_links';
import { useTimerOutQuery } from '@src/utils/use_timer_out_query';
import { CoinTrendHeadPriceInfoControl } from './coin_trend_head_price_info';
import { buildDateScale, CoinTrendLineData, type DateScaleItem } from './trend_line_rules';

export const COIN_DETAIL_ROUTE = 'crypto_coin_detail.trade';
export const START_PERIOD = '5m';

export interface CoinTrendInfoModel {
  periods: readonly DateScaleItem[];
  loading: boolean;
  /**
   * Why the coin could not be shown (no reply, a server error, an unreadable reply, the
   * server's refusal); null while the section has (or is still waiting for) its first answer.
   */
  failure: ReadFailure | null;
  /** Asks for the coin again after a failure. */
  retry(): void;
  displayed: string;
  detail: MarketTickerDetailData;
  points: CoinTrendLineData[];
  symbol: string;
  headControl: CoinTrendHeadPriceInfoControl;
  swiftDateScale(period: DateScaleItem): void;
  onTapDown(): void;
  onTapUp(): void;
  onTrackChange(point: CoinTrendLineData): void;
}

/**
 * One coin's ticker detail for one period at a time, polled while the detail page is on top.
 * An answer applies only when its period is still the one selected, so a late answer for a
 * period left behind never replaces the data; a failed switch selects the period on screen
 * again, so the polls of that period keep the chart fresh.
 */
export function useCoinTrendInfo(cryptoShortName: string | undefined): CoinTrendInfoModel {
  const [periodsShown, setPeriodsShown] = useState(false);
  // The labels and date forms follow the language on screen, switched while the page is open too.
  const textsVersion = useLorimel();
  const english = appLanguageKeyOf(useLocale()) === 'en';
  const periods = useMemo(
    () => (periodsShown ? buildDateScale(i18n, english) : []),
    // The texts' version stands for the labels read through i18n.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [periodsShown, english, textsVersion],
  );
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<ReadFailure | null>(null);
  const lastFailure = useRef(new ReadFailure('noReply'));
  const [displayed, setDisplayed] = useState(START_PERIOD);
  const [detail, setDetail] = useState(() => new MarketTickerDetailData());
  const [symbol, setSymbol] = useState('');
  const [headControl] = useState(() => new CoinTrendHeadPriceInfoControl());
  const selected = useRef(START_PERIOD);
  const displayedRef = useRef(START_PERIOD);
  const detailRef = useRef(detail);
  const loadingRef = useRef(true);
  const track = useRef<MarketTickerDetailData | null>(null);
  // Not the page loader: the chart polls its period while the coin page is on top, and a period
  // tap applies only the answer for the period still chosen.
  const mounted = useRef(true);

  const setBusy = useCallback((busy: boolean) => {
    loadingRef.current = busy;
    if (mounted.current) setLoading(busy);
  }, []);

  /** Asks for one period; answers whether the answer was applied. */
  const queryData = useCallback(
    async (bar: string = displayedRef.current, useMsg = false): Promise<boolean> => {
      const read = await readWithCause(() =>
        TradeRepository.queryMarketTickerDetail(bar, cryptoShortName as string, 1),
      );
      const reply = read.value;
      lastFailure.current = read.failure ?? readFailureOf(reply);
      if (judgeResNot200(reply, mounted.current, useMsg)) return false;
      const payload = reply?.data;
      if (!payload || payload.bar !== selected.current) return false;
      displayedRef.current = bar;
      detailRef.current = payload;
      setDisplayed(bar);
      setDetail(payload);
      if (mounted.current) setFailure(null);
      return true;
    },
    [cryptoShortName],
  );

  const poller = useTimerOutQuery(() => queryData(), {
    routeName: COIN_DETAIL_ROUTE,
    desc: 'account/crypto/market/ticker/detail',
    runOnMount: false,
  });

  /**
   * The first answer of the section (and of a retry): without one there is no coin to show or
   * to buy, so the section says why and polls nothing until the user tries again.
   */
  const firstLoad = useCallback(async () => {
    let applied = false;
    try {
      applied = await queryData();
    } catch (e) {
      logger.e(`coin detail not loaded: ${String(e)}`);
      lastFailure.current = new ReadFailure('noReply');
    }
    setBusy(false);
    if (!mounted.current) return;
    if (applied || detailRef.current.bar !== undefined) {
      poller.current?.run();
      return;
    }
    setFailure(lastFailure.current);
  }, [poller, queryData, setBusy]);

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => {
      void (async () => {
        try {
          const currency = await CurrencyOfPriceSetting.getCurrency();
          if (mounted.current) setSymbol(currency?.value ?? '');
        } catch (e) {
          logger.e(`price currency not read: ${String(e)}`);
        }
        if (!mounted.current) return;
        setPeriodsShown(true);
        await firstLoad();
      })();
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
    // Starts once per section.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const swiftDateScale = useCallback(
    (period: DateScaleItem) => {
      if (loadingRef.current || period.unit === undefined) return;
      selected.current = period.unit;
      poller.current?.stop();
      setBusy(true);
      void queryData(period.unit, true)
        .catch((e: unknown) => {
          logger.e(`period not switched: ${String(e)}`);
          return false;
        })
        .then((applied) => {
          if (!applied) selected.current = displayedRef.current;
          setBusy(false);
          if (mounted.current) poller.current?.run();
        });
    },
    [poller, queryData, setBusy],
  );

  const retry = useCallback(() => {
    if (loadingRef.current) return;
    setFailure(null);
    setBusy(true);
    void firstLoad();
  }, [firstLoad, setBusy]);

  const onTapDown = useCallback(() => headControl.setInfo(null, false), [headControl]);
  const onTapUp = useCallback(() => headControl.setInfo(null, true), [headControl]);
  const onTrackChange = useCallback(
    (point: CoinTrendLineData) => {
      if (track.current === null) {
        const t = new MarketTickerDetailData();
        t.exchangeDollars = detailRef.current.exchangeDollars;
        t.exchangeHkDollar = detailRef.current.exchangeHkDollar;
        track.current = t;
      }
      track.current.currentVal = point.openVal;
      // A fresh record each time, so the head redraws.
      headControl.setInfo(Object.assign(new MarketTickerDetailData(), track.current), false);
    },
    [headControl],
  );

  const points = detail.curveList().map((c) => CoinTrendLineData.fromJson(c.toJson()));
  return {
    periods,
    loading,
    failure,
    retry,
    displayed,
    detail,
    points,
    symbol,
    headControl,
    swiftDateScale,
    onTapDown,
    onTapUp,
    onTrackChange,
  };
}
