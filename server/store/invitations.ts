import { type Db, get, run } from './db.ts';
import type { InvitationRow } from './teams.ts';

/** A pending invitation of a championship, if it is one of its own. */
export function invitationIn(
  db: Db,
  championshipId: string,
  invitationId: string,
): InvitationRow | undefined {
  return get<InvitationRow>(
    db,
    'SELECT * FROM invitations WHERE championship_id = ? AND id = ?',
    championshipId,
    invitationId,
  );
}

/** Whether an invitation to this e-mail or handle is already pending in the championship. */
export function isInvited(
  db: Db,
  championshipId: string,
  destination: { email: string; twitter: string },
): boolean {
  return (
    get(
      db,
      'SELECT 1 AS found FROM invitations WHERE championship_id = ? AND (' +
        "(? <> '' AND lower(json_extract(invitation_json, '$.email')) = lower(?)) OR " +
        "(? <> '' AND lower(json_extract(invitation_json, '$.twitter')) = lower(?)))",
      championshipId,
      destination.email,
      destination.email,
      destination.twitter,
      destination.twitter,
    ) !== undefined
  );
}

export function addInvitation(db: Db, row: InvitationRow): void {
  run(
    db,
    'INSERT INTO invitations (id, championship_id, sent_at, invitation_json) VALUES (?, ?, ?, ?)',
    row.id,
    row.championship_id,
    row.sent_at,
    row.invitation_json,
  );
}

export function removeInvitation(db: Db, invitationId: string): void {
  run(db, 'DELETE FROM invitations WHERE id = ?', invitationId);
}
