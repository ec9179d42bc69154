import type { BaseResponse } from '@lib/net_client';
import { requestPost } from '@src/common/net/request_post';
import {
  InviteDetail,
  InviteeRemind,
  InviteeSuccess,
  InvitedCodeForOperationData,
  InviterPopup,
} from '@src/model/invite_model';
import { convert, envelopeOf } from '@src/repository';

/**
 * The REST calls of the invitation pop-ups. Each answers the envelope of a successful
 * exchange (its payload converted only for the codes 0, 200 and 10000), or none.
 */
export const InvitePageNet = {
  invitedFriendPop(): Promise<BaseResponse<InviterPopup> | undefined> {
    return envelopeOf(requestPost('api/account/mgm/inviter/popup', { dataBuilder: convert.model(InviterPopup) }));
  },

  withInviteeRemindPopup(): Promise<BaseResponse<InviteeRemind> | undefined> {
    return envelopeOf(
      requestPost('api/account/mgm/invitee/bind/card/remind/popup', { dataBuilder: convert.model(InviteeRemind) }),
    );
  },

  /** cardId: the card just bound; left out of the body when absent. */
  judgeInvitedSuccess(cardId?: string | null): Promise<BaseResponse<InviteeSuccess> | undefined> {
    return envelopeOf(
      requestPost('api/account/mgm/check/invitee/success', {
        params: { cardId: cardId ?? undefined },
        dataBuilder: convert.model(InviteeSuccess),
      }),
    );
  },

  invitedCodeForOperationPop(): Promise<BaseResponse<InvitedCodeForOperationData> | undefined> {
    return envelopeOf(
      requestPost('/api/account/inviteCode/remind/popup', { dataBuilder: convert.model(InvitedCodeForOperationData) }),
    );
  },

  /** The user's invitation summary and invitees. */
  queryInviteDetail(): Promise<BaseResponse<InviteDetail> | undefined> {
    return envelopeOf(
      requestPost('api/account/mgm/invite/success/detail', { dataBuilder: convert.model(InviteDetail) }),
    );
  },
};
