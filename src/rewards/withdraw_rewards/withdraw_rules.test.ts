/*
 * Pins the withdrawal limit rules as pure functions: which tips line shows, what the "all" control
 * fills in, and whether an amount may be submitted. Amounts are built from text as Decimal, so
 * expectations hold to the last digit. The later cases start from a statistics model instead and
 * cover parsing and missing limits.
 */
import { describe, expect, it } from 'vitest';
import Decimal from 'decimal.js';
import { WithdrawStatisticsModel } from '@src/model/withdraw_statistics_model';
import {
  allAmount,
  applyAmtOf,
  formatMoney,
  limitsOf,
  withdrawTips,
  withinLimits,
  type WithdrawLimits,
} from './withdraw_rules';

/**
 * The order is balance, daily maximum, remaining today, then the minimum, which is 100 unless a
 * case gives its own.
 */
const limits = (balance: string, max: string, remain: string, min = '100'): WithdrawLimits => ({
  withdrawAmount: new Decimal(balance),
  withdrawMaxLimit: new Decimal(max),
  remainWithdrawAmount: new Decimal(remain),
  withdrawMinLimit: new Decimal(min),
});
const d = (v: string) => new Decimal(v);

describe('withdrawal tips', () => {
  // The control moves to the second line only when the balance exceeds the daily maximum: 5000 >
  // 3000 gives second, 1000 < 3000 gives first. The amount is the smallest of the three, cut and
  // not rounded, so 356.805 becomes 356.80.
  it.each([
    ['balance 5000, max 3000, remain 2000', limits('5000', '3000', '2000'), 'second', '2000', '2,000.00'],
    ['balance 1000, max 3000, remain 3000', limits('1000', '3000', '3000'), 'first', '1000', '1,000.00'],
    // The tips line names the remaining amount in red instead; the control is not shown.
    ['a negative remaining amount', limits('1000', '3000', '-5'), false, '0', '0.00'],
    ['a balance with three fraction digits', limits('356.805', '5000', '5000'), 'first', '356.8', '356.80'],
  ])('%s: the "all" control sits on the %s line and fills in %s', (_n, l, line, value, shown) => {
    const tips = withdrawTips(l, undefined, false);
    // With -5 remaining, even the empty field's 0 is above the limit, so the tips are an error and
    // this expression is false.
    expect(tips.kind === 'info' && tips.allOn).toBe(line);
    expect(allAmount(l).eq(value)).toBe(true);
    expect(formatMoney(allAmount(l))).toBe(shown);
  });

  it('names the first broken limit, and a too-small amount only once the field lost the focus', () => {
    const l = limits('1000', '3000', '500');
    // While the field has the focus the minimum is skipped, and 50 breaks nothing else.
    expect(withdrawTips(l, d('50'), true)).toMatchObject({ kind: 'info' });
    expect(withdrawTips(l, d('50'), false)).toMatchObject({ key: 'withdraw_lessthan_MinLimit' });
    // 2000 is above both the balance of 1000 and the remaining 500; the balance is compared first
    // and wins.
    expect(withdrawTips(l, d('2000'), false)).toMatchObject({ key: 'withdraw_morethan_Amount' });
    expect(withdrawTips(l, d('600'), false)).toMatchObject({ key: 'withdraw_morethan_todayRemain' });
    // The maximum is compared last, so it is reported only when the remaining amount is larger
    // than it: 4000 fits 9000 but not 3000.
    expect(withdrawTips(limits('9000', '3000', '9000'), d('4000'), false)).toMatchObject({
      key: 'withdraw_morethan_MaxLimit',
    });
    // An empty field counts as 0 but is no too-small amount.
    expect(withdrawTips(l, undefined, false)).toMatchObject({ kind: 'info' });
  });

  it('reads the daily maximum before the first withdrawal of the day, the remaining amount after it', () => {
    expect(withdrawTips(limits('1000', '3000', '3000'), undefined, false)).toMatchObject({
      secondKey: 'withdraw_withdrawMaxLimit',
    });
    // 2800 differs from the maximum of 3000, which is how an earlier withdrawal today is
    // recognised.
    expect(withdrawTips(limits('1000', '3000', '2800'), undefined, false)).toMatchObject({
      secondKey: 'withdraw_remainWithdrawAmount',
      secondValue: d('2800'),
    });
  });

  it('compares exactly where binary floats would not (0.1 + 0.2 against 0.3)', () => {
    // As binary floats the sum is 0.30000000000000004 and would be refused against a balance of
    // 0.3.
    const l = limits('0.3', '5000', '5000', '0.1');
    expect(withinLimits(l, d('0.1').plus('0.2'))).toBe(true);
    expect(withinLimits(l, d('0.31'))).toBe(false);
  });

  it('takes the limits from the exact texts the server wrote, past 15 digits', () => {
    const read = WithdrawStatisticsModel.read({
      withdrawAmount: '12345678901234567890.07',
      withdrawMaxLimit: '5000',
      remainWithdrawAmount: '5000',
      withdrawMinLimit: '100.000000000000000001',
    });
    const l = limitsOf(read)!;
    expect(l.withdrawAmount.toFixed()).toBe('12345678901234567890.07');
    expect(formatMoney(l.withdrawAmount)).toBe('12,345,678,901,234,567,890.07');
    // Read as a float the minimum would collapse to 100 and let this amount through.
    expect(withinLimits(l, d('100'))).toBe(false);
    // One unreadable limit voids all four, so no check runs on a partial set.
    expect(limitsOf(WithdrawStatisticsModel.read({ ...read.toJson(), withdrawAmount: 'abc' }))).toBeUndefined();
  });

  it('without all four limits shows placeholders and allows no submit', () => {
    const partial = Object.assign(new WithdrawStatisticsModel(), { withdrawAmount: 10, withdrawMaxLimit: 10 });
    expect(limitsOf(partial)).toBeUndefined();
    expect(withdrawTips(undefined, d('10'), false)).toEqual({ kind: 'unknown' });
    expect(withinLimits(undefined, d('10'))).toBe(false);
    expect(formatMoney(undefined)).toBe('----');
  });

  it('reads the field text as an amount', () => {
    // Empty text gives no amount rather than 0, which lets withdrawTips tell an untouched field
    // from a too-small entry.
    expect(applyAmtOf('')).toBeUndefined();
    expect(applyAmtOf('1234.5')?.eq('1234.5')).toBe(true);
  });
});
