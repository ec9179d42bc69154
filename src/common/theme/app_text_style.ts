import { QVTextStyles, type QVTextStyle } from '@lib/component_base';

// The app's fonts; system fonts stand in where the web view has no Nunito.
const NUNITO = "Nunito, system-ui, -apple-system, 'Segoe UI', sans-serif";
const NUNITO_BOLD = "Nunito_Bold, Nunito, system-ui, -apple-system, 'Segoe UI', sans-serif";

function style(
  size: number,
  weight: number,
  letterSpacing: number,
  lineHeight: number,
  bold: boolean,
  color?: string,
): QVTextStyle {
  return {
    fontSize: size,
    fontWeight: weight,
    letterSpacing,
    wordSpacing: 0.8,
    lineHeight,
    fontFamily: bold ? NUNITO_BOLD : NUNITO,
    color,
  };
}

/** The app's text styles, installed at the root theme. */
export class AppTextStyle extends QVTextStyles {
  override body1(color?: string): QVTextStyle {
    return style(17, 400, -0.14, 1.4117, false, color);
  }
  override body3(color?: string): QVTextStyle {
    return style(15, 400, -0.12, 1.4667, false, color);
  }
  override body4(color?: string): QVTextStyle {
    return style(14, 400, -0.12, 1.4286, false, color);
  }
  override subtitle2(color?: string): QVTextStyle {
    return style(20, 500, -0.16, 1.4, true, color);
  }
  override subtitle3(color?: string): QVTextStyle {
    return style(17, 500, -0.14, 1.4117, true, color);
  }
  override caption(color?: string): QVTextStyle {
    return style(13, 400, -0.11, 1.5384, false, color);
  }
}
