import { QVColors, argb, useQVColors } from '@lib/component_base';

/**
 * `0xAARRGGBB` with its alpha replaced by the opacity: alpha = 255 × opacity, rounded half
 * away from zero; the colour channels stay.
 */
export function colorWithOpacity(value: number, opacity: number): string {
  const alpha = Math.sign(opacity) * Math.round(Math.abs(255 * opacity));
  const clamped = Math.min(255, Math.max(0, alpha));
  return argb(((clamped << 24) | (value & 0xffffff)) >>> 0);
}

/**
 * The opacity of the dark text colour for tertiary labels and hints: the lightest that still
 * reads at 4.5:1 (WCAG AA) on the page colour.
 */
const TERTIARY_OPACITY = 0.56;

/** The app's brand colours as `0xAARRGGBB`. */
export const BrandColor = {
  primary: 0xffffdc57,
  /** The lighter yellow the soft highlight (`primary_c3`) starts from. */
  primaryLight: 0x00ffdf36,
  page: 0xfff7f7f7,
  text: 0xff030516,
  divider: 0xff42434a,
  white: 0xffffffff,
  /** The error red, for the screens that dim it. */
  error: 0xfff84f68,
} as const;

/**
 * The app's colour set, installed at the root theme (light: yellow primary on light grey pages).
 * The component slots are answered in the app's colours; the getters below are the app's own
 * opacity colours that every screen reads.
 */
export class AppColor extends QVColors {
  override primary = '#FFDC57';
  override primary_disabled = '#FFF2AF';
  override primary_dark = '#EEBC00';
  override bg_page = '#F7F7F7';
  override bg_card = '#FFFFFF';
  override line = 'rgba(3, 5, 22, 0.08)';
  override text_primary = '#030516';
  override text_secondary = 'rgba(3, 5, 22, 0.6)';
  // Hints and tertiary labels still read at 4.5:1 on the page and card colours.
  override text_tertiary = colorWithOpacity(BrandColor.text, TERTIARY_OPACITY);
  /** The page colour on the yellow primary reads as a disabled button: labels on it are dark. */
  override text_on_primary = '#030516';

  /**
   * The given set as the app's. A view rendered outside the app's theme (a test, a gallery)
   * gets the app's colours rather than a set without the app's getters.
   */
  static of(colors: QVColors): AppColor {
    return colors instanceof AppColor ? colors : fallbackColors;
  }

  get primary_c1(): string {
    return colorWithOpacity(BrandColor.primary, 0.6);
  }
  get primary_c3(): string {
    return colorWithOpacity(BrandColor.primaryLight, 0.2);
  }
  get primary_c4(): string {
    return colorWithOpacity(BrandColor.primary, 0.08);
  }
  get label_body(): string {
    return colorWithOpacity(BrandColor.text, 0.8);
  }
  get label_secondary(): string {
    return colorWithOpacity(BrandColor.text, 0.6);
  }
  get label_tertiary(): string {
    return colorWithOpacity(BrandColor.text, TERTIARY_OPACITY);
  }
  get label_disabled(): string {
    return colorWithOpacity(BrandColor.text, 0.3);
  }
  get dividing_a6(): string {
    return colorWithOpacity(BrandColor.text, 0.06);
  }
  get radio_def_a5(): string {
    return colorWithOpacity(BrandColor.text, 0.08);
  }
  get bg_toast_a1(): string {
    return colorWithOpacity(BrandColor.text, 0.8);
  }
  /** A fainter divider than `dividing_a6`. */
  get dividing_a5(): string {
    return colorWithOpacity(BrandColor.text, 0.05);
  }
  /** The dimming behind sheets and dialogs. */
  get bg_mask_a2(): string {
    return colorWithOpacity(BrandColor.text, 0.5);
  }
  /** Dark tooltip and bubble backgrounds. */
  get bg_bubble_a2(): string {
    return colorWithOpacity(BrandColor.text, 0.9);
  }
}

const fallbackColors = new AppColor();

/** The nearest theme's colours as the app's colour set. */
export function useAppColor(): AppColor {
  return AppColor.of(useQVColors());
}

/** Colours the shared components use by meaning. */
export const TarnuColors = {
  dark: '#030516',
  dark60: 'rgba(3, 5, 22, 0.6)',
  dark40: 'rgba(3, 5, 22, 0.4)',
  dark8: 'rgba(3, 5, 22, 0.08)',
  dark80: 'rgba(3, 5, 22, 0.8)',
  dark30: 'rgba(3, 5, 22, 0.3)',
  dark20: 'rgba(3, 5, 22, 0.2)',
  dark6: 'rgba(3, 5, 22, 0.06)',
  dark5: 'rgba(3, 5, 22, 0.05)',
  black: '#000000',
  action: '#E99300',
  separator: '#E0E0E4',
  page: '#F7F7F7',
  white: '#FFFFFF',
  primary: '#FFDC57',
  /** Highlighted words and the accent yellow. */
  accent: '#EEBC00',
  error: '#F84F68',
  /** The fill of input fields. */
  field: '#F7F7F7',
  divider: '#42434A',
  /** Settled, credited and succeeded states. */
  success: '#16D29B',
  /** The far end of the yellow button and gain-bar gradients. */
  yellowEnd: '#FFD324',
  /** The pale yellow of passed steps, selected chips and soft grounds (also `AppColor.primary_disabled`). */
  paleYellow: '#FFF2AF',
  /** The warm yellow page ground of the invite, cash-rewards and brand-list pages. */
  warmYellow: '#FFC631',
  /** The cream of title bars and page tops above the warm yellow. */
  cream: '#FEF6E1',
  /** The very light grey of cards and rows that sit on white. */
  lightCard: '#FBFBFB',
  /** The near-black of sheet titles. */
  sheetTitle: '#0B0E26',
  /** The material red of small alerts: marker dots, a stepper's error, a flame. */
  alertRed: '#F44336',
} as const;
