/*
 * Answers the requests an owner makes about his own player: sell, edit, hide, withdraw, sell to
 * the game, and accept or reject what others offer. guard.owner hands each handler the
 * championship and the squad row "owned"; the handler runs its checks in a fixed order, returns
 * the first refusal as a coded error, and leaves the writing to the store functions or
 * changeOwner. Market bids and direct offers share accept and reject, told apart by `kind`, and
 * loan requests come in through the direct routes. Where a store function reports failure, the
 * caller gets an error and not OK.
 */
import { isAuctionMarket, rulesOf } from '../answers/championships.ts';
import {
  errorAnswer,
  GENERAL_ERROR,
  queryAmount,
  queryMap,
  queryText,
} from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { getUserteam } from '../store/championships.ts';
import { holdOf } from '../store/holds.ts';
import { getPlayer } from '../store/leagues.ts';
import { saleOf } from '../store/market.ts';
import { freeFunds } from '../store/market_buy.ts';
import {
  changeSale,
  closeSale,
  deleteLoanOffer,
  deleteOffer,
  loanOfferOn,
  offerOn,
  openSale,
  saleRowOf,
  sellToGame,
  startLoan,
  toggleHidden,
} from '../store/market_sales.ts';
import { type PlayerOwner, guard } from './guard.ts';
import { saleEnd, userMarketOpen } from './market.ts';
import { changeOwner, hasRoom } from './ownership.ts';

const OK = { ok: true };
const OFFER_GONE = 'api.market.offer_gone';
const BUYER_NO_MONEY = 'api.market.buyer_no_money';
const BUYER_ROSTER_FULL = 'api.market.buyer_roster_full';
// An auction goes to its highest bid at its end; its owner neither accepts nor turns down bids.
const AUCTION_ONLY = 'api.market.auction_bids_only';

/** Pays the owner for his player with the offer "bid" of `kind`, or starts the loan it asks. */
function accept(ctx: PlayerOwner, kind: 'bid' | 'direct') {
  const { db, championship, owned } = ctx;
  const bidId = queryText(ctx.query, 'bid');
  if (bidId === undefined) return errorAnswer(OFFER_GONE);
  if (kind === 'bid' && isAuctionMarket(championship)) return errorAnswer(AUCTION_ONLY);
  // The kind is part of the lookup, so the id of a direct offer sent to acceptbid finds nothing.
  const offer = offerOn(db, championship.id, owned.player_id, bidId, kind);
  // A direct offer addressed to another team counts as not found. Loan requests use the same "bid"
  // parameter, so a direct id that matches no offer is tried as a loan before it is given up.
  if (offer === undefined || (kind === 'direct' && offer.to_userteam_id !== owned.userteam_id)) {
    const loan =
      kind === 'direct' ? loanOfferOn(db, championship.id, owned.player_id, bidId) : undefined;
    if (loan === undefined || loan.owner_userteam_id !== owned.userteam_id) {
      return errorAnswer(OFFER_GONE);
    }
    const holder = getUserteam(db, loan.holder_userteam_id);
    if (holder === undefined) return errorAnswer(OFFER_GONE);
    // The asking team needs the full loan price in free funds: for 200,000 a team with 199,999 is
    // refused and one with exactly 200,000 passes.
    if (freeFunds(holder) < loan.price) return errorAnswer(BUYER_NO_MONEY);
    if (!hasRoom(ctx, holder)) return errorAnswer(BUYER_ROSTER_FULL);
    return startLoan(db, loan) ? OK : errorAnswer(OFFER_GONE);
  }
  // A market bid is paid only while the owner's sale it was made on runs.
  if (
    kind === 'bid' &&
    saleOf(db, championship.id, owned.player_id)?.seller_userteam_id !== owned.userteam_id
  ) {
    return errorAnswer(OFFER_GONE);
  }
  const buyer = getUserteam(db, offer.userteam_id);
  // A team cannot buy from itself; such an offer is answered as gone.
  if (buyer === undefined || buyer.id === owned.userteam_id) return errorAnswer(OFFER_GONE);
  // Checked after the offer is found, so a wrong bid id on a lent player still answers offer_gone.
  if (owned.on_loan === 1) return errorAnswer('api.market.player_lent');
  // A market bid's price is already held back from the buyer's free funds: it counts for him.
  if (freeFunds(buyer) + holdOf(db, offer) < offer.price) return errorAnswer(BUYER_NO_MONEY);
  // Money comes before room, so a buyer who lacks both is reported as having no money.
  if (!hasRoom(ctx, buyer)) return errorAnswer(BUYER_ROSTER_FULL);
  // Nothing has been written up to here; every refusal above leaves player, budgets and offer as
  // they were.
  const moved = changeOwner(ctx, {
    playerId: owned.player_id,
    from: owned,
    buyer,
    price: offer.price,
  });
  return moved ? OK : errorAnswer(OFFER_GONE);
}

/** Turns down the offer "bid" of `kind` made for the owner's player. */
function reject(ctx: PlayerOwner, kind: 'bid' | 'direct') {
  const { db, championship, owned } = ctx;
  const bidId = queryText(ctx.query, 'bid');
  if (bidId === undefined) return errorAnswer(OFFER_GONE);
  if (kind === 'bid' && isAuctionMarket(championship)) return errorAnswer(AUCTION_ONLY);
  const offer = offerOn(db, championship.id, owned.player_id, bidId, kind);
  // A market bid names no receiving team, so only direct offers are compared with the owner's.
  // Neither the buyer's money nor his room matters for a refusal.
  if (offer !== undefined && (kind === 'bid' || offer.to_userteam_id === owned.userteam_id)) {
    deleteOffer(db, offer);
    return OK;
  }
  const loan =
    kind === 'direct' ? loanOfferOn(db, championship.id, owned.player_id, bidId) : undefined;
  if (loan !== undefined && loan.owner_userteam_id === owned.userteam_id) {
    deleteLoanOffer(db, loan.id);
    return OK;
  }
  return errorAnswer(OFFER_GONE);
}

/** The owner's running sale of the player, or the refusal to answer. */
function runningSale({ db, championship, owned }: PlayerOwner) {
  // No sale at all and a sale by another team both come out as undefined, so callers need a single
  // check.
  const sale = saleRowOf(db, championship.id, owned.player_id);
  return sale?.seller_userteam_id === owned.userteam_id ? sale : undefined;
}

const NOT_ON_SALE = 'api.market.not_on_sale';
const PRICE_INVALID = 'api.market.price_invalid';

// Only the owner sells, edits, hides or withdraws a sale and answers the offers he received.
export const marketSalesRoutes = defineRoutes({
  '/1/market/putonmarket': guard.owner((ctx) => {
    const { db, championship, owned, query, now } = ctx;
    if (!userMarketOpen(championship)) return errorAnswer('api.market.closed');
    if (owned.on_loan === 1) return errorAnswer('api.market.player_lent');
    if (saleOf(db, championship.id, owned.player_id) !== undefined) {
      return errorAnswer('api.market.already_on_sale');
    }
    // A price of 0 and a price sent as text both come back undefined and are refused.
    const price = queryAmount(query, 'price');
    if (price === undefined) return errorAnswer(PRICE_INVALID);
    // Values in this map are unchecked, hence the strict comparisons: isClause sent as null, or
    // left out, means no clause.
    const map = queryMap(query);
    const auctions = isAuctionMarket(championship);
    // Only an auction outside an auction market is refused here; any other mode passes without
    // being looked at.
    if (map.mode === 'auction' && !auctions) return errorAnswer('api.market.not_auction');
    openSale(
      db,
      {
        championship_id: championship.id,
        player_id: owned.player_id,
        seller_userteam_id: owned.userteam_id,
        price,
        listed_at: now.toISOString(),
        expires_at: saleEnd(championship, now).toISOString(),
      },
      map.isClause === true,
    );
    return OK;
  }),
  '/5/market/modifyprice': guard.owner((ctx) => {
    const sale = runningSale(ctx);
    if (sale === undefined) return errorAnswer(NOT_ON_SALE);
    const price = queryAmount(ctx.query, 'price');
    if (price === undefined) return errorAnswer(PRICE_INVALID);
    // Each edit writes the clause mark anew, so a price change sent without isClause: true clears
    // it.
    changeSale(ctx.db, sale, { price, isClause: queryMap(ctx.query).isClause === true });
    return OK;
  }),
  '/1/market/cancelsell': guard.owner((ctx) => {
    const sale = runningSale(ctx);
    if (sale === undefined) return errorAnswer(NOT_ON_SALE);
    closeSale(ctx.db, sale);
    return OK;
  }),
  '/5/market/toggleplayer': guard.owner((ctx) => {
    const sale = runningSale(ctx);
    if (sale === undefined) return errorAnswer(NOT_ON_SALE);
    return { h: toggleHidden(ctx.db, sale) };
  }),
  // The game pays the share of his value the rules give ("dspct"), 80 % when they give none.
  '/1/market/directsell': guard.owner(({ db, championship, owned }) => {
    if (owned.on_loan === 1) return errorAnswer('api.market.player_lent');
    // An unknown player counts as worth 0 and is then refused by the price check.
    const value = getPlayer(db, owned.player_id)?.value ?? 0;
    const share = rulesOf(championship).dspct;
    // For a value of 5,000,000 a share of 0.1 pays 500,000; a share of 0 counts as none given and
    // pays 4,000,000.
    const price = Math.round(value * (share > 0 ? share : 0.8));
    // Rounding can reach 0 as well: a value of 4 at 0.1 gives 0.4, rounds to 0 and is refused
    // rather than given away.
    if (price <= 0) return errorAnswer(PRICE_INVALID);
    const sold = sellToGame(db, { championshipId: championship.id, squad: owned, price });
    return sold ? { ok: true, money: price } : GENERAL_ERROR;
  }),
  '/1/market/acceptbid': guard.owner((ctx) => accept(ctx, 'bid')),
  '/1/market/rejectbid': guard.owner((ctx) => reject(ctx, 'bid')),
  '/1/market/acceptrosterbid': guard.owner((ctx) => accept(ctx, 'direct')),
  '/1/market/rejectrosterbid': guard.owner((ctx) => reject(ctx, 'direct')),
});
