import { MAX_AMOUNT, isWholeAmount } from '../game/numbers.ts';
import { errorAnswer, GENERAL_ERROR, queryMap } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { getUserteam, squadRowOf, squadRowsOf, userteamsOf } from '../store/championships.ts';
import {
  applyCustomRosters,
  type CustomRosterGrant,
  type GrantedClause,
} from '../store/custom_rosters.ts';
import { getPlayer } from '../store/leagues.ts';
import { loansOf } from '../store/market.ts';
import { squadSize } from '../store/market_buy.ts';
import { teamOfMemberId } from '../store/members.ts';
import { guard, type Member } from './guard.ts';
import { hasRoom, newClause } from './ownership.ts';

const OK = { error: null } as const;

/** The points field of an entry takes five characters, the minus sign included. */
export const MAX_GRANTED_POINTS = 99_999;

/** Sent when an entry's points or money are not a whole amount within the bounds. */
export const AMOUNT_INVALID = 'api.championship.amount_invalid';

/** Sent when the entries would give a team more players than the roster limit allows. */
export const ROSTER_FULL = 'api.championship.roster_full';

// A player granted to another team changes owner as in a purchase at his value: his clause is
// the new owner's, locked for the rules' days. One granted to the team that has him keeps his.
function grantedClause(
  ctx: Member,
  userteamId: string,
  playerId: string,
  value: number,
): GrantedClause {
  const former = squadRowOf(ctx.db, ctx.championship.id, playerId);
  if (former?.userteam_id === userteamId) {
    return { price: former.clause_price, unlockAt: former.clause_unlock_at };
  }
  const clause = newClause(ctx, value, former?.clause_price ?? null);
  return { price: clause?.price ?? null, unlockAt: clause?.unlockAt ?? null };
}

/**
 * Whether every team the entries make larger has room for the players it gains, counted after
 * the whole save as `hasRoom` counts: its own players (less those it gives up without `append`
 * and those other entries take from it) and those it holds on loan, less the loans the save ends
 * by moving their player.
 */
function roomForAll(ctx: Member, grants: readonly CustomRosterGrant[], append: boolean): boolean {
  const { db, championship } = ctx;
  const before = new Map<string, string>();
  for (const team of userteamsOf(db, championship.id)) {
    for (const row of squadRowsOf(db, team.id)) before.set(row.player_id, row.userteam_id);
  }
  const after = new Map(before);
  for (const grant of grants) {
    if (grant.players.length === 0) continue;
    const granted = new Set(grant.players.map((player) => player.id));
    if (!append) {
      for (const [player, owner] of after) {
        if (owner === grant.userteamId && !granted.has(player)) after.delete(player);
      }
    }
    for (const player of granted) after.set(player, grant.userteamId);
  }
  const lent = loansOf(db, championship.id).filter((loan) => loan.status === 'active');
  return grants.every((grant) => {
    const id = grant.userteamId;
    const own = [...after.values()].filter((owner) => owner === id).length;
    // A loan runs on only while its player stays with his owner.
    const held = lent.filter(
      (loan) =>
        loan.holder_userteam_id === id && after.get(loan.player_id) === before.get(loan.player_id),
    ).length;
    const team = getUserteam(db, id);
    const joining = own + held - squadSize(db, id);
    return joining <= 0 || (team !== undefined && hasRoom(ctx, team, joining));
  });
}

// The team an entry names by its member "id" (or by the team's own id), in this championship.
function teamOf({ db, championship }: Member, id: unknown): string | undefined {
  if (typeof id !== 'string') return undefined;
  const listed = teamOfMemberId(db, championship.id, id) ?? id;
  return getUserteam(db, listed)?.championship_id === championship.id ? listed : undefined;
}

/**
 * Reads the administrator's entries; undefined when one names no member team, a team twice, a
 * player of another league or one player for two teams, and the amount error when its points or
 * money are out of bounds, so nothing is half applied.
 */
function grantsOf(
  ctx: Member,
  entries: unknown,
): CustomRosterGrant[] | typeof AMOUNT_INVALID | undefined {
  if (!Array.isArray(entries)) return undefined;
  const teams = new Set<string>();
  const players = new Set<string>();
  const grants: CustomRosterGrant[] = [];
  for (const entry of entries) {
    const map = queryMap(entry);
    const userteamId = teamOf(ctx, map.id);
    const points = map.points ?? 0;
    const money = map.money ?? 0;
    const ids = map.players ?? [];
    if (userteamId === undefined || teams.has(userteamId)) return undefined;
    if (
      !isWholeAmount(points, -MAX_GRANTED_POINTS, MAX_GRANTED_POINTS) ||
      !isWholeAmount(money, -MAX_AMOUNT, MAX_AMOUNT)
    ) {
      return AMOUNT_INVALID;
    }
    if (!Array.isArray(ids)) return undefined;
    teams.add(userteamId);
    const chosen: CustomRosterGrant['players'] = [];
    for (const id of ids) {
      const player = typeof id === 'string' ? getPlayer(ctx.db, id) : undefined;
      if (player?.league_id !== ctx.championship.league_id || players.has(player.id)) {
        return undefined;
      }
      players.add(player.id);
      const clause = grantedClause(ctx, userteamId, player.id, player.value);
      chosen.push({ id: player.id, value: player.value, clause });
    }
    grants.push({ userteamId, points, money, players: chosen });
  }
  return grants;
}

/** The administrator's custom rosters: points, money and players for member teams at once. */
export const customRosterRoutes = defineRoutes({
  '/1/championship/customrosters': guard.admin((ctx) => {
    const query = queryMap(ctx.query);
    const grants = grantsOf(ctx, query.customRosters);
    if (grants === undefined) return GENERAL_ERROR;
    if (grants === AMOUNT_INVALID) return errorAnswer(AMOUNT_INVALID);
    const append = query.append !== false;
    if (!roomForAll(ctx, grants, append)) return errorAnswer(ROSTER_FULL);
    applyCustomRosters(ctx.db, ctx.championship, grants, { append, now: ctx.now });
    return OK;
  }),
});
