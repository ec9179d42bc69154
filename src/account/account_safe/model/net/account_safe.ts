import type { BaseResponse, NoEnvelopeKind } from '@lib/net_client';
import { requestPost } from '@src/common/net/request_post';
import { PayPasswordCheckSetStatus } from '@src/model/account_model';
import { convert, envelopeOf } from '@src/repository/repository_support';

/** The code types of one-time codes checked with `verificationCode`. */
export const AccountCodeType = {
  changeAccount: 2,
  unbindCard: 4,
  changeFps: 6,
  forgetPwdBySms: 7,
  forgetPwdByEmail: 8,
  cryptoWithdraw: 11,
} as const;

/**
 * The back end's payment-password operations and its check of a typed SMS or e-mail code.
 * Every password argument is a cipher text the caller made with `EncryptUtil.encode`, one
 * encryption per value; this client never sees a password in the clear. Each operation
 * answers the envelope of a successful exchange (HTTP 200 to 300) or undefined; callers judge
 * the code (200 is success) and show the msg.
 */
export class AccountSafeNet {
  /** `checkResult` 1 in the payload: the user has a payment password. */
  static checkPayPasswordSet(): Promise<BaseResponse<PayPasswordCheckSetStatus> | undefined> {
    return envelopeOf(
      requestPost('api/account/pay/password/check/set', { dataBuilder: convert.model(PayPasswordCheckSetStatus) }),
    );
  }

  static setPwd(confirmPassword: string, password: string): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(
      requestPost('api/account/pay/password/set', { params: { password, confirmPassword }, dataBuilder: convert.raw }),
    );
  }

  /** `onNoEnvelope` is told why no envelope came: no reply at all, or a server error or unreadable reply. */
  static validatorPayPwd(
    password: string,
    onNoEnvelope?: (kind: NoEnvelopeKind) => void,
  ): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(
      requestPost('api/account/pay/password/verify', { params: { password }, dataBuilder: convert.raw, onNoEnvelope }),
    );
  }

  static resetPayPwd(
    newConfirmPassword: string,
    newPassword: string,
    oldPassword: string,
  ): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(
      requestPost('api/account/pay/password/reset', {
        params: { oldPassword, newPassword, newConfirmPassword },
        dataBuilder: convert.raw,
      }),
    );
  }

  /** `sendType` 1 after an e-mail code check, 0 after an SMS code or biometric check. */
  static forgetThenResetPayPwd(
    newConfirmPassword: string,
    newPassword: string,
    sendType: number,
  ): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(
      requestPost('api/account/pay/password/forget', {
        params: { sendType, newPassword, newConfirmPassword },
        dataBuilder: convert.raw,
      }),
    );
  }

  /** Checks a typed code; `verifyType` and `areaId` are sent only when given (the phone change). */
  static verificationCode(
    account: string,
    captcha: string,
    codeType: number,
    options: { verifyType?: number | null; areaId?: string | number | null } = {},
  ): Promise<BaseResponse<Record<string, unknown>> | undefined> {
    return envelopeOf(
      requestPost('api/user/sms/verify', {
        params: { account, captcha, codeType, verifyType: options.verifyType ?? null, areaId: options.areaId ?? null },
        // The reply's data is not kept.
        dataBuilder: () => ({}),
      }),
    );
  }
}
