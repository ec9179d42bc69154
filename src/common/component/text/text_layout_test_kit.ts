import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

/**
 * jsdom lays nothing out: for the tests of a describe block, a text's width is `charWidth` px a
 * character and every box is `room` px wide, so a fitted line can be measured.
 */
export function fakeTextLayout(charWidth: number, room: number): void {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const width = (this.textContent ?? '').length * charWidth;
      return { width, height: 20, left: 0, top: 0, right: width, bottom: 20, x: 0, y: 0, toJSON: () => ({}) };
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(room);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });
}
