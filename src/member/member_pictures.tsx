/*
 * Draws the membership artwork and icons as inline SVG built only from props, with no state or
 * loading. Each picture has its own fixed viewBox, so a size prop or the style scales shapes and
 * stroke widths together. All of them are hidden from assistive technology, so a control showing
 * just an icon needs its label from the caller. Gradients are referred to by id, and those ids are
 * shared by the whole HTML document.
 */
import type { CSSProperties } from 'react';
import type { PlanPicture } from './member_page/member_page_rules';

// The membership pictures, drawn as SVG so they scale with the card they sit in.

const PLAN_TINTS: Record<PlanPicture, [string, string, string]> = {
  monthly: ['#DBFBF7', '#A9EDE4', '#3D8A85'],
  quarterly: ['#FFEDEC', '#FE9F9F', '#D46D6D'],
  yearly: ['#FFFCF7', '#FBC356', '#B16A00'],
};

/** "3x-card-monthly/quarterly/yearly": the current plan's card. */
export function PlanCardPicture({ kind, style }: { kind: PlanPicture; style?: CSSProperties }) {
  // The order in the tuple matters: light and mid are the two ends of the diagonal gradient, dark
  // tints the circles, the gem and the lettering at low opacity. The Record type makes the
  // compiler ask for a tint row when a plan kind is added.
  const [light, mid, dark] = PLAN_TINTS[kind];
  // The kind is part of the id because url(#...) looks it up in the whole document; with one fixed
  // id, a yearly card could be painted with the monthly gradient. Two cards of the same kind share
  // an id, but their gradients are equal.
  const id = `plan-card-${kind}`;
  return (
    <svg
      viewBox="0 0 335 180"
      preserveAspectRatio="none"
      aria-hidden
      data-testid="plan-card-picture"
      data-kind={kind}
      style={style}
    >
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={light} />
          <stop offset="1" stopColor={mid} />
        </linearGradient>
      </defs>
      <rect width="335" height="180" rx="16" fill={`url(#${id})`} />
      <circle cx="300" cy="20" r="70" fill={dark} opacity="0.08" />
      <circle cx="40" cy="170" r="50" fill={dark} opacity="0.06" />
      <path d="M250 120 l18 -30 l18 30 l-18 20 z" fill={dark} opacity="0.25" />
      <text x="24" y="156" fontSize="14" fontWeight="700" fill={dark} opacity="0.5">
        TARNU PREMIUM
      </text>
    </svg>
  );
}

/** "3x-center-page": the warm backdrop of the membership offer. */
export function PremiumBackdrop({ style }: { style?: CSSProperties }) {
  // "slice" scales the art until it covers the box, and xMidYMin keeps its top edge in view, so
  // any excess height is cut at the bottom. In a 750 x 812 box the scale is 2, the art becomes
  // 1624 high and its lower half is not seen.
  return (
    <svg viewBox="0 0 375 812" preserveAspectRatio="xMidYMin slice" aria-hidden style={style}>
      <defs>
        <linearGradient id="premium-backdrop" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#FFE3AF" />
          <stop offset="0.45" stopColor="#FEF6E1" />
          <stop offset="1" stopColor="#F7F7F7" />
        </linearGradient>
      </defs>
      <rect width="375" height="812" fill="url(#premium-backdrop)" />
      <circle cx="320" cy="120" r="110" fill="#FBC356" opacity="0.35" />
      <circle cx="60" cy="260" r="70" fill="#FFFFFF" opacity="0.5" />
    </svg>
  );
}

/**
 * The premium diamond above the offer's headline, 76 x 106 units. Drawn apart from the backdrop,
 * which is scaled to cover the page: at the design's size on every screen, it never grows down
 * over the headline.
 */
export function PremiumDiamond({ style }: { style?: CSSProperties }) {
  // The viewBox starts at 148,104 because the path keeps coordinates of a larger drawing. It spans
  // 80 x 110 units at 80 x 110 pixels, so one unit is one pixel, with 2 units of margin around the
  // 76 x 106 outline. A width or height in the style would override these attributes.
  return (
    <svg viewBox="148 104 80 110" width={80} height={110} aria-hidden style={style}>
      <path d="M150 170 l38 -64 l38 64 l-38 42 z" fill="#FFDC57" stroke="#B16A00" strokeWidth="3" />
      <path d="M150 170 h76 M188 106 v106" stroke="#B16A00" strokeWidth="2" opacity="0.5" />
    </svg>
  );
}

/** "ico-hot": a small flame. */
export function HotIcon({ size = 12 }: { size?: number }) {
  // The white fill is fixed, so the flame needs a coloured ground, such as the label badge on a
  // plan card.
  return (
    <svg viewBox="0 0 12 12" width={size} height={size} aria-hidden>
      <path
        d="M6 1 C7.5 3 9.5 4.5 9.5 7.2 A3.5 3.5 0 0 1 2.5 7.2 C2.5 5.6 3.4 4.7 4.2 4 C4.2 5.2 4.8 5.8 5.4 6 C5.2 4.2 5.4 2.6 6 1 Z"
        fill="#FFFFFF"
      />
    </svg>
  );
}

/** "ico-record": a list sheet. */
export function RecordIcon({ size = 24, color = '#030516' }: { size?: number; color?: string }) {
  // Strokes scale too: 1.6 wide at size 24 becomes 0.8 at size 12.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <rect x="5" y="3.5" width="14" height="17" rx="2" fill="none" stroke={color} strokeWidth="1.6" />
      <path d="M8.5 8.5 h7 M8.5 12 h7 M8.5 15.5 h4" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** "ico-question": a question mark in a circle. */
export function QuestionIcon({ size = 24, color = '#030516' }: { size?: number; color?: string }) {
  // The hook is an open stroked path, and without fill="none" SVG would fill it in black. The dot
  // is a filled circle, so the colour has to be given both as stroke and as fill.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <circle cx="12" cy="12" r="8.5" fill="none" stroke={color} strokeWidth="1.6" />
      <path
        d="M9.6 9.6 a2.4 2.4 0 1 1 3.4 2.2 c-0.7 0.3 -1 0.8 -1 1.5 v0.4"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      <circle cx="12" cy="16.6" r="1" fill={color} />
    </svg>
  );
}

/** "3x-faq-top": a gift box with a star. */
export function FaqTopPicture({ width = 120 }: { width?: number }) {
  // The height follows from the width to keep the 120 x 110 ratio: a width of 60 gives 55. Later
  // shapes cover earlier ones, so the lid must come after the box and the ribbon after both.
  return (
    <svg viewBox="0 0 120 110" width={width} height={(width * 110) / 120} aria-hidden>
      <rect x="22" y="48" width="76" height="54" rx="6" fill="#FBC356" />
      <rect x="16" y="36" width="88" height="18" rx="5" fill="#FFDC57" />
      <rect x="54" y="36" width="12" height="66" fill="#D46D6D" />
      <path d="M60 36 c-10 -20 -30 -14 -22 0 z M60 36 c10 -20 30 -14 22 0 z" fill="#D46D6D" />
      <path
        d="M96 6 l4 9 l10 1 l-7.5 6.5 l2.3 9.5 l-8.8 -5 l-8.8 5 l2.3 -9.5 l-7.5 -6.5 l10 -1 z"
        fill="#FFFFFF"
        opacity="0.9"
      />
    </svg>
  );
}

/** "ico-member-process": an empty receipt. */
export function EmptyRecordPicture({ width = 88 }: { width?: number }) {
  // The torn lower edge is six steps of 6 units, which bring the path back across the 36-unit
  // width to x = 26. A change of width needs the steps changed with it, or the closing line runs
  // slanted.
  return (
    <svg viewBox="0 0 88 88" width={width} height={width} aria-hidden>
      <circle cx="44" cy="44" r="42" fill="#FEF6E1" />
      <path
        d="M26 20 h36 v48 l-6 -4 l-6 4 l-6 -4 l-6 4 l-6 -4 l-6 4 z"
        fill="#FFFFFF"
        stroke="#FBC356"
        strokeWidth="2.5"
        strokeLinejoin="round"
      />
      <path d="M34 34 h20 M34 42 h20 M34 50 h12" stroke="#FBC356" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

/** "ico-downtriangle". */
export function DownTriangleIcon({ size = 16, color = '#030516' }: { size?: number; color?: string }) {
  // The corners are 4,6 and 12,6 and 8,11, so the tip lies on the middle of the 16-unit box.
  return (
    <svg viewBox="0 0 16 16" width={size} height={size} aria-hidden>
      <path d="M4 6 h8 l-4 5 z" fill={color} />
    </svg>
  );
}

/** The swiper's and the notice's small arrows. */
export function ArrowIcon({
  direction,
  size = 18,
  color = '#030516',
}: {
  direction: 'left' | 'right';
  size?: number;
  color?: string;
}) {
  // Only the right arrow is drawn; the left one is its mirror image about the centre, which moves
  // the tip from x = 12 to x = 6 of 18. The size stays the same, so the layout around it does not
  // depend on the direction.
  return (
    <svg
      viewBox="0 0 18 18"
      width={size}
      height={size}
      aria-hidden
      style={{ transform: direction === 'left' ? 'scaleX(-1)' : undefined }}
    >
      <path
        d="M7 4 l5 5 l-5 5"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** "ico-rewards-empty" on the success view: a coin with a tick. */
export function SuccessPicture({ width = 88 }: { width?: number }) {
  // The tick runs from 33,44 down to 41,52 and up to 56,36, inside the coin of radius 26. It comes
  // last because SVG paints in source order, and the coin would otherwise hide it.
  return (
    <svg viewBox="0 0 88 88" width={width} height={width} aria-hidden>
      <circle cx="44" cy="44" r="42" fill="#FEF6E1" />
      <circle cx="44" cy="44" r="26" fill="#FFDC57" stroke="#EEBC00" strokeWidth="3" />
      <path
        d="M33 44 l8 8 l15 -16"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** "ico-withdraw-failed": a card with a cross. */
export function FailedPicture({ width = 88 }: { width?: number }) {
  // The round badge is centred at 62,60 and drawn after the card, so it covers the card's lower
  // right corner at 68,60. The cross is centred on the same point; moving the badge means moving
  // both.
  return (
    <svg viewBox="0 0 88 88" width={width} height={width} aria-hidden>
      <circle cx="44" cy="44" r="42" fill="#FFEDEC" />
      <rect x="20" y="28" width="48" height="32" rx="5" fill="#FFFFFF" stroke="#F84F68" strokeWidth="2.5" />
      <path d="M20 37 h48" stroke="#F84F68" strokeWidth="2.5" />
      <circle cx="62" cy="60" r="12" fill="#F84F68" />
      <path d="M57.5 55.5 l9 9 M66.5 55.5 l-9 9" stroke="#FFFFFF" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}
