/*
 * Draws the account tab's pictures as inline SVG. Named icons are looked up in a table of path
 * strings and handed to the shared line-icon component, while the portrait is built here from two
 * circles and a shoulder curve. Colours come from the caller.
 */
import { LineIcon } from '@src/common/component/image/pictures';

/** The account tab's own line icons (24 x 24 design), drawn in the text colour. */
const PATHS: Record<string, string> = {
  coupon: 'M3 7 h18 v3 a2 2 0 0 0 0 4 v3 h-18 v-3 a2 2 0 0 0 0 -4 z M10 7 v10',
  nft: 'M12 3 l8 4.5 v9 l-8 4.5 l-8 -4.5 v-9 z M8 12 l3 3 l5 -6',
  order: 'M6 3 h9 l3 3 v15 h-12 z M9 10 h6 M9 14 h6 M9 18 h4',
  account: 'M12 3 l7 3 v5 c0 5 -3 8 -7 10 c-4 -2 -7 -5 -7 -10 v-5 z M9 12 l2 2 l4 -4',
  card: 'M3 6 h18 v12 h-18 z M3 10 h18 M6 15 h4',
  fps: 'M4 7 h16 v10 h-16 z M12 12 m-2.5 0 a2.5 2.5 0 1 0 5 0 a2.5 2.5 0 1 0 -5 0 M7 10 v4 M17 10 v4',
  setting:
    'M12 9 a3 3 0 1 0 0 6 a3 3 0 1 0 0 -6 M12 2 v3 M12 19 v3 M2 12 h3 M19 12 h3 M4.9 4.9 l2.1 2.1 M17 17 l2.1 2.1 M4.9 19.1 l2.1 -2.1 M17 7 l2.1 -2.1',
  about: 'M12 3 a9 9 0 1 0 0 18 a9 9 0 1 0 0 -18 M12 11 v6 M12 7.5 v0.5',
  faq: 'M12 3 a9 9 0 1 0 0 18 a9 9 0 1 0 0 -18 M9.5 9.5 a2.5 2.5 0 1 1 3.5 2.3 c-0.7 0.4 -1 1 -1 1.7 M12 16.5 v0.5',
  message: 'M4 5 h16 v11 h-9 l-4 3 v-3 h-3 z M8 9.5 h8 M8 12.5 h5',
  chevron: 'M9 6 l6 6 l-6 6',
};

/**
 * The table is typed as a plain string record, so the compiler accepts any string as a name and a
 * misspelt one shows up only on screen.
 */
export function AccountIcon({ name, size = 24, color }: { name: keyof typeof PATHS; size?: number; color: string }) {
  // An unknown name falls back to an empty path, which draws nothing instead of failing.
  return <LineIcon d={PATHS[name] ?? ''} size={size} color={color} strokeWidth={1.7} />;
}

/** The portrait of a signed-out user (or one without a picture). */
export function DefaultPortrait({
  size = 64,
  color,
  background,
}: {
  /**
   * Only the outer size changes; the 64-unit view box keeps the drawing's proportions.
   */
  size?: number;
  color: string;
  /**
   * Fills a disc of radius 32. The shoulders end at (13, 54) and (51, 54), about 29 units from the
   * centre, so they stay inside it without clipping.
   */
  background: string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" aria-hidden data-testid="account-default-portrait">
      <circle cx="32" cy="32" r="32" fill={background} />
      <circle cx="32" cy="26" r="10" fill={color} />
      <path d="M13 54 c3 -10 11 -14 19 -14 s16 4 19 14" fill={color} />
    </svg>
  );
}
