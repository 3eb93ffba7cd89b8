import { ZeltaMovement } from '../../src/models/zeltas.ts';
import { type Db, run } from './db.ts';
import { readDocument } from './documents.ts';
import { wire } from '../wire.ts';

/** Each user's zelta ledger, one document per user: {"movements": [written ZeltaMovement, …]}. */
export const DOC_ZELTA_MOVEMENTS = 'zelta-movements';

export function writeZeltaMovements(
  db: Db,
  userId: string,
  movements: readonly ZeltaMovement[],
): void {
  run(
    db,
    'INSERT INTO documents (kind, key, body_json) VALUES (?, ?, ?) ' +
      'ON CONFLICT (kind, key) DO UPDATE SET body_json = excluded.body_json',
    DOC_ZELTA_MOVEMENTS,
    userId,
    JSON.stringify({ movements: movements.map((movement) => wire(movement.toMap())) }),
  );
}

/** The user's movements, oldest first (the order the client reverses). */
export function zeltaMovementsOf(db: Db, userId: string): ZeltaMovement[] {
  const stored = readDocument(db, DOC_ZELTA_MOVEMENTS, userId)?.movements;
  return Array.isArray(stored) ? stored.map((item) => ZeltaMovement.fromMap(item)) : [];
}
