import { CurrencyTextInputFormatter } from './currency_format_lib.ts';
import type { TextEditingValue } from './text_input_formatter.ts';
import { valueAtEnd } from './text_input_formatter.ts';

// Replays keystrokes at the end of the text: a character is typed, '⌫' removes the last one.
function typeAtEnd(formatter: CurrencyTextInputFormatter, keys: string[], start = ''): string[] {
  const shown: string[] = [];
  let value = valueAtEnd(start);
  for (const key of keys) {
    const next = key === '⌫' ? value.text.slice(0, -1) : value.text + key;
    value = formatter.formatEditUpdate(value, valueAtEnd(next));
    shown.push(value.text);
  }
  return shown;
}

describe('CurrencyTextInputFormatter', () => {
  it.each([
    { name: 'es groups with dots', locale: 'es_ES', keys: [...'1234567'], last: '1.234.567' },
    { name: 'en groups with commas', locale: 'en', keys: [...'1234567'], last: '1,234,567' },
    // Four digits are grouped too, although Intl alone would leave 1234 ungrouped in Spanish.
    { name: 'es groups four digits', locale: 'es_ES', keys: [...'1234'], last: '1.234' },
    {
      name: 'backspace drops the last digit',
      locale: 'es_ES',
      keys: [...'123456', '⌫'],
      last: '12.345',
    },
    { name: 'backspace in en', locale: 'en', keys: [...'1234', '⌫'], last: '123' },
    { name: 'a leading zero is dropped', locale: 'es_ES', keys: ['0', '7'], last: '7' },
    {
      name: 'an unknown locale falls back to es',
      locale: 'xx_not_a_locale!',
      keys: [...'1234'],
      last: '1.234',
    },
  ])('$name', ({ locale, keys, last }) => {
    expect(typeAtEnd(new CurrencyTextInputFormatter(locale), keys).at(-1)).toBe(last);
  });

  it('shows each keystroke of 123456 grouped in es', () => {
    expect(typeAtEnd(new CurrencyTextInputFormatter('es_ES'), [...'123456'])).toEqual([
      '1',
      '12',
      '123',
      '1.234',
      '12.345',
      '123.456',
    ]);
  });

  it('shows 0, then empties the field when a second 0 is typed', () => {
    expect(typeAtEnd(new CurrencyTextInputFormatter('es_ES'), ['0', '0'])).toEqual(['0', '']);
  });

  it('accepts the minus only when negatives are allowed', () => {
    expect(
      typeAtEnd(new CurrencyTextInputFormatter('es_ES', true), ['-', '5', '6', '7', '8']),
    ).toEqual(['-', '-5', '-56', '-567', '-5.678']);
    expect(typeAtEnd(new CurrencyTextInputFormatter('es_ES', false), ['-', '5'])).toEqual([
      '',
      '5',
    ]);
    // Removing the last digit keeps the sign.
    expect(typeAtEnd(new CurrencyTextInputFormatter('en', true), ['⌫', '⌫'], '-5')).toEqual([
      '-',
      '',
    ]);
  });

  it('drops a digit with a removed separator', () => {
    // A separator (not a digit) at the end of the old text: its removal takes the digit before it too.
    const formatter = new CurrencyTextInputFormatter('es_ES');
    expect(formatter.formatEditUpdate(valueAtEnd('1.234.'), valueAtEnd('1.234')).text).toBe('123');
  });

  it.each([
    { name: 'paste of two characters', old: '12', next: '1299' },
    { name: 'digit inserted in the middle', old: '1.234', next: '15.234' },
    { name: 'digit removed in the middle', old: '12.345', next: '1.345' },
    { name: 'replaced selection', old: '123', next: '129' },
  ])('keeps the old value on a $name', ({ old, next }) => {
    const oldValue: TextEditingValue = { text: old, selection: { start: 1, end: 1 } };
    expect(
      new CurrencyTextInputFormatter('es_ES').formatEditUpdate(oldValue, valueAtEnd(next)),
    ).toBe(oldValue);
  });

  it('refuses a sixteenth digit, which a JavaScript number would round', () => {
    const formatter = new CurrencyTextInputFormatter('en');
    const shown = typeAtEnd(formatter, [...'9999999999999999']);
    expect(shown[14]).toBe('999,999,999,999,999');
    expect(shown[15]).toBe('999,999,999,999,999');
    // Removing digits from an over-long text set from outside stays possible.
    expect(
      formatter.formatEditUpdate(valueAtEnd('12345678901234567'), valueAtEnd('1234567890123456'))
        .text,
    ).toBe('1,234,567,890,123,456');
  });

  it('puts the caret at the end of the formatted text', () => {
    const value = new CurrencyTextInputFormatter('es_ES').formatEditUpdate(
      valueAtEnd('123'),
      valueAtEnd('1234'),
    );
    expect(value).toEqual({ text: '1.234', selection: { start: 5, end: 5 } });
  });
});
