import type { WireMap } from '../../src/models/reader.ts';
import { json } from '../wire.ts';
import type { Db } from './db.ts';

/** Document kinds of the generic `documents` table written by this family. */
export const DOC_FORMATIONS = 'formations';

export const DOC_INVITE_LINKS = 'invite-links';

export function readDocument(db: Db, kind: string, key: string): WireMap | undefined {
  const row = db
    .prepare('SELECT body_json FROM documents WHERE kind = ? AND key = ?')
    .get(kind, key) as { body_json: string } | undefined;
  return row === undefined ? undefined : json(row.body_json);
}
