import { act, screen, waitFor, within } from '@testing-library/react';
import { Championship } from '../../../models/championship.ts';
import { LeagueDetail } from '../../../models/league.ts';
import { SystemPoints } from '../../../models/mode.enum.ts';
import { Player } from '../../../models/player.ts';
import { PreferenceUser } from '../../../providers/PreferenceUser.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { PROFILE_PS_KEY } from '../../../providers/player_profile/player_profile_provider.ts';
import { captureLog } from '../../../test/capture_log.ts';
import { FakeReply, installFakeServer } from '../../../test/fake_transport.ts';
import type { FakeRoute } from '../../../test/fake_transport.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { nationalityText, PlayerProfilePage } from './player_profile_page.tsx';

beforeEach(() => void captureLog());

// jsdom draws no canvas: the chart stands in as its series' legends and values.
vi.mock('react-chartjs-2', () => ({
  Line: ({ data }: { data: { datasets: { label: string; data: number[] }[] } }) => (
    <ul data-testid="line-chart">
      {data.datasets.map((set) => (
        <li key={set.label}>{`${set.label}: ${set.data.join(' ')}`}</li>
      ))}
    </ul>
  ),
}));

const DAY = 86_400_000;
// 30 × 365 days and a day ago: 30 by the page's count, though his birthday is still to come.
const dob = new Date(Date.now() - (30 * 365 + 1) * DAY).toISOString();
const po = (mode: string, p: number, r = 'delantero') => ({ mode, p, r });

const profileAnswer = {
  player: { _id: 'p-9', name: 'Ada Striker', slug: 'ada', role: 'delantero', rating: 4 },
  league: {
    _id: 'lg',
    name: 'Liga',
    ps: ['press', 'stats', 'picas', 'custom'],
    dataSourceChamp: 'lg',
  },
  team: { slug: 'club' },
  profile: {
    dob,
    number: 9,
    weight: 71,
    height: 180,
    nationality: { main: 'Spain', second: 'Italy' },
  },
  points: [
    { rn: 2, st: 'st', a: false, po: [po('press', 6), po('stats', 3), po('as', 8)] },
    { rn: 1, st: 'st', a: true, po: [po('press', 4), po('stats', 11), po('as', 2)] },
  ],
  prices: [{ date: '2025-03-04T00:00:00.000Z', social: 2_000_000, classic: 3_000_000 }],
};

const matchesAnswer = {
  matches: [
    {
      _id: 'm1',
      r: 2,
      st: 'f',
      a: { _id: 'c2', shortname: 'AWA', name: 'Away Club', slug: 'away', score: 1 },
      h: { _id: 'c1', shortname: 'HOM', name: 'Home Club', slug: 'home', score: 2 },
      // The first press entry counts, though it is for another role.
      ps: { po: [po('press', 5, 'defensa'), po('press', 8), po('stats', 2)] },
      info: { date: '2025-03-01T18:00:00.000Z' },
    },
  ],
};

const statistics = (id: string, name: string, goals: number) => ({
  role: 'delantero',
  league: { _id: id, name, season: '2025', dsc: 'premierleague' },
  data: { t: { match_played: 10, mins_played: 900, goals } },
  media: { t: { ss: 60, sky: 50, match_played: 10 } },
});

function routes(overrides: Record<string, FakeRoute> = {}): Record<string, FakeRoute> {
  return {
    '/1/player/fullprofile': profileAnswer,
    '/2/player/matches': matchesAnswer,
    '/2/player/lastseasons': {
      seasons: [
        {
          id: 's1',
          league: { season: '2024', dsc: 'premierleague' },
          points: [{ mode: 'press', t: { games: 20, p: 90 }, h: { games: 10, p: 50 } }],
          teams: [{ slug: 'club' }],
        },
      ],
    },
    '/2/player/statistics': {
      statistics: [statistics('l1', 'First League', 4), statistics('l2', 'Second League', 7)],
    },
    ...overrides,
  };
}

const player = new Player({ id: 'p-9', name: 'Ada Striker' });

// The profile's stored choice, as the preference store holds it for the test user.
const STORED_PICAS = { 'user-1_SYSTEM_POINT_player_profile': '{"ps":"picas","media":[]}' };

async function openProfile(
  options: {
    championship?: Championship;
    server?: FakeRoute;
    stored?: Record<string, string>;
    waitForLoad?: boolean;
  } = {},
) {
  const server = installFakeServer(routes());
  if (options.server !== undefined) server.on('/1/player/fullprofile', options.server);
  return renderPage(<PlayerProfilePage player={player} championship={options.championship} />, {
    signedIn: true,
    server,
    stored: options.stored,
    waitForLoad: options.waitForLoad,
  });
}

const figures = () => screen.getAllByTestId('points-figure').map((node) => node.textContent);
const selector = () => screen.getByRole('button', { name: /^Scoring system/ });

describe('PlayerProfilePage', () => {
  it('loads the four parts and shows the header over three tabs', async () => {
    const { server } = await openProfile();
    for (const path of Object.keys(routes()))
      expect(server.queries(path)).toEqual([{ playerId: 'p-9' }]);
    const header = screen.getByTestId('profile-header');
    expect(header).toHaveTextContent('Age: 30');
    expect(header).toHaveTextContent('Shirt number: 9');
    expect(header).toHaveTextContent('Nationality: Spain - Italy');
    expect(header).toHaveTextContent('Weight: 71kg');
    expect(header).toHaveTextContent('Height: 180cm');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Summary',
      'Statistics',
      'Matches',
    ]);
    // Press by default: 6 at home, 4 away.
    expect(figures()).toEqual(['6', '10', '4']);
    expect(screen.getAllByTestId('round-box').map((box) => box.textContent)).toEqual([
      'J 1 4',
      'J 2 6',
    ]);
    expect(screen.getByTestId('last-average')).toHaveTextContent('5');
    expect(screen.getByTestId('last-seasons')).toHaveTextContent('2024');
    // Prices plotted in millions.
    expect(
      within(screen.getByTestId('line-chart'))
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Social: 2', 'Classic: 3', 'Picas: 0.4']);
  });

  it.each([
    { name: 'a single nationality', second: '', text: 'Spain ' },
    { name: 'no second nationality', second: undefined, text: 'Spain ' },
    { name: 'two nationalities', second: 'Italy', text: 'Spain  - Italy' },
  ])('writes $name', ({ second, text }) => {
    expect(nationalityText('Spain', second)).toBe(text);
  });

  it('stores a chosen system, which the next profile outside a championship starts on', async () => {
    const { user, unmount } = await openProfile();
    expect(selector()).toHaveAccessibleName('Scoring system: Press');
    await user.click(selector());
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Press',
      'Statistics',
      'Picas',
      'Custom',
    ]);
    await user.click(screen.getByRole('menuitem', { name: 'Statistics' }));
    expect(selector()).toHaveAccessibleName('Scoring system: Statistics');
    expect(figures()).toEqual(['3', '14', '11']);
    expect(PreferenceUser.getMatchPs(PROFILE_PS_KEY).toMap()).toEqual({
      ps: 'stats',
      media: [],
      stats: 'none',
    });
    unmount();

    // The next profile reads the choice back from the store.
    const kept = JSON.stringify(PreferenceUser.getMatchPs(PROFILE_PS_KEY).toMap());
    await openProfile({
      championship: new Championship({ id: 'c-1' }),
      stored: { 'user-1_SYSTEM_POINT_player_profile': kept },
    });
    expect(selector()).toHaveAccessibleName('Scoring system: Statistics');
  });

  it.each([
    { name: 'the stored one outside a championship', ps: undefined, face: 'Picas' },
    { name: "a championship's own whatever is stored", ps: SystemPoints.STATS, face: 'Statistics' },
  ])('starts on $name', async ({ ps, face }) => {
    await openProfile({ championship: new Championship({ id: 'c-1', ps }), stored: STORED_PICAS });
    expect(selector()).toHaveAccessibleName(`Scoring system: ${face}`);
  });

  it('takes custom weights only when their sheet is saved, and stores them', async () => {
    StaticProvider.instance.leaguesAvailable = [
      LeagueDetail.fromMap({ _id: 'lg', dataSourceChamp: 'lg', media: ['as', 'marca'] }),
    ];
    const { user } = await openProfile();
    const customSheet = async () => {
      await user.click(selector());
      await user.click(screen.getByRole('menuitem', { name: 'Custom' }));
      return screen.findByRole('slider', { name: 'AS' });
    };
    // Closed without saving: nothing changes.
    await customSheet();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('slider')).toBeNull());
    expect(selector()).toHaveAccessibleName('Scoring system: Press');
    expect(figures()).toEqual(['6', '10', '4']);

    const weight = await customSheet();
    act(() => weight.focus());
    // Ten steps of 5: AS weighs 50 %.
    await user.keyboard('{ArrowRight}'.repeat(10));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(selector()).toHaveAccessibleName('Scoring system: Custom');
    // Half of the AS points: 4 at home, 1 away.
    expect(figures()).toEqual(['4', '5', '1']);
    expect(PreferenceUser.getMatchPs(PROFILE_PS_KEY).toMap()).toEqual({
      ps: 'custom',
      media: [
        { media: 'as', pct: 50 },
        { media: 'marca', pct: 0 },
      ],
      stats: 'none',
    });
  });

  it('recomputes the points of the matches tab when the system changes', async () => {
    const { user } = await openProfile();
    await user.click(screen.getByRole('tab', { name: 'Matches' }));
    const row = await screen.findByTestId('profile-match');
    expect(row).toHaveTextContent('Round 2');
    expect(within(row).getByRole('link', { name: 'AWA Away Club' })).toBeVisible();
    expect(within(row).getByTestId('score')).toHaveTextContent('1 - 2');
    expect(within(row).getByRole('button', { name: 'Press: 5' })).toBeVisible();
    await user.click(selector());
    await user.click(screen.getByRole('menuitem', { name: 'Statistics' }));
    expect(within(row).getByRole('button', { name: 'Statistics: 2' })).toBeVisible();
    // The points open their breakdown for that match.
    await user.click(within(row).getByRole('button', { name: 'Statistics: 2' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'Ada Striker' })).toBeVisible();
    expect(within(sheet).getByTestId('points-total')).toHaveTextContent('2');
  });

  it('shows the statistics of the league chosen in the drop-down', async () => {
    const { user } = await openProfile();
    await user.click(screen.getByRole('tab', { name: 'Statistics' }));
    const goals = () =>
      screen.getAllByTestId('statistic-tile').find((tile) => tile.textContent?.startsWith('Goals'))
        ?.textContent;
    expect(await screen.findByRole('combobox', { name: 'League' })).toHaveTextContent(
      'First League - 2025',
    );
    expect(goals()).toBe('Goals4');
    expect(screen.getByRole('heading', { name: 'RATINGS' })).toBeVisible();
    await user.click(screen.getByRole('combobox', { name: 'League' }));
    await user.click(screen.getByRole('option', { name: 'Second League - 2025' }));
    expect(goals()).toBe('Goals7');
    expect(screen.getByRole('combobox', { name: 'League' })).toHaveTextContent(
      'Second League - 2025',
    );
  });

  it('shows a failed profile with a retry that loads it', async () => {
    const server = installFakeServer(routes({ '/1/player/fullprofile': FakeReply.networkError() }));
    const { user } = await renderPage(<PlayerProfilePage player={player} />, {
      signedIn: true,
      server,
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(screen.queryByRole('tab')).toBeNull();
    server.on('/1/player/fullprofile', profileAnswer);
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('profile-header')).toHaveTextContent('Age: 30');
    expect(server.queries('/1/player/fullprofile')).toHaveLength(2);
  });

  it('shows failed statistics with a retry inside their tab', async () => {
    const server = installFakeServer(routes({ '/2/player/statistics': FakeReply.networkError() }));
    const { user } = await renderPage(<PlayerProfilePage player={player} />, {
      signedIn: true,
      server,
    });
    await user.click(screen.getByRole('tab', { name: 'Statistics' }));
    expect(screen.getByTestId('profile-header')).toBeVisible();
    server.on('/2/player/statistics', { statistics: [statistics('l1', 'First League', 4)] });
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('combobox', { name: 'League' })).toBeVisible();
  });

  it('updates nothing when the profile answers after the page has gone', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { unmount } = await openProfile({
      server: () => new Promise((resolve) => (answer = resolve)),
      waitForLoad: false,
    });
    expect(screen.getByRole('progressbar')).toBeVisible();
    unmount();
    await act(async () => answer(profileAnswer));
    expect(screen.queryByTestId('profile-header')).toBeNull();
  });
});
