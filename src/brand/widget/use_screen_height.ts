import { useLayoutEffect, useState, type RefObject } from 'react';
import { designHeight } from '@lib/utils/screen/design_scale';

/**
 * The height of the screen a sheet is shown on: the alert layer that holds it (which covers
 * the module's screen), else the window.
 */
export function useScreenHeight(ref: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(() => (typeof window === 'undefined' ? 667 : designHeight()));
  useLayoutEffect(() => {
    const layer = ref.current?.closest<HTMLElement>('[data-testid="bottom-close-icon-layer"]');
    if (layer && layer.clientHeight > 0) setHeight(layer.clientHeight);
  }, [ref]);
  return height;
}
