import { useLayoutEffect, useRef, useState } from 'react';
import { toDesignLength } from '@lib/utils/screen/design_scale';

/**
 * The top safe-area inset (the status bar) in CSS px, read from a probe the caller places in
 * its tree: `const [probe, inset] = useTopInset(); ... {probe}`.
 */
export function useTopInset(): [React.ReactNode, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    // Measured on the screen; the inset is used in layout (design) units.
    setInset(toDesignLength(ref.current?.getBoundingClientRect().height ?? 0));
  }, []);
  const probe = (
    <div
      ref={ref}
      aria-hidden="true"
      style={{ position: 'absolute', top: 0, left: 0, width: 0, height: 'env(safe-area-inset-top, 0px)' }}
    />
  );
  return [probe, inset];
}

/** Shows the title once the body is scrolled past `limit`: answers the new flag, or null for no change. */
export function titleShownAfterScroll(offset: number, limit: number, shown: boolean): boolean | null {
  if (offset > limit && !shown) return true;
  if (offset <= limit && shown) return false;
  return null;
}
