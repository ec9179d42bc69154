import type { BaseResponse } from '@lib/net_client';
import { requestPost } from '@src/common/net/request_post';
import { AccountFirstRebate } from '@src/model/account_model';
import { convert, envelopeOf } from '@src/repository/repository_support';

/** The account tab's own calls: the unread-message count and the first-consumption reward. */
export const AccountPageNet = {
  /** The payload is the number as the server sends it. */
  queryUnReadCount(): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(requestPost('api/messageUser/getUnReadCount', { params: {}, dataBuilder: convert.raw }));
  },

  queryFirstConsumeSuccess(): Promise<BaseResponse<AccountFirstRebate> | undefined> {
    return envelopeOf(
      requestPost('api/account/mgm/first/rebate/popup', { params: {}, dataBuilder: convert.model(AccountFirstRebate) }),
    );
  },
};
