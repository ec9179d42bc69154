/*
 * Checks the account tab's coupon and order lists from request to screen data: the body each query
 * posts, how usePagedReply turns successive replies into rows, a total and a load-more state, and
 * what an order or coupon's fields lead to. No case reaches the network, as either requestPost is
 * spied on or the hook gets a query answered by `reply`. The hook cases let the first page settle
 * before they call loadMore, since later pages build on its rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { BaseResponse } from '@lib/net_client';
import { PXController } from '@lib/page_stack';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import * as net from '@src/common/net/request_post';
import { PAGE_ASKED, pageOfReply, usePagedReply } from '@src/common/component/refresh/use_paged_reply';
import { MyCouponListPageItem } from '@src/model/coupon_model';
import { OrderItemModel } from '@src/model/order_model';
import { openOrder } from './order_page';
import { MyCouponPageNet, OrderPageNet } from './paged_lists';
import { couponTip } from './user_coupon_list_page';

type Page = { total?: number; pageNum?: number; items?: number[] };
/**
 * Without data the envelope has no `data` key at all, which is how the failing page answers: code
 * 9500 and nothing to read rows or a total from.
 */
const reply = (data: Page | undefined, code = 200) =>
  Promise.resolve(new BaseResponse<Page>({ code, ...(data ? { data } : {}) }));

describe('paged lists', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'a coupon tab',
      () => MyCouponPageNet.queryCouponList(0, 1, 15, { status: 2 }),
      { status: 2, pageNum: 1, pageSize: 15, nftFlag: 0 },
    ],
    ['the NFT list', () => MyCouponPageNet.queryCouponList(1, 2, 15), { pageNum: 2, pageSize: 15, nftFlag: 1 }],
    ['the orders', () => OrderPageNet.queryPageList(1, 15), { pageNum: 1, pageSize: 15 }],
  ])('%s sends its body', async (_name, call, body) => {
    const post = vi.spyOn(net, 'requestPost').mockImplementation(async (_path, options) => {
      const params = { ...(options?.params as Record<string, unknown>) };
      // queryCouponList puts `status: undefined` into params when no status is given. Such keys
      // are dropped from the copy made above, so the caller's own object stays untouched and the
      // comparison sees just the keys that carry a value.
      for (const k of Object.keys(params)) if (params[k] === undefined) delete params[k];
      expect(params).toEqual(body);
      return undefined;
    });
    await call();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('total 31: page 1 replaces, later pages append, load-more ends after page 3', async () => {
    const pages: Page[] = [
      { total: 31, pageNum: 1, items: [1, 2] },
      { total: 31, pageNum: 2, items: [3] },
      { total: 31, pageNum: 3, items: [4] },
    ];
    // Page numbers start at 1, hence `pages[n - 1]`. The end follows from page arithmetic and not
    // from the rows received: pages 1 and 2 cover 15 and 30 of 31, so more is offered, while page
    // 3 covers 45 and ends it with just four rows held.
    const { result } = renderHook(() =>
      usePagedReply<number>({ pageSize: 15, missing: PAGE_ASKED, query: (n) => reply(pages[n - 1]) }),
    );
    // The hook asks for page 1 by itself on mount; this empty act lets that reply settle before
    // the state is read.
    await act(async () => undefined);
    expect([result.current.items, result.current.hasMore]).toEqual([[1, 2], true]);
    await act(() => result.current.loadMore());
    expect([result.current.items, result.current.hasMore]).toEqual([[1, 2, 3], true]);
    await act(() => result.current.loadMore());
    expect(result.current.hasMore).toBe(false);
  });

  it('a later page that fails keeps the rows and is offered again', async () => {
    // The query reads `down` at each call, so flipping it later makes the same hook's next attempt
    // succeed without a new render.
    let down = true;
    const { result } = renderHook(() =>
      usePagedReply<number>({
        pageSize: 1,
        missing: PAGE_ASKED,
        query: (n) =>
          n === 1
            ? reply({ total: 2, pageNum: 1, items: [1] })
            : down
              ? reply(undefined, 9500)
              : reply({ total: 2, pageNum: 2, items: [2] }),
      }),
    );
    await act(async () => undefined);
    await act(() => result.current.loadMore());
    // The failed reply carries no total, yet the total of 2 from page 1 must survive, as must its
    // row.
    expect([result.current.items, result.current.total, result.current.moreFailed]).toEqual([[1], 2, true]);
    down = false;
    await act(() => result.current.loadMore());
    expect([result.current.items, result.current.moreFailed]).toEqual([[1, 2], false]);
  });

  it('a reply without total: unset for coupons and orders, 0 for NFTs; without pageNum: the page asked for', () => {
    const bare = new BaseResponse<Page>({ code: 200, data: { items: [] } });
    // The third argument supplies what the reply leaves out. PAGE_ASKED(2) gives page 2 and no
    // total; the fixed object gives total 0, which page 1 already covers, so hasMore is false.
    expect(pageOfReply(bare, 15, PAGE_ASKED(2))).toMatchObject({ total: undefined, pageNum: 2 });
    expect(pageOfReply(bare, 15, { total: 0, pageNum: 1 })).toMatchObject({ total: 0, hasMore: false });
  });

  it('a type-1 order opens the insurer page with the "url" value as it is; type 2 does nothing', () => {
    const push = vi.spyOn(PXController, 'push').mockResolvedValue(null);
    const events: AppsflyerEvent[] = [];
    const sub = eventBus.on(AppsflyerEvent).subscribe((e) => events.push(e));
    // This link does contain a "url" value, so it is the type that stops it. The next order has
    // the right type but no link, and opens nothing either.
    openOrder(OrderItemModel.read({ id: 7, type: 2, insureOrderUrl: 'https://x/a?url=b' }));
    openOrder(OrderItemModel.read({ id: 8, type: 1 }));
    expect(push).not.toHaveBeenCalled();
    openOrder(
      OrderItemModel.read({
        id: 9,
        type: 1,
        insureOrderUrl: 'https://x/entry?from=t&url=https%3A%2F%2Fy%2Forder&sign=1',
      }),
    );
    expect(push).toHaveBeenCalledWith('AIA.common', { params: { url: 'https%3A%2F%2Fy%2Forder' } });
    sub.unsubscribe();
  });

  // A new coupon gets its tip on tab 0 but not on tab 1. Days left win when positive, 0 days falls
  // through to the hours (5 here), and a negative day count gives no tip.
  it.each<[Record<string, unknown>, number, string | null]>([
    [{ isNew: 1 }, 0, 'account_coupon_page_has_handle_new'],
    [{ isNew: 1 }, 1, null],
    [{ readyExpireDay: 3 }, 0, 'account_coupon_page_will_expired_day:3'],
    [{ readyExpireDay: 0, readyExpireHour: 5 }, 0, 'account_coupon_page_will_expired:5'],
    [{ readyExpireDay: -1 }, 0, null],
    [{}, 0, null],
  ])('coupon tip of %j on tab %i: %s', (fields, tabIndex, text) => {
    const tip = couponTip(MyCouponListPageItem.read(fields), tabIndex, (k) => (k.includes('expired') ? `${k}:%s` : k));
    expect(tip?.text ?? null).toBe(text);
  });
});
