/*
 * Runs a language switch through the shared i18next instance: a catalog missing from it is fetched
 * before the texts change, catalogs stay distinct, and the hook keeps one translator until a
 * switch. The tests share that instance, so each must start in English, and the clean-up after
 * each one puts English back.
 */
import { act, renderHook } from '@testing-library/react';
import i18next from 'i18next';
import { changeLanguage, currentLanguage, loadCatalog, translate, useTranslate } from './index.ts';

describe('switching language', () => {
  afterEach(async () => {
    await changeLanguage('en');
  });

  it('fetches a catalog that is not in yet before the texts change', async () => {
    const catalan = await loadCatalog('ca');
    // Without this removal a bundle already in would make `ensureLanguage` return early, and no
    // fetch would be tested.
    i18next.removeResourceBundle('ca', 'translation');
    const switching = changeLanguage('ca');
    // Until the catalog is in, every text stays in the language shown.
    expect(currentLanguage()).toBe('en');
    await switching;
    expect(currentLanguage()).toBe('ca');
    expect(translate('text.general.exit')).toBe(catalan['text.general.exit']);
    expect(i18next.hasResourceBundle('ca', 'translation')).toBe(true);
  });

  it('keeps each language a separate catalog', async () => {
    const [english, german] = await Promise.all([loadCatalog('en'), loadCatalog('de')]);
    expect(english['text.general.exit']).not.toBe(german['text.general.exit']);
  });

  it('gives the hook one translator per language: the same across draws, a new one on a switch', async () => {
    const { result, rerender } = renderHook(() => useTranslate());
    const english = result.current;
    rerender();
    expect(result.current).toBe(english);
    expect(english('text.general.exit')).toBe(translate('text.general.exit'));
    const german = await loadCatalog('de');
    await act(() => changeLanguage('de'));
    // The switch ran `publishTranslator`, which made a new function.
    expect(result.current).not.toBe(english);
    expect(result.current('text.general.exit')).toBe(german['text.general.exit']);
  });
});
