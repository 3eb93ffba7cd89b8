/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './scripts/precompress.ts';
import { startChunks } from './tools/start_chunks.ts';

export default defineConfig({
  plugins: [
    react(),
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
