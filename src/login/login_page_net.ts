import type { BaseResponse } from '@lib/net_client';
import { LoginStatusEvent, eventBus } from '@src/common/event_bus';
import { requestPost } from '@src/common/net/request_post';
import { Api } from '@src/constants/api_url';
import { LoginPageBean } from '@src/model/login_page_bean';
import { LoginEntity, UserEntity } from '@src/model/user';
import { convert, envelopeOf } from '@src/repository/repository_support';
import { getDeviceInfo } from '@src/utils/dates_links';
import { bioLogin } from './bio_login_seam';
import { LoginModel } from './login_model';
import { QVLoginPlugin } from './qv_login_plugin';
import { tellHostAppEvent } from '@src/common/bridge/app_event';

/** The exchange failed below the envelope (offline, HTTP error, unreadable reply). */
export class NoEnvelopeError extends Error {
  constructor(readonly path: string) {
    super(`no reply envelope for ${path}`);
    this.name = 'NoEnvelopeError';
  }
}

type Body = Record<string, unknown>;

async function post<T>(path: string, params: Body | undefined, dataBuilder: (raw: unknown) => T) {
  return envelopeOf(requestPost(path, { params, dataBuilder }));
}

async function required<T>(path: string, params: Body | undefined, dataBuilder: (raw: unknown) => T) {
  const envelope = await post(path, params, dataBuilder);
  if (!envelope) throw new NoEnvelopeError(path);
  return envelope;
}


/** Stores a sign-in before anybody hears of it, then tells the app and the host. */
async function signedIn(envelope: BaseResponse<LoginEntity>): Promise<BaseResponse<LoginEntity>> {
  if (envelope.code === 200) {
    await QVLoginPlugin.setUserInfo(envelope.data);
    eventBus.fire(new LoginStatusEvent(envelope.code));
    tellHostAppEvent('loginStatusChange');
  }
  return envelope;
}

async function userChanged(envelope: BaseResponse<UserEntity>, refreshBio: boolean): Promise<BaseResponse<UserEntity>> {
  if (envelope.code === 200) {
    await QVLoginPlugin.updateUserInfo(envelope.data);
    if (refreshBio)
      void bioLogin()
        .updateBioStorageUser()
        .catch((e: unknown) => console.warn('biometric user refresh failed', e));
    eventBus.fire(new LoginStatusEvent(envelope.code));
  }
  return envelope;
}

export type UserEditFields = {
  email?: string;
  headImgUrl?: string;
  inviteCode?: string;
  mobile?: string;
  nickName?: string;
};

/**
 * The REST calls of the login module. A call that changes who is signed in or what is known
 * of the user updates the held login first and announces it afterwards, so listeners that
 * reload on `LoginStatusEvent` see the new state. The login token is held only by
 * `QVLoginPlugin`; nothing here logs it or hands it on.
 */
export const LoginPageNet = {
  /** SMS sign-in. Fails when there is no envelope. */
  async userLogin(captcha: string, mobile: string): Promise<BaseResponse<LoginEntity>> {
    return signedIn(await required('api/user/login', { mobile, captcha }, convert.model(LoginEntity)));
  },

  /** Whether the code fits the number (registration); no envelope when the exchange failed. */
  loginMobileVerify(captcha: string, mobile: string): Promise<BaseResponse<unknown> | undefined> {
    return post('api/user/login/mobile/verify', { mobile, captcha }, convert.raw);
  },

  /** Sends a one-time code: by SMS (sendType 0) or e-mail (1); no envelope when the exchange failed. */
  async fetchVerificationCode(
    account: string,
    codeType: number | undefined,
    sendType: number,
  ): Promise<BaseResponse<LoginPageBean> | undefined> {
    const deviceNumber = await getDeviceInfo().catch(() => null);
    return post('api/user/sms/send', { account, codeType, sendType, deviceNumber }, convert.model(LoginPageBean));
  },

  /** Registration with a verified e-mail address; signs the new user in. */
  async emailRegister(args: {
    agreeStatus: number;
    areaId: string;
    captcha: string;
    email: string;
    emailCaptcha: string;
    mobile: string;
  }): Promise<BaseResponse<LoginEntity>> {
    const { mobile, areaId, captcha, agreeStatus, email, emailCaptcha } = args;
    const body = { mobile, areaId, captcha, agreeStatus, email, emailCaptcha };
    return signedIn(await required('api/user/email/register', body, convert.model(LoginEntity)));
  },

  /** Binds an e-mail address to the signed-in user. */
  async emailBind(account: string, captcha: string): Promise<BaseResponse<unknown>> {
    const envelope = await required('api/user/email/bind', { account, captcha }, convert.raw);
    if (envelope.code === 200) {
      const user = LoginModel.get().loginEntity?.user;
      if (user) user.email = account;
      else console.warn('e-mail bound with nobody held as signed in');
      eventBus.fire(new LoginStatusEvent(envelope.code));
    }
    return envelope;
  },

  /** The signed-in user's profile, held on success. */
  async getUserInfo(): Promise<BaseResponse<UserEntity>> {
    return userChanged(await required(Api.user_info, undefined, convert.model(UserEntity)), false);
  },

  /** Changes only the given fields of the profile. */
  async userEdit(fields: UserEditFields = {}): Promise<BaseResponse<UserEntity>> {
    const body: Body = {};
    for (const key of ['inviteCode', 'email', 'headImgUrl', 'mobile', 'nickName'] as const) {
      if (fields[key] !== undefined) body[key] = fields[key];
    }
    return userChanged(await required('api/user/edit', body, convert.model(UserEntity)), true);
  },
};
