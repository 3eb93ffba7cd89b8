import { PlayerAuction } from '../../src/models/auction.ts';
import {
  MatchTeamStanding,
  NextPreviousMatches,
  OponentsLastMatches,
  PlayerUnAvailable,
  TeamSummary,
} from '../../src/models/club.ts';
import {
  MatchDetail,
  MatchTLType,
  type TeamMatch,
  type Tl,
  Venue,
  Votes,
} from '../../src/models/match_detail.ts';
import { LeagueMatch, LeagueStanding, Matches, MatchToday } from '../../src/models/match_list.ts';
import { DetailStatistics, MatchStatic, STATS } from '../../src/models/match_statistics.ts';
import { Role, SPORT, St, StatusRound } from '../../src/models/mode.enum.ts';
import { OddsTabModel } from '../../src/models/odds.ts';
import { Player } from '../../src/models/player.ts';
import { PlayerProfile, ProfileNationality } from '../../src/models/player_profile.ts';
import {
  PlayerMatches,
  PlayerSeason,
  PlayerStatistics,
} from '../../src/models/player_statistics.ts';
import { PlayerSummary } from '../../src/models/player_summary.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { all as allRows, get, openDb } from '../store/db.ts';
import {
  allLeagues,
  clubsOfLeague,
  type LeagueRow,
  playersOfClub,
  type PlayerRow,
  sportOf,
} from '../store/leagues.ts';
import type { ChampionshipRow, SquadRow } from '../store/championships.ts';
import type { MarketRow } from '../store/market.ts';
import type { MatchRow, StatRow } from '../store/matches.ts';
import { withSport } from '../wire.ts';
import { AUCTION_BIDS } from '../game/prices.ts';
import { BOOKMAKERS, RESULT_MARKET } from '../game/odds.ts';
import {
  clubLastMatchesWire,
  clubMatchesWire,
  clubSummaryWire,
  nextAndPreviousMatchesWire,
  unavailablePlayersWire,
} from '../answers/clubs.ts';
import {
  leaderTablesWire,
  leagueRoundsWire,
  leagueStandingWire,
  matchDetailWire,
  matchesByDateWire,
  matchOddsWire,
  matchStatisticsWire,
  matchTeamStandingWire,
  opponentsLastMatchesWire,
  roundMatchesWire,
} from '../answers/matches.ts';
import type { LoanRow } from '../store/market.ts';
import { matchExtrasOf, voteMatch } from '../store/matches.ts';
import {
  playerMatchesWire,
  playerProfileWire,
  playerSeasonsWire,
  playerStatisticsWire,
} from '../answers/player_profiles.ts';
import { playerAuctionWire, playerSummaryWire } from '../answers/players.ts';
import { FIXED_NOW, startHarness } from '../test/harness.ts';
import { seedWorld } from './index.ts';

// The real-football and market detail of the seeded world read back through the client's own
// readers: every answer the helpers build must read without a WireError and agree with the
// world's matches, player lines, squads, market and bids.

const { db, settings } = startHarness();
const all = <T>(sql: string, ...params: string[]) => allRows<T>(db, sql, ...params);
const json = (text: string) => JSON.parse(text) as WireMap;
const NOW = FIXED_NOW.getTime();

const leagues = allLeagues(db);
const football = leagues.find((l) => l.sport === 'soccer') as LeagueRow;
const basketball = leagues.find((l) => l.sport === 'basket') as LeagueRow;
const matchesOf = (league: LeagueRow, status: string) =>
  all<MatchRow>(
    'SELECT * FROM matches WHERE league_id = ? AND status = ? ORDER BY kickoff',
    league.id,
    status,
  );
const linesOf = (matchId: string) =>
  all<StatRow>('SELECT * FROM player_match_stats WHERE match_id = ?', matchId);
const count = (line: StatRow, key: string) => Number(json(line.stats_json)[key] ?? 0);
const inSport = <T>(league: LeagueRow, work: () => T) => withSport(sportOf(league), work);
const played = (league: LeagueRow) => [
  ...matchesOf(league, 'finished'),
  ...matchesOf(league, 'live'),
];
const sides = (detail: MatchDetail) =>
  [
    [true, detail.h],
    [false, detail.a],
  ] as [boolean, TeamMatch | undefined][];

describe('match details', () => {
  it.each([
    { name: 'football', league: () => football },
    { name: 'basketball', league: () => basketball },
  ])('reads every $name match with its sides, venue and votes', ({ league }) => {
    const row = league();
    inSport(row, () => {
      for (const match of all<MatchRow>('SELECT * FROM matches WHERE league_id = ?', row.id)) {
        const detail = MatchDetail.fromMap(matchDetailWire(db, match.id));
        expect(detail.id).toBe(match.id);
        expect(detail.h?.id?.id).toBe(match.home_club_id);
        expect(detail.a?.id?.id).toBe(match.away_club_id);
        expect(detail.r?.number).toBe(match.round_number);
        expect(detail.venue?.c).toBeTruthy();
        const votes = detail.votes as Votes;
        const cast = [votes.h, votes.d, votes.a].reduce<number>((s, v) => s + Number(v ?? 0), 0);
        expect(cast, match.id).toBe(votes.t);
        expect(votes.d === undefined, match.id).toBe(row === basketball);
        if (match.status === 'scheduled') {
          expect(detail.st).toBeUndefined();
          expect(detail.h?.score).toBeUndefined();
          expect(detail.tl).toBeUndefined();
          expect(detail.h?.ps).toBeUndefined();
        } else {
          expect(detail.st).toBe(match.status === 'finished' ? 'F' : 'L');
          expect(detail.h?.score).toBe(match.home_score);
          expect(detail.a?.score).toBe(match.away_score);
          expect(detail.info?.min).toBe(match.status === 'live' ? match.minute : undefined);
          const lines = linesOf(match.id);
          expect((detail.h?.ps?.length ?? 0) + (detail.a?.ps?.length ?? 0)).toBe(lines.length);
        }
      }
    });
  });

  it('lays every played football side out by a formation of the formation table', () => {
    inSport(football, () => {
      for (const match of played(football)) {
        const detail = MatchDetail.fromMap(matchDetailWire(db, match.id));
        expect(detail.hasFormation).toBe(true);
        expect(['opta', 'gs']).toContain(detail.dataSource);
        for (const [home, side] of sides(detail)) {
          const strategy = home ? match.home_strategy : match.away_strategy;
          expect(side?.f).toBe(strategy?.replaceAll('-', ''));
          expect(detail.formationsOPTA.some((formation) => formation.f === side?.f)).toBe(true);
          const rows = detail.formationRowsOf(side) ?? [];
          // Goalkeeper row, then every row of the formation, each place filled.
          const formation = detail.formationsOPTA.find((f) => f.f === side?.f);
          expect(rows.map((r) => r.length)).toEqual([
            1,
            ...(formation?.rows ?? []).map((r) => r.length),
          ]);
          expect(
            rows
              .flat()
              .map((p) => p.startingPlace)
              .sort((x, y) => Number(x) - Number(y)),
          ).toEqual(Array.from({ length: 11 }, (_, i) => i + 1));
        }
      }
    });
  });

  it('gives no formation layout to basketball matches', () => {
    inSport(basketball, () => {
      const match = played(basketball)[0] as MatchRow;
      const detail = MatchDetail.fromMap(matchDetailWire(db, match.id));
      expect(detail.hasFormation).toBe(false);
      expect(detail.formationRowsOf(detail.h)).toBeUndefined();
      // The box score travels under "data" as stored.
      const ps = (matchDetailWire(db, match.id)?.h as { ps: { s: { data: WireMap } }[] }).ps;
      expect(ps.every((p) => typeof p.s.data.points === 'number')).toBe(true);
    });
  });

  it('times every goal, card and substitution of a football match as its lines say', () => {
    inSport(football, () => {
      for (const match of played(football)) {
        const detail = MatchDetail.fromMap(matchDetailWire(db, match.id));
        const events = detail.tl ?? [];
        const lines = linesOf(match.id);
        const end = match.status === 'finished' ? 90 : Number(match.minute);
        const minutes = events.filter((e) => e.typ !== MatchTLType.MATCH).map((e) => Number(e.t));
        expect(minutes, match.id).toEqual([...minutes].sort((x, y) => x - y));
        expect(
          minutes.every((t) => t >= 1 && t <= end),
          match.id,
        ).toBe(true);
        const goals = (home: boolean) =>
          events.filter((e) => e.typ === MatchTLType.GOAL && e.h === home).length;
        expect(goals(true), match.id).toBe(match.home_score);
        expect(goals(false), match.id).toBe(match.away_score);
        const ofType = (typ: MatchTLType, id: string) =>
          events.filter((e) => e.typ === typ && e.p1?.id === id);
        for (const line of lines) {
          const bookings = ofType(MatchTLType.BOOKING, line.player_id);
          expect(bookings.length, line.player_id).toBe(
            count(line, 'yellow_card') + count(line, 'red_card'),
          );
          expect(bookings.filter((b) => b.styp === 'red').length).toBe(count(line, 'red_card'));
          const scored = ofType(MatchTLType.GOAL, line.player_id);
          expect(scored.filter((g) => g.styp !== 'own_goal').length).toBe(count(line, 'goals'));
          expect(scored.filter((g) => g.styp === 'penalty').length).toBe(
            count(line, 'att_pen_goal'),
          );
          // A player's events fall in his time on the pitch.
          const from = line.started === 1 ? 0 : end - line.minutes;
          for (const event of [...bookings, ...scored]) {
            expect(Number(event.t)).toBeGreaterThan(from);
            expect(Number(event.t)).toBeLessThanOrEqual(from + line.minutes);
          }
        }
        const subs = events.filter((e) => e.typ === MatchTLType.SUBS);
        const cameOn = lines.filter((l) => l.started === 0);
        expect(subs.map((s) => s.p1?.id).sort()).toEqual(cameOn.map((l) => l.player_id).sort());
        for (const sub of subs) {
          const off = lines.find((l) => l.player_id === sub.p2?.id);
          expect(off?.started, sub.id).toBe(1);
          expect(off?.minutes).toBe(sub.t);
        }
        expect(events[0]?.styp).toBe('start');
        if (match.status === 'finished') expect(events.at(-1)?.styp).toBe('end');
      }
    });
  });

  it("adds each side's statistics up from its lines, with possession shared out", () => {
    inSport(football, () => {
      for (const match of played(football)) {
        const stats = MatchStatic.fromMap(matchStatisticsWire(db, match.id));
        const lines = linesOf(match.id);
        for (const [home, side] of [
          [true, stats.h],
          [false, stats.a],
        ] as const) {
          const own = lines.filter((l) => (l.is_home === 1) === home);
          const sum = (key: string) => own.reduce((s, l) => s + count(l, key), 0);
          expect(side?.total('total_pass')).toBe(String(sum('total_pass')));
          expect(side?.total('total_yel_card')).toBe(String(sum('yellow_card')));
          const pass = side?.ts?.get('accurate_pass');
          expect(Number(pass?.fh) + Number(pass?.sh)).toBe(Number(pass?.total));
          expect(
            Number(side?.total('shot_off_target')) + Number(side?.total('blocked_scoring_att')),
          ).toBe(sum('total_scoring_att') - sum('ontarget_scoring_att'));
        }
        expect(
          Number(stats.h?.total('possession_percentage')) +
            Number(stats.a?.total('possession_percentage')),
        ).toBe(100);
      }
      const scheduled = matchesOf(football, 'scheduled')[0] as MatchRow;
      const none = MatchStatic.fromMap(matchStatisticsWire(db, scheduled.id));
      expect(none.h?.ts).toBeUndefined();
      expect(none.h?.id?.id).toBe(scheduled.home_club_id);
    });
  });

  it('gives each match the table lines and last results of its clubs', () => {
    inSport(football, () => {
      const match = matchesOf(football, 'scheduled')[0] as MatchRow;
      const standing = MatchTeamStanding.fromMap(matchTeamStandingWire(db, match.id));
      expect(standing.h?.id).toBe(match.home_club_id);
      expect(standing.a?.standing?.pos).toBeGreaterThan(0);
      const last = OponentsLastMatches.fromMap(opponentsLastMatchesWire(db, match.id));
      expect(last.home).toHaveLength(5);
      for (const old of [...(last.home ?? []), ...(last.away ?? [])]) {
        expect(old.st).toBe('F');
        expect(old.info?.date?.getTime()).toBeLessThan(Date.parse(match.kickoff));
        expect(typeof old.h?.score).toBe('number');
      }
    });
  });

  it('counts a vote in the stored votes', () => {
    const match = matchesOf(football, 'scheduled')[0] as MatchRow;
    const before = Votes.fromMap(json(matchExtrasOf(db, match.id)?.votes_json ?? '{}'));
    expect(voteMatch(db, match.id, 'd')).toBe(true);
    expect(voteMatch(db, match.id, 'x')).toBe(false);
    expect(voteMatch(db, 'no-such-match', 'h')).toBe(false);
    expect(voteMatch(db, matchesOf(basketball, 'scheduled')[0]?.id ?? '', 'd')).toBe(false);
    const after = Votes.fromMap(json(matchExtrasOf(db, match.id)?.votes_json ?? '{}'));
    expect(after.d).toBe(Number(before.d) + 1);
    expect(after.t).toBe(Number(before.t) + 1);
    expect(after.h).toBe(before.h);
  });
});

describe('odds and match lists', () => {
  const nextRound = (league: LeagueRow) => league.current_round + 1;

  it.each([
    { name: 'football', league: () => football, outcomes: ['1', 'X', '2'] },
    { name: 'basketball', league: () => basketball, outcomes: ['1', '2'] },
  ])(
    'offers every bookmaker odds for every $name match of the next round',
    ({ league, outcomes }) => {
      const row = league();
      const matches = all<MatchRow>(
        'SELECT * FROM matches WHERE league_id = ? AND round_number = ?',
        row.id,
        String(nextRound(row)),
      );
      expect(matches.length).toBeGreaterThan(0);
      for (const match of matches) {
        const odds = OddsTabModel.fromJson(matchOddsWire(db, match.id));
        const result = odds.odds?.find((market) => market.mid === RESULT_MARKET);
        expect(
          result?.sels?.map((s) => s.ssn),
          match.id,
        ).toEqual(outcomes);
        for (const selection of result?.sels ?? []) {
          expect(selection.odds?.map((o) => o.bid)).toEqual([...BOOKMAKERS]);
          expect(selection.odds?.every((o) => Number(o.c) > 1)).toBe(true);
        }
        // The favourite pays less than the outsider at the best odds.
        const best = (ssn: string) => Number(result?.selection(ssn)?.oddFor()?.c);
        const chance = (ssn: string) => 1 / best(ssn);
        expect(outcomes.reduce((s, ssn) => s + chance(ssn), 0)).toBeGreaterThan(0.95);
      }
    },
  );

  it('answers no odds for a played match', () => {
    const match = matchesOf(football, 'finished')[0] as MatchRow;
    expect(OddsTabModel.fromJson(matchOddsWire(db, match.id)).odds).toEqual([]);
  });

  it("lists a round's matches with their result market", () => {
    inSport(football, () => {
      const list = Matches.fromMap(roundMatchesWire(db, football.id, nextRound(football)));
      expect(list.round?.number).toBe(nextRound(football));
      expect(list.matches).toHaveLength(10);
      for (const match of list.matches ?? []) {
        expect(match.odds?.mid).toBe(RESULT_MARKET);
        expect(match.odds?.toJson()).toEqual(
          OddsTabModel.fromJson(matchOddsWire(db, match.id ?? '')).odds?.[0]?.toJson(),
        );
        expect(match.dayLabel).toBeDefined();
      }
      const closed = Matches.fromMap(roundMatchesWire(db, football.id, 1));
      expect(
        closed.matches?.every((m) => m.odds === undefined && m.homeTeam?.score !== undefined),
      ).toBe(true);
      expect(roundMatchesWire(db, football.id, 99)).toBeUndefined();
    });
  });

  it("lists a league's rounds and a day's matches", () => {
    inSport(football, () => {
      const rounds = leagueRoundsWire(db, football.id).map(LeagueMatch.fromMap);
      expect(rounds).toHaveLength(38);
      expect(LeagueMatch.openingRound(rounds)?.number).toBe(football.current_round);
      expect(rounds.every((r) => r.matches?.length === 10)).toBe(true);
      expect(rounds[0]?.status).toBe(StatusRound.CLOSED);
    });
    const from = new Date(NOW - 12 * 3_600_000);
    const to = new Date(NOW + 12 * 3_600_000);
    const day = matchesByDateWire(db, from, to).map((map) =>
      withSport(
        map.league && (map.league as WireMap).sport === 'basket' ? SPORT.BASKET : SPORT.SOCCER,
        () => MatchToday.fromMap(map),
      ),
    );
    expect(day.length).toBeGreaterThan(0);
    expect(new Set(day.map((m) => m.league?.id))).toEqual(new Set([football.id, basketball.id]));
    expect(day.some((m) => m.st === 'L' && m.info?.min !== undefined)).toBe(true);
    for (const match of day) {
      const kickoff = match.info?.date?.getTime() ?? 0;
      expect(kickoff >= from.getTime() && kickoff <= to.getTime()).toBe(true);
    }
  });
});

describe('league tables and leaders', () => {
  it.each([
    { name: 'football', league: () => football, clubs: 20 },
    { name: 'basketball', league: () => basketball, clubs: 12 },
  ])('gives the $name standings of every club in position order', ({ league, clubs }) => {
    const row = league();
    const table = inSport(row, () => LeagueStanding.fromMap(leagueStandingWire(db, row.id)));
    expect(table.standing).toHaveLength(clubs);
    expect(table.standing?.map((s) => s.standing?.pos)).toEqual(
      Array.from({ length: clubs }, (_, i) => i + 1),
    );
    expect(table.league?.id).toBe(row.id);
  });

  it('ranks the league leaders of each statistic by their season totals', () => {
    inSport(football, () => {
      const tables = leaderTablesWire(db, {
        group: 'player',
        set: 'league',
        id: football.id,
        stats: ['goals', 'saves', 'yellow_card', 'fantasy_points', 'no_such_stat'],
        limit: 5,
      }).map(DetailStatistics.fromMap);
      expect(tables.map((t) => t.stat)).toEqual([
        STATS.GOALS,
        STATS.SAVES,
        STATS.YELLOW_CARD,
        STATS.FANTASY_POINTS,
      ]);
      const goals = tables[0] as DetailStatistics;
      expect(goals.items).toHaveLength(5);
      const sums = (goals.items ?? []).map((item) => Number(item.sum));
      expect(sums).toEqual([...sums].sort((x, y) => y - x));
      const top = goals.items?.[0];
      const scored = all<StatRow>(
        'SELECT * FROM player_match_stats WHERE player_id = ?',
        top?.p?.id ?? '',
      ).reduce((s, l) => s + count(l, 'goals'), 0);
      expect(top?.sum).toBe(scored);
      expect(top?.t?.name).toBe(top?.p?.team);
      const best = all<{ id: string; n: number }>(
        "SELECT player_id AS id, SUM(json_extract(stats_json, '$.goals')) AS n FROM player_match_stats WHERE league_id = ? GROUP BY player_id ORDER BY n DESC LIMIT 1",
        football.id,
      )[0];
      expect(top?.sum).toBe(best?.n);
      expect(tables[1]?.items?.every((item) => item.p?.role === Role.PORTERO)).toBe(true);
    });
  });

  it('ranks clubs, and the players of one club', () => {
    const clubs = leaderTablesWire(db, {
      group: 'team',
      set: 'league',
      id: basketball.id,
      stats: ['points'],
    }).map((t) => inSport(basketball, () => DetailStatistics.fromMap(t)));
    const items = clubs[0]?.items ?? [];
    expect(items).toHaveLength(5);
    expect(items.every((item) => item.p === undefined && item.t?.id !== undefined)).toBe(true);
    const club = clubsOfLeague(db, football.id)[3] as { id: string; name: string };
    const own = leaderTablesWire(db, {
      group: 'player',
      set: 'team',
      id: club.id,
      stats: ['goal_assist'],
    }).map((t) => inSport(football, () => DetailStatistics.fromMap(t)));
    expect(own[0]?.items?.every((item) => item.t?.id === club.id)).toBe(true);
    expect(
      leaderTablesWire(db, { group: 'crowd', set: 'league', id: football.id, stats: ['goals'] }),
    ).toEqual([]);
    expect(
      leaderTablesWire(db, { group: 'player', set: 'nation', id: football.id, stats: ['goals'] }),
    ).toEqual([]);
  });
});

describe('clubs', () => {
  it.each([
    { name: 'football', league: () => football },
    { name: 'basketball', league: () => basketball },
  ])('gives every $name club its summary, previous and next match', ({ league }) => {
    const row = league();
    inSport(row, () => {
      for (const club of clubsOfLeague(db, row.id)) {
        const summary = TeamSummary.fromMap(clubSummaryWire(db, club.id));
        const squad = playersOfClub(db, club.id);
        expect(summary.summary?.id).toBe(club.id);
        expect(summary.summary?.players).toBe(squad.length);
        expect(summary.summary?.prices?.actualPrice).toBe(squad.reduce((s, p) => s + p.value, 0));
        expect(Number(summary.summary?.foundationYear)).toBeGreaterThan(1850);
        expect(summary.standing).toHaveLength(clubsOfLeague(db, row.id).length);
        const points = summary.summary?.points;
        const finished = all<StatRow>(
          'SELECT * FROM player_match_stats WHERE club_id = ? AND live = 0',
          club.id,
        );
        const season = finished.reduce(
          (s, l) => s + Number(json(l.points_json)[row.default_ps]),
          0,
        );
        expect(Number(points?.points)).toBeCloseTo(season, 5);
        expect(Number(points?.statsPoints)).toBeCloseTo(
          finished.reduce((s, l) => s + Number(json(l.points_json).stats), 0),
          5,
        );

        const around = NextPreviousMatches.fromMap(nextAndPreviousMatchesWire(db, club.id));
        expect(around.previousMatch?.st, club.id).toBe('F');
        expect(around.previousMatch?.info?.date?.getTime()).toBeLessThan(NOW);
        expect(around.nextMatch?.st).toBeUndefined();
        expect(around.nextMatch?.info?.date?.getTime()).toBeGreaterThan(NOW);
        for (const match of [around.previousMatch, around.nextMatch]) {
          const ids = [match?.h?.id?.id, match?.a?.id?.id];
          expect(ids).toContain(club.id);
        }
      }
    });
  });

  it("lists a club's matches and its unavailable players as the club page reads them", () => {
    inSport(football, () => {
      const club = clubsOfLeague(db, football.id)[0] as { id: string; slug: string };
      const matches = clubMatchesWire(db, club.id).map(MatchDetail.fromMap);
      expect(matches).toHaveLength(38);
      expect(matches.every((m) => m.h?.ps === undefined)).toBe(true);
      const last = (clubLastMatchesWire(db, club.id) ?? []).map(MatchDetail.fromMap);
      expect(last).toHaveLength(5);
      expect(last.every((m) => m.st === 'F')).toBe(true);
      expect(last.map((m) => m.info?.date?.getTime() ?? 0)).toEqual(
        last.map((m) => m.info?.date?.getTime() ?? 0).sort((x, y) => y - x),
      );
      const missing = all<PlayerRow>(
        "SELECT * FROM players WHERE league_id = ? AND status <> 'ok'",
        football.id,
      );
      const byClub = new Map<string, number>();
      for (const p of missing) byClub.set(p.club_id, (byClub.get(p.club_id) ?? 0) + 1);
      for (const [clubId, n] of byClub) {
        const list = (unavailablePlayersWire(db, clubId) ?? []).map(PlayerUnAvailable.fromMap);
        expect(list).toHaveLength(n);
        for (const item of list) {
          expect(item.status).not.toBe('ok');
          // The club page shows each as a player row.
          const player = Player.fromMap({
            ...item.toMap(),
            logo: 'x.png',
            photo: `${item.slug}.png`,
          });
          expect(player.id).toBe(item.id);
          expect(player.role).toBe(item.role);
        }
      }
    });
  });
});

describe('player sheets', () => {
  const market = all<ChampionshipRow>(
    "SELECT * FROM championships WHERE mode IN ('social', 'picas') ORDER BY id",
  );
  const sheet = (c: ChampionshipRow, teamId: string, playerId: string) =>
    withSport(c.sport === 'basket' ? SPORT.BASKET : SPORT.SOCCER, () =>
      PlayerSummary.fromMap(playerSummaryWire(db, c.id, teamId, playerId)),
    );

  it('reads the sheet of every player of the demo teams and of every market', () => {
    for (const c of market) {
      const demo = all<{ id: string }>(
        "SELECT id FROM userteams WHERE championship_id = ? AND user_id = 'u1'",
        c.id,
      )[0];
      const viewer = demo?.id ?? `${c.id}-b1`;
      const squad = all<SquadRow>('SELECT * FROM userteam_players WHERE userteam_id = ?', viewer);
      for (const item of squad) {
        const summary = sheet(c, viewer, item.player_id);
        expect(summary.championship?.owner?.id).toBe(viewer);
        expect(summary.championship?.owner?.buy).toBe(item.buy_price);
        expect(summary.data?.userteamId).toBe(viewer);
        expect(summary.data?.computer).toBe(false);
        expect(summary.owners?.some((o) => o.p === item.buy_price)).toBe(true);
        const value = (
          db.prepare('SELECT value FROM players WHERE id = ?').get(item.player_id) as {
            value: number;
          }
        ).value;
        expect(summary.prices?.at(-1)?.price).toBe(value);
        expect(summary.points?.length).toBeGreaterThanOrEqual(c.league_id === football.id ? 5 : 5);
        expect(summary.match?.info?.date?.getTime()).toBeGreaterThan(NOW);
      }
      for (const sale of all<MarketRow>(
        'SELECT * FROM market_players WHERE championship_id = ?',
        c.id,
      )) {
        const summary = sheet(c, viewer, sale.player_id);
        const bids = all<{ userteam_id: string }>(
          "SELECT userteam_id FROM bids WHERE championship_id = ? AND player_id = ? AND kind = 'bid'",
          c.id,
          sale.player_id,
        );
        expect(summary.market?.av).toBe(true);
        expect(summary.market?.p).toBe(sale.price);
        expect(summary.market?.isFinished(FIXED_NOW)).toBe(false);
        expect(summary.numberOfBids).toBe(bids.length);
        expect(summary.championship?.owner?.computer).toBe(sale.seller_userteam_id === null);
        if (sale.seller_userteam_id !== viewer)
          expect(summary.market?.bids?.length).toBe(
            bids.filter((b) => b.userteam_id === viewer).length,
          );
      }
    }
  });

  it('shows the market bids on his sale to the seller and the direct offers to the owner', () => {
    const offer = all<{
      championship_id: string;
      player_id: string;
      to_userteam_id: string;
      userteam_id: string;
    }>("SELECT * FROM bids WHERE kind = 'direct' AND to_userteam_id LIKE '%-u1' LIMIT 1")[0];
    expect(offer).toBeDefined();
    const c = market.find((m) => m.id === offer?.championship_id) as ChampionshipRow;
    const owner = sheet(c, offer?.to_userteam_id ?? '', offer?.player_id ?? '');
    expect(owner.market?.direct?.map((b) => b.userteam?.id)).toEqual([offer?.userteam_id]);
    const bidder = sheet(c, offer?.userteam_id ?? '', offer?.player_id ?? '');
    expect(bidder.bids.map((b) => b.ut?.id)).toEqual([offer?.userteam_id]);
    expect(bidder.bids[0]?.isLoan).toBe(false);
    expect(bidder.market?.direct).toEqual([]);
  });

  it('shows every bid on a sale to its seller, his own to a bidder and none to outsiders', () => {
    const sale = all<MarketRow & { bidders: number }>(
      "SELECT m.*, COUNT(DISTINCT b.userteam_id) AS bidders FROM market_players m JOIN bids b ON b.championship_id = m.championship_id AND b.player_id = m.player_id AND b.kind = 'bid' WHERE m.seller_userteam_id IS NOT NULL GROUP BY m.championship_id, m.player_id HAVING bidders >= 2 LIMIT 1",
    )[0] as MarketRow;
    expect(sale).toBeDefined();
    const c = market.find((m) => m.id === sale.championship_id) as ChampionshipRow;
    const bids = all<{ userteam_id: string }>(
      "SELECT userteam_id FROM bids WHERE championship_id = ? AND player_id = ? AND kind = 'bid'",
      c.id,
      sale.player_id,
    );
    const seller = sheet(c, sale.seller_userteam_id ?? '', sale.player_id);
    expect(seller.market?.bids?.map((b) => b.userteam?.id).sort()).toEqual(
      bids.map((b) => b.userteam_id).sort(),
    );
    const bidder = bids[0]?.userteam_id ?? '';
    const own = sheet(c, bidder, sale.player_id);
    expect(new Set(own.market?.bids?.map((b) => b.userteam?.id))).toEqual(new Set([bidder]));
    const outsider = market.find((m) => m.id !== c.id && m.sport === c.sport) as ChampionshipRow;
    const stranger = sheet(c, `${outsider.id}-u1`, sale.player_id);
    expect(stranger.market?.bids).toEqual([]);
    expect(stranger.market?.direct).toEqual([]);
    expect(stranger.bids).toEqual([]);
  });

  it('shows running loans to both teams and the demo user his loan offer', () => {
    const loans = all<LoanRow>('SELECT * FROM loans');
    const championships = new Set(loans.map((l) => l.championship_id));
    for (const c of market) {
      const rules = json(c.configuration_json);
      expect(championships.has(c.id), c.id).toBe(rules.loans === true && c.id !== 'ch-f-veterans');
    }
    for (const loan of loans) {
      const c = market.find((m) => m.id === loan.championship_id) as ChampionshipRow;
      const seen = sheet(c, loan.holder_userteam_id, loan.player_id);
      if (loan.status === 'active') {
        expect(seen.data?.onLoan).toBe(true);
        expect(seen.championship?.owner?.id).toBe(loan.owner_userteam_id);
        expect(seen.championship?.loaner?.id).toBe(loan.holder_userteam_id);
        expect(seen.championship?.loaner?.remaining).toBe(loan.remaining);
        expect(seen.championship?.canCancelLoan).toBe(true);
        expect(seen.owners?.some((o) => o.l && o.p === loan.price)).toBe(true);
        expect(sheet(c, loan.owner_userteam_id, loan.player_id).championship?.canCancelLoan).toBe(
          false,
        );
        const squad = db
          .prepare('SELECT on_loan FROM userteam_players WHERE userteam_id = ? AND player_id = ?')
          .get(loan.owner_userteam_id, loan.player_id) as { on_loan: number };
        expect(squad.on_loan).toBe(1);
      } else {
        expect(loan.holder_userteam_id).toMatch(/-u1$/);
        expect(seen.bids.filter((b) => b.isLoan).map((b) => b.loan)).toEqual([loan.rounds]);
        expect(seen.championship?.loaner).toBeUndefined();
      }
    }
  });

  it('marks the rounds a player did not play and scores the others in the championship system', () => {
    const c = market.find((m) => m.id === 'ch-f-social-private') as ChampionshipRow;
    const item = all<SquadRow>(
      "SELECT * FROM userteam_players WHERE userteam_id = 'ch-f-social-private-u1'",
    )[0] as SquadRow;
    const summary = sheet(c, item.userteam_id, item.player_id);
    const lines = new Map(
      all<StatRow>('SELECT * FROM player_match_stats WHERE player_id = ?', item.player_id).map(
        (l) => [l.round_number, l],
      ),
    );
    for (const point of summary.points ?? []) {
      const line = lines.get(point.round ?? 0);
      if (line === undefined) {
        expect(point.st).toBe(St.NC);
        expect(point.played).toBe(false);
      } else {
        expect(point.st).toBe(line.started === 1 ? St.ST : St.BC);
        expect(point.points).toBe(json(line.points_json)[c.ps]);
      }
    }
    expect(playerSummaryWire(db, c.id, item.userteam_id, 'bk-mon-01')).toBeUndefined();
    expect(playerSummaryWire(db, 'no-such', item.userteam_id, item.player_id)).toBeUndefined();
  });
});

describe('auctions', () => {
  const auction = all<ChampionshipRow>('SELECT * FROM championships').filter(
    (c) => json(c.configuration_json).mtype === 'auction',
  );
  const read = (c: ChampionshipRow, teamId: string, playerId: string) =>
    withSport(SPORT.SOCCER, () =>
      PlayerAuction.fromMap(playerAuctionWire(db, c.id, teamId, playerId)),
    );

  it('runs an auction for every player on sale in the auction market', () => {
    expect(auction.map((c) => c.id)).toEqual(['ch-f-picas-private']);
    const c = auction[0] as ChampionshipRow;
    const viewer = `${c.id}-u1`;
    const sales = all<MarketRow>('SELECT * FROM market_players WHERE championship_id = ?', c.id);
    let contested = 0;
    for (const sale of sales) {
      const running = read(c, viewer, sale.player_id);
      const player = running.marketPlayer;
      expect(player?.id).toBe(sale.player_id);
      expect(player?.type).toBe('auction');
      expect(player?.expirationDate?.getTime()).toBe(Date.parse(sale.expires_at));
      const amounts = (player?.bids ?? []).map((b) => Number(b.bid));
      expect(amounts).toEqual([...amounts].sort((x, y) => y - x));
      expect(player?.price).toBe(amounts[0] ?? sale.price);
      expect(player?.highestBidderId).toBe(player?.bids?.[0]?.ut?.id);
      expect(player?.numberOfBids).toBe(amounts.length);
      expect(amounts.every((a) => a >= sale.price)).toBe(true);
      expect(Number(running.increment)).toBeGreaterThan(0);
      const mine = (player?.bids ?? []).filter((b) => b.ut?.id === viewer).length;
      expect(running.numberOfBids).toBe(AUCTION_BIDS - mine);
      expect(player?.bid?.userteam?.id).toBe(mine > 0 ? viewer : undefined);
      if (new Set(player?.bids?.map((b) => b.ut?.id)).size >= 2) contested++;
    }
    expect(contested).toBeGreaterThan(2);
  });

  it('has no running auction for a player not on sale', () => {
    const c = auction[0] as ChampionshipRow;
    const owned = all<SquadRow>(
      'SELECT * FROM userteam_players WHERE championship_id = ? AND in_market = 0',
      c.id,
    )[0];
    const none = read(c, `${c.id}-u1`, owned?.player_id ?? '');
    expect(none.marketPlayer).toBeUndefined();
    expect(none.numberOfBids).toBe(AUCTION_BIDS);
  });
});

describe('player profiles', () => {
  const players = all<PlayerRow>('SELECT * FROM players ORDER BY id');
  const leagueOf = (p: PlayerRow) => (p.league_id === football.id ? football : basketball);

  it('stores the personal data of every player', () => {
    for (const player of players) {
      const row = get<{ profile_json: string; seasons_json: string }>(
        db,
        'SELECT * FROM player_profiles WHERE player_id = ?',
        player.id,
      );
      const profile = ProfileNationality.fromMap(json(row?.profile_json ?? 'null'));
      expect(profile.name).toBe(player.name);
      expect(profile.nationality?.main).toBeTruthy();
      expect(typeof profile.nationality?.second).toBe('string');
      const age = profile.ageAt(FIXED_NOW) ?? 0;
      expect(age >= 17 && age <= 37, player.id).toBe(true);
      expect(Number(profile.height)).toBeGreaterThan(150);
    }
  });

  // One player of every club: the profiles are built on request.
  const sample = players.filter((p, i) => players.findIndex((q) => q.club_id === p.club_id) === i);

  it('reads the profile of a player of every club with its seasons, the current one first', () => {
    for (const player of sample) {
      const league = leagueOf(player);
      inSport(league, () => {
        const profile = PlayerProfile.fromMap(playerProfileWire(db, player.id));
        expect(profile.isShowable, player.id).toBe(true);
        expect(profile.team?.id).toBe(player.club_id);
        expect(profile.league?.id).toBe(league.id);
        const lines = all<StatRow>(
          'SELECT * FROM player_match_stats WHERE player_id = ?',
          player.id,
        );
        expect(profile.points).toHaveLength(lines.length);
        expect(profile.prices?.at(-1)?.social).toBe(player.value);
        const seasons = profile.historical ?? [];
        expect(seasons.length).toBeGreaterThanOrEqual(1);
        const season = json(league.league_json).season;
        expect(seasons[0]?.season).toBe(season);
        const finished = lines.filter((l) => l.live === 0);
        expect(seasons[0]?.data?.total?.matchesPlayed).toBe(finished.length);
        expect(seasons[0]?.data?.total?.minutesPlayed).toBe(
          finished.reduce((s, l) => s + l.minutes, 0),
        );
        for (const past of seasons.slice(1)) {
          expect(past.season).not.toBe(season);
          const total = past.data?.total;
          expect(
            Number(past.data?.home?.matchesPlayed) + Number(past.data?.away?.matchesPlayed),
          ).toBe(total?.matchesPlayed);
          expect(total?.stats?.get('mins_played')).toBe(total?.minutesPlayed);
        }
        const listed = (playerSeasonsWire(db, player.id) ?? []).map(PlayerSeason.fromMap);
        expect(listed.map((s) => s.league?.season)).toEqual(seasons.map((s) => s.season));
        expect(listed[0]?.points?.every((p) => p.t?.games === finished.length)).toBe(true);
      });
    }
  });

  it("sums a player's statistics and lists his club's matches", () => {
    for (const player of sample) {
      const league = leagueOf(player);
      inSport(league, () => {
        const statistics = (playerStatisticsWire(db, player.id) ?? []).map(
          PlayerStatistics.fromMap,
        );
        // This season, then one entry per past season of the same league.
        const seasons = (playerSeasonsWire(db, player.id) ?? []).map(PlayerSeason.fromMap);
        expect(statistics.map((item) => item.league?.season)).toEqual(
          seasons.map((item) => item.league?.season),
        );
        const entry = statistics[0] as PlayerStatistics;
        expect(entry.league?.id).toBe(league.id);
        const lines = all<StatRow>(
          'SELECT * FROM player_match_stats WHERE player_id = ?',
          player.id,
        );
        if (league === football && lines.length > 0) {
          expect(entry.data?.t?.get('mins_played')).toBe(lines.reduce((s, l) => s + l.minutes, 0));
          expect(entry.media?.t?.toMap().match_played).toBe(lines.length);
        }
        const matches = PlayerMatches.fromMap(playerMatchesWire(db, player.id));
        const playedByClub = all<MatchRow>(
          "SELECT * FROM matches WHERE (home_club_id = ? OR away_club_id = ?) AND status <> 'scheduled'",
          player.club_id,
          player.club_id,
        );
        expect(matches.matches).toHaveLength(playedByClub.length);
        expect(matches.profile?.name).toBe(player.name);
        const withLine = (matches.matches ?? []).filter((m) => m.ps?.st !== St.NC);
        expect(withLine).toHaveLength(lines.length);
        expect(withLine.every((m) => (m.ps?.po?.length ?? 0) > 0)).toBe(true);
      });
    }
  });

  it('answers nothing for an unknown player', () => {
    expect(playerProfileWire(db, 'nobody')).toBeUndefined();
    expect(playerSeasonsWire(db, 'nobody')).toBeUndefined();
  });
});

describe('seeding', () => {
  it('builds the same detail again, with its dates moved along with the seed moment', () => {
    const later = openDb(':memory:');
    const week = 7 * 86_400_000;
    seedWorld(later, { now: new Date(NOW + week), demoPassword: settings.demoPassword });
    const match = matchesOf(football, 'finished')[0] as MatchRow;
    const events = (d: typeof db) =>
      withSport(SPORT.SOCCER, () =>
        (MatchDetail.fromMap(matchDetailWire(d, match.id)).tl ?? []).map((e: Tl) => ({
          t: e.t,
          typ: e.typ,
          p1: e.p1?.id,
          d: e.d?.getTime(),
        })),
      );
    const before = events(db);
    const after = events(later);
    expect(after.map(({ d: _d, ...rest }) => rest)).toEqual(
      before.map(({ d: _d, ...rest }) => rest),
    );
    expect(after.map((e, i) => Number(e.d) - Number(before[i]?.d))).toEqual(after.map(() => week));
    const odds = (d: typeof db) =>
      d.prepare('SELECT match_id FROM match_odds ORDER BY match_id').all();
    expect(odds(later)).toEqual(odds(db));
    const venue = (d: typeof db) =>
      Venue.fromMap(
        json(
          (
            d.prepare('SELECT venue_json FROM club_summaries LIMIT 1').get() as {
              venue_json: string;
            }
          ).venue_json,
        ),
      );
    expect(venue(later)).toEqual(venue(db));
  });
});
