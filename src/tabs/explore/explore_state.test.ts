/*
 * Drives the explore tab's state together with its real list loader and fake server calls, and
 * checks which requests go out, in what order, and which rows remain. Most tests mount the hook,
 * trigger an action of the state, let the replies land and then read the loader; a few build the
 * state alone where no list is involved. Row ids show which reply the rows came from, so late
 * answers can be told from current ones. The toast spy and the language setting are shared by the
 * tests and have to be put back after use.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { QVToast } from '@lib/host_toast';
import { LOCALE_EN, LOCALE_ZH_HANT, S } from '@lib/lorimel';
import type { BaseResponse } from '@lib/net_client';
import { deferred } from '@lib/utils/deferred_test_kit';
import { ExplorePageCommonItem, ExplorePageInfo } from '@src/model/brand_model';
import { CouponCategoryItem } from '@src/model/coupon_category_model';
import { CouponListItem, CouponListModel } from '@src/model/coupon_model';
import { ExploreTabState, normaliseActiveTab, useExploreTab, type ExploreLoaders } from './explore_state';

/**
 * The state goes by the code: 200 is applied, another code such as 500 turns a list page into a
 * failure even though data is present.
 */
function envelope<T>(data: T, code = 200): BaseResponse<T> {
  return { code, msg: code === 200 ? 'ok' : 'failed', data } as BaseResponse<T>;
}
/**
 * Ids run on from the given start, so rows(3, 100) holds 100, 101 and 102 and names its reply.
 */
function rows(n: number, from = 1): CouponListItem[] {
  return Array.from({ length: n }, (_, i) => Object.assign(new CouponListItem(), { id: from + i }));
}
function page(n: number, pageNum: number, from = 1): CouponListModel {
  return Object.assign(new CouponListModel(), { items: rows(n, from), pageNum, pageSize: 30 });
}
/**
 * The total defaults to the rows given; a test that wants a further page passes a larger one, such
 * as 90 for three rows.
 */
function feed(ids: number[], total = ids.length): ExplorePageInfo {
  const items = ids.map((id) => Object.assign(new ExplorePageCommonItem(), { id, brandId: '101' }));
  return Object.assign(new ExplorePageInfo(), { items, pageNum: 1, total });
}
/**
 * Keys are numbers here, while the state stores codes as text, hence the quoted codes in the
 * expectations.
 */
function categories(...keys: number[]): CouponCategoryItem[] {
  return keys.map((k) => Object.assign(new CouponCategoryItem(), { categoryKey: k, categoryValue: `c${k}` }));
}

/**
 * Defaults describe a signed-in user with both layouts, a coin range of 10 to 5000 and empty
 * lists. The overrides are spread last, so a test replaces just the calls it cares about.
 */
function loaders(over: Partial<ExploreLoaders> = {}): ExploreLoaders {
  return {
    fetchCouponList: vi.fn(async (p: number) => envelope(page(0, p))),
    fetchNFTList: vi.fn(async (p: number) => envelope(page(0, p))),
    fetchCouponAllCategory: vi.fn(async () => envelope(categories(6, 7, 8))),
    fetchNFTAllCategory: vi.fn(async () => envelope(categories(6, 11))),
    getCouponCoinInterval: vi.fn(async () => envelope({ minCoin: 10, maxCoin: 5000 } as never)),
    queryUserStaticInfo: vi.fn(async () => undefined),
    queryBrandDynamicList: vi.fn(async () => envelope(feed([]))),
    readSpendModules: vi.fn(async () => 'model.nft_coupon'),
    isSignedOut: () => false,
    ...over,
  };
}

/** The tab's state and its list loader, as the page holds them. */
function mount(activeTab: string, net: ExploreLoaders) {
  // The result is read through getters because each render can hand out a new list object; a copy
  // taken once would go stale.
  const view = renderHook(() => useExploreTab(activeTab, net));
  return {
    get s() {
      return view.result.current.s;
    },
    get list() {
      return view.result.current.list;
    },
    ids: () => view.result.current.list.items.map((r) => r.id),
  };
}
/** Lets the replies land and the loader apply them. */
const settle = async () => {
  // One reply can cause a render that sends the next request, so a single turn of the event loop
  // is not enough.
  for (let i = 0; i < 4; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};
/**
 * Awaiting the step alone does not suffice: for a new list key the state's promise resolves at
 * once, and page 1 is asked only by the render that follows.
 */
const run = async (step: Promise<unknown>) => {
  await act(async () => void (await step));
  await settle();
};

let toast: MockInstance<typeof QVToast.showText>;
beforeEach(() => {
  toast = vi.spyOn(QVToast, 'showText').mockResolvedValue(true);
});
// Unmounting keeps a tab of one test from reacting in the next, and restoring the spy starts its
// call count afresh.
afterEach(() => {
  cleanup();
  toast.mockRestore();
});

describe('explore list', () => {
  it.each([
    ['ends only after a page that brings no rows', [30, 10, 0], [1, 2, 3], 40, 'content'],
    ['with an empty first page shows the empty view', [0], [1], 0, 'empty'],
  ])('a coupon list %s', async (_label, sizes, asked, count, status) => {
    // Page p starts at id (p - 1) * 30 + 1, so the pages hold 1 to 30, 31 to 40 and nothing. The
    // short page of 10 does not end the list; the empty third one does, and the last loadMore asks
    // nothing.
    const net = loaders({
      fetchCouponList: vi.fn(async (p: number) => envelope(page(sizes[p - 1] ?? 0, p, (p - 1) * 30 + 1))),
    });
    const h = mount('spend', net);
    await run(h.s.onExploreTabTapped());
    for (let i = 0; i < 3; i++) await run(h.list.loadMore());
    expect(vi.mocked(net.fetchCouponList).mock.calls.map((c) => c[0])).toEqual(asked);
    expect([h.list.items.length, h.list.status, h.list.hasMore]).toEqual([count, status, false]);
  });

  it('a failed later page keeps the rows and its retry asks that page again; a failed pull keeps them too', async () => {
    let fail: 'code' | 'throw' | undefined;
    // The two failures take different paths: a reply with code 500 is refused by the state, while
    // a throw comes straight from the call.
    const fetchCouponList = vi.fn(async (p: number) => {
      if (fail === 'throw') throw new Error('offline');
      return fail ? envelope(page(0, p), 500) : envelope(page(30, p, (p - 1) * 30 + 1));
    });
    const h = mount('spend', loaders({ fetchCouponList }));
    await run(h.s.onExploreTabTapped());
    fail = 'code';
    await run(h.list.loadMore());
    expect([h.list.moreFailed, h.list.items.length]).toEqual([true, 30]);
    fail = undefined;
    await run(h.list.loadMore());
    // Page 2 appears twice because a failed page does not move the page number on.
    expect(fetchCouponList.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect([h.list.moreFailed, h.list.items.length]).toEqual([false, 60]);
    fail = 'throw';
    await run(h.s.onRefresh());
    expect([h.list.status, h.list.items.length, h.s.isPullLoading]).toEqual(['content', 60, false]);
  });

  it('drops code "6" from the coupon categories only', async () => {
    // No hook is needed, since category queries never touch the list loader; the rebuild callback
    // can do nothing.
    const s = new ExploreTabState('spend', () => undefined, loaders());
    await s.queryCouponCategory();
    await s.queryNftCategory();
    expect(s.couponCategoryList.map((c) => c.dictCode)).toEqual(['7', '8']);
    expect(s.nftCategoryList.map((c) => c.dictCode)).toEqual(['6', '11']);
  });

  it('a shorter category list puts the selection back on the first; a longer one keeps it', async () => {
    let keys = [1, 2, 3];
    const s = new ExploreTabState(
      'spend',
      () => undefined,
      loaders({ fetchCouponAllCategory: vi.fn(async () => envelope(categories(...keys))) }),
    );
    await s.queryCouponCategory();
    // Index 2 is the third chip. It survives growth to four entries, but with two entries it would
    // point past the end, leaving no category to ask for, so it goes back to 0.
    s.couponCategoryIndex = 2;
    keys = [1, 2, 3, 4];
    await s.queryCouponCategory();
    expect(s.couponCategoryIndex).toBe(2);
    keys = [1, 2];
    await s.queryCouponCategory();
    expect(s.couponCategoryIndex).toBe(0);
  });

  it.each<[string, string, (s: ExploreTabState) => Promise<void>]>([
    ['a category tap', 'nft', (s) => s.onTapChange('nft', 1)],
    [
      'a filter confirm',
      'spend',
      (s) => {
        // The copy carries the limits as well, so a minimum of 100 is seen to differ from the
        // limit 10. The untouched maximum adds nothing, and the narrowing becomes 100, null, null,
        // which makes a new list key.
        const filtered = s.filterData.copy();
        filtered.selectMinCoin = 100;
        return s.onFilterConfirm(filtered);
      },
    ],
    ['the followed-brands switch', 'explore', (s) => s.switchAttention(true)],
    ['a sub-tab tap', 'nft', (s) => s.tabChange(1)],
  ])('%s starts the list again at once and drops the old rows still on their way', async (_label, tab, change) => {
    // Holds one resolver per request in the order asked, so the test can answer out of order; the
    // number passed becomes the first row id.
    const pending: ((rows: number) => void)[] = [];
    const ask = <T>(reply: (n: number) => T) =>
      vi.fn(() => new Promise<BaseResponse<T>>((resolve) => pending.push((n) => resolve(envelope(reply(n))))));
    const net = loaders({
      fetchCouponList: ask((n) => page(3, 1, n)),
      fetchNFTList: ask((n) => page(3, 1, n)),
      queryBrandDynamicList: ask((n) => feed([n, n + 1, n + 2], 90)),
    });
    const h = mount(tab, net);
    // The brand feed's first load waits for its answer.
    const opened = h.s.onExploreTabTapped();
    await settle();
    // Taking the first resolver out leaves the queue empty, so the positions used below count from
    // the old list's page 2.
    pending.shift()?.(1);
    await run(opened);
    expect(h.ids()).toEqual([1, 2, 3]);
    // A second page of the old list is on its way when the list changes.
    void act(() => void h.list.loadMore());
    await run(change(h.s));
    // A new key clears the rows at once instead of showing the old list until the answer comes.
    expect([h.list.status, h.list.items.length]).toEqual(['loading', 0]);
    // Position 0 is the old list's page 2, position 1 the new list's page 1.
    expect(pending).toHaveLength(2);
    // The new list's answer comes first, the old list's page after it: that one is dropped.
    pending[1]?.(100);
    await settle();
    pending[0]?.(50);
    await settle();
    expect(h.ids()).toEqual([100, 101, 102]);
    // The switch's toast comes when its own first page ends.
    expect(toast).toHaveBeenCalledTimes(tab === 'explore' ? 1 : 0);
  });

  it('the same category or a pull asks page 1 again over the rows shown', async () => {
    const pending: (() => void)[] = [];
    let from = 1;
    // The start id is read when the reply is released, not when it is asked, so raising it
    // beforehand marks the coming answer.
    const fetchNFTList = vi.fn(
      (p: number) =>
        new Promise<BaseResponse<CouponListModel>>((resolve) =>
          pending.push(() => resolve(envelope(page(30, p, from)))),
        ),
    );
    const h = mount('nft', loaders({ fetchNFTList }));
    await run(h.s.onExploreTabTapped());
    pending.shift()?.();
    await settle();
    for (const again of [() => h.s.onTapChange('nft', 0), () => h.s.onRefresh()]) {
      from += 100;
      const step = again();
      await settle();
      // The tap resets the filter, but unset bounds and bounds on their limits both count as no
      // narrowing, so the key stays the same and the old rows remain: id 1 is still first while
      // 101 is awaited.
      expect([h.list.status, h.ids()[0], h.s.isLoading]).toEqual(['content', from - 100, false]);
      pending.shift()?.();
      await run(step);
      expect(h.ids()[0]).toBe(from);
    }
    expect(fetchNFTList.mock.calls.map((c) => c[0])).toEqual([1, 1, 1]);
  });

  it('a chip tapped and tapped back before the list redraws stays its list, asked again; a pull still asks', async () => {
    const net = loaders({ fetchNFTList: vi.fn(async (p: number) => envelope(page(30, p))) });
    const h = mount('nft', net);
    await run(h.s.onExploreTabTapped());
    // Both taps fall into one act, so no render hands category 11 to the loader in between. The
    // second tap finds the loader's own key again and refreshes that list, which is why code 11 is
    // never requested.
    act(() => {
      void h.s.onTapChange('nft', 1);
      void h.s.onTapChange('nft', 0);
    });
    await settle();
    await run(h.s.onRefresh());
    const asked = vi.mocked(net.fetchNFTList).mock.calls.map(([p, , f]) => [p, f.nftCategoryTypes?.[0]]);
    expect(asked).toEqual([
      [1, '6'],
      [1, '6'],
      [1, '6'],
    ]);
  });

  it.each<[string, (s: ExploreTabState) => Promise<void>]>([
    ['the first tap on the explore tab', (s) => s.onExploreTabTapped()],
    ['a category tap', (s) => s.queryNftCategory().then(() => s.onTapChange('nft', 1))],
    ['a pull to refresh', (s) => s.onRefresh()],
  ])('%s: page 1 waits for the coin range, and pages 1 to 3 go out under it', async (_name, start) => {
    // Replaced when the range is requested; until the test calls it, that request stays open.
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
    const h = mount('nft', net);
    const first = start(h.s);
    await settle();
    expect(net.getCouponCoinInterval).toHaveBeenCalled();
    // Were page 1 sent now, it would carry no bounds, and page 2 would then find a different range
    // and start the list over.
    expect(net.fetchNFTList).not.toHaveBeenCalled();
    answer();
    await run(first);
    await run(h.list.loadMore());
    await run(h.list.loadMore());
    const calls = vi.mocked(net.fetchNFTList).mock.calls.map(([p, , f]) => [p, f.minCoin, f.maxCoin]);
    expect(calls).toEqual([
      [1, 10, 5000],
      [2, 10, 5000],
      [3, 10, 5000],
    ]);
  });

  it('a later page under another coin range than its page 1 starts the list again', async () => {
    const net = loaders({ fetchCouponList: vi.fn(async (p: number) => envelope(page(30, p, p * 100))) });
    const h = mount('spend', net);
    // No range has been loaded yet, so page 1 goes out without bounds.
    await run(h.s.queryContent());
    await run(h.s.queryCoinInterval());
    // The loaded range leaves the list key as it was, but page 2 would now carry 10 to 5000
    // against page 1's empty bounds. It is dropped unsent and page 1 is asked again; the next call
    // then gets page 2.
    await run(h.list.loadMore());
    await run(h.list.loadMore());
    // An unset minimum is turned into null so that it can be written in the expected rows.
    const calls = vi.mocked(net.fetchCouponList).mock.calls.map(([p, , f]) => [p, f.minCoin ?? null]);
    expect(calls).toEqual([
      [1, null],
      [1, 10],
      [2, 10],
    ]);
    expect(h.ids()[0]).toBe(100);
    // Two pages of 30 under one range; the first page without bounds was replaced, not added to.
    expect(h.list.items).toHaveLength(60);
  });

  it('NFT requests carry the category code as a one-entry list and the coin range', async () => {
    const net = loaders();
    const h = mount('nft', net);
    await run(h.s.onExploreTabTapped());
    expect(vi.mocked(net.fetchNFTList).mock.calls[0]?.slice(0, 3)).toEqual([
      1,
      30,
      { nftCategoryTypes: ['6'], minCoin: 10, maxCoin: 5000 },
    ]);
    expect(h.s.filterData).toMatchObject({
      selectMinCoin: 10,
      minCoinLimit: 10,
      selectMaxCoin: 5000,
      maxCoinLimit: 5000,
    });
    // Chosen bounds equal to the server's limits do not count as a criterion.
    expect(h.s.filterData.isNone).toBe(true);
  });

  it('a failed category load with nothing to show offers the retry view and asks no list', async () => {
    // Without a category the list key holds null, and the page load returns no rows before it
    // reaches the coupon call.
    const net = loaders({ fetchCouponAllCategory: vi.fn(async () => undefined) });
    const h = mount('spend', net);
    await run(h.s.onExploreTabTapped());
    expect(h.s.showCategoryError).toBe(true);
    expect(net.fetchCouponList).not.toHaveBeenCalled();
  });

  it('the followed-only feed sends queryAttention', async () => {
    const net = loaders();
    const h = mount('explore', net);
    await run(h.s.switchAttention(true));
    expect(net.queryBrandDynamicList).toHaveBeenCalledWith(1, 30, true);
  });

  it('a language switch asks the open list again from page 1, its rows shown meanwhile', async () => {
    S.current = LOCALE_EN;
    // Deferred answers keep the second request open, so the rows shown in the meantime can be
    // checked.
    const answers = [deferred<BaseResponse<ExplorePageInfo>>(), deferred<BaseResponse<ExplorePageInfo>>()];
    let n = 0;
    const net = loaders({ queryBrandDynamicList: vi.fn(() => answers[n++]!.promise) });
    const h = mount('explore', net);
    const opened = h.s.onExploreTabTapped();
    await settle();
    answers[0]!.resolve(envelope(feed([1, 2])));
    await run(opened);
    // The language is set before the change is announced, so whoever reacts to it already reads
    // the new one.
    act(() => {
      S.current = LOCALE_ZH_HANT;
      S.notifyChanged();
    });
    expect(vi.mocked(net.queryBrandDynamicList).mock.calls).toEqual([
      [1, 30, false],
      [1, 30, false],
    ]);
    // The second answer is still open, so the first feed's rows have to be on screen.
    expect(h.ids()).toEqual([1, 2]);
    answers[1]!.resolve(envelope(feed([7])));
    await settle();
    expect(h.ids()).toEqual([7]);
    S.reset();
  });

  it('a language switch asks the chips shown again, keeping the chip chosen and its list', async () => {
    S.current = LOCALE_EN;
    const named = (name: string) =>
      [6, 7, 8].map((k) => Object.assign(new CouponCategoryItem(), { categoryKey: k, categoryValue: `${name}${k}` }));
    // Just two answers are prepared: one for the first load and one for the switch. The NFT chips
    // were never loaded, so they are not asked again.
    const answers = [envelope(named('en')), envelope(named('hk'))];
    let n = 0;
    const net = loaders({
      fetchCouponAllCategory: vi.fn(async () => answers[n++]!),
      fetchCouponList: vi.fn(async (p: number) => envelope(page(2, p))),
    });
    const h = mount('spend', net);
    await run(h.s.initFunc());
    // Code 6 is dropped from the coupon chips, so index 1 is code 8, not 7.
    await run(h.s.onTapChange('coupon', 1));
    expect(h.s.couponCategoryList.map((c) => c.dictName)).toEqual(['en7', 'en8']);
    act(() => {
      S.current = LOCALE_ZH_HANT;
      S.notifyChanged();
    });
    await settle();
    expect(h.s.couponCategoryList.map((c) => c.dictName)).toEqual(['hk7', 'hk8']);
    // The renamed list is as long as the old one, so the index is kept.
    expect(h.s.curCategoryItem?.dictCode).toBe('8');
    // The list of the chosen chip: asked on the tap and again after the switch, never another.
    expect(vi.mocked(net.fetchCouponList).mock.calls.map((c) => c[2].category)).toEqual(['7', '8', '8']);
    S.reset();
  });

  // Matching is exact in case, and a value that is not text falls back to the NFT tab like an
  // unknown name.
  it.each([
    ['spend', 'spend'],
    ['explore', 'explore'],
    ['nft', 'nft'],
    ['SPEND', 'nft'],
    [undefined, 'nft'],
    [3, 'nft'],
  ])('activeTab %s is read as %s', (value, tab) => expect(normaliseActiveTab(value)).toBe(tab));
});
