import type { KeyboardEvent } from 'react';

/**
 * Props that make a tap target that is not a button reachable and usable by keyboard: it
 * takes focus in order, and Enter or Space act as a tap (Space without scrolling the page).
 */
export function pressable(onPress: (() => void) | undefined): {
  tabIndex: number;
  onKeyDown: (e: KeyboardEvent) => void;
} {
  return {
    tabIndex: 0,
    onKeyDown: (e) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      if (e.target !== e.currentTarget) return;
      e.preventDefault();
      onPress?.();
    },
  };
}
