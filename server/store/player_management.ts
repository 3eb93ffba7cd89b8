import type { SquadRow } from './championships.ts';
import { type Db, get, run, transaction } from './db.ts';

/** An owner's clause state under one purchase of the player. */
export interface ClauseStateRow {
  userteam_id: string;
  player_id: string;
  bought_at: string;
  /** From when a new lock may be taken; none: at once. */
  next_lock_at: string | null;
  /** The money put into the clause that can still be taken back. */
  rps: number;
}

/** The clause state of the player's current purchase; none when nothing was done under it. */
export function clauseStateOf(db: Db, squad: SquadRow): ClauseStateRow | undefined {
  const row = get<ClauseStateRow>(
    db,
    'SELECT * FROM clause_states WHERE userteam_id = ? AND player_id = ?',
    squad.userteam_id,
    squad.player_id,
  );
  return row?.bought_at === squad.bought_at ? row : undefined;
}

/** What one clause operation changes; absent members stay as they are. */
export interface ClauseChange {
  price?: number;
  /** The end of the lock in force (now, to lift it). */
  lockEnd?: string;
  nextLockAt?: string | null;
  rps?: number;
  /** Money into the team's funds (negative: paid out of them). */
  budget?: number;
}

/** Applies one clause operation to the roster row, the clause state and the team's funds at once. */
export function changeClause(db: Db, squad: SquadRow, change: ClauseChange): void {
  const state = clauseStateOf(db, squad);
  transaction(db, () => {
    if (change.price !== undefined) {
      run(
        db,
        'UPDATE userteam_players SET clause_price = ? WHERE userteam_id = ? AND player_id = ?',
        change.price,
        squad.userteam_id,
        squad.player_id,
      );
    }
    if (change.lockEnd !== undefined) {
      run(
        db,
        'UPDATE userteam_players SET clause_unlock_at = ? WHERE userteam_id = ? AND player_id = ?',
        change.lockEnd,
        squad.userteam_id,
        squad.player_id,
      );
    }
    if (change.nextLockAt !== undefined || change.rps !== undefined) {
      run(
        db,
        'INSERT INTO clause_states (userteam_id, player_id, bought_at, next_lock_at, rps) ' +
          'VALUES (?, ?, ?, ?, ?) ON CONFLICT (userteam_id, player_id) DO UPDATE SET ' +
          'bought_at = excluded.bought_at, next_lock_at = excluded.next_lock_at, rps = excluded.rps',
        squad.userteam_id,
        squad.player_id,
        squad.bought_at,
        change.nextLockAt === undefined ? (state?.next_lock_at ?? null) : change.nextLockAt,
        change.rps ?? state?.rps ?? 0,
      );
    }
    if (change.budget !== undefined && change.budget !== 0) {
      run(
        db,
        'UPDATE userteams SET budget = budget + ? WHERE id = ?',
        Math.round(change.budget),
        squad.userteam_id,
      );
    }
  });
}
