import { createElement } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { translate } from '../../i18n/index.ts';
import type { Championship } from '../../models/championship.ts';
import type { Round } from '../../models/classification.ts';
import { Mode } from '../../models/mode.enum.ts';
import { PalmMessageWidget } from '../shared/palm_message_widget.tsx';

/** What a picks view of a team's round is given. */
export interface RoundPicksViewProps {
  championship: Championship;
  /** The team shown; the user's own team when absent. */
  idTeam?: string;
  round: Round | undefined;
  /** The view carries its own round strip. */
  calendarRound: boolean;
  sponsor?: ReactNode;
  /** Runs after the view has opened a match page. */
  onNavigated?: () => void;
}

export type RoundPicksView = ComponentType<RoundPicksViewProps>;

// Wiring set once when the prediction screens load, like the page catalogue: not process state.
const views = new Map<Mode, RoundPicksView>();

/**
 * The prophets and prediction modes show a team's round as picks instead of a pitch; their
 * screens register the view of each mode here, as the sheets below them cannot import them.
 */
export function setRoundPicksView(mode: Mode.PROPHETS | Mode.PREDICTION, view: RoundPicksView) {
  views.set(mode, view);
}

/** Whether a mode shows a team's round as picks. */
export const isPicksMode = (mode: Mode | undefined) =>
  mode === Mode.PROPHETS || mode === Mode.PREDICTION;

/** The registered picks view of the championship's mode; the no-games box until one is. */
export function RoundPicks(props: RoundPicksViewProps) {
  const mode = props.championship.mode;
  const view = mode === undefined ? undefined : views.get(mode);
  if (view === undefined) return <PalmMessageWidget text={translate('text.ranking.no_games')} />;
  return createElement(view, props);
}
