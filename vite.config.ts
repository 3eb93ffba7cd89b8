/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './scripts/precompress.ts';
import { catalogTables } from './tools/catalog_tables.ts';
import { entryStyles } from './tools/entry_styles.ts';
import { startChunks } from './tools/start_chunks.ts';

// The first screens: the entry page, and the shell with its home (as the page head's hints name
// them). Their code is asked for before the first frame, so it is better in a few files than in
// many: each file is a request, a module record and a preload link to add.
const ENTRY_SCREEN = /[\\/]src[\\/]pages[\\/]index_page[\\/]index_page\.tsx$/;
const SHELL_SCREENS = [
  /[\\/]src[\\/]pages[\\/]app[\\/]launcher[\\/]launcher_app\.tsx$/,
  /[\\/]src[\\/]pages[\\/]app[\\/]home[\\/]home_page\.tsx$/,
  /[\\/]src[\\/]pages[\\/]app[\\/]home[\\/]home_full_page\.tsx$/,
  /[\\/]src[\\/]pages[\\/]overlay_hosts\.tsx$/,
  /[\\/]src[\\/]assets[\\/]icons\.ts$/,
];
// The pages a signed-out user opens from the entry page: what they share with the shell stays out
// of the shell's chunk, so that opening them does not fetch it.
const AUTH_SCREENS = /[\\/]src[\\/]pages[\\/]auth[\\/][a-z_]+_page\.tsx$/;

// The screens the home fetches ahead, in its order. What they import beyond the first screens
// goes in a chunk per screen (with the first screen that imports it), so that each fetch adds a
// few preload links in its task, not forty.
const HEAVY_SCREENS = [
  /[\\/]src[\\/]pages[\\/]app[\\/]championship[\\/]lineup[\\/]lineup_page\.tsx$/,
  /[\\/]src[\\/]pages[\\/]app[\\/]championship[\\/]classification[\\/]classification_page\.tsx$/,
  /[\\/]src[\\/]pages[\\/]app[\\/]championship[\\/]market[\\/]market_page\.tsx$/,
  /[\\/]src[\\/]pages[\\/]app[\\/]matches[\\/]match_detail_page\.tsx$/,
  /[\\/]src[\\/]widgets[\\/]player[\\/]player_summary_widget\.tsx$/,
];
// The pages the home's start may open in place of the full home, before anything is fetched ahead:
// they must not need a heavy screen's chunk.
const EARLY_SCREENS =
  /[\\/]src[\\/]pages[\\/]app[\\/]home[\\/](complete_profile_page|home_zero_page)\.tsx$/;
const HEAVY_NAMES = [
  'lineup-screen',
  'classification-screen',
  'market-screen',
  'match-screen',
  'player-sheet-screen',
];

/**
 * Reads the module graph once it is built: the modules that both first screens import (and the
 * main script does not) go in one chunk, those only the shell's first screen imports in another.
 */
function firstScreenChunks() {
  const both = new Set<string>();
  const shellOnly = new Set<string>();
  const heavy = new Map<string, string>();
  const plugin: Plugin = {
    name: 'first-screen-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const closure = (roots: string[]) => {
        const out = new Set<string>();
        const visit = (id: string) => {
          if (out.has(id)) return;
          out.add(id);
          this.getModuleInfo(id)?.importedIds.forEach(visit);
        };
        roots.forEach(visit);
        return out;
      };
      const main = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry === true));
      const entry = closure(ids.filter((id) => ENTRY_SCREEN.test(id)));
      const shellRoots = ids.filter((id) => SHELL_SCREENS.some((screen) => screen.test(id)));
      const shell = closure(shellRoots);
      const auth = closure(ids.filter((id) => AUTH_SCREENS.test(id)));
      both.clear();
      shellOnly.clear();
      for (const id of shell) {
        if (main.has(id)) continue;
        if (entry.has(id)) both.add(id);
        // The screens themselves keep their chunks, which the page head's hints look for.
        else if (!auth.has(id) && !shellRoots.includes(id)) shellOnly.add(id);
      }
      // The screens' own modules and the pages they load on demand keep their chunks.
      heavy.clear();
      const heavyRoots = HEAVY_SCREENS.map((screen) => ids.find((id) => screen.test(id)));
      const lazyRoots = new Set(
        ids.flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []),
      );
      const early = closure(ids.filter((id) => EARLY_SCREENS.test(id)));
      heavyRoots.forEach((root, index) => {
        if (root === undefined) return;
        for (const id of closure([root])) {
          if (main.has(id) || entry.has(id) || shell.has(id) || auth.has(id) || early.has(id)) {
            continue;
          }
          if (heavy.has(id) || lazyRoots.has(id)) continue;
          heavy.set(id, HEAVY_NAMES[index]!);
        }
      });
    },
  };
  const groups = [
    { name: 'first-screens', test: (id: string) => both.has(id), priority: 2 },
    {
      name: 'shell-screen',
      test: (id: string) => shellOnly.has(id),
      priority: 1,
      includeDependenciesRecursively: false,
    },
    {
      name: (id: string) => heavy.get(id) ?? null,
      test: (id: string) => heavy.has(id),
      includeDependenciesRecursively: false,
    },
  ];
  return { plugin, groups };
}

const firstScreens = firstScreenChunks();

export default defineConfig({
  plugins: [
    catalogTables(),
    react(),
    firstScreens.plugin,
    startChunks({
      defaultLanguage: 'es',
      languageKey: 'app_language',
      storagePrefix: 'CapacitorStorage.',
    }),
    entryStyles(),
    precompress(),
  ],
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: { codeSplitting: { groups: firstScreens.groups } },
    },
  },
  server: {
    proxy: {
      '/api': `http://localhost:${process.env.API_PORT ?? '8080'}`,
    },
  },
  test: {
    globals: true,
    restoreMocks: true,
    // Seeding a world takes well under a second, but many times that on a loaded machine.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'scripts',
          environment: 'node',
          include: ['scripts/**/*.test.ts', 'bench/**/*.test.ts', 'tools/**/*.test.ts'],
        },
      },
    ],
  },
});
