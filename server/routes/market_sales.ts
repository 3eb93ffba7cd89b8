import { errorAnswer, queryText } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { getUserteam } from '../store/championships.ts';
import { saleOf } from '../store/market.ts';
import {
  deleteLoanOffer,
  deleteOffer,
  loanOfferOn,
  offerOn,
  startLoan,
  transferPlayer,
} from '../store/market_sales.ts';
import { type PlayerOwner, guard } from './guard.ts';

const OK = { ok: true };
const OFFER_GONE = 'api.market.offer_gone';

/** Pays the owner for his player with the offer "bid" of `kind`, or starts the loan it asks. */
function accept(ctx: PlayerOwner, kind: 'bid' | 'direct') {
  const { db, championship, owned, now } = ctx;
  const bidId = queryText(ctx.query, 'bid');
  if (bidId === undefined) return errorAnswer(OFFER_GONE);
  const offer = offerOn(db, championship.id, owned.player_id, bidId, kind);
  if (offer === undefined || (kind === 'direct' && offer.to_userteam_id !== owned.userteam_id)) {
    const loan =
      kind === 'direct' ? loanOfferOn(db, championship.id, owned.player_id, bidId) : undefined;
    if (loan === undefined || loan.owner_userteam_id !== owned.userteam_id) {
      return errorAnswer(OFFER_GONE);
    }
    const holder = getUserteam(db, loan.holder_userteam_id);
    if (holder === undefined) return errorAnswer(OFFER_GONE);
    if (holder.budget < loan.price) return errorAnswer('api.market.buyer_no_money');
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
  if (buyer === undefined || buyer.id === owned.userteam_id) return errorAnswer(OFFER_GONE);
  if (owned.on_loan === 1) return errorAnswer('api.market.player_lent');
  if (buyer.budget < offer.price) return errorAnswer('api.market.buyer_no_money');
  const moved = transferPlayer(db, {
    championshipId: championship.id,
    squad: owned,
    buyer,
    price: offer.price,
    bid: kind === 'bid' ? offer : undefined,
    now,
  });
  return moved ? OK : errorAnswer(OFFER_GONE);
}

/** Turns down the offer "bid" of `kind` made for the owner's player. */
function reject(ctx: PlayerOwner, kind: 'bid' | 'direct') {
  const { db, championship, owned } = ctx;
  const bidId = queryText(ctx.query, 'bid');
  if (bidId === undefined) return errorAnswer(OFFER_GONE);
  const offer = offerOn(db, championship.id, owned.player_id, bidId, kind);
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

// The owner's answers to the bids on his sale and to the direct offers made to him.
export const marketSalesRoutes = defineRoutes({
  '/1/market/acceptbid': guard.owner((ctx) => accept(ctx, 'bid')),
  '/1/market/rejectbid': guard.owner((ctx) => reject(ctx, 'bid')),
  '/1/market/acceptrosterbid': guard.owner((ctx) => accept(ctx, 'direct')),
  '/1/market/rejectrosterbid': guard.owner((ctx) => reject(ctx, 'direct')),
});
