describe('the catalogs at start', () => {
  it('loads only the start language before the first frame, the fallback after', async () => {
    // A fresh translation module and i18next, not the ones the test set-up initialised.
    vi.resetModules();
    const { default: i18next } = await import('i18next');
    const { ensureFallback, initTranslations, translate } = await import('./index.ts');
    await initTranslations('en');
    expect(i18next.hasResourceBundle('en', 'translation')).toBe(true);
    expect(i18next.hasResourceBundle('es', 'translation')).toBe(false);
    expect(translate('text.general.play')).toBe('Play');
    await ensureFallback();
    expect(i18next.hasResourceBundle('es', 'translation')).toBe(true);
    expect(translate('text.general.play')).toBe('Play');
  });
});
