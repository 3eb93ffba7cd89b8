import { defineRoutes } from '../protocol/registry.ts';
import { zeltaMovementsWire } from '../answers/zeltas.ts';
import { guard } from './guard.ts';

export const zeltaRoutes = defineRoutes({
  '/1/user/zeltasmovements': guard.session(({ db, userId }) => zeltaMovementsWire(db, userId)),
});
