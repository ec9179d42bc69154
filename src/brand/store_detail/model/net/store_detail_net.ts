import type { BaseResponse } from '@lib/net_client';
import { requestPost } from '@src/common/net/request_post';
import { BrandDetailActivityType, StoreDetailType, TarnuCoinActivity } from '@src/model/brand_model';
import { CouponStoreListItem, CouponStoreListModel } from '@src/model/coupon_model';
import { convert, envelopeOf } from '@src/repository/repository_support';

/** The store lists are asked once, for the first 100 stores. */
export const STORE_LIST_PAGE_SIZE = 100;

const emptyMap = () => ({});

/**
 * Requests of the brand detail page. Each answers the envelope of a successful exchange (HTTP
 * 200 to 300), else none; none of them reads the code or shows a message. Following and
 * unfollowing are shared with the explore feed and the followed-brands page: they keep no
 * state and fire no event, so two calls send two requests.
 */
export const StoreDetailNet = {
  fetchStoreDetail(brandId: number): Promise<BaseResponse<StoreDetailType> | undefined> {
    return envelopeOf(
      requestPost('api/brand/detail', { params: { brandId }, dataBuilder: convert.model(StoreDetailType) }),
    );
  },

  fetchBrandActivity(brandId: number): Promise<BaseResponse<BrandDetailActivityType> | undefined> {
    return envelopeOf(
      requestPost('api/rebateActivity/getActivityByBrand', {
        params: { brandId },
        dataBuilder: convert.model(BrandDetailActivityType),
      }),
    );
  },

  queryTarnuCoinActivity(brandId: number): Promise<BaseResponse<TarnuCoinActivity> | undefined> {
    return envelopeOf(
      requestPost('api/rebateActivity/getTarnuCoinActivity', {
        params: { brandId },
        dataBuilder: convert.model(TarnuCoinActivity),
      }),
    );
  },

  queryBrandNearStoreList(
    brandId: number,
    latitude: number,
    longitude: number,
    pageNum: number,
    pageSize: number,
  ): Promise<BaseResponse<CouponStoreListItem[]> | undefined> {
    return envelopeOf(
      requestPost('api/store/list', {
        params: { brandId, longitude, latitude, pageNum, pageSize },
        dataBuilder: convert.modelList(CouponStoreListItem),
      }),
    );
  },

  queryRebateActivityNearStoreList(
    latitude: number,
    longitude: number,
    pageNum: number,
    pageSize: number,
    rebateId: number | undefined,
  ): Promise<BaseResponse<CouponStoreListModel> | undefined> {
    return envelopeOf(
      requestPost('api/rebateActivity/getStoreByRebate', {
        params: { rebateId, longitude, latitude, pageNum, pageSize },
        dataBuilder: convert.model(CouponStoreListModel),
      }),
    );
  },

  brandAttention(brandId: number): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(requestPost('api/brand/attention', { params: { brandId }, dataBuilder: emptyMap }));
  },

  brandAttentionCancel(brandId: number): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(requestPost('api/brand/attention/cancel', { params: { brandId }, dataBuilder: emptyMap }));
  },
};
