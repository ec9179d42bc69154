/*
 * Checks layout and timing helpers against tables of expected values, and drives the rendered tab
 * strip and marquee through the DOM. In the strip tests a click or key lands on a tab, the
 * controller moves, the strip redraws and onTap receives the index. The marquee tests run on fake
 * timers, so its rests and slides pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { QVUnderlineTabIndicator } from './qv_underline_tab_indicator';
import { CommonTabBar, type TabController } from './common_tab_bar';
import { ListMarquee, computeScrollDuration, marqueeRowCount } from '../marquee/list_marquee';
import { CommonSliverPersistentHeaderDelegate } from '../sliver_app_bar/common_sliver_persistent_header_delegate';
import { isCollapsed } from '../sliver_app_bar/common_sliver_app_bar';

afterEach(() => cleanup());

describe('tab indicator', () => {
  const tab = { left: 100, top: 0, width: 80, height: 40 };
  it.each([
    [
      'defaults: as wide as the tab, at its bottom',
      new QVUnderlineTabIndicator({ color: '#FFDC57', width: 8 }),
      { left: 100, width: 80, top: 32, height: 8 },
    ],
    [
      'padding 14 and position 10',
      new QVUnderlineTabIndicator({ color: '#FFDC57', width: 8 }, { left: 14, top: 0, right: 14, bottom: 10 }),
      { left: 114, width: 52, top: 22, height: 8 },
    ],
    [
      'offsetY -2 moves it up',
      new QVUnderlineTabIndicator(
        { color: '#FFDC57', width: 8 },
        { left: 0, top: 0, right: 0, bottom: 0 },
        'round',
        -2,
      ),
      { left: 100, width: 80, top: 30, height: 8 },
    ],
  ])('%s', (_n, indicator, rect) => {
    // The bar's top is the tab's bottom less the bottom inset and the bar height, plus offsetY.
    // For the padded case: left 100 + 14 = 114, width 80 - 28 = 52, top 40 - 10 - 8 = 22.
    expect(indicator.indicatorRectFor(tab)).toEqual(rect);
  });

  it('reads its views over its texts, hands its controller once and reports taps', () => {
    const got: TabController[] = [];
    const onTap = vi.fn();
    render(
      <CommonTabBar
        initialIndex={0}
        onTap={onTap}
        tabList={['a', 'b', 'c']}
        tabWidgetList={[<i key="x">x</i>, <i key="y">y</i>]}
        getCommonTabBarScroll={(c) => got.push(c)}
      />,
    );
    // Two views stand against three texts: the views set the count, so the third text gets no tab.
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    act(() => fireEvent.click(screen.getAllByRole('tab')[1]!));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(got).toHaveLength(1);
    expect(got[0]?.index).toBe(1);
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
  });

  it('is one Tab stop, the chosen tab; the arrows, Home and End move and choose, round the ends', () => {
    const onTap = vi.fn();
    render(<CommonTabBar initialIndex={1} onTap={onTap} tabList={['NFT', 'Spend', 'Explore']} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.tabIndex)).toEqual([-1, 0, -1]);
    tabs[1]!.focus();
    // Looks up the focused element at each press, because an arrow moves the focus and the next
    // key has to start from the new tab.
    const press = (key: string) => act(() => fireEvent.keyDown(document.activeElement!, { key }));
    press('ArrowRight');
    press('ArrowRight');
    expect(document.activeElement).toBe(tabs[0]);
    press('End');
    press('ArrowLeft');
    expect(document.activeElement).toBe(tabs[1]);
    // From tab 1 of 3: right gives 2, right wraps to (2 + 1) % 3 = 0, End gives 2, left gives (2 -
    // 1 + 3) % 3 = 1.
    expect(onTap.mock.calls.map((c) => c[0])).toEqual([2, 0, 2, 1]);
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([-1, 0, -1]);
    expect(tabs[1]).toHaveAttribute('aria-selected', 'true');
  });

  it('showIndicator false draws no pill', () => {
    render(<CommonTabBar initialIndex={0} tabList={['a']} showIndicator={false} />);
    // The tab is still measured and a pill rectangle computed; the flag alone keeps the element
    // out.
    expect(screen.queryByTestId('tab-indicator')).toBeNull();
  });
});

describe('sliver header', () => {
  it('a max height below the min height gives both extents the min', () => {
    const d = new CommonSliverPersistentHeaderDelegate(44, 20);
    expect([d.minExtent, d.maxExtent]).toEqual([44, 44]);
  });
  it.each([
    [43, false],
    [44, true],
  ])('shrink offset %i: collapsed %s', (offset, collapsed) => {
    expect(isCollapsed(offset)).toBe(collapsed);
  });
});

describe('ListMarquee', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Scaling 800 ms for 24 up to 56 gives 1866.67, so the expected 1866 drops the fraction instead
  // of rounding it.
  it.each([
    [24, 800],
    [56, 1866],
  ])('a band %i high slides in %i ms', (h, ms) => {
    expect(computeScrollDuration(h)).toBe(ms);
  });

  // One row more than the children, for the copy of the first; an empty list gets no copy.
  it.each([
    [0, 0],
    [1, 2],
    [3, 4],
  ])('%i children make %i rows', (n, rows) => {
    expect(marqueeRowCount(n)).toBe(rows);
  });

  it('rests 2 s per row, loops through the copy of the first row, and stops its timers on unmount', () => {
    const { unmount } = render(
      <ListMarquee height={24}>
        <span>one</span>
        <span>two</span>
      </ListMarquee>,
    );
    const row = () => screen.getByTestId('list-marquee').dataset.row;
    expect(screen.getAllByTestId('marquee-row')).toHaveLength(3);
    expect(row()).toBe('0');
    act(() => vi.advanceTimersByTime(1999));
    expect(row()).toBe('0');
    act(() => vi.advanceTimersByTime(1));
    expect(row()).toBe('1');
    // The row number changes as a slide starts, so the next change is one slide (800) and one rest
    // (2000) away. Row 2 is the copy, and it gives way to row 0 once its own slide ends.
    act(() => vi.advanceTimersByTime(800 + 2000));
    expect(row()).toBe('2');
    act(() => vi.advanceTimersByTime(800));
    expect(row()).toBe('0');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without children draws an empty box and starts no timer', () => {
    render(<ListMarquee height={24} />);
    expect(vi.getTimerCount()).toBe(0);
  });
});
