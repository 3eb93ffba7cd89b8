import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import type { CoreChampionshipProvider } from '../../../../providers/championship/championship_provider.ts';
import { CustomRostersBloc } from '../../../../providers/championship/settings/custom_rosters_bloc.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { BoxPlayerAdded } from './box_player_added.tsx';
import { TitleBand } from './rule_tab_frame.tsx';

export interface CustomConfigurationChampionshipProps {
  championship: Championship;
  provider?: CoreChampionshipProvider;
}

/** The custom rosters: each member team with the players added to it. */
export function CustomConfigurationChampionship({
  championship,
  provider,
}: CustomConfigurationChampionshipProps) {
  const t = useTranslate();
  const bloc = usePageBloc(() => new CustomRostersBloc(championship, provider), {
    onStart: (fresh) => void fresh.loadTeams(),
  });
  return (
    <LoadView source={bloc.entries}>
      {(entries) => (
        <Box sx={{ height: '100%', overflowY: 'auto', backgroundColor: ThemeUI.colorThemeDark }}>
          <TitleBand text={t('text.championship.customize')} />
          {entries.map((entry) => (
            <Box
              key={entry.team.id ?? entry.team.name}
              component="section"
              sx={{ padding: '10px 0' }}
            >
              <Typography component="h3" sx={{ color: '#fff', padding: '0 10px', fontWeight: 500 }}>
                {entry.team.teamname ?? entry.team.name}
              </Typography>
              {entry.players.map((player) => (
                <BoxPlayerAdded
                  key={player.id}
                  player={player}
                  mark="remove"
                  textColor="#fff"
                  borderColor={ThemeUI.colorThemeDark}
                  onTap={() => bloc.removePlayer(entry, player)}
                />
              ))}
            </Box>
          ))}
        </Box>
      )}
    </LoadView>
  );
}
