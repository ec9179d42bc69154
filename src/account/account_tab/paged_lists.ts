import type { BaseResponse } from '@lib/net_client';
import { requestPost } from '@src/common/net/request_post';
import type { TabControlDataItem } from '@src/model/common_model';
import { MyCouponListPage } from '@src/model/coupon_model';
import { OrderModel } from '@src/model/order_model';
import { convert, envelopeOf } from '@src/repository/repository_support';

/** The held coupons (by state) and NFT coupons of the signed-in user. */
export const MyCouponPageNet = {
  /** A call without status sends no "status". */
  queryCouponList(
    nftFlag: number,
    pageNum: number,
    pageSize: number,
    options: { status?: number } = {},
  ): Promise<BaseResponse<MyCouponListPage> | undefined> {
    return envelopeOf(
      requestPost('api/coupon/receive/page/list', {
        params: { status: options.status, pageNum, pageSize, nftFlag },
        dataBuilder: convert.model(MyCouponListPage),
      }),
    );
  },
};

/** The user's partner insurer orders. */
export const OrderPageNet = {
  queryPageList(pageNum: number, pageSize: number): Promise<BaseResponse<OrderModel> | undefined> {
    return envelopeOf(
      requestPost('api/order/page/list', { params: { pageNum, pageSize }, dataBuilder: convert.model(OrderModel) }),
    );
  },
};

type PageReply<T> = { total?: number; pageNum?: number; items?: T[] };

/**
 * These lists page on their own rather than through the page loader: a failure says nothing and
 * keeps what is shown, the empty text is each list's own and the loading box lies over the list,
 * where the loader's content layout would show its error and empty views instead.
 *
 * One request of a paged tab: nothing while a later request of the tab runs; a 200 reply takes
 * the page's total and number and replaces (page 1) or extends the items; any other outcome
 * keeps the data; the tab is done with its request in every case.
 */
export async function queryTabPage<T>(
  tab: TabControlDataItem<T>,
  pageNum: number,
  fetch: (pageNum: number, pageSize: number) => Promise<BaseResponse<PageReply<T>> | undefined>,
  options: { missingTotal?: number; isAlive?: () => boolean } = {},
): Promise<void> {
  if (tab.status === 1) return;
  tab.setRequestDoing();
  try {
    const reply = await fetch(pageNum, tab.pageSize ?? 15);
    if (reply?.code !== 200 || (options.isAlive && !options.isAlive())) return;
    const data = reply.data;
    tab.total = data?.total ?? options.missingTotal;
    // A reply without its page number counts as the page asked for, so load-more goes on from it.
    tab.pageNum = data?.pageNum ?? pageNum;
    const items = data?.items ?? [];
    tab.items = pageNum === 1 ? items : [...(tab.items ?? []), ...items];
  } catch (e) {
    console.warn('list page failed', e);
  } finally {
    tab.setRequestDone();
  }
}
