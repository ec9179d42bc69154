import { useEffect, useRef, useState } from 'react';
import { formatText } from '@lib/utils';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { CurrencyOfPriceSetting } from '@src/account/system_settings/country_channel_setting';
import { PageLoading, PageLoadingType, QVRefreshView } from '@src/common/component';
import { PXErrorWidget } from '@src/common/component/content_layout/px_error_widget';
import { CommonBrandLogo } from '@src/common/component/grid/common_brand_logo';
import { showManyDotNum } from '@src/common/component/tarnu_widget/amount_texts';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { InternalSetEvt, eventBus } from '@src/common/event_bus';
import { LoginModel } from '@src/login';
import { CryptoAssetData, type CryptoAssetCryptoItem, type CryptoHotRecommend } from '@src/model/trade_model';
import { TradeRepository } from '@src/repository';
import { longNumShow } from '@src/utils/amount_texts';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { utilsHost } from '@src/utils/utils_host';
import { CryptoColors } from '../../crypto_texts';
import { NewestOnly, hotChange, hotRows, moreCoinsBadge, totalParts } from './crypto_assets_rules';

const CENTER = 'crypto_center.trade';
const HISTORY = 'balanceHistory.cryptoCoin';

function warn(what: string) {
  return (e: unknown) => logger.e(`crypto assets: ${what}: ${String(e)}`);
}

/**
 * The crypto centre's assets: the total, the held coins (each with its convert entry) and the
 * hot coins. Loads on creation, on each return of the centre to the top, on a country or
 * currency change and on pull to refresh; only the newest asset answer applies. The hot coins
 * are polled while the centre is on top.
 */
export function CryptoAssetsInfo() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const [data, setData] = useState<CryptoAssetData | undefined>(undefined);
  const [hot, setHot] = useState<readonly CryptoHotRecommend[]>([]);
  const [failed, setFailed] = useState(false);
  const [symbol, setSymbol] = useState<string | undefined>(undefined);
  const newest = useRef(new NewestOnly());
  const mounted = useRef(true);
  const signedIn = LoginModel.get().isLogin;

  const queryHot = async () => {
    try {
      const reply = await TradeRepository.queryCryptoHotRecommend();
      if (mounted.current && reply?.code === 200) setHot(reply.data ?? []);
    } catch (e) {
      warn('hot coins not read')(e);
    }
  };
  const queryAssets = async () => {
    const isNewest = newest.current.next();
    let reply: Awaited<ReturnType<typeof TradeRepository.queryCryptoAsset>>;
    try {
      reply = await TradeRepository.queryCryptoAsset();
    } catch (e) {
      warn('assets not read')(e);
    }
    if (!mounted.current || !isNewest()) return;
    if (reply?.code === 200) {
      // A success without a summary keeps the one shown (or an empty one at first).
      setData((old) => reply.data ?? old ?? new CryptoAssetData());
      setFailed(false);
    } else {
      if (reply?.msg) utilsHost().showCenterToast(reply.msg);
      setFailed((was) => was || reply === undefined);
      setData((old) => old ?? (reply ? new CryptoAssetData() : undefined));
    }
  };
  const load = async () => {
    try {
      setSymbol((await CurrencyOfPriceSetting.getCurrency())?.value);
    } catch (e) {
      warn('price currency not read')(e);
    }
    void queryHot();
    await queryAssets();
  };
  const latest = useRef({ load, queryHot });
  latest.current = { load, queryHot };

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
      loadThenPoll();
      // Back on top (a conversion, a withdrawal, a coin's page closed): everything again.
      poller.listen((e) => {
        if (e.isQuery(CENTER) && LoginModel.get().isLogin) loadThenPoll();
        else poller.stop();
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
  if (data === undefined && failed)
    return (
      <div data-testid="crypto-center-assets" data-state="error" style={{ height: '100%', background: colors.bg_page }}>
        <PXErrorWidget
          onRetry={() => {
            setFailed(false);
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
        <QVRefreshView onRefresh={() => Promise.all([queryHot(), queryAssets()])} testId="crypto-assets-refresh">
          <div style={{ padding: '16px 12px 0' }}>
            <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
              <span style={{ ...styles.subtitle2(CryptoColors.dark), flex: 1 }}>
                {i18n('coin_trade_center_assets_info_title')}
              </span>
              {data?.hasHisAssets() ? (
                <button
                  type="button"
                  data-testid="crypto-assets-history-link"
                  onClick={() => PXController.push(HISTORY).catch(warn('former coins not opened'))}
                  style={{
                    ...styles.body4(CryptoColors.dark60),
                    border: 'none',
                    background: 'transparent',
                    padding: 0,
                  }}
                >
                  {i18n('coin_trade_center_history_assets_title')} ›
                </button>
              ) : null}
            </div>
            {data?.hasAsset() ? <SummaryCard data={data} symbol={symbol} /> : null}
            {held.map((coin) => (
              <HeldCoin key={coin.cryptoShortName ?? ''} coin={coin} symbol={symbol} />
            ))}
            {data && !data.hasAsset() ? (
              <div
                data-testid="crypto-no-assets"
                style={{
                  ...styles.body3(CryptoColors.dark60),
                  background: CryptoColors.white,
                  borderRadius: 14,
                  padding: 20,
                  textAlign: 'center',
                }}
              >
                {i18n('coin_trade_center_no_assets_msg')}
              </div>
            ) : null}
            <HotCoins list={hot} />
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
        <div data-testid="crypto-assets-total" style={{ flex: 1, ...styles.body2(CryptoColors.dark) }}>
          {'small' in parts ? (
            showManyDotNum(data.totalAmountDouble(), '', symbol ?? '')
          ) : (
            <>
              {parts.symbol}
              <span style={{ fontSize: 28, fontWeight: 700 }}>{parts.whole}</span>
              {parts.dot ? `.${parts.dot}` : ''}
            </>
          )}
        </div>
        <div style={{ display: 'flex', gap: 4 }}>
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

function HeldCoin({ coin, symbol }: { coin: CryptoAssetCryptoItem; symbol: string | undefined }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div
      data-testid="crypto-assets-item"
      data-coin={coin.cryptoShortName}
      style={{
        background: CryptoColors.white,
        borderRadius: 14,
        padding: 16,
        marginBottom: 12,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <CommonBrandLogo url={coin.logo} width={32} height={32} useBorder={false} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={styles.body2(CryptoColors.dark)}>{coin.cryptoName ?? ''}</div>
        <div style={styles.body4(CryptoColors.dark40)}>{(coin.cryptoShortName ?? '').toUpperCase()}</div>
      </div>
      <div style={{ textAlign: 'right' }}>
        <div style={styles.body2(CryptoColors.dark)}>{longNumShow(coin.balance)}</div>
        <div style={styles.body4(CryptoColors.dark40)}>
          {coin.balanceHk === undefined || coin.balanceHk === null
            ? ''
            : showManyDotNum(coin.balanceHk, `≈ ${symbol ?? ''}${longNumShow(String(coin.balanceHk))}`, symbol ?? '')}
        </div>
      </div>
      <button
        type="button"
        data-testid="crypto-assets-convert"
        onClick={() =>
          PXController.push('crypto_trans.trade', {
            params: {
              cryptoShortName: coin.cryptoShortName ?? '',
              cryptoName: coin.cryptoName ?? '',
              transType: 'sale',
              logo: encodeURIComponent(coin.logo ?? ''),
            },
          }).catch(warn('conversion not opened'))
        }
        style={{
          ...styles.body4(colors.text_primary),
          border: 'none',
          borderRadius: 16,
          background: CryptoColors.yellow,
          padding: '6px 12px',
          cursor: 'pointer',
        }}
      >
        {i18n('crypto_assets_convert_btn')}
      </button>
    </div>
  );
}

function HotCoins({ list }: { list: readonly CryptoHotRecommend[] }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  if (list.length === 0) return null;
  return (
    <div data-testid="crypto-assets-hot" style={{ marginTop: 4 }}>
      <div style={{ ...styles.subtitle2(CryptoColors.dark), margin: '8px 0 12px' }}>
        {i18n('coin_trade_center_recommend_title')}
      </div>
      {hotRows(list).map((row, r) => (
        <div key={r} style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
          {row.map((coin, k) => {
            if (!coin) return <div key={k} style={{ flex: 1 }} />;
            const change = hotChange(coin);
            return (
              <button
                key={k}
                type="button"
                data-testid="crypto-assets-hot-coin"
                data-coin={coin.cryptoShortName}
                onClick={() =>
                  PXController.push('crypto_coin_detail.trade', {
                    params: {
                      fromRoute: CENTER,
                      cryptoShortName: coin.cryptoShortName ?? '',
                      cryptoName: coin.cryptoName ?? '',
                      logo: encodeURIComponent(coin.logo ?? ''),
                    },
                  }).catch(warn('coin not opened'))
                }
                style={{
                  flex: 1,
                  minHeight: 121,
                  border: 'none',
                  borderRadius: 14,
                  background: CryptoColors.white,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 6,
                  cursor: 'pointer',
                }}
              >
                <CommonBrandLogo url={coin.logo} width={40} height={40} useBorder={false} />
                <span style={styles.body4(CryptoColors.dark)}>{coin.cryptoName ?? ''}</span>
                <span style={styles.body4(change.rise ? CryptoColors.detailRise : CryptoColors.detailFall)}>
                  {formatText(i18n('coin_trade_center_recommend_coin_rate'), `${change.sign}${change.rate}`)}
                </span>
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}
