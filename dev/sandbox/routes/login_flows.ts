import { fail } from '../envelope';
import type { SandboxRequest, SandboxRoute } from '../registry';
import type { SandboxState } from '../state';
import { hasProof } from './verification';
import {
  AccountCode,
  checkCode,
  createUser,
  emailInUse,
  isRefusal,
  loginOf,
  mobileOk,
  normaliseAccount,
  optionalText,
  profileOf,
  readAll,
  requireUser,
  textField,
  userByEmail,
  userByMobile,
  type Refusal,
} from './user';
import { localised } from '../language';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Refusals of invitation codes, as the registration step tells them apart. */
export const InviteCode = { UNKNOWN: 4011, USED: 4015, EXPIRED: 4020 } as const;

/**
 * The seeded invitation codes (codes have 4 characters): the valid ones with the kind of
 * inviter they belong to (inviteCodeType), and one used up and one expired.
 */
export const INVITE_CODES: Record<string, { inviteCodeType: number } | Refusal> = {
  TN88: { inviteCodeType: 0 },
  SM01: { inviteCodeType: 1 },
  OP01: { inviteCodeType: 2 },
  USED: fail(
    InviteCode.USED,
    localised('This invitation code has been used up.', '此邀請碼已用完。', '此邀请码已用完。'),
  ),
  OLD1: fail(
    InviteCode.EXPIRED,
    localised('This invitation code has expired.', '此邀請碼已過期。', '此邀请码已过期。'),
  ),
};

/** The refusal of an invitation code, or null when it may be used. */
export function inviteRefusal(code: string): Refusal | null {
  const entry = INVITE_CODES[code.toUpperCase()];
  if (!entry)
    return fail(
      InviteCode.UNKNOWN,
      localised('This invitation code does not exist.', '此邀請碼不存在。', '此邀请码不存在。'),
    );
  return isRefusal(entry) ? entry : null;
}

// ---- authorisation e-mails and the stand-in's mailbox ----

export type MailState = 'sent' | 'followed' | 'rejected';

/** One authorisation e-mail "sent" by the sandbox; the stand-in's mailbox lists them. */
export type Mail = {
  id: number;
  to: string;
  /** "register": a new account; "change": a signed-in user's new address. */
  kind: 'register' | 'change';
  registerToken: string;
  sentAt: number;
  state: MailState;
};

type Pending = {
  kind: Mail['kind'];
  email: string;
  mobile: string;
  areaId: string;
  inviteCode?: string;
  userId?: string;
  cancelled: boolean;
  mailId: number;
};

type Flows = { pending: Map<string, Pending>; mail: Mail[]; nextMailId: number };

function flows(state: SandboxState): Flows {
  return state.area('login.flows', (): Flows => ({ pending: new Map(), mail: [], nextMailId: 1 }));
}

/** The mailbox of the sandbox's authorisation e-mails: the link followed or rejected by hand. */
export function mailbox(state: SandboxState) {
  const mark = (id: number, to: MailState): boolean => {
    const mail = flows(state).mail.find((m) => m.id === id);
    if (!mail || mail.state !== 'sent') return false;
    mail.state = to;
    return true;
  };
  return {
    /** Newest first. */
    list: (): Mail[] =>
      flows(state)
        .mail.map((m) => ({ ...m }))
        .reverse(),
    /** The next check of this e-mail's registration answers "1". */
    follow: (id: number) => mark(id, 'followed'),
    /** The next check answers "0". */
    reject: (id: number) => mark(id, 'rejected'),
  };
}

function sendMail(req: SandboxRequest, pending: Omit<Pending, 'mailId' | 'cancelled'>): { registerToken: string } {
  const f = flows(req.state);
  const registerToken = `reg-${crypto.randomUUID()}`;
  const mail: Mail = {
    id: f.nextMailId++,
    to: pending.email,
    kind: pending.kind,
    registerToken,
    sentAt: Date.now(),
    state: 'sent',
  };
  f.mail.push(mail);
  f.pending.set(registerToken, { ...pending, cancelled: false, mailId: mail.id });
  console.info(`[sandbox] authorisation e-mail #${mail.id} to ${pending.email}: follow its link in the mailbox`);
  return { registerToken };
}

/** The refusal of replacing an e-mail address without a fresh proof of the owner. */
function proofNeeded(): Refusal {
  return fail(
    AccountCode.WRONG_CODE,
    localised(
      'Please verify your identity again before changing your e-mail address.',
      '更改電郵地址前，請再次驗證身份。',
      '更改邮箱地址前，请再次验证身份。',
    ),
  );
}

function registerEmailSend(req: SandboxRequest) {
  const body = req.body;
  const head = readAll<{ email: string; type: string }>({
    email: () => textField(body, 'email'),
    type: () => textField(body, 'type'),
  });
  if (isRefusal(head)) return head;
  if (!EMAIL.test(head.email))
    return fail(
      AccountCode.BAD_FIELD,
      localised('Please enter a valid e-mail address.', '請輸入有效的電郵地址。', '请输入有效的邮箱地址。'),
    );
  const owner = userByEmail(req.state, head.email);

  if (head.type === '2') {
    // A signed-in user's new address (the e-mail edit page and the bind-e-mail pop-up).
    if (!req.user) return fail(AccountCode.BAD_FIELD, localised('Please sign in first.', '請先登入。', '请先登录。'));
    if (owner && owner.userId !== req.user.userId) return emailInUse();
    // Replacing an address needs a fresh proof of the owner (a change code to the phone, or
    // biometrics of scene 5); adding a missing one does not.
    if (req.user.email && !hasProof(req.user, ['code2', 'scene5'])) return proofNeeded();
    return sendMail(req, { kind: 'change', email: head.email, mobile: '', areaId: '', userId: req.user.userId });
  }

  const f = readAll<{
    mobile: string;
    captcha: string;
    agreeStatus: string;
    areaId: string;
    inviteCode: string | undefined;
  }>({
    mobile: () => textField(body, 'mobile'),
    captcha: () => textField(body, 'captcha'),
    agreeStatus: () => textField(body, 'agreeStatus'),
    areaId: () => textField(body, 'areaId'),
    inviteCode: () => optionalText(body, 'inviteCode'),
  });
  if (isRefusal(f)) return f;
  if (f.agreeStatus !== '1')
    return fail(AccountCode.BAD_FIELD, localised('Please accept the terms first.', '請先同意條款。', '请先同意条款。'));
  if (!mobileOk(f.mobile))
    return fail(
      AccountCode.BAD_FIELD,
      localised('Please enter a valid mobile number.', '請輸入有效的手機號碼。', '请输入有效的手机号码。'),
    );
  if (userByMobile(req.state, f.mobile))
    return fail(
      AccountCode.CONFLICT,
      localised('This mobile number is already registered.', '此手機號碼已註冊。', '此手机号码已注册。'),
    );
  if (owner) return emailInUse();
  if (f.inviteCode !== undefined) {
    const refusal = inviteRefusal(f.inviteCode);
    if (refusal) return refusal;
  }
  // The SMS code stays valid: a resend of the e-mail carries the same code.
  if (!checkCode(req.state, f.mobile, 'sms', f.captcha, { consume: false })) {
    return fail(AccountCode.WRONG_CODE, localised('Incorrect verification code.', '驗證碼不正確。', '验证码不正确。'));
  }
  return sendMail(req, {
    kind: 'register',
    email: head.email,
    mobile: normaliseAccount(f.mobile),
    areaId: f.areaId,
    ...(f.inviteCode ? { inviteCode: f.inviteCode.toUpperCase() } : {}),
  });
}

function emailAuthResult(req: SandboxRequest) {
  const token = textField(req.body, 'registerToken');
  if (isRefusal(token)) return token;
  const f = flows(req.state);
  const pending = f.pending.get(token);
  if (!pending)
    return fail(AccountCode.NOT_FOUND, localised('This registration has expired.', '此註冊已過期。', '此注册已过期。'));
  if (pending.cancelled) return { status: '0' };
  const mail = f.mail.find((m) => m.id === pending.mailId);
  const state = mail?.state ?? 'sent';
  if (state === 'sent') return { status: '2' };
  f.pending.delete(token);
  if (state === 'rejected') return { status: '0' };
  const owner = userByEmail(req.state, pending.email);
  if (pending.kind === 'change') {
    const user = pending.userId === undefined ? undefined : req.state.users.get(pending.userId);
    if (!user || (owner && owner.userId !== user.userId)) return { status: '0' };
    user.email = pending.email;
    return { status: '1', type: '2', user: profileOf(user) };
  }
  if (owner || userByMobile(req.state, pending.mobile)) return { status: '0' };
  const user = createUser(req.state, pending.mobile, pending.email, pending.inviteCode);
  return { ...loginOf(req.state, user), status: '1', type: '1' };
}

/** Profile fields "api/user/edit" may change; only those sent are touched. */
const EDITABLE = ['nickName', 'headImgUrl', 'email', 'mobile'] as const;

/** Registration by e-mail link, invitation codes, e-mail binding and profile edits. */
export const routes: SandboxRoute[] = [
  { path: 'api/user/register/email/send', auth: 'optional', handle: registerEmailSend },
  { path: 'api/user/register/getEmailAuthResult', auth: 'optional', handle: emailAuthResult },
  {
    path: 'api/user/register/email/auth/cancel',
    auth: 'optional',
    handle: (req) => {
      const token = textField(req.body, 'registerToken');
      if (isRefusal(token)) return token;
      const pending = flows(req.state).pending.get(token);
      if (!pending)
        return fail(
          AccountCode.NOT_FOUND,
          localised('This registration has expired.', '此註冊已過期。', '此注册已过期。'),
        );
      pending.cancelled = true;
      return null;
    },
  },
  {
    path: 'api/user/register/inviteCode/verify',
    auth: 'optional',
    handle: (req) => {
      const f = readAll<{ inviteCode: string; mobile: string }>({
        inviteCode: () => textField(req.body, 'inviteCode'),
        mobile: () => textField(req.body, 'mobile'),
      });
      if (isRefusal(f)) return f;
      return inviteRefusal(f.inviteCode);
    },
  },
  {
    path: 'api/user/email/bind',
    auth: 'required',
    handle: (req) => {
      const user = requireUser(req);
      const f = readAll<{ account: string; captcha: string }>({
        account: () => textField(req.body, 'account'),
        captcha: () => textField(req.body, 'captcha'),
      });
      if (isRefusal(f)) return f;
      if (!EMAIL.test(f.account))
        return fail(
          AccountCode.BAD_FIELD,
          localised('Please enter a valid e-mail address.', '請輸入有效的電郵地址。', '请输入有效的邮箱地址。'),
        );
      if (!checkCode(req.state, f.account, 'sms-5', f.captcha, { owner: user }))
        return fail(
          AccountCode.WRONG_CODE,
          localised('Incorrect e-mail verification code.', '電郵驗證碼不正確。', '邮箱验证码不正确。'),
        );
      const owner = userByEmail(req.state, f.account);
      if (owner && owner.userId !== user.userId) return emailInUse();
      user.email = f.account;
      return null;
    },
  },
  {
    path: 'api/user/edit',
    auth: 'required',
    handle: (req) => {
      const user = requireUser(req);
      const changes: Record<string, string> = {};
      for (const key of EDITABLE) {
        const v = optionalText(req.body, key);
        if (isRefusal(v)) return v;
        if (v !== undefined) changes[key] = v;
      }
      if (changes.email !== undefined) {
        if (!EMAIL.test(changes.email))
          return fail(
            AccountCode.BAD_FIELD,
            localised('Please enter a valid e-mail address.', '請輸入有效的電郵地址。', '请输入有效的邮箱地址。'),
          );
        const owner = userByEmail(req.state, changes.email);
        if (owner && owner.userId !== user.userId) return emailInUse();
        // Replacing the sign-in e-mail needs the same fresh proof as the e-mail change road.
        if (user.email && changes.email !== user.email && !hasProof(user, ['code2', 'scene5'])) return proofNeeded();
      }
      // The sign-in phone changes only through the proved change ("api/user/sms/verify", code type 2).
      if (changes.mobile !== undefined && changes.mobile !== `${user.areaCode}-${user.phone}`)
        return fail(
          AccountCode.BAD_FIELD,
          localised(
            'The phone number is changed with a verification code.',
            '更改手機號碼須使用驗證碼。',
            '更换手机号码须使用验证码。',
          ),
        );
      const invite = optionalText(req.body, 'inviteCode');
      if (isRefusal(invite)) return invite;
      if (invite !== undefined) {
        // A code is entered once, by a user who signed up without one.
        if (typeof user.inviteCode === 'string' && user.inviteCode !== '') {
          return fail(
            AccountCode.CONFLICT,
            localised('You have already entered an invitation code.', '你已輸入邀請碼。', '你已输入邀请码。'),
          );
        }
        const refusal = inviteRefusal(invite);
        if (refusal) return refusal;
        const entry = INVITE_CODES[invite.toUpperCase()];
        user.inviteCode = invite.toUpperCase();
        user.inviteCodeType = entry && !isRefusal(entry) ? entry.inviteCodeType : 0;
      }
      if (changes.nickName !== undefined) {
        // Weighted as the app counts: a CJK ideograph 2, anything else 1; at most 20.
        const weight = [...changes.nickName].reduce((n, ch) => n + (/[\u4e00-\u9fff]/.test(ch) ? 2 : 1), 0);
        if (changes.nickName.trim() === '')
          return fail(AccountCode.BAD_FIELD, localised('Please enter a nickname.', '請輸入暱稱。', '请输入昵称。'));
        if (weight > 20)
          return fail(AccountCode.BAD_FIELD, localised('The nickname is too long.', '暱稱太長。', '昵称太长。'));
      }
      for (const [key, value] of Object.entries(changes)) user[key] = value;
      return profileOf(user);
    },
  },
];
