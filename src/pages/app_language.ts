import { DEFAULT_LANGUAGE, isLanguage } from '../i18n/index.ts';
import type { Language } from '../i18n/index.ts';
import { platform } from '../platform/index.ts';
import { logger } from '../utils/pure/logger.ts';

/** Where the translation frame keeps the language last chosen (not a per-user preference). */
export const LANGUAGE_KEY = 'app_language';

/** The device's first language that the application has, if any. */
export function deviceLanguage(
  languages: readonly string[] = navigator.languages ?? [navigator.language],
): Language | undefined {
  for (const tag of languages) {
    const code = tag.toLowerCase().split(/[-_]/)[0];
    if (isLanguage(code)) return code;
  }
  return undefined;
}

/** The language to start in: the one last chosen, else the device's, else Spanish. */
export async function startLanguage(): Promise<Language> {
  try {
    const saved = await platform.preferences.get(LANGUAGE_KEY);
    if (isLanguage(saved)) return saved;
  } catch (error) {
    logger.warning('Saved language not read', error);
  }
  return deviceLanguage() ?? DEFAULT_LANGUAGE;
}

/** Remembers the language in use for the next start. */
export function saveLanguage(language: Language): void {
  platform.preferences
    .set(LANGUAGE_KEY, language)
    .catch((error: unknown) => logger.warning('Language not saved', error));
}
