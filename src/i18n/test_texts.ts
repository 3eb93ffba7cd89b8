import i18next from 'i18next';

/**
 * For tests: gives `key` the text `text` in `language`, as a catalog that holds it would; the
 * returned function puts that language's texts back as they were.
 */
export function addTestText(language: string, key: string, text: string): () => void {
  const saved = { ...(i18next.getResourceBundle(language, 'translation') as object) };
  i18next.addResource(language, 'translation', key, text);
  return () => {
    i18next.removeResourceBundle(language, 'translation');
    i18next.addResourceBundle(language, 'translation', saved);
  };
}
