/*
 * Lays out the crypto centre: an app bar with an options menu, two tab buttons and one body area.
 * The page takes its starting tab from the page parameters, hands it to useCryptoCenter and draws
 * whatever tab and body the returned model names. Taps go back through the model's swiftChange,
 * which may put the login gate in between, so the selected button follows the model and not the
 * tap.
 */
import { useState, type ReactNode } from 'react';
import { useI18n } from '@lib/lorimel';
import { PageParams } from '@lib/page_stack';
import { CommonAppBar } from '@src/common/component';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { CryptoLockIcon } from '../crypto_icons';
import { CryptoColors } from '../crypto_texts';
import { CryptoAssetsInfo } from '../widget/crypto_center/crypto_assets_info';
import { CryptoQuotationList } from '../widget/crypto_center/crypto_quotation_list';
import { CurrencyOptionOfCryptoWidget } from '../widget/currency_option_of_crypto_widget';
import { useCryptoCenter, type CryptoCenterModel } from './crypto_center_model';
import { ASSETS_TAB, TREND_TAB } from './crypto_center_rules';

/**
 * Where the assets view plugs in (until it lands the page shows a plain panel in its place);
 * the options menu can be replaced too.
 */
export interface CryptoCenterSlots {
  /**
   * Called in place of CryptoAssetsInfo, and only when the body is 'assets', so a plugged-in view
   * is not rendered while the area is locked.
   */
  assets?: () => ReactNode;
  /**
   * Replaces the currency menu in the app bar and is drawn whichever body shows, the locked one
   * included.
   */
  options?: () => ReactNode;
}

/**
 * The keys are the tab names the model works with. Each outer side has two 17px corners, 34px
 * against a height of 32, so the browser scales them to 16px and the pair ends in half circles.
 */
const TAB_BUTTONS = [
  { key: TREND_TAB, labelKey: 'coin_trade_center_trend_title', radius: '17px 0 0 17px' },
  { key: ASSETS_TAB, labelKey: 'coin_trade_center_assets_title', radius: '0 17px 17px 0' },
] as const;

/** The crypto centre: the market list and the user's assets, behind the login gate and the unlock. */
export default function CryptoCenterPage({ slots = {} }: { slots?: CryptoCenterSlots }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const params = PageParams.of();
  // Worked out on the first render only; a later change of tab reaches the model as an event. A
  // missing, empty or non-text parameter opens the market.
  const [startTab] = useState(() => {
    const tab = params['tab'];
    return typeof tab === 'string' && tab !== '' ? tab : TREND_TAB;
  });
  // The model can start elsewhere than startTab: signed out, a request for 'assets' begins on the
  // market while the login gate runs.
  const model = useCryptoCenter(startTab);
  return (
    <div
      data-testid="crypto-center-page"
      data-tab={model.tab}
      data-body={model.body}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colors.primary,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <CommonAppBar
        title={i18n('coin_trade_center')}
        backgroundColor={colors.primary}
        actions={[
          <div key="options" style={{ marginRight: 16, display: 'flex' }}>
            {slots.options ? slots.options() : <CurrencyOptionOfCryptoWidget />}
          </div>,
        ]}
      />
      <TabButtons model={model} />
      <div style={{ flex: 1, minHeight: 0, marginTop: 16 }} data-testid="crypto-center-body">
        {model.body === 'market' ? <CryptoQuotationList /> : null}
        {model.body === 'locked' ? <LockedArea /> : null}
        {model.body === 'assets' ? slots.assets ? slots.assets() : <CryptoAssetsInfo /> : null}
      </div>
    </div>
  );
}

function TabButtons({ model }: { model: CryptoCenterModel }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
      {TAB_BUTTONS.map((b) => {
        // When the gate does not let a tap through, model.tab keeps its value and the highlight
        // stays on the old tab.
        const on = model.tab === b.key;
        return (
          <button
            key={b.key}
            type="button"
            role="tab"
            data-testid="crypto-center-tab"
            data-key={b.key}
            aria-selected={on}
            onClick={() => model.swiftChange(b.key)}
            style={{
              ...styles.body4(on ? CryptoColors.yellow : CryptoColors.dark),
              width: 106,
              height: 32,
              padding: 0,
              borderRadius: b.radius,
              background: on ? CryptoColors.dark : 'transparent',
              border: on ? `0.5px solid ${CryptoColors.dark}` : `0.5px solid ${colors.label_secondary}`,
              cursor: 'pointer',
            }}
          >
            {i18n(b.labelKey)}
          </button>
        );
      })}
    </div>
  );
}

/** The assets area while the unlock has not been passed: nothing of the assets shows. */
function LockedArea() {
  // Nothing here starts the unlock: the model raises the prompt, and tapping the assets tab again
  // repeats the check after a failed read.
  return (
    <div
      data-testid="crypto-center-locked"
      style={{
        height: '100%',
        background: CryptoColors.white,
        borderRadius: '24px 24px 0 0',
        display: 'flex',
        justifyContent: 'center',
        paddingTop: 120,
        boxSizing: 'border-box',
      }}
    >
      <CryptoLockIcon />
    </div>
  );
}
