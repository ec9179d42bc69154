import type { BaseResponse } from '@lib/net_client';
import { requestPost } from '@src/common/net/request_post';
import { Api } from '@src/constants/api_url';
import { CheckFaceTouchSetRes, RegisterEmailSendRes, UserInnerPush } from '@src/model/account_model';
import { AppUpdateModel } from '@src/model/app_update_model';
import { LoginEntity, UserEntity } from '@src/model/user';
import { UserPopupTeachStatusModel } from '@src/model/user_popup_teach_status_model';
import { convert, envelopeOf } from './repository_support';

/** API codes whose envelopes carry a payload. */
const PAYLOAD_CODES = new Set([0, 200, 10000]);

/** The named values of the registration e-mail; `inviteCode` only when the user entered one. */
export type RegisterEmailSendArgs = {
  agreeStatus: string;
  areaId: string;
  captcha: string;
  email: string;
  inviteCode?: string | null;
  mobile: string;
  type: string;
};

/**
 * The user's profile, the checks and e-mail step of registration, invitation codes, biometric
 * sign-in and verification, the push device id, in-app pushes, the teaching pop-up check and
 * the app-update check. Part of `BizRepository`.
 */
export const bizUserEndpoints = {
  userInfo(): Promise<BaseResponse<UserEntity> | undefined> {
    return envelopeOf(requestPost(Api.user_info, { dataBuilder: convert.model(UserEntity) }));
  },

  /** True when the account exists. The body's "type" is always 0, whatever the caller passes. */
  async accountCheck(account: string, _type = 0): Promise<BaseResponse<boolean> | undefined> {
    const envelope = await envelopeOf(
      requestPost('api/user/account/check', { params: { account, type: 0 }, dataBuilder: convert.equalsTrue }),
    );
    // A null payload is no payload to the envelope, but still "not true" here.
    if (envelope && envelope.data === undefined && envelope.code !== undefined && PAYLOAD_CODES.has(envelope.code)) envelope.data = false;
    return envelope;
  },

  registerEmailSend(args: RegisterEmailSendArgs): Promise<BaseResponse<RegisterEmailSendRes> | undefined> {
    return envelopeOf(
      requestPost('/api/user/register/email/send', {
        params: {
          email: args.email,
          mobile: args.mobile,
          captcha: args.captcha,
          inviteCode: args.inviteCode,
          agreeStatus: args.agreeStatus,
          areaId: args.areaId,
          type: args.type,
        },
        dataBuilder: convert.model(RegisterEmailSendRes),
      }),
    );
  },

  emailAuthCancel(registerToken: string): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(requestPost('/api/user/register/email/auth/cancel', { params: { registerToken }, dataBuilder: convert.raw }));
  },

  getRegisterEmailAuthResult(registerToken: string): Promise<BaseResponse<LoginEntity> | undefined> {
    return envelopeOf(
      requestPost('/api/user/register/getEmailAuthResult', { params: { registerToken }, dataBuilder: convert.model(LoginEntity) }),
    );
  },

  inviteCodeVerify(inviteCode: string, mobile: string): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(requestPost('/api/user/register/inviteCode/verify', { params: { inviteCode, mobile }, dataBuilder: convert.raw }));
  },

  faceTouchLogin(origin: string, signature: string, type: number, userUuid: string): Promise<BaseResponse<LoginEntity> | undefined> {
    return envelopeOf(
      requestPost('/api/user/faceTouch/login', {
        params: { origin, signature, type, userUuid },
        dataBuilder: convert.model(LoginEntity),
      }),
    );
  },

  faceTouchCommonVerify(origin: string, signature: string, type: number, verifyType: number): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(
      requestPost('/api/user/faceTouch/verify', { params: { signature, type, origin, verifyType }, dataBuilder: convert.raw }),
    );
  },

  bindFaceTouch(pk: string, sceneType: number, type: number): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(requestPost('/api/user/faceTouch/bind', { params: { pk, type, sceneType }, dataBuilder: convert.raw }));
  },

  closeFaceTouch(sceneType: number, type: number): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(requestPost('/api/user/faceTouch/close', { params: { type, sceneType }, dataBuilder: convert.raw }));
  },

  checkFaceTouchSet(): Promise<BaseResponse<CheckFaceTouchSetRes> | undefined> {
    return envelopeOf(requestPost('/api/user/faceTouch/set/check', { dataBuilder: convert.model(CheckFaceTouchSetRes) }));
  },

  /** Posts the caller's map ({"deviceId", "sdkType"}) as it is; the signed-in state changes nothing. */
  collectDeviceId(params: Record<string, unknown>, _signedIn?: boolean): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(requestPost(Api.collect_device_id, { params, dataBuilder: convert.raw }));
  },

  async queryInnerPush(): Promise<BaseResponse<UserInnerPush[]> | undefined> {
    return envelopeOf(requestPost('api/user/inner/push', { dataBuilder: convert.modelList(UserInnerPush) }));
  },

  checkUserPopupTechStatus(): Promise<BaseResponse<UserPopupTeachStatusModel> | undefined> {
    return envelopeOf(requestPost('/api/user/popup/teach/check', { dataBuilder: convert.model(UserPopupTeachStatusModel) }));
  },

  /** The update check: the caller passes {"type": 1 on iOS, 0 elsewhere}. */
  appUpdate(params: Record<string, unknown>): Promise<BaseResponse<AppUpdateModel> | undefined> {
    return envelopeOf(requestPost(Api.APP_UPDATE, { params, dataBuilder: convert.model(AppUpdateModel) }));
  },
};
