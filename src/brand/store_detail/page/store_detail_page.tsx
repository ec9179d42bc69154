/*
 * Shows one brand's page with a coupon tab and a posts tab, and runs the requests that feed it.
 * The provider reads the route's parameters once and puts a BrandDetailDataControl in context;
 * useStoreDetail sends its requests through that control or the net classes, and StoreDetailPage
 * draws the result. Page loads of both tabs wait on one shared brand promise, because the brand's
 * reply decides whether the first tab holds NFT or coupon rows. Paging state lives in two loaders,
 * one per tab, while the post rows are read back from the control.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ContentLayout,
  PageLoadError,
  useAlive,
  useContentLayoutData,
  useOwned,
  usePagedLoad,
  type LoadedPage,
} from '@lib/component_base';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { i18n, useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { withFailureScope } from '@lib/utils/failure_scope';
import { PageParams } from '@lib/page_stack';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { PageLoading, PageLoadingType } from '@src/common/component/loading/page_loading';
import { NoDataPicture } from '@src/common/component/image/pictures';
import { PXErrorWidget } from '@src/common/component/content_layout';
import { PagedListView } from '@src/common/component/refresh/paged_list_view';
import { CommonTabBar } from '@src/common/component/tabbar/common_tab_bar';
import { ACCOUNT_EVENTS, LoginStatusEvent, useEventBus } from '@src/common/event_bus';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { QVLoginPlugin } from '@src/login';
import type { BankCardItemModel } from '@src/model/bank_card_item_model';
import type { ExplorePageCommonItem, TarnuCoinActivity } from '@src/model/brand_model';
import type { CouponStoreListItem } from '@src/model/coupon_model';
import { noEnvelopeText } from '@src/common/net/action_failure';
import { ReadFailure, readFailureOf, readWithCause } from '@src/common/net/read_failure';
import { BizRepository } from '@src/repository';
import { ExplorePageNet } from '@src/tabs/explore/explore_net';
import { gainGeographicPosition } from '@src/utils/dates_links';
import { BindCardBar } from '../../brand_list/brand_list_page';
import { StoreMemberSection } from '../../store_member/store_member_section';
import { AccountCollectionDynamicItem } from '../../widget/account_collection_dynamic_item';
import { TITLE_BAR_HEIGHT, stickyHeaderColors } from '../brand_rules';
import { STORE_LIST_PAGE_SIZE, StoreDetailNet } from '../model/net/store_detail_net';
import {
  BrandDetailDataContext,
  BrandDetailDataControl,
  useBrandDetailData,
} from '../model/providerControl/brand_detail_data_control';
import { ExtraCashReward, GoBrandWebHome, TarnuCoinsActivity } from '../widget/brand_activities';
import { BRAND_DETAIL_ROUTE, BrandTopContent, SliverTopHead } from '../widget/brand_header';
import { StoreStaggeredGridWater } from '../widget/store_coupon_grid';

export const DISCOUNTS_TAB = 'discountsTab';
export const DYNAMIC_TAB = 'dynamicTab';
/**
 * Serves both as the loaders' pageSize and as the divisor in brandPage. If the two differed, the
 * last page would be worked out wrongly and paging would stop too early or go on past the end.
 */
export const BRAND_PAGE_SIZE = 10;
/**
 * Time between a tap on a tab and the swap of the content below it; the tapped list is already
 * being asked for during this wait.
 */
const TAB_SWITCH_DELAY_MS = 180;

/** The route's page: one data holder per open page, above the page. */
export default function StoreDetailProvider() {
  const control = useOwned(
    () => new BrandDetailDataControl(),
    (c) => c.dispose(),
  );
  const params = PageParams.of();
  // Read in a state initializer, so the parameters are taken at the first render and later renders
  // keep the same brand and start tab.
  const [brandId] = useState(() => PageParams.int(params, 'brandId'));
  const [activeTab] = useState(() => PageParams.text(params, 'activeTab', DISCOUNTS_TAB));
  // The test is against null and not for a falsy value, so an id of 0 would still pass as a brand.
  // Both branches sit under the same context.
  return (
    <BrandDetailDataContext value={control}>
      {brandId === null ? <NoBrand /> : <StoreDetailPage brandId={brandId} activeTab={activeTab} />}
    </BrandDetailDataContext>
  );
}

/** A page opened without a usable brand id: nothing is asked, the empty view shows. */
function NoBrand() {
  const layout = useContentLayoutData();
  useEffect(() => layout.empty(), [layout]);
  return (
    <div data-testid="store-detail-no-brand" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <CommonAppBar />
      </div>
      <div style={{ flex: 1, position: 'relative' }}>
        <ContentLayout data={layout} contentBuilder={() => null} />
      </div>
    </div>
  );
}

/** A brand list's reply as a page of the loader: complete once pageNum reaches ceil(total / pageSize). */
function brandPage<T>(data: { total?: number; pageNum?: number; items?: T[] } | undefined): LoadedPage<T> {
  // With a total of 23 and pages of 10, ceil(2.3) is 3: pages 1 and 2 report more, page 3 does
  // not. A total of 0 gives 0, so page 1 is already the last. When total or pageNum is missing the
  // end can't be known and hasMore stays true.
  const total = data?.total;
  const pageNum = data?.pageNum;
  const done = total !== undefined && pageNum !== undefined && pageNum >= Math.ceil(total / BRAND_PAGE_SIZE);
  return { items: data?.items ?? [], total, pageNum, hasMore: !done };
}

/**
 * Taken from the net method's own return type, so the reply checked in swiftCollectionStatus
 * follows a change made there.
 */
type CollectReply = Awaited<ReturnType<typeof ExplorePageNet.updateCollectionStatus>>;

/**
 * The brand page's state and requests: the load sequence (brand first; then, for a brand that
 * is not an NFT brand, the global coin rate, the cash activity and its stores, the brand's
 * stores, the partners and the coin activity; in every case the current tab's first page),
 * the per-tab paging, the linked cards and the collect toggle of posts.
 */
export function useStoreDetail(control: BrandDetailDataControl, brandId: number, activeTab: string) {
  // Only the exact value of DYNAMIC_TAB opens the posts; any other text falls to tab 0. The value
  // never changes afterwards, and both loaders use it for loadOnOpen, so just the opening tab is
  // loaded at first.
  const [initial] = useState(() => (activeTab === DYNAMIC_TAB ? 1 : 0));
  const [currentTab, setCurrentTab] = useState(initial);
  // Undefined until the brand has been read. The page tells this apart from false, so that parts
  // meant for ordinary brands don't appear before the kind is known.
  const [isNft, setNft] = useState<boolean | undefined>();
  // The same answer as isNft, but readable at once: a loadPage that has just awaited the brand
  // still runs in the closure of an older render, where the state value would be undefined or out
  // of date.
  const nftRef = useRef<boolean | undefined>(undefined);
  const [coinActivity, setCoinActivity] = useState<TarnuCoinActivity>();
  const [globalCoinRate, setGlobalCoinRate] = useState<number>();
  const [rebateStores, setRebateStores] = useState<CouponStoreListItem[]>([]);
  const [brandStores, setBrandStores] = useState<CouponStoreListItem[]>([]);
  const [cards, setCards] = useState<BankCardItemModel[]>([]);
  // The side requests each feed their own part of the page, outside the lists' loader.
  const alive = useAlive();
  // One flag for the whole page: while a collect request runs, taps on other posts are ignored
  // too. It is a ref because a second tap can come before a re-render.
  const collecting = useRef(false);

  // Finds the user's position first and hands it to send, so both store queries treat a missing
  // position alike: send is not called. The empty dependency list keeps this function the same
  // across renders, which in turn keeps loadBrand and ensureBrand stable.
  const near = useCallback(async (send: (lat: number, lng: number) => Promise<void>) => {
    let position;
    try {
      position = await gainGeographicPosition();
    } catch (e) {
      // No position: the store lists stay as they are.
      logger.e(`brand stores: ${String(e)}`);
      return;
    }
    await send(position.latitude, position.longitude);
  }, []);

  /** The brand and, for a brand that is not an NFT brand, its side parts; a failure fails the list's first page. */
  const loadBrand = useCallback(async () => {
    // The brand's read is shared by the lists' loads (the double mount's too), so its failure
    // carries its own cause: the list that waits for it may run in another load's scope.
    let cause: ReadFailure | undefined;
    // Of the failures reported to the second callback only the first ReadFailure is kept. If the
    // read then throws, that cause is wrapped in a PageLoadError; without one the original error
    // goes on unchanged.
    const reply = await withFailureScope(
      () => control.setBrandInfo(brandId),
      (c) => {
        if (c instanceof ReadFailure) cause ??= c;
      },
    ).catch((e: unknown) => {
      throw cause ? new PageLoadError(cause) : e;
    });
    // A reply without data counts as a failure too, since nothing below can be decided without the
    // brand. A cause caught above wins over the one derived from the reply.
    if (!reply.data) throw new PageLoadError(cause ?? readFailureOf(reply));
    const nft = reply.data.belongToNft === 1;
    // Set before this promise resolves: the coupon tab's loadPage waits for the promise and reads
    // the ref directly afterwards to choose its request.
    nftRef.current = nft;
    setNft(nft);
    // An NFT brand has no side parts, and a closed page needs none. The requests below are started
    // but not awaited, so they neither hold up the list's first page nor make it fail.
    if (nft || !alive.current) return;
    void BizRepository.fetchActivityBankList(1, 1).then(
      (r: Awaited<ReturnType<typeof BizRepository.fetchActivityBankList>>) => {
        // A 200 reply without a rate gives 0, which differs from undefined, the value before a
        // rate was read. Other replies leave the state as it was.
        if (r?.code === 200 && alive.current) setGlobalCoinRate(r.data?.globalCoinActivity?.rebateRate ?? 0);
      },
    );
    // The store query needs the activity's id, so it can only start after the activity has been
    // read. If that read fails, the error is logged, no position is asked for and the rebate
    // stores stay as they are.
    control.setBrandActivityInfo(brandId).then(
      (r) =>
        near(async (lat, lng) => {
          const stores = await StoreDetailNet.queryRebateActivityNearStoreList(
            lat,
            lng,
            1,
            STORE_LIST_PAGE_SIZE,
            r.data?.id,
          );
          if (alive.current) setRebateStores(stores?.data?.items ?? []);
        }),
      (e: unknown) => logger.e(`brand activity: ${String(e)}`),
    );
    void near(async (lat, lng) => {
      const stores = await StoreDetailNet.queryBrandNearStoreList(brandId, lat, lng, 1, STORE_LIST_PAGE_SIZE);
      // Here data is itself the store array, unlike the rebate query's data.items. With no reply
      // the earlier stores stay; a reply without data empties them.
      if (stores && alive.current) setBrandStores(stores.data ?? []);
    });
    control.queryThirdParty().catch((e: unknown) => logger.e(`partners: ${String(e)}`));
    void StoreDetailNet.queryTarnuCoinActivity(brandId).then((r) => {
      if (r?.data && alive.current) setCoinActivity(r.data);
    });
  }, [alive, brandId, control, near]);

  // One brand load for the lists' first pages (also under the development double mount); a
  // failed one, or a pull to refresh, asks again.
  const brandLoad = useRef<Promise<void> | null>(null);
  const ensureBrand = useCallback(() => {
    // The stored promise also serves after it has resolved: pages 2, 3 and so on await it without
    // another brand request. On failure the field is emptied before the error goes on to the
    // waiting loaders, so that Retry starts a fresh read instead of meeting the old rejection
    // again.
    brandLoad.current ??= loadBrand().catch((e: unknown) => {
      brandLoad.current = null;
      throw e;
    });
    return brandLoad.current;
  }, [loadBrand]);

  const onError = (e: unknown) => logger.e(`brand list: ${String(e)}`);
  const discounts = usePagedLoad<unknown>({
    pageSize: BRAND_PAGE_SIZE,
    loadOnOpen: initial === 0,
    onError,
    loadPage: async (pageNum, pageSize, run) => {
      await ensureBrand();
      if (!run.isCurrent()) return { items: [] };
      // A list that started again meanwhile, or a closed page, asks nothing more.
      if (!run.isCurrent()) return { items: [] };
      const o = { brandId, pageNum, pageSize };
      // NFT items and coupons share this tab but come from different requests. The grid gets no
      // rows from the loader: StoreStaggeredGridWater is told just the brand and its kind, while
      // the returned page serves the loader.
      const reply = nftRef.current
        ? await control.setBrandNFTList(o, run.isCurrent)
        : await control.setBrandActivityGoods(o, run.isCurrent);
      return brandPage(reply.data);
    },
  });
  const posts = usePagedLoad<unknown>({
    pageSize: BRAND_PAGE_SIZE,
    loadOnOpen: initial === 1,
    onError,
    loadPage: async (pageNum, pageSize, run) => {
      await ensureBrand();
      // The request takes a list of brands, and this page passes its own id alone.
      // BrandDetailDynamic draws control.brandDynamicInfo and not the loader's items, so the call
      // has to go through the control.
      const reply = await control.setBrandDynamicGoods({ brandIds: [brandId], pageNum, pageSize }, run.isCurrent);
      return brandPage(reply.data);
    },
  });
  // Code 1 is the posts list and any other value the coupon list, matching the order of the labels
  // in StoreSwiftTab.
  const listOf = (code: number) => (code === 1 ? posts : discounts);

  // Asks nothing when the user is signed out. A code other than 200 leaves the cards as they were,
  // while a 200 without data empties them. An empty result makes the page show BindCardBar.
  const fetchBankCardList = useCallback(async () => {
    if (!(await QVLoginPlugin.getIsLogin())) return;
    const reply = await BizRepository.fetchBankCardList();
    if (alive.current && reply?.code === 200) setCards(reply.data ?? []);
  }, [alive]);

  const started = useRef(false);
  useEffect(() => {
    // Once per page, also under the development double mount.
    if (started.current) return;
    started.current = true;
    void fetchBankCardList();
    // Start-up only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEventBus(LoginStatusEvent, (e) => {
    // After a sign-out nothing of the user's cards stays on the page.
    if (e.code === 200 && !e.signedOut) void fetchBankCardList();
    else setCards([]);
  });
  useEventBus(ACCOUNT_EVENTS, (e) => {
    if (e !== ACCOUNT_EVENTS.bankCardChange) return;
    void QVLoginPlugin.getIsLogin().then((signedIn) => {
      if (signedIn) void fetchBankCardList();
    });
  });

  const onTabChange = (code: number) => {
    // Chosen from the tapped code, because currentTab still holds the old tab here and for the
    // length of the delay.
    const list = listOf(code);
    // A tab shown before keeps its rows until its first page comes again.
    void list.refresh(list.status === 'content' ? { keepContent: true, replace: true } : undefined);
    // The timer outlives a page closed during the delay, so alive is checked when it fires and not
    // when it is set.
    setTimeout(() => {
      if (alive.current) setCurrentTab(code);
    }, TAB_SWITCH_DELAY_MS);
  };

  // Asks the server first and touches the held post only after a 200, so a refused or failed
  // toggle leaves the post as it was and shows a text instead. Posts without an id can't be named
  // to the server and are skipped.
  const swiftCollectionStatus = async (item: ExplorePageCommonItem) => {
    if (collecting.current || item.id === undefined) return;
    collecting.current = true;
    // Flips the current state: status 1 asks for 0, while 0 or a missing status asks for 1.
    const paramStatus = item.status === 1 ? 0 : 1;
    try {
      const id = item.id;
      const { value: reply, failure } = await readWithCause<CollectReply>(() =>
        ExplorePageNet.updateCollectionStatus(id, paramStatus, 1),
      );
      // Without a reply there is no code or message to read, so the text is built from the
      // failure. The return still passes through finally.
      if (!reply) {
        void QVToast.showText({ text: noEnvelopeText(failure), position: QVToastPosition.center });
        return;
      }
      if (reply.code === 200) {
        const key = paramStatus === 1 ? 'home_brand_detail_had_collect' : 'home_brand_detail_cancel_collect';
        void QVToast.showText({ text: i18n(key), position: QVToastPosition.center });
        // Uses the value that was sent. For a post with status 1, 0 goes out, the cancel text
        // shows and the control is told 0, so the list needs no new load.
        control.updateBrandDynamicCollectStatus({ paramId: item.id, paramStatus });
      } else {
        void QVToast.showText({ text: reply.msg ?? '', position: QVToastPosition.center });
      }
    } finally {
      // Runs after success, refusal and exceptions alike. If the flag stayed set, collecting would
      // be blocked until the page is opened again.
      collecting.current = false;
    }
  };

  // Only the shown tab's loader leaves the hook, so the status, error, paging and Retry used by
  // the page belong to that tab.
  const list = listOf(currentTab);
  return {
    list,
    currentTab,
    isNft,
    coinActivity,
    globalCoinRate,
    rebateStores,
    brandStores,
    cards,
    onTabChange,
    /** A pull: the brand and its parts again, then the shown tab's first page. */
    onRefresh: () => {
      // Must come before refresh: the refresh runs loadPage, which calls ensureBrand, and with the
      // old promise in place the pull would reuse the brand already read.
      brandLoad.current = null;
      return list.refresh({ keepContent: true, replace: true });
    },
    swiftCollectionStatus,
  };
}

/** The brand page body: header, brand card, membership, tabs, activities, lists, home page. */
function StoreDetailPage({ brandId, activeTab }: { brandId: number; activeTab: string }) {
  const control = useBrandDetailData();
  const colors = useAppColor();
  const i18nText = useI18n();
  const s = useStoreDetail(control, brandId, activeTab);
  const root = useRef<HTMLDivElement | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  // Written by the scroll handler and handed to SliverTopHead as a ref, so a scroll step changes
  // it without a render.
  const offset = useRef(0);

  // The title bar's colours follow the scroll through CSS variables: nothing re-renders.
  useEffect(() => {
    const el = scroller.current;
    const apply = () => {
      offset.current = el?.scrollTop ?? 0;
      const c = stickyHeaderColors(offset.current);
      const style = root.current?.style;
      if (!style) return;
      style.setProperty('--brand-bar-bg', c.background);
      style.setProperty('--brand-bar-title', c.title);
      style.setProperty('--brand-back-circle', c.backCircle);
      style.setProperty('--brand-back-arrow', c.backArrow);
      style.setProperty('--brand-followed', c.followed);
      style.setProperty('--brand-not-followed', c.notFollowed);
      const bar = root.current?.querySelector('[data-testid="brand-top-head"]')?.getBoundingClientRect().bottom ?? 0;
      const top = strip.current?.getBoundingClientRect().top ?? Infinity;
      // Pinned means the strip has reached the title bar, with half a pixel allowed for fractional
      // layout: with the bar's bottom at 88, a strip top of 88.4 counts and 89 does not. At offset
      // 0 it never counts. A strip that isn't mounted gives Infinity and so stays unpinned.
      const pinned = top <= bar + 0.5 && offset.current > 0;
      style.setProperty('--brand-strip-bg', pinned ? colors.bg_card : 'transparent');
      root.current?.setAttribute('data-scroll', String(Math.round(offset.current)));
    };
    // Run once by hand, so the variables have values before the first scroll event and are set
    // again when the card colour changes.
    apply();
    el?.addEventListener('scroll', apply, { passive: true });
    return () => el?.removeEventListener('scroll', apply);
  }, [colors.bg_card]);

  const discounts = s.currentTab === 0;
  const noDataLabel = i18nText(discounts ? 'home_brand_detail_no_discount' : 'home_brand_detail_no_dynamic');
  // The brand itself not read (its kind stays unknown): no card, tabs or list to show around an
  // error, so the error view with its cause and Retry takes the body under the bar.
  const brandUnread = s.list.status === 'error' && s.isNft === undefined;
  // The checks for isNft === false are strict: while the kind is undefined, neither the membership
  // section nor the activity blocks show. BindCardBar goes by an empty card list, which is also
  // what a signed-out user has, and it stays away from the full-page brand error.
  return (
    <div
      ref={root}
      data-testid="store-detail-page"
      data-tab={s.currentTab}
      data-nft={String(s.isNft)}
      style={{ height: '100%' }}
    >
      <PageLoading loading={s.list.status === 'loading'} type={PageLoadingType.page} minWidth={80} height={80}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.bg_page }}>
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <SliverTopHead brandId={brandId} scrollOffset={offset} />
            {brandUnread ? (
              <div
                data-testid="store-detail-error"
                style={{
                  height: '100%',
                  paddingTop: `calc(env(safe-area-inset-top, 0px) + ${TITLE_BAR_HEIGHT}px)`,
                  boxSizing: 'border-box',
                  background: colors.bg_card,
                }}
              >
                <PXErrorWidget data={s.list.errorDetail} onRetry={() => void s.list.refresh()} />
              </div>
            ) : (
              <PagedListView
                list={s.list}
                scrollRef={scroller}
                onRefresh={s.onRefresh}
                testId="store-detail-scroll"
                header={
                  <>
                    <BrandTopContent brandId={brandId} />
                    {s.isNft === false ? <StoreMemberSection brandId={brandId} /> : null}
                    <StoreSwiftTab
                      stripRef={strip}
                      currentTab={s.currentTab}
                      isNft={s.isNft}
                      onTabClick={s.onTabChange}
                    />
                    {discounts && s.isNft === false ? (
                      <>
                        <TarnuCoinsActivity
                          activityData={s.coinActivity}
                          brandId={brandId}
                          globalCoinActivityRebateRate={s.globalCoinRate}
                          storeList={s.brandStores}
                          margin="0 0 8px"
                        />
                        <ExtraCashReward storeList={s.rebateStores} />
                      </>
                    ) : null}
                  </>
                }
                error={(retry) => (
                  <div data-testid="store-detail-error" style={{ padding: '30px 0' }}>
                    <PXErrorWidget data={s.list.errorDetail} onRetry={retry} />
                  </div>
                )}
                empty={<StoreDetailBottomMsg hasData={false} noMoreData={false} noDataLabel={noDataLabel} />}
                footer={
                  <>
                    {discounts ? <GoBrandWebHome brandId={brandId} /> : null}
                    <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 30px)' }} />
                  </>
                }
              >
                {discounts ? (
                  <StoreStaggeredGridWater isNft={s.isNft === true} brandId={brandId} />
                ) : (
                  <BrandDetailDynamic onSwiftCollection={(item) => void s.swiftCollectionStatus(item)} />
                )}
                <StoreDetailBottomMsg hasData noMoreData={!s.list.hasMore} noDataLabel={noDataLabel} />
              </PagedListView>
            )}
          </div>
          {s.cards.length === 0 && !brandUnread ? <BindCardBar routeName={BRAND_DETAIL_ROUTE} /> : null}
        </div>
      </PageLoading>
    </div>
  );
}

/** The pinned tab strip: coupons and posts, or the single "NFT" label of an NFT brand. */
function StoreSwiftTab({
  stripRef,
  currentTab,
  isNft,
  onTabClick,
}: {
  /**
   * Filled by the strip and measured by the page's scroll handler, which compares its top with the
   * title bar's bottom.
   */
  stripRef: React.RefObject<HTMLDivElement | null>;
  currentTab: number;
  isNft: boolean | undefined;
  onTabClick: (code: number) => void;
}) {
  const i18nText = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // The sticky top equals the title bar's height plus the safe area, so the strip stops right
  // below the bar. Its background is the variable the page's scroll handler sets on the root.
  // While the kind is unknown the strip is empty but keeps its 40 pixels, so the content below
  // doesn't jump when the labels come.
  return (
    <div
      ref={stripRef}
      data-testid="store-swift-tab"
      style={{
        position: 'sticky',
        top: `calc(env(safe-area-inset-top, 0px) + ${TITLE_BAR_HEIGHT}px)`,
        zIndex: 2,
        height: 40,
        padding: '0 20px',
        background: 'var(--brand-strip-bg, transparent)',
        display: 'flex',
        alignItems: 'center',
        marginBottom: 8,
      }}
    >
      {isNft === undefined ? null : isNft ? (
        <span data-testid="store-tab-nft" style={styles.subtitle3(colors.text_primary)}>
          NFT
        </span>
      ) : (
        <CommonTabBar
          initialIndex={currentTab}
          tabList={[i18nText('home_brand_detail_discount'), i18nText('home_brand_detail_dynamic')]}
          paddingRight={24}
          indicatorPosition={12}
          onTap={onTabClick}
          labelStyle={styles.subtitle3(colors.text_primary)}
          unselectedLabelStyle={styles.body3(colors.label_secondary)}
        />
      )}
    </div>
  );
}

/** Under the lists: "no more" once all pages are in, or the empty picture with the tab's text. */
function StoreDetailBottomMsg({
  hasData,
  noMoreData,
  noDataLabel,
}: {
  hasData: boolean;
  noMoreData: boolean;
  noDataLabel: string;
}) {
  const i18nText = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // With rows there is a text only after the last page; while more pages remain, nothing is drawn.
  // Without rows noMoreData plays no part.
  if (hasData) {
    return noMoreData ? (
      <div
        data-testid="store-detail-no-more"
        style={{ ...styles.caption(colors.label_tertiary), textAlign: 'center', padding: '12px 0' }}
      >
        {i18nText('home_brand_detail_no_more_msg')}
      </div>
    ) : null;
  }
  return (
    <div
      data-testid="store-detail-no-data"
      style={{ padding: '30px 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <NoDataPicture width={114} />
      <div style={{ ...styles.body3(colors.label_tertiary), marginTop: 28, textAlign: 'center' }}>{noDataLabel}</div>
    </div>
  );
}

/** The posts tab. */
function BrandDetailDynamic({ onSwiftCollection }: { onSwiftCollection: (item: ExplorePageCommonItem) => void }) {
  const control = useBrandDetailData();
  // The index is part of the key because ids may be missing or repeat: two posts with id 7 at
  // places 0 and 3 become "7-0" and "7-3", and one without an id at place 2 becomes "x-2".
  return (
    <div data-testid="brand-detail-dynamic" style={{ padding: 12 }}>
      {(control.brandDynamicInfo.items ?? []).map((item, i) => (
        <AccountCollectionDynamicItem
          key={`${item.id ?? 'x'}-${i}`}
          brandLogoUrl={item.brandLogoUrl}
          brandName={item.brandName}
          content={item.content}
          imgList={item.brandDynamicImages}
          isCollected={item.status === 1}
          onSwiftCollection={() => onSwiftCollection(item)}
        />
      ))}
    </div>
  );
}
