import { QVTextStyles, useQVStyles, type QVTextStyle } from '@lib/component_base';

// The app's fonts; system fonts stand in where the web view has no Nunito.
export const NUNITO = "Nunito, system-ui, -apple-system, 'Segoe UI', sans-serif";
export const NUNITO_BOLD = "Nunito_Bold, Nunito, system-ui, -apple-system, 'Segoe UI', sans-serif";

const WHITE = '#FFFFFF';

interface StyleSpec {
  bold: boolean;
  size: number;
  weight: number;
  letterSpacing: number;
  /** Absent: the style sets none. */
  wordSpacing?: number;
  /** A multiple of the size; absent: the style sets none. */
  height?: number;
  /** The colour when the caller gives none; absent: the surrounding text colour applies. */
  color?: string;
}

/** Every style of the app: size, weight, spacing and height exactly as designed. */
export const APP_TEXT_STYLES = {
  h1: { bold: true, size: 32, weight: 500, letterSpacing: -0.27, wordSpacing: 0.8, height: 1.3125, color: WHITE },
  subtitle1: { bold: true, size: 28, weight: 500, letterSpacing: -0.23, wordSpacing: 0.8, height: 1.2857 },
  subtitle2: { bold: true, size: 22, weight: 500, letterSpacing: -0.18, wordSpacing: 0.8, height: 1.3636 },
  subtitle3: {
    bold: true,
    size: 17,
    weight: 500,
    letterSpacing: -0.14,
    wordSpacing: 0.8,
    height: 1.4117,
    color: WHITE,
  },
  body1: { bold: false, size: 17, weight: 400, letterSpacing: -0.14, wordSpacing: 0.8, height: 1.4117 },
  body2: { bold: true, size: 15, weight: 500, letterSpacing: -0.13, wordSpacing: 0.8, height: 1.4666 },
  body3: { bold: false, size: 15, weight: 400, letterSpacing: -0.13, wordSpacing: 0.8, height: 1.4666, color: WHITE },
  body4: { bold: true, size: 13, weight: 500, letterSpacing: 0.13 },
  caption: { bold: false, size: 13, weight: 400, letterSpacing: -0.11, wordSpacing: 0.8, height: 1.5384, color: WHITE },
  overline: { bold: false, size: 11, weight: 400, letterSpacing: -0.09, wordSpacing: 0.8, height: 1.4545 },
  overline2: { bold: true, size: 11, weight: 500, letterSpacing: -0.09, wordSpacing: 0.8, height: 1.4545 },
} as const satisfies Record<string, StyleSpec>;

export type AppTextStyleName = keyof typeof APP_TEXT_STYLES;

function build(spec: StyleSpec, color: string | undefined): QVTextStyle {
  const style: QVTextStyle = {
    fontFamily: spec.bold ? NUNITO_BOLD : NUNITO,
    fontSize: spec.size,
    fontWeight: spec.weight,
    letterSpacing: spec.letterSpacing,
  };
  if (spec.wordSpacing != null) style.wordSpacing = spec.wordSpacing;
  if (spec.height != null) style.lineHeight = spec.height;
  const c = color ?? spec.color;
  if (c != null) style.color = c;
  return style;
}

/**
 * The app's text styles, installed at the root theme. Each takes an optional colour; without
 * one, `h1`, `subtitle3`, `body3` and `caption` are white and the others take the surrounding
 * text colour. Pass a colour on light backgrounds.
 */
export class AppTextStyle extends QVTextStyles {
  /** The given set as the app's; outside the app's theme, the app's own styles. */
  static of(styles: QVTextStyles): AppTextStyle {
    return styles instanceof AppTextStyle ? styles : appTextStyle;
  }

  h1(color?: string): QVTextStyle {
    return build(APP_TEXT_STYLES.h1, color);
  }
  subtitle1(color?: string): QVTextStyle {
    return build(APP_TEXT_STYLES.subtitle1, color);
  }
  override subtitle2(color?: string): QVTextStyle {
    return build(APP_TEXT_STYLES.subtitle2, color);
  }
  override subtitle3(color?: string): QVTextStyle {
    return build(APP_TEXT_STYLES.subtitle3, color);
  }
  override body1(color?: string): QVTextStyle {
    return build(APP_TEXT_STYLES.body1, color);
  }
  body2(color?: string): QVTextStyle {
    return build(APP_TEXT_STYLES.body2, color);
  }
  override body3(color?: string): QVTextStyle {
    return build(APP_TEXT_STYLES.body3, color);
  }
  override body4(color?: string): QVTextStyle {
    return build(APP_TEXT_STYLES.body4, color);
  }
  override caption(color?: string): QVTextStyle {
    return build(APP_TEXT_STYLES.caption, color);
  }
  overline(color?: string): QVTextStyle {
    return build(APP_TEXT_STYLES.overline, color);
  }
  overline2(color?: string): QVTextStyle {
    return build(APP_TEXT_STYLES.overline2, color);
  }
}

/** One shared instance for code outside the view tree (it holds no state). */
export const appTextStyle = new AppTextStyle();

/** The nearest theme's text styles as the app's set. */
export function useAppTextStyle(): AppTextStyle {
  return AppTextStyle.of(useQVStyles());
}
