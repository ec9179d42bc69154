/**
 * The crypto coins' marks, drawn as paths on a 24 x 24 grid centred on (12, 12). A typed mark
 * ("₿", "₮") shows an empty box on a phone whose fonts lack it; a path draws the same
 * everywhere. `stroke` marks are lines of width 2 with round ends; `fill` marks are shapes.
 * Plain data (no React), so the sandbox's drawn logos use the same marks as the app's pictures.
 */
export type CoinMarkDrawing = { d: string; paint: 'stroke' | 'fill' };

export const COIN_MARKS = {
  /** A "B" with the two strokes above and below. */
  btc: {
    paint: 'stroke',
    d: 'M7.5 6H13.5a3 3 0 0 1 0 6H9 M9 12H14a3 3 0 0 1 0 6H7.5 M9 6V18 ' + 'M10.5 4V6 M13 4V6 M10.5 18V20 M13 18V20',
  },
  /** Three bars, the middle one shorter. */
  eth: { paint: 'stroke', d: 'M7 6.5H17 M8.5 12H15.5 M7 17.5H17' },
  /** A "T" with a ring across its stem. */
  usdt: { paint: 'stroke', d: 'M6.5 6.5H17.5 M12 6.5V18.5 M7 11a5 1.6 0 1 0 10 0a5 1.6 0 1 0-10 0' },
  /** Three slanted bars. */
  sol: { paint: 'fill', d: 'M8.5 6h10l-3 2.6h-10z M5.5 10.7h10l3 2.6h-10z M8.5 15.4h10l-3 2.6h-10z' },
  /** Two arcs meeting in the middle, an "X" of curves. */
  xrp: {
    paint: 'stroke',
    d: 'M6.5 6.5L9.8 9.8a3.1 3.1 0 0 0 4.4 0L17.5 6.5 M6.5 17.5L9.8 14.2a3.1 3.1 0 0 1 4.4 0L17.5 17.5',
  },
  /** A "D" crossed by a bar. */
  doge: { paint: 'stroke', d: 'M9 6V18H11.5a6 6 0 0 0 0-12Z M7 12H12.5' },
  /** An "L" crossed by a slash. */
  ltc: { paint: 'stroke', d: 'M10 5.5V18H17 M7.5 13.2L13 10.6' },
} as const satisfies Record<string, CoinMarkDrawing>;

export type CoinMarkName = keyof typeof COIN_MARKS;

/** The mark of a coin by its short name ("btc", "ETH"), or undefined for a coin without one. */
export function coinMarkOf(shortName: string): CoinMarkDrawing | undefined {
  return (COIN_MARKS as Record<string, CoinMarkDrawing>)[shortName.toLowerCase()];
}

/**
 * The mark as SVG markup in `colour`, scaled to `size` and centred on (cx, cy) of the picture
 * that holds it (the sandbox's drawn logos).
 */
export function coinMarkSvg(mark: CoinMarkDrawing, colour: string, cx: number, cy: number, size: number): string {
  const scale = size / 24;
  const paint =
    mark.paint === 'stroke'
      ? `fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`
      : `fill="${colour}"`;
  return `<path transform="translate(${cx - 12 * scale} ${cy - 12 * scale}) scale(${scale})" d="${mark.d}" ${paint}/>`;
}
