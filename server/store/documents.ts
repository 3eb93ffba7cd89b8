import type { WireMap } from '../../src/models/reader.ts';
import { json } from '../wire.ts';
import { type Db, get } from './db.ts';

/** Document kinds of the generic `documents` table written by this family. */
export const DOC_FORMATIONS = 'formations';

export const DOC_INVITE_LINKS = 'invite-links';

export function readDocument(db: Db, kind: string, key: string): WireMap | undefined {
  const row = get<{ body_json: string }>(
    db,
    'SELECT body_json FROM documents WHERE kind = ? AND key = ?',
    kind,
    key,
  );
  return row === undefined ? undefined : json(row.body_json);
}
