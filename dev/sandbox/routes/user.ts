import { isLosslessNumber } from 'lossless-json';
import { fail, isEnvelopeReply, type EnvelopeReply } from '../envelope';
import { publishSvg } from '../images';
import type { SandboxRequest, SandboxRoute } from '../registry';
import { sandboxDecrypt } from '../rsa_dev_key';
import type { SandboxState, SandboxUser } from '../state';
import { text } from '../values';
import { languageOf, type SandboxLanguage } from '../language';
import { SANDBOX_PAY_PASSWORD } from './sandbox_kit';
import {
  KEY_GROUP,
  PAY_PASSWORD_LOCKED,
  WRONG_PAY_PASSWORD,
  bindKey,
  boundKeyCount,
  checkBioProof,
  checkPasswordTries,
  closeKey,
  isBase64,
  keyGroupOfScene,
  payPasswordProvenRecently,
  recordProof,
  resetPasswordTries,
  type KeyGroup,
} from './verification';
import { localised, requiredParam } from '../language';

/**
 * Envelope codes the account, card, membership and rewards endpoints refuse with. The real
 * server's own codes are not known to the app (pages show its msg), so the sandbox keeps its
 * own, in a block of their own.
 */
export const AccountCode = {
  /** A field is missing or has the wrong JSON type or form. */
  BAD_FIELD: 9410,
  /** Wrong or expired SMS / e-mail code. */
  WRONG_CODE: 9411,
  /** Wrong payment password (msg: tries left). */
  WRONG_PAY_PASSWORD: WRONG_PAY_PASSWORD,
  /** The fifth wrong payment password: locked until a new one is set. */
  PAY_PASSWORD_LOCKED: PAY_PASSWORD_LOCKED,
  /** No payment password set yet. */
  PAY_PASSWORD_NOT_SET: 9414,
  /** Biometric key unknown or signature wrong. */
  BIOMETRIC_FAILED: 9415,
  /** Not enough balance, or outside the limits. */
  LIMIT: 9416,
  /** The thing named by an id does not exist (or is not the user's). */
  NOT_FOUND: 9417,
  /** The action does not fit the current state (already bound, already paid, ...). */
  CONFLICT: 9418,
} as const;

/**
 * The one-time code every SMS / e-mail check accepts in development: the code the sandbox's
 * "api/user/sms/send" announces. Codes this file sends itself (card verification for points)
 * are also printed and accepted.
 */
export const DEV_CODE = '123456';

// ---- field readers: each answers the value, or an envelope refusing the request ----

export type Refusal = EnvelopeReply;
export const isRefusal = (v: unknown): v is Refusal => isEnvelopeReply(v);

/** The kind of the code entered at sign-up (0 a friend's, 1 a merchant's, 2 a campaign's); none without one. */
export function inviteCodeTypeOf(user: SandboxUser): number | null {
  return typeof user.inviteCodeType === 'number' ? user.inviteCodeType : user.inviteCode === '' ? null : 0;
}

function missing(key: string): Refusal {
  return fail(AccountCode.BAD_FIELD, requiredParam(key));
}

/** A JSON string (not a number); empty texts count as missing. */
export function textField(body: Record<string, unknown>, key: string): string | Refusal {
  const v = body[key];
  if (v === undefined || v === null || v === '') return missing(key);
  if (typeof v !== 'string') return fail(AccountCode.BAD_FIELD, `${key} must be a text`);
  return v;
}

export function optionalText(body: Record<string, unknown>, key: string): string | undefined | Refusal {
  if (body[key] === undefined || body[key] === null) return undefined;
  return textField(body, key);
}

/** A JSON integer (texts refused: the server's integer fields are typed). */
export function intField(body: Record<string, unknown>, key: string): number | Refusal {
  const v = body[key];
  if (v === undefined || v === null) return missing(key);
  if (!isLosslessNumber(v) || !/^-?\d+$/.test(v.value)) return fail(AccountCode.BAD_FIELD, `${key} must be an integer`);
  return Number(v.value);
}

export function optionalInt(body: Record<string, unknown>, key: string): number | undefined | Refusal {
  if (body[key] === undefined || body[key] === null) return undefined;
  return intField(body, key);
}

/** A JSON number, kept as its literal (amounts are compared as decimals, never as floats). */
export function decimalField(body: Record<string, unknown>, key: string): string | Refusal {
  const v = body[key];
  if (v === undefined || v === null) return missing(key);
  if (!isLosslessNumber(v)) return fail(AccountCode.BAD_FIELD, `${key} must be a number`);
  return v.value;
}

/** Reads several fields at once; the first refusal wins. */
export function readAll<T extends Record<string, unknown>>(readers: { [K in keyof T]: () => T[K] | Refusal }):
  T | Refusal {
  const out: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(readers)) {
    const v = (read as () => unknown)();
    if (isRefusal(v)) return v;
    out[key] = v;
  }
  return out as T;
}

/** A handler that reads its body's fields first and answers the first refusal. */
export function withBody<T extends Record<string, unknown>>(
  readers: (b: Record<string, unknown>) => { [K in keyof T]: () => T[K] | Refusal },
  handle: (f: T, req: SandboxRequest) => unknown,
): SandboxRoute['handle'] {
  return (req) => {
    const f = readAll<T>(readers(req.body));
    return isRefusal(f) ? f : handle(f, req);
  };
}

export function requireUser(req: SandboxRequest): SandboxUser {
  if (!req.user) throw new Error('route needs auth "required"');
  return req.user;
}

/** An RSA-encrypted field of the app, decrypted; a refusal when it is not one. */
export function decryptField(body: Record<string, unknown>, key: string): string | Refusal {
  const cipher = textField(body, key);
  if (isRefusal(cipher)) return cipher;
  try {
    return sandboxDecrypt(cipher);
  } catch {
    return fail(AccountCode.BAD_FIELD, `${key} is not encrypted with the service key`);
  }
}

// ---- one-time codes ----

/**
 * The last code of one owner and purpose: the account it went to, when, and whether it was
 * used. A code asked for by a signed-in user is filed under that user and its purpose (for
 * "api/user/sms/send" the code type), so another user's code, or a code of another type, never
 * answers for it. Codes sent before there is a user (sign-in, registration) are filed under
 * the account they went to.
 */
export type SentCode = { account: string; code: string; sentAt: number; expiresAt: number; used: boolean };

/** Who asked for a code: the signed-in user, or none (filed under the account). */
export type CodeOwner = SandboxUser | undefined;

/** How long a sent code may be entered. */
const CODE_TTL_MS = 5 * 60_000;

function codes(state: SandboxState): Map<string, SentCode> {
  return state.area('user.codes', () => new Map<string, SentCode>());
}

function codeKey(purpose: string, account: string, owner: CodeOwner): string {
  return owner ? `${purpose}|user:${owner.userId}` : `${purpose}|account:${normaliseAccount(account)}`;
}

/** Accounts as the pages write them: "852-91234567", "91234567" or an e-mail address. */
export function normaliseAccount(account: string): string {
  const t = account.trim().toLowerCase();
  return t.includes('@') ? t : t.replace(/^\+/, '');
}

/**
 * Sends a new code to `account`. It replaces the owner's last code of the same purpose, whatever
 * account that went to. The console (the stand-in's SMS / mailbox) names the development code,
 * the one a person types: it is taken wherever this code is. The code itself is a fresh random
 * one, kept so that tests can tell one user's code from another's (`lastSentCode`).
 */
export function sendCode(state: SandboxState, account: string, purpose: string, owner?: CodeOwner): string {
  const code = String(Math.floor(100000 + Math.random() * 900000));
  const sentAt = Date.now();
  state.area('user.codes.last', () => ({ code: '' })).code = code;
  codes(state).set(codeKey(purpose, account, owner), {
    account: normaliseAccount(account),
    code,
    sentAt,
    expiresAt: sentAt + CODE_TTL_MS,
    used: false,
  });
  console.info(`[sandbox] ${purpose} code for ${account}: ${DEV_CODE}`);
  return code;
}

/** The random code of the latest send ("" before any): for tests of whose code is whose. */
export function lastSentCode(state: SandboxState): string {
  return state.area('user.codes.last', () => ({ code: '' })).code;
}

/** The owner's last code of `purpose` when it went to `account` (used or not, expired or not). */
export function sentCode(
  state: SandboxState,
  account: string,
  purpose: string,
  owner?: CodeOwner,
): SentCode | undefined {
  const entry = codes(state).get(codeKey(purpose, account, owner));
  return entry && entry.account === normaliseAccount(account) ? entry : undefined;
}

/**
 * True when `code` is the owner's last unused code of `purpose` and went to `account`, or is
 * the development code. `consume` uses the sent code up.
 */
export function checkCode(
  state: SandboxState,
  account: string,
  purpose: string,
  code: string,
  { consume = true, owner }: { consume?: boolean; owner?: CodeOwner } = {},
): boolean {
  if (code === DEV_CODE) return true;
  const entry = sentCode(state, account, purpose, owner);
  if (!entry || entry.used || entry.expiresAt < Date.now() || entry.code !== code) return false;
  if (consume) entry.used = true;
  return true;
}

// ---- users ----

export function fullMobile(user: SandboxUser): string {
  return `${user.areaCode}-${user.phone}`;
}

/** The user with this mobile ("852-91234567" or the bare number of the seeded area). */
export function userByMobile(state: SandboxState, mobile: string): SandboxUser | undefined {
  const m = normaliseAccount(mobile);
  for (const u of state.users.values()) {
    if (fullMobile(u) === m || u.phone === m) return u;
  }
  return undefined;
}

/** The user whose e-mail address this is (addresses compare without case). */
export function userByEmail(state: SandboxState, email: string): SandboxUser | undefined {
  const e = normaliseAccount(email);
  for (const u of state.users.values()) if (typeof u.email === 'string' && normaliseAccount(u.email) === e) return u;
  return undefined;
}

/** Code of an e-mail address that already belongs to another account. */
export const EMAIL_IN_USE = 4014;

export function emailInUse(): Refusal {
  return fail(
    EMAIL_IN_USE,
    localised(
      'This e-mail address is already used by another account.',
      '此電郵地址已被其他帳戶使用。',
      '此邮箱地址已被其他账户使用。',
    ),
  );
}

function userByUuid(state: SandboxState, uuid: string): SandboxUser | undefined {
  for (const u of state.users.values()) if (uuidOf(u) === uuid) return u;
  return undefined;
}

export function uuidOf(user: SandboxUser): string {
  return typeof user.uuid === 'string' ? user.uuid : `u-${user.userId}-5f1c9e2a`;
}

/**
 * The seeded user's picture, drawn and served by the sandbox's own picture host like every
 * other seeded picture (an outside address does not load where the sandbox runs).
 */
function seededAvatar(): string {
  return publishSvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
      `<rect width="200" height="200" fill="#7FB3D5"/>` +
      `<circle cx="100" cy="80" r="38" fill="#FDEBD0"/>` +
      `<path d="M36 200 c6 -48 34 -70 64 -70 s58 22 64 70 z" fill="#2E4053"/>` +
      `</svg>`,
  );
}

/** The profile as "api/user/getDetail" answers it. */
export function profileOf(user: SandboxUser): Record<string, unknown> {
  return {
    userId: user.userId,
    nickName: user.nickName,
    email: user.email,
    areaCode: user.areaCode,
    phone: user.phone,
    id: user.userId,
    uuid: uuidOf(user),
    mobile: fullMobile(user),
    userName: user.nickName,
    headImgUrl: typeof user.headImgUrl === 'string' ? user.headImgUrl : seededAvatar(),
    sex: typeof user.sex === 'string' ? user.sex : '1',
    inviteCode: typeof user.inviteCode === 'string' ? user.inviteCode : 'CTM888',
    inviteCodeType: inviteCodeTypeOf(user),
    referralCode: typeof user.referralCode === 'string' ? user.referralCode : 'TI8K2I',
    // The seeded user has a linked FPS account; new users start without one.
    hasBindFps: typeof user.hasBindFps === 'number' ? user.hasBindFps : 1,
    rebateWay: 1,
    userStatus: 1,
    // 1 once the user has acknowledged the opened wallet.
    walletSuccessScanStatus: typeof user.walletSuccessScanStatus === 'number' ? user.walletSuccessScanStatus : 0,
  };
}

export function loginOf(state: SandboxState, user: SandboxUser): Record<string, unknown> {
  return { token: state.signIn(user.userId), user: profileOf(user), status: '1' };
}

// ---- payment password and biometric keys (shared by the payment-like endpoints) ----

/**
 * The user's payment password, kept on the user record as every payment-like area reads it:
 * the seeded user has the sandbox's default one; a user registered here has none until set.
 */
export function storedPayPassword(user: SandboxUser): string | undefined {
  if (!('payPassword' in user)) return SANDBOX_PAY_PASSWORD;
  const p = user['payPassword'];
  return typeof p === 'string' && p !== '' ? p : undefined;
}

export function setPayPassword(state: SandboxState, user: SandboxUser, password: string): void {
  void state;
  user['payPassword'] = password;
  resetPasswordTries(user);
}

export const BIOMETRIC_SCENE = KEY_GROUP;

/** Checks a biometric proof of the user with the group's key (see verification.ts). */
function checkBiometric(
  user: SandboxUser,
  group: KeyGroup,
  origin: string,
  signature: string,
  use: 'verify' | 'action',
): Refusal | null {
  return checkBioProof(user, uuidOf(user), group, origin, signature, use);
}

/** Checks a plain payment password, counting wrong tries (five lock it). */
export function checkPayPassword(
  state: SandboxState,
  user: SandboxUser,
  plain: string,
  lang: SandboxLanguage = 'en',
): Refusal | null {
  void state;
  const stored = storedPayPassword(user);
  if (stored === undefined)
    return fail(
      AccountCode.PAY_PASSWORD_NOT_SET,
      localised('Please set a payment password first.', '請先設定支付密碼。', '请先设置支付密码。'),
    );
  return checkPasswordTries(user, plain, stored, lang);
}

/**
 * The verification of a payment-like body: "payPassword" (encrypted), or "verifyType" "1" with
 * "signature", "origin" and "type" checked against the payment-scene key. Exactly one set.
 */
export async function verifyPayment(req: SandboxRequest): Promise<Refusal | null> {
  const user = requireUser(req);
  const body = req.body;
  const hasPassword = body.payPassword !== undefined && body.payPassword !== null;
  const hasBio = body.verifyType !== undefined && body.verifyType !== null;
  if (hasPassword && hasBio) return fail(AccountCode.BAD_FIELD, 'send either payPassword or verifyType, not both');
  if (hasPassword) {
    const plain = decryptField(body, 'payPassword');
    if (isRefusal(plain)) return plain;
    return checkPayPassword(req.state, user, plain, languageOf(req.headers));
  }
  if (hasBio) {
    const f = readAll<{ verifyType: string; signature: string; origin: string; type: number }>({
      verifyType: () => textField(body, 'verifyType'),
      signature: () => textField(body, 'signature'),
      origin: () => textField(body, 'origin'),
      type: () => intField(body, 'type'),
    });
    if (isRefusal(f)) return f;
    if (f.verifyType !== '1') return fail(AccountCode.BAD_FIELD, 'verifyType must be "1"');
    return checkBiometric(user, KEY_GROUP.payment, f.origin, f.signature, 'action');
  }
  return fail(AccountCode.BAD_FIELD, requiredParam('payPassword / verifyType'));
}

// ---- new users (registration by e-mail link lives in login_flows.ts) ----

/** A new user: `inviteCode` is the code entered at sign-up ("" when skipped), `referralCode` their own. */
export function createUser(state: SandboxState, mobile: string, email: string, inviteCode?: string): SandboxUser {
  const [areaCode, phone] = mobile.includes('-') ? (mobile.split('-', 2) as [string, string]) : ['852', mobile];
  const userId = String(10001 + state.users.size);
  const user: SandboxUser = {
    userId,
    areaCode,
    phone,
    email,
    nickName: `Tarnu ${phone.slice(-4)}`,
    password: '',
    payPassword: '',
    uuid: `u-${userId}-${crypto.randomUUID().slice(0, 8)}`,
    inviteCode: inviteCode ?? '',
    hasBindFps: 0,
    referralCode: `T${userId}`,
  };
  state.users.set(userId, user);
  return user;
}

export function mobileOk(mobile: string): boolean {
  return /^(\d{1,4}-)?\d{6,12}$/.test(mobile);
}

// ---- the routes ----

type Handler = SandboxRoute['handle'];

/** Wraps a handler whose fields are read first: a refusal goes out as it is. */
function withFields<T extends Record<string, unknown>>(
  readers: (body: Record<string, unknown>) => { [K in keyof T]: () => T[K] | Refusal },
  handle: (fields: T, req: SandboxRequest) => ReturnType<Handler>,
): Handler {
  return (req) => {
    const fields = readAll<T>(readers(req.body));
    return isRefusal(fields) ? fields : handle(fields, req);
  };
}

/** The signed-in user's profile, sign-in and registration, biometric keys, pushes and update checks. */
export const routes: SandboxRoute[] = [
  {
    path: 'api/user/getDetail',
    auth: 'required',
    handle: (req) => profileOf(requireUser(req)),
  },
  {
    path: 'api/user/account/check',
    auth: 'optional',
    handle: withFields<{ account: string; type: number }>(
      (b) => ({ account: () => textField(b, 'account'), type: () => intField(b, 'type') }),
      ({ account }, req) => userByMobile(req.state, account) !== undefined,
    ),
  },
  {
    path: 'api/user/login/mobile/verify',
    auth: 'optional',
    handle: withFields<{ mobile: string; captcha: string }>(
      (b) => ({ mobile: () => textField(b, 'mobile'), captcha: () => textField(b, 'captcha') }),
      ({ mobile, captcha }, req) => checkCode(req.state, mobile, 'sms', captcha, { consume: false }),
    ),
  },
  {
    path: 'api/user/login',
    auth: 'optional',
    handle: withFields<{ mobile: string; captcha: string }>(
      (b) => ({ mobile: () => textField(b, 'mobile'), captcha: () => textField(b, 'captcha') }),
      ({ mobile, captcha }, req) => {
        if (!checkCode(req.state, mobile, 'sms', captcha))
          return fail(
            AccountCode.WRONG_CODE,
            localised('Incorrect verification code.', '驗證碼不正確。', '验证码不正确。'),
          );
        const user = userByMobile(req.state, mobile);
        if (!user)
          return fail(
            AccountCode.NOT_FOUND,
            localised('This mobile number is not registered yet.', '此手機號碼尚未註冊。', '此手机号码尚未注册。'),
          );
        return loginOf(req.state, user);
      },
    ),
  },
  {
    path: 'api/user/email/register',
    auth: 'optional',
    handle: withFields<{
      mobile: string;
      captcha: string;
      email: string;
      emailCaptcha: string;
      areaId: string;
      agreeStatus: unknown;
    }>(
      (b) => ({
        mobile: () => textField(b, 'mobile'),
        captcha: () => textField(b, 'captcha'),
        email: () => textField(b, 'email'),
        emailCaptcha: () => textField(b, 'emailCaptcha'),
        areaId: () => text(b.areaId) ?? missing('areaId'),
        agreeStatus: () => text(b.agreeStatus) ?? missing('agreeStatus'),
      }),
      (f, req) => {
        if (String(f.agreeStatus) !== '1')
          return fail(
            AccountCode.BAD_FIELD,
            localised('Please accept the terms first.', '請先同意條款。', '请先同意条款。'),
          );
        if (userByMobile(req.state, f.mobile))
          return fail(
            AccountCode.CONFLICT,
            localised('This mobile number is already registered.', '此手機號碼已註冊。', '此手机号码已注册。'),
          );
        if (!checkCode(req.state, f.mobile, 'sms', f.captcha))
          return fail(
            AccountCode.WRONG_CODE,
            localised('Incorrect verification code.', '驗證碼不正確。', '验证码不正确。'),
          );
        // E-mail codes of registration and binding go out with code type 5, filed under whoever
        // asked for them (before registration: the address).
        if (!checkCode(req.state, f.email, 'sms-5', f.emailCaptcha, { owner: req.user }))
          return fail(
            AccountCode.WRONG_CODE,
            localised('Incorrect e-mail verification code.', '電郵驗證碼不正確。', '邮箱验证码不正确。'),
          );
        if (userByEmail(req.state, f.email)) return emailInUse();
        return loginOf(req.state, createUser(req.state, normaliseAccount(f.mobile), f.email));
      },
    ),
  },
  {
    path: 'api/user/faceTouch/bind',
    auth: 'required',
    handle: withFields<{ pk: string; type: number; sceneType: number }>(
      (b) => ({
        pk: () => textField(b, 'pk'),
        type: () => intField(b, 'type'),
        sceneType: () => intField(b, 'sceneType'),
      }),
      ({ pk, type, sceneType }, req) => {
        if (type !== 0 && type !== 1) return fail(AccountCode.BAD_FIELD, 'type must be 0 or 1');
        if (!Object.values(BIOMETRIC_SCENE).includes(sceneType as 0))
          return fail(AccountCode.BAD_FIELD, 'unknown sceneType');
        if (!isBase64(pk)) return fail(AccountCode.BAD_FIELD, 'pk must be Base64');
        const user = requireUser(req);
        // The payment key is bound only for a user who has just proved the payment password.
        if (sceneType === KEY_GROUP.payment && !payPasswordProvenRecently(user))
          return fail(
            AccountCode.BIOMETRIC_FAILED,
            localised('Please verify your payment password first.', '請先驗證支付密碼。', '请先验证支付密码。'),
          );
        bindKey(user, sceneType as KeyGroup, pk);
        return null;
      },
    ),
  },
  {
    path: 'api/user/faceTouch/close',
    auth: 'required',
    handle: withFields<{ type: number; sceneType: number }>(
      (b) => ({ type: () => intField(b, 'type'), sceneType: () => intField(b, 'sceneType') }),
      ({ type, sceneType }, req) => {
        void type;
        closeKey(requireUser(req), sceneType as KeyGroup);
        return null;
      },
    ),
  },
  {
    path: 'api/user/faceTouch/set/check',
    auth: 'required',
    handle: (req) => ({ needRemind: boundKeyCount(requireUser(req)) === 0 ? 1 : 0 }),
  },
  {
    path: 'api/user/faceTouch/login',
    auth: 'optional',
    handle: withFields<{ origin: string; signature: string; type: number; userUuid: string }>(
      (b) => ({
        origin: () => textField(b, 'origin'),
        signature: () => textField(b, 'signature'),
        type: () => intField(b, 'type'),
        userUuid: () => textField(b, 'userUuid'),
      }),
      async (f, req) => {
        const user = userByUuid(req.state, f.userUuid);
        if (!user)
          return fail(
            AccountCode.BIOMETRIC_FAILED,
            localised(
              'Biometric sign-in is not set up for this account.',
              '此帳戶未設定生物認證登入。',
              '此账户未设置生物识别登录。',
            ),
          );
        const refusal = checkBiometric(user, KEY_GROUP.signIn, f.origin, f.signature, 'verify');
        return refusal ?? loginOf(req.state, user);
      },
    ),
  },
  {
    path: 'api/user/faceTouch/verify',
    auth: 'required',
    handle: withFields<{ signature: string; type: number; origin: string; verifyType: number }>(
      (b) => ({
        signature: () => textField(b, 'signature'),
        type: () => intField(b, 'type'),
        origin: () => textField(b, 'origin'),
        verifyType: () => intField(b, 'verifyType'),
      }),
      (f, req) => {
        const group = keyGroupOfScene(f.verifyType);
        if (group === undefined) return fail(AccountCode.BAD_FIELD, 'unknown verifyType');
        const user = requireUser(req);
        const refusal = checkBiometric(user, group, f.origin, f.signature, 'verify');
        if (refusal) return refusal;
        // A verified scene proves the user for the change it guards (forgotten password, phone, e-mail).
        recordProof(user, `scene${f.verifyType}`);
        return true;
      },
    ),
  },
  {
    path: 'api/user/collect/device',
    auth: 'optional',
    handle: withFields<{ deviceId: string }>(
      (b) => ({ deviceId: () => textField(b, 'deviceId') }),
      ({ deviceId }, req) => {
        req.state.area('user.pushDevices', () => new Map<string, string>()).set(req.user?.userId ?? 'guest', deviceId);
        return null;
      },
    ),
  },
  {
    // By default the newest version is the installed one (header "versionCode", "1.0.0(1)"),
    // so no update dialog stands in a walk; controls.publishedAppVersion offers a newer one.
    path: 'api/user/app/lastest/version',
    auth: 'optional',
    handle: withFields<{ type: number }>(
      (b) => ({ type: () => intField(b, 'type') }),
      ({ type }, req) => ({
        type,
        versionId: 58,
        versionNum: req.controls?.publishedAppVersion ?? installedVersion(req.headers),
        url:
          type === 1
            ? 'https://apps.apple.com/app/id0000000000'
            : 'https://play.google.com/store/apps/details?id=test.tarnu',
        description: localised(
          'Bug fixes and performance improvements.',
          '修正錯誤及提升效能。',
          '修复错误并提升性能。',
        ),
        isForce: 0,
      }),
    ),
  },
];

/** The app version a request says is installed: the version part of header "versionCode". */
function installedVersion(headers: Headers): string {
  const code = headers.get('versionCode') ?? '';
  const version = /^\s*(\d+(?:\.\d+)*)/.exec(code)?.[1];
  return version ?? '1.0.0';
}
