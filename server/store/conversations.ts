import { type Db, all, count, get, run } from './db.ts';

export interface ConversationRow {
  id: string;
  created_at: string;
}

export interface ConversationMemberRow {
  conversation_id: string;
  user_id: string;
  readed: number;
  deleted: number;
}

export interface MessageRow {
  id: string;
  conversation_id: string;
  user_id: string;
  created_at: string;
  /** The `Message` written form. */
  message_json: string;
}

interface ConversationView {
  id: string;
  readed: number;
  other_id: string | null;
  other_name: string | null;
  other_profile: string | null;
  last_at: string | null;
  messages: number;
}

/** The user's conversations he has not deleted, most recent activity first. */
export function conversationViews(
  db: Db,
  userId: string,
  conversationId?: string,
): ConversationView[] {
  return all<ConversationView>(
    db,
    'SELECT c.id, me.readed, other.user_id AS other_id, u.screen_name AS other_name, u.profile_json AS other_profile, ' +
      '(SELECT MAX(created_at) FROM conversation_messages m WHERE m.conversation_id = c.id) AS last_at, ' +
      '(SELECT COUNT(*) FROM conversation_messages m WHERE m.conversation_id = c.id) AS messages ' +
      'FROM conversations c JOIN conversation_members me ON me.conversation_id = c.id AND me.user_id = ? ' +
      'LEFT JOIN conversation_members other ON other.conversation_id = c.id AND other.user_id <> me.user_id ' +
      'LEFT JOIN users u ON u.id = other.user_id ' +
      'WHERE me.deleted = 0 AND (? IS NULL OR c.id = ?) ORDER BY last_at DESC, c.id',
    userId,
    conversationId ?? null,
    conversationId ?? null,
  );
}

/** How many of the user's conversations he has not read. */
export function unreadConversations(db: Db, userId: string): number {
  return count(
    db,
    'SELECT COUNT(*) AS n FROM conversation_members WHERE user_id = ? AND readed = 0 AND deleted = 0',
    userId,
  );
}

/** The messages of a conversation, oldest first. */
export function messagesOf(db: Db, conversationId: string): MessageRow[] {
  return all<MessageRow>(
    db,
    'SELECT * FROM conversation_messages WHERE conversation_id = ? ORDER BY created_at, id',
    conversationId,
  );
}

/** Whether the user takes part in the conversation and has not removed it. */
export function isConversationMember(db: Db, conversationId: string, userId: string): boolean {
  return (
    get(
      db,
      'SELECT 1 AS found FROM conversation_members WHERE conversation_id = ? AND user_id = ? AND deleted = 0',
      conversationId,
      userId,
    ) !== undefined
  );
}

/** Marks the conversation read, or removed, for one of its members. */
export function markConversation(
  db: Db,
  conversationId: string,
  userId: string,
  change: 'read' | 'removed',
): void {
  run(
    db,
    change === 'read'
      ? 'UPDATE conversation_members SET readed = 1 WHERE conversation_id = ? AND user_id = ?'
      : 'UPDATE conversation_members SET deleted = 1 WHERE conversation_id = ? AND user_id = ?',
    conversationId,
    userId,
  );
}

/** Adds a message; the other members see the conversation again, unread. */
export function addMessage(db: Db, row: MessageRow): void {
  run(
    db,
    'INSERT INTO conversation_messages (id, conversation_id, user_id, created_at, message_json) VALUES (?, ?, ?, ?, ?)',
    row.id,
    row.conversation_id,
    row.user_id,
    row.created_at,
    row.message_json,
  );
  run(
    db,
    'UPDATE conversation_members SET readed = 0, deleted = 0 WHERE conversation_id = ? AND user_id <> ?',
    row.conversation_id,
    row.user_id,
  );
}

/** The conversation of exactly these two users, if they have one. */
export function conversationBetween(db: Db, userId: string, otherId: string): string | undefined {
  return get<{ id: string }>(
    db,
    'SELECT a.conversation_id AS id FROM conversation_members a ' +
      'JOIN conversation_members b ON b.conversation_id = a.conversation_id AND b.user_id = ? ' +
      'WHERE a.user_id = ? AND (SELECT COUNT(*) FROM conversation_members c WHERE c.conversation_id = a.conversation_id) = 2 ' +
      'ORDER BY a.conversation_id LIMIT 1',
    otherId,
    userId,
  )?.id;
}

/** A new conversation of two users; the one who opens it has read it. */
export function openConversation(
  db: Db,
  id: string,
  members: { author: string; recipient: string },
  at: string,
): void {
  run(db, 'INSERT INTO conversations (id, created_at) VALUES (?, ?)', id, at);
  const add =
    'INSERT INTO conversation_members (conversation_id, user_id, readed) VALUES (?, ?, ?)';
  run(db, add, id, members.author, 1);
  run(db, add, id, members.recipient, 0);
}

/** The author sees a conversation he writes in again, read. */
export function keepForAuthor(db: Db, conversationId: string, userId: string): void {
  run(
    db,
    'UPDATE conversation_members SET readed = 1, deleted = 0 WHERE conversation_id = ? AND user_id = ?',
    conversationId,
    userId,
  );
}

/** Whether two users play a championship together. */
export function shareChampionship(db: Db, userId: string, otherId: string): boolean {
  return (
    count(
      db,
      'SELECT COUNT(*) AS n FROM userteams a JOIN userteams b ON b.championship_id = a.championship_id ' +
        'WHERE a.user_id = ? AND b.user_id = ?',
      userId,
      otherId,
    ) > 0
  );
}
