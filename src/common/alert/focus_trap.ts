import { useEffect, type RefObject } from 'react';

/** What Tab can stop at: enabled controls, links and anything given a tab index of 0 or more. */
const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[contenteditable="true"]',
  '[tabindex]',
].join(',');

/** The elements Tab walks through inside `root`, in document order (shown ones only). */
export function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => {
    if (el.tabIndex < 0 || el.closest('[inert]')) return false;
    // Hidden by style (jsdom lays out nothing, so only the style can tell there).
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.display !== 'none';
  });
}

/** What has the focus now, as the opener of a dialog about to show (read while it renders). */
export function currentFocus(): HTMLElement | null {
  return typeof document !== 'undefined' && document.activeElement instanceof HTMLElement
    ? document.activeElement
    : null;
}

/**
 * A dialog's or sheet's hold on the keyboard focus. While `active` (the top one) it takes the
 * focus when it opens (unless something inside already took it, as an autofocused field) and
 * keeps Tab and Shift+Tab inside; when it closes (leaves the document) it gives the focus back
 * to `opener`, what had it before, unless the focus has meanwhile gone somewhere else that holds it.
 */
export function useFocusTrap(ref: RefObject<HTMLElement | null>, active: boolean, opener: HTMLElement | null): void {
  useEffect(() => {
    const root = ref.current;
    return () => {
      // Only a dialog that really closed gives the focus back: one still in the document went
      // through the development double mount (its clean-up and set-up run again without an
      // unmount), and its field keeps the focus it took.
      if (root?.isConnected) return;
      const at = document.activeElement;
      const lost = at === null || at === document.body || (root !== null && root.contains(at));
      if (lost && opener && opener.isConnected && opener !== document.body) opener.focus({ preventScroll: true });
    };
  }, [ref, opener]);

  useEffect(() => {
    const root = ref.current;
    if (!root || !active) return;
    // Where the focus goes when the dialog takes it: its field that asks for the focus on open
    // (a field's own focus on mount can be lost while the dialog's layer settles), else the dialog.
    const take = () => {
      const initial = root.querySelector<HTMLElement>('[data-autofocus="true"]');
      (initial && !initial.closest('[inert]') ? initial : root).focus({ preventScroll: true });
    };
    // After the content's own effects, so an autofocused field keeps its focus.
    const timer = setTimeout(() => {
      if (!root.contains(document.activeElement)) take();
    }, 0);
    // The module's own area (its pages and alerts): focus outside it (the host's own views)
    // is left alone.
    const module = root.closest<HTMLElement>('[data-focus-scope]') ?? document.body;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      const at = document.activeElement;
      if (at && at !== document.body && !module.contains(at)) return;
      const stops = focusablesIn(root);
      if (stops.length === 0) {
        e.preventDefault();
        root.focus({ preventScroll: true });
        return;
      }
      const first = stops[0]!;
      const last = stops[stops.length - 1]!;
      if (e.shiftKey && (at === first || at === root || !root.contains(at))) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (at === last || at === root || !root.contains(at))) {
        e.preventDefault();
        first.focus();
      }
    };
    // Focus that leaves for the page behind (a script, an assistive tool) is brought back;
    // focus taken by a dialog opening above this one (its autofocused field, before this one
    // knows it is no longer on top) is that dialog's.
    const onFocusIn = (e: FocusEvent) => {
      const target = e.target;
      if (!(target instanceof Element) || !module.contains(target) || root.contains(target)) return;
      const dialog = target.closest('[aria-modal="true"]');
      if (dialog && dialog !== root && root.compareDocumentPosition(dialog) & Node.DOCUMENT_POSITION_FOLLOWING) return;
      take();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [ref, active]);
}
