/** The coupon pages' own pictures, drawn as SVG. */
import { useI18n } from '@lib/lorimel';

/**
 * The base ink of these pictures; in decimal it is 3, 5, 22, the same triple used in the rgba
 * colours below.
 */
const DARK = '#030516';
/**
 * The base ink at 30 per cent opacity, so the background shows through it.
 */
const GREY = 'rgba(3, 5, 22, 0.3)';

/**
 * The size scales the whole drawing. The ring reaches 9 + 0.7 = 9.7 units from the centre, just
 * inside the 10 available, so a thicker stroke would be clipped. flex: none stops a long price
 * beside it from squeezing the coin.
 */
export function CoinIcon({ size = 20 }: { size?: number }) {
  return (
    <svg viewBox="0 0 20 20" width={size} height={size} aria-hidden style={{ flex: 'none', display: 'block' }}>
      <circle cx="10" cy="10" r="9" fill="#FFDC57" stroke="#EEBC00" strokeWidth="1.4" />
      <text x="10" y="14" fontSize="10" fontWeight="700" fill={DARK} textAnchor="middle">
        T
      </text>
    </svg>
  );
}

/**
 * Both kinds share the horizontal bar, and 'add' lays a vertical one across it. The active flag
 * changes colours and nothing else, so blocking a press is up to the control around the icon.
 */
export function StepIcon({ kind, active }: { kind: 'minus' | 'add'; active: boolean }) {
  const stroke = active ? DARK : GREY;
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden style={{ display: 'block' }}>
      <circle cx="12" cy="12" r="11" fill={active ? '#FFDC57' : '#F7F7F7'} />
      <path d="M7 12h10" stroke={stroke} strokeWidth="2" strokeLinecap="round" />
      {kind === 'add' ? <path d="M12 7v10" stroke={stroke} strokeWidth="2" strokeLinecap="round" /> : null}
    </svg>
  );
}

/**
 * Both states use one path and stroke width, so the heart keeps its size when toggled; unfilled,
 * it is a dark outline with a transparent inside.
 */
export function FavoriteIcon({ filled }: { filled: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden style={{ display: 'block' }}>
      <path
        d="M12 20.5s-7.5-4.6-9.3-9.2C1.5 8 3.6 4.5 7.2 4.5c2 0 3.4 1.1 4.8 2.8 1.4-1.7 2.8-2.8 4.8-2.8 3.6 0 5.7 3.5 4.5 6.8-1.8 4.6-9.3 9.2-9.3 9.2z"
        fill={filled ? '#F84F68' : 'none'}
        stroke={filled ? '#F84F68' : DARK}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Hidden from screen readers, so the control that holds it has to carry the name.
 */
export function ShareIcon() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden style={{ display: 'block' }}>
      <path
        d="M12 3v12M7.5 7.5 12 3l4.5 4.5"
        fill="none"
        stroke={DARK}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path
        d="M5 12v7.5h14V12"
        fill="none"
        stroke={DARK}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Stroke width scales with the size: at 24 the 16-unit box grows 1.5 times and the 1.6 line
 * becomes 2.4px. The default colour is the base ink at 40 per cent.
 */
export function ForwardArrow({ size = 16, color = 'rgba(3, 5, 22, 0.4)' }: { size?: number; color?: string }) {
  return (
    <svg viewBox="0 0 16 16" width={size} height={size} aria-hidden style={{ flex: 'none', display: 'block' }}>
      <path
        d="M6 3.5 10.5 8 6 12.5"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A solid triangle with its corners at (2,1), (2,7) and (6.5,4), so it points right and is centred
 * vertically in the box.
 */
export function RightTriangle() {
  return (
    <svg viewBox="0 0 8 8" width={8} height={8} aria-hidden style={{ flex: 'none', display: 'block' }}>
      <path d="M2 1v6l4.5-3z" fill="rgba(3, 5, 22, 0.6)" />
    </svg>
  );
}

/**
 * The dot shares its centre (8,6.5) with the round head of the pin, so the two must move together;
 * the tip is at (8,15).
 */
export function LocationIcon() {
  return (
    <svg viewBox="0 0 16 16" width={16} height={16} aria-hidden style={{ display: 'block' }}>
      <path d="M8 15s5-4.6 5-8.5A5 5 0 0 0 3 6.5C3 10.4 8 15 8 15z" fill="#FFDC57" stroke={DARK} strokeWidth="1.1" />
      <circle cx="8" cy="6.5" r="1.8" fill={DARK} />
    </svg>
  );
}

/**
 * The back sheet is an open line that stops short of the front one. Neither is filled, so a closed
 * outline would show through the front sheet.
 */
export function CopyIcon() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden style={{ display: 'block' }}>
      <rect x="8" y="8" width="12" height="12" rx="2.5" fill="none" stroke={DARK} strokeWidth="1.6" />
      <path
        d="M16 5.5V5a1.5 1.5 0 0 0-1.5-1.5h-9A1.5 1.5 0 0 0 4 5v9a1.5 1.5 0 0 0 1.5 1.5h1"
        fill="none"
        stroke={DARK}
        strokeWidth="1.6"
      />
    </svg>
  );
}

/**
 * Meant to sit within a line of text: unlike the block icons here it is inline and lowered by 2px
 * to line up with the letters.
 */
export function VoucherIcon() {
  return (
    <svg
      viewBox="0 0 16 16"
      width={14}
      height={14}
      aria-hidden
      style={{ display: 'inline-block', verticalAlign: '-2px' }}
    >
      <path
        d="M1.5 4h13v2.5a1.5 1.5 0 0 0 0 3V12h-13V9.5a1.5 1.5 0 0 0 0-3z"
        fill="none"
        stroke="rgba(3, 5, 22, 0.6)"
        strokeWidth="1.2"
      />
      <path d="M6 4v8" stroke="rgba(3, 5, 22, 0.6)" strokeWidth="1" strokeDasharray="1.5 1.5" />
    </svg>
  );
}

/**
 * The discs and the cross share the centre (60,60); the cross runs from 49 to 71 both ways, well
 * inside the inner disc of radius 30.
 */
export function FailedPicture() {
  return (
    <svg viewBox="0 0 120 120" width={120} height={120} aria-hidden style={{ display: 'block' }}>
      <circle cx="60" cy="60" r="44" fill="#FFE5EA" />
      <circle cx="60" cy="60" r="30" fill="#F84F68" />
      <path d="M49 49l22 22M71 49 49 71" stroke="#FFFFFF" strokeWidth="6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The notches at the ticket's sides are light discs painted over it, not holes, so they pass for
 * cut-outs on a background of the same light grey.
 */
export function OfflinePicture() {
  return (
    <svg viewBox="0 0 160 120" width={160} height={120} aria-hidden style={{ display: 'block' }}>
      <rect x="22" y="30" width="116" height="64" rx="10" fill="#EDEDED" />
      <circle cx="22" cy="62" r="9" fill="#F7F7F7" />
      <circle cx="138" cy="62" r="9" fill="#F7F7F7" />
      <path d="M60 52h40M60 66h28" stroke="rgba(3, 5, 22, 0.3)" strokeWidth="5" strokeLinecap="round" />
      <circle cx="118" cy="36" r="16" fill="#FFDC57" />
      <path d="M110 36h16" stroke="#030516" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/** The round stamp over a used or expired code, lettered in the app's language. */
export function CodeStamp({ kind, width }: { kind: 'used' | 'expired'; width: number }) {
  const i18n = useI18n();
  // The same text is drawn on the stamp and given as its accessible name; the other pictures here
  // are hidden from screen readers instead.
  const label = i18n(kind === 'used' ? 'account_coupon_page_used_stamp' : 'account_coupon_page_expired_stamp');
  const color = kind === 'used' ? '#E99300' : 'rgba(3, 5, 22, 0.6)';
  // The width also serves as the height, keeping the stamp round. Spreading the label counts code
  // points, not UTF-16 units: a label of 4 gets size 20, one of 7 gets 15, and longer ones shrink
  // no further. The tilt turns about the centre, so the rings stay in place.
  return (
    <svg viewBox="0 0 100 100" width={width} height={width} data-testid={`code-stamp-${kind}`} aria-label={label}>
      <g transform="rotate(-18 50 50)">
        <circle cx="50" cy="50" r="44" fill="none" stroke={color} strokeWidth="4" />
        <circle cx="50" cy="50" r="36" fill="none" stroke={color} strokeWidth="1.5" />
        <text x="50" y="57" fontSize={[...label].length <= 4 ? 20 : 15} fontWeight="700" fill={color} textAnchor="middle">
          {label}
        </text>
      </g>
    </svg>
  );
}
