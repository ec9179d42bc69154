import type { BaseResponse } from '@lib/net_client';
import { requestPost } from '@src/common/net/request_post';
import { ExplorePageInfo, RecommendBrandListInfo } from '@src/model/brand_model';
import { convert, envelopeOf } from '@src/repository/repository_support';

/**
 * The explore tab's REST calls: the brand feeds, recommended brands, batch follow and the
 * collect switch of feed items. Each answers the envelope of a successful exchange (HTTP 200
 * to 300), else none; an envelope with another code is handed back for the caller to judge.
 */
export const ExplorePageNet = {
  /** All brands' posts, or only those of followed brands when `queryAttention` holds. */
  queryBrandDynamicList(
    pageNum: number,
    pageSize: number,
    queryAttention: boolean,
  ): Promise<BaseResponse<ExplorePageInfo> | undefined> {
    return envelopeOf(
      requestPost('api/brandDynamic/all/page/list', {
        params: { pageNum, queryAttention, pageSize },
        dataBuilder: convert.model(ExplorePageInfo),
      }),
    );
  },

  /** The posts of the given brands. */
  queryExploreList(
    brandIds: readonly (number | string)[],
    pageNum: number,
    pageSize: number,
  ): Promise<BaseResponse<ExplorePageInfo> | undefined> {
    return envelopeOf(
      requestPost('api/brandDynamic/page/list', {
        params: { pageNum, brandIds: [...brandIds], pageSize },
        dataBuilder: convert.model(ExplorePageInfo),
      }),
    );
  },

  /** Brands the user does not follow yet; without arguments the server pages. */
  queryRecommendBrandList(
    options: { pageNum?: number; pageSize?: number } = {},
  ): Promise<BaseResponse<RecommendBrandListInfo> | undefined> {
    return envelopeOf(
      requestPost('api/brand/list/brandUnAttention', {
        params: { pageNum: options.pageNum, pageSize: options.pageSize },
        dataBuilder: convert.model(RecommendBrandListInfo),
      }),
    );
  },

  batchAttentionBrands(brandIds: readonly number[]): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(
      requestPost('api/brand/batchAttention', { params: { brandIds: [...brandIds] }, dataBuilder: convert.raw }),
    );
  },

  /**
   * Collects (status 1) or removes (status 0) one item of the favourites; type 0 coupon,
   * 1 brand post, 2 NFT coupon.
   */
  updateCollectionStatus(
    collectionId: number,
    status: number,
    type: number,
  ): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(
      requestPost('api/collection/updateStatus', { params: { status, collectionId, type }, dataBuilder: convert.raw }),
    );
  },
};
