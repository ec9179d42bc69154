/*
 * Draws the brand page's coin and cash activity blocks, the link to the brand's website and the
 * two bottom sheets opened from the blocks. TarnuCoinsActivity and ExtraCashReward turn their
 * activity into texts, colours and links and leave the layout to ActivityCard. The coin activity
 * arrives as a prop, while the cash activity, the partners and the brand come from the control in
 * context. A tap on a block or its links sends a tracking event; the links then open a sheet
 * through BrandBottomWidgetPopup, and a shop in the nearby sheet leads on to openStoreMap.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { i18n as translate, useI18n } from '@lib/lorimel';
import { PXController } from '@lib/page_stack';
import { showBottomWithCloseIconPopUp } from '@src/common/component/tarnu_widget';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { openMap, setMapSheetPresenter } from '@src/common/map';
import { QVAlert } from '@src/common/alert';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { RebateActivityItem, SpecialRebateInfo, TarnuCoinActivity } from '@src/model/brand_model';
import type { CouponStoreListItem } from '@src/model/coupon_model';
import { BrandPageColors } from '../../brand_colors';
import { ActivityBannerPicture, ArrowRightGrey, BrandHomePageIcon, LocationMark } from '../../brand_icons';
import { coinActivityTotalRate, formatDistance, partnerIconOf, specialRateText } from '../brand_rules';
import { useBrandDetailData } from '../model/providerControl/brand_detail_data_control';
import { useScreenHeight } from '../../widget/use_screen_height';
import { formatText } from '@lib/utils';
import { buttonKeys } from '@src/common/component/button/button_keys';
import { CardKeyTarget } from '@src/common/component/safe_on_tap/safe_on_tap';

/**
 * The blocks don't call a tracking library themselves: they put the event on the shared bus for
 * its listeners.
 */
function fire(name: string, values: Record<string, unknown>): void {
  eventBus.fire(new AppsflyerEvent(name, values));
}

/**
 * Fills the values into a translated pattern. When formatting throws, the pattern is shown
 * unfilled, so a translation with bad placeholders costs the numbers in one line and not the whole
 * render.
 */
function printf(key: string, ...values: unknown[]): string {
  try {
    return formatText(translate(key), ...values);
  } catch {
    return translate(key);
  }
}

/**
 * Kept at module level, so the presenter is set once however many sheets or brand pages are
 * opened.
 */
let mapPresenterSet = false;

/**
 * Shows the map-app chooser above the nearby-shop sheet. Start-up registers no presenter for
 * the chooser yet, so the first use sets one on the global alert overlay.
 */
function openStoreMap(store: CouponStoreListItem): void {
  if (!mapPresenterSet) {
    mapPresenterSet = true;
    // The layer covers the whole overlay, so it has to tell its own empty area from the chooser
    // inside it. Only a click whose target is the layer itself dismisses; a click within the
    // chooser has another target and passes. The builder is given the same dismissal as a
    // callback.
    setMapSheetPresenter((builder) =>
      QVAlert.show(
        (tag, dismiss) => (
          <div
            data-testid="map-sheet-layer"
            role="presentation"
            onClick={(e) => e.target === e.currentTarget && void dismiss(tag)}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
            }}
          >
            {builder(() => void dismiss(tag))}
          </div>
        ),
        { alertTag: 'mapListSheet', barrierDismissible: true },
      ),
    );
  }
  // Comes after the presenter is in place, as the chooser is shown through it. Missing address or
  // coordinates are passed as empty strings.
  void openMap(store.storeAddress ?? '', store.latitude ?? '', store.longitude ?? '');
}

/** The special rebate under a rate: the partner icon, then "+1.5%". */
function SpecialRebateLine({ special }: { special: SpecialRebateInfo | undefined }) {
  const control = useBrandDetailData();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // Returns only after the hooks have run, so their number stays the same when a special rebate
  // appears or goes away.
  if (!special) return null;
  // The partners are read by a separate request of the page and may arrive later or not at all.
  // Without a match the rate stands alone, with no gap kept for the icon.
  const icon = partnerIconOf(control.thirdParties, special);
  return (
    <div
      data-testid="special-rebate-line"
      style={{ display: 'flex', alignItems: 'center', gap: 2, justifyContent: 'flex-end' }}
    >
      {icon ? <WebPicture src={icon} alt="" style={{ height: 13.81 }} /> : null}
      <span style={styles.overline2(colors.text_primary)}>{specialRateText(special)}</span>
    </div>
  );
}

/** A link of the row under an activity banner. */
function BlockLink({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={(e) => {
        // Only the link's own event, not the block's.
        e.stopPropagation();
        onTap();
      }}
      style={{
        ...styles.caption(colors.text_primary),
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {label}
      <ArrowRightGrey />
    </button>
  );
}

/**
 * The shared look of both activities: a banner with name and dates on the left and the rate on the
 * right, and a foot with up to two links. It holds no state and decides nothing about status; the
 * callers pass finished texts.
 */
function ActivityCard({
  testId,
  kind,
  active,
  color,
  name,
  dateLine,
  rate,
  unit,
  special,
  left,
  right,
  margin,
  onTap,
}: {
  /**
   * Also the stem of the inner ids: "coin-activity" gives "coin-activity-dates" and
   * "coin-activity-rate".
   */
  testId: string;
  kind: 'coin' | 'cash';
  /**
   * Selects the banner picture. The text colour comes separately in color, so a caller must derive
   * both from the same status.
   */
  active: boolean;
  color: string;
  name: string;
  dateLine: string;
  rate: string;
  unit: string;
  special: SpecialRebateInfo | undefined;
  /**
   * May be null. Its wrapper is still drawn, so with space-between the right link keeps to the
   * right edge even when it is alone.
   */
  left: ReactNode;
  right: ReactNode;
  margin?: CSSProperties['margin'];
  /**
   * Handed to the card for pointer taps and to the name for the keyboard. The links in the foot
   * stop their click, so following one doesn't also count as a tap on the card.
   */
  onTap: () => void;
}) {
  const styles = useAppTextStyle();
  // Long texts are cut and don't push each other out: the rate column takes at most half the
  // width, and minWidth 0 lets the name column shrink below its text so that the ellipsis can
  // appear.
  return (
    <div
      data-testid={testId}
      data-active={active}
      // Its foot holds buttons of its own: the card is the finger's tap area, its name the key control.
      role="presentation"
      onClick={onTap}
      style={{
        margin,
        background: BrandPageColors.activityCard,
        borderRadius: 14,
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', height: 86 }}>
        <ActivityBannerPicture kind={kind} active={active} />
        <div
          style={{
            position: 'absolute',
            inset: '0 16px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 8,
          }}
        >
          <div style={{ minWidth: 0 }}>
            <CardKeyTarget
              onTap={onTap}
              style={{ ...styles.body2(color), display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {name}
            </CardKeyTarget>
            <div data-testid={`${testId}-dates`} style={{ ...styles.caption(color), marginTop: 4 }}>
              {dateLine}
            </div>
          </div>
          <div style={{ flex: 'none', maxWidth: '50%', textAlign: 'right' }}>
            <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              <span data-testid={`${testId}-rate`} style={styles.subtitle2(color)}>
                {rate}
              </span>
              <span style={styles.caption(color)}>{unit}</span>
            </div>
            <SpecialRebateLine special={special} />
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 16px', minHeight: 20 }}>
        <div>{left}</div>
        <div>{right}</div>
      </div>
    </div>
  );
}

/** The coin rebate activity, shown only while it runs or is about to start. */
export function TarnuCoinsActivity({
  activityData,
  brandId,
  globalCoinActivityRebateRate,
  margin,
  storeList,
}: {
  activityData: TarnuCoinActivity | undefined;
  brandId: number;
  globalCoinActivityRebateRate: number | undefined;
  margin?: CSSProperties['margin'];
  storeList: CouponStoreListItem[];
}) {
  const i18n = useI18n();
  const colors = useAppColor();
  // Statuses other than 0 and 1 hide the block, and so does a missing status, because undefined
  // differs from both. Status 0 is drawn in the muted colour with the "will start" date text.
  if (!activityData || (activityData.activityStatus !== 0 && activityData.activityStatus !== 1)) return null;
  const running = activityData.activityStatus === 1;
  const values = { brandId: String(brandId) };
  const terms = activityData.rebateActivityTermsVOList ?? [];
  // The store link counts the stores handed in, and the page asks for a single page of them, so
  // the number is what the sheet will list and not a total. With no stores or no terms the
  // matching link is left out, so an empty sheet can't be opened from here.
  return (
    <div style={{ padding: '0 12px' }}>
      <ActivityCard
        testId="coin-activity"
        kind="coin"
        active={running}
        color={running ? colors.text_primary : colors.label_tertiary}
        name={activityData.activityName ?? ''}
        dateLine={printf(
          running ? 'home_brand_coin_startTime_to_endTime' : 'home_brand_coin_startTime_to_endTime_will_start',
          activityData.beginTime(),
          activityData.endTime(),
        )}
        rate={coinActivityTotalRate(activityData, globalCoinActivityRebateRate)}
        unit={i18n('home_brand_coin_reward_unit')}
        special={activityData.specialRebateInfo}
        margin={margin}
        onTap={() => fire('app_brand_click_tarnu_coins_activity', values)}
        left={
          storeList.length > 0 ? (
            <BlockLink
              testId="coin-activity-stores"
              label={printf('home_brand_reward_how_many_store', storeList.length)}
              onTap={() => {
                // The event goes out before the sheet opens; it has a name of its own, apart from
                // the one for a tap on the card.
                fire('app_brand_click_tarnu_coins_activity_store', values);
                BrandBottomWidgetPopup.showNearbyShopList(storeList, i18n('home_brand_tarnu_coins_store_title'));
              }}
            />
          ) : null
        }
        right={
          terms.length > 0 ? (
            <BlockLink
              testId="coin-activity-rules"
              label={i18n('home_brand_tarnu_coins_item_btn')}
              onTap={() => {
                fire('app_brand_click_tarnu_coins_activity_clause', values);
                BrandBottomWidgetPopup.showRewardDetailedRules(terms, i18n('home_brand_tarnu_coins_rule_title'));
              }}
            />
          ) : null
        }
      />
    </div>
  );
}

const CASH_STATE_KEYS: Record<number, string> = {
  0: 'home_brand_activity_will_start',
  1: 'home_brand_activity_doing',
  2: 'home_brand_activity_end',
};

/** The cash rebate activity of the brand, whatever its status. */
export function ExtraCashReward({ storeList }: { storeList: CouponStoreListItem[] }) {
  const control = useBrandDetailData();
  const i18n = useI18n();
  const colors = useAppColor();
  // Read from the control, which the page fills with setBrandActivityInfo. The stores in the prop
  // come from a later request, so the block can show first without its store link.
  const activity = control.brandActivityInfo;
  if (!activity) return null;
  // Only status 1 gets the active look. The label is chosen separately: a missing status reads as
  // 0, "will start", while for example 5 isn't in the table and reads as ended; both are drawn in
  // the muted colour.
  const active = activity.activityStatus === 1;
  // Statuses beyond the three known ones read as "ended".
  const stateKey = CASH_STATE_KEYS[activity.activityStatus ?? 0] ?? 'home_brand_activity_end';
  // Both ids come from the activity and not from the route; a missing one is sent as an empty
  // string.
  const values = { brandId: String(activity.brandId ?? ''), activityId: String(activity.id ?? '') };
  // Missing terms become an empty list, which drops the rules link below.
  const terms = activity.rebateActivityTermsVOList ?? [];
  return (
    <div style={{ padding: '0 12px 8px' }}>
      <ActivityCard
        testId="cash-activity"
        kind="cash"
        active={active}
        color={active ? colors.text_primary : colors.label_tertiary}
        name={activity.activityName ?? ''}
        dateLine={`${i18n(stateKey)} ${activity.beginTime()} - ${activity.endTime()}`}
        rate={activity.rebateRateData()}
        unit={i18n('home_brand_rebate_unit')}
        special={activity.specialRebateInfo}
        onTap={() => fire('app_brand_click_extra_cash_reward', values)}
        left={
          storeList.length > 0 ? (
            <BlockLink
              testId="cash-activity-stores"
              label={printf('home_brand_reward_how_many_store', storeList.length)}
              onTap={() => {
                fire('app_brand_click_extra_cash_reward_store', values);
                BrandBottomWidgetPopup.showNearbyShopList(storeList, i18n('home_brand_reward_store_list_title'));
              }}
            />
          ) : null
        }
        right={
          terms.length > 0 ? (
            <BlockLink
              testId="cash-activity-rules"
              label={i18n('home_brand_rebate_detail_btn')}
              onTap={() => {
                fire('app_brand_click_extra_cash_reward_clause', values);
                BrandBottomWidgetPopup.showRewardDetailedRules(terms, i18n('home_brand_rebate_detail_title'));
              }}
            />
          ) : null
        }
      />
    </div>
  );
}

/** The card that opens the brand's home page in the in-app web view. */
export function GoBrandWebHome({ brandId }: { brandId: number }) {
  const control = useBrandDetailData();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const info = control.brandInfo;
  const open = () => {
    const url = info?.homePageUrl;
    // Without an address the tap does nothing and isn't tracked, although the card stays visible.
    // This also covers a tap before the brand has been read.
    if (!url) return;
    fire('app_brand_click_website', { brandId: String(brandId) });
    void PXController.push('common_web_view_page.account', { params: { title: info?.brandName ?? '', url } });
  };
  // A div acting as a link has no key handling of its own, so tabIndex makes it reachable and
  // buttonKeys runs the same open as a click. Until the brand's name is known the label shows "-"
  // in its place.
  return (
    <div style={{ padding: '0 12px env(safe-area-inset-bottom, 0px)' }}>
      <div
        data-testid="brand-home-page"
        role="link"
        tabIndex={0}
        onKeyDown={buttonKeys(open)}
        onClick={open}
        style={{
          background: colors.bg_card,
          borderRadius: 14,
          padding: '16px 20px',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          cursor: 'pointer',
        }}
      >
        <BrandHomePageIcon />
        <span style={{ ...styles.body3(colors.text_primary), flex: 1, minWidth: 0 }}>
          {printf('home_go_brand_page_btn', info?.brandName ?? '-')}
        </span>
        <span style={{ opacity: 0.4 }}>
          <ArrowRightGrey />
        </span>
      </div>
    </div>
  );
}

/**
 * The scroll area of the two sheets: at least half the screen and at most the screen less
 * 280; on a screen shorter than 560 the upper bound wins, so the sheet always fits.
 */
export function sheetArea(screenHeight: number): CSSProperties {
  // For a height of 800 the maximum is 520 and the minimum 400. For 500 the maximum is 220 and
  // half the screen is 250, so the minimum drops to 220. That cut is needed because in CSS a
  // min-height larger than the max-height wins. At 560 both are 280.
  const max = screenHeight - 280;
  return { minHeight: Math.min(screenHeight / 2, max), maxHeight: max, overflowY: 'auto' };
}

function RulesSheet({ title, terms }: { title: string; terms: RebateActivityItem[] }) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const ref = useRef<HTMLDivElement | null>(null);
  // Worked out in the render from the hook's height, so the bounds follow when that value changes.
  // The ref goes on the sheet's outer element.
  const SHEET_AREA = sheetArea(useScreenHeight(ref));
  // The title stands outside the scrolling area and stays visible while the terms move. A term
  // without a title shows its content alone, and pre-wrap keeps the line breaks in that content.
  // The spacer at the end lets the last term scroll clear of the bottom safe area.
  return (
    <div ref={ref} data-testid="reward-rules-sheet" style={{ padding: '0 20px' }}>
      <div style={{ ...styles.subtitle3(BrandPageColors.sheetTitle), marginBottom: 32 }}>{title}</div>
      <div style={SHEET_AREA}>
        {terms.map((t, i) => (
          <div key={t.id ?? i} style={{ marginBottom: 32 }}>
            {t.title ? <div style={{ ...styles.body2(colors.label_body), marginBottom: 16 }}>{t.title}</div> : null}
            <div style={{ ...styles.caption(colors.label_body), whiteSpace: 'pre-wrap' }}>{t.content ?? ''}</div>
          </div>
        ))}
        <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 30px)' }} />
      </div>
    </div>
  );
}

function NearbyShopSheet({ title, stores }: { title: string; stores: CouponStoreListItem[] }) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // Shared by name and address, which are cut differently: the name stays on one line, the address
  // is clamped to two.
  const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  const ref = useRef<HTMLDivElement | null>(null);
  const SHEET_AREA = sheetArea(useScreenHeight(ref));
  // The area's style is spread before the padding, so the bounds and scrolling remain and just the
  // padding is added. A click and the keys lead to the same openStoreMap call. A shop without a
  // map picture gets a plain box of the same 96 by 96, so the texts line up from row to row.
  // Missing opening hours leave their side of the dash empty.
  return (
    <div ref={ref} data-testid="nearby-shop-sheet">
      <div style={{ ...styles.subtitle3(colors.text_primary), padding: '0 12px' }}>{title}</div>
      <div style={{ ...SHEET_AREA, padding: '12px 12px 0' }}>
        {stores.map((s, i) => (
          <div
            key={s.storeId ?? i}
            data-testid="nearby-shop"
            role="button"
            tabIndex={0}
            onKeyDown={buttonKeys(() => openStoreMap(s))}
            onClick={() => openStoreMap(s)}
            style={{
              background: colors.bg_card,
              borderRadius: 14,
              padding: 12,
              marginBottom: 12,
              display: 'flex',
              gap: 12,
              cursor: 'pointer',
            }}
          >
            {s.storeMapImgUrl ? (
              <WebPicture
                src={s.storeMapImgUrl}
                alt=""
                style={{ width: 96, height: 96, objectFit: 'cover', borderRadius: 8, flex: 'none' }}
              />
            ) : (
              <div
                style={{
                  width: 96,
                  height: 96,
                  borderRadius: 8,
                  background: BrandPageColors.pictureGround,
                  flex: 'none',
                }}
              />
            )}
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ...styles.body2(colors.text_primary), ...ellipsis, whiteSpace: 'nowrap' }}>
                {s.storeName ?? ''}
              </div>
              <div
                style={{
                  ...styles.caption(colors.label_secondary),
                  ...ellipsis,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  marginTop: 4,
                }}
              >
                {s.storeAddress ?? ''}
              </div>
              {/* The hours are read whole: a line too narrow for them wraps instead of cutting them. */}
              <div style={{ ...styles.caption(colors.label_tertiary), marginTop: 4 }}>
                {`${translate('discounts_store_time')} ${s.businessStartTime ?? ''}-${s.businessEndTime ?? ''}`}
              </div>
            </div>
            <div style={{ width: 53, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <LocationMark />
              <span
                data-testid="nearby-shop-distance"
                style={{ ...styles.overline(colors.label_secondary), whiteSpace: 'nowrap' }}
              >
                {formatDistance(s.distance)}
              </span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The activity blocks' two sheets. */
export const BrandBottomWidgetPopup = {
  // Both sheets get their content as props and don't read the brand context, so they don't depend
  // on where the popup is mounted.
  showRewardDetailedRules(terms: RebateActivityItem[], title: string): void {
    // The popup's own scrolling is turned off because the sheet scrolls inside the area from
    // sheetArea; two nested scrollers would compete and the title would move away.
    showBottomWithCloseIconPopUp(<RulesSheet title={title} terms={terms} />, { scroll: false });
  },
  // Serves both activities; the caller chooses the stores and the title. The array is a snapshot
  // from the tap, so stores loaded later don't enter a sheet that is already open.
  showNearbyShopList(stores: CouponStoreListItem[], title: string): void {
    showBottomWithCloseIconPopUp(<NearbyShopSheet title={title} stores={stores} />, {
      scroll: false,
      key: 'showNearbyShopListKey',
    });
  },
};
