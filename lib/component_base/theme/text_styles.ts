import type { CSSProperties } from 'react';

/** A text style: the CSS text properties of one role. */
export type QVTextStyle = CSSProperties;

/**
 * The component base's text-style set: each role is a function of an optional colour.
 * The app replaces them all with its own set at the root theme.
 */
export class QVTextStyles {
  body1(color?: string): QVTextStyle {
    return { fontSize: 17, fontWeight: 500, letterSpacing: 0.14, color };
  }
  body3(color?: string): QVTextStyle {
    return { fontSize: 15, fontWeight: 400, letterSpacing: 0.12, color };
  }
  body4(color?: string): QVTextStyle {
    return { fontSize: 14, fontWeight: 400, letterSpacing: 0.12, color };
  }
  subtitle2(color?: string): QVTextStyle {
    return { fontSize: 20, fontWeight: 500, letterSpacing: 0.16, color };
  }
  subtitle3(color?: string): QVTextStyle {
    return { fontSize: 17, fontWeight: 400, letterSpacing: 0.14, color };
  }
  caption(color?: string): QVTextStyle {
    return { fontSize: 13, fontWeight: 400, letterSpacing: 0.11, color };
  }
}
