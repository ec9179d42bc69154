/** When the wallet tab's bill list folds up over the page, and when a pull brings it down. */

/** A page offset beyond this folds the bill list up. */
export const FOLD_AFTER_OFFSET = 56;
/** A pull of the folded list beyond its top by more than this unfolds it. */
export const UNFOLD_PULL = 50;
/** Where the bill-list header rests before the page has been laid out. */
export const DEFAULT_FOLD_TOP = 433;
export const FOLD_MS = 500;

export function foldsAt(pageOffset: number): boolean {
  return pageOffset > FOLD_AFTER_OFFSET;
}

/** The folded list's offset as a drag sees it: below its top by the pull once it rests at 0. */
export function unfoldsAt(listOffset: number): boolean {
  return listOffset < -UNFOLD_PULL;
}

/** The ease-in-out curve of the fold's scroll. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2;
}
