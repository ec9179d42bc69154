/*
 * Checks the pull indicator in two parts: which text and indicator the footer functions choose for
 * a given frame, and how the model moves through its states. The first part is a plain table with
 * no timing. The second drives a real model with the footer settings (trigger 70, extent 60, hold
 * 1000 ms) on fake timers, so the end of the hold can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { footerIndicator, footerStatusText, type FooterFrame, type LoadMoreFooter } from './load_more_footer';
import { FOOTER_CONFIG, RefreshIndicatorModel, type LoadState } from './refresh_model';

const footer: LoadMoreFooter = {
  loadText: 'pull',
  loadReadyText: 'release',
  loadingText: 'loading',
  loadedText: 'loaded',
  noMoreText: 'no more',
  loadFailedText: 'failed',
};

function frame(state: LoadState, patch: Partial<FooterFrame> = {}): FooterFrame {
  return { state, pulledExtent: 0, triggerDistance: 70, indicatorExtent: 60, success: true, noMore: false, ...patch };
}

describe('footer texts and indicator', () => {
  // Each row holds a name, a frame, the expected text and the expected indicator. State outranks
  // distance: an armed frame at 60 already reads as loading though the trigger is 70, and an
  // inactive one at 80 still reads as a pull.
  it.each<[string, FooterFrame, string, string]>([
    ['short pull', frame('drag', { pulledExtent: 30 }), 'pull', 'arrow'],
    ['past the trigger', frame('drag', { pulledExtent: 70 }), 'release', 'arrow'],
    ['armed', frame('armed', { pulledExtent: 60 }), 'loading', 'progress'],
    ['loading', frame('load'), 'loading', 'progress'],
    ['loaded', frame('loaded'), 'loaded', 'none'],
    ['failed', frame('loaded', { success: false }), 'failed', 'none'],
    ['done after failure', frame('done', { success: false }), 'failed', 'none'],
    ['no more data', frame('drag', { noMore: true, pulledExtent: 80 }), 'no more', 'none'],
    ['inactive', frame('inactive', { pulledExtent: 80 }), 'pull', 'arrow'],
  ])('%s', (_name, f, text, indicator) => {
    expect(footerStatusText(footer, f)).toBe(text);
    expect(footerIndicator(f)).toBe(indicator);
  });
});

describe('pull indicator state machine', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the callback past the trigger, holds its end, then goes idle', async () => {
    const m = new RefreshIndicatorModel(FOOTER_CONFIG);
    const states: LoadState[] = [];
    m.listen((s) => states.push(s.state));
    // Assigned when the callback runs, which release does synchronously, so it can be called once
    // release has returned.
    let finish!: () => void;
    const cb = vi.fn(() => new Promise<void>((r) => (finish = r)));
    m.pull(40);
    m.pull(75);
    expect(m.release(cb)).toBe(true);
    expect(m.value).toMatchObject({ state: 'load', pulledExtent: 60 });
    // Pulls while loading change nothing and start nothing.
    m.pull(90);
    expect(m.release(cb)).toBe(false);
    finish();
    // Advancing by 0 ms runs the queued promise callbacks, which is what moves the model to loaded
    // and starts its hold timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(m.value.state).toBe('loaded');
    await vi.advanceTimersByTimeAsync(999);
    expect(m.value.state).toBe('loaded');
    await vi.advanceTimersByTimeAsync(1);
    expect(m.value.state).toBe('inactive');
    expect(cb).toHaveBeenCalledTimes(1);
    // Two drags appear because each accepted pull notifies, even when the state stays the same;
    // the pull to 90 and the second release leave no entry.
    expect(states).toEqual(['drag', 'drag', 'armed', 'load', 'loaded', 'done', 'inactive']);
  });

  it('a release short of the trigger starts nothing; a failed callback ends as failed', async () => {
    const m = new RefreshIndicatorModel(FOOTER_CONFIG);
    m.pull(69);
    expect(m.release(() => Promise.resolve())).toBe(false);
    expect(m.value.state).toBe('inactive');
    // The trigger is inclusive: 69 fell short above, while exactly 70 starts the callback.
    m.pull(70);
    m.release(() => Promise.reject(new Error('x')));
    await vi.advanceTimersByTimeAsync(0);
    expect(m.value).toMatchObject({ state: 'loaded', success: false });
    m.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
