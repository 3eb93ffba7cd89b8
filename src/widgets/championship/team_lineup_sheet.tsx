import type { ReactNode } from 'react';
import type { Championship } from '../../models/championship.ts';
import type { Round } from '../../models/classification.ts';
import type { LineUp } from '../../models/lineup.ts';
import { Mode } from '../../models/mode.enum.ts';
import type { Player } from '../../models/player.ts';
import { doubleOrInt } from '../../utils/pure/numbers.ts';
import { ScreenshotController } from '../../utils/ui/screenshot.ts';
import { openModalBottomSheet } from '../../utils/ui/sheets.tsx';
import { DialogClassicWidget } from '../dialogs/dialog_classic_widget.tsx';
import { CalendarWidget } from '../shared/calendar_widget.tsx';
import { GlyphIcon, glyph } from '../shared/glyph_icon.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';
import { LineupClassification } from './lineup_classification.tsx';
import { isPicksMode, RoundPicks } from './round_picks_views.tsx';

const LINEUP = glyph(0xe848);
// The sheet's frame and header: plain elements with styles made once.
const HEADER_ROW = { display: 'flex', alignItems: 'center', gap: '14px', minWidth: 0 } as const;
const HEADER_NAME = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
} as const;
const PITCH_HEADER = {
  padding: '10px 5px',
  backgroundColor: ThemeUI.black1,
  borderBottom: `1px solid ${ThemeUI.grey}`,
} as const;
const SCROLLER = { overflowY: 'auto' } as const;

export interface TeamLineupOptions {
  /** The round strip above the pitch chooses the round shown. */
  calendarRound?: boolean;
  /** A swipe toward the previous team of the caller's list; absent where there is none. */
  onSwipeLeft?: () => void;
  /** A swipe toward the next team. */
  onSwipeRight?: () => void;
}

/** The points box of the header: shown for a round with a number and points above 0. */
function headerPoints(
  round: Round | undefined,
  points: unknown,
  { calendarRound, always }: { calendarRound: boolean; always: boolean },
): ReactNode {
  const number = round?.number;
  if (number === undefined || number === null) return null;
  if (!always && !(typeof points === 'number' && points > 0)) return null;
  return (
    <CalendarWidget
      label={calendarRound ? undefined : `Jor. ${String(number)}`}
      body={points === undefined || points === null ? '' : doubleOrInt(points)}
      background={ThemeUI.black1}
      color={ThemeUI.sportColor}
    />
  );
}

function HeaderRow({ name, points }: { name: string; points: ReactNode }) {
  return (
    <div role="heading" aria-level={2} style={HEADER_ROW}>
      <GlyphIcon glyph={LINEUP} color={ThemeUI.sportColor} />
      <span style={HEADER_NAME}>{name}</span>
      {points}
    </div>
  );
}

/**
 * Opens the sheet of one team's round, the team given as a player-shaped record (its id, name and
 * points): the pitch with its points tags (or the round's picks in the prediction modes), which
 * can be captured and shared. Nothing opens for a record without id.
 */
export function modalTeamLineup(
  championship: Championship,
  team: Player,
  round: Round | undefined,
  { calendarRound = false, onSwipeLeft, onSwipeRight }: TeamLineupOptions = {},
): void {
  const teamId = team.id;
  if (teamId === undefined || teamId === '') return;
  const controller = new ScreenshotController();
  const name = team.name ?? '';
  const prophets = championship.mode === Mode.PROPHETS;
  void openModalBottomSheet(
    (close) => {
      const swipe = (action: (() => void) | undefined) =>
        action === undefined
          ? undefined
          : () => {
              close();
              action();
            };
      let body: ReactNode;
      if (isPicksMode(championship.mode)) {
        body = (
          <RoundPicks
            championship={championship}
            idTeam={teamId}
            round={round}
            calendarRound={calendarRound}
            onNavigated={() => close()}
          />
        );
      } else {
        body = (
          <LineupClassification
            championship={championship}
            round={round}
            calendarRound={calendarRound}
            idTeam={teamId}
            goDetailPlayer={() => close()}
            screenshotController={controller}
            header={(lineUp: LineUp) => (
              <div style={PITCH_HEADER}>
                <HeaderRow
                  name={name}
                  points={headerPoints(round, lineUp.points, { calendarRound, always: false })}
                />
              </div>
            )}
          />
        );
      }
      return (
        <div ref={controller.ref} data-testid="team-lineup-sheet">
          <DialogClassicWidget
            margin="10px 0 0 0"
            onSwipeLeft={swipe(onSwipeLeft)}
            onSwipeRight={swipe(onSwipeRight)}
            header={
              prophets ? (
                <HeaderRow
                  name={name}
                  points={headerPoints(round, team.points, { calendarRound, always: true })}
                />
              ) : undefined
            }
          >
            <div style={SCROLLER}>{body}</div>
          </DialogClassicWidget>
        </div>
      );
    },
    { isScrollControlled: true, isDismissible: true, label: name },
  );
}
