/*
 * Draws the activity pages' illustrations as inline SVG, so showing them needs no image request.
 * The larger pictures are components that scale through their view boxes, while the step pictures
 * share a fixed frame and sit in a table keyed by asset path. A caller holding such a path gets
 * the drawing through the lookup function. Every drawing is hidden from screen readers, so the
 * meaning has to be in the text around it.
 */
import type { ReactNode } from 'react';

// The activity pages' own pictures, drawn as SVG.

/** The co-branded Visa card, 129 units wide. */
export function CoBrandedCardLogo({ width = 129 }: { width?: number }) {
  // The height follows from the view box: a width of 258 gives a height of 164. The gradient's id
  // is visible to the whole document, so another drawing on the same page must not use cb-card for
  // a different gradient.
  return (
    <svg width={width} viewBox="0 0 129 82" aria-hidden="true" style={{ display: 'block', margin: '0 auto' }}>
      <defs>
        <linearGradient id="cb-card" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#1A1F71" />
          <stop offset="1" stopColor="#3A3FB0" />
        </linearGradient>
      </defs>
      <rect width="129" height="82" rx="8" fill="url(#cb-card)" />
      <rect x="12" y="26" width="20" height="15" rx="3" fill="#FFDC57" />
      <text x="12" y="18" fontSize="10" fontWeight="700" fill="#FFFFFF" fontFamily="sans-serif">
        Tarnu
      </text>
      <text
        x="117"
        y="72"
        fontSize="16"
        fontWeight="800"
        fontStyle="italic"
        fill="#FFFFFF"
        textAnchor="end"
        fontFamily="sans-serif"
      >
        VISA
      </text>
    </svg>
  );
}

/** The coin shower behind the percentage, across the full width. */
export function CoinActivityBackground() {
  // The inner ring has 0.65 of the radius, so a coin of 18 gets a ring of 11.7. The key is made
  // from the centre, so two coins at one point would have the same key.
  const coin = (x: number, y: number, r: number) => (
    <g key={`${x}_${y}`}>
      <circle cx={x} cy={y} r={r} fill="#FFC531" stroke="#E99300" strokeWidth="2" />
      <circle cx={x} cy={y} r={r * 0.65} fill="none" stroke="#FFE58A" strokeWidth="1.5" />
    </g>
  );
  // SVG paints in document order, so the ellipse comes first to lie beneath the coins. At a width
  // of 375 one unit is one pixel; at 750 the picture is 240 high.
  return (
    <svg width="100%" viewBox="0 0 375 120" aria-hidden="true" style={{ display: 'block' }}>
      <ellipse cx="187" cy="110" rx="170" ry="14" fill="#F5C400" opacity="0.6" />
      {coin(60, 60, 18)}
      {coin(120, 30, 12)}
      {coin(187, 50, 26)}
      {coin(255, 28, 12)}
      {coin(315, 62, 18)}
      {coin(95, 95, 10)}
      {coin(282, 96, 10)}
    </svg>
  );
}

/**
 * Children are painted after the background square and use its 64 by 64 coordinates, so anything
 * outside that range is cut off.
 */
function StepFrame({ children }: { children: ReactNode }) {
  return (
    <svg width={64} height={64} viewBox="0 0 64 64" aria-hidden="true" style={{ display: 'block' }}>
      <rect width="64" height="64" rx="16" fill="#FFF6DE" />
      {children}
    </svg>
  );
}

/**
 * The keys must equal the image strings in COIN_REWARD_STEPS exactly; here they are names for a
 * lookup, and no file is read from these paths. The elements are created once when the module
 * loads and reused at each draw.
 */
const STEP_PICTURES: Record<string, ReactNode> = {
  'assets/images/earn-coin-rewards-steps/step1.png': (
    <StepFrame>
      <rect x="12" y="20" width="40" height="26" rx="4" fill="#1A1F71" />
      <rect x="17" y="27" width="8" height="6" rx="1.5" fill="#FFDC57" />
      <path d="M40 14l6 6-6 6" stroke="#E99300" strokeWidth="3" fill="none" strokeLinecap="round" />
    </StepFrame>
  ),
  'assets/images/earn-coin-rewards-steps/step2.png': (
    <StepFrame>
      <path d="M16 24h32l-3 22H19z" fill="#FF8A3D" />
      <path d="M24 24a8 8 0 0 1 16 0" stroke="#FF8A3D" strokeWidth="3" fill="none" />
    </StepFrame>
  ),
  'assets/images/earn-coin-rewards-steps/step3.png': (
    <StepFrame>
      <circle cx="32" cy="33" r="15" fill="#FFC531" stroke="#E99300" strokeWidth="2.5" />
      <path d="M26 27h12v3h-4.5v10h-3V30H26z" fill="#B36B00" />
    </StepFrame>
  ),
};

/** A packaged step picture by its name; nothing for a name the app does not have. */
export function stepPictureOf(name: string): ReactNode {
  // A mistyped path raises no error here; it gives null, which React draws as nothing.
  return STEP_PICTURES[name] ?? null;
}

/** The first-consumption reward's picture: a gift box with coins. */
export function FirstConsumedPicture() {
  // The order of the shapes builds the box: body, lid, ribbon, then bow. The ribbon runs from 72
  // to 176, from the top of the lid to the bottom of the body, and all three are centred on x =
  // 166, so they have to be moved together.
  return (
    <svg width="100%" viewBox="0 0 333 200" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="166" cy="104" r="92" fill="#FFD2B5" />
      <rect x="106" y="92" width="120" height="84" rx="10" fill="#FF6A3D" />
      <rect x="96" y="72" width="140" height="30" rx="8" fill="#FF8A5C" />
      <rect x="156" y="72" width="20" height="104" fill="#FFDC57" />
      <path d="M166 72c-18-26-44-22-40-6 3 10 22 8 40 6zM166 72c18-26 44-22 40-6-3 10-22 8-40 6z" fill="#FFDC57" />
      <circle cx="76" cy="150" r="16" fill="#FFC531" stroke="#E99300" strokeWidth="2.5" />
      <circle cx="258" cy="136" r="20" fill="#FFC531" stroke="#E99300" strokeWidth="2.5" />
      <circle cx="250" cy="60" r="10" fill="#FFC531" stroke="#E99300" strokeWidth="2" />
    </svg>
  );
}
