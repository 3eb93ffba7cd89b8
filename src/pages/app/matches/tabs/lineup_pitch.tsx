/*
 * Draws the line-ups of a match as players standing on a pitch, with the benches and the legend
 * below. For each side `pitchRows` turns the match detail into rows of figures, `SideRows` lays
 * them out, and each figure is a button that shows its points and opens their breakdown. The
 * scoring system comes from the match bloc, so figures show a loader until it is set and redraw
 * when it changes. The grass and its lines are pure CSS, painted beneath the figures.
 */
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ConfigurationCustom } from '../../../../models/configuration_custom.ts';
import type { SPORT } from '../../../../models/current_sport.ts';
import type { MatchDetail, TeamDetailPs, TeamMatch } from '../../../../models/match_detail.ts';
import { Role } from '../../../../models/mode.enum.ts';
import type { SystemPoints } from '../../../../models/mode.enum.ts';
import type { MatchBloc } from '../../../../providers/championship/match/match_bloc.ts';
import { doubleOrInt } from '../../../../utils/pure/numbers.ts';
import { nameTransformed } from '../../../../utils/pure/text.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { colorRole } from '../../../../widgets/championship/championship_values.ts';
import { PlayerPhotoWidget } from '../../../../widgets/player/player_photo_widget.tsx';
import { LoaderApp } from '../../../../widgets/shared/loader_app.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import {
  Bench,
  eventsOf,
  EventIcons,
  ICON,
  isStarter,
  Legend,
  openPoints,
  PITCH_ROLES,
  placeOf,
  Substitutions,
} from './lineup_player_row.tsx';
import type { SideProps } from './lineup_player_row.tsx';

// The photo's size, a share of the screen height as the pitch is laid out.
const PHOTO_VH = 4;

/** A figure on the pitch: the player entry and the role its points and colour use. */
export interface PitchFigure {
  /**
   * Holds the player as well as the data of this match, from which the points are worked out.
   */
  entry: TeamDetailPs;
  /**
   * The role played in this match. It is undefined for a formation entry that carries no match
   * data.
   */
  role: Role | undefined;
}

/**
 * A role's row on the pitch: the starters with match data in that role, one entry per player
 * (the lowest place wins), ordered by name.
 */
export function roleRow(starters: readonly TeamDetailPs[], role: Role): PitchFigure[] {
  // Sorting by place comes before removing duplicates, because the pass below keeps the first
  // entry it meets for each player.
  const inRole = starters
    .filter((entry) => entry.s?.role === role)
    .sort((a, b) => placeOf(a) - placeOf(b));
  // Entries without a player id share the key `undefined`, so just one of them is kept in a row.
  const seen = new Set<string | undefined>();
  // If a player is listed at places 3 and 7, the entry at 3 is met first and kept, and the one at
  // 7 is dropped.
  const kept = inRole.filter((entry) => {
    const id = entry.p?.id;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  const name = (entry: TeamDetailPs) => entry.p?.name ?? '';
  // This second sort replaces the order by place. It compares character codes, not the rules of a
  // language, and an entry without a name counts as an empty text and comes first.
  return kept
    .sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0))
    .map((entry) => ({ entry, role }));
}

/**
 * A side's rows on the pitch, goalkeeper first (or, reversed for the away side, last): by its
 * formation when the match places players by formation, else one row per role.
 */
export function pitchRows(detail: MatchDetail, side: TeamMatch, reverse = false): PitchFigure[][] {
  // This filter applies to the rows built by role. Outfield rows of a formation are taken as the
  // detail gives them.
  const starters = (side.ps ?? []).filter(
    (entry) => isStarter(entry) && entry.s?.data !== undefined,
  );
  // An undefined result means the match does not place players by formation, and the rows then
  // follow `PITCH_ROLES`.
  const formation = detail.formationRowsOf(side);
  let rows: PitchFigure[][];
  if (formation === undefined) rows = PITCH_ROLES.map((role) => roleRow(starters, role));
  else {
    // The formation's first row is left out because the goalkeeper's row is built by role just
    // below; keeping it would give the side an extra row.
    const outfield = formation
      .slice(1)
      .map((row) => row.map((entry) => ({ entry, role: entry.s?.role })));
    rows = [roleRow(starters, Role.PORTERO), ...outfield];
  }
  // An empty row would still take up a gap in the column. Without goalkeeper data, the first row
  // left is therefore an outfield one.
  rows = rows.filter((row) => row.length > 0);
  // Turns the side by half a circle so that it faces the other: rows [G], [A, B] become [B, A],
  // [G]. Each row is copied first because `reverse` works in place.
  return reverse ? rows.map((row) => [...row].reverse()).reverse() : rows;
}

/**
 * Only the system is subscribed to. The custom weights are read from the bloc at each render, so
 * changing them alone does not redraw a figure.
 */
function usePoints(bloc: MatchBloc): {
  system: SystemPoints | undefined;
  custom: ConfigurationCustom | undefined;
} {
  const system = useStream(bloc.psStream);
  return { system, custom: bloc.configCustom };
}

// A figure is a button without the button's look; its reset and focus ring need a style sheet,
// so the pitch carries them for all its figures.
const FIGURE_CLASS = 'pitch-figure';

const POINTS_BOX = {
  ...TextStyles.titleSmall,
  backgroundColor: ThemeUI.black1,
  color: ThemeUI.white,
  paddingLeft: '6px',
  paddingRight: '6px',
  borderRadius: '3px',
} as const;
/**
 * The width limit equals that of the figure's button, so a long name ends in an ellipsis and does
 * not push its neighbours.
 */
const NAME_STRIP = {
  ...ThemeUI.decorationThemeDark,
  ...TextStyles.bodySmall,
  color: ThemeUI.white,
  paddingLeft: '4px',
  paddingRight: '4px',
  maxWidth: 70,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;
/**
 * The minimum height keeps the space of one line of icons under a player who has none.
 */
const MARKS = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'center',
  minHeight: ICON,
  color: ThemeUI.white,
  ...TextStyles.bodySmall,
} as const;

/**
 * One player: points box, photo, name strip in the role's colour, and the icons of his match
 * events. The hook runs before the early return, as React needs the same hooks on each render.
 */
function PitchFigureView({ figure, side, detail, bloc }: SideProps & { figure: PitchFigure }) {
  const { system, custom } = usePoints(bloc);
  if (system === undefined) return <LoaderApp size={50} />;
  const { entry, role } = figure;
  // A missing score shows as 0, so the box is never blank.
  const points = entry.s?.pointSystemPoint(system, entry.p?.role, custom) ?? 0;
  const events = eventsOf(entry, detail.tl);
  const name = nameTransformed(entry.p?.name ?? '');
  return (
    <button
      type="button"
      className={FIGURE_CLASS}
      data-testid="pitch-player"
      data-name={entry.p?.name ?? ''}
      data-points={doubleOrInt(points)}
      onClick={() => openPoints(entry, side, system, custom, role)}
    >
      <div data-testid="points-box" style={POINTS_BOX}>
        {doubleOrInt(points)}
      </div>
      <PlayerPhotoWidget
        logo={side.id?.slug === undefined ? undefined : `${side.id.slug}.png`}
        photo={entry.p?.slug === undefined ? undefined : `${entry.p.slug}.png`}
        size={Math.max(28, (PHOTO_VH / 100) * window.innerHeight)}
      />
      <div style={{ ...NAME_STRIP, borderBottom: `2px solid ${colorRole(role)}` }}>{name}</div>
      <div style={MARKS}>
        <Substitutions events={events} apostrophe={false} />
        <EventIcons entry={entry} />
      </div>
    </button>
  );
}

const SIDE_ROWS = {
  display: 'flex',
  flexDirection: 'column',
  gap: '8px',
  padding: '10px 0',
} as const;
const PITCH_ROW = { display: 'flex', justifyContent: 'space-evenly' } as const;

/**
 * Rows have no identity of their own and are keyed by position, while figures are keyed by player
 * id where there is one.
 */
function SideRows({ rows, ...props }: SideProps & { rows: PitchFigure[][] }) {
  return (
    <div style={SIDE_ROWS}>
      {rows.map((row, index) => (
        <div key={index} data-testid="pitch-row" style={PITCH_ROW}>
          {row.map((figure, j) => (
            <PitchFigureView key={figure.entry.p?.id ?? j} figure={figure} {...props} />
          ))}
        </div>
      ))}
    </div>
  );
}

// Six darker bands over the grass, each a twelfth of the height, every other twelfth.
const STRIPES = Array.from({ length: 6 }, (_, k) => {
  // For k = 0 the band runs from 8.33% to 16.67% of the height, and for k = 5 from 91.67% to 100%.
  const from = ((2 * k + 1) / 12) * 100;
  const to = ((2 * k + 2) / 12) * 100;
  // Two colours at the same percentage make a hard edge; with a gap between the stops the bands
  // would fade into each other.
  return `transparent ${from}%, ${ThemeUI.colors.pitchStripe} ${from}%, ${ThemeUI.colors.pitchStripe} ${to}%, transparent ${to}%`;
}).join(', ');

/**
 * The relative position makes the pitch the frame for the absolutely placed markings. In the
 * figure rule `all: unset` has to come first, since it would wipe out declarations placed before
 * it. It also removes the browser's focus outline, which the last rule puts back for keyboard
 * users.
 */
const PitchGround = styled('div')({
  position: 'relative',
  backgroundColor: ThemeUI.colors.pitch,
  backgroundImage: `linear-gradient(to bottom, ${STRIPES})`,
  [`& .${FIGURE_CLASS}`]: {
    all: 'unset',
    cursor: 'pointer',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    width: 70,
  },
  [`& .${FIGURE_CLASS}:focus-visible`]: { outline: `2px solid ${ThemeUI.white}` },
});

// The areas and the centre circle.
const LINE = `2px solid ${ThemeUI.colors.pitchLine}`;
/**
 * Lets clicks pass through the drawing.
 */
const MARKINGS = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;
/**
 * `borderTop` must follow `border`, which would otherwise set that edge again. The open side lies
 * on the pitch's end.
 */
const TOP_AREA = {
  position: 'absolute',
  top: 0,
  left: '25%',
  width: '50%',
  height: '13vh',
  border: LINE,
  borderTop: 'none',
} as const;
const HALFWAY = { position: 'absolute', top: '50%', left: 0, right: 0, borderTop: LINE } as const;
/**
 * Both offsets subtract half of the 13vh diameter, so the circle's middle falls on the centre of
 * the pitch.
 */
const CENTRE_CIRCLE = {
  position: 'absolute',
  top: 'calc(50% - 6.5vh)',
  left: 'calc(50% - 6.5vh)',
  width: '13vh',
  height: '13vh',
  borderRadius: '50%',
  border: LINE,
} as const;
const BOTTOM_AREA = {
  position: 'absolute',
  bottom: 0,
  left: '25%',
  width: '50%',
  height: '13vh',
  border: LINE,
  borderBottom: 'none',
} as const;
/**
 * Without a position of its own this layer would be painted below the absolutely placed markings,
 * and the lines would run across the players.
 */
const ABOVE_MARKINGS = { position: 'relative' } as const;

/**
 * The markings are hidden from screen readers because they carry no information.
 */
function Pitch({ children }: { children: ReactNode }) {
  return (
    <PitchGround data-testid="pitch">
      <div aria-hidden style={MARKINGS}>
        <div style={TOP_AREA} />
        <div style={HALFWAY} />
        <div style={CENTRE_CIRCLE} />
        <div style={BOTTOM_AREA} />
      </div>
      <div style={ABOVE_MARKINGS}>{children}</div>
    </PitchGround>
  );
}

/**
 * Holds a side's place on the pitch when the match has no data for it.
 */
const BLANK_SIDE = { height: 120 } as const;
const END_SPACE = { height: 100 } as const;

/** Both sides on the drawn pitch, home above and away below, then the benches and the legend. */
export function LineupPitch({
  detail,
  bloc,
  sport,
}: {
  detail: MatchDetail;
  bloc: MatchBloc;
  /**
   * Used by the benches alone; the figures on the pitch do not depend on it.
   */
  sport: SPORT | undefined;
}) {
  const home = detail.h;
  const away = detail.a;
  const blank = <div style={BLANK_SIDE} />;
  return (
    <div>
      <Pitch>
        {home === undefined ? (
          blank
        ) : (
          <SideRows rows={pitchRows(detail, home)} side={home} detail={detail} bloc={bloc} />
        )}
        {away === undefined ? (
          blank
        ) : (
          <SideRows rows={pitchRows(detail, away, true)} side={away} detail={detail} bloc={bloc} />
        )}
      </Pitch>
      {home !== undefined && <Bench side={home} detail={detail} bloc={bloc} sport={sport} />}
      {away !== undefined && <Bench side={away} detail={detail} bloc={bloc} sport={sport} />}
      <Legend />
      <div style={END_SPACE} />
    </div>
  );
}
