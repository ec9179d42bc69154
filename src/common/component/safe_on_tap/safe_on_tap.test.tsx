/*
 * Pins down SafeOnTap's 500 ms guard by moving fake time between clicks and key presses. The guard
 * compares performance.now readings, so advancing the fake clock must move that clock too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SafeOnTap } from './safe_on_tap';

describe('SafeOnTap', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // The limit is exclusive: a gap of 499 is below 500 and is swallowed, while a gap of exactly 500
  // runs.
  it.each([
    [499, 1],
    [500, 2],
    [1200, 2],
  ])('two taps %i ms apart run onTap %i time(s)', (gap, runs) => {
    const onTap = vi.fn();
    render(<SafeOnTap onTap={onTap}>tap me</SafeOnTap>);
    fireEvent.click(screen.getByText('tap me'));
    vi.advanceTimersByTime(gap);
    fireEvent.click(screen.getByText('tap me'));
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  it('the first tap after mounting always runs, and a swallowed tap does not restart the wait', () => {
    const onTap = vi.fn();
    render(<SafeOnTap onTap={onTap}>tap me</SafeOnTap>);
    fireEvent.click(screen.getByText('tap me'));
    expect(onTap).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(300);
    fireEvent.click(screen.getByText('tap me'));
    // The taps fall at 0, 300 and 500 ms. The third is measured from the accepted one at 0, so it
    // runs; counted from the swallowed one it would be only 200 ms on and be ignored.
    vi.advanceTimersByTime(200);
    fireEvent.click(screen.getByText('tap me'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('is a button to readers and keys: focusable, named, pressed by Enter and Space within the same guard', () => {
    const onTap = vi.fn();
    render(
      <SafeOnTap onTap={onTap} label="Coupon HK$10 off">
        <img alt="" src="data:," />
      </SafeOnTap>,
    );
    const control = screen.getByRole('button', { name: 'Coupon HK$10 off' });
    expect(control.tabIndex).toBe(0);
    fireEvent.keyDown(control, { key: 'Enter' });
    fireEvent.keyDown(control, { key: ' ' });
    // Enter and Space arrive at the same fake instant and share one guard, so only Enter's press
    // counts.
    expect(onTap).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    fireEvent.keyDown(control, { key: ' ' });
    fireEvent.keyDown(control, { key: 'a' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
