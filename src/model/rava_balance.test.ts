/*
 * Checks the points-to-coins arithmetic on quotes that differ from one base quote in a few fields.
 * `quote` builds the input and `limits` gathers the derived values, so one comparison covers the
 * chain from floored limits to slider range and flags.
 */
import { describe, expect, it } from 'vitest';
import { ConvertPointBalance, floorToSteps } from './rava_balance';

const quote = (json: Record<string, unknown>) =>
  ConvertPointBalance.read({ ravaBalance: 10000, canConvertMin: 120, canConvertMax: 1000, ...json });

const limits = (q: ConvertPointBalance) => ({
  canConvertTCMin: q.canConvertTCMin(),
  canConvertTCMax: q.canConvertTCMax(),
  canConvertRavaBalance: q.canConvertRavaBalance(),
  canConvertCityMax: q.canConvertCityMax(),
  needMinRavaBalance: q.needMinRavaBalance(),
  needMaxRavaBalance: q.needMaxRavaBalance(),
  ravaPointGap: q.ravaPointGap(),
  zeroGap: q.zeroGap(),
  noGap: q.noGap(),
  noRemainingSum: q.noRemainingSum(),
});

describe('points conversion quote', () => {
  it('computes the worked example with the default steps', () => {
    const q = quote({});
    // With steps of 50 coins and 207 points, 120 floors to 100 coins, which cost 100 / 50 × 207 =
    // 414 points. The 10000 points floor to 48 steps, 9936, so the coin limit's 4140 is the
    // smaller maximum.
    expect(limits(q)).toEqual({
      canConvertTCMin: 100,
      canConvertTCMax: 1000,
      canConvertRavaBalance: 9936,
      canConvertCityMax: 4140,
      needMinRavaBalance: 414,
      needMaxRavaBalance: 4140,
      ravaPointGap: 3726,
      zeroGap: false,
      noGap: false,
      noRemainingSum: false,
    });
    expect(q.stepCityToTcRatio()).toBeCloseTo(4.14, 12);
    // 500 / 207 × 50 is about 120.77, cut to 120.
    expect(['4140', '414', '500'].map((p) => q.getTC(p))).toEqual(['1000', '100', '120']);
  });

  it('flags a card with too few points', () => {
    // 300 points hold one step of 207, below the 414 needed, so the gap is negative.
    const l = limits(quote({ ravaBalance: 300 }));
    expect([l.canConvertRavaBalance, l.needMaxRavaBalance, l.ravaPointGap, l.noRemainingSum, l.noGap]).toEqual([
      207,
      207,
      -207,
      true,
      true,
    ]);
  });

  it('has a zero gap when the limits meet', () => {
    const l = limits(quote({ canConvertMin: 100, canConvertMax: 100 }));
    expect([l.needMinRavaBalance, l.needMaxRavaBalance, l.zeroGap]).toEqual([414, 414, true]);
    expect(limits(quote({ canConvertMin: 0 })).needMinRavaBalance).toBe(0);
  });

  it('uses the steps of the quote when given', () => {
    const q = quote({ cardType: '300', stepTarnuCoins: 100 });
    expect([q.stepBank(), q.stepCityToTcRatio(), q.getBKPoint(1000), q.getTC('2999')]).toEqual([300, 3, 3000, '999']);
  });

  it.each([[''], [undefined], [null]])('getTC of %s is the empty text', (text) => {
    expect(quote({}).getTC(text)).toBe('');
  });

  it('falls back to a coin step of 50 for a missing or unreadable step', () => {
    expect(quote({ stepTarnuCoins: 'abc' }).stepTarnuCoins).toBeUndefined();
    expect(quote({ stepTarnuCoins: 'abc' }).coinStep()).toBe(50);
  });

  it('never throws for an incomplete quote', () => {
    const q = ConvertPointBalance.read({ cardType: 'x' });
    expect(q.stepBank()).toBeUndefined();
    expect(() => limits(q)).not.toThrow();
    // The unreadable point step becomes NaN; comparisons with NaN are false, and `getTC` returns
    // "" before `BigInt` could throw on it.
    expect([q.noGap(), q.zeroGap(), q.noRemainingSum(), q.getTC('10')]).toEqual([false, false, false, '']);
  });

  // -10 leaves remainder -10, raised to 197, giving -207: flooring goes down, not towards zero.
  it.each([
    [10000, 207, 9936],
    [-10, 207, -207],
    [-414, 207, -414],
    [0, 50, 0],
  ])('floors %s to whole steps of %s as %s', (v, s, expected) => {
    expect(floorToSteps(v, s)).toBe(expected);
  });
});
