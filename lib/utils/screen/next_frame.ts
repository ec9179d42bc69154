import { useEffect, useState } from 'react';

/** A web view that is hidden draws no frames: what waits for one goes on after this long. */
export const FRAME_WAIT_MS = 250;

/**
 * Calls `callback` once the browser has drawn the next frame: a frame's callbacks run before
 * it is painted, so what follows them comes after the paint. Answers a function that cancels.
 */
export function whenNextFrameDrawn(callback: () => void): () => void {
  let done = false;
  let frame: number | null = null;
  let afterFrame: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    if (done) return;
    done = true;
    cancel();
    callback();
  };
  const fallback = setTimeout(run, FRAME_WAIT_MS);
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = null;
      afterFrame = setTimeout(run, 0);
    });
  }
  function cancel() {
    clearTimeout(fallback);
    if (afterFrame !== null) clearTimeout(afterFrame);
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
  }
  return () => {
    done = true;
    cancel();
  };
}

/** Completes once the browser has drawn the next frame (or soon, where frames are not drawn). */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    whenNextFrameDrawn(resolve);
  });
}

/**
 * False until the frame that first shows the component has been drawn, then true for good:
 * what the user cannot see yet (covered or hidden views) is built after that frame, not in it.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    return whenNextFrameDrawn(() => setDrawn(true));
  }, [drawn]);
  return drawn;
}
