import type { BaseResponse } from '@lib/net_client';
import { requestPost } from '@src/common/net/request_post';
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
