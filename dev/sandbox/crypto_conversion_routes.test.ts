/*
 * Drives the coin-conversion endpoints of a sandbox back end with posted requests: ask for a
 * quote, order at it, then check the balances, bills and history records the order left behind.
 * One sandbox listens for the whole run, while each test starts from fresh networking, the seeded
 * login token and a set Tarnu Coin balance, and its state is reset afterwards. `quote` yields the
 * estimate that `convert` has to send back, so a quote comes before the order it prices. `convert`
 * also keeps the body it sent, which lets a test repeat an order exactly.
 */
import Decimal from 'decimal.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { createTestSandbox } from './node';
import { post, type Env } from './route_test_kit';
import { QUOTE_TTL_MS } from './routes/crypto';
import { billsOf } from './routes/rewards';
import { CommerceCode, SANDBOX_PAY_PASSWORD, TC } from './routes/sandbox_kit';
import { balanceOf, setBalance } from './routes/payment_kit';
import { SEED_TOKEN } from './state';
import { Localised } from './language';

const sandbox = createTestSandbox();
const USER = '10001';
beforeAll(() => sandbox.listen());
beforeEach(() => {
  freshNetworking({ prefs: { token: SEED_TOKEN } });
  // The settlement test counts from this figure: 12850 less the 1000 sold leaves the 11850 it
  // expects.
  setBalance(sandbox.state, TC, new Decimal(12850));
});
afterEach(() => {
  sandbox.reset();
  // Puts the real `Date.now` back after the expired-quote case, so later tests do not run on its
  // frozen clock.
  vi.restoreAllMocks();
});
afterAll(() => sandbox.close());

/** A quote of `amount` of `sell` into `buy`: the amount it gives. */
async function quote(sell: string, buy: string, amount: string): Promise<string> {
  const q = await post('api/account/crypto/estimate/quote', {
    sellCryptoShortName: sell,
    buyCryptoShortName: buy,
    convertNum: amount,
  });
  // A reply without data turns into the text "undefined" here instead of throwing, so a failed
  // quote shows up later as a refused order.
  return String(q.data?.convertCryptoValStr);
}

/**
 * Not reset between tests, so every `convert` call in the run sends a request id of its own.
 */
let order = 0;
let lastOrder: Record<string, string> = {};
async function convert(sell: string, buy: string, convertNum: string, estimateNum: string): Promise<Env> {
  const { EncryptUtil } = await import('@src/common/sign/encrypt');
  lastOrder = {
    sellCryptoShortName: sell,
    buyCryptoShortName: buy,
    convertNum,
    estimateNum,
    requestId: `order-${++order}`,
    payPassword: await EncryptUtil.encode(SANDBOX_PAY_PASSWORD),
  };
  return post('api/account/crypto/convert', lastOrder);
}

/**
 * Read anew on each call, so a test must take the balance before ordering and compare it with a
 * second call.
 */
const btc = () => balanceOf(sandbox.state, 'btc', USER);
const newestBill = () => billsOf(sandbox.state, USER)[0];

describe('a coin conversion', () => {
  it('settles at the quote the user confirmed, though newer quotes were given since, and writes its bill', async () => {
    const confirmed = await quote('Tarnu Coin', 'btc', '1000');
    // The quotes went on moving while the user typed the password.
    for (let i = 0; i < 5; i++) await quote('Tarnu Coin', 'btc', '1000');
    const before = btc();
    // Orders at the first of six quotes for the same pair and amount; the test would fail if only
    // the latest quote were honoured.
    const reply = await convert('Tarnu Coin', 'btc', '1000', confirmed);
    expect(reply.code).toBe(200);
    expect(reply.data?.convertCryptoVal).toBe(confirmed);
    // Both sides pass through Decimal, so trailing zeros or exponent notation in the quoted string
    // cannot make equal amounts differ.
    expect(btc().minus(before).toFixed()).toBe(new Decimal(confirmed).toFixed());
    expect(balanceOf(sandbox.state, TC, USER).toFixed()).toBe('11850');
    const bill = newestBill();
    expect(bill?.row).toMatchObject({ billType: 6, reduceAmount: 1000, reduceAmountCryptoShortName: TC });
    expect(bill?.row.billName).toEqual(
      new Localised('Tarnu Coins to Bitcoin', 'Tarnu Coins 兌換比特幣', 'Tarnu Coins 兑换比特币'),
    );
    expect(bill?.outBiIlInfo).toMatchObject({
      type: 4,
      sellerAmount: 1000,
      sellerCryptoCoinShortName: 'TC',
      buyerAmount: Number(confirmed),
      buyerCryptoCoinShortName: 'BTC',
      orderNo: reply.data?.convertNo,
    });
    // The quote was spent: the same figures cannot be ordered twice.
    expect((await convert('Tarnu Coin', 'btc', '1000', confirmed)).code).toBe(CommerceCode.QUOTE_EXPIRED);
  });

  it('a coin paid for Tarnu Coins is an incoming bill of the coins received', async () => {
    // Gives the user 0.01 bitcoin, enough to cover the 0.001 sold below.
    setBalance(sandbox.state, 'btc', new Decimal('0.01'), USER);
    const coins = await quote('btc', 'Tarnu Coin', '0.001');
    expect((await convert('btc', 'Tarnu Coin', '0.001', coins)).code).toBe(200);
    expect(newestBill()?.row).toMatchObject({ billType: 2, rebateType: 5, addAmount: Number(coins) });
    expect(newestBill()?.row.billName).toEqual(
      new Localised('Bitcoin to Tarnu Coins', '比特幣兌換 Tarnu Coins', '比特币兑换 Tarnu Coins'),
    );
  });

  it("writes its record under the order's request id and number, once however often the order is sent", async () => {
    const confirmed = await quote('Tarnu Coin', 'btc', '1000');
    const reply = await convert('Tarnu Coin', 'btc', '1000', confirmed);
    // Posts the kept body directly, since `convert` would take the next request id and so place a
    // different order.
    const again = await post('api/account/crypto/convert', lastOrder);
    expect(again.data).toEqual(reply.data);
    const records = await post('api/account/crypto/convert/history/page/list', {
      cryptoShortName: 'btc',
      pageNum: 1,
      pageSize: 30,
    });
    const items = (records.data?.items ?? []) as Record<string, unknown>[];
    const own = items.filter((r) => r['requestId'] === lastOrder.requestId);
    // Comparing with a list of exactly one record makes the test fail on a duplicate as well as on
    // a missing record.
    expect(own).toEqual([
      expect.objectContaining({
        convertNo: reply.data?.convertNo,
        sellCryptoShortName: TC,
        sellCryptoAmount: 1000,
        buyCryptoAmount: Number(confirmed),
        status: 1,
      }),
    ]);
  });

  it('an amount to receive typed by the user is ordered at the quote asked the other way round', async () => {
    // How many coins 0.0001 bitcoin takes: the reversed pair is quoted.
    const coins = await quote('btc', 'Tarnu Coin', '0.0001');
    // The figures of the quote swap places: the coins it answered become the amount sold, and the
    // 0.0001 bitcoin it was asked for becomes the estimate.
    const reply = await convert('Tarnu Coin', 'btc', coins, '0.0001');
    expect(reply.code).toBe(200);
    expect(reply.data?.convertCryptoVal).toBe('0.0001');
  });

  it.each([
    [
      'a quote that expired',
      async () => {
        const q = await quote('Tarnu Coin', 'btc', '1000');
        const now = Date.now();
        // The clock stands one second past the quote's lifetime, counted from a moment after the
        // quote was given, so the quote is surely too old when the order arrives.
        vi.spyOn(Date, 'now').mockReturnValue(now + QUOTE_TTL_MS + 1000);
        return { amount: '1000', estimate: q };
      },
    ],
    [
      'an estimate never quoted',
      async () => {
        // A live quote for this pair and amount exists, so the refusal can only come from the
        // estimate of 0.5 not matching it.
        await quote('Tarnu Coin', 'btc', '1000');
        return { amount: '1000', estimate: '0.5' };
      },
    ],
    [
      'another amount than the one quoted',
      async () => {
        const q = await quote('Tarnu Coin', 'btc', '1000');
        return { amount: '1001', estimate: q };
      },
    ],
  ])('is refused as "quote expired" for %s, and nothing moves', async (_what, given) => {
    // Runs inside the test, after the shared setup, so the quotes and the mocked clock of a case
    // belong to that test alone.
    const { amount, estimate } = await given();
    const bills = billsOf(sandbox.state, USER).length;
    const before = btc();
    const reply = await convert('Tarnu Coin', 'btc', amount, estimate);
    expect(reply.code).toBe(CommerceCode.QUOTE_EXPIRED);
    expect(btc().eq(before)).toBe(true);
    expect(billsOf(sandbox.state, USER)).toHaveLength(bills);
  });
});
