/*
 * Checks one seeded world from two sides: the stored JSON must pass through the client's model
 * readers, and the stored numbers must agree with each other. The harness database is opened once
 * at load time, and the leagues and championships are read from it right away, so the tests share
 * that data and must not write to it. Readers whose result depends on the sport run inside
 * withSport with the sport of the row. The tests that need another seed or a fresh start build a
 * database of their own at the end.
 */
import { Average } from '../../src/models/average.ts';
import {
  Championship,
  ChampionshipInfo,
  ChampionshipRound,
} from '../../src/models/championship.ts';
import { Configuration } from '../../src/models/configuration.ts';
import { DataPlayer, STAT_NAMES } from '../../src/models/data_player.ts';
import { League, LeagueDetail, TeamStanding } from '../../src/models/league.ts';
import { LineUpPrediction } from '../../src/models/lineup_changes.ts';
import { DetailedPoints, Media } from '../../src/models/match_points.ts';
import {
  Mode,
  modeValues,
  roleValues,
  SPORT,
  SystemPoints,
  systemPointsValues,
} from '../../src/models/mode.enum.ts';
import { PlayerLineup } from '../../src/models/player_lineup.ts';
import { Player, Total } from '../../src/models/player.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { InfoUserteam, Userteam } from '../../src/models/userteam.ts';
import { all as allRows, count, openDb } from '../store/db.ts';
import {
  allLeagues,
  clubsOfLeague,
  type LeagueRow,
  type PlayerRow,
  type RoundRow,
  playersOfClub,
  roundsOfLeague,
  sportOf,
} from '../store/leagues.ts';
import {
  championshipInfoWire,
  championshipWire,
  infoUserteamWire,
} from '../answers/championships.ts';
import {
  championshipsOfUser,
  checkChampionshipPassword,
  generalChampionships,
  type ChampionshipRow,
  type UserteamRow,
  userteamsOf,
} from '../store/championships.ts';
import { detailedPointsWire, leagueDetailWire, playerWire } from '../answers/leagues.ts';
import { type MatchRow, type StatRow, matchesOfRound } from '../store/matches.ts';
import { pointsOfLine } from '../game/scoring.ts';
import { withSport } from '../wire.ts';
import { FIXED_NOW, startHarness } from '../test/harness.ts';
import { seedWorld } from './index.ts';

// The seeded world read back through the client's own readers: every stored written form must
// read without a WireError, and the world must hold what the screens and later routes rely on.

const { db, settings } = startHarness();
/**
 * Binds the shared database to the row reader. Parameters are text only, so numbers have to be
 * converted by the caller, and the row type is the caller's claim, not a check.
 */
const all = <T>(sql: string, ...params: string[]) => allRows<T>(db, sql, ...params);
/**
 * The cast checks nothing; it is the fromMap call around it that tests the form.
 */
const json = (text: string) => JSON.parse(text) as WireMap;
const DAY = 86_400_000;
/**
 * Rows of the client's breakdown that it works out from other statistics. They are asked for by
 * name, since a stored line need not have them as keys.
 */
const COMPUTED_ROWS = ['cleansheet', 'wrong_pass', 'result', 'pass_percentage'];

const leagues = allLeagues(db);
/**
 * The cast hides a missing league. The describe bodies below use football.id while the tests are
 * still being collected, so without this league the whole file fails at load.
 */
const football = leagues.find((l) => l.sport === 'soccer') as LeagueRow;
const basketball = leagues.find((l) => l.sport === 'basket') as LeagueRow;
const championships = all<ChampionshipRow>('SELECT * FROM championships');
/**
 * The role names differ between the sports, so they are read with the league's sport set.
 */
const roles = (league: LeagueRow) => withSport(sportOf(league), () => roleValues());

describe('real leagues', () => {
  it('has a football league of 20 clubs and a basketball league of at least 12', () => {
    expect(clubsOfLeague(db, football.id)).toHaveLength(20);
    expect(clubsOfLeague(db, basketball.id).length).toBeGreaterThanOrEqual(12);
  });

  it.each([
    {
      name: 'football',
      league: () => football,
      positions: ['portero', 'defensa', 'centrocampista', 'delantero'],
      size: 25,
    },
    {
      name: 'basketball',
      league: () => basketball,
      positions: ['guard', 'forward', 'center'],
      size: 12,
    },
  ])(
    'gives every $name club about $size players of every position',
    ({ league, positions, size }) => {
      for (const club of clubsOfLeague(db, league().id)) {
        const players = playersOfClub(db, club.id);
        // The size is a guide with two players of slack: at least 23 in a football club and at
        // least 10 in a basketball club.
        expect(players.length, club.name).toBeGreaterThanOrEqual(size - 2);
        // Comparing sets catches both a position nobody plays and a role that does not belong to
        // the sport.
        expect(new Set(players.map((p) => p.role)), club.name).toEqual(new Set(positions));
      }
    },
  );

  it.each([
    { name: 'football', league: () => football },
    { name: 'basketball', league: () => basketball },
  ])('reads the $name league, its detail and its clubs with the client readers', ({ league }) => {
    const row = league();
    // The league is stored in a short form and also served in a detailed one. Both are read here,
    // because they have separate readers.
    const short = League.fromMap(json(row.league_json));
    expect(short).toMatchObject({ id: row.id, sport: sportOf(row) });
    const detail = LeagueDetail.fromMap(leagueDetailWire(db, row));
    expect(detail.rounds?.length).toBe(roundsOfLeague(db, row.id).length);
    expect(detail.teams).toHaveLength(clubsOfLeague(db, row.id).length);
    expect(detail.modes?.length).toBeGreaterThan(0);
    for (const club of clubsOfLeague(db, row.id)) {
      const standing = TeamStanding.fromMap(json(club.standing_json));
      const t = standing.standing?.t;
      expect(standing.standing?.pos).toBe(club.position);
      // Three points a win and one a draw, in both sports: 5 wins and 2 draws must show 17.
      expect(t?.points).toBe(3 * Number(t?.wins) + Number(t?.draws));
      // The matches in t must be those of h and a together, so the three parts of a standing have
      // to be changed in step.
      expect(Number(t?.matches)).toBe(
        Number(standing.standing?.h?.matches) + Number(standing.standing?.a?.matches),
      );
    }
  });

  it('offers the prediction and pool modes in football only', () => {
    const modes = (row: LeagueRow) => new Set(LeagueDetail.fromMap(json(row.detail_json)).modes);
    // Sets make the order of the modes irrelevant, but a mode too many fails just like a missing
    // one.
    expect(modes(football)).toEqual(
      new Set([Mode.SOCIAL, Mode.CLASSIC, Mode.PICAS, Mode.PROPHETS, Mode.PREDICTION, Mode.POOLS]),
    );
    expect(modes(basketball).has(Mode.PREDICTION) || modes(basketball).has(Mode.POOLS)).toBe(false);
  });

  it.each([
    { name: 'football', league: () => football },
    { name: 'basketball', league: () => basketball },
  ])('reads every $name player, with his averages and totals, under his sport', ({ league }) => {
    const row = league();
    const names = roles(row);
    // Player.fromMap turns the role into the current sport's value, so the reading has to stay
    // inside this callback to match the names taken above.
    withSport(sportOf(row), () => {
      for (const stored of all<PlayerRow>('SELECT * FROM players WHERE league_id = ?', row.id)) {
        const player = Player.fromMap(json(stored.player_json));
        expect(player.role, stored.id).toBe(names.map.get(stored.role));
        expect(player.value).toBe(stored.value);
        expect(player.teamId).toBe(stored.club_id);
        // There is no expectation on the averages and totals: the test fails if a reader throws on
        // one of them.
        for (const average of Object.values(json(stored.averages_json))) Average.fromMap(average);
        for (const total of Object.values(json(stored.totals_json))) Total.fromMap(total);
        const history = JSON.parse(stored.values_json) as { value: number }[];
        // The value history has to end with the player's present value, so a change to one needs
        // the same change to the other.
        expect(history.at(-1)?.value).toBe(stored.value);
      }
    });
  });

  it('gives a player the points and averages of the scoring system asked for', () => {
    // Picks a player with more than two matches played, so that there are points and averages to
    // compare.
    const stored = all<PlayerRow>(
      "SELECT * FROM players WHERE league_id = ? AND json_extract(totals_json, '$.stats.played') > 2 LIMIT 1",
      football.id,
    )[0] as PlayerRow;
    const press = Player.fromMap(playerWire(stored, 'press'));
    const stats = Player.fromMap(playerWire(stored, 'stats'));
    // The scoring system changes the points, not how often he played, so this count must be the
    // same in both answers.
    expect(stats.total?.played).toBe(press.total?.played);
    expect(stats.points).toBe((json(stored.totals_json).stats as WireMap).points);
    expect(press.average).toEqual(Average.fromMap(json(stored.averages_json).press));
    expect(stats.average?.fitness).toHaveLength(5);
  });
});

describe('rounds and matches', () => {
  it.each([
    { name: 'football', league: () => football },
    { name: 'basketball', league: () => basketball },
  ])(
    'has closed rounds, then the running one around now, the next one and future ones ($name)',
    ({ league }) => {
      const rounds = roundsOfLeague(db, league().id);
      for (const r of rounds)
        expect(ChampionshipRound.fromMap(json(r.round_json)).number).toBe(r.number);
      const running = rounds.filter((r) => r.status === 'running');
      expect(running).toHaveLength(1);
      // The number is taken from the round that is marked running and then compared with the
      // league's own column, as the two are stored separately.
      const current = (running[0] as RoundRow).number;
      expect(current).toBe(league().current_round);
      expect(rounds.filter((r) => r.number < current).every((r) => r.status === 'closed')).toBe(
        true,
      );
      // If round 20 is running, round 21 must be next and every round from 22 on future.
      expect(rounds.find((r) => r.number === current + 1)?.status).toBe('next');
      expect(rounds.filter((r) => r.number > current + 1).every((r) => r.status === 'future')).toBe(
        true,
      );
      const round = ChampionshipRound.fromMap(json((running[0] as RoundRow).round_json));
      // The running round may begin up to four days before or after the fixed moment. A missing
      // date counts as time zero and fails.
      expect(Math.abs((round.beginProcess?.getTime() ?? 0) - FIXED_NOW.getTime())).toBeLessThan(
        4 * DAY,
      );
    },
  );

  it('has finished matches before now, live ones at now and scheduled ones after', () => {
    const matches = all<MatchRow>('SELECT * FROM matches');
    const now = FIXED_NOW.getTime();
    for (const match of matches) {
      const kickoff = Date.parse(match.kickoff);
      if (match.status === 'finished') expect(kickoff).toBeLessThan(now);
      // A match that has not begun must have a null score; a 0 would read as a result.
      if (match.status === 'scheduled') {
        expect(kickoff).toBeGreaterThan(now);
        expect(match.home_score).toBeNull();
      }
      if (match.status === 'live') expect(now - kickoff).toBeLessThan(3 * 3_600_000);
    }
    // All three states have to occur, which also makes sure that each condition in the loop above
    // was put to use.
    expect(new Set(matches.map((m) => m.status))).toEqual(
      new Set(['finished', 'live', 'scheduled']),
    );
  });

  it("adds every side's goals up to the score of each football match", () => {
    const match = matchesOfRound(db, football.id, 1)[0] as MatchRow;
    const lines = all<StatRow>('SELECT * FROM player_match_stats WHERE match_id = ?', match.id);
    // Sums one side's goals, with 1 for the home side and 0 for the away side. A line without the
    // statistic counts as 0.
    const goals = (home: number) =>
      lines
        .filter((l) => l.is_home === home)
        .reduce((s, l) => s + Number(json(l.stats_json).goals ?? 0), 0);
    const ownGoals = (home: number) =>
      lines
        .filter((l) => l.is_home === home)
        .reduce((s, l) => s + Number(json(l.stats_json).own_goals ?? 0), 0);
    // An own goal is stored with the player who scored it but counts for the other side: 2 home
    // goals and 1 away own goal make a home score of 3.
    expect(match.home_score).toBe(goals(1) + ownGoals(0));
    expect(match.away_score).toBe(goals(0) + ownGoals(1));
    // Both sides' lines are in this list, so 22 starters are expected for the match as a whole.
    expect(lines.filter((l) => l.started === 1)).toHaveLength(22);
  });
});

describe('per-match statistics', () => {
  // Read while the tests are collected and shared by the three football tests below, so none of
  // them may change the rows.
  const footballLines = all<StatRow>(
    'SELECT * FROM player_match_stats WHERE league_id = ?',
    football.id,
  );
  const names = new Set<string>(STAT_NAMES);

  it("stores football statistics under the client's statistic names only", () => {
    for (const [index, line] of footballLines.entries()) {
      const stats = json(line.stats_json);
      // Comparing with an empty list, not a count, makes a failure show the unknown names.
      expect(Object.keys(stats).filter((key) => !names.has(key))).toEqual([]);
      // The names are checked on every line; the reader checks below run on the first 200 only.
      if (index >= 200) continue;
      expect(DataPlayer.fromMap(stats).get('mins_played')).toBe(line.minutes);
      // A line may have no media marks, and null is not handed to the reader.
      if (line.media_json !== null) Media.fromMap(json(line.media_json));
    }
  });

  it('reads a line as a points detail whose points per system are the stored ones', () => {
    withSport(SPORT.SOCCER, () => {
      for (const line of footballLines.slice(0, 80)) {
        const detail = DetailedPoints.fromMap(detailedPointsWire(line, football));
        for (const system of [SystemPoints.PRESS, SystemPoints.STATS, SystemPoints.PICAS]) {
          // The scoring function takes the written name of a system, so the client's enum value is
          // mapped back to it.
          const wire = systemPointsValues.reverse.get(system) as string;
          expect(detail.pointSystemPoint(system, undefined)).toBe(pointsOfLine(line, wire));
        }
      }
    });
  });

  it("adds the client's breakdown rows up to the statistics-based points", () => {
    withSport(SPORT.SOCCER, () => {
      for (const line of footballLines.slice(0, 120)) {
        // Only the role and the statistics are given, so the breakdown has to follow from these
        // two alone.
        const player = PlayerLineup.fromMap({
          role: line.role,
          detailedPoints: { data: json(line.stats_json) },
        });
        for (const system of [SystemPoints.STATS, SystemPoints.PRESSTATS]) {
          // Every statistic of the line, plus the rows the breakdown computes from others.
          const keys = new Set([...Object.keys(json(line.stats_json)), ...COMPUTED_ROWS]);
          // The set above keeps a computed row from being counted twice when the line also stores
          // it under the same name.
          const rows = [...keys].reduce(
            (sum, key) => sum + Number(player.getStatsParameter(key, system).points),
            0,
          );
          const wire = systemPointsValues.reverse.get(system) as string;
          // Rounding to one decimal removes the drift of adding fractions: 0.1 and 0.2 add up to
          // 0.30000000000000004, which becomes 0.3.
          expect(Math.round(rows * 10) / 10, `${line.player_id} ${wire}`).toBeCloseTo(
            pointsOfLine(line, wire),
            5,
          );
        }
      }
    });
  });

  it('scores basketball lines under the plus factors', () => {
    const line = all<StatRow>(
      'SELECT * FROM player_match_stats WHERE league_id = ? LIMIT 1',
      basketball.id,
    )[0] as StatRow;
    const stats = json(line.stats_json) as Record<string, number>;
    // The plus factors written out again, apart from the scoring code. With 10 points, 5 rebounds,
    // 3 assists, 2 fouls received and 1 match played the sum is 21; a block and a steal add 4, two
    // turnovers take 4, four misses take 2 and three fouls take 3, which leaves 16.
    const expected =
      (stats.points ?? 0) +
      (stats.total_rebounds ?? 0) +
      (stats.assists ?? 0) +
      (stats.was_fouled ?? 0) +
      (stats.matches_played ?? 0) +
      2 * ((stats.blocks ?? 0) + (stats.steals ?? 0)) -
      2 * (stats.turnovers ?? 0) -
      0.5 *
        ((stats.missed_field_goals ?? 0) +
          (stats.missed_three_points ?? 0) +
          (stats.missed_free_throws ?? 0)) -
      (stats.fouls ?? 0);
    expect(pointsOfLine(line, 'plus')).toBeCloseTo(expected, 5);
    const detail = withSport(SPORT.BASKET, () =>
      DetailedPoints.fromMap(detailedPointsWire(line, basketball)),
    );
    // A detail without any po fails too, since undefined is not true.
    expect(detail.po?.every((entry) => entry.r !== undefined)).toBe(true);
  });
});

describe('championships', () => {
  // The two mode tests below need only these three columns.
  const kinds = championships.map((c) => ({ mode: c.mode, type: c.type, sport: c.sport }));

  it.each([
    { name: 'social', mode: 'social' },
    { name: 'classic', mode: 'classic' },
    { name: 'picas', mode: 'picas' },
    { name: 'prophets', mode: 'prophets' },
    { name: 'pool', mode: 'pool' },
  ])('has the $name mode in both sports where the sport offers it', ({ mode }) => {
    expect(kinds.some((k) => k.mode === mode && k.sport === 'soccer')).toBe(true);
    const basketModes = LeagueDetail.fromMap(json(basketball.detail_json)).modes ?? [];
    // Football must have each of these modes; basketball needs one only if its league detail
    // offers it.
    if (basketModes.includes(modeValues.map.get(mode) as Mode)) {
      expect(kinds.some((k) => k.mode === mode && k.sport === 'basket')).toBe(true);
    }
  });

  it('has the prediction mode with and without the "plus" type', () => {
    expect(kinds.some((k) => k.mode === 'prediction' && k.type === 'plus')).toBe(true);
    expect(kinds.some((k) => k.mode === 'prediction' && k.type === null)).toBe(true);
  });

  it('has private, public and official championships and the general one of each league', () => {
    expect(championships.some((c) => c.is_public === 0)).toBe(true);
    expect(championships.some((c) => c.is_public === 1 && c.official === 0)).toBe(true);
    // The general championship is ruled out here, so it cannot stand in for an official one.
    expect(championships.some((c) => c.official === 1 && c.is_general === 0)).toBe(true);
    // This fixes the number and the order as well: exactly one general championship per league,
    // football first.
    expect(generalChampionships(db).map((c) => c.league_id)).toEqual([football.id, basketball.id]);
  });

  it('reads every championship, its detail and its rules with the client readers', () => {
    for (const row of championships) {
      withSport(sportOf(row), () => {
        // The listing is made for u1, and the reader runs under the championship's own sport.
        const listed = Championship.fromMap(championshipWire(db, row, 'u1'));
        expect(listed).toMatchObject({
          id: row.id,
          mode: modeValues.map.get(row.mode),
          league: row.league_id,
        });
        expect(listed.ps).toBe(systemPointsValues.map.get(row.ps));
        expect(listed.zeltas).toBeDefined();
        const info = ChampionshipInfo.fromMap(championshipInfoWire(db, row));
        // The member count is compared with the teams actually stored, so it has to follow when
        // teams are added.
        expect(info.members).toBe(userteamsOf(db, row.id).length);
        expect(info.configuration?.ps).toBe(listed.ps);
        expect(info.league?.id).toBe(row.league_id);
        const rules = Configuration.fromMap(json(row.configuration_json));
        expect(rules.isPublic).toBe(row.is_public === 1);
        // Only the custom scoring system brings its own media points, so the other championships
        // are not asked for them.
        if (row.ps === 'custom') expect(rules.custom?.media.length).toBeGreaterThan(0);
      });
    }
  });

  it('asks for a password only in private championships', () => {
    for (const row of championships) {
      expect(checkChampionshipPassword(row, settings.demoPassword), row.id).toBe(true);
      // A wrong password must be refused by the private championships and makes no difference in
      // the public ones, where the expected answer is true.
      expect(checkChampionshipPassword(row, 'wrong'), row.id).toBe(row.is_public === 1);
    }
  });

  it('ranks each championship by its teams points, which add up their round points', () => {
    for (const row of championships) {
      const teams = userteamsOf(db, row.id);
      // The teams must come back in ranking order with neither ties nor gaps: four teams give 1,
      // 2, 3, 4.
      expect(
        teams.map((t) => t.position),
        row.id,
      ).toEqual(teams.map((_, i) => i + 1));
      for (const team of teams) {
        // Rounds after the league's current one are left out of the sum. The number is passed as
        // text because the helper takes only strings.
        const rounds = all<{ points: number }>(
          'SELECT points FROM userteam_rounds WHERE userteam_id = ? AND round_number <= ?',
          team.id,
          String(row.league_id === football.id ? football.current_round : basketball.current_round),
        );
        // The points can have decimals, so the sum is compared to five places and not exactly.
        expect(team.points).toBeCloseTo(
          rounds.reduce((s, r) => s + r.points, 0),
          5,
        );
      }
    }
  });

  it('never sells one player to two teams of a market championship', () => {
    for (const row of championships.filter((c) => c.mode === 'social' || c.mode === 'picas')) {
      const owned = all<{ player_id: string }>(
        'SELECT player_id FROM userteam_players WHERE championship_id = ?',
        row.id,
      );
      // If a player were held by two teams, the set would be smaller than the list of holdings.
      expect(new Set(owned.map((o) => o.player_id)).size, row.id).toBe(owned.length);
    }
  });

  it('keeps line-ups readable as line-up players in the formation slots', () => {
    // Prophets championships are left out, as their stored line-ups hold the round's picks and not
    // players in formation slots.
    const rows = all<{ lineup_json: string; strategy: string; sport: string }>(
      'SELECT r.lineup_json, r.strategy, c.sport FROM userteam_rounds r JOIN userteams t ON t.id = r.userteam_id ' +
        'JOIN championships c ON c.id = t.championship_id ' +
        "WHERE r.lineup_json IS NOT NULL AND c.mode != 'prophets'",
    );
    // Without this check an empty result would pass, since the loop below would not run at all.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const players = (JSON.parse(row.lineup_json) as unknown[]).map((p) =>
        PlayerLineup.fromMap(p),
      );
      const starters = players.filter((p) => !p.isBench);
      if (row.sport === 'soccer') {
        expect(starters.some((p) => p.position === 10)).toBe(true);
        // Eleven is the upper limit and not a must, so a line-up with an empty slot is accepted.
        expect(starters.length).toBeLessThanOrEqual(11);
      } else {
        expect(starters.every((p) => Number(p.position) < 5)).toBe(true);
      }
      // The single cpt is looked for among all players of the line-up, the bench included.
      expect(players.filter((p) => p.cpt)).toHaveLength(1);
    }
  });

  it('keeps prediction picks readable as prediction line-up entries', () => {
    const picks = all<{ pick_json: string; mode: string; type: string | null }>(
      'SELECT p.pick_json, c.mode, c.type FROM predictions p JOIN userteams t ON t.id = p.userteam_id ' +
        'JOIN championships c ON c.id = t.championship_id',
    );
    for (const mode of ['prediction', 'pool'])
      expect(picks.some((p) => p.mode === mode)).toBe(true);
    // The prophets picks are the players of the round's line-up.
    expect(picks.some((p) => p.mode === 'prophets')).toBe(false);
    for (const pick of picks) {
      const map = json(pick.pick_json);
      // A pool pick holds a plain 1, X or 2 and is not an entry for the line-up reader, so it is
      // checked here and skipped.
      if (pick.mode === 'pool') {
        expect(['1', 'X', '2']).toContain(map.selections);
        continue;
      }
      // The sport can be fixed to football because the prediction mode, the one left at this
      // point, is offered only there.
      const entry = withSport(SPORT.SOCCER, () => LineUpPrediction.fromMap(map));
      expect(entry.m).toBeDefined();
      // The "plus" type asks for a player besides the score, so his id has to be there.
      if (pick.type === 'plus') expect(entry.pl?.id).toBeDefined();
      if (pick.mode === 'prediction') expect(entry.hs).toBeGreaterThanOrEqual(0);
    }
  });
});

describe("the demo user's teams", () => {
  // Pairs of a championship and u1's own team in it, read once and shared by the tests of this
  // block.
  const mine = championshipsOfUser(db, 'u1');

  it('puts u1 in most championships, of both sports and every mode', () => {
    expect(mine.length).toBeGreaterThan(championships.length / 2);
    expect(new Set(mine.map((m) => m.championship.sport))).toEqual(new Set(['soccer', 'basket']));
    // Compared with the client's full list of modes, so a mode added there fails here until the
    // demo user gets a team in it.
    expect(new Set(mine.map((m) => m.championship.mode))).toEqual(new Set(modeValues.map.keys()));
    expect(mine.some((m) => m.userteam.is_admin === 1)).toBe(true);
    expect(mine.some((m) => m.userteam.status === 'inactive')).toBe(true);
  });

  it('reads each of his teams and its full information with the client readers', () => {
    for (const { championship, userteam } of mine) {
      withSport(sportOf(championship), () => {
        const listed = Championship.fromMap(championshipWire(db, championship, 'u1'));
        // Writes the team that was read back to a map and reads it again; the two must be equal,
        // so nothing may get lost on the way.
        expect(listed.userteam).toEqual(Userteam.fromMap(listed.userteam?.toMap()));
        expect(listed.userteam?.id).toBe(userteam.id);
        // The status listed for a championship is that of the user's team in it.
        expect(listed.status).toBe(userteam.status);
        const info = InfoUserteam.fromMap(infoUserteamWire(db, userteam));
        expect(info).toMatchObject({
          id: userteam.id,
          championshipId: championship.id,
          budget: userteam.budget,
        });
        expect(info.configuration).toBeDefined();
        expect(info.league?.id).toBe(championship.league_id);
      });
    }
  });

  it('gives his market teams a squad of every position with a budget', () => {
    const market = mine.filter(
      ({ championship }) => championship.mode === 'social' || championship.mode === 'picas',
    );
    expect(market.length).toBeGreaterThan(0);
    for (const { championship, userteam } of market) {
      const squad = all<{ role: string }>(
        'SELECT p.role FROM userteam_players s JOIN players p ON p.id = s.player_id WHERE s.userteam_id = ?',
        userteam.id,
      );
      // The number of positions per sport: four in football and three in basketball.
      const positions = championship.sport === 'soccer' ? 4 : 3;
      expect(new Set(squad.map((s) => s.role)).size, championship.id).toBe(positions);
      expect(userteam.budget).toBeGreaterThanOrEqual(0);
    }
  });
});

describe('seeding', () => {
  it('builds the same world again, with its dates moved along with the seed moment', () => {
    // A second database in memory, so this seeding leaves the shared world as it is.
    const later = openDb(':memory:');
    const week = 7 * DAY;
    seedWorld(later, {
      now: new Date(FIXED_NOW.getTime() + week),
      demoPassword: settings.demoPassword,
    });
    // Ordering by id makes the two lists line up, so they can be compared entry by entry.
    const matches = (d: typeof db) =>
      allRows<MatchRow>(
        d,
        'SELECT id, kickoff, status, home_score, away_score FROM matches ORDER BY id',
      );
    const before = matches(db);
    const after = matches(later);
    // Kickoffs are left out here because they are meant to differ; they are compared on their own
    // below.
    expect(after.map((m) => [m.id, m.status, m.home_score, m.away_score])).toEqual(
      before.map((m) => [m.id, m.status, m.home_score, m.away_score]),
    );
    // Every match must move by exactly the week between the two seed moments, which holds only if
    // its date is derived from that moment.
    expect(
      after.map(
        (m) => Date.parse(m.kickoff) - Date.parse(before.find((b) => b.id === m.id)?.kickoff ?? ''),
      ),
    ).toEqual(after.map(() => week));
    const teams = (d: typeof db) =>
      allRows<UserteamRow>(d, 'SELECT id, points, position, budget FROM userteams ORDER BY id').map(
        (t) => [t.id, t.points, t.position, t.budget],
      );
    // Points, ranking and budgets must not depend on the date, so a random draw in the seed may
    // not take the clock into account.
    expect(teams(later)).toEqual(teams(db));
  });
});

describe('seeded dates', () => {
  it('has every team joined, and every player bought, no later than the seed time', () => {
    const h = startHarness();
    const now = FIXED_NOW.toISOString();
    // Adds both kinds of late rows into one number, which is why the same moment is passed twice.
    // The dates are compared as ISO text.
    const late = count(
      h.db,
      'SELECT (SELECT COUNT(*) FROM userteams WHERE joined_at > ?) + (SELECT COUNT(*) FROM userteam_players WHERE bought_at > ?) AS n',
      now,
      now,
    );
    expect(late).toBe(0);
  });
});
