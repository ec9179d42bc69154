/*
 * These tests mount the explore page and its coupon grid in a sandboxed page kit and check what
 * they request and draw. Most page cases follow one order: sign in, mount with an optional start
 * tab, fire the tap event for the explore tab, settle, then read recorded request paths or the
 * DOM. The tap is what starts loading, so a case that leaves it out must have the explore tab
 * already selected. The grid cases mount the grid directly with hand-made items and need neither
 * sign-in nor tap.
 */
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import type { BaseResponse } from '@lib/net_client';
import { deferred } from '@lib/utils/deferred_test_kit';
import { ClickCurrentTabEvent, eventBus } from '@src/common/event_bus';
import { CouponListItem, CouponListModel } from '@src/model/coupon_model';
import { setCurrentTabs } from '@src/tabs/tab_lifecycle';
import { exploreLoaders, type ExploreLoaders } from './explore_state';
import { ExploreTabPage, headCollapsedAt } from './explore_tab_page';
import { SpendCouponCategory } from './spend_coupon_category';

// Vitest hoists this call above the imports, so the factory has to load the test kit with its own
// dynamic import instead of using an imported name.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const kit = brandTestKit();

function loaders(layout: string): ExploreLoaders {
  // Only the layout answer is fixed. The other loaders stay the real ones, so their requests still
  // show up in kit.paths and can be failed by path.
  return { ...exploreLoaders, readSpendModules: async () => layout };
}

describe('explore tab page', () => {
  it('loads nothing before the explore tab is tapped, then its first list', async () => {
    kit.signIn();
    kit.page(<ExploreTabPage loaders={loaders('model.nft_coupon')} />);
    await kit.settle();
    // Mounting alone must request no coupon path; the lists below may appear only after the event.
    expect(kit.paths.filter((p) => p.startsWith('api/coupon/'))).toEqual([]);
    act(() => eventBus.fire(new ClickCurrentTabEvent('explore')));
    await kit.settle();
    expect(kit.paths).toContain('api/coupon/allNftCategory/list');
    expect(kit.paths).toContain('api/coupon/nft/page/list');
    expect(screen.getByTestId('explore-page').dataset['activeTab']).toBe('nft');
    expect(screen.getAllByTestId('discount-list-item').length).toBeGreaterThan(0);
  });

  it('"spend" starts on the coupon sub-tab with its head', async () => {
    kit.signIn();
    kit.page(<ExploreTabPage loaders={loaders('model.nft_coupon')} />, { activeTab: 'spend' });
    act(() => eventBus.fire(new ClickCurrentTabEvent('explore')));
    await kit.settle();
    expect(screen.getByTestId('explore-page').dataset['activeTab']).toBe('spend');
    expect(screen.getByTestId('coupon-category-head')).toBeTruthy();
    expect(kit.paths).toContain('api/coupon/page/list');
  });

  it('another coupon category starts its list at the top', async () => {
    kit.signIn();
    kit.page(<ExploreTabPage loaders={loaders('model.nft_coupon')} />, { activeTab: 'spend' });
    act(() => eventBus.fire(new ClickCurrentTabEvent('explore')));
    await kit.settle();
    const scroller = screen.getByTestId('explore-list');
    scroller.scrollTop = 400;
    const chips = screen.getAllByTestId('category-chip');
    // Guards the chips[1] below: with a single chip there would be no other category to switch to.
    expect(chips.length).toBeGreaterThan(1);
    // The offset of 400 set above is there only to differ from 0, so a final 0 proves that the tap
    // moved the list.
    fireEvent.click(chips[1]!);
    await kit.settle();
    expect(scroller.scrollTop).toBe(0);
  });

  it('"model.nft" shows the NFT-only layout without a tab bar', async () => {
    kit.signIn();
    // The start tab asks for the feed, yet the page must report 'nft': the NFT-only layout
    // overrides the requested tab.
    kit.page(<ExploreTabPage loaders={loaders('model.nft')} />, { activeTab: 'explore' });
    act(() => eventBus.fire(new ClickCurrentTabEvent('explore')));
    await kit.settle();
    expect(screen.getByTestId('explore-nft-only-head')).toBeTruthy();
    expect(screen.queryByTestId('explore-tab-bar')).toBeNull();
    expect(screen.getByTestId('explore-page').dataset['activeTab']).toBe('nft');
  });

  it.each([
    ['NFT', undefined, 'api/coupon/nft/page/list', 'discount-list-item', 'network', '[[common_3]]'],
    ['coupon', 'spend', 'api/coupon/page/list', 'discount-list-item', 'http500', '[[common_server_error]]'],
    [
      'brand feed',
      'explore',
      'api/brandDynamic/all/page/list',
      'explore-post',
      'nonJson',
      '[[common_reply_unreadable]]',
    ],
  ] as const)(
    'a failed first %s page shows the error view with its cause; its retry loads the list',
    async (_, activeTab, path, row, fault, cause) => {
      kit.signIn();
      // The fault is in place before the page mounts, so the very first request for this path
      // already fails.
      kit.sandbox.controls.faults.set(path, fault);
      // The NFT case passes no params at all, which also covers the page's default tab.
      kit.page(<ExploreTabPage loaders={loaders('model.nft_coupon')} />, activeTab ? { activeTab } : undefined);
      act(() => eventBus.fire(new ClickCurrentTabEvent('explore')));
      await kit.settle();
      expect(screen.getByTestId('explore-list-error')).toBeTruthy();
      expect(screen.getByTestId('px-error-message')).toHaveTextContent(cause);
      expect(screen.queryAllByTestId(row)).toHaveLength(0);
      // Lifting the fault before the retry click lets the same path answer normally, so rows can
      // appear only through the retry.
      kit.sandbox.controls.faults.delete(path);
      fireEvent.click(screen.getByTestId('px-error-retry'));
      await kit.settle();
      expect(screen.queryByTestId('explore-list-error')).toBeNull();
      expect(screen.getAllByTestId(row).length).toBeGreaterThan(0);
    },
  );

  it('under the double mount only the answer of the last page asked is shown', async () => {
    kit.signIn();
    // The page mounts on the explore tab's first tap, with the tab already selected.
    setCurrentTabs({ selectedTab: 'explore', selectTab: () => undefined, onPageShown: () => undefined });
    // One entry per list request, in the order asked; the last entry belongs to the newest
    // request.
    const answers: ReturnType<typeof deferred<BaseResponse<CouponListModel>>>[] = [];
    // Each call hands out its own unresolved promise, which lets the test decide when and in what
    // order the answers arrive.
    const fetchNFTList = vi.fn(() => {
      answers.push(deferred<BaseResponse<CouponListModel>>());
      return answers.at(-1)!.promise;
    });
    try {
      kit.page(
        <StrictMode>
          <ExploreTabPage loaders={{ ...loaders('model.nft_coupon'), fetchNFTList }} />
        </StrictMode>,
      );
      await kit.settle();
      expect(answers.length).toBeGreaterThan(0);
      // The answers come last asked first: only that one's card is drawn.
      for (const [i, answer] of [...answers.entries()].reverse()) {
        // The index goes into the title, so the drawn card tells which request it came from. With
        // three requests, "Card 2" arrives first, and the later "Card 1" and "Card 0" must not
        // replace or join it.
        const items = [Object.assign(new CouponListItem(), { id: 900 + i, brandId: 3, couponTitle: `Card ${i}` })];
        answer.resolve({
          code: 200,
          msg: 'ok',
          data: Object.assign(new CouponListModel(), { items, pageNum: 1 }),
        } as BaseResponse<CouponListModel>);
        await kit.settle(2);
      }
      expect(screen.getAllByTestId('discount-list-item')).toHaveLength(1);
      expect(screen.getByText(`Card ${answers.length - 1}`)).toBeTruthy();
    } finally {
      // The current tabs are shared module state. Left set, they would make a page mounted by a
      // later test load without a tap.
      setCurrentTabs(null);
    }
  });

  it.each([
    [31, false, true],
    [30, true, false],
    [20, false, false],
    [100, true, true],
  ])('a scroll to %d with collapsed %s gives %s', (offset, collapsed, next) => {
    // Exactly 30 expands a collapsed head while 31 collapses an open one, so the limit itself
    // belongs to the expanded side.
    expect(headCollapsedAt(offset, collapsed)).toBe(next);
  });
});

describe('coupon grid', () => {
  const card = (fields: Partial<CouponListItem>) =>
    Object.assign(new CouponListItem(), { id: 7, brandId: 3, ...fields });

  it.each([
    [0, '[[home_discount_free_exchange]]'],
    [undefined, '[[home_discount_free_exchange]]'],
    [1200, '1,200'],
    [12.5, '12.5'],
  ])('tarnuCoin %s shows %s', (tarnuCoin, text) => {
    // A price of 0 and a missing price both read as a free exchange; 1200 gets a thousands
    // separator and 12.5 keeps its fraction.
    kit.page(<SpendCouponCategory couponList={[card({ tarnuCoin })]} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['2', 'nft'],
    ['1', 'coupon'],
    ['9', undefined],
  ])('dataSource %s opens the detail page with type %s, once for two quick taps', async (dataSource, type) => {
    kit.page(<SpendCouponCategory couponList={[card({ dataSource, tarnuCoin: 5 })]} />);
    const tile = screen.getByTestId('discount-list-item');
    fireEvent.click(tile);
    // The second click comes with no wait in between, so both taps land before the first
    // navigation has settled.
    fireEvent.click(tile);
    await kit.settle(2);
    const opened = kit.starts.filter((u) => u.startsWith('tarnuhk://detail_page.discount.push'));
    expect(opened).toHaveLength(1);
    expect(opened[0]).toContain('couponId=7&brandId=3');
    // A dataSource without a known type, such as '9', must leave the parameter out of the address
    // altogether, not send it empty.
    if (type) expect(opened[0]).toContain(`type=${type}`);
    else expect(opened[0]).not.toContain('type=');
  });

  it('places each card under the shorter column', async () => {
    const { placeInColumns } = await import('./spend_coupon_category');
    // The heights are the items themselves. 300 goes left; the right column then stands at 0, 100
    // and 200 when the next three are placed, always below 300, so it takes them all.
    expect(placeInColumns([300, 100, 100, 100], (h) => h)).toEqual([[300], [100, 100, 100]]);
  });
});
