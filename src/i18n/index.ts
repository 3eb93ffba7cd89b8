import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

export const LANGUAGES = ['ca', 'de', 'en', 'es', 'fr', 'gl', 'it', 'pt'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'es';

export type Catalog = Record<string, string>;

// Each language is one flat catalog, kept as one file per area so areas can grow apart.
const files = import.meta.glob<Catalog>('./*/*.json', { eager: true, import: 'default' });

export function catalogs(): Record<Language, Catalog> {
  const out = Object.fromEntries(LANGUAGES.map((l) => [l, {} as Catalog])) as Record<
    Language,
    Catalog
  >;
  for (const [path, catalog] of Object.entries(files)) {
    const lang = path.split('/')[1] as Language;
    if (lang in out) Object.assign(out[lang], catalog);
  }
  return out;
}

export function isLanguage(value: string | undefined | null): value is Language {
  return value != null && (LANGUAGES as readonly string[]).includes(value);
}

let ready: Promise<unknown> | undefined;

/** Initialises translations once; later calls return the same promise. */
export function initTranslations(language: Language = DEFAULT_LANGUAGE): Promise<unknown> {
  if (ready === undefined) i18next.on('languageChanged', followLanguage);
  ready ??= i18next.use(initReactI18next).init({
    lng: language,
    fallbackLng: DEFAULT_LANGUAGE,
    resources: Object.fromEntries(
      Object.entries(catalogs()).map(([lang, catalog]) => [lang, { translation: catalog }]),
    ),
    // Keys are flat texts with dots, so neither separator applies.
    keySeparator: false,
    nsSeparator: false,
    interpolation: { prefix: '{', suffix: '}', escapeValue: false },
    returnNull: false,
  });
  return ready;
}

// The page's language follows the texts, for screen readers, hyphenation and translators.
function followLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

export type TranslateArgs = Record<string, string | number>;

/** The translated text of a key; a missing key shows the key itself. */
export function translate(key: string, args?: TranslateArgs): string {
  return i18next.t(key, args ?? {});
}

export function currentLanguage(): Language {
  const lang = i18next.language;
  return isLanguage(lang) ? lang : DEFAULT_LANGUAGE;
}

export async function changeLanguage(language: Language): Promise<void> {
  await i18next.changeLanguage(language);
}

/** The hook form: re-renders when the language changes. */
export function useTranslate(): (key: string, args?: TranslateArgs) => string {
  const { t } = useTranslation();
  return (key, args) => t(key, args ?? {});
}
