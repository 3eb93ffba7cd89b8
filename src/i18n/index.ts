import i18next from 'i18next';
import { useSyncExternalStore } from 'react';
import { initReactI18next } from 'react-i18next';

export const LANGUAGES = ['ca', 'de', 'en', 'es', 'fr', 'gl', 'it', 'pt'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'es';

export type Catalog = Record<string, string>;

// Each language is one chunk, loaded when it is first needed: at start the current language
// (and the fallback), another one when the user switches to it.
const loaders = import.meta.glob<Catalog>('./*/catalog.ts', { import: 'default' });

/** The catalog of one language (its own chunk, fetched once). */
export function loadCatalog(language: Language): Promise<Catalog> {
  const load = loaders[`./${language}/catalog.ts`];
  if (load === undefined) return Promise.reject(new Error(`no catalog for ${language}`));
  return load();
}

/** Every language's catalog (the catalog checks read them all). */
export async function catalogs(): Promise<Record<Language, Catalog>> {
  const all = await Promise.all(LANGUAGES.map(async (l) => [l, await loadCatalog(l)] as const));
  return Object.fromEntries(all) as Record<Language, Catalog>;
}

export function isLanguage(value: string | undefined | null): value is Language {
  return value != null && (LANGUAGES as readonly string[]).includes(value);
}

let ready: Promise<unknown> | undefined;

/**
 * Initialises translations once, with the catalog of `language`; later calls return the same
 * promise. The fallback's catalog (for keys a language lacks, which the catalog test rules out)
 * comes later, through `ensureFallback`, so the first frame waits for one catalog only.
 */
export function initTranslations(language: Language = DEFAULT_LANGUAGE): Promise<unknown> {
  if (ready === undefined) {
    i18next.on('languageChanged', followLanguage);
    i18next.on('languageChanged', publishTranslator);
  }
  ready ??= loadCatalog(language).then((catalog) =>
    i18next.use(initReactI18next).init({
      lng: language,
      fallbackLng: DEFAULT_LANGUAGE,
      resources: { [language]: { translation: catalog } },
      // Keys are flat texts with dots, so neither separator applies.
      keySeparator: false,
      nsSeparator: false,
      interpolation: { prefix: '{', suffix: '}', escapeValue: false },
      returnNull: false,
    }),
  );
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

/** Whether the catalogs hold `key`: a key built from a code the server sends may have no text. */
export function hasText(key: string): boolean {
  return i18next.exists(key);
}

export function currentLanguage(): Language {
  const lang = i18next.language;
  return isLanguage(lang) ? lang : DEFAULT_LANGUAGE;
}

/** Makes the language's catalog available to the translations, fetching it when it is not in. */
export async function ensureLanguage(language: Language): Promise<void> {
  if (i18next.hasResourceBundle(language, 'translation')) return;
  const catalog = await loadCatalog(language);
  i18next.addResourceBundle(language, 'translation', catalog);
}

/** Adds the fallback language's catalog, once translations are up (after the first frame). */
export function ensureFallback(): Promise<void> {
  return ensureLanguage(DEFAULT_LANGUAGE);
}

/** Loads the language's catalog when it is not in yet, then switches every text to it. */
export async function changeLanguage(language: Language): Promise<void> {
  await ensureLanguage(language);
  await i18next.changeLanguage(language);
}

// The hook's translator: one function per language, so that a component re-renders when the
// language changes and memoised children keep their props otherwise. React's own binding copies
// the translation instance once per mounted component, which a screen of rows pays on every mount.
type Translator = (key: string, args?: TranslateArgs) => string;
const makeTranslator = (): Translator => (key, args) => i18next.t(key, args ?? {});
let translator = makeTranslator();
const translatorListeners = new Set<() => void>();

function publishTranslator(): void {
  translator = makeTranslator();
  translatorListeners.forEach((listener) => listener());
}

function subscribeTranslator(listener: () => void): () => void {
  translatorListeners.add(listener);
  return () => translatorListeners.delete(listener);
}

const currentTranslator = () => translator;

/** The hook form: re-renders when the language changes. */
export function useTranslate(): Translator {
  return useSyncExternalStore(subscribeTranslator, currentTranslator, currentTranslator);
}
