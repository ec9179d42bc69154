import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { READER_ONLY } from '@src/common/component/text/spoken_as';
import { i18n, useLorimel } from '@lib/lorimel';
import type { BaseResponse } from '@lib/net_client';
import { AnimationType, QVAlert, QVAlertBackPressBehavior } from '@src/common/alert';
import { type SheetPlace, placeHere, showWhenInView } from '@src/common/alert/late_sheet';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { CloseIcon } from '@src/common/component/image/pictures';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { loginJudge, QVUserPlugin } from '@src/login';
import {
  AdAppsFlyerUpData,
  AdDisplayParams,
  type AdsModel,
  type AdsModelItem,
  closeAdsInfoText,
} from '@src/model/ads_model';
import { BizRepository } from '@src/repository';
import { jumpToPage } from '@src/utils/dates_links';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { currentTabs } from '@src/tabs/tab_lifecycle';
import { ADS_POPUP_TAG } from './account_tab_model';
import { buttonKeys } from '@src/common/component/button/button_keys';

const uuid = () => QVUserPlugin.getUserInfo()?.uuid ?? null;

function adEvent(name: string, ad: AdsModelItem | undefined): void {
  if (!ad) return;
  eventBus.fire(new AppsflyerEvent(name, AdAppsFlyerUpData.fromAd(ad).eventValues(uuid())));
}

/**
 * The advertisements of the chain's last step, at most one pop-up at a time, over the tab host
 * only. The list comes after a read the user may not wait for: a user who left the tab host by
 * then gets none; otherwise the pop-up shows only over the tab page and tab it was asked on
 * (`place`, by default the one shown when asked), now or once its tab is back, and counts as
 * shown only once it is drawn.
 */
export const ShowAdsBannerPopup = {
  tag: ADS_POPUP_TAG,
  hadShowAds: false,

  async showAds(place?: SheetPlace): Promise<void> {
    if (!TimerOutQuery.isHome || ShowAdsBannerPopup.hadShowAds) return;
    const where = place ?? placeHere(currentTabs()?.selectedTab);
    let reply: BaseResponse<AdsModel> | undefined;
    try {
      reply = await BizRepository.getAdsList();
    } catch (e) {
      console.warn('advertisements failed', e);
      return;
    }
    // Asked again: a user who left the tab host meanwhile gets no ads; another chain may have
    // opened one meanwhile.
    if (!TimerOutQuery.isHome || ShowAdsBannerPopup.hadShowAds || reply?.code !== 200) return;
    const ads = reply.data?.items ?? [];
    if (ads.length === 0) return;
    // After the update prompt of this run no ads show for the rest of it.
    if (TimerOutQuery.update) {
      ShowAdsBannerPopup.hadShowAds = true;
      return;
    }
    // Set once this call's pop-up is drawn; it is drawn again when it comes back with its tab.
    let drawn = false;
    showWhenInView(where, ADS_POPUP_TAG, () => {
      if (!drawn) {
        // Asked again once in view: another chain's pop-up may have come while this one waited.
        if (ShowAdsBannerPopup.hadShowAds) return;
        ShowAdsBannerPopup.hadShowAds = true;
        if (TimerOutQuery.update) return;
        drawn = true;
      }
      void QVAlert.show(
        (tag, dismiss) => (
          <AdsBanner
            ads={ads}
            onClose={() => {
              ShowAdsBannerPopup.hadShowAds = false;
              void dismiss(tag);
            }}
          />
        ),
        {
          alertTag: ADS_POPUP_TAG,
          backPressBehavior: QVAlertBackPressBehavior.none,
          animationType: AnimationType.FADE_IN_FADE_OUT,
          barrierDismissible: false,
          useSafeArea: false,
          globalShow: false,
          nameKey: 'dialog_name_ads',
        },
      );
    });
  },
};

/** The swiper of advertisement cards with its counter, close button and detail buttons. */
export function AdsBanner({ ads, onClose }: { ads: AdsModelItem[]; onClose: (reason: 'user' | 'system') => void }) {
  // Drawn again in the language switched to while it is open.
  useLorimel();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const [current, setCurrent] = useState(1);
  const reported = useRef<string[]>([]);
  const strip = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const [w, setW] = useState(375);
  useLayoutEffect(() => setW(root.current?.clientWidth || 375), []);
  const cw = w * 0.712;
  const ch = (cw / 267) * 380;

  const viewed = useRef(false);
  useEffect(() => {
    // Once per banner, for the first card (a development mount runs effects twice).
    if (viewed.current) return;
    viewed.current = true;
    adEvent('app_ads_banner_user_had_view', ads[0]);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const report = (records: AdDisplayParams[]) => {
    const fresh = records.filter((r) => r.adsId !== undefined && !reported.current.includes(r.adsId));
    if (fresh.length === 0) return;
    reported.current.push(...fresh.map((r) => r.adsId as string));
    void BizRepository.adHadDisplay(fresh, uuid()).catch(() => undefined);
  };

  const detail = (ad: AdsModelItem) => {
    adEvent('app_ads_banner_user_click_detail', ad);
    report([AdDisplayParams.of(ad.adsId)]);
    const open = () => jumpToPage(ad.redirectUrl, true);
    if (ad.isAppInnerTurn()) {
      onClose('system');
      if (ad.isNeedLogin()) void loginJudge({ routeName: 'home.tabs', commonCallback: open });
      else open();
      return;
    }
    if (ad.isNeedLogin()) {
      void loginJudge({ routeName: 'home.tabs', unLoginExecuteFunc: () => onClose('system'), commonCallback: open });
    } else open();
  };

  const closeAll = () => {
    const closed = ads
      .filter((a) => a.adsId === undefined || !reported.current.includes(a.adsId))
      .map((a) => AdAppsFlyerUpData.fromAd(a));
    eventBus.fire(
      new AppsflyerEvent('app_ads_banner_user_click_close_all', {
        uuid: uuid(),
        closeAdsInfo: closeAdsInfoText(closed),
      }),
    );
    report(ads.map((a) => AdDisplayParams.of(a.adsId)));
    onClose('user');
  };

  const onScroll = () => {
    const box = strip.current;
    if (!box) return;
    const i = Math.max(0, Math.min(ads.length - 1, Math.round(box.scrollLeft / cw)));
    if (i + 1 === current) return;
    setCurrent(i + 1);
    adEvent('app_ads_banner_user_had_view', ads[i]);
  };

  const side = `calc((100% - ${cw}px) / 2)`;
  return (
    <div
      ref={root}
      data-testid="ads-banner"
      style={{
        position: 'absolute',
        inset: 0,
        background: colors.bg_toast_a1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          width: cw,
          height: 44,
          position: 'relative',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        <span data-testid="ads-counter" style={{ color: colors.bg_card }}>
          <span style={styles.subtitle2(colors.bg_card)}>{current}</span>
          <span style={styles.body2(colors.bg_card)}>{`/${ads.length}`}</span>
        </span>
        <button
          type="button"
          data-testid="ads-close"
          aria-label={i18n('common_close')}
          onClick={closeAll}
          style={{
            position: 'absolute',
            right: 0,
            bottom: 4,
            width: 24,
            height: 24,
            borderRadius: 12,
            border: 'none',
            padding: 0,
            background: colors.bg_card,
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CloseIcon size={20} />
        </button>
      </div>
      <div
        ref={strip}
        data-testid="ads-strip"
        onScroll={onScroll}
        style={{
          width: '100%',
          maxWidth: w,
          height: ch + 16,
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          display: 'flex',
          alignItems: 'center',
          paddingLeft: side,
          paddingRight: side,
          boxSizing: 'border-box',
        }}
      >
        {ads.map((ad, i) => (
          <div
            key={`${ad.adsId ?? ''}-${i}`}
            data-testid="ads-card"
            style={{
              position: 'relative',
              flex: 'none',
              width: cw,
              height: ch,
              borderRadius: 14,
              overflow: 'hidden',
              background: colors.bg_card,
              scrollSnapAlign: 'center',
              transform: i + 1 === current ? 'none' : 'scale(0.8)',
              transition: 'transform 200ms',
            }}
          >
            {ad.hasImg() ? (
              <WebPicture
                src={ad.pictureUrl}
                alt={ad.adsName ?? ''}
                role="link"
                tabIndex={0}
                onKeyDown={buttonKeys(() => adEvent('app_ads_banner_user_click_ad_content', ad))}
                onClick={() => adEvent('app_ads_banner_user_click_ad_content', ad)}
                style={{ width: '100%', display: 'block', objectFit: 'cover', objectPosition: 'top' }}
              />
            ) : null}
            {ad.canTurnPage() ? (
              <div
                style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: colors.bg_card, padding: 12 }}
              >
                {/* Which offer the button opens: its cards each have one. */}
                <span id={`ads-detail-offer-${i}`} style={READER_ONLY}>
                  {ad.adsName ?? ''}
                </span>
                <CommonInkWellBtn
                  testId="ads-detail"
                  label={i18n('account_ads_look_detail_btn')}
                  height={36}
                  describedBy={ad.adsName ? `ads-detail-offer-${i}` : undefined}
                  onTap={() => detail(ad)}
                />
              </div>
            ) : null}
            {i + 1 === current ? null : (
              <div
                data-overlaps="the dimming of a neighbouring card, which peeks beside the current one: its button is not on offer until it is swiped in"
                style={{ position: 'absolute', inset: 0, background: colors.bg_mask_a2 }}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
