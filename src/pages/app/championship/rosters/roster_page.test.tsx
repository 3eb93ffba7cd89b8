/*
 * Renders the rosters page against a fake server and checks both what the user sees and which
 * queries the page sends. Each page test installs a server built by routes(), hands it to
 * renderPage and then waits with a findBy query, because the rows depend on faked answers that
 * arrive asynchronously. The second group calls instanceFilter and ownMark directly, without
 * rendering. The fixtures are module constants shared by the tests, while the StaticProvider
 * singleton gets its team information set again before each one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { Mode } from '../../../../models/mode.enum.ts';
import { InfoUserteam, Userteam } from '../../../../models/userteam.ts';
import { Configuration } from '../../../../models/configuration.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { installFakeServer } from '../../../../test/fake_transport.ts';
import type { FakeRoute } from '../../../../test/fake_transport.ts';
import { aChampionship } from '../../../../test/fixtures/championship.ts';
import { aClause, aPlayer } from '../../../../test/fixtures/player.ts';
import { renderPage, TEST_SESSION } from '../../../../test/render_page.tsx';
import { logger } from '../../../../utils/pure/logger.ts';
import { instanceFilter } from './roster_page.tsx';
import { ownMark } from './roster_list.tsx';
import { RosterPage } from './roster_page.tsx';

/**
 * The id ut-1 ties the fixtures together: the first player's owner and the team information set in
 * beforeEach carry it too, so change them together.
 */
const championship = aChampionship({
  id: 'ch-1',
  mode: Mode.SOCIAL,
  userteam: new Userteam({ id: 'ut-1', name: 'Mine' }),
});

/**
 * 21 is the smallest count that reaches the third banner position. Points fall from 100 to 80 as
 * the index rises, and the padded names ("Player 03" before "Player 10") sort in that same order.
 * Player 0 belongs to the user, and player 1 has a club id that the teams route does not return.
 */
const players = Array.from({ length: 21 }, (_, i) =>
  aPlayer({
    id: `p${i}`,
    name: `Player ${String(i).padStart(2, '0')}`,
    points: 100 - i,
    fav: false,
    userteamId: i === 0 ? 'ut-1' : 'ut-2',
    userTeam: i === 0 ? 'Mine' : 'Rival',
    teamId: i === 1 ? 'nowhere' : 'c1',
  }),
);

/**
 * Overrides are spread last, so a test replaces the answer of one path and keeps the others.
 */
function routes(overrides: Record<string, FakeRoute> = {}): Record<string, FakeRoute> {
  return {
    '/1/league/championshipteams': [{ id: 'c1', name: 'Ribera', logo: 'ribera.png' }],
    '/5/league/championshipplayers': { players: players.map((p) => p.toMap()) },
    '/1/userteam/information': { id: 'ut-1', budget: 1_000_000 },
    '/2/userteam/getdtconfig': { error: true },
    '/5/championship/markfavorite': {},
    ...overrides,
  };
}

beforeEach(() => {
  vi.spyOn(logger, 'warning').mockImplementation(() => {});
  StaticProvider.instance.infoUserteam = new InfoUserteam({ id: 'ut-1' });
});

describe('the rosters page', () => {
  it('lists every player with banners after the 1st, 11th and 21st cards', async () => {
    const server = installFakeServer(routes());
    await renderPage(<RosterPage championship={championship} />, { signedIn: true, server });
    const list = await screen.findByTestId('roster-list');
    expect(within(list).getAllByTestId('player-row')).toHaveLength(21);
    expect(within(list).getAllByTestId('banner')).toHaveLength(3);
    // Comparing the whole list also proves that opening the page asks for the players exactly
    // once.
    expect(server.queries('/5/league/championshipplayers')).toEqual([{ championshipId: 'ch-1' }]);
  });

  it('marks a favourite: the star fills once the server answers', async () => {
    const server = installFakeServer(routes());
    const { user } = await renderPage(<RosterPage championship={championship} />, {
      signedIn: true,
      server,
    });
    const star = await screen.findByRole('button', { name: 'Favourite: Player 03' });
    expect(star).toHaveAttribute('aria-pressed', 'false');
    await user.click(star);
    // The button is looked up again on each retry, so the check holds even if the row is rendered
    // anew.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Favourite: Player 03' })).toHaveAttribute(
        'aria-pressed',
        'true',
      ),
    );
    expect(server.queries('/5/championship/markfavorite')).toEqual([
      { championshipId: 'ch-1', playerId: 'p3' },
    ]);
  });

  it('a refused mark leaves the star and tells the error', async () => {
    const server = installFakeServer(
      routes({ '/5/championship/markfavorite': { error: true, code: 'api.error.general' } }),
    );
    const { user } = await renderPage(<RosterPage championship={championship} />, {
      signedIn: true,
      server,
    });
    await user.click(await screen.findByRole('button', { name: 'Favourite: Player 03' }));
    await waitFor(() =>
      expect(screen.getByText('Something went wrong. Please try again later.')).toBeVisible(),
    );
    // This runs after the error text has appeared, so the refusal has already been handled;
    // checked earlier, an unfilled star would prove nothing.
    expect(screen.getByRole('button', { name: 'Favourite: Player 03' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  // The stored key starts with the session's user id, and the value is the string "true", not a
  // boolean.
  it('with "true" stored the page opens as a table', async () => {
    const server = installFakeServer(routes());
    await renderPage(<RosterPage championship={championship} />, {
      signedIn: true,
      server,
      stored: { [`${TEST_SESSION.id_user}_mode_table_roster`]: 'true' },
    });
    expect(await screen.findByTestId('roster-table')).toBeVisible();
  });
});

describe('the rosters sorts and marks', () => {
  it.each([
    { name: 'without the clause rule', rule: undefined, count: 4 },
    { name: 'with clauses enabled', rule: true, count: 5 },
  ])('$name', ({ rule, count }) => {
    const info = new InfoUserteam({
      configuration: new Configuration({ enableAutomaticClauses: rule }),
    });
    expect(instanceFilter(info)).toHaveLength(count);
  });

  // The second case pins the precedence: a paid clause on the user's own player still gives "own",
  // and only another team's player becomes "transferred".
  it.each([
    { name: 'own player', player: aPlayer({ userteamId: 'ut-1' }), mark: 'own' },
    {
      name: 'own player with a paid clause',
      player: aPlayer({ userteamId: 'ut-1', clause: aClause({ transferred: true }) }),
      mark: 'own',
    },
    {
      name: 'another team’s player with a paid clause',
      player: aPlayer({ userteamId: 'ut-2', clause: aClause({ transferred: true }) }),
      mark: 'transferred',
    },
    { name: 'another team’s player', player: aPlayer({ userteamId: 'ut-2' }), mark: null },
  ])('$name', ({ player, mark }) => {
    expect(ownMark(player, 'ut-1')).toBe(mark);
  });
});
