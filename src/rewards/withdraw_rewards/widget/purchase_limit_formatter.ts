/** A text with its cursor (collapsed selection), as an edit leaves it. */
export type EditingValue = { text: string; selection: number };

export const EMPTY_VALUE: EditingValue = { text: '', selection: 0 };

/** Groups a digit text by three with ",": leading zeros go, "0" stays. */
export function groupDigits(digits: string): string {
  const plain = digits.replace(/^0+(?=\d)/, '');
  return plain.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * Accepts or rejects each edit of an amount text and regroups its integer part with ",".
 * Rejected: no allowed character at all, a leading ".", a second ".", more fraction characters
 * than `decimalDigits`, a leading "00", or more than 25 characters while there is no ".".
 * The regrouping works on the digit text itself, so long amounts keep every digit. After an
 * accepted edit the cursor stands at the end.
 */
export class PurchaseLimitFormatter {
  static readonly MAX_INTEGER_TEXT = 25;

  constructor(
    readonly decimalDigits: number,
    readonly allowedPattern: RegExp,
  ) {}

  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    const t = newValue.text;
    if (t === '') return EMPTY_VALUE;
    const allowed = new RegExp(this.allowedPattern.source, this.allowedPattern.flags.replace('g', ''));
    if (!allowed.test(t)) return oldValue;
    if (t.startsWith('.')) return oldValue;
    const pieces = t.split('.');
    if (pieces.length > 2) return oldValue;
    if (pieces.length === 2) {
      if ((pieces[1] ?? '').length > this.decimalDigits) return oldValue;
    } else {
      if (t.startsWith('00')) return oldValue;
      if (t.length > PurchaseLimitFormatter.MAX_INTEGER_TEXT) return oldValue;
    }
    const digits = (pieces[0] ?? '').replaceAll(',', '');
    // Separators alone leave no number: the field empties rather than show a placeholder.
    if (digits === '' || !/^\d+$/.test(digits)) return pieces.length === 2 ? oldValue : EMPTY_VALUE;
    const text = groupDigits(digits) + (pieces.length === 2 ? `.${pieces[1] ?? ''}` : '');
    return { text, selection: text.length };
  }
}

/** Every "," removed; a lone "." is no amount. */
export function removeSign(text: string): string {
  const plain = text.replaceAll(',', '');
  return plain === '.' ? '' : plain;
}
