import type { BaseResponse } from '@lib/net_client';
import { getLorimelLanguageKey } from '@lib/page_base';
import { requestPost } from '@src/common/net/request_post';
import { isJsonObject } from '@src/model/json_convert';
import { CancelAutoRenewal, MemberMessageListItem, MemberPremiumItem, MemberStatusInfo } from '@src/model/member_model';
import { convert, envelopeOf } from '@src/repository/repository_support';

/** The plans, each marked with the app language first: it decides how the discount badge reads. */
function premiumList(raw: unknown): MemberPremiumItem[] {
  if (!Array.isArray(raw)) throw new TypeError('payload is not a list');
  const lang = getLorimelLanguageKey();
  return raw.map((element: unknown) => {
    if (!isJsonObject(element)) throw new TypeError('list element is not an object');
    const item = new MemberPremiumItem();
    item.lang = lang;
    return item.fromJson(element);
  });
}

/**
 * The membership page's requests. None sends body keys of its own; each answers the envelope
 * of a successful exchange, or none. They never retry and never show a message.
 */
export const MemberPageNet = {
  /** The signed-in user's membership status (the path has no leading "/", as the back end lists it). */
  queryMemberStatus(): Promise<BaseResponse<MemberStatusInfo> | undefined> {
    return envelopeOf(requestPost('api/user/vip/queryUserVipStatus', { dataBuilder: convert.model(MemberStatusInfo) }));
  },

  queryMemberPremiumList(): Promise<BaseResponse<MemberPremiumItem[]> | undefined> {
    return envelopeOf(requestPost('/api/user/vip/queryVipSetting', { dataBuilder: premiumList }));
  },

  queryMemberMessageList(): Promise<BaseResponse<MemberMessageListItem[]> | undefined> {
    return envelopeOf(
      requestPost('/api/user/vip/queryVipMessageNotice', { dataBuilder: convert.modelList(MemberMessageListItem) }),
    );
  },

  cancelAutoRenewal(): Promise<BaseResponse<CancelAutoRenewal> | undefined> {
    return envelopeOf(
      requestPost('/api/user/vip/cancelAutoRenewal', { dataBuilder: convert.model(CancelAutoRenewal) }),
    );
  },
};
