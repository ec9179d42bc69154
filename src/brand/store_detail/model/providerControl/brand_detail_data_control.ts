import { createContext, use, useSyncExternalStore } from 'react';
import type { BaseResponse } from '@lib/net_client';
import { logger } from '@lib/page_base';
import {
  BrandDetailActivityType,
  BrandRewardThirdPartyItem,
  ExplorePageInfo,
  StoreDetailType,
} from '@src/model/brand_model';
import { CouponListModel } from '@src/model/coupon_model';
import { BizRepository } from '@src/repository';
import { ExplorePageNet } from '@src/tabs/explore/explore_net';
import { StoreDetailNet } from '../net/store_detail_net';

/** A list reply's page: what the merge reads of it. */
type PageLike<T> = { total?: number; pageNum?: number; pageSize?: number; items?: T[] };

/** The failure of a load step whose exchange brought nothing usable; chained steps do not run. */
export class NoReplyError extends Error {
  constructor(what: string) {
    super(`${what}: no usable reply`);
    this.name = 'NoReplyError';
  }
}

/**
 * Page merge of a list loader: page 1 replaces the held items, a later page appends; total and
 * pageNum come from the reply and pageSize is the one asked for.
 */
export function mergePage<T>(held: PageLike<T>, reply: PageLike<T>, pageNum: number, pageSize: number): void {
  const items = reply.items ?? [];
  held.pageNum = reply.pageNum;
  held.total = reply.total;
  held.pageSize = pageSize;
  held.items = pageNum === 1 ? [...items] : [...(held.items ?? []), ...items];
}

/**
 * Everything the brand detail page shows of one brand, for the header, the activity blocks,
 * the coupon grid, the posts and the membership card. One holder per open page; views that
 * watch it re-render on every change.
 */
export class BrandDetailDataControl {
  brandInfo: StoreDetailType | undefined = new StoreDetailType();
  thirdParties: BrandRewardThirdPartyItem[] = [];
  brandActivityInfo: BrandDetailActivityType | undefined = new BrandDetailActivityType();
  brandActivityGoods: CouponListModel = emptyList(new CouponListModel());
  NFTData: CouponListModel = emptyList(new CouponListModel());
  brandDynamicInfo: ExplorePageInfo = emptyList(new ExplorePageInfo());

  private followBusy = false;
  private version = 0;
  private listeners = new Set<() => void>();
  private disposed = false;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly getVersion = (): number => this.version;

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  async setBrandInfo(brandId: number): Promise<BaseResponse<StoreDetailType>> {
    const reply = await StoreDetailNet.fetchStoreDetail(brandId);
    if (!reply) throw new NoReplyError('brand detail');
    this.brandInfo = reply.data;
    this.notifyListeners();
    return reply;
  }

  async setBrandActivityInfo(brandId: number): Promise<BaseResponse<BrandDetailActivityType>> {
    const reply = await StoreDetailNet.fetchBrandActivity(brandId);
    if (!reply) throw new NoReplyError('brand activity');
    this.brandActivityInfo = reply.data;
    this.notifyListeners();
    return reply;
  }

  async queryThirdParty(): Promise<BaseResponse<BrandRewardThirdPartyItem[]>> {
    const reply = await BizRepository.queryBrandRewardThirdParties();
    if (!reply) throw new NoReplyError('partner programmes');
    this.thirdParties = reply.data ?? [];
    this.notifyListeners();
    return reply;
  }

  setBrandActivityGoods(o: { brandId: number; pageNum: number; pageSize: number }, isCurrent?: () => boolean) {
    return this.loadPage(
      'coupons',
      () => BizRepository.fetchCouponList(o.pageNum, o.pageSize, { brandId: o.brandId }),
      this.brandActivityGoods,
      o,
      isCurrent,
    );
  }

  setBrandNFTList(o: { brandId: number; pageNum: number; pageSize: number }, isCurrent?: () => boolean) {
    return this.loadPage(
      'NFT coupons',
      () => BizRepository.fetchNFTList(o.pageNum, o.pageSize, { brandId: o.brandId }),
      this.NFTData,
      o,
      isCurrent,
    );
  }

  setBrandDynamicGoods(
    o: { brandIds: readonly number[]; pageNum: number; pageSize: number },
    isCurrent?: () => boolean,
  ) {
    return this.loadPage(
      'brand posts',
      () => ExplorePageNet.queryExploreList(o.brandIds, o.pageNum, o.pageSize),
      this.brandDynamicInfo,
      o,
      isCurrent,
    );
  }

  /** Every held post with the id takes the new collect status; notifies even when none matched. */
  updateBrandDynamicCollectStatus(o: { paramId: number; paramStatus: number }): void {
    for (const item of this.brandDynamicInfo.items ?? []) {
      if (item.id === o.paramId) item.status = o.paramStatus;
    }
    this.notifyListeners();
  }

  /**
   * Follows (cancelCode not 0) or unfollows (0) the brand. One request at a time: a call while
   * one runs sends nothing and answers undefined; an exchange without envelope answers null.
   * Whatever the reply, the brand is reloaded so the follow state shown is the server's.
   */
  async setBrandAttentionOrNo(o: {
    brandId: number;
    cancelCode: number;
  }): Promise<BaseResponse<unknown> | null | undefined> {
    if (this.followBusy) {
      await Promise.resolve();
      return undefined;
    }
    this.followBusy = true;
    try {
      const reply =
        o.cancelCode !== 0
          ? await StoreDetailNet.brandAttention(o.brandId)
          : await StoreDetailNet.brandAttentionCancel(o.brandId);
      this.setBrandInfo(o.brandId).catch((e: unknown) => logger.e(`brand reload after follow: ${String(e)}`));
      return reply ?? null;
    } catch (e) {
      this.setBrandInfo(o.brandId).catch((err: unknown) => logger.e(`brand reload after follow: ${String(err)}`));
      throw e;
    } finally {
      this.followBusy = false;
    }
  }

  private async loadPage<T, R extends PageLike<T>>(
    what: string,
    send: () => Promise<BaseResponse<R> | undefined>,
    held: PageLike<T>,
    o: { pageNum: number; pageSize: number },
    isCurrent?: () => boolean,
  ): Promise<BaseResponse<R>> {
    const reply = await send();
    if (!reply?.data) throw new NoReplyError(what);
    // A page of a list that started again (or of a closed page) must not land in the held one.
    if (isCurrent?.() === false) return reply;
    mergePage(held, reply.data, o.pageNum, o.pageSize);
    this.notifyListeners();
    return reply;
  }
}

function emptyList<M extends PageLike<unknown>>(m: M): M {
  m.items = [];
  return m;
}

export const BrandDetailDataContext = createContext<BrandDetailDataControl | null>(null);

/** The page's holder; the caller re-renders whenever it notifies. */
export function useBrandDetailData(): BrandDetailDataControl {
  const control = use(BrandDetailDataContext);
  if (!control) throw new Error('useBrandDetailData outside the brand detail page');
  useSyncExternalStore(control.subscribe, control.getVersion, control.getVersion);
  return control;
}
