/**
 * Points conversion of a partner-bank card into Tarnu Coins. A conversion goes in whole
 * steps: one point step of bank points gives one coin step of coins. The step arithmetic is
 * plain 64-bit floating point in the order written (no exact decimals), as the server computes
 * it; a getter never throws, and a quote missing a limit gives NaN where it is used.
 */
import { field, jsonModel, registry } from './json_convert';
import { parseNumberText } from './model_support';

export const DEFAULT_COIN_STEP = 50.0;
export const DEFAULT_POINT_STEP = 207.0;

/** v floored to whole steps of s: v minus its remainder made non-negative. */
export function floorToSteps(v: number, s: number): number {
  let r = v % s; // exact remainder with the sign of v
  if (r < 0) r += Math.abs(s);
  if (r === 0) r = 0; // a zero remainder counts as +0
  return v - r;
}

/** One bonus tier of a quote. */
export class TranRavaRewardInfoItem extends jsonModel('TranRavaRewardInfoItem', {
  meetTarnuCoins: field.double(),
  rewardTarnuCoins: field.double(),
}) {}
registry.register(TranRavaRewardInfoItem);

/** The conversion quote of one card. */
export class ConvertPointBalance extends jsonModel('ConvertPointBalance', {
  ravaBalance: field.double(),
  canConvertMin: field.double(),
  canConvertMax: field.double(),
  /** Bank points per step, as a decimal text (read through `stepBank`). */
  cardType: field.text(),
  stepTarnuCoins: field.double(),
  rewardInfos: field.list(field.model(() => TranRavaRewardInfoItem)),
}) {
  /** Coins per step: "stepTarnuCoins", or 50 when unset. */
  coinStep(): number {
    return this.stepTarnuCoins ?? DEFAULT_COIN_STEP;
  }

  /** Bank points per step: 207 when "cardType" is unset, else its number (undefined when not one). */
  stepBank(): number | undefined {
    if (this.cardType === undefined) return DEFAULT_POINT_STEP;
    const n = parseNumberText(this.cardType);
    return Number.isNaN(n) ? undefined : n;
  }

  private pointStep(): number {
    return this.stepBank() ?? Number.NaN;
  }

  /** Bank points for a coin amount: amount ÷ coin step × point step. */
  getBKPoint(coins: number): number {
    return (coins / this.coinStep()) * this.pointStep();
  }

  /** Coins for a bank-point amount text, as a whole number; "" for no or an empty text. */
  getTC(points: string | undefined | null): string {
    if (points === undefined || points === null || points === '') return '';
    const t = Math.trunc((parseNumberText(points) / this.pointStep()) * this.coinStep());
    if (!Number.isFinite(t)) return '';
    return BigInt(t).toString();
  }

  stepCityToTcRatio(): number {
    return this.pointStep() / this.coinStep();
  }

  canConvertTCMin(): number {
    return floorToSteps(this.canConvertMin ?? Number.NaN, this.coinStep());
  }

  canConvertTCMax(): number {
    return floorToSteps(this.canConvertMax ?? Number.NaN, this.coinStep());
  }

  /** The bank points that whole steps can use. */
  canConvertRavaBalance(): number {
    return floorToSteps(this.ravaBalance ?? Number.NaN, this.pointStep());
  }

  canConvertCityMax(): number {
    return this.getBKPoint(this.canConvertTCMax());
  }

  /** The fewest bank points of one conversion. */
  needMinRavaBalance(): number {
    return this.getBKPoint(this.canConvertTCMin());
  }

  /** The most bank points of one conversion. */
  needMaxRavaBalance(): number {
    return Math.min(this.canConvertCityMax(), this.canConvertRavaBalance());
  }

  /** The range of the amount slider in bank points. */
  ravaPointGap(): number {
    return this.needMaxRavaBalance() - this.needMinRavaBalance();
  }

  /** Only one amount is possible. */
  zeroGap(): boolean {
    return this.ravaPointGap() === 0;
  }

  /** The most bank points allowed lie below the fewest required. */
  noGap(): boolean {
    return this.ravaPointGap() < 0;
  }

  /** Too few bank points for the smallest conversion. */
  noRemainingSum(): boolean {
    return this.canConvertRavaBalance() < this.needMinRavaBalance();
  }
}
registry.register(ConvertPointBalance);

/** The result of one conversion: "status" 3 succeeded, 1 and 4 failed. */
export class PointConvertExecuteRes extends jsonModel('PointConvertExecuteRes', {
  ravaBalance: field.double(),
  orderNo: field.text(),
  cardNum: field.text(),
  ravaPoints: field.int(),
  status: field.int(),
  recordId: field.int(),
  convertTarnuCoins: field.double(),
  rewardTarnuCoins: field.double(),
}) {}
registry.register(PointConvertExecuteRes);

/** One row of the terms and rules document of the conversion. */
export class PointConvertClauseAndRules extends jsonModel('PointConvertClauseAndRules', {
  file: field.text(),
  ruleContent: field.text(),
  title: field.text(),
  uniqueStr: field.text(),
}) {}
registry.register(PointConvertClauseAndRules);
