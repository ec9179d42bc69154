import type { BaseResponse } from '@lib/net_client';
import { bizBrandEndpoints } from './biz_repository_brands';
import { bizCardEndpoints } from './biz_repository_cards';
import { bizContentEndpoints } from './biz_repository_content';
import { bizCouponEndpoints } from './biz_repository_coupons';
import { bizCryptoWalletEndpoints, cryptoCoinEndpoints, tradeCryptoEndpoints } from './biz_repository_crypto';
import { bizMembershipEndpoints } from './biz_repository_membership';
import { bizRebateEndpoints } from './biz_repository_rebates';
import { bizRewardsEndpoints } from './biz_repository_rewards';
import { bizUserEndpoints } from './biz_repository_user';
import { CommonNet } from './common_net';
import { tradePointsEndpoints } from './trade_repository_points';

/**
 * The REST calls of the app, one static method each, written per area in
 * biz_repository_<area>.ts. A method builds its body map (absent optional values left in as
 * undefined: `requestPost` drops them), calls `requestPost` with its path and converter,
 * and answers `envelopeOf(...)`: the envelope of a successful exchange, or none. It never
 * shows messages, retries or looks at the API code.
 *
 *   fetchCouponDetail(id: number, searchScopeType: number) {
 *     return envelopeOf(requestPost(Api.coupon_detail, {
 *       params: { id, searchScopeType },
 *       dataBuilder: convert.model(CouponDetailModel),
 *     }));
 *   }
 */
class BizRepositoryBase {
  /** A content document as decoded, unwrapped to the node's children. */
  static fetchCMSContent(nodeId: string, options: { isGlobal?: boolean } = {}): Promise<BaseResponse<unknown> | undefined> {
    return CommonNet.fetchCMSContent(nodeId, options);
  }
}

export const bizAreas = [
  bizUserEndpoints,
  bizCardEndpoints,
  bizMembershipEndpoints,
  bizRewardsEndpoints,
  bizCouponEndpoints,
  bizBrandEndpoints,
  bizRebateEndpoints,
  bizContentEndpoints,
  bizCryptoWalletEndpoints,
] as const;
export const tradeAreas = [tradePointsEndpoints, tradeCryptoEndpoints] as const;

export const BizRepository = Object.assign(
  BizRepositoryBase,
  bizUserEndpoints,
  bizCardEndpoints,
  bizMembershipEndpoints,
  bizRewardsEndpoints,
  bizCouponEndpoints,
  bizBrandEndpoints,
  bizRebateEndpoints,
  bizContentEndpoints,
  bizCryptoWalletEndpoints,
);

/** Points conversion and the crypto market, quotes and conversions. */
export const TradeRepository = Object.assign({}, tradePointsEndpoints, tradeCryptoEndpoints);

/** Crypto withdrawal, wallets and identity certification. */
export const CryptoCoinRepository = Object.assign({}, cryptoCoinEndpoints);
