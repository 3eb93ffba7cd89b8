import { defineRoutes } from '../protocol/registry.ts';
import { unviewedPrizes } from '../store/prizes.ts';
import { guard } from './guard.ts';

export const prizeRoutes = defineRoutes({
  '/5/prize/unread': guard.session(({ db, userId }) => unviewedPrizes(db, userId)),
});
