import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import type { Championship } from '../../../../models/championship.ts';
import type { MatchId } from '../../../../models/match_list.ts';
import type { Prediction } from '../../../../models/prediction.ts';
import { LineUpProvider } from '../../../../providers/championship/lineup/lineup_provider.ts';
import { useAction } from '../../../../utils/ui/use_action.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { InputFieldWidget } from '../../../../widgets/form/form_custom_widget.tsx';
import type { InputFieldWidgetState } from '../../../../widgets/form/form_custom_widget.tsx';
import {
  digitsOnlyFormatter,
  lengthLimitingFormatter,
} from '../../../../widgets/form/text_input_formatter.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { PickMatchRow, PickTeamRow, PicksPage } from '../pools/picks_frame.tsx';
import {
  LineupPredictionBloc,
  scoreOf,
} from '../../../../providers/championship/lineup/lineup_prediction_bloc.ts';

const GREY = ThemeUI.grey;
const SCORE_FORMATTERS = [digitsOnlyFormatter, lengthLimitingFormatter(2)];

export interface LineupPredictionPageProps {
  championship: Championship;
}

/** The prediction mode's line-up: two scores per match of the next round, saved all together. */
export function LineupPredictionPage({ championship }: LineupPredictionPageProps) {
  const bloc = usePageBloc(() => new LineupPredictionBloc(LineUpProvider.instance, championship), {
    onStart: (fresh) => void fresh.reload(),
  });
  const round = useStream(bloc.round);
  const fields = useRef(new Map<string, InputFieldWidgetState>());
  const save = useAction((predictions: readonly Prediction[]) => bloc.save(predictions));
  const loaded = round?.status === 'ready' ? round.value : undefined;
  // Nothing to send over the stored picks until the round has loaded with its matches.
  const canSave = loaded !== undefined && loaded.predictions.length > 0 && !save.pending;

  const onSave = () => {
    if (loaded === undefined) return;
    // Every field shows its own mark; nothing is sent while one is empty.
    const checks = [...fields.current.values()].map((field) => field.validate());
    if (checks.some((ok) => !ok)) return;
    void save.run(loaded.predictions);
  };

  const field = (key: string) => (state: InputFieldWidgetState | null) => {
    if (state === null) fields.current.delete(key);
    else fields.current.set(key, state);
  };

  return (
    <PicksPage
      championship={championship}
      source={bloc.round}
      matchesOf={(value) => value.matches}
      row={(match, { predictions, load }) => {
        const prediction = predictions.find((item) => item.match?.id === match.id);
        if (prediction === undefined) return null;
        return (
          <PredictionRow
            key={`${load}-${match.id}`}
            championship={championship}
            match={match}
            prediction={prediction}
            homeRef={field(`${match.id}-home`)}
            awayRef={field(`${match.id}-away`)}
          />
        );
      }}
      onReset={() => void bloc.reload(false)}
      onSave={canSave ? onSave : undefined}
    />
  );
}

function PredictionRow({
  championship,
  match,
  prediction,
  homeRef,
  awayRef,
}: {
  championship: Championship;
  match: MatchId;
  prediction: Prediction;
  homeRef: (state: InputFieldWidgetState | null) => void;
  awayRef: (state: InputFieldWidgetState | null) => void;
}) {
  const home = match.homeTeam;
  const away = match.awayTeam;
  const scoreField = (
    side: 'home' | 'away',
    ref: (state: InputFieldWidgetState | null) => void,
  ) => {
    const score = side === 'home' ? prediction.homeScore : prediction.awayScore;
    const team = side === 'home' ? home : away;
    return (
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          margin: side === 'home' ? '4px 0 4px 5px' : '4px 5px 4px 0',
        }}
      >
        <InputFieldWidget
          ref={ref}
          hint=""
          label={team?.shortname ?? side}
          initialValue={score === undefined ? '' : String(score)}
          keyboardType="numberSignedDecimal"
          inputFormatters={SCORE_FORMATTERS}
          isCleanable={false}
          textAlign="center"
          style={TextStyles.titleMedium}
          validator={(text) => (text.length === 0 ? '*' : null)}
          onChanged={(text) => {
            if (side === 'home') prediction.homeScore = scoreOf(text);
            else prediction.awayScore = scoreOf(text);
          }}
        />
      </Box>
    );
  };
  return (
    <PickMatchRow championship={championship} match={match} margin={15} testId="prediction-match">
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <PickTeamRow team={home} home crest={35} nameStyle={TextStyles.titleMedium} grow />
        <Box sx={{ width: 125, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
          {scoreField('home', homeRef)}
          <Typography sx={{ color: GREY, fontWeight: 700, fontSize: 28 }}>-</Typography>
          {scoreField('away', awayRef)}
        </Box>
        <PickTeamRow team={away} home={false} crest={35} nameStyle={TextStyles.titleMedium} grow />
      </Box>
    </PickMatchRow>
  );
}
