import type { CSSProperties } from 'react';

// The task screens' own pictures, drawn as SVG so they scale with the layout.

type Box = { width?: number | string; height?: number | string; style?: CSSProperties };

/** The Tarnu Coin: a gold disc with a "T". */
export function TcCoinIcon({ size = 16, style }: { size?: number; style?: CSSProperties }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={{ flex: 'none', ...style }} aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#FFC531" stroke="#E99300" strokeWidth="1.5" />
      <circle cx="12" cy="12" r="7.5" fill="none" stroke="#FFE58A" strokeWidth="1" />
      <path d="M8 8.2h8v2.2h-2.8V17h-2.4v-6.6H8z" fill="#B36B00" />
    </svg>
  );
}

/** The explanation mark of the title bar. */
export function ExplainIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <circle cx="12" cy="12" r="9" stroke="#030516" strokeWidth="1.8" />
      <path
        d="M9.6 9.4a2.5 2.5 0 1 1 3.6 2.2c-.8.4-1.2.9-1.2 1.8v.4"
        stroke="#030516"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
      <circle cx="12" cy="16.8" r="1.1" fill="#030516" />
    </svg>
  );
}

/** The white funnel of the remaining-time pill. */
export function FunnelIcon({ size = 10 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M2 1h8v1.4L7 6l3 3.6V11H2V9.6L5 6 2 2.4z" fill="#FFFFFF" />
    </svg>
  );
}

/** The small tick under an owned coin of the card. */
export function CompleteIcon({ width = 8 }: { width?: number }) {
  return (
    <svg width={width} height={width} viewBox="0 0 8 8" aria-hidden="true">
      <circle cx="4" cy="4" r="4" fill="#3DD598" />
      <path d="M2.2 4.1l1.2 1.2L5.9 2.8" stroke="#FFFFFF" strokeWidth="1" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/** The tick under an owned coin of the detail page (12 by 8). */
export function TickPicture() {
  return (
    <svg width={12} height={8} viewBox="0 0 12 8" aria-hidden="true">
      <path d="M1 4l3.5 3L11 1" stroke="#3DD598" strokeWidth="1.8" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/** The coin strip's arrows, 8 by 8. */
export function StripArrow({ direction }: { direction: 'left' | 'right' }) {
  return (
    <svg width={8} height={8} viewBox="0 0 8 8" aria-hidden="true">
      <path
        d={direction === 'left' ? 'M5.5 1L2.5 4l3 3' : 'M2.5 1l3 3-3 3'}
        stroke="#FFFFFF"
        strokeWidth="1.5"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The top of a completed card: a gold ribbon; grey once the reward is received. */
export function CompleteTopPicture({ received, width = '100%', height = 90 }: { received: boolean } & Box) {
  const [from, to] = received ? ['#D9D9DE', '#A9A9B3'] : ['#FFE37A', '#FFB800'];
  return (
    <svg width={width} height={height} viewBox="0 0 168 90" preserveAspectRatio="none" aria-hidden="true">
      <defs>
        <linearGradient id={received ? 'tp-r' : 'tp-c'} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={from} />
          <stop offset="1" stopColor={to} />
        </linearGradient>
      </defs>
      <path d="M0 0h168v60q-84 30-168 0z" fill={`url(#${received ? 'tp-r' : 'tp-c'})`} opacity="0.35" />
      <circle cx="84" cy="30" r="20" fill={`url(#${received ? 'tp-r' : 'tp-c'})`} />
      <path d="M74 28l7 7 13-13" stroke="#FFFFFF" strokeWidth="4" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/** The reward ticket of the detail page (168 by 90), grey once received. */
export function TaskRewardPicture({ received }: { received: boolean }) {
  const fill = received ? '#8E8E96' : '#FF6A3D';
  const edge = received ? '#B7B7BE' : '#FFB199';
  return (
    <svg width={168} height={90} viewBox="0 0 168 90" aria-hidden="true">
      <path
        d="M10 4h148a6 6 0 0 1 6 6v24a11 11 0 0 0 0 22v24a6 6 0 0 1-6 6H10a6 6 0 0 1-6-6V56a11 11 0 0 0 0-22V10a6 6 0 0 1 6-6z"
        fill={fill}
        stroke={edge}
        strokeWidth="2"
      />
      <path d="M142 12v66" stroke={edge} strokeWidth="2" strokeDasharray="4 4" />
    </svg>
  );
}

/** The bell of the service notice, 16 by 16. */
export function NoticeIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M8 1.5a4.5 4.5 0 0 0-4.5 4.5v3L2 11.5h12L12.5 9V6A4.5 4.5 0 0 0 8 1.5z" fill="#FFC531" />
      <path d="M6.3 13a1.8 1.8 0 0 0 3.4 0z" fill="#E99300" />
    </svg>
  );
}

/** The fold arrow of the service notice, 8 by 8. */
export function FoldArrow({ open }: { open: boolean }) {
  return (
    <svg width={8} height={8} viewBox="0 0 8 8" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        d={open ? 'M1 5.5L4 2.5l3 3' : 'M1 2.5l3 3 3-3'}
        stroke="#030516"
        strokeOpacity="0.6"
        strokeWidth="1.4"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The empty list's picture. */
export function TaskNoDataPicture({ width = 80 }: { width?: number }) {
  return (
    <svg width={width} height={width} viewBox="0 0 80 80" aria-hidden="true">
      <rect x="14" y="12" width="52" height="58" rx="8" fill="#FFF2AF" />
      <rect x="22" y="24" width="36" height="5" rx="2.5" fill="#FFDC57" />
      <rect x="22" y="35" width="28" height="5" rx="2.5" fill="#FFDC57" />
      <rect x="22" y="46" width="32" height="5" rx="2.5" fill="#FFDC57" />
      <circle cx="60" cy="60" r="12" fill="#FFDC57" />
      <path d="M55 60h10" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}
