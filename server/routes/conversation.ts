import { randomUUID } from 'node:crypto';
import { Message } from '../../src/models/inbox.ts';
import { DEFAULT_AVATAR } from '../../src/models/locker.ts';
import { conversationWire, mailboxWire } from '../answers/conversations.ts';
import { GENERAL_ERROR, queryMap } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import {
  addMessage,
  conversationBetween,
  keepForAuthor,
  markConversation,
  openConversation,
  shareChampionship,
  unreadConversations,
} from '../store/conversations.ts';
import type { Db } from '../store/db.ts';
import { findUser } from '../store/users.ts';
import { json, wire } from '../wire.ts';
import { guard } from './guard.ts';

const OK = { error: null } as const;
const MAX_REPLY = 2000;

export const conversationRoutes = defineRoutes({
  '/1/conversation/unreaditems': guard.session(({ db, userId }) => unreadConversations(db, userId)),

  '/1/conversation/list': guard.session(({ db, userId }) => ({
    conversations: mailboxWire(db, userId),
  })),

  // Reading a conversation marks it read for the reader.
  '/1/conversation/get': guard.conversation(({ db, userId, conversationId }) => {
    const answer = conversationWire(db, conversationId, userId);
    if (answer === undefined) return GENERAL_ERROR;
    markConversation(db, conversationId, userId, 'read');
    return answer;
  }),

  // Removes it from the user's mailbox only; the other member keeps it.
  '/1/conversation/delete': guard.conversation(({ db, userId, conversationId }) => {
    markConversation(db, conversationId, userId, 'removed');
    return OK;
  }),

  '/1/conversation/reply': guard.conversation(({ db, userId, conversationId, query, now }) =>
    write(db, { userId, conversationId, text: queryMap(query).text, now }),
  ),

  // A first message to someone the caller plays a championship with; it joins their conversation.
  '/1/conversation/sendmessage': guard.session(({ db, userId, query, now }) => {
    const recipient = queryMap(query).recipientId;
    if (typeof recipient !== 'string' || recipient === userId) return GENERAL_ERROR;
    if (findUser(db, recipient) === undefined || !shareChampionship(db, userId, recipient)) {
      return GENERAL_ERROR;
    }
    const text = queryMap(query).text;
    if (!isMessage(text)) return GENERAL_ERROR;
    let conversationId = conversationBetween(db, userId, recipient);
    if (conversationId === undefined) {
      conversationId = `cv-${randomUUID()}`;
      openConversation(db, conversationId, { author: userId, recipient }, now.toISOString());
    }
    const answer = write(db, { userId, conversationId, text, now });
    keepForAuthor(db, conversationId, userId);
    return answer;
  }),
});

const isMessage = (text: unknown): text is string =>
  typeof text === 'string' && text.trim() !== '' && text.length <= MAX_REPLY;

function write(
  db: Db,
  {
    userId,
    conversationId,
    text,
    now,
  }: { userId: string; conversationId: string; text: unknown; now: Date },
) {
  if (!isMessage(text)) return GENERAL_ERROR;
  const user = findUser(db, userId);
  if (user === undefined) return GENERAL_ERROR;
  const photo = json(user.profile_json).photo;
  const id = randomUUID();
  const message = new Message({
    id,
    text,
    username: user.screen_name,
    userphoto: typeof photo === 'string' && photo !== '' ? photo : DEFAULT_AVATAR,
    date: now,
  });
  addMessage(db, {
    id,
    conversation_id: conversationId,
    user_id: userId,
    created_at: now.toISOString(),
    message_json: JSON.stringify(wire(message.toMap())),
  });
  return OK;
}
