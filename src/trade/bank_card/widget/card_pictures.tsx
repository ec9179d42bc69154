/** The card pages' own pictures, drawn as SVG. */

export function VisaMark({ width = 69.89, color = '#1A1F71' }: { width?: number; color?: string }) {
  // The height follows the width at 0.32, so the default 69.89 gives about 22.4, close to the 70
  // by 22 view box. The mark is live text, so its exact shape depends on the fonts present, and
  // the label gives it a name for screen readers.
  return (
    <svg data-testid="visa-mark" width={width} height={width * 0.32} viewBox="0 0 70 22" aria-label="VISA">
      <text
        x="35"
        y="18"
        textAnchor="middle"
        fontFamily="Arial, sans-serif"
        fontStyle="italic"
        fontWeight="900"
        fontSize="21"
        fill={color}
      >
        VISA
      </text>
    </svg>
  );
}

export function CameraIcon({ size = 24 }: { size?: number }) {
  // The outline colour is fixed, so only the size can be changed by the caller.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#030516" strokeWidth="1.6" aria-hidden>
      <path d="M4 8h3l1.5-2h7L17 8h3v11H4z" strokeLinejoin="round" />
      <circle cx="12" cy="13" r="3.5" />
    </svg>
  );
}

export function WarnTipIcon({ size = 16 }: { size?: number }) {
  // SVG paints in document order, so the disc must come before the bar and dot that form the
  // exclamation mark.
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden>
      <circle cx="8" cy="8" r="7.5" fill="#EEBC00" />
      <rect x="7.2" y="3.5" width="1.6" height="6" rx="0.8" fill="#fff" />
      <circle cx="8" cy="11.8" r="0.95" fill="#fff" />
    </svg>
  );
}

export function InfoErrorIcon({ size = 20 }: { size?: number }) {
  // Same build as the warning icon, on a 20-unit grid with a red disc.
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden>
      <circle cx="10" cy="10" r="9" fill="#F84F68" />
      <rect x="9" y="5" width="2" height="7" rx="1" fill="#fff" />
      <circle cx="10" cy="14.6" r="1.1" fill="#fff" />
    </svg>
  );
}

export function UnableConvertIcon({ size = 14 }: { size?: number }) {
  // The path runs from (3, 11) to (11, 3), a slash across the ring.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 14 14"
      fill="none"
      stroke="rgba(3,5,22,0.3)"
      strokeWidth="1.3"
      aria-hidden
    >
      <circle cx="7" cy="7" r="6" />
      <path d="M3 11 11 3" />
    </svg>
  );
}

export function SelectedTick({ size = 24 }: { size?: number }) {
  // The lower-case path steps are relative: the tick starts at (7.5, 12.2), goes down to (10.5,
  // 15.2) and up to (16.5, 9).
  return (
    <svg data-testid="bank-selected-tick" width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10" fill="#FFDC57" />
      <path
        d="m7.5 12.2 3 3 6-6.2"
        fill="none"
        stroke="#030516"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function ArrowForward({ size = 16 }: { size?: number }) {
  // The chevron runs from (6, 3) through its tip at (11, 8) to (6, 13).
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 16 16"
      fill="none"
      stroke="rgba(3,5,22,0.4)"
      strokeWidth="1.6"
      aria-hidden
    >
      <path d="m6 3 5 5-5 5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function ArrowUpDown({ up, size = 13 }: { up: boolean; size?: number }) {
  // Two separate paths instead of a rotation: up has its tip at (6.5, 4.5) above ends at y 8, down
  // has it at (6.5, 8.5) below ends at y 5.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 13 13"
      fill="none"
      stroke="rgba(3,5,22,0.6)"
      strokeWidth="1.4"
      aria-hidden
    >
      <path d={up ? 'm3 8 3.5-3.5L10 8' : 'm3 5 3.5 3.5L10 5'} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The empty card list's picture: two cards, one behind the other. */
export function NoCardsPicture({ width = 260 }: { width?: number }) {
  // The factor 0.6 matches the view box, since 260 gives 156. The rear card is painted first and
  // turned by 8 degrees about its own centre: 62 + 75 is 137 and 18 + 47 is 65.
  return (
    <svg data-testid="no-cards-picture" width={width} height={width * 0.6} viewBox="0 0 260 156" aria-hidden>
      <rect x="62" y="18" width="150" height="94" rx="12" fill="#EDEBE6" transform="rotate(-8 137 65)" />
      <rect x="48" y="40" width="164" height="100" rx="14" fill="#FFDC57" />
      <rect x="48" y="62" width="164" height="16" fill="#030516" opacity="0.12" />
      <rect x="64" y="104" width="60" height="8" rx="4" fill="#030516" opacity="0.25" />
      <circle cx="190" cy="118" r="8" fill="#fff" opacity="0.7" />
    </svg>
  );
}

/** The header strip under the card picture of the add-card form. */
export function AddCardHeaderBackground() {
  // Switching off the aspect ratio lets the waves stretch to the full width while the height stays
  // 98.
  return (
    <svg width="100%" height="98" viewBox="0 0 375 98" preserveAspectRatio="none" aria-hidden>
      <path d="M0 40 C90 10 190 70 375 30 V98 H0Z" fill="#EDEBE6" />
      <path d="M0 70 C120 40 240 90 375 60 V98 H0Z" fill="#E4E1DA" />
    </svg>
  );
}

/** The scan line of the card photo view. */
export function ScanLine({ width }: { width: number | string }) {
  // The glow grows from clear at the top to 0.55 opacity at y 150, where the solid 2-unit line
  // begins. The gradient's id is shared by the whole document, so another SVG on the page must not
  // use it for something different.
  return (
    <svg width={width} height="152" viewBox="0 0 360 152" preserveAspectRatio="none" aria-hidden>
      <defs>
        <linearGradient id="scan-line" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#FFDC57" stopOpacity="0" />
          <stop offset="1" stopColor="#FFDC57" stopOpacity="0.55" />
        </linearGradient>
      </defs>
      <rect width="360" height="150" fill="url(#scan-line)" />
      <rect y="150" width="360" height="2" fill="#FFDC57" />
    </svg>
  );
}

export function CloseMark({ size = 20 }: { size?: number }) {
  // Two crossing strokes in one path. The mark is hidden from screen readers, so a button around
  // it needs a name of its own.
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" fill="none" stroke="#030516" strokeWidth="2" aria-hidden>
      <path d="m5 5 10 10M15 5 5 15" strokeLinecap="round" />
    </svg>
  );
}
