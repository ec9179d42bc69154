import { useEffect, useRef, useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { CurrencyOfPriceSetting } from '@src/account/system_settings/country_channel_setting';
import { PageLoading, PageLoadingType, QVRefreshView } from '@src/common/component';
import { PXErrorWidget } from '@src/common/component/content_layout/px_error_widget';
import { CommonBrandLogo } from '@src/common/component/grid/common_brand_logo';
import { FitLine, withGroupBreaks } from '@src/common/component/text/fit_line';
import { showManyDotNum } from '@src/common/component/tarnu_widget/amount_texts';
import { UNKNOWN_AMOUNT } from '@src/utils/amount_texts';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { InternalSetEvt, eventBus } from '@src/common/event_bus';
import { LoginModel } from '@src/login';
import { CryptoAssetData, type AssetBannerItem, type CryptoHotRecommend } from '@src/model/trade_model';
import { TradeRepository } from '@src/repository';
import { CryptoContentNode } from '@src/repository/biz_repository_crypto';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { cachedWithdrawCoin } from '@src/crypto_coin/withdraw/cached_withdraw';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { utilsHost } from '@src/utils/utils_host';
import { readFailureOf, readWithCause, type ReadFailure } from '@src/common/net/read_failure';
import { CryptoColors } from '../../crypto_texts';
import { ChevronRight } from './asset_icons';
import { CryptoAssetsInfoItem } from './crypto_assets_info_item';
import { NewestOnly, filterBanners, moreCoinsBadge, totalParts } from './crypto_assets_rules';
import { CryptoNoAssetsInfo } from './crypto_no_assets_info';
import { CryptoRecommendInfo } from './crypto_recommend_info';
import { CryptoStatusWidget } from './crypto_status_widget';

const CENTER = 'crypto_center.trade';
const HISTORY = 'balanceHistory.cryptoCoin';
const CRYPTO_MODULES_KEY = 'CryptoModules';

function warn(what: string) {
  return (e: unknown) => logger.e(`crypto assets: ${what}: ${String(e)}`);
}

/** The content node of the asset banners, from the remote "CryptoModules" object. */
async function bannerNode(): Promise<string | undefined> {
  const config = await TarnuRemoteConfig.instance;
  const modules: unknown = config.getValue(CRYPTO_MODULES_KEY);
  if (modules === null || typeof modules !== 'object') return undefined;
  const node = (modules as Record<string, unknown>)['nodeUniqueStr'];
  return typeof node === 'string' && node !== '' ? node : undefined;
}

/**
 * The crypto centre's assets: the status bars, the total, the held coins (each opening to its
 * price, records, withdraw and convert), the no-assets panel, the hot coins and the banners.
 * Loads on creation, on each return of the centre to the top, on a country or currency change
 * and on pull to refresh; only the newest asset answer applies. The hot coins are polled while
 * the centre is on top.
 */
export function CryptoAssetsInfo() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const [data, setData] = useState<CryptoAssetData | undefined>(undefined);
  const [hot, setHot] = useState<readonly CryptoHotRecommend[]>([]);
  const [banners, setBanners] = useState<readonly AssetBannerItem[]>([]);
  const [noAssetBanners, setNoAssetBanners] = useState<readonly AssetBannerItem[]>([]);
  const [hasCachedWithdraw, setHasCachedWithdraw] = useState(false);
  // Why the first read of the assets failed, while nothing is shown: the error view says it.
  const [failure, setFailure] = useState<ReadFailure | undefined>(undefined);
  const [symbol, setSymbol] = useState<string | undefined>(undefined);
  const newest = useRef(new NewestOnly());
  // Not the page loader: a chain of reads (currency, assets, then banners) started again at each
  // return to the centre, with the hot coins polled from the end of each chain.
  const mounted = useRef(true);
  const dataRef = useRef<CryptoAssetData | undefined>(undefined);
  dataRef.current = data;
  const signedIn = LoginModel.get().isLogin;

  const readCachedWithdraw = () =>
    cachedWithdrawCoin()
      .then((coin) => {
        if (mounted.current) setHasCachedWithdraw(coin !== '');
      })
      .catch(warn('unfinished withdrawal not read'));
  const queryHot = async () => {
    try {
      const reply = await TradeRepository.queryCryptoHotRecommend();
      if (mounted.current && reply?.code === 200) setHot(reply.data ?? []);
      return reply;
    } catch (e) {
      warn('hot coins not read')(e);
      throw e;
    }
  };
  const queryNoAssetShowInfo = async () => {
    const reply = await TradeRepository.queryAssetBanner(CryptoContentNode.noAssetBanner);
    if (mounted.current && reply) setNoAssetBanners(reply.data ?? []);
  };
  const queryAssets = async () => {
    const isNewest = newest.current.next();
    let reply: Awaited<ReturnType<typeof TradeRepository.queryCryptoAsset>>;
    let cause: ReadFailure | undefined;
    try {
      ({ value: reply, failure: cause } = await readWithCause(() => TradeRepository.queryCryptoAsset()));
    } catch (e) {
      warn('assets not read')(e);
    }
    if (!mounted.current || !isNewest()) return;
    if (reply?.code === 200) {
      void queryNoAssetShowInfo().catch(warn('no-assets banner not read'));
      // A success without a summary keeps the one shown (or an empty one at first).
      const next = reply.data ?? dataRef.current ?? new CryptoAssetData();
      dataRef.current = next;
      setData(next);
      setFailure(undefined);
    } else {
      if (reply?.msg) utilsHost().showCenterToast(reply.msg);
      // A summary shown stays; before the first one, no empty summary stands for what was not
      // read: the error view says why (a refusal's message too) and offers Retry.
      setFailure((was) => was ?? cause ?? readFailureOf(reply));
    }
  };
  const queryBanner = async (node: string | undefined) => {
    if (!node) return;
    const reply = await TradeRepository.queryAssetBanner(node);
    if (!reply || !mounted.current) return;
    // Filtered by the summary as it stands when the banners arrive.
    setBanners(filterBanners(reply.data ?? [], dataRef.current ?? new CryptoAssetData()));
  };
  const load = async () => {
    const node = await bannerNode().catch(warn('banner node not read'));
    try {
      setSymbol((await CurrencyOfPriceSetting.getCurrency())?.value);
    } catch (e) {
      warn('price currency not read')(e);
    }
    void queryHot().catch(() => undefined);
    await queryAssets();
    void queryBanner(node ?? undefined).catch(warn('banners not read'));
  };
  const latest = useRef({ load, queryHot, readCachedWithdraw });
  latest.current = { load, queryHot, readCachedWithdraw };

  useEffect(() => {
    mounted.current = true;
    // Polls the hot coins while the centre is on top, from the end of each load.
    const poller = new TimerOutQuery({
      query: () => latest.current.queryHot(),
      interval: 1000,
      desc: 'crypto_center.trade => account/crypto/hot/recommend',
    });
    const loadThenPoll = () =>
      void latest.current.load().finally(() => {
        if (mounted.current) poller.run();
      });
    let sub: { unsubscribe(): void } | undefined;
    if (LoginModel.get().isLogin) {
      void latest.current.readCachedWithdraw();
      loadThenPoll();
      // Back on top (a conversion, a withdrawal, a coin's page closed): everything again.
      poller.listen((e) => {
        if (e.isQuery(CENTER) && LoginModel.get().isLogin) {
          void latest.current.readCachedWithdraw();
          loadThenPoll();
        } else poller.stop();
      });
      sub = eventBus.on(InternalSetEvt).subscribe((e) => {
        if (e.countryCode) void latest.current.load();
        if (e.currencyCode) void latest.current.load();
      });
    }
    return () => {
      mounted.current = false;
      poller.dispose();
      sub?.unsubscribe();
    };
  }, []);

  if (!signedIn) return <div data-testid="crypto-center-assets" data-state="signed-out" />;
  if (data === undefined && failure)
    return (
      <div data-testid="crypto-center-assets" data-state="error" style={{ height: '100%', background: colors.bg_page }}>
        <PXErrorWidget
          data={failure}
          onRetry={() => {
            setFailure(undefined);
            void load();
          }}
        />
      </div>
    );
  const held = data?.cryptoBalanceList() ?? [];
  return (
    <div
      data-testid="crypto-center-assets"
      data-state={data === undefined ? 'loading' : 'shown'}
      style={{ height: '100%', background: colors.bg_page, borderRadius: '14px 14px 0 0', overflow: 'hidden' }}
    >
      <PageLoading loading={data === undefined} type={PageLoadingType.page}>
        <QVRefreshView
          onRefresh={() => Promise.all([queryHot().catch(() => undefined), queryAssets()])}
          testId="crypto-assets-refresh"
        >
          <div style={{ padding: '0 12px' }}>
            {data ? <CryptoStatusWidget assetData={data} hasCachedWithdraw={hasCachedWithdraw} /> : null}
            <div style={{ display: 'flex', alignItems: 'center', margin: '16px 0 12px' }}>
              <span style={{ ...styles.subtitle2(CryptoColors.dark), fontSize: 17, flex: 1 }}>
                {i18n('coin_trade_center_assets_info_title')}
              </span>
              {data?.hasHisAssets() ? (
                <button
                  type="button"
                  data-testid="crypto-assets-history-link"
                  onClick={() => PXController.push(HISTORY).catch(warn('former coins not opened'))}
                  style={{
                    ...styles.body4(CryptoColors.dark60),
                    display: 'flex',
                    alignItems: 'center',
                    gap: 2,
                    border: 'none',
                    background: 'transparent',
                    padding: 0,
                  }}
                >
                  {i18n('coin_trade_center_history_assets_title')}
                  <ChevronRight colour={CryptoColors.dark60} />
                </button>
              ) : null}
            </div>
            {data?.showsSummary() ? <SummaryCard data={data} symbol={symbol} /> : null}
            {data
              ? held.map((coin) => (
                  <CryptoAssetsInfoItem
                    key={coin.cryptoShortName ?? ''}
                    cryptoItem={coin}
                    assetData={data}
                    currency={symbol}
                    isHeldCoin
                  />
                ))
              : null}
            {/* "No crypto yet" only where the summary proves it: never under listed coins. */}
            {data?.showsNoAssets() && noAssetBanners.length > 0 ? (
              <CryptoNoAssetsInfo assetData={data} banners={noAssetBanners} />
            ) : null}
            <CryptoRecommendInfo bannerList={banners} hotList={hot} walletStatus={data?.walletStatus} />
            <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }} />
          </div>
        </QVRefreshView>
      </PageLoading>
    </div>
  );
}

function SummaryCard({ data, symbol }: { data: CryptoAssetData; symbol: string | undefined }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const parts = totalParts(data, symbol);
  const badge = moreCoinsBadge(data);
  return (
    <div
      data-testid="crypto-assets-summary"
      style={{ background: CryptoColors.white, borderRadius: 14, padding: 16, marginBottom: 12 }}
    >
      <div style={styles.body4(CryptoColors.dark60)}>{i18n('coin_trade_center_total_assets_title')}</div>
      <div style={{ display: 'flex', alignItems: 'flex-end', marginTop: 8 }}>
        {/* A huge total is drawn smaller, then over more lines, never under the coin logos beside it. */}
        <div style={{ flex: 1, minWidth: 0, marginRight: 8, ...styles.body2(CryptoColors.dark) }}>
          <FitLine testId="crypto-assets-total" overflow="wrap">
            {'unknown' in parts ? (
              UNKNOWN_AMOUNT
            ) : 'small' in parts ? (
              showManyDotNum(data.totalAmountDouble(), '', symbol ?? '')
            ) : (
              <>
                {parts.symbol}
                <span style={{ fontSize: 28, fontWeight: 700 }}>{withGroupBreaks(parts.whole)}</span>
                {parts.dot ? `.${parts.dot}` : ''}
              </>
            )}
          </FitLine>
        </div>
        <div style={{ display: 'flex', gap: 4, flex: 'none' }}>
          {data.topFiveList().map((c) => (
            <CommonBrandLogo key={c.cryptoShortName ?? ''} url={c.logo} width={20} height={20} useBorder={false} />
          ))}
          {badge ? (
            <span
              data-testid="crypto-assets-badge"
              style={{
                ...styles.overline(CryptoColors.dark),
                minWidth: 20,
                height: 20,
                borderRadius: 10,
                background: CryptoColors.grey,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {badge}
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}
