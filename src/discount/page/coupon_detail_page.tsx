/*
 * Shows a coupon or NFT the user holds, read by the id and type in the page's parameters. One page
 * loader keeps the coupon; once its couponId is known, a second loader asks for the stores near
 * the user. Using the coupon and taking that back both go through updateUseStatus, which replaces
 * the loaded coupon with a changed copy after the server agrees, and the cards redraw from it. The
 * section components further down keep no state and draw from the coupon passed to them.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { ContentLayout, PageLoadError, usePageLoad } from '@lib/component_base';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { i18n as i18nOf, useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PageParams, PXController } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { contactUsNet } from '@src/account/about_tarnu/contact_us';
import { QVAlert } from '@src/common/alert';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { CommonImgShow } from '@src/common/component/grid/common_img_show';
import { CodeText } from '@src/common/component/text/code_text';
import { SafeOnTap } from '@src/common/component/safe_on_tap/safe_on_tap';
import { showBottomThreeContent } from '@src/common/component/tarnu_widget/sheets';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { ProductTypeMap, type CouponStoreListModel } from '@src/model/coupon_model';
import type { UserCouponCodeModel } from '@src/model/user_coupon_code_model';
import { bizCouponEndpoints } from '@src/repository/biz_repository_coupons';
import { gainGeographicPosition, jumpToPage } from '@src/utils/dates_links';
import { DEFAULT_POSITION } from '../bloc/viewmodel/discount_detail_viewmodel';
import { CouponCodeImageWidget } from '../widget/coupon_code_image_widget';
import { LINK_COLOR, Section, SectionTitle, TicketNotch, showWalletContactSheet } from '../widget/coupon_cards';
import { BRAND_PAGE_ROUTE, ClauseSection } from '../widget/discount_detail_content';
import { ForwardArrow, RightTriangle } from '../widget/discount_icons';
import { CustomerServiceIcon } from '@src/common/component/button/customer_service_icon';
import { ShopList } from '../widget/shop_list';
import { ReadFailure, readFailureOf } from '@src/common/net/read_failure';
import { buttonKeys } from '@src/common/component/button/button_keys';

export const RECEIVED_COUPON_ROUTE = 'coupon_detail_page.discount';
/**
 * Values of receiveStatus. The page sends USED and NOT_USED to the server as targets; EXPIRED is
 * only read here, and no action leads into or out of it.
 */
const USED = 2;
const EXPIRED = 3;
const NOT_USED = 1;
/** A brand reached through its own home page. */
const HOME_PAGE_BRAND = 2;

/** The REST calls of the page (a seam for tests). */
export const couponDetailNet = {
  fetchUserCouponDetail: bizCouponEndpoints.fetchUserCouponDetail,
  fetchCouponStoreList: bizCouponEndpoints.fetchCouponStoreList,
  updateCouponUseStatus: bizCouponEndpoints.updateCouponUseStatus,
};

/**
 * Builds the fields shared by several of the page's events. The four keys are present even when
 * the coupon is undefined, with an absent number sent as empty text: an id of 12 without a brand
 * gives id "12" and brandId "".
 */
function valuesOf(c: UserCouponCodeModel | undefined): Record<string, string> {
  const t = (n: number | undefined) => (n === undefined ? '' : String(n));
  return {
    couponId: t(c?.couponId),
    brandId: t(c?.brandId),
    id: t(c?.id),
    couponDisplayStyle: t(c?.couponDisplayStyle),
  };
}

function fire(name: string, values: Record<string, string>): void {
  eventBus.fire(new AppsflyerEvent(name, values));
}

/**
 * Callers do not wait for the navigation. The catch here turns a failed push into a log entry;
 * without it the rejection would go unhandled.
 */
function push(route: string, params: Record<string, string>): void {
  PXController.push(route, { params }).catch((e: unknown) => logger.e(`${route}: ${String(e)}`));
}

/** A coupon or NFT the user holds ("coupon_detail_page.discount"): its code, use and cancel-use, stores, terms and order. */
export default function CouponDetailPage() {
  const params = PageParams.of();
  // The initializer runs once per mounted page, so id, type and scope stay fixed while it is open.
  // An empty type is handed to getDetailType as undefined, so that its default scope applies,
  // while the raw text is kept for the offer page.
  const [setup] = useState(() => {
    const type = PageParams.text(params, 'type');
    return {
      id: PageParams.int(params, 'id'),
      type,
      isNft: ProductTypeMap.isNft(type),
      scope: ProductTypeMap.getDetailType(type === '' ? undefined : type),
    };
  });
  const {
    data: layout,
    value: coupon,
    setValue: setCoupon,
    reload,
  } = usePageLoad<UserCouponCodeModel>({
    // Ends in one of two ways: it returns the coupon, or it throws a PageLoadError that puts the
    // layout into its error view. A ReadFailure inside the error carries the cause to be shown.
    load: async () => {
      // Without an id there is nothing to ask for, so the page fails before any request and shows
      // the not-found text.
      if (setup.id === null) throw new PageLoadError(new ReadFailure('refused', i18nOf('coupon_detail_not_found')));
      let r;
      try {
        r = await couponDetailNet.fetchUserCouponDetail(setup.id, setup.scope);
      } catch (e) {
        // A thrown request is logged and leaves r undefined. It then takes the same path as a
        // request that answered nothing.
        logger.e(`held coupon: ${String(e)}`);
      }
      // The error view tells why: a refusal with the server's msg, else the cause the request told.
      if (r && (r.code !== 200 || !r.data)) throw new PageLoadError(readFailureOf(r));
      // Only a missing reply gets this far, since a reply without code 200 or without data has
      // already thrown above. The check also lets TypeScript see that data is present on the next
      // line.
      if (!r?.data) throw new PageLoadError();
      return r.data;
    },
  });
  // The drawn side of a running status change: it puts the use button into its loading state and
  // disables the cancel button. The ref below does the actual locking.
  const [inFlight, setInFlight] = useState(false);
  // A ref changes at once, while state is only seen after the next render. Two quick taps in the
  // same render would both read inFlight as false, but the second finds busy already true.
  const busy = useRef(false);
  // Guards the use and cancel-use replies; the coupon itself comes through the page loader.
  const alive = useRef(true);
  const i18n = useI18n();
  const colors = useAppColor();

  useEffect(() => {
    // Set again on every mount and not just through useRef(true): in development, React's
    // StrictMode runs the cleanup and then the effect once more, and without this line the ref
    // would stay false and replies would be ignored.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The stores near the user, asked once the coupon is shown; a failure leaves them out.
  const couponId = coupon?.couponId;
  // Does not load on opening, because the couponId it needs comes from the first loader. The
  // effect below starts it.
  const storeList = usePageLoad<CouponStoreListModel>({
    loadOnOpen: false,
    load: async (run) => {
      if (couponId === undefined) throw new PageLoadError();
      let position: { latitude: number; longitude: number } = { ...DEFAULT_POSITION };
      try {
        // When this throws, position keeps the default set above, so a refused permission still
        // leads to a store list.
        position = await gainGeographicPosition();
      } catch (e) {
        logger.d(`held coupon stores near the default position: ${e instanceof Error ? e.message : String(e)}`);
      }
      // A page closed while the position was read asks nothing more.
      if (!run.isCurrent()) throw new PageLoadError();
      // Asks for a single page: page 0 with up to 100 stores. No further pages are read here.
      const s = await couponDetailNet.fetchCouponStoreList(couponId, position.latitude, position.longitude, 0, 100);
      if (s?.code !== 200 || !s.data) throw new PageLoadError();
      return s.data;
    },
    onError: (e) => {
      // PageLoadError is the expected way out of the load above (no id, page closed, reply
      // refused) and is left out of the log. Anything else, such as a failed request, is written
      // to it.
      if (!(e instanceof PageLoadError)) logger.e(`held coupon stores: ${String(e)}`);
    },
  });
  const stores = storeList.value;
  const reloadStores = storeList.reload;
  // Depends on the couponId and not on the coupon object. A status change swaps in a copy with the
  // same id, so the stores and the device position are not asked for again.
  useEffect(() => {
    if (couponId !== undefined) void reloadStores();
  }, [couponId, reloadStores]);

  // Sends the new status and changes the page only after code 200, so until then the old status
  // stays on screen. A refusal keeps the coupon as it is and shows the server's msg; a missing
  // reply shows the network error text.
  const updateUseStatus = async (isUse: boolean) => {
    if (busy.current || setup.id === null) return;
    // Comes after the busy check, so a tap that is dropped because another change is running sends
    // no event.
    fire(isUse ? 'app_user_coupon_click_use_confirm' : 'app_user_coupon_click_cancel_use', valuesOf(coupon));
    const target = isUse ? USED : NOT_USED;
    busy.current = true;
    setInFlight(true);
    try {
      const r = await couponDetailNet.updateCouponUseStatus(setup.id, target);
      // Once the page is gone, neither the coupon nor a toast is touched. The finally block still
      // runs on this return.
      if (!alive.current) return;
      if (r?.code === 200) {
        if (coupon) {
          // The copy keeps the model's prototype, because the sections call methods such as
          // beginDate and hasBgImg on it, which a plain object spread would lose. A new object is
          // needed as well: changing the old one in place would give React no new value to redraw
          // from.
          const next = Object.assign(
            Object.create(Object.getPrototypeOf(coupon) as object) as UserCouponCodeModel,
            coupon,
          );
          next.receiveStatus = target;
          setCoupon(next);
        }
      } else if (r) {
        void QVToast.showText({ text: r.msg ?? '', position: QVToastPosition.center }).catch(() => undefined);
      } else {
        // No reply at all: the state is unknown, so say so instead of staying silent.
        void QVToast.showText({ text: i18nOf('common_network_error'), position: QVToastPosition.center }).catch(
          () => undefined,
        );
      }
    } catch (e) {
      logger.e(`coupon use: ${String(e)}`);
    } finally {
      // Released on every path, including the early return and a thrown request. Otherwise one
      // failed attempt would block all later ones.
      busy.current = false;
      if (alive.current) setInFlight(false);
    }
  };

  // Opens a sheet that asks before the coupon is marked as used. The opening, the confirmation and
  // the step back each send their own event; the confirmation's comes from updateUseStatus.
  const confirmUse = () => {
    fire('app_user_coupon_click_use', valuesOf(coupon));
    showBottomThreeContent({
      fistRowLabel: i18nOf('coupon_detail_use_confirm_title'),
      secondRowLabel: i18nOf('coupon_detail_use_confirm_btn'),
      secondRowStyle: { color: TarnuColors.error },
      // The sheet is dismissed without waiting for the reply. Progress then shows on the page's
      // own button through inFlight.
      onSecondTab: (tag, dismiss) => {
        void updateUseStatus(true);
        void dismiss(tag);
      },
      thirdRowLabel: i18nOf('common_back'),
      onThirdTab: (tag, dismiss) => {
        fire('app_user_coupon_click_use_cancel', valuesOf(coupon));
        void dismiss(tag);
      },
    });
  };

  const contact = () => {
    fire('app_user_coupon_click_contact_us', valuesOf(coupon));
    contactUsNet();
  };

  // The app bar sits outside ContentLayout, so the contact button stays reachable while the coupon
  // loads or after it failed. Only the area below it scrolls; minHeight 0 lets that flex child
  // become smaller than its content.
  return (
    <div
      data-testid="coupon-detail-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.bg_page }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <CommonAppBar
          title={i18n(setup.isNft ? 'coupon_detail_nft_title' : 'coupon_detail_title')}
          actions={[
            <button
              key="contact"
              type="button"
              data-testid="coupon-detail-contact"
              aria-label={i18n('discounts_exchange_result_contact_btn')}
              onClick={contact}
              style={{
                marginRight: 16,
                border: 'none',
                background: 'transparent',
                padding: 0,
                cursor: 'pointer',
                display: 'flex',
              }}
            >
              <CustomerServiceIcon />
            </button>,
          ]}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ContentLayout
          data={layout}
          onReload={() => void reload()}
          contentBuilder={() =>
            coupon ? (
              <div style={{ height: '100%', overflowY: 'auto' }}>
                <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
                  {setup.isNft ? (
                    <>
                      <NftCardSection coupon={coupon} />
                      <NftStoreSection coupon={coupon} />
                    </>
                  ) : (
                    <>
                      <CodeCardSection
                        coupon={coupon}
                        type={setup.type}
                        inFlight={inFlight}
                        onUse={confirmUse}
                        onCancelUse={() => void updateUseStatus(false)}
                      />
                      <StoreSection coupon={coupon} stores={stores} />
                    </>
                  )}
                  <ClauseSection
                    coupon={coupon}
                    testId="coupon-detail-clause"
                    moreTestId="coupon-detail-more-clause"
                    moreInfoKey="coupon_detail_more_clause_info"
                    moreButtonKey="coupon_detail_click_more_clause"
                  />
                  <HowToUse coupon={coupon} isNft={setup.isNft} />
                  <OrderSection coupon={coupon} />
                  <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
                </div>
              </div>
            ) : null
          }
        />
      </div>
    </div>
  );
}

/** The brand's own home page (brand type 2) or the brand page. */
function goToBrand(coupon: UserCouponCodeModel): void {
  // This branch returns in every case. A brand with its own home page therefore never falls
  // through to the brand page, even when its address is absent or not http or https.
  if (coupon.brandType === HOME_PAGE_BRAND) {
    const url = coupon.homePageUrl;
    // Only a web address is offered: anything else is not a page the web view may open.
    if (!url || !/^https?:\/\//i.test(url)) return;
    // Sent when the question appears, not when the user agrees to leave. Unlike the events built
    // by valuesOf, it carries the address and no coupon or brand id.
    fire('app_user_coupon_click_brand_home_page_url', {
      homePageUrl: url,
      id: String(coupon.id ?? ''),
      couponDisplayStyle: String(coupon.couponDisplayStyle ?? ''),
    });
    showBottomThreeContent({
      fistRowLabel: formatText(i18nOf('coupon_detail_goto_brand_home_ask'), coupon.brandName ?? ''),
      fistRowHeight: null,
      fistRowPadding: '16px 24px',
      secondRowLabel: i18nOf('coupon_detail_goto_brand_home'),
      // Starts closing the sheet first and then opens the web page; the push does not wait for the
      // dismissal to finish.
      onSecondTab: (tag, dismiss) => {
        void dismiss(tag);
        push('common_web_view_page.account', { title: coupon.brandName ?? '', url });
      },
      thirdRowLabel: i18nOf('common_cancel_btn'),
    });
    return;
  }
  fire('app_user_coupon_click_coupon', valuesOf(coupon));
  push(BRAND_PAGE_ROUTE, { brandId: String(coupon.brandId ?? '') });
}

/**
 * Opens the offer this coupon came from. For a brand with its own home page the tap does nothing,
 * which is why the title row draws no arrow for such a brand. The type is passed on so that the
 * offer page chooses the same scope, coupon or NFT.
 */
function goToDiscount(coupon: UserCouponCodeModel, type: string): void {
  if (coupon.brandType === HOME_PAGE_BRAND) return;
  fire('app_user_coupon_click_coupon', valuesOf(coupon));
  push('detail_page.discount', {
    couponId: String(coupon.couponId ?? ''),
    brandId: String(coupon.brandId ?? ''),
    routeName: RECEIVED_COUPON_ROUTE,
    type,
  });
}

/**
 * The card with the brand, the validity dates, the code and the action. The status picks the
 * action: an expired coupon has none, a used one gets the pill with cancel-use, and any other
 * value, an absent status included, gets the use button.
 */
function CodeCardSection({
  coupon,
  type,
  inFlight,
  onUse,
  onCancelUse,
}: {
  coupon: UserCouponCodeModel;
  /**
   * The page's raw type parameter, needed here only to pass it on to the offer page.
   */
  type: string;
  /**
   * True while a status change runs; it covers both the use button and the cancel button.
   */
  inFlight: boolean;
  /**
   * Opens the confirmation sheet; the status is not changed by this tap alone.
   */
  onUse: () => void;
  /**
   * Sends the change at once, without a question first.
   */
  onCancelUse: () => void;
}) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const status = coupon.receiveStatus;
  // Greys out the validity text only. The code's own dimming is worked out in codeDisplay, from
  // the same two statuses.
  const faded = status === USED || status === EXPIRED;
  // The notches sit at 76 because the header row is 16 padding + 44 logo + 16 padding high, which
  // puts them at the dashed line. A change to the logo size or the padding has to be carried over
  // to both notches.
  return (
    <div data-testid="coupon-code-card" style={{ position: 'relative', background: colors.bg_card, borderRadius: 16 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: 16,
          borderBottom: `1px dashed ${colors.line}`,
        }}
      >
        <SafeOnTap
          onTap={() => goToBrand(coupon)}
          testId="coupon-detail-logo"
          // Only the brand's logo shows: the link is named by the brand.
          label={coupon.brandName ?? ''}
          role="link"
          style={{ flex: 'none' }}
        >
          <div style={{ width: 44, height: 44, borderRadius: 22, overflow: 'hidden', background: colors.bg_page }}>
            {coupon.brandLogoUrl ? (
              <WebPicture
                src={coupon.brandLogoUrl}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            ) : null}
          </div>
        </SafeOnTap>
        <SafeOnTap
          onTap={() => goToDiscount(coupon, type)}
          testId="coupon-detail-title-row"
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={styles.subtitle3(colors.text_primary)}>{coupon.couponTitle ?? ''}</div>
            <div style={{ ...styles.caption(colors.label_tertiary), marginTop: 2 }}>{coupon.brandName ?? ''}</div>
          </div>
          {coupon.brandType === HOME_PAGE_BRAND ? null : <ForwardArrow />}
        </SafeOnTap>
      </div>
      <TicketNotch side="left" top={76} />
      <TicketNotch side="right" top={76} />
      <div style={{ padding: '16px 0 20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
        <div
          data-testid="coupon-validity"
          style={{
            ...styles.caption(faded ? colors.label_disabled : colors.label_secondary),
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {status === EXPIRED ? `${i18n('coupon_detail_expire')}\n` : ''}
          {`${coupon.beginDate()} - ${coupon.endDate()}${i18n('coupon_detail_valid')}`}
        </div>
        <CouponCodeImageWidget coupon={coupon} />
        <div style={{ width: '100%', padding: '0 16px', boxSizing: 'border-box' }}>
          {status === EXPIRED ? null : status === USED ? (
            <div
              data-testid="coupon-used-pill"
              style={{
                display: 'flex',
                alignItems: 'center',
                height: 44,
                borderRadius: 22,
                background: colors.bg_page,
              }}
            >
              <span style={{ ...styles.subtitle3(colors.label_disabled), flex: 1, textAlign: 'center' }}>
                {i18n('coupon_detail_used')}
              </span>
              <span style={{ width: 1, height: 16, background: colors.line }} />
              <button
                type="button"
                data-testid="coupon-cancel-use"
                aria-disabled={inFlight}
                onClick={inFlight ? undefined : onCancelUse}
                style={{
                  ...styles.body2(LINK_COLOR),
                  border: 'none',
                  background: 'transparent',
                  padding: '0 20px',
                  cursor: inFlight ? 'default' : 'pointer',
                }}
              >
                {i18n('coupon_detail_cancel_use')}
              </button>
            </div>
          ) : (
            <CommonInkWellBtn testId="coupon-use" label={i18n('coupon_detail_use')} loading={inFlight} onTap={onUse} />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Summarises the stores and opens the full list. It stays out of the page while they load and
 * after a failed load, since stores is undefined in both cases.
 */
function StoreSection({ coupon, stores }: { coupon: UserCouponCodeModel; stores: CouponStoreListModel | undefined }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // The loaded total decides whether the section and its arrow appear. The count in the text is a
  // separate figure, the coupon's own storeSize.
  const total = stores?.total;
  // A missing total and a total of 0 both hide the section. The return has to stay below the hook
  // calls, because React needs the same hooks in the same order on every render.
  if (!stores || !total) return null;
  // Shared by click and keyboard. ShopList receives the stores already loaded, so opening it asks
  // the server for nothing from here.
  const open = () => {
    fire('app_user_coupon_click_store', valuesOf(coupon));
    if (total > 0)
      void QVAlert.show((tag, dismiss) => <ShopList stores={stores} tag={tag} dismiss={dismiss} />, {
        isDismissible: true,
      });
  };
  return (
    <Section testId="coupon-detail-stores">
      <SectionTitle>{i18n('coupon_detail_store_title')}</SectionTitle>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <SafeOnTap
          onTap={() => goToBrand(coupon)}
          testId="coupon-detail-store-brand"
          style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, flex: '0 1 auto' }}
        >
          <span
            style={{
              ...styles.body2(colors.text_primary),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {coupon.brandName ?? ''}
          </span>
          <RightTriangle />
        </SafeOnTap>
        <div
          data-testid="coupon-detail-store-count"
          role="button"
          tabIndex={0}
          onKeyDown={buttonKeys(open)}
          onClick={open}
          style={{
            flex: 1,
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: 4,
            cursor: 'pointer',
          }}
        >
          <span style={{ ...styles.caption(colors.label_secondary), textAlign: 'right' }}>
            {formatText(i18n('coupon_detail_store_desc'), coupon.storeSize ?? 0, coupon.brandName ?? '')}
          </span>
          {total >= 1 ? <ForwardArrow /> : null}
        </div>
      </div>
    </Section>
  );
}

/**
 * The NFT's counterpart of the code card: it shows the picture, the title and a wallet button,
 * with no code and no use action. The wallet button only opens a contact sheet.
 */
function NftCardSection({ coupon }: { coupon: UserCouponCodeModel }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // Decides between the picture, which opens an image page, and an empty square that cannot be
  // tapped and takes up the full width.
  const picture = coupon.hasBgImg();
  // The image address travels as a route parameter, so it is encoded first: a "?" or "&" inside it
  // becomes "%3F" or "%26".
  const openPicture = () =>
    push('image_view.common', {
      title: coupon.couponTitle ?? '',
      imageUrl: encodeURIComponent(coupon.couponBackgroundImageUrl ?? ''),
    });
  return (
    <div data-testid="coupon-nft-card" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {picture ? (
        <WebPicture
          data-testid="coupon-nft-picture"
          src={coupon.couponBackgroundImageUrl}
          alt={coupon.couponTitle ?? ''}
          role="link"
          tabIndex={0}
          onClick={openPicture}
          onKeyDown={buttonKeys(openPicture)}
          style={{ width: '100%', display: 'block', borderRadius: 16, cursor: 'pointer' }}
        />
      ) : (
        <div style={{ width: '100%', aspectRatio: '1 / 1', borderRadius: 16, background: colors.bg_card }} />
      )}
      <Section>
        <div style={{ ...styles.subtitle2(colors.text_primary), textAlign: 'center', marginBottom: 16 }}>
          {coupon.couponTitle ?? ''}
        </div>
        <CommonInkWellBtn
          testId="coupon-nft-wallet"
          label={i18n('coupon_detail_to_wallet_msg')}
          onTap={() => showWalletContactSheet(i18nOf)}
        />
      </Section>
    </div>
  );
}

/**
 * Shows who issued the NFT. Its link goes straight to the brand page and not through goToBrand, so
 * the brand type plays no part here.
 */
function NftStoreSection({ coupon }: { coupon: UserCouponCodeModel }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <Section testId="coupon-nft-store">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          data-testid="coupon-nft-home"
          role="link"
          tabIndex={0}
          onKeyDown={buttonKeys(() => push(BRAND_PAGE_ROUTE, { brandId: String(coupon.brandId ?? '') }))}
          onClick={() => push(BRAND_PAGE_ROUTE, { brandId: String(coupon.brandId ?? '') })}
          style={{ alignSelf: 'flex-end', display: 'flex', alignItems: 'center', gap: 2, cursor: 'pointer' }}
        >
          <span style={styles.caption(colors.label_tertiary)}>{i18n('coupon_detail_nft_create_home_page')}</span>
          <ForwardArrow size={14} />
        </div>
        <div style={{ width: 56, height: 56, borderRadius: 28, overflow: 'hidden', marginTop: 8 }}>
          <CommonImgShow logo={coupon.brandLogoUrl} width={56} height={56} />
        </div>
        <div style={{ ...styles.subtitle3(colors.text_primary), marginTop: 8, textAlign: 'center' }}>
          {coupon.brandName ?? ''}
        </div>
        <div style={{ ...styles.caption(colors.label_tertiary), marginTop: 4 }}>
          {i18n('coupon_detail_nft_create_title')}
        </div>
      </div>
    </Section>
  );
}

/**
 * A link to the coupon's outside instructions. isNft changes only the two texts; the target is
 * thirdLinkUrl in both cases.
 */
function HowToUse({ coupon, isNft }: { coupon: UserCouponCodeModel; isNft: boolean }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // Without a third link there is nowhere to go, so the whole section is left out, title included.
  if (!coupon.hadThirdLink()) return null;
  return (
    <Section testId="coupon-detail-how-to-use">
      <SectionTitle>{i18n(isNft ? 'coupon_detail_how_to_use_nft' : 'coupon_detail_how_to_use_coupon')}</SectionTitle>
      <div
        data-testid="coupon-detail-how-to-use-row"
        role="link"
        tabIndex={0}
        onKeyDown={buttonKeys(() => jumpToPage(coupon.thirdLinkUrl))}
        onClick={() => jumpToPage(coupon.thirdLinkUrl)}
        style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}
      >
        <span style={{ ...styles.body2(colors.label_secondary), flex: 1 }}>
          {i18n(isNft ? 'coupon_detail_use_nft_btn' : 'coupon_detail_use_coupon_btn')}
        </span>
        <ForwardArrow />
      </div>
    </Section>
  );
}

/**
 * Shows the order number, the exchange time and the coins paid.
 */
function OrderSection({ coupon }: { coupon: UserCouponCodeModel }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // The order number stands for the whole section: without it the time and the coins are not shown
  // either.
  if (!coupon.orderNo) return null;
  // Lays out a label and its value. Plain text is kept on one line, aligned right and cut when too
  // long; any other node is placed as it is and brings its own layout and test id, as the order
  // number does.
  const row = (label: string, value: ReactNode, testId: string) => (
    <div style={{ display: 'flex', gap: 12, alignItems: 'center', marginTop: 8 }}>
      <span style={{ ...styles.body2(colors.label_secondary), flex: 'none' }}>{label}</span>
      {typeof value === 'string' ? (
        <span
          data-testid={testId}
          style={{
            ...styles.body2(colors.text_primary),
            flex: 1,
            minWidth: 0,
            textAlign: 'right',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {value}
        </span>
      ) : (
        value
      )}
    </div>
  );
  // The order number is passed as a CodeText element and not as a string, because the string
  // branch of row would cut a long one. The time and the coins are short enough for that branch.
  return (
    <Section testId="coupon-detail-order">
      {/* The order number is read out to the help desk: whole, never cut. */}
      {row(
        i18n('coupon_detail_orderNo'),
        <CodeText
          testId="coupon-order-no"
          code={coupon.orderNo}
          align="end"
          style={{ flex: 1 }}
          textStyle={styles.body2(colors.text_primary)}
        />,
        'coupon-order-no',
      )}
      {row(i18n('coupon_detail_exchangeTime'), coupon.exchangeTime(), 'coupon-exchange-time')}
      {row(
        i18n('coupon_detail_exchangeTarnuCoin'),
        `${coupon.tarnuCoin ?? ''} ${i18n('coupon_detail_exchange_coin_unit')}`,
        'coupon-exchange-coins',
      )}
    </Section>
  );
}
