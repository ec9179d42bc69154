/** The signed-in user's profile and the result of a sign-in. */
import { field, jsonModel, registry } from './json_convert';
import { isHttpLink } from './model_support';

/** The user's profile ("api/user/getDetail"); also nested in sign-ins and biometric records. */
export class UserEntity extends jsonModel('UserEntity', {
  headImgUrl: field.text(),
  mobile: field.text(),
  nickName: field.text(),
  userName: field.text(),
  sex: field.text(),
  id: field.text(),
  uuid: field.text(),
  email: field.text(),
  inviteCode: field.text(),
  inviteCodeType: field.int(),
  referralCode: field.text(),
  hasBindFps: field.int(),
  rebateWay: field.int(),
  userStatus: field.int(),
  walletSuccessScanStatus: field.int(),
}) {
  /** An avatar address is set (any non-empty text). */
  hasHeadImg(): boolean {
    return this.headImgUrl !== undefined && this.headImgUrl !== '';
  }

  /** The avatar address is a web link. */
  hadImg(): boolean {
    return isHttpLink(this.headImgUrl);
  }
}
registry.register(UserEntity);

/** The result of a sign-in or registration, and the login the app holds. */
export class LoginEntity extends jsonModel('LoginEntity', {
  token: field.text(),
  user: field.model(() => UserEntity),
  /** E-mail verification: "1" verified, "0" failed, "2" not yet done. */
  status: field.text(),
  /** "2" when the e-mail check belongs to a change of e-mail. */
  type: field.text(),
}) {
  isAuthSuccess(): boolean {
    return this.status === '1';
  }

  isAuthFailed(): boolean {
    return this.status === '0';
  }

  isAuthUndo(): boolean {
    return this.status === '2';
  }

  isModifyEmail(): boolean {
    return this.type === '2';
  }
}
registry.register(LoginEntity);
