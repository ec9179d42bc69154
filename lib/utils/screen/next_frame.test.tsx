/*
 * Checks the frame helpers on fake timers, so time moves only when a test advances it. The two
 * callback tests replace requestAnimationFrame, once with a queue run by hand and once with a stub
 * that never calls back. The component test goes through the hook and reads its state from the
 * page.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_WAIT_MS, useFirstFrameDrawn, whenNextFrameDrawn } from './next_frame';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('after the next frame', () => {
  it('runs once, after the frame has been drawn, and not at all when cancelled', () => {
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const drawn = vi.fn();
    whenNextFrameDrawn(drawn);
    // The frame's callbacks come first; what waits for the paint follows them.
    frames.shift()?.(0);
    expect(drawn).not.toHaveBeenCalled();
    // The frame's callback has only queued a zero-delay timer; this step fires it.
    vi.advanceTimersByTime(0);
    expect(drawn).toHaveBeenCalledTimes(1);
    raf.mockRestore();
    // Passes the 250 ms fallback, which must not call a second time.
    vi.advanceTimersByTime(FRAME_WAIT_MS);
    expect(drawn).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    whenNextFrameDrawn(cancelled)();
    vi.advanceTimersByTime(FRAME_WAIT_MS * 2);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('goes on where no frame is drawn (a hidden web view)', () => {
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const drawn = vi.fn();
    whenNextFrameDrawn(drawn);
    // At 249 ms the fallback is still pending; one more millisecond fires it.
    vi.advanceTimersByTime(FRAME_WAIT_MS - 1);
    expect(drawn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(drawn).toHaveBeenCalledTimes(1);
    raf.mockRestore();
  });

  it('tells a component once its first frame is drawn, also after a remount', () => {
    function Probe() {
      return <p data-testid="probe">{useFirstFrameDrawn() ? 'drawn' : 'first'}</p>;
    }
    // In development StrictMode runs the effect, its cleanup and the effect again, so the first
    // wait is cancelled and the second must set the state.
    render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('first');
    act(() => vi.advanceTimersByTime(FRAME_WAIT_MS));
    expect(screen.getByTestId('probe')).toHaveTextContent('drawn');
  });
});
