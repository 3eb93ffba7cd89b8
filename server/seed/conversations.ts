import { Message } from '../../src/models/inbox.ts';
import { DEFAULT_AVATAR } from '../../src/models/locker.ts';
import type { Db } from '../store/db.ts';
import type { SeedOptions } from './options.ts';
import { teamWorld } from './team_world.ts';
import { addTime, DAY, HOUR, wire } from './wire.ts';
import { insertRow } from '../store/tables.ts';

// Private conversations between the demo users: one the demo user has not read yet, one he has,
// one only he wrote in and whose reader has not seen it, and one between two other users.

const MINUTE = 60_000;

interface SeedConversation {
  id: string;
  /** Each member with whether he has read the conversation. */
  members: readonly (readonly [userId: string, readed: boolean])[];
  /** Author, how long before the seed's now, text; oldest first. */
  messages: readonly (readonly [userId: string, ago: number, text: string])[];
}

export const demoConversations: readonly SeedConversation[] = [
  {
    id: 'cv-u1-u2',
    members: [
      ['u1', false],
      ['u2', true],
    ],
    messages: [
      ['u2', 3 * DAY, '¡Hola! ¿Me venderías a tu portero suplente?'],
      ['u1', 3 * DAY - 2 * HOUR, 'Depende de lo que ofrezcas.'],
      ['u2', 2 * DAY, 'Te ofrezco tres millones y un lateral.'],
      ['u2', 40 * MINUTE, '¿Lo has pensado ya? El mercado cierra pronto.'],
    ],
  },
  {
    id: 'cv-u1-u3',
    members: [
      ['u1', true],
      ['u3', true],
    ],
    messages: [
      ['u3', 6 * DAY, 'Ciao! ¿Jugamos también la liga de baloncesto?'],
      ['u1', 6 * DAY - 30 * MINUTE, '¡Claro! Te mando la invitación.'],
      ['u3', 5 * DAY, 'Perfecto, ya estoy dentro.'],
    ],
  },
  {
    id: 'cv-u1-u5',
    members: [
      ['u1', true],
      ['u5', false],
    ],
    messages: [['u1', 26 * HOUR, 'Bienvenido a la Liga de la Oficina, Jon.']],
  },
  {
    id: 'cv-u2-u4',
    members: [
      ['u2', true],
      ['u4', true],
    ],
    messages: [
      ['u4', 4 * DAY, 'Hallo Lucía, ¿cambiamos delanteros?'],
      ['u2', 4 * DAY - HOUR, 'Mejor la semana que viene.'],
    ],
  },
];

/** The demo users' conversations, dated back from the seed's now. */
export function seedConversations(db: Db, options: SeedOptions): void {
  const world = teamWorld(db, options);
  for (const conversation of demoConversations) {
    const first = conversation.messages[0];
    const started = addTime(world.now, -(first?.[1] ?? 0));
    insertRow(db, 'conversations', { id: conversation.id, created_at: started.toISOString() });
    for (const [userId, readed] of conversation.members)
      insertRow(db, 'conversation_members', {
        conversation_id: conversation.id,
        user_id: userId,
        readed: readed ? 1 : 0,
        deleted: 0,
      });
    conversation.messages.forEach(([userId, ago, text], i) => {
      const id = `${conversation.id}-${i + 1}`;
      const date = addTime(world.now, -ago);
      const user = world.users.get(userId);
      const message = new Message({
        id,
        text,
        username: user?.screenName,
        userphoto: user?.photo ?? DEFAULT_AVATAR,
        date,
      });
      insertRow(db, 'conversation_messages', {
        id,
        conversation_id: conversation.id,
        user_id: userId,
        created_at: date.toISOString(),
        message_json: JSON.stringify(wire(message.toMap())),
      });
    });
  }
}
