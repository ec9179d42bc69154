/**
 * Colours of the brand pages' own surfaces, which the app theme has no name for (the yellow
 * ground of the brand list, the row and activity card fills, the picture placeholder). Their
 * values live with the theme; text and common colours come from the theme too.
 */
export { BrandPageColors } from '@src/common/theme/explore_colors';
