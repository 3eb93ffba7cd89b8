/** The languages the client has catalogs for. */
export const LANGUAGES: ReadonlySet<string> = new Set([
  'ca',
  'de',
  'en',
  'es',
  'fr',
  'gl',
  'it',
  'pt',
]);
export const DEFAULT_LANGUAGE = 'es';

// A browser sends a handful of ranges; anything past this is not a real header.
const MAX_RANGES = 32;

/**
 * The first of our languages an Accept-Language header names, by quality and then by order
 * ("en-GB,en;q=0.9,fr;q=0.8" gives "en"); Spanish when it names none.
 */
export function languageFromHeader(header: string | undefined): string {
  if (header === undefined) return DEFAULT_LANGUAGE;
  const ranges = header
    .split(',')
    .slice(0, MAX_RANGES)
    .map((part, index) => {
      const [tag = '', ...params] = part.split(';').map((piece) => piece.trim());
      const q = params.find((param) => /^q=/i.test(param));
      const quality = q === undefined ? 1 : Number(q.slice(2));
      return {
        language: tag.split('-')[0]!.toLowerCase(),
        quality: Number.isFinite(quality) ? quality : 0,
        index,
      };
    })
    .filter((range) => range.quality > 0 && LANGUAGES.has(range.language))
    .sort((a, b) => b.quality - a.quality || a.index - b.index);
  return ranges[0]?.language ?? DEFAULT_LANGUAGE;
}
