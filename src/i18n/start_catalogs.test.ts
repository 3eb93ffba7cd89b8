/*
 * Checks what is loaded at start-up and what the build emits. The first suite initialises a fresh
 * translation module in English and sees the Spanish fallback arrive only through
 * `ensureFallback`; the second builds each language's table from its area files and compares it
 * with what `loadCatalog` gives.
 */
import { readFileSync } from 'node:fs';
import { catalogFiles, catalogModule, mergedCatalog } from '../../tools/catalog_tables.ts';
import { LANGUAGES, loadCatalog } from './index.ts';

describe('the catalogs at start', () => {
  it('loads only the start language before the first frame, the fallback after', async () => {
    // A fresh translation module and i18next, not the ones the test set-up initialised.
    vi.resetModules();
    // Imported here, after the reset, so that this i18next is the instance the fresh `./index.ts`
    // also gets; a static import would give the old one.
    const { default: i18next } = await import('i18next');
    const { ensureFallback, initTranslations, translate } = await import('./index.ts');
    await initTranslations('en');
    expect(i18next.hasResourceBundle('en', 'translation')).toBe(true);
    expect(i18next.hasResourceBundle('es', 'translation')).toBe(false);
    expect(translate('text.general.play')).toBe('Play');
    // Adding Spanish must leave the English texts in place.
    await ensureFallback();
    expect(i18next.hasResourceBundle('es', 'translation')).toBe(true);
    expect(translate('text.general.play')).toBe('Play');
  });
});

describe('the catalogs as built', () => {
  it.each(LANGUAGES.map((language) => ({ name: language, language })))(
    '$name: one table parsed from one JSON text, every area file in it',
    async ({ language }) => {
      const files = catalogFiles(`src/i18n/${language}`);
      const code = catalogModule(files);
      // Nothing left to import or merge at start-up.
      expect(code).not.toMatch(/\bimport\b|Object\.assign/);
      const table = mergedCatalog(files);
      for (const file of files) {
        const area = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
        for (const key of Object.keys(area)) expect(table[key], `${file}: ${key}`).toBeDefined();
      }
      // What the application loads is that table.
      expect(await loadCatalog(language)).toEqual(table);
    },
  );
});
