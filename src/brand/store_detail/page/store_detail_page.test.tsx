/*
 * Exercises the brand detail holder directly and then the whole page, with the kit's sandbox
 * answering the requests. The usual order is to set faults or session state, open the page, let it
 * settle, act, settle again and then look at the screen, the toasts and the recorded request
 * paths. Those paths accumulate during a test, so a step that expects one more request first takes
 * the count. A fault stays in force until it is deleted, which the retry case relies on.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { ExplorePageCommonItem, ExplorePageInfo } from '@src/model/brand_model';
import { ACCOUNT_EVENTS, LoginStatusEvent, eventBus } from '@src/common/event_bus';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import { BrandDetailDataControl, mergePage } from '../model/providerControl/brand_detail_data_control';
import StoreDetailProvider from './store_detail_page';
import { eventually } from '@lib/utils/wait_test_kit';

// Vitest hoists this call above the imports, so the factory loads its helper dynamically instead
// of using an imported binding that may not be initialised yet.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const kit = brandTestKit();

describe('page merge', () => {
  const page = (pageNum: number, total: number, ids: number[]) =>
    ExplorePageInfo.read({ pageNum, total, pageSize: 10, items: ids.map((id) => ({ id })) });
  it('replaces on page 1, appends later pages, and takes the total of an empty later page', () => {
    const held = new ExplorePageInfo();
    mergePage(held, page(1, 25, [1, 2]), 1, 10);
    mergePage(held, page(2, 25, [3]), 2, 10);
    expect(held.items?.map((i) => i.id)).toEqual([1, 2, 3]);
    // An empty later page still counts as a reply: total moves from 25 to 30 and pageNum to 3,
    // while the three held items stay because nothing is appended.
    mergePage(held, page(3, 30, []), 3, 10);
    expect(held).toMatchObject({ total: 30, pageNum: 3, pageSize: 10 });
    expect(held.items).toHaveLength(3);
    // Asking for page 1 again is a refresh, so the ids 1, 2 and 3 give way to 9 alone.
    mergePage(held, page(1, 30, [9]), 1, 10);
    expect(held.items?.map((i) => i.id)).toEqual([9]);
  });
});

describe('follow toggle of the holder', () => {
  it('sends one request for two quick taps; the second answers nothing', async () => {
    const control = new BrandDetailDataControl();
    // Both calls start before either reply can arrive. The first sets the busy flag synchronously,
    // ahead of its first await, so the second finds it set and sends nothing.
    const [first, second] = await Promise.all([
      control.setBrandAttentionOrNo({ brandId: 102, cancelCode: 1 }),
      control.setBrandAttentionOrNo({ brandId: 102, cancelCode: 1 }),
    ]);
    expect(first?.code).toBe(200);
    // Undefined marks a swallowed call; an exchange that ran but brought no envelope would answer
    // null, so the two must stay distinguishable.
    expect(second).toBeUndefined();
    expect(kit.paths.filter((p) => p === 'api/brand/attention')).toHaveLength(1);
  });

  it('reloads the brand after a refused follow, so the state shown is the server one', async () => {
    // The fault covers only the cancel request. The brand detail still answers, which the reload
    // after the refusal depends on.
    kit.sandbox.controls.faults.set('api/brand/attention/cancel', { code: 4100, msg: 'paused' });
    const control = new BrandDetailDataControl();
    const reply = await control.setBrandAttentionOrNo({ brandId: 101, cancelCode: 0 });
    expect(reply?.code).toBe(4100);
    // The holder starts the reload without awaiting it, so the follow reply can arrive first and
    // the state has to be polled. The new holder began with an empty brand, hence a value of 1 can
    // only come from that reload.
    await eventually(() => expect(control.brandInfo?.hasAttention).toBe(1));
    expect(kit.paths).toContain('api/brand/detail');
  });
});

describe('brand detail page', () => {
  it('sends nothing and shows the empty view without a usable brand id', async () => {
    kit.page(<StoreDetailProvider />, { brandId: 'abc' });
    await kit.settle();
    expect(screen.getByTestId('store-detail-no-brand')).toBeInTheDocument();
    expect(kit.paths).toEqual([]);
  });

  it('asks an NFT brand only for its detail, the cards and the NFT list; "NFT" is the only tab', async () => {
    kit.page(<StoreDetailProvider />, { brandId: '103' });
    await kit.settle();
    // Comparing sets ignores order and repeats but still fails on an extra path, so this also
    // proves that no activity, ordinary coupon or post request went out.
    expect(new Set(kit.paths)).toEqual(
      new Set(['api/brand/detail', 'api/account/card/list', 'api/coupon/nft/page/list']),
    );
    expect(screen.getByTestId('store-tab-nft')).toHaveTextContent('NFT');
    expect(screen.queryByTestId('store-member-section')).toBeNull();
    expect(screen.getByTestId('brand-home-page')).toBeInTheDocument();
  });

  it('opens on the posts tab with "dynamicTab" and asks no coupons until that tab is tapped', async () => {
    kit.page(<StoreDetailProvider />, { brandId: '101', activeTab: 'dynamicTab' });
    await kit.settle();
    expect(kit.paths).toContain('api/brandDynamic/page/list');
    expect(kit.paths).not.toContain('api/coupon/page/list');
    expect(screen.getAllByTestId('dynamic-item').length).toBeGreaterThan(0);
    // The coupons tab comes first even when the page opens on the posts; its list is requested on
    // this first visit.
    fireEvent.click(screen.getAllByTestId('tab')[0] as HTMLElement);
    await kit.settle();
    expect(kit.paths).toContain('api/coupon/page/list');
  });

  it('pages a list of 25 posts in pages 1 to 3, then stops offering more', async () => {
    const state = kit.sandbox.state;
    const { postsState } = await import('@dev/sandbox/routes/brand_posts');
    // Replaces the seeded posts, so that the number of pages depends on this list alone. 25 rows
    // make three pages for a page size from 9 to 12; with 10 the last page holds 5.
    postsState(state).posts = Array.from({ length: 25 }, (_, i) => ({
      id: 9000 + i,
      brandId: 101,
      content: `p${i}`,
      pictures: [],
    }));
    kit.page(<StoreDetailProvider />, { brandId: '101', activeTab: 'dynamicTab' });
    await kit.settle();
    // Page numbers are read from the recorded bodies and normalised through String and Number, so
    // it doesn't matter whether a body holds them as text or as numbers.
    const pages = () =>
      kit.bodies.filter((b) => b.path === 'api/brandDynamic/page/list').map((b) => Number(String(b.body['pageNum'])));
    expect(pages()).toEqual([1]);
    const scroll = screen.getByTestId('store-detail-scroll');
    // The test DOM does no layout and would report no useful heights. With content and viewport
    // both 100 high, a scroll position of 0 is already the end of the list, where a pull can ask
    // for more.
    Object.defineProperty(scroll, 'scrollHeight', { value: 100, configurable: true });
    Object.defineProperty(scroll, 'clientHeight', { value: 100, configurable: true });
    // A pull at the end of the list, repeated until the footer takes it.
    const pull = () => {
      // The pointer travels 200 pixels upwards, from 300 to 100, with the button held during the
      // move so that it reads as a drag.
      fireEvent.pointerDown(scroll, { pointerType: 'mouse', clientY: 300, buttons: 1 });
      fireEvent.pointerMove(scroll, { pointerType: 'mouse', clientY: 100, buttons: 1 });
      fireEvent.pointerUp(scroll, { pointerType: 'mouse', clientY: 100 });
    };
    for (const n of [2, 3]) {
      await eventually(
        async () => {
          // The block is repeated until it passes, so it pulls only while page n hasn't been
          // requested. An unconditional pull on a retry could fetch the page after it, and the
          // exact length check could then never succeed.
          if (pages().length < n) pull();
          await kit.settle(2);
          expect(pages()).toHaveLength(n);
        },
        100,
      );
    }
    // Gives a surplus fourth request time to show up before the final list of pages is compared.
    await kit.settle();
    expect(pages()).toEqual([1, 2, 3]);
    expect(screen.getAllByTestId('dynamic-item')).toHaveLength(25);
    expect(screen.getByTestId('store-detail-no-more')).toBeInTheDocument();
  });

  it('stops the load sequence when the brand detail brings no payload', async () => {
    kit.sandbox.controls.faults.set('api/brand/detail', 'network');
    kit.page(<StoreDetailProvider />, { brandId: '101' });
    await kit.settle();
    // The card list is loaded independently of the brand's chain of steps and still goes out. The
    // failed detail exchange doesn't appear among the recorded paths, and the steps chained behind
    // it never start.
    expect(kit.paths).toEqual(['api/account/card/list']);
    expect(screen.queryByTestId('common-tab-bar')).toBeNull();
  });

  // The two rows fail at different depths: the first at the start of the chain, before any list is
  // asked for, the second only at the list itself. Retry has to recover from both.
  it.each([
    ['the brand detail', 'api/brand/detail', 'discountsTab', 'store-coupon-card'],
    ['the posts list', 'api/brandDynamic/page/list', 'dynamicTab', 'dynamic-item'],
  ])('shows the error view when %s fails on opening; its retry loads the list', async (_, path, activeTab, row) => {
    kit.sandbox.controls.faults.set(path, 'network');
    kit.page(<StoreDetailProvider />, { brandId: '101', activeTab });
    await kit.settle();
    expect(screen.getByTestId('store-detail-error')).toBeInTheDocument();
    // The queryAll form returns an empty array when nothing matches, where getAll would throw.
    expect(screen.queryAllByTestId(row)).toHaveLength(0);
    // The fault has to go before the tap, or the retry would meet the same failure.
    kit.sandbox.controls.faults.delete(path);
    fireEvent.click(screen.getByTestId('px-error-retry'));
    await kit.settle();
    expect(screen.queryByTestId('store-detail-error')).toBeNull();
    expect(screen.getAllByTestId(row).length).toBeGreaterThan(0);
  });

  it('the brand not read: its cause in the error view as the whole body, no card bar over its Retry', async () => {
    kit.sandbox.controls.faults.set('api/brand/detail', 'http500');
    // A successful envelope without data gives the page no cards, so the absence of the bar below
    // can't be put down to the user having some.
    kit.sandbox.controls.faults.set('api/account/card/list', { code: 200, msg: 'ok' });
    kit.page(<StoreDetailProvider />, { brandId: '101' });
    await kit.settle();
    expect(screen.getByTestId('px-error-message').textContent).toBe('[[common_server_error]]');
    expect(screen.queryByTestId('store-detail-scroll')).toBeNull();
    expect(screen.queryByTestId('bind-card-bar')).toBeNull();
  });

  it('shows the bind-card bar without cards; a card change and sign-in events reload the cards', async () => {
    kit.page(<StoreDetailProvider />, { brandId: '102' });
    await kit.settle();
    // The seeded user has cards.
    expect(screen.queryByTestId('bind-card-bar')).toBeNull();
    eventBus.fire(new LoginStatusEvent(3001));
    await kit.settle(2);
    expect(screen.getByTestId('bind-card-bar')).toBeInTheDocument();
    // Counted after the first event has settled, so the increase of exactly one belongs to the
    // card change alone. That reload also brings the seeded cards back and removes the bar.
    const before = kit.paths.filter((p) => p === 'api/account/card/list').length;
    eventBus.fire(ACCOUNT_EVENTS.bankCardChange);
    await kit.settle();
    expect(kit.paths.filter((p) => p === 'api/account/card/list').length).toBe(before + 1);
    expect(screen.queryByTestId('bind-card-bar')).toBeNull();
  });

  it('signed out, the bind-card bar and follow lead to sign-in and send no follow', async () => {
    // The session is cleared before the page opens, because the card list is requested on opening
    // and must be skipped when signed out.
    kit.signOut();
    kit.store.delete('token');
    kit.page(<StoreDetailProvider />, { brandId: '102' });
    await kit.settle();
    expect(kit.paths).not.toContain('api/account/card/list');
    fireEvent.click(screen.getByTestId('brand-card-follow'));
    fireEvent.click(screen.getByTestId('bind-card-btn'));
    await kit.settle();
    const logins = kit.starts.filter((u) => u.startsWith('tarnuhk://login_page.login'));
    // Follow and bind-card each open the login page, hence two starts; the first, from follow,
    // names the brand page as its route.
    expect(logins).toHaveLength(2);
    expect(logins[0]).toContain('routeName=brand_detail.brand_route');
    expect(kit.paths).not.toContain('api/brand/attention');
    // Coming back from the login page reloads the brand.
    const detailCalls = kit.paths.filter((p) => p === 'api/brand/detail').length;
    await kit.resolveStart('tarnuhk://login_page.login');
    await kit.settle();
    expect(kit.paths.filter((p) => p === 'api/brand/detail').length).toBe(detailCalls + 1);
  });

  it('toasts a follow only on success, the server msg otherwise, nothing for a swallowed tap', async () => {
    kit.page(<StoreDetailProvider />, { brandId: '102' });
    await kit.settle();
    // No settling between the taps: the second arrives while the first request is running and is
    // swallowed, which leaves a single toast.
    fireEvent.click(screen.getByTestId('brand-card-follow'));
    fireEvent.click(screen.getByTestId('brand-card-follow'));
    await kit.settle();
    expect(kit.toasts()).toEqual(['[[home_brand_attention_success]]']);
    // The brand is followed by now, so the next tap goes to the cancel path and the fault has to
    // be set there.
    kit.sandbox.controls.faults.set('api/brand/attention/cancel', { code: 4100, msg: 'Following is paused' });
    fireEvent.click(screen.getByTestId('brand-card-follow'));
    await kit.settle();
    expect(kit.toasts().at(-1)).toBe('Following is paused');
    // The refused cancel is followed by a reload of the brand, so the label still shows the
    // followed state.
    expect(screen.getByTestId('brand-card-follow')).toHaveTextContent('[[common_subscribed]]');
  });

  it('moves the title bar colours through CSS variables on scroll; the follow label acts only beyond 44', async () => {
    kit.page(<StoreDetailProvider />, { brandId: '102' });
    await kit.settle();
    const root = screen.getByTestId('store-detail-page');
    const scroll = screen.getByTestId('store-detail-scroll');
    // Sets the position and fires the event by hand, as the page updates its colours in response
    // to the scroll event.
    const at = (top: number) => {
      scroll.scrollTop = top;
      fireEvent.scroll(scroll);
    };
    at(22);
    // Half of the 44 pixels gives an alpha of 127, and 127 / 255 is 0.498.
    expect(root.style.getPropertyValue('--brand-bar-bg')).toBe('rgba(255, 255, 255, 0.498)');
    // The label can already be clicked at 22, but the tap must have no effect: no follow request
    // may go out.
    fireEvent.click(screen.getByTestId('brand-top-follow'));
    await kit.settle(2);
    expect(kit.paths).not.toContain('api/brand/attention');
    at(45);
    // Beyond the bar height the alpha reaches 255 and the colour is written as plain hex instead
    // of rgba; lower-casing keeps the comparison independent of letter case.
    expect(root.style.getPropertyValue('--brand-bar-bg').toLowerCase()).toBe('#ffffff');
    fireEvent.click(screen.getByTestId('brand-top-follow'));
    await kit.settle();
    expect(kit.paths).toContain('api/brand/attention');
  });

  it('collects a post and shows its new state; a refusal toasts the server msg', async () => {
    kit.page(<StoreDetailProvider />, { brandId: '101', activeTab: 'dynamicTab' });
    await kit.settle();
    // Looked up anew on each call, so that the check reads the current row even if a re-render has
    // replaced the element.
    const first = () => screen.getAllByTestId('dynamic-item')[0] as HTMLElement;
    expect(first().dataset['collected']).toBe('false');
    fireEvent.click(screen.getAllByTestId('dynamic-collect')[0] as HTMLElement);
    await kit.settle();
    expect(first().dataset['collected']).toBe('true');
    expect(kit.toasts()).toContain('[[home_brand_detail_had_collect]]');
    // Set only after the first collect has succeeded, so the second tap on the same post is the
    // one refused. The post then keeps its collected state, and only the toast changes.
    kit.sandbox.controls.faults.set('api/collection/updateStatus', { code: 4101, msg: 'Try later' });
    fireEvent.click(screen.getAllByTestId('dynamic-collect')[0] as HTMLElement);
    await kit.settle();
    expect(kit.toasts().at(-1)).toBe('Try later');
    expect(first().dataset['collected']).toBe('true');
  });
});

// Keeps the import used when the model is only a type elsewhere.
void ExplorePageCommonItem;
