import type { NotificationsProfile } from './profile.ts';

// The push topics a device holds for the user's general switches. The client subscribes to them
// and the development server starts a new device on them, so both read this one table.

type Switch = (settings: NotificationsProfile) => boolean;

/** Topics every device subscribes to for a switched-on setting, in subscription order. */
const GLOBAL_TOPICS: readonly (readonly [string, Switch])[] = [
  ['championship', (s) => s.championship],
  ['market', (s) => s.market],
  ['private_messages', (s) => s.privateMessages],
  ['news', (s) => s.news],
  ['locker', (s) => s.locker],
  ['third_party', (s) => s.thirdParties],
  ['player_goals', (s) => s.players?.goal === true],
  ['player_subs', (s) => s.players?.sub === true],
  ['player_penalties', (s) => s.players?.penalty === true],
  ['player_bookings', (s) => s.players?.card === true],
];

/** The global topics of the switched-on settings; no settings means none. */
export function globalTopics(settings: NotificationsProfile | undefined): string[] {
  if (settings === undefined) return [];
  return GLOBAL_TOPICS.filter(([, on]) => on(settings)).map(([topic]) => topic);
}
