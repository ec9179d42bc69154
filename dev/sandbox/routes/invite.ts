import Decimal from 'decimal.js';
import type { SandboxRequest, SandboxRoute } from '../registry';
import type { SandboxState } from '../state';
import { cardsOf } from './cards';
import { addBill, walletOf } from './rewards';
import { SEED_USER_ID, bannerSvg, paidRewardBill } from './sandbox_kit';
import { inviteCodeTypeOf, requireUser } from './user';
import { localised } from '../language';

/**
 * The invitation pop-ups' replies, one per path, set by a scenario: a payload, or null for a
 * success envelope without payload ("nothing to show"). Tests and the stand-in's
 * "invite_popups.dev" page pick them with `setInviteScenario`.
 */
export type InviteScenario = {
  inviter: Record<string, unknown> | null;
  inviteeRemind: Record<string, unknown> | null;
  inviteeSuccess: Record<string, unknown> | null;
  operation: Record<string, unknown> | null;
  inviteDetail: Record<string, unknown> | null;
};

const coupon = (id: number, goodsName: string, couponName: string, couponType: number, colours: [string, string]) => ({
  id,
  logo: bannerSvg('', colours[0], colours[1], 72, 72),
  tag: localised('NEW', '新', '新'),
  discountInfo: `${goodsName} ${couponName}`,
  couponName,
  couponType,
  goodsName,
});

/** Named replies the stand-in page and tests choose from. */
export const INVITE_PRESETS = {
  inviterBindCard: { type: 0, amount: 12000, nickName: 'Kelly' },
  inviterConsume: { type: 1, amount: 500, nickName: 'Kelly' },
  inviterRewarded: { type: 2, amount: 30, nickName: 'Kelly', inviteSuccessNum: 3 },
  inviteeBindCard: { type: 0, amount: 50, nickName: 'Sam' },
  inviteeConsume: { type: 1, amount: 50, nickName: 'Sam' },
  inviteeSuccess: { isSuccess: 1, amount: 50, currencyType: 'HKD', initBind: 1, initAmount: 50, initRewardType: 2 },
  inviteeNoReward: { isSuccess: 0, amount: 0, currencyType: 'HKD', initBind: 0 },
  operationCashPending: { type: 1, amount: 100, currencyType: 'HKD', category: 1, status: 0 },
  operationCoinsBound: { type: 2, amount: 800, currencyType: 'TC', category: 1, status: 1 },
  operationCashDone: { type: 1, amount: 100, currencyType: 'HKD', category: 2, status: 1 },
  operationNoCondition: { type: 3, amount: 5, currencyType: 'USD', category: 3, status: 0 },
  operationCouponsPending: {
    type: 4,
    category: 2,
    status: 0,
    couponModelList: [
      coupon(71, 'Harbour Roast Coffee', '2-for-1 latte', 3, ['#6B3E26', '#C58B5A']),
      coupon(71, 'Harbour Roast Coffee', '2-for-1 latte', 3, ['#6B3E26', '#C58B5A']),
      coupon(71, 'Harbour Roast Coffee', '2-for-1 latte', 3, ['#6B3E26', '#C58B5A']),
    ],
  },
  operationCouponsDone: {
    type: 4,
    category: 3,
    status: 2,
    couponModelList: [
      coupon(72, 'Peak Dim Sum House', 'HK$30 off', 2, ['#B3261E', '#F2B8B5']),
      coupon(73, 'Kowloon Cinemas', 'Free popcorn', 1, ['#1D3557', '#457B9D']),
    ],
  },
  operationCouponsMissing: { type: 4, category: 1, status: 0 },
  invitesPending: {
    totalAmount: 0,
    totalTarnuCoinAmount: 0,
    status: 1,
    inviteeList: [
      { userName: 'Kelly Chan', headImage: '', amount: 50, rebateWay: 0 },
      { userName: 'Sam Wong', headImage: '', amount: 200, rebateWay: 1 },
      { userName: 'Ada Lee', headImage: '', amount: 30, rebateWay: 2 },
    ],
  },
  invitesRewarded: {
    totalAmount: 50,
    totalTarnuCoinAmount: 200,
    status: 2,
    inviteeList: [
      { userName: 'Kelly Chan', headImage: '', amount: 50, rebateWay: 0 },
      { userName: 'Sam Wong', headImage: '', amount: 200.5, rebateWay: 1 },
    ],
  },
} as const;

const DEFAULT_SCENARIO: InviteScenario = {
  inviter: INVITE_PRESETS.inviterRewarded,
  inviteeRemind: INVITE_PRESETS.inviteeBindCard,
  inviteeSuccess: INVITE_PRESETS.inviteeSuccess,
  operation: INVITE_PRESETS.operationCashPending,
  inviteDetail: INVITE_PRESETS.invitesPending,
};

type InviteArea = {
  scenario: InviteScenario;
  /** The replies a scenario set: the others follow the user's own story. */
  chosen: Set<keyof InviteScenario>;
  /** Users whose invitation reward for linking a card was paid (once each). */
  rewarded: Set<string>;
};

function inviteArea(state: SandboxState): InviteArea {
  return state.area('invite', () => ({
    scenario: { ...DEFAULT_SCENARIO },
    chosen: new Set<keyof InviteScenario>(),
    // The seeded user joined by a friend's code and was paid with the first card linked (the
    // "Welcome reward" bill of the seeded history).
    rewarded: new Set<string>([SEED_USER_ID]),
  }));
}

/** Sets some of the replies; the others stay. */
export function setInviteScenario(state: SandboxState, change: Partial<InviteScenario>): void {
  const area = inviteArea(state);
  Object.assign(area.scenario, change);
  for (const key of Object.keys(change) as (keyof InviteScenario)[]) area.chosen.add(key);
}

/** Whether the user holds a card that can still pay (the step "link a card" is done). */
function hasUsableCard(req: SandboxRequest): boolean {
  return cardsOf(req.state, requireUser(req).userId).some((c) => !c.expired);
}

/**
 * The replies follow the user's own story unless a scenario chose them: one pop-up per reward,
 * promising only what is still to be paid. The invitee's reminder is a friend's invitee's only
 * (a campaign or merchant code tells its own reward in its own pop-up): it asks for a card link
 * until the user holds one, then for the spend, and once the invitation's reward was paid it has
 * nothing left to promise (no payload). A campaign code's reward is told only to a user who
 * joined with one (never as a second reward for the card link a friend's invitation pays), and
 * is earned once a card is held.
 */
function stageReply(req: SandboxRequest, key: 'inviteeRemind' | 'operation'): Record<string, unknown> | null {
  const area = inviteArea(req.state);
  const reply = area.scenario[key];
  if (!reply || area.chosen.has(key)) return reply;
  const user = requireUser(req);
  const codeType = inviteCodeTypeOf(user);
  if (key === 'inviteeRemind') {
    if (codeType !== 0 || area.rewarded.has(user.userId)) return null;
    return hasUsableCard(req) && reply.type === 0 ? { ...reply, type: 1 } : reply;
  }
  if (codeType !== 2) return null;
  return reply.status === 0 && hasUsableCard(req) ? { ...reply, status: 1 } : reply;
}

/**
 * The invitee's reward for linking a card: the first card linked after joining with a friend's
 * invitation pays it into the wallet (with its bill), once; every later link, and every link of
 * a user who joined otherwise (a campaign code's reward is its own), answers that there is no
 * reward, so the pop-up that names the coins comes only with the coins.
 */
function inviteeSuccess(req: SandboxRequest): Record<string, unknown> | null {
  const area = inviteArea(req.state);
  let reply = area.scenario.inviteeSuccess;
  if (reply && reply.isSuccess === 1 && !area.chosen.has('inviteeSuccess')) {
    const user = requireUser(req);
    const userId = user.userId;
    if (inviteCodeTypeOf(user) !== 0 || area.rewarded.has(userId) || !hasUsableCard(req))
      reply = INVITE_PRESETS.inviteeNoReward;
    else {
      area.rewarded.add(userId);
      const amount = new Decimal(String(reply.amount ?? 0));
      const wallet = walletOf(req.state, userId);
      wallet.coins = new Decimal(wallet.coins).plus(amount).toFixed();
      addBill(
        req.state,
        userId,
        paidRewardBill({
          billName: localised('Welcome reward', '迎新獎賞', '迎新奖励'),
          amount: amount.toNumber(),
          coin: 'TC',
          time: Date.now(),
          rebateType: 1,
          billSubType: 3,
          row: { isInviteeSuccess: 1 },
          detail: { activityName: localised('Invite friends', '邀請好友', '邀请好友') },
        }),
      );
    }
  }
  // The server sends its own currency list; the app replaces it with the configuration's.
  return reply ? { ...reply, currencyTypeList: [{ currencyType: 'HKD', currencyCharacter: 'server$' }] } : null;
}

export const routes: SandboxRoute[] = [
  {
    path: 'api/account/mgm/inviter/popup',
    auth: 'required',
    handle: ({ state }) => inviteArea(state).scenario.inviter,
  },
  {
    path: 'api/account/mgm/invitee/bind/card/remind/popup',
    auth: 'required',
    handle: (req) => stageReply(req, 'inviteeRemind'),
  },
  { path: 'api/account/mgm/check/invitee/success', auth: 'required', handle: inviteeSuccess },
  { path: 'api/account/inviteCode/remind/popup', auth: 'required', handle: (req) => stageReply(req, 'operation') },
  {
    path: 'api/account/mgm/invite/success/detail',
    auth: 'required',
    handle: ({ state }) => inviteArea(state).scenario.inviteDetail,
  },
];
