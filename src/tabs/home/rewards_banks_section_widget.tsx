/*
 * Draws the home card of partner banks and holds the frame, heading, cell and rate text that the
 * brands section uses as well. The bank section puts its heading and a four-column grid into the
 * frame and fills one cell for each bank. Frame and cell know nothing about banks: texts, state
 * and tap handler are passed in, so reporting the tap and opening the link stay in the section's
 * `open`. A change to a shared part shows in both home cards.
 */
import { useI18n } from '@lib/lorimel';
import { CommonBrandLogo } from '@src/common/component/grid/common_brand_logo';
import { GridWithMarginWidget } from '@src/common/component/grid/grid_with_margin_widget';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import type { CSSProperties, ReactNode } from 'react';
import { colorWithOpacity, BrandColor, useAppColor, useAppTextStyle } from '@src/common/theme';
import type { ActivityBankModel } from '@src/model/activity_bank_model';
import { openContentLink } from './content_link';
import { _formatBalance } from './balance_format';
import { CornerRings } from './home_pictures';
import { buttonKeys } from '@src/common/component/button/button_keys';

/** A rate sum as shown: exact decimals, grouped, at most 2 fraction digits, then "%". */
export function rateText(rate: { toFixed(): string }): string {
  // `toFixed()` is called without a digit count and must return the full decimals, with the
  // shortening left to `_formatBalance`. A plain number fits the parameter type too, but its
  // `toFixed()` rounds to a whole: 1.25 would come out as "1". Pass a decimal object.
  return `${_formatBalance(rate.toFixed())}%`;
}

/** The card of a home rewards-activity section: rounded, its picture in the top-right corner behind the content. */
export function ActivitySectionCard({ testId, children }: { testId: string; children: ReactNode }) {
  // The relative position makes this card the anchor for absolutely placed children, such as the
  // brands section's link to all brands. The picture is itself positioned, so content is painted
  // over it only if it is positioned as well; that is why both sections set `position: 'relative'`
  // around their heading. The hidden overflow cuts the picture to the rounded corner.
  const colors = useAppColor();
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', background: colors.bg_card, borderRadius: 14, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', top: 0, right: 0 }}>
        <CornerRings width={130} />
      </div>
      {children}
    </div>
  );
}

/** The title and, under it, the description at the top of a rewards-activity card. */
export function ActivitySectionHead({
  titleKey,
  descKey,
  style,
}: {
  /**
   * A translation key, not finished text; `ActivitySectionHead` translates it itself, as it does
   * `descKey`.
   */
  titleKey: string;
  descKey: string;
  /**
   * The outer spacing is left to the caller, since the two sections pad differently. The brands
   * section also passes its `position` here.
   */
  style: CSSProperties;
}) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <div style={style}>
      <div style={styles.subtitle3(colors.text_primary)}>{i18n(titleKey)}</div>
      <div style={{ ...styles.caption(colors.label_tertiary), marginTop: 2 }}>{i18n(descKey)}</div>
    </div>
  );
}

/** A bank's or brand's cell: logo, name, and its rate while running or the coming-soon note. */
export function ActivityCell({
  logo,
  name,
  running,
  rate,
  comingText,
  onTap,
  testId,
}: {
  logo?: string;
  name?: string;
  /**
   * Chooses between the rate pill and the note. It does not switch off the tap: a cell that is not
   * running is still a button, and the caller's `onTap` decides what happens.
   */
  running: boolean;
  /**
   * Finished text including the percent sign. Callers compute it for every cell, though it is
   * shown only while `running` is true.
   */
  rate: string;
  comingText: string;
  onTap: () => void;
  testId: string;
}) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // The name is held to 88 px on one line and cut with an ellipsis, so a long name cannot widen
  // its column. A missing name leaves an empty text, not the word "undefined".
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onKeyDown={buttonKeys(onTap)}
      onClick={onTap}
      style={{
        minWidth: 88,
        margin: '0 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <CommonBrandLogo url={logo} width={56} height={56} />
      <div
        style={{
          ...styles.overline(colors.text_primary),
          marginTop: 8,
          padding: '0 8px',
          maxWidth: 88,
          boxSizing: 'border-box',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name ?? ''}
      </div>
      <div style={{ marginTop: 4 }}>
        {running ? (
          <div
            data-testid="activity-rate"
            style={{
              ...styles.body4(colors.text_primary),
              minWidth: 40,
              borderRadius: 20,
              padding: '1px 6px',
              textAlign: 'center',
              background: colorWithOpacity(BrandColor.primary, 0.6),
            }}
          >
            {rate}
          </div>
        ) : (
          <div
            data-testid="activity-coming"
            style={{ ...styles.overline(colors.label_tertiary), height: 22, display: 'flex', alignItems: 'center' }}
          >
            {comingText}
          </div>
        )}
      </div>
    </div>
  );
}

/** The partner banks of the global coin activity, four to a row. */
export function RewardsBanksSectionWidget({ activityBanks }: { activityBanks: readonly ActivityBankModel[] }) {
  const i18n = useI18n();
  const open = (bank: ActivityBankModel) => {
    // Sent before the check below, so taps on banks that are not running yet are reported too,
    // with whatever link they carry.
    eventBus.fire(new AppsflyerEvent('app_home_click_rewards_bank', { bankId: bank.bankId, link: bank.activityUrl }));
    // Opens only for status 1, the same test that shows the rate, and only with a non-empty link.
    // A tap on a coming-soon bank therefore does nothing visible.
    if (bank.status === 1 && bank.activityUrl) openContentLink(bank.activityUrl);
  };
  return (
    <ActivitySectionCard testId="rewards-banks">
      <div style={{ position: 'relative', padding: '18px 0 0' }}>
        <ActivitySectionHead
          titleKey="home_rewards_banks_title"
          descKey="home_rewards_banks_desc"
          style={{ paddingLeft: 16 }}
        />
        <div style={{ padding: '36px 0 20px' }}>
          <GridWithMarginWidget
            itemCount={activityBanks.length}
            crossAxisCount={4}
            mainAxisSpacing={24}
            itemBuilder={(i) => {
              const bank = activityBanks[i];
              // An index outside the list gives an empty cell instead of an error on
              // `bank.bankLogoUrl`.
              if (!bank) return null;
              return (
                <ActivityCell
                  testId="bank-cell"
                  logo={bank.bankLogoUrl}
                  name={bank.bankName}
                  running={bank.status === 1}
                  rate={rateText(bank.totalRewardsRate())}
                  comingText={i18n('home_rewards_banks_coming')}
                  onTap={() => open(bank)}
                />
              );
            }}
          />
        </div>
      </div>
    </ActivitySectionCard>
  );
}
