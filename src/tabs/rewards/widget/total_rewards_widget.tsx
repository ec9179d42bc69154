/*
 * Draws the holdings card of the rewards tab and the picture entries below it. The card takes
 * statistics, crypto assets and remote configuration as props, holds no state of its own, and
 * passes amounts in exact form down to `SplitAmount`. Each row pairs its content with a
 * fixed-width button whose handler first reports the tap and then asks the page controller to
 * move. When the balances could not be read and none are held, an error panel with a retry
 * replaces all the rows. Pages that fail to open are logged and do not interrupt the screen.
 */
import Decimal from 'decimal.js';
import { WebPicture } from '@src/common/component/image/web_picture';
import type { ReactNode } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { Appsflyer } from '@src/appsflyer';
import type { TarnuRemoteConfig } from '@src/common/remote_config';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import type { RewardsStatisticsModel } from '@src/model/rewards_statistics_model';
import type { CryptoAssetCryptoItem } from '@src/model/trade_model';
import { CashAccountSectionWidget } from '../cash_account_section_widget';
import { RewardsAsset } from './rewards_pictures';
import { FitLine } from '@src/common/component/text/fit_line';
import { exactAmountOf } from '@src/model/json_convert';
import { parseDecimal, type NumberLike } from '@src/utils/amount_texts';
import { SplitAmount, WalletAccountSectionWidget, FadingText } from './wallet_account_section';
import { SectionReadError } from '@src/common/component/section_read_error';
import type { ReadFailure } from '@src/common/net/read_failure';

/** The cash row shows where the wallet is on and withdrawal is allowed or some cash is held. */
export function showsCashSection(
  remoteConfig: Pick<TarnuRemoteConfig, 'getValue'> | undefined,
  statistics: RewardsStatisticsModel | null | undefined,
): boolean {
  // Compared strictly with true, so a configuration that has not arrived, an absent setting or a
  // text such as 'true' all hide the row.
  if (remoteConfig?.getValue('isShowCashWallet') !== true) return false;
  // Permission alone is enough, and the amount is looked at only without it. A missing amount
  // counts as 0, so without permission the row needs more than zero: 0.01 shows it, 0 does not.
  return remoteConfig.getValue('canWithdrawCash') === true || new Decimal(statistics?.rebateAmount ?? 0).greaterThan(0);
}

/**
 * Takes the description first and returns the rejection handler, so it can be passed straight to
 * `catch`.
 */
const warn = (what: string) => (e: unknown) => logger.e(`${what}: ${String(e)}`);

/**
 * The event is reported before the switch, so the tap is counted whatever the switch does. The
 * target tab is named in the payload.
 */
function goExchangeCoupon(): void {
  Appsflyer.fireAppsflyerEvent(Appsflyer.AppsflyerEventRewardsClickTCRedeem);
  PXController.actionWithCallback('switch.tabs', { tabName: 'explore' });
}

/**
 * Opens the trade page on its assets tab. A rejected navigation ends in the log, so the tap then
 * has no visible effect and leaves no unhandled rejection.
 */
function goToCryptoAssets(): void {
  Appsflyer.fireAppsflyerEvent(Appsflyer.AppsflyerEventRewardsClickCrypto);
  PXController.navigate('crypto_center.trade', { params: { tab: 'assets' } }).catch(warn('crypto assets not opened'));
}

/** The yellow button of a totals row. */
function SectionButton({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  // The width is fixed at 85 so the buttons of the rows line up. A translation too long for it
  // fades out at the end through `FadingText` and does not widen the button at the expense of the
  // content.
  const c = useAppColor();
  const ts = useAppTextStyle();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: 85,
        padding: '4px 8px',
        border: 'none',
        borderRadius: 16,
        background: `linear-gradient(to right, ${c.primary}, ${c.primary_dark})`,
        cursor: 'pointer',
      }}
    >
      <FadingText style={ts.body4(c.text_primary)}>{label}</FadingText>
    </button>
  );
}

/**
 * `minWidth: 0` lets this flex line shrink below the natural width of its text. Without it a long
 * description would push against the button and not wrap.
 */
function Row({ children, gap = 0 }: { children: ReactNode; gap?: number }) {
  return <span style={{ display: 'flex', alignItems: 'center', gap, minWidth: 0 }}>{children}</span>;
}

/**
 * The amount is passed on unchecked: `SplitAmount` draws "--" for undefined, so the row keeps its
 * shape while no balance is known.
 */
function CoinSection({ amount }: { amount: NumberLike | undefined }) {
  const i18n = useI18n();
  const c = useAppColor();
  const ts = useAppTextStyle();
  return (
    <WalletAccountSectionWidget
      testId="rewards-coin-section"
      content={
        <>
          {/* Every digit of the balance is kept: past half its size it takes a second line. */}
          <FitLine testId="rewards-coin-line" overflow="wrap">
            <span style={{ ...ts.body2(c.text_primary), marginRight: 4 }}>{i18n('rewards_tarnu_coin_unit')}</span>
            <SplitAmount amount={amount} testId="rewards-coin-amount" />
          </FitLine>
          <Row gap={4}>
            <RewardsAsset name="assets/images/ico-coin-20.png" />
            {/* Beside the button a narrow screen gives it a second line rather than cut it. */}
            <span
              data-testid="rewards-redeem-desc"
              style={{
                ...ts.caption(c.label_tertiary),
                minWidth: 0,
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 2,
                overflow: 'hidden',
              }}
            >
              {i18n('rewards_redeem_desc')}
            </span>
          </Row>
        </>
      }
      action={<SectionButton testId="rewards-redeem" label={i18n('rewards_redeem_btn')} onTap={goExchangeCoupon} />}
    />
  );
}

function CryptoSection({
  statistics,
  cryptoAssets,
  remoteConfig,
}: {
  statistics: RewardsStatisticsModel | null | undefined;
  cryptoAssets: CryptoAssetCryptoItem[] | undefined;
  remoteConfig: TarnuRemoteConfig | undefined;
}) {
  const i18n = useI18n();
  const c = useAppColor();
  const ts = useAppTextStyle();
  // Undefined and zero differ here. An undefined total leads to the invitation with three coin
  // pictures, while a total of 0 is drawn as an amount.
  const total = exactAmountOf(statistics, 'cryptoTotalAmount');
  // Parsed only to decide on the estimate label; the drawn amount comes from `total` itself. A
  // total of 12.5 gets the label and 0 does not. Unreadable text parses to null, so it gets no
  // label either, and the amount shows as "--".
  const totalValue = parseDecimal(total);
  // Below a known total come the logos of the held assets, or a description when the list is
  // undefined or empty. The position is part of each logo's key because two assets may share a
  // short name or lack one, and keys must differ among siblings. An asset without a logo passes an
  // empty address to the picture.
  const content =
    total === undefined ? (
      <>
        <span style={ts.body2(c.text_primary)}>{i18n('rewards_crypto_get_desc')}</span>
        <span style={{ height: 10 }} />
        <Row gap={4}>
          {['ico-BTC.png', 'ico-ETH.png', 'ico-DOG.png'].map((n) => (
            <RewardsAsset key={n} name={`assets/images/${n}`} />
          ))}
        </Row>
      </>
    ) : (
      <>
        <FitLine
          testId="rewards-crypto-line"
          clips="a total too long for the row even at half size: the crypto assets page, a tap away, shows it whole"
        >
          {/* Without a currency for the user (and no US dollar row) the amount stands alone. */}
          <span style={{ ...ts.body2(c.text_primary), marginRight: 4 }}>
            {remoteConfig?.userCurrencyTypeInfo?.currencyCharacter ?? ''}
          </span>
          <SplitAmount amount={total} testId="rewards-crypto-amount" />
          {totalValue !== null && !totalValue.isZero() && (
            <span data-testid="rewards-crypto-evalue" style={{ ...ts.caption(c.label_tertiary), marginLeft: 2 }}>
              {i18n('rewards_crypto_evalue')}
            </span>
          )}
        </FitLine>
        <span style={{ height: 4 }} />
        {cryptoAssets && cryptoAssets.length > 0 ? (
          <span data-testid="rewards-crypto-logos" style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
            {cryptoAssets.map((a, i) => (
              <WebPicture
                key={`${a.cryptoShortName ?? ''}-${i}`}
                src={a.logo ?? ''}
                alt=""
                width={16}
                height={16}
                style={{ borderRadius: 8, objectFit: 'cover' }}
              />
            ))}
          </span>
        ) : (
          <span style={ts.caption(c.label_tertiary)}>{i18n('rewards_crypto_desc')}</span>
        )}
      </>
    );
  // The button is the same in both cases, so the assets page can be reached before any crypto is
  // held.
  return (
    <WalletAccountSectionWidget
      testId="rewards-crypto-section"
      content={content}
      action={
        <SectionButton
          testId="rewards-crypto-assets"
          label={i18n('rewards_crypto_assets_btn')}
          onTap={goToCryptoAssets}
        />
      }
    />
  );
}

/** The holdings card: coins, crypto and, where enabled, cash, with the owl over its top edge. */
export function TotalRewardsWidget({
  rewardsStatistics,
  cryptoAssets,
  remoteConfig,
  failure,
  onRetry,
}: {
  /**
   * Takes precedence over `failure`: while statistics are held the rows stay, even if a later read
   * failed.
   */
  rewardsStatistics: RewardsStatisticsModel | null | undefined;
  /**
   * Used for the logos only; the total comes from the statistics and is not summed from this list.
   */
  cryptoAssets: CryptoAssetCryptoItem[] | undefined;
  remoteConfig: TarnuRemoteConfig | undefined;
  /** Why the balances were not read: drawn, with a Retry, in place of amounts nobody knows. */
  failure?: ReadFailure;
  /**
   * Without it the error panel gets a retry that resolves at once and reads nothing.
   */
  onRetry?: () => Promise<unknown>;
}) {
  const c = useAppColor();
  // The cash row waits for the configuration but not for the statistics: with withdrawal allowed
  // it appears even while the balances are missing.
  const cash = remoteConfig !== undefined && showsCashSection(remoteConfig, rewardsStatistics);
  // The outer box is the positioning frame for the owl, which sits 34 above its top edge and so
  // slightly exceeds the 32 of margin kept there. The owl comes after the card and is positioned,
  // so it paints over the card's edge.
  return (
    <div style={{ position: 'relative', margin: '32px 12px 0' }}>
      <div
        data-testid="rewards-totals"
        style={{
          borderRadius: 20,
          background: `linear-gradient(135deg, ${TarnuColors.error}, ${TarnuColors.action})`,
          display: 'flex',
          flexDirection: 'column',
          padding: '24px 0',
          gap: 12,
        }}
      >
        {failure && !rewardsStatistics ? (
          <div style={{ margin: '0 16px', borderRadius: 14, background: c.bg_card }}>
            <SectionReadError
              testId="rewards-totals-error"
              failure={failure}
              minHeight={80}
              onRetry={onRetry ?? (() => Promise.resolve())}
            />
          </div>
        ) : (
          <>
            <CoinSection amount={exactAmountOf(rewardsStatistics, 'tarnuCoinAmount')} />
            <CryptoSection statistics={rewardsStatistics} cryptoAssets={cryptoAssets} remoteConfig={remoteConfig} />
            {cash && remoteConfig && (
              <CashAccountSectionWidget remoteConfig={remoteConfig} rewardsStatistics={rewardsStatistics} />
            )}
          </>
        )}
      </div>
      <div style={{ position: 'absolute', right: 16, top: -34 }}>
        <RewardsAsset name="assets/images/ico-owl.png" />
      </div>
    </div>
  );
}

/**
 * The whole picture is the button. Its label is taken out of the flow and laid over the lowest 40,
 * so the picture alone sets the height. On a row 351 wide each entry gets (351 - 11) / 2 = 170,
 * and two entries with the gap fill it exactly. `flex: 'none'` keeps a lone entry at half width
 * and does not let it shrink. A failed push is logged with its route.
 */
function Entry({ picture, label, route, testId }: { picture: string; label: string; route: string; testId: string }) {
  const c = useAppColor();
  const ts = useAppTextStyle();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => void PXController.push(route).catch(warn(`${route} not opened`))}
      style={{
        position: 'relative',
        // Half of the row, less half the gap between two entries.
        width: 'calc((100% - 11px) / 2)',
        flex: 'none',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <RewardsAsset name={picture} />
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...ts.body4(c.bg_card),
        }}
      >
        {label}
      </span>
    </button>
  );
}

/** Up to two picture entries below the card: a crypto wallet and a card application. */
export function WalletAndCardEntryWidget({
  showCryptoWalletEntry,
  showApplyForCardEntry,
}: {
  showCryptoWalletEntry: boolean;
  showApplyForCardEntry: boolean;
}) {
  const i18n = useI18n();
  // The gap belongs to the wallet entry, so a card entry shown alone starts at the left edge. With
  // both flags off the container is still drawn, empty, and keeps its top margin.
  return (
    <div data-testid="rewards-entries" style={{ display: 'flex', margin: '12px 12px 0' }}>
      {showCryptoWalletEntry && (
        <>
          <Entry
            testId="rewards-entry-wallet"
            picture="assets/images/rewards/open-crypto-wallet.png"
            label={i18n('rewards_open_crypto_wallet_entry')}
            route="crypto_wallet_select.trade"
          />
          <span style={{ width: 11, flex: 'none' }} />
        </>
      )}
      {showApplyForCardEntry && (
        <Entry
          testId="rewards-entry-card"
          picture="assets/images/rewards/apply-for-visa-car.png"
          label={i18n('rewards_apply_for_visa_car_entry')}
          route="supported_banks.apply_for_cards"
        />
      )}
    </div>
  );
}
