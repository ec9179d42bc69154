import type { BaseResponse } from '@lib/net_client';
import { requestPost } from '@src/common/net/request_post';
import { Api } from '@src/constants/api_url';
import { UserStaticInfo } from '@src/model/account_model';
import { CouponAllowExchangeOnNominatedBankcard } from '@src/model/coupon_allow_exchange_on_nominated_bankcard_model';
import { CouponCategoryItem } from '@src/model/coupon_category_model';
import { CouponExchangeResultModel } from '@src/model/coupon_exchange_result_model';
import { CouponCoinInterval, CouponDetailModel, CouponListModel, CouponStoreListModel } from '@src/model/coupon_model';
import { CouponQuantityLimitInfo } from '@src/model/coupon_quantity_limit_info_model';
import { UserCouponCodeModel } from '@src/model/user_coupon_code_model';
import { verificationEntries, verificationKind, type PaymentVerification } from './payment_verification';
import { convert, envelopeOf } from './repository_support';

/** Filters of the coupon list (the explore, home, search, brand and detail pages). */
export type CouponListFilter = {
  name?: string | null;
  category?: string | number | null;
  brandId?: number | null;
  nftCategoryTypes?: string[] | null;
  minCoin?: number | null;
  maxCoin?: number | null;
};

/** Filters of the NFT list. */
export type NftListFilter = {
  brandId?: number | null;
  bankShortName?: string | null;
  nftCategoryTypes?: string[] | null;
  minCoin?: number | null;
  maxCoin?: number | null;
  queryAll?: string | null;
};

/**
 * The coupon store and its NFTs, the user's coupons, exchanging coins for coupons, collecting,
 * the user's counters and search suggestions. Part of `BizRepository`.
 */
export const bizCouponEndpoints = {
  /** searchScopeType: 1 for an NFT, 2 for a coupon. */
  fetchCouponDetail(id: number, searchScopeType: number): Promise<BaseResponse<CouponDetailModel> | undefined> {
    return envelopeOf(
      requestPost(Api.coupon_detail, {
        params: { id, searchScopeType },
        dataBuilder: convert.model(CouponDetailModel),
      }),
    );
  },

  fetchCouponList(
    pageNum: number,
    pageSize: number,
    filter: CouponListFilter = {},
  ): Promise<BaseResponse<CouponListModel> | undefined> {
    return envelopeOf(
      requestPost(Api.coupon_list, {
        params: {
          pageNum,
          pageSize,
          name: filter.name,
          category: filter.category,
          brandId: filter.brandId,
          nftCategoryTypes: filter.nftCategoryTypes,
          minCoin: filter.minCoin,
          maxCoin: filter.maxCoin,
        },
        dataBuilder: convert.model(CouponListModel),
      }),
    );
  },

  fetchNFTList(
    pageNum: number,
    pageSize: number,
    filter: NftListFilter = {},
  ): Promise<BaseResponse<CouponListModel> | undefined> {
    return envelopeOf(
      requestPost('/api/coupon/nft/page/list', {
        params: {
          pageNum,
          pageSize,
          brandId: filter.brandId,
          bankShortName: filter.bankShortName,
          nftCategoryTypes: filter.nftCategoryTypes,
          minCoin: filter.minCoin,
          maxCoin: filter.maxCoin,
          queryAll: filter.queryAll,
        },
        dataBuilder: convert.model(CouponListModel),
      }),
    );
  },

  /** Latitude comes first here; the body names longitude first. */
  fetchCouponStoreList(
    couponId: number,
    latitude: number,
    longitude: number,
    pageNum: number,
    pageSize: number,
  ): Promise<BaseResponse<CouponStoreListModel> | undefined> {
    return envelopeOf(
      requestPost(Api.coupon_store_list, {
        params: { couponId, longitude, latitude, pageNum, pageSize },
        dataBuilder: convert.model(CouponStoreListModel),
      }),
    );
  },

  fetchCouponAllCategory(): Promise<BaseResponse<CouponCategoryItem[]> | undefined> {
    return envelopeOf(requestPost(Api.coupon_all_category, { dataBuilder: convert.modelList(CouponCategoryItem) }));
  },

  fetchNFTAllCategory(): Promise<BaseResponse<CouponCategoryItem[]> | undefined> {
    return envelopeOf(
      requestPost('/api/coupon/allNftCategory/list', { dataBuilder: convert.modelList(CouponCategoryItem) }),
    );
  },

  getCouponCoinInterval(): Promise<BaseResponse<CouponCoinInterval> | undefined> {
    return envelopeOf(
      requestPost('/api/coupon/getCoinInterval', {
        params: { category: undefined },
        dataBuilder: convert.model(CouponCoinInterval),
      }),
    );
  },

  /** id: the held coupon's id; searchScopeType as for `fetchCouponDetail`. */
  fetchUserCouponDetail(id: number, searchScopeType: number): Promise<BaseResponse<UserCouponCodeModel> | undefined> {
    return envelopeOf(
      requestPost('/api/coupon/receive/getCoupon', {
        params: { id, searchScopeType },
        dataBuilder: convert.model(UserCouponCodeModel),
      }),
    );
  },

  fetchUserCouponQuantityLimit(id: number): Promise<BaseResponse<CouponQuantityLimitInfo> | undefined> {
    return envelopeOf(
      requestPost('/api/coupon/receive/getCouponQuantityByUuid', {
        params: { id },
        dataBuilder: convert.model(CouponQuantityLimitInfo),
      }),
    );
  },

  checkAllowExchangeCouponWithNominatedBankcard(
    couponId: number,
  ): Promise<BaseResponse<CouponAllowExchangeOnNominatedBankcard> | undefined> {
    return envelopeOf(
      requestPost('/api/coupon/allowExchange', {
        params: { couponId },
        dataBuilder: convert.model(CouponAllowExchangeOnNominatedBankcard),
      }),
    );
  },

  /**
   * Exchanges coins for coupons. The payment password arrives already encrypted; a free coupon
   * is exchanged without one ("id" and "couponQuantity" alone). With verifyType 1 the biometric
   * form is sent and a password given as well is left out. An unknown verifyType rejects with
   * `UnknownVerifyTypeError` and nothing is sent.
   */
  async exchangeCoupon(
    couponQuantity: number,
    id: number,
    verification: PaymentVerification = {},
    requestId?: string,
  ): Promise<BaseResponse<CouponExchangeResultModel> | undefined> {
    const kind = verificationKind(verification);
    return envelopeOf(
      requestPost('/api/coupon/receive/exchange', {
        // `requestId`, the key of one confirmed exchange, names its bill: a lost answer is
        // learned from the bill that carries it.
        params: { id, couponQuantity, ...verificationEntries(verification, kind), requestId },
        dataBuilder: convert.model(CouponExchangeResultModel),
      }),
    );
  },

  /** receiveStatus 2: the coupon was used; 1: the use is cancelled. */
  updateCouponUseStatus(id: number, receiveStatus: number): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(
      requestPost('/api/coupon/receive/updateUseStatus', { params: { id, receiveStatus }, dataBuilder: convert.raw }),
    );
  },

  /** status 1 collects, 0 removes; type 0 for a coupon, 2 for an NFT. The body puts status first. */
  async updateCollectionStatus(
    collectionId: number,
    status: number,
    type: number,
  ): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(
      requestPost('/api/collection/updateStatus', { params: { status, collectionId, type }, dataBuilder: convert.raw }),
    );
  },

  async queryUserStaticInfo(): Promise<BaseResponse<UserStaticInfo> | undefined> {
    return envelopeOf(requestPost('api/collection/getCollectionCount', { dataBuilder: convert.model(UserStaticInfo) }));
  },

  /** A list of texts, as the server sent it. */
  fetchSearchRecommendKeywordList(): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(requestPost(Api.search_recommend_keyword_list, { dataBuilder: convert.raw }));
  },
};
