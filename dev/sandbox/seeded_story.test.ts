/*
 * Exercises a sandbox backend through the app's own networking code and checks that its replies
 * agree with one another. Most requests go through `data`, which insists on a successful envelope
 * and returns the payload; `allBills`, `coins` and `buyMonthly` build on it, while the clause
 * tests go through `CommonNet`. Tests also change `sandbox.state` directly to link cards, sign
 * users in or add bills, so the hooks reset the sandbox after each one. Each test starts signed in
 * as the seeded user, and one about another user calls `freshNetworking` again before its first
 * request. The usual shape is to read a figure, act, then read again and compare the difference.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { stringify } from 'lossless-json';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { requestPost } from '@src/common/net/request_post';
import { BankCardItemModel } from '@src/model/bank_card_item_model';
import { CommonNet } from '@src/repository/common_net';
import { MEMBER_TERMS_CLAUSE_NODE } from '@src/member/member_page/purchase/purchase_member_widget';
import { CRYPTO_CLAUSE_NODE } from '@src/trade/view/page/crypto_trans_page';
import { EXCHANGE_CLAUSE_NODE } from '@src/trade/view/crypto_tab/crypto_tab_page';
import { REGISTRY_CLAUSE_NODE } from '@src/login/registry_page_phone';
import { INVITE_TERMS_NODE } from '@src/account/invite/invite_rules';
import { preOrderArgsOf } from '@src/member/member_page/purchase/purchase_member_widget';
import { createTestSandbox } from './node';
import { BANKS, FRICTIONLESS_CARD_ID, cardsOf, linkFrictionlessCard, linkNoReverifyCard } from './routes/cards';
import { MEMBER_MONTHLY_COINS, MEMBER_REWARD_MONTH_MS, PLANS } from './routes/membership';
import { addBill } from './routes/rewards';
import { SECOND_TOKEN, SEED_TOKEN } from './state';

// The seeded user's story as a newcomer meets it: the history is there before any list is read,
// a purchase adds one bill, bills come newest first, a reward a pop-up names is in the balance,
// and the seeds look like the product's data.

const sandbox = createTestSandbox();
// One sandbox serves the whole run, so changes made by one test sit in state that the next would
// read. The reset in `afterEach` matters to tests that count bills or expect a user to hold no
// card yet.
beforeAll(() => sandbox.listen());
beforeEach(() => freshNetworking({ prefs: { token: SEED_TOKEN } }));
afterEach(() => sandbox.reset());
afterAll(() => sandbox.close());

/**
 * Only the three fields named here are typed. Any other field of a bill is `unknown`, which is why
 * the tests wrap such values in `Number()` or `String()` before using them.
 */
type Row = Record<string, unknown> & { id: number; rebateTime: number; billType: number };

/** The reply's payload as the wire has it. */
async function data<T = Record<string, unknown>>(path: string, params: Record<string, unknown> = {}): Promise<T> {
  const w = await requestPost(path, {
    params,
    // The raw value is written out by `lossless-json` and parsed again by plain `JSON.parse`, so
    // numbers arrive as ordinary JavaScript numbers that matchers can compare. `stringify` gives
    // undefined for an undefined value, and the `'null'` fallback turns that into a null payload
    // instead of a parse error.
    dataBuilder: (raw) => JSON.parse(stringify(raw) ?? 'null') as unknown,
  });
  // Checking the code first makes a refused or absent reply fail here, with the path and the
  // server's message, rather than at the non-null assertions below. Helpers built on `data`
  // therefore never see the payload of a failed call.
  expect(w?.envelope?.code, `${path}: ${w?.envelope?.msg ?? ''}`).toBe(200);
  return w!.envelope!.data as T;
}

/** Every bill of the user, page by page, as the wallet tab reads them. */
async function allBills(): Promise<Row[]> {
  // Pages are appended in the order served, so the result keeps the server's order across page
  // borders; the newest-first checks rely on that. The loop has no page limit and ends only when a
  // reply sets `isCompleted` or a request fails.
  const rows: Row[] = [];
  for (let pageNum = 1; ; pageNum++) {
    const page = await data<{ items: Row[]; isCompleted: boolean }>('api/account/bill/list/page', {
      pageNum,
      pageSize: 100,
    });
    rows.push(...page.items);
    if (page.isCompleted) return rows;
  }
}

/**
 * Packs a local-time year and month into one number, adding 1 because `getMonth` counts from 0: a
 * moment in March 2025 gives 2025 * 100 + 2 + 1 = 202503. The same form is sent as
 * `recordTimeMonth` and compared with the server's month list.
 */
const monthOf = (ms: number) => new Date(ms).getFullYear() * 100 + new Date(ms).getMonth() + 1;

async function coins(): Promise<number> {
  return (await data<{ tarnuCoinAmount: number }>('api/rebate/statistics')).tarnuCoinAmount;
}

/** A monthly membership bought with the card charged without 3-D Secure (paid at once). */
async function buyMonthly(): Promise<void> {
  // The card has to be in the sandbox before the order names its id. No user is passed here, and
  // the callers in these tests are signed in as the seeded user.
  linkFrictionlessCard(sandbox.state);
  const card = BankCardItemModel.read({ cardId: FRICTIONLESS_CARD_ID, verifyType: 2 });
  // The request is built by the purchase screen's own `preOrderArgsOf`, so a change to what the
  // app sends is exercised here too. The price of 38 is what the new bill later shows as
  // `reduceAmount`.
  const args = await preOrderArgsOf(
    { planId: 301, price: 38, payHKD: 1, planType: 0, autoRenewal: 1, renewalFailed: false, statusHeld: 0 },
    card,
    { cardBin: '', expireDate: '', securityCode: '' },
    { payPassword: '246810' },
  );
  // The order number links the two calls. The result is asked for once, with no polling, so this
  // helper works only with a card whose payment is settled by the time the order reply arrives.
  const order = await data('api/user/vip/preOrder', { ...args });
  expect(await data('api/user/vip/queryVipPurchaseResult', { orderNo: order['orderNo'] })).toMatchObject({
    status: 1,
  });
}

describe('the seeded history', () => {
  it('lists bills newest first, whose months come newest first too', async () => {
    const rows = await allBills();
    const times = rows.map((r) => r.rebateTime);
    // `sort` works in place, so it is given a copy; sorting `times` itself would make the
    // comparison pass for any order. Bills with equal times are accepted.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const months = await data<number[]>('api/account/bill/getMonthList');
    // A `Set` keeps first-seen order, so newest-first times give distinct months newest first:
    // 202503, 202503, 202502 becomes 202503, 202502. The server's list must match in both content
    // and order, with no month that lacks a bill.
    expect(months).toEqual([...new Set(times.map(monthOf))]);
    expect(months[0]).toBe(monthOf(Date.now()));
  });

  it('has last month’s membership purchase and its bill before any list is read, and a purchase adds one bill', async () => {
    const last = new Date();
    // The day is set to 1 before stepping back. On 31 March, going straight to February would ask
    // for 31 February, which rolls over into March. In January the month index becomes -1, which
    // `Date` resolves to December of the previous year.
    last.setDate(1);
    last.setMonth(last.getMonth() - 1);
    const before = await allBills();
    await buyMonthly();
    const after = await allBills();
    // One bill more, today's, on top; last month's purchase bill was there before.
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({ billType: 12, reduceAmount: 38 });
    expect(monthOf(after[0]!.rebateTime)).toBe(monthOf(Date.now()));
    const membershipBills = (rows: Row[]) => rows.filter((r) => r.billType === 12).map((r) => r.id);
    // Comparing ids in order shows that the purchase put one new membership bill in front and
    // neither removed, replaced nor reordered the earlier ones.
    expect(membershipBills(after)).toEqual([after[0]!.id, ...membershipBills(before)]);

    const records = await data<{ items: { billId?: number; type: number; dealDate: number }[] }>(
      'api/user/vip/queryPurchaseRecordPageList',
      { pageNum: 1, pageSize: 50, recordTimeMonth: monthOf(last.getTime()) },
    );
    // The page size of 50 leaves room for the whole month in one reply, so the counts below cover
    // every record of that month. A seed change that alters the number of records has to be
    // reflected here.
    expect(records.items).toHaveLength(31);
    const named = records.items.filter((r) => r.billId !== undefined);
    expect(named).toHaveLength(1);
    // The bill is looked up in `before`, not `after`: finding it there proves it existed before
    // this test bought anything. Its time must equal the record's `dealDate` to the millisecond.
    const bill = before.find((r) => r.id === named[0]!.billId);
    expect(bill).toMatchObject({ billType: 12, rebateTime: named[0]!.dealDate });
    const dates = records.items.map((r) => r.dealDate);
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });

  it('tells one membership story in the status, the purchase records and the bills', async () => {
    type MemberRecord = { billId?: number; type: number; status: number; dealDate: number; payAmount?: number };
    const monthBack = (back: number) => {
      const d = new Date();
      d.setDate(1);
      d.setMonth(d.getMonth() - back);
      return monthOf(d.getTime());
    };
    const recordsOf = async (month: number) =>
      (
        await data<{ items: MemberRecord[] }>('api/user/vip/queryPurchaseRecordPageList', {
          pageNum: 1,
          pageSize: 50,
          recordTimeMonth: month,
        })
      ).items;
    const [thisMonth, lastMonth] = [await recordsOf(monthBack(0)), await recordsOf(monthBack(1))];
    // This month goes first so that `records[0]` is the newest record overall, given that each
    // reply is itself newest first. If this month has no records, it is the newest of last month.
    const records = [...thisMonth, ...lastMonth];
    const membershipBills = (await allBills()).filter((r) => r.billType === 12);
    const status = await data<{ vipStatus: string; isAutoRenewal: string }>('api/user/vip/queryUserVipStatus');

    // One paid purchase (last month, with its bill), never a paid renewal; the newest record
    // cancels auto-renewal, so the plan ends a month after it was bought.
    const paid = records.filter((r) => r.status === 1 && (r.type === 0 || r.type === 3));
    // The filter lets through paid records of type 0 and type 3, and the expected list has a
    // single type 0 entry. A paid renewal, or a second purchase, would add an entry and fail the
    // comparison.
    expect(paid.map((r) => [r.type, r.payAmount, monthOf(r.dealDate)])).toEqual([[0, 38, monthBack(1)]]);
    const bill = membershipBills.find((b) => b.id === paid[0]!.billId);
    expect(bill).toMatchObject({ reduceAmount: 38, rebateTime: paid[0]!.dealDate });
    expect(records[0]).toMatchObject({ type: 2, status: 1 });
    // Which status is right depends on the day the tests run. Once a full reward month has passed
    // since the purchase, the membership must be over; until then it may still run, but with
    // auto-renewal off.
    const ended = paid[0]!.dealDate + MEMBER_REWARD_MONTH_MS <= Date.now();
    expect(status).toMatchObject(ended ? { vipStatus: '0' } : { isAutoRenewal: '0' });
    // Nothing paid for a membership this month, and no purchase today.
    expect(membershipBills.filter((b) => monthOf(b.rebateTime) === monthBack(0))).toEqual([]);
    expect(thisMonth.filter((r) => r.type === 3 || r.type === 0)).toEqual([]);
  });

  it('holds records and bills together: every membership bill has its record, at a price some plan has', async () => {
    type MemberRecord = { billId?: number; type: number; status: number; dealDate: number; payAmount?: number };
    const bills = (await allBills()).filter((r) => r.billType === 12);
    const months = [...new Set(bills.map((b) => monthOf(b.rebateTime)))];
    const records: MemberRecord[] = [];
    // The current month is added because it can hold records that have no bill. If it also has a
    // membership bill, its records are fetched twice; the checks below use `find`, `some`, `every`
    // and plain loops, which duplicates do not upset.
    for (const month of [...months, monthOf(Date.now())])
      records.push(
        ...(
          await data<{ items: MemberRecord[] }>('api/user/vip/queryPurchaseRecordPageList', {
            pageNum: 1,
            pageSize: 50,
            recordTimeMonth: month,
          })
        ).items,
      );
    const prices = new Set(PLANS.flatMap((p) => [p.payAmount, p.payAmountUsd]));
    // A bill's state as its record writes it: paid 1, failed 0, anything else still processing 2.
    const recordStatus = (billStatus: unknown) => (billStatus === 1 ? 1 : billStatus === 2 ? 0 : 2);
    // Without this, an empty bill list would let the loop below pass without checking anything.
    expect(bills.length).toBeGreaterThan(1);
    for (const bill of bills) {
      const record = records.find((r) => r.billId === bill.id);
      expect(record, `bill ${bill.id} has its record`).toMatchObject({
        dealDate: bill.rebateTime,
        payAmount: bill['reduceAmount'],
        status: recordStatus(bill['billStatus']),
        type: bill['billSubType'] === 36 ? 3 : 0,
      });
      expect(prices.has(Number(bill['reduceAmount'])), `bill ${bill.id}: HK$${String(bill['reduceAmount'])}`).toBe(
        true,
      );
    }
    // The loop above went from bills to records; this one goes back, so a record naming a bill
    // that does not exist is caught as well. Records may lack a bill id or an amount, and each
    // check applies only where the field is present.
    for (const r of records) {
      if (r.billId !== undefined)
        expect(
          bills.map((b) => b.id),
          `record of bill ${r.billId}`,
        ).toContain(r.billId);
      if (r.payAmount !== undefined) expect(prices.has(r.payAmount), `record at ${r.payAmount}`).toBe(true);
      expect([0, 1, 2]).toContain(r.status);
    }
    // Nothing of the seed is left processing but the one payment whose outcome its bill does not know.
    const processing = records.filter((r) => r.status === 2);
    // `every` is also true for an empty list, so this limits what a processing record may be
    // without requiring that one exists.
    expect(processing.every((r) => r.billId !== undefined && r.type !== 1)).toBe(true);
    // A renewal follows a purchase of the membership it renews, a month on at least.
    const renewals = records.filter((r) => r.type === 3);
    for (const renewal of renewals) {
      const bought = records.filter((r) => r.type === 0 && r.status === 1 && r.dealDate < renewal.dealDate);
      // 28 days is the shortest calendar month, so a purchase on 1 February renewed at the same
      // hour on 1 March of a common year just passes. Any earlier paid purchase will do, not only
      // the latest one.
      expect(
        bought.some((b) => renewal.dealDate - b.dealDate >= 28 * 86_400_000),
        `renewal at ${renewal.dealDate}`,
      ).toBe(true);
    }
  });

  it('gives another user no records until they buy', async () => {
    freshNetworking({ prefs: { token: SECOND_TOKEN } });
    const month = monthOf(Date.now());
    const page = await data<{ total: number }>('api/user/vip/queryPurchaseRecordPageList', {
      pageNum: 1,
      pageSize: 50,
      recordTimeMonth: month,
    });
    expect(page.total).toBe(0);
  });
});

describe('a reward a pop-up names', () => {
  it('is paid into the balance once, and only the paying reply names it', async () => {
    // The seeded user was paid with the first card: a later link names no reward.
    expect(await data('api/account/mgm/check/invitee/success', { cardId: 2003 })).toMatchObject({ isSuccess: 0 });
    freshNetworking({ prefs: { token: SECOND_TOKEN } });
    linkFrictionlessCard(sandbox.state, '10002');
    // The balance is read before the check call because that call itself pays the reward. The
    // repeat further down sends the same card again and must leave the balance at `start + 50`.
    const start = await coins();
    const first = await data('api/account/mgm/check/invitee/success', { cardId: FRICTIONLESS_CARD_ID });
    expect(first).toMatchObject({ isSuccess: 1, amount: 50 });
    expect(await coins()).toBe(start + 50);
    expect((await allBills())[0]).toMatchObject({ billType: 7, rebateType: 1, addAmount: 50 });
    const again = await data('api/account/mgm/check/invitee/success', { cardId: FRICTIONLESS_CARD_ID });
    expect(again).toMatchObject({ isSuccess: 0 });
    expect(await coins()).toBe(start + 50);
    // Paid, the invitation has nothing left to promise: its reminder has no payload.
    expect(await data('api/account/mgm/invitee/bind/card/remind/popup')).toBeFalsy();
  });

  it('was paid to the seeded user as its pop-up names it: the welcome bill holds the reward', async () => {
    const welcome = (await allBills()).filter((r) => r.billType === 7 && r['isInviteeSuccess'] === 1);
    expect(welcome.map((r) => r['addAmount'])).toEqual([50]);
  });

  it('pays the first-consumption reward its pop-up names into the cash rewards, once', async () => {
    freshNetworking({ prefs: { token: sandbox.state.signIn('10003') } });
    const cash = async () => (await data<{ rebateAmount: number }>('api/rebate/statistics')).rebateAmount;
    // Asking for this pop-up is what pays the reward, so the starting figure has to be read first.
    // The cash figure is `rebateAmount`, a separate field of the same statistics reply that
    // `coins` reads its amount from.
    const before = await cash();
    expect(await data('api/account/mgm/first/rebate/popup')).toMatchObject({ amount: 50, currencyType: 'HKD' });
    expect(await cash()).toBe(before + 50);
    expect(await data('api/account/mgm/first/rebate/popup')).toBeFalsy();
    expect(await cash()).toBe(before + 50);
  });

  // One pop-up per reward, promising only what is still to be paid: the reminder is a friend's
  // invitee's until the reward is paid, the campaign pop-up a campaign code's user's only.
  const CAMPAIGN = 'campaign';
  // Each row gives the test name, the token, a setup step, the expected card reminder and the
  // expected campaign pop-up. A null means that the pop-up has no payload. `CAMPAIGN` is a marker
  // that the test body replaces with a real sign-in, not a token to send.
  it.each<[string, string, () => void, unknown, unknown]>([
    ['a friend’s invitee paid with the first card is promised nothing more', SEED_TOKEN, () => undefined, null, null],
    ['a friend’s invitee without a card is asked to link one', SECOND_TOKEN, () => undefined, { type: 0 }, null],
    [
      'a friend’s invitee holding a card not yet paid for is asked to spend',
      SECOND_TOKEN,
      () => linkFrictionlessCard(sandbox.state, '10002'),
      { type: 1 },
      null,
    ],
    [
      'a campaign code’s user without a card is told what a card link earns',
      CAMPAIGN,
      () => undefined,
      null,
      { status: 0 },
    ],
    [
      'a campaign code’s user holding a card is told it is earned',
      CAMPAIGN,
      () => linkFrictionlessCard(sandbox.state, '10003'),
      null,
      { status: 1 },
    ],
  ])('%s', async (_n, token, before, remind, operation) => {
    if (token === CAMPAIGN) {
      // The invite code type is changed in the sandbox state before any request, so both replies
      // see a campaign user. Value 2 is what separates these rows from those of a friend's
      // invitee.
      sandbox.state.users.get('10003')!.inviteCodeType = 2;
      freshNetworking({ prefs: { token: sandbox.state.signIn('10003') } });
    } else freshNetworking({ prefs: { token } });
    before();
    const reply = async (path: string) => (await data<Record<string, unknown> | null>(path)) ?? null;
    // The array order matches the expected pair `[remind, operation]`. Both pop-ups are checked in
    // every row, so showing the wrong one fails as surely as leaving out the right one.
    const shown = [
      await reply('api/account/mgm/invitee/bind/card/remind/popup'),
      await reply('api/account/inviteCode/remind/popup'),
    ];
    expect(shown).toMatchObject([remind, operation]);
  });

  it('pays a campaign code’s user no friend’s reward for the card link its own pop-up tells of', async () => {
    sandbox.state.users.get('10003')!.inviteCodeType = 2;
    freshNetworking({ prefs: { token: sandbox.state.signIn('10003') } });
    linkFrictionlessCard(sandbox.state, '10003');
    // Read after the card is linked, so the comparison isolates the check call. For a friend's
    // invitee the same call adds 50 coins; here the balance must stay exactly as it was.
    const start = await coins();
    expect(await data('api/account/mgm/check/invitee/success', { cardId: FRICTIONLESS_CARD_ID })).toMatchObject({
      isSuccess: 0,
    });
    expect(await coins()).toBe(start);
    expect(await data('api/account/inviteCode/remind/popup')).toMatchObject({ status: 1 });
  });
});

describe('what the Earn tab offers', () => {
  it.each([
    ['the seeded user, holding a Hang Seng card', SEED_TOKEN, 1, () => undefined, 0],
    ['a user without a card', SECOND_TOKEN, 0, () => undefined, 0],
    [
      'the seeded user with a Standard Chartered card linked',
      SEED_TOKEN,
      1,
      () => linkNoReverifyCard(sandbox.state),
      1,
    ],
  ])('agrees with the cards %s holds', async (_n, token, hangSengLive, before, nominatedDone) => {
    before();
    freshNetworking({ prefs: { token } });
    const strip = await data<{ items: { bankName: string; status: number }[] }>(
      'api/account/global/coin/activity/listBank',
      { pageNum: 1, pageSize: 20 },
    );
    // A bank missing from the strip gives undefined, which is neither 0 nor 1, so the row fails
    // instead of passing as "not held". The mission lookup below works the same way.
    expect(strip.items.find((b) => b.bankName === 'Hang Seng Bank')?.status).toBe(hangSengLive);
    const missions = await data<{ type: number; rewardStatus: number; bankShortName?: string }[]>(
      'api/account/mgm/mission/reward/list',
    );
    // The nominated bank's mission is offered until the user holds its card.
    expect(missions.find((m) => m.type === 2)?.rewardStatus).toBe(nominatedDone);
  });
});

describe('seeds that look like the product’s', () => {
  it('lists each card once: only the card awaiting verification is a card to verify, all are Visa', async () => {
    const cards =
      await data<{ cardId: number; isNeedVerify: string; cardType: number; bankId: number }[]>('api/account/card/list');
    const toVerify = await data<{ cardId: number }[]>('api/account/needVerify/card/list');
    expect(cards.filter((c) => c.isNeedVerify === '1').map((c) => c.cardId)).toEqual([2003]);
    expect(toVerify.map((c) => c.cardId)).toEqual([2003]);
    // The sandbox state is read directly here, so the stored number can be tested in full: 16
    // digits starting with 4, as Visa numbers do, and beginning with a prefix of the card's own
    // bank. An unknown bank yields no prefixes and therefore fails.
    for (const card of cardsOf(sandbox.state, '10001')) {
      expect(card.number, `card ${card.cardId}`).toMatch(/^4\d{15}$/);
      expect(card.cardType).toBe(1);
      const bins = BANKS.find((b) => b.id === card.bankId)?.bins ?? [];
      expect(
        bins.some((bin) => card.number.startsWith(bin)),
        `card ${card.cardId}'s bank`,
      ).toBe(true);
    }
  });

  it('gives each cash withdrawal its own order number, the seeded one and those made now', async () => {
    const { EncryptUtil } = await import('@src/common/sign/encrypt');
    // Two different request ids make two separate withdrawals. Together with the seeded one they
    // account for the minimum of three expected below.
    for (const requestId of ['wd-1', 'wd-2'])
      await data('api/withdraw', { amount: 100, requestId, payPassword: await EncryptUtil.encode('246810') });
    const withdrawals = (await allBills()).filter((r) => r.billType === 8);
    expect(withdrawals.length).toBeGreaterThanOrEqual(3);
    const orderNos: unknown[] = [];
    for (const r of withdrawals)
      orderNos.push(
        (await data<{ orderNo: string }>('api/withdraw/detail', { withdrawId: r.id, billSubType: r['billSubType'] }))
          .orderNo,
      );
    // A repeated order number shrinks the set: three withdrawals with two distinct numbers give 2,
    // not 3. Two replies without a number would also collapse into one entry and fail.
    expect(new Set(orderNos).size).toBe(withdrawals.length);
  });

  it('tells a member who just bought what members earn, not that the plan must be renewed', async () => {
    await buyMonthly();
    const notices = await data<{ type: number; summary: string }[]>('api/user/vip/queryVipMessageNotice');
    expect(notices.map((n) => n.type)).not.toContain(3);
    // The summaries are joined because the promise may stand in any of the notices; neither its
    // position nor its type is fixed.
    expect(notices.map((n) => n.summary).join(' ')).toContain(`${MEMBER_MONTHLY_COINS} Tarnu Coins`);
  });

  it('gives every bill a logo where the app draws the bill’s own, the bills added later too', async () => {
    // The row is added without a logo, so the one found in the list must have been supplied by the
    // sandbox.
    const id = addBill(sandbox.state, '10001', {
      row: { billName: 'RAVA points conversion', rebateTime: Date.now(), billType: 3, billStatus: 1, source: 1 },
    } as Parameters<typeof addBill>[2]);
    const rows = await allBills();
    expect(rows.find((r) => r.id === id)?.billLogoUrl).toBeTruthy();
    // Picks the logo field a bill depends on. Type 5 needs `reduceLogoUrl`; types 1, 2 and 3 need
    // `billLogoUrl`, as does type 7 unless its `rebateType` is 1, 2, 3 or 6. So type 7 with
    // `rebateType` 0 needs a logo, while with 1 it gets the placeholder text, which is truthy and
    // keeps it out of the failures.
    const ownLogo = (r: Row) =>
      r.billType === 5
        ? r.reduceLogoUrl
        : [1, 2, 3].includes(r.billType) || (r.billType === 7 && ![1, 2, 3, 6].includes(Number(r.rebateType)))
          ? r.billLogoUrl
          : 'drawn by the app';
    expect(rows.filter((r) => !ownLogo(r)).map((r) => `${r.id} ${String(r.billName)}`)).toEqual([]);
  });

  it('opens brand 101’s membership page at a sample of the app’s web origin', async () => {
    const brand = await data<{ memberEquityUrl: string; hasMember: number }>('api/brand/detail', { brandId: 101 });
    expect(brand.hasMember).toBe(1);
    const url = new URL(brand.memberEquityUrl);
    expect(url.origin).toBe(new URL(String(import.meta.env.VITE_H5_WEB_URL)).origin);
    const file = /^\/samples\/([\w.-]+)$/.exec(url.pathname)?.[1] ?? '';
    expect(file).toBe('brand_membership.html');
    // The path is resolved from the working directory, so the tests have to be started from the
    // folder that contains `dev`.
    expect(existsSync(join(process.cwd(), 'dev/host/public/samples', file))).toBe(true);
  });
});

describe('figures a screen shows', () => {
  // Restores the real clock even when a test fails midway, so a moved date cannot leak into later
  // tests.
  afterEach(() => vi.useRealTimers());

  // Collects the same earnings from three places: the membership status, the reward bills and the
  // coin balance. The filter keeps bills of type 7 with `rebateType` 0 paid in `TC`, leaving out
  // rewards such as the invitation one, whose `rebateType` is 1.
  const memberFigures = async () => {
    const status = await data<{ reward: string }>('api/user/vip/queryUserVipStatus');
    const rows = await allBills();
    const paid = rows.filter((r) => r.billType === 7 && r.rebateType === 0 && r.addAmountCryptoShortName === 'TC');
    return { earned: Number(status.reward), bills: paid.map((r) => r.addAmount), coins: await coins() };
  };

  // What the membership card says the member has earned is what was paid, each month with its bill.
  it.each([
    ['right after joining', 0, []],
    ['after a month', 1, [MEMBER_MONTHLY_COINS]],
    ['after two months', 2, [MEMBER_MONTHLY_COINS, MEMBER_MONTHLY_COINS]],
  ])('gives a member the coins earned %s', async (_when, months, bills) => {
    // Only `Date` is faked; real timers keep running, so requests can still complete. The faked
    // clock stands still until `setSystemTime` moves it, which makes `joined` the exact moment of
    // the first purchase.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const joined = Date.now();
    await buyMonthly();
    const before = await coins();
    // The monthly plan is bought again before each month ends: the membership goes on.
    for (let month = 1; month <= months; month++) {
      // Each repurchase falls one minute before a reward month ends, so the membership has no gap.
      // For two months, purchases happen at the start, a minute before month one ends and a minute
      // before month two ends.
      vi.setSystemTime(joined + month * MEMBER_REWARD_MONTH_MS - 60_000);
      await buyMonthly();
    }
    // One minute past the last month's end, that month has been earned in full and the next has
    // barely begun. With `months` at 0 this is a minute after joining, when nothing is due.
    vi.setSystemTime(joined + months * MEMBER_REWARD_MONTH_MS + 60_000);
    const figures = await memberFigures();
    expect(figures.earned).toBe(months * MEMBER_MONTHLY_COINS);
    expect(figures.bills).toEqual(bills);
    expect(figures.coins - before).toBe(months * MEMBER_MONTHLY_COINS);
  });

  it('counts on the account tab the NFTs its page lists', async () => {
    const counts = await data<{ nftCount: number }>('api/collection/getCollectionCount');
    const page = await data<{ total: number }>('api/coupon/receive/page/list', {
      pageNum: 1,
      pageSize: 50,
      nftFlag: 1,
    });
    expect(counts.nftCount).toBe(page.total);
    // Two zero counts would agree as well, so the seed must hold at least one NFT for the
    // comparison to mean anything.
    expect(page.total).toBeGreaterThan(0);
  });
});

describe('clause documents', () => {
  // A sheet that asks its reader to accept terms gets them: a list of clauses, none unusable.
  it.each([
    ['membership purchase', MEMBER_TERMS_CLAUSE_NODE],
    ['crypto conversion', CRYPTO_CLAUSE_NODE],
    ['rewards programme rules', EXCHANGE_CLAUSE_NODE],
    ['registration', REGISTRY_CLAUSE_NODE],
    ['invitation', INVITE_TERMS_NODE],
  ])('answers the %s terms with their clauses', async (_name, node) => {
    const document = await CommonNet.queryCMSClause(node);
    // This has to accompany the next check, because `every` is true for an empty list. A missing
    // document gives undefined and fails here too.
    expect(document?.clauses.length).toBeGreaterThan(0);
    expect(document?.clauses.every((c) => c.title && c.url)).toBe(true);
  });
});
