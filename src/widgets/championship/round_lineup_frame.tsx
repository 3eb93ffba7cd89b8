import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../i18n/index.ts';
import type { Championship } from '../../models/championship.ts';
import type { Round } from '../../models/classification.ts';
import type { LineUp } from '../../models/lineup.ts';
import type { Load } from '../../providers/bloc.ts';
import { ClassificationProvider } from '../../providers/championship/classification/classification_provider.ts';
import { LineupClassificationBloc } from '../../providers/championship/classification/lineup_classification_bloc.ts';
import { usePageBloc } from '../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../utils/ui/use_stream.ts';
import { ButtonBase } from '../shared/buttons_theme.tsx';
import { PalmMessageWidget } from '../shared/palm_message_widget.tsx';
import { RoundsClassificationWidget } from './round_strips.tsx';

const FAILED = { padding: '10px' } as const;
const RETRY = { display: 'flex', justifyContent: 'center', marginTop: '10px' } as const;

export interface RoundLineup {
  bloc: LineupClassificationBloc;
  load: Load<LineUp> | undefined;
  /** The round whose line-up is shown. */
  shownRound: Round | undefined;
}

/**
 * One team's line-up of a round, in a bloc of its own: loaded for the round given, again when its
 * id changes; with the team's round strip, the strip chooses the round after the first load.
 */
export function useRoundLineup(
  championship: Championship,
  idTeam: string | undefined,
  round: Round | undefined,
  calendarRound: boolean,
): RoundLineup {
  const bloc = usePageBloc(() => new LineupClassificationBloc(championship, idTeam));
  const load = useStream(bloc.lineUp);
  const shownRound = useStream(bloc.roundStream);
  const trigger = calendarRound ? '' : (round?.id ?? '');
  useEffect(() => {
    void bloc.loadLineup(round);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new round object comes with every publication; its id starts a load
  }, [bloc, trigger]);
  return { bloc, load, shownRound };
}

export interface RoundLineupFrameProps {
  championship: Championship;
  /** The team shown; the user's own team when absent. */
  idTeam: string | undefined;
  lineup: RoundLineup;
  /** The team's round strip, which chooses the round shown. */
  calendarRound: boolean;
  /** What shows the line-up; a failed load shows its message and retry instead. */
  children: ReactNode;
}

/** The round strip (when it chooses the round), then the line-up, or a failed load's retry. */
export function RoundLineupFrame({
  championship,
  idTeam,
  lineup,
  calendarRound,
  children,
}: RoundLineupFrameProps) {
  const t = useTranslate();
  const { bloc, load, shownRound } = lineup;
  return (
    <>
      {calendarRound && (
        <RoundsClassificationWidget
          championship={championship}
          round={shownRound}
          idTeam={idTeam ?? championship.userteam?.id}
          provider={ClassificationProvider.instance}
          onChange={(next) => void bloc.loadLineup(next)}
        />
      )}
      {load?.status === 'failed' ? (
        <div role="alert" style={FAILED}>
          <PalmMessageWidget text={t('api.error.general')} />
          <div style={RETRY}>
            <ButtonBase text={t('text.general.retry')} onTap={load.retry} />
          </div>
        </div>
      ) : (
        children
      )}
    </>
  );
}
