import Box from '@mui/material/Box';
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
  entry: TeamDetailPs;
  role: Role | undefined;
}

/**
 * A role's row on the pitch: the starters with match data in that role, one entry per player
 * (the lowest place wins), ordered by name.
 */
export function roleRow(starters: readonly TeamDetailPs[], role: Role): PitchFigure[] {
  const inRole = starters
    .filter((entry) => entry.s?.role === role)
    .sort((a, b) => placeOf(a) - placeOf(b));
  const seen = new Set<string | undefined>();
  const kept = inRole.filter((entry) => {
    const id = entry.p?.id;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  const name = (entry: TeamDetailPs) => entry.p?.name ?? '';
  return kept
    .sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0))
    .map((entry) => ({ entry, role }));
}

/**
 * A side's rows on the pitch, goalkeeper first (or, reversed for the away side, last): by its
 * formation when the match places players by formation, else one row per role.
 */
export function pitchRows(detail: MatchDetail, side: TeamMatch, reverse = false): PitchFigure[][] {
  const starters = (side.ps ?? []).filter(
    (entry) => isStarter(entry) && entry.s?.data !== undefined,
  );
  const formation = detail.formationRowsOf(side);
  let rows: PitchFigure[][];
  if (formation === undefined) rows = PITCH_ROLES.map((role) => roleRow(starters, role));
  else {
    const outfield = formation
      .slice(1)
      .map((row) => row.map((entry) => ({ entry, role: entry.s?.role })));
    rows = [roleRow(starters, Role.PORTERO), ...outfield];
  }
  rows = rows.filter((row) => row.length > 0);
  return reverse ? rows.map((row) => [...row].reverse()).reverse() : rows;
}

function usePoints(bloc: MatchBloc): {
  system: SystemPoints | undefined;
  custom: ConfigurationCustom | undefined;
} {
  const system = useStream(bloc.psStream);
  return { system, custom: bloc.configCustom };
}

function PitchFigureView({ figure, side, detail, bloc }: SideProps & { figure: PitchFigure }) {
  const { system, custom } = usePoints(bloc);
  if (system === undefined) return <LoaderApp size={50} />;
  const { entry, role } = figure;
  const points = entry.s?.pointSystemPoint(system, entry.p?.role, custom) ?? 0;
  const events = eventsOf(entry, detail.tl);
  const name = nameTransformed(entry.p?.name ?? '');
  return (
    <Box
      component="button"
      type="button"
      data-testid="pitch-player"
      data-name={entry.p?.name ?? ''}
      data-points={doubleOrInt(points)}
      onClick={() => openPoints(entry, side, system, custom, role)}
      sx={{
        all: 'unset',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: 70,
        '&:focus-visible': { outline: `2px solid ${ThemeUI.white}` },
      }}
    >
      <Box
        data-testid="points-box"
        sx={{
          ...TextStyles.titleSmall,
          backgroundColor: ThemeUI.black1,
          color: ThemeUI.white,
          px: '6px',
          borderRadius: '3px',
        }}
      >
        {doubleOrInt(points)}
      </Box>
      <PlayerPhotoWidget
        logo={side.id?.slug === undefined ? undefined : `${side.id.slug}.png`}
        photo={entry.p?.slug === undefined ? undefined : `${entry.p.slug}.png`}
        size={Math.max(28, (PHOTO_VH / 100) * window.innerHeight)}
      />
      <Box
        sx={{
          ...ThemeUI.decorationThemeDark,
          ...TextStyles.bodySmall,
          color: ThemeUI.white,
          borderBottom: `2px solid ${colorRole(role)}`,
          px: '4px',
          maxWidth: 70,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          minHeight: ICON,
          color: ThemeUI.white,
          ...TextStyles.bodySmall,
        }}
      >
        <Substitutions events={events} apostrophe={false} />
        <EventIcons entry={entry} />
      </Box>
    </Box>
  );
}

function SideRows({ rows, ...props }: SideProps & { rows: PitchFigure[][] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', py: '10px' }}>
      {rows.map((row, index) => (
        <Box
          key={index}
          data-testid="pitch-row"
          sx={{ display: 'flex', justifyContent: 'space-evenly' }}
        >
          {row.map((figure, j) => (
            <PitchFigureView key={figure.entry.p?.id ?? j} figure={figure} {...props} />
          ))}
        </Box>
      ))}
    </Box>
  );
}

// Six darker bands over the grass, each a twelfth of the height, every other twelfth.
const STRIPES = Array.from({ length: 6 }, (_, k) => {
  const from = ((2 * k + 1) / 12) * 100;
  const to = ((2 * k + 2) / 12) * 100;
  return `transparent ${from}%, ${ThemeUI.colors.pitchStripe} ${from}%, ${ThemeUI.colors.pitchStripe} ${to}%, transparent ${to}%`;
}).join(', ');

function Pitch({ children }: { children: ReactNode }) {
  const line = ThemeUI.colors.pitchLine;
  return (
    <Box
      data-testid="pitch"
      sx={{
        position: 'relative',
        backgroundColor: ThemeUI.colors.pitch,
        backgroundImage: `linear-gradient(to bottom, ${STRIPES})`,
      }}
    >
      {/* The areas and the centre circle. */}
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: '25%',
            width: '50%',
            height: '13vh',
            border: `2px solid ${line}`,
            borderTop: 'none',
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            top: '50%',
            left: 0,
            right: 0,
            borderTop: `2px solid ${line}`,
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            top: 'calc(50% - 6.5vh)',
            left: 'calc(50% - 6.5vh)',
            width: '13vh',
            height: '13vh',
            borderRadius: '50%',
            border: `2px solid ${line}`,
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            bottom: 0,
            left: '25%',
            width: '50%',
            height: '13vh',
            border: `2px solid ${line}`,
            borderBottom: 'none',
          }}
        />
      </Box>
      <Box sx={{ position: 'relative' }}>{children}</Box>
    </Box>
  );
}

/** Both sides on the drawn pitch, home above and away below, then the benches and the legend. */
export function LineupPitch({
  detail,
  bloc,
  sport,
}: {
  detail: MatchDetail;
  bloc: MatchBloc;
  sport: SPORT | undefined;
}) {
  const home = detail.h;
  const away = detail.a;
  const blank = <Box sx={{ height: 120 }} />;
  return (
    <Box>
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
      <Box sx={{ height: 100 }} />
    </Box>
  );
}
