/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './scripts/precompress.ts';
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

/**
 * Reads the module graph once it is built: the modules that both first screens import (and the
 * main script does not) go in one chunk, those only the shell's first screen imports in another.
 */
function firstScreenChunks() {
  const both = new Set<string>();
  const shellOnly = new Set<string>();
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
  ];
  return { plugin, groups };
}

const firstScreens = firstScreenChunks();

export default defineConfig({
  plugins: [
    react(),
    firstScreens.plugin,
    startChunks({
      defaultLanguage: 'es',
      languageKey: 'app_language',
      storagePrefix: 'CapacitorStorage.',
    }),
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
          include: ['scripts/**/*.test.ts', 'bench/**/*.test.ts'],
        },
      },
    ],
  },
});
