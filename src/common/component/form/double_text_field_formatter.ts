import { Decimal } from 'decimal.js';
import { isPlainDecimalText } from '@lib/utils/string_utils';
import { collapsed, type TextEditingValue, type TextInputFormatter } from './text_editing';

/** Leading zeros of an integer part dropped ("007" to "7", "00" to "0"); other texts unchanged. */
function normalInteger(piece: string): string {
  if (!/^\d+$/.test(piece)) return piece;
  return new Decimal(piece).toFixed();
}

/**
 * The formatter of decimal amount inputs: only plain decimal texts pass (no sign, exponent,
 * "NaN", "Infinity" or hexadecimal), leading zeros of the integer part go, a leading point
 * gets its "0", and at most `maxFractionDigits` digits may follow the point. A refused edit
 * gives back the old text.
 */
export class DoubleTextFieldFormatter implements TextInputFormatter {
  constructor(readonly maxFractionDigits: number | null = null) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const refuse = collapsed(oldValue.text, oldValue.selectionEnd);
    const raw = newValue.text;
    let t = raw.trim();
    // The cursor follows the trimmed text: leading blanks before it are gone.
    const leading = raw.length - raw.trimStart().length;
    let c = Math.max(0, newValue.selectionEnd - leading);
    if (t === '.') {
      t = '0.';
      c += 1;
    } else if (t !== '' && !isPlainDecimalText(t)) {
      return refuse;
    }
    if (t !== '' && !t.endsWith('.')) {
      const dot = t.indexOf('.');
      const head = dot < 0 ? t : t.slice(0, dot);
      const rest = dot < 0 ? '' : t.slice(dot);
      const normal = normalInteger(head);
      const removed = head.length - normal.length;
      if (removed > 0) c = c <= removed ? 0 : c - removed;
      t = normal + rest;
    }
    const dot = t.indexOf('.');
    if (dot >= 0) {
      const integer = t.slice(0, dot);
      const fraction = t.slice(dot + 1);
      if (integer === '') {
        t = `0.${fraction}`;
        c += 1;
      }
      if (this.maxFractionDigits !== null && fraction.length > this.maxFractionDigits) return refuse;
    }
    return collapsed(t, c);
  }
}
