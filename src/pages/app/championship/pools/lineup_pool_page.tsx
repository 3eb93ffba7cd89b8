import Box from '@mui/material/Box';
import MuiButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { Championship } from '../../../../models/championship.ts';
import { MatchId } from '../../../../models/match_list.ts';
import type { IdDetail } from '../../../../models/match_detail.ts';
import { useTranslate } from '../../../../i18n/index.ts';
import { LineUpProvider } from '../../../../providers/championship/lineup/lineup_provider.ts';
import { onNavigate } from '../../../../utils/ui/navigation.ts';
import { pageCatalog } from '../../../../utils/ui/page_catalog.ts';
import { useAction } from '../../../../utils/ui/use_action.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { PlayerTeamWidget } from '../../../../widgets/player/player_team_widget.tsx';
import { ButtonBase } from '../../../../widgets/shared/buttons_theme.tsx';
import { GlyphIcon, glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { ThemeUI, argb } from '../../../../widgets/theme/theme_ui.ts';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { GroupDateMatches, kickOffTime, matchStatusColor } from '../match/matches_widget.tsx';
import { LineupPoolBloc, poolChoices } from './lineup_pool_bloc.ts';
import type { MatchPool } from './lineup_pool_bloc.ts';

const ROW = alpha(argb(0xff1b2b31), 0.7);
const CHOICE = argb(0xff1b2b31);
const GREY = argb(0xff8aa4ae);
const RED = argb(0xffff4242);
const STATUS_ICON = glyph(0xe83a);

export interface LineupPoolPageProps {
  championship: Championship;
}

/** The pool mode's line-up: one pick per match of the next round, saved all together. */
export function LineupPoolPage({ championship }: LineupPoolPageProps) {
  const t = useTranslate();
  const bloc = usePageBloc(() => new LineupPoolBloc(LineUpProvider.instance, championship), {
    onStart: (fresh) => void fresh.reload(),
  });
  const picks = useStream(bloc.picks) ?? [];
  const round = useStream(bloc.round);
  const save = useAction(() => bloc.save(), { toast: 'all' });
  const count = round?.status === 'ready' ? (round.value.matches.matches ?? []).length : 0;
  // Nothing to send over the stored picks until the round has loaded with its matches.
  const canSave = count > 0 && picks.length === count && !save.pending;
  const choices = poolChoices(championship.type);

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'rgba(0, 0, 0, 0.05)',
      }}
    >
      <Box component="form" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LoadView source={bloc.round}>
          {({ matches }) => (
            <>
              <GroupDateMatches
                championship={championship}
                matches={matches}
                header={(label) => (
                  <Typography
                    component="h2"
                    sx={{ ...TextStyles.titleMedium, color: ThemeUI.white, padding: '10px 0' }}
                  >
                    {label}
                  </Typography>
                )}
                child={(match) => (
                  <PoolMatchRow
                    championship={championship}
                    match={new MatchId({ ...match, round: matches.round })}
                    choices={choices}
                    overUnder={championship.type === 'overunder'}
                    pick={picks.find((pick) => pick.match.id === match.id)}
                    onChoose={(choice) => bloc.choose(match, choice)}
                  />
                )}
              />
              <Box sx={{ height: 200 }} />
            </>
          )}
        </LoadView>
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: '8px',
          backgroundColor: ThemeUI.colorThemeDark,
        }}
      >
        <ButtonBase text={t('text.general.reset')} bgColor={RED} onTap={() => bloc.reset()} />
        <ButtonBase
          text={t('text.lineup.save_changes')}
          disabled={!canSave}
          onTap={canSave ? () => void save.run() : undefined}
        />
      </Box>
    </Box>
  );
}

function PoolMatchRow({
  championship,
  match,
  choices,
  overUnder,
  pick,
  onChoose,
}: {
  championship: Championship;
  match: MatchId;
  choices: readonly string[];
  overUnder: boolean;
  pick: MatchPool | undefined;
  onChoose: (choice: string) => void;
}) {
  const t = useTranslate();
  const open = () => void onNavigate(pageCatalog().match(championship, match));
  const time = kickOffTime(match.date);
  const home = match.homeTeam;
  const away = match.awayTeam;
  const label = `${t('text.general.match')} ${home?.shortname ?? ''} - ${away?.shortname ?? ''}`;
  const buttons = (
    <Box
      role="group"
      aria-label={`${home?.shortname ?? ''} - ${away?.shortname ?? ''}`}
      sx={{ display: 'flex', margin: '0 10px' }}
    >
      {choices.map((choice) => {
        const chosen = pick?.selections === choice;
        return (
          <MuiButtonBase
            key={choice}
            aria-pressed={chosen}
            onClick={() => onChoose(choice)}
            sx={{
              margin: '0 2px',
              padding: '4px 12px',
              ...TextStyles.headlineSmall,
              backgroundColor: chosen ? ThemeUI.sportColor : CHOICE,
              border: chosen ? 'none' : `1px solid ${GREY}`,
              color: chosen ? ThemeUI.white : GREY,
              borderRadius: '4px',
            }}
          >
            {choice}
          </MuiButtonBase>
        );
      })}
    </Box>
  );
  return (
    <Box
      data-testid="pool-match"
      sx={{
        margin: '3px',
        backgroundColor: ROW,
        display: 'flex',
        alignItems: 'center',
        padding: '6px',
        gap: '4px',
      }}
    >
      <MuiButtonBase
        onClick={open}
        aria-label={label}
        sx={{ color: ThemeUI.sportColor, minWidth: 48, minHeight: 48 }}
      >
        {time}
      </MuiButtonBase>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {overUnder ? (
          <>
            <TeamRow team={home} home />
            <Typography sx={{ color: ThemeUI.white, margin: '0 4px' }}>-</Typography>
            <TeamRow team={away} home={false} />
            {buttons}
          </>
        ) : (
          <>
            <TeamColumn team={home} />
            {buttons}
            <TeamColumn team={away} />
          </>
        )}
      </Box>
      <MuiButtonBase onClick={open} aria-label={label} sx={{ minWidth: 48, minHeight: 48 }}>
        <GlyphIcon glyph={STATUS_ICON} color={matchStatusColor(match)} />
      </MuiButtonBase>
    </Box>
  );
}

function TeamColumn({ team }: { team: IdDetail | undefined }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <PlayerTeamWidget logo={team?.logo} width={30} />
      <Typography noWrap sx={{ color: ThemeUI.white, fontSize: 12 }}>
        {team?.shortname ?? ''}
      </Typography>
    </Box>
  );
}

// The crest stands next to the centre: short name then crest at home, crest then name away.
function TeamRow({ team, home }: { team: IdDetail | undefined; home: boolean }) {
  const name = (
    <Typography noWrap sx={{ color: ThemeUI.white, fontSize: 12 }}>
      {team?.shortname ?? ''}
    </Typography>
  );
  const crest = <PlayerTeamWidget logo={team?.logo} width={30} />;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
      {home ? (
        <>
          {name}
          {crest}
        </>
      ) : (
        <>
          {crest}
          {name}
        </>
      )}
    </Box>
  );
}
