import { useSyncExternalStore } from 'react';

/**
 * The screens are laid out for a phone 375 units wide. On a narrower screen the module's root
 * draws that 375-wide layout scaled down to the screen's width (CSS `zoom` on the root, so
 * fixed layers, sheets, the alert layer and the number pad are scaled with it); at 375 and
 * wider nothing is scaled and the layout takes the screen's own width.
 *
 * Inside the scaled root, the browser (standardized CSS zoom) reports lengths in two units:
 * - design units (what the layout is written in): `offsetWidth`, `clientWidth`, `scrollTop`,
 *   `offsetTop`, `ResizeObserver`'s content box, canvas `measureText` of a design font size;
 * - screen (viewport) pixels: `getBoundingClientRect()`, a pointer's `clientX` / `clientY`,
 *   `window.innerWidth` / `innerHeight`, `devicePixelRatio`, and `100vw` / `100vh`, which are
 *   not corrected for the zoom.
 * A gesture or a measure that mixes the two converts the screen's with `toDesignLength` /
 * `toDesignPoint`; a width-proportional size reads `designWidth()`; a full-screen height reads
 * `designHeight()` or `screenHeightCss()`; a canvas's backing store uses `canvasPixelRatio()`.
 */

/** The width the screens are laid out for. */
export const DESIGN_WIDTH = 375;

/** The scale the module's root draws the design at on a screen `width` CSS pixels wide. */
export function scaleForWidth(width: number, designWidth: number = DESIGN_WIDTH): number {
  if (!Number.isFinite(width) || width <= 0 || width >= designWidth) return 1;
  return width / designWidth;
}

/** The custom properties the root states for CSS: the screen's size in design units. */
export const SCREEN_WIDTH_PROPERTY = '--tarnu-screen-width';
export const SCREEN_HEIGHT_PROPERTY = '--tarnu-screen-height';

let scale = 1;
let root: HTMLElement | null = null;
const listeners = new Set<() => void>();

function windowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: 667 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The current scale of the design on the screen: 1 at 375 and wider, the width / 375 below. */
export function designScale(): number {
  return scale;
}

/**
 * The screen's width in design units: 375 while the design is scaled, the screen's own width
 * otherwise (the root's width; the window's before the module is mounted).
 */
export function designWidth(): number {
  const box = root?.getBoundingClientRect();
  const width = box && box.width > 0 ? box.width : windowSize().width;
  return width / scale;
}

/** The screen's height in design units: the window's height divided by the scale. */
export function designHeight(): number {
  return windowSize().height / scale;
}

/** A length measured on the screen (a pointer's move, a `getBoundingClientRect` size) in design units. */
export function toDesignLength(screenPx: number): number {
  return screenPx / scale;
}

/**
 * A point in screen coordinates (a pointer's `clientX` / `clientY`) in design units, from the
 * top-left corner of `origin` (an element's `getBoundingClientRect()`), or of the screen.
 */
export function toDesignPoint(
  clientX: number,
  clientY: number,
  origin: { left: number; top: number } = { left: 0, top: 0 },
): { x: number; y: number } {
  return { x: (clientX - origin.left) / scale, y: (clientY - origin.top) / scale };
}

/** The device pixels one design unit covers: what a canvas's backing store is sized by. */
export function canvasPixelRatio(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return ratio * scale;
}

/**
 * A CSS length of `percent` of the screen's height in design units (`100vh` is the window's
 * height in screen pixels, which the zoom would scale once more).
 */
export function screenHeightCss(percent = 100): string {
  return percent === 100
    ? `var(${SCREEN_HEIGHT_PROPERTY}, 100vh)`
    : `calc(var(${SCREEN_HEIGHT_PROPERTY}, 100vh) * ${percent / 100})`;
}

/** A CSS length of `percent` of the screen's width in design units (in place of `vw`). */
export function screenWidthCss(percent = 100): string {
  return percent === 100
    ? `var(${SCREEN_WIDTH_PROPERTY}, 100vw)`
    : `calc(var(${SCREEN_WIDTH_PROPERTY}, 100vw) * ${percent / 100})`;
}

function setScale(next: number) {
  if (next === scale) return;
  scale = next;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` whenever the scale changes; answers the unsubscribe. */
export function subscribeDesignScale(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current scale, re-rendering the component when it changes. */
export function useDesignScale(): number {
  return useSyncExternalStore(subscribeDesignScale, designScale, designScale);
}

/**
 * Scales `container` (the module's root) to the screen: reads its width, sets its zoom and the
 * screen's size in design units, and follows every change of the window's or the root's size.
 * Answers the function that takes the scale off again.
 */
export function applyDesignScale(container: HTMLElement, width: number = DESIGN_WIDTH): () => void {
  root = container;
  // The root's width on the screen that the scale was last taken from.
  let measured: number | null = null;
  const update = () => {
    // The root's box on the screen, whatever its own zoom: the screen's width it is given.
    const box = container.getBoundingClientRect();
    measured = box.width;
    const screenWidth = box.width > 0 ? box.width : windowSize().width;
    const next = scaleForWidth(screenWidth, width);
    // Also stated on the root, for a reader of the page (jsdom keeps no zoom).
    container.dataset.designScale = String(next);
    if (next === 1) {
      container.style.removeProperty('zoom');
      container.style.removeProperty(SCREEN_WIDTH_PROPERTY);
      container.style.removeProperty(SCREEN_HEIGHT_PROPERTY);
    } else {
      container.style.setProperty('zoom', String(next));
      container.style.setProperty(SCREEN_WIDTH_PROPERTY, `${width}px`);
      container.style.setProperty(SCREEN_HEIGHT_PROPERTY, `${windowSize().height / next}px`);
    }
    setScale(next);
  };
  update();
  const hasWindow = typeof window !== 'undefined';
  if (hasWindow) window.addEventListener('resize', update);
  // A change of the root's own box (the host resizing its view) is taken in the next frame: a
  // zoom set inside the observer's callback would change the box it is observing.
  let frame: number | null = null;
  const observer =
    typeof ResizeObserver === 'undefined' || typeof requestAnimationFrame !== 'function'
      ? null
      : new ResizeObserver(() => {
          // The observer's first notice (and any that leaves the root's width as it was) needs
          // nothing: reading the box here is free, as the layout has just been done, whereas
          // an update in the next frame would force that frame's layout before it is drawn.
          if (container.getBoundingClientRect().width === measured) return;
          if (frame === null)
            frame = requestAnimationFrame(() => {
              frame = null;
              update();
            });
        });
  observer?.observe(container);
  return () => {
    if (hasWindow) window.removeEventListener('resize', update);
    observer?.disconnect();
    if (frame !== null) cancelAnimationFrame(frame);
    delete container.dataset.designScale;
    container.style.removeProperty('zoom');
    container.style.removeProperty(SCREEN_WIDTH_PROPERTY);
    container.style.removeProperty(SCREEN_HEIGHT_PROPERTY);
    if (root === container) root = null;
    setScale(1);
  };
}
