/*
 * Answers a signed-in user with the slot catalogue, each entry in its wire form.
 */
import { defineRoutes } from '../protocol/registry.ts';
import { slotCatalogue } from '../store/slots.ts';
import { wire } from '../wire.ts';
import { guard } from './guard.ts';

export const slotRoutes = defineRoutes({
  '/8/slots/list': guard.session(() => slotCatalogue().map((slot) => wire(slot.toMap()))),
});
