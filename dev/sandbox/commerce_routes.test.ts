/*
 * Drives the sandbox's commerce endpoints with real posts and checks the envelope code, the reply
 * data and the state left behind. The table test sends one bad request per row; the stateful tests
 * chain requests in which each step relies on the ones before it. One sandbox serves the whole
 * file, so the hooks give each test the seed user's token and a set TC balance, then reset the
 * state afterwards. Ids, counts and amounts written as literals come from the sandbox's seed and
 * have to change along with it.
 */
import Decimal from 'decimal.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonDouble } from '@lib/net_client';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { createTestSandbox } from './node';
import { post } from './route_test_kit';
import { REVIEW_MS, SANDBOX_SMS_CODE } from './routes/crypto';
import { CommerceCode, SANDBOX_PAY_PASSWORD, TC } from './routes/sandbox_kit';
import { balanceOf, setBalance } from './routes/payment_kit';
import { SEED_FOLLOWED } from './routes/brands';
import { SEED_TOKEN } from './state';

/**
 * Shared by the tests below, so they must run one after another: a reset in the middle of a test
 * would take away the state it has built up.
 */
const sandbox = createTestSandbox();
beforeAll(() => sandbox.listen());
beforeEach(() => {
  freshNetworking({ prefs: { token: SEED_TOKEN } });
  setBalance(sandbox.state, TC, new Decimal(12850));
});
afterEach(() => {
  sandbox.reset();
  // The withdrawal test fakes the clock and mutes console.info; undoing both here also covers a
  // run in which that test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => sandbox.close());

const { INVALID_PARAM, NO_SUCH_RECORD, WRONG_STATE, LIMIT_REACHED, NOT_CERTIFIED } = CommerceCode;

describe('bad input is refused with an error envelope', () => {
  // A row holds the path, the body and the expected code. INVALID_PARAM marks values the endpoint
  // does not accept, while the other codes answer acceptable values that do not fit the data:
  // coupon 2001 with scope 3 is INVALID_PARAM, with scope 1 it is NO_SUCH_RECORD.
  it.each<[string, Record<string, unknown>, number]>([
    ['api/coupon/getCoupon', { id: 'x', searchScopeType: 2 }, INVALID_PARAM],
    ['api/coupon/getCoupon', { id: 2001, searchScopeType: 3 }, INVALID_PARAM],
    ['api/coupon/getCoupon', { id: 2001, searchScopeType: 1 }, NO_SUCH_RECORD],
    ['api/coupon/page/list', { pageNum: 1 }, INVALID_PARAM],
    ['api/coupon/page/list', { pageNum: 1, pageSize: 500 }, INVALID_PARAM],
    ['api/coupon/nft/page/list', { pageNum: 1, pageSize: 10, nftCategoryTypes: 'art' }, INVALID_PARAM],
    [
      'api/coupon/getStoreByCoupon',
      { couponId: 2001, longitude: 114.1, latitude: 200, pageNum: 0, pageSize: 100 },
      INVALID_PARAM,
    ],
    ['api/coupon/receive/exchange', { id: 2001, couponQuantity: 0 }, INVALID_PARAM],
    [
      'api/coupon/receive/exchange',
      { id: 2001, couponQuantity: 1, verifyType: 1, signature: 's' },
      CommerceCode.VERIFICATION_REQUIRED,
    ],
    ['api/coupon/receive/updateUseStatus', { id: 50001, receiveStatus: 3 }, INVALID_PARAM],
    ['api/coupon/receive/updateUseStatus', { id: 50001, receiveStatus: 1 }, WRONG_STATE],
    ['api/collection/updateStatus', { status: 1, collectionId: 2001, type: 2 }, NO_SUCH_RECORD],
    ['api/brand/attention', { brandId: -1 }, INVALID_PARAM],
    ['api/sys/qa/list', { types: 'x' }, INVALID_PARAM],
    ['api/sys/ads/display/record', { recordList: [{ adsId: 'AD1001', displayType: 0 }] }, INVALID_PARAM],
    [
      'api/sys/blog/submit',
      { blogId: 'B101', questionRequestList: [{ questionId: 'Q1', optionId: 'O12' }] },
      INVALID_PARAM,
    ],
    ['api/messageUser/updateStatus', { ids: [999] }, NO_SUCH_RECORD],
    ['api/reward/challenge/task/page/list', { pageNum: 1, pageSize: 10, searchType: '5' }, INVALID_PARAM],
    ['api/reward/challenge/task/reward/receive', { id: '603' }, WRONG_STATE],
    [
      'api/account/crypto/market/ticker/detail',
      { cryptoShortName: 'btc', bar: '7m', isNeedCurveData: 1 },
      INVALID_PARAM,
    ],
    [
      'api/account/crypto/estimate/quote',
      { sellCryptoShortName: 'TC', buyCryptoShortName: 'btc', convertNum: '100' },
      INVALID_PARAM,
    ],
    [
      'api/account/crypto/estimate/quote',
      { sellCryptoShortName: 'Tarnu Coin', buyCryptoShortName: 'btc', convertNum: jsonDouble(100) },
      INVALID_PARAM,
    ],
    ['api/account/crypto/convert/balance', { sellCryptoShortName: 'btc', buyCryptoShortName: 'btc' }, INVALID_PARAM],
    ['api/account/crypto/withdraw/chain', { cryptoShortName: 'btc', chainName: 'TRC20' }, INVALID_PARAM],
    [
      'api/user/certification',
      { type: 0, name: 'Chan', idNum: 'A123456(7)', frontImgUrl: 'https://cdn/f.jpg' },
      INVALID_PARAM,
    ],
  ])('%s %j', async (path, body, code) => {
    const res = await post(path, body);
    expect(res.code).toBe(code);
    // The code alone is not enough: a refusal must also carry a message text.
    expect(res.msg).not.toBe('');
  });
});

describe('stateful flows', () => {
  it('follows and collects', async () => {
    expect((await post('api/brand/attention', { brandId: 103 })).code).toBe(200);
    expect((await post('api/brand/detail', { brandId: 103 })).data).toMatchObject({ hasAttention: 1 });
    // Type 0 reaches coupon 2001, as the next read shows; the same id with type 2 is refused as
    // NO_SUCH_RECORD in the table above.
    await post('api/collection/updateStatus', { status: 1, collectionId: 2001, type: 0 });
    expect((await post('api/coupon/getCoupon', { id: 2001, searchScopeType: 2 })).data).toMatchObject({
      collectionStatus: 1,
    });
    // The followed count is the seed list plus brand 103, so 103 must stay out of SEED_FOLLOWED.
    // The collection count is a fixed 4 and has to follow changes to the seeded collections.
    expect((await post('api/collection/getCollectionCount')).data).toMatchObject({
      collectionCount: 4,
      attentionCount: SEED_FOLLOWED.length + 1,
    });
  });

  it('sells out and keeps the per-user limit', async () => {
    // Stock 3, two per user, one held: the second is taken, a third is refused, the stock is kept.
    const pw = {
      payPassword: await import('@src/common/sign/encrypt').then((m) => m.EncryptUtil.encode(SANDBOX_PAY_PASSWORD)),
    };
    // couponQuantity is what the user may still take: limit 2 less 1 received leaves 1. That is
    // why asking for 2 fails next and asking for 1 then passes.
    expect((await post('api/coupon/receive/getCouponQuantityByUuid', { id: 2004 })).data).toEqual({
      couponQuantity: 1,
      quantityLimitPerUser: 2,
      receivedCnt: 1,
    });
    expect((await post('api/coupon/receive/exchange', { id: 2004, couponQuantity: 2, ...pw })).code).toBe(
      LIMIT_REACHED,
    );
    expect((await post('api/coupon/receive/exchange', { id: 2004, couponQuantity: 1, ...pw })).code).toBe(200);
    expect((await post('api/coupon/receive/exchange', { id: 2004, couponQuantity: 1, ...pw })).code).toBe(
      LIMIT_REACHED,
    );
    // Stock 3 less the single exchange that passed leaves 2; a refused request that still took
    // stock would show a lower number.
    expect((await post('api/coupon/getCoupon', { id: 2004, searchScopeType: 2 })).data).toMatchObject({
      allUnReceiveCnt: 2,
    });
  });

  // The seeds obey the rules the server enforces: the detail page's quota, the account lists
  // and the exchange agree for every seeded coupon, whatever was asked before.
  it('holds no coupon beyond its limit, and the quota the detail page reads is the one exchange keeps', async () => {
    // The account lists are read first: they must not add to what the user holds.
    const quotaOf = async (id: number) =>
      (await post('api/coupon/receive/getCouponQuantityByUuid', { id })).data as {
        couponQuantity: number;
        quantityLimitPerUser: number;
        receivedCnt: number;
      };
    const before = await quotaOf(2001);
    for (const status of [1, 2, 3])
      await post('api/coupon/receive/page/list', { pageNum: 1, pageSize: 50, nftFlag: 0, status });
    expect(await quotaOf(2001)).toEqual(before);

    const { couponsState } = await import('./routes/coupons');
    const s = couponsState(sandbox.state);
    // Counts held coupons by id whatever their status, and keeps id, limit and count of the
    // offenders so that a failure names them.
    const over = s.coupons
      .map((c) => ({ id: c.id, limit: c.limitPerUser, held: s.held.filter((h) => h.couponId === c.id).length }))
      .filter((c) => c.held > c.limit);
    expect(over).toEqual([]);

    // The app's own rule for the exchange button, so the loop compares what the client predicts
    // with what the server answers.
    const { exchangeBar } = await import('@src/discount/bloc/exchange_rules');
    const pw = {
      payPassword: await import('@src/common/sign/encrypt').then((m) => m.EncryptUtil.encode(SANDBOX_PAY_PASSWORD)),
    };
    // Mismatches are gathered instead of failing at the first, so one run names each coupon that
    // disagrees.
    const unpredicted: string[] = [];
    // Loops over a copy, because the requests inside the loop work on the same live state.
    for (const c of [...s.coupons]) {
      // Refilled for each coupon, so that what earlier exchanges cost cannot cause a later
      // refusal.
      setBalance(sandbox.state, TC, new Decimal(100000));
      // The scope has to match the coupon's source: data source '2' is looked up with scope 1, the
      // others with scope 2.
      const detail = (await post('api/coupon/getCoupon', { id: c.id, searchScopeType: c.dataSource === '2' ? 1 : 2 }))
        .data as { couponStatus: number; allUnReceiveCnt: number; tarnuCoin: number };
      // Read before the exchange, since it feeds the prediction and is the base for the count
      // check afterwards.
      const quota = await quotaOf(c.id);
      const allowed = (await post('api/coupon/allowExchange', { couponId: c.id })).data as { allowExchange: boolean };
      // What the screen offers: a coupon on sale, the exchange button enabled, a linked card of its bank.
      const offered = detail.couponStatus === 1 && exchangeBar(detail, quota).enabled && allowed.allowExchange;
      // Sent even when the screen would not offer the coupon, so the comparison also catches a
      // coupon the server grants against the prediction.
      const reply = await post('api/coupon/receive/exchange', { id: c.id, couponQuantity: 1, ...pw });
      if (offered !== (reply.code === 200)) unpredicted.push(`${c.id}: offered ${String(offered)}, answered ${reply.code}`);
      if (reply.code === 200) {
        // A granted exchange must raise the received count by exactly one, for instance from 1 to
        // 2.
        const after = await quotaOf(c.id);
        if (after.receivedCnt !== quota.receivedCnt + 1) unpredicted.push(`${c.id}: held ${after.receivedCnt}`);
      }
    }
    expect(unpredicted).toEqual([]);
  }, 60_000);

  it('rewards a quiz once and a completed task once', async () => {
    const before = balanceOf(sandbox.state, TC);
    const answers = [
      { questionId: 'Q1', optionId: 'O12' },
      { questionId: 'Q2', optionId: 'O22' },
    ];
    expect((await post('api/sys/blog/submit', { blogId: 'B101', questionRequestList: answers })).code).toBe(200);
    expect((await post('api/sys/blog/submit', { blogId: 'B101', questionRequestList: answers })).code).toBe(
      WRONG_STATE,
    );
    expect((await post('api/sys/blog/detail', { blogId: 'B101' })).data).toMatchObject({ hasSubmitted: 'true' });
    // Checked after the repeated submission: a quiz paid twice would show 20 here.
    expect(balanceOf(sandbox.state, TC).minus(before).toString()).toBe('10');
    expect((await post('api/reward/challenge/task/reward/receive', { id: '604' })).code).toBe(200);
    expect((await post('api/reward/challenge/task/reward/receive', { id: '604' })).code).toBe(WRONG_STATE);
    // Still measured from the balance at the start: 10 from the quiz plus 250 from task 604. The
    // refused second claim adds nothing.
    expect(balanceOf(sandbox.state, TC).minus(before).toString()).toBe('260');
  });

  it('marks every message read without ids', async () => {
    await post('api/messageUser/updateStatus');
    const page = (await post('api/messageUser/page/list', { pageSize: 15, pageNum: 1 })).data as {
      items: { status: number }[];
    };
    expect(page.items.every((m) => m.status === 1)).toBe(true);
  });

  it('withdraws only when certified, within limits and with a verified SMS code', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Only Date is faked. Real timers keep running, so the awaited requests can finish, while the
    // test can still jump over the review times.
    vi.useFakeTimers({ toFake: ['Date'] });
    const order = {
      cryptoShortName: 'xrp',
      chain: 'XRP',
      walletAddress: 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY',
      amount: '30',
      requestId: 'x-1',
      // A biometric proof is good for one action only; this walk posts the order many times.
      payPassword: await import('@src/common/sign/encrypt').then((m) => m.EncryptUtil.encode(SANDBOX_PAY_PASSWORD)),
    };
    // From here each refusal is cleared before the next is tried: certification, then the tag, the
    // SMS code, and last the amount.
    expect((await post('api/account/crypto/withdraw', order)).code).toBe(NOT_CERTIFIED);
    await post('api/user/certification', {
      type: 1,
      name: 'Chan Tai Man',
      idNum: 'K1234567',
      frontImgUrl: 'https://cdn/p.jpg',
    });
    // Still 0 straight after the application, because the review has not run its time yet.
    expect((await post('api/account/crypto/asset')).data).toMatchObject({ certificationStatus: 0 });
    // Moves the clock to the end of the certification review. The wallet application that follows
    // has a review of its own, hence the second jump.
    vi.setSystemTime(Date.now() + REVIEW_MS);
    await post('api/account/crypto/wallet/apply');
    vi.setSystemTime(Date.now() + REVIEW_MS);
    expect((await post('api/account/crypto/asset')).data).toMatchObject({ certificationStatus: 1, walletStatus: 1 });
    // The XRP chain needs a tag.
    expect((await post('api/account/crypto/withdraw', order)).code).toBe(INVALID_PARAM);
    const tagged = { ...order, tag: '12345' };
    expect((await post('api/account/crypto/withdraw', tagged)).code).toBe(CommerceCode.SMS_CODE_REQUIRED);
    await post('api/user/sms/send', { account: '91234567', codeType: 11 });
    // A wrong code must leave the order unverified. The code type is 11 in the sending and in both
    // checks.
    expect((await post('api/user/sms/verify', { account: '91234567', captcha: '000000', codeType: 11 })).code).toBe(
      CommerceCode.SMS_CODE_REQUIRED,
    );
    await post('api/user/sms/verify', { account: '91234567', captcha: SANDBOX_SMS_CODE, codeType: 11 });
    // More XRP than the seeded wallet holds: refused, and the verified code is kept for the next try.
    expect((await post('api/account/crypto/withdraw', { ...tagged, amount: '151' })).code).toBe(
      CommerceCode.INSUFFICIENT_BALANCE,
    );
    const usdt = {
      ...tagged,
      cryptoShortName: 'usdt',
      chain: 'TRC20',
      walletAddress: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
      requestId: 'x-2',
    };
    // 5 is refused while the 30 sent next passes, so the limit met here is a lower one. The
    // refusal must leave the verified code usable for that next order.
    expect((await post('api/account/crypto/withdraw', { ...usdt, amount: '5' })).code).toBe(LIMIT_REACHED);
    const done = await post('api/account/crypto/withdraw', usdt);
    // The amounts are strings and compared as such: a numeric 90.5 or the text '90.50' would fail.
    expect(done.data).toMatchObject({ cryptoAmount: '30', fee: '1', balance: '90.5' });
    // The code is used up by the withdrawal.
    expect((await post('api/account/crypto/withdraw', { ...usdt, requestId: 'x-3' })).code).toBe(
      CommerceCode.SMS_CODE_REQUIRED,
    );
  });
});
