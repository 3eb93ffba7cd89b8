import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Championship } from '../../../../models/championship.ts';
import type { MatchId } from '../../../../models/match_list.ts';
import type { Prediction } from '../../../../models/prediction.ts';
import { LineUpProvider } from '../../../../providers/championship/lineup/lineup_provider.ts';
import { LineupPredictionBloc } from '../../../../providers/championship/lineup/lineup_prediction_bloc.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { TOUCH_TARGET, touchArea } from '../../../../widgets/theme/touch_area.ts';
import { PickMatchRow, PickSides } from '../pools/picks_frame.tsx';
import { PredictionPicksPage, ScoreField } from './prediction_picks_page.tsx';
import type { ScoreFieldRef, ScoreSide } from './prediction_picks_page.tsx';

const GREY = ThemeUI.grey;
// No padding: two digits stand whole in the narrow fields of a phone.
const SCORE_STYLE = { ...TextStyles.titleMedium, paddingLeft: 0, paddingRight: 0 };
// Each field's grown hit area ends where the other's begins only when their centres stand a
// finger's width apart, so the dash and the least field width add up to more than that; the box
// never narrows below two such fields, their outer margins and the dash.
const DASH_MIN = 18;
const FIELD_MIN = TOUCH_TARGET + 1 - DASH_MIN;
const FIELD_MARGIN = 5;
const SCORES_MIN = 2 * (FIELD_MIN + FIELD_MARGIN) + DASH_MIN;

export interface LineupPredictionPageProps {
  championship: Championship;
}

/** The prediction mode's line-up: two scores per match of the next round, saved all together. */
export function LineupPredictionPage({ championship }: LineupPredictionPageProps) {
  const bloc = usePageBloc(() => new LineupPredictionBloc(LineUpProvider.instance, championship), {
    onStart: (fresh) => void fresh.reload(),
  });
  return (
    <PredictionPicksPage
      championship={championship}
      round={bloc.round}
      save={(predictions) => bloc.save(predictions)}
      onReset={() => void bloc.reload(false)}
      row={(match, prediction, fieldRef) => (
        <PredictionRow
          championship={championship}
          match={match}
          prediction={prediction}
          fieldRef={fieldRef}
        />
      )}
    />
  );
}

function PredictionRow({
  championship,
  match,
  prediction,
  fieldRef,
}: {
  championship: Championship;
  match: MatchId;
  prediction: Prediction;
  fieldRef: ScoreFieldRef;
}) {
  const home = match.homeTeam;
  const away = match.awayTeam;
  const scoreField = (side: ScoreSide) => (
    // Where the phone narrows the score box, a field takes taps over a finger's width around it.
    <Box
      data-tap-area
      onClick={(event) => event.currentTarget.querySelector('input')?.focus()}
      sx={{
        ...touchArea,
        flex: 1,
        minWidth: FIELD_MIN,
        margin: side === 'home' ? `4px 0 4px ${FIELD_MARGIN}px` : `4px ${FIELD_MARGIN}px 4px 0`,
      }}
    >
      <ScoreField
        fieldRef={fieldRef}
        side={side}
        team={side === 'home' ? home : away}
        score={side === 'home' ? prediction.homeScore : prediction.awayScore}
        keyboardType="numberSignedDecimal"
        style={SCORE_STYLE}
        contentPadding={0}
        onChanged={(score) => {
          if (side === 'home') prediction.homeScore = score;
          else prediction.awayScore = score;
        }}
      />
    </Box>
  );
  return (
    <PickMatchRow
      championship={championship}
      match={match}
      margin={15}
      testId="prediction-match"
      // The time and the mark stand at the ground's edges, leaving the phone's width to the row.
      sideInset={0}
    >
      <PickSides home={home} away={away}>
        {/* 125 wide where there is room; on a phone it gives the clubs' names what they need. */}
        <Box
          data-testid="score-box"
          sx={{ flex: '0 1 125px', minWidth: SCORES_MIN, display: 'flex', alignItems: 'center' }}
        >
          {scoreField('home')}
          {/* Wide enough to hold the two fields' centres a finger's width apart. */}
          <Typography
            sx={{
              color: GREY,
              fontWeight: 700,
              fontSize: 28,
              minWidth: DASH_MIN,
              flexShrink: 0,
              textAlign: 'center',
            }}
          >
            -
          </Typography>
          {scoreField('away')}
        </Box>
      </PickSides>
    </PickMatchRow>
  );
}
