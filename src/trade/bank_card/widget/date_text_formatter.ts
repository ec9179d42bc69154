import { collapsed, type TextEditingValue, type TextInputFormatter } from '@src/common/component/form/text_editing';
import { formatExpiryInput } from '../card_rules';

/** The expiry field's "MM/YY" formatter: slashes put in as the digits come, the cursor at the end. */
export class DateTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return this.updateCursorPosition(formatExpiryInput(newValue.text));
  }

  updateCursorPosition(text: string): TextEditingValue {
    return collapsed(text, text.length);
  }
}
