// Money and amount texts. Pure of providers, so records may use it.
import { decimalSeparator, getLocaleSystem, groupSeparator, intlTag } from './locale.ts';
import { parseNumber, textForm } from './numbers.ts';

const SPACE_LIKE = /[\s\u00a0\u202f]/g;

// One format per locale code: building one per amount cost a tenth of a card list's render.
const wholeAmountFormats = new Map<string, Intl.NumberFormat>();

function wholeAmountFormat(locale: string): Intl.NumberFormat {
  let format = wholeAmountFormats.get(locale);
  if (format === undefined) {
    format = new Intl.NumberFormat(intlTag(locale) ?? 'es-ES', {
      maximumFractionDigits: 0,
      useGrouping: 'always',
      roundingMode: 'halfExpand',
      // "-0" is not an amount anyone types; a rounded-away minus is dropped.
      signDisplay: 'negative',
    });
    wholeAmountFormats.set(locale, format);
  }
  return format;
}

/**
 * An amount as whole, grouped digits in the locale, without currency sign. A text typed in the
 * Spanish form (groups joined by ".", "," before the decimals) is read as such where "." groups.
 * Absent gives "0.0"; a text that is not a number formats as 0.
 */
export function formatNumeric(
  value: number | string | undefined | null,
  locale: string = getLocaleSystem(),
): string {
  if (value === undefined || value === null) return '0.0';
  let text = textForm(value);
  if (typeof value === 'string' && groupSeparator(locale) === '.') {
    text = text.replace(/\./g, '').replace(/,/g, '.');
  }
  const parsed = parseNumber(text);
  return wholeAmountFormat(locale)
    .format(Number.isNaN(parsed) ? 0 : parsed)
    .trim();
}

/** The money text: the grouped whole amount followed directly by "€"; absent counts as 0. */
export function stringCurrency(
  value: number | undefined | null,
  locale: string = getLocaleSystem(),
): string {
  return `${formatNumeric(value ?? 0, locale)}€`;
}

/**
 * The number a text formatted in the locale stands for. A lone "-" is negative zero (a field where
 * only the sign was typed keeps it); empty text is 0; a text that is still not a number gives NaN.
 */
export function reverseFormatNumeric(text: string, locale: string = getLocaleSystem()): number {
  if (text.trim() === '-') return -0;
  const group = groupSeparator(locale);
  const decimal = decimalSeparator(locale);
  let plain = group === '' ? text : text.split(group).join('');
  // Where the group separator is a kind of space, any typed space groups too.
  if (group !== '' && group.trim() === '') plain = plain.replace(SPACE_LIKE, '');
  if (decimal !== '') plain = plain.split(decimal).join('.');
  return plain === '' ? 0 : parseNumber(plain);
}
