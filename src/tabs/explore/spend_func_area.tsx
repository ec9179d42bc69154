/*
 * Supplies the small views of the explore page: search box, coupon and NFT entries, empty and
 * end-of-list notes, and a pinned head. Taps report an analytics event through `fire` and open a
 * page through `go`. The coupon and NFT entries first pass `heldLoginJudge`, which runs the
 * navigation only once the login allows it. `SpendFuncArea` bundles most of these views as
 * functions that return elements.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { ExploreColors } from '@src/common/theme/explore_colors';
import { heldLoginJudge } from '@src/login/held_login';
import type { UserStaticInfo } from '@src/model/account_model';
import { SearchIcon } from '@src/tabs/home/home_pictures';
import { NewTipsBadge, NftEntryIcon, NoOrderDataPicture, VoucherIcon } from './explore_icons';

/**
 * The route name both gated entries give to `heldLoginJudge` as the place the tap came from.
 */
export const HOME_TABS_ROUTE_NAME = 'home.tabs';

function fire(name: string, values?: Record<string, unknown>): void {
  eventBus.fire(new AppsflyerEvent(name, values));
}

/**
 * Starts a navigation without waiting for it. A rejected one is logged here with its route, so the
 * click handlers can ignore the result without leaving an unhandled rejection.
 */
function go(kind: 'navigate' | 'push', route: string): void {
  const p = kind === 'push' ? PXController.push(route) : PXController.navigate(route);
  p.catch((e: unknown) => logger.e(`explore: ${route}: ${String(e)}`));
}

/**
 * A fixed 44 by 44 target around smaller icons; `flex: 'none'` stops a crowded row from squeezing
 * it.
 */
const tapArea: CSSProperties = {
  width: 44,
  height: 44,
  flex: 'none',
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
};

/** The search box of the head: no text field, a tap opens the general search. */
export function SearchArea() {
  const i18n = useI18n();
  const colors = useAppColor();
  return (
    <button
      type="button"
      data-testid="explore-search"
      aria-label={i18n('search_placeholder')}
      onClick={() => {
        // Reported before the navigation starts, so the event goes out even if opening the page
        // fails.
        fire('app_explore_to_search_page');
        go('navigate', 'search_page.search');
      }}
      style={{
        flex: 1,
        minWidth: 0,
        height: 32,
        borderRadius: 16,
        background: colors.bg_page,
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        padding: '0 8px',
        cursor: 'pointer',
      }}
    >
      <SearchIcon size={24} />
    </button>
  );
}

/** The my-coupons entry with its "new" tip or red dot. */
export function CouponEntry({ info }: { info?: UserStaticInfo | null | undefined }) {
  const i18n = useI18n();
  // Missing user info leaves this undefined, which shows neither badge. 1 gives the "new" tip and
  // 2 the red dot, so the two cannot appear together.
  const status = info?.newDisplayStatus;
  return (
    <button
      type="button"
      data-testid="explore-coupon-entry"
      // The name holds the badge's lettering it shows, as read.
      aria-label={
        status === 1
          ? `${i18n('account_coupon_title')} ${i18n('explore_new_tips_badge')}`
          : i18n('account_coupon_title')
      }
      style={tapArea}
      onClick={() =>
        void heldLoginJudge({
          routeName: HOME_TABS_ROUTE_NAME,
          // Runs only when the gate lets the tap through, so the click event counts opened coupons
          // and not taps that ended at the sign-in or a failed user read.
          executeFunc: () => {
            fire('app_home_click_my_coupon');
            go('push', 'coupons.account');
          },
        })
      }
    >
      <span style={{ position: 'relative', width: 24, height: 24, display: 'block' }}>
        <VoucherIcon />
        {status === 1 ? (
          <span data-testid="explore-coupon-new" style={{ position: 'absolute', left: 22, top: -2, lineHeight: 0 }}>
            <NewTipsBadge />
          </span>
        ) : null}
        {status === 2 ? (
          <span
            data-testid="explore-coupon-dot"
            style={{
              position: 'absolute',
              left: 14,
              top: -3,
              width: 8,
              height: 8,
              borderRadius: 4,
              background: ExploreColors.newCouponDot,
              border: `2px solid ${TarnuColors.page}`,
            }}
          />
        ) : null}
      </span>
    </button>
  );
}

/** The NFT entry: the event first, then the login gate and the NFT page. */
export function NFTEntry() {
  const i18n = useI18n();
  return (
    <button
      type="button"
      data-testid="explore-nft-entry"
      aria-label={i18n('account_nft_title')}
      style={tapArea}
      onClick={() => {
        // Outside the gate, unlike the coupon entry's event: this one counts every tap, whatever
        // the login check decides.
        fire('app_explore_to_nft');
        void heldLoginJudge({ routeName: HOME_TABS_ROUTE_NAME, executeFunc: () => go('push', 'nft.account') });
      }}
    >
      <NftEntryIcon />
    </button>
  );
}

/** Under an empty coupon or NFT list. */
export function NoDataView() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div
      data-testid="explore-no-data"
      style={{ paddingTop: 100, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <NoOrderDataPicture width={260} />
      <span style={styles.body3(colors.label_tertiary)}>{i18n('explore_spend_no_data')}</span>
    </div>
  );
}

/** The end-of-list line; takes no space while more pages exist. */
export function LoadCompleteView({ dataDone }: { dataDone?: boolean | undefined }) {
  // Only an explicit false hides the line; undefined is treated as done and shows it. When hidden
  // it stays in the document with `display: none`, and `data-shown` tells the two states apart.
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div
      data-testid="explore-load-complete"
      data-shown={dataDone === false ? 'false' : 'true'}
      style={{
        display: dataDone === false ? 'none' : 'block',
        textAlign: 'center',
        padding: '12px 0 24px',
        ...styles.caption(colors.label_tertiary),
      }}
    >
      {i18n('explore_data_complete')}
    </div>
  );
}

/** The views the explore page places in its head and under its lists. */
export const SpendFuncArea = {
  // Plain functions rather than components, so callers write `SpendFuncArea.noData()` inside their
  // markup. Hooks run in the components they return, not in these calls.
  searchArea: () => <SearchArea />,
  couponEntry: (info?: UserStaticInfo | null) => <CouponEntry info={info} />,
  NFTEntry: () => <NFTEntry />,
  noData: () => <NoDataView />,
  loadComplete: (dataDone?: boolean) => <LoadCompleteView dataDone={dataDone} />,
};

/** A pinned head of fixed height: sticks to the top of the page's scroll view and never shrinks. */
export function ExplorePersistentHead({
  child,
  extent,
  testId,
}: {
  child: ReactNode;
  /**
   * Height in pixels, set as height, minimum and maximum alike: a flex parent cannot shrink the
   * head, and tall content cannot stretch it.
   */
  extent: number;
  testId?: string;
}) {
  // The z-index of 2 keeps the head above list content scrolling beneath it, and the page
  // background covers that content.
  const colors = useAppColor();
  return (
    <div
      data-testid={testId ?? 'explore-pinned-head'}
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: extent,
        minHeight: extent,
        maxHeight: extent,
        background: colors.bg_page,
        display: 'flex',
        alignItems: 'stretch',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{child}</div>
    </div>
  );
}
