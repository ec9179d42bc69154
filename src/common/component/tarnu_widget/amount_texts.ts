import Decimal from 'decimal.js';
import { i18n } from '@lib/lorimel';
import { longNumShow } from '@src/utils/amount_texts';

/** Puts `value` into the first "%s" of a format text. */
function fill(format: string, value: string): string {
  return format.includes('%s') ? format.replace('%s', value) : format;
}

/** The plain decimal text of a double with all its digits (no exponent, no grouping). */
function plainText(value: number): string {
  return new Decimal(String(value)).toFixed();
}

/** The plain decimal text of an exact decimal text, or undefined when it is no number. */
function exactText(value: string | number): string | undefined {
  const text = String(value).trim();
  return /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(text) ? new Decimal(text).toFixed() : undefined;
}

export interface ShowManyDotNumOptions {
  /** Values up to this show every digit (prices of 1 or less); above it `text`. */
  thenLessNum?: number | null;
  /** A line break before the "< " form. */
  useNewLine?: boolean;
  /** The exact decimal text the value was read from: the every-digit form shows it, not the double. */
  exact?: string | number | undefined;
}

/**
 * The text a crypto screen shows for an amount: a value that rounds to less than one cent
 * reads "< 0.01" (with the unit), otherwise the caller's ready `text`. Negative values are
 * judged by their size, so -5 shows `text` rather than "< 0.01".
 */
export function showManyDotNum(
  value: number | null | undefined,
  text: string,
  unit?: string | null,
  options: ShowManyDotNumOptions = {},
): string {
  if (value == null || !Number.isFinite(value)) return '';
  const normal = unit == null ? i18n('common_hk') : `${unit}%s`;
  const less = unit == null ? i18n('common_less_hk') : `${options.useNewLine ? '\n' : ''}< ${unit}%s`;
  const size = Math.abs(value);
  const n = options.thenLessNum;
  if (n == null) {
    const cents = new Decimal(String(size)).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
    if (cents.dividedBy(100).greaterThanOrEqualTo('0.01')) return text;
    if (value !== 0) return fill(less, '0.01');
    return fill(normal, longNumShow(value));
  }
  if (size > n) return text;
  const exact = options.exact === undefined ? undefined : exactText(options.exact);
  return fill(normal, exact ?? plainText(value));
}

/** The caret and text of a text field that the live grouping rewrites. */
export interface AmountFieldController {
  /** Caret position (selection base). */
  readonly selectionBase: number;
  /** The field's text now; when given, a rewrite is dropped once the user typed on. */
  readonly text?: string;
  /** Replaces the text with a collapsed selection at `caret`. */
  setValue(text: string, caret: number): void;
}

function commas(text: string): number {
  let n = 0;
  for (const c of text) if (c === ',') n++;
  return n;
}

/**
 * Keeps a whole-number amount grouped with "," while the user types; answers the text without
 * separators. The field is rewritten one task later (after it handled the keystroke) with the
 * caret moved across any separator that appeared or went. Inputs with a decimal point or
 * anything but digits are left as typed (the grouping would drop the point).
 * Answers a canceller for the pending rewrite.
 */
export function formatterInputNumShow(
  controller: AmountFieldController,
  input: string | null | undefined,
): { text: string; cancel: () => void } {
  const raw = input ?? '';
  const stripped = raw.replaceAll(',', '');
  const noop = { text: stripped, cancel: () => undefined };
  if (stripped === '' || !/^\d+$/.test(stripped)) return noop;
  const a = controller.selectionBase;
  const grouped = longNumShow(stripped);
  const oldCount = commas(raw.slice(0, Math.min(a, raw.length)));
  const newCount = commas(grouped.slice(0, Math.min(a, grouped.length)));
  let caret = a < 1 ? 1 : a;
  if (newCount < oldCount) caret -= 1;
  else if (newCount > oldCount) caret += 1;
  const timer = setTimeout(() => {
    // A keystroke that came in meanwhile wins over this older grouping; its own call regroups.
    if (controller.text !== undefined && controller.text !== raw) return;
    controller.setValue(grouped, Math.min(caret, grouped.length));
  }, 0);
  return { text: stripped, cancel: () => clearTimeout(timer) };
}
