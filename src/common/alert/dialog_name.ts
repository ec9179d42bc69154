import { useEffect, type RefObject } from 'react';

/**
 * What can never be a dialog's title: controls, what readers do not see, drawn pictures, and
 * what a caller marks as no title (a person's name, a figure).
 */
const NOT_TITLE =
  'button, a, input, select, textarea, svg, [role="button"], [role="link"], [role="checkbox"], [role="img"], [aria-hidden="true"], [inert], [data-not-title]';

/**
 * Whether a text can say what a dialog is for: a word or more, not a glyph ("★"), a counter
 * ("1/3"), a figure ("HK$ 100") or a single letter.
 */
export function wordsOf(text: string): boolean {
  const letters = text.match(/\p{L}/gu)?.length ?? 0;
  if (letters === 0) return false;
  // Han characters carry a word each; other scripts need two letters at least.
  if (/\p{Script=Han}/u.test(text)) return true;
  return letters >= 2 && !/^[\p{Lu}]{1,3}\$?\s*[\d.,\s/]+$/u.test(text.trim());
}

let lastId = 0;

/**
 * The element that names a dialog: its marked heading, or else the first text of words it draws
 * outside a control (a dialog leads with its title; one without shows its message first). A
 * glyph, a counter or a figure never names one; a dialog that leads with a person's name or
 * draws no words says what it is for with its `nameKey`.
 */
export function dialogTitleIn(root: HTMLElement): HTMLElement | null {
  const heading = [...root.querySelectorAll<HTMLElement>('[role="heading"]')].find(
    (h) => wordsOf(h.textContent ?? '') && !h.closest('[aria-hidden="true"], [inert], [data-not-title]'),
  );
  if (heading) return heading;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const parent = n.parentElement;
    if (!parent || !wordsOf(n.textContent ?? '') || parent.closest(NOT_TITLE)) continue;
    if (parent.closest('[style*="display: none"], [style*="visibility: hidden"]')) continue;
    return parent;
  }
  return null;
}

/**
 * Names the dialog at `ref` by its title (`aria-labelledby`), kept up as its content changes
 * (a sheet that moves to its next step names itself by the new title). A `given` name (the
 * dialog's own `aria-label`) wins: nothing inside is looked for.
 */
export function useDialogName(ref: RefObject<HTMLElement | null>, given = ''): void {
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    if (given !== '') {
      root.removeAttribute('aria-labelledby');
      return;
    }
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
  }, [ref, given]);
}
