/*
 * Stateless SVG pictures for the brand pages, each drawn in its own fixed coordinate box and
 * scaled from there by a size or height. Most share the `block` style, which removes the inline
 * baseline gap and stops a flex row from squeezing them. The activity banner is the exception, as
 * it stretches over its parent. The SVGs written out here are hidden from assistive technology, so
 * a control that shows one has to bring its own label.
 */
import type { CSSProperties } from 'react';
import { LineIcon } from '@src/common/component/image/pictures';

/** The brand pages' own pictures, drawn as SVG. */

const block: CSSProperties = { display: 'block', flex: 'none' };

/**
 * The colour is the `#030516` ink of the other icons at 40 percent, so the grey also takes on some
 * of the ground behind it.
 */
export function ArrowRightGrey({ size = 16 }: { size?: number }) {
  return <LineIcon d="M9 6 l6 6 l-6 6" size={size} color="rgba(3, 5, 22, 0.4)" strokeWidth={2.2} />;
}

/** The partner banner's arrow: white on the dark partner card, dark elsewhere. */
export function GoDetailRight({ white, size = 16 }: { white: boolean; size?: number }) {
  // The disc is translucent in both variants, 24 percent white or 8 percent dark, so the card's
  // colour shows through and only the arrow is solid.
  return (
    <svg viewBox="0 0 16 16" width={size} height={size} aria-hidden style={block}>
      <circle cx="8" cy="8" r="8" fill={white ? 'rgba(255,255,255,0.24)' : 'rgba(3,5,22,0.08)'} />
      <path
        d="M7 5 l3 3 l-3 3"
        stroke={white ? '#FFFFFF' : '#030516'}
        strokeWidth="1.5"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function InfoIcon({ size = 24 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden style={block}>
      <circle cx="12" cy="12" r="9" stroke="#030516" strokeWidth="1.6" fill="none" />
      <path d="M12 11 v6" stroke="#030516" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="12" cy="7.6" r="1.1" fill="#030516" />
    </svg>
  );
}

/**
 * The handle starts at (16,16), about 7.07 units from the lens centre. The ring's stroke reaches
 * 7.4, so the two overlap and no gap shows at any size.
 */
export function SearchIcon({ size = 24 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden style={block}>
      <circle cx="11" cy="11" r="6.5" stroke="#030516" strokeWidth="1.8" fill="none" />
      <path d="M16 16 l4 4" stroke="#030516" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The description banner's shop-front picture. */
export function RewardsStoreActivityPicture({ height = 154 }: { height?: number }) {
  // Only the height is set; the width follows from the 150 by 154 box. Later shapes cover earlier
  // ones, so the awning must come after the roof. Its six scallops of 22 add up to 132, the roof's
  // lower edge, and a change to one width needs the other changed too.
  return (
    <svg data-testid="pic-rewards-store" viewBox="0 0 150 154" height={height} aria-hidden style={block}>
      <rect x="18" y="58" width="116" height="88" rx="10" fill="#FFE08A" />
      <path d="M10 58 h132 l-10 -30 h-112 z" fill="#FFFFFF" />
      <path d="M10 58 q11 14 22 0 q11 14 22 0 q11 14 22 0 q11 14 22 0 q11 14 22 0 q11 14 22 0" fill="#F0A500" />
      <rect x="36" y="86" width="34" height="60" rx="6" fill="#FFFFFF" />
      <rect x="84" y="86" width="36" height="28" rx="6" fill="#FFFFFF" />
      <circle cx="118" cy="26" r="20" fill="#EEBC00" />
      <text x="118" y="33" fontSize="20" fontWeight="700" fill="#FFFFFF" textAnchor="middle">
        %
      </text>
    </svg>
  );
}

/** The banner of an activity block: a soft gradient with coins, greyed when inactive. */
export function ActivityBannerPicture({ kind, active }: { kind: 'coin' | 'cash'; active: boolean }) {
  // `active` is tested before `kind`, so both kinds share the same greys when inactive.
  const from = active ? (kind === 'coin' ? '#FFF4C7' : '#FFEBD6') : '#F2F2F2';
  const to = active ? (kind === 'coin' ? '#FFE07A' : '#FFC98F') : '#E4E4E4';
  const mark = active ? '#EEBC00' : '#C9C9C9';
  // Gradient ids are looked up across the whole document, so the id carries both kind and state;
  // banners that share an id also share identical colours. The slice setting fills the box and
  // crops from the left and top: in a 375 by 172 box the drawing doubles to 750 wide and its right
  // half, with the coins, remains. The parent must be positioned, because the SVG is pinned to its
  // edges.
  return (
    <svg
      data-testid={`pic-${kind}-banner-${active ? 'active' : 'inactive'}`}
      viewBox="0 0 375 86"
      preserveAspectRatio="xMaxYMax slice"
      width="100%"
      height="100%"
      aria-hidden
      style={{ position: 'absolute', inset: 0, display: 'block' }}
    >
      <defs>
        <linearGradient id={`ab-${kind}-${active}`} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor={from} />
          <stop offset="1" stopColor={to} />
        </linearGradient>
      </defs>
      <rect width="375" height="86" fill={`url(#ab-${kind}-${active})`} />
      <circle cx="340" cy="70" r="34" fill={mark} fillOpacity="0.25" />
      <circle cx="300" cy="20" r="14" fill={mark} fillOpacity="0.2" />
    </svg>
  );
}

/**
 * The pin's dot sits at (14,11), the centre of the two arcs that form its head, so moving one
 * means moving the other.
 */
export function LocationMark({ size = 28 }: { size?: number }) {
  return (
    <svg viewBox="0 0 28 28" width={size} height={size} aria-hidden style={block}>
      <path d="M14 3 a8 8 0 0 1 8 8 c0 6 -8 14 -8 14 s-8 -8 -8 -14 a8 8 0 0 1 8 -8 z" fill="#FFDC57" />
      <circle cx="14" cy="11" r="3" fill="#030516" />
    </svg>
  );
}

/**
 * The two curved lines mirror each other and meet at (12,3) and (12,21), exactly on the ring of
 * radius 9.
 */
export function BrandHomePageIcon({ size = 24 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden style={block}>
      <circle cx="12" cy="12" r="9" stroke="#030516" strokeWidth="1.6" fill="none" />
      <path d="M3 12 h18 M12 3 c-4 4 -4 14 0 18 M12 3 c4 4 4 14 0 18" stroke="#030516" strokeWidth="1.4" fill="none" />
    </svg>
  );
}

/**
 * The disc fills the whole 42 box, and the crown is symmetric about x = 21.
 */
export function VipMark({ size = 42 }: { size?: number }) {
  return (
    <svg viewBox="0 0 42 42" width={size} height={size} aria-hidden style={block}>
      <circle cx="21" cy="21" r="21" fill="#FFF4C7" />
      <path d="M11 16 l5 5 l5 -8 l5 8 l5 -5 l-2 13 h-16 z" fill="#EEBC00" />
    </svg>
  );
}

/**
 * Both states use the same path and stroke width, so toggling doesn't shift the heart. The
 * unfilled one has no fill at all and lets the ground show. The test id changes with the state
 * too.
 */
export function FavoriteIcon({ filled, size = 24 }: { filled: boolean; size?: number }) {
  return (
    <svg
      data-testid={filled ? 'ico-favorited' : 'ico-favorite'}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden
      style={block}
    >
      <path
        d="M12 20 s-7 -4.6 -7 -10 a4 4 0 0 1 7 -2.6 a4 4 0 0 1 7 2.6 c0 5.4 -7 10 -7 10 z"
        fill={filled ? '#F84F68' : 'none'}
        stroke={filled ? '#F84F68' : '#030516'}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Each connecting line ends about 2.24 units from a circle's centre, within the stroke around
 * radius 2.4, so it touches the ring without crossing the hollow middle.
 */
export function ShareIcon({ size = 24 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden style={block}>
      <circle cx="17" cy="6" r="2.4" stroke="#030516" strokeWidth="1.6" fill="none" />
      <circle cx="7" cy="12" r="2.4" stroke="#030516" strokeWidth="1.6" fill="none" />
      <circle cx="17" cy="18" r="2.4" stroke="#030516" strokeWidth="1.6" fill="none" />
      <path d="M9 11 l6 -4 M9 13 l6 4" stroke="#030516" strokeWidth="1.6" />
    </svg>
  );
}

/**
 * Drawn only in white strokes with no fill, so it needs a dark ground to be seen.
 */
export function CloseShareAlertIcon({ size = 40 }: { size?: number }) {
  return (
    <svg viewBox="0 0 40 40" width={size} height={size} aria-hidden style={block}>
      <circle cx="20" cy="20" r="19" fill="none" stroke="#FFFFFF" strokeWidth="1.6" />
      <path d="M14 14 l12 12 M26 14 l-12 12" stroke="#FFFFFF" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * `textAnchor` centres the letter sideways only; its height comes from the baseline at y = 14,
 * which has to be adjusted along with the font size.
 */
export function CoinIcon({ size = 20 }: { size?: number }) {
  return (
    <svg data-testid="ico-coin" viewBox="0 0 20 20" width={size} height={size} aria-hidden style={block}>
      <circle cx="10" cy="10" r="9" fill="#FFDC57" stroke="#EEBC00" strokeWidth="1.4" />
      <text x="10" y="14" fontSize="10" fontWeight="700" fill="#030516" textAnchor="middle">
        T
      </text>
    </svg>
  );
}
