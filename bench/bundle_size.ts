import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync, brotliCompressSync } from 'node:zlib';
import type { Figure } from './figure.ts';

interface Hints {
  languages: Record<string, string[]>;
  fallback: string;
  entry: string[];
  shell: string[];
}

// The start-up hints the page head carries: the chunks asked for beside the main script.
function startHints(html: string): Hints {
  const json = /\}\)\((\{"languages".*\})\);<\/script>/.exec(html)?.[1];
  if (json === undefined) return { languages: {}, fallback: 'es', entry: [], shell: [] };
  return JSON.parse(json) as Hints;
}

function sizes(files: Iterable<string>) {
  const totals = { js: { raw: 0, gzip: 0, brotli: 0 }, css: { raw: 0, gzip: 0, brotli: 0 } };
  for (const asset of files) {
    const bytes = readFileSync(join('dist', asset));
    const kind = asset.endsWith('.css') ? 'css' : 'js';
    totals[kind].raw += bytes.length;
    totals[kind].gzip += gzipSync(bytes, { level: 9 }).length;
    totals[kind].brotli += brotliCompressSync(bytes).length;
  }
  return totals;
}

/**
 * Size of what the first page load fetches: the entry script and style, their static imports
 * and the chunks the start-up hints ask for (an English device: the English catalog), for the
 * entry page and for a stored session's home.
 */
export async function bundleSize(): Promise<Figure[]> {
  const html = readFileSync('dist/index.html', 'utf8');
  const linked = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1]!,
  );
  const hints = startHints(html);
  const local = (url: string) => url.replace(/^\//, '');
  const language = hints.languages.en ?? [];
  const screens = { 'entry page': hints.entry, 'signed-in home': hints.shell };
  return Object.entries(screens).flatMap(([screen, chunks]) => {
    const totals = sizes(new Set([...linked, ...[...language, ...chunks].map(local)]));
    return [
      ...(['js', 'css'] as const).flatMap((kind) => [
        { name: `${screen}: initial ${kind} raw`, value: totals[kind].raw, unit: 'bytes' },
        { name: `${screen}: initial ${kind} gzip`, value: totals[kind].gzip, unit: 'bytes' },
        { name: `${screen}: initial ${kind} brotli`, value: totals[kind].brotli, unit: 'bytes' },
      ]),
      {
        name: `${screen}: initial js + css gzip`,
        value: totals.js.gzip + totals.css.gzip,
        unit: 'bytes',
      },
    ];
  });
}
