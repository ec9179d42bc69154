/*
 * Renders the store page of one coupon or NFT and wires it to its exchange. The view model
 * publishes the coupon, the brand and the quota as separate emits, and the title icons, the body
 * and the bottom bar each subscribe to what they draw, while ContentLayout covers the loading
 * phase. One exchange flow is created over the view model in the page body and passed down to the
 * bar, whose button calls its tap. The page feeds that flow biometric settings on mount and again
 * after the settings page is popped. An exchange begun on an earlier, closed page is looked up by
 * coupon id and can hold the button back.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ContentLayout, useOwned, usePublishEmit } from '@lib/component_base';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { i18n as i18nOf, useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PageParams, PXController, StackPlugin } from '@lib/page_stack';
import { SharePicAlert } from '@src/brand/widget/share_pic_alert';
import { CommonAppBar, popPage } from '@src/common/component/app_bar/common_app_bar';
import { BusyButton } from '@src/common/component/button/busy_button';
import { EarlierNotice, useEarlierOutcome } from '@src/common/outcome/earlier_notice';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { BiometricControlData } from '@src/common/face_touch_identify';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { LOGIN_PAGE_ROUTE, LoginModel } from '@src/login';
import { whenUserKnown } from '@src/login/held_login';
import { ProductTypeMap, type CouponDetailModel } from '@src/model/coupon_model';
import type { CouponQuantityLimitInfo } from '@src/model/coupon_quantity_limit_info_model';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { COUPON_EXCHANGE_SCENE, CouponExchangeFlow, DETAIL_PAGE_ROUTE, EXCHANGE_FLOW } from '../bloc/exchange_flow';
import { exchangeBar } from '../bloc/exchange_rules';
import {
  DiscountDetailViewModelProvider,
  type DiscountDetailViewModel,
} from '../bloc/viewmodel/discount_detail_viewmodel';
import { DiscountDetailContentWidget, OfflineDiscountDetailWidget } from '../widget/discount_detail_content';
import { FavoriteIcon, ShareIcon } from '../widget/discount_icons';
import { AppBarIconButton } from '@src/common/component/button/app_bar_icon_button';

/**
 * Compared with the name of a popped page to notice the return from the biometric settings, so it
 * has to stay equal to the name that page is registered under.
 */
const BIO_SETTINGS_ROUTE = 'biometrics_validate_password_page.account';
/** Taken off sale: the page shows the off-sale body and no exchange bar. */
const OFF_SALE = 2;

/** The store page of one coupon or NFT ("detail_page.discount"). */
export default function DetailPage() {
  return <DiscountDetailViewModelProvider builder={(vm) => <DetailPageBody vm={vm} />} />;
}

function DetailPageBody({ vm }: { vm: DiscountDetailViewModel }) {
  // Both values are captured by a state initializer on the first render, so later renders keep the
  // caller's route and type even if the page parameters read differently by then.
  const params = PageParams.of();
  const [routeName] = useState(() => PageParams.text(params, 'routeName'));
  const [type] = useState(() => PageParams.text(params, 'type'));
  // The flow is bound to this view model and shared with the bar by reference, so the settings
  // written to bioData below reach the same object whose tap the button calls. Its leave is handed
  // over as the closing step.
  const flow = useOwned(
    () => new CouponExchangeFlow(vm),
    (f) => f.leave(),
  );
  const colors = useAppColor();

  useEffect(() => {
    // Not the page loader: the biometric settings for the exchange tap, read again on each return
    // from the biometric settings; a failure keeps the settings read before.
    let alive = true;
    // The settings are stored on the flow and not in React state, so a finished read causes no
    // redraw. A rejected read is logged and leaves bioData as it was.
    const readBio = () =>
      BiometricControlData.getIdentifyData(COUPON_EXCHANGE_SCENE)
        .then((d) => {
          // A read may settle after the effect was cleaned up; the flag keeps that late answer
          // from being written to a flow the page has left.
          if (alive) flow.bioData = d;
        })
        .catch((e: unknown) => logger.e(`coupon page biometrics: ${String(e)}`));
    void readBio();
    // Coming back from the biometric settings: a switch changed there applies to the next exchange.
    const pageChangeQuery = new TimerOutQuery({ interval: 1000 });
    pageChangeQuery.listen((e) => {
      if (e.routeInfo?.poppedName === BIO_SETTINGS_ROUTE) void readBio();
    });
    // Clearing the flag handles a read already under way, and disposing the query ends the
    // listening; both are needed, since either could otherwise act after the page is gone.
    return () => {
      alive = false;
      pageChangeQuery.dispose();
    };
  }, [flow]);

  // With a routeName the result is recorded for that route first and the page is popped in
  // finally, so a failed setCallBack is logged and the user still gets out. With an empty
  // routeName the page is popped at once.
  const back = () => {
    if (routeName !== '') {
      StackPlugin.instance
        .setCallBack({ routeName, isSuccess: true })
        .catch((e: unknown) => logger.e(`coupon page result: ${String(e)}`))
        .finally(popPage);
      return;
    }
    popPage();
  };

  // The app bar keeps its own height and the middle block takes the rest. Its minHeight of 0 lets
  // it become smaller than its content, which the full-height scroller inside depends on.
  return (
    <div
      data-testid="detail-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.bg_page }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', background: colors.bg_card }}>
        <CommonAppBar
          backgroundColor={colors.bg_card}
          goBackAction={back}
          actions={[<TitleActions key="a" vm={vm} type={type} />]}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ContentLayout
          data={vm.layoutData}
          onFirstLayout={vm.doAfterLayout}
          onReload={() => {
            // The layout is switched to loading before the request starts. The promise of load is
            // not awaited here, so its outcome has to show through the view model.
            vm.layoutData.loading();
            void vm.load();
          }}
          contentBuilder={() => <DetailBody vm={vm} flow={flow} />}
        />
      </div>
    </div>
  );
}

/**
 * Draws the favourite and share icons once a coupon has been published and is not off sale; before
 * that the app bar has no actions. Both handlers close over the coupon of the current render.
 */
function TitleActions({ vm, type }: { vm: DiscountDetailViewModel; type: string }) {
  const coupon = usePublishEmit(vm.couponDetailEmit);
  const brand = usePublishEmit(vm.brandDetailEmit);
  if (!coupon || coupon.couponStatus === OFF_SALE) return null;
  // The fallback comes before String, so a missing id is reported as empty text and not as the
  // word "undefined".
  const ids = { couponId: String(vm.couponId ?? ''), brandId: String(vm.brandId ?? '') };
  const collected = coupon.collectionStatus === 1;
  // Without a login the tap is handed to whenUserKnown, which gets this same function to run again
  // or the way to the login page. The second run passes the isLogin check anew, so the request
  // below is not reached without a login.
  const collect = () => {
    if (!LoginModel.get().isLogin) {
      // The user of a stored login is read first; a read that fails says why.
      whenUserKnown(
        () => collect(),
        () =>
          void PXController.navigate(LOGIN_PAGE_ROUTE, { params: { routeName: DETAIL_PAGE_ROUTE } }).catch(() => null),
      );
      return;
    }
    // The tap asks for the opposite state: collectionStatus 1 gives status 0, the remove event and
    // the remove toast; any other value gives status 1 and the add pair. The event is fired before
    // the request, so it counts taps, not successful changes.
    const status = collected ? 0 : 1;
    eventBus.fire(new AppsflyerEvent(collected ? 'app_coupon_remove_favorite' : 'app_coupon_add_favorite', ids));
    vm.updateCouponCollectionStatus({ status, type: ProductTypeMap.getCollectType(type) }).then(
      () => centreToast(i18nOf(status === 1 ? 'discounts_addfav_success' : 'discounts_removefav_success')),
      (e: unknown) => centreToast((e as { msg?: string }).msg),
    );
  };
  // The brand has its own emit and may still be absent, so its logo and name are passed as
  // undefined then and sharing does not wait for them.
  const share = () => {
    eventBus.fire(new AppsflyerEvent('app_coupon_open_share', ids));
    SharePicAlert.show(coupon.couponTitle, brand?.brandLogoUrl, brand?.brandName, coupon.couponBackgroundImageUrl);
  };
  const icon = (testId: string, label: string, onTap: () => void, child: React.ReactNode, right: number) => (
    <AppBarIconButton testId={testId} label={label} onTap={onTap} style={{ marginRight: right, display: 'flex' }}>
      {child}
    </AppBarIconButton>
  );
  return (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      {icon('detail-collect', i18nOf('a11y_favourite'), collect, <FavoriteIcon filled={collected} />, 20)}
      {icon('detail-share', i18nOf('a11y_share'), share, <ShareIcon />, 12)}
    </span>
  );
}

/**
 * Empty or missing text shows nothing, which lets the failure branch of collect pass an error's
 * msg without checking it. A toast that fails is ignored, as nothing depends on it.
 */
function centreToast(text: string | undefined): void {
  if (!text) return;
  void QVToast.showText({ text, position: QVToastPosition.center }).catch(() => undefined);
}

/**
 * Chooses between a placeholder without a coupon, the off-sale body without a bar, and the full
 * content with the bar.
 */
function DetailBody({ vm, flow }: { vm: DiscountDetailViewModel; flow: CouponExchangeFlow }) {
  const coupon = usePublishEmit(vm.couponDetailEmit);
  if (!coupon) return <div data-testid="detail-no-coupon" />;
  if (coupon.couponStatus === OFF_SALE) {
    return (
      <div tabIndex={0} style={{ height: '100%', overflowY: 'auto' }}>
        <OfflineDiscountDetailWidget />
      </div>
    );
  }
  // The bar is a sibling of the scroller, not its child, so it stays at the bottom edge while the
  // content moves under it.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        data-testid="detail-scroll"
        tabIndex={0}
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <DiscountDetailContentWidget />
      </div>
      <ExchangeBarView vm={vm} flow={flow} coupon={coupon} />
    </div>
  );
}

function ExchangeBarView({
  vm,
  flow,
  coupon,
}: {
  vm: DiscountDetailViewModel;
  flow: CouponExchangeFlow;
  coupon: CouponDetailModel;
}) {
  // Subscribing here keeps a quota update from redrawing the scrolling content. The quota may be
  // undefined, and the bar is then worked out from the coupon and that undefined value.
  const quota = usePublishEmit(vm.quantityLimitEmit);
  return <BuildBottom couponDetail={coupon} couponQuantityLimitInfo={quota} flow={flow} />;
}

/** The bottom exchange bar: its label and state follow the stock and the user's quota. */
const EARLIER_EXCHANGE_KEYS = {
  running: 'discounts_exchange_earlier_running',
  checking: 'discounts_exchange_earlier_checking',
  done: 'discounts_exchange_earlier_done',
  notDone: 'discounts_exchange_earlier_not_done',
};

export function BuildBottom({
  couponDetail,
  couponQuantityLimitInfo,
  flow,
}: {
  couponDetail: CouponDetailModel;
  couponQuantityLimitInfo: CouponQuantityLimitInfo | undefined;
  flow: CouponExchangeFlow;
}) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // Both functions are passed detached from the flow, so they must work without a this from the
  // call. React also expects subscribe to keep its identity, or it subscribes again after a
  // render, and getRunning to return the same value until something changed.
  const running = useSyncExternalStore(flow.subscribe, flow.getRunning, flow.getRunning);
  // Enabled picks between a real button and a plain block with no tap handler; the label is a
  // translation key in both cases.
  const bar = exchangeBar(couponDetail, couponQuantityLimitInfo);
  // An exchange of this coupon sent from a page closed since: told here, and no second one is
  // offered until its outcome is known.
  const earlier = useEarlierOutcome(EXCHANGE_FLOW, String(couponDetail.id ?? ''));
  // The bottom padding adds 16px to the larger of the safe area and 10px: an inset of 34px gives
  // 50px, no inset gives 26px. An unsettled earlier exchange disables the button but keeps its
  // label, with the notice above it giving the reason.
  return (
    <div
      data-testid="exchange-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: colors.bg_card,
        padding: '16px 20px',
        paddingBottom: 'calc(max(env(safe-area-inset-bottom, 0px), 10px) + 16px)',
        boxShadow: `0 -1px 0 ${TarnuColors.dark6}`,
      }}
    >
      {earlier ? (
        <div style={{ marginBottom: 12 }}>
          <EarlierNotice
            action={earlier.action}
            phase={earlier.phase}
            keys={EARLIER_EXCHANGE_KEYS}
            testId="exchange-earlier"
          />
        </div>
      ) : null}
      {bar.enabled ? (
        <BusyButton
          testId="exchange-button"
          label={i18n(bar.label)}
          busy={running}
          disable={earlier?.unsettled === true}
          onTap={() => flow.tap()}
        />
      ) : (
        <div
          data-testid="exchange-button-disabled"
          style={{
            ...styles.subtitle3(colors.label_disabled),
            height: 44,
            borderRadius: 27,
            background: colors.bg_page,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {i18n(bar.label)}
        </div>
      )}
    </div>
  );
}
