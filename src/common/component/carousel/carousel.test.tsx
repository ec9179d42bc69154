/*
 * Renders the carousel against a fake slider that stands in for the lazily loaded library, so no
 * layout or real swipe is needed. The fake keeps the options it was built with, counts the turns
 * asked of it and lets a test select a slide by hand; the outcome is read from the data
 * attributes, `aria-hidden` and `inert` of the drawn slides. A test renders first and then awaits
 * `started`, because the slider is built only once the load promise has resolved.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A stand-in for the slider: it records the turns asked of it and tells of a selection. */
const slider = vi.hoisted(() => {
  const state = {
    options: null as Record<string, unknown> | null,
    nexts: 0,
    select: null as ((snap: number) => void) | null,
  };
  const create = (_node: HTMLElement, options: Record<string, unknown>) => {
    state.options = options;
    let snap = 0;
    const listeners: Record<string, (api: unknown) => void> = {};
    const api = {
      on: (name: string, fn: (api: unknown) => void) => void (listeners[name] = fn),
      selectedScrollSnap: () => snap,
      scrollNext: () => {
        state.nexts++;
      },
      destroy: () => undefined,
    };
    state.select = (to) => {
      // Set before the listener runs, because the carousel's handler reads the slide back through
      // `selectedScrollSnap`.
      snap = to;
      listeners.select?.(api);
    };
    return api;
  };
  return { state, create };
});

// Vitest lifts this call above the imports, so the fake it hands out has to come from
// `vi.hoisted`.
vi.mock('@src/common/lazy_libs/carousel', () => ({ carouselLib: { load: () => Promise.resolve(slider.create) } }));

import { Carousel } from './carousel';

const pages = (n: number) =>
  Array.from({ length: n }, (_, i) => <div key={i} data-testid="banner">{`banner ${i}`}</div>);
const started = () => act(async () => await Promise.resolve());

beforeEach(() => {
  slider.state.options = null;
  slider.state.nexts = 0;
  slider.state.select = null;
});
afterEach(() => {
  // Unmounting comes first, so that a running autoplay interval is cleared on the same fake clock
  // that started it.
  cleanup();
  vi.useRealTimers();
});

describe('Carousel', () => {
  // Two pages of 319/375 need 1 + 2 x 0.851 = 2.70 views of strip and fill 1.70 once, so they are
  // drawn twice: 4 slides. Five pages fill 4.25 and are drawn once.
  it.each([
    [2, 1, 4],
    [3, 1, 3],
    [2, 319 / 375, 4],
    [5, 319 / 375, 5],
  ])(
    'loops %s pages of %s of the view over %s slides, one copy of each page in reach',
    async (count, fraction, slides) => {
      render(<Carousel loop pages={pages(count)} viewportFraction={fraction} />);
      await started();
      expect(slider.state.options).toMatchObject({ loop: true });
      const all = screen.getAllByTestId('carousel-page');
      expect(all).toHaveLength(slides);
      expect(all.filter((s) => !s.hasAttribute('aria-hidden')).map((s) => s.dataset.page)).toEqual(
        Array.from({ length: count }, (_, i) => String(i)),
      );
    },
  );

  it('draws each page once when it does not loop', async () => {
    render(<Carousel pages={pages(2)} />);
    await started();
    expect(screen.getAllByTestId('carousel-page')).toHaveLength(2);
  });

  it('reports the page a copy shows, and makes it and the copy after it live', async () => {
    const onPageChanged = vi.fn();
    render(<Carousel loop pages={pages(2)} onPageChanged={onPageChanged} testId="c" />);
    await started();
    // Slide 3 of 4 is the second copy of page 1 (3 % 2). Slides 0 and 2 both show page 0, one step
    // away on either side; the tie goes to slide 0, which comes next round the loop.
    act(() => slider.state.select?.(3));
    expect(onPageChanged).toHaveBeenLastCalledWith(1);
    expect(screen.getByTestId('c')).toHaveAttribute('data-page', '1');
    const live = screen.getAllByTestId('carousel-page').filter((s) => !s.hasAttribute('aria-hidden'));
    expect(live.map((s) => [s.dataset.page, s.dataset.copy])).toEqual([
      ['0', undefined],
      ['1', '1'],
    ]);
    expect(screen.getAllByTestId('carousel-page').filter((s) => s.hasAttribute('inert'))).toHaveLength(2);
  });

  it('waits with the autoplay while a finger is down, and turns a whole delay after it lets go', async () => {
    vi.useFakeTimers();
    render(<Carousel loop autoplayDelay={3000} pages={pages(2)} testId="c" />);
    await started();
    act(() => vi.advanceTimersByTime(3000));
    expect(slider.state.nexts).toBe(1);
    // From a slide up through the strip and the shifted layer to the view, the element that
    // listens for the press.
    const viewport = screen.getAllByTestId('carousel-page')[0]!.parentElement!.parentElement!.parentElement!;
    fireEvent.pointerDown(viewport, { pointerType: 'touch', pointerId: 1, isPrimary: true });
    expect(screen.getByTestId('c')).toHaveAttribute('data-held', 'true');
    act(() => vi.advanceTimersByTime(10_000));
    expect(slider.state.nexts).toBe(1);
    // The browser taking the move for the page's scrolling is no lift.
    fireEvent.pointerCancel(window, { pointerType: 'touch', pointerId: 1 });
    // Had the cancel ended the hold, a new interval would have started and turned the page within
    // these 3000 ms.
    act(() => vi.advanceTimersByTime(3000));
    expect(slider.state.nexts).toBe(1);
    // An empty `touches` list means the last finger is gone; the interval then starts afresh, so
    // 2900 ms bring no turn and 100 more do.
    fireEvent.touchEnd(window, { touches: [] });
    act(() => vi.advanceTimersByTime(2900));
    expect(slider.state.nexts).toBe(1);
    act(() => vi.advanceTimersByTime(100));
    expect(slider.state.nexts).toBe(2);
  });

  it('waits while a mouse button is down on it, too', async () => {
    vi.useFakeTimers();
    render(<Carousel loop autoplayDelay={3000} pages={pages(3)} />);
    await started();
    const viewport = screen.getAllByTestId('carousel-page')[0]!.parentElement!.parentElement!.parentElement!;
    fireEvent.pointerDown(viewport, { pointerType: 'mouse', pointerId: 1, isPrimary: true });
    act(() => vi.advanceTimersByTime(6000));
    expect(slider.state.nexts).toBe(0);
    fireEvent.pointerUp(window, { pointerType: 'mouse', pointerId: 1 });
    act(() => vi.advanceTimersByTime(3000));
    expect(slider.state.nexts).toBe(1);
  });
});
