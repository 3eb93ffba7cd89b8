import { arrivedAfter, missingAt, screenChunks, staticImports } from './chunks.ts';
import type { ChunkGraph, Fetched } from './chunks.ts';

describe("a screen's chunks", () => {
  it('reads the static imports of minified output, not its dynamic ones', () => {
    const source =
      'import{r as e}from"./rolldown-runtime-B1.js";import"./side-C2.js";' +
      'export{a as b}from"./reexport-D3.js";const l=()=>import("./lazy-E4.js");' +
      'import { x } from "./spaced-F5.js";';
    expect(staticImports(source)).toEqual([
      'rolldown-runtime-B1.js',
      'side-C2.js',
      'reexport-D3.js',
      'spaced-F5.js',
    ]);
  });

  it("follows a screen's chunk through what it imports, once each, from its own chunk", () => {
    const graph: ChunkGraph = new Map([
      ['lineup_page-A1.js', ['shared-B2.js', 'index-C3.js']],
      ['lineup_page_widget-Z9.js', ['other-D4.js']],
      ['shared-B2.js', ['index-C3.js']],
      ['index-C3.js', []],
      ['other-D4.js', []],
    ]);
    expect(screenChunks(graph, 'lineup_page')).toEqual([
      '/assets/lineup_page-A1.js',
      '/assets/shared-B2.js',
      '/assets/index-C3.js',
    ]);
    expect(() => screenChunks(graph, 'market_page')).toThrow(/0 chunks named market_page/);
  });

  const fetched: Fetched[] = [
    { path: '/assets/a.js', start: 10, end: 40 },
    { path: '/assets/b.js', start: 20, end: 120 },
    // Asked for again later: its first arrival counts.
    { path: '/assets/a.js', start: 300, end: 310 },
  ];

  it.each([
    { at: 30, missing: ['/assets/a.js', '/assets/b.js', '/assets/c.js'] },
    { at: 40, missing: ['/assets/b.js', '/assets/c.js'] },
    { at: 500, missing: ['/assets/c.js'] },
  ])('counts a file still on its way or never asked for as not in at $at', ({ at, missing }) => {
    expect(missingAt(fetched, ['/assets/a.js', '/assets/b.js', '/assets/c.js'], at)).toEqual(
      missing,
    );
  });

  it('times the last of the files to arrive, and nothing while one never came', () => {
    expect(arrivedAfter(fetched, ['/assets/a.js', '/assets/b.js'], 100)).toBe(20);
    expect(arrivedAfter(fetched, ['/assets/a.js'], 100)).toBe(-60);
    expect(arrivedAfter(fetched, ['/assets/a.js', '/assets/c.js'], 100)).toBeUndefined();
  });
});
