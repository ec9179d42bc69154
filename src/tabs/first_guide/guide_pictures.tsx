// The guide's own pictures, drawn inline: one graphic per page and the start button.
import type { ReactNode } from 'react';
import { appTextStyle } from '@src/common/theme';

/**
 * Shapes paint in document order, so the ring must follow the large disc it lies on. Coordinates
 * assume the 260 by 220 view box set by GuideGraphic.
 */
function Coins({ y }: { y: string }) {
  return (
    <>
      <circle cx="90" cy="110" r="54" fill="#FFDC57" />
      <circle cx="90" cy="110" r="38" fill="none" stroke="#030516" strokeWidth="6" />
      <circle cx="170" cy="70" r="34" fill={y} />
      <circle cx="190" cy="150" r="24" fill="#FFDC57" opacity="0.7" />
    </>
  );
}

function Card({ y }: { y: string }) {
  return (
    <>
      <rect x="30" y="50" width="190" height="118" rx="16" fill="#FFDC57" />
      <rect x="30" y="80" width="190" height="22" fill="#030516" opacity="0.85" />
      <rect x="50" y="130" width="60" height="12" rx="6" fill={y} />
    </>
  );
}

/**
 * The dot is centred on the line's peak at 185,70; moving that point of the path means moving the
 * circle too.
 */
function Chart({ y }: { y: string }) {
  return (
    <>
      <rect x="30" y="40" width="200" height="140" rx="18" fill="#1C1D28" />
      <path d="M50 150 L95 110 L135 130 L185 70 L215 85" stroke="#FFDC57" strokeWidth="8" fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <circle cx="185" cy="70" r="10" fill={y} />
    </>
  );
}

/**
 * The lid ends at y 100 and the box starts at 90, so they overlap by 10 and leave no gap. The
 * ribbon comes last to cross both.
 */
function Gift({ y }: { y: string }) {
  return (
    <>
      <rect x="60" y="90" width="140" height="100" rx="10" fill="#FFDC57" />
      <rect x="50" y="70" width="160" height="30" rx="8" fill={y} />
      <rect x="120" y="70" width="20" height="120" fill="#030516" opacity="0.85" />
    </>
  );
}

/**
 * Laid out for a 375-wide view box, unlike the other drawings. Each building's y and height add up
 * to 220, for example 60 + 160, so all of them stand on the bottom edge.
 */
function City({ y }: { y: string }) {
  return (
    <>
      <rect x="0" y="120" width="375" height="100" fill="#1C1D28" />
      <rect x="30" y="60" width="60" height="160" fill="#2A2B38" />
      <rect x="110" y="90" width="80" height="130" fill="#2A2B38" />
      <rect x="210" y="40" width="50" height="180" fill="#2A2B38" />
      <rect x="280" y="80" width="70" height="140" fill="#2A2B38" />
      <circle cx="310" cy="40" r="18" fill={y} />
    </>
  );
}

/**
 * Holds pages 1 to 4 only; GuideGraphic handles page 5 before it looks here.
 */
const ART: Readonly<Record<number, (y: string) => ReactNode>> = {
  1: (y) => <Coins y={y} />,
  2: (y) => <Card y={y} />,
  3: (y) => <Chart y={y} />,
  4: (y) => <Gift y={y} />,
};

/** The graphic of a guide page (1 to 5), as wide as its box. */
export function GuideGraphic({ page }: { page: number }) {
  if (page === 5) {
    return (
      <svg data-testid="first-guide-graphic-5" viewBox="0 0 375 220" width="100%" preserveAspectRatio="xMidYMax slice" aria-hidden style={{ display: 'block' }}>
        <City y="#FFF2AF" />
      </svg>
    );
  }
  // The height follows from the view box: a box 251 wide gives about 212 (251 × 220 / 260). A page
  // without an entry draws an empty picture of the same proportions.
  return (
    <svg data-testid={`first-guide-graphic-${page}`} viewBox="0 0 260 220" width="100%" aria-hidden style={{ display: 'block' }}>
      {ART[page]?.('#FFF2AF')}
    </svg>
  );
}

/** The last page's button: a yellow pill with its label. */
export function GuideStartButton({ label }: { label: string }) {
  // A span, because the guide places this inside a button element, which may hold only phrasing
  // content; display block makes it fill the button's width.
  return (
    <span
      style={{
        display: 'block',
        width: '100%',
        padding: '12px 0',
        borderRadius: 24,
        background: '#FFDC57',
        ...appTextStyle.subtitle3('#030516'),
        textAlign: 'center',
      }}
    >
      {label}
    </span>
  );
}
