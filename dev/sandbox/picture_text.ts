/**
 * Captions of the pictures the sandbox draws, laid out so that they fit their picture: the
 * largest font that fits, wrapped over a few lines where one is not enough, a long word (a code,
 * an address) broken where it must be. Widths are estimated from the characters (no font is
 * measured here): a bold Latin glyph is a little over half an em wide, a Chinese one a whole em.
 */

function emsOf(text: string): number {
  return [...text].reduce((sum, c) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? 1 : 0.62), 0);
}

/** Breaks `text` into pieces each at most `ems` wide: between words, or inside one that is wider. */
function wrap(text: string, ems: number): string[] {
  const lines: string[] = [];
  let line = '';
  // Words end at a space; a Chinese text may break after any character.
  const words = text.match(/[\u3000-\u9fff\uff00-\uffef]|[^\s\u3000-\u9fff\uff00-\uffef]+\s*|\s+/g) ?? [];
  for (const word of words) {
    if (emsOf((line + word).trimEnd()) <= ems) {
      line += word;
      continue;
    }
    if (line.trim() !== '') lines.push(line.trimEnd());
    line = '';
    // A word wider than a whole line is cut into pieces of what fits.
    let rest = word;
    while (emsOf(rest.trimEnd()) > ems) {
      let cut = 1;
      while (cut < rest.length && emsOf(rest.slice(0, cut + 1)) <= ems) cut++;
      lines.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    line = rest;
  }
  if (line.trim() !== '') lines.push(line.trimEnd());
  return lines;
}

/**
 * The lines and font size of `text` in a box `width` wide and `height` high: the largest size
 * from `maxSize` down to `minSize` at which it fits in at most `maxLines` lines (1.2 apart).
 */
export function fitCaption(
  text: string,
  width: number,
  height: number,
  { maxSize, minSize, maxLines = 3 }: { maxSize: number; minSize: number; maxLines?: number },
): { lines: string[]; fontSize: number } {
  for (let size = Math.floor(maxSize); size > minSize; size--) {
    const lines = wrap(text, width / size);
    if (lines.length <= maxLines && lines.length * size * 1.2 <= height) return { lines, fontSize: size };
  }
  return { lines: wrap(text, width / minSize), fontSize: minSize };
}
