/*
 * Draws the body of the discount detail page in two states, on sale and taken off sale. Both
 * bodies take the view model from its hook, subscribe to its emitters, and show a bare placeholder
 * until the coupon and the brand have both arrived. The on-sale body hands these down as props to
 * its cards, along with the view model where a card needs ids, the store list or the follow call.
 * Taps lead out through one logging push helper, a store sheet shown as an alert, or the link
 * opener for terms. The follow button goes through a login check first.
 */
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { WebPicture } from '@src/common/component/image/web_picture';
import { exactAmountOf } from '@src/model/json_convert';
import { FitLine } from '@src/common/component/text/fit_line';
import { i18n as i18nOf, useI18n } from '@lib/lorimel';
import { usePublishEmit } from '@lib/component_base';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { QVAlert } from '@src/common/alert';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { CommonBrandLogo } from '@src/common/component/grid/common_brand_logo';
import { CardKeyTarget, SafeOnTap } from '@src/common/component/safe_on_tap/safe_on_tap';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { LOGIN_PAGE_ROUTE, LoginModel } from '@src/login';
import { whenUserKnown } from '@src/login/held_login';
import { ProductTypeMap, type CouponDetailModel } from '@src/model/coupon_model';
import type { BrandDetailModel } from '@src/model/brand_model';
import { formatNumberFractionDigits } from '@src/utils';
import { jumpToPage } from '@src/utils/dates_links';
import { NFT_CATEGORY } from '../bloc/exchange_rules';
import { DETAIL_PAGE_ROUTE } from '../bloc/exchange_flow';
import { useDiscountDetailViewModel, type DiscountDetailViewModel } from '../bloc/viewmodel/discount_detail_viewmodel';
import { LINK_COLOR, Section, SectionTitle, TicketNotch } from './coupon_cards';
import { CoinIcon, ForwardArrow, OfflinePicture } from './discount_icons';
import { DiscountListWidget } from './discount_list_widget';
import { ShopList } from './shop_list';
import { buttonKeys } from '@src/common/component/button/button_keys';

/**
 * Both the brand card and the heading of the further offers push this route, with a brandId
 * parameter.
 */
export const BRAND_PAGE_ROUTE = 'brand_detail.brand_route';
/** The room the floating exchange bar takes at the bottom of the content. */
export const EXCHANGE_BAR_SPACE = 96;

/**
 * Parameters travel as strings, so callers convert ids with String(id ?? '') and a missing id
 * arrives as an empty string. A failed push is logged with its route and goes no further, so tap
 * handlers need no catch of their own.
 */
function push(route: string, params: Record<string, string>): void {
  PXController.push(route, { params }).catch((e: unknown) => logger.e(`${route}: ${String(e)}`));
}

/**
 * Opens the terms: a PDF page for a PDF document, else the host opens the link. Links from
 * the back end go through the link check, which refuses schemes other than the web and the app's.
 */
export function openClause(url: string | undefined, isPdf: boolean): void {
  // An undefined or empty address makes the press do nothing, so callers may pass an optional
  // field straight in.
  if (!url) return;
  if (isPdf) push('online_pdf.common', { url });
  else jumpToPage(url);
}

/** The body of a coupon or NFT on sale: picture, title and price, brand, validity, stores, terms, more offers. */
export function DiscountDetailContentWidget() {
  // The hooks stay above the early return below: React needs the same hooks in the same order on
  // each render, whether or not the data is there.
  const vm = useDiscountDetailViewModel();
  const coupon = usePublishEmit(vm.couponDetailEmit);
  const brand = usePublishEmit(vm.brandDetailEmit);
  const recommend = usePublishEmit(vm.recommendEmit);
  const colors = useAppColor();
  // Coupon and brand come from separate emitters, so one can be present before the other. The
  // cards below take both as non-null props and rely on this check.
  if (!coupon || !brand) return <div data-testid="discount-content-empty" />;
  // An NFT keeps its picture's own height and has no validity section; other coupons get a fixed
  // 220px header, which keeps its space even without a picture.
  const nft = coupon.isNFT();
  // A store count of 0 or undefined hides the section, and so does the NFT category whatever the
  // count.
  const showStores = !!coupon.storeSize && coupon.category !== NFT_CATEGORY;
  // The card column is pulled up by 32px over the header, so with the 220px header it starts at
  // 188px; position: relative makes it paint above the picture. The empty block at the end lets
  // the last card scroll clear of the floating bar.
  return (
    <div data-testid="discount-content" style={{ background: colors.bg_page }}>
      {nft ? (
        <WebPicture
          src={coupon.couponBackgroundImageUrl}
          alt=""
          data-testid="discount-header-image"
          style={{ width: '100%', display: 'block' }}
        />
      ) : (
        <div style={{ height: 220, background: colors.bg_card, overflow: 'hidden' }}>
          {coupon.couponBackgroundImageUrl ? (
            <WebPicture
              src={coupon.couponBackgroundImageUrl}
              alt=""
              data-testid="discount-header-image"
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          ) : null}
        </div>
      )}
      <div
        style={{
          position: 'relative',
          marginTop: -32,
          padding: '0 12px',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <TitleCard coupon={coupon} />
        <BrandBlock vm={vm} brand={brand} />
        {nft ? null : (
          <Section testId="discount-period">
            <SectionTitle>{i18nOf('discounts_period_title')}</SectionTitle>
            <ValidityLine coupon={coupon} />
          </Section>
        )}
        {showStores ? <StoreBlock vm={vm} coupon={coupon} brand={brand} /> : null}
        <ClauseSection
          coupon={coupon}
          testId="discount-clause"
          moreTestId="discount-more-clause"
          moreInfoKey="discounts_more_clause_info"
          moreButtonKey="discounts_more_clause_btn"
        />
        {recommend.length > 0 ? <RecommendBlock vm={vm} /> : null}
        <div style={{ height: EXCHANGE_BAR_SPACE }} />
      </div>
    </div>
  );
}

/**
 * The parent leaves the whole section out for an NFT, so this line is drawn for other coupons.
 */
function ValidityLine({ coupon }: { coupon: CouponDetailModel }) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // A missing end (or start) leaves its side of the line empty rather than showing a wrong date.
  return <div style={styles.body2(colors.label_secondary)}>{`${coupon.beginDate()} - ${coupon.endDate()}`}</div>;
}

function TitleCard({ coupon }: { coupon: CouponDetailModel }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // Both a missing price and a price of 0 count as free: 0 shows the free-exchange text, while 250
  // shows the coin and the formatted amount.
  const priced = coupon.tarnuCoin !== undefined && coupon.tarnuCoin !== 0;
  // The bank's tag follows the price in both cases, priced or free, and is left out when the
  // coupon has no tag picture.
  const tag = coupon.bankTagUrl ? (
    <WebPicture src={coupon.bankTagUrl} alt="" style={{ height: 20, display: 'block' }} />
  ) : null;
  // The price wrapper has minWidth: 0 and FitLine may shrink. Without these a flex item would not
  // go below the width of its content, and a long amount would push against the tag. The ticket
  // notches are left off for an NFT.
  return (
    <div
      data-testid="discount-title-card"
      style={{ position: 'relative', background: colors.bg_card, borderRadius: 16, padding: '20px 16px' }}
    >
      {coupon.isNFT() ? null : (
        <>
          <TicketNotch side="left" top="50%" size={20} />
          <TicketNotch side="right" top="50%" size={20} />
        </>
      )}
      <div style={styles.subtitle1(colors.text_primary)}>{coupon.couponTitle ?? ''}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12 }}>
        {priced ? (
          <span style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
            <CoinIcon />
            {/* A huge price is drawn smaller, then cut, never under the bank's tag. */}
            <FitLine style={{ flex: '0 1 auto' }}>
              <span data-testid="discount-price" style={styles.subtitle2(colors.text_primary)}>
                {formatNumberFractionDigits(exactAmountOf(coupon, 'tarnuCoin'))}
              </span>
            </FitLine>
          </span>
        ) : (
          <span data-testid="discount-price" style={styles.subtitle3(colors.primary_dark)}>
            {i18n('discounts_free_exchange')}
          </span>
        )}
        {tag}
      </div>
    </div>
  );
}

/**
 * The whole card opens the brand page, and the follow button sits inside it with its own handler,
 * so the two presses have to be kept apart.
 */
function BrandBlock({ vm, brand }: { vm: DiscountDetailViewModel; brand: BrandDetailModel }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // Shared by the three tracking events of this card; an id that is null is sent as an empty
  // string.
  const ids = { couponId: String(vm.couponId ?? ''), brandId: String(vm.brandId ?? '') };
  // Used by both the card and the brand name inside it, so either way in sends the same event and
  // opens the same page.
  const openBrand = () => {
    eventBus.fire(new AppsflyerEvent('app_coupon_click_brand', ids));
    push(BRAND_PAGE_ROUTE, { brandId: String(vm.brandId ?? '') });
  };
  // Exactly 1 means followed; 0 or a missing value shows the subscribe button.
  const following = brand.hasAttention === 1;
  // Turns following on or off, depending on the brand as last drawn. It may run twice for one
  // press: once without a login, and again from the callback once the user is known.
  const switchSubscribe = (e: { stopPropagation(): void }) => {
    // Without this the click would bubble up to the card and open the brand page as well.
    e.stopPropagation();
    if (!LoginModel.get().isLogin) {
      // The user of a stored login is read first; a read that fails says why.
      whenUserKnown(
        () => switchSubscribe(e),
        () =>
          void PXController.navigate(LOGIN_PAGE_ROUTE, { params: { routeName: DETAIL_PAGE_ROUTE } }).catch(() => null),
      );
      // The press ends here without an event or a request. If the first callback runs, it enters
      // this handler again from the top and passes the login check anew; the second opens the
      // login page with this page's route as a parameter.
      return;
    }
    // Without a brand id there is nothing to follow, so neither the event nor the request is sent.
    if (vm.brandId === null) return;
    // Despite its name this is the wanted new state: 1 follows, 0 stops following. With
    // hasAttention 1, following is true, the code is 0, and the unsubscribe event and toast are
    // chosen.
    const cancelCode = following ? 0 : 1;
    // Sent before the request, so it counts presses, including those whose request then fails.
    eventBus.fire(new AppsflyerEvent(following ? 'app_coupon_unsubscribe_brand' : 'app_coupon_subscribe_brand', ids));
    // The toast waits for the request to succeed; a rejection ends quietly here. Nothing is
    // changed locally: the button and the follower count are drawn from the brand prop and change
    // when a new brand is emitted.
    vm.setBrandAttentionOrNo({ brandId: vm.brandId, cancelCode }).then(
      () =>
        void QVToast.showText({
          text: i18nOf(cancelCode === 1 ? 'common_subscribe_success' : 'common_unsubscribe_success'),
          position: QVToastPosition.center,
        }).catch(() => undefined),
      () => undefined,
    );
  };
  // minWidth: 0 on the middle column lets a long brand name end in an ellipsis instead of pushing
  // the follow button out of the row.
  return (
    <SafeOnTap onTap={openBrand} testId="discount-brand-block" pointerOnly>
      <Section>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <CommonBrandLogo url={brand.brandLogoUrl} width={44} height={44} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <CardKeyTarget
              onTap={openBrand}
              style={{
                ...styles.subtitle3(colors.text_primary),
                display: 'block',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {brand.brandName ?? ''}
            </CardKeyTarget>
            <div data-testid="discount-followers" style={{ ...styles.caption(colors.label_tertiary), marginTop: 2 }}>
              {`${brand.attentionCount ?? 0}${i18n('discounts_subscribe_desc')}`}
            </div>
          </div>
          {/* The button inside is the control: its press (a key's too) reaches this handler. */}
          <div role="presentation" onClick={switchSubscribe} style={{ flex: 'none' }}>
            {following ? (
              <CommonInkWellBtn
                testId="discount-follow"
                height={30}
                padding="0 14px"
                closeLinear
                bkColor={colors.bg_page}
                labelColor={colors.label_secondary}
                label={i18n('common_subscribed')}
              />
            ) : (
              <CommonInkWellBtn
                testId="discount-follow"
                height={30}
                padding="0 14px"
                label={i18n('common_subscribe')}
              />
            )}
          </div>
        </div>
      </Section>
    </SafeOnTap>
  );
}

/** The store sheet over the pages; it follows the page's store list while it is open. */
function StoreSheet({
  vm,
  tag,
  dismiss,
}: {
  vm: DiscountDetailViewModel;
  tag: string;
  dismiss: (tag: string) => Promise<void>;
}) {
  // Subscribing inside the sheet is what keeps it current: the builder given to the alert passes
  // on the view model, not a list taken at the moment of opening.
  const stores = usePublishEmit(vm.storeListEmit);
  return <ShopList stores={stores} tag={tag} dismiss={dismiss} />;
}

/**
 * The alert supplies the tag and the dismiss function, and both go down to the shop list so that
 * the sheet can be closed from inside.
 */
export function showStoreSheet(vm: DiscountDetailViewModel): void {
  void QVAlert.show((tag, dismiss) => <StoreSheet vm={vm} tag={tag} dismiss={dismiss} />, { isDismissible: true });
}

/**
 * Mounted when the coupon has a nonzero store count, so the fallback to 0 in the text below does
 * not show in practice.
 */
function StoreBlock({
  vm,
  coupon,
  brand,
}: {
  vm: DiscountDetailViewModel;
  coupon: CouponDetailModel;
  brand: BrandDetailModel;
}) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // The row is a div acting as a button, so it needs the role, the tab stop and the key handler to
  // be usable from a keyboard; click and key open the same sheet. The text receives the store
  // count first and the brand name second.
  return (
    <Section testId="discount-stores">
      <SectionTitle>{i18n('discounts_store_title')}</SectionTitle>
      <div
        data-testid="discount-stores-row"
        role="button"
        tabIndex={0}
        onKeyDown={buttonKeys(() => showStoreSheet(vm))}
        onClick={() => showStoreSheet(vm)}
        style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}
      >
        <span style={{ ...styles.body2(colors.label_secondary), flex: 1 }}>
          {formatText(i18n('discounts_store_desc'), coupon.storeSize ?? 0, brand.brandName ?? '')}
        </span>
        <ForwardArrow />
      </div>
    </Section>
  );
}

/** What a clause section reads of a coupon (the store's coupon and a received one alike). */
export interface CouponClause {
  /**
   * Shown in place with its line breaks kept; a missing text leaves the paragraph empty under the
   * title.
   */
  couponClause?: string;
  /**
   * Handed to openClause as it is, which ignores a missing address.
   */
  clauseUrl?: string;
  /**
   * Decides whether the line with the link is drawn at all, independently of the clause text.
   */
  hasClause(): boolean;
  /**
   * Asked at the moment of the press, to choose between the PDF page and the link opener.
   */
  isPDFClause(): boolean;
}

/**
 * The terms of a coupon: the clause text and, when the coupon links its full terms, a line
 * with the link that opens them (a PDF in the PDF page, anything else as a checked link).
 */
export function ClauseSection(props: {
  coupon: CouponClause;
  /**
   * Test ids and text keys come from the caller, so pages sharing this section can keep their own
   * wording and be told apart in tests.
   */
  testId: string;
  moreTestId: string;
  moreInfoKey: string;
  moreButtonKey: string;
}) {
  const { coupon } = props;
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // pre-wrap keeps the line breaks of the clause text while still wrapping long lines. The link is
  // a real button element styled as text, which gives it keyboard use without extra handlers.
  return (
    <Section testId={props.testId}>
      <SectionTitle>{i18n('discounts_clause_title')}</SectionTitle>
      <div style={{ ...styles.body2(colors.label_secondary), whiteSpace: 'pre-wrap' }}>{coupon.couponClause ?? ''}</div>
      {coupon.hasClause() ? (
        <div style={{ ...styles.body2(colors.label_secondary), marginTop: 8 }}>
          {i18n(props.moreInfoKey)}
          <button
            type="button"
            data-testid={props.moreTestId}
            onClick={() => openClause(coupon.clauseUrl, coupon.isPDFClause())}
            style={{
              ...styles.body2(LINK_COLOR),
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            {i18n(props.moreButtonKey)}
          </button>
        </div>
      ) : null}
    </Section>
  );
}

/**
 * The parent mounts this when there is at least one offer, so no empty state is drawn here.
 */
function RecommendBlock({ vm }: { vm: DiscountDetailViewModel }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // Reads the same emitter as the parent, so both see one list.
  const items = usePublishEmit(vm.recommendEmit);
  // The tab stop on the sideways row lets keyboard users focus and scroll it. The index in the
  // item keys keeps them distinct when ids are missing or repeated: two items without an id become
  // x-0 and x-1.
  return (
    <Section testId="discount-recommend">
      <SafeOnTap
        onTap={() => push(BRAND_PAGE_ROUTE, { brandId: String(vm.brandId ?? '') })}
        testId="discount-recommend-more"
      >
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
          <span style={{ ...styles.subtitle3(colors.text_primary), flex: 1 }}>{i18n('discounts_more_title')}</span>
          <ForwardArrow />
        </div>
      </SafeOnTap>
      <div tabIndex={0} style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
        {items.map((item, i) => {
          // When no type is found the parameter is left out altogether: id 7 of brand 3 then gives
          // couponId '7' and brandId '3' and nothing more.
          const type = ProductTypeMap.getType(item.dataSource);
          return (
            <SafeOnTap
              key={`${item.id ?? 'x'}-${i}`}
              testId="discount-recommend-item"
              // Only a picture shows: the coupon is named by its title.
              label={item.couponTitle ?? ''}
              style={{ flex: 'none' }}
              onTap={() =>
                push(DETAIL_PAGE_ROUTE, {
                  couponId: String(item.id ?? ''),
                  brandId: String(item.brandId ?? ''),
                  ...(type ? { type } : {}),
                })
              }
            >
              <div style={{ width: 120, height: 80, borderRadius: 8, overflow: 'hidden', background: colors.bg_page }}>
                {item.couponImageUrl ? (
                  <WebPicture
                    src={item.couponImageUrl}
                    alt=""
                    style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                  />
                ) : null}
              </div>
            </SafeOnTap>
          );
        })}
      </div>
    </Section>
  );
}

/** The body of a coupon taken off sale: the notice and the brand's other offers. */
export function OfflineDiscountDetailWidget() {
  const vm = useDiscountDetailViewModel();
  const coupon = usePublishEmit(vm.couponDetailEmit);
  const brand = usePublishEmit(vm.brandDetailEmit);
  // May be empty: the list widget then draws nothing and the notice stands alone.
  const recommend = usePublishEmit(vm.recommendEmit);
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // The brand is not drawn in this body; it is checked so that the notice waits for the same data
  // as the on-sale body.
  if (!coupon || !brand) return <div data-testid="discount-content-empty" />;
  // The column centres its children, so the list wrapper needs alignSelf: stretch to get the full
  // width for its two columns. No source is passed to the list, so taps on its tiles send no
  // attribution event.
  return (
    <div
      data-testid="discount-offline"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 48 }}
    >
      <OfflinePicture />
      <div style={{ ...styles.body2(colors.label_secondary), textAlign: 'center', margin: '16px 32px 24px' }}>
        {i18n('discounts_offline_desc')}
      </div>
      <div style={{ alignSelf: 'stretch', paddingBottom: 24 }}>
        <DiscountListWidget items={recommend} />
      </div>
    </div>
  );
}
