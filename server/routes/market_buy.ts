/*
 * Handles a team's requests to bid for players, make direct or loan offers, change or withdraw
 * them, end a loan and pay a clause. A handler reads its query, runs its checks in order, returns
 * an entry of refuse at the first one that fails, and only then calls the store to write. Players
 * change hands through changeOwner: bid reaches it by way of buyAtClause, payClause by way of
 * moveFromOwner, which both paths share when there is an owner to pay. The database, championship,
 * team and current time all come from the Member that guard.team passes in.
 */
import { randomUUID } from 'node:crypto';
import { isAuctionMarket, rulesOf } from '../answers/championships.ts';
import { errorAnswer, queryAmount, queryMap, queryText } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { getUserteam, squadRowOf } from '../store/championships.ts';
import { getPlayer } from '../store/leagues.ts';
import { saleOf } from '../store/market.ts';
import {
  activeLoanOf,
  askLoan,
  bidOfTeamOn,
  changeBidPrice,
  changeLoanOffer,
  endLoan,
  freeFunds,
  loanOfferOfTeamOn,
  ownBid,
  ownLoanOffer,
  placeBid,
} from '../store/market_buy.ts';
import { deleteLoanOffer, deleteOffer, saleRowOf } from '../store/market_sales.ts';
import { guard, type Member } from './guard.ts';
import { changeOwner, hasRoom } from './ownership.ts';

const OK = { ok: true };
/**
 * Upper end of the range roundsOf accepts; the lower end comes from the championship's rules.
 */
const MAX_LOAN_ROUNDS = 7;
const MARKET_MODES = new Set(['social', 'picas']);

/**
 * The answers are built once at load and returned, not thrown, so the same objects serve many
 * calls and must not be changed by a handler.
 */
const refuse = {
  closed: errorAnswer('api.market.closed'),
  noMoney: errorAnswer('api.market.no_money'),
  minimum: errorAnswer('api.market.minimum_money'),
  already: errorAnswer('api.error.already_bid'),
  price: errorAnswer('api.market.price_invalid'),
  notOnSale: errorAnswer('api.market.not_on_sale'),
  own: errorAnswer('api.market.own_player'),
  gone: errorAnswer('api.market.offer_gone'),
  lent: errorAnswer('api.market.player_lent'),
  full: errorAnswer('api.market.roster_full'),
  clauseClosed: errorAnswer('api.market.clause_closed'),
  clauseLocked: errorAnswer('api.market.clause_locked'),
  clauseChanged: errorAnswer('api.market.clause_changed'),
  loansClosed: errorAnswer('api.market.loans_closed'),
  loanRounds: errorAnswer('api.market.loan_rounds'),
  loanNotYours: errorAnswer('api.market.loan_not_yours'),
  auctionOnly: errorAnswer('api.market.auction_bids_only'),
};

/**
 * Rules may hold a flag as a boolean or as text, and both forms count here; other values, such as
 * 1 or 'TRUE', count as false.
 */
const isTrue = (value: unknown) => value === true || value === 'true';

/** The player named by "player_id", when he plays in the championship's league. */
function leaguePlayer(ctx: Member): string | undefined {
  const playerId = queryText(ctx.query, 'player_id');
  if (playerId === undefined) return undefined;
  // An unknown player and one from another league both end as undefined, so callers treat them
  // like a missing id.
  return getPlayer(ctx.db, playerId)?.league_id === ctx.championship.league_id
    ? playerId
    : undefined;
}

/** A bid on a player on sale, or, with "isClause", buying him at once at a sale at the clause. */
function bid(ctx: Member) {
  const { db, championship, team, now } = ctx;
  if (!MARKET_MODES.has(championship.mode)) return refuse.closed;
  const playerId = leaguePlayer(ctx);
  const price = queryAmount(ctx.query, 'price');
  if (playerId === undefined) return refuse.notOnSale;
  if (price === undefined) return refuse.price;
  const sale = saleRowOf(db, championship.id, playerId);
  // A sale ends at the very instant of expires_at: with an end equal to now the bid is already too
  // late.
  if (sale === undefined || new Date(sale.expires_at).getTime() <= now.getTime()) {
    return refuse.notOnSale;
  }
  if (sale.seller_userteam_id === team.id) return refuse.own;
  // The clause path leaves before the auction check below, so it is open in an auction market too.
  // The flag must be the boolean true; the text 'true' is handled as an ordinary bid.
  if (queryMap(ctx.query).isClause === true) return buyAtClause(ctx, playerId, price);
  // In an auction market bids go through the auction's raises only: an ordinary bid, or a change
  // to one, would let a team pass the highest bid or take its hold away from under it.
  if (isAuctionMarket(championship)) return refuse.auctionOnly;
  // A team has at most one market bid on a player; a second price has to go through modifyBid.
  if (bidOfTeamOn(db, championship.id, team.id, playerId, 'bid') !== undefined) {
    return refuse.already;
  }
  // The asking price is a floor only when the game sells. With a price of 1,000,000, a bid of
  // 900,000 is refused on the game's sale but goes on to the funds check on an owner's.
  if (sale.seller_userteam_id === null && price < sale.price) return refuse.minimum;
  if (price > freeFunds(team)) return refuse.noMoney;
  // A market bid names no receiving team, which sets it apart from the direct offers that
  // rosterBid stores through the same function.
  placeBid(db, {
    id: `bid-${randomUUID()}`,
    championship_id: championship.id,
    player_id: playerId,
    userteam_id: team.id,
    to_userteam_id: null,
    kind: 'bid',
    price,
    created_at: now.toISOString(),
  });
  return OK;
}

/**
 * Relies on bid having checked that the sale is still running and is not the caller's own; neither
 * is checked again here.
 */
function buyAtClause(ctx: Member, playerId: string, price: number) {
  const { db, championship, team } = ctx;
  const sale = saleRowOf(db, championship.id, playerId);
  if (sale === undefined || sale.is_clause !== 1) return refuse.notOnSale;
  // The price sent must match the sale exactly, so a buyer is not charged a sum he did not see. If
  // he sends 5,000,000 and the sale now stands at 6,000,000, he gets clauseChanged.
  if (price !== sale.price) return refuse.clauseChanged;
  if (price > freeFunds(team)) return refuse.noMoney;
  if (!hasRoom(ctx, team)) return refuse.full;
  // A sale without a seller is the game's: there is no squad row to take the player from and no
  // owner to pay.
  if (sale.seller_userteam_id === null) {
    const moved = changeOwner(ctx, { playerId, from: undefined, buyer: team, price });
    return moved ? OK : refuse.gone;
  }
  return moveFromOwner(ctx, playerId, price);
}

/** Pays a player's owner and takes him. */
function moveFromOwner(ctx: Member, playerId: string, price: number) {
  // Funds and squad room must be checked before calling this, as buyAtClause and payClause do;
  // only ownership and loans are checked here.
  const { db, championship, team } = ctx;
  const squad = squadRowOf(db, championship.id, playerId);
  if (squad === undefined) return refuse.gone;
  if (squad.on_loan === 1 || activeLoanOf(db, championship.id, playerId) !== undefined) {
    return refuse.lent;
  }
  return changeOwner(ctx, { playerId, from: squad, buyer: team, price }) ? OK : refuse.gone;
}

/** A new price for the caller's own market bid "bid" on the player. */
function modifyBid(ctx: Member) {
  const { db, championship, team, now } = ctx;
  const playerId = leaguePlayer(ctx);
  const bidId = queryText(ctx.query, 'bid');
  const price = queryAmount(ctx.query, 'price');
  const row = bidId === undefined ? undefined : ownBid(db, championship.id, team.id, bidId);
  // A missing id, a direct offer and a bid on another player all get the same answer. This also
  // covers an undefined playerId, which cannot equal the row's player.
  if (row === undefined || row.kind !== 'bid' || row.player_id !== playerId) return refuse.gone;
  if (isAuctionMarket(championship)) return refuse.auctionOnly;
  if (price === undefined) return refuse.price;
  const sale = saleOf(db, championship.id, row.player_id);
  if (sale === undefined || new Date(sale.expires_at).getTime() <= now.getTime()) {
    return refuse.notOnSale;
  }
  if (sale.seller_userteam_id === null && price < sale.price) return refuse.minimum;
  // The old price is already held from the team's money, so only the difference must be free. With
  // 200,000 free, a bid of 1,000,000 can rise to 1,150,000 but not to 1,250,000.
  if (price - row.price > freeFunds(team)) return refuse.noMoney;
  changeBidPrice(db, row, price);
  return OK;
}

function cancelBid(ctx: Member) {
  const bidId = queryText(ctx.query, 'bid');
  const row =
    bidId === undefined ? undefined : ownBid(ctx.db, ctx.championship.id, ctx.team.id, bidId);
  // Direct offers live among the same bids, so the kind is tested to leave those to
  // cancelRosterBid.
  if (row === undefined || row.kind !== 'bid') return refuse.gone;
  if (isAuctionMarket(ctx.championship)) return refuse.auctionOnly;
  deleteOffer(ctx.db, row);
  return OK;
}

/** The loan rounds asked: none for a purchase offer; otherwise within the championship's range. */
function roundsOf(ctx: Member): number | null | undefined {
  // The result has three meanings: null is a purchase, a number is a loan, and undefined is an
  // invalid count. Callers have to rule out undefined before they branch on null.
  const rounds = queryMap(ctx.query).rounds;
  if (rounds === null || rounds === undefined) return null;
  // The rule mrl sets the shortest loan, cut to a whole number and never below 1. With mrl 3,
  // loans of 3 to 7 rounds pass; with no mrl, 1 to 7.
  const least = Math.max(1, Math.trunc(Number(rulesOf(ctx.championship).mrl ?? 0)));
  return typeof rounds === 'number' &&
    Number.isInteger(rounds) &&
    rounds >= least &&
    rounds <= MAX_LOAN_ROUNDS
    ? rounds
    : undefined;
}

/** A direct offer to the owner of another team's player: a purchase, or a loan for "rounds". */
function rosterBid(ctx: Member) {
  const { db, championship, team, now } = ctx;
  if (!MARKET_MODES.has(championship.mode)) return refuse.closed;
  const playerId = leaguePlayer(ctx);
  const squad = playerId === undefined ? undefined : squadRowOf(db, championship.id, playerId);
  if (playerId === undefined || squad === undefined) return refuse.gone;
  if (squad.userteam_id === team.id) return refuse.own;
  const rounds = roundsOf(ctx);
  if (rounds === undefined) return refuse.loanRounds;
  // The rounds have to be settled first, because the last argument differs between a purchase and
  // a loan.
  const price = queryAmount(ctx.query, 'price', rounds === null ? 1 : 0);
  if (price === undefined) return refuse.price;
  if (price > freeFunds(team)) return refuse.noMoney;
  if (rounds === null) {
    // Looks at direct offers alone, so a market bid by the same team on this player does not block
    // one.
    if (bidOfTeamOn(db, championship.id, team.id, playerId, 'direct') !== undefined) {
      return refuse.already;
    }
    placeBid(db, {
      id: `offer-${randomUUID()}`,
      championship_id: championship.id,
      player_id: playerId,
      userteam_id: team.id,
      to_userteam_id: squad.userteam_id,
      kind: 'direct',
      price,
      created_at: now.toISOString(),
    });
    return OK;
  }
  // Purchases have returned by now; the rule on loans and the check for a player already lent
  // apply to loan offers alone.
  if (!isTrue(rulesOf(championship).loans)) return refuse.loansClosed;
  if (squad.on_loan === 1 || activeLoanOf(db, championship.id, playerId) !== undefined) {
    return refuse.lent;
  }
  if (loanOfferOfTeamOn(db, championship.id, team.id, playerId) !== undefined) {
    return refuse.already;
  }
  // The caller is written down as holder although the player stays with his owner while the status
  // is 'offer'. The rounds remaining start equal to the rounds asked.
  askLoan(db, {
    id: `loan-${randomUUID()}`,
    championship_id: championship.id,
    player_id: playerId,
    owner_userteam_id: squad.userteam_id,
    holder_userteam_id: team.id,
    status: 'offer',
    price,
    rounds,
    remaining: rounds,
    created_at: now.toISOString(),
  });
  return OK;
}

/** A new price (and, for a loan, rounds) for the caller's own direct offer "bid". */
function modifyRosterBid(ctx: Member) {
  const { db, championship, team } = ctx;
  const playerId = leaguePlayer(ctx);
  const bidId = queryText(ctx.query, 'bid');
  if (bidId === undefined || playerId === undefined) return refuse.gone;
  const rounds = roundsOf(ctx);
  if (rounds === undefined) return refuse.loanRounds;
  const price = queryAmount(ctx.query, 'price', rounds === null ? 1 : 0);
  if (price === undefined) return refuse.price;
  // Compares the whole new price with the free funds, while modifyBid compares just the increase.
  if (price > freeFunds(team)) return refuse.noMoney;
  // The id may belong to a purchase offer or to a loan offer, so the bids are searched first and
  // the loan offers after.
  const offer = ownBid(db, championship.id, team.id, bidId);
  if (offer !== undefined && offer.kind === 'direct' && offer.player_id === playerId) {
    // An offer keeps its nature: a purchase cannot gain rounds here, and a loan below cannot lose
    // them.
    if (rounds !== null) return refuse.loanRounds;
    changeBidPrice(db, offer, price);
    return OK;
  }
  const loan = ownLoanOffer(db, championship.id, team.id, bidId);
  if (loan === undefined || loan.player_id !== playerId) return refuse.gone;
  if (rounds === null) return refuse.loanRounds;
  changeLoanOffer(db, loan.id, price, rounds);
  return OK;
}

function cancelRosterBid(ctx: Member) {
  const { db, championship, team } = ctx;
  const bidId = queryText(ctx.query, 'bid');
  if (bidId === undefined) return refuse.gone;
  const offer = ownBid(db, championship.id, team.id, bidId);
  if (offer !== undefined && offer.kind === 'direct') {
    deleteOffer(db, offer);
    return OK;
  }
  // This lookup proves the loan offer is the caller's own; deleteLoanOffer gets just the id and
  // could not tell whose it is.
  if (ownLoanOffer(db, championship.id, team.id, bidId) === undefined) return refuse.gone;
  deleteLoanOffer(db, bidId);
  return OK;
}

/** Ends a running loan: its holder may, its owner may, an administrator may where the rules say. */
function cancelLoan(ctx: Member) {
  const { db, championship, team } = ctx;
  const playerId = leaguePlayer(ctx);
  const loan = playerId === undefined ? undefined : activeLoanOf(db, championship.id, playerId);
  if (loan === undefined) return refuse.gone;
  const party = loan.holder_userteam_id === team.id || loan.owner_userteam_id === team.id;
  // Being an administrator is not enough: the championship's acl rule must be on as well.
  const byAdministrator = team.is_admin === 1 && isTrue(rulesOf(championship).acl);
  if (!party && !byAdministrator) return refuse.loanNotYours;
  return endLoan(db, loan) ? OK : refuse.gone;
}

/** Pays another team's player's release clause once it is open: the player moves at once. */
function payClause(ctx: Member) {
  const { db, championship, team, now } = ctx;
  // Only the boolean true opens clauses; unlike the loan rule, the text 'true' does not.
  if (rulesOf(championship).enableAutomaticClauses !== true) return refuse.clauseClosed;
  const playerId = leaguePlayer(ctx);
  const squad = playerId === undefined ? undefined : squadRowOf(db, championship.id, playerId);
  if (playerId === undefined || squad === undefined || squad.clause_price === null) {
    return refuse.clauseClosed;
  }
  if (squad.userteam_id === team.id) return refuse.own;
  const price = queryAmount(ctx.query, 'price');
  if (price === undefined) return refuse.price;
  // A null unlock time means no waiting period, and a clause opens at the exact instant of its
  // unlock time.
  if (squad.clause_unlock_at !== null && new Date(squad.clause_unlock_at) > now) {
    return refuse.clauseLocked;
  }
  // Tested after the lock, so a locked clause answers clauseLocked even when the price sent is out
  // of date.
  if (price !== squad.clause_price) return refuse.clauseChanged;
  if (getUserteam(db, squad.userteam_id) === undefined) return refuse.gone;
  if (price > freeFunds(team)) return refuse.noMoney;
  if (!hasRoom(ctx, team)) return refuse.full;
  return moveFromOwner(ctx, playerId, price);
}

// The buyer's side of the market: bids, direct and loan offers, loans ended and clauses paid.
// Every path acts for the caller's own team ("userteamId" his, or null).
export const marketBuyRoutes = defineRoutes({
  '/1/market/bid': guard.team(bid),
  '/5/market/modifybid': guard.team(modifyBid),
  '/1/market/cancelbid': guard.team(cancelBid),
  '/1/market/rosterbid': guard.team(rosterBid),
  '/5/market/modifyrosterbid': guard.team(modifyRosterBid),
  '/1/market/cancelrosterbid': guard.team(cancelRosterBid),
  '/5/market/cancelloan': guard.team(cancelLoan),
  '/1/market/rosterclause': guard.team(payClause),
});
