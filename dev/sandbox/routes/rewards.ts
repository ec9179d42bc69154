/*
 * Keeps the sandbox's reward wallets, bills and FPS payout accounts per user, and answers the bill
 * lists, bill details, missions and rewards per card. One state area holds it all, seeded for user
 * 10001. Wallets and bills are reached through `walletOf` and `billsOf`, which first run the
 * registered payments that have fallen due and give an unknown user an empty entry. Both hand out
 * the stored object itself, so other modules change a balance in place, and `addBill` is the way
 * to put in a new bill. The routes filter, sort and page copies of the bill list and leave the
 * stored order alone.
 */
import Decimal from 'decimal.js';
import { fail } from '../envelope';
import type { SandboxRoute } from '../registry';
import type { SandboxState } from '../state';
import { num } from '../values';
import { BANKS, cardsOf } from './cards';
import { AccountCode, intField, requireUser, textField, type Refusal, withBody } from './user';
import { coinLogoSvg, coinName, logoSvg, paidRewardBill, type SandboxBill } from './sandbox_kit';
import { recordSeedBills } from './rewards_record_seeds';
import { arrangeBillMonths } from './rewards_bill_seeds';
import { Localised, localised, type Text } from '../language';

const DAY = 86_400_000;
// Drawn store logos on the sandbox's picture host, so the bill rows show pictures offline too.
const STORE_COLOURS = ['#DA291C', '#E4002B', '#00704A', '#D71920', '#F7A800', '#E60012'];
/**
 * Draws up to two initials on a colour picked by index: "759 Store Sha Tin" gives "7S", and
 * "McDonald's Causeway Bay" gives "MC". The remainder keeps the index inside the colour list, so a
 * non-negative `i` always finds one.
 */
const storeLogo = (store: string, i: number) =>
  logoSvg(
    store
      .split(/\s+/)
      .slice(0, 2)
      .map((w) => w.replace(/[^A-Za-z0-9]/g, '').charAt(0))
      .join('')
      .toUpperCase(),
    STORE_COLOURS[i % STORE_COLOURS.length]!,
  );

export type FpsAccount = { id: number; type: number; verifyAccount: string; userName: string };

/**
 * The maps are keyed by user id as text. Amounts in the wallets are texts so that they can go
 * through Decimal without rounding errors from floating point.
 */
type RewardsArea = {
  /** Per user: Tarnu Coins, cash rewards (HKD) and this month's withdrawals, as decimal texts. */
  wallets: Map<string, { coins: string; cash: string; withdrawn: string }>;
  /**
   * `billsOf` returns these arrays themselves, so sorting or splicing its result changes what is
   * stored.
   */
  bills: Map<string, SandboxBill[]>;
  /**
   * Shared by all users and taken by `addBill`. It starts at 7100, above 7033, where the counter
   * in `seedBills` ends.
   */
  nextBillId: number;
  /**
   * One payout account per user, as the user id is the key; setting another replaces it.
   */
  fps: Map<string, FpsAccount>;
  /** Accounts that passed "fps/verify", waiting for confirm or edit. */
  verified: Map<string, FpsAccount>;
  /**
   * Starts at 502 because the seeded account has 501.
   */
  nextFpsId: number;
};

/**
 * Limits are decimal texts like the wallet amounts. Compare them as Decimal: as plain texts "5000"
 * sorts before "600".
 */
export const WITHDRAW_MIN = '100';
export const WITHDRAW_MAX = '5000';

/**
 * The ids are the `currencyType` of the bill rows: the seeded HKD bills carry 1. The bill list
 * filters by the same number.
 */
export const CURRENCIES = [
  { id: 1, shortName: 'HKD', enName: coinName('hkd') },
  { id: 2, shortName: 'USD', enName: coinName('usd') },
  { id: 3, shortName: 'TC', enName: 'Tarnu Coins' },
  { id: 4, shortName: 'BTC', enName: coinName('btc') },
];

/**
 * The codes are the numbers of the bill rows written as text: "8" is the `billType` that
 * `withdrawalBill` sets. A code can come back as a filter because `filterOf` takes numeric text. A
 * type code without an entry here answers an empty list.
 */
const DICT: Record<string, { dictCode: string; dictName: Text }[]> = {
  bill_status: [
    { dictCode: '0', dictName: localised('Processing', '處理中', '处理中') },
    { dictCode: '1', dictName: localised('Succeeded', '成功', '成功') },
    { dictCode: '2', dictName: localised('Failed', '失敗', '失败') },
  ],
  bill_type: [
    { dictCode: '1', dictName: localised('Card spend rewards', '簽賬獎賞', '消费奖励') },
    { dictCode: '3', dictName: localised('Bank points conversion', '銀行積分兌換', '银行积分兑换') },
    { dictCode: '7', dictName: localised('Invitation and card rewards', '邀請及綁卡獎賞', '邀请及绑卡奖励') },
    { dictCode: '8', dictName: localised('Cash withdrawal', '現金提取', '现金提取') },
    { dictCode: '12', dictName: localised('Membership', '會員', '会员') },
  ],
};

/**
 * As many stores as there are colours in `STORE_COLOURS`, so a store keeps one colour throughout
 * the seed.
 */
const STORES = [
  "McDonald's Causeway Bay",
  'PARKnSHOP Tai Koo',
  'Starbucks IFC',
  'Wellcome Mong Kok',
  '759 Store Sha Tin',
  'Cafe de Coral Wan Chai',
];

/**
 * Builds the starting bills of one user: thirty card spends, a card binding reward, an invitation
 * reward and a withdrawal, then the record seeds. The amounts come from the loop index, not from
 * chance, so every seeding gives the same ones; the times hang on `now`.
 */
function seedBills(now: number): SandboxBill[] {
  const bills: SandboxBill[] = [];
  // The loop uses 7001 to 7030, and the three bills after it take 7031 to 7033.
  let id = 7001;
  const cards = [
    { cardId: 2001, bank: 'HSBC', bankName: 'HSBC', num: '**** **** **** 4242' },
    { cardId: 2002, bank: 'RAVA', bankName: 'RAVA Bank', num: '**** **** **** 3184' },
  ];
  // The index decides everything about a bill. Even ones go to card 2001 and odd ones to 2002, and
  // the stores repeat after six.
  for (let i = 0; i < 30; i++) {
    const card = cards[i % 2]!;
    // Steps back 49 hours per bill, so times of day differ too: the first is one day old and the
    // last 59 days and 29 hours. `arrangeBillMonths` gets the bills afterwards.
    const at = now - (i * 2 + 1) * DAY - i * 3_600_000;
    // The remainder keeps the whole part between 38 and 457, and the second term adds up to 0.9.
    // For i = 3 it is 38 + 411 + 0.3 = 449.3.
    const spend = new Decimal(38 + ((i * 137) % 420)).plus(new Decimal(i % 10).div(10));
    // Two per cent, matching `rebatePercent` below, rounded to cents: 449.3 gives 8.986, so 8.99.
    const rebate = spend.times('0.02').toDecimalPlaces(2);
    // In the codes of `bill_status`: the two newest are processing, the fourth failed and the
    // others succeeded, so each status has a bill to show.
    const status = i === 3 ? 2 : i < 2 ? 0 : 1;
    const store = STORES[i % STORES.length]!;
    // The row and its detail count status differently: 0, 1 and 2 in the row become 1, 3 and 4 in
    // `inBillInfo`. The order number is a sum, not two texts joined: 20261200 + 7001 gives
    // RB20268201. Only the failed bill gets a failure reason, and only the first a lottery chance
    // with its id.
    bills.push({
      row: {
        billName: store,
        id: id,
        billLogoUrl: storeLogo(store, i % STORES.length),
        rebateTime: at,
        billStatus: status,
        source: 0,
        addAmount: rebate.toNumber(),
        addAmountCryptoShortName: 'HKD',
        isShowFreeInsure: i === 5 ? 1 : 0,
        currencyType: 1,
        billType: 1,
        isInviteeSuccess: 0,
        cardId: card.cardId,
        bankShortName: card.bank,
        billSubType: 1,
        hasLotteryChance: i === 0 ? 1 : 0,
        ...(i === 0 ? { chanceId: 9101 } : {}),
      },
      inBillInfo: {
        rebateWay: 0,
        status: status === 1 ? 3 : status === 2 ? 4 : 1,
        rebateTime: at + 2 * DAY,
        transactionTime: at,
        returnPeriod: 30,
        bankName: card.bankName,
        cardNum: card.num,
        transactionAmount: spend.toNumber(),
        transactionUnit: 'HKD',
        transactionUsdAmount: spend.div('7.8').toDecimalPlaces(2).toNumber(),
        rebateAmount: rebate.toNumber(),
        rebatePercent: 2,
        storeName: store,
        rebateType: 3,
        buyerCryptoCoinShortName: 'HKD',
        buyerAmount: rebate.toNumber(),
        bankShortName: card.bank,
        orderNo: `RB${20261200 + id}`,
        ...(status === 2
          ? { auditFailureReason: localised('The transaction was refunded.', '此交易已退款。', '此交易已退款。') }
          : {}),
      },
    });
    id++;
  }
  // `paidRewardBill` makes a bill without an id, which `withBillId` then adds. The row names card
  // 2002, so this bill also shows under the filter for that card.
  bills.push(
    withBillId(
      id++,
      paidRewardBill({
        billName: localised('Card binding reward', '綁卡獎賞', '绑卡奖励'),
        amount: 50,
        coin: 'TC',
        time: now - 20 * DAY,
        rebateType: 2,
        billSubType: 2,
        row: { cardId: 2002, bankShortName: 'RAVA' },
        detail: {
          bankName: 'RAVA Bank',
          bankShortName: 'RAVA',
          activityName: localised('Link your first card', '綁定你的第一張卡', '绑定你的第一张卡'),
        },
      }),
    ),
  );
  // No card is passed for this one, since the reward comes from a friend and not from a spend.
  bills.push(
    withBillId(
      id++,
      paidRewardBill({
        billName: localised('Invitation reward', '邀請獎賞', '邀请奖励'),
        amount: 30,
        coin: 'HKD',
        time: now - 24 * DAY,
        rebateType: 1,
        billSubType: 3,
        detail: { friendName: 'Wong S** Y**', activityName: localised('Invite friends', '邀請好友', '邀请好友') },
      }),
    ),
  );
  // The amount equals the `withdrawn` of the seeded wallet and the account equals the seeded FPS
  // account; keep the three in step.
  bills.push(
    withdrawalBill(id++, now - 27 * DAY, '200', {
      id: 501,
      type: 0,
      verifyAccount: '852-91234567',
      userName: 'CHAN T** M**',
    }),
  );
  // Called for its effect on the bills, as no result is taken. The record seeds join afterwards,
  // so their times are not rearranged by it.
  arrangeBillMonths(bills, now);
  bills.unshift(...recordSeedBills(now));
  // The bills were gathered by kind, so the sort is what puts them in order of time. Logos are set
  // first, on the rows themselves.
  return bills.map(withRowLogo).sort(newestFirst);
}

/**
 * Makes a finished withdrawal for the seed and for other modules. It does not store the bill or
 * take an id from the counter: the caller gives a free id and adds the bill. The row has
 * `reduceAmount` and no `addAmount`, and the detail sits in `outBiIlInfo`, which marks it as money
 * going out. Of the account only the number and the name are copied.
 */
export function withdrawalBill(id: number, at: number, amount: string, fps: FpsAccount): SandboxBill {
  return {
    row: {
      billName: localised('Cash withdrawal', '現金提取', '现金提取'),
      id,
      rebateTime: at,
      billStatus: 1,
      source: 2,
      reduceAmount: new Decimal(amount).toNumber(),
      reduceAmountCryptoShortName: 'HKD',
      currencyType: 1,
      billType: 8,
      billSubType: 8,
      isShowFreeInsure: 0,
      isInviteeSuccess: 0,
      hasLotteryChance: 0,
    },
    outBiIlInfo: {
      withdrawTime: at,
      applyTime: at,
      withdrawAmount: new Decimal(amount).toNumber(),
      account: fps.verifyAccount,
      userName: fps.userName,
      type: 0,
      orderNo: `WD${id}`,
      status: 2,
    },
  };
}

/**
 * The shared rewards state. Only user 10001 starts with data; others get empty entries when first
 * read. The maps are live, and reading them directly skips the payments that `walletOf` and
 * `billsOf` run first.
 */
export function rewardsArea(state: SandboxState): RewardsArea {
  return state.area('rewards', () => ({
    wallets: new Map([['10001', { coins: '1280.5', cash: '356.8', withdrawn: '200' }]]),
    bills: new Map([['10001', seedBills(Date.now())]]),
    nextBillId: 7100,
    fps: new Map([['10001', { id: 501, type: 0, verifyAccount: '852-91234567', userName: 'CHAN T** M**' }]]),
    verified: new Map<string, FpsAccount>(),
    nextFpsId: 502,
  }));
}

/**
 * What falls due with time and is paid into a wallet (a member's monthly coins): run before a
 * user's wallet or bills are read, so whichever screen looks first sees it paid, with its bill.
 */
const dueWithTime: ((state: SandboxState, userId: string) => void)[] = [];
/**
 * One flag for the whole module, not per user. It works because payments run synchronously: a
 * payment that went on after an await would find the flag already cleared.
 */
let paying = false;

/** Registers a payment that falls due with time (see `dueWithTime`). */
export function payWhenDue(pay: (state: SandboxState, userId: string) => void): void {
  // Payments run in the order of registration, and again before each later read of a wallet or
  // bill list. So register a payment once, and let it check for itself whether anything is still
  // due.
  dueWithTime.push(pay);
}

/**
 * Runs the registered payments for one user before a read.
 */
function payDue(state: SandboxState, userId: string): void {
  // A payment writes its bill through the same accessors: pay once, not again from within.
  if (paying) return;
  paying = true;
  // If a payment throws, the error goes on to the reader and the payments after it are skipped.
  // The flag is still cleared; left set, it would stop all later payments for good.
  try {
    for (const pay of dueWithTime) pay(state, userId);
  } finally {
    paying = false;
  }
}

/**
 * Answers the stored wallet, so assigning to its fields changes the balance. Payments come first,
 * so the amounts read already include them.
 */
export function walletOf(state: SandboxState, userId: string) {
  payDue(state, userId);
  const area = rewardsArea(state);
  let w = area.wallets.get(userId);
  // The zero wallet is stored as well as returned; otherwise a change made to it would be lost at
  // the next read.
  if (!w) area.wallets.set(userId, (w = { coins: '0', cash: '0', withdrawn: '0' }));
  return w;
}

/**
 * Answers the stored list, creating it for a new user. Copy it before sorting or cutting; the
 * routes do so through `filter` and `map`.
 */
export function billsOf(state: SandboxState, userId: string): SandboxBill[] {
  payDue(state, userId);
  const area = rewardsArea(state);
  let list = area.bills.get(userId);
  if (!list) area.bills.set(userId, (list = []));
  return list;
}

/** A seeded bill under the id the seed gives it. */
function withBillId(id: number, bill: Omit<SandboxBill, 'row'> & { row: Omit<SandboxBill['row'], 'id'> }): SandboxBill {
  // Copies the bill and its row, so the given object keeps no id.
  return { ...bill, row: { ...bill.row, id } as SandboxBill['row'] };
}

/** Adds a bill (newest first) and answers its id. */
export function addBill(
  state: SandboxState,
  userId: string,
  bill: Omit<SandboxBill, 'row'> & { row: Omit<SandboxBill['row'], 'id'> },
): number {
  // Taken before `billsOf`, which may run payments that add bills of their own: this bill keeps
  // 7100 while one added on the way gets 7101.
  const id = rewardsArea(state).nextBillId++;
  // A payment may call this safely from inside `payDue`, because the flag makes `billsOf` skip the
  // payments then. The list is not sorted here; a bill with an older `rebateTime` still goes to
  // the front, and the list route sorts by time.
  billsOf(state, userId).unshift(withRowLogo({ ...bill, row: { ...bill.row, id } as SandboxBill['row'] }));
  return id;
}

/** Initials of a name for its drawn logo ("Tarnu membership" → "TM"). */
function initialsOf(name: string): string {
  // Characters other than Latin letters and digits are dropped, so a name written wholly in
  // Chinese gives an empty text and the caller must have a fallback.
  return name
    .split(/\s+/)
    .slice(0, 2)
    .map((w) => w.replace(/[^A-Za-z0-9]/g, '').charAt(0))
    .join('')
    .toUpperCase();
}

/**
 * A bill whose row the app draws with the bill's own logo gets one: a coupon exchange (type 5)
 * shows "reduceLogoUrl", a points conversion (type 3) its bank's logo, card-spend and other
 * rewards (types 1, 2, and 7 of no fixed kind) "billLogoUrl". Other kinds draw a fixed picture.
 */
function withRowLogo(bill: SandboxBill): SandboxBill {
  // The row is changed in place and the same bill is returned. Logos already set are kept, so the
  // store pictures of the seed survive.
  const row = bill.row;
  // The logo is drawn once, from the English form of a name that has forms.
  const name =
    row.billName instanceof Localised ? row.billName.en : typeof row.billName === 'string' ? row.billName : '';
  // A function, so that nothing is drawn for a row that needs no logo. "T" stands in when the name
  // yields no initials.
  const drawn = () => logoSvg(initialsOf(name) || 'T', '#1D3557');
  if (row.billType === 5 && !row.reduceLogoUrl) row.reduceLogoUrl = row.billLogoUrl ?? drawn();
  // The bank is found by short name; one that is unknown or has no logo falls back to the
  // initials.
  if (row.billType === 3 && !row.billLogoUrl)
    row.billLogoUrl = BANKS.find((b) => b.bankShortName === row.bankShortName)?.logo ?? drawn();
  // A row without `rebateType` gives NaN, which is not in the list, so it counts as having no
  // fixed picture and gets a drawn one.
  const fixedReward = row.billType === 7 && [1, 2, 3, 6].includes(Number(row.rebateType));
  if ((row.billType === 1 || row.billType === 2 || (row.billType === 7 && !fixedReward)) && !row.billLogoUrl)
    row.billLogoUrl = drawn();
  return bill;
}

/** Bills as the lists answer them: the newest first. */
function newestFirst(a: SandboxBill, b: SandboxBill): number {
  // Bills of the same time compare as 0 and keep their order, so one that `addBill` just put in
  // front stays ahead of an older one with the same time.
  return b.row.rebateTime - a.row.rebateTime;
}

/**
 * Year and month as one number, in the local time zone of the process: January 2025 gives 2025 *
 * 100 + 0 + 1 = 202501. `getMonth` counts from 0, hence the 1. Such numbers sort by time.
 */
function monthOf(ms: number): number {
  const d = new Date(ms);
  return d.getFullYear() * 100 + d.getMonth() + 1;
}

/** An optional filter that may come as a number or a numeric text. */
function filterOf(body: Record<string, unknown>, key: string): number | undefined | Refusal {
  // Missing and null both mean no filter. The text "8" becomes 8, while "1.5" or a word is refused
  // instead of being ignored, which would answer too many bills.
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  const n = num(v);
  return n === undefined || !Number.isInteger(n) ? fail(AccountCode.BAD_FIELD, `${key} must be a whole number`) : n;
}

/** Rewards bills (the statistics: rewards_statistics.ts; cash withdrawal and the FPS payout account: fps.ts). */
/** The bank of the new customer's nominated-bank mission. */
const NOMINATED_MISSION_BANK = 'SCB';

export const routes: SandboxRoute[] = [
  {
    path: 'api/rebate/getRebateAmount/list',
    auth: 'optional',
    // The same sample rows for all callers. Only the row paid in crypto, with `rebateWay` 2,
    // carries a coin logo and name.
    handle: () => [
      { nickName: 'Lee Ka Yan', rebateAmount: 12.6, rebateWay: 0 },
      { nickName: 'Wong Siu Ming', rebateAmount: 300, rebateWay: 1 },
      {
        nickName: 'Cheung Wai',
        rebateAmount: 0.00012,
        rebateWay: 2,
        cryptoLogo: coinLogoSvg('btc', '#F7931A'),
        cryptoName: coinName('btc'),
      },
      { nickName: 'Ho Mei Ling', rebateAmount: 45.2, rebateWay: 0 },
      { nickName: 'Lam Chi Keung', rebateAmount: 120, rebateWay: 1 },
      { nickName: 'Tse Hoi Yan', rebateAmount: 8.8, rebateWay: 0 },
    ],
  },
  {
    path: 'api/rebate/detail',
    auth: 'required',
    handle: withBody<{ rebateId: number; billSubType: number }>(
      (b) => ({ rebateId: () => intField(b, 'rebateId'), billSubType: () => intField(b, 'billSubType') }),
      ({ rebateId }, req) =>
        billsOf(req.state, requireUser(req).userId).find((b) => b.row.id === rebateId && b.inBillInfo)?.inBillInfo ??
        fail(AccountCode.NOT_FOUND, localised('This reward does not exist.', '此獎賞不存在。', '此奖励不存在。')),
    ),
  },
  {
    path: 'api/account/bill/list/page',
    auth: 'required',
    handle: withBody<{
      pageSize: number;
      pageNum: number;
      cardId: number | undefined;
      /**
       * In the form that `monthOf` gives, such as 202501, and as the month list route answers it.
       */
      consumeTimeMonth: number | undefined;
      billType: number | undefined;
      billStatus: number | undefined;
      currencyType: number | undefined;
    }>(
      (b) => ({
        pageSize: () => intField(b, 'pageSize'),
        pageNum: () => intField(b, 'pageNum'),
        cardId: () => filterOf(b, 'cardId'),
        // `intField` reads fields that must be there, so the missing and null cases are settled
        // before it is called.
        consumeTimeMonth: () =>
          b.consumeTimeMonth === undefined || b.consumeTimeMonth === null ? undefined : intField(b, 'consumeTimeMonth'),
        billType: () => filterOf(b, 'billType'),
        billStatus: () => filterOf(b, 'billStatus'),
        currencyType: () => filterOf(b, 'currencyType'),
      }),
      (f, req) => {
        // Without the lower bounds a page could be cut from the wrong end: page -1 of size 10
        // would be slice(-20, -10), which counts from the back.
        if (f.pageNum < 1 || f.pageSize < 1 || f.pageSize > 100)
          return fail(AccountCode.BAD_FIELD, 'pageNum from 1, pageSize from 1 to 100');
        // A bill must pass all the filters given. A row that lacks the field fails: a withdrawal
        // has no `cardId`, so any card filter leaves it out. `filter` makes a new array, which is
        // why the sort that follows does not touch the stored list.
        const all = billsOf(req.state, requireUser(req).userId).filter(
          ({ row }) =>
            (f.cardId === undefined || row.cardId === f.cardId) &&
            (f.consumeTimeMonth === undefined || monthOf(row.rebateTime) === f.consumeTimeMonth) &&
            (f.billType === undefined || row.billType === f.billType) &&
            (f.billStatus === undefined || row.billStatus === f.billStatus) &&
            (f.currencyType === undefined || row.currencyType === f.currencyType),
        );
        all.sort(newestFirst);
        // With 45 matches, page 3 of 20 starts at 40 and holds five rows, and 60 >= 45 makes it
        // complete. A page past the end is empty and complete, not an error.
        const start = (f.pageNum - 1) * f.pageSize;
        const items = all.slice(start, start + f.pageSize).map((b) => b.row);
        return {
          total: all.length,
          pageNum: f.pageNum,
          pageSize: f.pageSize,
          isCompleted: start + f.pageSize >= all.length,
          items,
        };
      },
    ),
  },
  {
    path: 'api/account/bill/detail',
    auth: 'required',
    handle: withBody<{ billId: number }>(
      (b) => ({ billId: () => intField(b, 'billId') }),
      ({ billId }, req) => {
        // The search is limited to the user's own bills, so another user's bill id answers as not
        // found.
        const bill = billsOf(req.state, requireUser(req).userId).find((b) => b.row.id === billId);
        if (!bill)
          return fail(
            AccountCode.NOT_FOUND,
            localised('This bill does not exist.', '此賬單不存在。', '此账单不存在。'),
          );
        // A detail is left out entirely when the bill lacks it, so its presence tells money in
        // from money out. The id is a text here but a number in the list rows.
        return {
          ...(bill.inBillInfo ? { inBillInfo: bill.inBillInfo } : {}),
          ...(bill.outBiIlInfo ? { outBiIlInfo: bill.outBiIlInfo } : {}),
          id: String(bill.row.id),
          source: bill.row.source,
          billSubType: bill.row.billSubType,
          billStatus: bill.row.billStatus,
          billType: bill.row.billType,
        };
      },
    ),
  },
  {
    path: 'api/account/bill/getMonthList',
    auth: 'required',
    // The Set removes repeated months, and the comparison puts the latest first: 202502, 202501,
    // 202412. A user without bills gets an empty list.
    handle: (req) =>
      [...new Set(billsOf(req.state, requireUser(req).userId).map((b) => monthOf(b.row.rebateTime)))].sort(
        (a, b) => b - a,
      ),
  },
  {
    path: 'api/account/bill/getShortNames',
    auth: 'required',
    handle: () => CURRENCIES,
  },
  {
    path: 'api/account/dictInfo/listByType',
    auth: 'optional',
    handle: withBody<{ typeCode: string }>(
      (b) => ({ typeCode: () => textField(b, 'typeCode') }),
      ({ typeCode }) => DICT[typeCode] ?? [],
    ),
  },
  {
    path: 'api/account/integral/will/expire/statistics',
    auth: 'required',
    handle: () => ({ expireCount: 120 }),
  },
  {
    path: 'api/account/mgm/mission/reward/list',
    auth: 'required',
    handle: (req) => {
      // Any card completes the first mission, while the last needs one of the nominated bank. A
      // user with just an HSBC card sees statuses 1, 0 and 0.
      const hasCard = cardsOf(req.state, requireUser(req).userId).length > 0;
      return [
        {
          areaName: localised('Hong Kong', '香港', '香港'),
          areaId: 1,
          type: 0,
          rewardType: 2,
          rewardAmount: '50',
          rewardAmountUnit: 0,
          currencyType: 'TC',
          rewardStatus: hasCard ? 1 : 0,
          jumpUrl: 'tarnuhk://add_bankcard_page.trade.push?',
        },
        {
          areaName: localised('Hong Kong', '香港', '香港'),
          areaId: 1,
          type: 1,
          rewardType: 1,
          rewardAmount: '20',
          rewardAmountUnit: 0,
          currencyType: 'HKD',
          rewardStatus: 0,
        },
        {
          areaName: localised('Hong Kong', '香港', '香港'),
          areaId: 1,
          type: 2,
          rewardType: 1,
          rewardAmount: '100',
          rewardAmountUnit: 0,
          currencyType: 'HKD',
          // The nominated bank is one whose card the seeded user does not hold yet; the mission
          // is done (not offered again) once the user holds one.
          rewardStatus: cardsOf(req.state, requireUser(req).userId).some(
            (c) => BANKS.find((b) => b.id === c.bankId)?.bankShortName === NOMINATED_MISSION_BANK,
          )
            ? 1
            : 0,
          bankShortName: NOMINATED_MISSION_BANK,
          bankLogo: BANKS.find((b) => b.bankShortName === NOMINATED_MISSION_BANK)?.logo,
        },
      ];
    },
  },
  {
    path: 'api/rebate/bankcard/page/list',
    auth: 'required',
    handle: withBody<{ pageSize: number; pageNum: number }>(
      (b) => ({ pageSize: () => intField(b, 'pageSize'), pageNum: () => intField(b, 'pageNum') }),
      ({ pageSize, pageNum }, req) => {
        if (pageNum < 1 || pageSize < 1) return fail(AccountCode.BAD_FIELD, 'pageNum and pageSize from 1');
        const userId = requireUser(req).userId;
        // Read once for all cards, so the due payments are not gone through again for each.
        const bills = billsOf(req.state, userId);
        const all = cardsOf(req.state, userId).map((c) => {
          const bank = BANKS.find((b) => b.id === c.bankId);
          // Counts succeeded bills of this card in currency 1, HKD, so processing and failed
          // rebates and coin amounts stay out. The sum runs in Decimal from texts because adding
          // floats drifts, as 0.1 + 0.2 does. A card without such bills gives 0.
          const earned = bills
            .filter((b) => b.row.cardId === c.cardId && b.row.billStatus === 1 && b.row.currencyType === 1)
            .reduce((sum, b) => sum.plus(String(b.row.addAmount ?? 0)), new Decimal(0));
          return {
            bankName: bank?.bankName,
            bankCardId: c.cardId,
            cardNum: `**** **** **** ${c.number.slice(-4)}`,
            bindStatus: 0,
            cardBackgroundImageUrl: bank?.backgroundUrl,
            cardLogoUrl: bank?.logo,
            amount: earned.toNumber(),
          };
        });
        const start = (pageNum - 1) * pageSize;
        // `total` counts the user's cards, not their bills, and a page past the last card has no
        // items.
        return { total: all.length, pageNum, pageSize, items: all.slice(start, start + pageSize) };
      },
    ),
  },
  {
    path: 'api/withdraw/detail',
    auth: 'required',
    handle: withBody<{ withdrawId: number; billSubType: number }>(
      (b) => ({ withdrawId: () => intField(b, 'withdrawId'), billSubType: () => intField(b, 'billSubType') }),
      ({ withdrawId }, req) =>
        billsOf(req.state, requireUser(req).userId).find((b) => b.row.id === withdrawId && b.outBiIlInfo)
          ?.outBiIlInfo ??
        fail(
          AccountCode.NOT_FOUND,
          localised('This withdrawal does not exist.', '此提取記錄不存在。', '此提取记录不存在。'),
        ),
    ),
  },
];
