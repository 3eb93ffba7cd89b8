import { directBidsWire, marketPlayersWire, mySalesWire } from '../answers/market.ts';
import { rulesOf } from '../answers/championships.ts';
import { errorAnswer, GENERAL_ERROR } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { squadOf, type ChampionshipRow } from '../store/championships.ts';
import { transaction } from '../store/db.ts';
import { listForSale, loansOf, saleOf } from '../store/market.ts';
import { guard } from './guard.ts';

const DAY_MS = 86_400_000;
const MARKET_MODES = new Set(['social', 'picas']);

/** Whether users may trade in the championship: a market mode whose rules allow user sales. */
export function userMarketOpen(championship: ChampionshipRow): boolean {
  if (!MARKET_MODES.has(championship.mode)) return false;
  return !rulesOf(championship).dum;
}

/** When a sale put on now ends: after the championship's bid duration (a day at least). */
export function saleEnd(championship: ChampionshipRow, now: Date): Date {
  const days = Number(rulesOf(championship).bidDuration ?? 1);
  return new Date(now.getTime() + Math.max(1, Number.isFinite(days) ? days : 1) * DAY_MS);
}

// Every path reads and changes only the caller's own team ("userteamId" his, or null).
export const marketRoutes = defineRoutes({
  '/1/market/players': guard.team(
    ({ db, championship, team }) => marketPlayersWire(db, championship, team) ?? GENERAL_ERROR,
  ),
  '/1/market/rosterbids': guard.team(
    ({ db, championship, team }) => directBidsWire(db, championship, team) ?? GENERAL_ERROR,
  ),
  '/1/market/myplayers': guard.team(
    ({ db, championship, team }) => mySalesWire(db, championship, team) ?? GENERAL_ERROR,
  ),
  // Each of his players not yet on sale nor on loan goes on the market at his value.
  '/5/market/putallonmarket': guard.team(({ db, championship, team, now }) => {
    if (!userMarketOpen(championship)) return errorAnswer('api.market.closed');
    const lent = new Set(
      loansOf(db, championship.id)
        .filter((loan) => loan.status === 'active')
        .map((loan) => loan.player_id),
    );
    const squad = squadOf(db, team.id).filter(
      (item) =>
        item.on_loan === 0 &&
        !lent.has(item.player_id) &&
        saleOf(db, championship.id, item.player_id) === undefined,
    );
    if (squad.length === 0) return errorAnswer('api.market.nothing_to_sell');
    const ends = saleEnd(championship, now).toISOString();
    transaction(db, () => {
      for (const item of squad) {
        listForSale(db, {
          championship_id: championship.id,
          player_id: item.player_id,
          seller_userteam_id: team.id,
          price: item.player.value,
          listed_at: now.toISOString(),
          expires_at: ends,
        });
      }
    });
    return { listed: squad.length };
  }),
});
