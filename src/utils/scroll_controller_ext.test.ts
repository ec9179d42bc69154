/*
 * Checks the clamping and the timing of `safeAnimateTo` on a plain object in place of a DOM
 * element, with duration 0 for the jumps and fake timers for the frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Curves, safeAnimateTo, type ScrollPosition } from './scroll_controller_ext';

/**
 * The scroll range is 1000 - 400 = 600, so 5000 clamps to 600.
 */
const list = (scrollTop = 100): ScrollPosition => ({ scrollTop, scrollHeight: 1000, clientHeight: 400 });

describe('safeAnimateTo', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [5000, 600],
    [-50, 0],
    [250, 250],
  ])('clamps the target %i to %i', async (offset, expected) => {
    const p = list();
    await safeAnimateTo(p, offset, { duration: 0 });
    expect(p.scrollTop).toBe(expected);
  });

  it('reaches the clamped target at the end of the duration', async () => {
    vi.useFakeTimers();
    const p = list(0);
    let done = false;
    void safeAnimateTo(p, 9999, { duration: 200, curve: Curves.linear }).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(p.scrollTop).toBeGreaterThan(0);
    expect(p.scrollTop).toBeLessThan(600);
    // Progress counts from the first frame, not from the call, so the end falls shortly after 200
    // ms.
    await vi.advanceTimersByTimeAsync(200);
    expect(p.scrollTop).toBe(600);
    expect(done).toBe(true);
  });
});
