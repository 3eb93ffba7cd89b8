/*
 * Builds the answers about one player outside any championship: his profile, statistics, seasons
 * and club matches. The four answers run through `withProfile`, which loads the player, league,
 * club and match lines once and calls the builder inside `withSport`; an unknown player gives
 * undefined. The current season is summed from the match lines, while past seasons come from
 * stored totals that are split into home and away by a share. The builders fill typed models, turn
 * them into maps, overlay the parts that need another shape and pass the result through `wire`.
 * The only state kept between calls is the honours cache, checked against a stamp of the league's
 * finished lines.
 */
import { TSummary } from '../../src/models/club.ts';
import { DataPlayer } from '../../src/models/data_player.ts';
import { League, LeagueDetail, TeamStanding } from '../../src/models/league.ts';
import { GamesPoints, PlayerPoint, SDetail } from '../../src/models/match_points.ts';
import {
  type Role,
  roleValues,
  SPORT,
  SystemPoints,
  systemPointsValues,
} from '../../src/models/mode.enum.ts';
import {
  Historical,
  HistoricalData,
  PlayerProfile,
  PriceProfilePlayer,
  ProfileNationality,
  TeamHistoricalFull,
} from '../../src/models/player_profile.ts';
import {
  PlayerMatches,
  PlayerMatchesMatch,
  PlayerSeason,
  PlayerStatistics,
  PlayerStatisticsDataPlayer,
  PlayerStatisticsPs,
  PlayerStatisticsPsMedia,
} from '../../src/models/player_statistics.ts';
import { Player } from '../../src/models/player.ts';
import { stripNulls, type WireMap } from '../../src/models/reader.ts';
import { oneDecimal } from '../game/numbers.ts';
import { classicPrice } from '../game/prices.ts';
import type { Db } from '../store/db.ts';
import {
  type ClubRow,
  clubSummaryOf,
  getClub,
  getLeague,
  getPlayer,
  type LeagueRow,
  type PastSeason,
  type PlayerRow,
  profileOf,
  sportOf,
  valuesOfPlayer,
} from '../store/leagues.ts';
import {
  closedRoundLines,
  finishedLinesStamp,
  matchesOfClub,
  type StatRow,
  statsOfPlayer,
} from '../store/matches.ts';
import { json, wire, withSport } from '../wire.ts';
import { leagueDetailWire, playerWire } from './leagues.ts';
import {
  clubStanding,
  detailWire,
  idDetail,
  infoOf,
  lineDetail,
  scoreOf,
  shortLeague,
  statusText,
} from './matches.ts';

/**
 * What every builder gets: `short` is the league in its brief form, reused as the base for past
 * seasons, and `lines` holds all the player's match lines, live ones included, so a builder that
 * wants settled figures must filter them itself.
 */
interface ProfileContext {
  player: PlayerRow;
  league: LeagueRow;
  club: ClubRow | undefined;
  sport: SPORT;
  short: League;
  lines: StatRow[];
}

/** Runs work over a player's profile context in his league's sport; undefined for an unknown player. */
export function withProfile<T>(
  db: Db,
  playerId: string,
  work: (context: ProfileContext) => T,
): T | undefined {
  // The player is looked up first because the league is found through his `league_id`; if either
  // is missing, `work` is not called at all.
  const player = getPlayer(db, playerId);
  const league = player === undefined ? undefined : getLeague(db, player.league_id);
  if (player === undefined || league === undefined) return undefined;
  // The rows for the context are read inside the `withSport` callback as well, so builder and
  // loading run under the same sport.
  const sport = sportOf(league);
  return withSport(sport, () =>
    work({
      player,
      league,
      club: getClub(db, player.club_id),
      sport,
      short: shortLeague(league),
      lines: statsOfPlayer(db, player.id),
    }),
  );
}

/**
 * The custom system has no points of its own in the match lines' answers here, so it is left out;
 * a league without `ps` gives an empty list, and `playerPoints` then returns no entries.
 */
function systemsOf(short: League): SystemPoints[] {
  return (short.ps ?? []).filter((system) => system !== SystemPoints.CUSTOM);
}

/**
 * Turns the enum value into the key used inside `points_json`; a system missing from the reverse
 * map is read as 'press'.
 */
const wireOf = (system: SystemPoints) => systemPointsValues.reverse.get(system) ?? 'press';

/**
 * A system that is absent from the line, or not a number, counts as 0, so one unrated match cannot
 * spoil a whole sum.
 */
function pointsOf(line: StatRow, system: string): number {
  const value = json(line.points_json)[system];
  return typeof value === 'number' ? value : 0;
}

/** A player's games and points per system over some lines: all, home and away. */
function playerPoints(
  lines: readonly StatRow[],
  role: Role | undefined,
  systems: readonly SystemPoints[],
): PlayerPoint[] {
  // `games` counts the lines given, not the rated ones: three lines with 6, 4 and no rating give 3
  // games and 10 points. Rounding is done once, on the finished sum.
  const span = (some: readonly StatRow[], system: SystemPoints) =>
    new GamesPoints({
      games: some.length,
      p: oneDecimal(some.reduce((sum, line) => sum + pointsOf(line, wireOf(system)), 0)),
    });
  // One entry per system, in the order of `systems`; the home and away spans split the same lines
  // by `is_home`, so they add up to the total as long as the flag is 1 or 0.
  return systems.map(
    (system) =>
      new PlayerPoint({
        t: span(lines, system),
        h: span(
          lines.filter((l) => l.is_home === 1),
          system,
        ),
        a: span(
          lines.filter((l) => l.is_home === 0),
          system,
        ),
        role,
        mode: system,
      }),
  );
}

/** Whole-number statistics of lines summed by name. */
function sumStats(lines: readonly StatRow[]): Record<string, number> {
  // Names are collected from the lines themselves, so a statistic no line mentions is absent
  // rather than 0 and readers need a fallback.
  const out: Record<string, number> = {};
  for (const line of lines) {
    // Fractions and text are skipped: {goals: 1, rating: 6.5} and {goals: 2} sum to {goals: 3},
    // with no rating.
    for (const [key, value] of Object.entries(json(line.stats_json))) {
      if (typeof value === 'number' && Number.isInteger(value)) out[key] = (out[key] ?? 0) + value;
    }
  }
  return out;
}

/**
 * Counters over a league's finished rounds; the first pair follows the league's default system,
 * the second the 'stats' system.
 */
interface Honours {
  dreamTeam: number;
  mvp: number;
  dreamTeamStats: number;
  mvpStats: number;
}

// How many of each role make a round's dream team.
const FOOTBALL_DREAM: Partial<Record<string, number>> = {
  portero: 1,
  defensa: 4,
  centrocampista: 4,
  delantero: 2,
};

/**
 * Five places against the football table's eleven. A role not listed gets no place in the team,
 * though such a player can still be the round's best.
 */
const BASKETBALL_DREAM: Partial<Record<string, number>> = { guard: 2, forward: 2, center: 1 };

// Round honours of a league, kept while its finished lines stay as they are.
const honourCache = new WeakMap<
  Db,
  Map<string, { stamp: string; honours: Map<string, Honours> }>
>();

/**
 * How many finished rounds each player of a league was in the round's best line-up and was its
 * best player, by the league's default system and by the statistics system.
 */
function leagueHonours(db: Db, league: LeagueRow, sport: SPORT): Map<string, Honours> {
  // The stamp is read on every call and compared with the cached one, so the ranking is redone
  // only after the finished lines change; the new entry then replaces the old one for that league.
  const stamp = finishedLinesStamp(db, league.id);
  let byDb = honourCache.get(db);
  if (byDb === undefined) honourCache.set(db, (byDb = new Map()));
  const cached = byDb.get(league.id);
  // This is the cached map itself, not a copy, so callers must only read it.
  if (cached?.stamp === stamp) return cached.honours;
  const rows = closedRoundLines(db, league.id);
  // Any sport other than soccer takes the basketball sizes.
  const sizes = sport === SPORT.SOCCER ? FOOTBALL_DREAM : BASKETBALL_DREAM;
  const honours = new Map<string, Honours>();
  // Creates a player's counters at his first honour. Players without one stay out of the map,
  // which is why `seasonTotals` accepts undefined and falls back to 0.
  const of = (id: string) => {
    let h = honours.get(id);
    if (h === undefined)
      honours.set(id, (h = { dreamTeam: 0, mvp: 0, dreamTeamStats: 0, mvpStats: 0 }));
    return h;
  };
  // Lines are grouped by round with their points parsed once here, since the sorting below reads
  // the scores many times.
  const rounds = new Map<number, { id: string; role: string; points: WireMap }[]>();
  for (const row of rows) {
    const list = rounds.get(row.round_number) ?? [];
    list.push({ id: row.player_id, role: row.role, points: json(row.points_json) });
    rounds.set(row.round_number, list);
  }
  // Pairs each system with the two counters it feeds. When the default system is itself 'stats',
  // both pairs are counted and come out equal.
  const systems = [
    [league.default_ps, 'dreamTeam', 'mvp'],
    ['stats', 'dreamTeamStats', 'mvpStats'],
  ] as const;
  // Each round is ranked separately for each system, on a copy, so the second ranking does not
  // start from a reordered list.
  for (const list of rounds.values()) {
    for (const [system, team, best] of systems) {
      const score = (item: { points: WireMap }) => {
        const value = item.points[system];
        return typeof value === 'number' ? value : 0;
      };
      // Ties go by player id, so every reading gives the same honours.
      const ranked = [...list].sort((x, y) => score(y) - score(x) || (x.id < y.id ? -1 : 1));
      // Exactly one player per round and system is the best, even on equal scores: with 9, 9 and 7
      // points, the lower id of the two nines gets it.
      if (ranked[0] !== undefined) of(ranked[0].id)[best]++;
      // The ranking is already by score, so filtering by role and cutting at the size keeps that
      // role's best; with five 'defensa' players the fifth gets nothing, and a short round simply
      // fills fewer places.
      for (const [role, size] of Object.entries(sizes))
        ranked
          .filter((item) => item.role === role)
          .slice(0, size)
          .forEach((item) => of(item.id)[team]++);
    }
  }
  // Stored only once the counting is complete, together with the stamp read at the start.
  byDb.set(league.id, { stamp, honours });
  return honours;
}

/** Season totals over some lines (`TeamHistoricalFull`). */
function seasonTotals(
  lines: readonly StatRow[],
  short: League,
  league: LeagueRow,
  honours: Honours | undefined,
): TeamHistoricalFull {
  // The statistics are summed once and the named figures below are picked from them, each with 0
  // when no line carries the name. A line counts as scoreless from 60 minutes on when it has no
  // `goals_conceded` or a 0 there.
  const stats = sumStats(lines);
  const total = (system: string) =>
    oneDecimal(lines.reduce((sum, line) => sum + pointsOf(line, system), 0));
  // The first source is the league's first non-custom system, or press when it lists none; the
  // second source is always 'stats'.
  const first = wireOf(systemsOf(short)[0] ?? SystemPoints.PRESS);
  return new TeamHistoricalFull({
    matchesPlayed: lines.length,
    goals: stats.goals ?? 0,
    ownGoals: stats.own_goals ?? 0,
    scoreless: lines.filter(
      (l) => l.minutes >= 60 && (json(l.stats_json).goals_conceded ?? 0) === 0,
    ).length,
    penalties: stats.att_pen_goal ?? 0,
    missedPenalties: stats.penalty_missed ?? 0,
    stoppedPenalties: stats.penalty_save ?? 0,
    redCard: stats.red_card ?? 0,
    doubleYellowCards: stats.second_yellow ?? 0,
    yellowCards: stats.yellow_card ?? 0,
    assists: stats.goal_assist ?? stats.assists ?? 0,
    minutesPlayed: lines.reduce((sum, l) => sum + l.minutes, 0),
    firstSourcePoints: total(first),
    secondSourcePoints: total('stats'),
    initialLineUp: lines.filter((l) => l.started === 1).length,
    points: total(league.default_ps),
    stats: new Map(Object.entries(stats)),
    timesOnDreamTeam: honours?.dreamTeam ?? 0,
    timesMvp: honours?.mvp ?? 0,
    timesOnDreamTeamStats: honours?.dreamTeamStats ?? 0,
    timesMvpStats: honours?.mvpStats ?? 0,
  });
}

/**
 * A player without a profile row has no past seasons. Nothing here sorts them: the answers that
 * promise newest first rely on the stored order.
 */
function pastSeasons(db: Db, playerId: string): PastSeason[] {
  const row = profileOf(db, playerId);
  return row === undefined ? [] : (JSON.parse(row.seasons_json) as PastSeason[]);
}

/**
 * A past club may no longer be found in the store; the reference then still carries its id and
 * league, with the names undefined.
 */
function clubReference(db: Db, clubId: string, league: League): TeamStanding {
  const club = getClub(db, clubId);
  return new TeamStanding({
    league,
    id: clubId,
    name: club?.name,
    slug: club?.slug,
    shortname: club?.shortname,
  });
}

// A past season's home part of a figure; the away part is what remains.
function homePart(value: number, share: number, home: boolean): number {
  // Whole figures must stay whole on both sides, and the away part is a subtraction so that both
  // sides add up to the total. For 5 at a share of 0.5, home is Math.round(2.5) = 3 and away 5 - 3
  // = 2, where rounding each side alone would give 6.
  const whole = Number.isInteger(value);
  const part = whole ? Math.round(value * share) : oneDecimal(value * share);
  if (home) return part;
  return whole ? value - part : oneDecimal(value - part);
}

/**
 * Stored seasons hold totals and one `homeShare`, so home and away are proportional estimates,
 * made figure by figure. `home` has three states: undefined keeps the total, true and false choose
 * a side, so it must be compared with undefined and not just tested for truth.
 */
function pastData(season: PastSeason): HistoricalData {
  const side = (home?: boolean) => {
    const split = (values: Record<string, number>) =>
      Object.fromEntries(
        Object.entries(values).map(([key, value]) => [
          key,
          home === undefined ? value : homePart(value, season.homeShare, home),
        ]),
      );
    return TeamHistoricalFull.fromMap({ ...split(season.figures), stats: split(season.stats) });
  };
  return new HistoricalData({ total: side(), home: side(true), away: side(false) });
}

/**
 * The games are split once and shared by all systems: 11 games at a share of 0.5 make 6 at home
 * and 5 away.
 */
function pastPoints(season: PastSeason, role: Role | undefined): PlayerPoint[] {
  const games = season.figures.matchesPlayed ?? 0;
  const homeGames = homePart(games, season.homeShare, true);
  return Object.entries(season.points).flatMap(([wire, total]) => {
    // Points stored under a name the enum does not know are dropped, and the other systems still
    // go out.
    const mode = systemPointsValues.map.get(wire);
    if (mode === undefined) return [];
    const home = homePart(total, season.homeShare, true);
    return [
      new PlayerPoint({
        t: new GamesPoints({ games, p: total }),
        h: new GamesPoints({ games: homeGames, p: home }),
        a: new GamesPoints({ games: games - homeGames, p: oneDecimal(total - home) }),
        role,
        mode,
      }),
    ];
  });
}

/**
 * Builds a new league through its map rather than setting the season on `short`, because the same
 * `short` object also stands in the current season's entry.
 */
function seasonLeague(short: League, season: string): League {
  return League.fromMap({ ...short.toMap(), season });
}

/**
 * A player's profile (`PlayerProfile`): his club's facts, league, personal data, points per
 * match, prices in both market modes and his seasons, the current one first.
 */
export function playerProfileWire(db: Db, playerId: string): WireMap | undefined {
  return withProfile(db, playerId, ({ player, league, club, sport, short, lines }) => {
    const row = profileOf(db, player.id);
    const summary = clubSummaryOf(db, player.club_id);
    // Season totals take finished lines only, so a match in play does not move them; the points
    // per match further down still use every line.
    const finished = lines.filter((line) => line.live === 0);
    // Honours are counted per season and not per side, so only the total receives them; home and
    // away get undefined and show 0.
    const honours = leagueHonours(db, league, sport).get(player.id);
    const current = new Historical({
      season: short.season,
      league: short,
      team: club === undefined ? undefined : clubStanding(club),
      data: new HistoricalData({
        total: seasonTotals(finished, short, league, honours),
        home: seasonTotals(
          finished.filter((l) => l.is_home === 1),
          short,
          league,
          undefined,
        ),
        away: seasonTotals(
          finished.filter((l) => l.is_home === 0),
          short,
          league,
          undefined,
        ),
      }),
    });
    // The league differs from `short` only in its season, while the club reference is given
    // `short` itself.
    const past = pastSeasons(db, player.id).map(
      (season) =>
        new Historical({
          season: season.season,
          league: seasonLeague(short, season.season),
          team: clubReference(db, season.clubId, short),
          data: pastData(season),
        }),
    );
    const profile = new PlayerProfile({
      team: summary === undefined ? undefined : TSummary.fromMap(json(summary.summary_json)),
      league: LeagueDetail.fromMap(leagueDetailWire(db, league, { teams: false })),
      player: Player.fromMap(playerWire(player, league.default_ps)),
      profile: row === undefined ? undefined : ProfileNationality.fromMap(json(row.profile_json)),
      points: lines.map((line) => lineDetail(line, league, sport)),
      prices: valuesOfPlayer(player).map(
        ({ day, value }) =>
          new PriceProfilePlayer({
            date: new Date(`${day}T00:00:00.000Z`),
            social: value,
            classic: classicPrice(value),
          }),
      ),
      historical: [current, ...past],
    });
    const map = profile.toMap();
    // The points are written again by `detailWire`, which also needs the line. `profile.points`
    // was mapped from `lines`, so index i pairs each detail with its own line; neither list may be
    // filtered or sorted in between.
    const points = lines.map((line, i) =>
      detailWire(profile.points?.[i] ?? lineDetail(line, league, sport), line, sport),
    );
    // `points` comes after the spread so that it replaces the model's own version.
    return wire({ ...map, points });
  });
}

/** A player's statistics in his league this season (`PlayerStatistics`, one entry). */
export function playerStatisticsWire(db: Db, playerId: string): WireMap[] | undefined {
  return withProfile(db, playerId, ({ player, club, sport, short, lines }) => {
    // `roleValues` takes no sport as an argument, so it is called here, within the sport set by
    // `withProfile`.
    const roles = roleValues();
    const football = sport === SPORT.SOCCER;
    // Unlike the profile and the seasons answer, these sides include live lines.
    const sides = {
      h: lines.filter((l) => l.is_home === 1),
      a: lines.filter((l) => l.is_home === 0),
      t: lines,
    };
    const media = (some: readonly StatRow[]) => {
      const sums: Record<string, number> = {};
      for (const line of some) {
        // A line without media ratings adds nothing to the sums but still counts in
        // `match_played`, which is the number of lines on that side.
        if (line.media_json === null) continue;
        for (const [source, value] of Object.entries(json(line.media_json)))
          if (typeof value === 'number') sums[source] = oneDecimal((sums[source] ?? 0) + value);
      }
      return PlayerStatisticsPs.fromMap({ ...sums, match_played: some.length });
    };
    const statistics = new PlayerStatistics({
      role: roles.map.get(player.role),
      role2: player.role2 === null ? undefined : roles.map.get(player.role2),
      league: short,
      data: new PlayerStatisticsDataPlayer({
        h: DataPlayer.fromMap(sumStats(sides.h)),
        a: DataPlayer.fromMap(sumStats(sides.a)),
        t: DataPlayer.fromMap(sumStats(sides.t)),
      }),
      media: football
        ? new PlayerStatisticsPsMedia({ h: media(sides.h), a: media(sides.a), t: media(sides.t) })
        : undefined,
      id: player.id,
      points: playerPoints(lines, roles.map.get(player.role), systemsOf(short)),
      teams: club === undefined ? [] : [clubStanding(club)],
    });
    const map = statistics.toMap();
    // The statistics record has no basketball names: basketball sums go as they are.
    const data = football
      ? {
          h: stripNulls(statistics.data?.h?.toMap() ?? {}),
          a: stripNulls(statistics.data?.a?.toMap() ?? {}),
          t: stripNulls(statistics.data?.t?.toMap() ?? {}),
        }
      : {
          h: { ...sumStats(sides.h), match_played: sides.h.length },
          a: { ...sumStats(sides.a), match_played: sides.a.length },
          t: { ...sumStats(sides.t), match_played: sides.t.length },
        };
    // The past seasons follow, newest first, with their totals and no ratings.
    const past = pastSeasons(db, player.id).map((season) => {
      // `match_played` is added to the statistics before the split, so it is divided by the same
      // rule as the rest; placed last, it also wins over a stored statistic of that name.
      const side = (home?: boolean) =>
        Object.fromEntries(
          Object.entries({ ...season.stats, match_played: season.figures.matchesPlayed ?? 0 }).map(
            ([key, value]) => [
              key,
              home === undefined ? value : homePart(value, season.homeShare, home),
            ],
          ),
        );
      const role = season.role === null ? undefined : roles.map.get(season.role);
      // The season is part of the id because the current entry already uses the bare player id.
      const entry = new PlayerStatistics({
        role,
        league: seasonLeague(short, season.season),
        id: `${player.id}-${season.season}`,
        points: pastPoints(season, role),
        teams: [clubReference(db, season.clubId, short)],
      });
      // The data is laid over the map as plain sums, for football and basketball alike, without
      // passing through `DataPlayer`.
      return wire({ ...entry.toMap(), data: { h: side(true), a: side(false), t: side() } });
    });
    return [wire({ ...map, data }), ...past];
  });
}

/** A player's seasons (`PlayerSeason` each): this one, then the past ones, newest first. */
export function playerSeasonsWire(db: Db, playerId: string): WireMap[] | undefined {
  return withProfile(db, playerId, ({ player, club, short, lines }) => {
    const roles = roleValues();
    const role = roles.map.get(player.role);
    // Only finished lines count here, so during a live match these points can differ from those of
    // `playerStatisticsWire`.
    const finished = lines.filter((line) => line.live === 0);
    // A league without a season gets 'now' in the id, which keeps it apart from the past seasons'
    // ids.
    const current = new PlayerSeason({
      id: `${player.id}-${short.season ?? 'now'}`,
      role,
      league: short,
      points: playerPoints(finished, role, systemsOf(short)),
      teams: club === undefined ? [] : [clubStanding(club)],
    });
    const past = pastSeasons(db, player.id).map(
      (season) =>
        new PlayerSeason({
          id: `${player.id}-${season.season}`,
          role: season.role === null ? undefined : roles.map.get(season.role),
          league: seasonLeague(short, season.season),
          points: pastPoints(season, season.role === null ? undefined : roles.map.get(season.role)),
          teams: [clubReference(db, season.clubId, short)],
        }),
    );
    // The current season goes first and the past ones keep their stored order.
    return [current, ...past].map((season) => wire(season.toMap()));
  });
}

/** A player with his club, league, personal data and his club's matches played so far (`PlayerMatches`). */
export function playerMatchesWire(db: Db, playerId: string): WireMap | undefined {
  return withProfile(db, playerId, ({ player, league, club, sport, short, lines }) => {
    const row = profileOf(db, player.id);
    // Keyed by match, so the loop over the club's matches can tell whether the player has a line
    // in each.
    const byMatch = new Map(lines.map((line) => [line.match_id, line]));
    // Everything that is no longer 'scheduled' counts, a match in play included.
    const played = matchesOfClub(db, player.club_id).filter((m) => m.status !== 'scheduled');
    const matches = played.map((match) => {
      const line = byMatch.get(match.id);
      // A club match without a line for the player still gets an entry: a detail marked 'nc', with
      // `a` true when his present club played away.
      const detail =
        line === undefined
          ? SDetail.fromMap({
              role: player.role,
              a: match.away_club_id === player.club_id,
              st: 'nc',
              dsc: short.dsc,
              rn: match.round_number,
              m: match.id,
            })
          : lineDetail(line, league, sport);
      // The boolean passed to `scoreOf` picks the side: true for the home score, false for the
      // away one.
      const entry = new PlayerMatchesMatch({
        a: idDetail(getClub(db, match.away_club_id), match.away_club_id, scoreOf(match, false)),
        h: idDetail(getClub(db, match.home_club_id), match.home_club_id, scoreOf(match, true)),
        ps: detail,
        id: match.id,
        r: match.round_number,
        st: statusText(match),
        dsc: short.dsc,
        info: infoOf(match),
      }).toMap();
      // Only a detail backed by a line can go through `detailWire`; the 'nc' one stays as the
      // model wrote it.
      return line === undefined ? entry : { ...entry, ps: detailWire(detail, line, sport) };
    });
    const record = new PlayerMatches({
      player: Player.fromMap(playerWire(player, league.default_ps)),
      team: club === undefined ? undefined : clubStanding(club),
      league: short,
      profile: row === undefined ? undefined : ProfileNationality.fromMap(json(row.profile_json)),
    });
    // The matches are already maps, so they are added to the finished record instead of being
    // passed to the model.
    return wire({ ...record.toMap(), matches });
  });
}
