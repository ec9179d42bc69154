import type { KeyboardEvent } from 'react';

/**
 * The key handler of an element drawn as a button (role "button"): Enter and Space run its
 * action, as they do a native button's; Space without scrolling the page under it.
 */
export function buttonKeys(action: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    action();
  };
}
