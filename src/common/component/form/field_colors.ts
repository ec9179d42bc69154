/*
 * Gives the theme's colours short names for the form inputs; DARK is a fixed colour, while dark is
 * a function.
 */
import { TarnuColors } from '@src/common/theme';
import { darkAt } from '@src/common/theme/component_colors';

// The colours the form inputs share.
export const DARK = TarnuColors.dark;
export const dark = darkAt;
export const FOCUS = TarnuColors.accent;
export const ERROR = TarnuColors.error;
export const FILL = TarnuColors.field;
export const ACTION = TarnuColors.action;
