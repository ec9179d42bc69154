import { CryptoColors, jsonNumber } from '../../crypto_texts';

/** One point of a small price curve. */
export class SimpleTrendChartDataItem {
  timestamp?: number;
  openVal?: number;

  get date(): Date | undefined {
    return this.timestamp == null ? undefined : new Date(this.timestamp);
  }

  static fromJson(json: Record<string, unknown>): SimpleTrendChartDataItem {
    const item = new SimpleTrendChartDataItem();
    item.timestamp = jsonNumber(json['timestamp']);
    item.openVal = jsonNumber(json['openVal']);
    return item;
  }
}

/** Up to this many points are drawn; a longer curve keeps its newest ones. */
const MAX_POINTS = 100;

/**
 * The SVG path of a smooth curve through the points, fitted to the box (time across, price up).
 * Points without a time or a price are left out; "" when fewer than two remain.
 */
export function sparklinePath(items: readonly SimpleTrendChartDataItem[], width: number, height: number): string {
  const pts = items
    .filter((i) => i.timestamp != null && i.openVal != null && Number.isFinite(i.openVal))
    .slice(-MAX_POINTS) as { timestamp: number; openVal: number }[];
  if (pts.length < 2) return '';
  const t0 = Math.min(...pts.map((p) => p.timestamp));
  const t1 = Math.max(...pts.map((p) => p.timestamp));
  const lo = Math.min(...pts.map((p) => p.openVal));
  const hi = Math.max(...pts.map((p) => p.openVal));
  // Half the line width stays free at the top and bottom, so the stroke is not cut.
  const pad = 0.5;
  const x = (t: number) => (t1 === t0 ? 0 : ((t - t0) / (t1 - t0)) * width);
  const y = (v: number) => (hi === lo ? height / 2 : pad + ((hi - v) / (hi - lo)) * (height - 2 * pad));
  const xy = pts.map((p) => [x(p.timestamp), y(p.openVal)] as const);
  const f = (n: number) => Number(n.toFixed(2));
  let d = `M${f(xy[0]![0])},${f(xy[0]![1])}`;
  // Catmull-Rom segments as cubic Béziers: a spline through every point.
  for (let i = 0; i < xy.length - 1; i++) {
    const p0 = xy[i - 1] ?? xy[i]!;
    const p1 = xy[i]!;
    const p2 = xy[i + 1]!;
    const p3 = xy[i + 2] ?? p2;
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${f(c1[0]!)},${f(c1[1]!)} ${f(c2[0]!)},${f(c2[1]!)} ${f(p2[0])},${f(p2[1])}`;
  }
  return d;
}

/** The small price curve of a market row or an asset item: only its shape, in the rise or fall colour. */
export function SimpleTrendChart({
  dataList,
  upTrend,
  width = 52,
  height = 24,
}: {
  dataList?: readonly SimpleTrendChartDataItem[] | null;
  upTrend: boolean;
  width?: number;
  height?: number;
}) {
  const d = sparklinePath(dataList ?? [], width, height);
  return (
    <svg
      data-testid="simple-trend-chart"
      data-up={upTrend}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block', flex: 'none', overflow: 'visible' }}
      aria-hidden="true"
    >
      {d === '' ? null : (
        <path
          d={d}
          fill="none"
          stroke={upTrend ? CryptoColors.listRise : CryptoColors.listFall}
          strokeWidth={1}
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}
