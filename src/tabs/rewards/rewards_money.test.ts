/*
 * Checks the money split, the progress bar's geometry and the choice between progress, withdrawal
 * and area switch, all as pure functions with literal inputs and results.
 */
import { describe, expect, it } from 'vitest';
import {
  easeInOutQuart,
  fillLength,
  minimumShown,
  owlFrameOf,
  partialFormatMoney,
  showsGainProgress,
  withdrawEntryOf,
} from './rewards_money';

describe('money split', () => {
  // 0.006 rounds up to 0.01 at two fraction digits, and the minus sign stays with the whole part.
  it.each<[number, [string, string]]>([
    [1234.5, ['1,234', '.5']],
    [1000, ['1,000', '']],
    [0.006, ['0', '.01']],
    [-1234.56, ['-1,234', '.56']],
  ])('%s splits into %j', (amount, parts) => expect(partialFormatMoney(amount)).toEqual(parts));
});

describe('gain progress bar', () => {
  // 30 / 100 × 61 = 18.3; a balance of 1 gives 0.61 and is raised to 8, while 0 returns before
  // that minimum applies.
  it.each<[number, number, number]>([
    [30, 100, 18.3],
    [90, 100, 54.9],
    [1, 100, 8],
    [0, 100, 0],
  ])('balance %s of %s ends at %s', (amount, target, length) => expect(fillLength(amount, target, 1)).toBe(length));

  // At 37 the room left is 85 − (37 + 24) = 24, exactly the owl's width, so the text still shows.
  it('hides the minimum once the fill passes 37, and switches the owl to its still picture at 0.8', () => {
    expect(minimumShown(18.3)).toBe(true);
    expect(minimumShown(37)).toBe(true);
    expect(minimumShown(37.1)).toBe(false);
    expect(owlFrameOf(0, 1)).toBe('still1');
    expect(owlFrameOf(30, 0.79)).toBe('running');
    expect(owlFrameOf(30, 0.8)).toBe('still2');
    expect([0, 0.5, 1].map(easeInOutQuart)).toEqual([0, 0.5, 1]);
  });
});

describe('cash section rules', () => {
  // A missing balance and minimum both count as 0, and 0 is not below 0.
  it.each<[boolean | undefined, number | undefined, number | undefined, boolean]>([
    [true, 30, 100, true],
    [true, 100, 100, false],
    [false, 30, 100, false],
    [undefined, 30, 100, false],
    [true, undefined, undefined, false],
  ])('canWithdrawCash %s, balance %s, minimum %s: progress %s', (can, balance, min, progress) => {
    expect(showsGainProgress(can, balance, min)).toBe(progress);
  });

  const HK = { isoCode: 'HK', countryName: 'Hong Kong', areaId: 1 };
  it.each<[boolean | undefined, { isoCode?: string }[] | undefined, string]>([
    [true, [HK], 'withdraw'],
    [false, [{ isoCode: 'SG' }, HK], 'switchArea'],
    [true, [{ isoCode: 'SG' }], 'none'],
    [true, undefined, 'none'],
  ])('withdraw with canWithdrawCash %s and areas %j: %s', (can, areas, kind) => {
    expect(withdrawEntryOf(can, areas).kind).toBe(kind);
  });
});
