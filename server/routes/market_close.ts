import { Extra, IdName, NotificationsApp, Subject } from '../../src/models/inbox.ts';
import { isAuctionMarket } from '../answers/championships.ts';
import { notificationBody } from '../answers/inbox.ts';
import {
  type ChampionshipRow,
  getChampionship,
  getUserteam,
  squadRowOf,
  type UserteamRow,
} from '../store/championships.ts';
import { type Db, transaction } from '../store/db.ts';
import { holdOf } from '../store/holds.ts';
import { insertNotification } from '../store/inbox.ts';
import { getPlayer } from '../store/leagues.ts';
import { endedSales, marketBidsOf, type MarketRow } from '../store/market.ts';
import { activeLoanOf, freeFunds } from '../store/market_buy.ts';
import { closeSale, saleRowOf } from '../store/market_sales.ts';
import { applyDueRaises } from './auctions.ts';
import { changeOwner, hasRoom } from './ownership.ts';

// Sales end at their time, checked before every call is answered: an auction (an owner's or the
// game's) and a sale by the game go to the highest bid its bidder can still pay; an owner's
// ordinary sale only lets its bids go, since its owner accepts or turns them down himself.

/** Closes every sale whose end has come by `now`; one that fails stays for the next call. */
export function closeEndedSales(db: Db, now: Date, log: (message: string) => void): void {
  for (const ended of endedSales(db, now)) {
    const championship = getChampionship(db, ended.championship_id);
    if (championship === undefined) continue;
    try {
      transaction(db, () => closeOne(db, championship, ended, now));
    } catch (error) {
      log(
        `closing the sale of ${ended.player_id} in ${ended.championship_id} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}

function closeOne(db: Db, championship: ChampionshipRow, ended: MarketRow, now: Date): void {
  const end = new Date(ended.expires_at);
  const auction = isAuctionMarket(championship);
  // The rivals' raises due before the end are bids like any other.
  if (auction) applyDueRaises(db, championship, ended.player_id, now);
  const sale = saleRowOf(db, championship.id, ended.player_id);
  if (sale === undefined) return;
  if (!auction && sale.seller_userteam_id !== null) {
    closeSale(db, sale);
    return;
  }
  const squad =
    sale.seller_userteam_id === null ? undefined : squadRowOf(db, championship.id, sale.player_id);
  const sellerHolds = squad !== undefined && squad.userteam_id === sale.seller_userteam_id;
  const lent = squad?.on_loan === 1 || activeLoanOf(db, championship.id, sale.player_id);
  if (sale.seller_userteam_id !== null && (!sellerHolds || lent)) {
    closeSale(db, sale);
    return;
  }
  const context = { db, championship, now: end };
  const winner = marketBidsOf(db, championship.id, sale.player_id)
    .map((bid) => ({ bid, team: getUserteam(db, bid.userteam_id) }))
    .find(
      ({ bid, team }) =>
        team !== undefined &&
        team.id !== sale.seller_userteam_id &&
        freeFunds(team) + holdOf(db, bid) >= bid.price &&
        hasRoom(context, team),
    );
  if (winner === undefined || winner.team === undefined) {
    closeSale(db, sale);
    return;
  }
  const { bid, team } = winner;
  changeOwner(context, { playerId: sale.player_id, from: squad, buyer: team, price: bid.price });
  const seller = squad === undefined ? undefined : getUserteam(db, squad.userteam_id);
  notifyTransfer(db, {
    championship,
    playerId: sale.player_id,
    price: bid.price,
    buyer: team,
    seller,
    at: end,
  });
}

/** Tells the buyer, and a seller who is a user, that the player changed hands. */
function notifyTransfer(
  db: Db,
  move: {
    championship: ChampionshipRow;
    playerId: string;
    price: number;
    buyer: UserteamRow;
    seller: UserteamRow | undefined;
    at: Date;
  },
): void {
  const { championship, playerId, price, buyer, seller, at } = move;
  const player = new IdName({ id: playerId, name: getPlayer(db, playerId)?.name });
  const context = new IdName({ id: championship.id, name: championship.name });
  const sides = [
    { team: buyer, action: 'bought', other: seller },
    { team: seller, action: 'sold', other: buyer },
  ];
  for (const { team, action, other } of sides) {
    if (team?.user_id == null) continue;
    const record = new NotificationsApp({
      type: 'market',
      action,
      context,
      subject: other === undefined ? undefined : new Subject({ name: other.manager_name }),
      directObject: player,
      extra: new Extra({ money: price }),
    });
    insertNotification(db, {
      id: `n-${team.user_id}-${championship.id}-${playerId}-${action}-${at.getTime()}`,
      userId: team.user_id,
      readed: false,
      createdAt: at,
      body: notificationBody(record),
    });
  }
}
