/** The owl of the gain bar, drawn for the app: two still poses. */

function OwlBody({ wings }: { wings: 'down' | 'up' }) {
  return (
    <>
      <ellipse cx="12" cy="14" rx="8" ry="8.5" fill="#8C5A32" />
      <ellipse cx="12" cy="16" rx="5" ry="5.5" fill="#E9C79A" />
      <path d="M5 7l2.5 3M19 7l-2.5 3" stroke="#8C5A32" strokeWidth="2" strokeLinecap="round" />
      <circle cx="9" cy="11" r="2.6" fill="#FFFFFF" />
      <circle cx="15" cy="11" r="2.6" fill="#FFFFFF" />
      <circle cx="9.4" cy="11.2" r="1.2" fill="#030516" />
      <circle cx="15.4" cy="11.2" r="1.2" fill="#030516" />
      <path d="M11 13.2h2l-1 1.6z" fill="#FFB000" />
      {wings === 'down' ? (
        <path d="M4.5 13c-1 3 0 5 1.8 6M19.5 13c1 3 0 5-1.8 6" stroke="#6E4424" strokeWidth="2" strokeLinecap="round" />
      ) : (
        <path d="M4.5 14c-2-1-3-3-3-5M19.5 14c2-1 3-3 3-5" stroke="#6E4424" strokeWidth="2" strokeLinecap="round" />
      )}
      <path d="M9 22.5v1M15 22.5v1" stroke="#FFB000" strokeWidth="1.4" strokeLinecap="round" />
    </>
  );
}

/** The still owl at the start of the bar (no balance yet). */
export function OwlStill1() {
  return (
    <svg data-testid="owl-still-1" width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <OwlBody wings="down" />
    </svg>
  );
}

/** The still owl once the fill has nearly arrived. */
export function OwlStill2() {
  return (
    <svg data-testid="owl-still-2" width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <OwlBody wings="up" />
    </svg>
  );
}
