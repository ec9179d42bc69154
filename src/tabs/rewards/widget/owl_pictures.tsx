import { RewardsColors } from '@src/common/theme/explore_colors';

/** The owl of the gain bar, drawn for the app: two still poses. */

/** The owl's inks, shared with the running owl's animation (owl_lottie.ts). */
const OWL_INKS = RewardsColors.owl;

function OwlBody({ wings }: { wings: 'down' | 'up' }) {
  return (
    <>
      <ellipse cx="12" cy="14" rx="8" ry="8.5" fill={OWL_INKS.feathers} />
      <ellipse cx="12" cy="16" rx="5" ry="5.5" fill={OWL_INKS.belly} />
      <path d="M5 7l2.5 3M19 7l-2.5 3" stroke={OWL_INKS.feathers} strokeWidth="2" strokeLinecap="round" />
      <circle cx="9" cy="11" r="2.6" fill={OWL_INKS.eyeWhite} />
      <circle cx="15" cy="11" r="2.6" fill={OWL_INKS.eyeWhite} />
      <circle cx="9.4" cy="11.2" r="1.2" fill={OWL_INKS.pupil} />
      <circle cx="15.4" cy="11.2" r="1.2" fill={OWL_INKS.pupil} />
      <path d="M11 13.2h2l-1 1.6z" fill={OWL_INKS.beak} />
      {wings === 'down' ? (
        <path
          d="M4.5 13c-1 3 0 5 1.8 6M19.5 13c1 3 0 5-1.8 6"
          stroke={OWL_INKS.wing}
          strokeWidth="2"
          strokeLinecap="round"
        />
      ) : (
        <path
          d="M4.5 14c-2-1-3-3-3-5M19.5 14c2-1 3-3 3-5"
          stroke={OWL_INKS.wing}
          strokeWidth="2"
          strokeLinecap="round"
        />
      )}
      <path d="M9 22.5v1M15 22.5v1" stroke={OWL_INKS.beak} strokeWidth="1.4" strokeLinecap="round" />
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
