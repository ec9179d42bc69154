/*
 * Checks where a wheel settles after release and how fast the finger was moving when it let go,
 * with plain numbers and no component. The two functions share one sign rule: a positive speed is
 * a finger moving down, which turns the wheel back to earlier rows.
 */
import { describe, expect, it } from 'vitest';
import { FLING_MIN_SPEED, wheelReleaseSpeed, wheelRestIndex } from './picker_rules';

describe('wheelRestIndex', () => {
  // Rows 0..11 of 30 units; `top` is the wheel's scroll position from the first row.
  it.each([
    ['at rest on a row', 330, 0, 11],
    ['two rows back, held still', 270, 0, 9],
    ['just short of half a row past a row', 44.9, 0, 1],
    ['just past half a row', 45.1, 0, 2],
    ['a slow drag only snaps', 100, FLING_MIN_SPEED - 0.01, 3],
    ['a flick down turns back further', 300, 1, 3],
    ['a flick up turns on further', 0, -1, 7],
    ['a flick past the last row stops there', 300, -3, 11],
    ['a flick before the first row stops there', 30, 3, 0],
    ['a position beyond the rows stops at the last', 9999, 0, 11],
    ['no speed reading is no flick', 60, Number.NaN, 2],
  ])('%s', (_case, top, speed, index) => {
    // At speed 1 a flick carries the wheel 200 units: from 300 it goes back to 100, and 100 / 30
    // rounds to row 3.
    expect(wheelRestIndex(top, speed, 30, 0, 11)).toBe(index);
  });

  it('counts from the first row the wheel has (months from October)', () => {
    expect(wheelRestIndex(60, 0, 30, 9, 11)).toBe(11);
    expect(wheelRestIndex(0, 0, 30, 9, 11)).toBe(9);
  });

  it.each([
    ['a broken row height', 30, 0, 0, 0, 11],
    ['a wheel without rows', 30, 0, 30, 5, 4],
    ['a broken position', Number.NaN, 0, 30, 0, 11],
  ])('falls back to the first row on %s', (_case, top, speed, extent, first, last) => {
    // A bad extent or an empty range returns before the division; a NaN position counts as 0
    // instead, which is the first row too.
    expect(wheelRestIndex(top, speed, extent, first, last)).toBe(first);
  });
});

describe('wheelReleaseSpeed', () => {
  it.each([
    [
      'moves of the last 100 ms',
      [
        { at: 0, y: 0 },
        { at: 900, y: 10 },
        { at: 950, y: 40 },
        { at: 1000, y: 70 },
      ],
      1000,
      0.6,
    ],
    [
      'a finger moving up',
      [
        { at: 0, y: 0 },
        { at: 50, y: -25 },
      ],
      60,
      -0.5,
    ],
    [
      'held still before it let go',
      [
        { at: 0, y: 0 },
        { at: 50, y: 60 },
      ],
      400,
      0,
    ],
    ['a single move', [{ at: 0, y: 0 }], 10, 0],
    [
      'two moves at one moment',
      [
        { at: 5, y: 0 },
        { at: 5, y: 30 },
      ],
      10,
      0,
    ],
  ])('%s', (_case, samples, releasedAt, speed) => {
    // The first case keeps the sample exactly 100 ms old and drops the one at 0: (70 - 10) / (1000
    // - 900) = 0.6.
    expect(wheelReleaseSpeed(samples, releasedAt)).toBeCloseTo(speed, 9);
  });
});
