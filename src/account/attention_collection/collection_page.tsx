/*
 * Shows the user's favourites in three tabs, or the NFT list alone when the remote switch says so.
 * `CollectionPage` first loads a `CollectionStart` (switch and count); an effect then refreshes
 * the lists, so none is requested while the count is unknown or below 1. Each tab has its own
 * paged list from `useCollectionTab`, and a tap on a tab changes the visible one after a short
 * delay. Removals go through `changeCollectStatus`, which edits the list in place after a reply
 * with code 200. Refs carry the current tab and lists into timers and async callbacks, which would
 * otherwise see those of an older render.
 */
import { useEffect, useRef, useState } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { exactAmountOf } from '@src/model/json_convert';
import { PageLoadError, usePageLoad, type PagedLoad } from '@lib/component_base';
import type { BaseResponse } from '@lib/net_client';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { i18n, useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PageParams, PXController } from '@lib/page_stack';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { PageLoading } from '@src/common/component/loading/page_loading';
import { QVRefreshView } from '@src/common/component/refresh/qv_refresh';
import { PagedListView } from '@src/common/component/refresh/paged_list_view';
import { usePagedReply } from '@src/common/component/refresh/use_paged_reply';
import { PXErrorWidget } from '@src/common/component/content_layout/px_error_widget';
import { readFailureOf, readWithCause, type ReadFailure } from '@src/common/net/read_failure';
import { noEnvelopeText } from '@src/common/net/action_failure';
import { CardKeyTarget, SafeOnTap } from '@src/common/component/safe_on_tap/safe_on_tap';
import { CommonTabBar } from '@src/common/component/tabbar/common_tab_bar';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { AccountColors } from '@src/common/theme/account_colors';
import type { CollectionPageItemInfo } from '@src/model/brand_model';
import { BizRepository } from '@src/repository';
import type { UserStaticInfo } from '@src/model/account_model';
import { ExplorePageNet } from '@src/tabs/explore/explore_net';
import { AccountCollectionDynamicItem } from '@src/brand/widget/account_collection_dynamic_item';
import { CouponTileText } from '@src/discount/widget/coupon_tile_text';
import { AttentionCollectionPageNet } from './attention_collection_net';
import { NoDataTip } from './no_data_tip';

/**
 * Also handed to the coupon detail page as `routeName`, so that page is told where it was opened
 * from.
 */
export const COLLECTION_ROUTE = 'collection_page.account';
/**
 * The order matters: a key's index is sent as the request type (`discountsTab` 0, `dynamicTab` 1,
 * `NFT` 2). To change the order on screen, change `BAR_ORDER` instead.
 */
const TAB_KEYS = ['discountsTab', 'dynamicTab', 'NFT'] as const;
type TabKey = (typeof TAB_KEYS)[number];
/** Tab-bar positions hold the tabs in another order than the holder (and the request types). */
export const BAR_ORDER: readonly TabKey[] = ['discountsTab', 'NFT', 'dynamicTab'];
/**
 * The `Record` type makes the compiler demand a title for a tab added to `TAB_KEYS`.
 */
const TAB_TITLES: Record<TabKey, string> = {
  discountsTab: 'account_discount_title',
  NFT: 'account_nft_tab_title',
  dynamicTab: 'account_dynamic_title',
};
const EMPTY_TEXTS: Record<TabKey, string> = {
  discountsTab: 'account_no_discount_msg',
  NFT: 'account_no_discount_msg',
  dynamicTab: 'account_no_dynamic_msg',
};
/**
 * The wait between the tap on a tab and the change of the list below it. The request for an empty
 * tab doesn't wait for it.
 */
const TAB_SWITCH_DELAY_MS = 180;

/** The request type (and holder code) of the tab at a tab-bar position. */
export function typeOfBarPosition(position: number): number {
  // Goes from position to key to index: position 1 is `NFT`, which stands at 2 in `TAB_KEYS`. A
  // position outside the bar counts as `discountsTab` and gives 0.
  return TAB_KEYS.indexOf(BAR_ORDER[position] ?? 'discountsTab');
}

/** Whether "MyCollection" reduces the page to the NFT list. */
async function readPureNftFromConfig(): Promise<boolean> {
  try {
    const value = (await TarnuRemoteConfig.instance).getValue('MyCollection');
    // The value may come as JSON text or as a ready object, and both end in the same check. Text
    // that doesn't parse throws into the `catch`.
    const map: unknown = typeof value === 'string' ? JSON.parse(value) : value;
    // The null test is needed because `typeof null` is also `object`. The comparison is strict, so
    // `"true"` or 1 doesn't turn the switch on.
    return typeof map === 'object' && map !== null && (map as { pureNft?: unknown }).pureNft === true;
  } catch (e) {
    logger.e(`MyCollection: ${String(e)}`);
    // A failed read falls back to the page with all three tabs. `CollectionPage` awaits this
    // outside its own `try`, so a rejection from here would make the whole start load fail.
    return false;
  }
}

/** The user's favourites: coupons, NFT coupons and brand posts ("collection_page.account"). */
let readPureNft: () => Promise<boolean> = readPureNftFromConfig;

/** Test seam: where the NFT-only switch comes from (null: the remote configuration). */
export function _setPureNftSource(source: (() => Promise<boolean>) | null): void {
  // Read when the page loads its start, so a source set after that has no effect until the next
  // load.
  readPureNft = source ?? readPureNftFromConfig;
}

/** Favourites a page asks for. */
const COLLECTION_PAGE_SIZE = 15;

/**
 * One tab's favourites. Loaded only when asked; `withoutPage` makes the next first page go out
 * without a page number (the server's first), as a tab first opened by a tap asks it.
 */
function useCollectionTab(key: TabKey, withoutPage: { current: Set<TabKey> }): PagedLoad<CollectionPageItemInfo> {
  return usePagedReply<CollectionPageItemInfo>({
    pageSize: COLLECTION_PAGE_SIZE,
    loadOnOpen: false,
    query: async (pageNum, pageSize) => {
      // `delete` answers whether the key was marked and clears the mark in the same step, so one
      // mark serves one request. The page test stands first: a request for page 2 leaves the mark
      // alone.
      const bare = pageNum === 1 && withoutPage.current.delete(key);
      const reply = await AttentionCollectionPageNet.queryCollectionList(
        bare ? undefined : pageNum,
        pageSize,
        TAB_KEYS.indexOf(key),
      );
      // A good reply without payload says nothing about the list.
      if (reply?.code === 200 && !reply.data) throw new PageLoadError();
      // A refusal or a missing reply is passed on unchanged, for `usePagedReply` to judge.
      return reply;
    },
    onError: (e) => logger.e(`favourites ${key}: ${String(e)}`),
  });
}

/** What the page learns before it lists: the NFT-only switch and whether anything is collected. */
interface CollectionStart {
  /**
   * Known even when the count failed, so the error view too can go without the tab bar.
   */
  nftOnly: boolean;
  /** The collection count; null when the count request gave no answer. */
  count: number | null;
  /** Why the count could not be read (with a null count). */
  failure?: ReadFailure;
}

/**
 * Taken from the request function itself, so a change of its result type carries over here.
 */
type CollectReply = Awaited<ReturnType<typeof ExplorePageNet.updateCollectionStatus>>;

/**
 * Decides between three views: the empty page for a count below 1, the error view for an unknown
 * count, and otherwise the active tab's list. The `activeTab` route parameter picks the first tab
 * unless the NFT switch overrides it.
 */
export default function CollectionPage() {
  const params = PageParams.of();
  const i18nText = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const requested = PageParams.text(params, 'activeTab', 'discountsTab');
  // A route parameter can be any text, so an unknown name falls back to the coupon tab instead of
  // reaching the lookups by `TabKey`.
  const [activeTab, setActiveTab] = useState<TabKey>(
    (TAB_KEYS as readonly string[]).includes(requested) ? (requested as TabKey) : 'discountsTab',
  );
  // Lets a callback that runs later read the tab shown at that moment instead of the one at its
  // creation.
  const activeRef = useRef(activeTab);
  activeRef.current = activeTab;
  // A ref and not state, because two quick taps can come before the next render and the second has
  // to see the flag. It is one flag for the page: while a removal runs, taps on other rows are
  // ignored too.
  const busy = useRef(false);
  const switchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drops a pending tab change when the page goes away.
  useEffect(
    () => () => {
      if (switchTimer.current !== null) clearTimeout(switchTimer.current);
    },
    [],
  );
  // Tabs whose next first page goes out without a page number. `tabChange` adds a key and that
  // tab's query takes it out.
  const withoutPage = useRef(new Set<TabKey>());
  // These are three hook calls, so they must run in each render in the same order; calling one
  // only under a condition would break React's hook bookkeeping.
  const lists: Record<TabKey, PagedLoad<CollectionPageItemInfo>> = {
    discountsTab: useCollectionTab('discountsTab', withoutPage),
    dynamicTab: useCollectionTab('dynamicTab', withoutPage),
    NFT: useCollectionTab('NFT', withoutPage),
  };
  // `lists` is a new object in each render. The ref gives the effect and the async callbacks the
  // latest one.
  const listsRef = useRef(lists);
  listsRef.current = lists;
  const tabOf = (key: TabKey) => lists[key];

  const start = usePageLoad<CollectionStart>({
    load: async () => {
      // Awaited before the count, so that both results of the `try` below can carry the switch.
      const nftOnly = await readPureNft();
      try {
        const { value: reply, failure } = await readWithCause<BaseResponse<UserStaticInfo> | undefined>(() =>
          BizRepository.queryUserStaticInfo(),
        );
        // A payload without `collectionCount` counts as 0 and leads to the empty page, unlike a
        // reply without payload, which leads to the error view.
        if (reply?.data) return { nftOnly, count: reply.data.collectionCount ?? 0 };
        return { nftOnly, count: null, failure: failure ?? readFailureOf(reply) };
      } catch (e) {
        logger.e(`collection count: ${String(e)}`);
        // The error becomes a value instead of a rejection, which keeps `nftOnly`. Without a
        // `failure` the error view gets no cause to name.
        return { nftOnly, count: null };
      }
    },
  });
  const started = start.value;
  // Runs for each new start value, so a successful retry from the error view loads the lists too.
  // `lists` can't be a dependency: it changes with each render and would send the requests over
  // and over.
  useEffect(() => {
    if (!started) return;
    // Stands before the count check so that an NFT-only page is on the right tab even when the
    // count is missing.
    if (started.nftOnly) setActiveTab('NFT');
    if (started.count === null || started.count < 1) return;
    // All three lists load at once, not just the visible one, because the tab titles show each
    // list's total. With a count of 5 this sends types 0, 1 and 2; with the switch on, type 2
    // alone.
    for (const key of started.nftOnly ? (['NFT'] as const) : TAB_KEYS) void listsRef.current[key].refresh();
  }, [started]);
  const pureNft = started?.nftOnly ?? false;
  // -1 until the count is known, 0 when nothing is collected, 2 otherwise.
  const collectionState = started === undefined ? -1 : started.count !== null && started.count < 1 ? 0 : 2;

  // Starts the delayed tab change and, for a tab without rows, its request at once. A second tap
  // restarts the delay: taps at 0 and 100 ms change the tab once, at 280 ms, to the later choice.
  const tabChange = (key: TabKey) => {
    if (switchTimer.current !== null) clearTimeout(switchTimer.current);
    switchTimer.current = setTimeout(() => {
      switchTimer.current = null;
      // Set here as well as in the render, so a callback that runs between the two already reads
      // the new tab.
      activeRef.current = key;
      setActiveTab(key);
    }, TAB_SWITCH_DELAY_MS);
    const tab = tabOf(key);
    // A tab with rows is shown as it is. One without rows asks again, whether it was not loaded,
    // failed or had nothing to show.
    if (tab.items.length === 0) {
      // Must come before `refresh`, whose query uses up the mark.
      withoutPage.current.add(key);
      void tab.refresh();
    }
  };

  // Takes one item out of the favourites and, once the server agrees, out of its list. `isSoldOut`
  // changes the toast, not the request.
  const changeCollectStatus = async (collectionId: number | undefined, isSoldOut = false) => {
    if (busy.current || collectionId === undefined) return;
    busy.current = true;
    // Kept from before the request. If the user moves from NFT to posts while it runs, the row
    // still leaves the NFT list, whose type was sent.
    const key = activeRef.current;
    try {
      const { value: reply, failure } = await readWithCause<CollectReply>(() =>
        ExplorePageNet.updateCollectionStatus(collectionId, 0, TAB_KEYS.indexOf(key)),
      );
      // No envelope means there is no server message to show, so the text comes from the cause of
      // the failure.
      if (!reply) {
        void QVToast.showText({ text: noEnvelopeText(failure), position: QVToastPosition.center });
        return;
      }
      // A refusal is told in the server's own words, and the row stays.
      if (reply.code !== 200) {
        void QVToast.showText({ text: reply.msg ?? '', position: QVToastPosition.center });
        return;
      }
      const text = isSoldOut ? 'account_collect_had_delete' : 'account_collect_had_cancel';
      void QVToast.showText({ text: i18n(text), position: QVToastPosition.center });
      // The list is looked up after the reply, so the edit goes to its latest version. From 2 rows
      // and a total of 2, both become 1 without a new request.
      listsRef.current[key].update(
        (rows) => rows.filter((r) => r.collectionId !== collectionId),
        (total) => (total ?? 0) - 1,
      );
    } finally {
      // Also runs on the early returns above; otherwise one refusal would block further removals
      // on this page.
      busy.current = false;
    }
  };

  const turnBrandDetailPage = (brandId: number, paramTab?: TabKey) => {
    eventBus.fire(new AppsflyerEvent('app_my_favorite_click_brand', { brandId: String(brandId) }));
    void PXController.push('brand_detail.brand_route', {
      params: { brandId: String(brandId), activeTab: paramTab ?? 'dynamicTab' },
    });
  };

  const active = tabOf(activeTab);
  // Depends on the count from the start load, which removals don't change. Removing the last row
  // therefore doesn't lead here; the tab's own empty text covers that case.
  if (collectionState === 0) {
    return (
      <div
        data-testid="collection-page"
        data-state="empty"
        style={{
          height: '100%',
          background: colors.bg_page,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <CommonAppBar />
        <div style={{ flex: 1, minHeight: 0 }}>
          <QVRefreshView>
            <NoDataTip text={i18nText('account_no_collect_msg')} />
          </QVRefreshView>
        </div>
      </div>
    );
  }
  // Totals come from the separate lists, not from the collection count, so a title shows a dash
  // until its own list has a total.
  const titleOf = (key: TabKey) => `${i18nText(TAB_TITLES[key])}(${tabOf(key).total ?? '-'})`;
  // A null count gives `collectionState` 2, not 0, so a failed count gets past the empty page and
  // reaches the error view with its retry.
  const countUnknown = started !== undefined && started.count === null;
  // The page-wide loading view needs both conditions, so it can cover only the start load. When a
  // list is refreshed later, the tab bar stays visible and `PagedListView` deals with the list's
  // status.
  return (
    <div data-testid="collection-page" data-tab={activeTab} style={{ height: '100%', background: colors.bg_page }}>
      <PageLoading loading={active.status === 'loading' && collectionState === -1}>
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            boxSizing: 'border-box',
          }}
        >
          <CommonAppBar
            title={i18nText('account_collect_title')}
            bottom={
              pureNft ? null : (
                <div data-testid="collection-tab-bar" style={{ height: 58, display: 'flex', alignItems: 'center' }}>
                  <CommonTabBar
                    initialIndex={BAR_ORDER.indexOf(activeTab)}
                    isScrollable={false}
                    indicatorSize="label"
                    indicatorPosition={16}
                    tabList={BAR_ORDER.map(titleOf)}
                    onTap={(position) => tabChange(BAR_ORDER[position] ?? 'discountsTab')}
                    paddingLeft={8}
                    labelStyle={{ ...styles.subtitle3(colors.text_primary), padding: '0 8px' }}
                    unselectedLabelStyle={{ ...styles.body3(colors.label_secondary), padding: '0 8px' }}
                  />
                </div>
              )
            }
          />
          <div style={{ flex: 1, minHeight: 0 }}>
            {countUnknown ? (
              // Without the count nothing says whether there is a list to load.
              <PXErrorWidget data={started?.failure} onRetry={() => void start.reload()} />
            ) : (
              <PagedListView
                list={active}
                testId="collection-list"
                empty={
                  <div style={{ padding: '0 12px' }}>
                    <NoDataTip text={i18nText(EMPTY_TEXTS[activeTab])} />
                  </div>
                }
                footer={<div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 60px)' }} />}
              >
                <div style={{ padding: '0 12px' }}>
                  {activeTab === 'dynamicTab' ? (
                    active.items.map((row, i) => (
                      <AccountCollectionDynamicItem
                        key={`${row.collectionId ?? 'x'}-${i}`}
                        brandLogoUrl={row.brandLogoUrl}
                        brandName={row.brandName}
                        content={row.content}
                        imgList={row.brandDynamicImages}
                        isCollected={row.status === 1}
                        onSwiftCollection={() => void changeCollectStatus(row.collectionId)}
                        onBrandTab={() => {
                          const id = Number.parseInt(row.brandId ?? '', 10);
                          // A missing or non-numeric brand id parses to `NaN`, and the tap then
                          // opens nothing.
                          if (Number.isInteger(id)) turnBrandDetailPage(id, 'dynamicTab');
                        }}
                        onShare={() => undefined}
                      />
                    ))
                  ) : (
                    <AccountCollectionGridWater
                      collectionList={active.items}
                      onCancelCollectFunc={(id, soldOut) => void changeCollectStatus(id, soldOut)}
                      turnBackCallback={() => void listsRef.current[activeRef.current].refresh({ keepContent: true })}
                    />
                  )}
                </div>
              </PagedListView>
            )}
          </div>
        </div>
      </PageLoading>
    </div>
  );
}

/** The coupon and NFT favourites as a two-column grid; a sold-out cell offers its removal. */
function AccountCollectionGridWater({
  collectionList,
  onCancelCollectFunc,
  turnBackCallback,
}: {
  collectionList: readonly CollectionPageItemInfo[];
  /**
   * The flag tells `changeCollectStatus` which toast to show.
   */
  onCancelCollectFunc: (collectionId: number | undefined, isSoldOut: boolean) => void;
  /**
   * Refreshes the list of the tab shown at that time, with `keepContent` set, since the item may
   * have changed on the detail page.
   */
  turnBackCallback: () => void;
}) {
  // Rows are dealt out in turn so that they read left to right: of 5 rows, 0, 2 and 4 go left, 1
  // and 3 right. After a removal the rows behind it change columns.
  const columns: CollectionPageItemInfo[][] = [[], []];
  collectionList.forEach((row, i) => columns[i % 2]?.push(row));
  const open = (row: CollectionPageItemInfo) => {
    // The row's `collectionId` serves as the coupon id here, the same value that the removal
    // sends.
    const couponId = String(row.collectionId ?? '');
    eventBus.fire(new AppsflyerEvent('app_my_favorite_click_coupon', { couponId, brandId: row.brandId ?? '' }));
    // The error handler is the second argument of `then`, so a failed navigation is logged and
    // doesn't refresh the list.
    PXController.navigate('detail_page.discount', {
      params: { couponId, brandId: row.brandId ?? '', routeName: COLLECTION_ROUTE, type: row.dataSourceStr() ?? '' },
    }).then(turnBackCallback, (e: unknown) => logger.e(`coupon detail: ${String(e)}`));
  };
  // A cell gets `open` twice: for the tap on the whole cell and, when sold out, for its title.
  // Keys join id and place in the column, which keeps them distinct if an id is missing.
  return (
    <div data-testid="collection-grid" style={{ display: 'flex', gap: 11, paddingTop: 12 }}>
      {columns.map((column, c) => (
        <div key={c} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {column.map((row, i) => (
            <SafeOnTap
              key={`${row.collectionId ?? 'x'}-${i}`}
              onTap={() => open(row)}
              testId="collection-cell"
              // A sold-out cell holds its own delete button: its title is then the cell's key control.
              pointerOnly={row.couponStatus === 2}
            >
              <CollectionCell
                onOpen={() => open(row)}
                row={row}
                onDelete={() => onCancelCollectFunc(row.collectionId, row.couponStatus === 2)}
              />
            </SafeOnTap>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Draws one coupon in two forms. A sold-out one gets a label over its picture, a delete button,
 * dimmed texts and a title that opens it from the keyboard; `onOpen` is used in that form alone,
 * as otherwise the surrounding `SafeOnTap` does the opening. The bank tag is passed on only for a
 * coupon that isn't sold out.
 */
function CollectionCell({
  row,
  onDelete,
  onOpen,
}: {
  row: CollectionPageItemInfo;
  onDelete: () => void;
  onOpen: () => void;
}) {
  const i18nText = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const soldOut = row.couponStatus === 2;
  // The text box is moved up by 8 to put its rounded corners over the picture. It covers the lower
  // 8 of the sold-out label's 32, so 24 stay visible; a change to one of these numbers affects the
  // other.
  return (
    <div
      data-testid="collection-cell-box"
      data-sold-out={soldOut}
      style={{ background: colors.bg_card, borderRadius: 14, overflow: 'hidden' }}
    >
      <div style={{ position: 'relative', aspectRatio: '1 / 1', borderRadius: '14px 14px 0 0', overflow: 'hidden' }}>
        {row.couponImageUrl ? (
          <WebPicture
            src={row.couponImageUrl}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        ) : null}
        {soldOut ? (
          <>
            <div
              style={{
                ...styles.caption(colors.bg_card),
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: 32,
                background: colors.label_secondary,
                borderRadius: '8px 8px 0 0',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {i18nText('common_sold_out')}
            </div>
            <button
              type="button"
              data-testid="collection-delete"
              aria-label={i18n('a11y_delete')}
              onClick={(e) => {
                // Without this the click would go on to the cell around the button and open the
                // coupon while it is being removed.
                e.stopPropagation();
                onDelete();
              }}
              style={{
                position: 'absolute',
                top: 12,
                right: 12,
                width: 24,
                height: 24,
                border: 'none',
                padding: 0,
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden>
                <circle cx="12" cy="12" r="11" fill={AccountColors.favouriteDeleteGround} />
                <path
                  d="M8 9 h8 M10 9 V7.5 h4 V9 M9 9 l0.6 8 h4.8 l0.6 -8"
                  stroke={TarnuColors.white}
                  strokeWidth="1.4"
                  fill="none"
                />
              </svg>
            </button>
          </>
        ) : null}
      </div>
      <div
        style={{
          position: 'relative',
          marginTop: -8,
          background: colors.bg_card,
          borderRadius: '7px 7px 14px 14px',
          padding: '8px 12px 8px',
        }}
      >
        {/* Only the texts are dimmed: the box stays opaque over the sold-out label it overlaps. */}
        <div style={{ opacity: soldOut ? 0.3 : 1 }}>
          {soldOut ? (
            <CardKeyTarget onTap={onOpen} style={{ display: 'block' }}>
              <CouponTileText tag={row.couponTag} title={row.couponTitle} tarnuCoin={exactAmountOf(row, 'tarnuCoin')} />
            </CardKeyTarget>
          ) : (
            <CouponTileText
              tag={row.couponTag}
              title={row.couponTitle}
              tarnuCoin={exactAmountOf(row, 'tarnuCoin')}
              bankTagUrl={row.bankTagUrl}
            />
          )}
        </div>
      </div>
    </div>
  );
}
