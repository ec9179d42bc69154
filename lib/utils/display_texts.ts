/**
 * Texts from the back end, the host or a link must read as what they are: a right-to-left
 * override turns "HK$\u202e0001" into "HK$1000" on screen, a zero-width space makes two codes
 * look alike, a name of Hangul fillers draws as nothing, and a host that trims Unicode blanks
 * reads "\u0085javascript:" as "javascript:". One table says which characters draw nothing or
 * disguise the text around them; the display cleaning, the link reader and the name rules
 * all read it.
 *
 * A zero-width joiner and the emoji variation selectors are kept where they join or style an
 * emoji ("👩‍💻", "🏳️‍🌈"), and tag characters where they spell a subdivision flag (🏴 and its
 * tags): there they draw one picture, not nothing.
 */

/** One kind of character that draws nothing or changes how the text around it reads. */
export interface HiddenCharacterKind {
  readonly what: string;
  /** Inclusive code point ranges. */
  readonly ranges: readonly (readonly [number, number])[];
}

/**
 * The table. Beyond these ranges every other format character (general category Cf, such as
 * the Arabic number signs) and every other default-ignorable code point counts too.
 */
export const HIDDEN_CHARACTERS: readonly HiddenCharacterKind[] = [
  { what: 'C0 controls (tab and line breaks included)', ranges: [[0x0000, 0x001f]] },
  { what: 'delete and the C1 controls (U+0085 next line among them)', ranges: [[0x007f, 0x009f]] },
  { what: 'soft hyphen', ranges: [[0x00ad, 0x00ad]] },
  { what: 'combining grapheme joiner', ranges: [[0x034f, 0x034f]] },
  { what: 'Arabic letter mark', ranges: [[0x061c, 0x061c]] },
  { what: 'Hangul choseong and jungseong fillers', ranges: [[0x115f, 0x1160]] },
  { what: 'Khmer inherent vowels', ranges: [[0x17b4, 0x17b5]] },
  { what: 'Mongolian variation selectors and vowel separator', ranges: [[0x180b, 0x180f]] },
  { what: 'zero-width space, non-joiner, joiner; left-to-right and right-to-left marks', ranges: [[0x200b, 0x200f]] },
  { what: 'direction embeddings, overrides and their end', ranges: [[0x202a, 0x202e]] },
  {
    what: 'word joiner, invisible operators, direction isolates, deprecated format controls',
    ranges: [[0x2060, 0x206f]],
  },
  { what: 'braille pattern blank', ranges: [[0x2800, 0x2800]] },
  { what: 'Hangul filler', ranges: [[0x3164, 0x3164]] },
  { what: 'variation selectors', ranges: [[0xfe00, 0xfe0f]] },
  { what: 'zero-width no-break space (byte-order mark)', ranges: [[0xfeff, 0xfeff]] },
  { what: 'halfwidth Hangul filler', ranges: [[0xffa0, 0xffa0]] },
  { what: 'interlinear annotation controls', ranges: [[0xfff9, 0xfffb]] },
  { what: 'shorthand format controls', ranges: [[0x1bca0, 0x1bca3]] },
  { what: 'musical symbol format controls', ranges: [[0x1d173, 0x1d17a]] },
  { what: 'tag characters', ranges: [[0xe0000, 0xe007f]] },
  { what: 'variation selectors supplement', ranges: [[0xe0100, 0xe01ef]] },
];

const hex = (cp: number) => `\\u{${cp.toString(16)}}`;

// An emoji and what may stand inside it: a subdivision flag (black flag, tags, cancel tag), a
// pictograph with its text or emoji selector and skin tone, a keycap; joined by zero-width
// joiners. A joiner, selector or tag anywhere else is hidden.
const EMOJI_ELEMENT =
  '(?:\\u{1f3f4}[\\u{e0020}-\\u{e007e}]+\\u{e007f}' +
  '|\\p{Extended_Pictographic}[\\u{fe0e}\\u{fe0f}]?\\p{Emoji_Modifier}?' +
  '|[0-9#*]\\u{fe0f}?\\u{20e3})';
const EMOJI_SEQUENCE = `${EMOJI_ELEMENT}(?:\\u{200d}${EMOJI_ELEMENT})*`;

// Built on first use: importing this module costs nothing (it is reached from the first frame's
// code), and the large Unicode classes are compiled only when a text is first cleaned.
let compiled: { readonly hiddenClass: string; readonly anyHidden: RegExp; readonly hiddenOrEmoji: RegExp } | undefined;
function patterns() {
  if (compiled === undefined) {
    const ranges = HIDDEN_CHARACTERS.flatMap((k) =>
      k.ranges.map(([a, b]) => (a === b ? hex(a) : `${hex(a)}-${hex(b)}`)),
    );
    const hiddenClass = `${ranges.join('')}\\p{Cf}\\p{Default_Ignorable_Code_Point}`;
    compiled = {
      hiddenClass,
      anyHidden: new RegExp(`[${hiddenClass}]`, 'u'),
      hiddenOrEmoji: new RegExp(`(${EMOJI_SEQUENCE})|[${hiddenClass}]`, 'gu'),
    };
  }
  return compiled;
}

/** The table as the body of a regular-expression class (for the `u` flag). */
export function hiddenCharacterClass(): string {
  return patterns().hiddenClass;
}

const LINE_BREAK_OR_TAB = /^[\t\n\r]$/;

/**
 * Texts of printable ASCII, CJK ideographs and punctuation, and full-width forms: none of these
 * is in the table, so such a text (most names, codes and amounts) is shown as it is without
 * compiling the table's large classes, which the first frame would otherwise pay for.
 */
export const PLAIN_TEXT = /^[\x20-\x7e\u3001-\u303f\u4e00-\u9fff\uff01-\uff5e]*$/;

function strip(text: string, keepLines: boolean): string {
  if (PLAIN_TEXT.test(text)) return text;
  const { anyHidden, hiddenOrEmoji } = patterns();
  if (!anyHidden.test(text)) return text;
  return text.replace(hiddenOrEmoji, (c: string, emoji: string | undefined) =>
    emoji !== undefined || (keepLines && LINE_BREAK_OR_TAB.test(c)) ? c : '',
  );
}

/** Whether the one character (code point) is in the table, wherever it stands. */
export function isHiddenCharacter(c: string): boolean {
  return patterns().anyHidden.test(c);
}

/**
 * A one-line text (a name, a code, an amount, a symbol) without the table's characters, the
 * ones inside an emoji excepted ("" for no text).
 */
export function shownText(text: string | null | undefined): string {
  if (text == null) return '';
  return strip(text, false);
}

/**
 * Like `shownText`, but a text of several lines (a description, a clause, a summary) keeps
 * its tabs and line breaks.
 */
export function shownLines(text: string | null | undefined): string {
  if (text == null) return '';
  return strip(text, true);
}

/** Whether the text holds a character of the table outside an emoji (a control, a mark, a filler). */
export function hasHiddenCharacters(text: string): boolean {
  return strip(text, false) !== text;
}

const BLANK = /\s/gu;

/** Whether the text is empty or made of blanks and characters of the table only: it draws as nothing. */
export function isBlankText(text: string): boolean {
  return shownText(text).replace(BLANK, '') === '';
}
