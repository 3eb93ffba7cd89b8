import type { Championship } from '../../models/championship.ts';
import type { LeagueDetail } from '../../models/league.ts';
import { globalTopics } from '../../models/global_topics.ts';
import type { NotificationsProfile } from '../../models/profile.ts';

export { globalTopics };

type Switch = (settings: NotificationsProfile) => boolean;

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
