/**
 * Pure rules of the points conversion: the amount in whole steps, its checks, the reward
 * tiers, the slider's geometry and moves, and the step header. Points and coins are plain
 * double-precision numbers with the truncation, floor and ceiling the conversion defines:
 * the server counts them the same way.
 */
import Decimal from 'decimal.js';
import { ConvertPointBalance, TranRavaRewardInfoItem } from '@src/model/rava_balance';

export type PointsStep = 1 | 2 | 3 | 4;
export const STEP_CODES = ['card', 'pwd', 'transIntegral', 'complete'] as const;

/** Bank points at which a tier is reached. */
function tierPoints(balance: ConvertPointBalance, tier: TranRavaRewardInfoItem): number {
  return Math.ceil((tier.meetTarnuCoins ?? 0) * balance.stepCityToTcRatio());
}

/**
 * The tiers the slider can reach: none above the maximum; tiers below the minimum, when none
 * lies exactly on it, fold into one tier at the minimum that keeps the last one's reward.
 */
export function prepareRewardTiers(
  balance: ConvertPointBalance,
  tiers: readonly TranRavaRewardInfoItem[] | undefined,
): TranRavaRewardInfoItem[] {
  const min = balance.needMinRavaBalance();
  const max = balance.needMaxRavaBalance();
  let list = (tiers ?? []).filter((t) => tierPoints(balance, t) <= max);
  const below = list.filter((t) => tierPoints(balance, t) < min);
  const onMin = list.some((t) => tierPoints(balance, t) === min);
  if (below.length > 0 && !onMin) {
    const reward = below[below.length - 1]?.rewardTarnuCoins;
    list = list.filter((t) => tierPoints(balance, t) >= min);
    list.unshift(
      TranRavaRewardInfoItem.read({
        meetTarnuCoins: Math.floor(min / balance.stepCityToTcRatio()),
        rewardTarnuCoins: reward,
      }),
    );
  }
  return list;
}

/** Plus or minus one step; null when the new amount leaves the allowed range. */
export function stepPoints(balance: ConvertPointBalance, pointsText: string | null, op: 'add' | 'sub'): string | null {
  const b = balance.stepBank() ?? Number.NaN;
  const current = pointsText ? Number(pointsText) : 0;
  const p = op === 'add' ? current + b : current - b;
  if (p > balance.needMaxRavaBalance()) return null;
  if (p < balance.needMinRavaBalance()) return null;
  return String(Math.trunc(p));
}

export type PointsRefusal =
  | 'empty'
  | 'trade_trans_err_low_limit'
  | 'trade_trans_err_upper_limit'
  | 'trade_trans_err_no_remind'
  | 'trade_trans_err_more_up';

/** The first rule the amount breaks, in the conversion's order; null when it may be sent. */
export function validatePoints(balance: ConvertPointBalance, pointsText: string | null): PointsRefusal | null {
  if (!pointsText) return 'empty';
  const v = Number(pointsText);
  const c = Number(balance.getTC(pointsText) || '0');
  if (v < balance.needMinRavaBalance()) return 'trade_trans_err_low_limit';
  if (c > balance.canConvertTCMax() && v <= balance.canConvertRavaBalance()) return 'trade_trans_err_upper_limit';
  if (v > balance.canConvertRavaBalance() && c < balance.canConvertTCMax()) return 'trade_trans_err_no_remind';
  if (v > balance.needMaxRavaBalance()) return 'trade_trans_err_more_up';
  return null;
}

/** Half away from zero, for the points a slider offset stands for. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export interface SliderGeometry {
  /** Bar width. */
  bar: number;
  /** Thumb travel. */
  travel: number;
  /** Width of one conversion step. */
  step: number;
}

export function sliderGeometry(
  width: number,
  marginPixel: number,
  balance: ConvertPointBalance | null,
): SliderGeometry {
  const bar = Math.max(0, width - marginPixel);
  const travel = bar - 24;
  if (!balance) return { bar, travel, step: 1 };
  const step = balance.zeroGap() ? travel : (travel / balance.ravaPointGap()) * (balance.stepBank() ?? Number.NaN);
  return { bar, travel, step };
}

/** Coins at a thumb offset: the integer part of the points there, in coins. */
export function coinsAt(balance: ConvertPointBalance, offset: number, travel: number): number {
  const gap = balance.ravaPointGap();
  const points = balance.needMinRavaBalance() + (travel === 0 || gap === 0 ? 0 : (offset * gap) / travel);
  return Number(balance.getTC(String(points)) || '0');
}

/** The index of the last tier reached at an offset, −1 for none. */
export function tierIndexAt(
  balance: ConvertPointBalance,
  tiers: readonly TranRavaRewardInfoItem[],
  offset: number,
  travel: number,
): number {
  const coins = coinsAt(balance, offset, travel);
  let index = -1;
  tiers.forEach((t, i) => {
    if ((t.meetTarnuCoins ?? 0) <= coins) index = i;
  });
  return index;
}

/** The thumb offset of a number of points. */
export function offsetForPoints(balance: ConvertPointBalance, points: number, travel: number): number {
  const d = points - balance.needMinRavaBalance();
  if (d < 0) return 0;
  const offset = balance.zeroGap() ? travel : (d * travel) / balance.ravaPointGap();
  return Math.min(offset, travel);
}

const clamp = (x: number, travel: number) => (x > travel ? travel : x <= 0 ? 0 : x);

/** A drag: the thumb moves by whole steps once the pointer is more than half a step past the anchor. */
export function dragMove(
  offset: number,
  anchor: number,
  pointerX: number,
  step: number,
  travel: number,
): { offset: number; anchor: number } {
  const dx = pointerX - anchor;
  const k = Math.floor(dx / step);
  const r = dx - k * step;
  if (r > step / 2) return { offset: clamp(offset + (k + 1) * step, travel), anchor: anchor + (k + 1) * step };
  return { offset: clamp(offset, travel), anchor };
}

/**
 * A tap at a distance from the thumb's centre (the tap's x minus the bar's left edge, 12 and
 * the offset): the nearest whole step, a half step rounding down.
 */
export function tapMove(offset: number, distance: number, step: number, travel: number): number {
  const k = Math.floor(distance / step);
  const r = distance - k * step;
  const shift = r > step / 2 ? (k + 1) * step : k * step;
  return clamp(offset + shift, travel);
}

/** The step header's solid and dashed lengths at a step (never under 1). */
export function headerBarWidths(width: number, step: PointsStep): { solid: number; dashed: number } {
  const full = width - 80;
  const i = step - 1;
  return { solid: Math.max(1, (full * i) / 3), dashed: Math.max(1, (full * (3 - i)) / 3) };
}

/** The result line "%s1/%s2/%s3": every occurrence of each placeholder replaced. */
/**
 * The points a conversion took, from the card's points before and after it, exactly (the points
 * are read as binary numbers: 0.1 + 0.2 is no cause for a wrong figure); none when they did not fall.
 */
export function provenPointsTaken(before: number, after: number): number | undefined {
  if (!Number.isFinite(before) || !Number.isFinite(after)) return undefined;
  const taken = new Decimal(String(before)).minus(new Decimal(String(after)));
  return taken.gt(0) ? taken.toNumber() : undefined;
}

export function fillResultLine(template: string, values: readonly [string, string, string]): string {
  return template.replaceAll('%s1', values[0]).replaceAll('%s2', values[1]).replaceAll('%s3', values[2]);
}
