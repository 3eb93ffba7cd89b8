/*
 * Checks the club and league pages from the inside out. The first groups call pure helpers with
 * small inputs, the TeamBloc group runs the bloc against a fake server and reads its streams, and
 * the last groups render whole pages and click through them. A fake route answers with a fixed
 * value, a failure or a function run per request; the functions that count their calls fail the
 * first time, so that a retry can succeed.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { filter, firstValueFrom } from 'rxjs';
import type { Observable } from 'rxjs';
import type { Load } from '../../../providers/bloc.ts';
import { LeagueDetail, TeamStanding } from '../../../models/league.ts';
import { LeagueMatch, MatchToday } from '../../../models/match_list.ts';
import { DetailStatistics, STATS } from '../../../models/match_statistics.ts';
import { TeamBloc } from '../../../providers/championship/team/team_bloc.ts';
import { TeamProvider } from '../../../providers/championship/team/team_provider.ts';
import { captureLog } from '../../../test/capture_log.ts';
import { FakeReply, installFakeServer } from '../../../test/fake_transport.ts';
import { aMatchDetailMap, aTeamMatchMap, anIdDetailMap } from '../../../test/fixtures/match.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { dayGroups, defaultRound, LeagueDetailPage } from '../league/league_detail_page.tsx';
import { ClubDetailPage, clubStatisticCards } from './club_detail_page.tsx';
import { groupNames, standingWindow } from './club_summary_tabs.tsx';

// The void drops the result of captureLog, so the test runner does not receive it as the return
// value of the hook.
beforeEach(() => void captureLog());

// A CSS colour as the browser reads it back.
const rgb = (color: string) => {
  // Writing a colour to an element's style and reading it back normalises it: #ff0000 becomes
  // rgb(255, 0, 0). A colour that cannot be parsed reads back as an empty string.
  const probe = document.createElement('div');
  probe.style.backgroundColor = color;
  return probe.style.backgroundColor;
};

/**
 * Each value equals its index, so the expected rows below can be read as positions.
 */
const rows20 = Array.from({ length: 20 }, (_, i) => i);

describe('standingWindow', () => {
  // The position counts from zero, and the window is two rows either side of it, moved down at the
  // top of the table. Position 15 gives 13 to 17. Position 16 would give 14 to 18 if centred, but
  // the window already rests on the last five, 15 to 19. A position of -1, for a club not found,
  // also gives the last five, and a table of four rows is shown whole.
  it.each([
    { name: 'the club in the middle', rows: rows20, at: 10, shown: [8, 9, 10, 11, 12] },
    { name: 'the leader', rows: rows20, at: 0, shown: [0, 1, 2, 3, 4] },
    { name: 'the second', rows: rows20, at: 1, shown: [0, 1, 2, 3, 4] },
    { name: 'position 15', rows: rows20, at: 15, shown: [13, 14, 15, 16, 17] },
    // From the fourth-to-last row down the last five rows show.
    { name: 'position 16', rows: rows20, at: 16, shown: [15, 16, 17, 18, 19] },
    { name: 'the last', rows: rows20, at: 19, shown: [15, 16, 17, 18, 19] },
    {
      name: 'a club not found in 6 rows',
      rows: rows20.slice(0, 6),
      at: -1,
      shown: [1, 2, 3, 4, 5],
    },
    { name: '4 rows', rows: rows20.slice(0, 4), at: 2, shown: [0, 1, 2, 3] },
  ])('shows $name', ({ rows, at, shown }) => {
    expect(standingWindow(rows, at)).toEqual(shown);
  });

  it('takes the distinct non-empty groups in text order', () => {
    const rows = ['B', 'A', 'B', ''].map((group) => TeamStanding.fromMap({ standing: { group } }));
    expect(groupNames(rows)).toEqual(['A', 'B']);
  });
});

describe('defaultRound', () => {
  // Round numbers start at 1 while indexes start at 0: a running status in third place belongs to
  // round 3. The expected values are round numbers, not indexes.
  const rounds = (statuses: string[]) =>
    statuses.map((status, i) => LeagueMatch.fromMap({ number: i + 1, status, matches: [] }));
  it.each([
    {
      name: 'the last running round',
      statuses: ['closed', 'closed', 'running', 'future'],
      round: 3,
    },
    {
      name: 'the last closed one without a running one',
      statuses: ['closed', 'closed', 'future'],
      round: 2,
    },
    { name: 'the first when all are to come', statuses: ['future', 'future'], round: 1 },
    { name: 'none without rounds', statuses: [], round: undefined },
  ])('is $name', ({ statuses, round }) => {
    expect(defaultRound(rounds(statuses))).toBe(round);
  });

  it('groups a round by day in date order, each day by kick-off', () => {
    const at = (iso: string, id: string) => MatchToday.fromMap({ _id: id, info: { date: iso } });
    // Shuffled both ways: the later day comes first, and each day lists its matches out of order
    // or apart from each other. Sorted, 31 May holds a at 16:00 and b at 20:00, and 1 June holds d
    // at 12:00 and c at 18:00.
    const groups = dayGroups([
      at('2024-06-01T18:00:00', 'c'),
      at('2024-05-31T20:00:00', 'b'),
      at('2024-05-31T16:00:00', 'a'),
      at('2024-06-01T12:00:00', 'd'),
    ]);
    expect(groups.map((g) => g.matches.map((m) => m.id))).toEqual([
      ['a', 'b'],
      ['d', 'c'],
    ]);
  });
});

describe('club statistics', () => {
  it('orders the cards by the club list and drops statistics without leaders', () => {
    // The leaders carry a sum and no player, which is enough here because clubStatisticCards looks
    // only at how many items there are.
    const table = (stat: string, items: unknown[]) => DetailStatistics.fromMap({ stat, items });
    const cards = clubStatisticCards([
      table('saves', [{ sum: 3 }]),
      table('goal_assist', []),
      table('goals', [{ sum: 5 }]),
    ]);
    expect(cards.map((c) => c.stat)).toEqual([STATS.GOALS, STATS.SAVES]);
  });
});

/**
 * Waits for the first load that has settled, whether ready or failed, so a test can check either.
 * If the stream completed while still loading, firstValueFrom would reject instead of hanging.
 */
const ready = async <T,>(stream: Observable<Load<T>>): Promise<Load<T>> =>
  firstValueFrom(stream.pipe(filter((load) => load.status !== 'loading')));

describe('TeamBloc', () => {
  it('sends the seven loads at once and reads each into its load', async () => {
    // The server is installed before the bloc sends anything. Some answers are deliberately bare:
    // an empty object, a false previous match and an empty next match, each with its expected
    // reading below.
    const server = installFakeServer({
      '/2/team/summary': { summary: { _id: 'c1' }, standing: [] },
      '/2/team/matches': {},
      '/2/team/unavailableplayers': { players: [] },
      '/2/team/nextandpreviousmatches': { previousMatch: false, nextMatch: {} },
      '/2/team/lastmatches': {},
      '/1/team/players': [{ _id: 'p1', name: 'One' }],
      '/5/sportstatistics': [],
    });
    const bloc = new TeamBloc(TeamProvider.instance);
    bloc.loadAll('c1');
    // All seven leave before any answer is read.
    expect(server.calls).toHaveLength(7);
    expect(await ready(bloc.statistics)).toEqual({ status: 'ready', value: [] });
    // The statistics travel in one request. The comparison covers the order of the stats as well
    // as their names.
    expect(server.queries('/5/sportstatistics')).toEqual([
      {
        group: 'player',
        set: 'team',
        team: 'c1',
        stats: [
          'goals',
          'ontarget_scoring_att',
          'saves',
          'goal_assist',
          'yellow_card',
          'red_card',
          'points',
          'total_rebounds',
          'assists',
          'blocks',
          'steals',
          'turnovers',
          'accurate_free_throws',
          'accurate_three_points',
        ],
        limit: 5,
      },
    ]);
    // Counted again after a load has settled: subscribing to a stream sends no further request.
    expect(server.calls).toHaveLength(7);
    // No "matches" in the matches answer is an empty list; in the last matches it is a failure.
    expect((await ready(bloc.matches)).value).toEqual([]);
    expect((await ready(bloc.summary)).value?.summary?.id).toBe('c1');
    // Neither false nor an empty object counts as a match; both are read as undefined.
    const around = (await ready(bloc.nextPreviousMatches)).value;
    expect([around?.previousMatch, around?.nextMatch]).toEqual([undefined, undefined]);
    expect((await ready(bloc.lastMatches)).status).toBe('failed');
  });

  it('keeps only the answers of the club asked for last', async () => {
    // Replaced by the promise's resolver when the request for the old club reaches the server. The
    // test can then decide when that answer arrives.
    let release: (value: unknown) => void = () => {};
    installFakeServer({
      '/2/team/summary': (query: unknown) =>
        (query as { teamId: string }).teamId === 'old'
          ? new Promise((resolve) => (release = resolve))
          : { summary: { _id: 'new' } },
      '/2/team/matches': { matches: [] },
      '/2/team/unavailableplayers': { players: [] },
      '/2/team/nextandpreviousmatches': {},
      '/2/team/lastmatches': { matches: [] },
      '/1/team/players': [],
      '/5/sportstatistics': [],
    });
    const bloc = new TeamBloc(TeamProvider.instance);
    // Neither call is awaited, so the old club's summary is still pending when the new club is
    // asked for.
    bloc.loadAll('old');
    bloc.loadAll('new');
    expect((await ready(bloc.summary)).value?.summary?.id).toBe('new');
    release({ summary: { _id: 'old' } });
    // Gives the late answer time to work through its promise callbacks. Without the pause, the
    // last check could run before the bloc had seen the old summary, and would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect((await ready(bloc.summary)).value?.summary?.id).toBe('new');
  });
});

describe('ClubDetailPage', () => {
  // Empty answers for the loads other than the summary. Each test spreads these first and adds its
  // own routes after them, because the later key wins.
  const CLUB_ROUTES = {
    '/2/team/matches': { matches: [] },
    '/2/team/unavailableplayers': { players: [] },
    '/2/team/nextandpreviousmatches': {},
    '/2/team/lastmatches': { matches: [] },
    '/1/team/players': [],
    '/5/sportstatistics': [],
  };

  it('shows its tabs around an empty summary, and each failed part with its own retry', async () => {
    // The summary fails on its first call and succeeds on the second, while the last matches fail
    // on each call. One alert must therefore remain after the retry.
    let summaryCalls = 0;
    const { user, server } = await renderPage(<ClubDetailPage clubId="c1" />, {
      signedIn: true,
      server: {
        ...CLUB_ROUTES,
        '/2/team/summary': () =>
          ++summaryCalls === 1
            ? FakeReply.networkError()
            : { summary: { _id: 'c1', slug: 'c1', players: 3 }, standing: [] },
        '/2/team/lastmatches': FakeReply.networkError(),
      },
      waitForLoad: false,
    });
    expect(await screen.findByRole('tab', { name: 'Summary' })).toBeVisible();
    // The summary and the last matches fail; nothing is left spinning.
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(2));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('club-info')).toBeNull();
    // Alerts come in document order, and the first belongs to the summary.
    const [summaryAlert] = screen.getAllByRole('alert');
    await user.click(within(summaryAlert!).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('club-info')).toHaveTextContent('players: 3');
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // The retry repeats its own load alone: the summary has been asked for twice, the last matches
    // still once.
    expect(server.callsTo('/2/team/summary')).toHaveLength(2);
    expect(server.callsTo('/2/team/lastmatches')).toHaveLength(1);
  });

  it('shows the last matches as round tiles, each opening the opponent, barred by the result', async () => {
    // The opponent sits on the away side, so the scores read from the page's club: 2-1 in round 1
    // is won, 0-3 in round 2 lost and 1-1 in round 3 drawn. The server sends rounds 3, 1, 2, and
    // the tiles must come out as 1, 2, 3.
    const match = (round: number, home: number, away: number) =>
      aMatchDetailMap({
        _id: `m-${round}`,
        r: { _id: `r-${round}`, number: round },
        h: aTeamMatchMap({ score: home }),
        a: aTeamMatchMap({ id: anIdDetailMap({ _id: 'club-a', name: 'Away Club' }), score: away }),
      });
    await renderPage(<ClubDetailPage clubId="club-h" />, {
      signedIn: true,
      server: {
        ...CLUB_ROUTES,
        '/2/team/summary': { summary: { _id: 'club-h', slug: 'home-club' }, standing: [] },
        '/2/team/lastmatches': { matches: [match(3, 1, 1), match(1, 2, 1), match(2, 0, 3)] },
      },
      waitForLoad: false,
    });
    const tiles = await screen.findAllByTestId('last-match');
    const links = tiles.map((tile) => within(tile).getByRole('link'));
    expect(links.map((link) => link.getAttribute('aria-label'))).toEqual([
      'Round 1 Away Club',
      'Round 2 Away Club',
      'Round 3 Away Club',
    ]);
    // Won in the sport colour, lost red, drawn grey: the bar under the crest.
    const bars = links.map((link) => link.firstElementChild!.lastElementChild!);
    // Computed styles report colours in rgb form, so the theme colours go through the same
    // notation before they are compared.
    expect(bars.map((bar) => getComputedStyle(bar).backgroundColor)).toEqual(
      [ThemeUI.sportColor, ThemeUI.colors.error, ThemeUI.grey].map(rgb),
    );
    for (const [index, tile] of tiles.entries()) {
      expect(within(tile).getByText(`Round ${index + 1}`)).toHaveStyle({ fontSize: '12px' });
      // Plain parts: no styled box behind each tile.
      const parts = [tile, links[index]!, links[index]!.firstElementChild!, bars[index]!];
      // A null means that the element has no class attribute at all, which an empty class would
      // not satisfy.
      expect(parts.map((part) => part.getAttribute('class'))).toEqual([null, null, null, null]);
    }
    expect(bars[0]).toHaveStyle({ width: '30px', height: '4px' });
  });

  it.each([
    { name: 'statistics', tab: 'Statistics', path: '/5/sportstatistics' },
    { name: 'matches', tab: 'Matches', path: '/2/team/matches' },
    { name: 'roster', tab: 'Squad', path: '/1/team/players' },
  ])('shows a failed $name load with a retry in its tab', async ({ tab, path }) => {
    // Declared inside the test, so the count starts at zero for each of the three cases.
    let calls = 0;
    const { user, server } = await renderPage(<ClubDetailPage clubId="c1" />, {
      signedIn: true,
      server: {
        ...CLUB_ROUTES,
        '/2/team/summary': { summary: { _id: 'c1' }, standing: [] },
        // Overrides the empty answer spread above for the path under test. The second call returns
        // an empty array for all three paths; in the matches answer that means no "matches" field,
        // which reads as an empty list.
        [path]: () => (++calls === 1 ? FakeReply.networkError() : []),
      },
      waitForLoad: false,
    });
    await user.click(await screen.findByRole('tab', { name: tab }));
    // Finding by role accepts exactly one match, so this also checks that no other visible part
    // has failed.
    const alert = await screen.findByRole('alert');
    await user.click(within(alert).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // One call from opening the page and one from the retry; selecting the tab sends none.
    expect(server.callsTo(path)).toHaveLength(2);
  });
});

describe('LeagueDetailPage', () => {
  it("opens on the running round's matches", async () => {
    const league = LeagueDetail.fromMap({ _id: 'lg', name: 'Liga' });
    const match = (id: string) => ({
      _id: id,
      h: { _id: 'h', shortname: 'HOM' },
      a: { _id: 'a', shortname: 'AWA' },
      info: { date: '2024-05-31T16:00:00' },
    });
    const { server } = await renderPage(<LeagueDetailPage league={league} />, {
      signedIn: true,
      server: {
        '/2/league/matches': {
          rounds: [
            { number: 1, status: 'closed', matches: [match('m1')] },
            { number: 2, status: 'running', matches: [match('m2'), match('m3')] },
          ],
        },
      },
    });
    server.expectOnlyCall('/2/league/matches', { leagueId: 'lg' });
    // The rounds differ in size, so the count alone tells them apart: two rows can only be round
    // 2, as the closed round 1 has a single match.
    expect(screen.getAllByTestId('match-info')).toHaveLength(2);
  });
});
