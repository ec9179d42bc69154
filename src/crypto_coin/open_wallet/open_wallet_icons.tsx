/** The exchange's mark: a ring of six dots (the app's own drawing). */
export function ExchangeLogo() {
  // With aria-hidden the drawing is silent to screen readers, so wording has to come from the
  // surrounding view.
  return (
    <svg width={72} height={72} viewBox="0 0 72 72" aria-hidden="true" style={{ display: 'block' }}>
      <rect width="72" height="72" rx="18" fill="#111111" />
      {[0, 1, 2, 3, 4, 5].map((i) => {
        // Sixty-degree steps in radians. Dot 0 lies to the right at (52, 36); SVG's y axis points
        // down, so dot 1 falls at the lower right, about (44, 49.9).
        const a = (i * Math.PI) / 3;
        // Centres sit 16 from the middle (36, 36). Neighbours are then also 16 apart, which leaves
        // a gap of 6 between dots of radius 5.
        return <circle key={i} cx={36 + 16 * Math.cos(a)} cy={36 + 16 * Math.sin(a)} r="5" fill="#FFFFFF" />;
      })}
    </svg>
  );
}

export function PhoneIcon() {
  // Without flex none, a tight flex row could squeeze the icon below its 24 pixels.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <rect x="7" y="3" width="10" height="18" rx="2" fill="none" stroke="#030516" strokeWidth="1.5" />
      <path d="M10.5 18 H13.5" stroke="#030516" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

export function EmailIcon() {
  // The stroke colour is fixed, so the icon does not follow the text colour around it.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <rect x="3.5" y="6" width="17" height="12" rx="2" fill="none" stroke="#030516" strokeWidth="1.5" />
      <path d="M4 7 L12 13 L20 7" fill="none" stroke="#030516" strokeWidth="1.5" strokeLinejoin="round" />
    </svg>
  );
}

/** The agreement tick: a filled yellow disc with a tick, or an empty ring. */
export function TickMark({ checked }: { checked: boolean }) {
  // Both states reach 7.5 from the centre (the ring is radius 7 plus half its stroke of 1), so
  // ticking does not change the outline.
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      {checked ? (
        <>
          <circle cx="8" cy="8" r="7.5" fill="#FFDC57" />
          <path d="M4.8 8.2 L7 10.3 L11.2 6" fill="none" stroke="#030516" strokeWidth="1.5" strokeLinecap="round" />
        </>
      ) : (
        <circle cx="8" cy="8" r="7" fill="none" stroke="#030516" strokeOpacity="0.3" strokeWidth="1" />
      )}
    </svg>
  );
}

/** The submitted picture: a tick in a large green disc. */
export function SubmittedPicture() {
  return (
    <svg width={80} height={80} viewBox="0 0 80 80" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="40" cy="40" r="36" fill="#16D29B" />
      <path
        d="M24 41 L35 52 L57 29"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
