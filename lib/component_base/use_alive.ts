import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref that is false once the component has gone, so replies that arrive later change nothing
 * and open nothing over the page shown by then. It is true again when the component mounts
 * again (the development build's double mount).
 */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
