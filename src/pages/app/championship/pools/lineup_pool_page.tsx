/*
 * Shows a pool round as rows of choice buttons and saves the picks in one request. LineupPoolBloc
 * holds the state: its round stream is handed to PicksPage to load and draw, and its picks stream
 * decides which buttons are pressed and whether Save is enabled. A tap calls bloc.choose, and the
 * row changes when the picks stream emits again, so the rows keep no state of their own. The
 * pool's type selects both the choice labels and the row layout.
 */
import Box from '@mui/material/Box';
import MuiButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Championship } from '../../../../models/championship.ts';
import type { MatchId } from '../../../../models/match_list.ts';
import type { IdDetail } from '../../../../models/match_detail.ts';
import { LineUpProvider } from '../../../../providers/championship/lineup/lineup_provider.ts';
import { useAction } from '../../../../utils/ui/use_action.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { PlayerTeamWidget } from '../../../../widgets/player/player_team_widget.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import {
  LineupPoolBloc,
  poolChoices,
} from '../../../../providers/championship/lineup/lineup_pool_bloc.ts';
import type { MatchPool } from '../../../../providers/championship/lineup/lineup_pool_bloc.ts';
import { PickMatchRow, PickTeamRow, PicksPage } from './picks_frame.tsx';

const CHOICE = ThemeUI.colorThemeDark;
const GREY = ThemeUI.grey;
const SMALL = { fontSize: 12 };

export interface LineupPoolPageProps {
  championship: Championship;
}

/** The pool mode's line-up: one pick per match of the next round, saved all together. */
export function LineupPoolPage({ championship }: LineupPoolPageProps) {
  const bloc = usePageBloc(() => new LineupPoolBloc(LineUpProvider.instance, championship), {
    onStart: (fresh) => void fresh.reload(),
  });
  // Until the stream has a value the picks count as empty, so no button is pressed and Save stays
  // disabled.
  const picks = useStream(bloc.picks) ?? [];
  const round = useStream(bloc.round);
  const save = useAction(() => bloc.save(), { toast: 'all' });
  // Counts as 0 while the round is loading or has failed, which also blocks Save.
  const count = round?.status === 'ready' ? (round.value.matches.matches ?? []).length : 0;
  // Nothing to send over the stored picks until the round has loaded with its matches.
  const canSave = count > 0 && picks.length === count && !save.pending;
  // A pool without a type gets 1, X, 2; 'battle' gets 1, X1, X2, 2 and 'overunder' gets SI, NO.
  const choices = poolChoices(championship.type);

  // The pick is looked up by match id, not by object: PicksPage builds a new MatchId for each row
  // to attach the round, so comparing references would find nothing. Leaving onSave undefined is
  // what disables the Save button.
  return (
    <PicksPage
      championship={championship}
      source={bloc.round}
      matchesOf={(value) => value.matches}
      row={(match) => (
        <PoolMatchRow
          championship={championship}
          match={match}
          choices={choices}
          overUnder={championship.type === 'overunder'}
          pick={picks.find((pick) => pick.match.id === match.id)}
          onChoose={(choice) => bloc.choose(match, choice)}
        />
      )}
      onReset={() => bloc.reset()}
      onSave={canSave ? () => void save.run() : undefined}
    />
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
  /**
   * Each label is also the value stored as the pick and the React key, so the labels must be
   * distinct within one pool.
   */
  choices: readonly string[];
  overUnder: boolean;
  /**
   * Undefined while the match has no pick.
   */
  pick: MatchPool | undefined;
  onChoose: (choice: string) => void;
}) {
  const home = match.homeTeam;
  const away = match.awayTeam;
  // Built once and placed by either layout below. The group's label, such as "H0 - A0", tells
  // apart rows whose buttons all read the same.
  const buttons = (
    <Box
      role="group"
      aria-label={`${home?.shortname ?? ''} - ${away?.shortname ?? ''}`}
      sx={{ display: 'flex', margin: '0 10px' }}
    >
      {choices.map((choice) => {
        // Without a pick this compares undefined with a label and gives false, so aria-pressed is
        // still set on every button.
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
  // For over or under the two sides read as one pairing, with the buttons after it; otherwise the
  // buttons stand between the sides, so 1 is next to the home team and 2 next to the away team.
  return (
    <PickMatchRow championship={championship} match={match} margin={3} testId="pool-match" centred>
      {overUnder ? (
        <>
          <PickTeamRow team={home} home crest={30} nameStyle={SMALL} />
          <Typography sx={{ color: ThemeUI.white, margin: '0 4px' }}>-</Typography>
          <PickTeamRow team={away} home={false} crest={30} nameStyle={SMALL} />
          {buttons}
        </>
      ) : (
        <>
          <TeamColumn team={home} />
          {buttons}
          <TeamColumn team={away} />
        </>
      )}
    </PickMatchRow>
  );
}

/**
 * The zero minimum width lets the column shrink inside the flex row, so that noWrap can cut a long
 * name instead of pushing the buttons out. A missing team leaves the name empty.
 */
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
