/*
 * Lets a signed-in user list his prizes, count the unviewed ones, open one and claim one. The view
 * and claim handlers load the user's whole list, change one prize in it and write the list back;
 * another user's prize is simply not found.
 */
import { GENERAL_ERROR, errorAnswer, queryMap, queryText } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { prizeWire, prizesOf, unviewedPrizes, writePrizes } from '../store/prizes.ts';
import { guard } from './guard.ts';

const OK = { error: null } as const;
const MAX_ANSWER = 500;

/** The claim's answers when they are one text per field of the prize; undefined otherwise. */
function readClaim(data: unknown, names: readonly string[]): Record<string, string> | undefined {
  // typeof gives 'object' for null and for arrays too, so both have to be ruled out by name.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const answers = data as Record<string, unknown>;
  const claim: Record<string, string> = {};
  // Only the names asked for are copied, so extra keys are dropped. A prize without fields gives
  // an empty claim, which still counts as valid.
  for (const name of names) {
    const value = answers[name];
    // Trimming serves the test alone; the text is stored as sent. A length of 500 passes, 501 does
    // not.
    if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_ANSWER) {
      return undefined;
    }
    claim[name] = value;
  }
  return claim;
}

export const prizeRoutes = defineRoutes({
  '/5/prize/unread': guard.session(({ db, userId }) => unviewedPrizes(db, userId)),

  '/5/prize/listbyuser': guard.session(({ db, userId }) => prizesOf(db, userId).map(prizeWire)),

  // Only the user's own prizes; each opening counts.
  '/5/prize/view': guard.session(({ db, userId, query }) => {
    const id = queryText(query, 'id');
    const prizes = prizesOf(db, userId);
    const prize = prizes.find((item) => item.id === id);
    if (prize === undefined) return GENERAL_ERROR;
    prize.views = (prize.views ?? 0) + 1;
    writePrizes(db, userId, prizes);
    return OK;
  }),

  // A prize is claimed once, with a text for every field it asks for.
  '/5/prize/claim': guard.session(({ db, userId, query, now }) => {
    const id = queryText(query, 'id');
    const prizes = prizesOf(db, userId);
    const prize = prizes.find((item) => item.id === id);
    if (prize === undefined) return GENERAL_ERROR;
    // Tested before the fields, so a repeated claim gets this code even when its answers are
    // incomplete.
    if (prize.st === 'accepted') return errorAnswer('api.error.prize_claimed');
    const names = (prize.data ?? []).map((datum) => datum.name ?? '');
    const claim = readClaim(queryMap(query).data, names);
    if (claim === undefined) return errorAnswer('api.error.prize_fields');
    prize.st = 'accepted';
    prize.memo = JSON.stringify(claim);
    prize.uAt = now;
    writePrizes(db, userId, prizes);
    return OK;
  }),
});
