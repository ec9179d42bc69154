/*
 * Checks the seeded bills from three sides: the raw output of `recordSeedBills` for ids and dates,
 * the seeded user's whole bill list for coin logos, and the coupon exchange route for the bill it
 * adds. The last two each build their own `SandboxState`, so the bill added by the exchange cannot
 * reach the logo check.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { SandboxState, SEED_TOKEN } from '../state';
import { routes as couponRoutes } from './coupons';
import { billsOf } from './rewards';
import { recordSeedBills } from './rewards_record_seeds';

describe('seeded record bills', () => {
  // At noon on the 15th no bill reaches back to the month's start; at 00:30 on 1 January those
  // more than 30 minutes old are held at midnight. January also makes "three months back" cross
  // into the previous year.
  it.each([
    ['mid-month', new Date(2026, 11, 15, 12, 0).getTime()],
    ['half an hour into the month', new Date(2027, 0, 1, 0, 30).getTime()],
  ])(
    '%s: unique ids of their own range, in the month of now and not after it (membership payments three months back)',
    (_n, now) => {
      const bills = recordSeedBills(now);
      const ids = bills.map((b) => b.row.id);
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids.every((id) => id >= 9000 && id < 9500)).toBe(true);
      const month = new Date(now).getMonth();
      for (const b of bills) {
        expect(b.row.rebateTime).toBeLessThanOrEqual(now);
        if (b.row.billType === 12) {
          // Building a date normalises the month: for January, 0 - 3 gives -3, which reads back as
          // 9, October.
          const threeBack = new Date(new Date(now).getFullYear(), new Date(now).getMonth() - 3, 1).getMonth();
          expect(new Date(b.row.rebateTime).getMonth()).toBe(threeBack);
          continue;
        }
        // The last three hours are theirs: the bills laid out over the months end before them.
        expect(now - b.row.rebateTime).toBeLessThan(3 * 3_600_000);
        expect(new Date(b.row.rebateTime).getMonth()).toBe(month);
        // Each bill carries the record its detail page reads, on the side its source names.
        expect(b.row.source === 2 ? b.outBiIlInfo : b.inBillInfo).toBeDefined();
      }
    },
  );
});

describe('seeded wallet bills', () => {
  it('show a logo for every crypto coin they add or take', () => {
    const state = new SandboxState();
    const user = state.userOfToken(SEED_TOKEN)!;
    const cash = new Set(['HKD', 'USD', 'SGD', 'MOP', 'TC', 'Tarnu Coin']);
    const missing = billsOf(state, user.userId).flatMap(({ row }) => {
      const r = row as Record<string, unknown>;
      const sides = [
        [r['addAmountCryptoShortName'], r['addLogoUrl']],
        [r['reduceAmountCryptoShortName'], r['reduceLogoUrl']],
      ];
      // A row without an amount on one side has no coin name there, so the string check drops that
      // side. What remains is named by bill id and coin, which makes a failure readable.
      return sides
        .filter(([coin, logo]) => typeof coin === 'string' && !cash.has(coin) && !logo)
        .map(([coin]) => `${String(r['id'])} ${String(coin)}`);
    });
    expect(missing).toEqual([]);
  });
});

describe('coupon exchange', () => {
  it('adds an outgoing exchange bill naming the coupons received', async () => {
    const state = new SandboxState();
    const user = state.userOfToken(SEED_TOKEN)!;
    const exchange = couponRoutes.find((r) => r.path === 'api/coupon/receive/exchange')!;
    const reply = (await exchange.handle({
      path: exchange.path,
      body: { id: new LosslessNumber('2105'), couponQuantity: new LosslessNumber('1') },
      headers: new Headers(),
      token: SEED_TOKEN,
      user,
      state,
    })) as { couponExchangeInfos: { id: number }[] };
    const held = reply.couponExchangeInfos.map((i) => i.id);
    expect(held).toHaveLength(1);
    // The new bill is expected at the front of the list, ahead of the seeded ones.
    const bill = billsOf(state, user.userId)[0]!;
    expect(bill.row).toMatchObject({ source: 2, billStatus: 1 });
    expect(bill.outBiIlInfo).toMatchObject({ type: 1, goodsNum: 1, status: 2 });
    expect((bill.outBiIlInfo!['goodList'] as { id: number }[]).map((g) => g.id)).toEqual(held);
  });
});
