import { type Db, all, get } from './db.ts';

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
  return get<CoachRow>(db, 'SELECT * FROM userteam_coaches WHERE userteam_id = ?', userteamId);
}

/** The formations a team bought, oldest first. */
export function boughtFormations(db: Db, userteamId: string): BoughtRow[] {
  return all<BoughtRow>(
    db,
    'SELECT * FROM formations_bought WHERE userteam_id = ? ORDER BY bought_at, id',
    userteamId,
  );
}

export function memberOf(db: Db, userteamId: string): MemberRow | undefined {
  return get<MemberRow>(db, 'SELECT * FROM members WHERE userteam_id = ?', userteamId);
}

export function membersOf(db: Db, championshipId: string): MemberRow[] {
  return all<MemberRow>(db, 'SELECT * FROM members WHERE championship_id = ?', championshipId);
}

/** A team's money movements, oldest first. */
export function movementsOf(db: Db, userteamId: string): MovementRow[] {
  return all<MovementRow>(
    db,
    'SELECT * FROM money_movements WHERE userteam_id = ? ORDER BY created_at, id',
    userteamId,
  );
}

/** The invitations of a championship not yet answered, newest first. */
export function invitationsOf(db: Db, championshipId: string): InvitationRow[] {
  return all<InvitationRow>(
    db,
    'SELECT * FROM invitations WHERE championship_id = ? ORDER BY sent_at DESC, id',
    championshipId,
  );
}
