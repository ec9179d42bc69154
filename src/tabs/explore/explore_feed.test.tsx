/*
 * Exercises the explore feed from its requests up to its rendered panels. Most tests sign in
 * through the shared kit, act on the sandbox server, and then compare the recorded paths and
 * bodies, the toasts or the rows. Failures are produced by setting a fault for one path, and
 * overlapping taps by holding back that path's replies. The row edits are also tested as plain
 * functions, and the NFT list gets a fetch function of its own instead of the sandbox.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import type { BaseResponse } from '@lib/net_client';
import { ExplorePageCommonItem } from '@src/model/brand_model';
import { CouponListItem, CouponListModel } from '@src/model/coupon_model';
import {
  collectedRows,
  collectPost,
  ExploreBrandTab,
  followBrand,
  followedRows,
  RecommendAttentionPage,
} from './explore_brand_tab';
import { ExplorePageNet } from './explore_net';
import type { NftListFilter } from '@src/repository/biz_repository_coupons';
import { NftShowPage } from './nft_show_page';

// No texts are supplied here, so a text shows as its key in double brackets, and the tests find
// buttons and toasts by that form.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const kit = brandTestKit();
/** A request body without its signing fields, numbers as numbers. */
const plain = (body: Record<string, unknown> | undefined) =>
  Object.fromEntries(
    Object.entries(body ?? {})
      .filter(([k]) => !['timestamp', 'nonce', 'sign'].includes(k))
      .map(([k, v]) => [k, JSON.parse(JSON.stringify(v)) as unknown])
      .map(([k, v]) => [
        k,
        isLossless(v) ? Number(v.value) : Array.isArray(v) ? v.map((e) => (isLossless(e) ? Number(e.value) : e)) : v,
      ]),
  );
/**
 * The JSON round trip in `plain` leaves no class to test with `instanceof`, so a wrapped number is
 * recognised by its shape: `{ value: '5002' }` becomes 5002.
 */
function isLossless(v: unknown): v is { value: string } {
  return typeof v === 'object' && v !== null && 'value' in v && typeof (v as { value: unknown }).value === 'string';
}
/**
 * The latest request wins when a path was called several times; undefined when it was never
 * called.
 */
const lastBody = (path: string) => kit.bodies.filter((b) => b.path === path).at(-1)?.body;
/**
 * `fields` is spread last and so overrides the defaults. The brand id is text, as in the feed,
 * while the follow functions take it as a number.
 */
const post = (id: number, brandId: string, fields: Partial<ExplorePageCommonItem> = {}) =>
  Object.assign(new ExplorePageCommonItem(), { id, brandId, hasAttention: 0, status: 0, ...fields });

describe('ExplorePageNet', () => {
  it('sends the feed query with false as a value, and recommendations with an empty body', async () => {
    kit.signIn();
    const feed = await ExplorePageNet.queryBrandDynamicList(1, 30, false);
    expect(feed?.code).toBe(200);
    // `toEqual` would fail if `queryAttention` were left out, because a missing key counts as
    // undefined, not as false.
    expect(plain(lastBody('api/brandDynamic/all/page/list'))).toEqual({
      pageNum: 1,
      queryAttention: false,
      pageSize: 30,
    });
    await ExplorePageNet.queryRecommendBrandList();
    expect(plain(lastBody('api/brand/list/brandUnAttention'))).toEqual({});
  });

  it('recommends at most 10 brands not followed; a batch follow refuses an empty or unknown list', async () => {
    kit.signIn();
    const { brandsState } = await import('@dev/sandbox/routes/brands');
    // This is the sandbox's live set, not a copy: the last check reads the same set after the
    // batch follow and finds the new ids in it.
    const followed = brandsState(kit.sandbox.state).followed;
    const items = (await ExplorePageNet.queryRecommendBrandList())?.data?.items ?? [];
    // An empty list would let the `some` and `every` checks below pass without testing anything.
    expect(items.length).toBeGreaterThan(0);
    expect(items.length).toBeLessThanOrEqual(10);
    expect(items.some((b) => followed.has(b.id ?? -1))).toBe(false);
    expect((await ExplorePageNet.batchAttentionBrands([]))?.code).not.toBe(200);
    expect((await ExplorePageNet.batchAttentionBrands([999_999]))?.code).not.toBe(200);
    const ids = items.map((b) => b.id ?? 0);
    expect((await ExplorePageNet.batchAttentionBrands(ids))?.code).toBe(200);
    expect(ids.every((id) => followed.has(id))).toBe(true);
  });

  it('answers none for HTTP 500', async () => {
    kit.signIn();
    kit.sandbox.controls.faults.set('api/brandDynamic/all/page/list', 'http500');
    // The failure arrives as undefined, not as a thrown error, so callers have to check for a
    // missing reply.
    expect(await ExplorePageNet.queryBrandDynamicList(1, 30, false)).toBeUndefined();
  });
});

describe('brand feed actions', () => {
  it('collects a post (status 1, type 1), then un-collects it; a failure code toasts its msg', async () => {
    kit.signIn();
    // Post 5002 is listed twice on purpose: a collect has to mark both rows, giving 1, 1, 0, and
    // leave 5003 alone.
    let list: ExplorePageCommonItem[] = [post(5002, '101'), post(5002, '101'), post(5003, '101')];
    expect(await collectPost(5002, 1)).toBe(true);
    expect(plain(lastBody('api/collection/updateStatus'))).toEqual({ status: 1, collectionId: 5002, type: 1 });
    list = collectedRows(list, 5002, 1);
    expect(list.map((p) => p.status)).toEqual([1, 1, 0]);
    expect(await collectPost(5002, 0)).toBe(true);
    // Set only now, so the two calls above succeed. Here the 500 is a code inside a reply that
    // does arrive, so its msg can be toasted; the `http500` fault gives no reply at all.
    kit.sandbox.controls.faults.set('api/collection/updateStatus', { code: 500, msg: 'Try again later' });
    expect(await collectPost(5002, 1)).toBe(false);
    await kit.settle();
    expect(kit.toasts()).toContain('Try again later');
  });

  it('a follow counts only with code 200; another code toasts its message', async () => {
    kit.signIn();
    kit.sandbox.controls.faults.set('api/brand/attention', { code: 5001, msg: 'Paused' });
    // The second argument is the present state, not the wanted one: false means not followed yet,
    // so this sends a follow.
    expect(await followBrand(102, false)).toBe(false);
    await kit.settle();
    expect(kit.toasts()).toContain('Paused');
    // The fault stays in force until it is deleted; without this the next follow would be refused
    // too.
    kit.sandbox.controls.faults.delete('api/brand/attention');
    expect(await followBrand(102, false)).toBe(true);
    expect(plain(lastBody('api/brand/attention'))).toMatchObject({ brandId: 102 });
  });

  it("a follow changes the labels of all the brand's posts; an unfollow in the followed-only feed removes them", () => {
    // Posts 1 and 3 belong to brand 102 and turn to 1; post 2, of brand 103, keeps 0.
    const all = followedRows([post(1, '102'), post(2, '103'), post(3, '102')], 102, false, false);
    expect(all.map((p) => p.hasAttention)).toEqual([1, 0, 1]);
    const only = [post(1, '101', { hasAttention: 1 }), post(2, '104', { hasAttention: 1 })];
    // With the followed-only flag set, the rows of brand 101 are dropped instead of relabelled, so
    // only 104 remains.
    expect(followedRows(only, 101, true, true).map((p) => p.brandId)).toEqual(['104']);
  });

  it('the recommended panel starts with all selected and follows them in server order', async () => {
    kit.signIn();
    const done = vi.fn();
    kit.page(<RecommendAttentionPage onAttentionDone={done} />);
    // The selection is filled when the brands arrive. A tap before that would find nothing
    // selected and send no request.
    await kit.settle();
    const brands = screen.getAllByTestId('recommend-brand');
    expect(brands.length).toBeGreaterThan(1);
    fireEvent.click(screen.getByText('[[explore_attention_title]]'));
    await kit.settle();
    const ids = plain(lastBody('api/brand/batchAttention'))['brandIds'] as number[];
    expect(ids).toHaveLength(brands.length);
    // The server lists the brands by id.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('the recommended follow shows it works and ignores taps until its reply, then takes one again', async () => {
    kit.signIn();
    kit.page(<RecommendAttentionPage />);
    await kit.settle();
    // A function, so that every use looks the button up in the current render.
    const button = () => screen.getByTestId('recommend-attention-btn').querySelector('button')!;
    const release = kit.holdReplies('api/brand/batchAttention');
    fireEvent.click(button());
    // The panel sets its guard ref before it awaits the request, so this second tap sends nothing.
    fireEvent.click(button());
    await waitFor(() => expect(kit.paths).toContain('api/brand/batchAttention'));
    expect(button().getAttribute('data-loading')).toBe('true');
    fireEvent.click(button());
    // Until this call the reply is held and the button stays loading. Afterwards the guard is
    // cleared, and the next tap raises the request count from 1 to 2.
    release();
    await kit.settle(20);
    expect(kit.paths.filter((p) => p === 'api/brand/batchAttention')).toHaveLength(1);
    expect(button().getAttribute('data-loading')).toBe('false');
    fireEvent.click(button());
    await kit.settle(20);
    expect(kit.paths.filter((p) => p === 'api/brand/batchAttention')).toHaveLength(2);
  });

  it('a follow of the recommended brands that gets no reply says so and stays', async () => {
    kit.signIn();
    const done = vi.fn();
    kit.page(<RecommendAttentionPage onAttentionDone={done} />);
    await kit.settle();
    // With no reply there is no server message to show, so the toast is the general failure text
    // and `onAttentionDone` is not called.
    kit.sandbox.controls.faults.set('api/brand/batchAttention', 'network');
    fireEvent.click(screen.getByText('[[explore_attention_title]]'));
    await kit.settle();
    expect(kit.toasts()).toContain('[[common_3]]');
    expect(done).not.toHaveBeenCalled();
  });
});

describe('brand feed', () => {
  it('a second collect tap while the first runs sends nothing; a follow still goes', async () => {
    kit.signIn();
    // The first post's brand is already followed, so the first subscribe label found below belongs
    // to the second post, of brand 102.
    const list = [post(5002, '101', { hasAttention: 1 }), post(5004, '102')];
    kit.page(
      <ExploreBrandTab
        exploreList={list}
        isOnlyAttention={false}
        noAttentionData={false}
        widgetDataDone={null}
        editList={(edit) => edit(list, false)}
        attentionRecommendFunc={() => undefined}
      />,
    );
    const collect = screen.getAllByTestId('dynamic-collect')[0]!;
    const release = kit.holdReplies('api/collection/updateStatus');
    fireEvent.click(collect);
    // The first request has reached the server; its reply waits until after the second tap.
    await waitFor(() => expect(kit.paths).toContain('api/collection/updateStatus'));
    fireEvent.click(collect);
    // Follow and collect have separate guards, so this goes out while the collect is still
    // waiting.
    fireEvent.click(screen.getAllByText('[[common_subscribe]]')[0]!);
    await kit.settle(2);
    release();
    await kit.settle(20);
    expect(kit.paths.filter((p) => p === 'api/collection/updateStatus')).toHaveLength(1);
    expect(kit.paths).toContain('api/brand/attention');
    // `collectedRows` changes the row objects in place, so the new status shows in this array
    // although `editList` discards the returned one.
    expect(list[0]?.status).toBe(1);
  });
});

describe('NFT coupon list page', () => {
  // Four rounds of 1.1 seconds already take 4.4 seconds, hence the longer timeout.
  it('a total of 250 fetches pages 1 to 3 only', { timeout: 15_000 }, async () => {
    const fetch = vi.fn(async (pageNum: number, _pageSize: number, _filter: NftListFilter) => {
      // Pages 1 and 2 hold 100 items and page 3 the last 50, which makes 250. Ids start at page
      // times 1000, so no two pages share one.
      const n = pageNum < 3 ? 100 : 50;
      const data = Object.assign(new CouponListModel(), {
        total: 250,
        pageNum,
        pageSize: 100,
        items: Array.from({ length: n }, (_, i) => Object.assign(new CouponListItem(), { id: pageNum * 1000 + i })),
      });
      return { code: 200, msg: 'ok', data } as BaseResponse<CouponListModel>;
    });
    kit.page(<NftShowPage fetchNFTList={fetch} />, { bankShortName: 'HSBC' });
    await kit.settle();
    const pullUp = () => {
      const scroll = screen.getByTestId('nft-page-list');
      // The test DOM does no layout, so the heights are set by hand; equal values mean there is
      // nothing left to scroll. `configurable` allows the redefinition on each later pull.
      Object.defineProperty(scroll, 'scrollHeight', { value: 100, configurable: true });
      Object.defineProperty(scroll, 'clientHeight', { value: 100, configurable: true });
      fireEvent.pointerDown(scroll, { pointerType: 'mouse', clientY: 300, buttons: 1 });
      fireEvent.pointerMove(scroll, { pointerType: 'mouse', clientY: 100, buttons: 1 });
      fireEvent.pointerUp(scroll, { pointerType: 'mouse', clientY: 100 });
    };
    // Two pulls are enough for pages 2 and 3; the other two prove that nothing is fetched once all
    // 250 items are loaded.
    for (let i = 0; i < 4; i++) {
      pullUp();
      await kit.settle();
      // The footer holds its finished state for a second before the next pull counts.
      await new Promise((r) => setTimeout(r, 1100));
    }
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    // The bank name comes from the page's parameters and is passed on in the filter.
    expect(fetch.mock.calls[0]?.[2]).toEqual({ bankShortName: 'HSBC', queryAll: undefined });
    expect(screen.getAllByTestId('discount-list-item')).toHaveLength(250);
  });
});
