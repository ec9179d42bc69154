import type { BaseResponse } from '@lib/net_client';
import { requestPost } from '@src/common/net/request_post';
import { MemberStatusInfo } from '@src/model/member_model';
import { convert, envelopeOf } from '@src/repository/repository_support';

/** The membership page's requests. */
export const MemberPageNet = {
  /** The signed-in user's membership status; none when the exchange failed. */
  queryMemberStatus(): Promise<BaseResponse<MemberStatusInfo> | undefined> {
    return envelopeOf(requestPost('api/user/vip/queryUserVipStatus', { dataBuilder: convert.model(MemberStatusInfo) }));
  },
};
