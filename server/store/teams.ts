import type { Db } from './db.ts';

export interface CoachRow {
  userteam_id: string;
  /** The multi-position coach is hired. */
  mp: number;
  /** The substitutions coach is hired. */
  change: number;
  /** The automatic coach is hired. */
  automatic: number;
}

export interface BoughtRow {
  id: string;
  userteam_id: string;
  strategy: string;
  bought_at: string;
  /** The `Bought` written form. */
  bought_json: string;
}

export interface MemberRow {
  userteam_id: string;
  championship_id: string;
  /** The `Team` written form; "lastAccess" is a UTC instant. */
  team_json: string;
}

export interface MovementRow {
  id: string;
  userteam_id: string;
  created_at: string;
  money: number;
  /** The `Finance` written form. */
  finance_json: string;
}

export interface InvitationRow {
  id: string;
  championship_id: string;
  sent_at: string;
  /** The `InvitationsPending` written form. */
  invitation_json: string;
}

export function coachesOf(db: Db, userteamId: string): CoachRow | undefined {
  return db.prepare('SELECT * FROM userteam_coaches WHERE userteam_id = ?').get(userteamId) as
    CoachRow | undefined;
}

/** The formations a team bought, oldest first. */
export function boughtFormations(db: Db, userteamId: string): BoughtRow[] {
  return db
    .prepare('SELECT * FROM formations_bought WHERE userteam_id = ? ORDER BY bought_at, id')
    .all(userteamId) as unknown as BoughtRow[];
}

export function memberOf(db: Db, userteamId: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE userteam_id = ?').get(userteamId) as
    MemberRow | undefined;
}
