/*
 * Draws the trend tab of a coin's detail page and opens the conversion page from it. One call of
 * useCoinTrendInfo holds the state, and the price head, chart and period buttons are all fed from
 * that model: a period tap goes into model.swiftDateScale and comes back as new points and a new
 * displayed period. While model.failure is set, the error view replaces all of these and the buy
 * bar too. The buy bar does not read the model; it passes the coin's props to buyCoin, which
 * pushes the route from inside the login gate's callback.
 */
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { CommonInkWellBtn, PageLoading, PageLoadingType } from '@src/common/component';
import { PXErrorWidget } from '@src/common/component/content_layout/px_error_widget';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { heldLoginJudge } from '@src/login/held_login';
import { CryptoColors } from '../../crypto_texts';
import { CoinTrendHeadPriceInfo } from './coin_trend_head_price_info';
import { COIN_DETAIL_ROUTE, useCoinTrendInfo, type CoinTrendInfoModel } from './coin_trend_info_model';
import { CoinTrendLine } from './coin_trend_line';

export const CRYPTO_TRANS_ROUTE = 'crypto_trans.trade';

/** Opens the conversion page to buy the coin, behind the login gate. */
export function buyCoin(cryptoShortName: string | undefined, cryptoName: string, logo: string): void {
  // Fired before the gate, so a tap is counted even when the conversion page is never pushed.
  Appsflyer.fireAppsflyerEvent('app_crypto_coin_detail_crypto_trans');
  void heldLoginJudge({
    routeName: COIN_DETAIL_ROUTE,
    // The block body returns nothing, so the gate never sees the push's promise; a failed push
    // needs its own catch, apart from the one on the gate.
    executeFunc: () => {
      // A missing short name is pushed as an empty string. The logo is percent-encoded, so a value
      // like a/b?c=1 is pushed as a%2Fb%3Fc%3D1.
      PXController.push(CRYPTO_TRANS_ROUTE, {
        params: {
          cryptoShortName: cryptoShortName ?? '',
          fromRoute: COIN_DETAIL_ROUTE,
          cryptoName,
          logo: encodeURIComponent(logo),
          transType: 'buy',
        },
      }).catch((e: unknown) => logger.e(`conversion page not opened: ${String(e)}`));
    },
  }).catch((e: unknown) => logger.e(`login gate failed: ${String(e)}`));
}

/** The trend tab of the coin detail: price head, chart, the five periods and the buy bar. */
export function CoinTrendInfo({
  cryptoShortName,
  cryptoName,
  logo,
}: {
  cryptoShortName: string | undefined;
  cryptoName: string;
  logo: string;
}) {
  // The model starts its first load once per mount; a changed cryptoShortName alone does not start
  // another.
  const model = useCoinTrendInfo(cryptoShortName);
  // The chart's key follows the displayed period, which changes only when an answer is applied: a
  // poll of the same period updates the mounted chart, a completed switch mounts a new one. With
  // no points the chart's space stays empty while the head, periods and buy bar remain. Any
  // rangeFlag other than 1, undefined included, gives the fall colour.
  return (
    <div data-testid="coin-trend-info" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageLoading loading={model.loading} type={PageLoadingType.page}>
        {model.failure !== null ? (
          // No coin to show is no coin to buy: the error view alone, with its retry.
          <div data-testid="coin-trend-error" style={{ height: '100%', display: 'flow-root' }}>
            <PXErrorWidget data={model.failure} onRetry={model.retry} />
          </div>
        ) : (
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <CoinTrendHeadPriceInfo control={model.headControl} detailInfo={model.detail} unit={model.symbol} />
            <div style={{ flex: 1, minHeight: 180, padding: '8px 0' }}>
              {model.points.length > 0 ? (
                <CoinTrendLine
                  key={model.displayed.toLowerCase()}
                  dataSource={model.points}
                  dimension={model.displayed}
                  dimensionList={model.periods}
                  exchangeDollars={model.detail.exchangeDollars}
                  exchangeHkDollar={model.detail.exchangeHkDollar}
                  priceUnit={model.symbol}
                  upTrend={model.detail.rangeFlag === 1}
                  onTapDown={model.onTapDown}
                  onTapUp={model.onTapUp}
                  onTrackChange={model.onTrackChange}
                />
              ) : null}
            </div>
            <PeriodButtons model={model} />
            <BuyBar cryptoShortName={cryptoShortName} cryptoName={cryptoName} logo={logo} />
          </div>
        )}
      </PageLoading>
    </div>
  );
}

/**
 * The row is empty until the model's attempt to read the price currency has ended, well or badly.
 * Taps made while a load is running are dropped inside swiftDateScale, so the buttons need no
 * disabled state.
 */
function PeriodButtons({ model }: { model: CoinTrendInfoModel }) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div data-testid="coin-trend-periods" style={{ display: 'flex', gap: 8, padding: '8px 16px 16px' }}>
      {model.periods.map((p) => {
        // Compares with the period on screen, not the one just tapped: the old button stays lit
        // until the new answer is applied, and still is after a failed switch.
        const on = p.unit === model.displayed;
        return (
          <button
            key={p.unit}
            type="button"
            data-testid="coin-trend-period"
            data-unit={p.unit}
            aria-pressed={on}
            onClick={() => model.swiftDateScale(p)}
            style={{
              ...styles.caption(on ? colors.text_primary : colors.label_secondary),
              flex: 1,
              height: 24,
              border: 'none',
              borderRadius: 12,
              padding: 0,
              background: on ? CryptoColors.grey : 'transparent',
              cursor: 'pointer',
            }}
          >
            {p.unitStr ?? ''}
          </button>
        );
      })}
    </div>
  );
}

function BuyBar({
  cryptoShortName,
  cryptoName,
  logo,
}: {
  cryptoShortName: string | undefined;
  cryptoName: string;
  logo: string;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // The bottom padding adds the device's safe area to the usual 12px: an inset of 34px gives 46px,
  // no inset gives 12px.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        borderTop: `0.5px solid ${colors.line}`,
        padding: '12px 16px calc(env(safe-area-inset-bottom, 0px) + 12px)',
      }}
    >
      <div data-testid="coin-trend-buy-tips" style={{ ...styles.caption(CryptoColors.dark40), flex: 1, minWidth: 0 }}>
        {formatText(i18n('coin_trade_detail_page_trans_tips'), cryptoName)}
      </div>
      <CommonInkWellBtn
        testId="coin-trend-buy"
        width={134}
        label={i18n('coin_trade_detail_page_trans_btn')}
        labelStyle={styles.body2(colors.text_primary)}
        onTap={() => buyCoin(cryptoShortName, cryptoName, logo)}
      />
    </div>
  );
}
