// The amount-field input rule: digits and one "." only (so no "-", ",", blank, letter or exponent),
// at most two decimals; "." becomes "0.".

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

// A browser's keyboard offers every character; only a decimal amount may be typed.
const refusedCharacters = /[^0-9.]/;
const maxDecimals = 2;

export class DecimalTextInputFormatter {
  /** The value the field keeps after an edit: the new one, or the old one when the edit is refused. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (refusedCharacters.test(text)) return oldValue;
    if (text.length >= 2 && text.endsWith('.') && text.slice(0, -1).includes('.')) return oldValue;
    const dot = text.indexOf('.');
    if (dot >= 0 && text.length - dot - 1 > maxDecimals) return oldValue;
    if (text === '.') return { text: '0.', selection: { start: 2, end: 2 } };
    return newValue;
  }

  /** The same rule for a field that only reports its text. */
  formatText(oldText: string, newText: string): string {
    const caret = (text: string): TextSelection => ({ start: text.length, end: text.length });
    return this.formatEditUpdate(
      { text: oldText, selection: caret(oldText) },
      { text: newText, selection: caret(newText) },
    ).text;
  }
}
