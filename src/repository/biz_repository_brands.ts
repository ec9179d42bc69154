/*
 * Each method posts one request and passes the promise through `envelopeOf`, so a caller gets the
 * reply's envelope or undefined. The detail and search replies are built into models by
 * `convert.model`, while the two follow calls keep the payload as `convert.raw` gives it.
 */
import type { BaseResponse } from '@lib/net_client';
import { requestPost } from '@src/common/net/request_post';
import { Api } from '@src/constants/api_url';
import { BrandDetailModel, BrandListModel } from '@src/model/brand_model';
import { convert, envelopeOf } from './repository_support';

/** Brands: their detail, the brand search and following a brand. Part of `BizRepository`. */
export const bizBrandEndpoints = {
  fetchBrandDetail(brandId: number): Promise<BaseResponse<BrandDetailModel> | undefined> {
    return envelopeOf(
      requestPost(Api.brand_detail, { params: { brandId }, dataBuilder: convert.model(BrandDetailModel) }),
    );
  },

  /** Name first here; the body puts the page first. */
  fetchBrandList(
    brandName: string,
    pageNum: number,
    pageSize: number,
  ): Promise<BaseResponse<BrandListModel> | undefined> {
    return envelopeOf(
      requestPost(Api.brand_list, {
        params: { pageNum, pageSize, brandName },
        dataBuilder: convert.model(BrandListModel),
      }),
    );
  },

  // A reply can arrive and still be a refusal, so a caller has to look at the envelope's code as
  // well as at undefined before showing the brand as followed.
  async brandAttention(brandId: number): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(requestPost('api/brand/attention', { params: { brandId }, dataBuilder: convert.raw }));
  },

  async brandAttentionCancel(brandId: number): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(requestPost('api/brand/attention/cancel', { params: { brandId }, dataBuilder: convert.raw }));
  },
};
