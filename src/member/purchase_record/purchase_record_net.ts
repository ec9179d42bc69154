/*
 * Posts the query for membership records and wraps the answer in an envelope whose data is read as
 * the page model.
 */
import type { BaseResponse } from '@lib/net_client';
import { requestPost } from '@src/common/net/request_post';
import { MemberPurchaseRecordPage } from '@src/model/member_model';
import { convert, envelopeOf } from '@src/repository/repository_support';

export const MemberPurchaseRecordNet = {
  /** One page of the membership records of a month (yyyyMM as an integer). */
  queryRecordList(
    pageNum: number,
    pageSize: number,
    recordTimeMonth: number,
  ): Promise<BaseResponse<MemberPurchaseRecordPage> | undefined> {
    // Arguments are sent as given, with no range check. A caller has to expect undefined as well
    // as a reply with a code other than 200.
    return envelopeOf(
      requestPost('/api/user/vip/queryPurchaseRecordPageList', {
        params: { pageNum, pageSize, recordTimeMonth },
        dataBuilder: convert.model(MemberPurchaseRecordPage),
      }),
    );
  },
};
