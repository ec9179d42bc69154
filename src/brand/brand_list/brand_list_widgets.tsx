/*
 * Draws the parts of the brand list from props: the yellow banner, the pinned tab strip, the
 * partner programme in a small and a large form, and the single brand row. Nothing here loads data
 * or keeps state; taps go back through callbacks, except the partner card, which opens its link
 * itself. Rates, dates and the joined state come from the rules module as finished values, and
 * both partner forms take their background from partnerColor. BrandItem also serves the brand
 * search, so a change to it shows on both pages.
 */
import type { ReactNode } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { useI18n } from '@lib/lorimel';
import { CommonBrandLogo } from '@src/common/component/grid/common_brand_logo';
import { CommonTabBar } from '@src/common/component/tabbar/common_tab_bar';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import type { BrandRewardThirdPartyItem, CoinCashActivityListItem, SpecialActivity } from '@src/model/brand_model';
import { jumpToPage } from '@src/utils/dates_links';
import { BrandPageColors } from '../brand_colors';
import { ArrowRightGrey, GoDetailRight, RewardsStoreActivityPicture, SearchIcon } from '../brand_icons';
import { partnerColor } from '../store_detail/brand_rules';
import { activityPeriod, brandItemRates, hasJoined, rateText } from './brand_list_rules';

/**
 * The partner type whose card gets white text and a white arrow; the cards of other types use dark
 * text.
 */
const PARTNER_WHITE = 'RavaBank';

/** The yellow description banner with the link to the rewards FAQ. */
export function BrandRewardDesc({ onMoreInfo }: { onMoreInfo: () => void }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // The picture lies absolutely in the lower right corner, behind the text. The description's
  // right margin of 158 - 15.6 = 142.4 and the block's own padding of 15.6 add up to 158, which
  // keeps its lines clear of the picture. The minimum height leaves room for the picture when the
  // text is short.
  return (
    <div
      data-testid="brand-reward-desc"
      style={{
        position: 'relative',
        background: BrandPageColors.listGround,
        padding: '0 15.6px 10px 20px',
        minHeight: 154,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
        <RewardsStoreActivityPicture />
      </div>
      <div style={{ position: 'relative', paddingTop: 12, paddingBottom: 32, transform: 'translateY(-1px)' }}>
        <div style={styles.subtitle2(colors.text_primary)}>{i18n('brand_list_title')}</div>
        <div style={{ ...styles.caption(colors.label_body), marginTop: 12, marginRight: 158 - 15.6 }}>
          {i18n('brand_list_desc')}
        </div>
        <button
          type="button"
          data-testid="brand-list-more-info"
          onClick={onMoreInfo}
          style={{
            marginTop: 16,
            display: 'flex',
            alignItems: 'center',
            border: 'none',
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              ...styles.body4(colors.text_primary),
              maxWidth: 140,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {i18n('brand_list_more_info')}
          </span>
          <ArrowRightGrey />
        </button>
      </div>
    </div>
  );
}

/** The space after each tab label of the brand list. */
const BRAND_TAB_GAP = 24;

/** The pinned tab strip: coin (and cash) tabs, the partner mini bar and the search icon. */
export function BrandListSwiftTab({
  activeTabIdx,
  onTabClick,
  thirdPartyItem,
  specialActivity,
  isHideSpecialActivity,
  isShowCashRebateActivity,
  onSearch,
}: {
  /**
   * 0 is the coin tab and 1 the cash tab, the same indexes that onTabClick reports.
   */
  activeTabIdx: number;
  onTabClick: (index: number) => void;
  thirdPartyItem: BrandRewardThirdPartyItem | undefined;
  specialActivity: SpecialActivity | undefined;
  /**
   * The stored or just made choice to hide the mini bar; it is one of several conditions and
   * cannot show the bar by itself.
   */
  isHideSpecialActivity: boolean;
  /**
   * Undefined while the lists load, which draws the strip with the coin tab alone.
   */
  isShowCashRebateActivity: boolean | undefined;
  onSearch: () => void;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // The cash label is appended after the coin label, so a position in this array equals the tab
  // index used by the page. Changing the order would make taps open the wrong list.
  const tabs = [i18n('brand_list_tab_coin'), ...(isShowCashRebateActivity ? [i18n('brand_list_tab_cash')] : [])];
  // The activity supplies the rate and the partner the colour and logo, so both must be there.
  // Without cash activities the large banner already sits on the coin tab, so the mini form is
  // left out.
  const showMini = !!specialActivity && !!thirdPartyItem && isShowCashRebateActivity === true && !isHideSpecialActivity;
  // The strip sticks to the top of the scrolling area and lies above the rows through its zIndex.
  // Its outer block repeats the banner's yellow, which shows behind the rounded corners of the
  // inner one. The tab bar's key also holds the active index: going from "2-0" to "2-1" rebuilds
  // the bar, so it starts at the new tab. An index of 1 with one tab is clamped to min(1, 0) = 0.
  return (
    <div
      data-testid="brand-list-swift-tab"
      style={{ position: 'sticky', top: 0, zIndex: 2, height: 58, background: BrandPageColors.listGround }}
    >
      <div
        style={{
          height: 58,
          background: colors.bg_card,
          borderRadius: '25px 25px 0 0',
          padding: '0 20px',
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ position: 'relative', flex: 1, minWidth: 0, paddingTop: 2.5, paddingRight: 20 }}>
          {/* Keyed by the tab count: the bar takes its initial index when first built. */}
          <CommonTabBar
            key={`${tabs.length}-${activeTabIdx}`}
            initialIndex={Math.min(activeTabIdx, tabs.length - 1)}
            tabList={tabs}
            onTap={onTabClick}
            labelStyle={styles.subtitle3(colors.text_primary)}
            unselectedLabelStyle={styles.body3(colors.label_secondary)}
            // Room between the labels; the pill stays under the label itself.
            paddingRight={BRAND_TAB_GAP}
            height={40}
          />
          {showMini && thirdPartyItem ? (
            <BrandSpecialActivityMini thirdPartyItem={thirdPartyItem} specialActivity={specialActivity} />
          ) : null}
        </div>
        <button
          type="button"
          data-testid="brand-list-search"
          aria-label={i18n('a11y_search')}
          onClick={onSearch}
          style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
        >
          <SearchIcon />
        </button>
      </div>
    </div>
  );
}

/**
 * The small partner badge with logo and rate. It is positioned absolutely at the top right, so it
 * needs the relatively positioned box around the tab bar as its parent and takes no room from the
 * tabs.
 */
function BrandSpecialActivityMini({
  thirdPartyItem,
  specialActivity,
}: {
  thirdPartyItem: BrandRewardThirdPartyItem;
  /**
   * The strip's showMini test has already required an activity; the type stays optional, hence the
   * optional access at the rate.
   */
  specialActivity: SpecialActivity | undefined;
}) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div
      data-testid="brand-list-mini-bar"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        height: 20,
        padding: '0 6px 0 4px',
        borderRadius: '7px 10px 10px 3px',
        background: partnerColor(thirdPartyItem.miniBarColor),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {thirdPartyItem.logo ? (
        <WebPicture src={thirdPartyItem.logo} alt="" style={{ height: 13.81, marginRight: 2.67 }} />
      ) : null}
      <span style={styles.overline2(colors.text_primary)}>{`+${rateText(specialActivity?.rebateAmountRate)}%`}</span>
    </div>
  );
}

/** The partner programme card above the list; nothing without a partner. */
export function BrandSpecialActivity({
  thirdPartyItem,
  specialActivity,
}: {
  /**
   * Found by the page from the activity's code; undefined while loading or when no partner
   * matches.
   */
  thirdPartyItem: BrandRewardThirdPartyItem | undefined;
  specialActivity: SpecialActivity | undefined;
}) {
  const styles = useAppTextStyle();
  // Returns after the hook call, so the same hooks run whether or not there is a partner.
  if (!thirdPartyItem) return null;
  // A missing activity or a missing flag counts as joined; the joining texts need an explicit
  // false.
  const joined = hasJoined(specialActivity);
  const textColor = thirdPartyItem.type === PARTNER_WHITE ? TarnuColors.white : TarnuColors.dark;
  const rate = rateText(specialActivity?.rebateAmountRate);
  // Builds lead text, plus sign, rate and percent sign, with the rate in its own larger style. A
  // lead of "Up to " and a rate of 0.5 read "Up to +0.5%"; a missing lead leaves "+0.5%".
  const rateLine = (lead: string | undefined): ReactNode => (
    <>
      {lead ?? ''}+<span style={styles.body4(textColor)}>{rate}</span>%
    </>
  );
  // Chosen by the same flag as the texts below, so the button's label and its target belong
  // together.
  const link = joined ? thirdPartyItem.afterJoinUrl : thirdPartyItem.beforeJoinUrl;
  // The rate appears in one place at a time. Joined: the title stands on the left and the rate in
  // the button. Not joined: the rate stands on the left and the invitation text in the button. The
  // left side shrinks and cuts long text, while the button keeps its full width.
  return (
    <div style={{ padding: '16px 16px 4px', background: TarnuColors.white }}>
      <div
        data-testid="brand-special-activity"
        data-joined={joined}
        style={{
          height: 52,
          borderRadius: 14,
          background: partnerColor(thirdPartyItem.bannerColor),
          display: 'flex',
          alignItems: 'center',
          padding: '0 12px',
          boxSizing: 'border-box',
          gap: 8,
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          {thirdPartyItem.logo ? (
            <WebPicture src={thirdPartyItem.logo} alt="" style={{ height: 18, marginRight: 6, flex: 'none' }} />
          ) : null}
          <span
            style={{
              ...styles.caption(textColor),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {joined ? (thirdPartyItem.title ?? '') : rateLine(thirdPartyItem.unJoinTitle)}
          </span>
        </div>
        <button
          type="button"
          data-testid="brand-special-activity-btn"
          onClick={() => jumpToPage(link)}
          style={{
            ...styles.caption(textColor),
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            border: 'none',
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <span>{joined ? rateLine(thirdPartyItem.rightBtnTxt) : (thirdPartyItem.unJoinRightBtnTxt ?? '')}</span>
          <GoDetailRight white={thirdPartyItem.type === PARTNER_WHITE} />
        </button>
      </div>
    </div>
  );
}

/** One brand row with its rates. */
export function BrandItem({
  storeInfo,
  globalCoinRebateRate,
  thirdPartyIcon,
}: {
  storeInfo: CoinCashActivityListItem;
  /**
   * Passed on to the row's total rate calculation; it may be undefined when the reply had none.
   */
  globalCoinRebateRate: number | undefined;
  /**
   * Drawn in front of the special rate, so it has no effect on a row without one. The search
   * results pass undefined.
   */
  thirdPartyIcon: string | undefined;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // A type "1" row with a special rate of 0.5 gets the unit "% HKD" and the line "+0.5%". A type
  // "2" row gets "% TC" and no special line, even if it carries such a rate.
  const rates = brandItemRates(storeInfo, globalCoinRebateRate);
  // Status 1 reads as in progress; every other value, a missing one included, reads as about to
  // begin.
  const status =
    storeInfo.activityStatus === 1
      ? i18n('home_brand_list_activity_progress')
      : i18n('home_brand_list_activity_will_begin');
  // Cuts the name, the date line and the rate to one line each. This works because their columns
  // are bounded: the middle one may shrink through minWidth 0, and the rate column is limited to
  // 45% of the row. Without those limits a long name would push the rate out of the card.
  const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <div
      data-testid="brand-item"
      style={{
        height: 102,
        borderRadius: 14,
        background: BrandPageColors.rowCard,
        padding: '19px 16px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <CommonBrandLogo url={storeInfo.brandLogoUrl} />
      <div style={{ flex: 1, minWidth: 0, margin: '0 10px 0 16px' }}>
        <div data-testid="brand-item-name" style={{ ...styles.body1(colors.text_primary), ...ellipsis }}>
          {storeInfo.brandName ?? ''}
        </div>
        <div style={{ ...styles.caption(colors.label_tertiary), ...ellipsis, marginTop: 4 }}>
          {`${status} ${activityPeriod(storeInfo)}`}
        </div>
      </div>
      <div style={{ flex: 'none', maxWidth: '45%', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <div data-testid="brand-item-rate" style={{ ...ellipsis, maxWidth: '100%' }}>
          <span style={styles.subtitle2(colors.primary_dark)}>{rates.total}</span>
          <span style={{ ...styles.caption(colors.primary_dark) }}>{rates.unit}</span>
        </div>
        {rates.special !== undefined ? (
          <div data-testid="brand-item-special" style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            {thirdPartyIcon ? <WebPicture src={thirdPartyIcon} alt="" style={{ height: 13.81 }} /> : null}
            <span style={styles.overline2(colors.text_primary)}>{rates.special}</span>
          </div>
        ) : null}
      </div>
    </div>
  );
}
