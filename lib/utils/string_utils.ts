/** True when the text is present and has at least one character (blanks count: no trimming). */
export function isNotEmpty(text: string | null | undefined): text is string {
  return text != null && text.length > 0;
}

/**
 * True for a plain decimal text as a user types it: digits with at most one point, at least
 * one digit ("12", "12.", ".5", "0.25"). Signs, exponents, hexadecimal, "NaN", "Infinity",
 * separators and blanks are refused, so number inputs never accept what a looser number
 * parser would read.
 */
export function isPlainDecimalText(text: string | null | undefined): text is string {
  return text != null && /^(?:\d+\.?\d*|\.\d+)$/.test(text);
}
