// The formatting locale. Pure of providers: the application state registers where the profile's
// language comes from, so records can format without importing it.

/** The locale code used while no profile is loaded. */
export const DEFAULT_FORMAT_LOCALE = 'es_ES';

let languageSource: () => string | undefined = () => undefined;

/** Registers the source of the signed-in profile's language (set once by the application state). */
export function setProfileLanguageSource(source: () => string | undefined): void {
  languageSource = source;
}

/** The formatting locale: the profile's language, or "es_ES" when no profile (or no language) is loaded. */
export function getLocaleSystem(): string {
  const language = languageSource();
  return language === undefined || language === '' ? DEFAULT_FORMAT_LOCALE : language;
}

/** The BCP 47 form of a locale code ("es_ES" becomes "es-ES"), or undefined when Intl has no data for it. */
export function intlTag(locale: string): string | undefined {
  const tag = locale.replace(/_/g, '-');
  try {
    return Intl.NumberFormat.supportedLocalesOf(tag).length > 0 ? tag : undefined;
  } catch {
    return undefined;
  }
}

function symbol(locale: string, type: 'decimal' | 'group'): string {
  const tag = intlTag(locale);
  if (tag === undefined) return '';
  const parts = new Intl.NumberFormat(tag, { useGrouping: 'always' }).formatToParts(1234567.5);
  return parts.find((part) => part.type === type)?.value ?? '';
}

/** The decimal separator of a locale's number symbols; empty text when it has none. */
export function decimalSeparator(locale: string = getLocaleSystem()): string {
  return symbol(locale, 'decimal');
}

/** The group separator of a locale's number symbols; empty text when it has none. */
export function groupSeparator(locale: string = getLocaleSystem()): string {
  return symbol(locale, 'group');
}
