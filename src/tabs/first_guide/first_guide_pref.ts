/** Preference set once the user has left the first-launch guide; any non-empty value keeps it away. */
export const FIRST_GUIDE_PREF = 'FirstGuideWidget1';
