import { Conversation, Message, MsgBox } from '../../src/models/inbox.ts';
import { DEFAULT_AVATAR } from '../../src/models/locker.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { conversationViews, messagesOf } from '../store/conversations.ts';
import type { Db } from '../store/db.ts';
import { json, wire } from '../wire.ts';

function photoOf(profileJson: string | null): string {
  if (profileJson === null) return DEFAULT_AVATAR;
  const photo = json(profileJson).photo;
  return typeof photo === 'string' && photo !== '' ? photo : DEFAULT_AVATAR;
}

/** The user's mailbox ("/1/conversation/list" answers {"conversations": these}): `MsgBox` entries. */
export function mailboxWire(db: Db, userId: string): WireMap[] {
  return conversationViews(db, userId).map((view) =>
    wire(
      MsgBox.fromMap({
        id: view.id,
        recipient: view.other_name,
        recipientPhoto: photoOf(view.other_profile),
        date: view.last_at,
        numberOfMessages: view.messages,
        readed: view.readed === 1,
      }).toMap(),
    ),
  );
}

/** One conversation of the user with its messages, oldest first (`Conversation`). */
export function conversationWire(
  db: Db,
  conversationId: string,
  userId: string,
): WireMap | undefined {
  const view = conversationViews(db, userId, conversationId)[0];
  if (view === undefined) return undefined;
  const messages = messagesOf(db, conversationId).map((row) =>
    Message.fromMap(json(row.message_json)),
  );
  return wire(
    new Conversation({
      id: view.id,
      recipient: view.other_name ?? undefined,
      date: messages.at(-1)?.date,
      numberOfMessages: view.messages,
      readed: view.readed === 1,
      messages,
    }).toMap(),
  );
}
