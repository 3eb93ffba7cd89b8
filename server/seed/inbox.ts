import {
  Announcement,
  Extra,
  IdName,
  NotificationsApp,
  Subject,
  TextNews,
} from '../../src/models/inbox.ts';
import { Site } from '../../src/models/mode.enum.ts';
import {
  MatchesNotifications,
  NotificationsProfile,
  PlayersNotifications,
  Profile,
} from '../../src/models/profile.ts';
import type { Db } from '../store/db.ts';
import { insertAnnouncement, insertNotification } from '../store/inbox.ts';
import { loadProfile, saveProfile } from '../store/users.ts';
import type { SeedOptions } from './options.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The championship the demo notifications talk about. */
export const inboxChampionship = { id: 'ch-f-social-private', name: 'Liga de la Oficina' };

interface SeedNotification {
  id: string;
  userId: string;
  /** How long before the seed's now it was created. */
  ago: number;
  readed: boolean;
  record: NotificationsApp;
}

const context = new IdName({ id: inboxChampionship.id, name: inboxChampionship.name });

/**
 * One notification of every kind the notifications drawer tells apart: the round-change action,
 * the rounds type (points text), the market type, a market action outside the market type, the
 * championship and community types, and a type that opens no page; read and unread, recent and
 * older than six days.
 */
export const seedNotifications: readonly SeedNotification[] = [
  {
    id: 'n-u1-round-change',
    userId: 'u1',
    ago: 20 * MINUTE,
    readed: false,
    record: new NotificationsApp({
      type: 'championship',
      action: 'roundChange',
      context,
      directObject: new IdName({ id: 'round-12', name: '12' }),
    }),
  },
  {
    id: 'n-u1-round-closed',
    userId: 'u1',
    ago: 3 * HOUR,
    readed: false,
    record: new NotificationsApp({
      type: 'rounds',
      action: 'closed',
      context,
      directObject: new IdName({ id: 'round-11', name: '11' }),
    }),
  },
  {
    id: 'n-u1-market-sold',
    userId: 'u1',
    ago: DAY + 2 * HOUR,
    readed: false,
    record: new NotificationsApp({
      type: 'market',
      action: 'sold',
      context,
      subject: new Subject({ name: 'Lucía Ferrer' }),
      directObject: new IdName({ id: 'p-101', name: 'Iker Salaberri' }),
      extra: new Extra({ money: 4_500_000 }),
    }),
  },
  {
    id: 'n-u1-market-bought',
    userId: 'u1',
    ago: 2 * DAY,
    readed: true,
    record: new NotificationsApp({
      type: 'market',
      action: 'bought',
      context,
      subject: new Subject({ name: 'Marco Bianchi' }),
      directObject: new IdName({ id: 'p-102', name: 'Dani Carvalho' }),
      extra: new Extra({ money: 2_750_000 }),
    }),
  },
  {
    id: 'n-u1-market-open',
    userId: 'u1',
    ago: 3 * DAY,
    readed: true,
    record: new NotificationsApp({ type: 'championship', action: 'marketOpen', context }),
  },
  {
    id: 'n-u1-new-member',
    userId: 'u1',
    ago: 4 * DAY,
    readed: true,
    record: new NotificationsApp({
      type: 'championship',
      action: 'newMember',
      context,
      directObject: new IdName({ id: 'u5', name: 'Jon Pereira' }),
    }),
  },
  {
    id: 'n-u1-admin-granted',
    userId: 'u1',
    ago: 5 * DAY + 23 * HOUR,
    readed: false,
    record: new NotificationsApp({
      type: 'community',
      action: 'adminGranted',
      context,
      subject: new Subject({ name: 'Anna Schmidt' }),
    }),
  },
  {
    // No subject: the drawer names the game instead.
    id: 'n-u1-welcome',
    userId: 'u1',
    ago: 8 * DAY,
    readed: true,
    record: new NotificationsApp({ type: 'general', action: 'welcome' }),
  },
  // Jon's profile is in English like the browser tests, which walk his drawer.
  {
    id: 'n-u5-round-closed',
    userId: 'u5',
    ago: 2 * HOUR,
    readed: false,
    record: new NotificationsApp({
      type: 'rounds',
      action: 'closed',
      context,
      directObject: new IdName({ id: 'round-5', name: '5' }),
    }),
  },
  {
    id: 'n-u5-market-open',
    userId: 'u5',
    ago: 1 * DAY,
    readed: false,
    record: new NotificationsApp({ type: 'championship', action: 'marketOpen', context }),
  },
  {
    id: 'n-u5-welcome',
    userId: 'u5',
    ago: 9 * DAY,
    readed: true,
    record: new NotificationsApp({ type: 'general', action: 'welcome' }),
  },
  {
    id: 'n-u2-market-bought',
    userId: 'u2',
    ago: DAY + 2 * HOUR,
    readed: false,
    record: new NotificationsApp({
      type: 'market',
      action: 'bought',
      context,
      subject: new Subject({ name: 'Demo Manager' }),
      directObject: new IdName({ id: 'p-101', name: 'Iker Salaberri' }),
      extra: new Extra({ money: 4_500_000 }),
    }),
  },
];

function texts(
  entries: readonly (readonly [lng: string, title: string, summary: string, body: string])[],
): TextNews[] {
  return entries.map(([lng, t, summary, body]) => new TextNews({ lng, t, summary, body }));
}

interface SeedAnnouncement {
  id: string;
  ago: number;
  record: Announcement;
}

export const seedAnnouncements: readonly SeedAnnouncement[] = [
  {
    id: 'a-season',
    ago: 2 * HOUR,
    record: new Announcement({
      v: 0,
      sites: [Site.BRELVORA, Site.QUARNIX],
      st: true,
      text: texts([
        [
          'es',
          'Empieza la temporada',
          '<p>Ya puedes crear tus <b>ligas</b>.</p>',
          '<p>La nueva temporada ha comenzado. Crea tu liga e invita a tus amigos.</p>',
        ],
        [
          'en',
          'The season starts',
          '<p>You can now create your <b>leagues</b>.</p>',
          '<p>The new season has begun. Create your league and invite your friends.</p>',
        ],
      ]),
    }),
  },
  {
    id: 'a-market',
    ago: 3 * DAY,
    record: new Announcement({
      v: 0,
      sites: [Site.BRELVORA],
      st: true,
      text: texts([
        [
          'es',
          'Mercado renovado',
          '<p>Las pujas ahora muestran su hora.</p>',
          '<p>Hemos renovado el mercado: cada puja muestra cuándo se hizo.</p>',
        ],
        [
          'en',
          'A renewed market',
          '<p>Bids now show their time.</p>',
          '<p>We renewed the market: every bid shows when it was made.</p>',
        ],
      ]),
    }),
  },
  {
    id: 'a-basket',
    ago: 10 * DAY,
    record: new Announcement({
      v: 0,
      sites: [Site.QUARNIX],
      st: true,
      text: texts([
        [
          'es',
          'Llega el baloncesto',
          '<p>Juega también con tu liga de baloncesto.</p>',
          '<p>Ya puedes crear ligas de baloncesto con las mismas reglas.</p>',
        ],
        [
          'en',
          'Basketball arrives',
          '<p>Play with your basketball league too.</p>',
          '<p>You can now create basketball leagues with the same rules.</p>',
        ],
      ]),
    }),
  },
  {
    // A draft: never listed.
    id: 'a-draft',
    ago: HOUR,
    record: new Announcement({
      v: 0,
      sites: [Site.BRELVORA],
      st: false,
      text: texts([['es', 'Borrador', '<p>Borrador</p>', '<p>Borrador</p>']]),
    }),
  },
];

/** The demo user's push switches: a few general ones, goals, and round and match starts. */
export const demoPushSettings = new NotificationsProfile({
  championship: true,
  market: true,
  news: true,
  conversation: true,
  rounds: true,
  players: new PlayersNotifications({ goal: true }),
  matches: new MatchesNotifications({ start: true }),
});

// The columns hold these keys; the stored body holds the rest of the wire form.
function omit(map: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).filter(([key]) => !keys.includes(key)));
}

/** Notifications and announcements of the demo world, dated back from the seed's now. */
export function seedInbox(db: Db, { now }: SeedOptions): void {
  const stored = loadProfile(db, 'u1');
  if (stored !== undefined) {
    const profile = Profile.fromMap(stored);
    profile.notifications = demoPushSettings;
    saveProfile(db, 'u1', profile.toMap());
  }
  for (const item of seedNotifications) {
    insertNotification(db, {
      id: item.id,
      userId: item.userId,
      readed: item.readed,
      createdAt: new Date(now.getTime() - item.ago),
      body: omit(item.record.toMap(), ['_id', '_user', 'readed', 'created', 'updated']),
    });
  }
  for (const item of seedAnnouncements) {
    const at = new Date(now.getTime() - item.ago);
    insertAnnouncement(db, item.id, at, {
      ...omit(item.record.toMap(), ['_id']),
      uAt: at.toISOString(),
      cAt: at.toISOString(),
    });
  }
}
