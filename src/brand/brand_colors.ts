/**
 * Colours of the brand pages' own surfaces, which the app theme has no name for (the yellow
 * ground of the brand list, the row and activity card fills, the picture placeholder).
 * Text and common colours come from the theme.
 */
export const BrandPageColors = {
  /** The brand list's yellow ground and app bar. */
  listGround: '#FFC631',
  /** A brand row's card. */
  rowCard: '#FBFBFB',
  /** The activity blocks' card. */
  activityCard: '#FFFEF8',
  /** Behind a brand picture that is still loading. */
  pictureGround: '#E9E9E9',
  /** The rules sheet's title. */
  sheetTitle: '#0B0E26',
  /** The membership page's title. */
  memberTitle: '#121212',
  /** The share picture's ground. */
  shareGround: '#E5E5E5',
  /** The follow text of a brand not yet followed. */
  follow: '#E99300',
} as const;
