import { isAuctionMarket } from '../answers/championships.ts';
import { playerAuctionWire } from '../answers/players.ts';
import { AUCTION_BIDS, auctionIncrement } from '../game/prices.ts';
import { errorAnswer, GENERAL_ERROR, queryText } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import {
  type ChampionshipRow,
  getUserteam,
  ownerOf,
  userteamsOf,
  type UserteamRow,
} from '../store/championships.ts';
import type { Db } from '../store/db.ts';
import { marketBidsOf, saleOf } from '../store/market.ts';
import {
  addExtraBids,
  auctionBidCount,
  dropRaise,
  extraBidsOf,
  pendingRaises,
  placeAuctionBid,
  scheduleRaise,
} from '../store/auctions.ts';
import { freeFunds } from '../store/market_buy.ts';
import { loadProfile, saveProfile } from '../store/users.ts';
import { guard } from './guard.ts';

/** What the zelta recharge costs and grants. */
export const RECHARGE_COST = 4500;
export const RECHARGE_BIDS = 5;
/** How long after a bid a rival answers it with a raise of his own. */
export const RIVAL_RAISE_DELAY_MS = 5_000;

/** The price a raise over the auction's current highest bid (or its opening price) comes to. */
function nextPrice(top: number): number {
  return top + auctionIncrement(top);
}

/** Puts in the rivals' raises whose moment has come, oldest first, while the auction runs. */
export function applyDueRaises(
  db: Db,
  championship: ChampionshipRow,
  playerId: string,
  now: Date,
): void {
  for (const raise of pendingRaises(db, championship.id, playerId)) {
    const due = new Date(raise.due_at);
    if (due > now) break;
    dropRaise(db, raise.id);
    const sale = saleOf(db, championship.id, playerId);
    if (sale === undefined || Date.parse(sale.expires_at) <= due.getTime()) continue;
    const top = marketBidsOf(db, championship.id, playerId)[0];
    if (top?.userteam_id === raise.userteam_id) continue;
    const price = nextPrice(top?.price ?? sale.price);
    // A rival raises only with money he has free, as a user must.
    const rival = getUserteam(db, raise.userteam_id);
    if (rival === undefined || freeFunds(rival) < price) continue;
    placeAuctionBid(db, {
      id: raise.id,
      championshipId: championship.id,
      playerId,
      userteamId: raise.userteam_id,
      price,
      at: due,
    });
  }
}

/** The rival who answers a bid: the team it outbid, else the first other team of the table. */
function answeringRival(
  db: Db,
  championship: ChampionshipRow,
  bidder: UserteamRow,
  outbid: string | undefined,
  seller: string | null,
): string | undefined {
  if (outbid !== undefined && outbid !== bidder.id) return outbid;
  return userteamsOf(db, championship.id).find(
    (team) => team.id !== bidder.id && team.id !== seller,
  )?.id;
}

// Auctions run in the championships whose market is an auction; the server fixes each raise.
export const auctionRoutes = defineRoutes({
  '/1/market/playerauctionsummary': guard.member(({ db, championship, team, query, now }) => {
    const playerId = queryText(query, 'player_id');
    if (playerId === undefined) return GENERAL_ERROR;
    applyDueRaises(db, championship, playerId, now);
    const answer = playerAuctionWire(db, championship.id, team.id, playerId);
    if (answer === undefined) return GENERAL_ERROR;
    const left = Number(answer.numberOfBids ?? 0);
    return { ...answer, numberOfBids: left + extraBidsOf(db, team.id) };
  }),
  // One raise of the least increment over the highest bid; the bidder holds the amount back.
  '/1/market/auctionbid': guard.member(({ db, championship, team, query, now }) => {
    const playerId = queryText(query, 'playerId');
    if (playerId === undefined) return GENERAL_ERROR;
    if (!isAuctionMarket(championship)) return errorAnswer('api.market.not_auction');
    const sale = saleOf(db, championship.id, playerId);
    if (sale === undefined || Date.parse(sale.expires_at) <= now.getTime()) {
      return errorAnswer('api.market.auction_over');
    }
    if (
      sale.seller_userteam_id === team.id ||
      ownerOf(db, championship.id, playerId)?.id === team.id
    ) {
      return errorAnswer('api.market.own_player');
    }
    applyDueRaises(db, championship, playerId, now);
    const top = marketBidsOf(db, championship.id, playerId)[0];
    if (top?.userteam_id === team.id) return errorAnswer('api.market.already_highest');
    const placed = auctionBidCount(db, championship.id, playerId, team.id);
    const allowance = Math.max(0, AUCTION_BIDS - placed);
    if (allowance + extraBidsOf(db, team.id) <= 0) return errorAnswer('api.market.no_bids_left');
    const price = nextPrice(top?.price ?? sale.price);
    if (freeFunds(team) < price) return errorAnswer('api.market.no_money');
    placeAuctionBid(db, {
      id: `${championship.id}-auction-${playerId}-${team.id}-${placed + 1}`,
      championshipId: championship.id,
      playerId,
      userteamId: team.id,
      price,
      at: now,
    });
    if (allowance === 0) addExtraBids(db, team.id, -1);
    const rival = answeringRival(db, championship, team, top?.userteam_id, sale.seller_userteam_id);
    const due = now.getTime() + RIVAL_RAISE_DELAY_MS;
    if (rival !== undefined) {
      scheduleRaise(db, {
        id: `${championship.id}-raise-${playerId}-${rival}-${due}`,
        championship_id: championship.id,
        player_id: playerId,
        userteam_id: rival,
        due_at: new Date(due).toISOString(),
      });
    }
    return { ok: true, bid: price };
  }),
  // More auction bids for zeltas; the rewarded video's bids come from the ad network's report.
  '/5/userteam/rechargebids': guard.team(({ db, team, userId }) => {
    const profile = loadProfile(db, userId);
    const zeltas = (profile?.zeltas ?? {}) as { availables?: number };
    if (profile === undefined || (zeltas.availables ?? 0) < RECHARGE_COST) {
      return errorAnswer('api.market.no_zeltas');
    }
    saveProfile(db, userId, {
      ...profile,
      zeltas: { ...zeltas, availables: (zeltas.availables ?? 0) - RECHARGE_COST },
    });
    addExtraBids(db, team.id, RECHARGE_BIDS);
    return { ok: true, bids: RECHARGE_BIDS };
  }),
});
