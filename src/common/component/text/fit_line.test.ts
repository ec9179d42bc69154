import { describe, expect, it } from 'vitest';
import { LEAST_FIT_SCALE, fitScale } from './fit_line';

describe('a figure line fitted to its room', () => {
  it.each([
    // natural width, room → scale
    [120, 200, 1],
    [200, 200, 1],
    [300, 200, 0.66],
    [400, 200, 0.5],
    [1000, 200, LEAST_FIT_SCALE],
    [0, 200, 1],
    [300, 0, 1],
  ])('%d px in %d px is drawn at %d', (natural, room, scale) => {
    expect(fitScale(natural, room)).toBe(scale);
    // A scaled line never comes out wider than its room, unless it must be cut.
    if (scale > LEAST_FIT_SCALE && room > 0) expect(natural * scale).toBeLessThanOrEqual(room);
  });
});
