import type { TextEditingValue, TextInputFormatter } from './text_input_formatter.ts';
import { valueAtEnd } from './text_input_formatter.ts';

/** Digits a JavaScript number holds exactly; a longer amount would be shown rounded. */
export const MAX_CURRENCY_DIGITS = 15;

const FALLBACK_LOCALE = 'es-ES';
const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string): Intl.NumberFormat {
  const tag = locale.replace(/_/g, '-');
  let format = formats.get(tag);
  if (format === undefined) {
    try {
      format = new Intl.NumberFormat(tag, { maximumFractionDigits: 0, useGrouping: 'always' });
    } catch {
      format = new Intl.NumberFormat(FALLBACK_LOCALE, {
        maximumFractionDigits: 0,
        useGrouping: 'always',
      });
    }
    formats.set(tag, format);
  }
  return format;
}

function lastCharacterIsDigit(text: string): boolean {
  const last = text[text.length - 1];
  return last !== undefined && last >= '0' && last <= '9';
}

/**
 * The money formatter of money fields: keeps the text a whole amount grouped as `locale` groups
 * ("es_ES": 1.234.567; "en": 1,234,567), without symbol or decimals. Only one character typed or
 * removed at the end is accepted; any other edit (paste, edit in the middle) keeps the old value.
 * A leading "-" is accepted only with `allowNegative`; amounts longer than
 * {@link MAX_CURRENCY_DIGITS} digits are refused.
 */
export class CurrencyTextInputFormatter implements TextInputFormatter {
  readonly locale: string;
  readonly allowNegative: boolean;
  readonly symbol = '';
  readonly decimalDigits = 0;

  constructor(locale: string, allowNegative = false) {
    this.locale = locale;
    this.allowNegative = allowNegative;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const oldText = oldValue.text;
    const newText = newValue.text;
    const inserted = newText.length === oldText.length + 1 && newText.startsWith(oldText);
    const removed = newText.length === oldText.length - 1 && oldText.startsWith(newText);
    if (!inserted && !removed) return oldValue;

    const negative = this.allowNegative && newText.startsWith('-');
    let digits = newText.replace(/[^0-9]/g, '');
    if (removed && !lastCharacterIsDigit(oldText)) {
      digits = digits.slice(0, -1);
    }
    const sign = negative ? '-' : '';
    if (digits.trim() === '' || digits === '00' || digits === '000') return valueAtEnd(sign);
    if (inserted && digits.replace(/^0+/, '').length > MAX_CURRENCY_DIGITS) return oldValue;

    const amount = numberFormat(this.locale).format(Number(digits)).trim();
    return valueAtEnd(sign + amount);
  }
}
