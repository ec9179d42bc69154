/*
 * Draws the more-options menu of the home bar and the one-time guide that points at its area row.
 * The two meet only in a small module-level store: the menu checks the preferences once it is laid
 * out and puts the icon's position and the title there, and AreaGuideHost, subscribed to the
 * store, draws the guide from them. A tap on the guide empties the store and then fires a global
 * event. The menu draws nothing, and so starts no guide check, until the remote config holds an
 * area.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { i18n, useI18n } from '@lib/lorimel';
import { getPref, logger, setPref } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { toDesignLength } from '@lib/utils/screen/design_scale';
import { CountryChannelSetting } from '@src/account/system_settings/country_channel_setting';
import { contactUsNet } from '@src/account/about_tarnu/contact_us';
import { AfterLayout, type RenderAfterLayout } from '@src/common/component/after_layout/after_layout';
import { MoreIcon } from '@src/common/component/image/pictures';
import {
  OptionItemWidget,
  OptionListWidget,
  OverlayOptionWidget,
} from '@src/common/component/overlay_option/overlay_option';
import { AppsflyerEvent, eventBus, GlobalEvent } from '@src/common/event_bus';
import { useAppColor, useAppTextStyle, colorWithOpacity, BrandColor } from '@src/common/theme';
import { QVUserPlugin } from '@src/login';
import { heldLoginJudge } from '@src/login/held_login';
import type { AreaInfoModel } from '@src/model/area_info_model';
import { OptionCardIcon, OptionVersionIcon, TarnuieCountry, TipArrow, TriangularArrow } from './home_pictures';
import { useHomeSelector } from './home_view_model_provider';
import { CustomerServiceIcon } from '@src/common/component/button/customer_service_icon';
import { buttonKeys } from '@src/common/component/button/button_keys';

/** Preference written "1" once the area-version guide has been shown. */
export const AREA_GUIDE_READ_KEY = 'AreaVersionOptionGuideReadStatus';
/**
 * Only read here. While nothing is stored under it the area guide stays away, both in this menu's
 * check and in the home bar's own.
 */
export const FIRST_GUIDE_KEY = 'FirstGuideWidget1';
export const GUIDE_EVENT_ORIGIN = 'TarnuGuideScreenGlobalEvtOrigin';

/**
 * Any other text counts as set, even "0".
 */
const empty = (value: string | null) => value === null || value === '';

/**
 * The name and the label are joined with no space between them; an area without a country name
 * shows the label alone.
 */
function areaTitleOf(area: AreaInfoModel): string {
  return `${area.countryName() ?? ''}${i18n('common_option_area_version')}`;
}

// ---------------------------------------------------------------------------------------------
// The guide lives apart from the menu: a menu replaced while the guide shows leaves it up.

interface GuideState {
  /**
   * Measured on the screen, not in design units; the guide converts it when it draws.
   */
  iconTop: number;
  /**
   * Taken when the guide opens, so a later change of area doesn't alter a guide that is already
   * up.
   */
  areaTitle: string;
}
/**
 * Null means no guide. Change it only through setGuide: a direct assignment would leave the
 * subscribed host drawing the old state.
 */
let guide: GuideState | null = null;
const guideListeners = new Set<() => void>();
/**
 * The value is replaced before the listeners run, because React reads it again inside them. They
 * are called from a copy of the set, so one that unsubscribes or subscribes during the round
 * doesn't disturb the loop.
 */
const setGuide = (next: GuideState | null) => {
  guide = next;
  for (const l of [...guideListeners]) l();
};

/** Whether the area guide is up (tests and the walk). */
export function isAreaGuideShown(): boolean {
  return guide !== null;
}

/**
 * The guide is taken down before the event goes out, so a listener that asks isAreaGuideShown gets
 * false. With no user known the event is still fired, with an undefined email.
 */
function closeGuide(): void {
  setGuide(null);
  const email = QVUserPlugin.getUserInfo()?.email ?? undefined;
  eventBus.fire(new GlobalEvent(email, undefined, GUIDE_EVENT_ORIGIN, 'home.tabs'));
}

/** Where the guide is drawn: over the whole tab page, below pages and dialogs opened later. */
export function AreaGuideHost() {
  // The snapshot is the stored object itself, the same reference until setGuide replaces it.
  // Building a new object here would look like a change at each read and make React render without
  // end.
  const state = useSyncExternalStore(
    (l) => {
      guideListeners.add(l);
      return () => guideListeners.delete(l);
    },
    () => guide,
    () => guide,
  );
  return state ? (
    <AreaVersionOptionTechWidget iconTop={state.iconTop} areaTitle={state.areaTitle} onClose={closeGuide} />
  ) : null;
}

/** Drops a guide left from an earlier home (tests). */
export function _resetAreaGuide(): void {
  // Unlike closeGuide, this fires no event.
  setGuide(null);
}

// ---------------------------------------------------------------------------------------------
// The menu

function OptionRows({
  areaTitle,
  onArea,
  onCard,
  onContact,
}: {
  areaTitle: string;
  /**
   * The handlers are optional because the guide draws these same rows as a mere picture under its
   * dimmed layer.
   */
  onArea?: () => void;
  onCard?: () => void;
  onContact?: () => void;
}) {
  // Hides the imported i18n inside this component. areaTitleOf keeps to the imported one, since it
  // also runs from an async step, where a hook can't be called.
  const i18n = useI18n();
  return (
    <OptionListWidget>
      <OptionItemWidget text={areaTitle} icon={<OptionVersionIcon />} onTap={onArea} />
      <OptionItemWidget text={i18n('common_option_bind_card')} icon={<OptionCardIcon />} onTap={onCard} />
      <OptionItemWidget
        text={i18n('common_contact_us_btn')}
        icon={<CustomerServiceIcon size={20} />}
        onTap={onContact}
      />
    </OptionListWidget>
  );
}

/**
 * The more-options menu of the home bar: area version, bound cards and contact us. While
 * `showGuide` holds it shows the one-time area-version guide (at most once per installation).
 */
export function AreaVersionOptionWidget({ isBindCard, showGuide }: { isBindCard?: boolean; showGuide: boolean }) {
  const area = useHomeSelector((vm) => vm.remoteConfig?.userAreaInfo ?? null);
  // Lasts as long as this mounted menu. The home bar gives the menu a new key when showGuide
  // changes, so a fresh menu starts at false and depends on the stored flag to know the guide was
  // shown.
  const guideShown = useRef(false);
  // The guide check waits for preferences, and by then its own render may be out of date. Reading
  // through this ref gives it the values of the newest render.
  const latest = useRef({ showGuide, area });
  latest.current = { showGuide, area };

  // Stands after the hooks, so their order is the same whether or not there is an area.
  if (!area) return null;

  // Opens the guide at most once for this menu. Two calls may both pass the first tests and wait
  // for the preference together, so guideShown is tested again after the wait and set with no
  // await in between; the second call then stops.
  const areaVersionOptionTech = async (box: RenderAfterLayout | null) => {
    if (guideShown.current) return;
    if (!empty(await getPref(AREA_GUIDE_READ_KEY))) return;
    const shownArea = latest.current.area;
    if (guideShown.current || !shownArea) return;
    guideShown.current = true;
    // The write isn't awaited: if it fails, the failure is logged and the guide still shows, with
    // guideShown keeping this menu from opening it twice.
    setPref(AREA_GUIDE_READ_KEY, '1').catch((e: unknown) => logger.e(`guide flag not stored: ${String(e)}`));
    setGuide({ iconTop: box ? box.rect.top : 10, areaTitle: areaTitleOf(shownArea) });
  };

  // Runs with the measured box of the menu button. showGuide is looked up only after both reads,
  // so a guide withdrawn in the meantime, by a tab change for example, isn't opened.
  const guideCheck = (box: RenderAfterLayout) => {
    void (async () => {
      const firstGuide = await getPref(FIRST_GUIDE_KEY);
      const read = await getPref(AREA_GUIDE_READ_KEY);
      if (!empty(firstGuide) && empty(read) && latest.current.showGuide) await areaVersionOptionTech(box);
    })().catch((e: unknown) => logger.e(`area guide check failed: ${String(e)}`));
  };

  return (
    <AfterLayout callback={guideCheck}>
      <OverlayOptionWidget
        optionsBuilder={(close) => (
          <OptionRows
            areaTitle={areaTitleOf(area)}
            onArea={() => {
              // The picker's promise isn't awaited, so the menu closes at once, and a picker that
              // fails only leaves a log line.
              CountryChannelSetting.pickerCountryChannel(area.isoCode ?? '', () => undefined).catch((e: unknown) =>
                logger.e(`area picker not shown: ${String(e)}`),
              );
              close();
            }}
            onCard={() => {
              close();
              // Undefined means the card check has not answered yet; it takes the same way as
              // false, through the login check to the add-card page.
              if (isBindCard === true) {
                PXController.pushWithCallback('bankcards_page.trade', null);
                return;
              }
              void heldLoginJudge({
                routeName: 'home.tabs',
                // Handed over instead of run here, so heldLoginJudge decides when the add-card
                // page is opened.
                executeFunc: () =>
                  PXController.pushWithCallback('add_bankcard_page.trade', null, { completeBackPage: 'home.tabs' }),
              });
            }}
            onContact={() => {
              close();
              eventBus.fire(new AppsflyerEvent('app_home_click_kefu'));
              contactUsNet();
            }}
          />
        )}
      />
    </AfterLayout>
  );
}

// ---------------------------------------------------------------------------------------------
// The guide

/** The full-screen guide pointing at the area-version row; any tap closes it. */
export function AreaVersionOptionTechWidget({
  iconTop,
  areaTitle,
  onClose,
}: {
  iconTop: number;
  areaTitle: string;
  onClose: () => void;
}) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const i18n = useI18n();
  const layerRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // Zero means not measured yet; the tip is left out until the list's real width is known, since
  // its highlighted row must cover the row beneath exactly.
  const [listWidth, setListWidth] = useState(0);
  // Positions are given on the screen; the layer may not start at the screen's top. What is
  // measured on the screen is placed in the layer's (design) units.
  const [layerTop, setLayerTop] = useState(0);
  const [screenWidth, setScreenWidth] = useState(375);
  // A layout effect runs before the browser paints, so the first render, without the tip and with
  // the default sizes, isn't seen.
  useLayoutEffect(() => {
    const layer = layerRef.current?.getBoundingClientRect();
    if (layer) {
      setLayerTop(layer.top);
      // A layer without a width, as in a test DOM that does no layout, keeps the default 375;
      // taking the zero would shrink the arrow to nothing.
      if (layer.width > 0) setScreenWidth(toDesignLength(layer.width));
    }
    setListWidth(toDesignLength(listRef.current?.getBoundingClientRect().width ?? 0));
  }, []);
  // Both values are screen lengths, so they are subtracted first and converted after. With a
  // difference of 40 design units the list and the tip start at 81 and the icon's box at 35; its
  // padding of 5 puts the icon itself back at 40.
  const top = toDesignLength(iconTop - layerTop);
  // Only the arrow is scaled: a layer 390 wide gives 1.04, so its 57 by 69 becomes 59.28 by 71.76.
  const scale = screenWidth / 375;
  // The order of the children is the order of painting: the list lies under the dimmed layer, the
  // icon and the tip above it. The clear close button comes last and covers everything, so a tap
  // on a drawn row closes the guide.
  return (
    <div
      ref={layerRef}
      data-testid="area-version-guide"
      style={{ position: 'fixed', inset: 0, zIndex: 700, background: 'transparent' }}
    >
      <div ref={listRef} style={{ position: 'absolute', top: top + 41, right: 10 }}>
        <OptionRows areaTitle={areaTitle} />
      </div>
      <div style={{ position: 'absolute', inset: 0, background: colorWithOpacity(BrandColor.text, 0.6) }} />
      <div
        style={{
          position: 'absolute',
          top: top - 5,
          right: 10,
          padding: 5,
          borderRadius: 8,
          background: colors.bg_card,
          display: 'flex',
        }}
      >
        <MoreIcon size={24} />
      </div>
      <div style={{ position: 'absolute', top: top + 35.23, right: 23.86, display: 'flex' }}>
        <TriangularArrow />
      </div>
      {listWidth > 0 ? (
        <div
          data-testid="area-version-guide-tip"
          style={{ position: 'absolute', top: top + 41, right: 10, width: screenWidth }}
        >
          <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start' }}>
            <div style={{ marginTop: 40, marginRight: 3.5, display: 'flex' }}>
              <TipArrow width={57 * scale} height={69 * scale} />
            </div>
            <div
              role="menu"
              style={{ width: listWidth, background: colors.bg_card, borderRadius: 14, overflow: 'hidden' }}
            >
              <OptionItemWidget text={areaTitle} icon={<OptionVersionIcon />} />
            </div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 3.5 }}>
            <div style={{ position: 'relative' }}>
              <div
                style={{
                  width: 248,
                  minHeight: 71,
                  boxSizing: 'border-box',
                  borderRadius: 35.5,
                  padding: '10px 24px 10px 0',
                  background: colors.text_primary,
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                <div style={{ width: 67.3 + 15, flex: 'none' }} />
                <div
                  data-testid="area-version-guide-text"
                  style={{
                    ...styles.body3(colors.bg_card),
                    display: '-webkit-box',
                    WebkitLineClamp: 3,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {i18n('common_option_area_version_tips')}
                </div>
              </div>
              <div style={{ position: 'absolute', left: -5, top: 5, display: 'flex' }}>
                <TarnuieCountry width={72.3} />
              </div>
            </div>
          </div>
        </div>
      ) : null}
      {/* A tap anywhere closes the tip; to readers and keys this layer is its Close, read after the tip. */}
      <div
        data-testid="area-version-guide-close"
        role="button"
        tabIndex={0}
        aria-label={i18n('common_close')}
        onClick={onClose}
        onKeyDown={buttonKeys(onClose)}
        style={{ position: 'absolute', inset: 0 }}
      />
    </div>
  );
}
