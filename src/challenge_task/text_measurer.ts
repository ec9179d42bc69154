/**
 * Measures a one-line text in a CSS font. Views that lay out around a text's width (the
 * progress bubble, folded message texts) take it from here; tests put in a stub, since a
 * document without layout has no widths.
 */
export type TextMeasurer = (text: string, font: string) => number;

let canvas: HTMLCanvasElement | null = null;

const canvasMeasurer: TextMeasurer = (text, font) => {
  try {
    canvas ??= document.createElement('canvas');
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.font = font;
      return ctx.measureText(text).width;
    }
  } catch {
    // Fall through to the estimate.
  }
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 12);
  return text.length * size * 0.55;
};

let current: TextMeasurer = canvasMeasurer;

export function measureText(text: string, font: string): number {
  return current(text, font);
}

/** Puts in another measurer; null restores the canvas one. */
export function setTextMeasurer(measurer: TextMeasurer | null): void {
  current = measurer ?? canvasMeasurer;
}

/** The CSS font shorthand of a text style. */
export function cssFontOf(style: {
  fontSize?: number | string;
  fontWeight?: number | string;
  fontFamily?: string;
}): string {
  const size = typeof style.fontSize === 'number' ? `${style.fontSize}px` : (style.fontSize ?? '12px');
  return `${style.fontWeight ?? 400} ${size} ${style.fontFamily ?? 'sans-serif'}`;
}
