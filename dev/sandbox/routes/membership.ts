import Decimal from 'decimal.js';
import { fail } from '../envelope';
import type { SandboxRequest, SandboxRoute } from '../registry';
import type { SandboxState } from '../state';
import { SANDBOX_H5_ORIGIN } from '../clause_pdfs';
import { languageOf, pick, type Localised, type SandboxLanguage } from '../language';
import { paidRewardBill, type CmsDocument } from './sandbox_kit';
import { num, text } from '../values';
import {
  FRICTIONLESS_CARD_NUMBER,
  cardsArea,
  cardsOf,
  createPayment,
  paymentKeys,
  pollPayment,
  userCard,
  type Payment,
} from './cards';
import { addBill, billsOf, payWhenDue, walletOf } from './rewards';
import { SEED_MEMBERSHIP_BILL_ID, seedMembershipPurchaseTime } from './rewards_bill_seeds';
import { SEED_USER_ID } from './sandbox_kit';
import {
  AccountCode,
  decryptField,
  intField,
  isRefusal,
  optionalText,
  readAll,
  requireUser,
  verifyPayment,
  type Refusal,
} from './user';
import { localised, requiredParam } from '../language';

const DAY = 86_400_000;
const HOUR = 3_600_000;

const NO_LABEL: Localised = { en: '', zh_HK: '', zh_CN: '' };
const POPULAR: Localised = { en: 'Popular', zh_CN: '热门', zh_HK: '熱門' };
const BEST_VALUE: Localised = { en: 'Best value', zh_CN: '最超值', zh_HK: '最超值' };

/**
 * The plans on sale; "type" 0 month, 1 quarter, 2 year; the label is sent in the request's
 * language. "reward" is the member's Tarnu Coins a month, the same on every plan (the longer
 * plans save on the fee instead).
 */
export const MEMBER_MONTHLY_COINS = 200;
export const PLANS = [
  {
    vipSettingId: 301,
    type: 0,
    reward: MEMBER_MONTHLY_COINS,
    payAmount: 38,
    payAmountUsd: 4.9,
    discountLabel: 10,
    label: NO_LABEL,
  },
  {
    vipSettingId: 302,
    type: 1,
    reward: MEMBER_MONTHLY_COINS,
    payAmount: 98,
    payAmountUsd: 12.6,
    discountLabel: 8.6,
    label: POPULAR,
  },
  {
    vipSettingId: 303,
    type: 2,
    reward: MEMBER_MONTHLY_COINS,
    payAmount: 318,
    payAmountUsd: 40.8,
    discountLabel: 7,
    label: BEST_VALUE,
  },
];
const PLAN_DAYS = [30, 91, 365];

type Order = {
  orderNo: string;
  userId: string;
  planId: number;
  cardId: number;
  payNo: string;
  /** The price paid, in the currency the purchase was priced in. */
  amount: number;
  /** 1 HKD, 0 USD, as the pre-order asked. */
  currency: 0 | 1;
  queries: number;
  /** 2 processing, 1 paid, 0 failed. */
  status: 0 | 1 | 2;
  errorCode?: string;
  dealDate: number;
  /** The exact body of the first request: a retry of it answers this order again. */
  requestKey: string;
  /** The key the app sent with the pre-order: its bill names it, and a repeat answers this order. */
  requestId?: string;
};

type Membership = {
  validUntil: number;
  autoRenewal: boolean;
  cardId: number;
  planType: number;
  /** When the membership began (a renewal or extension keeps it): its monthly coins count from here. */
  since: number;
  /** The monthly coins paid so far, each with its bill: what the member has earned. */
  rewardsPaid: number;
  /** Set by a scenario: 4 or 6 a failed renewal, 5 a plan that starts at `newVipEffectiveTime`. */
  vipStatus?: number;
  errorCode?: string;
  newVipEffectiveTime?: number;
};

/** One membership record: "type" 0 purchase, 1 card change, 2 auto-renewal cancelled, 3 renewal. */
type MemberRecord = {
  payAmount?: number;
  currency: number;
  status: 0 | 1 | 2;
  dealDate: number;
  type: 0 | 1 | 2 | 3;
  billId?: number;
  purchasePeriod: number;
};

type MembershipArea = {
  members: Map<string, Membership>;
  orders: Map<string, Order>;
  nextOrder: number;
  /** Records by user, newest first; the seeded user's history is there from the start. */
  records: Map<string, MemberRecord[]>;
};

function membershipArea(state: SandboxState): MembershipArea {
  return state.area('membership', () => ({
    members: new Map<string, Membership>([[SEED_USER_ID, seedMembership(state)]]),
    orders: new Map<string, Order>(),
    nextOrder: 1,
    records: new Map<string, MemberRecord[]>([[SEED_USER_ID, seedRecords(state)]]),
  }));
}

/** A month of membership, after which its coins are paid. */
export const MEMBER_REWARD_MONTH_MS = (PLAN_DAYS[0] ?? 30) * DAY;

/**
 * Pays a member's monthly coins for each whole month of membership gone by (up to its end), each
 * into the wallet with its bill, dated when it fell due. Runs only as the wallet is read.
 */
function payMonthlyCoins(state: SandboxState, userId: string): void {
  const m = membershipArea(state).members.get(userId);
  if (!m) return;
  const coins = PLANS[m.planType]?.reward ?? MEMBER_MONTHLY_COINS;
  const due = Math.floor((Math.min(Date.now(), m.validUntil) - m.since) / MEMBER_REWARD_MONTH_MS);
  for (; m.rewardsPaid < due; m.rewardsPaid++) {
    const wallet = walletOf(state, userId);
    wallet.coins = new Decimal(wallet.coins).plus(coins).toFixed();
    addBill(
      state,
      userId,
      paidRewardBill({
        billName: localised('Membership monthly coins', '會員每月 Tarnu Coins', '会员每月 Tarnu Coins'),
        amount: coins,
        coin: 'TC',
        time: m.since + (m.rewardsPaid + 1) * MEMBER_REWARD_MONTH_MS,
        rebateType: 0,
        billSubType: 0,
      }),
    );
  }
}
payWhenDue(payMonthlyCoins);

const RENEWAL_FAILED: Localised = {
  en: 'Your renewal payment failed. Change the paying card to keep your membership.',
  zh_CN: '续费扣款失败，请更换付款卡以保留会员资格。',
  zh_HK: '續費扣款失敗，請更換付款卡以保留會員資格。',
};

/** The membership notices, each in the three languages; which are sent follows the user's plan. */
const NOTICES = {
  join: {
    en: 'Members earn double Tarnu Coins on every linked-card purchase.',
    zh_CN: '会员用已绑定的卡消费，每笔均可获双倍 Tarnu Coins。',
    zh_HK: '會員用已綁定的卡消費，每筆均可獲雙倍 Tarnu Coins。',
  },
  monthly: {
    en: `Members get ${MEMBER_MONTHLY_COINS} Tarnu Coins every month, on every plan.`,
    zh_CN: `会员每月可获 ${MEMBER_MONTHLY_COINS} Tarnu Coins，所有方案均适用。`,
    zh_HK: `會員每月可獲 ${MEMBER_MONTHLY_COINS} Tarnu Coins，所有方案均適用。`,
  },
  renewsSoon: {
    en: 'Your plan does not renew by itself: renew now and keep your double coins without a break.',
    zh_CN: '你的方案不会自动续费：立即续费，双倍 Tarnu Coins 不间断。',
    zh_HK: '你的方案不會自動續費：立即續費，雙倍 Tarnu Coins 不間斷。',
  },
  yearly: {
    en: 'Switch to the yearly plan and save 30% on your membership fee.',
    zh_CN: '改用年费方案，会员费可省 30%。',
    zh_HK: '改用年費方案，會員費可省 30%。',
  },
} satisfies Record<string, Localised>;

/**
 * The notices that fit the user: anyone is told what members earn; a member whose plan will not
 * renew by itself is told to renew (never one who just bought, whose plan renews); a member on a
 * shorter plan is offered the yearly one (type 4, which leads to renewing).
 */
function noticesOf(m: Membership | undefined, lang: SandboxLanguage): { type: number; summary: string }[] {
  const member = m !== undefined && m.validUntil > Date.now();
  return [
    { type: 2, summary: pick(NOTICES.join, lang) },
    ...(member && !m.autoRenewal ? [{ type: 3, summary: pick(NOTICES.renewsSoon, lang) }] : []),
    ...(member && m.planType !== 2 ? [{ type: 4, summary: pick(NOTICES.yearly, lang) }] : []),
    { type: 2, summary: pick(NOTICES.monthly, lang) },
  ];
}

function statusOf(m: Membership | undefined, lang: SandboxLanguage): Record<string, unknown> {
  const valid = m !== undefined && m.validUntil > Date.now();
  // A plan that ran out (and is not held in a failed renewal or waiting to start) is no membership.
  if (!m || (!valid && m.vipStatus === undefined))
    return { vipStatus: '0', isAutoRenewal: '0', isValid: '0', reward: '0', renewalTips: '', type: '' };
  return {
    vipStatus: String(m.vipStatus ?? (valid ? 1 : 2)),
    expiredTime: m.validUntil,
    renewalTime: m.validUntil,
    ...(m.newVipEffectiveTime !== undefined ? { newVipEffectiveTime: m.newVipEffectiveTime } : {}),
    isAutoRenewal: m.autoRenewal ? '1' : '0',
    isValid: valid ? '1' : '0',
    // What the member has earned so far: the monthly coins paid, not the plan's monthly figure.
    reward: String(m.rewardsPaid * (PLANS[m.planType]?.reward ?? MEMBER_MONTHLY_COINS)),
    renewalTips: m.vipStatus === 4 || m.vipStatus === 6 ? pick(RENEWAL_FAILED, lang) : '',
    type: String(m.planType),
    cardId: m.cardId,
    ...(m.errorCode ? { errorCode: m.errorCode } : {}),
  };
}

/** The membership states a test or a walk can put the user in. */
export type MemberScenario = 'none' | 'autoRenewal' | 'renewalFailed' | 'autoRenewalOff' | 'upcoming';

/** Puts a user in one membership state (the seeded user by default), on the plan type given. */
export function setMemberScenario(
  state: SandboxState,
  scenario: MemberScenario,
  options: { userId?: string; planType?: number } = {},
): void {
  const userId = options.userId ?? '10001';
  const area = membershipArea(state);
  if (scenario === 'none') {
    area.members.delete(userId);
    return;
  }
  const now = Date.now();
  const card = cardsOf(state, userId)[0];
  const m: Membership = {
    validUntil: now + 20 * DAY,
    autoRenewal: scenario !== 'autoRenewalOff',
    cardId: card?.cardId ?? 0,
    planType: options.planType ?? 0,
    since: now,
    rewardsPaid: 0,
  };
  if (scenario === 'renewalFailed') Object.assign(m, { vipStatus: 4, errorCode: 'expired_card' });
  if (scenario === 'upcoming')
    Object.assign(m, { vipStatus: 5, newVipEffectiveTime: now + 40 * DAY, validUntil: now + 40 * DAY });
  area.members.set(userId, m);
}

const MONTH_RE = /^(\d{4})(\d{2})$/;

function monthKey(ms: number): number {
  const d = new Date(ms);
  return d.getFullYear() * 100 + d.getMonth() + 1;
}

/**
 * The seeded user's records, made with the user, telling one story with the status and the
 * bills: last month the user tried plans in vain, bought the monthly plan (the record naming its
 * bill, among the month's ten newest), then changed cards and tried an upgrade in vain (31
 * records in all, for paging); this month the user changed cards again (once in vain) and cancelled auto-renewal,
 * and the plan ran out a month after it was bought. No renewal was ever paid: the earlier
 * membership (three months back) failed its one renewal, a month after it was bought.
 */
function seedRecords(state: SandboxState): MemberRecord[] {
  const now = Date.now();
  const bill = billsOf(state, SEED_USER_ID).find((b) => b.row.id === SEED_MEMBERSHIP_BILL_ID);
  const bought = bill?.row.rebateTime ?? seedMembershipPurchaseTime(now);
  const d = new Date(now);
  const thisMonth = new Date(d.getFullYear(), d.getMonth(), 1).getTime();
  const rows: MemberRecord[] = [
    {
      payAmount: 38,
      currency: 1,
      status: 1,
      type: 0,
      purchasePeriod: 0,
      dealDate: bought,
      ...(bill ? { billId: bill.row.id } : {}),
    },
  ];
  // Before the purchase, last month: plans tried in vain; after it, card changes and a failed
  // upgrade, none of which paid for anything.
  // Failed is 0 (2 is a payment still processing), and USD is currency 0, as the orders write them.
  const before: Omit<MemberRecord, 'dealDate'>[] = [
    { payAmount: 318, currency: 1, status: 0, type: 0, purchasePeriod: 2 },
    { payAmount: 12.6, currency: 0, status: 0, type: 0, purchasePeriod: 1 },
    { payAmount: 98, currency: 1, status: 0, type: 0, purchasePeriod: 1 },
    { payAmount: 40.8, currency: 0, status: 0, type: 0, purchasePeriod: 2 },
    { payAmount: 4.9, currency: 0, status: 0, type: 0, purchasePeriod: 0 },
  ];
  const after: Omit<MemberRecord, 'dealDate'>[] = [
    { currency: 1, status: 1, type: 1, purchasePeriod: 0 },
    { currency: 1, status: 0, type: 1, purchasePeriod: 0 },
    { payAmount: 318, currency: 1, status: 0, type: 0, purchasePeriod: 2 },
  ];
  const lastMonth = new Date(d.getFullYear(), d.getMonth() - 1, 1).getTime();
  const early = Math.max(60_000, Math.floor((bought - lastMonth) / 21));
  const late = Math.max(60_000, Math.floor((thisMonth - HOUR - bought) / 11));
  for (let i = 0; i < 20; i++) rows.push({ ...before[i % before.length]!, dealDate: bought - (i + 1) * early });
  for (let i = 0; i < 10; i++) rows.push({ ...after[i % after.length]!, dealDate: bought + (i + 1) * late });
  // This month, before the plan ran out (or before now, if it still runs): a card change, one
  // that failed, then auto-renewal cancelled.
  const end = Math.min(now - 60_000, bought + (PLAN_DAYS[0] ?? 30) * DAY);
  const span = Math.max(0, end - thisMonth);
  rows.push(
    { currency: 1, status: 1, type: 1, purchasePeriod: 0, dealDate: thisMonth + span / 4 },
    { currency: 1, status: 0, type: 1, purchasePeriod: 0, dealDate: thisMonth + span / 2 },
    { currency: 1, status: 1, type: 2, purchasePeriod: 0, dealDate: thisMonth + (3 * span) / 4 },
  );
  rows.push(...earlierMembershipRecords(state));
  return rows.sort((a, b) => b.dealDate - a.dealDate);
}

/**
 * The records of the seeded user's earlier membership, one for each of its bills (the purchase
 * record of last month's membership is made above): a payment's record says what its bill says,
 * failed (0), paid (1) or still processing (2), and a renewal bill is a renewal's record.
 */
function earlierMembershipRecords(state: SandboxState): MemberRecord[] {
  return billsOf(state, SEED_USER_ID)
    .filter((b) => b.row.billType === 12 && b.row.id !== SEED_MEMBERSHIP_BILL_ID)
    .map(({ row, outBiIlInfo }) => ({
      payAmount: Number(row.reduceAmount ?? 0),
      currency: 1,
      status: row.billStatus === 1 ? 1 : row.billStatus === 2 ? 0 : 2,
      type: row.billSubType === 36 ? 3 : 0,
      purchasePeriod: Number(outBiIlInfo?.['vipType'] ?? 0),
      dealDate: row.rebateTime,
      billId: row.id,
    }));
}

/**
 * The seeded user's membership: the monthly plan of the purchase record, auto-renewal cancelled;
 * it has run out by now (a month after it was bought), so the status says "not a member".
 */
function seedMembership(state: SandboxState): Membership {
  const bill = billsOf(state, SEED_USER_ID).find((b) => b.row.id === SEED_MEMBERSHIP_BILL_ID);
  const since = bill?.row.rebateTime ?? seedMembershipPurchaseTime(Date.now());
  const validUntil = since + (PLAN_DAYS[0] ?? 30) * DAY;
  // A plan that ran its whole month had its month's coins then, before the bills the seed keeps.
  return {
    validUntil,
    autoRenewal: false,
    cardId: 2001,
    planType: 0,
    since,
    rewardsPaid: validUntil <= Date.now() ? 1 : 0,
  };
}

/** A user's records, newest first: the seeded user's history, none for anyone else until they buy. */
function recordsOf(state: SandboxState, userId: string): MemberRecord[] {
  const area = membershipArea(state);
  let rows = area.records.get(userId);
  if (!rows) area.records.set(userId, (rows = []));
  return rows;
}

function currencyName(currency: 0 | 1): string {
  return currency === 1 ? 'HKD' : 'USD';
}

/** A membership purchase whose card payment was paid: membership starts or is extended. */
function activate(state: SandboxState, order: Order): void {
  const plan = PLANS.find((p) => p.vipSettingId === order.planId);
  // A payment is paid once: its order starts the membership and writes its bill once.
  if (!plan || order.status === 1) return;
  const area = membershipArea(state);
  const now = Date.now();
  const current = area.members.get(order.userId);
  const running = current && current.validUntil > now ? current : undefined;
  const start = running ? running.validUntil : now;
  area.members.set(order.userId, {
    validUntil: start + (PLAN_DAYS[plan.type] ?? 30) * DAY,
    autoRenewal: true,
    cardId: order.cardId,
    planType: plan.type,
    // A purchase over a running membership extends it; one after a lapse starts afresh at 0.
    since: running ? running.since : now,
    rewardsPaid: running ? running.rewardsPaid : 0,
  });
  for (const c of cardsOf(state, order.userId)) c.isVipPayCard = c.cardId === order.cardId ? 1 : 0;
  order.status = 1;
  order.dealDate = now;
  const billId = addMembershipBill(state, order, now, {
    billStatus: 1,
    subType: current ? 34 : 33,
    status: 2,
    vipType: plan.type,
  });
  recordsOf(state, order.userId).unshift({
    payAmount: order.amount,
    currency: order.currency,
    status: 1,
    dealDate: now,
    type: current ? 3 : 0,
    billId,
    purchasePeriod: plan.type,
  });
}

/** A purchase whose card payment failed: its bill, failed, names the request that made it. */
function failedPurchaseBill(state: SandboxState, order: Order): void {
  if (order.requestId === undefined) return;
  const plan = PLANS.find((p) => p.vipSettingId === order.planId);
  addMembershipBill(state, order, Date.now(), { billStatus: 2, subType: 33, status: 3, vipType: plan?.type ?? 0 });
}

/**
 * A membership payment's bill (`billStatus` 1 paid, 2 failed; `status` of its detail 2 done, 3
 * failed), naming the request that made it, as the payment back end keeps it.
 */
function addMembershipBill(
  state: SandboxState,
  order: Order,
  now: number,
  bill: { billStatus: number; subType: number; status: number; vipType: number },
): number {
  return addBill(state, order.userId, {
    row: {
      ...(order.requestId !== undefined ? { requestId: order.requestId } : {}),
      billName: localised('Tarnu membership', 'Tarnu 會員', 'Tarnu 会员'),
      rebateTime: now,
      billStatus: bill.billStatus,
      source: 2,
      reduceAmount: order.amount,
      reduceAmountCryptoShortName: currencyName(order.currency),
      currencyType: 1,
      billType: 12,
      billSubType: bill.subType,
      cardId: order.cardId,
    },
    outBiIlInfo: {
      withdrawTime: now,
      applyTime: now,
      sellerAmount: order.amount,
      sellerCryptoCoinShortName: currencyName(order.currency),
      orderNo: order.orderNo,
      status: bill.status,
      vipType: bill.vipType,
    },
  });
}

function paymentOf(state: SandboxState, payNo: string): Payment | undefined {
  return cardsArea(state).payments.get(payNo);
}

/** The membership terms (a clause document). */
export const memberCmsDocuments: Record<string, CmsDocument> = {
  clb1q9oaj003d3f62498x3ryj: {
    shape: 'list',
    en: [
      {
        uniqueStr: 'clause_membership',
        nodeName: 'clause',
        title: localised('Membership Terms', '會員條款', '会员条款'),
        file: `${SANDBOX_H5_ORIGIN}/clause/membership_terms.pdf`,
        visible: 'true',
        orderNo: 1,
      },
    ],
  },
  // The terms the purchase sheet asks the buyer to accept.
  claui1ghy000s3b6l1hwq52nz: {
    shape: 'list',
    en: [
      {
        uniqueStr: 'clause_membership_purchase',
        nodeName: 'clause',
        title: localised('Membership Terms', '會員條款', '会员条款'),
        file: `${SANDBOX_H5_ORIGIN}/clause/membership_terms.pdf`,
        visible: 'true',
        orderNo: 1,
      },
      {
        uniqueStr: 'clause_membership_renewal',
        nodeName: 'clause',
        title: localised('Auto-renewal Terms', '自動續費條款', '自动续费条款'),
        file: `${SANDBOX_H5_ORIGIN}/clause/membership_terms.pdf`,
        visible: 'true',
        orderNo: 2,
      },
    ],
  },
};

/** A linked card that can no longer pay (unlinked, or reported unusable by its issuer). */
const CARD_UNUSABLE = 6001;

/** A card's re-verification: verifyType 0 the first six digits, expiry and code; 1 expiry and code; 2 none. */
function verifyTypeOf(card: { isNeedVerify: string; verifyType?: number }): number {
  return card.verifyType ?? (card.isNeedVerify === '1' ? 1 : 0);
}

function checkCardFields(
  body: Record<string, unknown>,
  card: { number: string; expiry: string; isNeedVerify: string; verifyType?: number },
): Refusal | null {
  const vt = verifyTypeOf(card);
  if (vt !== 0 && vt !== 1) return null;
  const mismatch = fail(
    AccountCode.CONFLICT,
    localised(
      'The card details do not match the linked card.',
      '卡片資料與已綁定的卡不符。',
      '卡片信息与已绑定的卡不符。',
    ),
  );
  if (vt === 0) {
    const bin = decryptField(body, 'cardNum');
    if (isRefusal(bin)) return bin;
    if (bin !== card.number.slice(0, 6)) return mismatch;
  } else if (text(body.cardNum) !== undefined && text(body.cardNum) !== '') {
    return fail(AccountCode.BAD_FIELD, 'cardNum is not taken for this card');
  }
  const expiry = decryptField(body, 'expireDate');
  if (isRefusal(expiry)) return expiry;
  const cvc = decryptField(body, 'securityCode');
  if (isRefusal(cvc)) return cvc;
  if (expiry !== card.expiry || !/^\d{3}$/.test(cvc)) return mismatch;
  return null;
}

/** The membership status, plans, purchase by card and its result, and the paying card. */
export const routes: SandboxRoute[] = [
  {
    path: 'api/user/vip/queryUserVipStatus',
    auth: 'required',
    handle: (req) => {
      const { userId } = requireUser(req);
      // Reading the wallet pays what has fallen due, the monthly coins among it.
      walletOf(req.state, userId);
      return statusOf(membershipArea(req.state).members.get(userId), languageOf(req.headers));
    },
  },
  {
    path: 'api/user/vip/queryVipSetting',
    auth: 'optional',
    handle: ({ headers }) => {
      const lang = languageOf(headers);
      return PLANS.map((p) => ({ ...p, label: pick(p.label, lang) }));
    },
  },
  {
    path: 'api/user/vip/queryVipMessageNotice',
    auth: 'optional',
    handle: (req) =>
      noticesOf(req.user ? membershipArea(req.state).members.get(req.user.userId) : undefined, languageOf(req.headers)),
  },
  {
    path: 'api/user/vip/cancelAutoRenewal',
    auth: 'required',
    handle: (req) => {
      const m = membershipArea(req.state).members.get(requireUser(req).userId);
      if (!m || m.validUntil <= Date.now())
        return fail(AccountCode.CONFLICT, localised('You are not a member.', '你還不是會員。', '你还不是会员。'));
      m.autoRenewal = false;
      recordsOf(req.state, requireUser(req).userId).unshift({
        currency: 1,
        status: 1,
        dealDate: Date.now(),
        type: 2,
        purchasePeriod: m.planType,
      });
      return { expireTime: m.validUntil };
    },
  },
  {
    path: 'api/user/vip/preOrder',
    auth: 'required',
    handle: async (req: SandboxRequest) => {
      const body = req.body;
      const f = readAll<{
        cardId: number;
        agreeStatus: number;
        purchaseType: number;
        currency: number;
        deviceId: string | undefined;
      }>({
        cardId: () => intField(body, 'cardId'),
        agreeStatus: () => intField(body, 'agreeStatus'),
        purchaseType: () => intField(body, 'purchaseType'),
        currency: () => intField(body, 'currency'),
        deviceId: () => optionalText(body, 'deviceId'),
      });
      if (isRefusal(f)) return f;
      const rewardId = num(body.rewardId);
      const payAmount = text(body.payAmount);
      if (rewardId === undefined) return fail(AccountCode.BAD_FIELD, requiredParam('rewardId'));
      if (payAmount === undefined || !/^\d+(\.\d+)?$/.test(payAmount))
        return fail(AccountCode.BAD_FIELD, requiredParam('payAmount'));
      if (f.agreeStatus !== 1)
        return fail(
          AccountCode.BAD_FIELD,
          localised('Please accept the membership terms first.', '請先同意會員條款。', '请先同意会员条款。'),
        );
      if (f.currency !== 1 && f.currency !== 0)
        return fail(AccountCode.BAD_FIELD, 'currency must be 1 (HKD) or 0 (USD)');
      const plan = PLANS.find((p) => p.vipSettingId === rewardId);
      if (!plan)
        return fail(
          AccountCode.NOT_FOUND,
          localised('This plan is no longer on sale.', '此方案已停售。', '此方案已停售。'),
        );
      const currency: 0 | 1 = f.currency;
      const price = currency === 1 ? plan.payAmount : plan.payAmountUsd;
      if (!new Decimal(payAmount).eq(price))
        return fail(
          AccountCode.CONFLICT,
          localised('The price has changed. Please try again.', '價格已變動，請再試一次。', '价格已变动，请再试一次。'),
        );
      const card = cardsOf(req.state, requireUser(req).userId).find((c) => c.cardId === f.cardId);
      if (!card || card.expired)
        return fail(
          CARD_UNUSABLE,
          localised(
            'This card can no longer be used. Please choose another card.',
            '此卡已無法使用，請選擇其他卡。',
            '此卡已无法使用，请选择其他卡。',
          ),
        );
      const userId = requireUser(req).userId;
      const area = membershipArea(req.state);
      const requestId = text(body.requestId) || undefined;

      // A repeat of the same request while its payment waits for 3-D Secure is the same order;
      // so is any repeat of a request id (its answer was lost).
      const requestKey = JSON.stringify([rewardId, payAmount, currency, f.cardId, f.purchaseType]);
      const pending = [...area.orders.values()].find(
        (o) =>
          o.userId === userId &&
          ((requestId !== undefined && o.requestId === requestId) ||
            (o.requestKey === requestKey && o.status === 2 && paymentOf(req.state, o.payNo)?.status === '0')),
      );

      const fieldRefusal = checkCardFields(body, card);
      if (fieldRefusal) return fieldRefusal;
      const refusal: Refusal | null = await verifyPayment(req);
      if (refusal) return refusal;

      const keys = paymentKeys();
      // The reply carries the price and currency the purchase was made in.
      if (pending) {
        return {
          ...keys,
          orderNo: pending.orderNo,
          payAmount: pending.amount,
          payNo: pending.payNo,
          currency: String(pending.currency),
          uuid: pending.orderNo,
          clientSecret: paymentOf(req.state, pending.payNo)?.clientSecret ?? `${keys.paymentIntentId}_secret_sandbox`,
        };
      }
      const order: Order = {
        orderNo: `VIP${Date.now()}${String(area.nextOrder++).padStart(3, '0')}`,
        userId,
        planId: plan.vipSettingId,
        cardId: card.cardId,
        payNo: '',
        amount: price,
        currency,
        queries: 0,
        status: 2,
        dealDate: Date.now(),
        requestKey,
        ...(requestId !== undefined ? { requestId } : {}),
      };
      // A frictionless card is charged as the order is taken: no 3-D Secure step follows, and the
      // reply carries no client secret.
      const frictionless = card.number === FRICTIONLESS_CARD_NUMBER;
      const clientSecret = frictionless ? null : `${keys.paymentIntentId}_secret_sandbox`;
      const payment = createPayment(req.state, {
        number: card.number,
        cardType: card.cardType,
        amount: new Decimal(price).toFixed(2),
        ...(clientSecret ? { clientSecret } : { status: '2' as const }),
        onPaid: (s) => activate(s, order),
        onFailed: (s) => {
          order.status = 0;
          order.errorCode = payment.errorCode ?? 'card_declined';
          failedPurchaseBill(s, order);
        },
      });
      order.payNo = payment.payNo;
      area.orders.set(order.orderNo, order);
      return {
        ...keys,
        orderNo: order.orderNo,
        payAmount: order.amount,
        clientSecret,
        payNo: payment.payNo,
        currency: String(order.currency),
        uuid: order.orderNo,
      };
    },
  },
  {
    path: 'api/user/vip/changeCard',
    auth: 'required',
    handle: (req) => {
      const cardId = intField(req.body, 'cardId');
      if (isRefusal(cardId)) return cardId;
      const card = userCard(req, cardId);
      if (isRefusal(card)) return card;
      const userId = requireUser(req).userId;
      const m = membershipArea(req.state).members.get(userId);
      if (!m || m.validUntil <= Date.now())
        return fail(AccountCode.CONFLICT, localised('You are not a member.', '你還不是會員。', '你还不是会员。'));
      // A card still awaiting its verification is refused by the check it re-verifies with:
      // verityType 0 its first six digits, 1 its expiry and security code.
      if (card.isNeedVerify === '1') return { status: 0, verityType: verifyTypeOf(card) === 0 ? 0 : 1 };
      m.cardId = cardId;
      for (const c of cardsOf(req.state, userId)) c.isVipPayCard = c.cardId === cardId ? 1 : 0;
      return { status: 1, verityType: 0 };
    },
  },
  {
    path: 'api/user/vip/queryVipPurchaseResult',
    auth: 'required',
    handle: (req) => {
      const orderNo = optionalText(req.body, 'orderNo');
      if (isRefusal(orderNo)) return orderNo;
      if (orderNo === undefined) return fail(AccountCode.BAD_FIELD, requiredParam('orderNo'));
      const order = membershipArea(req.state).orders.get(orderNo);
      if (!order || order.userId !== requireUser(req).userId)
        return fail(AccountCode.NOT_FOUND, localised('This order does not exist.', '此訂單不存在。', '此订单不存在。'));
      const payment = paymentOf(req.state, order.payNo);
      order.queries += 1;
      if (payment && order.status === 2) {
        pollPayment(req.state, payment);
        // 3-D Secure never reported: the payment service gives up after a few queries.
        if (payment.status === '0' && order.queries >= 3) {
          payment.status = '3';
          payment.errorCode = 'authentication_required';
          payment.errorMsg = localised(
            'The card verification was not completed.',
            '卡片驗證未完成。',
            '卡片验证未完成。',
          );
          payment.onFailed?.(req.state);
        }
      }
      const plan = PLANS.find((p) => p.vipSettingId === order.planId);
      return {
        payAmount: order.amount,
        status: order.status,
        dealDate: order.dealDate,
        reward: plan?.reward,
        currency: order.currency,
        purchasePeriod: plan?.type,
        ...(order.errorCode ? { errorCode: order.errorCode } : {}),
      };
    },
  },
  {
    path: 'api/user/vip/queryPurchaseRecordPageList',
    auth: 'required',
    handle: (req) => {
      const f = readAll<{ pageNum: number; pageSize: number; recordTimeMonth: number }>({
        pageNum: () => intField(req.body, 'pageNum'),
        pageSize: () => intField(req.body, 'pageSize'),
        recordTimeMonth: () => intField(req.body, 'recordTimeMonth'),
      });
      if (isRefusal(f)) return f;
      const month = MONTH_RE.exec(String(f.recordTimeMonth));
      if (!month || Number(month[2]) < 1 || Number(month[2]) > 12)
        return fail(AccountCode.BAD_FIELD, 'recordTimeMonth must be a month as yyyyMM');
      if (f.pageNum < 1 || f.pageSize < 1) return fail(AccountCode.BAD_FIELD, 'pageNum and pageSize must be positive');
      const rows = recordsOf(req.state, requireUser(req).userId).filter(
        (r) => monthKey(r.dealDate) === f.recordTimeMonth,
      );
      const start = (f.pageNum - 1) * f.pageSize;
      return {
        total: rows.length,
        pageNum: f.pageNum,
        pageSize: f.pageSize,
        items: rows.slice(start, start + f.pageSize),
      };
    },
  },
];
