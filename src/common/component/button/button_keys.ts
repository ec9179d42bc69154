import type { KeyboardEvent } from 'react';

/**
 * The key handler of an element drawn as a button (role "button"): Enter and Space run its
 * action, as they do a native button's; Space without scrolling the page under it.
 */
export function buttonKeys(action: (() => void) | undefined): (e: KeyboardEvent) => void {
  return (e) => {
    // A control without an action (a card drawn for show) lets its keys pass, as a tap does.
    if (!action || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    action();
  };
}
