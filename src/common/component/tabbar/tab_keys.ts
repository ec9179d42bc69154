import type { KeyboardEvent } from 'react';
import { buttonKeys } from '@src/common/component/button/button_keys';

/**
 * The keys of a tab list, wherever its tabs stand: the list is one stop of Tab (the chosen tab);
 * the arrows, Home and End move between the tabs and choose the one they reach (`focus` puts the
 * focus on it), Enter and Space choose the focused one.
 */
export function onTabListKeys(
  e: KeyboardEvent,
  at: number,
  count: number,
  focus: (index: number) => void,
  choose: (index: number) => void,
): void {
  const to =
    e.key === 'ArrowRight'
      ? (at + 1) % count
      : e.key === 'ArrowLeft'
        ? (at - 1 + count) % count
        : e.key === 'Home'
          ? 0
          : e.key === 'End'
            ? count - 1
            : null;
  if (to !== null) {
    e.preventDefault();
    focus(to);
    choose(to);
    return;
  }
  buttonKeys(() => choose(at))(e);
}
