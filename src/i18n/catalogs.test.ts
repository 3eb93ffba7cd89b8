import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { catalogs, LANGUAGES } from './index.ts';

const all = await catalogs();
const reference = all.es;
const prefixes = new Set(Object.keys(reference).map((key) => key.split('.')[0]));
// Theme palette paths look like keys but are not texts.
const paletteColours = new Set(['text.primary', 'text.secondary', 'text.disabled']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// A string literal shaped like a catalog key: a known first segment, then dotted parts. A literal
// ending in a separator is the stem of a key composed at run time, not a key.
function keysUsedInCode(): Map<string, string> {
  const used = new Map<string, string>();
  const literal = /(['"`])([a-z][A-Za-z0-9_]*(?:\.[A-Za-z0-9_:-]+)+)\1/g;
  for (const file of sourceFiles('src')) {
    for (const match of readFileSync(file, 'utf8').matchAll(literal)) {
      const key = match[2]!;
      const isKey =
        prefixes.has(key.split('.')[0]) && !/[._:-]$/.test(key) && !paletteColours.has(key);
      if (isKey && !/\.(png|svg|jpg|json|ts|tsx|webp|ttf)$/.test(key)) {
        used.set(key, file);
      }
    }
  }
  return used;
}

// Each language's area files, as the catalog merges them.
function areaFiles(lang: string): [file: string, texts: Record<string, string>][] {
  const dir = join('src/i18n', lang);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => [
      name,
      JSON.parse(readFileSync(join(dir, name), 'utf8')) as Record<string, string>,
    ]);
}

describe('translation catalogs', () => {
  // Area files merge into one table, so a key given two texts shows whichever file comes last.
  it.each(LANGUAGES)('%s gives every key one text across its area files', (lang) => {
    const texts = new Map<string, Set<string>>();
    const files = new Map<string, string[]>();
    for (const [file, entries] of areaFiles(lang)) {
      for (const [key, text] of Object.entries(entries)) {
        texts.set(key, (texts.get(key) ?? new Set()).add(text));
        files.set(key, [...(files.get(key) ?? []), file]);
      }
    }
    const clashes = [...texts]
      .filter(([, set]) => set.size > 1)
      .map(([key]) => `${key} (${files.get(key)!.join(', ')})`);
    expect(clashes).toEqual([]);
  });

  it.each(LANGUAGES.filter((l) => l !== 'es'))('%s has exactly the keys of es', (lang) => {
    expect(Object.keys(all[lang]).sort()).toEqual(Object.keys(reference).sort());
  });

  it.each(LANGUAGES)('%s has no empty text', (lang) => {
    const empty = Object.entries(all[lang]).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it('holds every key the code uses', () => {
    const missing = [...keysUsedInCode()].filter(([key]) =>
      LANGUAGES.some((l) => !(key in all[l])),
    );
    expect(missing.map(([key, file]) => `${key} (${file})`)).toEqual([]);
  });

  it('keeps the same named arguments in every language', () => {
    const args = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    const mismatched = LANGUAGES.flatMap((lang) =>
      Object.entries(reference)
        .filter(
          ([key, text]) =>
            all[lang][key] !== undefined && args(all[lang][key]!).join() !== args(text).join(),
        )
        .map(([key]) => `${lang}:${key}`),
    );
    expect(mismatched).toEqual([]);
  });
});
