/**
 * Texts from the back end shown as money, names or codes must read as what they are: a
 * right-to-left override turns "HK$\u202e0001" into "HK$1000" on screen, a zero-width space
 * makes two codes look alike. These characters are taken out before such a text is shown or
 * parsed, and a name the user types may not hold them.
 */

// Zero-width and direction marks and embeddings (U+200B to U+200F, U+202A to U+202E), the
// direction isolates (U+2066 to U+2069), the byte-order mark, and the C0 and C1 controls.
// eslint-disable-next-line no-control-regex
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;
// eslint-disable-next-line no-control-regex
const HIDDEN_ONE = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/;

/** The text without direction, zero-width and control characters ("" for no text). */
export function shownText(text: string | null | undefined): string {
  if (text == null) return '';
  return HIDDEN_ONE.test(text) ? text.replace(HIDDEN, '') : text;
}

/** Whether the text holds a direction, zero-width or control character. */
export function hasHiddenCharacters(text: string): boolean {
  return HIDDEN_ONE.test(text);
}

// Every blank a name could be made of: the ASCII and Unicode spaces JavaScript's trim knows,
// plus the invisible characters above.
const BLANKS_ONLY = /^[\s\u200b-\u200f\u202a-\u202e\u2060-\u206f\ufeff]*$/;

/** Whether the text is empty or made of blanks and invisible characters only. */
export function isBlankText(text: string): boolean {
  return BLANKS_ONLY.test(text);
}
