import { format } from 'date-fns';
import { showManyDotNum } from '@src/common/component/tarnu_widget/amount_texts';
import { longNumShow } from '@src/utils/amount_texts';
import { templateStr } from '@src/utils/dates_links';
import { convertedValue, jsonNumber, shortestText } from '../../crypto_texts';

/** One point of the price chart. */
export class CoinTrendLineData {
  timestamp?: number;
  openVal?: number;

  /** The local date-time of the point; undefined without a usable timestamp. */
  get date(): Date | undefined {
    if (this.timestamp == null || !Number.isFinite(this.timestamp)) return undefined;
    return new Date(this.timestamp);
  }

  static fromJson(json: Record<string, unknown>): CoinTrendLineData {
    const point = new CoinTrendLineData();
    point.timestamp = jsonNumber(json['timestamp']);
    point.openVal = jsonNumber(json['openVal']);
    return point;
  }
}

/** Writes a date the way one period shows it. */
export type DateFormatter = (date: Date) => string;

/** One period of the chart: the bar code sent to the server, its button label and its date form. */
export class DateScaleItem {
  unit?: string;
  unitStr?: string;
  dateFormat?: DateFormatter;

  static fromJson(json: { unit?: string; unitStr?: string; dateFormat?: DateFormatter }): DateScaleItem {
    const item = new DateScaleItem();
    item.unit = json.unit;
    item.unitStr = json.unitStr;
    item.dateFormat = json.dateFormat;
    return item;
  }
}

/** The periods in button order with their label keys; "1D" writes dates without the time. */
export const PERIODS: readonly { unit: string; labelKey: string; withTime: boolean }[] = [
  { unit: '1m', labelKey: 'coin_trade_line_hour', withTime: true },
  { unit: '5m', labelKey: 'coin_trade_line_day', withTime: true },
  { unit: '30m', labelKey: 'coin_trade_line_week', withTime: true },
  { unit: '2H', labelKey: 'coin_trade_line_month', withTime: true },
  { unit: '1D', labelKey: 'coin_trade_line_year', withTime: false },
];

/**
 * The date pattern of a period. English writes the month as its abbreviation, a blank and the
 * day ("3:05 PM, Jan 5"); the Chinese forms use a 24-hour clock, since they carry no AM/PM.
 */
export function periodPattern(withTime: boolean, english: boolean): string {
  if (english) return withTime ? 'h:mm a, MMM d' : 'MMM d, yyyy';
  return withTime ? 'M-d HH:mm' : 'yyyy-MM-dd';
}

/** The five periods with their localised labels and date forms. */
export function buildDateScale(i18n: (key: string) => string, english: boolean): DateScaleItem[] {
  return PERIODS.map((p) => {
    const pattern = periodPattern(p.withTime, english);
    return DateScaleItem.fromJson({
      unit: p.unit,
      unitStr: i18n(p.labelKey),
      dateFormat: (date) => format(date, pattern),
    });
  });
}

/** The date form of the period shown; undefined when no period has that unit. */
export function dateFormatOf(dimension: string, periods: readonly DateScaleItem[]): DateFormatter | undefined {
  return periods.find((p) => p.unit === dimension)?.dateFormat;
}

export interface YAxisRange {
  min: number;
  max: number;
  interval: number;
}

const MIN_INTERVAL = 0.00001;

/**
 * The price axis: a sixth of the spread below the lowest and above the highest price, split in
 * six (never finer than 0.00001). A missing price counts as 0.
 */
export function yAxisRange(points: readonly CoinTrendLineData[]): YAxisRange {
  if (points.length === 0) return { min: 0, max: 0, interval: MIN_INTERVAL };
  const values = points.map((p) => p.openVal ?? 0);
  const hi = Math.max(...values);
  const lo = Math.min(...values);
  const pad = (hi - lo) / 6;
  const min = lo - pad;
  const max = hi + pad;
  return { min, max, interval: Math.max((max - min) / 6, MIN_INTERVAL) };
}

/**
 * The label of an extreme: "$", the price grouped by thousands, a blank, and "≈ " with the
 * symbol and the amount in the user's currency (below one cent: a line break, "< ", the symbol
 * and 0.01; zero: the symbol and 0).
 */
export function renderLimitStr(priceText: string, converted: number, priceUnit: string): string {
  const text = templateStr('≈ %s1%s2', [priceUnit, longNumShow(converted, { dot: 2 })]);
  return templateStr('$%s1 %s2', [
    longNumShow(priceText),
    showManyDotNum(converted, text, priceUnit, { useNewLine: true }),
  ]);
}

/**
 * The data label of every point: only the first point at the lowest price and the first at
 * the highest carry one (a flat series: its first two points). Worked out afresh for each
 * build of the series.
 */
export function extremeLabels(
  points: readonly CoinTrendLineData[],
  exchangeDollars: number | null | undefined,
  exchangeHkDollar: number | null | undefined,
  priceUnit: string,
): string[] {
  if (points.length === 0) return [];
  const values = points.map((p) => p.openVal ?? 0);
  const minText = shortestText(Math.min(...values));
  const maxText = shortestText(Math.max(...values));
  let minDone = false;
  let maxDone = false;
  return values.map((v) => {
    const text = shortestText(v);
    const label = () => renderLimitStr(text, convertedValue(v, exchangeDollars, exchangeHkDollar) ?? 0, priceUnit);
    if (text === minText && !minDone) {
      minDone = true;
      return label();
    }
    if (text === maxText && !maxDone) {
      maxDone = true;
      return label();
    }
    return '';
  });
}

/** The index of the point nearest to `x`, given the points' x positions in drawing order. */
export function nearestIndex(positions: readonly number[], x: number): number | undefined {
  let best: number | undefined;
  let bestDistance = Infinity;
  positions.forEach((p, i) => {
    const d = Math.abs(p - x);
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  });
  return best;
}

/**
 * Remembers the point last reported, so that the owner hears of the trackball (and the device
 * buzzes) only when it moves to another point. It lives as long as the chart of one period.
 */
export class TrackballReporter {
  private lastIndex: number | undefined;

  constructor(
    private readonly onTrackChange: (point: CoinTrendLineData) => void,
    private readonly haptic: () => void,
  ) {}

  /** The trackball is now nearest to point `index`, whose price is `value`. */
  move(index: number, value: number | undefined): void {
    if (index === this.lastIndex) return;
    this.lastIndex = index;
    const point = new CoinTrendLineData();
    point.openVal = value;
    this.onTrackChange(point);
    this.haptic();
  }
}
