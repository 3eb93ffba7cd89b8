/*
 * Draws a line-up on the pitch and, unless it is read-only, lets players be dragged between
 * places. Draggable tokens carry a DragData and drop spots carry a DropTarget; when a drag ends,
 * the field hands the dragged player to the target's own onDrop, so the rules of a move live with
 * the target. A drop on the bench looks for a free place and asks LineUpProvider to move the
 * player there. Heights, bench places and the countdown are worked out in lineup_layout.ts, while
 * the sport and the user-team info are read from shared state during rendering.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import type { Championship, ChampionshipRound } from '../../../models/championship.ts';
import { getCurrentSport } from '../../../models/current_sport.ts';
import { FilterPlayer } from '../../../models/filter_player.ts';
import { PlayerCriteria } from '../../../models/filter_criteria.ts';
import type { LineUp } from '../../../models/lineup.ts';
import { SPORT } from '../../../models/mode.enum.ts';
import type { SystemPoints } from '../../../models/mode.enum.ts';
import { PlayerLineup } from '../../../models/player_lineup.ts';
import { LineUpProvider } from '../../../providers/championship/lineup/lineup_provider.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { assetUrl } from '../../shared/asset_image.ts';
import { CalendarWidget } from '../../shared/calendar_widget.tsx';
import { DragArea } from '../../shared/drag_area.tsx';
import { useDroppableSpot } from '../../shared/drag_spots.tsx';
import { GlyphIcon, glyph } from '../../shared/glyph_icon.tsx';
import { TitleUnderline } from '../../shared/text_underline.tsx';
import { ThemeUI } from '../../theme/theme_ui.ts';
import { TOUCH_TARGET } from '../../theme/touch_area.ts';
import { SponsorBannerWidget } from '../sponsor_banner_widget.tsx';
import { CoachV2 } from './coach_v2.tsx';
import {
  basketBenchPlaces,
  benchAddPosition,
  benchDropPosition,
  countdown,
  pitchHeight,
  pitchImage,
  sortedBench,
  summedAverage,
} from './lineup_layout.ts';
import type { Countdown } from './lineup_layout.ts';
import type { DropTarget } from './mini_avatar_player.tsx';
import { MiniAvatarPlayer, TokenFrame } from './mini_avatar_player.tsx';
import { NewRoleLineUp } from './new_role_lineup.tsx';
import { DraggPlayer, PlayersLineupWidget, dashedBorder } from './players_lineup_widget.tsx';
import type { DragData } from './players_lineup_widget.tsx';

const GREY = ThemeUI.grey;
const YELLOW = ThemeUI.colors.highlight;

// The pitch's frame is drawn once per screen but its parts are plain elements all the same, with
// their fixed styles made once here.
const FIELD = { position: 'relative', width: '100%' } as const;
/**
 * The picture is stretched to the box on both axes, so its proportions follow the screen width and
 * the computed height.
 */
const PITCH = {
  position: 'relative',
  width: '100%',
  backgroundSize: '100% 100%',
  display: 'flex',
  justifyContent: 'center',
} as const;
/**
 * Same width limits as BENCH_DOCK, which keeps the formation and the bench in one column.
 */
const FORMATION = {
  width: 503,
  maxWidth: '100%',
  alignSelf: 'flex-start',
  marginTop: '10px',
} as const;
/**
 * Taken out of the flow and pinned to the bottom of FIELD, whose relative position it depends on.
 * A taller bench therefore grows upwards over the pitch instead of making the field longer.
 */
const BENCH_DOCK = {
  position: 'absolute',
  bottom: 0,
  left: '50%',
  transform: 'translateX(-50%)',
  width: 503,
  maxWidth: '100%',
  display: 'flex',
  justifyContent: 'center',
} as const;
const GAP_2 = { height: 2 } as const;
const GAP_5 = { height: 5 } as const;
const GAP_10 = { height: 10 } as const;
const GAP_20 = { height: 20 } as const;
const ROUND_BAR = { display: 'flex', justifyContent: 'center', alignItems: 'flex-start' } as const;
/**
 * Both side columns are rendered even when empty, and neither may shrink. Their equal widths keep
 * the middle part centred when just one badge is shown.
 */
const ROUND_SIDE = {
  width: 65,
  flexShrink: 0,
  display: 'flex',
  justifyContent: 'center',
  paddingTop: '10px',
} as const;
/**
 * A long countdown scrolls sideways on a narrow screen instead of wrapping.
 */
const TIMER_LINE = { overflowX: 'auto', whiteSpace: 'nowrap' } as const;
const TIMER = { display: 'inline-flex', alignItems: 'center', gap: '2px', fontSize: 12 } as const;
const GREY_TEXT = { color: GREY } as const;
const WHITE_TEXT = { color: ThemeUI.white } as const;
const BENCH = { padding: '5px 10px', width: '100%', boxSizing: 'border-box' } as const;
const BENCH_PLACES = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'center',
  alignItems: 'flex-end',
  gap: '6px',
} as const;
const BENCH_ADD = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: TOUCH_TARGET,
  minHeight: TOUCH_TARGET,
  cursor: 'pointer',
} as const;
const ADD_LABEL = { color: GREY, fontSize: 12 } as const;

/**
 * A function and not a constant, so the sport is read at each render; a module constant would keep
 * the sport of the moment of import.
 */
const isBasket = () => getCurrentSport() === SPORT.BASKET;

// Tokens win over the bench section they stand in.
const tokenFirst = (target: unknown) => (target as DropTarget | undefined)?.kind === 'token';

export interface LineUpFieldWidgetProps {
  /**
   * Without it the strip and the empty pitch are still drawn, but no formation and no bench.
   */
  lineUp?: LineUp;
  championship: Championship;
  readOnly?: boolean;
  /**
   * When set, it decides the pitch height ahead of the championship's mode, and it is passed on to
   * the players.
   */
  systemPoint?: SystemPoints;
  onTapPlayer?: (player: PlayerLineup) => void;
  onTapEmpty?: (position: number | undefined) => void;
  headerPlayer?: (player: PlayerLineup | undefined) => ReactNode;
  /**
   * Replaces the default banner. The test is for null or undefined, so passing null still shows
   * the default one.
   */
  sponsor?: ReactNode;
  mediaRoster?: boolean;
  /**
   * Counts as true when left out; the field fills that in before it reaches the top strip.
   */
  withNextRound?: boolean;
}

/**
 * Follows the window's width. The empty dependency list attaches one listener per mounted caller,
 * and the cleanup removes the same function on unmount.
 */
function useWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** A line-up on the pitch: the top strip, the players in formation, the bench and the coach. */
export function LineUpFieldWidget(props: LineUpFieldWidgetProps) {
  const { lineUp, championship, readOnly = false, systemPoint } = props;
  const width = useWidth();
  const basket = isBasket();
  // Football in a classic championship without a scoring system gives 500, and basketball adds 90
  // for 590. The formation below gets 132 less, so 368 and 458, which leaves the lower strip of
  // the pitch to the bench.
  const height = pitchHeight(championship, { systemPoint, basket });
  // May be undefined when no asset matches; the pitch is then drawn without a picture.
  const image = assetUrl(pitchImage(ThemeUI.sportName.toLowerCase(), width));
  const onDragEnd = (dragged: unknown, over: unknown) => {
    const data = dragged as DragData | undefined;
    const target = over as DropTarget | undefined;
    // A drop outside every spot has no target and changes nothing. The casts above are not checked
    // at run time, so whatever registers a draggable or a spot in this area must supply these
    // shapes.
    if (data !== undefined && target !== undefined) target.onDrop(data.player);
  };
  // What follows the pointer: the dragged player's token in a dashed frame.
  const overlay = (dragged: unknown) => {
    const player = (dragged as DragData | undefined)?.player;
    return player === undefined ? null : (
      <TokenFrame style={dashedBorder(YELLOW)}>
        <MiniAvatarPlayer
          championship={championship}
          lineUp={lineUp}
          readOnly
          player={player}
          isBench={player.isBench}
        />
      </TokenFrame>
    );
  };
  // Built once for both modes: read-only returns it bare, otherwise it is wrapped in the drag
  // area.
  const pitch = (
    <TokenFrame data-testid="lineup-field" style={FIELD}>
      <TopContainer {...props} withNextRound={props.withNextRound ?? true} />
      <div
        style={{
          ...PITCH,
          height,
          backgroundImage: image === undefined ? undefined : `url("${image}")`,
        }}
      >
        {lineUp !== undefined && (
          <div style={{ ...FORMATION, height: height - 132 }}>
            <PlayersLineupWidget
              championship={championship}
              lineUp={lineUp}
              readOnly={readOnly}
              systemPoint={systemPoint}
              headerPlayer={props.headerPlayer}
              onTapEmpty={props.onTapEmpty}
              onTapPlayer={props.onTapPlayer}
            />
          </div>
        )}
      </div>
      <div style={GAP_20} />
      {lineUp !== undefined && (
        <div style={BENCH_DOCK}>
          <SectionBench {...props} lineUp={lineUp} readOnly={readOnly} />
        </div>
      )}
    </TokenFrame>
  );
  // Without a DragArea nothing reacts to a drag. The bench still calls its droppable hook in this
  // mode, with disabled set.
  if (readOnly) return pitch;
  return (
    <DragArea
      mouseDistance={6}
      touchDelay={180}
      touchTolerance={8}
      collision="pointer-within"
      prefer={tokenFirst}
      overlay={overlay}
      onDragEnd={onDragEnd}
    >
      {pitch}
    </DragArea>
  );
}

function TopContainer(props: LineUpFieldWidgetProps & { withNextRound: boolean }) {
  const { championship, lineUp, withNextRound } = props;
  const t = useTranslate();
  const width = useWidth();
  const round = championship.round;
  // The round's number and its countdown appear together or not at all: they need the option, a
  // round and a line-up that is not closed. The check also proves to the compiler that round is
  // defined for TimerDuration.
  const showRound =
    withNextRound && round !== undefined && lineUp !== undefined && lineUp.status !== 'closed';
  const info = StaticProvider.instance.infoUserteam;
  // Below 400 the middle takes the room left by the sides; from 400 to 800 it may use 60% of the
  // screen; above that it is held at 320px. So 400 gives 240px, 800 gives 480px and 801 gives
  // 320px.
  const middleWidth = width < 400 ? '100%' : width > 800 ? 320 : `${0.6 * width}px`;
  return (
    <div data-testid="round-bar" style={ROUND_BAR}>
      <div style={ROUND_SIDE}>
        {showRound && (
          <CalendarWidget
            label={t('text.general.round')}
            body={String(round.number ?? '')}
            colorLabel={GREY}
          />
        )}
      </div>
      <div style={{ flex: width < 400 ? 1 : undefined, maxWidth: middleWidth, minWidth: 0 }}>
        <div style={GAP_10} />
        {showRound && (
          <div style={TIMER_LINE}>
            <TimerDuration round={round} />
          </div>
        )}
        <div style={GAP_5} />
        {props.sponsor ?? (
          <SponsorBannerWidget
            sponsor={info?.sponsor}
            board18={StaticProvider.lineupBoard18}
            board={StaticProvider.lineupBoard}
          />
        )}
      </div>
      <div style={ROUND_SIDE}>{props.mediaRoster === true && <AverageBadge lineUp={lineUp} />}</div>
    </div>
  );
}

/**
 * A component of its own so that the roster stream is subscribed to just while the badge is shown;
 * a hook could not be called conditionally in the strip. The figure is a sum, not a mean: averages
 * of 4.2 and 3.5 show 7.7. Until a roster arrives it shows 0.0.
 */
function AverageBadge({ lineUp }: { lineUp?: LineUp }) {
  const t = useTranslate();
  const roster = useStream(LineUpProvider.instance.bloc.rosterStream);
  return (
    <CalendarWidget
      label={t('text.general.average')}
      body={summedAverage(roster, lineUp).toFixed(1)}
      colorLabel={ThemeUI.sportColor}
    />
  );
}

function TimerDuration({ round }: { round: ChampionshipRound }) {
  const t = useTranslate();
  const [left, setLeft] = useState<Countdown>({ days: 0, hours: 0, minutes: 0, seconds: 0 });
  useEffect(() => {
    const timer = setInterval(() => {
      // Each tick measures again from the clock instead of subtracting a second, so late or
      // skipped ticks add no error. The first value comes after one second, and zeros stand until
      // then. Without a start time the last value stays.
      const start = round.beginProcess?.getTime();
      if (start !== undefined) setLeft(countdown(start - Date.now()));
    }, 1000);
    // Runs on unmount and whenever another round object arrives, so no two timers write to the
    // same state.
    return () => clearInterval(timer);
  }, [round]);
  return (
    <div style={TIMER}>
      <GlyphIcon glyph={glyph(59402)} size={14} color={ThemeUI.sportColor} />
      <span style={GREY_TEXT}>{t('text.matches.round_start_in')}</span>
      <span style={WHITE_TEXT}>
        {t('text.matches.round_timer', {
          days: String(left.days),
          hours: String(left.hours),
          minutes: String(left.minutes),
          seconds: String(left.seconds),
        })}
      </span>
    </div>
  );
}

function SectionBench(props: LineUpFieldWidgetProps & { lineUp: LineUp; readOnly: boolean }) {
  const { championship, lineUp, readOnly } = props;
  const t = useTranslate();
  const basket = isBasket();
  const benchPlayers = lineUp.bench?.players ?? [];
  // Basketball gets five entries, with id-less players standing for the empty places. Football
  // gets just the seated players, in a sorted copy that leaves the line-up's own array alone.
  const places = basket ? basketBenchPlaces(benchPlayers) : sortedBench(benchPlayers);
  const target: DropTarget = {
    kind: 'bench',
    // Works with the bench players of this render, so free places are judged by what the user saw
    // when dropping.
    onDrop: (dropped) => void addBench(championship, benchPlayers, dropped),
  };
  const enabled = lineUp.enableBench;
  // Called before the early returns below because hooks must run in the same order each time;
  // disabled covers the cases in which the bench takes no drops.
  const { setNodeRef, isOver } = useDroppableSpot({
    id: 'drop-bench-section',
    data: target,
    disabled: readOnly || !enabled,
  });
  const coachTitle = `${t('text.general.coach')}/${t('text.general.assistant')}`;
  // Basketball has to count the real players, since its places number five even on an empty bench.
  // This comes before the check for a switched-off bench, so a read-only line-up without bench
  // players shows no coach here either.
  if (readOnly && (basket ? benchPlayers.length === 0 : places.length === 0)) return null;
  // With the bench switched off the coach stands alone under a title, in either sport. With it on,
  // the coach joins the bench row in other sports than basketball.
  if (!enabled) {
    return (
      <CoachV2 championship={championship} lineUp={lineUp} readOnly={readOnly} title={coachTitle} />
    );
  }
  // With places 3 and 1 held this is 2. It is undefined when 0 to 3 are all held, but the add
  // button needs fewer than four players, which leaves a place free, so the fallback to 0 in
  // openAdd is not reached from there.
  const addPosition = benchAddPosition(benchPlayers);
  const openAdd = () => {
    const bloc = LineUpProvider.instance.bloc;
    // The filter is shared state on the bloc: an existing one is changed and set again, keeping
    // the user's other criteria object, and a new one is made when there is none. This is done
    // before the sheet opens, so the sheet starts with it in place.
    const filter = bloc.filter ?? new FilterPlayer();
    filter.toggleFilter(PlayerCriteria.position(undefined));
    bloc.setFilter(filter);
    void openModalBottomSheet(
      <NewRoleLineUp
        championship={championship}
        position={addPosition ?? 0}
        lineUp={lineUp}
        isBench
      />,
      { isScrollControlled: true, isDismissible: true, label: t('text.general.alternate_plural') },
    );
  };
  return (
    <div
      ref={setNodeRef}
      data-testid="lineup-bench"
      style={{
        ...ThemeUI.decorationThemeDark,
        ...BENCH,
        outline: isOver ? `2px dashed ${YELLOW}` : undefined,
      }}
    >
      <TitleUnderline text={t('text.general.alternate_plural')} />
      <div style={basket && !readOnly ? GAP_10 : GAP_2} />
      <div style={BENCH_PLACES}>
        {!basket && !readOnly && benchPlayers.length < 4 && (
          <div
            role="button"
            tabIndex={0}
            aria-label={t('text.general.add')}
            onClick={openAdd}
            onKeyDown={(event) => {
              if (event.key === 'Enter') openAdd();
            }}
            style={BENCH_ADD}
          >
            <GlyphIcon glyph={glyph(59395)} size={30} color={ThemeUI.sportColor} />
            <div style={ADD_LABEL}>{t('text.general.add')}</div>
          </div>
        )}
        {places.map((place) => {
          const position = Number(place.position ?? 0);
          // An empty basketball place is a PlayerLineup without an id, so the id tells the two
          // apart.
          const filled = place.id !== undefined;
          // Basketball places are 57 wide, except place 5 once it is filled, which takes its
          // natural width; an empty place 5 keeps 57. Football sets no width. The same value goes
          // to the avatar as its size.
          const width = basket && !(filled && position === 5) ? 57 : undefined;
          // The key joins place and player, so a place that changes hands is mounted afresh
          // instead of keeping the former player's state. An empty place 4 has the key "4-".
          return (
            <div
              key={`${position}-${place.id ?? ''}`}
              style={{ width, marginTop: basket && !filled && !readOnly ? '30px' : 0 }}
            >
              <DraggPlayer
                championship={championship}
                lineUp={lineUp}
                player={place}
                position={position}
                isBench
                onTap={props.onTapPlayer}
                readOnly={readOnly}
                systemPoint={props.systemPoint}
                headerPlayer={props.headerPlayer}
                sizeAvatar={width}
              />
            </div>
          );
        })}
        {!basket && <CoachV2 championship={championship} lineUp={lineUp} readOnly={readOnly} />}
      </div>
    </div>
  );
}

async function addBench(
  championship: Championship,
  benchPlayers: readonly PlayerLineup[],
  dropped: PlayerLineup,
): Promise<void> {
  // Picks the lowest free place, so with 0 and 2 held the player goes to 1, where the add button
  // would choose 3. A full bench, or a player already on it, gives undefined and the drop ends
  // without a call to the provider.
  const position = benchDropPosition(sortedBench(benchPlayers), dropped);
  if (position === undefined) return;
  // A rebuilt copy takes the new position, so the dropped player keeps its old one and movePlayer
  // receives both ends of the move.
  const to = PlayerLineup.fromMap(dropped.toMap());
  to.position = position;
  await LineUpProvider.instance.movePlayer(championship, dropped.isBench, dropped, to, true, {
    position,
  });
}
