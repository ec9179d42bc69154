import { fail } from '../envelope';
import type { SandboxRoute } from '../registry';
import {
  AccountCode,
  checkCode,
  emailInUse,
  isRefusal,
  optionalText,
  profileOf,
  readAll,
  requireUser,
  textField,
  userByEmail,
} from './user';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Profile fields "api/user/edit" may change; only those sent are touched. */
const EDITABLE = ['nickName', 'headImgUrl', 'email', 'mobile'] as const;

/** E-mail binding and profile edits of the signed-in user. */
export const routes: SandboxRoute[] = [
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
      if (!EMAIL.test(f.account)) return fail(AccountCode.BAD_FIELD, 'Please enter a valid e-mail address.');
      if (!checkCode(req.state, f.account, 'sms-5', f.captcha))
        return fail(AccountCode.WRONG_CODE, 'Incorrect e-mail verification code.');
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
        if (!EMAIL.test(changes.email)) return fail(AccountCode.BAD_FIELD, 'Please enter a valid e-mail address.');
        const owner = userByEmail(req.state, changes.email);
        if (owner && owner.userId !== user.userId) return emailInUse();
      }
      if (changes.nickName !== undefined && changes.nickName.length > 30) {
        return fail(AccountCode.BAD_FIELD, 'The nickname is too long.');
      }
      for (const [key, value] of Object.entries(changes)) user[key] = value;
      return profileOf(user);
    },
  },
];
