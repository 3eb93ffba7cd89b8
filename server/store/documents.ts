import type { WireMap } from '../../src/models/reader.ts';
import { json } from '../wire.ts';
import { type Db, get } from './db.ts';

/** Document kinds of the generic `documents` table written by this family. */
export const DOC_FORMATIONS = 'formations';

export const DOC_INVITE_LINKS = 'invite-links';

/** A seeded answer kept whole: its kind, the key it is asked by, its written form. */
export interface DocumentRow {
  kind: string;
  key: string;
  body_json: string;
}

export function readDocument(db: Db, kind: string, key: string): WireMap | undefined {
  const row = get<{ body_json: string }>(
    db,
    'SELECT body_json FROM documents WHERE kind = ? AND key = ?',
    kind,
    key,
  );
  return row === undefined ? undefined : json(row.body_json);
}
