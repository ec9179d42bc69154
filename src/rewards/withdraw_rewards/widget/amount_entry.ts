/**
 * What an amount field takes from the keyboard or a paste. The fields group their own text
 * with ",", so only what an edit puts in is judged: it must be digits with at most one
 * decimal point. Anything else (a sign, a grouping comma, an exponent, a letter, a blank) is
 * refused as a whole: a field never turns "-150", "1,50" or "1e2" into another amount. A
 * Chinese or Japanese keyboard's full-width digits and full stop count as digits and a point.
 */

/** The localisation key of the message a refused edit shows. */
export const AMOUNT_NOT_PLAIN_KEY = 'amount_input_not_plain';
/** The message of an amount with more decimals than its field takes ("%s": how many it takes). */
export const AMOUNT_DECIMALS_KEY = 'amount_input_too_many_decimals';
/** The message of an amount with decimals in a field of whole numbers. */
export const AMOUNT_WHOLE_KEY = 'amount_input_whole_number';

const FULL_WIDTH_ZERO = 0xff10;
const FULL_WIDTH_NINE = 0xff19;
const FULL_WIDTH_STOP = '\uff0e';

/** The text with full-width digits and full stops in their ASCII form; every other character stays. */
export function halfWidthAmount(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= FULL_WIDTH_ZERO && code <= FULL_WIDTH_NINE) out += String.fromCharCode(48 + code - FULL_WIDTH_ZERO);
    else if (ch === FULL_WIDTH_STOP) out += '.';
    else out += ch;
  }
  return out;
}

const PLAIN_PIECE = /^\d*\.?\d*$/;

/** What an edit put into the text: the part of `next` that is not the unchanged start and end of `prev`. */
export function insertedText(prev: string, next: string): string {
  let start = 0;
  const shortest = Math.min(prev.length, next.length);
  while (start < shortest && prev[start] === next[start]) start++;
  let end = 0;
  while (end < shortest - start && prev[prev.length - 1 - end] === next[next.length - 1 - end]) end++;
  return next.slice(start, next.length - end);
}

export type AmountEntry =
  /** The edit may go on to the field's own rules: the text in ASCII (the field's "," still in it). */
  | { readonly refused: false; readonly text: string }
  /** The edit put in something that is not a plain amount: the field keeps `prev` and says so. */
  | { readonly refused: true };

/**
 * Judges one edit of an amount field: `prev` is the field's text before it (grouped with ","
 * by the field itself), `next` the text the edit left. Deleting is always taken.
 */
export function judgeAmountEntry(prev: string, next: string): AmountEntry {
  const text = halfWidthAmount(next);
  if (!PLAIN_PIECE.test(insertedText(prev, text))) return { refused: true };
  // A second point, wherever it was put in, makes no amount.
  if (text.indexOf('.') !== text.lastIndexOf('.')) return { refused: true };
  return { refused: false, text };
}

/** The digits after the point of an amount text; 0 without a point. */
export function fractionDigitsOf(text: string): number {
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/**
 * The message of an edit a field's own rules refused after it passed `judgeAmountEntry`: too
 * many decimals for the field (`maxDecimals`, none for no limit) names the limit; any other
 * refusal (a leading point or zeros, a text too long) is the plain-amount message.
 */
export function amountRefusalMessage(
  text: string,
  maxDecimals: number | null,
  t: (key: string) => string,
  fill: (template: string, value: string) => string,
): string {
  if (maxDecimals !== null && fractionDigitsOf(text) > maxDecimals)
    return maxDecimals === 0 ? t(AMOUNT_WHOLE_KEY) : fill(t(AMOUNT_DECIMALS_KEY), String(maxDecimals));
  return t(AMOUNT_NOT_PLAIN_KEY);
}

/** A toast of the refusal's message (the field's owner decides how it is shown). */
export type AmountRefusal = (messageKey: string) => void;
