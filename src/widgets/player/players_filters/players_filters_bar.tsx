import type { Observable } from 'rxjs';
import type { ChampionshipTeam } from '../../../models/championship_create.ts';
import type { CriteriaPlayer } from '../../../models/filter_criteria.ts';
import type { FilterConfig, FilterPlayer } from '../../../models/filter_player.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { PlayersFiltersRoleAttrbWidget } from './players_filters_role_attrb_widget.tsx';
import { PlayersFiltersTeamsWidget } from './players_filters_teams_widget.tsx';

export interface PlayersFiltersBarProps<T extends CriteriaPlayer> {
  /** The clubs of the crest row. */
  teams: Observable<readonly ChampionshipTeam[]>;
  /** The list's one filter; the crest row waits for its first value. */
  stream: Observable<FilterPlayer<T>>;
  onChanged: (filter: FilterPlayer<T>) => void;
  showAttributes?: boolean;
  attributes?: readonly FilterConfig<T>[];
  /** One club is always chosen: the first at once, and no "all" crest. */
  requiredTeam?: boolean;
  /** The ground of the position and sort bar, instead of the theme's. */
  color?: string;
}

/** The filter over a player list: the club crests, then the position chips and the sorts. */
export function PlayersFiltersBar<T extends CriteriaPlayer>({
  teams,
  stream,
  onChanged,
  showAttributes,
  attributes,
  requiredTeam,
  color,
}: PlayersFiltersBarProps<T>) {
  const filter = useStream(stream);
  return (
    <>
      {filter !== undefined && (
        <PlayersFiltersTeamsWidget
          teams={teams}
          filter={filter}
          onChanged={onChanged}
          requiredTeam={requiredTeam}
        />
      )}
      <PlayersFiltersRoleAttrbWidget
        stream={stream}
        onChanged={onChanged}
        showAttributes={showAttributes}
        attributes={attributes}
        color={color}
      />
    </>
  );
}
