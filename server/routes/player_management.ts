/*
 * Serves four operations on the clause of a squad player: locking him, unlocking him, renewing or
 * increasing the clause, and taking money back from it. Each handler gets the resolved
 * championship and squad row from its guard, runs its refusals first and then stores the whole
 * change through one changeClause call, so a refused request writes nothing. A successful one ends
 * in clauseAnswer, which reads the squad row again. The championship's rules decide which
 * operations are open.
 */
import { rulesOf } from '../answers/championships.ts';
import { clauseRecord, clauseWire, isFreeMode } from '../answers/player_management.ts';
import {
  freeMultiplier,
  isLocked,
  LOCK_MS,
  lockWindowOpen,
  raisedClause,
  RELOCK_AFTER_UNLOCK_MS,
  recovery,
  suggestedClause,
} from '../game/clauses.ts';
import { errorAnswer, GENERAL_ERROR, queryAmount, queryMap } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { type ChampionshipRow, squadRowOf, type SquadRow } from '../store/championships.ts';
import type { Db } from '../store/db.ts';
import { getPlayer } from '../store/leagues.ts';
import { freeFunds } from '../store/market_buy.ts';
import { changeClause, clauseStateOf } from '../store/player_management.ts';
import { guard, type PlayerOwner } from './guard.ts';

/** The refusals of the clause operations, each a code the client translates. */
export const clauseErrors = {
  noClause: 'api.market.clause_none',
  notAllowed: 'api.market.lock_not_allowed',
  locked: 'api.market.player_locked',
  notYet: 'api.market.lock_not_yet',
  notLocked: 'api.market.player_not_locked',
  noRenewal: 'api.market.clause_no_renewal',
  notFree: 'api.market.clause_not_free',
  amount: 'api.market.clause_amount',
  noRecovery: 'api.market.clause_no_recovery',
  noMoney: 'api.market.no_money',
} as const;

/**
 * Numbers sent as text, such as "0.5", give undefined here, as do NaN and the infinities.
 */
const numberIn = (query: unknown, key: string): number | undefined => {
  const value = queryMap(query)[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
};

/** The clause as it stands after an operation, for the answer. */
function clauseAnswer(db: Db, championship: ChampionshipRow, squad: SquadRow) {
  // The row passed in was read before the change, so its clause fields may be out of date by now.
  const fresh = squadRowOf(db, championship.id, squad.player_id);
  const player = getPlayer(db, squad.player_id);
  const record =
    fresh === undefined || player === undefined
      ? undefined
      : clauseRecord(db, fresh, player, rulesOf(championship));
  return record === undefined ? GENERAL_ERROR : { clause: clauseWire(record) };
}

/**
 * Turns the stored text or null into the Date or undefined that the lock checks take.
 */
const lockEndOf = (squad: SquadRow) =>
  squad.clause_unlock_at === null ? undefined : new Date(squad.clause_unlock_at);

function lock({ db, championship, owned, query, now }: PlayerOwner) {
  const period = queryMap(query).period;
  // This test also narrows period to the two keys used for LOCK_MS below.
  if (period !== 'week' && period !== 'month') return GENERAL_ERROR;
  if (owned.clause_price === null) return errorAnswer(clauseErrors.noClause);
  const rules = rulesOf(championship);
  // The two rules act on different periods: dbp closes the week's lock, while the month's lock
  // needs amb. With both set, only 'month' passes.
  if ((period === 'week' && rules.dbp) || (period === 'month' && !rules.amb)) {
    return errorAnswer(clauseErrors.notAllowed);
  }
  if (!lockWindowOpen(lockEndOf(owned), now)) return errorAnswer(clauseErrors.locked);
  // unlock stores this time, so a player just unlocked cannot be locked again until it has passed.
  // The loose != null covers both a missing state and a null time.
  const next = clauseStateOf(db, owned)?.next_lock_at;
  if (next != null && isLocked(new Date(next), now)) return errorAnswer(clauseErrors.notYet);
  changeClause(db, owned, {
    lockEnd: new Date(now.getTime() + LOCK_MS[period]).toISOString(),
    nextLockAt: null,
  });
  return clauseAnswer(db, championship, owned);
}

function unlock({ db, championship, owned, now }: PlayerOwner) {
  if (owned.clause_price === null) return errorAnswer(clauseErrors.noClause);
  if (rulesOf(championship).dbp) return errorAnswer(clauseErrors.notAllowed);
  // Without this check, unlocking a player who is not locked would still start the wait for the
  // next lock.
  if (!isLocked(lockEndOf(owned), now)) return errorAnswer(clauseErrors.notLocked);
  // The lock is ended by moving its end to now, and the wait before a new lock counts from the
  // same instant.
  changeClause(db, owned, {
    lockEnd: now.toISOString(),
    nextLockAt: new Date(now.getTime() + RELOCK_AFTER_UNLOCK_MS).toISOString(),
  });
  return clauseAnswer(db, championship, owned);
}

// Without "increase" the clause is renewed to the suggested value, the rise paid from the funds;
// with it (the free mode) the amount is paid and the clause grows by it times the multiplier.
function renewOrIncrease({ db, championship, owned, team, query }: PlayerOwner) {
  const price = owned.clause_price;
  if (price === null) return errorAnswer(clauseErrors.noClause);
  const rules = rulesOf(championship);
  const asked = queryMap(query).increase;
  // A null increase counts as absent and asks for a renewal; a zero does not, and goes on to the
  // free mode's branch.
  if (asked === undefined || asked === null) {
    const player = getPlayer(db, owned.player_id);
    if (player === undefined) return GENERAL_ERROR;
    const suggested = suggestedClause(owned.buy_price, player.value);
    // A renewal can only raise the clause: at a price of 100, a suggestion of 100 or 90 is
    // refused, which keeps the cost below above zero.
    if (isFreeMode(rules) || suggested <= price) return errorAnswer(clauseErrors.noRenewal);
    const cost = suggested - price;
    if (cost > freeFunds(team)) return errorAnswer(clauseErrors.noMoney);
    // With a price of 100 and a suggestion of 130, the clause becomes 130 and the budget changes
    // by -30.
    changeClause(db, owned, { price: suggested, budget: -cost });
    return clauseAnswer(db, championship, owned);
  }
  if (!isFreeMode(rules)) return errorAnswer(clauseErrors.notFree);
  const paid = queryAmount(query, 'increase');
  if (paid === undefined) return errorAnswer(clauseErrors.amount);
  if (paid > freeFunds(team)) return errorAnswer(clauseErrors.noMoney);
  // No stored state counts as nothing paid so far. With rps at 20, paying 50 stores 70.
  const rps = clauseStateOf(db, owned)?.rps ?? 0;
  changeClause(db, owned, {
    price: raisedClause(price, paid, freeMultiplier(rules.crmm)),
    // Every increase adds to the money that may be taken back.
    rps: rps + paid,
    budget: -paid,
  });
  return clauseAnswer(db, championship, owned);
}

function recover({ db, championship, owned, query }: PlayerOwner) {
  const price = owned.clause_price;
  if (price === null) return errorAnswer(clauseErrors.noClause);
  const rules = rulesOf(championship);
  const share = Number(rules.rcp ?? 0);
  // Written as !(share > 0) so that a rule that does not read as a number, giving NaN, is refused
  // too; share <= 0 would let it pass.
  if (!isFreeMode(rules) || !(share > 0)) return errorAnswer(clauseErrors.noRecovery);
  const fraction = numberIn(query, 'rcp');
  if (fraction === undefined || fraction < 0 || fraction > 1) {
    return errorAnswer(clauseErrors.amount);
  }
  const rps = clauseStateOf(db, owned)?.rps ?? 0;
  if (rps <= 0) return errorAnswer(clauseErrors.noRecovery);
  // The new price, the remaining rps and the money returned come from one calculation and are
  // stored together, so they stay in step.
  const back = recovery(price, rps, freeMultiplier(rules.crmm), fraction);
  changeClause(db, owned, { price: back.price, rps: back.rps, budget: back.paidBack });
  return clauseAnswer(db, championship, owned);
}

// Only the player's owner locks, unlocks or manages his clause: the lock paths name him
// "playerId", the clause paths "player_id".
export const playerManagementRoutes = defineRoutes({
  '/1/userteam/lockplayer': guard.player(lock),
  '/5/userteam/unlockplayer': guard.player(unlock),
  '/1/market/renewclause': guard.owner(renewOrIncrease),
  '/5/market/recoverclause': guard.owner(recover),
});
