/** The three step pictures of the tutorial, 64 wide: a card, a coin exchange, a wallet. */
export function StepPicture({ step }: { step: 1 | 2 | 3 }) {
  // The view box matches the size, so one unit is one pixel, and the background circle of radius
  // 30 leaves 2 free on each side. SVG paints in document order: the circle has to come first, and
  // in step 2 the second coin covers part of the first. The drawing is hidden from screen readers,
  // and flex none keeps its width beside long text.
  return (
    <svg width={64} height={64} viewBox="0 0 64 64" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      <circle cx="32" cy="32" r="30" fill="#FFF6D1" />
      {step === 1 ? (
        <>
          <rect x="14" y="20" width="36" height="24" rx="4" fill="#FFDC57" />
          <rect x="14" y="26" width="36" height="5" fill="#030516" fillOpacity="0.7" />
          <rect x="19" y="36" width="12" height="3" rx="1.5" fill="#FFFFFF" />
        </>
      ) : null}
      {step === 2 ? (
        <>
          <circle cx="25" cy="28" r="10" fill="#FFDC57" />
          <circle cx="39" cy="38" r="10" fill="#F7931A" />
          <path d="M22 47 a14 14 0 0 0 14 3" fill="none" stroke="#030516" strokeWidth="1.6" strokeLinecap="round" />
          <path d="M42 17 a14 14 0 0 0 -14 -3" fill="none" stroke="#030516" strokeWidth="1.6" strokeLinecap="round" />
        </>
      ) : null}
      {step === 3 ? (
        <>
          <rect x="14" y="20" width="36" height="26" rx="5" fill="#030516" fillOpacity="0.8" />
          <rect x="34" y="28" width="16" height="10" rx="3" fill="#FFDC57" />
          <circle cx="39" cy="33" r="2" fill="#030516" />
        </>
      ) : null}
    </svg>
  );
}
