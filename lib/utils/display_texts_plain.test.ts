/*
 * Guards the early return in `strip`: a text that `PLAIN_TEXT` matches must hold nothing the full
 * cleaning would remove. One test sweeps single characters, the other checks whole texts.
 */
import { describe, expect, it } from 'vitest';
import { PLAIN_TEXT, hasHiddenCharacters, isHiddenCharacter, shownLines } from './display_texts';

/** Every code point the plain-text shortcut lets through unread. */
function plainPoints(): string[] {
  const out: string[] = [];
  // Stopping at 0xffff is enough: without the `u` flag the pattern reads UTF-16 units, and no
  // surrogate lies in its ranges.
  for (let cp = 0; cp <= 0xffff; cp++) {
    const c = String.fromCharCode(cp);
    if (PLAIN_TEXT.test(c)) out.push(c);
  }
  return out;
}

describe('the plain-text shortcut of the display cleaning', () => {
  it('lets through no character of the table, nor any other the cleaning would drop', () => {
    const points = plainPoints();
    // The ranges hold 95 + 63 + 20,992 + 94 = 21,244 characters; with an empty list the next check
    // would pass without testing anything.
    expect(points.length).toBeGreaterThan(20_000);
    expect(points.filter((c) => isHiddenCharacter(c))).toEqual([]);
  });

  it.each([
    ['an ASCII text', 'Hong Kong HK$ 1,000.50', false],
    ['a Chinese name with punctuation', '中国香港。「國際」', false],
    ['a text with a zero-width space', 'HK\u200b1000', true],
    ['a text with a right-to-left override', 'HK$\u202e0001', true],
    ['a text with a line break', 'two\nlines', true],
  ])('%s is cleaned as before', (_name, text, hidden) => {
    expect(PLAIN_TEXT.test(text)).toBe(!hidden);
    expect(hasHiddenCharacters(text)).toBe(hidden);
    if (!hidden) expect(shownLines(text)).toBe(text);
  });
});
