/*
 * Mounts the followed-brands and favourites pages in the sandbox of `brandTestKit` and checks what
 * they show and which requests they send. Data, replies and faults for the opening requests are
 * put in place first, because the pages send those as soon as `kit.page` renders them.
 * `kit.settle` then lets the replies arrive before the DOM, `kit.paths`, `kit.bodies` or
 * `kit.toasts()` are read, and taps and pulls are followed by the same wait. Two pure helpers, the
 * title rule and the tab-position mapping, are called directly without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import { BaseResponse } from '@lib/net_client';
import { BrandAttentionList } from '@src/model/brand_model';
import { AttentionCollectionPageNet } from './attention_collection_net';
import AttentionPage, { attentionTitleShown } from './attention_page';
import CollectionPage, { _setPureNftSource, typeOfBarPosition } from './collection_page';
import { eventually } from '@lib/utils/wait_test_kit';

// `vi.mock` is hoisted above the imports, so the factory loads its helper with a dynamic import
// instead of using one from the top of the module. The texts expected below have the form
// `[[key]]`, which ties the tests to text keys and not to a translation.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const kit = brandTestKit();
// The remote configuration is the host's; these tests set the switch themselves.
beforeEach(() => _setPureNftSource(() => Promise.resolve(false)));

/**
 * Makes the user follow exactly `count` brands by copying the sandbox's first brand under new ids
 * and names. It has to run before `kit.page`, as the page asks for its list on opening. With a
 * count of 2 the followed ids are 500 and 501.
 */
async function followOnly(count: number) {
  const { brandsState } = await import('@dev/sandbox/routes/brands');
  const s = brandsState(kit.sandbox.state);
  const extra = Array.from({ length: count }, (_, i) => ({
    ...(s.brands[0] as (typeof s.brands)[number]),
    id: 500 + i,
    brandName: `Brand ${i}`,
  }));
  s.brands = [...s.brands, ...extra];
  // The set is replaced, not extended, so brands followed before this call can't disturb totals
  // such as `(2)`.
  s.followed = new Set(extra.map((b) => b.id));
}

/**
 * Imitates the pull at the end of the list that asks for the next page. The test DOM does no
 * layout, so both heights are set to 100 by hand: at scroll position 0 the list is then already at
 * its end. The pointer goes from 300 to 100, a drag of 200 upward.
 */
function pullUp(testId: string) {
  const scroll = screen.getByTestId(testId);
  Object.defineProperty(scroll, 'scrollHeight', { value: 100, configurable: true });
  Object.defineProperty(scroll, 'clientHeight', { value: 100, configurable: true });
  fireEvent.pointerDown(scroll, { pointerType: 'mouse', clientY: 300, buttons: 1 });
  fireEvent.pointerMove(scroll, { pointerType: 'mouse', clientY: 100, buttons: 1 });
  fireEvent.pointerUp(scroll, { pointerType: 'mouse', clientY: 100 });
}

describe('followed brands', () => {
  it.each([
    [35, false, false],
    [35, true, true],
    [35.5, false, true],
    [34.5, true, false],
  ])('a scroll to %d with the title %s shows it: %s', (offset, shown, next) => {
    expect(attentionTitleShown(offset, shown)).toBe(next);
  });

  it.each([
    ['a total of 0', { total: 0, items: [] }],
    ['no total', { items: [] }],
  ])('shows the empty view for %s', async (_name, payload) => {
    // The spy replaces the whole request method, so the method's own code check doesn't run and
    // the page gets this envelope as it is.
    const spy = vi
      .spyOn(AttentionCollectionPageNet, 'queryBrandAttentionList')
      .mockResolvedValue(new BaseResponse({ code: 200, data: BrandAttentionList.read(payload) }));
    try {
      kit.page(<AttentionPage />);
      await kit.settle();
      expect(screen.getByTestId('no-data-tip')).toHaveTextContent('[[account_no_attention_msg]]');
    } finally {
      // Restoring in `finally` keeps the spy from reaching later tests when an expectation fails.
      spy.mockRestore();
    }
  });

  // A failure comes in two shapes: `refused` resolves with code 500 and no data, while `lost`
  // rejects. Neither brings a list whose head could carry the title, so the bar has to.
  const refused = () => Promise.resolve(new BaseResponse<BrandAttentionList>({ code: 500, msg: 'busy' }));
  const lost = () => Promise.reject(new Error('offline'));
  const listOf = (data: Record<string, unknown>) => () =>
    Promise.resolve(new BaseResponse({ code: 200, data: BrandAttentionList.read(data) }));
  it.each<[string, boolean, () => Promise<BaseResponse<BrandAttentionList>>]>([
    ['a refusal', true, refused],
    ['no reply', true, lost],
    ['an empty list', true, listOf({ total: 0 })],
    ['a list (its head has the title)', false, listOf({ total: 1, items: [{ id: 1, brandName: 'A' }] })],
  ])('after %s the bar shows the title: %s', async (_name, inBar, reply) => {
    const spy = vi.spyOn(AttentionCollectionPageNet, 'queryBrandAttentionList').mockImplementation(reply);
    try {
      kit.page(<AttentionPage />);
      await kit.settle();
      expect(screen.queryByTestId('attention-bar-title') !== null).toBe(inBar);
      // The title shows exactly once: in the bar or at the list's head.
      expect(screen.getAllByText('[[account_my_attention_title]]', { exact: false })).toHaveLength(1);
    } finally {
      spy.mockRestore();
    }
  });

  const FOLLOWED = 'api/brand/list/brandAttention';
  const COUNT = 'api/collection/getCollectionCount';
  it.each([
    ['the followed brands', FOLLOWED, 'http500', '[[common_server_error]]'],
    ['the followed brands', FOLLOWED, 'network', '[[common_3]]'],
    ['the favourites', COUNT, 'http500', '[[common_server_error]]'],
    ['the favourites', COUNT, 'nonJson', '[[common_reply_unreadable]]'],
  ] as const)('%s (%s, a %s fault): the error view says %s', async (_n, path, fault, text) => {
    // Set before rendering, because the faulty request goes out as the page opens.
    kit.sandbox.controls.faults.set(path, fault);
    kit.page(path === FOLLOWED ? <AttentionPage /> : <CollectionPage />);
    await kit.settle();
    expect(screen.getByTestId('px-error-message')).toHaveTextContent(text);
    kit.sandbox.controls.faults.delete(path);
  });

  it.each([
    [30, [1, 2]],
    [31, [1, 2, 3]],
  ])('with %d brands at 15 a page asks pages %j and then no more', async (count, expected) => {
    await followOnly(count);
    kit.page(<AttentionPage />);
    await kit.settle();
    const pages = () =>
      kit.bodies
        .filter((b) => b.path === 'api/brand/list/brandAttention')
        .map((b) => Number(String(b.body['pageNum'])));
    // Three pulls are made although fewer can finish the list, to show that a finished list asks
    // for nothing more. For 31 brands the requests awaited after the pulls are at least 2, 3 and
    // 3; for 30 they are 2, 2 and 2. The exact comparison after the loop catches one request too
    // many. The pull sits inside `eventually`, so one that came too early is made again.
    for (let i = 0; i < 3; i++) {
      await eventually(
        async () => {
          pullUp('attention-list');
          await kit.settle(2);
          expect(pages().length).toBeGreaterThanOrEqual(Math.min(i + 2, expected.length));
        },
        100,
      );
    }
    expect(pages()).toEqual(expected);
    expect(screen.getAllByTestId('brand-attention-item')).toHaveLength(count);
  });

  it('sends one unfollow for a double tap on the sheet row and drops the total once', async () => {
    await followOnly(2);
    kit.page(<AttentionPage />);
    await kit.settle();
    fireEvent.click(screen.getAllByTestId('brand-attention-unfollow')[0] as HTMLElement);
    await kit.settle(2);
    fireEvent.click(screen.getByTestId('sheet-row-second'));
    // This click comes before the reply, while `busy` in `confirmUnfollow` is still set. If both
    // went through, the total would fall from 2 to 0.
    fireEvent.click(screen.getByTestId('sheet-row-second'));
    await kit.settle();
    expect(kit.paths.filter((p) => p === 'api/brand/attention/cancel')).toHaveLength(1);
    expect(screen.getByTestId('attention-total')).toHaveTextContent('(1)');
    expect(kit.toasts()).toEqual(['[[account_attention_had_cancel]]']);
  });

  it.each([
    ['http500', '[[common_server_error]]'],
    [{ code: 4100, msg: 'Not now' }, 'Not now'],
  ] as const)('an unfollow answered %j says why and keeps the brand', async (fault, text) => {
    await followOnly(2);
    kit.page(<AttentionPage />);
    await kit.settle();
    // Set after the list has loaded, on the cancel path alone. The first case has no server
    // message to quote and gets a general text; the second shows its own `msg`.
    kit.sandbox.controls.faults.set('api/brand/attention/cancel', fault);
    fireEvent.click(screen.getAllByTestId('brand-attention-unfollow')[0] as HTMLElement);
    await kit.settle(2);
    fireEvent.click(screen.getByTestId('sheet-row-second'));
    await kit.settle();
    expect(kit.toasts()).toEqual([text]);
    expect(screen.getByTestId('attention-total')).toHaveTextContent('(2)');
  });
});

describe('favourites', () => {
  it('shows the empty page and asks for no list when nothing is collected', async () => {
    const { couponsState } = await import('@dev/sandbox/routes/coupons');
    const { postsState } = await import('@dev/sandbox/routes/brand_posts');
    couponsState(kit.sandbox.state).collected.clear();
    postsState(kit.sandbox.state).collected.clear();
    kit.page(<CollectionPage />);
    await kit.settle();
    expect(screen.getByTestId('no-data-tip')).toHaveTextContent('[[account_no_collect_msg]]');
    expect(kit.paths).not.toContain('api/collection/page/list');
  });

  it('shows only the NFT list without a tab bar when the remote switch says so', async () => {
    _setPureNftSource(() => Promise.resolve(true));
    try {
      // The route asks for the posts tab, and the switch has to win over it: one list request of
      // type 2 goes out instead of three.
      kit.page(<CollectionPage />, { activeTab: 'dynamicTab' });
      await kit.settle();
      expect(screen.queryByTestId('collection-tab-bar')).toBeNull();
      const types = kit.bodies.filter((b) => b.path === 'api/collection/page/list').map((b) => String(b.body['type']));
      expect(types).toEqual(['2']);
      expect(kit.paths.filter((p) => p === 'api/collection/getCollectionCount')).toHaveLength(1);
      expect(screen.getByTestId('collection-page').dataset['tab']).toBe('NFT');
    } finally {
      _setPureNftSource(null);
    }
  });

  it('maps tab-bar positions 2 and 3 to the NFT (2) and post (1) lists', () => {
    // The argument counts positions from 0 while the title counts from 1: position 1 is the NFT
    // tab with type 2, position 2 the posts tab with type 1.
    expect([0, 1, 2].map(typeOfBarPosition)).toEqual([0, 2, 1]);
  });

  it('removes a sold-out coupon with its own toast; two quick taps send one request', async () => {
    kit.page(<CollectionPage />);
    await kit.settle();
    // `getByTestId` throws unless exactly one element matches, so this also requires a single
    // sold-out cell among the two shown.
    const del = screen.getByTestId('collection-delete');
    fireEvent.click(del);
    fireEvent.click(del);
    await kit.settle();
    expect(kit.paths.filter((p) => p === 'api/collection/updateStatus')).toHaveLength(1);
    expect(kit.toasts()).toEqual(['[[account_collect_had_delete]]']);
    expect(screen.getAllByTestId('collection-cell')).toHaveLength(1);
  });

  it('shows the server msg when the removal is refused, and keeps the row', async () => {
    kit.sandbox.controls.faults.set('api/collection/updateStatus', { code: 4101, msg: 'Try later' });
    kit.page(<CollectionPage />);
    await kit.settle();
    fireEvent.click(screen.getByTestId('collection-delete'));
    await kit.settle();
    expect(kit.toasts()).toEqual(['Try later']);
    // Both cells are still there, since a row leaves on a reply with code 200 and not on the tap.
    expect(screen.getAllByTestId('collection-cell')).toHaveLength(2);
  });
});
