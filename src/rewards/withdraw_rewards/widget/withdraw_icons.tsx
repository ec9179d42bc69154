/** The FPS mark of the payout method: a rounded tile with the letters. */
export function FpsIcon({ size = 32 }: { size?: number }) {
  return (
    <svg viewBox="0 0 32 32" width={size} height={size} aria-hidden style={{ display: 'block', flex: 'none' }}>
      <rect width="32" height="32" rx="8" fill="#0B3D91" />
      <path d="M7 25h18" stroke="#F5A623" strokeWidth="2.4" strokeLinecap="round" />
      <text
        x="16"
        y="20"
        textAnchor="middle"
        fontFamily="Arial, sans-serif"
        fontWeight="700"
        fontSize="11"
        fill="#FFFFFF"
      >
        FPS
      </text>
    </svg>
  );
}

/** The thin right arrow of a row that opens a page. */
export function RightArrowIcon({ size = 16, color = 'rgba(3, 5, 22, 0.4)' }: { size?: number; color?: string }) {
  return (
    <svg viewBox="0 0 16 16" width={size} height={size} aria-hidden style={{ display: 'block', flex: 'none' }}>
      <path d="M6 3.5 10.5 8 6 12.5" fill="none" stroke={color} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/** The close mark on the banner: a dark disc with a white cross. */
export function BannerCloseIcon({ size = 20 }: { size?: number }) {
  return (
    <svg viewBox="0 0 20 20" width={size} height={size} aria-hidden style={{ display: 'block' }}>
      <circle cx="10" cy="10" r="9" fill="rgba(3, 5, 22, 0.4)" />
      <path d="M7 7l6 6M13 7l-6 6" stroke="#FFFFFF" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}
