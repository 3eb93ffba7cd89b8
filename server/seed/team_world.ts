import { Configuration } from '../../src/models/configuration.ts';
import { Mode, modeValues, systemPointsValues } from '../../src/models/mode.enum.ts';
import type { SPORT, SystemPoints } from '../../src/models/mode.enum.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { all, type Db } from '../store/db.ts';
import {
  sportOf,
  type ClubRow,
  type LeagueRow,
  type PlayerRow,
  type RoundRow,
} from '../store/leagues.ts';
import { withSport } from '../wire.ts';
import type {
  ChampionshipRow,
  SquadRow,
  UserteamRoundRow,
  UserteamRow,
} from '../store/championships.ts';
import type { MatchRow } from '../store/matches.ts';
import type { SeedOptions } from './options.ts';
import { Random } from './random.ts';

// The seeded leagues and championships read once for the seeds of line-ups, rankings, cups,
// members, the wall and the market news: they build on what the game world holds.

const TEAMS_SEED = 20_260_315;

export interface SeedChampionship {
  row: ChampionshipRow;
  sport: SPORT;
  mode: Mode;
  ps: SystemPoints;
  rules: Configuration;
  /** The championship's listing form ("lea", "level"...). */
  listing: WireMap;
  league: LeagueRow;
  /** The league's round in progress. */
  current: number;
  /** The championship's last round. */
  lastRound: number;
  /** Teams in classification order. */
  teams: UserteamRow[];
}

export type SeedPlayerRow = Omit<
  PlayerRow,
  'averages_json' | 'totals_json' | 'values_json' | 'change'
>;

export interface TeamWorld {
  championships: SeedChampionship[];
  byId: Map<string, SeedChampionship>;
  /** The players' columns and their written form ("player_json"); not their figures. */
  players: Map<string, SeedPlayerRow>;
  clubs: Map<string, ClubRow>;
  /** Rounds of each league by number. */
  rounds: Map<string, Map<number, RoundRow>>;
  squads: Map<string, SquadRow[]>;
  /** Matches of each league round: "league|round". */
  matches: Map<string, MatchRow[]>;
  /** Round rows of each team by number. */
  teamRounds: Map<string, Map<number, UserteamRoundRow>>;
  users: Map<string, { screenName: string; photo: string | undefined }>;
  now: Date;
  /** A generator of its own for each part of this family. */
  random: (label: string) => Random;
}

/** Market modes: squads, a market, coaches and the market news. */
export const isMarketMode = (mode: Mode) => mode === Mode.SOCIAL || mode === Mode.PICAS;
/** Line-up modes: the market ones and the classic one. */
export const isLineUpMode = (mode: Mode) => isMarketMode(mode) || mode === Mode.CLASSIC;

function groupBy<T>(items: readonly T[], key: (item: T) => string): Map<string, T[]> {
  const out = new Map<string, T[]>();
  for (const item of items) {
    const k = key(item);
    const list = out.get(k);
    if (list === undefined) out.set(k, [item]);
    else list.push(item);
  }
  return out;
}

// One load per seed: every seed of the family receives the same options object.
const loaded = new WeakMap<SeedOptions, WeakMap<Db, TeamWorld>>();

/** The game world as the seeds of this family read it, loaded once per seed. */
export function teamWorld(db: Db, options: SeedOptions): TeamWorld {
  let byDb = loaded.get(options);
  if (byDb === undefined) loaded.set(options, (byDb = new WeakMap()));
  let world = byDb.get(db);
  if (world === undefined) byDb.set(db, (world = loadWorld(db, options.now)));
  return world;
}

function loadWorld(db: Db, now: Date): TeamWorld {
  const leagues = new Map(all<LeagueRow>(db, 'SELECT * FROM leagues').map((row) => [row.id, row]));
  const rounds = new Map<string, Map<number, RoundRow>>();
  for (const round of all<RoundRow>(db, 'SELECT * FROM rounds ORDER BY number')) {
    let map = rounds.get(round.league_id);
    if (map === undefined) rounds.set(round.league_id, (map = new Map()));
    map.set(round.number, round);
  }
  const teams = groupBy(
    all<UserteamRow>(db, 'SELECT * FROM userteams ORDER BY position, name'),
    (team) => team.championship_id,
  );
  const championships: SeedChampionship[] = [];
  for (const row of all<ChampionshipRow>(db, 'SELECT * FROM championships ORDER BY id')) {
    const league = leagues.get(row.league_id);
    if (league === undefined) continue;
    const sport = sportOf(row);
    const rules = withSport(sport, () => Configuration.fromMap(JSON.parse(row.configuration_json)));
    const count =
      typeof rules.numberOfRounds === 'number'
        ? rules.numberOfRounds
        : (rounds.get(league.id)?.size ?? 0);
    championships.push({
      row,
      sport,
      mode: modeValues.map.get(row.mode) ?? Mode.CLASSIC,
      ps: systemPointsValues.map.get(row.ps) as SystemPoints,
      rules,
      listing: JSON.parse(row.championship_json) as WireMap,
      league,
      current: league.current_round,
      lastRound: row.first_round + count - 1,
      teams: teams.get(row.id) ?? [],
    });
  }
  const teamRounds = new Map<string, Map<number, UserteamRoundRow>>();
  for (const row of all<UserteamRoundRow>(db, 'SELECT * FROM userteam_rounds')) {
    let map = teamRounds.get(row.userteam_id);
    if (map === undefined) teamRounds.set(row.userteam_id, (map = new Map()));
    map.set(row.round_number, row);
  }
  const users = new Map(
    all<{ id: string; screen_name: string; profile_json: string }>(
      db,
      'SELECT id, screen_name, profile_json FROM users',
    ).map((user) => {
      const photo = (JSON.parse(user.profile_json) as WireMap).photo;
      return [
        user.id,
        { screenName: user.screen_name, photo: typeof photo === 'string' ? photo : undefined },
      ];
    }),
  );
  const root = new Random(TEAMS_SEED);
  return {
    championships,
    byId: new Map(championships.map((c) => [c.row.id, c])),
    players: new Map(
      all<SeedPlayerRow>(
        db,
        'SELECT id, league_id, club_id, name, slug, role, role2, value, status, number, player_json FROM players',
      ).map((p) => [p.id, p]),
    ),
    clubs: new Map(all<ClubRow>(db, 'SELECT * FROM clubs').map((c) => [c.id, c])),
    rounds,
    squads: groupBy(
      all<SquadRow>(db, 'SELECT * FROM userteam_players ORDER BY userteam_id, buy_price DESC'),
      (row) => row.userteam_id,
    ),
    matches: groupBy(
      all<MatchRow>(db, 'SELECT * FROM matches ORDER BY kickoff, id'),
      (match) => `${match.league_id}|${match.round_number}`,
    ),
    teamRounds,
    users,
    now,
    random: (label) => root.fork(label),
  };
}

/** The status of a league round: "closed", "running", "next" or "future". */
export function roundStatus(world: TeamWorld, leagueId: string, round: number): string {
  return world.rounds.get(leagueId)?.get(round)?.status ?? 'future';
}

/** The rounds of a championship that have begun, lowest first. */
export function playedRounds(championship: SeedChampionship): number[] {
  const last = Math.min(championship.lastRound, championship.current);
  const out: number[] = [];
  for (let r = championship.row.first_round; r <= last; r++) out.push(r);
  return out;
}

/** Whether the club's match of a league round is over. */
export function matchFinished(
  world: TeamWorld,
  leagueId: string,
  round: number,
  clubId: string,
): boolean {
  const match = world.matches
    .get(`${leagueId}|${round}`)
    ?.find((m) => m.home_club_id === clubId || m.away_club_id === clubId);
  return match?.status === 'finished';
}

export const ONE_DECIMAL = (x: number) => Math.round(x * 10) / 10 + 0;

/**
 * The moment `ms` before now, kept after `opened` (a championship created or a team joined shortly
 * before now has no older history).
 */
export function agoSince(now: Date, opened: Date, ms: number): Date {
  const span = Math.max(0, now.getTime() - opened.getTime());
  return new Date(now.getTime() - Math.min(ms, span * 0.95));
}

/** A date no later than now: a few teams of a championship about to start joined a bit ahead. */
export function notAfter(date: Date, now: Date): Date {
  return date.getTime() > now.getTime() ? now : date;
}
