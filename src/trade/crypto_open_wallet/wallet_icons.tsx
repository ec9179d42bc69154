/** The "hot" mark of a recommended wallet, 32 x 24: a flame on an orange tag. */
export function HotWalletMark() {
  // The svg is hidden from assistive technology, so a screen reader gets nothing from this mark.
  // The radius of 10 is half the tag's height of 20, which makes its ends fully round.
  return (
    <svg width={32} height={24} viewBox="0 0 32 24" aria-hidden="true" style={{ display: 'block' }}>
      <rect x="0" y="2" width="32" height="20" rx="10" fill="#FF6B2C" />
      <path
        d="M16 5.5 C17.5 8 20 9.5 20 13 a4 4 0 0 1 -8 0 c0 -1.8 1 -2.8 1.8 -3.6 c0.2 1.2 0.8 1.9 1.6 2.2 C15.4 9.6 15.2 7.6 16 5.5 Z"
        fill="#FFFFFF"
      />
    </svg>
  );
}

/** A chevron down (closed) or up (open). */
export function FoldChevron({ open, size = 24 }: { open: boolean; size?: number }) {
  // The viewBox stays 24 whatever the size, so the line scales too: size 12 draws the 1.8 stroke
  // at 0.9.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', display: 'block' }}>
      <path
        d={open ? 'M6 15 L12 9 L18 15' : 'M6 9 L12 15 L18 9'}
        fill="none"
        stroke="#030516"
        strokeOpacity="0.6"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The ribbon across the top of the new-user rewards box. */
export function RewardRibbon({ width, children }: { width: number; children: React.ReactNode }) {
  // The viewBox is as wide as the element, so one unit is one pixel and the 10-deep notches and
  // 12-wide folds keep their shape at any width. At 300 wide the right notch reaches in to 290 and
  // the right fold starts at 288. The children are centred below the top 8 pixels, which belong to
  // the folds.
  return (
    <div style={{ position: 'relative', width, height: 47 }}>
      <svg
        width={width}
        height={47}
        viewBox={`0 0 ${width} 47`}
        preserveAspectRatio="none"
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0 }}
      >
        <path d={`M0 8 L${width} 8 L${width - 10} 27 L${width} 46 L0 46 L10 27 Z`} fill="#FFF1D6" />
        <path d={`M0 8 L12 0 L12 8 Z M${width} 8 L${width - 12} 0 L${width - 12} 8 Z`} fill="#F5C26B" />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: '8px 0 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
