import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { Configuration } from '../../src/models/configuration.ts';
import type { ConfigurationCustom } from '../../src/models/configuration_custom.ts';
import { League, LeagueDetail } from '../../src/models/league.ts';
import { DetailedPoints, PointsPo, SDetail } from '../../src/models/match_points.ts';
import {
  roleValues,
  SPORT,
  sportsValues,
  SystemPoints,
  systemPointsValues,
  trendValues,
} from '../../src/models/mode.enum.ts';
import { parseIsoDate } from '../../src/models/reader.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { getCurrentSport, setCurrentSport } from '../../src/models/current_sport.ts';
import { InfoUserteam, Sponsor, Staff, Userteam } from '../../src/models/userteam.ts';
import { Zeltas } from '../../src/models/zeltas.ts';
import type { Db } from './db.ts';

// Reads and small writes of the demo world (leagues, players, matches, championships, teams) for
// the routes. Rows carry the columns of the world tables; `*Wire` helpers give the written forms
// the client reads, always with bound parameters. Stored instants are ISO-8601 UTC texts.

// ---------------------------------------------------------------------------------------------
// Written forms

/**
 * Runs `work` with the client's current sport set to `sport`: records read and write positions
 * under the current sport, so basketball records are built while basketball is current.
 */
export function withSport<T>(sport: SPORT, work: () => T): T {
  const before = getCurrentSport();
  setCurrentSport(sport);
  try {
    return work();
  } finally {
    setCurrentSport(before);
  }
}

// What the client's writers produce for a date: local time without a zone designator.
const LOCAL_DATE = /^[+-]?\d{4,6}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

/**
 * A written form as the server sends it: a deep copy in which each date that the client's writers
 * put in the server's local time becomes the same instant in UTC with a zone designator, so a
 * client in another time zone reads the right moment.
 */
export function wire(value: WireMap): WireMap {
  return convertDates(value) as WireMap;
}

function convertDates(value: unknown): unknown {
  if (typeof value === 'string') {
    if (!LOCAL_DATE.test(value)) return value;
    return parseIsoDate(value)?.toISOString() ?? value;
  }
  if (Array.isArray(value)) return value.map(convertDates);
  if (typeof value === 'object' && value !== null) {
    const out: WireMap = {};
    for (const [key, item] of Object.entries(value)) out[key] = convertDates(item);
    return out;
  }
  return value;
}

/** A written form without its null members, for large records whose readers take absent as null. */
export function compact(value: WireMap): WireMap {
  const out: WireMap = {};
  for (const [key, item] of Object.entries(value)) if (item !== null) out[key] = item;
  return out;
}

// ---------------------------------------------------------------------------------------------
// Rows

export interface LeagueRow {
  id: string;
  sport: string;
  name: string;
  slug: string;
  weight: number;
  current_round: number;
  default_ps: string;
  league_json: string;
  detail_json: string;
}

export interface ClubRow {
  id: string;
  league_id: string;
  name: string;
  shortname: string;
  slug: string;
  logo: string;
  position: number;
  standing_json: string;
}

export interface PlayerRow {
  id: string;
  league_id: string;
  club_id: string;
  name: string;
  slug: string;
  role: string;
  role2: string | null;
  value: number;
  change: number;
  status: string;
  number: number;
  player_json: string;
  averages_json: string;
  totals_json: string;
  /** Daily values of the last 30 days, oldest first: [{"day": "YYYY-MM-DD", "value"}]. */
  values_json: string;
}

export interface RoundRow {
  id: string;
  league_id: string;
  number: number;
  /** "closed", "running", "next" or "future". */
  status: string;
  name: string;
  starts_at: string;
  ends_at: string;
  round_json: string;
}

export interface MatchRow {
  id: string;
  league_id: string;
  round_id: string;
  round_number: number;
  home_club_id: string;
  away_club_id: string;
  kickoff: string;
  /** "finished", "live" or "scheduled". */
  status: string;
  minute: number | null;
  home_score: number | null;
  away_score: number | null;
  home_strategy: string | null;
  away_strategy: string | null;
}

export interface StatRow {
  match_id: string;
  player_id: string;
  club_id: string;
  league_id: string;
  round_number: number;
  role: string;
  /** Line-up place: 1 goalkeeper, 2..11 outfield (1..5 in basketball); 0 a substitute. */
  pos: number;
  is_home: number;
  started: number;
  minutes: number;
  live: number;
  /** Football: the written form of `DataPlayer` (without empty names); basketball: its box score. */
  stats_json: string;
  /** The written form of `Media` (football only). */
  media_json: string | null;
  /** Points by scoring-system wire name. */
  points_json: string;
}

export interface ChampionshipRow {
  id: string;
  league_id: string;
  sport: string;
  mode: string;
  type: string | null;
  ps: string;
  name: string;
  slug: string;
  is_public: number;
  official: number;
  is_general: number;
  admin_user_id: string | null;
  password_hash: string | null;
  invite_pin: string;
  max_members: number;
  first_round: number;
  started: number;
  finished: number;
  created_at: string;
  /** `Championship` written form plus "ps", "custom" and "zeltas"; no user team, no members. */
  championship_json: string;
  /** `ChampionshipInfo` written form; "configuration" and "members" are filled on answer. */
  info_json: string;
  /** `Configuration` written form: the rules. */
  configuration_json: string;
}

export interface UserteamRow {
  id: string;
  championship_id: string;
  /** Null for a team of a made-up manager. */
  user_id: string | null;
  manager_name: string;
  name: string;
  slug: string;
  budget: number;
  withheld: number;
  team_value: number;
  max_bid: number;
  points: number;
  position: number;
  /** "top", "flop" or "equal". */
  trend: string;
  /** "active", or "inactive" until the user activates it. */
  status: string;
  is_admin: number;
  rc: number | null;
  joined_at: string;
}

export interface SquadRow {
  userteam_id: string;
  championship_id: string;
  player_id: string;
  buy_price: number;
  bought_at: string;
  clause_price: number | null;
  clause_unlock_at: string | null;
  in_market: number;
  market_price: number | null;
  on_loan: number;
  fav: number;
}

export interface UserteamRoundRow {
  userteam_id: string;
  round_number: number;
  points: number;
  position: number | null;
  strategy: string | null;
  /** A list of {"id", "position", "isBench", "cpt"}: `PlayerLineup` keys, read by its reader. */
  lineup_json: string | null;
}

export interface PredictionRow {
  userteam_id: string;
  match_id: string;
  round_number: number;
  /** Prophets and prediction: a `LineUpPrediction` written form; pool: {"match", "selections"}. */
  pick_json: string;
  points: number | null;
}

export interface MarketRow {
  championship_id: string;
  player_id: string;
  /** Null when the game sells the player. */
  seller_userteam_id: string | null;
  price: number;
  listed_at: string;
  expires_at: string;
}

export interface BidRow {
  id: string;
  championship_id: string;
  player_id: string;
  userteam_id: string;
  /** The owner a direct offer is made to; null for a market bid. */
  to_userteam_id: string | null;
  /** "bid" or "direct". */
  kind: string;
  price: number;
  created_at: string;
}

const json = (text: string) => JSON.parse(text) as WireMap;

// ---------------------------------------------------------------------------------------------
// Secrets

/** A salted scrypt hash of a championship password, "salt:hash" in hex. */
export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  // A low cost keeps seeding fast; these guard demo championships, not accounts.
  const hash = scryptSync(secret, salt, 32, { N: 1024 });
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function checkSecret(secret: string, stored: string | null | undefined): boolean {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(secret, Buffer.from(saltHex, 'hex'), expected.length, { N: 1024 });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A private championship's join password; public ones have none and accept any. */
export function checkChampionshipPassword(row: ChampionshipRow, password: string): boolean {
  return row.password_hash === null || checkSecret(password, row.password_hash);
}

// ---------------------------------------------------------------------------------------------
// Leagues, clubs, players

export function allLeagues(db: Db): LeagueRow[] {
  return db.prepare('SELECT * FROM leagues ORDER BY weight').all() as unknown as LeagueRow[];
}

export function getLeague(db: Db, id: string): LeagueRow | undefined {
  return db.prepare('SELECT * FROM leagues WHERE id = ?').get(id) as LeagueRow | undefined;
}

export function sportOf(row: { sport: string }): SPORT {
  return sportsValues.map.get(row.sport) ?? SPORT.SOCCER;
}

/** The league's short form (`League`). */
export function leagueWire(row: LeagueRow): WireMap {
  return json(row.league_json);
}

/** The league's full form (`LeagueDetail`) with its rounds and, unless left out, its clubs. */
export function leagueDetailWire(db: Db, row: LeagueRow, { teams = true } = {}): WireMap {
  const rounds = roundsOfLeague(db, row.id).map((round) => ({
    _id: round.id,
    status: round.status,
  }));
  const clubs = teams ? clubsOfLeague(db, row.id).map((club) => json(club.standing_json)) : null;
  return wire(LeagueDetail.fromMap({ ...json(row.detail_json), rounds, teams: clubs }).toMap());
}

/** Clubs in table order. */
export function clubsOfLeague(db: Db, leagueId: string): ClubRow[] {
  return db
    .prepare('SELECT * FROM clubs WHERE league_id = ? ORDER BY position')
    .all(leagueId) as unknown as ClubRow[];
}

export function getClub(db: Db, id: string): ClubRow | undefined {
  return db.prepare('SELECT * FROM clubs WHERE id = ?').get(id) as ClubRow | undefined;
}

/** The club with its league and standing (`TeamStanding`). */
export function clubWire(row: ClubRow): WireMap {
  return json(row.standing_json);
}

export function playersOfLeague(db: Db, leagueId: string): PlayerRow[] {
  return db
    .prepare('SELECT * FROM players WHERE league_id = ? ORDER BY value DESC, id')
    .all(leagueId) as unknown as PlayerRow[];
}

export function playersOfClub(db: Db, clubId: string): PlayerRow[] {
  return db
    .prepare('SELECT * FROM players WHERE club_id = ? ORDER BY number')
    .all(clubId) as unknown as PlayerRow[];
}

export function getPlayer(db: Db, id: string): PlayerRow | undefined {
  return db.prepare('SELECT * FROM players WHERE id = ?').get(id) as PlayerRow | undefined;
}

/**
 * A player's written form (`Player`) with his season points, total and averages under `system`
 * (a scoring-system wire name; the league's default when the player has no figures for it).
 */
export function playerWire(row: PlayerRow, system?: string): WireMap {
  const player = json(row.player_json);
  if (system === undefined) return player;
  const averages = json(row.averages_json);
  const totals = json(row.totals_json);
  const average = averages[system];
  const total = totals[system] as WireMap | undefined;
  if (average === undefined || total === undefined) return player;
  return { ...player, average, total, points: total.points ?? 0 };
}

/** The player's daily values, oldest first. */
export function valuesOfPlayer(row: PlayerRow): { day: string; value: number }[] {
  return JSON.parse(row.values_json) as { day: string; value: number }[];
}

// ---------------------------------------------------------------------------------------------
// Rounds, matches, statistics

export function roundsOfLeague(db: Db, leagueId: string): RoundRow[] {
  return db
    .prepare('SELECT * FROM rounds WHERE league_id = ? ORDER BY number')
    .all(leagueId) as unknown as RoundRow[];
}

export function getRound(db: Db, leagueId: string, number: number): RoundRow | undefined {
  return db
    .prepare('SELECT * FROM rounds WHERE league_id = ? AND number = ?')
    .get(leagueId, number) as RoundRow | undefined;
}

/** The round in progress (else the next one): what championship lists show as the current round. */
export function currentRound(db: Db, leagueId: string): RoundRow | undefined {
  return db
    .prepare(
      "SELECT * FROM rounds WHERE league_id = ? AND status IN ('running', 'next') ORDER BY number LIMIT 1",
    )
    .get(leagueId) as RoundRow | undefined;
}

/** The round whose line-ups and picks are open. */
export function nextRound(db: Db, leagueId: string): RoundRow | undefined {
  return db
    .prepare("SELECT * FROM rounds WHERE league_id = ? AND status = 'next' ORDER BY number LIMIT 1")
    .get(leagueId) as RoundRow | undefined;
}

/** The written `ChampionshipRound` of a round. */
export function roundWire(row: RoundRow): WireMap {
  return json(row.round_json);
}

export function matchesOfRound(db: Db, leagueId: string, number: number): MatchRow[] {
  return db
    .prepare('SELECT * FROM matches WHERE league_id = ? AND round_number = ? ORDER BY kickoff, id')
    .all(leagueId, number) as unknown as MatchRow[];
}

export function getMatch(db: Db, id: string): MatchRow | undefined {
  return db.prepare('SELECT * FROM matches WHERE id = ?').get(id) as MatchRow | undefined;
}

/** Matches of a club, by kick-off. */
export function matchesOfClub(db: Db, clubId: string): MatchRow[] {
  return db
    .prepare('SELECT * FROM matches WHERE home_club_id = ? OR away_club_id = ? ORDER BY kickoff')
    .all(clubId, clubId) as unknown as MatchRow[];
}

/** Every player's line of a match: starters by place, then substitutes. */
export function statsOfMatch(db: Db, matchId: string): StatRow[] {
  return db
    .prepare(
      'SELECT * FROM player_match_stats WHERE match_id = ? ORDER BY is_home DESC, pos = 0, pos, player_id',
    )
    .all(matchId) as unknown as StatRow[];
}

/** A player's lines, by round. */
export function statsOfPlayer(db: Db, playerId: string): StatRow[] {
  return db
    .prepare('SELECT * FROM player_match_stats WHERE player_id = ? ORDER BY round_number')
    .all(playerId) as unknown as StatRow[];
}

export function statOfPlayerInRound(db: Db, playerId: string, round: number): StatRow | undefined {
  return db
    .prepare('SELECT * FROM player_match_stats WHERE player_id = ? AND round_number = ?')
    .get(playerId, round) as StatRow | undefined;
}

/** Points of a line under a scoring system (wire name); the custom system weighs the others. */
export function pointsOfLine(row: StatRow, system: string, custom?: ConfigurationCustom): number {
  if (system === 'custom') {
    // The custom system weighs the entries of other systems whatever their role.
    const po = Object.entries(json(row.points_json)).map(([mode, p]) => ({ mode, p }));
    return SDetail.fromMap({ po }).pointSystemPoint(SystemPoints.CUSTOM, undefined, custom);
  }
  const points = json(row.points_json)[system];
  return typeof points === 'number' ? points : 0;
}

/** A line's points as written `PointsPo` entries, one per scoring system, in the player's role. */
export function pointsEntriesWire(row: StatRow, sport: SPORT): WireMap[] {
  return withSport(sport, () => {
    const role = roleValues().map.get(row.role);
    return Object.entries(json(row.points_json)).map(([mode, p]) =>
      new PointsPo({
        g: 1,
        p: typeof p === 'number' ? p : 0,
        r: role,
        mode: systemPointsValues.map.get(mode),
      }).toMap(),
    );
  });
}

/**
 * A line as a line-up player's points detail (`DetailedPoints`), built under the line's sport (the
 * role names differ between sports). The client's statistics record has no basketball names, so a
 * basketball detail carries its box score under "data" as stored; the reader keeps what it knows.
 */
export function detailedPointsWire(row: StatRow, league: LeagueRow): WireMap {
  const short = json(league.league_json);
  const stats = json(row.stats_json);
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const sport = sportOf(league);
  const map = withSport(sport, () => {
    const read = DetailedPoints.fromMap({
      data: stats,
      media: row.media_json === null ? undefined : json(row.media_json),
      po: pointsEntriesWire(row, sport),
    });
    read.dsc = text(short.dsc);
    read.role = row.role;
    read.live = row.live === 1;
    read.calculated = row.live === 0;
    read.dataSourceChamp = text(short.dataSourceChamp);
    read.minutesPlayed = row.minutes;
    read.points = json(row.points_json)[league.default_ps] ?? 0;
    if (sport === SPORT.SOCCER) {
      read.goals = stats.goals ?? 0;
      read.assists = stats.goal_assist ?? 0;
      read.goalsAgainst = stats.goals_conceded ?? 0;
      read.penalties = stats.att_pen_goal ?? 0;
      read.missedPenalties = stats.penalty_missed ?? 0;
      read.stoppedPenalties = stats.penalty_save ?? 0;
      read.ownGoals = stats.own_goals ?? 0;
      read.yellowCards = stats.yellow_card ?? 0;
      read.redCard = stats.red_card ?? 0;
    }
    return read.toMap();
  });
  return sport === SPORT.SOCCER ? map : { ...map, data: stats };
}

// ---------------------------------------------------------------------------------------------
// Championships

export function getChampionship(db: Db, id: string): ChampionshipRow | undefined {
  return db.prepare('SELECT * FROM championships WHERE id = ?').get(id) as
    ChampionshipRow | undefined;
}

export function memberCount(db: Db, championshipId: string): number {
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM userteams WHERE championship_id = ?')
      .get(championshipId) as {
      n: number;
    }
  ).n;
}

/** The championships the user has a team in, with that team, newest first. */
export function championshipsOfUser(
  db: Db,
  userId: string,
  { includeGeneral = true } = {},
): { championship: ChampionshipRow; userteam: UserteamRow }[] {
  const rows = db
    .prepare(
      'SELECT c.id AS cid, t.id AS tid FROM userteams t JOIN championships c ON c.id = t.championship_id ' +
        'WHERE t.user_id = ? AND (? = 1 OR c.is_general = 0) ORDER BY c.finished, c.created_at DESC, c.id',
    )
    .all(userId, includeGeneral ? 1 : 0) as { cid: string; tid: string }[];
  return rows.map(({ cid, tid }) => ({
    championship: getChampionship(db, cid) as ChampionshipRow,
    userteam: getUserteam(db, tid) as UserteamRow,
  }));
}

/** Public championships (official ones included, general ones apart), by name. */
export function publicChampionships(db: Db): ChampionshipRow[] {
  return db
    .prepare(
      'SELECT * FROM championships WHERE is_public = 1 AND is_general = 0 AND finished = 0 ORDER BY official DESC, name',
    )
    .all() as unknown as ChampionshipRow[];
}

/** The general championship of each league. */
export function generalChampionships(db: Db): ChampionshipRow[] {
  return db
    .prepare(
      'SELECT c.* FROM championships c JOIN leagues l ON l.id = c.league_id WHERE c.is_general = 1 ORDER BY l.weight',
    )
    .all() as unknown as ChampionshipRow[];
}

export function championshipByPin(db: Db, pin: string): ChampionshipRow | undefined {
  return db.prepare('SELECT * FROM championships WHERE invite_pin = ?').get(pin) as
    ChampionshipRow | undefined;
}

/** The rules (`Configuration`). */
export function configurationWire(row: ChampionshipRow): WireMap {
  return json(row.configuration_json);
}

/** The custom scoring system of a championship, when it has one. */
export function customOf(row: ChampionshipRow): ConfigurationCustom | undefined {
  return Configuration.fromMap(json(row.configuration_json)).custom;
}

/**
 * The championship as listed (`Championship`, with "ps", "custom" and "zeltas"), seen by `userId`:
 * his team under "userteam", whether he administers it, and "inactive" while his team waits.
 */
export function championshipWire(db: Db, row: ChampionshipRow, userId?: string): WireMap {
  const team = userId === undefined ? undefined : userteamOf(db, row.id, userId);
  return {
    ...json(row.championship_json),
    members: memberCount(db, row.id),
    userteam: team === undefined ? null : userteamWire(team),
    isAdmin: team?.is_admin === 1,
    status: team?.status ?? 'active',
  };
}

/** The full detail (`ChampionshipInfo`) with its rules and member count. */
export function championshipInfoWire(db: Db, row: ChampionshipRow): WireMap {
  return {
    ...json(row.info_json),
    members: memberCount(db, row.id),
    configuration: { ...configurationWire(row), members: memberCount(db, row.id) },
  };
}

/** Replaces the rules; `change` receives the stored written form and returns the new one. */
export function updateConfiguration(db: Db, id: string, change: (rules: WireMap) => WireMap): void {
  const row = getChampionship(db, id);
  if (row === undefined) return;
  const next = wire(Configuration.fromMap(change(configurationWire(row))).toMap());
  db.prepare('UPDATE championships SET configuration_json = ? WHERE id = ?').run(
    JSON.stringify(next),
    id,
  );
}

// ---------------------------------------------------------------------------------------------
// User teams

export function getUserteam(db: Db, id: string): UserteamRow | undefined {
  return db.prepare('SELECT * FROM userteams WHERE id = ?').get(id) as UserteamRow | undefined;
}

export function userteamOf(
  db: Db,
  championshipId: string,
  userId: string,
): UserteamRow | undefined {
  return db
    .prepare('SELECT * FROM userteams WHERE championship_id = ? AND user_id = ?')
    .get(championshipId, userId) as UserteamRow | undefined;
}

/** The teams of a championship in classification order. */
export function userteamsOf(db: Db, championshipId: string): UserteamRow[] {
  return db
    .prepare('SELECT * FROM userteams WHERE championship_id = ? ORDER BY position, name')
    .all(championshipId) as unknown as UserteamRow[];
}

/** The short reference (`Userteam`). */
export function userteamWire(row: UserteamRow): WireMap {
  return new Userteam({
    id: row.id,
    name: row.name,
    budget: row.budget,
    points: row.points,
    trend: trendValues.map.get(row.trend),
    position: row.position,
    status: row.status,
    slug: row.slug,
  }).toMap();
}

/** The user's team in full (`InfoUserteam`): money, standing, rules, sponsor. */
export function infoUserteamWire(db: Db, team: UserteamRow): WireMap {
  const championship = getChampionship(db, team.championship_id);
  if (championship === undefined) return new InfoUserteam().toMap();
  const listing = json(championship.championship_json);
  const sponsor = (json(championship.info_json).info ?? {}) as WireMap;
  const league = getLeague(db, championship.league_id);
  const whole = (value: unknown) => (typeof value === 'number' ? value : undefined);
  return wire(
    new InfoUserteam({
      id: team.id,
      name: team.name,
      championship: championship.name,
      championshipId: championship.id,
      type: championship.type ?? undefined,
      championshipLevel: whole(listing.level),
      championshipGroup: whole(listing.group),
      championshipMode: championship.mode,
      isPublic: championship.is_public === 1,
      championshipFinished: championship.finished === 1,
      points: team.points,
      budget: team.budget,
      withheld: team.withheld,
      teamValue: team.team_value,
      maxBid: team.max_bid,
      position: team.position,
      trend: team.trend,
      zeltas: Zeltas.fromMap(listing.zeltas),
      cts: false,
      sponsor: Sponsor.fromMap({
        url: sponsor.url,
        banner: sponsor.banner,
        banner_link: sponsor.banner_link,
        twitter: sponsor.twitter,
      }),
      sport: championship.sport,
      initialRosterEmpty: false,
      league: league === undefined ? undefined : League.fromMap(leagueWire(league)),
      configuration: Configuration.fromMap(configurationWire(championship)),
      rc: team.rc ?? undefined,
      country: typeof listing.country === 'string' ? listing.country : undefined,
      isAdmin: team.is_admin === 1,
      lea: listing.lea === true,
      staff: new Staff({ strategies: [] }),
    }).toMap(),
  );
}

/** The players of a team, dearest first. */
export function squadOf(db: Db, userteamId: string): (SquadRow & { player: PlayerRow })[] {
  const rows = db
    .prepare(
      'SELECT s.* FROM userteam_players s JOIN players p ON p.id = s.player_id WHERE s.userteam_id = ? ORDER BY p.value DESC',
    )
    .all(userteamId) as unknown as SquadRow[];
  return rows.map((row) => ({ ...row, player: getPlayer(db, row.player_id) as PlayerRow }));
}

/** The team that owns a player in a championship, if any. */
export function ownerOf(db: Db, championshipId: string, playerId: string): UserteamRow | undefined {
  const row = db
    .prepare('SELECT userteam_id FROM userteam_players WHERE championship_id = ? AND player_id = ?')
    .get(championshipId, playerId) as { userteam_id: string } | undefined;
  return row === undefined ? undefined : getUserteam(db, row.userteam_id);
}

export function roundsOfUserteam(db: Db, userteamId: string): UserteamRoundRow[] {
  return db
    .prepare('SELECT * FROM userteam_rounds WHERE userteam_id = ? ORDER BY round_number')
    .all(userteamId) as unknown as UserteamRoundRow[];
}

export function userteamRound(
  db: Db,
  userteamId: string,
  round: number,
): UserteamRoundRow | undefined {
  return db
    .prepare('SELECT * FROM userteam_rounds WHERE userteam_id = ? AND round_number = ?')
    .get(userteamId, round) as UserteamRoundRow | undefined;
}

/** Every team's points in one round of a championship, best first. */
export function roundClassification(
  db: Db,
  championshipId: string,
  round: number,
): (UserteamRoundRow & { name: string })[] {
  return db
    .prepare(
      'SELECT r.*, t.name FROM userteam_rounds r JOIN userteams t ON t.id = r.userteam_id ' +
        'WHERE t.championship_id = ? AND r.round_number = ? ORDER BY r.points DESC, t.name',
    )
    .all(championshipId, round) as unknown as (UserteamRoundRow & { name: string })[];
}

export function predictionsOf(db: Db, userteamId: string, round: number): PredictionRow[] {
  return db
    .prepare(
      'SELECT * FROM predictions WHERE userteam_id = ? AND round_number = ? ORDER BY match_id',
    )
    .all(userteamId, round) as unknown as PredictionRow[];
}

// ---------------------------------------------------------------------------------------------
// Market

/** Players on sale in a championship, soonest to expire first. */
export function marketOf(db: Db, championshipId: string): MarketRow[] {
  return db
    .prepare(
      'SELECT * FROM market_players WHERE championship_id = ? ORDER BY expires_at, player_id',
    )
    .all(championshipId) as unknown as MarketRow[];
}

export function bidsOf(db: Db, championshipId: string, userteamId?: string): BidRow[] {
  return userteamId === undefined
    ? (db
        .prepare('SELECT * FROM bids WHERE championship_id = ? ORDER BY created_at')
        .all(championshipId) as unknown as BidRow[])
    : (db
        .prepare(
          'SELECT * FROM bids WHERE championship_id = ? AND userteam_id = ? ORDER BY created_at',
        )
        .all(championshipId, userteamId) as unknown as BidRow[]);
}

/** Direct offers made to a team for its players. */
export function offersTo(db: Db, userteamId: string): BidRow[] {
  return db
    .prepare("SELECT * FROM bids WHERE to_userteam_id = ? AND kind = 'direct' ORDER BY created_at")
    .all(userteamId) as unknown as BidRow[];
}
