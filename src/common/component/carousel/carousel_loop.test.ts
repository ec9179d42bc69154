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

  it.each([
    // Two pages drawn twice (slides 0 1 2 3): the page on screen and the copy of the other after it.
    [0, 2, 4, [true, true, false, false]],
    [1, 2, 4, [false, true, true, false]],
    [3, 2, 4, [true, false, false, true]],
    // Three pages drawn twice: the page on screen and both its neighbours, round the loop.
    [0, 3, 6, [true, true, false, false, false, true]],
    [4, 3, 6, [false, false, false, true, true, true]],
    // Drawn once: every slide.
    [2, 4, 4, [true, true, true, true]],
  ])('with slide %s selected of %s pages over %s slides, the live ones are %j', (selected, count, slides, live) => {
    expect(Array.from({ length: slides }, (_, s) => isLiveSlide(s, selected, count, slides))).toEqual(live);
  });

  it('makes one copy of each page live', () => {
    for (const [count, slides] of [
      [2, 4],
      [3, 6],
      [2, 6],
    ] as const)
      for (let selected = 0; selected < slides; selected++) {
        const live = Array.from({ length: slides }, (_, s) => s).filter((s) => isLiveSlide(s, selected, count, slides));
        expect(live.map((s) => pageOfSlide(s, count)).sort()).toEqual(Array.from({ length: count }, (_, i) => i));
        expect(live).toContain(selected);
      }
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
