import type { WireMap } from '../../src/models/reader.ts';
import type { Db } from '../store/db.ts';
import { zeltaMovementsOf } from '../store/zeltas.ts';
import { wire } from '../wire.ts';

/** The user's zelta movements as the client reads them, oldest first. */
export function zeltaMovementsWire(db: Db, userId: string): WireMap[] {
  return zeltaMovementsOf(db, userId).map((movement) => wire(movement.toMap()));
}
