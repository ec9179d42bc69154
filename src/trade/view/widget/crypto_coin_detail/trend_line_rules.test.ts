/*
 * Checks the pure rules behind the price chart: the axis range, the labels of the extremes, the
 * trackball's reports and the date form of each period. Nothing is rendered; small price series go
 * in and numbers or texts are compared. Only the trackball reporter keeps state between calls, so
 * its test depends on the order of the moves.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CoinTrendLineData,
  TrackballReporter,
  buildDateScale,
  dateFormatOf,
  extremeLabels,
  nearestIndex,
  yAxisRange,
} from './trend_line_rules';

/**
 * Points lie one minute apart and pass through `fromJson`, so the prices are read the way a server
 * reply is.
 */
const pts = (...values: number[]) =>
  values.map((v, i) => CoinTrendLineData.fromJson({ timestamp: 1_700_000_000_000 + i * 60_000, openVal: v }));

describe('price axis', () => {
  // For 100 to 160 the padding is 60 / 6 = 10, which gives 90 to 170 and steps of 80 / 6. The tiny
  // spread would give steps of about 0.0000022, so the floor of 0.00001 applies.
  it.each([
    ['spread', [100, 160], 90, 170, 80 / 6],
    ['flat', [5, 5, 5], 5, 5, 0.00001],
    ['tiny spread keeps the floor', [0.00001, 0.00002], 0.00001 - 0.00001 / 6, 0.00002 + 0.00001 / 6, 0.00001],
    ['no points', [], 0, 0, 0.00001],
  ])('%s', (_name, values, min, max, interval) => {
    // Ten decimals are compared, since the default of two would accept nearly anything in the rows
    // around 0.00001.
    const r = yAxisRange(pts(...values));
    expect(r.min).toBeCloseTo(min, 10);
    expect(r.max).toBeCloseTo(max, 10);
    expect(r.interval).toBeCloseTo(interval, 10);
  });
});

describe('labels of the extremes', () => {
  it('labels only the first lowest and the first highest point', () => {
    const labels = extremeLabels(pts(10, 30, 20, 30, 10), 1, 7.8, 'HK$');
    expect(labels.map((l) => l !== '')).toEqual([true, true, false, false, false]);
    expect(labels[0]).toBe('$10 ≈ HK$78');
    expect(labels[1]).toBe('$30 ≈ HK$234');
  });

  // In the first row 0.0005 × 8 = 0.004, which is under one cent, so the label shows the 0.01
  // limit instead of the amount.
  it.each([
    ['below one cent goes to a new line', 0.0005, 1, 8, '$0.0005 \n< S$0.01'],
    ['no exchange rate shows the symbol and 0', 12345.5, undefined, 8, '$12,345.5 S$0'],
    ['a zero rate shows the symbol and 0', 2, 0, 8, '$2 S$0'],
  ])('%s', (_name, price, dollars, hk, label) => {
    expect(extremeLabels(pts(price), dollars, hk, 'S$')[0]).toBe(label);
  });

  // Lowest and highest are the same text here: the first point takes the lowest label and returns,
  // so the second point is the one that takes the highest.
  it('labels the first two points of a flat series', () => {
    expect(extremeLabels(pts(5, 5, 5), 1, 1, '').map((l) => l !== '')).toEqual([true, true, false]);
  });
});

describe('trackball', () => {
  it('reports a point and buzzes once per new point, never again for the same one', () => {
    const reports: (number | undefined)[] = [];
    const haptic = vi.fn();
    const t = new TrackballReporter((p) => reports.push(p.openVal), haptic);
    t.move(0, 10);
    t.move(1, 30);
    t.move(1, 30);
    t.move(2, 20);
    expect(reports).toEqual([10, 30, 20]);
    expect(haptic).toHaveBeenCalledTimes(3);
    // A new touch landing on the point last reported reports nothing.
    t.move(2, 20);
    expect(reports).toHaveLength(3);
    // A chart of a new period starts with a fresh reporter.
    const fresh = new TrackballReporter((p) => reports.push(p.openVal), haptic);
    // Index 2 counts as new again, because the last index is held by each reporter and starts
    // undefined.
    fresh.move(2, 20);
    expect(reports).toHaveLength(4);
  });

  it('finds the nearest point', () => {
    // 70 is 20 away from 50 and 30 away from 100; at 80 the distances are swapped.
    expect(nearestIndex([0, 50, 100], 70)).toBe(1);
    expect(nearestIndex([0, 50, 100], 80)).toBe(2);
    expect(nearestIndex([], 10)).toBeUndefined();
  });
});

describe('periods', () => {
  // Built from local parts (month 0 is January), and formatted in local time too, so the expected
  // texts hold in any time zone.
  const at = new Date(2025, 0, 5, 15, 7);
  it.each([
    [true, '5m', '3:07 PM, Jan 5'],
    [true, '1D', 'Jan 5, 2025'],
    [false, '5m', '1-5 15:07'],
    [false, '1D', '2025-01-05'],
  ])('english %s, period %s writes %s', (english, unit, text) => {
    const scale = buildDateScale((k) => k, english);
    expect(scale.map((s) => s.unit)).toEqual(['1m', '5m', '30m', '2H', '1D']);
    expect(dateFormatOf(unit, scale)?.(at)).toBe(text);
  });

  it('an unknown period has no date form', () => {
    expect(
      dateFormatOf(
        '4H',
        buildDateScale((k) => k, true),
      ),
    ).toBeUndefined();
  });
});
