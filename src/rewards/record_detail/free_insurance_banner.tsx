import { useI18n } from '@lib/lorimel';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import { RewardsColors } from '@src/common/theme/explore_colors';
import { jumpToPage } from '@src/utils/dates_links';

/** The insurance picture at the banner's lower right: a shield with a tick over a coin. */
function InsurancePicture() {
  return (
    <svg
      viewBox="0 0 88 80"
      width={88}
      height={80}
      aria-hidden
      data-testid="free-insurance-picture"
      style={{ position: 'absolute', right: 8, bottom: 0, display: 'block' }}
    >
      <circle cx="62" cy="58" r="18" fill={TarnuColors.primary} />
      <circle cx="62" cy="58" r="12" fill="none" stroke={TarnuColors.action} strokeWidth="2" />
      <path d="M36 8 58 16v20c0 16-10 26-22 32C24 62 14 52 14 36V16Z" fill={RewardsColors.guide.pictureNavy} />
      <path
        d="m26 36 7 7 13-14"
        fill="none"
        stroke={TarnuColors.white}
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The partner's free insurance offer under a record. The link comes from the back end, so it
 * goes through the app's link check: an app route or an http(s) page opens, any other scheme
 * is refused, and a missing link opens nothing.
 */
export function FreeInsuranceBanner({ url }: { url?: string }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const open = () => jumpToPage(url, true);
  // A tap anywhere on the banner opens the offer; for the keyboard and screen readers its button does.
  return (
    <div
      data-testid="free-insurance-banner"
      role="presentation"
      onClick={() => {
        eventBus.fire(new AppsflyerEvent('app_rewards_detail_click_aia_banner', {}));
        open();
      }}
      style={{
        position: 'relative',
        background: TarnuColors.white,
        borderRadius: 16,
        margin: '12px 16px 0',
        padding: '16px 104px 16px 16px',
        minHeight: 80,
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <div style={styles.body3(TarnuColors.dark)}>
        {i18n('aia_free_banner_desc1')}
        <span style={{ ...styles.body3(TarnuColors.action), fontWeight: 800 }}>{i18n('aia_free_banner_desc2')}</span>
        {i18n('aia_free_banner_desc3')}
      </div>
      <button
        type="button"
        data-testid="free-insurance-btn"
        onClick={(e) => {
          e.stopPropagation();
          open();
        }}
        style={{
          ...styles.caption(TarnuColors.dark),
          marginTop: 12,
          height: 28,
          padding: '0 14px',
          border: 'none',
          borderRadius: 14,
          background: TarnuColors.primary,
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        {i18n('aia_free_banner_btn')}
      </button>
      <InsurancePicture />
    </div>
  );
}
