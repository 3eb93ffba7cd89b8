/*
 * Lists the promotion catalogue and takes claims on it from signed-in users. A claim is checked
 * against the promotion's fields and stored with the time of the request.
 */
import { GENERAL_ERROR, errorAnswer, queryMap, queryText } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { addClaim, claimsOf, promotionCatalogue } from '../store/promotions.ts';
import { wire } from '../wire.ts';
import { guard } from './guard.ts';

const OK = { error: null } as const;
const MAX_ANSWER = 500;

export const promotionRoutes = defineRoutes({
  '/5/promotion/list': guard.session(() =>
    promotionCatalogue().map((promotion) => wire(promotion.toMap())),
  ),

  // One claim per promotion and user, with a text for every field the promotion asks for.
  '/5/promotion/claim': guard.session(({ db, userId, query, now }) => {
    const id = queryText(query, 'id');
    const promotion = promotionCatalogue().find((item) => item.id === id);
    // Also refuses an entry without an id, which narrows the id to a defined value for the lines
    // below.
    if (promotion?.id === undefined) return GENERAL_ERROR;
    if (claimsOf(db, userId).some((claim) => claim.id === promotion.id)) {
      return errorAnswer('api.error.promotion_claimed');
    }
    const data = queryMap(query).data;
    // Answers of the wrong shape get the general error; a single bad field gets its own code
    // further down.
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return GENERAL_ERROR;
    const answers: Record<string, string> = {};
    for (const field of promotion.data) {
      const value = (data as Record<string, unknown>)[field.name ?? ''];
      if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_ANSWER) {
        return errorAnswer('api.error.promotion_fields');
      }
      // Only the promotion's own fields are copied, so anything else the client sends is left out.
      answers[field.name ?? ''] = value;
    }
    addClaim(db, userId, { id: promotion.id, data: answers, at: now.toISOString() });
    return OK;
  }),
});
