import { useEffect, useRef } from 'react';

/**
 * Makes an element the heading of a result page ("Card linked", "Exchanged") and moves the
 * focus to it when the page opens, so a screen reader announces the outcome at once and the
 * keyboard goes on from there. The focus is left where it is when something else holds it (a
 * pop-up that opened over the page, a control the user already reached).
 */
export function useResultHeading<T extends HTMLElement = HTMLDivElement>() {
  const ref = useRef<T | null>(null);
  useEffect(() => {
    // After the page's own effects and the host's page change, once it is drawn.
    const timer = setTimeout(() => {
      const el = ref.current;
      const at = document.activeElement;
      if (!el?.isConnected || el.closest('[inert]')) return;
      if (at && at !== document.body && at !== el && !at.contains(el)) return;
      el.focus({ preventScroll: true });
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  return { ref, role: 'heading', 'aria-level': 1, tabIndex: -1 } as const;
}
