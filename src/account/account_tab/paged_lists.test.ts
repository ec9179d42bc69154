import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@lib/net_client';
import { PXController } from '@lib/page_stack';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import * as net from '@src/common/net/request_post';
import { TabControlDataItem } from '@src/model/common_model';
import { MyCouponListPageItem } from '@src/model/coupon_model';
import { OrderItemModel } from '@src/model/order_model';
import { openOrder } from './order_page';
import { MyCouponPageNet, OrderPageNet, queryTabPage } from './paged_lists';
import { couponTip } from './user_coupon_list_page';

type Page = { total?: number; pageNum?: number; items?: number[] };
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
      for (const k of Object.keys(params)) if (params[k] === undefined) delete params[k];
      expect(params).toEqual(body);
      return undefined;
    });
    await call();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('total 31: page 1 replaces, later pages append, load-more ends after page 3', async () => {
    const tab = new TabControlDataItem<number>(0, '', 15);
    tab.items = [99];
    await queryTabPage(tab, 1, () => reply({ total: 31, pageNum: 1, items: [1, 2] }));
    expect([tab.items, tab.status, tab.dataDone()]).toEqual([[1, 2], 2, false]);
    await queryTabPage(tab, 2, () => reply({ total: 31, pageNum: 2, items: [3] }));
    expect([tab.items, tab.dataDone()]).toEqual([[1, 2, 3], false]);
    await queryTabPage(tab, 3, () => reply({ total: 31, pageNum: 3, items: [4] }));
    expect(tab.dataDone()).toBe(true);
  });

  it('a failure keeps the rows and still ends the request; a tab in flight sends nothing', async () => {
    const tab = new TabControlDataItem<number>(0, '', 15);
    await queryTabPage(tab, 1, () => reply({ total: 2, pageNum: 1, items: [1, 2] }));
    await queryTabPage(tab, 2, () => reply(undefined, 9500));
    expect([tab.items, tab.total, tab.status]).toEqual([[1, 2], 2, 2]);
    await queryTabPage(tab, 2, () => Promise.reject(new Error('offline')));
    expect(tab.status).toBe(2);
    tab.status = 1;
    const fetch = vi.fn(() => reply({ items: [] }));
    await queryTabPage(tab, 1, fetch);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a reply without total: unset for coupons and orders, 0 for NFTs; without pageNum: the page asked for', async () => {
    const coupons = new TabControlDataItem<number>(0, '', 15);
    await queryTabPage(coupons, 2, () => reply({ items: [] }));
    expect([coupons.total, coupons.pageNum]).toEqual([undefined, 2]);
    const nft = new TabControlDataItem<number>(0, '', 15);
    await queryTabPage(nft, 1, () => reply({ items: [] }), { missingTotal: 0 });
    expect(nft.total).toBe(0);
  });

  it('a type-1 order opens the insurer page with the "url" value as it is; type 2 does nothing', () => {
    const push = vi.spyOn(PXController, 'push').mockResolvedValue(null);
    const events: AppsflyerEvent[] = [];
    const sub = eventBus.on(AppsflyerEvent).subscribe((e) => events.push(e));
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
