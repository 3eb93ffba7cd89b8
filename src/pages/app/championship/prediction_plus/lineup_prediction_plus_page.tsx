import Box from '@mui/material/Box';
import MuiButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import type { IdDetail } from '../../../../models/match_detail.ts';
import type { MatchId } from '../../../../models/match_list.ts';
import type { Player } from '../../../../models/player.ts';
import type { Prediction } from '../../../../models/prediction.ts';
import { LineUpProvider } from '../../../../providers/championship/lineup/lineup_provider.ts';
import { nameTransformed } from '../../../../utils/pure/text.ts';
import { openModalBottomSheet } from '../../../../utils/ui/sheets.tsx';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { PlayerTeamWidget } from '../../../../widgets/player/player_team_widget.tsx';
import { GlyphIcon, glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { AdMobIds } from '../../../../widgets/admob/admob_providers.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { touchArea } from '../../../../widgets/theme/touch_area.ts';
import { PickMatchRow, PickPhoto } from '../pools/picks_frame.tsx';
import { AddUpdatePlayer } from '../pools/add_update_player.tsx';
import { PredictionPicksPage, ScoreField } from '../predictions/prediction_picks_page.tsx';
import type { ScoreFieldRef } from '../predictions/prediction_picks_page.tsx';
import {
  LineupPredictionPlusBloc,
  canPickPlayer,
  isInvalidPrediction,
} from '../../../../providers/championship/lineup/lineup_prediction_plus_bloc.ts';
import type { Side } from '../../../../providers/championship/lineup/lineup_prediction_plus_bloc.ts';

const GREY = ThemeUI.grey;
const ADD = glyph(59395);
const CLOSED = glyph(59438);
// No padding: two digits fit the narrow fields of a phone.
const SCORE_STYLE = { ...TextStyles.titleMedium, paddingLeft: 0, paddingRight: 0 };

export interface LineupPredictionPlusPageProps {
  championship: Championship;
}

/**
 * The line-up of the prediction mode of type "plus": the score of each match of the next round
 * and, when a club is to score, one of its players; all saved together.
 */
export function LineupPredictionPlusPage({ championship }: LineupPredictionPlusPageProps) {
  const bloc = usePageBloc(
    () => new LineupPredictionPlusBloc(LineUpProvider.instance, championship),
    { onStart: (fresh) => void fresh.reload() },
  );
  const t = useTranslate();

  const pickPlayer = (prediction: Prediction) => {
    const match = prediction.match;
    if (match === undefined) return;
    bloc.openPicker(prediction);
    void openModalBottomSheet(
      (close) => (
        <AddUpdatePlayer
          championship={championship}
          lineUp={bloc.lineUp}
          player={prediction.player}
          adMobTop={AdMobIds.DIALOG_LINEUP_BANNER}
          removeColor={ThemeUI.colors.error}
          onSelect={(player: Player | undefined) => {
            close();
            // The remove button hands no player: the scorer is cleared.
            bloc.setPlayer(match, player);
          }}
        />
      ),
      { isScrollControlled: true, label: t('text.general.player_plural') },
    );
  };

  return (
    <PredictionPicksPage
      championship={championship}
      round={bloc.round}
      save={(predictions) => bloc.save(predictions)}
      onReset={() => void bloc.reload(false)}
      savable={(predictions) => !predictions.some(isInvalidPrediction)}
      row={(match, prediction, fieldRef) => (
        <PredictionPlusRow
          championship={championship}
          match={match}
          prediction={prediction}
          fieldRef={fieldRef}
          onScore={(side, score) => bloc.setScore(match, side, score)}
          onPick={() => pickPlayer(prediction)}
        />
      )}
    />
  );
}

function PredictionPlusRow({
  championship,
  match,
  prediction,
  fieldRef,
  onScore,
  onPick,
}: {
  championship: Championship;
  match: MatchId;
  prediction: Prediction;
  fieldRef: ScoreFieldRef;
  onScore: (side: Side, score: number) => void;
  onPick: () => void;
}) {
  const scoreField = (side: Side) => (
    // Where the phone narrows the score box, a field keeps its drawn width and takes taps over a
    // finger's width around it, on the dash and the crest beside it, which take none.
    <Box
      data-tap-area
      onClick={(event) => event.currentTarget.querySelector('input')?.focus()}
      sx={{ ...touchArea, flex: 1, minWidth: 0 }}
    >
      <ScoreField
        fieldRef={fieldRef}
        side={side}
        team={side === 'home' ? match.homeTeam : match.awayTeam}
        score={side === 'home' ? prediction.homeScore : prediction.awayScore}
        keyboardType="number"
        style={SCORE_STYLE}
        contentPadding={0}
        onChanged={(score) => onScore(side, score)}
      />
    </Box>
  );
  return (
    <PickMatchRow
      championship={championship}
      match={match}
      margin={15}
      testId="prediction-match"
      centred
    >
      <TeamColumn team={match.homeTeam} />
      {/* 125 wide where the phone leaves room; the clubs and the slot keep theirs. */}
      <Box sx={{ flex: '0 1 125px', minWidth: 96, display: 'flex', alignItems: 'center' }}>
        {scoreField('home')}
        <Typography sx={{ color: ThemeUI.white, whiteSpace: 'pre' }}>{'   -   '}</Typography>
        {scoreField('away')}
      </Box>
      <TeamColumn team={match.awayTeam} />
      <PlayerSlot match={match} prediction={prediction} onPick={onPick} />
    </PickMatchRow>
  );
}

function TeamColumn({ team }: { team: IdDetail | undefined }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '2px',
        width: 40,
        flexShrink: 0,
      }}
    >
      <PlayerTeamWidget logo={team?.logo} width={40} />
      <Typography noWrap sx={{ color: ThemeUI.white, fontSize: 12, maxWidth: '100%' }}>
        {team?.shortname ?? ''}
      </Typography>
    </Box>
  );
}

/** The scorer's slot: his photo and name, the add mark while one may be picked, else a dim mark. */
function PlayerSlot({
  match,
  prediction,
  onPick,
}: {
  match: MatchId;
  prediction: Prediction;
  onPick: () => void;
}) {
  const t = useTranslate();
  const open = canPickPlayer(prediction);
  const player = prediction.player;
  const teams = `${match.homeTeam?.shortname ?? ''} - ${match.awayTeam?.shortname ?? ''}`;
  if (player !== undefined) {
    return (
      <MuiButtonBase
        onClick={open ? onPick : undefined}
        disabled={!open}
        sx={{
          margin: '0 4px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: ThemeUI.white,
          width: 56,
          flexShrink: 0,
        }}
      >
        <PickPhoto player={player} />
        <Typography noWrap sx={{ ...TextStyles.bodySmall, maxWidth: '100%' }}>
          {nameTransformed(player.name)}
        </Typography>
      </MuiButtonBase>
    );
  }
  if (!open) {
    return (
      <Box aria-hidden sx={{ margin: '8px 4px', padding: '10px', display: 'flex', flexShrink: 0 }}>
        <GlyphIcon glyph={CLOSED} size={30} color={alpha(GREY, 0.5)} />
      </Box>
    );
  }
  return (
    <MuiButtonBase
      onClick={onPick}
      aria-label={`${t('text.general.add')} ${teams}`}
      sx={{
        margin: '8px 4px',
        padding: '10px 4px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: ThemeUI.sportColor,
        flexShrink: 0,
      }}
    >
      <GlyphIcon glyph={ADD} size={30} color={ThemeUI.sportColor} />
      <Typography sx={{ ...TextStyles.bodySmall, marginTop: '1px' }}>
        {t('text.general.add')}
      </Typography>
    </MuiButtonBase>
  );
}
