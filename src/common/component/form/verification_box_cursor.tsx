import { useEffect, useRef } from 'react';
import { FOCUS } from './field_colors';

export interface VerificationBoxCursorProps {
  color?: string;
  width?: number;
  /** Space above the bar. */
  indent?: number;
  /** Space below the bar. */
  endIndent?: number;
}

/** The blinking bar in the cell that takes the next character; the blink stops when it goes. */
export function VerificationBoxCursor({ color = FOCUS, width = 2, indent = 0, endIndent = 0 }: VerificationBoxCursorProps) {
  const bar = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = bar.current;
    if (!el || typeof el.animate !== 'function') return;
    const blink = el.animate([{ opacity: 0 }, { opacity: 1 }, { opacity: 0 }], { duration: 1000, iterations: Infinity });
    return () => blink.cancel();
  }, []);
  return (
    <div aria-hidden="true" data-testid="box-cursor" style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <div ref={bar} style={{ width, background: color, marginTop: indent, marginBottom: endIndent }} />
    </div>
  );
}
