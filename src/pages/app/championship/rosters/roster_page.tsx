/*
 * Shows the players of a championship as cards or a table, with filters above, the budget strip
 * below and an options menu. RosterPage creates the bloc, hands it to the shared provider and
 * starts the loads; the filter bar, the list and the menu then work on that same bloc through its
 * streams and setters. The table choice is read from the user's preferences at the start and
 * written back when the menu toggles it. A reload raises a counter that refreshes the strip and
 * remounts the menu, and the roster is requested again.
 */
import Box from '@mui/material/Box';
import ListIcon from '@mui/icons-material/ViewList';
import CardsIcon from '@mui/icons-material/ViewAgenda';
import { useState } from 'react';
import { translate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import { PlayerCriteria } from '../../../../models/filter_criteria.ts';
import { FilterPlayer } from '../../../../models/filter_player.ts';
import type { FilterConfig } from '../../../../models/filter_player.ts';
import type { Player } from '../../../../models/player.ts';
import type { InfoUserteam } from '../../../../models/userteam.ts';
import { CoachContractBloc } from '../../../../providers/championship/coach_contract_bloc.ts';
import { RosterChampionshipBloc } from '../../../../providers/championship/rosters/rosters_bloc.ts';
import { RosterChampionshipProvider } from '../../../../providers/championship/rosters/rosters_providers.ts';
import { PreferenceUser } from '../../../../providers/PreferenceUser.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { useFloatingRoom } from '../../../../utils/ui/use_floating_room.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { ChampionshipUtil } from '../../../../widgets/championship/championship_util.tsx';
import { openOwnersSearch } from '../../../../widgets/player/players_filters/owner_team_selector.tsx';
import { PlayersFiltersBar } from '../../../../widgets/player/players_filters/players_filters_bar.tsx';
import { GlyphIcon, glyphV1 } from '../../../../widgets/shared/glyph_icon.tsx';
import { ListTabFrame } from '../../../../widgets/shared/list_tab_frame.tsx';
import { MoreOptionWidget } from '../../../../widgets/shared/more_option_widget.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { TeamBudgetStrip } from '../team.budget.tsx';
import { PlayersRosters } from './roster_list.tsx';

const SEARCH = glyphV1(0xe82f);

/** The page's sorts; the clause unlock date only where clauses can be paid. */
export function instanceFilter(info: InfoUserteam | undefined): FilterConfig<Player>[] {
  const sorts = [
    PlayerCriteria.sortName<Player>(),
    PlayerCriteria.sortPoints<Player>(),
    PlayerCriteria.sortPrice<Player>(),
    PlayerCriteria.sortAverage<Player>(),
  ];
  // The strict comparison means that missing team information, a missing configuration or an unset
  // rule all leave the four basic sorts; only an explicit true gives five.
  if (info?.configuration?.enableAutomaticClauses === true) {
    sorts.push(PlayerCriteria.sortUnlockDate<Player>());
  }
  // Done after the optional push, so the unlock date sort is made sortable as well.
  for (const sort of sorts) sort.isSortable = true;
  return sorts;
}

/**
 * The page keys this component by the reload count, so a reload mounts it afresh with a new
 * CoachContractBloc, which loads its data again on start.
 */
function RosterOptions({
  bloc,
  championship,
}: {
  bloc: RosterChampionshipBloc;
  championship: Championship;
}) {
  const coach = usePageBloc(() => new CoachContractBloc(championship), {
    onStart: (b) => void b.reload(),
  });
  const end = useStream(coach.end) ?? null;
  // Until the stream has a value this is false, so the menu offers the table.
  const table = useStream(bloc.modeTableStream) === true;
  const iconSx = { color: ThemeUI.sportColor };
  return (
    <MoreOptionWidget
      margin={0}
      options={[
        ChampionshipUtil.menuDt(championship, end ?? undefined),
        {
          text: translate(table ? 'text.filter.card_mode' : 'text.filter.table_mode'),
          icon: table ? <CardsIcon sx={iconSx} /> : <ListIcon sx={iconSx} />,
          action: () => {
            // An undefined mode counts as cards, so the first toggle goes to the table: undefined
            // gives true, true gives false, false gives true.
            const next = bloc.isModeTable === undefined ? true : !bloc.isModeTable;
            bloc.setModeTable(next);
            // Uses the same 'roster' name that the page reads on start; if the two differed, the
            // choice would be lost on the next visit.
            PreferenceUser.setModeTable('roster', next);
          },
        },
        {
          text: translate('text.filter.advanced_search'),
          icon: <GlyphIcon glyph={SEARCH} color={ThemeUI.sportColor} />,
          action: () =>
            openOwnersSearch({
              stream: bloc.filterPlayersStream,
              owners: bloc.listUserTeam,
              // Passed as a function so that the search can read the filter current at the time of
              // the call, whereas the owners list is read once, when the option is tapped.
              filter: () => bloc.filter,
              onChanged: (filter) => bloc.setFilter(filter),
            }),
        },
      ]}
    />
  );
}

export interface RosterPageProps {
  championship: Championship;
}

/**
 * Every player of the championship, whoever owns him: club crests, positions and sorts, the list
 * as cards or a table with favourite marks, the user's funds and the page's options.
 */
export function RosterPage({ championship }: RosterPageProps) {
  const provider = RosterChampionshipProvider.instance;
  // The initializer runs once per mount, so the sort objects keep their identity across renders;
  // team information that changes later does not alter them.
  const [sorts] = useState(() => instanceFilter(StaticProvider.instance.infoUserteam));
  const bloc = usePageBloc(() => new RosterChampionshipBloc(), {
    // The provider gets the bloc first because the two load calls are passed only the
    // championship. Neither load is awaited, so the empty filter is set without waiting for the
    // answers.
    onStart: (b) => {
      provider.bloc = b;
      b.setModeTable(PreferenceUser.getModeTableActive('roster'));
      void provider.loadTeams(championship);
      void provider.getRoster(championship);
      b.setFilter(new FilterPlayer<Player>());
    },
  });
  const reloads = useStream(bloc.reloadCountStream) ?? 0;
  const room = useFloatingRoom();
  // Signals the bloc and asks for the roster again. The club list is not requested again here;
  // that happens only on start.
  const reload = () => {
    bloc.signalReload();
    void provider.getRoster(championship);
  };
  return (
    <ListTabFrame
      head={
        <Box sx={{ flexShrink: 0 }}>
          <PlayersFiltersBar
            teams={bloc.listTeamsFilterStream}
            stream={bloc.filterPlayersStream}
            onChanged={(changed) => bloc.setFilter(changed)}
            showAttributes
            attributes={sorts}
          />
        </Box>
      }
      foot={
        <TeamBudgetStrip championship={championship} reloadKey={reloads} testId="roster-budget" />
      }
      options={<RosterOptions key={reloads} bloc={bloc} championship={championship} />}
      optionsBottom={70 + room}
      pageGround
    >
      <PlayersRosters championship={championship} bloc={bloc} reload={reload} />
    </ListTabFrame>
  );
}
