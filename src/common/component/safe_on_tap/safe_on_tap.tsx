import { useRef, type CSSProperties, type ReactNode } from 'react';

/** Taps closer together than this run the handler once. */
export const SAFE_TAP_INTERVAL_MS = 500;

/**
 * A tap guard: a tap within 500 ms of the last accepted one is ignored. Measured on the steady
 * clock, so setting the device time back does not block taps.
 */
export function useSafeTap(onTap: () => void): () => void {
  const last = useRef<number | null>(null);
  return () => {
    const now = Math.floor(performance.now());
    if (last.current !== null && now - last.current < SAFE_TAP_INTERVAL_MS) return;
    last.current = now;
    onTap();
  };
}

/** Wraps a child so that repeated taps within 500 ms run `onTap` once. */
export function SafeOnTap({
  children,
  onTap,
  style,
  testId,
}: {
  children?: ReactNode;
  onTap: () => void;
  style?: CSSProperties;
  testId?: string;
}) {
  const tap = useSafeTap(onTap);
  return (
    <div data-testid={testId ?? 'safe-on-tap'} onClick={tap} style={{ cursor: 'pointer', ...style }}>
      {children}
    </div>
  );
}
