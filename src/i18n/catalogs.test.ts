import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { modeValues } from '../models/mode.enum.ts';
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

  // The profile forms ask for two acceptances: the terms of use and the privacy policy.
  it.each(LANGUAGES)('%s words the two profile acceptances apart', (lang) => {
    const plain = (key: string) => (all[lang][key] ?? '').replace(/<[^>]*>/g, '').trim();
    expect(plain('text.profile.terms_2')).not.toBe(plain('text.profile.terms_1'));
    expect(all[lang]['text.profile.terms_2']).toMatch(/<a href="\{url\}">[^<]+<\/a>/);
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

// The opening tags of `component` in the code, each written out to its closing ">".
function openingTags(component: string): { tag: string; file: string }[] {
  const tags: { tag: string; file: string }[] = [];
  for (const file of sourceFiles('src')) {
    const source = readFileSync(file, 'utf8');
    let at = source.indexOf(`<${component}`);
    while (at >= 0) {
      let depth = 0;
      let end = at;
      // Braces hold attribute values, where ">" may stand (arrows, comparisons).
      for (; end < source.length; end += 1) {
        const char = source[end];
        if (char === '{') depth += 1;
        else if (char === '}') depth -= 1;
        else if (char === '>' && depth === 0) break;
      }
      tags.push({ tag: source.slice(at, end + 1), file });
      at = source.indexOf(`<${component}`, end);
    }
  }
  return tags;
}

// Keys drawn in upper case: the text widget's uppercase option and the card title's translated one.
function keysDrawnUpperCase(): Map<string, string> {
  const found = new Map<string, string>();
  const drawn = [
    ...openingTags('TextTranslate').filter(({ tag }) => /\suppercase(\s|\/|>|=\{true\})/.test(tag)),
    ...openingTags('CardTitleTheme').filter(({ tag }) =>
      /\stranslate(\s|\/|>|=\{true\})/.test(tag),
    ),
  ];
  for (const { tag, file } of drawn) {
    const key = /\s(?:text|title)="([^"]+)"/.exec(tag)?.[1];
    if (key !== undefined) found.set(key, file);
  }
  return found;
}

describe('catalog markup', () => {
  it('finds the keys drawn in upper case', () => {
    const drawn = keysDrawnUpperCase();
    expect(drawn.get('text.championship.duplicate.do')).toBe(
      'src/pages/app/championship/banner_duplicate.tsx',
    );
    expect(drawn.get('text.general.settings')).toBe(
      'src/pages/app/championship/settings/myteam_page.tsx',
    );
  });

  // Upper case turns every tag to capitals; the text widget then knows only its span and breaks.
  it('holds in texts drawn upper case no tag the upper-case text widget leaves as it is', () => {
    const understood = new Set(['<SPAN>', '</SPAN>', '<BR>', '<BR />']);
    const unknown = [...keysDrawnUpperCase().keys()].flatMap((key) =>
      LANGUAGES.flatMap((lang) =>
        [...(all[lang][key] ?? '').toUpperCase().matchAll(/<\/?[A-Z][^>]*>/g)]
          .map((match) => match[0])
          .filter((tag) => !understood.has(tag))
          .map((tag) => `${lang}:${key} ${tag}`),
      ),
    );
    expect(unknown).toEqual([]);
  });

  // Screens compose the mode's title and slogan keys from its wire name.
  it.each([...modeValues.map.keys()])(
    'names the mode "%s" and gives its slogan in every language',
    (wire) => {
      const missing = [
        `text.championship.mode.${wire}`,
        `text.championship.mode.${wire}_slogan`,
      ].flatMap((key) => LANGUAGES.filter((lang) => !(key in all[lang])).map((l) => `${l}:${key}`));
      expect(missing).toEqual([]);
    },
  );
});
