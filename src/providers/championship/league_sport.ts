import type { SPORT } from '../../models/current_sport.ts';
import { sportsValues } from '../../models/mode.enum.ts';
import { StaticProvider } from '../static_provider.ts';

/** The sport of the available league with this data source; none when no such league is known. */
export function sportOfDataSource(dataSource: unknown): SPORT | undefined {
  if (typeof dataSource !== 'string') return undefined;
  const league = StaticProvider.instance.leaguesAvailable.find(
    (item) => item.dataSourceChamp === dataSource,
  );
  return league?.sport === undefined ? undefined : sportsValues.map.get(league.sport);
}
