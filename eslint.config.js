import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// Translations go through our own module so keys stay checkable.
const wrappedLibraries = [{ name: 'i18next', message: 'Use src/i18n (translate, useTranslate).' }];

const layer = (from, banned, message) => ({
  files: [`src/${from}/**/*.{ts,tsx}`],
  ignores: ['src/**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: wrappedLibraries,
        patterns: banned.map((group) => ({
          group: [`**/${group}/**`, `**/${group}`],
          message,
        })),
      },
    ],
  },
});

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', '.data/', 'test-results/', 'playwright-report/'] },
  // The Android project holds a copy of the web build.
  { ignores: ['android/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/i18n/**'],
    rules: { 'no-restricted-imports': ['error', { paths: wrappedLibraries }] },
  },
  layer(
    'models',
    ['providers', 'pages', 'widgets'],
    'Records stay plain data: they read and write the wire and know no services or screens.',
  ),
  layer(
    'providers',
    ['pages', 'widgets'],
    'Services hold state and call the server; screens depend on them, never the reverse.',
  ),
  layer('widgets', ['pages'], 'Shared widgets are reused by pages, so they cannot depend on one.'),
  {
    // The envelope rule lives in BaseProvider alone: no other code posts to the server.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/providers/base_provider.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Call the server through BaseProvider.fetch.' },
      ],
    },
  },
  {
    // The server's areas import one another in one direction: a cycle means a shared piece
    // belongs in a module of its own (row types, seed options, the migration type).
    files: ['server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
);
