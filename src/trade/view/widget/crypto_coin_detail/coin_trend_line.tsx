import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { logger } from '@lib/page_base';
import { toDesignPoint } from '@lib/utils/screen/design_scale';
import { chartsLib, type Chart, type ChartOption } from '@src/common/lazy_libs/charts';
import { colorWithOpacity, useAppTextStyle } from '@src/common/theme';
import { CryptoColors } from '../../crypto_texts';
import { hapticServices } from '../../haptic';
import {
  CoinTrendLineData,
  TrackballReporter,
  dateFormatOf,
  extremeLabels,
  nearestIndex,
  yAxisRange,
  type DateScaleItem,
} from './trend_line_rules';

export interface CoinTrendLineProps {
  dataSource?: readonly CoinTrendLineData[] | null;
  dimension: string;
  dimensionList: readonly DateScaleItem[];
  exchangeDollars?: number;
  exchangeHkDollar?: number;
  priceUnit: string;
  upTrend: boolean;
  onTapDown?: () => void;
  onTapUp?: () => void;
  onTrackChange?: (point: CoinTrendLineData) => void;
}

/** Room above and below the curve for the labels of the extremes (two lines each). */
const GRID_TOP = 40;
const GRID_BOTTOM = 40;

/** Where each point sits across the plot: by time, or evenly when times are missing. */
function xPositions(points: readonly CoinTrendLineData[], width: number): number[] {
  const times = points.map((p) => p.timestamp);
  if (times.some((t) => t == null) || points.length < 2) {
    return points.map((_, i) => (points.length < 2 ? width / 2 : (i / (points.length - 1)) * width));
  }
  const t0 = Math.min(...(times as number[]));
  const t1 = Math.max(...(times as number[]));
  return (times as number[]).map((t) => (t1 === t0 ? width / 2 : ((t - t0) / (t1 - t0)) * width));
}

function labelAlign(index: number, count: number): 'left' | 'right' | 'center' {
  if (index < count * 0.2) return 'left';
  if (index > count * 0.8) return 'right';
  return 'center';
}

/** How far a label at either end of the curve is moved in, so it keeps the page's margin off the screen's edge. */
export const LABEL_INSET = 16;

/** A label's shift across: inwards from the edge it is aligned to. */
function labelOffset(align: 'left' | 'right' | 'center'): [number, number] {
  return [align === 'left' ? LABEL_INSET : align === 'right' ? -LABEL_INSET : 0, 0];
}

/** The chart's drawing: a smooth area in the rise or fall colour with the two extremes labelled. */
export function trendChartOption(props: CoinTrendLineProps, labelFont: { fontFamily?: string }): ChartOption {
  const points = props.dataSource ?? [];
  const range = yAxisRange(points);
  const labels = extremeLabels(points, props.exchangeDollars, props.exchangeHkDollar, props.priceUnit);
  const values = points.map((p) => p.openVal ?? 0);
  const hi = values.length ? Math.max(...values) : 0;
  const line = props.upTrend ? CryptoColors.detailRise : CryptoColors.detailFall;
  const fill = props.upTrend ? CryptoColors.riseFill : CryptoColors.fallFill;
  // A flat series has one price for its minimum and maximum; the drawing needs some height.
  const flat = range.max === range.min;
  const evenX = points.some((p) => p.timestamp == null);
  let topLabelled = false;
  return {
    animation: true,
    grid: { left: 0, right: 0, top: GRID_TOP, bottom: GRID_BOTTOM, containLabel: false },
    xAxis: { type: evenX ? 'value' : 'time', show: false, boundaryGap: false, min: 'dataMin', max: 'dataMax' },
    yAxis: {
      type: 'value',
      show: false,
      min: flat ? range.min - range.interval * 3 : range.min,
      max: flat ? range.max + range.interval * 3 : range.max,
      interval: range.interval,
      splitLine: { show: false },
    },
    tooltip: { show: false },
    series: [
      {
        type: 'line',
        name: 'Price',
        smooth: true,
        symbol: 'circle',
        symbolSize: 0,
        showSymbol: true,
        showAllSymbol: true,
        silent: true,
        lineStyle: { width: 1.5, color: line },
        itemStyle: { color: line },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: colorWithOpacity(fill, 0.1) },
              { offset: 1, color: colorWithOpacity(fill, 0) },
            ],
          },
        },
        data: points.map((p, i) => {
          const text = labels[i] ?? '';
          const v = p.openVal ?? 0;
          // The first labelled point at the top price sits above the curve, the other below it.
          const top = text !== '' && v === hi && !topLabelled;
          if (top) topLabelled = true;
          return {
            value: [evenX ? i : (p.timestamp ?? 0), v],
            label:
              text === '' || v === 0
                ? { show: false }
                : {
                    show: true,
                    formatter: text,
                    position: top ? 'top' : 'bottom',
                    align: labelAlign(i, points.length),
                    offset: labelOffset(labelAlign(i, points.length)),
                    color: CryptoColors.dark,
                    fontSize: 11,
                    lineHeight: 14,
                    fontFamily: labelFont.fontFamily,
                  },
          };
        }),
      },
    ],
  } as ChartOption;
}

/**
 * The price chart of one period with its trackball. The owner makes a new chart for every new
 * period (key it by the lower-cased dimension), so the remembered point starts afresh.
 */
export function CoinTrendLine(props: CoinTrendLineProps) {
  const styles = useAppTextStyle();
  const box = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLDivElement | null>(null);
  const chart = useRef<Chart | null>(null);
  const latest = useRef(props);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [track, setTrack] = useState<{ index: number } | null>(null);
  const points = useMemo(() => props.dataSource ?? [], [props.dataSource]);
  useEffect(() => {
    latest.current = props;
  });
  const [reporter] = useState(
    () =>
      new TrackballReporter(
        (p) => latest.current.onTrackChange?.(p),
        () => hapticServices().mediumImpact(),
      ),
  );
  const font = styles.overline();
  const option = useMemo(() => trendChartOption(props, font), [props, font]);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    // Not data: the chart's code loads on demand, and a chart gone by then must not be drawn.
    let disposed = false;
    chartsLib
      .load()
      .then((core) => {
        if (disposed || !canvas.current) return;
        chart.current = core.init(canvas.current, null, { renderer: 'svg' });
        chart.current.setOption(trendChartOption(latest.current, font));
        // The box may have been laid out again while the library loaded.
        chart.current.resize();
      })
      .catch((e: unknown) => logger.e(`price chart not drawn: ${String(e)}`));
    return () => {
      disposed = true;
      chart.current?.dispose();
      chart.current = null;
    };
    // The chart is made once; new data reaches it through setOption below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    chart.current?.setOption(option, { notMerge: true });
  }, [option]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      setSize({ width: el.clientWidth, height: el.clientHeight });
      chart.current?.resize();
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const positions = useMemo(() => xPositions(points, size.width), [points, size.width]);
  const range = yAxisRange(points);

  const moveTo = (clientX: number) => {
    const el = box.current;
    if (!el || points.length === 0) return;
    // The finger's place on the screen, in the plot's (design) units the positions are in.
    const { x } = toDesignPoint(clientX, 0, el.getBoundingClientRect());
    const index = nearestIndex(positions, x);
    if (index === undefined) return;
    setTrack({ index });
    reporter.move(index, points[index]?.openVal);
  };
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    latest.current.onTapDown?.();
    moveTo(e.clientX);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (track !== null) moveTo(e.clientX);
  };
  const up = () => {
    if (track === null) return;
    setTrack(null);
    latest.current.onTapUp?.();
  };

  const point = track ? points[track.index] : undefined;
  const plotHeight = Math.max(0, size.height - GRID_TOP - GRID_BOTTOM);
  const flat = range.max === range.min;
  const markerY =
    point === undefined
      ? 0
      : GRID_TOP +
        (flat ? plotHeight / 2 : ((range.max - (point.openVal ?? 0)) / (range.max - range.min)) * plotHeight);
  const markerX = track ? (positions[track.index] ?? 0) : 0;
  const format = dateFormatOf(props.dimension, props.dimensionList);
  const date = point?.date;
  const tip = date === undefined ? '' : format ? format(date) : date.toLocaleString();
  const colour = props.upTrend ? CryptoColors.detailRise : CryptoColors.detailFall;

  return (
    <div
      ref={box}
      data-testid="coin-trend-line"
      data-dimension={props.dimension}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none', userSelect: 'none' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div ref={canvas} style={{ position: 'absolute', inset: 0 }} />
      {point !== undefined ? (
        <div data-testid="coin-trend-trackball" data-index={track?.index} style={{ pointerEvents: 'none' }}>
          <div
            style={{
              position: 'absolute',
              left: markerX,
              top: GRID_TOP / 2,
              bottom: 0,
              width: 0,
              borderLeft: `0.5px dashed ${CryptoColors.dark30}`,
            }}
          />
          <div
            style={{
              position: 'absolute',
              left: markerX - 8,
              top: markerY - 8,
              width: 6,
              height: 6,
              borderRadius: '50%',
              border: `5px solid ${colour}`,
              background: CryptoColors.white,
            }}
          />
          <div
            data-testid="coin-trend-trackball-tip"
            style={{
              ...styles.overline(CryptoColors.dark),
              position: 'absolute',
              top: 0,
              left: Math.min(Math.max(markerX, 60), Math.max(60, size.width - 60)),
              transform: 'translateX(-50%)',
              background: CryptoColors.grey,
              borderRadius: 4,
              padding: '2px 6px',
              whiteSpace: 'nowrap',
            }}
          >
            {tip}
          </div>
        </div>
      ) : null}
    </div>
  );
}
