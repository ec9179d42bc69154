/*
 * Checks the pure functions that decide where the registration strip moves on a tap, a drag and a
 * lift. Each row feeds a `StripFacts` value to one function and compares the result, with no
 * rendering. Targets are scroll offsets in steps of the width 375, so step 2 rests at 750, and
 * null stands for no move.
 */
import { describe, expect, it } from 'vitest';
import { pointerLift, pointerMove, stepTap, type StripFacts } from './registry_strip';

const W = 375;
/**
 * The offset defaults to the step's resting place, as tap rows need; the drag and lift rows pass
 * their own.
 */
const facts = (step: number, passed: number[], emailSent = false, offset = step * W): StripFacts => ({
  step,
  emailSent,
  // Index -1 counts as passed and index 2 has no verdict; the others are looked up in the list.
  passed: (i) => (i === -1 ? true : i === 2 ? undefined : passed.includes(i)),
  offset,
  width: W,
});

describe('registration strip', () => {
  it.each<[string, StripFacts, number, number | null, number, boolean]>([
    ['step 1 from step 0, phone not passed', facts(0, []), 1, null, 0, false],
    ['segment 0 after the phone step', facts(1, [0]), 0, W, 1, false],
    ['segment 2 on step 1', facts(1, [0]), 2, null, 1, false],
    ['segment 1 from step 2 before sending', facts(2, [0, 1]), 1, W, 1, true],
    ['segment 0 on step 0', facts(0, []), 0, 0, 0, true],
    ['any segment once the e-mail was sent', facts(2, [0, 1], true), 1, 2 * W, 2, false],
    ['segment 0 once the e-mail was sent', facts(2, [0, 1], true), 0, 2 * W, 2, false],
  ])('tap: %s', (_name, f, index, target, step, blur) => {
    // A refused tap gives null or the current step's own offset, and leaves `step` as it was.
    expect(stepTap(f, index)).toEqual({ target, step, blur });
  });

  it.each<[string, StripFacts, number | null]>([
    ['e-mail sent', facts(2, [0, 1], true, 600), 2 * W],
    ['invite step never swipes away', facts(1, [0], false, 500), W],
    ['phone step not passed, dragged over 60', facts(0, [], false, 61), 0],
    ['phone step not passed, dragged 60', facts(0, [], false, 60), null],
    ['phone step passed', facts(0, [0], false, 200), null],
    ['e-mail step before sending', facts(2, [0, 1], false, 500), null],
  ])('move: %s', (_name, f, target) => {
    expect(pointerMove(f)).toBe(target);
  });

  it.each<[number, number, number | null, number]>([
    [0, 60, 0, 0],
    [0, 61, W, 1],
    [0, 375, null, 0],
    [1, 0, null, 1],
    [1, 300, 0, 0],
    [1, 315, 0, 0],
    [1, 400, W, 1],
    [1, 435, W, 1],
    [1, 500, 2 * W, 2],
    [1, 750, null, 1],
    [2, 0, null, 2],
    [2, 375, 2 * W, 2],
    [2, 500, W, 1],
    [2, 689, W, 1],
    // Float noise below the 8th fraction digit counts as the edge itself.
    [2, 689.999999999999, 2 * W, 2],
    [2, 690, 2 * W, 2],
  ])('lift on step %i at %d: to %s, step %i', (step, offset, target, after) => {
    // The threshold is 60 from the resting place. From step 0, 60 springs back to 0 while 61 goes
    // on to 375. From step 2 the edge is 750 - 60 = 690: there the strip returns to 750, and at
    // 689 it goes back to step 1.
    expect(pointerLift(facts(step, [0, 1], false, offset))).toEqual({ target, step: after, blur: false });
  });
});
