// The home tab's pictures, drawn for this app.

/** "ico-coin-20": a Tarnu Coin. */
export function CoinIcon({ size = 20 }: { size?: number }) {
  // Drawn in a 20-unit box, so the size just scales it. The outer radius of 9.5 plus half the
  // default stroke of 1 makes 10, which touches the box edge without being cut.
  return (
    <svg data-testid="ico-coin" viewBox="0 0 20 20" width={size} height={size} aria-hidden>
      <circle cx="10" cy="10" r="9.5" fill="#FFDC57" stroke="#EEBC00" />
      <circle cx="10" cy="10" r="6.5" fill="none" stroke="#EEBC00" strokeWidth="1.2" />
      <path d="M7 7.5 h6 M10 7.5 v6" stroke="#030516" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** "logo-color": the Tarnu word mark. */
export function TarnuLogo({ width = 64 }: { width?: number }) {
  // The height follows the width at 64 to 24, so a width of 128 gives 48. This picture carries a
  // name for screen readers, while the decorative icons are hidden from them.
  return (
    <svg
      data-testid="logo-color"
      viewBox="0 0 64 24"
      width={width}
      height={(width * 24) / 64}
      role="img"
      aria-label="Tarnu"
    >
      <rect x="0" y="2" width="20" height="20" rx="6" fill="#FFDC57" />
      <path d="M5 8 h10 M10 8 v9" stroke="#030516" strokeWidth="2.4" strokeLinecap="round" />
      {/* The word drawn as strokes, not typed: a fallback font cannot widen it past the box or
          swap a letter ("Tarnı"). */}
      <path
        d={
          'M24.5 7H31.5M28 7V18 ' +
          'M39 11.5V18M39 14.5a3 3.3 0 1 1-6 0a3 3.3 0 1 1 6 0 ' +
          'M41.5 18V11.5M41.5 14.8Q42 11.4 45.3 11.4 ' +
          'M47.3 18V11.5M47.3 14.5a3 3 0 0 1 6 0V18 ' +
          'M55.3 11.5V15a3 3 0 0 0 6 0M61.3 11.5V18'
        }
        fill="none"
        stroke="#030516"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** "ico-search-home". */
export function SearchIcon({ size = 24, color = '#030516' }: { size?: number; color?: string }) {
  // The handle starts about 7.1 units from the lens centre, inside the ring's stroke (5.5 to 7.5),
  // so no gap shows between the two.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <circle cx="11" cy="11" r="6.5" fill="none" stroke={color} strokeWidth="2" />
      <path d="M16 16 l4 4" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** "ico-option-version": a globe. */
export function OptionVersionIcon({ size = 20, color = '#030516' }: { size?: number; color?: string }) {
  // The ellipse shares the circle's vertical radius of 7.5, so the meridian meets the outline at
  // both poles. The equator runs from 2.5 to 17.5, the circle's full width.
  return (
    <svg viewBox="0 0 20 20" width={size} height={size} aria-hidden>
      <circle cx="10" cy="10" r="7.5" fill="none" stroke={color} strokeWidth="1.5" />
      <ellipse cx="10" cy="10" rx="3.2" ry="7.5" fill="none" stroke={color} strokeWidth="1.3" />
      <path d="M2.5 10 h15" stroke={color} strokeWidth="1.3" />
    </svg>
  );
}

/** "ico-option-card": a payment card. */
export function OptionCardIcon({ size = 20, color = '#030516' }: { size?: number; color?: string }) {
  // The stripe starts at the card's left edge and is 16 long like the card, so a change to the
  // card's width needs the same change in the path.
  return (
    <svg viewBox="0 0 20 20" width={size} height={size} aria-hidden>
      <rect x="2" y="4.5" width="16" height="11" rx="2.5" fill="none" stroke={color} strokeWidth="1.5" />
      <path d="M2 8.5 h16 M5 12.5 h3" stroke={color} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/** "ico-triangular-arrow": the white pointer of the option list (14.14 x 5.75). */
export function TriangularArrow() {
  // The pixel size equals the view box, so it is drawn one to one. The base lies on the bottom
  // edge, which lets the pointer sit flush on a box placed below it.
  return (
    <svg viewBox="0 0 14.14 5.75" width={14.14} height={5.75} aria-hidden>
      <path d="M0 5.75 L7.07 0 L14.14 5.75 Z" fill="#FFFFFF" />
    </svg>
  );
}

/** "ico-tip-arrow": a hand-drawn arrow curving up to the highlighted row. */
export function TipArrow({ width, height }: { width: number; height: number }) {
  // If the given size has another ratio than 57 to 69, the drawing is fitted and centred, not
  // stretched: 114 by 69 still draws at scale 1. Shaft and head are separate paths so that the
  // dashes do not break up the head.
  return (
    <svg viewBox="0 0 57 69" width={width} height={height} aria-hidden>
      <path
        d="M8 66 C 10 36, 26 14, 50 6"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeDasharray="5 5"
      />
      <path
        d="M41 3 L52 5.5 L45 14"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** "ico-tarnuie-country": the mascot with a little flag. */
export function TarnuieCountry({ width = 72.3 }: { width?: number }) {
  // The view box is square, so the width serves as the height too. The flagpole's foot is 24
  // across and 10 up from the head's centre, which is exactly the radius of 26, so it stands on
  // the outline.
  return (
    <svg viewBox="0 0 72 72" width={width} height={width} aria-hidden>
      <circle cx="34" cy="40" r="26" fill="#FFDC57" stroke="#030516" strokeWidth="2" />
      <circle cx="26" cy="36" r="3" fill="#030516" />
      <circle cx="42" cy="36" r="3" fill="#030516" />
      <path d="M27 47 q7 6 14 0" fill="none" stroke="#030516" strokeWidth="2.2" strokeLinecap="round" />
      <path d="M58 30 V6" stroke="#030516" strokeWidth="2" />
      <path d="M58 6 h12 l-4 5 l4 5 h-12 z" fill="#E99300" />
    </svg>
  );
}

/** "popup-insurance": a shield with a gift ribbon over a soft yellow sky. */
export function PopupInsurancePicture() {
  // With no height given, the picture takes the full width and keeps its 315 to 180 ratio. The
  // ribbon is cut to the shield: the band runs from x 111 to 203 and the upright from y 34 to 144,
  // so reshaping the shield means moving both. The gradient is found by its id, which is shared
  // across the whole page, so no other element may use that id.
  return (
    <svg data-testid="popup-insurance" viewBox="0 0 315 180" width="100%" style={{ display: 'block' }} aria-hidden>
      <defs>
        <linearGradient id="popup-insurance-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#FFE98A" />
          <stop offset="1" stopColor="#FFFFFF" />
        </linearGradient>
      </defs>
      <path d="M0 24 a24 24 0 0 1 24 -24 h267 a24 24 0 0 1 24 24 v156 h-315 z" fill="url(#popup-insurance-sky)" />
      <path
        d="M157 34 l46 16 v38 c0 28 -20 46 -46 56 c-26 -10 -46 -28 -46 -56 v-38 z"
        fill="#FFDC57"
        stroke="#030516"
        strokeWidth="3"
      />
      <path d="M157 34 v110" stroke="#E99300" strokeWidth="8" />
      <path d="M111 78 h92" stroke="#E99300" strokeWidth="8" />
      <circle cx="72" cy="54" r="6" fill="#FFFFFF" />
      <circle cx="250" cy="70" r="8" fill="#FFFFFF" />
      <circle cx="236" cy="40" r="4" fill="#FFDC57" />
    </svg>
  );
}

/** "ico-hkd-24": a cash coin. */
export function HkdIcon({ size = 24 }: { size?: number }) {
  // The sign is real text in the system font. Anchoring it in the middle centres it on x 12
  // whatever the glyph's width, and the baseline at 16 lies below the circle's centre so that the
  // glyph looks centred.
  return (
    <svg data-testid="ico-hkd" viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <circle cx="12" cy="12" r="11" fill="#16D29B" />
      <text
        x="12"
        y="16"
        textAnchor="middle"
        fontFamily="system-ui, sans-serif"
        fontWeight="700"
        fontSize="11"
        fill="#FFFFFF"
      >
        $
      </text>
    </svg>
  );
}

/** A rounded right arrow (links of section heads). */
export function RightArrowIcon({ size = 16, color = '#030516' }: { size?: number; color?: string }) {
  // The tip is at (10.5, 8) and the arms end at y 3.5 and 12.5, even about the middle, so it lines
  // up with text centred beside it.
  return (
    <svg viewBox="0 0 16 16" width={size} height={size} aria-hidden>
      <path
        d="M6 3.5 l4.5 4.5 l-4.5 4.5"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** "ico-play-video". */
export function PlayVideoIcon({ size = 20 }: { size?: number }) {
  // The triangle's corners average to (10, 10), the disc's centre, so it looks balanced although
  // its box sits to the right. The disc is half transparent and lets the picture below show
  // through.
  return (
    <svg viewBox="0 0 20 20" width={size} height={size} aria-hidden>
      <circle cx="10" cy="10" r="10" fill="rgba(3, 5, 22, 0.5)" />
      <path d="M8 6 l6 4 l-6 4 z" fill="#FFFFFF" />
    </svg>
  );
}

/** "bg-rewards-banks" / "bg-rewards-brands": soft rings in the card corner. */
export function CornerRings({ width = 130 }: { width?: number }) {
  // Both circles reach past the top and right edges, and the box cuts them off there. Where they
  // overlap the tints add up to about 0.28. The height keeps the 130 to 90 ratio: a width of 65
  // gives 45.
  return (
    <svg viewBox="0 0 130 90" width={width} height={(width * 90) / 130} aria-hidden style={{ display: 'block' }}>
      <circle cx="110" cy="10" r="60" fill="#FFDC57" opacity="0.12" />
      <circle cx="118" cy="0" r="36" fill="#FFDC57" opacity="0.18" />
    </svg>
  );
}
