import { useEffect, type RefObject } from 'react';

/** What can never be a dialog's title: controls and what readers do not see. */
const NOT_TITLE = 'button, a, input, select, textarea, [role="button"], [role="link"], [role="checkbox"], [aria-hidden="true"], [inert]';

let lastId = 0;

/**
 * The element that names a dialog: its marked heading, or else the first text it draws outside
 * a control (a dialog leads with its title; one without shows its message first).
 */
export function dialogTitleIn(root: HTMLElement): HTMLElement | null {
  const heading = [...root.querySelectorAll<HTMLElement>('[role="heading"]')].find(
    (h) => (h.textContent ?? '').trim() !== '' && !h.closest('[aria-hidden="true"], [inert]'),
  );
  if (heading) return heading;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const parent = n.parentElement;
    if (!parent || (n.textContent ?? '').trim() === '' || parent.closest(NOT_TITLE)) continue;
    if (parent.closest('[style*="display: none"], [style*="visibility: hidden"]')) continue;
    return parent;
  }
  return null;
}

/**
 * Names the dialog at `ref` by its title (`aria-labelledby`), kept up as its content changes
 * (a sheet that moves to its next step names itself by the new title).
 */
export function useDialogName(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const label = () => {
      const title = dialogTitleIn(root);
      if (!title) {
        root.removeAttribute('aria-labelledby');
        return;
      }
      if (!title.id) title.id = `qv-dialog-title-${++lastId}`;
      if (root.getAttribute('aria-labelledby') !== title.id) root.setAttribute('aria-labelledby', title.id);
    };
    label();
    // Only the content's nodes and texts: the attributes set here do not call it again.
    const watch = new MutationObserver(label);
    watch.observe(root, { childList: true, subtree: true, characterData: true });
    return () => watch.disconnect();
  }, [ref]);
}
