import { useEffect, useRef, useState } from 'react';
import { TarnuColors } from '@src/common/theme';

/** How many dashes fit: one dash and one gap of `dashWidth` each. */
export function dashCount(width: number, dashWidth: number): number {
  if (!(dashWidth > 0) || !(width > 0)) return 0;
  return Math.floor(width / (2 * dashWidth));
}

/** A horizontal dashed line across the available width, the dashes spread evenly from end to end. */
export function DashLine({
  height = 1,
  color = TarnuColors.dark8,
  dashWidth = 4,
}: {
  height?: number;
  color?: string;
  dashWidth?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => setWidth(box.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  const count = dashCount(width, dashWidth);
  return (
    <div
      ref={ref}
      data-testid="dash-line"
      style={{ display: 'flex', justifyContent: 'space-between', width: '100%', height }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} data-testid="dash" style={{ width: dashWidth, height, background: color, flex: 'none' }} />
      ))}
    </div>
  );
}
