/**
 * A looping slider moves each page to the other end of the strip as the view nears that end, so
 * that there is always a page beside the one under the finger. A page cannot be on both sides
 * at once: with few pages (two, or three narrow ones) the page under the finger would be taken
 * away from under it to fill the other side. The carousel then draws the pages more than once,
 * enough copies that the strip reaches past the view by a page on either side.
 */

/** How many times the carousel draws its `count` pages, each `fraction` of the view wide, to loop. */
export function loopCopies(count: number, fraction: number): number {
  if (!Number.isInteger(count) || count < 2) return 1;
  if (!Number.isFinite(fraction) || fraction <= 0) return 1;
  // The strip: the view and one spare page on each side (a small margin against rounding).
  const needed = 1 + 2 * fraction;
  return Math.max(1, Math.ceil((needed - 1e-9) / (count * fraction)));
}

/** The page a slide of the strip shows (slides are the pages, copy after copy). */
export function pageOfSlide(slide: number, count: number): number {
  if (count <= 0) return 0;
  return ((slide % count) + count) % count;
}

/**
 * Whether a slide is the one copy of its page that assistive technology, the keyboard and a tap
 * meet (the others are inert): the copy nearest the selected slide round the loop, the one
 * after it on a tie, so that the page on screen and the pages peeking beside it are live
 * (with two pages, one of the two peeks is a copy).
 */
export function isLiveSlide(slide: number, selected: number, count: number, slides: number = count): boolean {
  if (count <= 0 || slides <= count) return true;
  const page = pageOfSlide(slide, count);
  const ahead = (j: number) => (((j - selected) % slides) + slides) % slides;
  const distance = (j: number) => Math.min(ahead(j), slides - ahead(j));
  let best = page;
  for (let j = page + count; j < slides; j += count) {
    const d = distance(j);
    const b = distance(best);
    if (d < b || (d === b && ahead(j) === d)) best = j;
  }
  return slide === best;
}

/**
 * The browser tells the page of a finger's first few pixels only as pointer moves: the touch
 * moves that the slider follows start once the finger has left the browser's touch slop, and
 * from there the slider catches up. Until then the carousel draws the strip shifted by the
 * finger's way (`ahead`, screen pixels, taken when the slider took over); after it, by what
 * the slider has not yet caught up of it (`caughtUp`: how far the slider has moved the page
 * under the finger the same way). Never past the finger's way, never the other way.
 */
export function shiftAhead(ahead: number, caughtUp: number): number {
  if (!Number.isFinite(ahead) || ahead === 0) return 0;
  const moved = Number.isFinite(caughtUp) ? caughtUp * Math.sign(ahead) : 0;
  return Math.sign(ahead) * Math.max(0, Math.abs(ahead) - Math.max(0, moved));
}
