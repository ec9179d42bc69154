import Decimal from 'decimal.js';
import { fail } from '../envelope';
import type { SandboxRoute } from '../registry';
import type { SandboxState, SandboxUser } from '../state';
import { addBill, rewardsArea, walletOf, withdrawalBill, WITHDRAW_MAX, WITHDRAW_MIN, type FpsAccount } from './rewards';
import {
  AccountCode,
  decimalField,
  intField,
  isRefusal,
  optionalText,
  requireUser,
  textField,
  verifyPayment,
  type Refusal,
  withBody,
} from './user';
import { bannerSvg } from './sandbox_kit';
import { takeProof } from './verification';
import { localised, localisedWith, type Text } from '../language';

const DAY = 86_400_000;
/** The SMS code type that proves the user before the payout account is replaced. */
export const FPS_CHANGE_CODE_TYPE = 6;

/**
 * Holders registered with the payment system, by account. An account not listed (and not
 * ending in 0000, which is registered to nobody) belongs to the signed-in user under the
 * upper-cased nickname.
 */
const HOLDERS: Readonly<Record<string, string>> = {
  '852-98765432': 'WONG SIU MING',
  '86-13812345678': 'LI XIAO MING',
  'siuming.wong@example.com': 'WONG SIU MING',
  '7654321': 'TARNU DEMO LIMITED',
};

/** The withdrawal page's banner document: two entries, of which the page shows the first. */
export const fpsContentNodes: Record<string, Record<string, unknown>[]> = {
  ckzqdl17k000a3g6ccjpelr9r: [
    {
      uniqueStr: 'fps_banner_1',
      nodeName: 'fps_banner',
      image: bannerSvg(
        localised('Withdraw to FPS, T+1', '提取至轉數快，T+1到賬', '提取到转数快，T+1到账'),
        '#FFB800',
        '#FF7A00',
        375,
        100,
      ),
      jumpUrl: 'tarnuhk://cash_rewards_FAQ_page.rewards.push',
    },
    {
      uniqueStr: 'fps_banner_2',
      nodeName: 'fps_banner',
      image: bannerSvg(localised('Invite friends', '邀請好友', '邀请好友'), '#3D7BFF', '#7A4DFF', 375, 100),
      jumpUrl: 'https://h5.sandbox.tarnu.test/invite',
    },
  ],
};

type FpsArea = {
  /** Per user: today's and earlier cash withdrawals (time, amount). */
  withdrawals: Map<string, { at: number; amount: string; requestId?: string }[]>;
  /**
   * Per user: the account of the last verification and whether its holder name was checked
   * in full (only then may it be confirmed or saved as a change).
   */
  pending: Map<string, { account: FpsAccount; holder: string; nameChecked: boolean }>;
};

function fpsArea(state: SandboxState): FpsArea {
  return state.area('fps', () => ({ withdrawals: new Map(), pending: new Map() }));
}

/** The seeded user without a payout account (the withdrawal then opens the FPS editor). */
export function unlinkFpsAccount(state: SandboxState, userId = '10001'): void {
  rewardsArea(state).fps.delete(userId);
  const user = state.users.get(userId);
  if (user) user.hasBindFps = 0;
}

function startOfDay(now: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

function withdrawnToday(state: SandboxState, userId: string, now = Date.now()): Decimal {
  const since = startOfDay(now);
  return (fpsArea(state).withdrawals.get(userId) ?? [])
    .filter((w) => w.at >= since && w.at <= now + DAY)
    .reduce((sum, w) => sum.plus(w.amount), new Decimal(0));
}

/** The withdrawal a request id made, if any. */
function madeBy(state: SandboxState, userId: string, requestId: string): { amount: number } | undefined {
  const w = (fpsArea(state).withdrawals.get(userId) ?? []).find((x) => x.requestId === requestId);
  return w ? { amount: new Decimal(w.amount).toNumber() } : undefined;
}

/** The withdrawable balance is the cash balance; the maximum and what remains count per day. */
export function withdrawStatistics(state: SandboxState, userId: string) {
  const w = walletOf(state, userId);
  const remain = Decimal.max(0, new Decimal(WITHDRAW_MAX).minus(withdrawnToday(state, userId)));
  return {
    withdrawAmount: new Decimal(w.cash).toNumber(),
    withdrawMaxLimit: new Decimal(WITHDRAW_MAX).toNumber(),
    remainWithdrawAmount: remain.toNumber(),
    withdrawMinLimit: new Decimal(WITHDRAW_MIN).toNumber(),
  };
}

function fpsAccountCheck(type: number, account: string): Text | null {
  if (type === 0)
    return /^\d{1,4}-\d{6,12}$/.test(account) ? null : 'Please enter the phone number as area code, "-" and number.';
  if (type === 1)
    return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(account)
      ? null
      : localised('Please enter a valid e-mail address.', '請輸入有效的電郵地址。', '请输入有效的邮箱地址。');
  if (type === 2) return /^\d{7,9}$/.test(account) ? null : 'An FPS ID has 7 to 9 digits.';
  return 'type must be 0, 1 or 2';
}

const normalName = (name: string) => name.trim().replace(/\s+/g, ' ').toUpperCase();

/** The holder as the first verification shows it: the first word whole, the others by initial. */
export function maskName(name: string): string {
  return normalName(name)
    .split(' ')
    .map((w, i) => (i === 0 ? w : `${w[0] ?? ''}**`))
    .join(' ');
}

function holderOf(user: SandboxUser, account: string): string {
  return HOLDERS[account] ?? normalName(user.nickName);
}

type SaveBody = { verifyAccount: string; type: number; userName: string };

/** The account to save: the one verified last, with its holder's name checked in full. */
function checkedPending(user: SandboxUser, state: SandboxState, f: SaveBody): FpsAccount | Refusal {
  const pending = fpsArea(state).pending.get(user.userId);
  if (!pending || pending.account.verifyAccount !== f.verifyAccount || pending.account.type !== f.type)
    return fail(
      AccountCode.CONFLICT,
      localised('Please verify the FPS account first.', '請先驗證轉數快帳戶。', '请先验证转数快账户。'),
    );
  if (!pending.nameChecked)
    return fail(
      AccountCode.CONFLICT,
      localised(
        "Please confirm the account holder's full name first.",
        '請先確認帳戶持有人的全名。',
        '请先确认账户持有人的全名。',
      ),
    );
  // The holder's name is the one the check found, whatever the request calls the holder.
  return { ...pending.account, userName: pending.holder };
}

const saveReaders = (b: Record<string, unknown>) => ({
  verifyAccount: () => textField(b, 'verifyAccount'),
  type: () => intField(b, 'type'),
  userName: () => textField(b, 'userName'),
});

/** Cash withdrawal with its limits, and the FPS payout account it pays to. */
export const routes: SandboxRoute[] = [
  {
    path: 'api/withdraw/statistics',
    auth: 'required',
    handle: (req) => withdrawStatistics(req.state, requireUser(req).userId),
  },
  {
    path: 'api/withdraw',
    auth: 'required',
    handle: withBody<{ amount: string; deviceId: string | undefined; requestId: string | undefined }>(
      (b) => ({
        amount: () => decimalField(b, 'amount'),
        deviceId: () => optionalText(b, 'deviceId'),
        requestId: () => optionalText(b, 'requestId'),
      }),
      async (f, req) => {
        // What a developer checks in the console: the amount and the device the app sent.
        console.info(`sandbox withdrawal ${JSON.stringify({ amount: f.amount, deviceId: f.deviceId ?? null })}`);
        const amount = new Decimal(f.amount);
        if (amount.lte(0) || amount.decimalPlaces() > 2)
          return fail(
            AccountCode.BAD_FIELD,
            localised(
              'Please enter an amount with at most 2 decimal places.',
              '請輸入最多 2 位小數的金額。',
              '请输入最多 2 位小数的金额。',
            ),
          );
        const userId = requireUser(req).userId;
        // The same request again (its answer was lost) is the withdrawal it made, not a new one.
        const made = f.requestId === undefined ? undefined : madeBy(req.state, userId, f.requestId);
        if (made) return { status: 1, amount: made.amount, errMsg: null };
        const fps = rewardsArea(req.state).fps.get(userId);
        if (!fps)
          return fail(
            AccountCode.CONFLICT,
            localised('Please link an FPS account first.', '請先綁定轉數快帳戶。', '请先绑定转数快账户。'),
          );
        const w = walletOf(req.state, userId);
        if (amount.lt(WITHDRAW_MIN))
          return fail(
            AccountCode.LIMIT,
            localised(
              `The smallest withdrawal is HK$${WITHDRAW_MIN}.`,
              `最低提取金額為 HK$${WITHDRAW_MIN}。`,
              `最低提取金额为 HK$${WITHDRAW_MIN}。`,
            ),
          );
        const remain = new Decimal(WITHDRAW_MAX).minus(withdrawnToday(req.state, userId));
        if (amount.gt(remain))
          return fail(
            AccountCode.LIMIT,
            localisedWith((lang) => {
              const left = Decimal.max(remain, 0).toFixed(2);
              if (lang === 'en') return `You can withdraw up to HK$${left} more today.`;
              return `你今日最多可再提取 HK$${left}。`;
            }),
          );
        if (amount.gt(w.cash))
          return fail(AccountCode.LIMIT, localised('Insufficient cash rewards.', '現金獎賞不足。', '现金奖励不足。'));
        const refusal = await verifyPayment(req);
        if (refusal) return refusal;
        const now = Date.now();
        w.cash = new Decimal(w.cash).minus(amount).toString();
        w.withdrawn = new Decimal(w.withdrawn).plus(amount).toString();
        const list = fpsArea(req.state).withdrawals.get(userId) ?? [];
        list.push({
          at: now,
          amount: amount.toString(),
          ...(f.requestId !== undefined ? { requestId: f.requestId } : {}),
        });
        fpsArea(req.state).withdrawals.set(userId, list);
        // Built with the id `addBill` gives it next, so its order number is its own, as a seeded
        // withdrawal's is.
        const bill = withdrawalBill(rewardsArea(req.state).nextBillId, now, amount.toString(), fps);
        bill.row.billStatus = 0;
        // The bill names the request that made it, as the payment back end keeps it.
        if (f.requestId !== undefined) bill.row.requestId = f.requestId;
        if (bill.outBiIlInfo) bill.outBiIlInfo.status = 1;
        addBill(req.state, userId, bill);
        return { status: 1, amount: amount.toNumber(), errMsg: null };
      },
    ),
  },
  {
    path: 'api/fps/detail',
    auth: 'required',
    handle: (req) => rewardsArea(req.state).fps.get(requireUser(req).userId) ?? null,
  },
  {
    // Without a name: the holder of the account, masked. With "fpsAccountName": that name must
    // be the holder's in full, and the answer names the holder whole.
    path: 'api/fps/verify',
    auth: 'required',
    handle: withBody<{
      verifyAccount: string;
      type: number;
      fpsAccountName: string | undefined;
      deviceId: string | undefined;
    }>(
      (b) => ({
        verifyAccount: () => textField(b, 'verifyAccount'),
        type: () => intField(b, 'type'),
        fpsAccountName: () => optionalText(b, 'fpsAccountName'),
        deviceId: () => optionalText(b, 'deviceId'),
      }),
      (f, req) => {
        const problem = fpsAccountCheck(f.type, f.verifyAccount);
        if (problem) return fail(AccountCode.BAD_FIELD, problem);
        if (f.verifyAccount.endsWith('0000'))
          return fail(
            AccountCode.NOT_FOUND,
            localised(
              'No FPS account is registered with this identifier.',
              '此識別碼未登記轉數快帳戶。',
              '此识别码未登记转数快账户。',
            ),
          );
        const user = requireUser(req);
        const holder = holderOf(user, f.verifyAccount);
        const pending = fpsArea(req.state).pending;
        const earlier = pending.get(user.userId);
        const same = earlier && earlier.account.verifyAccount === f.verifyAccount && earlier.account.type === f.type;
        const account: FpsAccount = same
          ? earlier.account
          : { id: rewardsArea(req.state).nextFpsId++, type: f.type, verifyAccount: f.verifyAccount, userName: '' };
        if (f.fpsAccountName === undefined) {
          pending.set(user.userId, { account, holder, nameChecked: false });
          return { ...account, userName: maskName(holder) };
        }
        if (normalName(f.fpsAccountName) !== holder)
          return fail(
            AccountCode.BAD_FIELD,
            localised(
              'The name does not match the account holder.',
              '名稱與帳戶持有人不符。',
              '名称与账户持有人不符。',
            ),
          );
        pending.set(user.userId, { account, holder, nameChecked: true });
        return { ...account, userName: holder };
      },
    ),
  },
  {
    path: 'api/fps/confirm',
    auth: 'required',
    handle: withBody<SaveBody>(saveReaders, (f, req) => {
      const user = requireUser(req);
      const area = rewardsArea(req.state);
      if (area.fps.has(user.userId))
        return fail(
          AccountCode.CONFLICT,
          localised(
            'An FPS account is already linked. Change it instead.',
            '已綁定轉數快帳戶，請改為更改帳戶。',
            '已绑定转数快账户，请改为更改账户。',
          ),
        );
      const account = checkedPending(user, req.state, f);
      if (isRefusal(account)) return account;
      fpsArea(req.state).pending.delete(user.userId);
      area.fps.set(user.userId, account);
      user.hasBindFps = 1;
      return null;
    }),
  },
  {
    // A change also needs the SMS code of an FPS change, checked at most ten minutes ago.
    path: 'api/fps/edit',
    auth: 'required',
    handle: withBody<SaveBody & { id: number }>(
      (b) => ({ ...saveReaders(b), id: () => intField(b, 'id') }),
      (f, req) => {
        const user = requireUser(req);
        const area = rewardsArea(req.state);
        const current = area.fps.get(user.userId);
        if (!current || current.id !== f.id)
          return fail(
            AccountCode.NOT_FOUND,
            localised(
              'This FPS account is not linked to your account.',
              '此轉數快帳戶未與你的帳戶綁定。',
              '此转数快账户未与你的账户绑定。',
            ),
          );
        const account = checkedPending(user, req.state, f);
        if (isRefusal(account)) return account;
        if (!takeProof(user, [`code${FPS_CHANGE_CODE_TYPE}`]))
          return fail(
            AccountCode.CONFLICT,
            localised(
              'Please verify your phone with an SMS code first.',
              '請先以短訊驗證碼驗證手機。',
              '请先用短信验证码验证手机。',
            ),
          );
        fpsArea(req.state).pending.delete(user.userId);
        area.fps.set(user.userId, { ...account, id: current.id });
        return null;
      },
    ),
  },
];
