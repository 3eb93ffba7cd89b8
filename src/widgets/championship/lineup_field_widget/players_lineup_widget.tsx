/*
 * Draws the formation as four rows of places and makes the filled ones draggable while the line-up
 * can be edited. The row widget reads its rows from the `LineUp` and hands each entry, with its
 * position and the colour of that place's role, to `DraggPlayer`. That component then picks one of
 * three faces: a spinner while the player loads, the avatar token, or a dashed placeholder while
 * the token is dragged. Nothing here changes the line-up: a drag just carries its player as data,
 * and taps go out through the callbacks in the props.
 */
import CircularProgress from '@mui/material/CircularProgress';
import type { CSSProperties, ReactNode } from 'react';
import type { Championship } from '../../../models/championship.ts';
import { getCurrentSport } from '../../../models/current_sport.ts';
import type { LineUp } from '../../../models/lineup.ts';
import { SPORT } from '../../../models/mode.enum.ts';
import type { SystemPoints } from '../../../models/mode.enum.ts';
import type { PlayerLineup } from '../../../models/player_lineup.ts';
import { useDraggableSpot } from '../../shared/drag_spots.tsx';
import { GlyphIcon, glyphV1 } from '../../shared/glyph_icon.tsx';
import { ThemeUI } from '../../theme/theme_ui.ts';
import { colorRole } from '../championship_values.ts';
import { arcPadding, rowJustify } from './lineup_layout.ts';
import { MiniAvatarPlayer } from './mini_avatar_player.tsx';

const YELLOW = ThemeUI.colors.highlight;

/** The dashed frame of a place being dragged or moved: dashes of 3, gaps of 1. */
export function dashedBorder(color: string): CSSProperties {
  // A CSS dashed border leaves the dash length to the browser, so each edge is a background layer
  // 1px thick. The pattern repeats every 4px, so a 40px edge shows ten dashes. The four lists
  // below go by index (top, bottom, left, right): keep them in the same order. The padding keeps
  // the content off the lines.
  return {
    padding: '2px',
    backgroundImage: [
      `repeating-linear-gradient(90deg, ${color} 0 3px, transparent 3px 4px)`,
      `repeating-linear-gradient(90deg, ${color} 0 3px, transparent 3px 4px)`,
      `repeating-linear-gradient(0deg, ${color} 0 3px, transparent 3px 4px)`,
      `repeating-linear-gradient(0deg, ${color} 0 3px, transparent 3px 4px)`,
    ].join(','),
    backgroundSize: '100% 1px, 100% 1px, 1px 100%, 1px 100%',
    backgroundPosition: 'top, bottom, left, right',
    backgroundRepeat: 'no-repeat',
  };
}

/** What a drag carries: the dragged place's player. */
export interface DragData {
  player: PlayerLineup;
}

export interface DraggPlayerProps {
  championship: Championship;
  lineUp: LineUp;
  player: PlayerLineup;
  position: number;
  isBench: boolean;
  onTap?: (player: PlayerLineup) => void;
  readOnly: boolean;
  systemPoint?: SystemPoints;
  headerPlayer?: (player: PlayerLineup | undefined) => ReactNode;
  forceColorRole?: string;
  onTapEmpty?: (position: number | undefined) => void;
  sizeAvatar?: number;
}

/** One place of the pitch or the bench: the token, draggable on an editable pitch. */
export function DraggPlayer(props: DraggPlayerProps) {
  const { player, position, isBench, readOnly } = props;
  // An empty place still has a `PlayerLineup`, just without a usable id, so the id decides and not
  // the object.
  const filled = player.id !== undefined && player.id !== null && player.id !== '';
  const draggable = !readOnly && filled && !player.isLoading;
  // The hook runs before the returns below, so the order of hooks stays the same when a place
  // fills, empties or starts loading. Bench and pitch are both in the id, as position 3 can exist
  // in each: `drag-pitch-3` and `drag-bench-3`.
  const { attributes, listeners, setNodeRef, isDragging } = useDraggableSpot({
    id: `drag-${isBench ? 'bench' : 'pitch'}-${position}`,
    data: { player } satisfies DragData,
    disabled: !draggable,
  });
  const token = (
    <MiniAvatarPlayer
      championship={props.championship}
      forceColorRole={props.forceColorRole}
      lineUp={props.lineUp}
      onTapEmpty={props.onTapEmpty}
      readOnly={readOnly}
      headerPlayer={props.headerPlayer}
      isBench={isBench}
      onTap={props.onTap}
      player={player}
      position={position}
      sizeAvatar={props.sizeAvatar}
    />
  );
  const testId = `lineup-slot-${isBench ? 'bench-' : ''}${position}`;
  // A loading player shows the spinner in place of the token, so for that time the place takes
  // neither a tap nor a drag.
  if (filled && player.isLoading) {
    return (
      <div data-testid={testId} aria-busy="true" style={dashedBorder(YELLOW)}>
        <div style={LOADING_PLACE}>
          <CircularProgress size={46.2} sx={{ color: ThemeUI.sportColor }} />
        </div>
      </div>
    );
  }
  // Empty and read-only places get a plain wrapper without ref or listeners; the token inside
  // still receives its tap callbacks.
  if (!draggable) return <div data-testid={testId}>{token}</div>;
  // The drag handle wraps the token; it carries no role of its own, the token inside is the button.
  const { role: _role, tabIndex: _tab, ...handle } = attributes ?? {};
  // `touchAction: 'none'` keeps the browser from taking a finger's move as a scroll, which would
  // cancel the drag. While dragging, the token gives way to a framed glyph that marks where it
  // came from.
  return (
    <div data-testid={testId} ref={setNodeRef} {...handle} {...listeners} style={NO_TOUCH_ACTION}>
      {isDragging ? (
        <div style={dashedBorder(ThemeUI.sportColor)}>
          <div style={DRAGGED_PLACE}>
            <GlyphIcon glyph={glyphV1(59399)} size={30} color={ThemeUI.sportColor} />
          </div>
        </div>
      ) : (
        token
      )}
    </div>
  );
}

// Each place of the pitch draws its frame inline: no style to build per place and render.
const NO_TOUCH_ACTION = { touchAction: 'none' } as const;
const DRAGGED_PLACE = {
  width: 66,
  height: 66,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
/**
 * With `border-box` the padding counts inside the 66px, so the place keeps its size: 66 - 2 × 10
 * leaves 46px, about the spinner's 46.2.
 */
const LOADING_PLACE = { ...DRAGGED_PLACE, padding: '10px', boxSizing: 'border-box' } as const;
const EMPTY_PITCH = {
  height: '100%',
  display: 'flex',
  alignItems: 'flex-end',
  justifyContent: 'center',
} as const;
const ROWS = { height: '100%', display: 'flex', flexDirection: 'column' } as const;
const ROW = { display: 'flex', alignItems: 'flex-end' } as const;

export interface PlayersLineupWidgetProps {
  championship: Championship;
  lineUp: LineUp;
  readOnly: boolean;
  systemPoint?: SystemPoints;
  onTapPlayer?: (player: PlayerLineup) => void;
  onTapEmpty?: (position: number | undefined) => void;
  headerPlayer?: (player: PlayerLineup | undefined) => ReactNode;
}

/** The formation's rows: forwards, midfielders, defenders, then the keeper (or basketball's 5 to 9). */
export function PlayersLineupWidget(props: PlayersLineupWidgetProps) {
  const { championship, lineUp, readOnly } = props;
  const basket = getCurrentSport() === SPORT.BASKET;
  // Without players, a read-only view shows one avatar with a transparent role colour at the
  // bottom centre. An editable line-up goes on to the rows even when its player list is empty.
  if (readOnly && lineUp.players.length === 0) {
    return (
      <div style={EMPTY_PITCH}>
        <MiniAvatarPlayer
          championship={championship}
          lineUp={lineUp}
          forceColorRole="transparent"
          onTapEmpty={props.onTapEmpty}
          readOnly
        />
      </div>
    );
  }
  // The order is the drawing order from top to bottom. Basketball puts `benchBasket` in the fourth
  // row, and those places are still passed on with `isBench` false, so their drag and test ids are
  // the pitch ones.
  const rows = [
    lineUp.delanteros,
    lineUp.medios,
    lineUp.defensas,
    basket ? lineUp.benchBasket : lineUp.portero,
  ];
  return (
    <div
      data-testid="lineup-rows"
      style={{ ...ROWS, justifyContent: basket ? 'space-around' : 'space-between' }}
    >
      {rows.map((row, index) => (
        <div
          key={index}
          data-testid={`lineup-row-${index}`}
          style={{ ...ROW, justifyContent: rowJustify(row.length) }}
        >
          {row.map((entry, at) => {
            // An entry without a position counts as 0. The position also gives the role colour,
            // which therefore belongs to the place and not to the player standing in it.
            const position = Number(entry.position ?? 0);
            // The id in the key makes React mount a fresh place when another player takes the
            // position: `4-a` becomes `4-b`. The row aligns its places at the bottom, so a larger
            // `arcPadding` lifts a token higher and bends the row. Six in a row get 2.5px on each
            // side, which is 5px between neighbours.
            return (
              <div
                key={`${position}-${entry.id ?? ''}`}
                style={{
                  padding: row.length === 6 ? '0 2.5px' : 0,
                  paddingBottom: `${arcPadding(at, row.length)}px`,
                }}
              >
                <DraggPlayer
                  championship={championship}
                  lineUp={lineUp}
                  player={entry}
                  position={position}
                  isBench={false}
                  onTap={props.onTapPlayer}
                  readOnly={readOnly}
                  systemPoint={props.systemPoint}
                  headerPlayer={props.headerPlayer}
                  onTapEmpty={props.onTapEmpty}
                  forceColorRole={colorRole(lineUp.roleByPosition(position))}
                />
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
