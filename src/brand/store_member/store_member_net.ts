import type { BaseResponse } from '@lib/net_client';
import { requestPost } from '@src/common/net/request_post';
import { envelopeOf } from '@src/repository/repository_support';

/** Content node of the brand membership clause. */
export const BRAND_MEMBER_CLAUSE_NODE = 'cku0z3cf3000i3g606nzy7ue8';

/** The brand-membership request (not the paid membership of the member pages). */
export const MemberPage = {
  /** Joins the brand's membership; the payload is not read. */
  addMember(brandId: number): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(requestPost('api/brand/member/join', { params: { brandId }, dataBuilder: () => ({}) }));
  },
};
