// The chunks of the build a screen needs, read from the built files, and when the page had them:
// from its resource timings, against the tap or the home's first card.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { longestContaining } from './tasks.ts';
import type { Span } from './tasks.ts';

/** The screens the home fetches ahead, by the file name their chunk is built under. */
export const HEAVY_SCREENS = [
  { name: 'line-up', stem: 'lineup_page' },
  { name: 'classification', stem: 'classification_page' },
  { name: 'market', stem: 'market_page' },
  { name: 'match page', stem: 'match_detail_page' },
  { name: 'player sheet', stem: 'player_summary_widget' },
] as const;

export type HeavyScreen = (typeof HEAVY_SCREENS)[number]['name'];

/** A chunk's static imports (`import … from "./x.js"`, `import "./x.js"`, `export … from`). */
export function staticImports(source: string): string[] {
  const found = source.matchAll(
    /(?:^|[;}\s])(?:import|export)\s*(?:[^"';()]*?from\s*)?"\.\/([^"]+\.js)"/g,
  );
  return [...new Set([...found].map((match) => match[1]!))];
}

/** Every script of the build by file name, with its static imports. */
export type ChunkGraph = Map<string, string[]>;

export function readChunkGraph(dir: string): ChunkGraph {
  const assets = join(dir, 'assets');
  const graph: ChunkGraph = new Map();
  for (const file of readdirSync(assets).filter((name) => name.endsWith('.js'))) {
    graph.set(file, staticImports(readFileSync(join(assets, file), 'utf8')));
  }
  return graph;
}

/**
 * The paths (`/assets/x.js`) of a screen's chunk, found by its stem (`lineup_page-HASH.js`), and
 * of every chunk it imports statically: what must be in before its module can run.
 */
export function screenChunks(graph: ChunkGraph, stem: string): string[] {
  const roots = [...graph.keys()].filter((file) => new RegExp(`^${stem}-[\\w-]+\\.js$`).test(file));
  if (roots.length !== 1) {
    throw new Error(`${roots.length} chunks named ${stem} in the build, where one was expected`);
  }
  const out = new Set<string>();
  const visit = (file: string) => {
    if (out.has(file)) return;
    out.add(file);
    (graph.get(file) ?? []).forEach(visit);
  };
  visit(roots[0]!);
  return [...out].map((file) => `/assets/${file}`);
}

/** One resource timing, by path and page times. */
export interface Fetched {
  path: string;
  start: number;
  end: number;
}

/** Page-side expression: the page's resource timings of its own files. */
export const FETCHED = `performance.getEntriesByType('resource')
  .filter((entry) => new URL(entry.name).origin === location.origin)
  .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime, end: entry.responseEnd }))`;

/** The page's resource timings of its own files. */
export function readFetched(page: Page): Promise<Fetched[]> {
  return page.evaluate<Fetched[]>(FETCHED);
}

// The earliest answer of each path (a file asked for twice counts from its first arrival).
function firstArrivals(fetched: Fetched[]): Map<string, Fetched> {
  const first = new Map<string, Fetched>();
  for (const entry of fetched) {
    const known = first.get(entry.path);
    if (known === undefined || entry.end < known.end) first.set(entry.path, entry);
  }
  return first;
}

/** The files not in by `at`: never asked for, or still on their way. */
export function missingAt(fetched: Fetched[], files: string[], at: number): string[] {
  const first = firstArrivals(fetched);
  return files.filter(
    (file) => !(first.get(file)?.end !== undefined && first.get(file)!.end <= at),
  );
}

/**
 * When the last of `files` arrived, as page time less `since` (negative: all were in before);
 * undefined while one has not arrived.
 */
export function arrivedAfter(
  fetched: Fetched[],
  files: string[],
  since: number,
): number | undefined {
  const first = firstArrivals(fetched);
  let last = Number.NEGATIVE_INFINITY;
  for (const file of files) {
    const entry = first.get(file);
    if (entry === undefined) return undefined;
    last = Math.max(last, entry.end);
  }
  return files.length === 0 ? undefined : last - since;
}

export interface ScriptRun extends Span {
  /** The script file the run was attributed to. */
  url: string;
}

/**
 * The longest task the fetching ahead causes after `since`: a long task that asked for one of
 * `files` (the request began while it ran) or ran one of them (a module evaluated, a callback
 * of theirs). 0 when none of those tasks was long.
 */
export function longestTaskOf(
  tasks: Span[],
  fetched: Fetched[],
  scripts: ScriptRun[],
  files: Set<string>,
  since: number,
): number {
  const moments = [
    ...fetched.filter((entry) => files.has(entry.path)).map((entry) => entry.start),
    ...scripts.filter((script) => files.has(pathOf(script.url))).map((script) => script.start),
  ].filter((moment) => moment >= since);
  return longestContaining(tasks, moments);
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}
