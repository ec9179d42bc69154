/*
 * Drives a rendered wheel with keys, controller jumps and pointer events, and reads its position
 * back from aria-valuetext, the neighbour attributes, scrollTop and the callbacks. Rows come from
 * a label function that gives null outside a range, and from that the wheel works out its ends.
 * The touch tests run on fake timers under a root of a chosen width, both undone afterwards. Two
 * of them also swap in a model of pixel-rounded, timed scrolling, because a row's rest and a
 * caught snap depend on it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHostPlatform } from '@lib/host_channel';
import { applyDesignScale } from '@lib/utils/screen/design_scale';
import { configureFormServices, resetFormServices } from './form_services';
import { FixedExtentScrollController, TarnuCupertinoPicker } from './tarnu_cupertino_picker';

afterEach(() => {
  cleanup();
  resetFormServices();
  // The platform outlives a test, so the iOS case would otherwise carry its haptics over into the
  // next one.
  setHostPlatform('android');
});

const between = (lo: number, hi: number) => (i: number) => (i >= lo && i <= hi ? `row ${i}` : null);
const wheel = () => screen.getByTestId('wheel');
/**
 * Each keyDown renders before the next is sent, so a repeated key counts on from the row just
 * reached.
 */
const press = (key: string, times = 1) => {
  for (let n = 0; n < times; n++) fireEvent.keyDown(wheel(), { key });
};

describe('TarnuCupertinoPicker', () => {
  it('stops at the first and the last index that has a row', () => {
    render(<TarnuCupertinoPicker itemLabel={between(0, 11)} />);
    expect(screen.getAllByTestId('wheel-row')).toHaveLength(12);
    press('ArrowUp');
    expect(wheel()).toHaveAttribute('aria-valuetext', 'row 0');
    expect(wheel()).not.toHaveAttribute('data-prev');
    press('End');
    press('ArrowDown');
    expect(wheel()).toHaveAttribute('aria-valuetext', 'row 11');
    expect(wheel()).not.toHaveAttribute('data-next');
    expect(wheel()).toHaveAttribute('data-prev', 'row 10');
  });

  it('turns to negative indices when the rows reach there', () => {
    const controller = new FixedExtentScrollController(0);
    render(<TarnuCupertinoPicker itemLabel={between(-100, 100)} scrollController={controller} />);
    // Home goes to the first row found by walking down from the current one, which stops before a
    // null or after 400 rows; here it ends at -100.
    press('Home');
    expect(controller.selectedItem).toBe(-100);
    expect(wheel()).toHaveAttribute('aria-valuetext', 'row -100');
  });

  it.each([
    ['ios', 4],
    ['android', 0],
  ])('on %s gives %i selection haptics for four new rows and reports every change', (platform, haptics) => {
    setHostPlatform(platform);
    const click = vi.fn();
    configureFormServices({ selectionClick: click });
    const onSelected = vi.fn();
    render(<TarnuCupertinoPicker itemLabel={between(0, 11)} onSelectedItemChanged={onSelected} />);
    press('ArrowDown', 3);
    press('End');
    // Already on row 11, so this press changes nothing and adds neither a callback nor a haptic:
    // five presses, four changes.
    press('ArrowDown');
    expect(onSelected.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 11]);
    expect(click).toHaveBeenCalledTimes(haptics);
  });

  it('follows a jump of its controller', () => {
    const controller = new FixedExtentScrollController(2);
    render(<TarnuCupertinoPicker itemLabel={between(0, 11)} scrollController={controller} />);
    expect(wheel()).toHaveAttribute('aria-valuetext', 'row 2');
    // The jump sets React state outside an event handler, so act is needed to render the new row
    // before it is read.
    act(() => controller.jumpToItem(9));
    expect(wheel()).toHaveAttribute('aria-valuetext', 'row 9');
    // Past the last row the jump stops there.
    act(() => controller.jumpToItem(40));
    expect(controller.selectedItem).toBe(11);
  });
});

describe('TarnuCupertinoPicker turned by a finger', () => {
  const undo: (() => void)[] = [];
  afterEach(() => {
    // splice empties the list as it hands the steps over, so no step runs again after a later
    // test.
    for (const u of undo.splice(0)) u();
    vi.useRealTimers();
  });

  /** The module's root drawn `width` screen pixels wide: the design scaled below 375. */
  const screenOf = (width: number) => {
    const root = document.createElement('div');
    document.body.append(root);
    root.getBoundingClientRect = () => ({
      left: 0,
      top: 0,
      right: width,
      bottom: 568,
      width,
      height: 568,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    undo.push(applyDesignScale(root), () => root.remove());
  };
  // The wheel turns only for a primary touch or pen and follows only the pointer that went down,
  // so the id stays the same through a gesture.
  const finger = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', clientY: number, pointerType = 'touch') =>
    fireEvent[type](wheel(), { pointerId: 1, pointerType, isPrimary: true, clientY });

  // One row is 30 design units, 30 x 320 / 375 = 25.6 screen pixels at 320.
  it.each([
    [320, 1],
    [320, 2],
    [320, 3],
    [375, 2],
    [414, 3],
  ])('at %s px wide moves %s rows for as many rows dragged, and rests there', (width, rows) => {
    vi.useFakeTimers();
    screenOf(width);
    // At 320 the scale is 0.853; at 414 it stays 1, so a row is 30 screen pixels there as at 375.
    const scale = Math.min(1, width / 375);
    const onSelected = vi.fn();
    render(
      <TarnuCupertinoPicker
        itemLabel={between(0, 11)}
        scrollController={new FixedExtentScrollController(11)}
        onSelectedItemChanged={onSelected}
      />,
    );
    expect(wheel().scrollTop).toBe(330);
    finger('pointerDown', 100);
    // A finger moving down turns the wheel back, the first pixel too.
    finger('pointerMove', 101);
    expect(wheel().scrollTop).toBeCloseTo(330 - 1 / scale, 9);
    const way = rows * 30 * scale;
    for (let i = 1; i <= 10; i++) {
      finger('pointerMove', 100 + (way * i) / 10);
      // Placing the wheel on row 11 marked the next scroll event as its own, so that one selects
      // nothing; later ones select the row nearest the band while the finger is still down.
      fireEvent.scroll(wheel());
    }
    expect(wheel().scrollTop).toBeCloseTo(330 - rows * 30, 9);
    // Held still before it lets go: no flick.
    act(() => vi.advanceTimersByTime(300));
    finger('pointerUp', 100 + way);
    act(() => vi.advanceTimersByTime(300));
    expect(wheel()).toHaveAttribute('aria-valuetext', `row ${11 - rows}`);
    expect(wheel().scrollTop).toBe((11 - rows) * 30);
    expect(onSelected).toHaveBeenLastCalledWith(11 - rows);
  });

  it('snaps to the row under the band when let go between two', () => {
    vi.useFakeTimers();
    screenOf(320);
    render(<TarnuCupertinoPicker itemLabel={between(0, 11)} scrollController={new FixedExtentScrollController(5)} />);
    finger('pointerDown', 200);
    // 0.6 of a row up: the next row is under the band.
    finger('pointerMove', 200 - 0.6 * 25.6);
    act(() => vi.advanceTimersByTime(300));
    finger('pointerUp', 200 - 0.6 * 25.6);
    // The wheel was let go at 150 + 18 = 168, and 168 / 30 = 5.6 is nearest to row 6.
    expect(wheel()).toHaveAttribute('aria-valuetext', 'row 6');
    // The wheel was 12 units short, more than a pixel, so it gets here without waiting only
    // because the element has no scrollTo; pixelScrolling supplies one.
    expect(wheel().scrollTop).toBe(180);
  });

  /**
   * Scrolling as a browser does it on a screen `width` pixels wide: each position is the nearest
   * whole screen pixel, a smooth scroll gets halfway in 50 ms and there in 200 ms, and any
   * position set meanwhile stops it.
   */
  const pixelScrolling = (width: number) => {
    screenOf(width);
    const scale = Math.min(1, width / 375);
    const tops = new WeakMap<Element, number>();
    const moving = new WeakMap<Element, ReturnType<typeof setTimeout>[]>();
    const stop = (el: Element) => {
      for (const t of moving.get(el) ?? []) clearTimeout(t);
      moving.delete(el);
    };
    const put = (el: Element, top: number, ...events: string[]) => {
      tops.set(el, Math.round(top * scale) / scale);
      for (const e of events) el.dispatchEvent(new Event(e));
    };
    // Properties defined on the div prototype hide the inherited ones, and deleting them in the
    // clean-up uncovers those again.
    const proto = HTMLDivElement.prototype as unknown as Record<string, unknown>;
    Object.defineProperty(proto, 'scrollTop', {
      configurable: true,
      get(this: Element) {
        return tops.get(this) ?? 0;
      },
      set(this: Element, top: number) {
        stop(this);
        put(this, top);
      },
    });
    proto.scrollTo = function (this: HTMLElement, options: ScrollToOptions) {
      stop(this);
      const from = this.scrollTop;
      const to = options.top ?? from;
      // The wheel listens for scrollend to finish its snap; at 200 ms it comes well before the
      // wheel's own 800 ms fallback.
      moving.set(this, [
        setTimeout(() => put(this, (from + to) / 2, 'scroll'), 50),
        setTimeout(() => put(this, to, 'scroll', 'scrollend'), 200),
      ]);
    };
    undo.push(() => {
      delete proto.scrollTop;
      delete proto.scrollTo;
    });
    return { scale, pixelOf: (top: number) => Math.round(top * scale) / scale };
  };

  it('at 320 px wide rests at once on the pixel of its row when let go a pixel beside it', () => {
    vi.useFakeTimers();
    const { scale, pixelOf } = pixelScrolling(320);
    render(<TarnuCupertinoPicker itemLabel={between(0, 11)} scrollController={new FixedExtentScrollController(11)} />);
    // Row 11 rests on pixel 282 (281.6 wide of the first row); two rows dragged (51.2 px) end on
    // pixel 231, where row 9 rests on pixel 230.
    expect(wheel().scrollTop).toBe(pixelOf(330));
    finger('pointerDown', 100);
    for (let i = 1; i <= 8; i++) finger('pointerMove', 100 + (i * 60 * scale) / 8);
    // The drag starts from pixel 282, not 281.6: 330.47 - 60 = 270.47 units, or 230.8 pixels,
    // which rounds to 231.
    expect(wheel().scrollTop).toBe(231 / scale);
    act(() => vi.advanceTimersByTime(300));
    finger('pointerUp', 100 + 60 * scale);
    // Pixel 231 is 270.70 units, 0.70 away from row 9 and within the 1.17 units of one pixel, so
    // the wheel is put on its row directly instead of scrolling smoothly.
    expect(wheel().scrollTop).toBe(pixelOf(270));
    expect(wheel()).toHaveAttribute('aria-valuetext', 'row 9');
    // At rest: nothing moves it later, under a finger that comes down again.
    act(() => vi.advanceTimersByTime(1000));
    expect(wheel().scrollTop).toBe(pixelOf(270));
  });

  it('stops snapping where a finger catches it', () => {
    vi.useFakeTimers();
    const { scale } = pixelScrolling(320);
    render(<TarnuCupertinoPicker itemLabel={between(0, 11)} scrollController={new FixedExtentScrollController(5)} />);
    finger('pointerDown', 200);
    finger('pointerMove', 200 - 0.6 * 30 * scale);
    act(() => vi.advanceTimersByTime(300));
    finger('pointerUp', 200 - 0.6 * 30 * scale);
    // Snapping smoothly to row 6; caught halfway.
    act(() => vi.advanceTimersByTime(60));
    // The drag left the wheel on pixel 143 (167.58 units); halfway to 180 is 173.79, which rounds
    // to pixel 148, or 173.44 units.
    const caught = wheel().scrollTop;
    expect(caught).toBeGreaterThan(168);
    expect(caught).toBeLessThan(180);
    finger('pointerDown', 200);
    // Outlasts the scroll's 200 ms, which would bring the wheel to row 6 had the touch not stopped
    // it.
    act(() => vi.advanceTimersByTime(1000));
    expect(wheel().scrollTop).toBe(caught);
    // The finger's first move turns it from there.
    finger('pointerMove', 200 - 12);
    // Twelve whole pixels on from pixel 148 is pixel 160, so rounding adds no error here.
    expect(wheel().scrollTop).toBeCloseTo(caught + 12 / scale, 6);
  });

  it('leaves a mouse to the native scrolling', () => {
    render(<TarnuCupertinoPicker itemLabel={between(0, 11)} scrollController={new FixedExtentScrollController(5)} />);
    finger('pointerDown', 200, 'mouse');
    finger('pointerMove', 140, 'mouse');
    // Followed like a finger, these 60 pixels would have turned the wheel two rows, to 210.
    expect(wheel().scrollTop).toBe(150);
  });
});
