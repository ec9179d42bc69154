import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { toDesignLength } from '@lib/utils/screen/design_scale';

/**
 * The probe's view of its box after a layout: its place on the screen (screen pixels) and its
 * size in layout (design) units, which a scaled screen draws smaller.
 */
export class RenderAfterLayout {
  constructor(private readonly element: HTMLElement) {}
  /** Top-left corner in screen coordinates. */
  get offset(): { dx: number; dy: number } {
    const r = this.element.getBoundingClientRect();
    return { dx: r.left, dy: r.top };
  }
  get rect(): DOMRect {
    return this.element.getBoundingClientRect();
  }
  get size(): { width: number; height: number } {
    const r = this.element.getBoundingClientRect();
    return { width: toDesignLength(r.width), height: toDesignLength(r.height) };
  }
}

/**
 * Wraps one child and reports its box to `callback` after each layout (each render and each
 * change of its size), at the end of that frame.
 */
export function AfterLayout({
  children,
  callback,
}: {
  children?: ReactNode;
  callback: (box: RenderAfterLayout) => void;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const latest = useRef(callback);
  latest.current = callback;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const raf = requestAnimationFrame(() => latest.current(new RenderAfterLayout(el)));
    return () => cancelAnimationFrame(raf);
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let raf = 0;
    let first = true;
    const ro = new ResizeObserver(() => {
      // The first notice is the initial size, already reported by the render above.
      if (first) {
        first = false;
        return;
      }
      cancelAnimationFrame(raf);
      raf = requestAnimationFrame(() => latest.current(new RenderAfterLayout(el)));
    });
    ro.observe(el);
    return () => {
      ro.disconnect();
      cancelAnimationFrame(raf);
    };
  }, []);
  return (
    <div ref={ref} data-testid="after-layout" style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}
