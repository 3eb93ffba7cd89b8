/*
 * Draws a strip of club crests and turns a tap on one into a change of the shared filter. The
 * clubs come from a stream, while the chosen club is read from the filter's `teamId` criterion on
 * each draw, so the widget holds no selection of its own. Taps and the automatic first choice both
 * go through `choose`, which changes the filter object in place and hands that same object to
 * `onChanged`.
 */
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { translate } from '../../../i18n/index.ts';
import type { ChampionshipTeam } from '../../../models/championship_create.ts';
import { PlayerCriteria } from '../../../models/filter_criteria.ts';
import type { CriteriaPlayer } from '../../../models/filter_criteria.ts';
import type { FilterPlayer } from '../../../models/filter_player.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { assetUrl } from '../../shared/asset_image.ts';
import { CarouselWidget } from '../../shared/carousel_widget.tsx';
import { CircleBorderColorWidget } from '../../shared/circle_border_color_widget.tsx';
import { LoaderApp } from '../../shared/loader_app.tsx';
import { ThemeUI } from '../../theme/theme_ui.ts';
import { PlayerTeamWidget } from '../player_team_widget.tsx';

export interface PlayersFiltersTeamsWidgetProps<T extends CriteriaPlayer> {
  teams: Observable<readonly ChampionshipTeam[]>;
  filter: FilterPlayer<T>;
  onChanged: (filter: FilterPlayer<T>) => void;
  /** No all-clubs item: the first club is chosen when none is. */
  requiredTeam?: boolean;
}

/**
 * One round crest button. The selection is told twice, by the ring for the eye and by
 * `aria-pressed` for assistive technology, and `label` names the button because its content is
 * only an image.
 */
function CrestItem({
  selected,
  label,
  onTap,
  children,
}: {
  selected: boolean;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <ButtonBaseMui
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      sx={{ width: 40, height: 40, margin: '0 2.5px', flexShrink: 0, borderRadius: '50%' }}
    >
      {selected ? (
        <CircleBorderColorWidget colors={[ThemeUI.grey]} width={0.5} color={ThemeUI.colors.ink}>
          <Box sx={{ padding: '5px', display: 'flex' }}>{children}</Box>
        </CircleBorderColorWidget>
      ) : (
        children
      )}
    </ButtonBaseMui>
  );
}

/** The row of club crests that narrows a player list to one club. */
export function PlayersFiltersTeamsWidget<T extends CriteriaPlayer>({
  teams: stream,
  filter,
  onChanged,
  requiredTeam = false,
}: PlayersFiltersTeamsWidgetProps<T>) {
  const teams = useStream(stream);
  const criterion = filter.getByProperty('teamId');
  const equal = criterion?.equal;
  // An empty string counts as no club here too, so a required club is also filled in over a
  // criterion whose `equal` is "".
  const none = equal === undefined || equal === null || equal === '';

  // Works on the criterion already found, or on a new club criterion when there is none. Passing
  // undefined clears the club, which is how the all-clubs crest works. The value must be set
  // before `toggleFilter`, which receives the finished criterion.
  const choose = (teamId: string | undefined) => {
    const config = criterion ?? PlayerCriteria.club<T>();
    config.equal = teamId;
    config.showChip = false;
    filter.toggleFilter(config);
    onChanged(filter);
  };

  // Undefined both while the clubs are loading and when the list is empty; in either case the
  // effect chooses nothing.
  const first = teams?.[0]?.id;
  // With clubs "7" and "9" and none chosen, this chooses "7"; the next draw that reads "7" has
  // `none` false, so the choice is not repeated. If the club is cleared later, `none` turns true
  // and the first club is chosen again.
  useEffect(() => {
    if (requiredTeam && none && first !== undefined) choose(first);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `choose` is new at every draw; only the list or the chosen club starts it
  }, [requiredTeam, none, first]);

  // This return must stay below the hooks: React needs the same hooks to run on every draw, with
  // or without clubs.
  if (teams === undefined) return <LoaderApp size={50} />;
  const allIcon = assetUrl(`assets/images/${ThemeUI.sportName.toLowerCase()}/icono-menu.png`);
  return (
    <CarouselWidget height={40}>
      {!requiredTeam && (
        <CrestItem
          selected={equal === undefined || equal === null}
          label={translate('text.general.all_plural')}
          onTap={() => choose(undefined)}
        >
          <img src={allIcon} alt="" style={{ width: 35 }} />
        </CrestItem>
      )}
      {teams.map((team) => (
        <CrestItem
          key={team.id}
          selected={equal === team.id}
          label={team.name ?? ''}
          onTap={() => choose(team.id)}
        >
          <PlayerTeamWidget logo={team.logo} width={40} />
        </CrestItem>
      ))}
    </CarouselWidget>
  );
}
