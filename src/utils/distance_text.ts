/** How far a store is, as the coupon page's store list and the brand page's nearby stores write it. */

// Grouped with "," and at most one fraction digit in every language: the figure reads the same
// whatever the phone's own locale is.
const DISTANCE = new Intl.NumberFormat('en-US', { maximumFractionDigits: 1, minimumFractionDigits: 0 });

/**
 * A store's distance in metres as text, the unit right after the number: "350m", "1.5km",
 * "2.5Mm" (from a million metres on); "" without a distance, or for one that is no number.
 */
export function formatDistance(distance: number | null | undefined): string {
  if (typeof distance !== 'number' || !Number.isFinite(distance)) return '';
  if (distance >= 1_000_000) return `${DISTANCE.format(distance / 1_000_000)}Mm`;
  if (distance >= 1000) return `${DISTANCE.format(distance / 1000)}km`;
  return `${DISTANCE.format(distance)}m`;
}
