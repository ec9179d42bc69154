import type { BaseResponse } from '@lib/net_client';
import { requestPost } from '@src/common/net/request_post';
import { InviteSpecialActivityByUser } from '@src/model/account_model';
import { ActivityBankListModel } from '@src/model/activity_bank_model';
import {
  ActivityBrandModel,
  BrandRewardThirdPartyItem,
  CoinCashActivityListData,
  SpecialActivity,
} from '@src/model/brand_model';
import { CommonNet } from './common_net';
import { convert, envelopeOf } from './repository_support';

/** Content node of the partner reward programme tiles. */
export const BRAND_REWARD_THIRD_PARTIES_NODE = 'cky3zjri1000a3f62kg86jp6u';

/**
 * The login-invalid reply of this path does not send the user to sign-in (the path is matched
 * as written), so it is kept exactly in this form.
 */
export const SPECIAL_ACTIVITY_BY_USER_PATH = 'api/specialRebateActivity/getSpecialActivityByUser';

/**
 * Rebate activities of brands and partner banks, the user's special activities and the partner
 * programme tiles. Part of `BizRepository`.
 */
export const bizRebateEndpoints = {
  /** Without a brand name the body is empty (every brand). */
  fetchListActivityByBrandName(
    options: { brandName?: string | null } = {},
  ): Promise<BaseResponse<CoinCashActivityListData> | undefined> {
    return envelopeOf(
      requestPost('/api/rebateActivity/listActivityByBrandName', {
        params: { brandName: options.brandName },
        dataBuilder: convert.model(CoinCashActivityListData),
      }),
    );
  },

  fetchActivityBrandList(): Promise<BaseResponse<ActivityBrandModel[]> | undefined> {
    return envelopeOf(
      requestPost('/api/rebateActivity/listSpecialBrand', {
        params: { type: undefined },
        dataBuilder: convert.modelList(ActivityBrandModel),
      }),
    );
  },

  fetchActivityBankList(pageNum: number, pageSize: number): Promise<BaseResponse<ActivityBankListModel> | undefined> {
    return envelopeOf(
      requestPost('/api/account/global/coin/activity/listBank', {
        params: { pageNum, pageSize, bankId: undefined },
        dataBuilder: convert.model(ActivityBankListModel),
      }),
    );
  },

  async querySpecialActivityByUser(): Promise<BaseResponse<SpecialActivity> | undefined> {
    return envelopeOf(requestPost(SPECIAL_ACTIVITY_BY_USER_PATH, { dataBuilder: convert.model(SpecialActivity) }));
  },

  async getInviteSpecialActivityByUser(): Promise<BaseResponse<InviteSpecialActivityByUser> | undefined> {
    return envelopeOf(
      requestPost('api/specialRebateActivity/getInviteSpecialActivityByUser', {
        dataBuilder: convert.model(InviteSpecialActivityByUser),
      }),
    );
  },

  queryBrandRewardThirdParties(): Promise<BaseResponse<BrandRewardThirdPartyItem[]> | undefined> {
    return CommonNet.queryCMSData(convert.modelList(BrandRewardThirdPartyItem), BRAND_REWARD_THIRD_PARTIES_NODE);
  },
};
