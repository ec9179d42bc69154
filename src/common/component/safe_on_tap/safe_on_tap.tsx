import { useRef, type CSSProperties, type ReactNode } from 'react';
import { buttonKeys } from '../button/button_keys';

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

/**
 * Wraps a child so that repeated taps within 500 ms run `onTap` once. It is a control to readers
 * and keys as to a finger: a button (or a link) that Tab stops on and Enter and Space press,
 * named by what it shows or by `label` when what it shows does not say what it does.
 */
export function SafeOnTap({
  children,
  onTap,
  style,
  testId,
  label,
  role = 'button',
  pointerOnly = false,
}: {
  children?: ReactNode;
  onTap: () => void;
  style?: CSSProperties;
  testId?: string;
  /** The name readers give it, when its content does not name it (a picture, a figure). */
  label?: string;
  /** A link when the tap opens a page that shows one thing, a button otherwise. */
  role?: 'button' | 'link';
  /**
   * The card holds controls of its own (a follow button), which a control may not: the card is
   * then only the finger's larger tap area, and its keyboard and reader control is a part
   * inside it (see `CardKeyTarget`), whose tap reaches the card's.
   */
  pointerOnly?: boolean;
}) {
  const tap = useSafeTap(onTap);
  if (pointerOnly)
    return (
      <div data-testid={testId ?? 'safe-on-tap'} role="presentation" onClick={tap} style={{ cursor: 'pointer', ...style }}>
        {children}
      </div>
    );
  return (
    <div
      data-testid={testId ?? 'safe-on-tap'}
      role={role}
      tabIndex={0}
      aria-label={label}
      onClick={tap}
      onKeyDown={buttonKeys(tap)}
      style={{ cursor: 'pointer', ...style }}
    >
      {children}
    </div>
  );
}

/**
 * The keyboard and reader control of a `pointerOnly` card: Tab stops on it, Enter and Space run
 * the card's action; a tap on it reaches the card's own handler, so the finger's path is the same.
 */
export function CardKeyTarget({
  children,
  onTap,
  role = 'link',
  label,
  style,
}: {
  children?: ReactNode;
  onTap: () => void;
  role?: 'button' | 'link';
  label?: string;
  style?: CSSProperties;
}) {
  return (
    <span role={role} tabIndex={0} aria-label={label} onKeyDown={buttonKeys(onTap)} style={style}>
      {children}
    </span>
  );
}
