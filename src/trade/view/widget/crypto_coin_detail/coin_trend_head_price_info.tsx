import { useEffect, useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { formatText } from '@lib/utils';
import { showManyDotNum } from '@src/common/component/tarnu_widget/amount_texts';
import { useAppTextStyle } from '@src/common/theme';
import type { MarketTickerDetailData } from '@src/model/trade_model';
import { longNumShow } from '@src/utils/amount_texts';
import { FitLine } from '@src/common/component/text/fit_line';
import { CryptoColors, signedRate } from '../../crypto_texts';
import { CryptoExplainButton } from './crypto_view_explain';

/** How the trend section reaches its price head: one slot the head fills when it starts. */
export class CoinTrendHeadPriceInfoControl {
  setInfo: (record: MarketTickerDetailData | null, showRate: boolean) => void = () => {};
}

/** The converted line: "≈ " with the symbol and the amount, "< " and 0.01 below a cent, nothing without a rate. */
export function convertedLine(hkVal: number | undefined, unit: string): string {
  return showManyDotNum(hkVal, `≈ ${unit}${longNumShow(hkVal, { dot: 2 })}`, unit);
}

/**
 * The price head of the trend section: the price in dollars, its value in the user's currency
 * and the change rate. While a finger rests on the chart it shows the touched price, rate hidden.
 */
export function CoinTrendHeadPriceInfo({
  control,
  detailInfo,
  unit,
}: {
  control?: CoinTrendHeadPriceInfoControl;
  detailInfo: MarketTickerDetailData;
  unit: string;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const [shown, setShown] = useState<{ record: MarketTickerDetailData | null; showRate: boolean }>({
    record: null,
    showRate: true,
  });
  useEffect(() => {
    const own = control ?? new CoinTrendHeadPriceInfoControl();
    own.setInfo = (record, showRate) => setShown({ record, showRate });
    return () => {
      own.setInfo = () => {};
    };
  }, [control]);
  const r = shown.record ?? detailInfo;
  const dot = r.dollarDot();
  const up = detailInfo.rangeFlag === 1;
  return (
    <div data-testid="coin-trend-head" style={{ display: 'flex', alignItems: 'flex-start', padding: '16px 16px 0' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', color: CryptoColors.dark }}>
          {/* A huge price is drawn smaller, then cut, never under the rate beside it. */}
          <FitLine style={{ flex: '0 1 auto' }}>
            <span data-testid="coin-trend-price" style={styles.subtitle2(CryptoColors.dark)}>
              {i18n('coin_trade_detail_page_coin_unit')}
              {longNumShow(r.dollarInt())}
              {dot === undefined ? null : <span style={styles.body2(CryptoColors.dark)}>.{dot}</span>}
            </span>
          </FitLine>
          <CryptoExplainButton
            testId="coin-trend-price-explain"
            titleKey="coin_trade_detail_page_price_explain_title"
            contentKey="coin_trade_detail_page_price_explain"
            size={20}
            style={{ marginLeft: 4, alignSelf: 'center' }}
          />
        </div>
        <FitLine style={styles.caption(CryptoColors.dark40)}>
          <span data-testid="coin-trend-converted">{convertedLine(r.hkVal(), unit)}</span>
        </FitLine>
      </div>
      {detailInfo.rangeRate !== undefined && shown.showRate ? (
        <div
          data-testid="coin-trend-rate"
          style={{
            ...styles.body2(up ? CryptoColors.detailRise : CryptoColors.detailFall),
            marginTop: 6,
            marginLeft: 8,
            flex: 'none',
          }}
        >
          {formatText(
            i18n('coin_trade_detail_page_price_rate'),
            signedRate(detailInfo.rangeFlag, detailInfo.rangeRate),
          )}
        </div>
      ) : null}
    </div>
  );
}
