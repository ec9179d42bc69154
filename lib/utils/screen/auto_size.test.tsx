/*
 * Mounts a small app through `AutoSize` and checks what is recorded and undone, then checks the
 * ratio and size arithmetic on given physical sizes. Both tests write the static fields of
 * `AutoSizeConfig`, so these are put back after each one.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AutoSize, AutoSizeConfig } from './auto_size';
import { ScreenHelper } from './screen_helper';

describe('AutoSize', () => {
  afterEach(() => {
    AutoSizeConfig.designWidth = 360;
    AutoSizeConfig.designHeight = 640;
  });

  it('records the design size, mounts the app in the scaled root and leaves the logical screen to the platform', async () => {
    // React expects this flag before `act` is used; without it, it warns that the environment does
    // not support `act`.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const host = document.createElement('div');
    document.body.append(host);
    // The height comes before the width in this call, so 667 must land in `designHeight` and 375
    // in `designWidth`.
    await act(async () => AutoSize.runAutoSizeApp(<p>app</p>, 667, 375, host));
    expect(AutoSizeConfig.designWidth).toBe(375);
    expect(AutoSizeConfig.designHeight).toBe(667);
    expect(host.textContent).toBe('app');
    expect(ScreenHelper.width).toBe(-1);
    // The container is the scaled root (jsdom's window is wider than the design: scale 1).
    expect(host.dataset.designScale).toBe('1');
    act(() => AutoSize.unmount());
    // Unmounting also runs the function that takes the scale off, which deletes the attribute from
    // the container.
    expect(host.dataset.designScale).toBeUndefined();
    host.remove();
  });

  it('computes the ratio and size a scaling binding would use', () => {
    AutoSizeConfig.designWidth = 375;
    // The shorter side sets the ratio: 1080 / 375 = 2.88, and the longer side becomes 2340 / 2.88
    // = 812.5 in either orientation.
    expect(AutoSize.getPixelRatio({ width: 1080, height: 2340 })).toBeCloseTo(2.88, 10);
    const portrait = AutoSize.getSize({ width: 1080, height: 2340 });
    expect(portrait.width).toBe(375);
    expect(portrait.height).toBeCloseTo(812.5, 10);
    const landscape = AutoSize.getSize({ width: 2340, height: 1080 });
    expect(landscape.width).toBeCloseTo(812.5, 10);
    expect(landscape.height).toBe(375);
    // A zero size is returned before the division; otherwise the ratio would be 0 and 0 / 0 would
    // give NaN.
    expect(AutoSize.getSize({ width: 0, height: 0 })).toEqual({ width: 0, height: 0 });
  });
});
