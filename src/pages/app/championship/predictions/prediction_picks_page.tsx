import { Fragment, useRef } from 'react';
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { Championship } from '../../../../models/championship.ts';
import type { IdDetail } from '../../../../models/match_detail.ts';
import type { MatchId } from '../../../../models/match_list.ts';
import type { Prediction } from '../../../../models/prediction.ts';
import type { Load } from '../../../../providers/bloc.ts';
import { scoreOf } from '../../../../providers/championship/lineup/lineup_prediction_bloc.ts';
import type { PredictionRound } from '../../../../providers/championship/lineup/lineup_prediction_bloc.ts';
import { useAction } from '../../../../utils/ui/use_action.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { InputFieldWidget } from '../../../../widgets/form/form_custom_widget.tsx';
import type {
  InputFieldWidgetState,
  TextInputType,
} from '../../../../widgets/form/form_custom_widget.tsx';
import {
  digitsOnlyFormatter,
  lengthLimitingFormatter,
} from '../../../../widgets/form/text_input_formatter.ts';
import type { Insets } from '../../../../widgets/shared/buttons_theme.tsx';
import type { TextStyle } from '../../../../widgets/theme/theme_ui.ts';
import { PicksPage } from '../pools/picks_frame.tsx';

const SCORE_FORMATTERS = [digitsOnlyFormatter, lengthLimitingFormatter(2)];

export type ScoreSide = 'home' | 'away';

/** Where a row hands its two score fields, so that Save checks them all. */
export type ScoreFieldRef = (side: ScoreSide) => (state: InputFieldWidgetState | null) => void;

export interface PredictionPicksPageProps {
  championship: Championship;
  round: Observable<Load<PredictionRound>>;
  /** Sends every prediction of the load. */
  save: (predictions: readonly Prediction[]) => Promise<unknown>;
  /** Loads the round again with every prediction empty. */
  onReset: () => void;
  /** Whether the loaded predictions may be sent; having some is asked in any case. */
  savable?: (predictions: readonly Prediction[]) => boolean;
  /** The row of a match that has a prediction. */
  row: (match: MatchId, prediction: Prediction, fieldRef: ScoreFieldRef) => ReactNode;
}

/**
 * The pick page of the prediction modes: a row per match of the next round with its prediction,
 * each row's fields built again on every load; Save checks every score field and sends them all.
 */
export function PredictionPicksPage({
  championship,
  round,
  save,
  onReset,
  savable = () => true,
  row,
}: PredictionPicksPageProps) {
  const shown = useStream(round);
  const fields = useRef(new Map<string, InputFieldWidgetState>());
  const saving = useAction(save);
  const loaded = shown?.status === 'ready' ? shown.value : undefined;
  // Nothing to send over the stored picks until the round has loaded with its matches.
  const canSave =
    loaded !== undefined &&
    loaded.predictions.length > 0 &&
    savable(loaded.predictions) &&
    !saving.pending;

  const onSave = () => {
    if (loaded === undefined) return;
    // Every field shows its own mark; nothing is sent while one is empty.
    const checks = [...fields.current.values()].map((field) => field.validate());
    if (checks.some((ok) => !ok)) return;
    void saving.run(loaded.predictions);
  };

  const fieldRef =
    (match: MatchId): ScoreFieldRef =>
    (side) =>
    (state) => {
      const key = `${match.id}-${side}`;
      if (state === null) fields.current.delete(key);
      else fields.current.set(key, state);
    };

  return (
    <PicksPage
      championship={championship}
      source={round}
      matchesOf={(value) => value.matches}
      row={(match, { predictions, load }) => {
        const prediction = predictions.find((item) => item.match?.id === match.id);
        if (prediction === undefined) return null;
        return (
          <Fragment key={`${load}-${match.id}`}>{row(match, prediction, fieldRef(match))}</Fragment>
        );
      }}
      onReset={onReset}
      onSave={canSave ? onSave : undefined}
    />
  );
}

export interface ScoreFieldProps {
  fieldRef: ScoreFieldRef;
  side: ScoreSide;
  /** The side's club: its short name labels the field. */
  team: IdDetail | undefined;
  /** The score the field starts with, none for an empty field. */
  score: number | undefined;
  keyboardType: TextInputType;
  style: TextStyle;
  contentPadding?: Insets;
  /** Every edit, with the score the text gives. */
  onChanged: (score: number) => void;
}

/** A side's score in a prediction row: two digits at most, required, centred. */
export function ScoreField({
  fieldRef,
  side,
  team,
  score,
  keyboardType,
  style,
  contentPadding,
  onChanged,
}: ScoreFieldProps) {
  return (
    <InputFieldWidget
      ref={fieldRef(side)}
      hint=""
      label={team?.shortname ?? side}
      initialValue={score === undefined ? '' : String(score)}
      keyboardType={keyboardType}
      inputFormatters={SCORE_FORMATTERS}
      isCleanable={false}
      textAlign="center"
      style={style}
      contentPadding={contentPadding}
      validator={(text) => (text.length === 0 ? '*' : null)}
      onChanged={(text) => onChanged(scoreOf(text))}
    />
  );
}
