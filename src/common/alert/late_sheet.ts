import { ControllerNavigatorObserver, type PXPageRoute } from '@lib/page_stack';
import { ClickCurrentTabEvent, eventBus } from '@src/common/event_bus';
import { TAB_SHOW_DELAY_MS, currentTabs } from '@src/tabs/tab_lifecycle';

/**
 * Sheets and pop-ups that come after a slow read. By the time the read answers, the user may
 * have moved on (another tab, another page) or be about to tap what lies under where the sheet
 * appears. Such a sheet shows only while the place that asked for it is the one shown, or once
 * it comes back into view, and for a moment after it is drawn it takes no tap, so a tap aimed at
 * what was under it never lands on its buttons.
 */

/** Where a late sheet belongs: the page that asked for it and, on the tab page, its tab. */
export interface SheetPlace {
  readonly page: PXPageRoute | null;
  readonly tab?: string;
}

/** How long a sheet that appeared by itself ignores taps and keys after it is drawn. */
export const LATE_SHEET_ARM_MS = 600;
/** How long the guard looks for the sheet to be drawn before it gives up. */
const DRAW_WAIT_MS = 3000;
const GUARD_STEP_MS = 50;

/** The place shown now: the page on top and, when given, the tab the sheet belongs to. */
export function placeHere(tab?: string): SheetPlace {
  return { page: ControllerNavigatorObserver.topPageRoute, tab };
}

/** Whether the place is the one the user sees: its page on top and, for a tab, that tab chosen. */
export function placeInView(place: SheetPlace): boolean {
  if (ControllerNavigatorObserver.topPageRoute !== place.page) return false;
  if (place.tab !== undefined && currentTabs()?.selectedTab !== place.tab) return false;
  return true;
}

const GUARDED_EVENTS = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'keydown',
];

/**
 * For `armMs` after the alert under `tag` is first drawn, every tap and key inside it is
 * swallowed before the sheet's own handlers see it. Answers the removal (it also removes itself).
 */
export function guardEarlyTaps(tag: string, armMs = LATE_SHEET_ARM_MS): () => void {
  if (typeof document === 'undefined') return () => {};
  const started = Date.now();
  let drawnAt: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const find = () => {
    for (const el of document.querySelectorAll('[data-alert-tag]'))
      if (el.getAttribute('data-alert-tag') === tag) return el;
    return null;
  };
  const swallow = (e: Event) => {
    const el = find();
    if (!el || !(e.target instanceof Node) || !el.contains(e.target)) return;
    drawnAt ??= Date.now();
    if (Date.now() - drawnAt >= armMs) return;
    e.stopPropagation();
    if (e.cancelable) e.preventDefault();
  };
  const remove = () => {
    clearTimeout(timer);
    for (const type of GUARDED_EVENTS) document.removeEventListener(type, swallow, true);
  };
  const watch = () => {
    if (drawnAt === undefined && find()) drawnAt = Date.now();
    const over = drawnAt === undefined ? Date.now() - started > DRAW_WAIT_MS : Date.now() - drawnAt >= armMs;
    if (over) remove();
    else timer = setTimeout(watch, GUARD_STEP_MS);
  };
  for (const type of GUARDED_EVENTS) document.addEventListener(type, swallow, { capture: true, passive: false });
  watch();
  return remove;
}

/**
 * Shows a late sheet now when its place is in view, otherwise once it comes back into view
 * (its page on top again, its tab chosen again); never after its page has closed or the answer
 * was cancelled. `show` raises the sheet under `tag`. Answers the cancel (for a clean-up).
 */
export function showWhenInView(place: SheetPlace, tag: string, show: () => void): () => void {
  let over = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t);
      attempt();
    }, ms);
    timers.add(t);
  };
  const stopListening: (() => void)[] = [];
  const finish = () => {
    over = true;
    for (const t of timers) clearTimeout(t);
    timers.clear();
    for (const stop of stopListening) stop();
  };
  const attempt = () => {
    if (over || !placeInView(place)) return;
    finish();
    guardEarlyTaps(tag);
    show();
  };
  attempt();
  if (over) return finish;
  stopListening.push(
    ControllerNavigatorObserver.listen((_top, closed) => {
      if (closed !== null && closed === place.page) finish();
      else later(0);
    }),
  );
  if (place.tab !== undefined) {
    // A tab's screen counts as shown a moment after its selection.
    const sub = eventBus.on(ClickCurrentTabEvent).subscribe(() => later(TAB_SHOW_DELAY_MS));
    stopListening.push(() => sub.unsubscribe());
    // Asked while its tab was being chosen (the selection event comes before the choice is made).
    later(TAB_SHOW_DELAY_MS);
  }
  return finish;
}
