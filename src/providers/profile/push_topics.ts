import type { Championship } from '../../models/championship.ts';
import type { LeagueDetail } from '../../models/league.ts';
import type { NotificationsProfile } from '../../models/profile.ts';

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

/** Items joined to each data source's name, in subscription order. */
const SOURCE_ITEMS: readonly (readonly [string, Switch])[] = [
  ['match_lineups', (s) => s.matches?.lineup === true],
  ['match_start', (s) => s.matches?.start === true],
  ['match_end', (s) => s.matches?.end === true],
  ['match_half', (s) => s.matches?.half === true],
  ['round_start', (s) => s.rounds],
  ['points', (s) => s.points],
];

/**
 * The data sources of the leagues of the user's championships: each league once (first place
 * wins), looked up among the available leagues; unknown leagues and leagues without a source
 * drop out. Two leagues sharing a source give that source twice.
 */
export function dataSources(
  championships: readonly Championship[] | undefined,
  leagues: readonly LeagueDetail[],
): string[] {
  const ids: string[] = [];
  for (const championship of championships ?? []) {
    const id = championship.league;
    if (id !== undefined && !ids.includes(id)) ids.push(id);
  }
  return ids
    .map((id) => leagues.find((league) => league.id === id)?.dataSourceChamp ?? '')
    .filter((source) => source !== '');
}

/** The global topics of the switched-on settings; no settings means none. */
export function globalTopics(settings: NotificationsProfile | undefined): string[] {
  if (settings === undefined) return [];
  return GLOBAL_TOPICS.filter(([, on]) => on(settings)).map(([topic]) => topic);
}

/** Every topic the device should hold: the global topics, then each source's items. */
export function computeTopics(
  settings: NotificationsProfile | undefined,
  sources: readonly string[],
): string[] {
  const topics = globalTopics(settings);
  if (settings === undefined) return topics;
  const items = SOURCE_ITEMS.filter(([, on]) => on(settings)).map(([item]) => item);
  for (const source of sources) for (const item of items) topics.push(`${source}_${item}`);
  return topics;
}
