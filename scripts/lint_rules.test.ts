import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

// The repository's own ESLint configuration, run over small src/, e2e/ and server/ trees of
// deliberate faults.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fixtures = path.join(root, 'src/test/lint_fixtures');

interface Finding {
  file: string;
  line: number;
  rule: string | null;
  message: string;
}

async function lintFixtures(): Promise<Finding[]> {
  const eslint = new ESLint({
    cwd: fixtures,
    overrideConfigFile: path.join(root, 'eslint.config.js'),
  });
  const results = await eslint.lintFiles(['src', 'e2e', 'server']);
  return results.flatMap((result) =>
    result.messages.map((message) => ({
      file: path.relative(fixtures, result.filePath),
      line: message.line,
      rule: message.ruleId,
      message: message.message,
    })),
  );
}

describe('the import rules', () => {
  let findings: Finding[];

  beforeAll(async () => {
    findings = await lintFixtures();
  }, 60_000);

  it.each([
    {
      name: 'a loop, at its first file',
      file: 'src/models/loop_a.ts',
      line: 1,
      rule: 'import-x/no-cycle',
      says: 'cycle',
    },
    {
      name: 'a loop, at its second file',
      file: 'src/models/loop_b.ts',
      line: 1,
      rule: 'import-x/no-cycle',
      says: 'cycle',
    },
    {
      name: 'a record importing a widget',
      file: 'src/models/record.ts',
      line: 1,
      rule: 'no-restricted-imports',
      says: 'Records stay plain data',
    },
    {
      name: 'a pure helper importing React',
      file: 'src/utils/pure/format.ts',
      line: 1,
      rule: 'no-restricted-imports',
      says: 'Pure helpers draw nothing',
    },
    {
      name: 'a pure helper importing a service',
      file: 'src/utils/pure/format.ts',
      line: 2,
      rule: 'no-restricted-imports',
      says: 'Pure helpers hold no state',
    },
    {
      name: 'a service importing a page',
      file: 'src/providers/team_service.ts',
      line: 1,
      rule: 'no-restricted-imports',
      says: 'Pages are the top layer',
    },
    {
      name: 'a kit widget importing a service off its list',
      file: 'src/widgets/badge.tsx',
      line: 2,
      rule: 'no-restricted-imports',
      says: 'The drawing kit takes its data from the page',
    },
    {
      name: 'a kit widget importing a page',
      file: 'src/widgets/badge.tsx',
      line: 3,
      rule: 'no-restricted-imports',
      says: 'The drawing kit is reused by pages',
    },
    {
      name: 'a kit widget importing a feature widget',
      file: 'src/widgets/shared/drawer.tsx',
      line: 6,
      rule: 'no-restricted-imports',
      says: 'The drawing kit sits below the feature widgets',
    },
    {
      name: 'a feature widget importing a page',
      file: 'src/widgets/player/player_card.tsx',
      line: 2,
      rule: 'no-restricted-imports',
      says: 'Feature widgets are reused by pages',
    },
    {
      name: 'a port importing a widget',
      file: 'src/platform/consent.ts',
      line: 1,
      rule: 'no-restricted-imports',
      says: 'takes its colours from src/assets/colour_tokens.ts',
    },
    {
      name: 'a port importing a service',
      file: 'src/platform/consent.ts',
      line: 2,
      rule: 'no-restricted-imports',
      says: 'Ports sit below every layer that calls them. Services hold state',
    },
    {
      name: 'a port importing a page',
      file: 'src/platform/consent.ts',
      line: 3,
      rule: 'no-restricted-imports',
      says: 'Ports sit below every layer that calls them. Pages are the top layer',
    },
    {
      name: 'a port importing a UI helper',
      file: 'src/platform/consent.ts',
      line: 4,
      rule: 'no-restricted-imports',
      says: 'Ports sit below every layer that calls them. UI helpers',
    },
    {
      name: 'an asset importing a record',
      file: 'src/assets/glyphs.ts',
      line: 1,
      rule: 'no-restricted-imports',
      says: 'Assets are the ground',
    },
    {
      name: 'a hex colour text in an asset beside the colour tokens',
      file: 'src/assets/glyphs.ts',
      line: 4,
      rule: 'no-restricted-syntax',
      says: 'use a token of src/assets/colour_tokens.ts',
    },
    {
      name: "the server importing the client's build settings",
      file: 'server/answers.ts',
      line: 2,
      rule: 'no-restricted-imports',
      says: "The development server shares the client's records alone",
    },
    {
      name: "the server importing a client's widget",
      file: 'server/answers.ts',
      line: 3,
      rule: 'no-restricted-imports',
      says: "The development server shares the client's records alone",
    },
    {
      name: 'a hex colour text outside the theme',
      file: 'src/pages/score_page.tsx',
      line: 1,
      rule: 'no-restricted-syntax',
      says: 'Colours come from ThemeUI',
    },
    {
      name: 'an rgba() colour inside a template outside the theme',
      file: 'src/pages/score_page.tsx',
      line: 2,
      rule: 'no-restricted-syntax',
      says: 'Colours come from ThemeUI',
    },
    {
      name: 'a 0xAARRGGBB colour number outside the theme',
      file: 'src/pages/score_page.tsx',
      line: 3,
      rule: 'no-restricted-syntax',
      says: 'Colours come from ThemeUI',
    },
    {
      name: "a browser test taking test and expect from Playwright, not the worker's fixtures",
      file: 'e2e/home.spec.ts',
      line: 1,
      rule: 'no-restricted-imports',
      says: 'Import test and expect from e2e/fixtures.ts',
    },
    {
      name: 'a browser test building its own accessibility check',
      file: 'e2e/axe_off.spec.ts',
      line: 1,
      rule: 'no-restricted-imports',
      says: 'Check pages with e2e/axe.ts',
    },
    {
      name: 'an accessibility check switching a rule off for the page, as an option',
      file: 'e2e/axe_off.spec.ts',
      line: 5,
      rule: 'no-restricted-syntax',
      says: 'no axe rule is switched off for a whole page',
    },
    {
      name: 'the same option read by its name in quotes',
      file: 'e2e/axe_off.spec.ts',
      line: 6,
      rule: 'no-restricted-syntax',
      says: 'no axe rule is switched off for a whole page',
    },
    {
      name: "the same switch-off through the axe builder's own call",
      file: 'e2e/axe_off.spec.ts',
      line: 7,
      rule: 'no-restricted-syntax',
      says: 'no axe rule is switched off for a whole page',
    },
    ...[
      {
        name: 'a page of the home importing one of the market',
        file: 'src/pages/app/home/home_card.tsx',
        line: 2,
        area: 'the home and the championship core',
      },
      {
        name: 'a line-up piece importing one of the market',
        file: 'src/pages/app/championship/lineup/lineup_row.tsx',
        area: 'the line-up, the game modes and the cup',
      },
      {
        name: 'a roster piece importing a real match',
        file: 'src/pages/app/championship/rosters/roster_row.tsx',
        area: 'the market and the rosters',
      },
      {
        name: 'a locker piece importing one of the line-up',
        file: 'src/pages/app/championship/locker/locker_post.tsx',
        area: 'the classification, the round matches, the locker and the press room',
      },
      {
        name: "an administration piece importing the core's funds bar, an edge only the market has",
        file: 'src/pages/app/championship/settings/settings_row.tsx',
        area: 'the administration',
      },
      {
        name: "a club's piece importing the balance page",
        file: 'src/pages/app/club/club_card.tsx',
        area: 'real football',
      },
      {
        name: 'the balance page, of the user area, importing the player profile beside it',
        file: 'src/pages/app/player_profile/my_balance_zelta_page.tsx',
        area: 'the user area and the shop',
      },
    ].map(({ name, file, line = 1, area }) => ({
      name: `${name}, another subsystem's area`,
      file,
      line,
      rule: 'import-x/no-restricted-paths',
      says: `Page areas of different subsystems stay apart: the pages of ${area} reach another area only along an edge`,
    })),
  ])('reports $name', ({ file, line, rule, says }) => {
    const found = findings.find((finding) => finding.file === file && finding.line === line);
    expect(found?.rule).toBe(rule);
    expect(found?.message).toContain(says);
  });

  // The kit's five open services, a feature widget's service call, a port reading the colour
  // tokens, the literals of the token file, the server reading a record, the home drawing the
  // championship's summary card (one area), the market drawing the funds bar (a listed edge) and
  // the player profile drawing a match of its own subsystem pass.
  it('reports nothing else: the imports and colours each zone allows pass', () => {
    expect(findings.map(({ file, line }) => `${file}:${line}`).sort()).toEqual([
      'e2e/axe_off.spec.ts:1',
      'e2e/axe_off.spec.ts:5',
      'e2e/axe_off.spec.ts:6',
      'e2e/axe_off.spec.ts:7',
      'e2e/home.spec.ts:1',
      'server/answers.ts:2',
      'server/answers.ts:3',
      'src/assets/glyphs.ts:1',
      'src/assets/glyphs.ts:4',
      'src/models/loop_a.ts:1',
      'src/models/loop_b.ts:1',
      'src/models/record.ts:1',
      'src/pages/app/championship/lineup/lineup_row.tsx:1',
      'src/pages/app/championship/locker/locker_post.tsx:1',
      'src/pages/app/championship/rosters/roster_row.tsx:1',
      'src/pages/app/championship/settings/settings_row.tsx:1',
      'src/pages/app/club/club_card.tsx:1',
      'src/pages/app/home/home_card.tsx:2',
      'src/pages/app/player_profile/my_balance_zelta_page.tsx:1',
      'src/pages/score_page.tsx:1',
      'src/pages/score_page.tsx:2',
      'src/pages/score_page.tsx:3',
      'src/platform/consent.ts:1',
      'src/platform/consent.ts:2',
      'src/platform/consent.ts:3',
      'src/platform/consent.ts:4',
      'src/providers/team_service.ts:1',
      'src/utils/pure/format.ts:1',
      'src/utils/pure/format.ts:2',
      'src/widgets/badge.tsx:2',
      'src/widgets/badge.tsx:3',
      'src/widgets/player/player_card.tsx:2',
      'src/widgets/shared/drawer.tsx:6',
    ]);
  });

  it('keeps the fixtures out of the normal lint', async () => {
    const eslint = new ESLint({ cwd: root });
    expect(await eslint.isPathIgnored(path.join(fixtures, 'src/models/loop_a.ts'))).toBe(true);
  });
});
