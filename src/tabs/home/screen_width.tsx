import { createContext, use, useLayoutEffect, useState, type ReactNode } from 'react';

/** The design width the home scales from; also what a width of 0 counts as. */
export const DESIGN_WIDTH = 375;

const ScreenWidthContext = createContext(DESIGN_WIDTH);

/**
 * Measures the home page's width and gives it to its sections. The page is handed in as an
 * element (from a callback ref kept in state), not a ref object: the page holds this provider,
 * and a parent's ref is attached only after its children's layout effects have run, so a ref
 * object would still be empty here and the width would never be measured.
 */
export function ScreenWidthProvider({ target, children }: { target: HTMLElement | null; children: ReactNode }) {
  const [width, setWidth] = useState(DESIGN_WIDTH);
  useLayoutEffect(() => {
    const el = target;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth || DESIGN_WIDTH);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [target]);
  return <ScreenWidthContext value={width}>{children}</ScreenWidthContext>;
}

/** The screen width in layout units (375 where it reads 0). */
export function useScreenWidth(): number {
  return use(ScreenWidthContext) || DESIGN_WIDTH;
}

/** A rate as a percentage text: grouped, at most 2 fraction digits, no trailing zeros. */
export { _formatBalance as formatRate } from './balance_format';
