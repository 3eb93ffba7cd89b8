import Box from '@mui/material/Box';
import MuiButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useRef } from 'react';
import type { Championship } from '../../../../models/championship.ts';
import type { IdDetail } from '../../../../models/match_detail.ts';
import { MatchId } from '../../../../models/match_list.ts';
import type { Prediction } from '../../../../models/prediction.ts';
import { useTranslate } from '../../../../i18n/index.ts';
import { LineUpProvider } from '../../../../providers/championship/lineup/lineup_provider.ts';
import { onNavigate } from '../../../../utils/ui/navigation.ts';
import { pageCatalog } from '../../../../utils/ui/page_catalog.ts';
import { useAction } from '../../../../utils/ui/use_action.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { InputFieldWidget } from '../../../../widgets/form/form_custom_widget.tsx';
import type { InputFieldWidgetState } from '../../../../widgets/form/form_custom_widget.tsx';
import {
  digitsOnlyFormatter,
  lengthLimitingFormatter,
} from '../../../../widgets/form/text_input_formatter.ts';
import { PlayerTeamWidget } from '../../../../widgets/player/player_team_widget.tsx';
import { ButtonBase } from '../../../../widgets/shared/buttons_theme.tsx';
import { GlyphIcon, glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { ThemeUI, argb } from '../../../../widgets/theme/theme_ui.ts';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { GroupDateMatches, kickOffTime, matchStatusColor } from '../match/matches_widget.tsx';
import { LineupPredictionBloc, scoreOf } from './lineup_prediction_bloc.ts';

const ROW = alpha(argb(0xff1b2b31), 0.7);
const GREY = argb(0xff8aa4ae);
const RED = argb(0xffff4242);
const STATUS_ICON = glyph(0xe83a);
const SCORE_FORMATTERS = [digitsOnlyFormatter, lengthLimitingFormatter(2)];

export interface LineupPredictionPageProps {
  championship: Championship;
}

/** The prediction mode's line-up: two scores per match of the next round, saved all together. */
export function LineupPredictionPage({ championship }: LineupPredictionPageProps) {
  const t = useTranslate();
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
          {({ matches, predictions, load }) => (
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
                child={(match) => {
                  const prediction = predictions.find((item) => item.match?.id === match.id);
                  if (prediction === undefined) return null;
                  return (
                    <PredictionRow
                      key={`${load}-${match.id}`}
                      championship={championship}
                      match={new MatchId({ ...match, round: matches.round })}
                      prediction={prediction}
                      homeRef={field(`${match.id}-home`)}
                      awayRef={field(`${match.id}-away`)}
                    />
                  );
                }}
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
        <ButtonBase
          text={t('text.general.reset')}
          bgColor={RED}
          onTap={() => void bloc.reload(false)}
        />
        <ButtonBase
          text={t('text.lineup.save_changes')}
          disabled={!canSave}
          onTap={canSave ? onSave : undefined}
        />
      </Box>
    </Box>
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
  const t = useTranslate();
  const open = () => void onNavigate(pageCatalog().match(championship, match));
  const home = match.homeTeam;
  const away = match.awayTeam;
  const label = `${t('text.general.match')} ${home?.shortname ?? ''} - ${away?.shortname ?? ''}`;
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
    <Box
      data-testid="prediction-match"
      sx={{
        margin: '15px',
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
        {kickOffTime(match.date)}
      </MuiButtonBase>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <Team team={home} home />
        <Box sx={{ width: 125, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
          {scoreField('home', homeRef)}
          <Typography sx={{ color: GREY, fontWeight: 700, fontSize: 28 }}>-</Typography>
          {scoreField('away', awayRef)}
        </Box>
        <Team team={away} home={false} />
      </Box>
      <MuiButtonBase onClick={open} aria-label={label} sx={{ minWidth: 48, minHeight: 48 }}>
        <GlyphIcon glyph={STATUS_ICON} color={matchStatusColor(match)} />
      </MuiButtonBase>
    </Box>
  );
}

// The crest stands next to the scores: short name then crest at home, crest then name away.
function Team({ team, home }: { team: IdDetail | undefined; home: boolean }) {
  const name = (
    <Typography noWrap sx={{ ...TextStyles.titleMedium, color: ThemeUI.white, minWidth: 0 }}>
      {team?.shortname ?? ''}
    </Typography>
  );
  const crest = <PlayerTeamWidget logo={team?.logo} width={35} />;
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: home ? 'flex-end' : 'flex-start',
        gap: '2px',
      }}
    >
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
