import { Children, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Rows slide at this speed (units per second). */
export const MARQUEE_SPEED = 30;
/** Each row rests this long before it slides out. */
export const MARQUEE_PAUSE_MS = 2000;

/** How long one slide of a band `height` high lasts, in whole milliseconds. */
export function computeScrollDuration(height: number): number {
  return Math.floor((height * 1000) / MARQUEE_SPEED);
}

/** Rows of the loop: the children and a copy of the first (none without children). */
export function marqueeRowCount(children: number): number {
  return children > 0 ? children + 1 : 0;
}

/**
 * Shows its children one row at a time in a band of fixed height and moves them upward in an
 * endless loop: each row rests 2 s, then slides out while the next slides in. Its timers end
 * when it unmounts.
 */
export function ListMarquee({ children, height }: { children?: ReactNode; height?: number }) {
  const items = Children.toArray(children);
  const count = items.length;
  const rows = marqueeRowCount(count);
  const band = useRef<HTMLDivElement | null>(null);
  const [h, setH] = useState(height ?? 0);
  const [pos, setPos] = useState({ row: 0, animate: 0 });

  useLayoutEffect(() => {
    if (height !== undefined) return setH(height);
    const el = band.current;
    if (!el) return;
    setH(el.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setH(el.clientHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, [height]);

  // A new child count or band size restarts the loop from the first row.
  useEffect(() => {
    setPos({ row: 0, animate: 0 });
  }, [count, h]);

  useEffect(() => {
    if (rows === 0 || h <= 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (pos.row >= rows - 1) {
      // Once the copy of the first row has slid in, swap in the real one without a visible jump.
      timer = setTimeout(() => setPos({ row: 0, animate: 0 }), pos.animate);
      return () => clearTimeout(timer);
    }
    timer = setTimeout(
      () => {
        const duration = computeScrollDuration(h);
        setPos({ row: pos.row + 1, animate: duration });
        timer = undefined;
      },
      pos.animate > 0 ? pos.animate + MARQUEE_PAUSE_MS : MARQUEE_PAUSE_MS,
    );
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [pos, rows, h]);

  if (rows === 0) return <div data-testid="list-marquee" style={{ width: 0, height: 0 }} />;
  const visible = pos.row >= rows - 1 ? rows - 1 : pos.row;
  return (
    <div
      ref={band}
      data-testid="list-marquee"
      data-row={visible}
      // Its band cuts the rows that slide through it; at rest one row fills it whole.
      data-clips="sliding rows"
      style={{ height: height ?? '100%', overflow: 'hidden', position: 'relative' }}
    >
      <div
        style={{
          transform: `translateY(${-visible * h}px)`,
          transition: pos.animate > 0 ? `transform ${pos.animate}ms cubic-bezier(0, 0, 0.58, 1)` : 'none',
        }}
      >
        {Array.from({ length: rows }, (_, i) => (
          <div
            key={i}
            data-testid="marquee-row"
            style={{ height: h, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}
          >
            {items[i % count]}
          </div>
        ))}
      </div>
    </div>
  );
}
