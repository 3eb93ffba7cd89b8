import { ChampionshipRound } from '../../src/models/championship.ts';
import { MatchTeamStanding, OponentsLastMatches, OponentsTeam } from '../../src/models/club.ts';
import { DataPlayer } from '../../src/models/data_player.ts';
import { League, TeamStanding } from '../../src/models/league.ts';
import {
  IdDetail,
  InfoMatch,
  MatchDetail,
  type MatchHead,
  PurpleT,
  RClass,
  TeamDetailPs,
  TeamMatch,
  Tl,
  TValue,
  Venue,
  Votes,
} from '../../src/models/match_detail.ts';
import {
  LeagueMatch,
  LeagueStanding,
  Matches,
  MatchId,
  MatchToday,
  Multi,
  RoundMatch,
} from '../../src/models/match_list.ts';
import { SDetail } from '../../src/models/match_points.ts';
import {
  DetailStatistics,
  GROUP_STATISTIC,
  groupStatisticValue,
  Id,
  ItemStatisticLeague,
  MatchStatic,
  STATS,
  statsValue,
  TeamStatistics,
  TypeStatisticMatch,
} from '../../src/models/match_statistics.ts';
import { SPORT, statusValues } from '../../src/models/mode.enum.ts';
import { OddsTabModel } from '../../src/models/odds.ts';
import { Player } from '../../src/models/player.ts';
import { stripNulls, type WireMap } from '../../src/models/reader.ts';
import { BASKETBALL_CLOCK, FOOTBALL_CLOCK, ST_FINISHED, ST_LIVE } from '../game/matches.ts';
import { oneDecimal } from '../game/numbers.ts';
import { RESULT_MARKET } from '../game/odds.ts';
import type { Db } from '../store/db.ts';
import {
  type ClubRow,
  clubsOfLeague,
  getClub,
  getLeague,
  getPlayer,
  type LeagueRow,
  type RoundRow,
  roundsOfLeague,
  sportOf,
} from '../store/leagues.ts';
import {
  finishedBefore,
  getMatch,
  leaderRows,
  matchesBetween,
  matchesOfLeague,
  matchesOfRound,
  matchExtrasOf,
  type MatchExtrasRow,
  matchOddsOf,
  type MatchRow,
  playersOfMatchSide,
  type StatRow,
  statsOfMatch,
} from '../store/matches.ts';
import { json, wire, withSport } from '../wire.ts';
import { playerWire, pointsEntriesWire } from './leagues.ts';

export function statusText(match: MatchRow): string | undefined {
  if (match.status === 'finished') return ST_FINISHED;
  return match.status === 'live' ? ST_LIVE : undefined;
}

export function infoOf(match: MatchRow): InfoMatch {
  return new InfoMatch({
    date: new Date(match.kickoff),
    min: match.status === 'live' ? (match.minute ?? undefined) : undefined,
  });
}

export function scoreOf(match: MatchRow, home: boolean): number | undefined {
  if (match.status === 'scheduled') return undefined;
  return (home ? match.home_score : match.away_score) ?? undefined;
}

export function idDetail(
  club: ClubRow | undefined,
  id: string,
  score: number | undefined,
): IdDetail {
  return new IdDetail({
    id,
    shortname: club?.shortname,
    name: club?.name,
    slug: club?.slug,
    score,
    logo: club?.logo,
    goals: score,
  });
}

export function shortLeague(league: LeagueRow): League {
  return League.fromMap(json(league.league_json));
}

export function clubStanding(club: ClubRow): TeamStanding {
  return TeamStanding.fromMap(json(club.standing_json));
}

/**
 * A line's detail in its match (`SDetail`): place, ratings and points per system. Its statistics
 * are left to `detailWire`, which writes only those the player has.
 */
export function lineDetail(line: StatRow, league: LeagueRow, sport: SPORT): SDetail {
  const short = json(league.league_json);
  return SDetail.fromMap({
    _id: `${line.match_id}-${line.player_id}`,
    role: line.role,
    pos: line.pos,
    a: line.is_home === 0,
    st: line.started === 1 ? 'st' : 'bc',
    dsc: short.dsc,
    p: line.player_id,
    t: line.club_id,
    m: line.match_id,
    rn: line.round_number,
    r: `${line.league_id}-r${line.round_number}`,
    media: line.media_json === null ? undefined : json(line.media_json),
    po: pointsEntriesWire(line, sport),
  });
}

/**
 * A line's written `SDetail` with its statistics, only those the player has: the client's
 * statistics record has no basketball names, so a basketball line keeps its box score as stored.
 */
export function detailWire(detail: SDetail, line: StatRow, sport: SPORT): WireMap {
  const stats = json(line.stats_json);
  const data = sport === SPORT.SOCCER ? stripNulls(DataPlayer.fromMap(stats).toMap()) : stats;
  return { ...detail.toMap(), data };
}

/** A side of a match; with `players` its line-up from the stored lines. */
function teamMatch(
  db: Db,
  match: MatchRow,
  home: boolean,
  league: LeagueRow,
  extras: MatchExtrasRow | undefined,
  lines: readonly StatRow[] | undefined,
): WireMap {
  const sport = sportOf(league);
  const clubId = home ? match.home_club_id : match.away_club_id;
  const club = getClub(db, clubId);
  const stats =
    extras?.team_stats_json === null || extras === undefined
      ? undefined
      : (json(extras.team_stats_json)[home ? 'h' : 'a'] as WireMap | undefined);
  const side = new TeamMatch({
    id: idDetail(club, clubId, scoreOf(match, home)),
    f: (home ? extras?.home_formation : extras?.away_formation) ?? undefined,
    score: scoreOf(match, home),
    t: new PurpleT({ s: club?.slug, sn: club?.shortname, n: club?.name, id: clubId }),
    ts:
      stats === undefined
        ? undefined
        : new Map(Object.entries(stats).map(([name, value]) => [name, TValue.fromMap(value)])),
    scores: [],
  });
  const map = side.toMap();
  if (lines === undefined) return map;
  const players = new Map(playersOfMatchSide(db, match.id, home).map((row) => [row.id, row]));
  const ps = lines
    .filter((line) => (line.is_home === 1) === home)
    .map((line) => {
      const row = players.get(line.player_id);
      const detail = lineDetail(line, league, sport);
      const entry = new TeamDetailPs({
        p: row === undefined ? undefined : Player.fromMap(playerWire(row, league.default_ps)),
        s: detail,
        id: line.player_id,
      }).toMap();
      return { ...entry, s: detailWire(detail, line, sport) };
    });
  return { ...map, ps };
}

/** The ids, dates and data sources that open every record of a match, as the league gives them. */
export function matchHead(match: MatchRow, league: LeagueRow): MatchHead {
  const football = sportOf(league) === SPORT.SOCCER;
  const short = json(league.league_json);
  const kickoff = Date.parse(match.kickoff);
  const clock = football ? FOOTBALL_CLOCK : BASKETBALL_CLOCK;
  return {
    id: match.id,
    uAt: new Date(
      match.status === 'finished'
        ? kickoff + clock * 60_000
        : match.status === 'live'
          ? kickoff + (match.minute ?? 0) * 60_000
          : kickoff - 2 * 86_400_000,
    ),
    cAt: new Date(kickoff - 30 * 86_400_000),
    opta: match.id,
    dataSourceChamp: typeof short.dataSourceChamp === 'string' ? short.dataSourceChamp : undefined,
    dataSourceId: match.id,
    dataSource: football ? 'opta' : 'gs',
  };
}

export function matchDetailMap(
  db: Db,
  match: MatchRow,
  league: LeagueRow,
  { players }: { players: boolean },
): WireMap {
  const football = sportOf(league) === SPORT.SOCCER;
  const extras = matchExtrasOf(db, match.id);
  const lines = players && match.status !== 'scheduled' ? statsOfMatch(db, match.id) : undefined;
  const detail = new MatchDetail({
    ...matchHead(match, league),
    r: new RClass({ id: match.round_id, number: match.round_number }),
    v: 0,
    hasFormation:
      football &&
      extras !== undefined &&
      extras.home_formation !== null &&
      extras.away_formation !== null,
    st: statusText(match),
    sent: match.status === 'finished',
    votes: extras === undefined ? undefined : Votes.fromMap(json(extras.votes_json)),
    off: [],
    tl:
      extras?.timeline_json === null || extras === undefined
        ? undefined
        : (JSON.parse(extras.timeline_json) as unknown[]).map(Tl.fromMap),
    venue: extras === undefined ? undefined : Venue.fromMap(json(extras.venue_json)),
    info: infoOf(match),
  });
  return {
    ...detail.toMap(),
    a: teamMatch(db, match, false, league, extras, lines),
    h: teamMatch(db, match, true, league, extras, lines),
  };
}

function withMatch<T>(
  db: Db,
  matchId: string,
  work: (match: MatchRow, league: LeagueRow) => T,
): T | undefined {
  const match = getMatch(db, matchId);
  const league = match === undefined ? undefined : getLeague(db, match.league_id);
  if (match === undefined || league === undefined) return undefined;
  return withSport(sportOf(league), () => work(match, league));
}

/**
 * A match's detail (`MatchDetail`): state, venue, votes, timeline, both sides with formation,
 * statistics and, unless `players` is false, every player's line.
 */
export function matchDetailWire(
  db: Db,
  matchId: string,
  { players = true }: { players?: boolean } = {},
): WireMap | undefined {
  return withMatch(db, matchId, (match, league) =>
    wire(matchDetailMap(db, match, league, { players })),
  );
}

/** Both sides' statistics of a match (`MatchStatic`); no "ts" before kick-off. */
export function matchStatisticsWire(db: Db, matchId: string): WireMap | undefined {
  return withMatch(db, matchId, (match, league) => {
    const extras = matchExtrasOf(db, match.id);
    const stats =
      extras?.team_stats_json === null || extras === undefined
        ? undefined
        : json(extras.team_stats_json);
    const side = (home: boolean) => {
      const clubId = home ? match.home_club_id : match.away_club_id;
      const values = stats?.[home ? 'h' : 'a'] as WireMap | undefined;
      return new TeamStatistics({
        id: new Id({ id: clubId, name: getClub(db, clubId)?.name }),
        ts:
          values === undefined
            ? undefined
            : new Map(
                Object.entries(values).map(([name, v]) => [name, TypeStatisticMatch.fromMap(v)]),
              ),
      });
    };
    const short = shortLeague(league);
    return wire(
      new MatchStatic({
        id: match.id,
        dataSourceChamp: short.dataSourceChamp,
        a: side(false),
        h: side(true),
      }).toMap(),
    );
  });
}

/** The bookmakers' odds of a match (`OddsTabModel`): an empty list when none are offered. */
export function matchOddsWire(db: Db, matchId: string): WireMap {
  const row = matchOddsOf(db, matchId);
  return row === undefined
    ? new OddsTabModel({ odds: [] }).toJson()
    : OddsTabModel.fromJson(json(row.odds_json)).toJson();
}

function matchId(db: Db, match: MatchRow, league: LeagueRow): MatchId {
  const odds = matchOddsOf(db, match.id);
  const market =
    odds === undefined
      ? undefined
      : OddsTabModel.fromJson(json(odds.odds_json)).odds?.find((m) => m.mid === RESULT_MARKET);
  return new MatchId({
    id: match.id,
    date: new Date(match.kickoff),
    dataSourceChamp: shortLeague(league).dataSourceChamp,
    homeTeam: idDetail(getClub(db, match.home_club_id), match.home_club_id, scoreOf(match, true)),
    awayTeam: idDetail(getClub(db, match.away_club_id), match.away_club_id, scoreOf(match, false)),
    odds: market,
  });
}

export function roundMatch(round: RoundRow): RoundMatch {
  return new RoundMatch({
    id: round.id,
    number: round.number,
    multi: new Multi({ is: false, rounds: [] }),
  });
}

/** One round's matches as the round's match list shows them (`Matches`), odds included. */
export function roundMatchesWire(db: Db, leagueId: string, number: number): WireMap | undefined {
  const league = getLeague(db, leagueId);
  const round = roundsOfLeague(db, leagueId).find((r) => r.number === number);
  if (league === undefined || round === undefined) return undefined;
  return withSport(sportOf(league), () => {
    const matches = matchesOfRound(db, leagueId, number);
    return wire(
      new Matches({
        round: roundMatch(round),
        matches: matches.map((match) => matchId(db, match, league)),
      }).toMap(),
    );
  });
}

function matchToday(db: Db, match: MatchRow, short: League): MatchToday {
  return new MatchToday({
    id: match.id,
    dataSourceChamp: short.dataSourceChamp,
    a: idDetail(getClub(db, match.away_club_id), match.away_club_id, scoreOf(match, false)),
    h: idDetail(getClub(db, match.home_club_id), match.home_club_id, scoreOf(match, true)),
    league: short,
    r: match.round_number,
    st: statusText(match),
    dsc: short.dsc,
    info: infoOf(match),
  });
}

/** Matches kicking off between two instants, of every league (`MatchToday` each), by kick-off. */
export function matchesByDateWire(db: Db, from: Date, to: Date): WireMap[] {
  const matches = matchesBetween(db, from, to);
  return matches.flatMap((match) => {
    const league = getLeague(db, match.league_id);
    if (league === undefined) return [];
    return [
      withSport(sportOf(league), () => wire(matchToday(db, match, shortLeague(league)).toMap())),
    ];
  });
}

/** A league's rounds with their matches (`LeagueMatch` each), in round order. */
export function leagueRoundsWire(db: Db, leagueId: string): WireMap[] {
  const league = getLeague(db, leagueId);
  if (league === undefined) return [];
  return withSport(sportOf(league), () => {
    const short = shortLeague(league);
    const matches = matchesOfLeague(db, leagueId);
    return roundsOfLeague(db, leagueId).map((round) =>
      wire(
        new LeagueMatch({
          id: round.id,
          number: round.number,
          status: statusValues.map.get(round.status),
          date: new Date(round.starts_at),
          matches: matches
            .filter((match) => match.round_number === round.number)
            .map((match) => matchToday(db, match, short)),
        }).toMap(),
      ),
    );
  });
}

/** A league's table (`LeagueStanding`): every club's line in position order. */
export function leagueStandingWire(db: Db, leagueId: string): WireMap | undefined {
  const league = getLeague(db, leagueId);
  if (league === undefined) return undefined;
  return withSport(sportOf(league), () =>
    wire(
      new LeagueStanding({
        standing: clubsOfLeague(db, leagueId).map(clubStanding),
        league: shortLeague(league),
      }).toMap(),
    ),
  );
}

/** The table lines of a match's two clubs (`MatchTeamStanding`). */
export function matchTeamStandingWire(db: Db, matchId: string): WireMap | undefined {
  return withMatch(db, matchId, (match) => {
    const line = (id: string) => {
      const club = getClub(db, id);
      return club === undefined ? undefined : clubStanding(club);
    };
    return wire(
      new MatchTeamStanding({
        id: match.id,
        a: line(match.away_club_id),
        h: line(match.home_club_id),
      }).toMap(),
    );
  });
}

/** Each club's last finished matches before a match, newest first (`OponentsLastMatches`). */
export function opponentsLastMatchesWire(db: Db, matchId: string, limit = 5): WireMap | undefined {
  return withMatch(db, matchId, (match, league) => {
    const short = shortLeague(league);
    const rounds = new Map(roundsOfLeague(db, league.id).map((r) => [r.number, r]));
    const past = (clubId: string) =>
      finishedBefore(db, clubId, match.kickoff, limit).map((old) => {
        const round = rounds.get(old.round_number);
        return new OponentsTeam({
          id: old.id,
          dataSourceChamp: short.dataSourceChamp,
          r: round === undefined ? undefined : ChampionshipRound.fromMap(json(round.round_json)),
          st: statusText(old),
          info: infoOf(old),
          a: TeamMatch.fromMap(teamMatch(db, old, false, league, undefined, undefined)),
          h: TeamMatch.fromMap(teamMatch(db, old, true, league, undefined, undefined)),
        });
      });
    return wire(
      new OponentsLastMatches({
        home: past(match.home_club_id),
        away: past(match.away_club_id),
      }).toMap(),
    );
  });
}

export interface LeaderQuery {
  /** "player" or "team". */
  group: unknown;
  /** "league" or "team": the scope the id names. */
  set: unknown;
  id: unknown;
  /** Wire names of the statistics asked for. */
  stats: unknown;
  limit?: unknown;
}

// Statistics kept as points of a scoring system; the rest are counts of the player lines.
const POINTS_OF: Partial<Record<STATS, (league: LeagueRow) => string>> = {
  [STATS.FANTASY_POINTS]: (league) => league.default_ps,
  [STATS.PICAS]: () => 'picas',
  [STATS.STATS_POINTS]: () => 'stats',
  [STATS.PRESSTATS]: () => 'presstats',
};

/**
 * Leader tables (`DetailStatistics` each, one per known statistic asked for, in order): the best
 * players or clubs of a league or the best players of a club, by the season total of the
 * statistic. Unknown groups, scopes and statistics give nothing.
 */
export function leaderTablesWire(db: Db, query: LeaderQuery): WireMap[] {
  const group =
    typeof query.group === 'string' ? groupStatisticValue.map.get(query.group) : undefined;
  const id = typeof query.id === 'string' ? query.id : undefined;
  if (group === undefined || id === undefined) return [];
  let league: LeagueRow | undefined;
  let clubId: string | null = null;
  if (query.set === 'league') league = getLeague(db, id);
  else if (query.set === 'team') {
    const club = getClub(db, id);
    clubId = club?.id ?? null;
    league = club === undefined ? undefined : getLeague(db, club.league_id);
  }
  if (league === undefined) return [];
  const limit =
    typeof query.limit === 'number' && Number.isInteger(query.limit)
      ? Math.min(50, Math.max(1, query.limit))
      : 5;
  const names = Array.isArray(query.stats) ? query.stats : [];
  const found = league;
  return withSport(sportOf(found), () => {
    const short = shortLeague(found);
    const clubs = new Map(clubsOfLeague(db, found.id).map((club) => [club.id, club]));
    const clubRecord = (cid: string) => {
      const club = clubs.get(cid);
      return League.fromMap({ _id: cid, name: club?.name, slug: club?.slug });
    };
    return names.flatMap((name) => {
      const stat = typeof name === 'string' ? statsValue.map.get(name) : undefined;
      if (stat === undefined) return [];
      const points = POINTS_OF[stat];
      const rows = leaderRows(db, {
        leagueId: found.id,
        clubId,
        key: points === undefined ? (name as string) : points(found),
        points: points !== undefined,
        byPlayer: group === GROUP_STATISTIC.PLAYER,
        limit,
      });
      const items = rows.map((row) => {
        const player = group === GROUP_STATISTIC.PLAYER ? getPlayer(db, row.id) : undefined;
        return new ItemStatisticLeague({
          p:
            player === undefined ? undefined : Player.fromMap(playerWire(player, found.default_ps)),
          t: clubRecord(row.club_id),
          sum: oneDecimal(row.total),
        });
      });
      return [wire(new DetailStatistics({ league: short, stat, items }).toMap())];
    });
  });
}
