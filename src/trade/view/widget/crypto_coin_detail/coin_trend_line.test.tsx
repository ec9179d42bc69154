/*
 * Checks the price chart's trackball by sending pointer events to a rendered CoinTrendLine and
 * recording what its callbacks and the haptic service receive. The chart library is replaced by an
 * inert stub and the element sizes are fixed, so the outcome rests on the component's own position
 * arithmetic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { configureHaptics, resetHaptics } from '../../haptic';
import { CoinTrendLine } from './coin_trend_line';
import { CoinTrendLineData, buildDateScale } from './trend_line_rules';

// The stub has just the three methods the component calls on a chart; nothing is drawn.
vi.mock('@src/common/lazy_libs/charts', () => ({
  chartsLib: {
    load: () => Promise.resolve({ init: () => ({ setOption() {}, resize() {}, dispose() {} }) }),
    preload: () => Promise.resolve(),
  },
}));

/**
 * Equal steps in time (1000, 2000, 3000) give equal steps across the plot.
 */
const points = [10, 30, 20].map((v, i) => CoinTrendLineData.fromJson({ timestamp: 1_000 + i * 1_000, openVal: v }));
let haptics: number;

beforeEach(() => {
  haptics = 0;
  configureHaptics({ mediumImpact: () => void haptics++ });
  // The plot is 200 wide: the three points sit at x 0, 100 and 200.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 200,
    height: 200,
  } as DOMRect);
});
// Unmounts while the faked sizes are still in place, then puts back the haptics and the real
// getters.
afterEach(() => {
  cleanup();
  resetHaptics();
  vi.restoreAllMocks();
});

/**
 * Keyed as the owner keys it, so a rerender with another dimension mounts a new chart.
 */
function chart(dimension: string, onTrackChange: (p: CoinTrendLineData) => void, calls: string[]) {
  return (
    <CoinTrendLine
      key={dimension.toLowerCase()}
      dataSource={points}
      dimension={dimension}
      dimensionList={buildDateScale((k) => k, true)}
      exchangeDollars={1}
      exchangeHkDollar={7.8}
      priceUnit="HK$"
      upTrend
      onTapDown={() => calls.push('down')}
      onTapUp={() => calls.push('up')}
      onTrackChange={onTrackChange}
    />
  );
}

describe('price chart trackball', () => {
  it('reports each new point once with a haptic; the same point again reports nothing; a new period starts afresh', async () => {
    const reports: (number | undefined)[] = [];
    const calls: string[] = [];
    const view = render(chart('5m', (p) => reports.push(p.openVal), calls));
    // Lets the stubbed load settle before the gestures begin.
    await act(async () => undefined);
    const box = screen.getByTestId('coin-trend-line');
    // Nearest points: 5 picks index 0, 95 picks index 1, 105 stays on index 1 and reports nothing,
    // 190 picks index 2.
    fireEvent.pointerDown(box, { clientX: 5 });
    fireEvent.pointerMove(box, { clientX: 95 });
    fireEvent.pointerMove(box, { clientX: 105 });
    fireEvent.pointerMove(box, { clientX: 190 });
    expect(reports).toEqual([10, 30, 20]);
    expect(haptics).toBe(3);
    expect(screen.getByTestId('coin-trend-trackball-tip').textContent).toMatch(/, /);
    fireEvent.pointerUp(box);
    expect(calls).toEqual(['down', 'up']);
    expect(screen.queryByTestId('coin-trend-trackball')).toBeNull();

    // Index 2 was the last point reported, and lifting the finger does not clear that memory, so
    // the count stays at three.
    fireEvent.pointerDown(box, { clientX: 199 });
    expect(reports).toHaveLength(3);
    fireEvent.pointerUp(box);

    // The key goes from 5m to 1d, so a fresh reporter reports index 2 again as the fourth entry.
    // The box is looked up anew because the earlier element has been unmounted.
    view.rerender(chart('1D', (p) => reports.push(p.openVal), calls));
    fireEvent.pointerDown(screen.getByTestId('coin-trend-line'), { clientX: 199 });
    expect(reports).toEqual([10, 30, 20, 20]);
  });
});
