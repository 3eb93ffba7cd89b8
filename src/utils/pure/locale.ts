// The formatting locale. Pure of providers: the application state registers where the profile's
// language comes from, so records can format without importing it.

/** The locale code used while no profile is loaded. */
export const DEFAULT_FORMAT_LOCALE = 'es_ES';

let languageSource: () => string | undefined = () => undefined;

/** Registers the source of the signed-in profile's language (set once by the application state). */
export function setProfileLanguageSource(source: () => string | undefined): void {
  languageSource = source;
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();
let formatsWinter = Number.NaN;
let formatsSummer = Number.NaN;

// The device's time zone as its winter and summer offsets: a format keeps the zone it was built
// in, so the built ones go when the device moves to another zone. Two instants made once: the
// engine drops its cached local times when the zone changes, so their offsets follow it without a
// date built per call.
const WINTER = new Date(Date.UTC(2020, 0, 1, 12));
const SUMMER = new Date(Date.UTC(2020, 6, 1, 12));

// The options as text, in their order: cheaper than JSON and as exact for the flat values Intl takes.
function optionsKey(options: Intl.DateTimeFormatOptions): string {
  let key = '';
  for (const name in options) {
    key += `${name}=${String(options[name as keyof Intl.DateTimeFormatOptions])};`;
  }
  return key;
}

/**
 * Intl's date format for a tag and options, built once: building one is far dearer than
 * formatting with it, and list rows format a date each. Throws as Intl does for a bad tag.
 */
export function dateTimeFormat(
  tag: string | undefined,
  options: Intl.DateTimeFormatOptions = {},
): Intl.DateTimeFormat {
  const winter = WINTER.getTimezoneOffset();
  const summer = SUMMER.getTimezoneOffset();
  if (winter !== formatsWinter || summer !== formatsSummer) {
    dateFormats.clear();
    formatsWinter = winter;
    formatsSummer = summer;
  }
  const key = `${tag ?? ''}|${optionsKey(options)}`;
  let format = dateFormats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(tag, options);
    dateFormats.set(key, format);
  }
  return format;
}

/** The formatting locale: the profile's language, or "es_ES" when no profile (or no language) is loaded. */
export function getLocaleSystem(): string {
  const language = languageSource();
  return language === undefined || language === '' ? DEFAULT_FORMAT_LOCALE : language;
}

/** The BCP 47 form of a locale code ("es_ES" becomes "es-ES"), or undefined when Intl has no data for it. */
export function intlTag(locale: string): string | undefined {
  if (tags.has(locale)) return tags.get(locale);
  const tag = locale.replace(/_/g, '-');
  let known: string | undefined;
  try {
    known = Intl.NumberFormat.supportedLocalesOf(tag).length > 0 ? tag : undefined;
  } catch {
    known = undefined;
  }
  tags.set(locale, known);
  return known;
}

// Intl objects are costly to build and every amount on a screen asks for them: one per locale
// code. The key is the code itself, so a language change reads another entry at once.
const tags = new Map<string, string | undefined>();
const symbols = new Map<string, { decimal: string; group: string }>();

function symbol(locale: string, type: 'decimal' | 'group'): string {
  let known = symbols.get(locale);
  if (known === undefined) {
    const tag = intlTag(locale);
    const parts =
      tag === undefined
        ? []
        : new Intl.NumberFormat(tag, { useGrouping: 'always' }).formatToParts(1234567.5);
    const part = (name: 'decimal' | 'group') =>
      parts.find((item) => item.type === name)?.value ?? '';
    known = { decimal: part('decimal'), group: part('group') };
    symbols.set(locale, known);
  }
  return known[type];
}

/** The decimal separator of a locale's number symbols; empty text when it has none. */
export function decimalSeparator(locale: string = getLocaleSystem()): string {
  return symbol(locale, 'decimal');
}

/** The group separator of a locale's number symbols; empty text when it has none. */
export function groupSeparator(locale: string = getLocaleSystem()): string {
  return symbol(locale, 'group');
}
