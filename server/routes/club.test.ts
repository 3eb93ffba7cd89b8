import { NextPreviousMatches, TeamSummary } from '../../src/models/club.ts';
import { LeagueMatch, LeagueStanding } from '../../src/models/match_list.ts';
import { MatchDetail } from '../../src/models/match_detail.ts';
import { DetailStatistics } from '../../src/models/match_statistics.ts';
import { Player } from '../../src/models/player.ts';
import { PlayerProfile } from '../../src/models/player_profile.ts';
import {
  PlayerMatches,
  PlayerSeason,
  PlayerStatistics,
} from '../../src/models/player_statistics.ts';
import { GENERAL_ERROR } from '../protocol/envelope.ts';
import { startHarness } from '../test/harness.ts';

describe('club and league paths', () => {
  const h = startHarness();
  const u1 = h.signIn('u1');
  const ask = (path: string, query: unknown) => h.call(path, query, u1);

  it.each([
    { name: 'a football club', club: 'fb-alm', league: 'lg-atlantica' },
    { name: 'a basketball club', club: 'bk-alm', league: 'lg-canasta' },
  ])('answers everything the club page shows of $name', async ({ club, league }) => {
    const summary = TeamSummary.fromMap(await ask('/2/team/summary', { teamId: club }));
    expect(summary.summary?.id).toBe(club);
    expect(summary.standing?.length).toBeGreaterThan(0);
    const matches = (await ask('/2/team/matches', { teamId: club })) as { matches: unknown[] };
    expect(matches.matches.map((m) => MatchDetail.fromMap(m).id).length).toBeGreaterThan(0);
    const last = (await ask('/2/team/lastmatches', { teamId: club })) as { matches: unknown[] };
    expect(last.matches.length).toBeGreaterThan(0);
    const around = NextPreviousMatches.fromMap(
      await ask('/2/team/nextandpreviousmatches', { teamId: club }),
    );
    expect(around.previousMatch?.st).toBe('F');
    const unavailable = (await ask('/2/team/unavailableplayers', { teamId: club })) as {
      players: unknown[];
    };
    expect(Array.isArray(unavailable.players)).toBe(true);
    const players = (await ask('/1/team/players', { teamId: club })) as unknown[];
    expect(players.map((p) => Player.fromMap(p).teamId).every((id) => id === club)).toBe(true);

    const rounds = (await ask('/2/league/matches', { leagueId: league })) as { rounds: unknown[] };
    expect(rounds.rounds.map((r) => LeagueMatch.fromMap(r).number).length).toBeGreaterThan(0);
    const standing = LeagueStanding.fromMap(await ask('/2/league/standing', { leagueId: league }));
    expect(standing.standing?.length).toBe(summary.standing?.length);
  });

  it('answers the leaders of a club and of a league, five at most, in the order asked', async () => {
    const tables = (await ask('/5/sportstatistics', {
      group: 'player',
      set: 'team',
      team: 'fb-alm',
      stats: ['goal_assist', 'goals'],
      limit: 5,
    })) as unknown[];
    const read = tables.map((t) => DetailStatistics.fromMap(t));
    expect(read.map((t) => t.items?.length ?? 0).every((n) => n <= 5)).toBe(true);
    const clubs = (await ask('/5/sportstatistics', {
      group: 'team',
      set: 'league',
      league: 'lg-atlantica',
      stats: ['goals'],
      limit: 5,
    })) as unknown[];
    expect(DetailStatistics.fromMap(clubs[0]).items?.[0]?.t?.name).toBeDefined();
  });

  it.each(['/2/team/summary', '/2/team/matches', '/2/team/lastmatches', '/1/team/players'])(
    '%s refuses a club it does not hold',
    async (path) => {
      expect(await ask(path, { teamId: "x' OR 1=1" })).toBe(GENERAL_ERROR);
    },
  );
});

describe('player profile paths', () => {
  const h = startHarness();
  const u1 = h.signIn('u1');

  it.each([
    { name: 'a football player', club: 'fb-alm', ratings: true },
    { name: 'a basketball player', club: 'bk-alm', ratings: false },
  ])('answers the profile, matches, seasons and statistics of $name', async ({ club, ratings }) => {
    const roster = (await h.call('/1/team/players', { teamId: club }, u1)) as unknown[];
    const player = Player.fromMap(roster[0]).id;
    const profile = PlayerProfile.fromMap(
      await h.call('/1/player/fullprofile', { playerId: player }, u1),
    );
    expect(profile.player?.id).toBe(player);
    expect(profile.league?.ps?.length).toBeGreaterThan(1);
    expect(profile.prices?.length).toBeGreaterThan(1);
    const matches = PlayerMatches.fromMap(
      await h.call('/2/player/matches', { playerId: player }, u1),
    );
    expect(matches.matches?.length).toBeGreaterThan(0);
    const seasons = PlayerSeason.listFrom(
      await h.call('/2/player/lastseasons', { playerId: player }, u1),
    );
    expect(seasons.length).toBeGreaterThan(1);
    // This season first, with ratings in football; then the past ones, each a league choice.
    const statistics =
      PlayerStatistics.listFrom(await h.call('/2/player/statistics', { playerId: player }, u1)) ??
      [];
    expect(statistics.length).toBeGreaterThan(1);
    const labels = statistics.map((entry) => `${entry.league?.id} ${entry.league?.season}`);
    expect(new Set(labels).size).toBe(statistics.length);
    expect(statistics[0]?.media?.t !== undefined).toBe(ratings);
    for (const entry of statistics.slice(1)) {
      expect(entry.data?.t?.get('match_played')).toBeGreaterThan(0);
      expect(entry.media).toBeUndefined();
    }
  });

  it('refuses a player it does not hold', async () => {
    expect(await h.call('/1/player/fullprofile', { playerId: 'nobody' }, u1)).toBe(GENERAL_ERROR);
  });
});
