import { useEffect, useReducer, useState } from 'react';
import { PageLoadError, usePagedLoad, type LoadedPage, type LoadRun, type PagedLoad } from '@lib/component_base';
import type { BaseResponse } from '@lib/net_client';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { i18n, useLanguageSwitch } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { pageOfReply, RefusedReply } from '@src/common/component/refresh/use_paged_reply';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { readFailureOf, readWithCause, type ReadFailure } from '@src/common/net/read_failure';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { QVUserPlugin } from '@src/login';
import { UserStaticInfo } from '@src/model/account_model';
import { ExplorePageCommonItem, type ExplorePageInfo } from '@src/model/brand_model';
import type { CouponCategoryItem } from '@src/model/coupon_category_model';
import { CouponListItem, type CouponCoinInterval, type CouponListModel } from '@src/model/coupon_model';
import { DataDictItemModel } from '@src/model/data_dict_item_model';
import { bizCouponEndpoints, type CouponListFilter, type NftListFilter } from '@src/repository/biz_repository_coupons';
import { CategoryResData, ModelDisplay, SpendModelCtr } from './ctr_data';
import { ExploreFilterData } from './explore_filter_data';
import { ExplorePageNet } from './explore_net';

export const EXPLORE_PAGE_SIZE = 30;

/** The sub-tabs: name, code and tab bar label. */
export const SpendTabType = {
  nft: 'nft',
  spend: 'spend',
  explore: 'explore',
  nftCode: 0,
  spendCode: 1,
  exploreCode: 2,
  labels: ['explore_spend_nft_title', 'explore_spend_title', 'explore_title'] as const,
  getCodeByType(name: string | undefined): number {
    return name === 'spend' ? 1 : name === 'explore' ? 2 : 0;
  },
  getTypeByCode(code: number): ActiveTab {
    return code === 1 ? 'spend' : code === 2 ? 'explore' : 'nft';
  },
};

export type ActiveTab = 'nft' | 'spend' | 'explore';
export type AttentionType = 'all' | 'attention';

/** The page parameter "activeTab" as one of the three sub-tabs (anything else is the NFT one). */
export function normaliseActiveTab(value: unknown): ActiveTab {
  return value === 'spend' || value === 'explore' ? value : 'nft';
}

type Reply<T> = Promise<BaseResponse<T> | undefined>;

/** The server calls of the explore tab; tests hand in their own. */
export interface ExploreLoaders {
  fetchCouponList(pageNum: number, pageSize: number, filter: CouponListFilter): Reply<CouponListModel>;
  fetchNFTList(pageNum: number, pageSize: number, filter: NftListFilter): Reply<CouponListModel>;
  fetchCouponAllCategory(): Reply<CouponCategoryItem[]>;
  fetchNFTAllCategory(): Reply<CouponCategoryItem[]>;
  getCouponCoinInterval(): Reply<CouponCoinInterval>;
  queryUserStaticInfo(): Reply<UserStaticInfo>;
  queryBrandDynamicList(pageNum: number, pageSize: number, queryAttention: boolean): Reply<ExplorePageInfo>;
  readSpendModules(): Promise<unknown>;
  isSignedOut(): boolean;
}

export const exploreLoaders: ExploreLoaders = {
  fetchCouponList: (p, s, f) => bizCouponEndpoints.fetchCouponList(p, s, f),
  fetchNFTList: (p, s, f) => bizCouponEndpoints.fetchNFTList(p, s, f),
  fetchCouponAllCategory: () => bizCouponEndpoints.fetchCouponAllCategory(),
  fetchNFTAllCategory: () => bizCouponEndpoints.fetchNFTAllCategory(),
  getCouponCoinInterval: () => bizCouponEndpoints.getCouponCoinInterval(),
  queryUserStaticInfo: () => bizCouponEndpoints.queryUserStaticInfo(),
  queryBrandDynamicList: (p, s, a) => ExplorePageNet.queryBrandDynamicList(p, s, a),
  readSpendModules: async () => (await TarnuRemoteConfig.instance).getValue('SpendModules'),
  isSignedOut: () => {
    const user = QVUserPlugin.getUserInfo();
    return !user?.mobile;
  },
};

function fire(name: string, values?: Record<string, unknown>): void {
  eventBus.fire(new AppsflyerEvent(name, values));
}

/** A row of the explore list: a coupon or NFT card, or a post of the brand feed. */
export type ExploreRow = CouponListItem | ExplorePageCommonItem;

/** The cards among a list's rows (a list that is starting again may still hold another kind's for a render). */
export function couponRows(rows: readonly ExploreRow[]): CouponListItem[] {
  return rows.filter((r): r is CouponListItem => r instanceof CouponListItem);
}

/** The brand posts among a list's rows. */
export function feedRows(rows: readonly ExploreRow[]): ExplorePageCommonItem[] {
  return rows.filter((r): r is ExplorePageCommonItem => r instanceof ExplorePageCommonItem);
}

/** The coin range and categories a request goes out with, as one text. */
function filterKey(f: ExploreFilterData): string {
  return JSON.stringify([f.selectMinCoin ?? null, f.selectMaxCoin ?? null, f.categoryCodes ?? null]);
}

/**
 * How the filter narrows a list: a bound the user moved off the server's interval, and the
 * chosen categories. A reset filter and the same filter once its coin range came are one list.
 */
function narrowingOf(f: ExploreFilterData): [number | null, number | null, string | null] {
  const bound = (chosen: number | undefined, limit: number | undefined) =>
    chosen === undefined || chosen === limit ? null : chosen;
  return [bound(f.selectMinCoin, f.minCoinLimit), bound(f.selectMaxCoin, f.maxCoinLimit), f.categoryCodes ?? null];
}

/** Which list the tab shows; its JSON text is the list loader's filter key. */
interface ListAsk {
  tab: ActiveTab;
  /** The category at the selected index and its code; null when there is none (nothing is asked). */
  category?: { code?: string | undefined } | null;
  attention?: AttentionType;
  narrowing?: ReturnType<typeof narrowingOf>;
}

/**
 * The explore tab's data and loads: the layout, the coupon and NFT categories, the filter, the
 * user's counters, and which list the tab shows. The rows are the list loader's (`usePagedLoad`
 * through `useExploreTab`): one list at a time, its filter key made of the sub-tab, the category,
 * the followed/all switch and how the filter narrows it, so that a new key starts the list again
 * and drops what the old one had on its way. The page renders it and calls `changed` to rebuild.
 *
 * A list request waits for the coin range of the filter in force while it loads, so that page 1
 * and the pages after it go out under one range; a later page that finds another range than its
 * page 1 went out under starts the list again from page 1.
 */
export class ExploreTabState {
  couponCategoryList: DataDictItemModel[] = [];
  nftCategoryList: DataDictItemModel[] = [];
  couponCategoryIndex = 0;
  nftCategoryIndex = 0;
  modelDisplay: ModelDisplay = ModelDisplay.nft_coupon;
  /** The sub-tab drawn; it follows a tab bar tap 180 ms later. */
  activeTab: ActiveTab;
  /** The sub-tab whose list is asked: it follows a tab bar tap at once. */
  listTab: ActiveTab;
  attentionType: AttentionType = 'all';
  isPullLoading = false;
  isSwitchAttention = false;
  isCategoryLoading = false;
  isExploreShow = false;
  userStaticInfo = new UserStaticInfo();
  filterData = new ExploreFilterData();
  /** Set once a category query failed with nothing to show: the page offers a retry. */
  categoryFailed = false;
  /** Why the last category query failed, for the error view. */
  categoryFailure: ReadFailure | undefined;
  /** The list loader, set by `useExploreTab` on every render. */
  list: PagedLoad<ExploreRow> | undefined;
  /** The list's filter key; it changes only when the tab asks for another list. */
  listKey: string;
  /** The key the loader has taken up (set after each render that hands it one). */
  loaderKey: string;
  /** The coin range and categories the shown list's page 1 went out under. */
  private sentFilter: string | undefined;
  /** The coin-range load of the filter in force, while it runs. */
  private rangeLoad: Promise<void> | null = null;
  private disposed = false;

  constructor(
    activeTab: unknown,
    private readonly changed: () => void,
    private readonly net: ExploreLoaders = exploreLoaders,
  ) {
    this.activeTab = normaliseActiveTab(activeTab);
    this.listTab = this.activeTab;
    this.listKey = JSON.stringify(this.askNow());
    this.loaderKey = this.listKey;
  }

  /** The page is (again) on screen: replies and rebuilds count. */
  attach(): void {
    this.disposed = false;
  }

  /** The page went away: later replies are dropped and nothing rebuilds. */
  dispose(): void {
    this.disposed = true;
  }

  private rebuild(): void {
    if (!this.disposed) this.changed();
  }

  /** Whether the NFT list is drawn. */
  get isNftCase(): boolean {
    return this.modelDisplay === ModelDisplay.nft || this.activeTab === 'nft';
  }

  /** The sub-tab drawn, as a list: NFT, coupons or the brand feed. */
  get shownList(): ActiveTab {
    return this.isNftCase ? 'nft' : this.activeTab;
  }

  /** The sub-tab whose list is asked, as a list. */
  private get askedList(): ActiveTab {
    return this.modelDisplay === ModelDisplay.nft ? 'nft' : this.listTab;
  }

  get curNFTItem(): DataDictItemModel | undefined {
    return this.nftCategoryList[this.nftCategoryIndex];
  }
  get curCategoryItem(): DataDictItemModel | undefined {
    return this.couponCategoryList[this.couponCategoryIndex];
  }
  /** The selected category of the list drawn (none for the brand feed). */
  get shownCategory(): DataDictItemModel | undefined {
    const tab = this.shownList;
    return tab === 'nft' ? this.curNFTItem : tab === 'spend' ? this.curCategoryItem : undefined;
  }

  /**
   * The page's loading box: the list's first page is on its way with nothing shown, or the
   * categories of a list that has none yet; not under a pull or the followed-brands switch,
   * which show their own progress.
   */
  get isLoading(): boolean {
    if (this.isPullLoading || this.isSwitchAttention) return false;
    const tab = this.askedList;
    const categories = tab === 'nft' ? this.nftCategoryList : tab === 'spend' ? this.couponCategoryList : undefined;
    if (categories?.length === 0 && this.isCategoryLoading) return true;
    return this.list?.status === 'loading' && this.list.refreshing;
  }

  /**
   * The current list has no category to show because its categories could not be loaded: the
   * page shows the error view whose retry reruns the first load.
   */
  get showCategoryError(): boolean {
    if (this.isCategoryLoading || !this.categoryFailed) return false;
    if (this.isNftCase) return this.nftCategoryList.length === 0;
    return this.activeTab === 'spend' && this.couponCategoryList.length === 0;
  }

  noLogin(): boolean {
    return this.net.isSignedOut();
  }

  /** The list the tab asks for now. */
  private askNow(): ListAsk {
    const tab = this.askedList;
    if (tab === 'explore') return { tab, attention: this.attentionType };
    const item = tab === 'nft' ? this.curNFTItem : this.curCategoryItem;
    return { tab, category: item ? { code: item.dictCode } : null, narrowing: narrowingOf(this.filterData) };
  }

  /**
   * Page 1 of the list the tab asks for now. Another list than the loader's starts again under
   * its new key (the loader asks its page 1 on the render that hands it over); the loader's own
   * list is asked again over the rows it shows. Resolves when that page was applied or dropped,
   * or at once for a new key. Only the followed-brands switch's own ask keeps its flag (no
   * loading box, the toast when its page 1 ends).
   */
  private askList(switching = false): Promise<void> {
    this.isSwitchAttention = switching;
    this.listKey = JSON.stringify(this.askNow());
    if (this.listKey !== this.loaderKey) {
      this.rebuild();
      return Promise.resolve();
    }
    return this.list?.refresh({ keepContent: true, quiet: true, replace: true }) ?? Promise.resolve();
  }

  /** One page of the list named by `key` (the loader's filter): the brand feed, or coupons or NFTs. */
  async loadListPage(key: string, pageNum: number, pageSize: number, run: LoadRun): Promise<LoadedPage<ExploreRow>> {
    const ask = JSON.parse(key) as ListAsk;
    if (ask.tab === 'explore') return this.loadFeedPage(ask.attention ?? 'all', pageNum, pageSize, run);
    while (this.rangeLoad) await this.rangeLoad;
    // A list that started again meanwhile asks nothing more.
    if (!run.isCurrent()) return { items: [] };
    const category = ask.category;
    if (!category) return { items: [], hasMore: false };
    const filter = this.filterData;
    const sent = filterKey(filter);
    if (pageNum === 1) this.sentFilter = sent;
    else if (sent !== this.sentFilter) {
      // The coin range changed under the list: it starts again, and this page is dropped.
      void this.list?.refresh({ keepContent: true, quiet: true, replace: true });
      return { items: [] };
    }
    const reply =
      ask.tab === 'spend'
        ? await this.net.fetchCouponList(pageNum, pageSize, {
            category: category.code,
            minCoin: filter.selectMinCoin,
            maxCoin: filter.selectMaxCoin,
            nftCategoryTypes: filter.codeArr,
          })
        : await this.net.fetchNFTList(pageNum, pageSize, {
            nftCategoryTypes: category.code ? [category.code] : undefined,
            minCoin: filter.selectMinCoin,
            maxCoin: filter.selectMaxCoin,
          });
    if (!reply) throw new PageLoadError();
    if (reply.code !== 200) throw new RefusedReply(reply);
    // The server's total is not used: a list ends with a page that brings no rows.
    const rows = reply.data?.items ?? [];
    return { items: rows, pageNum: reply.data?.pageNum, hasMore: rows.length > 0 };
  }

  /** A page of the brand feed; the end of the followed-brands switch's first page shows its toast. */
  private async loadFeedPage(
    type: AttentionType,
    pageNum: number,
    pageSize: number,
    run: LoadRun,
  ): Promise<LoadedPage<ExploreRow>> {
    try {
      return pageOfReply<ExploreRow>(await this.net.queryBrandDynamicList(pageNum, pageSize, type !== 'all'), pageSize);
    } finally {
      if (pageNum === 1 && run.isCurrent() && this.isSwitchAttention) {
        void QVToast.showText({ text: i18n('explore_spend_swift_attention'), position: QVToastPosition.center });
        this.isSwitchAttention = false;
        this.rebuild();
      }
    }
  }

  /** Reads the layout, then runs the first load of the current sub-tab. */
  async initFunc(): Promise<ModelDisplay> {
    try {
      const raw = await this.net.readSpendModules();
      const model = SpendModelCtr.getModel(typeof raw === 'string' ? raw : undefined);
      if (model) this.modelDisplay = model;
    } catch (e) {
      logger.e(`explore layout: ${String(e)}`);
    }
    await this.queryContent();
    return this.modelDisplay;
  }

  /** Page 1 of the current list; with `withCategories` the coupon or NFT categories are asked first. */
  async queryContent(withCategories = true): Promise<void> {
    const tab = this.askedList;
    if (withCategories && tab === 'nft') await this.queryNftCategory();
    if (withCategories && tab === 'spend') await this.queryCouponCategory();
    await this.askList();
  }

  private async queryCategory(
    typeStr: 'coupon_category' | 'nft_category',
    preList: readonly DataDictItemModel[],
  ): Promise<CategoryResData | undefined> {
    this.isCategoryLoading = true;
    this.rebuild();
    try {
      const { value: reply, failure } = await readWithCause(() =>
        typeStr === 'coupon_category' ? this.net.fetchCouponAllCategory() : this.net.fetchNFTAllCategory(),
      );
      if (this.disposed) return undefined;
      if (reply?.code !== 200) {
        this.categoryFailure = failure ?? readFailureOf(reply);
        return undefined;
      }
      let list = (reply.data ?? []).map((c) =>
        Object.assign(new DataDictItemModel(), {
          dictCode: c.categoryKey == null ? undefined : String(c.categoryKey),
          dictName: c.categoryValue,
        }),
      );
      // Code 6 is not a category users browse coupons by.
      if (typeStr === 'coupon_category') list = list.filter((c) => c.dictCode !== '6');
      return new CategoryResData(list, list.length < preList.length);
    } catch (e) {
      logger.e(`explore ${typeStr}: ${String(e)}`);
      this.categoryFailure = undefined;
      return undefined;
    } finally {
      this.isCategoryLoading = false;
      this.rebuild();
    }
  }

  async queryCouponCategory(): Promise<void> {
    const res = await this.queryCategory('coupon_category', this.couponCategoryList);
    this.categoryFailed = !res;
    if (!res) return;
    this.couponCategoryList = res.categoryList;
    if (res.isShorter) this.couponCategoryIndex = 0;
    this.rebuild();
  }

  async queryNftCategory(): Promise<void> {
    const res = await this.queryCategory('nft_category', this.nftCategoryList);
    this.categoryFailed = !res;
    if (!res) return;
    this.nftCategoryList = res.categoryList;
    if (res.isShorter) this.nftCategoryIndex = 0;
    this.rebuild();
  }

  /**
   * The chips' names are the server's texts: after a language switch the category lists shown
   * are asked again over the chips (the rows follow through the list loader).
   */
  async askCategoryNamesAgain(): Promise<void> {
    if (this.nftCategoryList.length > 0) await this.queryNftCategory();
    if (this.couponCategoryList.length > 0) await this.queryCouponCategory();
  }

  /** Category chip: select it, reset the filter, load its page 1. */
  onTapChange(kind: 'nft' | 'coupon', index: number): Promise<void> {
    if (kind === 'nft') this.nftCategoryIndex = index;
    else this.couponCategoryIndex = index;
    void this.initFilterData();
    this.rebuild();
    return this.askList();
  }

  /** A confirmed filter becomes the page's and reloads page 1 of the current list. */
  onFilterConfirm(data: ExploreFilterData): Promise<void> {
    this.filterData = data;
    this.rebuild();
    return this.queryContent(false);
  }

  async initFilterData(): Promise<void> {
    this.filterData = new ExploreFilterData();
    await this.queryCoinInterval();
  }

  /** Loads the coin range into the filter in force; list requests wait for it meanwhile. */
  queryCoinInterval(): Promise<void> {
    const load = this.loadCoinInterval();
    this.rangeLoad = load;
    return load.finally(() => {
      if (this.rangeLoad === load) this.rangeLoad = null;
    });
  }

  private async loadCoinInterval(): Promise<void> {
    const filter = this.filterData;
    let interval: CouponCoinInterval | undefined;
    try {
      interval = (await this.net.getCouponCoinInterval())?.data;
    } catch (e) {
      logger.e(`explore coin interval: ${String(e)}`);
    }
    filter.selectMinCoin = interval?.minCoin;
    filter.minCoinLimit = interval?.minCoin;
    filter.selectMaxCoin = interval?.maxCoin;
    filter.maxCoinLimit = interval?.maxCoin;
    this.rebuild();
  }

  async getUserStaticInfo(): Promise<void> {
    if (this.noLogin()) return;
    try {
      const reply = await this.net.queryUserStaticInfo();
      if (reply?.code === 200 && reply.data) {
        this.userStaticInfo = reply.data;
        this.rebuild();
      }
    } catch (e) {
      logger.e(`explore counters: ${String(e)}`);
    }
  }

  clearAttentionSelect(): void {
    this.userStaticInfo = new UserStaticInfo();
    this.attentionType = 'all';
    this.rebuild();
  }

  /** The followed-brands switch (the caller has passed the login gate). */
  switchAttention(value: boolean): Promise<void> {
    fire('app_spend_coupon_explore_swift_attention', { viewAttention: String(value) });
    this.attentionType = value ? 'attention' : 'all';
    this.rebuild();
    return this.askList(true);
  }

  /** Page 1 of the brand feed again (after the recommended brands were followed, or the last one unfollowed). */
  reloadFeed(): Promise<void> {
    return this.askList();
  }

  /**
   * An edit of the brand feed's rows the page made itself (a follow, a collect), given whether
   * the feed shows followed brands only; nothing when the list is no longer the feed.
   */
  editFeed(
    edit: (rows: readonly ExplorePageCommonItem[], onlyAttention: boolean) => readonly ExplorePageCommonItem[],
  ): void {
    if (this.askedList !== 'explore') return;
    const onlyAttention = this.attentionType === 'attention';
    this.list?.update((rows) => edit(feedRows(rows), onlyAttention));
  }

  /** A tab bar tap: the sub-tab changes 180 ms later, its loads start at once. */
  tabChange(index: number): Promise<void> {
    const tab = SpendTabType.getTypeByCode(index);
    setTimeout(() => {
      this.activeTab = tab;
      this.rebuild();
    }, 180);
    this.listTab = tab;
    void this.initFilterData();
    if (index === 1) {
      fire('app_spend_coupon_tab');
      return (async () => {
        if (this.couponCategoryList.length === 0) await this.queryCouponCategory();
        await this.askList();
      })();
    }
    if (index === 2) {
      fire('app_spend_coupon_explore');
      if (this.attentionType === 'attention' && this.noLogin()) this.clearAttentionSelect();
      void this.askList();
      return Promise.resolve();
    }
    return (async () => {
      if (this.nftCategoryList.length === 0) await this.queryNftCategory();
      await this.askList();
    })();
  }

  /** Pull to refresh: the filter again (coupon and NFT lists), the categories, page 1, the counters. */
  async onRefresh(): Promise<void> {
    this.isPullLoading = true;
    this.rebuild();
    try {
      if (this.askedList !== 'explore') void this.initFilterData();
      await this.queryContent();
      await this.getUserStaticInfo();
    } finally {
      this.isPullLoading = false;
      this.rebuild();
    }
  }

  /**
   * A tap on the explore bottom tab: counters, the coin interval and the first load, which
   * waits for the interval so that its page 1 goes out under the same range as its later pages.
   */
  async onExploreTabTapped(): Promise<void> {
    void this.getUserStaticInfo();
    const range = this.queryCoinInterval();
    await this.initFunc();
    await range;
  }

  /** A sign-out while the followed-only feed shows: back to all brands. */
  onLoginStatus(code: number | undefined): void {
    if (code !== 200) return;
    if (this.noLogin() && this.attentionType === 'attention' && this.activeTab === 'explore') {
      this.clearAttentionSelect();
      void this.askList();
    }
  }
}

/**
 * The explore tab's state with its one list loader: the list waits for `refresh` (the tab loads
 * on its first tap), takes the state's key as its filter and asks its pages of the state.
 */
export function useExploreTab(
  activeTab: unknown,
  net?: ExploreLoaders,
): { s: ExploreTabState; list: PagedLoad<ExploreRow> } {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [s] = useState(() => new ExploreTabState(activeTab, rebuild, net));
  const key = s.listKey;
  const list = usePagedLoad<ExploreRow>({
    filter: key,
    loadOnOpen: false,
    pageSize: EXPLORE_PAGE_SIZE,
    loadPage: (pageNum, pageSize, run) => s.loadListPage(key, pageNum, pageSize, run),
    onError: (e) => logger.e(`explore list: ${String(e)}`),
  });
  s.list = list;
  useLanguageSwitch(() => void s.askCategoryNamesAgain());
  // After the loader's own effect: the key it now pages.
  useEffect(() => {
    s.loaderKey = key;
  }, [s, key]);
  return { s, list };
}
