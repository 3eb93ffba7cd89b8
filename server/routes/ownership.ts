import type { Configuration } from '../../src/models/configuration.ts';
import { rulesOf } from '../answers/championships.ts';
import type { ChampionshipRow, SquadRow, UserteamRow } from '../store/championships.ts';
import type { Db } from '../store/db.ts';
import { buyFromGame, squadSize } from '../store/market_buy.ts';
import { transferPlayer } from '../store/market_sales.ts';

// How a player comes to a team. Every way checks the team's room by one rule, and every change of
// owner gives the new owner a clause locked for the championship's days, so that a player just
// bought cannot be taken from his buyer at once, whichever way he came.

/** The championship and the moment a move is made at. */
export interface MoveContext {
  db: Db;
  championship: ChampionshipRow;
  now: Date;
}

const DAY_MS = 86_400_000;

/** The most players a squad may hold; none when the rules set 0 or nothing. */
export function rosterLimit(rules: Configuration): number | undefined {
  const limit = Number(rules.maxPlayersInRoster);
  return Number.isFinite(limit) && limit > 0 ? limit : undefined;
}

/**
 * Room for `joining` more players under the championship's roster limit. The players a team
 * holds on loan count beside its own (lent ones among its own: they come back), and a team
 * already over the limit keeps its players but takes no more.
 */
export function hasRoom(
  { db, championship }: { db: Db; championship: ChampionshipRow },
  team: UserteamRow,
  joining = 1,
): boolean {
  const limit = rosterLimit(rulesOf(championship));
  return limit === undefined || squadSize(db, team.id) + joining <= limit;
}

/** The new owner's clause: at least the price paid, locked for the championship's days. */
export function newClause(
  { championship, now }: { championship: ChampionshipRow; now: Date },
  price: number,
  current: number | null,
) {
  const rules = rulesOf(championship);
  if (rules.enableAutomaticClauses !== true) return undefined;
  const days = Number(rules.enablingClause ?? 0);
  const lockMs = (Number.isFinite(days) ? Math.max(0, days) : 0) * DAY_MS;
  return {
    price: Math.max(current ?? 0, price),
    unlockAt: new Date(now.getTime() + lockMs).toISOString(),
  };
}

/** A player who changes owner: from the game's sale (no squad) or from his owner's squad. */
export interface OwnerChange {
  playerId: string;
  from: SquadRow | undefined;
  buyer: UserteamRow;
  price: number;
}

/**
 * Moves the player to the buyer and the price the other way, with the buyer's new clause; false
 * when he had already moved. The caller has checked the buyer's funds and room.
 */
export function changeOwner(ctx: MoveContext, move: OwnerChange): boolean {
  const { db, championship, now } = ctx;
  const { playerId, from, buyer, price } = move;
  const clause = newClause(ctx, price, from?.clause_price ?? null);
  if (from === undefined) {
    return buyFromGame(db, {
      championshipId: championship.id,
      playerId,
      buyer,
      price,
      clause,
      now,
    });
  }
  return transferPlayer(db, {
    championshipId: championship.id,
    squad: from,
    buyer,
    price,
    clause,
    now,
  });
}
