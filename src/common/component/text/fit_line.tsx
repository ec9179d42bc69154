import { Fragment, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { toDesignLength } from '@lib/utils/screen/design_scale';

/** The least a fitted line is scaled down to; beyond it the line ends in an ellipsis. */
export const LEAST_FIT_SCALE = 0.5;

/** The scale that fits a line `natural` wide into `room`: 1 when it fits, else at least the least scale. */
export function fitScale(natural: number, room: number, least = LEAST_FIT_SCALE): number {
  if (natural <= 0 || room <= 0 || natural <= room) return 1;
  return Math.max(least, Math.floor((room / natural) * 100) / 100);
}

/**
 * An amount with a break allowed after each group separator, never between two digits of a
 * group: what a fitted line set to wrap may break at when even its least scale is too wide.
 */
export function withGroupBreaks(text: string): ReactNode {
  const groups = text.split(',');
  return groups.map((g, i) => (
    <Fragment key={i}>
      {g}
      {i < groups.length - 1 ? (
        <>
          ,<wbr />
        </>
      ) : null}
    </Fragment>
  ));
}

/**
 * How a fitted line came out: whole at its size, drawn smaller, cut with an ellipsis, or (a line
 * that must never be cut) wrapped at the least scale where its text allows a break.
 */
export type FitState = 'whole' | 'scaled' | 'cut' | 'wrapped';

export interface FitLineProps {
  children: ReactNode;
  testId?: string;
  /** Which side the line keeps to when it is narrower than its room. */
  align?: 'start' | 'end' | 'center';
  /** The least scale; 1 cuts a long line at once without drawing it smaller. */
  leastScale?: number;
  /**
   * What a line still too long at the least scale does: ends in an ellipsis ('cut'), or goes on
   * over more lines at that scale, breaking only where its text offers a break ('wrap': a code
   * that must be read whole, its groups joined by `<wbr>`).
   */
  overflow?: 'cut' | 'wrap';
  /**
   * Why a line cut with an ellipsis may be (where the whole figure is read instead): marked on
   * the box while the line comes out cut. A figure cut without a reason reads as another one.
   */
  clips?: string;
  style?: CSSProperties;
}

/**
 * One line (a figure with its unit) kept within the width its box offers: a line too long is
 * drawn smaller, down to half its size, and past that ends in an ellipsis, so a huge amount
 * never runs over the texts and buttons beside it or wraps over the rows below. The box's own
 * width sets the room; the line is measured again whenever that width changes.
 */
export function FitLine({
  children,
  testId,
  align = 'start',
  leastScale = LEAST_FIT_SCALE,
  overflow = 'cut',
  clips,
  style,
}: FitLineProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const fit = useRef<() => void>(() => undefined);
  fit.current = () => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    // Measured at full size and uncut each time: zoom and width are set here only, not by React.
    i.style.zoom = '';
    i.style.maxWidth = 'none';
    i.style.whiteSpace = 'nowrap';
    // Its whole length: a `<wbr>` breaks a line even where white space does not wrap, so the
    // breaks are taken out of the line until it must wrap.
    const breaks = [...i.querySelectorAll('wbr')];
    for (const b of breaks) b.style.display = 'none';
    i.style.width = 'max-content';
    // Its width on the screen, in the layout (design) units of the row's width.
    const natural = toDesignLength(i.getBoundingClientRect().width);
    const room = o.clientWidth;
    const scale = fitScale(natural, room, leastScale);
    i.style.zoom = scale === 1 ? '' : String(scale);
    // Still too long at the least scale: cut (or wrapped) to the room, given at the line's own zoom.
    const over = natural * scale > room + 0.5;
    i.style.maxWidth = over ? `${room / scale}px` : '';
    const wrap = over && overflow === 'wrap';
    i.style.whiteSpace = wrap ? 'normal' : 'nowrap';
    if (wrap) for (const b of breaks) b.style.display = '';
    i.style.width = wrap ? '' : 'max-content';
    const state: FitState = wrap ? 'wrapped' : over ? 'cut' : scale < 1 ? 'scaled' : 'whole';
    o.dataset['scale'] = String(scale);
    o.dataset['fit'] = state;
    if (state === 'cut' && clips) o.dataset['clips'] = clips;
    else delete o.dataset['clips'];
  };
  useLayoutEffect(() => fit.current());
  useLayoutEffect(() => {
    const o = outer.current;
    if (!o || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => fit.current());
    observer.observe(o);
    // Web fonts arriving late change the line's width, not the box's.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    let live = true;
    void fonts?.ready.then(() => {
      if (live) fit.current();
    });
    return () => {
      live = false;
      observer.disconnect();
    };
  }, []);
  return (
    <span
      ref={outer}
      data-testid={testId}
      style={{
        display: 'block',
        minWidth: 0,
        maxWidth: '100%',
        textAlign: align === 'end' ? 'right' : align === 'center' ? 'center' : 'left',
        ...style,
      }}
    >
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          verticalAlign: 'top',
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {children}
      </span>
    </span>
  );
}
