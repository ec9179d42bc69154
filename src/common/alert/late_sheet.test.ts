/*
 * Runs showWhenInView and guardEarlyTaps on fake timers, with a fake tab bar and a top page set by
 * hand. The tests of waiting take a place, move the tabs or the page, let the clock run and count
 * the calls of a `show` mock. That mock raises no sheet, so the tests about a sheet already up
 * also mock QVAlert.isShown. The top page, the chosen tab and the arming count live outside the
 * tests, so the clean-up has to bring them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerNavigatorObserver, type PXPageRoute } from '@lib/page_stack';
import { TAB_SHOW_DELAY_MS, setCurrentTabs } from '@src/tabs/tab_lifecycle';
import { QVAlert } from './alert_container';
import { alertStore } from './alert_store';
import { ARMING_ATTRIBUTE, LATE_SHEET_ARM_MS, guardEarlyTaps, placeHere, showWhenInView } from './late_sheet';
import { chooseTab, installFakeTabs, topPage } from '@src/tabs/tab_switch_test_kit';

/**
 * late_sheet.ts compares pages by identity and reads nothing from them, so two distinct objects
 * are enough.
 */
const TABS_PAGE = { name: 'home.tabs' } as unknown as PXPageRoute;
const OTHER_PAGE = { name: 'crypto_center.trade' } as unknown as PXPageRoute;

beforeEach(() => {
  vi.useFakeTimers();
  installFakeTabs('crypto');
  ControllerNavigatorObserver.topPageRoute = TABS_PAGE;
});
// The clock must run on before real timers return: the guard of an undrawn sheet lets go on its
// first 16 ms step past 3000 ms, at 3008. Until then it holds the shared arming count above zero,
// which would keep the attribute set into the next test.
afterEach(async () => {
  // Guards of sheets never drawn give up on their own.
  await vi.advanceTimersByTimeAsync(5000);
  setCurrentTabs(null);
  ControllerNavigatorObserver.topPageRoute = null;
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a sheet that comes after a slow read', async () => {
  it('shows at once while its tab is the one shown', async () => {
    const show = vi.fn();
    showWhenInView(placeHere('crypto'), 'clause', show);
    // The first attempt runs inside the call itself, so no timer has to pass.
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('waits while another tab is shown, and shows once its own tab comes back', async () => {
    const place = placeHere('crypto');
    chooseTab('rewards');
    const show = vi.fn();
    showWhenInView(place, 'clause', show);
    await vi.advanceTimersByTimeAsync(TAB_SHOW_DELAY_MS * 3);
    chooseTab('home');
    await vi.advanceTimersByTimeAsync(TAB_SHOW_DELAY_MS);
    expect(show).not.toHaveBeenCalled();
    chooseTab('crypto');
    await vi.advanceTimersByTimeAsync(TAB_SHOW_DELAY_MS);
    expect(show).toHaveBeenCalledTimes(1);
    chooseTab('rewards');
    chooseTab('crypto');
    await vi.advanceTimersByTimeAsync(TAB_SHOW_DELAY_MS);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('waits under a page opened over its own, shows when that page closes, and never after its own page closed', async () => {
    // With no tab given, the page alone decides whether the place is in view.
    const place = placeHere();
    topPage(OTHER_PAGE);
    const show = vi.fn();
    showWhenInView(place, 'clause', show);
    await vi.advanceTimersByTimeAsync(1000);
    expect(show).not.toHaveBeenCalled();
    topPage(TABS_PAGE, OTHER_PAGE);
    // A page change queues the retry on a 0 ms timer, so the fake clock has to be run even though
    // no time passes.
    await vi.advanceTimersByTimeAsync(0);
    expect(show).toHaveBeenCalledTimes(1);

    const gone = vi.fn();
    const pagePlace = { page: OTHER_PAGE };
    showWhenInView(pagePlace, 'other', gone);
    // This closes the very page the place names, which ends the wait and drops its listener.
    // Putting the same page object on top again must not revive it.
    topPage(TABS_PAGE, OTHER_PAGE);
    topPage(OTHER_PAGE);
    await vi.advanceTimersByTimeAsync(1000);
    expect(gone).not.toHaveBeenCalled();
  });

  it('a cancelled wait shows nothing', async () => {
    chooseTab('rewards');
    const show = vi.fn();
    // placeHere records the tab it is given, not the chosen one, so this place starts out of view.
    // The call leaves a timer and two listeners for the cancel to clear.
    const cancel = showWhenInView(placeHere('crypto'), 'clause', show);
    cancel();
    chooseTab('crypto');
    await vi.advanceTimersByTimeAsync(TAB_SHOW_DELAY_MS * 2);
    expect(show).not.toHaveBeenCalled();
  });

  it('lets taps through to what lies under it for a moment after it is drawn, then takes them itself', async () => {
    const armed = () => document.documentElement.hasAttribute(ARMING_ATTRIBUTE);
    guardEarlyTaps('clause');
    expect(armed()).toBe(true);
    const sheet = document.createElement('div');
    sheet.setAttribute('data-alert-tag', 'clause');
    document.body.append(sheet);
    // The guard armed at 0 ms and first finds the sheet on its 16 ms step, so the 400 ms count
    // from there and end at 416. The checks at 300 and 500 ms fall on either side.
    await vi.advanceTimersByTimeAsync(LATE_SHEET_ARM_MS - 100);
    expect(armed()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(armed()).toBe(false);
    // The rule that makes the alert layer let pointers through while armed.
    expect(document.getElementById('late-sheet-arming')?.textContent).toContain('pointer-events: none');
  });

  it('a tab sheet still up when another tab is chosen goes, and comes back with its tab', async () => {
    const show = vi.fn();
    vi.spyOn(QVAlert, 'isShown').mockReturnValue(true);
    const dismiss = vi.spyOn(QVAlert, 'dismiss').mockResolvedValue();
    showWhenInView(placeHere('crypto'), 'clause', show);
    expect(show).toHaveBeenCalledTimes(1);
    chooseTab('home');
    // The follower checks on a 0 ms timer after the switch, finds the tag shown but its tab gone,
    // dismisses it and starts a new wait with the same `show`.
    await vi.advanceTimersByTimeAsync(TAB_SHOW_DELAY_MS);
    expect(dismiss).toHaveBeenCalledWith('clause');
    chooseTab('crypto');
    await vi.advanceTimersByTimeAsync(TAB_SHOW_DELAY_MS);
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('once closed, it leaves a later sheet of the same tag alone on the next tab switch', async () => {
    let shown = true;
    vi.spyOn(QVAlert, 'isShown').mockImplementation(() => shown);
    const dismiss = vi.spyOn(QVAlert, 'dismiss').mockResolvedValue();
    const first = vi.fn();
    showWhenInView(placeHere('crypto'), 'invite', first);
    // The first sheet closes; another one comes up under the same tag over another tab.
    shown = false;
    // The follower saw the sheet up when it started, so a store notice with the tag no longer
    // shown ends it. Without this notice it would take the next sheet under "invite" for its own
    // and dismiss it when home is chosen.
    (alertStore as unknown as { notify(): void }).notify();
    shown = true;
    chooseTab('home');
    await vi.advanceTimersByTimeAsync(TAB_SHOW_DELAY_MS);
    chooseTab('crypto');
    await vi.advanceTimersByTimeAsync(TAB_SHOW_DELAY_MS);
    expect(dismiss).not.toHaveBeenCalled();
    expect(first).toHaveBeenCalledTimes(1);
  });
});
