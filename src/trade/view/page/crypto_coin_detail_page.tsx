/*
 * Shows one coin under a title bar, with either its price chart or its profile below. The route
 * parameters are read once, and the checked coin name decides first whether there is anything to
 * show. The selected tab then decides which of the two widgets is mounted, each loading its own
 * data from the same fixed parameters. Both ways of leaving, the bar's back button and the one in
 * the error view, go through the same exit, so the calling page is told in either case.
 */
import { useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PageParams, StackPlugin } from '@lib/page_stack';
import { designHeight } from '@lib/utils/screen/design_scale';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { CommonAppBar } from '@src/common/component';
import { CommonBrandLogo } from '@src/common/component/grid/common_brand_logo';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { CryptoColors } from '../crypto_texts';
import { PXErrorWidget } from '@src/common/component/content_layout/px_error_widget';
import { decodeParam, usableCoinName } from '../widget/crypto_coin_detail/coin_info_rules';
import { CoinMsgIntroduce } from '../widget/crypto_coin_detail/coin_msg_introduce';
import { CoinTrendInfo } from '../widget/crypto_coin_detail/coin_trend_info';

type DetailTab = 'trend' | 'coinInfo';

/**
 * The order matters for the look: the button at index 0 gets the left rounding and any other the
 * right one, so a third tab would need a change to the corner rule.
 */
const TABS: readonly { key: DetailTab; labelKey: string }[] = [
  { key: 'trend', labelKey: 'coin_trade_detail_page_trend' },
  { key: 'coinInfo', labelKey: 'coin_trade_detail_page_coin_info' },
];

/** Closes the page; the page it came from hears of it first. */
function exitPage(fromRoute: string): void {
  // Without a calling route there is nobody to tell, and the page just closes.
  if (fromRoute !== '') {
    // The notice is started first but not awaited, so a slow or failed notice does not keep the
    // page open.
    StackPlugin.instance
      .setCallBack({ routeName: fromRoute, isSuccess: true })
      .catch((e: unknown) => logger.e(`exit notice failed: ${String(e)}`));
  }
  // A rejected pop is logged here; without the handler it would surface as an unhandled promise
  // rejection.
  StackPlugin.instance.pop().catch((e: unknown) => logger.e(`pop failed: ${String(e)}`));
}

/**
 * One coin: its price chart by period and its profile. Opened without a usable coin name it
 * says the coin cannot be shown and offers Back: asking again could never succeed.
 */
export default function CryptoCoinDetailPage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const params = PageParams.of();
  // The initializer runs on the first render only, so later parameter changes do not alter the
  // coin, and the child widgets keep getting the same values. An undefined short name marks the
  // coin as unusable, while the other fields may be empty text.
  const [fixed] = useState(() => ({
    cryptoShortName: usableCoinName(params['cryptoShortName']),
    cryptoName: PageParams.text(params, 'cryptoName'),
    // Callers encode the logo as a URI component; it is decoded once, and a bad encoding is kept.
    logo: decodeParam(PageParams.text(params, 'logo')),
    fromRoute: PageParams.text(params, 'fromRoute'),
  }));
  const [tab, setTab] = useState<DetailTab>('trend');
  const swiftChange = (key: DetailTab) => {
    // The event is sent on each tap, also on the tab that is already selected.
    Appsflyer.fireAppsflyerEvent(
      key === 'coinInfo' ? 'app_crypto_coin_detail_coin_info' : 'app_crypto_coin_detail_crypto_trend',
    );
    setTab(key);
  };
  const isTrend = tab === 'trend';

  // Built once and placed in both layouts. On the chart tab it sits above the chart in a fixed
  // column; on the profile tab it is inside the scroll area and scrolls away with the content.
  const switcher = (
    <div
      role="tablist"
      style={{ display: 'flex', justifyContent: 'center', padding: '16px 0 0' }}
      data-testid="coin-detail-tabs"
    >
      {TABS.map((t, i) => {
        const on = t.key === tab;
        return (
          <button
            key={t.key}
            type="button"
            role="tab"
            data-testid="coin-detail-tab"
            data-key={t.key}
            aria-selected={on}
            onClick={() => swiftChange(t.key)}
            style={{
              ...styles.body4(on ? CryptoColors.dark : CryptoColors.dark60),
              minWidth: 106,
              height: 32,
              padding: '0 12px',
              background: on ? CryptoColors.grey : 'transparent',
              border: on ? '0.5px solid transparent' : `0.5px solid ${colors.line}`,
              borderRadius: i === 0 ? '17px 0 0 17px' : '0 17px 17px 0',
              cursor: 'pointer',
            }}
          >
            {i18n(t.labelKey)}
          </button>
        );
      })}
    </div>
  );

  // The undefined name is tested before the tab, which also narrows the type to string for both
  // widgets. Only one of them is mounted at a time, so switching tabs drops the other's local
  // state. The minHeight of 0 lets the flex area shrink below its content, which the inner
  // scrolling needs.
  return (
    <div
      data-testid="crypto-coin-detail-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colors.bg_page,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <CommonAppBar
        goBackAction={() => exitPage(fixed.fromRoute)}
        titleWidget={
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, justifyContent: 'center' }}>
            <CommonBrandLogo url={fixed.logo} width={24} height={24} />
            <span data-testid="coin-detail-title" style={styles.body2(CryptoColors.dark)}>
              {fixed.cryptoName}
            </span>
          </div>
        }
      />
      {fixed.cryptoShortName === undefined ? (
        <div
          data-testid="coin-detail-unusable"
          style={{ flex: 1, minHeight: 0, display: 'flow-root', background: CryptoColors.white, marginTop: 12 }}
        >
          <PXErrorWidget
            data={i18n('coin_trade_detail_page_no_coin')}
            action={{
              testId: 'coin-detail-back',
              text: i18n('common_back'),
              // Uses the same exit as the title bar, so the calling page gets its notice here too.
              onPressed: () => exitPage(fixed.fromRoute),
            }}
          />
        </div>
      ) : isTrend ? (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            background: CryptoColors.white,
            borderRadius: '24px 24px 0 0',
            marginTop: 12,
          }}
        >
          {switcher}
          <CoinTrendInfo cryptoShortName={fixed.cryptoShortName} cryptoName={fixed.cryptoName} logo={fixed.logo} />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: 12 }} data-testid="coin-detail-info-scroll">
          <div
            style={{
              background: CryptoColors.white,
              borderRadius: '24px 24px 0 0',
              minHeight: 'calc(100% + 0px)',
            }}
          >
            {switcher}
            <CoinMsgIntroduce
              cryptoShortName={fixed.cryptoShortName}
              logo={fixed.logo}
              minHeight={designHeight() / 2}
            />
          </div>
        </div>
      )}
    </div>
  );
}
