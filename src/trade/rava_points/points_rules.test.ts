/*
 * Checks the rules for converting points into coins: amount limits and refusals, reward tiers,
 * slider movement, header bars, the result line and the points a conversion took. Most amount and
 * slider cases share one example card, on which 207 points buy 50 coins and the possible amounts
 * are 414, 621 and 828. The slider cases also share one geometry, in which these three amounts are
 * the stops.
 */
import { describe, expect, it } from 'vitest';
import { ConvertPointBalance, TranRavaRewardInfoItem } from '@src/model/rava_balance';
import {
  dragMove,
  fillResultLine,
  headerBarWidths,
  offsetForPoints,
  prepareRewardTiers,
  provenPointsTaken,
  sliderGeometry,
  stepPoints,
  tapMove,
  tierIndexAt,
  validatePoints,
} from './points_rules';

// The example card: 1,000 points, 100 to 1,000 coins, no cardType, no stepTarnuCoins.
const example = (ravaBalance = 1000) =>
  ConvertPointBalance.read({ ravaBalance, canConvertMin: 100, canConvertMax: 1000 });
/**
 * Takes pairs of coins to reach and coins rewarded; pairsOf turns tiers back into such pairs so
 * that toEqual compares plain numbers.
 */
const tiers = (...pairs: [number, number][]) =>
  pairs.map(([meetTarnuCoins, rewardTarnuCoins]) => TranRavaRewardInfoItem.read({ meetTarnuCoins, rewardTarnuCoins }));
const pairsOf = (list: TranRavaRewardInfoItem[]) => list.map((t) => [t.meetTarnuCoins, t.rewardTarnuCoins]);

describe('points amount', () => {
  it('works out the limits of the example card', () => {
    // The minimum of 100 coins takes two steps of 207, so 414 points. The maximum is four steps,
    // 828 points for 200 coins, because a fifth would need 1,035 of the 1,000 points.
    const b = example();
    expect([b.stepBank(), b.coinStep(), b.needMinRavaBalance(), b.needMaxRavaBalance(), b.getTC('828')]).toEqual([
      207,
      50,
      414,
      828,
      '200',
    ]);
  });

  // Amounts go in and come out as strings; null means the button changes nothing.
  it('plus does nothing at the maximum; minus goes 621, 414, then stops', () => {
    const b = example();
    expect(stepPoints(b, '828', 'add')).toBeNull();
    expect(stepPoints(b, '828', 'sub')).toBe('621');
    expect(b.getTC('621')).toBe('150');
    expect(stepPoints(b, '621', 'sub')).toBe('414');
    expect(stepPoints(b, '414', 'sub')).toBeNull();
  });

  // 400 points cover one step of 207 but not the minimum of 414.
  it('a balance below one step leaves no amount', () => {
    expect(example(400).noRemainingSum()).toBe(true);
  });

  // 207 is a whole step but under the minimum of 414, and 1035 is five steps, more than the
  // balance. 4140 is twenty steps, exactly 1,000 coins, and gets its own refusal. Null means the
  // amount is accepted.
  it.each([
    ['', 'empty'],
    ['207', 'trade_trans_err_low_limit'],
    ['1035', 'trade_trans_err_no_remind'],
    // The coin maximum exactly, beyond the card's points.
    ['4140', 'trade_trans_err_more_up'],
    ['828', null],
  ])('the amount %j gives %s', (text, refusal) => expect(validatePoints(example(), text)).toBe(refusal));

  it('an amount above the coin maximum within the balance is the upper limit', () => {
    // 4347 is 21 steps, or 1,050 coins: over the maximum of 1,000 while the balance easily covers
    // it.
    const rich = ConvertPointBalance.read({ ravaBalance: 100000, canConvertMin: 100, canConvertMax: 1000 });
    expect(validatePoints(rich, '4347')).toBe('trade_trans_err_upper_limit');
  });

  // The minimum here is 100 coins. In the second case no tier lies on it, so the 50 tier moves up
  // to 100 and keeps its reward of 5. The 300 tier is dropped in the first case; this card reaches
  // 200 coins at most.
  it.each<[string, [number, number][], [number, number][]]>([
    [
      'keeps a tier below the minimum when one lies on it',
      [
        [50, 5],
        [100, 10],
        [300, 30],
      ],
      [
        [50, 5],
        [100, 10],
      ],
    ],
    [
      'folds the tiers below the minimum into one on it',
      [
        [50, 5],
        [150, 15],
      ],
      [
        [100, 5],
        [150, 15],
      ],
    ],
  ])('%s', (_name, given, prepared) =>
    expect(pairsOf(prepareRewardTiers(example(), tiers(...given)))).toEqual(prepared),
  );
});

describe('points slider', () => {
  const b = example();
  // The bar is 375 - 56 = 319. From 414 to 828 points there are two steps, so each is 295 / 2 =
  // 147.5.
  const g = sliderGeometry(375, 56, b);

  it('a 375-wide screen: bar 319, travel 295, a step of 147.5 with stops at 0, 147.5 and 295', () => {
    expect(g).toEqual({ bar: 319, travel: 295, step: 147.5 });
    expect([414, 621, 828].map((p) => offsetForPoints(b, p, g.travel))).toEqual([0, 147.5, 295]);
  });

  // The directions differ: 0.6 of a step to the right reaches the next stop, while the same drag
  // to the left stays put. A drag of -1.1 steps from the middle ends at 0.
  it.each([
    [0, 0.6, 147.5],
    [147.5, -0.6, 147.5],
    [147.5, -1.1, 0],
  ])('from %d a drag of %d steps ends at %d', (from, steps, to) => {
    expect(dragMove(from, 100, 100 + steps * g.step, g.step, g.travel).offset).toBe(to);
  });

  // Half a step is 73.75, so 74.25 is enough to move. A tap at 400, beyond the travel, leaves the
  // thumb at the right end.
  it('a tap exactly half a step away stays; a little more moves one step', () => {
    expect(tapMove(0, g.step / 2, g.step, g.travel)).toBe(0);
    expect(tapMove(0, g.step / 2 + 0.5, g.step, g.travel)).toBe(147.5);
    expect(tapMove(295, 400, g.step, g.travel)).toBe(295);
  });

  // With 414 points the minimum and the maximum amount are the same, so there are no steps to
  // divide the travel by.
  it('zero gap: one step is the whole travel and the only amount sits at the right end', () => {
    const only = ConvertPointBalance.read({ ravaBalance: 414, canConvertMin: 100, canConvertMax: 1000 });
    const z = sliderGeometry(375, 56, only);
    expect(only.zeroGap()).toBe(true);
    expect(z.step).toBe(z.travel);
    expect(offsetForPoints(only, 414, z.travel)).toBe(z.travel);
  });

  // Offset 147.5 stands for 621 points, or 150 coins, which meets the second tier exactly.
  it('the last tier reached is the current one', () => {
    const list = tiers([100, 10], [150, 15]);
    expect(tierIndexAt(b, list, 0, g.travel)).toBe(0);
    expect(tierIndexAt(b, list, 147.5, g.travel)).toBe(1);
  });
});

describe('step header and conversion', () => {
  it.each([
    [1, 1, 295],
    [4, 295, 1],
  ])('at step %d the solid bar is %d and the dashed line %d', (step, solid, dashed) => {
    expect(headerBarWidths(375, step as 1 | 4)).toEqual({ solid, dashed });
  });

  // %s1 occurs twice, so replacing just its first occurrence would fail here.
  it('fills every placeholder of the result line', () => {
    expect(fillResultLine('%s1 points, %s2 coins; %s1 again; %s3', ['828', '200', '12'])).toBe(
      '828 points, 200 coins; 828 again; 12',
    );
  });
});

describe('points a conversion took, from the card read before and after', () => {
  // In floating point 0.3 - 0.1 is slightly below 0.2 and toBe compares exactly, so the difference
  // has to be rounded. An unchanged or higher balance, or NaN, proves nothing taken and gives
  // undefined rather than 0 or a negative number.
  it.each<[number, number, number | undefined]>([
    [12480, 60, 12420],
    [0.3, 0.1, 0.2],
    [500, 500, undefined],
    [500, 600, undefined],
    [Number.NaN, 60, undefined],
  ])('%d then %d: %s', (before, after, taken) => {
    expect(provenPointsTaken(before, after)).toBe(taken);
  });
});
