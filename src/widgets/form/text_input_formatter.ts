/** The text of an input with its caret (or selection), as the formatters see it. */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

/**
 * One step of input filtering: given the value before and after a keystroke, the value to show.
 * Returning `oldValue` refuses the edit.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** A value whose caret sits after its last character. */
export function valueAtEnd(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}

/** Keeps only the characters 0-9; an edit that brought anything else is refused. */
export const digitsOnlyFormatter: TextInputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    return /^[0-9]*$/.test(newValue.text) ? newValue : oldValue;
  },
};

/** Refuses an edit that makes the text longer than `max` characters. */
export function lengthLimitingFormatter(max: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      return [...newValue.text].length <= max ? newValue : oldValue;
    },
  };
}

/** Runs the formatters in order, each one on the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}
