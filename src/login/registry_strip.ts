/**
 * The moves of the registration page's three-step strip: which taps and swipes may change the
 * step, and where the strip goes. Step i sits at offset i × W.
 */

/** Swipe threshold in CSS px. */
export const SNAP_DISTANCE = 60;

export interface StripFacts {
  step: number;
  /** The authorisation e-mail was sent: the page stays on the e-mail step. */
  emailSent: boolean;
  /** Whether the step of that index was passed (-1 always). */
  passed: (index: number) => boolean | undefined;
  /** The strip's scroll offset. */
  offset: number;
  /** One step's width. */
  width: number;
}

/** Where the strip animates to (null: stays), the step afterwards and whether input focus goes. */
export interface StripMove {
  target: number | null;
  step: number;
  blur: boolean;
}

const stay = (f: StripFacts): StripMove => ({ target: null, step: f.step, blur: false });

/** A tap on the step bar's segment `index`. */
export function stepTap(f: StripFacts, index: number): StripMove {
  const w = f.width;
  if (f.emailSent) return { target: 2 * w, step: f.step, blur: false };
  // The passed phone step cannot be re-entered.
  if (f.passed(0) === true && index === 0) return { target: f.step * w, step: f.step, blur: false };
  if (f.step === 1) return stay(f);
  if (f.passed(index - 1) !== true) return stay(f);
  return { target: index * w, step: index, blur: true };
}

/** A pointer move: the strip springs back where the step cannot be left by swiping. */
export function pointerMove(f: StripFacts): number | null {
  if (f.emailSent) return 2 * f.width;
  if (f.step === 1) return f.width;
  if (f.step === 0 && f.passed(0) !== true && f.offset > SNAP_DISTANCE) return 0;
  return null;
}

/** A number fixed to 8 fraction digits, so that offsets compare without float noise. */
export function fixed(value: number | null | undefined): number {
  return value == null ? 0 : Number(value.toFixed(8));
}

/** A pointer lift, once the move rules have run: snaps to a step by the offset. */
export function pointerLift(f: StripFacts): StripMove {
  const o = fixed(f.offset);
  const w = fixed(f.width);
  const w2 = fixed(2 * f.width);
  const t = SNAP_DISTANCE;
  const to = (index: number): StripMove => ({ target: index * f.width, step: index, blur: false });
  switch (f.step) {
    case 0:
      if (o <= t) return to(0);
      if (o < w) return to(1);
      return stay(f);
    case 1:
      if (o <= 0) return stay(f);
      if (o <= w - t) return to(0);
      if (o <= w + t) return to(1);
      if (o < w2) return to(2);
      return stay(f);
    case 2:
      if (o <= 0) return stay(f);
      if (o <= w) return to(2);
      if (o < w2 - t) return to(1);
      return to(2);
    default:
      return stay(f);
  }
}
