import { ControllerNavigatorObserver, type PXPageRoute } from '@lib/page_stack';
import { ClickCurrentTabEvent, eventBus } from '@src/common/event_bus';
import { QVAlert } from './alert_container';
import { alertStore } from './alert_store';
import { TAB_SHOW_DELAY_MS, currentTabs } from '@src/tabs/tab_lifecycle';

/**
 * Sheets and pop-ups that come after a slow read. By the time the read answers, the user may
 * have moved on (another tab, another page) or be about to tap what lies under where the sheet
 * appears. Such a sheet shows only while the place that asked for it is the one shown, or once
 * it comes back into view, and for a moment after it is drawn taps pass through it, so a tap
 * aimed at what was under it reaches that and never lands on the sheet's buttons.
 */

/** Where a late sheet belongs: the page that asked for it and, on the tab page, its tab. */
export interface SheetPlace {
  readonly page: PXPageRoute | null;
  readonly tab?: string;
}

/** How long a sheet that appeared by itself lets taps through to what lies under it. */
export const LATE_SHEET_ARM_MS = 400;
/** How long the guard looks for the sheet to be drawn before it gives up. */
const DRAW_WAIT_MS = 3000;
const GUARD_STEP_MS = 16;
/** Set on the document element while a late sheet is new: the alert layer then takes no pointer. */
export const ARMING_ATTRIBUTE = 'data-late-sheet-arming';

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

let armingCount = 0;

function installArmingStyle(): void {
  if (document.getElementById('late-sheet-arming')) return;
  const style = document.createElement('style');
  style.id = 'late-sheet-arming';
  // The whole alert layer, scrim and all: a tap in this moment reaches the page it was meant for.
  style.textContent = `html[${ARMING_ATTRIBUTE}] [data-testid="alert-layer"], html[${ARMING_ATTRIBUTE}] [data-testid="alert-layer"] * { pointer-events: none !important; }`;
  document.head.append(style);
}

/**
 * For `armMs` after the alert under `tag` is first drawn, taps pass through the alert layer to
 * what lies under it (the tab bar the user was reaching for), so they never land on the
 * sheet's buttons. Answers the removal (it also ends by itself).
 */
export function guardEarlyTaps(tag: string, armMs = LATE_SHEET_ARM_MS): () => void {
  if (typeof document === 'undefined') return () => {};
  const started = Date.now();
  let drawnAt: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let armed = false;
  const drawn = () => {
    for (const el of document.querySelectorAll('[data-alert-tag]'))
      if (el.getAttribute('data-alert-tag') === tag) return true;
    return false;
  };
  const arm = (on: boolean) => {
    if (on === armed) return;
    armed = on;
    armingCount += on ? 1 : -1;
    if (armingCount > 0) document.documentElement.setAttribute(ARMING_ATTRIBUTE, '');
    else document.documentElement.removeAttribute(ARMING_ATTRIBUTE);
  };
  const remove = () => {
    clearTimeout(timer);
    arm(false);
  };
  const watch = () => {
    // The document can be gone by now (a test environment torn down between two steps).
    if (typeof document === 'undefined') return;
    if (drawnAt === undefined && drawn()) drawnAt = Date.now();
    const over = drawnAt === undefined ? Date.now() - started > DRAW_WAIT_MS : Date.now() - drawnAt >= armMs;
    if (over) remove();
    else timer = setTimeout(watch, GUARD_STEP_MS);
  };
  installArmingStyle();
  // Armed from now: the sheet is drawn within a frame or two of being shown.
  arm(true);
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
    if (place.tab !== undefined) followTab(place, tag, show);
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

/**
 * A tab's late sheet that is up when another tab is chosen (by the host, or a tap that passed
 * through it) goes, and comes back with its tab; it ends when it is closed.
 */
function followTab(place: SheetPlace, tag: string, show: () => void): void {
  let seen = QVAlert.isShown(tag);
  let stopStore = () => {};
  const stop = () => {
    sub.unsubscribe();
    stopStore();
  };
  const sub = eventBus.on(ClickCurrentTabEvent).subscribe(() => {
    setTimeout(() => {
      if (!QVAlert.isShown(tag)) {
        stop();
        return;
      }
      if (placeInView(place)) return;
      stop();
      void QVAlert.dismiss(tag);
      showWhenInView(place, tag, show);
    }, 0);
  });
  // Once this sheet has closed, the follower ends with it: another sheet raised later under the
  // same tag is not this one's to take down or to raise again.
  stopStore = alertStore.subscribe(() => {
    if (QVAlert.isShown(tag)) seen = true;
    else if (seen) stop();
  });
}
