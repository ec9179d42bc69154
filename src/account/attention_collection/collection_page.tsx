import { useEffect, useReducer, useRef, useState } from 'react';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { i18n, useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PageParams, PXController } from '@lib/page_stack';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { PageLoading } from '@src/common/component/loading/page_loading';
import { QVRefreshView } from '@src/common/component/refresh/qv_refresh';
import { SafeOnTap } from '@src/common/component/safe_on_tap/safe_on_tap';
import { CommonTabBar } from '@src/common/component/tabbar/common_tab_bar';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { AccountColors } from '@src/common/theme/account_colors';
import type { CollectionPageItemInfo } from '@src/model/brand_model';
import { ResMultiPageData, type TabControlDataItem } from '@src/model/common_model';
import { BizRepository } from '@src/repository';
import { ExplorePageNet } from '@src/tabs/explore/explore_net';
import { AccountCollectionDynamicItem } from '@src/brand/widget/account_collection_dynamic_item';
import { CouponTileText } from '@src/discount/widget/coupon_tile_text';
import { AttentionCollectionPageNet } from './attention_collection_net';
import { NoDataTip } from './no_data_tip';

export const COLLECTION_ROUTE = 'collection_page.account';
const TAB_KEYS = ['discountsTab', 'dynamicTab', 'NFT'] as const;
type TabKey = (typeof TAB_KEYS)[number];
/** Tab-bar positions hold the tabs in another order than the holder (and the request types). */
export const BAR_ORDER: readonly TabKey[] = ['discountsTab', 'NFT', 'dynamicTab'];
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
const TAB_SWITCH_DELAY_MS = 180;

/** The request type (and holder code) of the tab at a tab-bar position. */
export function typeOfBarPosition(position: number): number {
  return TAB_KEYS.indexOf(BAR_ORDER[position] ?? 'discountsTab');
}

/** Whether "MyCollection" reduces the page to the NFT list. */
async function readPureNftFromConfig(): Promise<boolean> {
  try {
    const value = (await TarnuRemoteConfig.instance).getValue('MyCollection');
    const map: unknown = typeof value === 'string' ? JSON.parse(value) : value;
    return typeof map === 'object' && map !== null && (map as { pureNft?: unknown }).pureNft === true;
  } catch (e) {
    logger.e(`MyCollection: ${String(e)}`);
    return false;
  }
}

/** The user's favourites: coupons, NFT coupons and brand posts ("collection_page.account"). */
let readPureNft: () => Promise<boolean> = readPureNftFromConfig;

/** Test seam: where the NFT-only switch comes from (null: the remote configuration). */
export function _setPureNftSource(source: (() => Promise<boolean>) | null): void {
  readPureNft = source ?? readPureNftFromConfig;
}

export default function CollectionPage() {
  const params = PageParams.of();
  const i18nText = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // One paging state for the page's life, also under the development double render.
  const holderRef = useRef<ResMultiPageData<CollectionPageItemInfo> | null>(null);
  if (holderRef.current === null) {
    holderRef.current = new ResMultiPageData<CollectionPageItemInfo>();
    holderRef.current.initData(3, TAB_KEYS);
  }
  const holder = holderRef.current;
  const requested = PageParams.text(params, 'activeTab', 'discountsTab');
  const [activeTab, setActiveTab] = useState<TabKey>(
    (TAB_KEYS as readonly string[]).includes(requested) ? (requested as TabKey) : 'discountsTab',
  );
  const activeRef = useRef(activeTab);
  activeRef.current = activeTab;
  const [collectionState, setCollectionState] = useState(-1);
  const [pureNft, setPureNft] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Its own paging, not the page loader's: three tabs page on their own, a failure keeps the
  // list and says nothing, and an uncollect edits the held rows.
  const alive = useRef(true);
  const busy = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const tabOf = (key: TabKey) => holder.getDataByType(key) as TabControlDataItem<CollectionPageItemInfo>;

  // Reads the rendered holder: a callback memoised in an earlier render could hold another
  // one (the development double render keeps the first render's memos).
  const live = useRef(holder);
  live.current = holder;
  const queryDataFunc = async ({ pageNum, paramTab }: { pageNum?: number; paramTab?: TabKey }) => {
    const tabOfLive = (key: TabKey) => live.current.getDataByType(key) as TabControlDataItem<CollectionPageItemInfo>;
    const tab = tabOfLive(paramTab ?? activeRef.current);
    if (tab.status === 1) {
      await Promise.resolve();
      return;
    }
    tab.setRequestDoing();
    try {
      const reply = await AttentionCollectionPageNet.queryCollectionList(pageNum, tab.pageSize ?? 15, tab.code);
      if (!alive.current) return;
      if (reply?.code === 200 && reply.data) {
        const rows = reply.data.items ?? [];
        tab.pageNum = reply.data.pageNum;
        tab.total = reply.data.total;
        tab.items = pageNum === 1 ? rows : [...(tab.items ?? []), ...rows];
      }
    } catch (e) {
      logger.e(`favourites ${tab.key}: ${String(e)}`);
    } finally {
      tab.setRequestDone();
      if (alive.current) rebuild();
    }
  };

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const nftOnly = await readPureNft();
      if (!alive.current) return;
      setPureNft(nftOnly);
      if (nftOnly) {
        activeRef.current = 'NFT';
        setActiveTab('NFT');
      }
      let state = -1;
      try {
        const count = await BizRepository.queryUserStaticInfo();
        if (count?.data) {
          const n = count.data.collectionCount;
          if (n === undefined || n < 1) state = 0;
          else if (nftOnly) void queryDataFunc({ pageNum: 1, paramTab: 'NFT' });
          else for (const key of TAB_KEYS) void queryDataFunc({ pageNum: 1, paramTab: key });
        }
      } finally {
        if (alive.current) setCollectionState(state === 0 ? 0 : 2);
      }
    })();
    // Start-up only.
  }, []);

  const tabChange = (key: TabKey) => {
    setTimeout(() => {
      if (!alive.current) return;
      activeRef.current = key;
      setActiveTab(key);
    }, TAB_SWITCH_DELAY_MS);
    const tab = tabOf(key);
    if (holder.itemsIsEmpty(tab.code)) void queryDataFunc({ paramTab: key });
  };

  const changeCollectStatus = async (collectionId: number | undefined, isSoldOut = false) => {
    if (busy.current || collectionId === undefined) return;
    busy.current = true;
    const tab = tabOf(activeRef.current);
    try {
      const reply = await ExplorePageNet.updateCollectionStatus(collectionId, 0, tab.code);
      if (!reply) return;
      if (reply.code !== 200) {
        void QVToast.showText({ text: reply.msg ?? '', position: QVToastPosition.center });
        return;
      }
      const key = isSoldOut ? 'account_collect_had_delete' : 'account_collect_had_cancel';
      void QVToast.showText({ text: i18n(key), position: QVToastPosition.center });
      tab.items = (tab.items ?? []).filter((r) => r.collectionId !== collectionId);
      tab.total = (tab.total ?? 0) - 1;
      if (alive.current) rebuild();
    } finally {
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
  const titleOf = (key: TabKey) => `${i18nText(TAB_TITLES[key])}(${tabOf(key).total ?? '-'})`;
  return (
    <div data-testid="collection-page" data-tab={activeTab} style={{ height: '100%', background: colors.bg_page }}>
      <PageLoading loading={active.status === -1 && collectionState === -1}>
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
            <QVRefreshView
              testId="collection-list"
              onRefresh={() => queryDataFunc({ pageNum: 1 })}
              onLoad={active.dataDone() ? undefined : () => queryDataFunc({ pageNum: (active.pageNum ?? 0) + 1 })}
            >
              <div style={{ padding: '0 12px' }}>
                {active.total === 0 ? (
                  <NoDataTip text={i18nText(EMPTY_TEXTS[activeTab])} />
                ) : activeTab === 'dynamicTab' ? (
                  (active.items ?? []).map((row, i) => (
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
                        if (Number.isInteger(id)) turnBrandDetailPage(id, 'dynamicTab');
                      }}
                      onShare={() => undefined}
                    />
                  ))
                ) : (
                  <AccountCollectionGridWater
                    collectionList={active.items ?? []}
                    onCancelCollectFunc={(id, soldOut) => void changeCollectStatus(id, soldOut)}
                    turnBackCallback={() => void queryDataFunc({ pageNum: 1 })}
                  />
                )}
              </div>
              <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 60px)' }} />
            </QVRefreshView>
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
  collectionList: CollectionPageItemInfo[];
  onCancelCollectFunc: (collectionId: number | undefined, isSoldOut: boolean) => void;
  turnBackCallback: () => void;
}) {
  const columns: CollectionPageItemInfo[][] = [[], []];
  collectionList.forEach((row, i) => columns[i % 2]?.push(row));
  const open = (row: CollectionPageItemInfo) => {
    const couponId = String(row.collectionId ?? '');
    eventBus.fire(new AppsflyerEvent('app_my_favorite_click_coupon', { couponId, brandId: row.brandId ?? '' }));
    PXController.navigate('detail_page.discount', {
      params: { couponId, brandId: row.brandId ?? '', routeName: COLLECTION_ROUTE, type: row.dataSourceStr() ?? '' },
    }).then(turnBackCallback, (e: unknown) => logger.e(`coupon detail: ${String(e)}`));
  };
  return (
    <div data-testid="collection-grid" style={{ display: 'flex', gap: 11, paddingTop: 12 }}>
      {columns.map((column, c) => (
        <div key={c} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {column.map((row, i) => (
            <SafeOnTap key={`${row.collectionId ?? 'x'}-${i}`} onTap={() => open(row)} testId="collection-cell">
              <CollectionCell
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

function CollectionCell({ row, onDelete }: { row: CollectionPageItemInfo; onDelete: () => void }) {
  const i18nText = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const soldOut = row.couponStatus === 2;
  return (
    <div
      data-testid="collection-cell-box"
      data-sold-out={soldOut}
      style={{ background: colors.bg_card, borderRadius: 14, overflow: 'hidden' }}
    >
      <div style={{ position: 'relative', aspectRatio: '1 / 1', borderRadius: '14px 14px 0 0', overflow: 'hidden' }}>
        {row.couponImageUrl ? (
          <img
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
          opacity: soldOut ? 0.3 : 1,
        }}
      >
        <CouponTileText
          tag={row.couponTag}
          title={row.couponTitle}
          tarnuCoin={row.tarnuCoin}
          bankTagUrl={soldOut ? undefined : row.bankTagUrl}
        />
      </div>
    </div>
  );
}
