import type { BaseResponse } from '@lib/net_client';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { i18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { QVUserPlugin } from '@src/login';
import { UserStaticInfo } from '@src/model/account_model';
import type { ExplorePageCommonItem, ExplorePageInfo } from '@src/model/brand_model';
import {
  ResMultiPageData,
  TAB_STATUS_INITIAL,
  TAB_STATUS_LOADING,
  type TabControlDataItem,
} from '@src/model/common_model';
import type { CouponCategoryItem } from '@src/model/coupon_category_model';
import type { CouponCoinInterval, CouponListItem, CouponListModel } from '@src/model/coupon_model';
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

/** What a list request takes from the filter, as one text: pages of one list share it. */
function filterKey(f: ExploreFilterData): string {
  return JSON.stringify([f.selectMinCoin ?? null, f.selectMaxCoin ?? null, f.categoryCodes ?? null]);
}

/** Same keys in the same order, compared one by one. */
function sameKeys(a: readonly DataDictItemModel[], b: readonly DataDictItemModel[]): boolean {
  return a.length === b.length && a.every((x, i) => (x.dictCode ?? '') === (b[i]?.dictCode ?? ''));
}

/**
 * The explore tab's data and loads: the layout, the coupon and NFT categories with one paged
 * sub-list each, the brand feeds, the filter and the user's counters. The page renders it and
 * calls `changed` to rebuild.
 *
 * Every sub-list carries a generation: a page-1 load (category tap, filter confirm, refresh)
 * starts a new one and is sent even while an older page is in flight; replies of an older
 * generation are dropped, so rows of an old filter never land under the new one. These lists
 * keep their own paging rather than the page loader's, which holds one list per page.
 *
 * One list is asked under one filter: while the filter's coin range is being loaded, list
 * requests wait for it, and a later page whose filter is not that of its list's page 1 starts
 * the list again from page 1.
 */
export class ExploreTabState {
  readonly exploreData = new ResMultiPageData<ExplorePageCommonItem>({ pageSize: EXPLORE_PAGE_SIZE });
  readonly couponData = new ResMultiPageData<CouponListItem>({ pageSize: EXPLORE_PAGE_SIZE });
  readonly nftData = new ResMultiPageData<CouponListItem>({ pageSize: EXPLORE_PAGE_SIZE });
  couponCategoryList: DataDictItemModel[] = [];
  nftCategoryList: DataDictItemModel[] = [];
  couponCategoryIndex = 0;
  nftCategoryIndex = 0;
  modelDisplay: ModelDisplay = ModelDisplay.nft_coupon;
  activeTab: ActiveTab;
  attentionType: AttentionType = 'all';
  isPullLoading = false;
  isSwitchAttention = false;
  isCategoryLoading = false;
  isExploreShow = false;
  userStaticInfo = new UserStaticInfo();
  filterData = new ExploreFilterData();
  /** Set once a category query failed with nothing to show: the page offers a retry. */
  categoryFailed = false;
  private readonly generations = new WeakMap<object, number>();
  /** Sub-lists whose last page failed: 'first' with nothing shown (the error view), 'more' after rows (the footer retry). */
  private readonly failures = new WeakMap<object, 'first' | 'more'>();
  /** The filter each sub-list's page 1 was asked under. */
  private readonly listFilters = new WeakMap<object, string>();
  /** The coin-range load of the filter in force, while it runs. */
  private rangeLoad: Promise<void> | null = null;
  private disposed = false;

  constructor(
    activeTab: unknown,
    private readonly changed: () => void,
    private readonly net: ExploreLoaders = exploreLoaders,
  ) {
    this.activeTab = normaliseActiveTab(activeTab);
    this.exploreData.initData(2, ['all', 'attention']);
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

  get isNftCase(): boolean {
    return this.modelDisplay === ModelDisplay.nft || this.activeTab === 'nft';
  }

  get nftInfo(): TabControlDataItem<CouponListItem> | undefined {
    return this.nftData.tabs[this.nftCategoryIndex];
  }
  get couponInfo(): TabControlDataItem<CouponListItem> | undefined {
    return this.couponData.tabs[this.couponCategoryIndex];
  }
  get rcInfo(): TabControlDataItem<ExplorePageCommonItem> | undefined {
    return this.exploreData.getDataByType(this.attentionType);
  }
  get curNFTItem(): DataDictItemModel | undefined {
    return this.nftCategoryList[this.nftCategoryIndex];
  }
  get curCategoryItem(): DataDictItemModel | undefined {
    return this.couponCategoryList[this.couponCategoryIndex];
  }

  get isNftLoading(): boolean {
    if (!this.isNftCase) return false;
    const info = this.nftInfo;
    return info ? info.status === TAB_STATUS_INITIAL : this.isCategoryLoading;
  }
  get isCouponLoading(): boolean {
    if (this.activeTab !== 'spend') return false;
    const info = this.couponInfo;
    return info ? info.status === TAB_STATUS_INITIAL : this.isCategoryLoading;
  }
  get isExploreLoading(): boolean {
    return this.activeTab === 'explore' && this.rcInfo?.status === TAB_STATUS_INITIAL;
  }
  get isLoading(): boolean {
    return (
      (this.isNftLoading || this.isCouponLoading || this.isExploreLoading) &&
      !this.isPullLoading &&
      !this.isSwitchAttention
    );
  }
  get isNftDone(): boolean {
    return this.isNftCase && (this.nftInfo?.dataDone() ?? false);
  }
  get isCouponDone(): boolean {
    return this.activeTab === 'spend' && (this.couponInfo?.dataDone() ?? false);
  }
  get isExploreDone(): boolean {
    return this.activeTab === 'explore' && (this.rcInfo?.dataDone() ?? false);
  }
  get dataRequestDone(): boolean {
    // A failed page is asked again through its retry, not by pulling up.
    return this.isNftDone || this.isCouponDone || this.isExploreDone || this.listFailure !== undefined;
  }

  /** The shown sub-list: NFT, coupon or feed. */
  get shownInfo(): TabControlDataItem<unknown> | undefined {
    if (this.isNftCase) return this.nftInfo;
    return this.activeTab === 'explore' ? this.rcInfo : this.couponInfo;
  }

  /** How the shown sub-list's last page failed, if it did. */
  get listFailure(): 'first' | 'more' | undefined {
    const info = this.shownInfo;
    return info ? this.failures.get(info) : undefined;
  }

  /** The failed page of the shown sub-list again: its first page, or the next one. */
  retryList(): Promise<void> {
    return this.listFailure === 'first' ? this.queryContent(1, false) : this.onLoadData();
  }

  /** Notes how a page of a sub-list ended; a failed first page with rows shown keeps them (a pull). */
  private noteOutcome(item: TabControlDataItem<unknown>, pageNum: number, ok: boolean): void {
    if (ok) this.failures.delete(item);
    else if (pageNum !== 1) this.failures.set(item, 'more');
    else if ((item.items?.length ?? 0) === 0) this.failures.set(item, 'first');
  }

  /**
   * The current list has no sub-list to show because its categories could not be loaded: the
   * page shows the error view whose retry reruns the first load.
   */
  get showCategoryError(): boolean {
    if (this.isCategoryLoading || !this.categoryFailed) return false;
    if (this.isNftCase) return this.nftData.isEmpty();
    return this.activeTab === 'spend' && this.couponData.isEmpty();
  }

  noLogin(): boolean {
    return this.net.isSignedOut();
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
    await this.queryContent(1);
    return this.modelDisplay;
  }

  /** Page `pageNum` of the current list (the next page when none); page 1 with isInit asks for the categories first. */
  async queryContent(pageNum?: number, isInit = true): Promise<void> {
    if (this.isNftCase) {
      if (pageNum === 1 && isInit) await this.queryNftCategory();
      await this.queryNFTDetailList(this.nftCategoryIndex, pageNum ?? (this.nftInfo?.pageNum ?? 0) + 1);
      return;
    }
    if (this.activeTab === 'explore') {
      await this.getRecommendInfoList({
        pageNum: pageNum ?? (this.rcInfo?.pageNum ?? 0) + 1,
        type: this.attentionType,
      });
      return;
    }
    if (pageNum === 1 && isInit) await this.queryCouponCategory();
    await this.queryCouponDetailList(this.couponCategoryIndex, pageNum ?? (this.couponInfo?.pageNum ?? 0) + 1);
  }

  private async queryCategory(
    typeStr: 'coupon_category' | 'nft_category',
    preList: readonly DataDictItemModel[],
    ctrData: ResMultiPageData<CouponListItem>,
  ): Promise<CategoryResData | undefined> {
    this.isCategoryLoading = true;
    this.rebuild();
    try {
      const reply =
        typeStr === 'coupon_category' ? await this.net.fetchCouponAllCategory() : await this.net.fetchNFTAllCategory();
      if (this.disposed || reply?.code !== 200) return undefined;
      let list = (reply.data ?? []).map((c) =>
        Object.assign(new DataDictItemModel(), {
          dictCode: c.categoryKey == null ? undefined : String(c.categoryKey),
          dictName: c.categoryValue,
        }),
      );
      // Code 6 is not a category users browse coupons by.
      if (typeStr === 'coupon_category') list = list.filter((c) => c.dictCode !== '6');
      if (!sameKeys(list, preList) || ctrData.isEmpty()) {
        ctrData.clear();
        ctrData.initData(
          list.length,
          list.map((c) => c.dictCode ?? ''),
        );
      }
      return new CategoryResData(list, list.length < preList.length);
    } catch (e) {
      logger.e(`explore ${typeStr}: ${String(e)}`);
      return undefined;
    } finally {
      this.isCategoryLoading = false;
      this.rebuild();
    }
  }

  async queryCouponCategory(): Promise<void> {
    const res = await this.queryCategory('coupon_category', this.couponCategoryList, this.couponData);
    this.categoryFailed = !res;
    if (!res) return;
    this.couponCategoryList = res.categoryList;
    if (res.isShorter) this.couponCategoryIndex = 0;
    this.rebuild();
  }

  async queryNftCategory(): Promise<void> {
    const res = await this.queryCategory('nft_category', this.nftCategoryList, this.nftData);
    this.categoryFailed = !res;
    if (!res) return;
    this.nftCategoryList = res.categoryList;
    if (res.isShorter) this.nftCategoryIndex = 0;
    this.rebuild();
  }

  /** Starts a new generation for a page-1 load; later pages wait their turn. */
  private begin(item: TabControlDataItem<unknown>, pageNum: number): number | undefined {
    const current = this.generations.get(item) ?? 0;
    if (pageNum !== 1) {
      if (item.status === TAB_STATUS_LOADING) return undefined;
      return current;
    }
    const next = current + 1;
    this.generations.set(item, next);
    return next;
  }

  private isCurrent(item: TabControlDataItem<unknown>, generation: number): boolean {
    return !this.disposed && (this.generations.get(item) ?? 0) === generation;
  }

  /** Rows of a coupon or NFT page into the sub-list; the total only ends after an empty page. */
  private static takePage(item: TabControlDataItem<CouponListItem>, pageNum: number, data?: CouponListModel): void {
    const rows = data?.items ?? [];
    item.pageNum = data?.pageNum ?? pageNum;
    item.items = pageNum === 1 ? rows : [...(item.items ?? []), ...rows];
    const count = item.items.length;
    item.total = rows.length > 0 ? count + (item.pageSize ?? EXPLORE_PAGE_SIZE) : pageNum === 1 ? 0 : count;
  }

  private async queryDetail(
    holder: ResMultiPageData<CouponListItem>,
    index: number,
    pageNum: number,
    send: (
      item: TabControlDataItem<CouponListItem>,
      pageNum: number,
      filter: ExploreFilterData,
    ) => Reply<CouponListModel>,
  ): Promise<void> {
    const item = holder.tabs[index];
    if (!item) return;
    let generation = this.begin(item, pageNum);
    if (generation === undefined) return;
    item.setRequestDoing();
    this.rebuild();
    let page = pageNum;
    try {
      while (this.rangeLoad) await this.rangeLoad;
      if (!this.isCurrent(item, generation)) return;
      const filter = this.filterData;
      const key = filterKey(filter);
      if (page !== 1 && this.listFilters.get(item) !== key) {
        page = 1;
        generation = this.begin(item, 1) ?? generation;
      }
      if (page === 1) this.listFilters.set(item, key);
      const reply = await send(item, page, filter);
      if (!this.isCurrent(item, generation)) return;
      if (reply?.code === 200) ExploreTabState.takePage(item, page, reply.data);
      this.noteOutcome(item, page, reply?.code === 200);
    } catch (e) {
      logger.e(`explore list: ${String(e)}`);
      if (this.isCurrent(item, generation)) this.noteOutcome(item, page, false);
    }
    if (!this.isCurrent(item, generation)) return;
    item.setRequestDone();
    this.rebuild();
  }

  queryCouponDetailList(index: number, pageNum: number): Promise<void> {
    return this.queryDetail(this.couponData, index, pageNum, (item, page, filter) =>
      this.net.fetchCouponList(page, item.pageSize ?? EXPLORE_PAGE_SIZE, {
        category: this.couponCategoryList[index]?.dictCode,
        minCoin: filter.selectMinCoin,
        maxCoin: filter.selectMaxCoin,
        nftCategoryTypes: filter.codeArr,
      }),
    );
  }

  queryNFTDetailList(index: number, pageNum: number): Promise<void> {
    const code = this.nftCategoryList[index]?.dictCode;
    return this.queryDetail(this.nftData, index, pageNum, (item, page, filter) =>
      this.net.fetchNFTList(page, item.pageSize ?? EXPLORE_PAGE_SIZE, {
        nftCategoryTypes: code ? [code] : undefined,
        minCoin: filter.selectMinCoin,
        maxCoin: filter.selectMaxCoin,
      }),
    );
  }

  /** A page of the brand feed; errors reach the caller after the sub-list is marked done. */
  async getRecommendInfoList({ pageNum = 1, type }: { pageNum?: number; type: AttentionType }): Promise<void> {
    const item = this.exploreData.getDataByType(type);
    if (!item) return;
    const generation = this.begin(item, pageNum);
    if (generation === undefined) return;
    item.setRequestDoing();
    this.rebuild();
    let failure: unknown;
    try {
      const reply = await this.net.queryBrandDynamicList(pageNum, item.pageSize ?? EXPLORE_PAGE_SIZE, type !== 'all');
      if (this.isCurrent(item, generation) && reply?.code === 200) {
        const rows = reply.data?.items ?? [];
        item.total = reply.data?.total;
        item.pageNum = reply.data?.pageNum;
        item.items = pageNum === 1 ? rows : [...(item.items ?? []), ...rows];
      }
      if (this.isCurrent(item, generation)) this.noteOutcome(item, pageNum, reply?.code === 200);
    } catch (e) {
      failure = e;
      if (this.isCurrent(item, generation)) this.noteOutcome(item, pageNum, false);
    }
    if (this.isCurrent(item, generation)) {
      item.setRequestDone();
      if (this.isSwitchAttention) {
        void QVToast.showText({ text: i18n('explore_spend_swift_attention'), position: QVToastPosition.center });
      }
      this.isSwitchAttention = false;
      this.rebuild();
    }
    if (failure !== undefined) throw failure;
  }

  /** Category chip: select it, reset the filter, load its page 1. */
  onTapChange(kind: 'nft' | 'coupon', index: number): Promise<void> {
    if (kind === 'nft') this.nftCategoryIndex = index;
    else this.couponCategoryIndex = index;
    void this.initFilterData();
    this.rebuild();
    return kind === 'nft' ? this.queryNFTDetailList(index, 1) : this.queryCouponDetailList(index, 1);
  }

  /** A confirmed filter becomes the page's and reloads page 1 of the current list. */
  onFilterConfirm(data: ExploreFilterData): Promise<void> {
    this.filterData = data;
    this.rebuild();
    return this.queryContent(1, false);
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
    this.isSwitchAttention = true;
    this.rebuild();
    return this.getRecommendInfoList({ type: this.attentionType });
  }

  /** A tab bar tap: the sub-tab changes 180 ms later, its loads start at once. */
  tabChange(index: number): Promise<void> {
    setTimeout(() => {
      this.activeTab = SpendTabType.getTypeByCode(index);
      this.rebuild();
    }, 180);
    void this.initFilterData();
    if (index === 1) {
      fire('app_spend_coupon_tab');
      return (async () => {
        if (this.couponCategoryList.length === 0) await this.queryCouponCategory();
        await this.queryCouponDetailList(this.couponCategoryIndex, 1);
      })();
    }
    if (index === 2) {
      fire('app_spend_coupon_explore');
      if (this.attentionType === 'attention' && this.noLogin()) this.clearAttentionSelect();
      void this.getRecommendInfoList({ type: this.attentionType }).catch((e: unknown) =>
        logger.e(`explore feed: ${String(e)}`),
      );
      return Promise.resolve();
    }
    return (async () => {
      if (this.nftCategoryList.length === 0) await this.queryNftCategory();
      await this.queryNFTDetailList(this.nftCategoryIndex, 1);
    })();
  }

  async onRefresh(): Promise<void> {
    this.isPullLoading = true;
    this.rebuild();
    try {
      if (this.activeTab === 'spend' || this.isNftCase) void this.initFilterData();
      await this.queryContent(1);
      await this.getUserStaticInfo();
    } finally {
      this.isPullLoading = false;
      this.rebuild();
    }
  }

  async onLoadData(): Promise<void> {
    this.isPullLoading = true;
    this.rebuild();
    try {
      await this.queryContent();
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
      void this.getRecommendInfoList({ type: this.attentionType }).catch((e: unknown) =>
        logger.e(`explore feed: ${String(e)}`),
      );
    }
  }
}
