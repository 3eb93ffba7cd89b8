/*
 * Shows what a prediction team scored in one round. The entry component settles which team is
 * shown, the view beneath it settles which round, and the part that draws the matches loads that
 * team's picks through a bloc and looks up each match's pick by id. Both steps down are keyed, by
 * team and by round, so a change of either mounts the part anew with fresh state and a fresh bloc.
 * Missing figures end as a dash in the row, missing names as empty text.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslate } from '../../../../i18n/index.ts';
import type { Round } from '../../../../models/classification.ts';
import type { IdDetail } from '../../../../models/match_detail.ts';
import { MatchId, RoundMatch } from '../../../../models/match_list.ts';
import type { RoundPrediction } from '../../../../models/prediction.ts';
import { ClassificationProvider } from '../../../../providers/championship/classification/classification_provider.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import type { RoundPicksViewProps } from '../../../../widgets/championship/round_picks_views.tsx';
import { RoundsClassificationWidget } from '../../../../widgets/championship/round_strips.tsx';
import { PlayerTeamWidget } from '../../../../widgets/player/player_team_widget.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { MatchList } from '../match/matches_widget.tsx';
import { PickMatchRow, pickDayHeader } from '../pools/picks_frame.tsx';
import { PredictionRoundBloc } from '../../../../providers/championship/classification/prediction_round_bloc.ts';

const GREY = ThemeUI.grey;
const NONE = '-';

/**
 * Zero is a real figure and is kept: 0 gives "0", while undefined, null and an empty text give the
 * dash. A plain truthiness test would hide a goalless prediction or a match that won no points.
 */
const figure = (value: unknown): string =>
  value === undefined || value === null || value === '' ? NONE : String(value);

/**
 * Empty, not a dash, when there is no round or it has no number, because the result goes into the
 * translated title.
 */
const roundNumber = (round: Round | undefined): string =>
  round?.number === undefined || round.number === null ? '' : String(round.number);

/**
 * A prediction team's round in the classification: each real match of the round with the points
 * the team's prediction won, its predicted score over the real one. The user's own team when no
 * team is given; with `calendarRound` the view carries its own strip of rounds.
 */
export function LineupPredictionClassification(props: RoundPicksViewProps) {
  const teamId = props.idTeam ?? props.championship.userteam?.id;
  // Another team is another view: the round chosen in the strip starts again from the given one.
  return <View key={teamId ?? ''} {...props} teamId={teamId} />;
}

/**
 * Holds the strip's choice. The given round only seeds that state at mount, so with the strip on,
 * a later change of the round property does not move the view; without the strip the property is
 * read on each render.
 */
function View({
  championship,
  teamId,
  round,
  calendarRound,
  sponsor,
  onNavigated,
}: RoundPicksViewProps & { teamId: string | undefined }) {
  const t = useTranslate();
  const [chosen, setChosen] = useState<Round | undefined>(round);
  // Without the strip the view follows the round it is given; with it, the strip's choice.
  const shown = calendarRound ? chosen : round;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {sponsor}
      {calendarRound && (
        <RoundsClassificationWidget
          provider={ClassificationProvider.instance}
          championship={championship}
          idTeam={teamId}
          round={shown}
          onChange={setChosen}
        />
      )}
      <RoundMatches
        key={`${shown?.id ?? ''}`}
        {...{ championship, teamId, onNavigated }}
        round={shown}
        title={t('text.matches.round', { round: roundNumber(shown) })}
      />
    </Box>
  );
}

/**
 * Expects a round and a team that stay fixed while it is mounted: its bloc is built from both ids,
 * and the keys above replace the whole component when either changes.
 */
function RoundMatches({
  championship,
  teamId,
  round,
  title,
  onNavigated,
}: Pick<RoundPicksViewProps, 'championship' | 'onNavigated'> & {
  teamId: string | undefined;
  round: Round | undefined;
  title: string;
}) {
  const bloc = usePageBloc(() => new PredictionRoundBloc(championship.id, round?.id, teamId), {
    onStart: (fresh) => void fresh.reload(),
  });
  // The round's id and number, to put on each match below. It is set after the match's own fields
  // are spread, so it replaces the round a match came with, even by undefined when no round is
  // shown.
  const stamp =
    round === undefined ? undefined : new RoundMatch({ id: round.id, number: round.number });
  // The match list is built inside the loaded picks, so that each row can take its own by match
  // id; a match without a pick gets undefined and is still listed.
  return (
    <LoadView source={bloc.picks}>
      {(picks) => (
        <MatchList
          championship={championship}
          title={title}
          roundId={round?.id}
          requiredId
          header={pickDayHeader}
          child={(match) => (
            <PredictionMatchRow
              championship={championship}
              match={new MatchId({ ...match, round: stamp })}
              pick={picks.get(match.id ?? '')}
              onNavigated={onNavigated}
            />
          )}
        />
      )}
    </LoadView>
  );
}

/**
 * Lays out points, home club, scores and away club in that order. A pick of hs 1, as 0 and 1 point
 * on a match that ended 2-1 reads "1", then "1 - 0" over "2-1"; with no pick the same row reads
 * "-", then "- - -" over "2-1".
 */
function PredictionMatchRow({
  championship,
  match,
  pick,
  onNavigated,
}: Pick<RoundPicksViewProps, 'championship' | 'onNavigated'> & {
  match: MatchId;
  pick: RoundPrediction | undefined;
}) {
  const t = useTranslate();
  const line = `1px solid ${ThemeUI.sportColor}`;
  return (
    <PickMatchRow
      championship={championship}
      match={match}
      margin={10}
      testId="prediction-round-match"
      onNavigated={onNavigated}
      centred
      contentTop={5}
    >
      <Box
        sx={{
          marginRight: '10px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Typography sx={{ ...TextStyles.bodySmall, color: GREY }}>
          {t('text.general.point_plural')}
        </Typography>
        <Typography
          data-testid="prediction-points"
          sx={{
            ...TextStyles.titleMedium,
            color: ThemeUI.white,
            backgroundColor: ThemeUI.colors.blackFill,
            borderTop: line,
            padding: '3px 15px',
          }}
        >
          {figure(pick?.points)}
        </Typography>
      </Box>
      <TeamInfo club={match.homeTeam} />
      <Box sx={{ margin: '0 8px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Typography
          data-testid="prediction-score"
          sx={{
            backgroundColor: ThemeUI.sportColor,
            color: ThemeUI.onSportColor,
            fontWeight: 700,
            padding: '2px 10px',
            whiteSpace: 'pre',
          }}
        >
          {`${figure(pick?.hs)} - ${figure(pick?.as)}`}
        </Typography>
        <Box
          data-testid="real-score"
          sx={{
            backgroundColor: ThemeUI.colors.blackFill,
            borderBottom: line,
            padding: '3px 10px',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <Goals value={figure(match.homeTeam?.goals)} />
          <Typography sx={{ ...TextStyles.headlineSmall, fontWeight: 700, color: GREY }}>
            -
          </Typography>
          <Goals value={figure(match.awayTeam?.goals)} />
        </Box>
      </Box>
      <TeamInfo club={match.awayTeam} />
    </PickMatchRow>
  );
}

/**
 * Takes text already passed through the dash rule, so a side without goals shows a dash here.
 */
function Goals({ value }: { value: string }) {
  return (
    <Typography sx={{ ...TextStyles.headlineSmall, color: ThemeUI.white, padding: '0 5px' }}>
      {value}
    </Typography>
  );
}

/**
 * The zero least width lets the column shrink below its name, which is then cut to one line
 * instead of widening the row. A missing club leaves the name empty.
 */
function TeamInfo({ club }: { club: IdDetail | undefined }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <PlayerTeamWidget logo={club?.logo} width={25} />
      <Typography noWrap sx={{ ...TextStyles.titleMedium, color: ThemeUI.white, maxWidth: '100%' }}>
        {club?.shortname ?? ''}
      </Typography>
    </Box>
  );
}
