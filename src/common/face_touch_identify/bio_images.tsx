/*
 * Draws the biometric sheets' and notices' pictures as inline SVG, without state or hooks. One
 * size prop sets both width and height, so each drawing stays square and its strokes scale along.
 * All are hidden from assistive technology, so the surrounding text or button label must carry the
 * meaning.
 */
import { TarnuColors } from '@src/common/theme';

/** The face-recognition mark: a rounded frame's corners around a simple face. */
export function FaceIdImage({ height = 88 }: { height?: number }) {
  // At height 64, as in the notices, the 4-unit stroke renders about 2.9 pixels wide (4 × 64 /
  // 88).
  return (
    <svg data-testid="bio-face-image" viewBox="0 0 88 88" width={height} height={height} aria-hidden>
      <g fill="none" stroke={TarnuColors.accent} strokeWidth="4" strokeLinecap="round" strokeLinejoin="round">
        <path d="M6 26 V16 a10 10 0 0 1 10 -10 H26" />
        <path d="M62 6 H72 a10 10 0 0 1 10 10 V26" />
        <path d="M82 62 V72 a10 10 0 0 1 -10 10 H62" />
        <path d="M26 82 H16 a10 10 0 0 1 -10 -10 V62" />
        <path d="M30 32 V38 M58 32 V38" />
        <path d="M44 32 V50 H40" />
        <path d="M32 60 q12 10 24 0" />
      </g>
    </svg>
  );
}

/** The fingerprint mark: nested open arcs. */
export function TouchIdImage({ height = 88 }: { height?: number }) {
  // KindImage also falls back to this mark for any kind except faceId, including while the kind is
  // still unknown.
  return (
    <svg data-testid="bio-touch-image" viewBox="0 0 88 88" width={height} height={height} aria-hidden>
      <g fill="none" stroke={TarnuColors.accent} strokeWidth="4" strokeLinecap="round">
        <path d="M18 30 a30 30 0 0 1 52 0" />
        <path d="M14 52 a30 30 0 0 1 2 -12" />
        <path d="M24 70 q-6 -10 -4 -22 a24 24 0 0 1 48 0 q0 8 -2 14" />
        <path d="M34 76 q-8 -12 -6 -26 a16 16 0 0 1 32 0 q0 14 -6 24" />
        <path d="M44 50 q0 16 -6 28" />
        <path d="M52 54 q0 12 -4 22" />
      </g>
    </svg>
  );
}

/** The portrait shown when a user has no avatar of their own. */
export function DefaultPortrait({ size = 72 }: { size?: number }) {
  // The shoulders' lower corners lie about 32.6 units from the centre, inside the 36-unit disc, so
  // no clipping is needed.
  return (
    <svg data-testid="bio-default-portrait" viewBox="0 0 72 72" width={size} height={size} aria-hidden>
      <circle cx="36" cy="36" r="36" fill={TarnuColors.primary} />
      <circle cx="36" cy="28" r="12" fill={TarnuColors.white} />
      <path d="M14 60 a22 18 0 0 1 44 0 Z" fill={TarnuColors.white} />
    </svg>
  );
}
