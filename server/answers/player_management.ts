import type { Configuration } from '../../src/models/configuration.ts';
import { Clause } from '../../src/models/player.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { freeMultiplier, suggestedClause } from '../game/clauses.ts';
import type { SquadRow } from '../store/championships.ts';
import type { Db } from '../store/db.ts';
import type { PlayerRow } from '../store/leagues.ts';
import { clauseStateOf } from '../store/player_management.ts';

/** Whether the championship's clauses are raised freely rather than renewed. */
export const isFreeMode = (rules: Configuration) => rules.crm === 'free';

/**
 * A roster player's release clause as its owner manages it: the price, the end of the lock in
 * force ("date"), when the next lock may be taken, and by the renewal mode either the suggested
 * renewal or the free mode's multiplier. None for a player without a clause.
 */
export function clauseRecord(
  db: Db,
  squad: SquadRow | undefined,
  player: PlayerRow,
  rules: Configuration,
): { clause: Clause; rps: number } | undefined {
  if (squad === undefined || squad.clause_price === null) return undefined;
  const state = clauseStateOf(db, squad);
  const free = isFreeMode(rules);
  const clause = new Clause({
    price: squad.clause_price,
    date: squad.clause_unlock_at === null ? undefined : new Date(squad.clause_unlock_at),
    unlockDate: state?.next_lock_at == null ? undefined : new Date(state.next_lock_at),
    transferred: false,
    renovationMode: rules.crm ?? undefined,
    multiplier: free ? freeMultiplier(rules.crmm) : undefined,
    suggestedClause: free ? undefined : suggestedClause(squad.buy_price, player.value),
  });
  return { clause, rps: free ? (state?.rps ?? 0) : 0 };
}

/** The written clause; its recoverable money too, which the client's record never writes back. */
export function clauseWire(record: { clause: Clause; rps: number }): WireMap {
  return { ...record.clause.toMap(), rps: record.rps };
}
