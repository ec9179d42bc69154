/*
 * Draws the user's coupons as ticket rows in three tabs, and exports the ticket, the tip rule, the
 * empty view and the detail opener. The page keeps one paged list per state and `current`, the
 * index of the list being drawn. That index goes down to each row, where 0 means usable and
 * decides between use button and stamp and whether a tip may show. Tapping a tab reloads its list
 * at once, but the drawn list changes only after a short delay. A tap on a row or on its use
 * button ends in openCouponDetail.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import type { PagedLoad } from '@lib/component_base';
import { i18n, useLorimel } from '@lib/lorimel';
import { PageParams, PXController, StackPlugin } from '@lib/page_stack';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { PageLoading } from '@src/common/component/loading/page_loading';
import { PagedListView } from '@src/common/component/refresh/paged_list_view';
import { PAGE_ASKED, usePagedReply } from '@src/common/component/refresh/use_paged_reply';
import { CommonTabBar } from '@src/common/component/tabbar/common_tab_bar';
import { SafeAreaScreen } from '@src/common/pages/page_frame';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import type { MyCouponListPageItem } from '@src/model/coupon_model';
import { MyCouponPageNet } from './paged_lists';
import { formatText } from '@lib/utils';
import { buttonKeys } from '@src/common/component/button/button_keys';

/**
 * In tab order, which is also the order of the lists in UserCouponList: index 0 goes with status
 * 1, index 2 with status 3. Each text has a slot for the tab's total.
 */
const TITLE_KEYS = ['account_coupon_page_wait_use', 'account_coupon_page_had_use', 'account_coupon_page_had_expired'];
/**
 * Milliseconds between a tap on a tab and the change of the drawn list.
 */
const TAB_REBUILD_MS = 180;
/** Coupons a page asks for. */
const COUPON_PAGE_SIZE = 15;

/** One state's coupons (1 usable, 2 used, 3 expired); all three load when the page opens. */
function useCouponTab(status: number): PagedLoad<MyCouponListPageItem> {
  return usePagedReply<MyCouponListPageItem>({
    pageSize: COUPON_PAGE_SIZE,
    missing: PAGE_ASKED,
    // The status is fixed for each list while page and size come from the paging hook, so the
    // three tabs page independently.
    query: (page, size) => MyCouponPageNet.queryCouponList(0, page, size, { status }),
  });
}

/** The corner tip of a row: the new-coupon tip or the expiry tip, usable coupons only. */
export function couponTip(
  item: MyCouponListPageItem,
  tabIndex: number,
  t: (k: string) => string,
): { text: string; isNew: boolean } | null {
  if (tabIndex !== 0) return null;
  // Comes before the expiry checks, so a new coupon that expires today still shows the new tip.
  if (item.isNew === 1) return { text: t('account_coupon_page_has_handle_new'), isNew: true };
  const day = item.readyExpireDay;
  // No expiry day, or one already past (-1), gives no tip; 0 goes on to the hour text.
  if (day === undefined || day < 0) return null;
  // With readyExpireDay 3 the text gets 3. With 0 days and readyExpireHour 5 the line below puts 5
  // in the hour text, and a missing hour counts as 0.
  if (day >= 1) return { text: formatText(t('account_coupon_page_will_expired_day'), day), isNew: false };
  return { text: formatText(t('account_coupon_page_will_expired'), item.readyExpireHour ?? 0), isNew: false };
}

/**
 * Shared by the row tap and the use button, so both send the same event and open the same page.
 */
export function openCouponDetail(item: MyCouponListPageItem): void {
  const id = String(item.id ?? '');
  // Sent before the push, so the tap is recorded even when the page fails to open; that failure is
  // only logged.
  Appsflyer.fireAppsflyerEvent('app_my_coupon_to_detail_info', { id });
  void PXController.push('coupon_detail_page.discount', { params: { id, type: item.dataSourceStr() ?? '' } }).catch(
    (e: unknown) => console.warn('coupon detail failed', e),
  );
}

/** "coupons.account": the user's coupons in three tabs by state, paged by the server. */
export default function UserCouponList() {
  useLorimel();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const params = PageParams.of();
  // Written out as three calls because hooks must run in the same number and order on every draw.
  // The position in the array is the tab index, one less than the status.
  const tabs = [useCouponTab(1), useCouponTab(2), useCouponTab(3)];
  const [current, setCurrent] = useState(0);
  // Held in a ref so the timer id outlives redraws without causing one.
  const rebuildTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Stops a switch still pending when the page closes, so setCurrent is not called after it is
      // gone.
      if (rebuildTimer.current !== null) clearTimeout(rebuildTimer.current);
    },
    [],
  );

  // A tab that shows coupons keeps them until its new first page replaces them (and asks
  // nothing while one of its pages is on its way); any other starts again.
  const reloadTab = (i: number) => {
    // An index without a list does nothing.
    const t = tabs[i];
    if (!t) return;
    void (t.status === 'content' ? t.refresh({ keepContent: true, quiet: true }) : t.refresh());
  };

  // `current` starts at 0 and changes only to an index the tab bar reports, which is what the cast
  // relies on.
  const tab = tabs[current] as PagedLoad<MyCouponListPageItem>;
  // A total not known yet shows as '-', while a total of 0 shows as 0, because ?? replaces only
  // null and undefined.
  const titles = tabs.map((t, i) => formatText(i18n(TITLE_KEYS[i] as string), t.total ?? '-'));
  const back = () => {
    // Any non-empty completeBackPage sends the back button to the root page; without it one page
    // is popped, and a failed pop is ignored.
    if (PageParams.text(params, 'completeBackPage') !== '') PXController.toRoot();
    else void StackPlugin.instance.pop().catch(() => null);
  };

  return (
    <SafeAreaScreen
      testId="my-coupons-page"
      background={colors.bg_page}
      appBar={
        <CommonAppBar
          title={i18n('account_coupon_page_title')}
          goBackAction={back}
          bottom={
            <div style={{ height: 58 }}>
              <CommonTabBar
                initialIndex={current}
                tabList={titles}
                indicatorSize="label"
                isScrollable={false}
                height={58}
                onTap={(i) => {
                  // Reports the zero-based tab index, so the usable tab is '0' although its status
                  // is 1.
                  Appsflyer.fireAppsflyerEvent('app_my_coupon_status_click_change', { tab: String(i) });
                  // Only the last of several quick taps switches the list: tab 1 and then tab 2
                  // within 180 ms draws tab 2 alone, though both have been reloaded.
                  if (rebuildTimer.current !== null) clearTimeout(rebuildTimer.current);
                  rebuildTimer.current = setTimeout(() => setCurrent(i), TAB_REBUILD_MS);
                  // Runs now rather than with the timer, so the request is already under way when
                  // the tab is drawn.
                  reloadTab(i);
                }}
              />
            </div>
          }
        />
      }
    >
      <PageLoading loading={tab.status === 'loading'}>
        <PagedListView
          key={current}
          list={tab}
          testId="my-coupons-list"
          empty={
            <div style={{ paddingTop: 12 }}>
              <NoCouponData show />
            </div>
          }
          footer={<div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 30px)' }} />}
        >
          <div style={{ padding: '12px 12px 0' }}>
            {tab.items.map((item, i) => (
              <CouponRow key={`${item.id ?? i}-${i}`} item={item} tabIndex={current} styles={styles} />
            ))}
          </div>
        </PagedListView>
      </PageLoading>
    </SafeAreaScreen>
  );
}

/**
 * Maps one coupon onto the ticket: type, discount and dates in the middle, button or stamp at the
 * right, tip in the corner.
 */
function CouponRow({
  item,
  tabIndex,
  styles,
}: {
  item: MyCouponListPageItem;
  tabIndex: number;
  styles: ReturnType<typeof useAppTextStyle>;
}) {
  const colors = useAppColor();
  const usable = tabIndex === 0;
  const tip = couponTip(item, tabIndex, i18n);
  // A usable coupon gets its own button; the other tabs get a stamp, "used" for index 1 and
  // "expired" for index 2.
  const right: ReactNode = usable ? (
    <button
      type="button"
      data-testid="my-coupon-use"
      onClick={(e) => {
        // The button sits inside the clickable row. Without this the click would reach the row
        // too, sending the event and opening the detail page twice.
        e.stopPropagation();
        openCouponDetail(item);
      }}
      style={{
        ...styles.overline(colors.text_primary),
        height: 28,
        padding: '0 12px',
        borderRadius: 14,
        border: 'none',
        background: colors.primary,
        cursor: 'pointer',
      }}
    >
      {i18n('account_coupon_page_use_btn')}
    </button>
  ) : (
    <CouponStamp used={tabIndex === 1} />
  );
  return (
    <div style={{ marginBottom: 8 }}>
      <UserCouponItem
        logoUrl={item.brandLogoUrl}
        onTap={() => openCouponDetail(item)}
        // The use button inside does the row's tap for the keyboard and screen readers.
        asButton={!usable}
        rightWidget={right}
        rightTip={
          tip ? (
            <span style={styles.overline(tip.isNew ? colors.text_primary : TarnuColors.error)}>{tip.text}</span>
          ) : undefined
        }
        rightTipBgColor={tip?.isNew ? colors.primary : colors.primary_c4}
        middleWidgets={[
          <div
            key="type"
            style={{
              ...styles.overline(colors.label_secondary),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {item.couponTypeLabel()}
          </div>,
          <div
            key="info"
            style={{
              ...styles.subtitle3(usable ? colors.text_primary : colors.label_tertiary),
              marginTop: 6,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {item.discountInfo ?? ''}
          </div>,
          <div key="date" style={{ ...styles.overline(colors.label_tertiary), marginTop: 6 }}>
            {formatText(i18n('account_coupon_page_startTime_to_endTime'), item.beginDate(), item.endDate())}
          </div>,
        ]}
      />
    </div>
  );
}

/** The "used" or "expired" stamp at a row's right (drawn here). */
function CouponStamp({ used }: { used: boolean }) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <span
      data-testid={used ? 'my-coupon-used' : 'my-coupon-expired'}
      style={{
        ...styles.overline2(colors.label_tertiary),
        width: 57,
        height: 50,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: `2px solid ${colors.label_disabled}`,
        borderRadius: 25,
        transform: 'rotate(-14deg)',
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      {i18n(used ? 'account_coupon_page_used_stamp' : 'account_coupon_page_expired_stamp')}
    </span>
  );
}

/** One coupon drawn as a ticket: logo, middle texts, right view and an optional corner tip. */
export function UserCouponItem({
  logoUrl,
  margin,
  middleWidgets,
  rightWidget,
  rightTip,
  rightTipBgColor,
  onTap,
  asButton = true,
  logoWidth = 108,
  minHeight = 108,
}: {
  /**
   * Without a logo the left column stays at full width but blank, so the texts of all rows line
   * up.
   */
  logoUrl?: string;
  margin?: CSSProperties['margin'];
  /**
   * Rendered as an array, so each element needs its own key from the caller.
   */
  middleWidgets: ReactNode[];
  rightWidget?: ReactNode;
  rightTip?: ReactNode;
  /**
   * Used only when rightTip is given; without a tip no corner box is drawn.
   */
  rightTipBgColor?: string;
  /**
   * Bound to the row's click whatever asButton says. Setting asButton to false drops only the
   * button role, the tab stop and the key handling, so a pointer tap on the row still works.
   */
  onTap?: () => void;
  /** Whether the row itself is the button (false when a button inside does its tap). */
  asButton?: boolean;
  /**
   * Sizes the whole left side: 108 gives a logo of 84 (24 less) and puts the notches on the
   * column's right edge.
   */
  logoWidth?: number;
  /**
   * Applied to both the logo and the text column; a row grows past it when its texts need more
   * room.
   */
  minHeight?: number;
}) {
  const colors = useAppColor();
  // A 14 px circle centred on the line between logo and texts: with logoWidth 108 it runs from 101
  // to 115. Drawn 7 px beyond the top and bottom edges, it is cut to a half circle by the ticket's
  // hidden overflow. Its fill is the page background, so it looks like a hole only on a page of
  // that colour.
  const notch: CSSProperties = {
    position: 'absolute',
    left: logoWidth - 7,
    width: 14,
    height: 14,
    borderRadius: 7,
    background: colors.bg_page,
  };
  // The outer box is what the notches and the tip are positioned against, and its hidden overflow
  // also trims the tip to the rounded corner.
  return (
    <div
      {...(asButton ? { role: 'button', tabIndex: 0, onKeyDown: buttonKeys(() => onTap?.()) } : {})}
      data-testid="my-coupon-row"
      onClick={onTap}
      style={{
        position: 'relative',
        margin,
        display: 'flex',
        background: colors.bg_card,
        borderRadius: 14,
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          width: logoWidth,
          minHeight,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {logoUrl ? (
          <WebPicture
            src={logoUrl}
            alt=""
            style={{ width: logoWidth - 24, height: logoWidth - 24, objectFit: 'cover', borderRadius: 8 }}
          />
        ) : null}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          minHeight,
          padding: '0 12px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        {middleWidgets}
      </div>
      <div style={{ marginLeft: 4, marginRight: 12, display: 'flex', alignItems: 'center' }}>{rightWidget}</div>
      <span style={{ ...notch, top: -7 }} />
      <span style={{ ...notch, bottom: -7 }} />
      {rightTip ? (
        <div
          data-testid="my-coupon-tip"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            height: 20,
            padding: '0 6px',
            display: 'flex',
            alignItems: 'center',
            background: rightTipBgColor,
            borderBottomLeftRadius: 8,
          }}
        >
          {rightTip}
        </div>
      ) : null}
    </div>
  );
}

/** The empty view of a tab whose total is 0. */
export function NoCouponData({ show }: { show: boolean }) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // Comes after the hooks, so their number stays the same whether or not the view is shown.
  if (!show) return null;
  return (
    <div
      data-testid="my-coupons-empty"
      style={{ paddingTop: 103, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <EmptyTicketPicture width={260} />
      <div style={{ ...styles.body3(colors.label_tertiary), marginTop: 20 }}>{i18n('account_coupon_page_no_data')}</div>
    </div>
  );
}

/**
 * The size follows from the width alone.
 */
export function EmptyTicketPicture({ width }: { width: number }) {
  const colors = useAppColor();
  // Drawn on a 260 by 120 grid, so the height keeps that ratio: width 260 gives 120, width 130
  // gives 60. The two circles in the page colour sit on the ticket's top and bottom edges (y 20
  // and 100) at x 110, where the dashed line runs, and so read as notches. It is hidden from
  // screen readers as mere decoration.
  return (
    <svg width={width} height={(width * 120) / 260} viewBox="0 0 260 120" aria-hidden>
      <rect
        x="60"
        y="20"
        width="140"
        height="80"
        rx="12"
        fill={colors.bg_card}
        stroke={colors.radio_def_a5}
        strokeWidth="2"
      />
      <circle cx="110" cy="20" r="8" fill={colors.bg_page} />
      <circle cx="110" cy="100" r="8" fill={colors.bg_page} />
      <path d="M110 32 v56" stroke={colors.radio_def_a5} strokeWidth="2" strokeDasharray="4 4" />
      <rect x="124" y="44" width="56" height="8" rx="4" fill={colors.radio_def_a5} />
      <rect x="124" y="62" width="36" height="8" rx="4" fill={colors.radio_def_a5} />
    </svg>
  );
}
