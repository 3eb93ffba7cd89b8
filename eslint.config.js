import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

// Translations go through our own module so keys stay checkable.
const wrappedLibraries = [{ name: 'i18next', message: 'Use src/i18n (translate, useTranslate).' }];

// An import of a folder of src/, written relative from anywhere below src/.
const folder = (name) => ({ group: [`**/${name}/**`, `**/${name}`] });

const SERVICES =
  'Services hold state and call the server; screens depend on them, never the reverse.';
const SCREENS = 'Pages are the top layer: nothing below them may depend on a screen.';
const WIDGETS = 'Shared widgets draw; the layers below them stay free of UI.';
const UI_HELPERS =
  'UI helpers (toasts, sheets, links, navigation) draw or navigate; this layer stays free of UI.';
const PORTS = 'Ports sit below every layer that calls them.';
const ASSETS =
  'Assets are the ground: the images, the icon table and the colour tokens import nothing of ' +
  'the app, so every layer may read them.';
const SERVER =
  "The development server shares the client's records alone (src/models/), so both sides write " +
  'the same keys; nothing else of the client runs in the server.';

// Widgets come in two zones over the folders of widgets/. The feature widgets (the player sheet
// and its market tabs; the pitch, the team line-up sheet and the championship helpers) call the
// services of their features; every other folder is the drawing kit, which draws what it is given.
const FEATURE_WIDGETS = ['player', 'championship'];
const featureFiles = FEATURE_WIDGETS.map((name) => `src/widgets/${name}/**/*.{ts,tsx}`);

// The only services the kit may use: the bloc base, the application state, the device's choices,
// the profile stream and the notifications drawer's own bloc.
const KIT_SERVICES = [
  'bloc\\.ts',
  'static_provider\\.ts',
  'PreferenceUser\\.ts',
  'profile/profile_provider\\.ts',
  'profile/notifications_bloc\\.ts',
];

/**
 * Import rules of one layer: `from` is a folder of src/, each banned entry a pattern of
 * no-restricted-imports with the reason as its message. The i18next wrapper rule is repeated
 * because a later config's options replace an earlier one's.
 */
const layer = (from, banned, { files = [`src/${from}/**/*.{ts,tsx}`], ignores = [] } = {}) => ({
  files,
  ignores: ['src/**/*.test.{ts,tsx}', ...ignores],
  rules: {
    'no-restricted-imports': ['error', { paths: wrappedLibraries, patterns: banned }],
  },
});

const layers = [
  layer('models', [
    { ...folder('providers'), message: `Records stay plain data. ${SERVICES}` },
    { ...folder('pages'), message: `Records stay plain data. ${SCREENS}` },
    { ...folder('widgets'), message: `Records stay plain data. ${WIDGETS}` },
    { ...folder('utils/ui'), message: `Records stay plain data. ${UI_HELPERS}` },
  ]),
  layer('utils/pure', [
    { ...folder('providers'), message: `Pure helpers hold no state. ${SERVICES}` },
    { ...folder('platform'), message: 'Pure helpers reach no device port; the UI helpers do.' },
    { ...folder('pages'), message: `Pure helpers hold no state. ${SCREENS}` },
    { ...folder('widgets'), message: `Pure helpers draw nothing. ${WIDGETS}` },
    {
      group: [...folder('utils/ui').group, '../ui/**'],
      message: `Pure helpers draw nothing. ${UI_HELPERS}`,
    },
    {
      group: ['react', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*'],
      message: 'Pure helpers draw nothing: React and MUI belong to the UI helpers and widgets.',
    },
  ]),
  layer('utils/ui', [{ ...folder('pages'), message: SCREENS }]),
  layer('platform', [
    { ...folder('providers'), message: `${PORTS} ${SERVICES}` },
    { ...folder('pages'), message: `${PORTS} ${SCREENS}` },
    {
      ...folder('widgets'),
      message:
        `${PORTS} A port that paints (the local consent notice) builds its own DOM and takes ` +
        'its colours from src/assets/colour_tokens.ts.',
    },
    { ...folder('utils/ui'), message: `${PORTS} ${UI_HELPERS}` },
  ]),
  // The game glyph table (models/game_glyphs.ts) keys icon references by the game's enumerations,
  // so it sits with them; the records may read the icon table's types, never the reverse.
  layer('assets', [
    {
      group: [
        ...['models', 'providers', 'pages', 'widgets', 'platform', 'utils', 'i18n'].flatMap(
          (name) => folder(name).group,
        ),
        '**/config.ts',
      ],
      message: ASSETS,
    },
  ]),
  layer('providers', [
    { ...folder('pages'), message: SCREENS },
    { ...folder('widgets'), message: `${SERVICES} ${WIDGETS}` },
  ]),
  layer(
    'widgets',
    [
      { ...folder('pages'), message: `The drawing kit is reused by pages. ${SCREENS}` },
      {
        regex: `(^|/)providers/(?!(${KIT_SERVICES.join('|')})$)`,
        message:
          'The drawing kit takes its data from the page or the feature widget that uses it; only ' +
          'the bloc base, the application state, the device choices, the profile stream and the ' +
          "notifications drawer's bloc are open to it (eslint.config.js).",
      },
      {
        // A sibling folder (../player/), one below widgets/ (./player/) or a path through widgets/.
        regex: `(^|/)(widgets|\\.\\.?)/(${FEATURE_WIDGETS.join('|')})/`,
        message:
          'The drawing kit sits below the feature widgets: a piece both need moves into the kit.',
      },
    ],
    { ignores: featureFiles },
  ),
  layer(
    'widgets',
    [{ ...folder('pages'), message: `Feature widgets are reused by pages. ${SCREENS}` }],
    { files: featureFiles },
  ),
];

// Colours come from the theme alone (ThemeUI in src/widgets/theme/ and its tokens in
// src/assets/colour_tokens.ts, where the ports read them too), so a screen names what it paints and
// one file holds every value. A hex or rgb()/hsl() text, or a 0xAARRGGBB number, anywhere else in
// the client fails.
const COLOUR_MESSAGE =
  'Colours come from ThemeUI: use a token of src/assets/colour_tokens.ts (ThemeUI.colors), or name a new one there.';
const COLOUR_TEXT =
  '/(?<![&\\w])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![0-9a-zA-Z])|\\b(?:rgb|hsl)a?\\(\\s*[\\d.]/';
const colourLiterals = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: [
    'src/widgets/theme/**',
    'src/assets/colour_tokens.ts',
    'src/**/*.test.{ts,tsx}',
    'src/test/**',
  ],
  rules: {
    'no-restricted-syntax': [
      'error',
      { selector: `Literal[value=${COLOUR_TEXT}]`, message: COLOUR_MESSAGE },
      { selector: `TemplateElement[value.raw=${COLOUR_TEXT}]`, message: COLOUR_MESSAGE },
      { selector: 'Literal[raw=/^0[xX][0-9a-fA-F]{8}$/]', message: COLOUR_MESSAGE },
    ],
  },
};

const E2E_IMPORTS = [
  {
    name: '@playwright/test',
    importNames: ['test', 'expect'],
    message: "Import test and expect from e2e/fixtures.ts: it gives each worker's server.",
  },
];
const AXE_MESSAGE =
  'Check pages with e2e/axe.ts and excuse one element with its reason in e2e/sweep_excuses.ts: no axe rule is switched off for a whole page.';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      '.data/',
      'test-results/',
      'playwright-report/',
      // The Android project holds a copy of the web build.
      'android/',
      // Deliberate faults that the lint rules test feeds to this configuration.
      'src/test/lint_fixtures/',
    ],
  },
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
    ...reactHooks.configs.flat['recommended-latest'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The preset only warns; a missing dependency is an error here, as it was before the preset.
    rules: { 'react-hooks/exhaustive-deps': 'error' },
  },
  // The compiler rules misread a few deliberate patterns; each is off for its file alone, with why.
  ...[
    {
      rule: 'refs',
      why: 'the snapshot box of each stream lives in a ref, so useSyncExternalStore gets a stable snapshot',
      files: ['src/utils/ui/use_stream.ts'],
    },
    {
      rule: 'refs',
      why: 'a failed banner shows at the next build, without a render of its own, as its life cycle has it',
      files: ['src/widgets/admob/banner_admob_widget.tsx'],
    },
    {
      rule: 'refs',
      why: 'ref objects handed to ref props (the capture root and the scaffold key) read as ref access',
      files: ['src/pages/app/launcher/launcher_app.tsx'],
    },
    {
      rule: 'immutability',
      why: 'text controllers are external stores that the fields write from their handlers',
      files: ['src/widgets/form/form_custom_widget.tsx'],
    },
    {
      rule: 'immutability',
      why: "drawing the bar makes the page's sport the current one before the page below draws",
      files: ['src/pages/app/launcher/top_bar.tsx'],
    },
    {
      rule: 'immutability',
      why: "the filter controls change the list's one filter object in their handlers and publish that same object again",
      files: ['src/widgets/player/players_filters/*.tsx'],
    },
    {
      rule: 'set-state-in-effect',
      why: 'a development remount finds the bloc closed and starts a fresh one',
      files: ['src/pages/auth/auth_page_kit.tsx'],
    },
    {
      rule: 'set-state-in-effect',
      why: 'the load on opening shows its loader at once, before the answer comes',
      files: ['src/widgets/shared/drawer_notifications.tsx'],
    },
    {
      rule: 'static-components',
      why: 'the icon component is picked from a fixed table; none is created while rendering',
      files: ['src/widgets/shared/glyph_icon.tsx'],
    },
    {
      rule: 'purity',
      why: 'the countdown reads the clock at every tick it draws',
      files: ['src/widgets/shared/timer_duration.tsx'],
    },
    {
      rule: 'incompatible-library',
      why: "the virtualiser's functions change every render; the compiler leaving these lists alone is right",
      files: ['src/widgets/shared/list_paginate_widget.tsx', 'src/widgets/shared/virtual_list.tsx'],
    },
  ].map(({ rule, files }) => ({ files, rules: { [`react-hooks/${rule}`]: 'off' } })),
  {
    // No import loops, type-only imports included: a loop means a shared piece belongs in a
    // module of its own (row types, seed options, the migration type, a record both sides use).
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/i18n/**'],
    rules: { 'no-restricted-imports': ['error', { paths: wrappedLibraries }] },
  },
  ...layers,
  {
    // The server's tests stand outside, as the client's do: three read the client's catalogs to
    // check that each answer code they expect is translated.
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)src/(?!models/)', message: SERVER }] },
      ],
    },
  },
  colourLiterals,
  {
    // Each Playwright worker's own game server reaches a test only through the fixtures' `test`;
    // pages are checked through e2e/axe.ts alone, which switches no rule off for a whole page.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts', 'e2e/axe.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...E2E_IMPORTS, { name: '@axe-core/playwright', message: AXE_MESSAGE }] },
      ],
    },
  },
  {
    files: ['e2e/axe.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: E2E_IMPORTS }] },
  },
  {
    // An axe rule is excused for one element with its reason, never switched off for a page.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "Identifier[name='disableRules']", message: AXE_MESSAGE },
        { selector: "Literal[value='disableRules']", message: AXE_MESSAGE },
      ],
    },
  },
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
);
