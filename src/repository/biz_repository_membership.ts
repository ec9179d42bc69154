import type { BaseResponse } from '@lib/net_client';
import { requestPost } from '@src/common/net/request_post';
import { UserVipStatus } from '@src/model/account_model';
import {
  MemberChangeCardResultModel,
  MemberPreOrderResultModel,
  MemberPurchaseResultModel,
} from '@src/model/member_model';
import { getDeviceInfo } from '@src/utils/dates_links';
import { exactDecimalNumber, type DecimalInput } from './payment_body';
import { biometricTextEntries, verificationKind } from './payment_verification';
import { convert, envelopeOf } from './repository_support';

/**
 * A membership purchase. The card fields and the payment password arrive already encrypted
 * (`EncryptUtil.encode`); card fields are left null when there are none to send. Verification
 * is either `payPassword`, or `verifyType` 1 with `signature`, `origin` and `type` (0 face,
 * 1 fingerprint), sent as the text "1" this server takes; only the chosen set is sent. The
 * amount is an exact decimal or its plain text: a JS number could send 0.30000000000000004.
 */
export type CreatePreOrderArgs = {
  agreeStatus: number;
  cardId: number;
  cardNum?: string | null;
  currency: number;
  expireDate?: string | null;
  payAmount: DecimalInput;
  purchaseType: number;
  rewardId: number | string;
  securityCode?: string | null;
  origin?: string | null;
  payPassword?: string | null;
  signature?: string | null;
  type?: number | null;
  verifyType?: number | null;
  /** The key of one confirmed purchase: its bill names it, and a lost answer is learned from that bill. */
  requestId?: string | null;
};

/** The paid membership: status, purchase by card, change of paying card, purchase result. Part of `BizRepository`. */
export const bizMembershipEndpoints = {
  queryUserVipStatus(): Promise<BaseResponse<UserVipStatus> | undefined> {
    return envelopeOf(requestPost('/api/user/vip/queryUserVipStatus', { dataBuilder: convert.model(UserVipStatus) }));
  },

  async createPreOrder(args: CreatePreOrderArgs): Promise<BaseResponse<MemberPreOrderResultModel> | undefined> {
    const payAmount = exactDecimalNumber(args.payAmount);
    const kind = verificationKind(args);
    const deviceId = await getDeviceInfo();
    return envelopeOf(
      requestPost('/api/user/vip/preOrder', {
        params: {
          rewardId: args.rewardId,
          payAmount,
          cardId: args.cardId,
          agreeStatus: args.agreeStatus,
          purchaseType: args.purchaseType,
          currency: args.currency,
          cardNum: args.cardNum,
          expireDate: args.expireDate,
          securityCode: args.securityCode,
          payPassword: kind === 'password' ? args.payPassword : undefined,
          deviceId,
          ...(kind === 'biometric' ? biometricTextEntries(args) : {}),
          requestId: args.requestId,
        },
        dataBuilder: convert.model(MemberPreOrderResultModel),
      }),
    );
  },

  changeVipCard(cardId: number): Promise<BaseResponse<MemberChangeCardResultModel> | undefined> {
    return envelopeOf(
      requestPost('/api/user/vip/changeCard', {
        params: { cardId },
        dataBuilder: convert.model(MemberChangeCardResultModel),
      }),
    );
  },

  queryVipPurchaseResult(orderNo: string): Promise<BaseResponse<MemberPurchaseResultModel> | undefined> {
    return envelopeOf(
      requestPost('/api/user/vip/queryVipPurchaseResult', {
        params: { orderNo },
        dataBuilder: convert.model(MemberPurchaseResultModel),
      }),
    );
  },
};
