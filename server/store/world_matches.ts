import { Average } from '../../src/models/average.ts';
import { BidAuction, MarketPlayer, PlayerAuction, Ut } from '../../src/models/auction.ts';
import { ChampionshipRound } from '../../src/models/championship.ts';
import {
  MatchTeamStanding,
  NextPreviousMatches,
  OponentsLastMatches,
  OponentsTeam,
  PlayerUnAvailable,
  TeamSummary,
  TSummary,
} from '../../src/models/club.ts';
import { Configuration } from '../../src/models/configuration.ts';
import { DataPlayer } from '../../src/models/data_player.ts';
import { formationsOPTA } from '../../src/models/formations.ts';
import { League, LeagueDetail, TeamStanding } from '../../src/models/league.ts';
import {
  IdDetail,
  InfoMatch,
  MatchDetail,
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
import { GamesPoints, PlayerPoint, SDetail } from '../../src/models/match_points.ts';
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
import {
  type Role,
  roleValues,
  SPORT,
  St,
  statusValues,
  SystemPoints,
  systemPointsValues,
} from '../../src/models/mode.enum.ts';
import { OddsTabModel } from '../../src/models/odds.ts';
import { Bid, Clause, Player } from '../../src/models/player.ts';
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
import {
  BidDirect,
  Loaner,
  Loans,
  MarketSummary,
  MatchSummary,
  Owner,
  OwnerHistory,
  PlayerSummary,
  SummaryChampionship,
  SummaryPoint,
  SummaryPrice,
  UtDirectBid,
  VotesSummary,
} from '../../src/models/player_summary.ts';
import { stripNulls, type WireMap } from '../../src/models/reader.ts';
import { Userteam } from '../../src/models/userteam.ts';
import type { Db } from './db.ts';
import {
  type BidRow,
  type ChampionshipRow,
  type ClubRow,
  clubsOfLeague,
  configurationWire,
  customOf,
  getChampionship,
  getClub,
  getLeague,
  getMatch,
  getPlayer,
  getUserteam,
  type LeagueRow,
  leagueDetailWire,
  type MarketRow,
  type MatchRow,
  matchesOfClub,
  type PlayerRow,
  playersOfClub,
  playerWire,
  pointsEntriesWire,
  pointsOfLine,
  type RoundRow,
  roundsOfLeague,
  type SquadRow,
  sportOf,
  type StatRow,
  statsOfMatch,
  statsOfPlayer,
  type UserteamRow,
  valuesOfPlayer,
  wire,
  withSport,
} from './world.ts';

// Reads of the real-football and market detail of the demo world for the routes: match details,
// lists, odds and statistics, club pages, player sheets, auctions and player profiles. Stored
// parts (migration 006) are combined with the world's matches and player lines on request; every
// answer is built through the client's records and given in its written form, dates in UTC.

// ---------------------------------------------------------------------------------------------
// Shared with the seed

/** The market id of the match-result market, the one the odds rows and the odds tab read. */
export const RESULT_MARKET = 'e384c6c53eb1966b9a9da6c9';

/** The bookmakers whose odds the odds tab compares, in its order. */
export const BOOKMAKERS = ['luckia', 'winamax', 'betfred', 'william_hill'] as const;

/** Status texts of a match: "F" once finished, "L" while being played; none before kick-off. */
export const ST_FINISHED = 'F';
export const ST_LIVE = 'L';

/** Bids each team may place in one auction. */
export const AUCTION_BIDS = 5;

const money = (x: number) => Math.round(x / 10_000) * 10_000;
const oneDecimal = (x: number) => Math.round(x * 10) / 10 + 0;
const json = (text: string) => JSON.parse(text) as WireMap;

/** A line-up such as "4-4-2" as a formation code ("442"), when the formation table has it. */
export function formationCode(strategy: string | null | undefined): string | null {
  if (strategy === null || strategy === undefined) return null;
  const code = strategy.replaceAll('-', '');
  return formationsOPTA().some((formation) => formation.f === code) ? code : null;
}

/** The moment of a match minute: the second half starts after a quarter-hour break. */
export function matchMinuteDate(kickoff: Date, minute: number, length: number): Date {
  const pause = minute > length / 2 ? 15 : 0;
  return new Date(kickoff.getTime() + (minute + pause) * 60_000);
}

/** A player's price in the classic game mode, from his market value. */
export function classicPrice(value: number): number {
  return money((value * 5) / 3);
}

/** The least raise over the current price of an auction. */
export function auctionIncrement(price: number): number {
  return Math.max(50_000, money(price * 0.05));
}

// ---------------------------------------------------------------------------------------------
// Rows

export interface MatchExtrasRow {
  match_id: string;
  league_id: string;
  round_number: number;
  /** Formation codes of the formation table; null in basketball and before kick-off. */
  home_formation: string | null;
  away_formation: string | null;
  /** `Venue` written form. */
  venue_json: string;
  /** `Votes` written form. */
  votes_json: string;
  /** List of `Tl` written forms, in match order; null before kick-off and in basketball. */
  timeline_json: string | null;
  /** {"h", "a"}: statistic name to `TValue` written form; null before kick-off. */
  team_stats_json: string | null;
}

export interface MatchOddsRow {
  match_id: string;
  league_id: string;
  round_number: number;
  /** `OddsTabModel` JSON form. */
  odds_json: string;
}

export interface ClubSummaryRow {
  club_id: string;
  league_id: string;
  foundation_year: number;
  /** `Venue` written form: the club's ground. */
  venue_json: string;
  /** `TSummary` written form. */
  summary_json: string;
}

export interface OwnerHistoryRow {
  championship_id: string;
  player_id: string;
  seq: number;
  userteam_id: string | null;
  name: string;
  price: number;
  at: string;
}

export interface LoanRow {
  id: string;
  championship_id: string;
  player_id: string;
  owner_userteam_id: string;
  holder_userteam_id: string;
  /** "active" while the holder plays him, "offer" while the holder asks for him. */
  status: string;
  price: number;
  rounds: number;
  remaining: number;
  created_at: string;
}

export interface ProfileRow {
  player_id: string;
  league_id: string;
  /** `ProfileNationality` written form. */
  profile_json: string;
  /** List of past seasons: {"season", "clubId", "role", "data" (`HistoricalData`), "points" (`PlayerPoint`s)}. */
  seasons_json: string;
}

/** A stored past season: the figures its `HistoricalData` and `PlayerPoint`s are built from. */
export interface PastSeason {
  season: string;
  clubId: string;
  /** The position's wire name. */
  role: string | null;
  /** The share of each figure that came in home matches. */
  homeShare: number;
  /** The season's totals by `TeamHistoricalFull` key, "stats" apart. */
  figures: Record<string, number>;
  /** Statistic totals by name. */
  stats: Record<string, number>;
  /** Points by scoring-system wire name. */
  points: Record<string, number>;
}

export function matchExtrasOf(db: Db, matchId: string): MatchExtrasRow | undefined {
  return db.prepare('SELECT * FROM match_extras WHERE match_id = ?').get(matchId) as
    MatchExtrasRow | undefined;
}

export function matchOddsOf(db: Db, matchId: string): MatchOddsRow | undefined {
  return db.prepare('SELECT * FROM match_odds WHERE match_id = ?').get(matchId) as
    MatchOddsRow | undefined;
}

export function clubSummaryOf(db: Db, clubId: string): ClubSummaryRow | undefined {
  return db.prepare('SELECT * FROM club_summaries WHERE club_id = ?').get(clubId) as
    ClubSummaryRow | undefined;
}

/** A player's former owners in a championship, oldest first. */
export function ownerHistoryOf(
  db: Db,
  championshipId: string,
  playerId: string,
): OwnerHistoryRow[] {
  return db
    .prepare(
      'SELECT * FROM owner_history WHERE championship_id = ? AND player_id = ? ORDER BY at, seq',
    )
    .all(championshipId, playerId) as unknown as OwnerHistoryRow[];
}

/** The loans and loan offers of a championship, or of one player in it. */
export function loansOf(db: Db, championshipId: string, playerId?: string): LoanRow[] {
  return (playerId === undefined
    ? db
        .prepare('SELECT * FROM loans WHERE championship_id = ? ORDER BY created_at, id')
        .all(championshipId)
    : db
        .prepare(
          'SELECT * FROM loans WHERE championship_id = ? AND player_id = ? ORDER BY created_at, id',
        )
        .all(championshipId, playerId)) as unknown as LoanRow[];
}

export function profileOf(db: Db, playerId: string): ProfileRow | undefined {
  return db.prepare('SELECT * FROM player_profiles WHERE player_id = ?').get(playerId) as
    ProfileRow | undefined;
}

/** The market bids on a player in a championship, highest first (an auction's raises). */
export function marketBidsOf(db: Db, championshipId: string, playerId: string): BidRow[] {
  return db
    .prepare(
      "SELECT * FROM bids WHERE championship_id = ? AND player_id = ? AND kind = 'bid' ORDER BY price DESC, created_at",
    )
    .all(championshipId, playerId) as unknown as BidRow[];
}

/** Adds one vote ("h", "d" or "a") to a match's result votes; false when the match or vote is unknown. */
export function voteMatch(db: Db, matchId: string, vote: string): boolean {
  const extras = matchExtrasOf(db, matchId);
  if (extras === undefined || !['h', 'd', 'a'].includes(vote)) return false;
  const votes = Votes.fromMap(json(extras.votes_json));
  const whole = (value: unknown) => (typeof value === 'number' ? value : 0);
  if (vote === 'd' && votes.d === undefined) return false;
  if (vote === 'h') votes.h = whole(votes.h) + 1;
  if (vote === 'd') votes.d = whole(votes.d) + 1;
  if (vote === 'a') votes.a = whole(votes.a) + 1;
  votes.t = whole(votes.t) + 1;
  db.prepare('UPDATE match_extras SET votes_json = ? WHERE match_id = ?').run(
    JSON.stringify(votes.toMap()),
    matchId,
  );
  return true;
}

// ---------------------------------------------------------------------------------------------
// Pieces

const FOOTBALL_CLOCK = 110;
const BASKETBALL_CLOCK = 120;

function statusText(match: MatchRow): string | undefined {
  if (match.status === 'finished') return ST_FINISHED;
  return match.status === 'live' ? ST_LIVE : undefined;
}

function infoOf(match: MatchRow): InfoMatch {
  return new InfoMatch({
    date: new Date(match.kickoff),
    min: match.status === 'live' ? (match.minute ?? undefined) : undefined,
  });
}

function scoreOf(match: MatchRow, home: boolean): number | undefined {
  if (match.status === 'scheduled') return undefined;
  return (home ? match.home_score : match.away_score) ?? undefined;
}

function idDetail(club: ClubRow | undefined, id: string, score: number | undefined): IdDetail {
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

function shortLeague(league: LeagueRow): League {
  return League.fromMap(json(league.league_json));
}

function clubStanding(club: ClubRow): TeamStanding {
  return TeamStanding.fromMap(json(club.standing_json));
}

/**
 * A line's detail in its match (`SDetail`): place, ratings and points per system. Its statistics
 * are left to `detailWire`, which writes only those the player has.
 */
function lineDetail(line: StatRow, league: LeagueRow, sport: SPORT): SDetail {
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
function detailWire(detail: SDetail, line: StatRow, sport: SPORT): WireMap {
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
  const players = new Map(
    (
      db
        .prepare(
          'SELECT * FROM players WHERE id IN (SELECT player_id FROM player_match_stats WHERE match_id = ? AND is_home = ?)',
        )
        .all(match.id, home ? 1 : 0) as unknown as PlayerRow[]
    ).map((row) => [row.id, row]),
  );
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

function matchDetailMap(
  db: Db,
  match: MatchRow,
  league: LeagueRow,
  { players }: { players: boolean },
): WireMap {
  const sport = sportOf(league);
  const football = sport === SPORT.SOCCER;
  const short = json(league.league_json);
  const extras = matchExtrasOf(db, match.id);
  const kickoff = Date.parse(match.kickoff);
  const clock = football ? FOOTBALL_CLOCK : BASKETBALL_CLOCK;
  const lines = players && match.status !== 'scheduled' ? statsOfMatch(db, match.id) : undefined;
  const detail = new MatchDetail({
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

// ---------------------------------------------------------------------------------------------
// Matches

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
    ? new OddsTabModel([]).toJson()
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

function roundMatch(round: RoundRow): RoundMatch {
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
    const matches = db
      .prepare(
        'SELECT * FROM matches WHERE league_id = ? AND round_number = ? ORDER BY kickoff, id',
      )
      .all(leagueId, number) as unknown as MatchRow[];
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
  const matches = db
    .prepare('SELECT * FROM matches WHERE kickoff >= ? AND kickoff <= ? ORDER BY kickoff, id')
    .all(from.toISOString(), to.toISOString()) as unknown as MatchRow[];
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
    const matches = db
      .prepare('SELECT * FROM matches WHERE league_id = ? ORDER BY round_number, kickoff, id')
      .all(leagueId) as unknown as MatchRow[];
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

// Later than every kick-off: stored instants are ISO texts, which sort as they read.
const AFTER_ALL = '9999-12-31T23:59:59.999Z';

function finishedBefore(db: Db, clubId: string, before: string, limit: number): MatchRow[] {
  return db
    .prepare(
      "SELECT * FROM matches WHERE (home_club_id = ? OR away_club_id = ?) AND status = 'finished' AND kickoff < ? ORDER BY kickoff DESC LIMIT ?",
    )
    .all(clubId, clubId, before, limit) as unknown as MatchRow[];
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

// ---------------------------------------------------------------------------------------------
// Leader tables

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

// One statement text per column and grouping: the statistic's name is a bound JSON path.
const LEADER_SQL = {
  stats_json: {
    player:
      'SELECT player_id AS id, club_id, SUM(json_extract(stats_json, ?)) AS total FROM player_match_stats WHERE league_id = ? AND (? IS NULL OR club_id = ?) GROUP BY player_id HAVING total > 0 ORDER BY total DESC, player_id LIMIT ?',
    team: 'SELECT club_id AS id, club_id, SUM(json_extract(stats_json, ?)) AS total FROM player_match_stats WHERE league_id = ? AND (? IS NULL OR club_id = ?) GROUP BY club_id HAVING total > 0 ORDER BY total DESC, club_id LIMIT ?',
  },
  points_json: {
    player:
      'SELECT player_id AS id, club_id, SUM(json_extract(points_json, ?)) AS total FROM player_match_stats WHERE league_id = ? AND (? IS NULL OR club_id = ?) GROUP BY player_id HAVING total > 0 ORDER BY total DESC, player_id LIMIT ?',
    team: 'SELECT club_id AS id, club_id, SUM(json_extract(points_json, ?)) AS total FROM player_match_stats WHERE league_id = ? AND (? IS NULL OR club_id = ?) GROUP BY club_id HAVING total > 0 ORDER BY total DESC, club_id LIMIT ?',
  },
} as const;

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
      const column = points === undefined ? 'stats_json' : 'points_json';
      const key = points === undefined ? (name as string) : points(found);
      const sql = LEADER_SQL[column][group === GROUP_STATISTIC.PLAYER ? 'player' : 'team'];
      const rows = db.prepare(sql).all(`$.${key}`, found.id, clubId, clubId, limit) as {
        id: string;
        club_id: string;
        total: number;
      }[];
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

// ---------------------------------------------------------------------------------------------
// Clubs

function withClub<T>(
  db: Db,
  clubId: string,
  work: (club: ClubRow, league: LeagueRow) => T,
): T | undefined {
  const club = getClub(db, clubId);
  const league = club === undefined ? undefined : getLeague(db, club.league_id);
  if (club === undefined || league === undefined) return undefined;
  return withSport(sportOf(league), () => work(club, league));
}

/** The club page's summary (`TeamSummary`): its league's table and its facts. */
export function clubSummaryWire(db: Db, clubId: string): WireMap | undefined {
  return withClub(db, clubId, (club, league) => {
    const row = clubSummaryOf(db, club.id);
    return wire(
      new TeamSummary({
        standing: clubsOfLeague(db, league.id).map(clubStanding),
        summary:
          row === undefined
            ? new TSummary({
                id: club.id,
                name: club.name,
                slug: club.slug,
                shortname: club.shortname,
              })
            : TSummary.fromMap(json(row.summary_json)),
      }).toMap(),
    );
  });
}

/** The club's players who cannot play (`PlayerUnAvailable` each): injured, doubtful, sanctioned. */
export function unavailablePlayersWire(db: Db, clubId: string): WireMap[] | undefined {
  return withClub(db, clubId, (club, league) => {
    const roles = roleValues();
    return playersOfClub(db, club.id)
      .filter((player) => player.status !== 'ok')
      .map((player) => {
        const totals = json(player.totals_json) as Record<string, { points?: unknown }>;
        const points = (system: string) => totals[system]?.points;
        const goals = (
          db
            .prepare(
              "SELECT SUM(json_extract(stats_json, '$.goals')) AS n FROM player_match_stats WHERE player_id = ?",
            )
            .get(player.id) as { n: number | null }
        ).n;
        return new PlayerUnAvailable({
          id: player.id,
          name: player.name,
          role: roles.map.get(player.role),
          role2: player.role2 === null ? undefined : roles.map.get(player.role2),
          slug: player.slug,
          plus: points('plus'),
          goals: goals ?? 0,
          picas: points('picas'),
          presstats:
            typeof points('presstats') === 'number' ? (points('presstats') as number) : undefined,
          statsPoints: points('stats'),
          points: points(league.default_ps) ?? 0,
          status: player.status,
        }).toMap();
      });
  });
}

/** A club's matches (`MatchDetail` each, without line-ups), by kick-off. */
export function clubMatchesWire(db: Db, clubId: string): WireMap[] {
  return (
    withClub(db, clubId, (club, league) =>
      matchesOfClub(db, club.id).map((match) =>
        wire(matchDetailMap(db, match, league, { players: false })),
      ),
    ) ?? []
  );
}

/** A club's last finished matches, newest first (`MatchDetail` each, without line-ups). */
export function clubLastMatchesWire(db: Db, clubId: string, limit = 5): WireMap[] | undefined {
  return withClub(db, clubId, (club, league) =>
    finishedBefore(db, club.id, AFTER_ALL, limit).map((match) =>
      wire(matchDetailMap(db, match, league, { players: false })),
    ),
  );
}

/** A club's last finished and next scheduled match (`NextPreviousMatches`). */
export function nextAndPreviousMatchesWire(db: Db, clubId: string): WireMap | undefined {
  return withClub(db, clubId, (club, league) => {
    const matches = matchesOfClub(db, club.id);
    const previous = matches.filter((m) => m.status === 'finished').at(-1);
    const next = matches.find((m) => m.status === 'scheduled');
    const detail = (match: MatchRow | undefined) =>
      match === undefined
        ? undefined
        : MatchDetail.fromMap(matchDetailMap(db, match, league, { players: false }));
    return wire(
      new NextPreviousMatches({ previousMatch: detail(previous), nextMatch: detail(next) }).toMap(),
    );
  });
}

// ---------------------------------------------------------------------------------------------
// Player sheet and auctions

interface SheetContext {
  championship: ChampionshipRow;
  league: LeagueRow;
  player: PlayerRow;
  rules: Configuration;
}

function withSheet<T>(
  db: Db,
  championshipId: string,
  playerId: string,
  work: (context: SheetContext) => T,
): T | undefined {
  const championship = getChampionship(db, championshipId);
  const player = getPlayer(db, playerId);
  if (championship === undefined || player === undefined) return undefined;
  if (player.league_id !== championship.league_id) return undefined;
  const league = getLeague(db, championship.league_id);
  if (league === undefined) return undefined;
  const rules = Configuration.fromMap(configurationWire(championship));
  return withSport(sportOf(league), () => work({ championship, league, player, rules }));
}

function squadRowOf(db: Db, championshipId: string, playerId: string): SquadRow | undefined {
  return db
    .prepare('SELECT * FROM userteam_players WHERE championship_id = ? AND player_id = ?')
    .get(championshipId, playerId) as SquadRow | undefined;
}

function saleOf(db: Db, championshipId: string, playerId: string): MarketRow | undefined {
  return db
    .prepare('SELECT * FROM market_players WHERE championship_id = ? AND player_id = ?')
    .get(championshipId, playerId) as MarketRow | undefined;
}

function userteamRecord(team: UserteamRow | undefined): Userteam | undefined {
  return team === undefined
    ? undefined
    : new Userteam({ id: team.id, name: team.name, slug: team.slug, status: team.status });
}

/** A bid as the client reads it: its reader takes the team from "userTeam". */
function bidWire(db: Db, row: BidRow): WireMap {
  const team = userteamRecord(getUserteam(db, row.userteam_id));
  const bid = new Bid({ id: row.id, price: row.price, userteam: team });
  return { ...bid.toMap(), userTeam: team?.toMap() ?? null };
}

/** The system a championship's points are shown in, and the player's default when it is custom. */
function systemOf(championship: ChampionshipRow, league: LeagueRow): string {
  return championship.ps === 'custom' ? league.default_ps : championship.ps;
}

/** The player's points in every round his club has played, under the championship's system. */
function roundPoints(db: Db, { championship, player }: SheetContext): SummaryPoint[] {
  const custom = customOf(championship);
  const lines = new Map(statsOfPlayer(db, player.id).map((line) => [line.match_id, line]));
  return matchesOfClub(db, player.club_id)
    .filter((match) => match.status !== 'scheduled')
    .map((match) => {
      const line = lines.get(match.id);
      return new SummaryPoint({
        round: match.round_number,
        points: line === undefined ? 0 : pointsOfLine(line, championship.ps, custom),
        isHomeTeam: match.home_club_id === player.club_id,
        minutesPlayed: line?.minutes ?? 0,
        initialLineUp: line?.started === 1,
        st: line === undefined ? St.NC : line.started === 1 ? St.ST : St.BC,
      });
    });
}

function nextMatchSummary(db: Db, clubId: string, league: LeagueRow): MatchSummary | undefined {
  const match = matchesOfClub(db, clubId).find((m) => m.status === 'scheduled');
  if (match === undefined) return undefined;
  const detail = MatchDetail.fromMap(matchDetailMap(db, match, league, { players: false }));
  const round = roundsOfLeague(db, league.id).find((r) => r.number === match.round_number);
  const whole = (value: unknown) => (typeof value === 'number' ? value : undefined);
  return new MatchSummary({
    id: detail.id,
    uAt: detail.uAt,
    cAt: detail.cAt,
    opta: detail.opta,
    dataSourceChamp: detail.dataSourceChamp,
    dataSourceId: detail.dataSourceId,
    dataSource: detail.dataSource,
    r: round === undefined ? undefined : roundMatch(round),
    v: 0,
    votes: new VotesSummary({ a: whole(detail.votes?.a), t: whole(detail.votes?.t) }),
    off: [],
    tl: [],
    info: detail.info,
    a: detail.a,
    h: detail.h,
  });
}

/**
 * The player sheet of a player in a championship, as `userteamId` sees it (`PlayerSummary`): the
 * player with his owner, clause and loan, prices, round points, the viewer's own offers, the sale
 * and its bids, former owners and his club's next match. Undefined for an unknown championship or
 * a player of another league.
 */
export function playerSummaryWire(
  db: Db,
  championshipId: string,
  userteamId: string,
  playerId: string,
): WireMap | undefined {
  return withSheet(db, championshipId, playerId, (context) => {
    const { championship, league, player, rules } = context;
    const squad = squadRowOf(db, championship.id, player.id);
    const owner = squad === undefined ? undefined : getUserteam(db, squad.userteam_id);
    const loans = loansOf(db, championship.id, player.id);
    const loan = loans.find((l) => l.status === 'active');
    const holder = loan === undefined ? undefined : getUserteam(db, loan.holder_userteam_id);
    const sale = saleOf(db, championship.id, player.id);
    const viewer = getUserteam(db, userteamId);
    const viewerId = viewer?.championship_id === championship.id ? viewer.id : undefined;
    const isOwner = owner !== undefined && owner.id === viewerId;
    const market = marketBidsOf(db, championship.id, player.id);
    const direct = db
      .prepare(
        "SELECT * FROM bids WHERE championship_id = ? AND player_id = ? AND kind = 'direct' ORDER BY created_at",
      )
      .all(championship.id, player.id) as unknown as BidRow[];

    const clause =
      squad?.clause_price === null || squad === undefined
        ? undefined
        : new Clause({
            price: squad.clause_price,
            date: new Date(squad.bought_at),
            unlockDate:
              squad.clause_unlock_at === null ? undefined : new Date(squad.clause_unlock_at),
            transferred: false,
          });
    const data = Player.fromMap({
      ...playerWire(player, systemOf(championship, league)),
      userteamId: owner?.id,
      userTeam: owner?.name,
      userTeamSlug: owner?.slug,
      computer: owner === undefined,
      onLoan: loan !== undefined,
      buyPrice: squad?.buy_price,
      price: sale?.price ?? squad?.market_price ?? undefined,
      clause: clause?.toMap(),
    });

    const offerer = () =>
      viewer === undefined
        ? undefined
        : new UtDirectBid({ id: viewer.id, slug: viewer.slug, name: viewer.name });
    const ownOffers = [
      ...direct
        .filter((row) => row.userteam_id === viewerId)
        .map((row) => new BidDirect({ id: row.id, ut: offerer(), loan: 0, bid: row.price })),
      ...loans
        .filter((row) => row.status === 'offer' && row.holder_userteam_id === viewerId)
        .map(
          (row) => new BidDirect({ id: row.id, ut: offerer(), loan: row.rounds, bid: row.price }),
        ),
    ];

    // The seller sees every bid on his sale, anyone else his own.
    const sellerSees =
      sale !== undefined &&
      viewerId !== undefined &&
      (isOwner || sale.seller_userteam_id === viewerId);
    const saleBids = (
      sellerSees ? market : market.filter((row) => row.userteam_id === viewerId)
    ).map((row) => bidWire(db, row));
    const received = isOwner
      ? direct.filter((row) => row.to_userteam_id === viewerId).map((row) => bidWire(db, row))
      : [];
    const marketSummary = new MarketSummary({
      type: rules.mtype,
      p: sale?.price,
      vom: sale === undefined ? undefined : new Date(sale.expires_at),
      pom: sale === undefined ? undefined : new Date(sale.listed_at),
      av: sale !== undefined,
      bids: saleBids.map(Bid.fromMap),
      direct: received.map(Bid.fromMap),
    });

    const history = ownerHistoryOf(db, championship.id, player.id).map(
      (row) => new OwnerHistory({ n: row.name, p: row.price, d: new Date(row.at), l: false }),
    );
    if (squad !== undefined && owner !== undefined)
      history.push(
        new OwnerHistory({
          n: owner.name,
          p: squad.buy_price,
          d: new Date(squad.bought_at),
          l: false,
        }),
      );
    if (loan !== undefined && holder !== undefined)
      history.push(
        new OwnerHistory({ n: holder.name, p: loan.price, d: new Date(loan.created_at), l: true }),
      );
    history.sort((x, y) => (x.d?.getTime() ?? 0) - (y.d?.getTime() ?? 0));

    const summary = new PlayerSummary({
      numberOfBids: market.length,
      data,
      prices: valuesOfPlayer(player).map(
        ({ day, value }) =>
          new SummaryPrice({
            id: `${player.id}-${day}`,
            c: classicPrice(value),
            s: value,
            date: new Date(`${day}T00:00:00.000Z`),
            price: value,
          }),
      ),
      points: roundPoints(db, context),
      championship: new SummaryChampionship({
        divider: 1,
        canCancelLoan:
          loan !== undefined && viewerId !== undefined && loan.holder_userteam_id === viewerId,
        clause,
        owner: new Owner({
          id: owner?.id,
          name: owner?.name,
          computer: owner === undefined,
          buy: squad?.buy_price ?? 0,
        }),
        loaner:
          loan === undefined || holder === undefined
            ? undefined
            : new Loaner({
                id: holder.id,
                name: holder.name,
                computer: false,
                price: loan.price,
                remaining: loan.remaining,
                buy: squad?.buy_price,
              }),
        dbp: rules.dbp,
        loans: new Loans({ enabled: rules.loans === true, rounds: rules.mrl }),
      }),
      bids: ownOffers,
      market: marketSummary,
      owners: history,
      match: nextMatchSummary(db, player.club_id, league),
    });
    // The bids go as `bidWire` writes them, so their teams read back.
    const map = summary.toMap();
    return wire({ ...map, market: { ...marketSummary.toMap(), bids: saleBids, direct: received } });
  });
}

/**
 * The running auction of a player (`PlayerAuction`) as `userteamId` sees it: the player on sale
 * with every raise, the viewer's bids left and the least raise. Without a sale no player is set.
 */
export function playerAuctionWire(
  db: Db,
  championshipId: string,
  userteamId: string,
  playerId: string,
): WireMap | undefined {
  return withSheet(db, championshipId, playerId, ({ championship, league, player }) => {
    const sale = saleOf(db, championship.id, player.id);
    const viewer = getUserteam(db, userteamId);
    const viewerId = viewer?.championship_id === championship.id ? viewer.id : undefined;
    const bids = sale === undefined ? [] : marketBidsOf(db, championship.id, player.id);
    const mine = bids.filter((bid) => bid.userteam_id === viewerId);
    const left = Math.max(0, AUCTION_BIDS - mine.length);
    if (sale === undefined) return wire(new PlayerAuction({ numberOfBids: left }).toMap());
    const highest = bids[0];
    const leader = highest === undefined ? undefined : getUserteam(db, highest.userteam_id);
    const price = highest?.price ?? sale.price;
    const system = systemOf(championship, league);
    const shown = playerWire(player, system);
    const averages = json(player.averages_json);
    const number = (value: unknown) =>
      typeof value === 'number' || typeof value === 'string' ? value : undefined;
    const marketPlayer = new MarketPlayer({
      id: player.id,
      name: player.name,
      slug: player.slug,
      role: player.role,
      role2: player.role2 ?? undefined,
      photo: typeof shown.photo === 'string' ? shown.photo : undefined,
      points: number(shown.points),
      value: player.value,
      team: typeof shown.team === 'string' ? shown.team : undefined,
      logo: typeof shown.logo === 'string' ? shown.logo : undefined,
      status: player.status,
      creationDate: new Date(sale.listed_at),
      expirationDate: new Date(sale.expires_at),
      price,
      isClause: false,
      computer: sale.seller_userteam_id === null,
      type: 'auction',
      change: player.change,
      average: averages[system] === undefined ? undefined : Average.fromMap(averages[system]),
      numberOfBids: bids.length,
      highestBidder: leader?.name,
      highestBidderId: leader?.id,
      bids: bids.map((bid) => {
        const team = getUserteam(db, bid.userteam_id);
        return new BidAuction({
          ut: new Ut({ id: bid.userteam_id, name: team?.name }),
          id: bid.id,
          pl: [],
          c: false,
          bid: bid.price,
        });
      }),
    });
    const auction = new PlayerAuction({
      numberOfBids: left,
      marketPlayer,
      increment: auctionIncrement(price),
    }).toMap();
    // The viewer's own highest bid, written so that its team reads back.
    const own = mine[0] === undefined ? null : bidWire(db, mine[0]);
    return wire({ ...auction, marketPlayer: { ...marketPlayer.toMap(), bid: own } });
  });
}

// ---------------------------------------------------------------------------------------------
// Player profile

interface ProfileContext {
  player: PlayerRow;
  league: LeagueRow;
  club: ClubRow | undefined;
  sport: SPORT;
  short: League;
  lines: StatRow[];
}

function withProfile<T>(
  db: Db,
  playerId: string,
  work: (context: ProfileContext) => T,
): T | undefined {
  const player = getPlayer(db, playerId);
  const league = player === undefined ? undefined : getLeague(db, player.league_id);
  if (player === undefined || league === undefined) return undefined;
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

function systemsOf(short: League): SystemPoints[] {
  return (short.ps ?? []).filter((system) => system !== SystemPoints.CUSTOM);
}

const wireOf = (system: SystemPoints) => systemPointsValues.reverse.get(system) ?? 'press';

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
  const span = (some: readonly StatRow[], system: SystemPoints) =>
    new GamesPoints({
      games: some.length,
      p: oneDecimal(some.reduce((sum, line) => sum + pointsOf(line, wireOf(system)), 0)),
    });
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
  const out: Record<string, number> = {};
  for (const line of lines) {
    for (const [key, value] of Object.entries(json(line.stats_json))) {
      if (typeof value === 'number' && Number.isInteger(value)) out[key] = (out[key] ?? 0) + value;
    }
  }
  return out;
}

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
  const stamp = (
    db
      .prepare(
        "SELECT COUNT(*) || ':' || TOTAL(length(points_json)) AS n FROM player_match_stats WHERE league_id = ? AND live = 0",
      )
      .get(league.id) as { n: string }
  ).n;
  let byDb = honourCache.get(db);
  if (byDb === undefined) honourCache.set(db, (byDb = new Map()));
  const cached = byDb.get(league.id);
  if (cached?.stamp === stamp) return cached.honours;
  const rows = db
    .prepare(
      'SELECT l.player_id, l.round_number, l.role, l.points_json FROM player_match_stats l ' +
        'JOIN rounds r ON r.league_id = l.league_id AND r.number = l.round_number ' +
        "WHERE l.league_id = ? AND r.status = 'closed' ORDER BY l.round_number, l.player_id",
    )
    .all(league.id) as {
    player_id: string;
    round_number: number;
    role: string;
    points_json: string;
  }[];
  const sizes = sport === SPORT.SOCCER ? FOOTBALL_DREAM : BASKETBALL_DREAM;
  const honours = new Map<string, Honours>();
  const of = (id: string) => {
    let h = honours.get(id);
    if (h === undefined)
      honours.set(id, (h = { dreamTeam: 0, mvp: 0, dreamTeamStats: 0, mvpStats: 0 }));
    return h;
  };
  const rounds = new Map<number, { id: string; role: string; points: WireMap }[]>();
  for (const row of rows) {
    const list = rounds.get(row.round_number) ?? [];
    list.push({ id: row.player_id, role: row.role, points: json(row.points_json) });
    rounds.set(row.round_number, list);
  }
  const systems = [
    [league.default_ps, 'dreamTeam', 'mvp'],
    ['stats', 'dreamTeamStats', 'mvpStats'],
  ] as const;
  for (const list of rounds.values()) {
    for (const [system, team, best] of systems) {
      const score = (item: { points: WireMap }) => {
        const value = item.points[system];
        return typeof value === 'number' ? value : 0;
      };
      // Ties go by player id, so every reading gives the same honours.
      const ranked = [...list].sort((x, y) => score(y) - score(x) || (x.id < y.id ? -1 : 1));
      if (ranked[0] !== undefined) of(ranked[0].id)[best]++;
      for (const [role, size] of Object.entries(sizes))
        ranked
          .filter((item) => item.role === role)
          .slice(0, size)
          .forEach((item) => of(item.id)[team]++);
    }
  }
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
  const stats = sumStats(lines);
  const total = (system: string) =>
    oneDecimal(lines.reduce((sum, line) => sum + pointsOf(line, system), 0));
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

function pastSeasons(db: Db, playerId: string): PastSeason[] {
  const row = profileOf(db, playerId);
  return row === undefined ? [] : (JSON.parse(row.seasons_json) as PastSeason[]);
}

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
  const whole = Number.isInteger(value);
  const part = whole ? Math.round(value * share) : oneDecimal(value * share);
  if (home) return part;
  return whole ? value - part : oneDecimal(value - part);
}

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

function pastPoints(season: PastSeason, role: Role | undefined): PlayerPoint[] {
  const games = season.figures.matchesPlayed ?? 0;
  const homeGames = homePart(games, season.homeShare, true);
  return Object.entries(season.points).flatMap(([wire, total]) => {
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
    const finished = lines.filter((line) => line.live === 0);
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
    const points = lines.map((line, i) =>
      detailWire(profile.points?.[i] ?? lineDetail(line, league, sport), line, sport),
    );
    return wire({ ...map, points });
  });
}

/** A player's statistics in his league this season (`PlayerStatistics`, one entry). */
export function playerStatisticsWire(db: Db, playerId: string): WireMap[] | undefined {
  return withProfile(db, playerId, ({ player, club, sport, short, lines }) => {
    const roles = roleValues();
    const football = sport === SPORT.SOCCER;
    const sides = {
      h: lines.filter((l) => l.is_home === 1),
      a: lines.filter((l) => l.is_home === 0),
      t: lines,
    };
    const media = (some: readonly StatRow[]) => {
      const sums: Record<string, number> = {};
      for (const line of some) {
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
      : { h: sumStats(sides.h), a: sumStats(sides.a), t: sumStats(sides.t) };
    return [wire({ ...map, data })];
  });
}

/** A player's seasons (`PlayerSeason` each): this one, then the past ones, newest first. */
export function playerSeasonsWire(db: Db, playerId: string): WireMap[] | undefined {
  return withProfile(db, playerId, ({ player, club, short, lines }) => {
    const roles = roleValues();
    const role = roles.map.get(player.role);
    const finished = lines.filter((line) => line.live === 0);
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
    return [current, ...past].map((season) => wire(season.toMap()));
  });
}

/** A player with his club, league, personal data and his club's matches played so far (`PlayerMatches`). */
export function playerMatchesWire(db: Db, playerId: string): WireMap | undefined {
  return withProfile(db, playerId, ({ player, league, club, sport, short, lines }) => {
    const row = profileOf(db, player.id);
    const byMatch = new Map(lines.map((line) => [line.match_id, line]));
    const played = matchesOfClub(db, player.club_id).filter((m) => m.status !== 'scheduled');
    const matches = played.map((match) => {
      const line = byMatch.get(match.id);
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
      return line === undefined ? entry : { ...entry, ps: detailWire(detail, line, sport) };
    });
    const record = new PlayerMatches({
      player: Player.fromMap(playerWire(player, league.default_ps)),
      team: club === undefined ? undefined : clubStanding(club),
      league: short,
      profile: row === undefined ? undefined : ProfileNationality.fromMap(json(row.profile_json)),
    });
    return wire({ ...record.toMap(), matches });
  });
}
