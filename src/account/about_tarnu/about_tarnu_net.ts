/*
 * Posts the contact query, names the model its data is built into and returns the whole envelope,
 * so a caller can tell a refusal from a missing reply.
 */
import type { BaseResponse } from '@lib/net_client';
import { requestPost } from '@src/common/net/request_post';
import { ContactInfoData } from '@src/model/account_model';
import { convert, envelopeOf } from '@src/repository/repository_support';

export const CONTACT_INFO_PATH = 'api/sys/contact/info';

/** The service's contact channels; none when the exchange failed. */
export function queryContactInfo(): Promise<BaseResponse<ContactInfoData> | undefined> {
  return envelopeOf(requestPost(CONTACT_INFO_PATH, { dataBuilder: convert.model(ContactInfoData) }));
}
