import { describe, expect, it, vi } from 'vitest';
import type { BaseResponse } from '@lib/net_client';
import { CouponCategoryItem } from '@src/model/coupon_category_model';
import { CouponListItem, CouponListModel } from '@src/model/coupon_model';
import { ExploreTabState, normaliseActiveTab, type ExploreLoaders } from './explore_state';

function envelope<T>(data: T, code = 200): BaseResponse<T> {
  return { code, msg: code === 200 ? 'ok' : 'failed', data } as BaseResponse<T>;
}
function rows(n: number, from = 1): CouponListItem[] {
  return Array.from({ length: n }, (_, i) => Object.assign(new CouponListItem(), { id: from + i }));
}
function page(n: number, pageNum: number, from = 1): CouponListModel {
  return Object.assign(new CouponListModel(), { items: rows(n, from), pageNum, pageSize: 30 });
}
function categories(...keys: number[]): CouponCategoryItem[] {
  return keys.map((k) => Object.assign(new CouponCategoryItem(), { categoryKey: k, categoryValue: `c${k}` }));
}

function loaders(over: Partial<ExploreLoaders> = {}): ExploreLoaders {
  return {
    fetchCouponList: vi.fn(async (p: number) => envelope(page(0, p))),
    fetchNFTList: vi.fn(async (p: number) => envelope(page(0, p))),
    fetchCouponAllCategory: vi.fn(async () => envelope(categories(6, 7, 8))),
    fetchNFTAllCategory: vi.fn(async () => envelope(categories(6, 11))),
    getCouponCoinInterval: vi.fn(async () => envelope({ minCoin: 10, maxCoin: 5000 } as never)),
    queryUserStaticInfo: vi.fn(async () => undefined),
    queryBrandDynamicList: vi.fn(async () => undefined),
    readSpendModules: vi.fn(async () => 'model.nft_coupon'),
    isSignedOut: () => false,
    ...over,
  };
}

describe('explore lists', () => {
  it('a coupon list is done only after an empty page: 30, 10, 0 rows give totals 60, 70, 40', async () => {
    const sizes = [30, 10, 0];
    const net = loaders({
      fetchCouponList: vi.fn(async (p: number) => envelope(page(sizes[p - 1] ?? 0, p, (p - 1) * 30 + 1))),
    });
    const s = new ExploreTabState('spend', () => undefined, net);
    await s.queryContent(1);
    expect([s.couponInfo?.total, s.couponInfo?.dataDone()]).toEqual([60, false]);
    await s.onLoadData();
    expect([s.couponInfo?.total, s.couponInfo?.dataDone()]).toEqual([70, false]);
    await s.onLoadData();
    expect([s.couponInfo?.total, s.couponInfo?.dataDone(), s.dataRequestDone]).toEqual([40, true, true]);
    expect(s.couponInfo?.items).toHaveLength(40);
  });

  it('an empty page 1 gives total 0 (the no-data view) and no load-more', async () => {
    const s = new ExploreTabState('spend', () => undefined, loaders());
    await s.queryContent(1);
    expect(s.couponInfo?.total).toBe(0);
    expect(s.dataRequestDone).toBe(true);
  });

  it('a failed later page keeps the rows, offers no pull-up and its retry asks that page again', async () => {
    let fail = false;
    const fetchCouponList = vi.fn(async (p: number) => (fail ? envelope(page(0, p), 500) : envelope(page(30, p))));
    const s = new ExploreTabState('spend', () => undefined, loaders({ fetchCouponList }));
    await s.queryContent(1);
    fail = true;
    await s.onLoadData();
    expect([s.listFailure, s.couponInfo?.items?.length, s.dataRequestDone]).toEqual(['more', 30, true]);
    fail = false;
    await s.retryList();
    expect(fetchCouponList.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect([s.listFailure, s.couponInfo?.items?.length, s.dataRequestDone]).toEqual([undefined, 60, false]);
  });

  it('a failed pull keeps the rows shown without the error view', async () => {
    let fail = false;
    const fetchCouponList = vi.fn(async (p: number) => {
      if (fail) throw new Error('offline');
      return envelope(page(30, p));
    });
    const s = new ExploreTabState('spend', () => undefined, loaders({ fetchCouponList }));
    await s.queryContent(1);
    fail = true;
    await s.queryContent(1, false);
    expect([s.listFailure, s.couponInfo?.items?.length]).toEqual([undefined, 30]);
  });

  it('drops code "6" from the coupon categories only', async () => {
    const s = new ExploreTabState('spend', () => undefined, loaders());
    await s.queryCouponCategory();
    await s.queryNftCategory();
    expect(s.couponCategoryList.map((c) => c.dictCode)).toEqual(['7', '8']);
    expect(s.nftCategoryList.map((c) => c.dictCode)).toEqual(['6', '11']);
    expect(s.couponData.tabs.map((t) => t.key)).toEqual(['7', '8']);
  });

  it('compares category keys one by one: ["1","23"] and ["12","3"] differ', async () => {
    let keys = [1, 23];
    const s = new ExploreTabState(
      'spend',
      () => undefined,
      loaders({ fetchCouponAllCategory: vi.fn(async () => envelope(categories(...keys))) }),
    );
    await s.queryCouponCategory();
    const before = s.couponData.tabs[0];
    before!.items = rows(2);
    await s.queryCouponCategory();
    expect(s.couponData.tabs[0]).toBe(before);
    keys = [12, 3];
    await s.queryCouponCategory();
    expect(s.couponData.tabs.map((t) => t.key)).toEqual(['12', '3']);
    expect(s.couponData.tabs[0]).not.toBe(before);
  });

  it('a shorter category list puts the selection back on the first; a longer one keeps it', async () => {
    let keys = [1, 2, 3];
    const s = new ExploreTabState(
      'spend',
      () => undefined,
      loaders({ fetchCouponAllCategory: vi.fn(async () => envelope(categories(...keys))) }),
    );
    await s.queryCouponCategory();
    s.couponCategoryIndex = 2;
    keys = [1, 2, 3, 4];
    await s.queryCouponCategory();
    expect(s.couponCategoryIndex).toBe(2);
    keys = [1, 2];
    await s.queryCouponCategory();
    expect(s.couponCategoryIndex).toBe(0);
  });

  it('a filter confirm sends page 1 at once and drops the older page still in flight', async () => {
    const pending: ((v: BaseResponse<CouponListModel>) => void)[] = [];
    const net = loaders({
      fetchCouponList: vi.fn(
        (_p: number, _s: number) => new Promise<BaseResponse<CouponListModel>>((resolve) => pending.push(resolve)),
      ),
    });
    const s = new ExploreTabState('spend', () => undefined, net);
    await s.queryCouponCategory();
    const first = s.queryCouponDetailList(0, 1);
    const filtered = s.couponInfo && s.filterData.copy();
    filtered!.selectMinCoin = 100;
    const second = s.onFilterConfirm(filtered!);
    await Promise.resolve();
    expect(net.fetchCouponList).toHaveBeenCalledTimes(2);
    expect(vi.mocked(net.fetchCouponList).mock.calls[1]?.[2]).toMatchObject({ minCoin: 100, category: '7' });
    // The newer reply comes first, the older one after it: the older rows are dropped.
    pending[1]?.(envelope(page(3, 1, 100)));
    await second;
    pending[0]?.(envelope(page(30, 1, 1)));
    await first;
    expect(s.couponInfo?.items?.map((r) => r.id)).toEqual([100, 101, 102]);
  });

  it('a load-more while a page runs is dropped', async () => {
    let release: (() => void) | undefined;
    const net = loaders({
      fetchCouponList: vi.fn(
        (p: number) =>
          new Promise<BaseResponse<CouponListModel>>((resolve) => {
            release = () => resolve(envelope(page(30, p)));
          }),
      ),
    });
    const s = new ExploreTabState('spend', () => undefined, net);
    await s.queryCouponCategory();
    const one = s.queryCouponDetailList(0, 1);
    release?.();
    await one;
    const two = s.queryCouponDetailList(0, 2);
    await s.queryCouponDetailList(0, 2);
    expect(net.fetchCouponList).toHaveBeenCalledTimes(2);
    release?.();
    await two;
  });

  it.each<[string, (s: ExploreTabState) => Promise<void>]>([
    ['the first tap on the explore tab', (s) => s.onExploreTabTapped()],
    ['a category tap', (s) => s.queryNftCategory().then(() => s.onTapChange('nft', 1))],
    ['a pull to refresh', (s) => s.onRefresh()],
  ])('%s: page 1 waits for the coin range, and pages 1 to 3 go out under it', async (_name, start) => {
    let answer: () => void = () => undefined;
    const net = loaders({
      fetchNFTList: vi.fn(async (p: number) => envelope(page(30, p))),
      getCouponCoinInterval: vi.fn(
        () =>
          new Promise<BaseResponse<never>>((resolve) => {
            answer = () => resolve(envelope({ minCoin: 10, maxCoin: 5000 } as never));
          }),
      ),
    });
    const s = new ExploreTabState('nft', () => undefined, net);
    const first = start(s);
    await vi.waitFor(() => expect(net.getCouponCoinInterval).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 0));
    expect(net.fetchNFTList).not.toHaveBeenCalled();
    answer();
    await first;
    await s.onLoadData();
    await s.onLoadData();
    const calls = vi.mocked(net.fetchNFTList).mock.calls.map(([p, , f]) => [p, f.minCoin, f.maxCoin]);
    expect(calls).toEqual([
      [1, 10, 5000],
      [2, 10, 5000],
      [3, 10, 5000],
    ]);
  });

  it('a later page under another coin range than its page 1 starts the list again', async () => {
    const net = loaders({ fetchCouponList: vi.fn(async (p: number) => envelope(page(30, p, p * 100))) });
    const s = new ExploreTabState('spend', () => undefined, net);
    await s.queryContent(1);
    await s.queryCoinInterval();
    await s.onLoadData();
    await s.onLoadData();
    const calls = vi.mocked(net.fetchCouponList).mock.calls.map(([p, , f]) => [p, f.minCoin ?? null]);
    expect(calls).toEqual([
      [1, null],
      [1, 10],
      [2, 10],
    ]);
    expect(s.couponInfo?.items?.[0]?.id).toBe(100);
    expect(s.couponInfo?.items).toHaveLength(60);
  });

  it('NFT requests carry the category code as a one-entry list and the coin range', async () => {
    const net = loaders();
    const s = new ExploreTabState('nft', () => undefined, net);
    await s.onExploreTabTapped();
    expect(vi.mocked(net.fetchNFTList).mock.calls[0]?.[2]).toMatchObject({ nftCategoryTypes: ['6'] });
    expect(s.filterData).toMatchObject({
      selectMinCoin: 10,
      minCoinLimit: 10,
      selectMaxCoin: 5000,
      maxCoinLimit: 5000,
    });
    expect(s.filterData.isNone).toBe(true);
  });

  it('a failed category load with nothing to show offers the retry view', async () => {
    const s = new ExploreTabState(
      'spend',
      () => undefined,
      loaders({ fetchCouponAllCategory: vi.fn(async () => undefined) }),
    );
    await s.queryContent(1);
    expect(s.showCategoryError).toBe(true);
  });

  it('the feed sends queryAttention for the followed-only list', async () => {
    const net = loaders();
    const s = new ExploreTabState('explore', () => undefined, net);
    await s.getRecommendInfoList({ type: 'attention' });
    expect(net.queryBrandDynamicList).toHaveBeenCalledWith(1, 30, true);
  });

  it.each([
    ['spend', 'spend'],
    ['explore', 'explore'],
    ['nft', 'nft'],
    ['SPEND', 'nft'],
    [undefined, 'nft'],
    [3, 'nft'],
  ])('activeTab %s is read as %s', (value, tab) => expect(normaliseActiveTab(value)).toBe(tab));
});
