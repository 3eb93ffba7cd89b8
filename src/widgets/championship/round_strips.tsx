import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import { useTranslate } from '../../i18n/index.ts';
import type { Championship } from '../../models/championship.ts';
import type { Round } from '../../models/classification.ts';
import type { ClassificationProvider } from '../../providers/championship/classification/classification_provider.ts';
import { TeamRoundsBloc } from '../../providers/championship/classification/team_rounds_bloc.ts';
import { convertDouble, doubleOrInt, roundHalfAway } from '../../utils/pure/numbers.ts';
import { usePageBloc } from '../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../utils/ui/use_stream.ts';
import { ButtonBase } from '../shared/buttons_theme.tsx';
import { CalendarWidget } from '../shared/calendar_widget.tsx';
import { LoadView } from '../shared/load_view.tsx';
import { LoaderApp } from '../shared/loader_app.tsx';
import { TextTranslate } from '../shared/text_translate.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';

const RED = ThemeUI.colors.error;
const DARK_GREY = ThemeUI.colors.roundStripText;

/** The team's total over every round of the list, each round's points read as a number. */
export function roundsTotal(rounds: readonly Round[]): number {
  return rounds.reduce((sum, round) => sum + convertDouble(round.points), 0);
}

/** A cell's label: "Jor. " and the round's number rounded to a whole number. */
export function roundLabel(round: Round): string {
  return `Jor. ${roundHalfAway(convertDouble(round.number))}`;
}

// The points as the answer gives them: a text unchanged, a number in its plain form.
const pointsText = (points: unknown) =>
  points === undefined || points === null ? '-' : String(points);

export interface RoundCellsProps {
  rounds: readonly Round[];
  /** The highlighted round, told by its id. */
  selected: Round | undefined;
  onTap: (round: Round) => void;
}

// The strip's parts are plain elements with styles made once.
const NO_GAMES = { backgroundColor: ThemeUI.black1, padding: '12px', textAlign: 'center' } as const;
const STRIP = { display: 'flex', alignItems: 'flex-end', gap: '6px', padding: '4px 10px' } as const;
const TOTAL = { flexShrink: 0, paddingBottom: '2px' } as const;
const TOTAL_TEXT = {
  fontSize: 16,
  fontWeight: 500,
  paddingLeft: '4px',
  paddingRight: '4px',
} as const;
// Sideways only: the 2 px around hold the cells' grown hit areas, which would otherwise let the
// strip scroll up and down inside the sheet or page, and be cut at its ends.
const CELLS = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  gap: '6px',
  padding: '2px',
  overflowX: 'auto',
  overflowY: 'hidden',
} as const;
const CELL = { flexShrink: 0, minWidth: 44, minHeight: 44 } as const;

/** The team's total and one cell per round, newest first; a tap selects the round. */
export function RoundCells({ rounds, selected, onTap }: RoundCellsProps) {
  const t = useTranslate();
  if (rounds.length === 0) {
    return (
      <div style={NO_GAMES}>
        <TextTranslate text="text.ranking.no_games" textAlign="center" />
      </div>
    );
  }
  return (
    <div role="group" aria-label={t('text.general.round_plural')} style={STRIP}>
      <div style={TOTAL} data-testid="rounds-total">
        <CalendarWidget
          label={t('text.general.general')}
          colorLabel={ThemeUI.white}
          color={DARK_GREY}
          child={<span style={TOTAL_TEXT}>{doubleOrInt(roundsTotal(rounds))}</span>}
        />
      </div>
      <div style={CELLS}>
        {[...rounds].reverse().map((round, index) => {
          const isSelected = round.id !== undefined && round.id === selected?.id;
          return (
            <ButtonBaseMui
              key={round.id ?? `round-${index}`}
              aria-pressed={isSelected}
              aria-label={`${roundLabel(round)}: ${pointsText(round.points)}`}
              onClick={() => onTap(round)}
              style={CELL}
            >
              <CalendarWidget
                label={roundLabel(round)}
                color={isSelected ? ThemeUI.sportColor : ThemeUI.grey}
                colorLabel={ThemeUI.black1}
                body={pointsText(round.points)}
                colorBody={round.negative === true ? RED : ThemeUI.white}
              />
            </ButtonBaseMui>
          );
        })}
      </div>
    </div>
  );
}

export interface CalendarRoundsClassificationWidgetProps {
  championship: Championship;
  provider: ClassificationProvider;
}

/**
 * The own team's rounds as the classification page holds them; a tap makes the round active for
 * the whole page.
 */
export function CalendarRoundsClassificationWidget({
  championship,
  provider,
}: CalendarRoundsClassificationWidgetProps) {
  const t = useTranslate();
  const bloc = provider.bloc;
  // The stream redraws the strip; the state read now says what to draw.
  useStream(bloc?.roundsRoundStream);
  const failed = useStream(bloc?.roundsFailedStream);
  const rounds = bloc?.roundsRanking;
  if (failed === true && rounds === undefined) {
    return (
      <Box role="alert" sx={{ display: 'flex', justifyContent: 'center', padding: '10px' }}>
        <ButtonBase
          text={t('text.general.retry')}
          onTap={() => void provider.getRounds(championship)}
        />
      </Box>
    );
  }
  if (bloc === undefined || rounds === undefined || !bloc.hasRoundsActive) {
    return <LoaderApp linear size={50} />;
  }
  return (
    <RoundCells
      rounds={rounds}
      selected={bloc.roundsActive}
      onTap={(round) => provider.activateRound(championship, round)}
    />
  );
}

export interface RoundsClassificationWidgetProps {
  championship: Championship;
  /** The round shown, highlighted. */
  round: Round | undefined;
  /** The team whose rounds are listed; the user's own team when absent. */
  idTeam?: string;
  provider: ClassificationProvider;
  onChange: (round: Round) => void;
}

function TeamRounds({ championship, round, idTeam, onChange }: RoundsClassificationWidgetProps) {
  const bloc = usePageBloc(() => new TeamRoundsBloc(championship, idTeam), {
    onStart: (started) => void started.reload(),
  });
  return (
    <LoadView source={bloc.rounds} failed="notice" loader={<LoaderApp linear size={50} />}>
      {(rounds) => <RoundCells rounds={rounds} selected={round} onTap={onChange} />}
    </LoadView>
  );
}

/** A team's rounds above its line-up: loaded for that team, a tap hands the round to the owner. */
export function RoundsClassificationWidget(props: RoundsClassificationWidgetProps) {
  return <TeamRounds key={`${props.championship.id ?? ''}|${props.idTeam ?? ''}`} {...props} />;
}
