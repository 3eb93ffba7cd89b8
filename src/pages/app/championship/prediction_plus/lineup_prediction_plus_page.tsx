import Box from '@mui/material/Box';
import MuiButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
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
import { FadingLine } from '../../../../widgets/shared/fading_line.tsx';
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
// The field's box takes the score's font, so that "ch" is the width of one of its digits.
const SCORE_FONT = { fontSize: SCORE_STYLE.fontSize, fontWeight: SCORE_STYLE.fontWeight };
const FIELD_MIN = 'calc(2ch + 4px)';
const CREST = 40;
// The slot's least width: the 40 of a picked player's photo and a little room for his name.
const SLOT_MIN = 44;
const SLOT_BUTTON = {
  width: '100%',
  maxWidth: 50,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
} as const;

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
    // A field never narrows below two digits of its own font; where the phone narrows the score
    // box it takes taps over a finger's width around it, on the dash and the crest beside it,
    // which take none.
    <Box
      data-tap-area
      onClick={(event) => event.currentTarget.querySelector('input')?.focus()}
      sx={{ ...touchArea, ...SCORE_FONT, flex: '1 1 0', minWidth: FIELD_MIN }}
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
      // The time and the mark stand at the ground's edges, leaving the phone's width to the row.
      sideInset={0}
    >
      <TeamColumn team={match.homeTeam} />
      {/* 125 wide where there is room; on a phone it narrows to its two fields and the dash. */}
      <Box
        data-testid="score-box"
        sx={{ flex: '0 1 125px', minWidth: 'min-content', display: 'flex', alignItems: 'center' }}
      >
        {scoreField('home')}
        {/* The dash keeps its width: it holds the two fields' centres a finger's width apart. */}
        <Typography sx={{ color: ThemeUI.white, whiteSpace: 'pre', flexShrink: 0 }}>
          {'   -   '}
        </Typography>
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
        width: CREST,
        flexShrink: 0,
      }}
    >
      <PlayerTeamWidget logo={team?.logo} width={CREST} />
      <FadingLine text={team?.shortname ?? ''} style={{ color: ThemeUI.white, fontSize: 12 }} />
    </Box>
  );
}

/**
 * The scorer's slot: his photo and name, the add mark while one may be picked, else a dim mark.
 * It is 70 wide (10 of margin and 10 of padding around the 30 of the mark) where the row has
 * room, and gives up its margins and padding down to its content on a phone.
 */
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
  let content: ReactNode;
  if (player !== undefined) {
    content = (
      <MuiButtonBase
        onClick={open ? onPick : undefined}
        disabled={!open}
        sx={{ ...SLOT_BUTTON, ...touchArea, color: ThemeUI.white }}
      >
        <PickPhoto player={player} />
        <FadingLine text={nameTransformed(player.name)} style={TextStyles.bodySmall} />
      </MuiButtonBase>
    );
  } else if (!open) {
    content = (
      <Box aria-hidden sx={{ ...SLOT_BUTTON, margin: '8px 0', padding: '10px 0' }}>
        <GlyphIcon glyph={CLOSED} size={30} color={alpha(GREY, 0.5)} />
      </Box>
    );
  } else {
    content = (
      <MuiButtonBase
        onClick={onPick}
        aria-label={`${t('text.general.add')} ${teams}`}
        sx={{
          ...SLOT_BUTTON,
          ...touchArea,
          margin: '8px 0',
          padding: '10px 0',
          color: ThemeUI.sportColor,
        }}
      >
        <GlyphIcon glyph={ADD} size={30} color={ThemeUI.sportColor} />
        <FadingLine
          text={t('text.general.add')}
          style={{ ...TextStyles.bodySmall, marginTop: 1 }}
        />
      </MuiButtonBase>
    );
  }
  return (
    <Box
      data-testid="scorer-slot"
      sx={{ flex: '0 1 70px', minWidth: SLOT_MIN, display: 'flex', justifyContent: 'center' }}
    >
      {content}
    </Box>
  );
}
