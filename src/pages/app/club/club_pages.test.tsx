import { screen } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { LeagueDetail, TeamStanding } from '../../../models/league.ts';
import { LeagueMatch, MatchToday } from '../../../models/match_list.ts';
import { DetailStatistics, STATS } from '../../../models/match_statistics.ts';
import { TeamBloc } from '../../../providers/championship/team/team_bloc.ts';
import { TeamProvider } from '../../../providers/championship/team/team_provider.ts';
import { captureLog } from '../../../test/capture_log.ts';
import { installFakeServer } from '../../../test/fake_transport.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { dayGroups, defaultRound, LeagueDetailPage } from '../league/league_detail_page.tsx';
import { clubStatisticCards } from './club_detail_page.tsx';
import { groupNames, standingWindow } from './club_summary_tabs.tsx';

beforeEach(() => void captureLog());

const rows20 = Array.from({ length: 20 }, (_, i) => i);

describe('standingWindow', () => {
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
    const table = (stat: string, items: unknown[]) => DetailStatistics.fromMap({ stat, items });
    const cards = clubStatisticCards([
      table('saves', [{ sum: 3 }]),
      table('goal_assist', []),
      table('goals', [{ sum: 5 }]),
    ]);
    expect(cards.map((c) => c.stat)).toEqual([STATS.GOALS, STATS.SAVES]);
  });
});

describe('TeamProvider', () => {
  it('sends the seven loads at once and reads each into its stream', async () => {
    const server = installFakeServer({
      '/2/team/summary': { summary: { _id: 'c1' }, standing: [] },
      '/2/team/matches': {},
      '/2/team/unavailableplayers': { players: [] },
      '/2/team/nextandpreviousmatches': { previousMatch: false, nextMatch: {} },
      '/2/team/lastmatches': {},
      '/1/team/players': [{ _id: 'p1', name: 'One' }],
      '/5/sportstatistics': [],
    });
    const provider = TeamProvider.instance;
    const bloc = new TeamBloc();
    provider.bloc = bloc;
    provider.loadAllTeam('c1');
    // All seven leave before any answer is read.
    expect(server.calls).toHaveLength(7);
    await new Promise((resolve) => setTimeout(resolve, 20));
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
    expect(server.calls).toHaveLength(7);
    // No "matches" in the matches answer is an empty list; in the last matches it is nothing.
    expect(await firstValueFrom(bloc.matchesStream)).toEqual([]);
    expect(bloc.summary?.summary?.id).toBe('c1');
    const around = await firstValueFrom(bloc.nextPreviousMatchesStream);
    expect([around.previousMatch, around.nextMatch]).toEqual([undefined, undefined]);
    let last: unknown = 'none';
    bloc.lastMatchesStream.subscribe((value) => (last = value));
    expect(last).toBe('none');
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
    expect(screen.getAllByTestId('match-info')).toHaveLength(2);
  });
});
