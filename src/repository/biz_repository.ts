import type { BaseResponse } from '@lib/net_client';
import { CommonNet } from './common_net';

/**
 * The REST calls of the app, one static method each. A method builds its body map (absent
 * optional values left in as undefined: `requestPost` drops them), calls `requestPost` with
 * its path and converter, and answers `envelopeOf(...)`: the envelope of a successful
 * exchange, or none. It never shows messages, retries or looks at the API code.
 *
 *   static fetchCouponDetail(id: number, searchScopeType: number) {
 *     return envelopeOf(requestPost(Api.coupon_detail, {
 *       params: { id, searchScopeType },
 *       dataBuilder: convert.model(CouponDetailModel),
 *     }));
 *   }
 */
export class BizRepository {
  /** A content document as decoded, unwrapped to the node's children. */
  static fetchCMSContent(nodeId: string, options: { isGlobal?: boolean } = {}): Promise<BaseResponse<unknown> | undefined> {
    return CommonNet.fetchCMSContent(nodeId, options);
  }
}
