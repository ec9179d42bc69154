import type { BaseResponse } from '@lib/net_client';
import { apiUtils } from '@lib/net_client';
import { requestPost } from '@src/common/net/request_post';
import { BrandAttentionList, CollectionPageInfo } from '@src/model/brand_model';
import { convert, envelopeOf } from '@src/repository/repository_support';

/** Requests of the followed-brands and favourites pages. */
export const AttentionCollectionPageNet = {
  /** A page of followed brands; fails with "error" unless the exchange and its code are 200 to 300. */
  async queryBrandAttentionList(pageNum: number, pageSize: number): Promise<BaseResponse<BrandAttentionList>> {
    const wrapper = await requestPost('api/brand/list/brandAttention', {
      params: { pageNum, pageSize },
      dataBuilder: convert.model(BrandAttentionList),
    });
    const code = wrapper?.envelope?.code;
    if (
      !wrapper ||
      !apiUtils.isSuccess(wrapper) ||
      !wrapper.envelope ||
      code === undefined ||
      code < 200 ||
      code > 300
    ) {
      throw new Error('error');
    }
    return wrapper.envelope;
  },

  /** A page of collected items of one type (0 coupon, 1 post, 2 NFT); no pageNum asks the server's first. */
  queryCollectionList(
    pageNum: number | undefined,
    pageSize: number,
    type: number,
  ): Promise<BaseResponse<CollectionPageInfo> | undefined> {
    return envelopeOf(
      requestPost('api/collection/page/list', {
        params: { type, pageNum, pageSize, brandId: undefined },
        dataBuilder: convert.model(CollectionPageInfo),
      }),
    );
  },
};
