// The app's own small pictures, drawn inline so the components need no image files.

import { TarnuColors } from '@src/common/theme';
import { ComponentColors } from '@src/common/theme/component_colors';

/**
 * Only the width is set, so the height follows the 375 to 200 view box: a width of 750 gives a
 * height of 400. The card, the face and the shadow share the centre line x = 187 (132 + 110 / 2),
 * so moving one means moving the others.
 */
export function EmptyBackground({ width = '100%' }: { width?: number | string }) {
  // Block display removes the gap that an inline SVG leaves under itself for the text baseline.
  return (
    <svg data-testid="pic-empty-bg" viewBox="0 0 375 200" width={width} style={{ display: 'block' }} aria-hidden>
      <rect x="0" y="0" width="375" height="200" fill={TarnuColors.white} />
      <ellipse cx="187" cy="170" rx="90" ry="10" fill={ComponentColors.pictures.emptyBackgroundShadow} />
      <rect
        x="132"
        y="54"
        width="110"
        height="100"
        rx="14"
        fill={TarnuColors.page}
        stroke={TarnuColors.separator}
        strokeWidth="3"
      />
      <path
        d="M160 92 l14 14 M174 92 l-14 14 M200 92 l14 14 M214 92 l-14 14"
        stroke={ComponentColors.pictures.sketch}
        strokeWidth="4"
        strokeLinecap="round"
      />
      <path
        d="M166 134 q21 -14 42 0"
        stroke={ComponentColors.pictures.sketch}
        strokeWidth="4"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The size is fixed and equals the view box, so one drawing unit is one CSS pixel. The lid is an
 * open path whose two ends, (36, 50) and (124, 50), lie on the top corners of the box body; both
 * paths must change together to stay joined.
 */
export function EmptyIcon() {
  return (
    <svg data-testid="pic-empty" viewBox="0 0 160 120" width={160} height={120} aria-hidden>
      <ellipse cx="80" cy="108" rx="54" ry="7" fill={ComponentColors.pictures.emptyIconShadow} />
      <path d="M36 50 h88 l-10 48 h-68 z" fill={TarnuColors.white} stroke={TarnuColors.separator} strokeWidth="3" />
      <path d="M36 50 l18 -22 h52 l18 22" fill={TarnuColors.page} stroke={TarnuColors.separator} strokeWidth="3" />
      <path d="M64 70 h32" stroke={TarnuColors.primary} strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The height comes from the 80 to 64 view box, so a width of 40 gives 32. The dot is painted last
 * because it overlaps the card's bottom edge: it reaches down to 46 + 9 = 55 and the edge is at
 * 54.
 */
export function NoDataPicture({ width = 80 }: { width?: number }) {
  return (
    <svg data-testid="pic-no-data" viewBox="0 0 80 64" width={width} aria-hidden style={{ display: 'block' }}>
      <rect
        x="10"
        y="8"
        width="60"
        height="46"
        rx="8"
        fill={TarnuColors.page}
        stroke={TarnuColors.separator}
        strokeWidth="2"
      />
      <path d="M22 24 h36 M22 34 h24" stroke={ComponentColors.pictures.sketch} strokeWidth="3" strokeLinecap="round" />
      <circle cx="58" cy="46" r="9" fill={TarnuColors.primary} />
    </svg>
  );
}

/**
 * The disc touches all four sides of the grid, so `size` is its diameter. The cross is stroked in
 * grid units and thickens with it: 1.8 at size 24, 3.6 at size 48.
 */
export function CloseIcon({ size = 24 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <circle cx="12" cy="12" r="12" fill={TarnuColors.dark8} />
      <path d="M8 8 l8 8 M16 8 l-8 8" stroke={TarnuColors.dark60} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** One rounded open stroke on a 24 x 24 grid: the app's arrow icons. */
export function LineIcon({
  d,
  size,
  color,
  strokeWidth,
}: {
  d: string;
  size: number;
  color: string;
  /**
   * Measured in grid units, not pixels: 2.4 at a size of 20 is drawn 2.4 * 20 / 24 = 2 pixels
   * wide.
   */
  strokeWidth: number;
}) {
  // Without `fill="none"` an open path would be filled as if closed, turning an arrow into a solid
  // triangle.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <path d={d} stroke={color} strokeWidth={strokeWidth} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The stroke runs from (6, 9.5) down to the tip at (12, 15.5) and up to (18, 9.5), so it is
 * symmetric about x = 12.
 */
export function DownArrowIcon({ size = 20, color = TarnuColors.dark40 }: { size?: number; color?: string }) {
  return <LineIcon d="M6 9.5 l6 6 l6 -6" size={size} color={color} strokeWidth={2.4} />;
}

/**
 * The tip is at (8, 12), halfway between the ends at y = 5 and y = 19, which keeps the arrow level
 * with the middle of its box.
 */
export function BackArrowIcon({ size = 24, color = TarnuColors.dark }: { size?: number; color?: string }) {
  return <LineIcon d="M15 5 l-7 7 l7 7" size={size} color={color} strokeWidth={2.2} />;
}

/**
 * The tick must follow the disc, since SVG paints in document order and the disc would hide it.
 * Its colours are fixed by the theme; only the size can be chosen.
 */
export function CheckIcon({ size = 24 }: { size?: number }) {
  return (
    <svg data-testid="pic-selected" viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <circle cx="12" cy="12" r="11" fill={TarnuColors.primary} />
      <path
        d="M7 12.5 l3.3 3.3 l6.5 -7"
        stroke={TarnuColors.dark}
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The dots sit 7 units apart around the centre, which leaves 3 units between neighbours of
 * diameter 4.
 */
export function MoreIcon({ size = 24 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <circle cx="5" cy="12" r="2" fill={TarnuColors.dark} />
      <circle cx="12" cy="12" r="2" fill={TarnuColors.dark} />
      <circle cx="19" cy="12" r="2" fill={TarnuColors.dark} />
    </svg>
  );
}

/** A clock: a payment or exchange whose fate is still being checked. */
export function CheckingPicture({ size = 120 }: { size?: number }) {
  // The second circle covers the middle of the first and leaves a ring 44 - 30 = 14 units wide.
  // The hands are one path through (60, 45), (60, 62) and (71, 69), so the round join shapes their
  // corner.
  return (
    <svg viewBox="0 0 120 120" width={size} height={size} aria-hidden style={{ display: 'block' }}>
      <circle cx="60" cy="60" r="44" fill={TarnuColors.cream} />
      <circle cx="60" cy="60" r="30" fill={TarnuColors.action} />
      <path
        d="M60 45v17l11 7"
        fill="none"
        stroke={TarnuColors.white}
        strokeWidth="6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
