import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { readChunkGraph } from './chunks.ts';
import type { ChunkGraph } from './chunks.ts';

interface Hints {
  entry: string[];
  shell: string[];
}

const file = (path: string) => path.replace(/^\/assets\//, '');

function closure(graph: ChunkGraph, roots: string[]): Set<string> {
  const out = new Set<string>();
  const visit = (name: string) => {
    if (out.has(name)) return;
    out.add(name);
    (graph.get(name) ?? []).forEach(visit);
  };
  roots.forEach(visit);
  return out;
}

// The production build, with the project's own configuration, into a scratch folder.
describe('the first screens in the build', () => {
  let dir = '';
  let html = '';
  let graph: ChunkGraph = new Map();
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'first-screens-'));
    await build({ logLevel: 'silent', build: { outDir: dir, emptyOutDir: true } });
    html = readFileSync(join(dir, 'index.html'), 'utf8');
    graph = readChunkGraph(dir);
  }, 120_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const hints = () => JSON.parse(/\}\)\((\{"languages".*\})\);<\/script>/.exec(html)![1]!) as Hints;
  const named = (stem: string) => [...graph.keys()].filter((name) => name.startsWith(`${stem}-`));

  it('take the code both of them draw with from the page head, not from each list of hints', () => {
    const { entry, shell } = hints();
    expect(entry.filter((path) => shell.includes(path))).toEqual([]);
    const head = [
      ...html.matchAll(/<link rel="modulepreload" crossorigin href="\/assets\/([^"]+)"/g),
    ];
    const shared = named('first-screens');
    expect(shared).toHaveLength(1);
    expect(head.map((match) => match[1])).toContain(shared[0]);
  });

  it("keep the shell's own code in one chunk that the signed-out pages do not fetch", () => {
    const { shell } = hints();
    const own = named('shell-screen');
    expect(own).toHaveLength(1);
    expect(shell.map(file)).toContain(own[0]);
    for (const page of ['index_page', 'login_page', 'register_page', 'recoverypass_page']) {
      expect({ page, fetches: closure(graph, named(page)).has(own[0]!) }).toEqual({
        page,
        fetches: false,
      });
    }
  });

  it('give each screen fetched ahead one chunk of what only the screens use, which no early page needs', () => {
    const screens = [
      ['lineup_page', 'lineup-screen'],
      ['classification_page', 'classification-screen'],
      ['market_page', 'market-screen'],
      ['match_detail_page', 'match-screen'],
    ] as const;
    for (const [page, own] of screens) {
      expect({ page, chunks: named(own).length }).toEqual({ page, chunks: 1 });
      expect({ page, fetches: closure(graph, named(page)).has(named(own)[0]!) }).toEqual({
        page,
        fetches: true,
      });
    }
    const early = ['index_page', 'login_page', 'register_page', 'recoverypass_page'];
    early.push('complete_profile_page', 'home_zero_page', 'home_full_page', 'launcher_app');
    for (const page of early) {
      const fetched = [...closure(graph, named(page))].filter((name) => /-screen-/.test(name));
      expect({
        page,
        fetched: fetched.filter((name) => !name.startsWith('shell-screen-')),
      }).toEqual({ page, fetched: [] });
    }
  });
});
