/*
 * Checks how the safe-area insets are read from a probe element's computed padding and recorded in
 * the shared `Const.MediaPadding`, from which the home bar height is derived. A spied
 * `getComputedStyle` plays the device, and a small component reads the insets as a tab screen
 * would. The cases cover the first render, a window resize and the second reading after the first
 * frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { FRAME_WAIT_MS } from '@lib/utils/screen/next_frame';
import { Const, Constant } from '@src/constants/const';
import { measureSafeAreaInsets, safeAreaInsetCss, useRecordedSafeAreaInsets } from './safe_area';

// The recorded padding is module-wide, so it is zeroed to keep one device's insets out of the next
// test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Const.MediaPadding = { left: 0, top: 0, right: 0, bottom: 0 };
});

/** A device whose web view reports these paddings for the safe-area probe. */
function device(padding: { top: string; bottom: string }) {
  // Bound before the spy is installed; calling `window.getComputedStyle` inside the mock would
  // call the mock again.
  const real = window.getComputedStyle.bind(window);
  return vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
    const style = real(el, pseudo);
    if ((el as HTMLElement).style.getPropertyValue('padding-bottom').includes('safe-area-inset-bottom'))
      return {
        ...style,
        paddingTop: padding.top,
        paddingBottom: padding.bottom,
        paddingLeft: '0px',
        paddingRight: '',
      } as CSSStyleDeclaration;
    return style;
  });
}

/**
 * The hook must run first: the bar height is read from the shared padding in the same render.
 */
function Probe() {
  const insets = useRecordedSafeAreaInsets();
  // What a tab screen reads while it renders below the container.
  return <span data-testid="bar" data-inset={insets.bottom} data-bar={Constant.getHomeBarHeight()} />;
}

describe('safe-area insets', () => {
  it("reads the host-stated inset first, then the web view's own", () => {
    expect(safeAreaInsetCss('bottom')).toBe('var(--tarnu-safe-area-inset-bottom, env(safe-area-inset-bottom, 0px))');
  });

  it.each<[string, { top: string; bottom: string }, { top: number; bottom: number }]>([
    ['a phone with a home indicator', { top: '47px', bottom: '34px' }, { top: 47, bottom: 34 }],
    ['a phone without one', { top: '24px', bottom: '0px' }, { top: 24, bottom: 0 }],
    ['unreadable values', { top: 'auto', bottom: '-3px' }, { top: 0, bottom: 0 }],
  ])('measures %s', (_name, padding, expected) => {
    device(padding);
    expect(measureSafeAreaInsets()).toEqual({ left: 0, right: 0, ...expected });
  });

  it('records the insets before the screens below render, and again when the window turns', () => {
    const spy = device({ top: '47px', bottom: '34px' });
    render(<Probe />);
    // The bar is 48 plus the bottom inset: 34 gives 82 here, and 21 gives 69 after the resize.
    expect(screen.getByTestId('bar')).toHaveAttribute('data-bar', '82');
    expect(Const.MediaPadding).toEqual({ left: 0, top: 47, right: 0, bottom: 34 });
    // Restored first, so the next `device` call binds the real function and not this spy.
    spy.mockRestore();
    device({ top: '0px', bottom: '21px' });
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByTestId('bar')).toHaveAttribute('data-inset', '21');
    expect(Constant.getHomeBarHeight()).toBe(69);
  });

  it('measures again once the first frame is drawn, not while it is built', () => {
    // Faked before rendering, so the wait for the frame is scheduled on the clock the test moves.
    vi.useFakeTimers();
    try {
      const first = device({ top: '47px', bottom: '34px' });
      render(<Probe />);
      first.mockRestore();
      // The host settles its insets while the first frame is built.
      const settled = device({ top: '47px', bottom: '20px' });
      expect(screen.getByTestId('bar')).toHaveAttribute('data-inset', '34');
      expect(settled).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(FRAME_WAIT_MS));
      expect(screen.getByTestId('bar')).toHaveAttribute('data-inset', '20');
      expect(Const.MediaPadding.bottom).toBe(20);
    } finally {
      vi.useRealTimers();
    }
  });
});
