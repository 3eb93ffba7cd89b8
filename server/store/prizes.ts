import { Prize } from '../../src/models/zeltas.ts';
import { type Db, run } from './db.ts';
import { readDocument } from './documents.ts';
import { wire } from '../wire.ts';

/** Each user's prizes, one document per user: {"prizes": [written Prize with its "st", …]}. */
export const DOC_PRIZES = 'prizes';

export function writePrizes(db: Db, userId: string, prizes: readonly Prize[]): void {
  run(
    db,
    'INSERT INTO documents (kind, key, body_json) VALUES (?, ?, ?) ' +
      'ON CONFLICT (kind, key) DO UPDATE SET body_json = excluded.body_json',
    DOC_PRIZES,
    userId,
    JSON.stringify({ prizes: prizes.map(prizeWire) }),
  );
}

export function prizesOf(db: Db, userId: string): Prize[] {
  const stored = readDocument(db, DOC_PRIZES, userId)?.prizes;
  return Array.isArray(stored) ? stored.map((item) => Prize.fromMap(item)) : [];
}

/** The user's prizes he has not looked at yet. */
export function unviewedPrizes(db: Db, userId: string): number {
  return prizesOf(db, userId).filter((prize) => (prize.views ?? 0) === 0).length;
}

/** A prize as the server sends it: the record's written form, which leaves out the state, and "st". */
export function prizeWire(prize: Prize) {
  return wire({ ...prize.toMap(), st: prize.st ?? null });
}
