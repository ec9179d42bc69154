import { describe, expect, it } from 'vitest';
import { isLiveSlide, loopCopies, pageOfSlide, shiftAhead } from './carousel_loop';

describe('loopCopies', () => {
  // The strip must reach a page past the view on either side: count x copies x fraction >= 1 + 2 x fraction.
  it.each([
    [2, 1, 2],
    [3, 1, 1],
    [4, 1, 1],
    [2, 319 / 375, 2],
    [3, 319 / 375, 2],
    [4, 319 / 375, 1],
    [2, 0.5, 2],
    [2, 0.3, 3],
    [1, 1, 1],
    [0, 1, 1],
    [2, 0, 1],
    [2, Number.NaN, 1],
    [2.5, 1, 1],
  ])('%s pages of %s of the view: drawn %s times', (count, fraction, copies) => {
    expect(loopCopies(count, fraction)).toBe(copies);
  });
});

describe('slides and pages', () => {
  it.each([
    [0, 2, 0],
    [3, 2, 1],
    [5, 3, 2],
    [-1, 3, 2],
    [4, 0, 0],
  ])('slide %s of %s pages shows page %s', (slide, count, page) => {
    expect(pageOfSlide(slide, count)).toBe(page);
  });

  it('leaves to assistive technology only the copies of the selected slide', () => {
    // Two pages drawn twice: slides 0 1 | 2 3.
    expect([0, 1, 2, 3].map((s) => isLiveSlide(s, 3, 2))).toEqual([false, false, true, true]);
    expect([0, 1, 2, 3].map((s) => isLiveSlide(s, 1, 2))).toEqual([true, true, false, false]);
  });
});

describe('shiftAhead', () => {
  it.each([
    ['no way yet', 0, 0, 0],
    ['the slider not moved yet', -12, 0, -12],
    ['the slider part of the way', -12, -5, -7],
    ['the slider caught up', -12, -12, 0],
    ['the slider past it', -12, -20, 0],
    ['the slider moved the other way', -12, 4, -12],
    ['a drag to the right, part of the way', 9, 4, 5],
    ['no reading of the slider', 9, Number.NaN, 9],
  ])('%s', (_case, ahead, caughtUp, shift) => {
    expect(shiftAhead(ahead, caughtUp)).toBeCloseTo(shift, 9);
  });
});
