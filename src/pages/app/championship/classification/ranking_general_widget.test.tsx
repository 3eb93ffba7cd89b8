/*
 * Checks the general ranking from two sides: the pure function that colours a position, and the
 * widget rendered from a fake server answer. The colour cases run a whole table of rows through
 * the function and compare the result as plain words. The widget cases cover row contents, the two
 * blocks above the list, the empty ranking and a failed load.
 */
import { screen } from '@testing-library/react';
import { Championship } from '../../../../models/championship.ts';
import { Userteam } from '../../../../models/userteam.ts';
import { ClassificationBloc } from '../../../../providers/championship/classification/classification_bloc.ts';
import { ClassificationProvider } from '../../../../providers/championship/classification/classification_provider.ts';
import { captureLog } from '../../../../test/capture_log.ts';
import { FakeReply } from '../../../../test/fake_transport.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { generalPositionColor, RankingGeneralWidget, RED } from './ranking_general_widget.tsx';

/**
 * Points fall as the position rises, 99 for team 1 and 97 for team 3, so a row's text shows which
 * team it holds. Overrides are spread last and win.
 */
const team = (i: number, overrides: Record<string, unknown> = {}) => ({
  id: `ut-${i}`,
  name: `Team ${i}`,
  points: 100 - i,
  trend: 'equal',
  position: i,
  cwl: false,
  ...overrides,
});
const general = (count: number, overrides: Record<string, unknown> = {}) => ({
  ranking: Array.from({ length: count }, (_, i) => team(i + 1)),
  ...overrides,
});
const championship = (overrides: Record<string, unknown> = {}) =>
  new Championship({ id: 'ch-1', userteam: new Userteam({ id: 'ut-1' }), ...overrides });

/**
 * Puts a fresh state on the shared provider first, so that no active round is left over from an
 * earlier test. `answer` may be a ranking or a failing reply.
 */
async function show(answer: unknown, champ = championship()) {
  const provider = ClassificationProvider.instance;
  provider.bloc = new ClassificationBloc();
  return renderPage(<RankingGeneralWidget championship={champ} provider={provider} />, {
    server: { '/1/ranking/general': answer },
  });
}

describe('the colour of a general position', () => {
  const colours = (champ: Championship, rows: number) =>
    Array.from({ length: rows }, (_, index) => {
      // Turning colours into words makes a failed comparison readable. Anything that is neither
      // red nor the sport colour counts as grey here, so an unexpected third colour would pass as
      // grey.
      const colour = generalPositionColor(champ, index, rows);
      return colour === RED ? 'red' : colour === ThemeUI.sportColor ? 'sport' : 'grey';
    });

  it.each([
    {
      name: 'a top division of 12: places 9 to 12 red',
      champ: championship({ levels: true, level: 1 }),
      rows: 12,
      expected: [...Array(8).fill('grey'), ...Array(4).fill('red')],
    },
    {
      name: 'a second division of 10: 1 to 4 sport, 5 and 6 grey, 7 to 10 red',
      champ: championship({ levels: true, level: 2 }),
      rows: 10,
      expected: [...Array(4).fill('sport'), 'grey', 'grey', ...Array(4).fill('red')],
    },
    // The seeded general championships give the number of divisions.
    {
      name: 'a top division told by its number of divisions',
      champ: championship({ levels: 3, level: 1 }),
      rows: 6,
      expected: ['grey', 'grey', 'red', 'red', 'red', 'red'],
    },
    {
      name: 'no divisions: every place grey',
      champ: championship({ level: 1 }),
      rows: 5,
      expected: Array(5).fill('grey'),
    },
  ])('$name', ({ champ, rows, expected }) => {
    expect(colours(champ, rows)).toEqual(expected);
  });
});

describe('RankingGeneralWidget', () => {
  it('lists every team with its place in the list, trend and points, "-" without points', async () => {
    // The patterns are anchored at both ends: the place must open the row and the points must
    // close it. The null points of team 2 have to come out as a dash rather than 0.
    await show(general(3, { ranking: [team(1), team(2, { points: null }), team(3)] }));
    const rows = screen.getAllByTestId('general-row');
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^1º.*Team 1.*99$/),
      expect.stringMatching(/^2º.*Team 2.*-$/),
      expect.stringMatching(/^3º.*Team 3.*97$/),
    ]);
  });

  it.each([
    { name: '21 rows with "me": the own block above the list', count: 21, block: true },
    { name: '20 rows: no own block', count: 20, block: false },
  ])('$name', async ({ count, block }) => {
    // Both cases send `me`, so the row count alone decides: the block needs more than 20 rows,
    // which makes 20 and 21 the two sides of the limit.
    await show(general(count, { me: team(21, { id: 'ut-1', position: 21 }) }));
    expect(screen.queryByText('My position:') !== null).toBe(block);
  });

  it('shows the team to beat with the badge of a cup holder', async () => {
    // The same object serves as challenger and as second row. With three rows there is no own
    // block, so exactly two badges can appear.
    const holder = team(2, { cwl: true });
    await show(general(3, { ranking: [team(1), holder, team(3)], challenger: holder }));
    expect(screen.getByText('Rival to beat:')).toBeVisible();
    // The challenger's row and its row in the list both carry the badge.
    expect(document.querySelectorAll('[data-glyph="V2:e841"]')).toHaveLength(2);
  });

  it('shows the no-games box for a ranking without rows', async () => {
    await show(general(0));
    expect(screen.getByText('No round has been played yet')).toBeVisible();
  });

  it('shows a failed load with a retry, not an empty ranking', async () => {
    captureLog();
    await show(FakeReply.networkError());
    expect(screen.getByRole('alert')).toBeVisible();
    // A failed load must not pass for a championship without games, so the empty message has to be
    // absent as well as the alert present.
    expect(screen.queryByText('No round has been played yet')).toBeNull();
  });
});
