import { createContext, use, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { ContentLayoutData, QVPublishEmit, StateInfo, useOwned } from '@lib/component_base';
import type { BaseResponse } from '@lib/net_client';
import { i18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PageParams } from '@lib/page_stack';
import { eventPlugin, HostEventName, type EventListener, type HostEventData } from '@src/common/bridge';
import { eventBus, LoginStatusEvent } from '@src/common/event_bus';
import { ReadFailure, readFailureOf, readWithCause } from '@src/common/net/read_failure';
import type { BrandDetailModel } from '@src/model/brand_model';
import { copyModel } from '@src/model/json_convert';
import {
  CouponStoreListModel,
  type CouponDetailModel,
  ProductTypeMap,
  type CouponListItem,
} from '@src/model/coupon_model';
import { CouponQuantityLimitInfo } from '@src/model/coupon_quantity_limit_info_model';
import { bizBrandEndpoints } from '@src/repository/biz_repository_brands';
import { bizCouponEndpoints } from '@src/repository/biz_repository_coupons';
import { gainGeographicPosition } from '@src/utils/dates_links';
import { trimRecommendations } from '../exchange_rules';

/** Where the store list is asked for when the device gives no position (Hong Kong, Tsim Sha Tsui). */
export const DEFAULT_POSITION = { latitude: 22.320048, longitude: 114.173355 } as const;
export const RECOMMEND_PAGE_SIZE = 7;
/** The first and only page of stores. */
const STORE_PAGE = { pageNum: 0, pageSize: 100 } as const;

export type Position = { latitude: number; longitude: number };

/** The REST calls of the coupon page (a seam for tests). */
export const discountDetailNet = {
  fetchCouponDetail: bizCouponEndpoints.fetchCouponDetail,
  fetchBrandDetail: bizBrandEndpoints.fetchBrandDetail,
  fetchCouponList: bizCouponEndpoints.fetchCouponList,
  fetchNFTList: bizCouponEndpoints.fetchNFTList,
  fetchCouponStoreList: bizCouponEndpoints.fetchCouponStoreList,
  fetchUserCouponQuantityLimit: bizCouponEndpoints.fetchUserCouponQuantityLimit,
  updateCollectionStatus: bizCouponEndpoints.updateCollectionStatus,
  brandAttention: bizBrandEndpoints.brandAttention,
  brandAttentionCancel: bizBrandEndpoints.brandAttentionCancel,
};

/** A toggle the server refused: the reply's msg (absent without a reply). */
export class ToggleRefused extends Error {
  constructor(readonly msg: string | undefined) {
    super(msg ?? 'no reply');
    this.name = 'ToggleRefused';
  }
}

const ok = <T,>(r: BaseResponse<T> | undefined): r is BaseResponse<T> & { data: T } =>
  r?.code === 200 && r.data != null;

/**
 * Everything the coupon store page shows of one coupon or NFT: the coupon, its brand, more of
 * the brand's offers, the stores near the user and the user's quota; and the follow and
 * collect toggles. One per open page; `dispose` closes its streams.
 */
export class DiscountDetailViewModel implements EventListener {
  readonly couponId: number | null;
  readonly brandId: number | null;
  readonly searchScopeType: number;
  readonly isNft: boolean;
  readonly layoutData = new ContentLayoutData();
  readonly couponDetailEmit = new QVPublishEmit<CouponDetailModel | undefined>(undefined);
  readonly brandDetailEmit = new QVPublishEmit<BrandDetailModel | undefined>(undefined);
  readonly recommendEmit = new QVPublishEmit<CouponListItem[]>([]);
  readonly storeListEmit: QVPublishEmit<CouponStoreListModel>;
  readonly quantityLimitEmit = new QVPublishEmit<CouponQuantityLimitInfo | undefined>(undefined);
  private readonly loginSubscription: Subscription;
  private readonly removeHostListener: () => void;
  private disposed = false;
  /** Why the latest coupon read failed; none after a read that published the coupon. */
  private couponFailure: ReadFailure | undefined;

  constructor(
    params: PageParams,
    private readonly net: typeof discountDetailNet = discountDetailNet,
    private readonly locate: () => Promise<Position> = gainGeographicPosition,
  ) {
    this.couponId = PageParams.int(params, 'couponId');
    this.brandId = PageParams.int(params, 'brandId');
    const type = PageParams.text(params, 'type');
    this.searchScopeType = ProductTypeMap.getDetailType(type === '' ? undefined : type);
    this.isNft = ProductTypeMap.isNft(type);
    const stores = new CouponStoreListModel();
    stores.items = [];
    this.storeListEmit = new QVPublishEmit<CouponStoreListModel>(stores);
    this.loginSubscription = eventBus.on(LoginStatusEvent).subscribe((e) => {
      if (e.code === 200) void this.refreshData();
    });
    this.removeHostListener = eventPlugin().addListener(this);
  }

  /** False for a page opened without a usable coupon or brand id: nothing is asked then. */
  get hasIds(): boolean {
    return this.couponId !== null && this.brandId !== null;
  }

  onEventListen(name: string, _data: HostEventData): void {
    if (name === HostEventName.switchLanguage) void this.load();
  }

  /** The page body's first layout: the whole load. */
  doAfterLayout = (): void => {
    void this.load();
  };

  /**
   * Coupon, brand and recommendations joined for the body; the stores and the quota beside them.
   * Without a coupon there is nothing to show: a failed coupon read shows the error view with
   * its cause and a retry (a page that shows a coupon keeps it when a reload fails).
   */
  load(): Promise<void> {
    if (!this.hasIds) {
      // A page opened without what it shows: asking again cannot help.
      this.layoutData.error(new ReadFailure('refused', i18n('coupon_detail_not_found'), false));
      return Promise.resolve();
    }
    const body = Promise.allSettled([this.fetchCoupon(), this.fetchBrand(), this.fetchRecommend()]).then(() => {
      if (this.layoutData.stateInfo === null) return;
      if (this.couponFailure && !this.couponDetailEmit.data) this.layoutData.error(this.couponFailure);
      else this.layoutData.content();
    });
    const stores = this.determinePosition().then((p) => this.loadStoreList(p));
    const quota = this.fetchQuota();
    return Promise.allSettled([body, stores, quota]).then(() => undefined);
  }

  /**
   * Coupon, brand and quota again (after a sign-in or sign-out, after an exchange). An error
   * view whose coupon now came gives way to the content.
   */
  async refreshData(): Promise<void> {
    if (!this.hasIds) return;
    await Promise.allSettled([this.fetchCoupon(), this.fetchBrand(), this.fetchQuota()]);
    if (this.layoutData.stateInfo === StateInfo.ERROR && this.couponDetailEmit.data) this.layoutData.content();
  }

  /** The device position, or the default one when there is none (the reason goes to the log). */
  async determinePosition(): Promise<Position> {
    try {
      return (await this.locate()) ?? { ...DEFAULT_POSITION };
    } catch (e) {
      logger.d(`coupon stores near the default position: ${e instanceof Error ? e.message : String(e)}`);
      return { ...DEFAULT_POSITION };
    }
  }

  async loadStoreList(p: Position): Promise<void> {
    if (this.couponId === null) return;
    const r = await this.net.fetchCouponStoreList(
      this.couponId,
      p.latitude,
      p.longitude,
      STORE_PAGE.pageNum,
      STORE_PAGE.pageSize,
    );
    if (ok(r)) this.storeListEmit.data = r.data;
  }

  /** The quota; any reply but 200 publishes an empty record (an unknown quota). Answers it. */
  async fetchQuota(): Promise<CouponQuantityLimitInfo | undefined> {
    if (this.couponId === null) return undefined;
    let r;
    try {
      r = await this.net.fetchUserCouponQuantityLimit(this.couponId);
    } catch (e) {
      logger.e(`coupon quota: ${String(e)}`);
    }
    const info = ok(r) ? r.data : new CouponQuantityLimitInfo();
    this.quantityLimitEmit.data = info;
    return ok(r) ? r.data : undefined;
  }

  /** Collects (status 1) or removes (0) the coupon; rejects with `ToggleRefused` unless code 200. */
  async updateCouponCollectionStatus(o: { status: number; type: number }): Promise<void> {
    if (this.couponId === null) throw new ToggleRefused(undefined);
    const r = await this.net.updateCollectionStatus(this.couponId, o.status, o.type);
    if (r?.code !== 200) throw new ToggleRefused(r?.msg);
    const current = this.couponDetailEmit.data;
    if (current) {
      const copy = copyModel(current);
      copy.collectionStatus = o.status;
      this.couponDetailEmit.data = copy;
    }
  }

  /** Follows (cancelCode not 0) or stops following (0); rejects with `ToggleRefused` unless code 200. */
  async setBrandAttentionOrNo(o: { brandId: number; cancelCode: number }): Promise<void> {
    const follow = o.cancelCode !== 0;
    const r = follow ? await this.net.brandAttention(o.brandId) : await this.net.brandAttentionCancel(o.brandId);
    if (r?.code !== 200) throw new ToggleRefused(r?.msg);
    const current = this.brandDetailEmit.data;
    if (current) {
      const copy = copyModel(current);
      // A brand without a follower count counts from 0.
      const count = current.attentionCount ?? 0;
      copy.hasAttention = follow ? 1 : 0;
      copy.attentionCount = Math.max(0, count + (follow ? 1 : -1));
      this.brandDetailEmit.data = copy;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.layoutData.dispose();
    this.couponDetailEmit.dispose();
    this.brandDetailEmit.dispose();
    this.recommendEmit.dispose();
    this.storeListEmit.dispose();
    this.quantityLimitEmit.dispose();
    this.loginSubscription.unsubscribe();
    this.removeHostListener();
  }

  private async fetchCoupon(): Promise<void> {
    const id = this.couponId;
    if (id === null) return;
    let failure: ReadFailure | undefined;
    try {
      const read = await readWithCause(() => this.net.fetchCouponDetail(id, this.searchScopeType));
      const r = read.value;
      if (ok(r)) this.couponDetailEmit.data = r.data;
      else failure = finalRefusal(read.failure ?? readFailureOf(r));
    } catch (e) {
      logger.e(`coupon detail: ${String(e)}`);
      failure = new ReadFailure('noReply');
    }
    this.couponFailure = failure;
  }

  private async fetchBrand(): Promise<void> {
    if (this.brandId === null) return;
    const r = await this.net.fetchBrandDetail(this.brandId);
    if (ok(r)) this.brandDetailEmit.data = r.data;
  }

  private async fetchRecommend(): Promise<void> {
    const filter = { brandId: this.brandId };
    const r = this.isNft
      ? await this.net.fetchNFTList(1, RECOMMEND_PAGE_SIZE, filter)
      : await this.net.fetchCouponList(1, RECOMMEND_PAGE_SIZE, filter);
    if (ok(r)) this.recommendEmit.data = trimRecommendations(r.data.items ?? [], this.couponId);
  }
}

const ViewModelContext = createContext<DiscountDetailViewModel | null>(null);

/** Makes the page's view model from its parameters and hands it to the subtree; disposes it with the page. */
export function DiscountDetailViewModelProvider({
  builder,
  create,
}: {
  builder: (vm: DiscountDetailViewModel) => ReactNode;
  create?: (params: PageParams) => DiscountDetailViewModel;
}) {
  const params = PageParams.of();
  const vm = useOwned(
    () => (create ? create(params) : new DiscountDetailViewModel(params)),
    (v) => v.dispose(),
  );
  return <ViewModelContext value={vm}>{builder(vm)}</ViewModelContext>;
}

/** The nearest page's view model. */
export function useDiscountDetailViewModel(): DiscountDetailViewModel {
  const vm = use(ViewModelContext);
  if (!vm) throw new Error('useDiscountDetailViewModel outside the coupon page');
  return vm;
}

/**
 * The shop's refusal of the coupon the page was opened with (one it does not know, or no longer
 * offers) is its answer about that id: asking again cannot change it, so no Retry is offered.
 * No reply, a server error or an unreadable reply may go better the next time.
 */
function finalRefusal(failure: ReadFailure): ReadFailure {
  return failure.kind === 'refused' ? new ReadFailure('refused', failure.message, false) : failure;
}
