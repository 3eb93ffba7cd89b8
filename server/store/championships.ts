import { Configuration } from '../../src/models/configuration.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { checkSecret } from '../secrets.ts';
import { json, wire } from '../wire.ts';
import { all, count, type Db, get, run, transaction } from './db.ts';
import { getPlayer, type PlayerRow } from './leagues.ts';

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

/** A private championship's join password; public ones have none and accept any. */
export function checkChampionshipPassword(row: ChampionshipRow, password: string): boolean {
  return row.password_hash === null || checkSecret(password, row.password_hash);
}

export function getChampionship(db: Db, id: string): ChampionshipRow | undefined {
  return get<ChampionshipRow>(db, 'SELECT * FROM championships WHERE id = ?', id);
}

export function memberCount(db: Db, championshipId: string): number {
  return count(db, 'SELECT COUNT(*) AS n FROM userteams WHERE championship_id = ?', championshipId);
}

/** The championships the user has a team in, with that team, newest first. */
export function championshipsOfUser(
  db: Db,
  userId: string,
  { includeGeneral = true } = {},
): { championship: ChampionshipRow; userteam: UserteamRow }[] {
  const rows = all<{ cid: string; tid: string }>(
    db,
    'SELECT c.id AS cid, t.id AS tid FROM userteams t JOIN championships c ON c.id = t.championship_id ' +
      'WHERE t.user_id = ? AND (? = 1 OR c.is_general = 0) ORDER BY c.finished, c.created_at DESC, c.id',
    userId,
    includeGeneral ? 1 : 0,
  );
  return rows.flatMap(({ cid, tid }) => {
    const championship = getChampionship(db, cid);
    const userteam = getUserteam(db, tid);
    return championship === undefined || userteam === undefined ? [] : [{ championship, userteam }];
  });
}

/** Public championships (official ones included, general ones apart), by name. */
export function publicChampionships(db: Db): ChampionshipRow[] {
  return all<ChampionshipRow>(
    db,
    'SELECT * FROM championships WHERE is_public = 1 AND is_general = 0 AND finished = 0 ORDER BY official DESC, name',
  );
}

/** The general championship of each league. */
export function generalChampionships(db: Db): ChampionshipRow[] {
  return all<ChampionshipRow>(
    db,
    'SELECT c.* FROM championships c JOIN leagues l ON l.id = c.league_id WHERE c.is_general = 1 ORDER BY l.weight',
  );
}

export function championshipByPin(db: Db, pin: string): ChampionshipRow | undefined {
  return get<ChampionshipRow>(db, 'SELECT * FROM championships WHERE invite_pin = ?', pin);
}

/** Replaces the rules; `change` receives the stored written form and returns the new one. */
export function updateConfiguration(db: Db, id: string, change: (rules: WireMap) => WireMap): void {
  const row = getChampionship(db, id);
  if (row === undefined) return;
  const next = wire(Configuration.fromMap(change(json(row.configuration_json))).toMap());
  run(db, 'UPDATE championships SET configuration_json = ? WHERE id = ?', JSON.stringify(next), id);
}

export function getUserteam(db: Db, id: string): UserteamRow | undefined {
  return get<UserteamRow>(db, 'SELECT * FROM userteams WHERE id = ?', id);
}

export function userteamOf(
  db: Db,
  championshipId: string,
  userId: string,
): UserteamRow | undefined {
  return get<UserteamRow>(
    db,
    'SELECT * FROM userteams WHERE championship_id = ? AND user_id = ?',
    championshipId,
    userId,
  );
}

/** The teams of a championship in classification order. */
export function userteamsOf(db: Db, championshipId: string): UserteamRow[] {
  return all<UserteamRow>(
    db,
    'SELECT * FROM userteams WHERE championship_id = ? ORDER BY position, name',
    championshipId,
  );
}

/** The players of a team, dearest first. */
export function squadOf(db: Db, userteamId: string): (SquadRow & { player: PlayerRow })[] {
  const rows = all<SquadRow>(
    db,
    'SELECT s.* FROM userteam_players s JOIN players p ON p.id = s.player_id WHERE s.userteam_id = ? ORDER BY p.value DESC',
    userteamId,
  );
  return rows.flatMap((row) => {
    const player = getPlayer(db, row.player_id);
    return player === undefined ? [] : [{ ...row, player }];
  });
}

/** The team that owns a player in a championship, if any. */
export function ownerOf(db: Db, championshipId: string, playerId: string): UserteamRow | undefined {
  const row = get<{ userteam_id: string }>(
    db,
    'SELECT userteam_id FROM userteam_players WHERE championship_id = ? AND player_id = ?',
    championshipId,
    playerId,
  );
  return row === undefined ? undefined : getUserteam(db, row.userteam_id);
}

export function roundsOfUserteam(db: Db, userteamId: string): UserteamRoundRow[] {
  return all<UserteamRoundRow>(
    db,
    'SELECT * FROM userteam_rounds WHERE userteam_id = ? ORDER BY round_number',
    userteamId,
  );
}

export function userteamRound(
  db: Db,
  userteamId: string,
  round: number,
): UserteamRoundRow | undefined {
  return get<UserteamRoundRow>(
    db,
    'SELECT * FROM userteam_rounds WHERE userteam_id = ? AND round_number = ?',
    userteamId,
    round,
  );
}

/** Every team's points in one round of a championship, best first. */
export function roundClassification(
  db: Db,
  championshipId: string,
  round: number,
): (UserteamRoundRow & { name: string })[] {
  return all<UserteamRoundRow & { name: string }>(
    db,
    'SELECT r.*, t.name FROM userteam_rounds r JOIN userteams t ON t.id = r.userteam_id ' +
      'WHERE t.championship_id = ? AND r.round_number = ? ORDER BY r.points DESC, t.name',
    championshipId,
    round,
  );
}

export function predictionsOf(db: Db, userteamId: string, round: number): PredictionRow[] {
  return all<PredictionRow>(
    db,
    'SELECT * FROM predictions WHERE userteam_id = ? AND round_number = ? ORDER BY match_id',
    userteamId,
    round,
  );
}

export function squadRowOf(db: Db, championshipId: string, playerId: string): SquadRow | undefined {
  return get<SquadRow>(
    db,
    'SELECT * FROM userteam_players WHERE championship_id = ? AND player_id = ?',
    championshipId,
    playerId,
  );
}

/** The squad rows of a team, in no particular order. */
export function squadRowsOf(db: Db, userteamId: string): SquadRow[] {
  return all<SquadRow>(db, 'SELECT * FROM userteam_players WHERE userteam_id = ?', userteamId);
}

/** Activates a team that waited to be activated (its status "inactive"). */
export function activateUserteam(db: Db, id: string): void {
  run(db, "UPDATE userteams SET status = 'active' WHERE id = ?", id);
}

/** Replaces a team's picks of a round with `picks` (match id and written pick), unscored. */
export function replacePredictions(
  db: Db,
  userteamId: string,
  round: number,
  picks: readonly { matchId: string; pickJson: string }[],
): void {
  transaction(db, () => {
    run(
      db,
      'DELETE FROM predictions WHERE userteam_id = ? AND round_number = ?',
      userteamId,
      round,
    );
    for (const pick of picks)
      run(
        db,
        'INSERT INTO predictions (userteam_id, match_id, round_number, pick_json, points) VALUES (?, ?, ?, ?, NULL)',
        userteamId,
        pick.matchId,
        round,
        pick.pickJson,
      );
  });
}
