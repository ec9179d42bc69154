/** What a scroll animation needs of a scrolling element (an HTMLElement has it). */
export interface ScrollPosition {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** Maps the animation's progress (0 to 1) to the scrolled share (0 to 1). */
export type Curve = (t: number) => number;

export const Curves = {
  linear: (t: number) => t,
  /** The usual ease: slow start and end. */
  ease: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2),
  easeOut: (t: number) => 1 - Math.pow(1 - t, 3),
} satisfies Record<string, Curve>;

export interface AnimateOptions {
  /** Milliseconds; 0 jumps at once. */
  duration: number;
  curve?: Curve;
}

const frame = (cb: (now: number) => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(cb);
  else setTimeout(() => cb(Date.now()), 16);
};

/**
 * Animates the element to `offset`, first clamped to its scroll range (a target past the end
 * scrolls to the end, a negative one to the start). Completes when the animation has ended.
 */
export function safeAnimateTo(
  position: ScrollPosition,
  offset: number,
  { duration, curve = Curves.ease }: AnimateOptions,
): Promise<void> {
  const max = Math.max(0, position.scrollHeight - position.clientHeight);
  const target = Math.min(Math.max(offset, 0), max);
  const start = position.scrollTop;
  if (duration <= 0 || start === target) {
    position.scrollTop = target;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let began: number | null = null;
    const step = (now: number) => {
      began ??= now;
      const t = Math.min(1, (now - began) / duration);
      position.scrollTop = start + (target - start) * curve(t);
      if (t < 1) frame(step);
      else resolve();
    };
    frame(step);
  });
}
