/*
 * Checks the design scale from the pure width rule up to a root that follows a changing window.
 * `applyDesignScale` reads the root's box and the stubbed window, then writes the root's styles
 * and the module-wide scale that the conversion functions divide by. That scale outlives a test,
 * so each applied scale and subscription is undone through the `undo` list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  applyDesignScale,
  canvasPixelRatio,
  designHeight,
  designScale,
  designWidth,
  scaleForWidth,
  screenHeightCss,
  subscribeDesignScale,
  toDesignLength,
  toDesignPoint,
} from './design_scale';

/** A module root whose box on the screen is `width` x `height` (jsdom lays nothing out). */
function rootOfWidth(width: number, height = 568): { el: HTMLElement; resize: (w: number) => void } {
  const el = document.createElement('div');
  document.body.append(el);
  let w = width;
  // The box is built anew on each call from the current `w`, so a later `resize` shows up at the
  // next read.
  el.getBoundingClientRect = () => ({
    left: 0,
    top: 0,
    right: w,
    bottom: height,
    width: w,
    height,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  // Changes only the box and fires nothing: a test must dispatch the window's resize event itself
  // for the scale to be taken again.
  return { el, resize: (next) => void (w = next) };
}

describe('design scale', () => {
  const undo: (() => void)[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands the functions over, so none of them runs again
    // after a later test.
    undo.splice(0).forEach((u) => u());
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it.each([
    [320, 320 / 375],
    [360, 0.96],
    [374, 374 / 375],
    [375, 1],
    [414, 1],
    [0, 1],
    [Number.NaN, 1],
  ])('draws the design at a width of %d at scale %d', (width, scale) => {
    // Widths of 0 and NaN give 1: a screen that cannot be measured leaves the design unscaled
    // instead of shrinking it to nothing.
    expect(scaleForWidth(width)).toBeCloseTo(scale, 12);
  });

  it('scales the root of a 320 x 568 screen: zoom, design sizes, points, canvases, and takes it off again', () => {
    // The window is stubbed first because `applyDesignScale` measures at once, before it returns.
    vi.stubGlobal('innerWidth', 320);
    vi.stubGlobal('innerHeight', 568);
    vi.stubGlobal('devicePixelRatio', 2);
    const { el } = rootOfWidth(320);
    undo.push(applyDesignScale(el));
    const s = 320 / 375;
    expect(designScale()).toBeCloseTo(s, 12);
    expect(Number(el.dataset.designScale)).toBeCloseTo(s, 12);
    expect(designWidth()).toBeCloseTo(375, 9);
    expect(designHeight()).toBeCloseTo(568 / s, 9);
    expect(el.style.getPropertyValue('--tarnu-screen-width')).toBe('375px');
    // 568 / (320 / 375) = 665.625: the height grows by the factor the zoom will shrink it by.
    expect(Number.parseFloat(el.style.getPropertyValue('--tarnu-screen-height'))).toBeCloseTo(665.625, 6);
    // The text is the same at every scale; the property on the root supplies the value, and 100vh
    // serves when it is not set.
    expect(screenHeightCss()).toBe('var(--tarnu-screen-height, 100vh)');
    expect(screenHeightCss(50)).toBe('calc(var(--tarnu-screen-height, 100vh) * 0.5)');
    // A finger 256 screen px right of a chart's left edge is 300 design units into the chart.
    const p = toDesignPoint(288, 100, { left: 32, top: 50 });
    expect(p.x).toBeCloseTo(300, 9);
    // Vertically, 50 screen pixels below the origin are 50 * 375 / 320 = 58.59375 design units.
    expect(p.y).toBeCloseTo(58.59375, 9);
    const corner = toDesignPoint(320, 568);
    expect(corner.x).toBeCloseTo(375, 9);
    expect(corner.y).toBeCloseTo(665.625, 9);
    expect(toDesignLength(64)).toBeCloseTo(75, 9);
    // Two device pixels per screen pixel, so 2 * 320 / 375 per design unit.
    expect(canvasPixelRatio()).toBeCloseTo(2 * s, 12);

    // `pop` takes the function off the list as it runs, so `afterEach` does not call it a second
    // time.
    undo.pop()?.();
    expect(designScale()).toBe(1);
    expect(el.dataset.designScale).toBeUndefined();
    expect(el.style.getPropertyValue('--tarnu-screen-height')).toBe('');
    expect(toDesignLength(64)).toBe(64);
  });

  it('leaves a screen of 375 and wider as it is, and follows the window to another phone', () => {
    vi.stubGlobal('innerWidth', 414);
    vi.stubGlobal('innerHeight', 896);
    const { el, resize } = rootOfWidth(414, 896);
    const heard = vi.fn();
    // Subscribed before the scale is applied, so a notice from the first measurement would be
    // counted. There is none, as the scale stays at 1.
    undo.push(subscribeDesignScale(heard));
    undo.push(applyDesignScale(el));
    expect(designScale()).toBe(1);
    expect(el.dataset.designScale).toBe('1');
    expect(el.style.getPropertyValue('--tarnu-screen-width')).toBe('');
    expect(designWidth()).toBe(414);
    expect(toDesignPoint(100, 200)).toEqual({ x: 100, y: 200 });
    expect(heard).not.toHaveBeenCalled();

    // The box supplies the width and the window the height, so both are changed before the event:
    // 360 / 375 = 0.96.
    resize(360);
    vi.stubGlobal('innerWidth', 360);
    vi.stubGlobal('innerHeight', 640);
    window.dispatchEvent(new Event('resize'));
    expect(designScale()).toBe(0.96);
    expect(designWidth()).toBeCloseTo(375, 9);
    expect(designHeight()).toBeCloseTo(640 / 0.96, 9);
    expect(heard).toHaveBeenCalledTimes(1);

    // `innerWidth` is still 360 here, so a scale of 1 shows that the root's box is preferred to
    // the window's width.
    resize(375);
    window.dispatchEvent(new Event('resize'));
    expect(designScale()).toBe(1);
    expect(el.style.getPropertyValue('--tarnu-screen-height')).toBe('');
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('reads the window before the root has a box', () => {
    vi.stubGlobal('innerWidth', 320);
    // A box of width 0 counts as not laid out yet, so the scale comes from `innerWidth`: 320 /
    // 375.
    const { el } = rootOfWidth(0);
    undo.push(applyDesignScale(el));
    expect(designScale()).toBeCloseTo(320 / 375, 12);
  });
});
