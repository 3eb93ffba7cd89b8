/*
 * Hands out a championship's invitation links and records, lists and cancels its pending
 * invitations. A typed address is first sorted into e-mail or handle, then checked against the
 * pending ones, and finally stored as the JSON of the client's invitation model.
 */
import { randomUUID } from 'node:crypto';
import { InvitationsPending } from '../../src/models/teams.ts';
import { invitationsWire, inviteLinksWire } from '../answers/teams.ts';
import { errorAnswer, GENERAL_ERROR, queryText } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { addInvitation, invitationIn, isInvited, removeInvitation } from '../store/invitations.ts';
import { wire } from '../wire.ts';
import { guard } from './guard.ts';

const OK = { error: null } as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The limit of 15 leaves out the optional "@", so a handle may take 16 characters in all.
 */
const HANDLE = /^@?[A-Za-z0-9_]{1,15}$/;
const MAX_DESTINATION = 254;

/** An invitation's address: an e-mail, or a Twitter handle written with its "@". */
export function destinationOf(text: string): { email: string; twitter: string } | undefined {
  const value = text.trim();
  // The length is measured after trimming, so surrounding blanks do not count.
  if (value === '' || value.length > MAX_DESTINATION) return undefined;
  if (EMAIL.test(value)) return { email: value, twitter: '' };
  if (HANDLE.test(value))
    return { email: '', twitter: value.startsWith('@') ? value : `@${value}` };
  return undefined;
}

/**
 * The championship's invitation links for every member; invitations (recorded only: no mail or
 * message leaves this server) and their cancellation for administrators.
 */
export const sharingRoutes = defineRoutes({
  '/1/championship/getinvitationlink': guard.member(
    ({ db, championship }) => inviteLinksWire(db, championship.id) ?? GENERAL_ERROR,
  ),
  '/1/championship/invite': guard.admin(({ db, championship, query, now }) => {
    // A missing destination becomes an empty text and is refused like a blank one.
    const destination = destinationOf(queryText(query, 'destination') ?? '');
    if (destination === undefined) return errorAnswer('api.invitation.destination_invalid');
    if (isInvited(db, championship.id, destination)) {
      return errorAnswer('api.invitation.already_sent');
    }
    // The row and its JSON share this id, so a client can name the row by the id it reads in the
    // invitation.
    const id = randomUUID();
    const invitation = new InvitationsPending({ id, sent: now, ...destination });
    addInvitation(db, {
      id,
      championship_id: championship.id,
      sent_at: now.toISOString(),
      invitation_json: JSON.stringify(wire(invitation.toMap())),
    });
    return OK;
  }),
  '/1/championship/invitations': guard.admin(({ db, championship }) =>
    invitationsWire(db, championship.id),
  ),
  // Only an invitation of this championship.
  '/1/championship/removeinvitation': guard.admin(({ db, championship, query }) => {
    const id = queryText(query, 'invitationId');
    // The championship is checked here because removeInvitation is given the id alone.
    if (id === undefined || invitationIn(db, championship.id, id) === undefined) {
      return GENERAL_ERROR;
    }
    removeInvitation(db, id);
    return OK;
  }),
});
