import { collapsed, type TextEditingValue, type TextInputFormatter } from './text_editing';

/** Keeps only the parts of the text matched by the pattern; the empty pattern keeps everything. */
export class AllowPatternFormatter implements TextInputFormatter {
  private readonly pattern: RegExp | null;

  constructor(source: string) {
    let pattern: RegExp | null = null;
    if (source !== '') {
      try {
        pattern = new RegExp(source, 'gu');
      } catch {
        console.warn(`input pattern ${JSON.stringify(source)} is not a regular expression; nothing is filtered`);
      }
    }
    this.pattern = pattern;
  }

  private keep(text: string): string {
    if (!this.pattern) return text;
    let out = '';
    for (const m of text.matchAll(this.pattern)) out += m[0];
    return out;
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (!this.pattern) return newValue;
    const text = this.keep(newValue.text);
    if (text === newValue.text) return newValue;
    return collapsed(text, this.keep(newValue.text.slice(0, newValue.selectionEnd)).length);
  }
}

/** At most `max` characters (code points), the rest of the new text is cut. */
export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(readonly max: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = [...newValue.text];
    if (chars.length <= this.max) return newValue;
    // A field already at its limit keeps its text as it was.
    if ([...oldValue.text].length === this.max) return collapsed(oldValue.text, oldValue.selectionEnd);
    const text = chars.slice(0, Math.max(0, this.max)).join('');
    return collapsed(text, Math.min(newValue.selectionEnd, text.length));
  }
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const f of formatters) value = f.formatEditUpdate(oldValue, value);
  return value;
}
