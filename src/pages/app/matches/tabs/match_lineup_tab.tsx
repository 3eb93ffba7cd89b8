import ListIcon from '@mui/icons-material/List';
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../../i18n/index.ts';
import type { ConfigurationCustom } from '../../../../models/configuration_custom.ts';
import type { SPORT } from '../../../../models/current_sport.ts';
import { MatchTLType } from '../../../../models/match_detail.ts';
import type { MatchDetail, TeamDetailPs, TeamMatch, Tl } from '../../../../models/match_detail.ts';
import { ImageAssets, Role, roleValues, SystemPoints } from '../../../../models/mode.enum.ts';
import { PlayerLineup } from '../../../../models/player_lineup.ts';
import type { MatchBloc } from '../../../../providers/championship/match/match_bloc.ts';
import {
  readInSport,
  sportOfDataSource,
} from '../../../../providers/championship/match/match_provider.ts';
import { PreferenceUser } from '../../../../providers/PreferenceUser.ts';
import { doubleOrInt } from '../../../../utils/pure/numbers.ts';
import { nameTransformed, toCapitalize } from '../../../../utils/pure/text.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { BannerAdMobWidget } from '../../../../widgets/admob/banner_admob_widget.tsx';
import { AdMobIds } from '../../../../widgets/admob/admob_providers.ts';
import { colorRole } from '../../../../widgets/championship/championship_values.ts';
import { showPointsPlayer } from '../../../../widgets/player/dialog_points_player.tsx';
import { EventIcon } from '../../../../widgets/player/event_icon.tsx';
import { PlayerPhotoWidget } from '../../../../widgets/player/player_photo_widget.tsx';
import { PlayerTeamWidget } from '../../../../widgets/player/player_team_widget.tsx';
import { CircleBorderColorWidget } from '../../../../widgets/shared/circle_border_color_widget.tsx';
import { LoaderApp } from '../../../../widgets/shared/loader_app.tsx';
import { MoreOptionWidget } from '../../../../widgets/shared/more_option_widget.tsx';
import { TabsApp } from '../../../../widgets/shared/tabs_app.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { SystemPointSelector } from './system_point_selector.tsx';

/** The list-mode preference's extra key. */
export const MODE_TABLE_KEY = 'match_points';

/** The statistics an event icon counts, in the order they are drawn. */
export const EVENT_ICONS: readonly (readonly [ImageAssets, string])[] = [
  [ImageAssets.ownGoal, 'own_goals'],
  [ImageAssets.winningGoal, 'winning_goal'],
  [ImageAssets.regularGoals, 'regular_goals'],
  [ImageAssets.penaltyMissed, 'penalty_missed'],
  [ImageAssets.penaltySave, 'penalty_save'],
  [ImageAssets.attPenGoal, 'att_pen_goal'],
  [ImageAssets.errorLeadToGoal, 'error_lead_to_goal'],
  [ImageAssets.penaltyConceded, 'penalty_conceded'],
  [ImageAssets.yellowCard, 'yellow_card'],
  [ImageAssets.redCard, 'red_card'],
  [ImageAssets.postScoringAtt, 'post_scoring_att'],
  [ImageAssets.goalAssist, 'goal_assist'],
  [ImageAssets.attFreekickGoal, 'att_freekick_goal'],
  [ImageAssets.lastManTackle, 'last_man_tackle'],
];

const LEGEND: readonly (readonly [ImageAssets, string])[] = [
  [ImageAssets.regularGoals, 'points.legend.goal'],
  [ImageAssets.winningGoal, 'points.legend.goldengoal'],
  [ImageAssets.attPenGoal, 'points.legend.att_pen_goal'],
  [ImageAssets.penaltyMissed, 'points.legend.penalty_missed'],
  [ImageAssets.attFreekickGoal, 'points.stats.att_freekick_goal'],
  [ImageAssets.penaltySave, 'points.legend.penalty_save'],
  [ImageAssets.goalAssist, 'points.legend.goal_assist'],
  [ImageAssets.lastManTackle, 'points.legend.last_man_tackle'],
  [ImageAssets.penaltyConceded, 'points.legend.penalty_conceded'],
  [ImageAssets.postScoringAtt, 'points.legend.post_scoring_att'],
  [ImageAssets.errorLeadToGoal, 'points.legend.error_lead_to_goal'],
];

const PITCH_ROLES = [Role.PORTERO, Role.DEFENSA, Role.CENTROCAMPISTA, Role.DELANTERO] as const;

// Sizes as shares of the screen height, as the pitch is laid out.
const ICON = '2vh';
const PHOTO_VH = 4;

/** A player's place number: the number it holds, 0 on the bench or when it holds none. */
export function placeOf(entry: TeamDetailPs): number {
  const place = Number(entry.s?.pos);
  return Number.isFinite(place) ? place : 0;
}

const isStarter = (entry: TeamDetailPs) => placeOf(entry) !== 0;
const isSubstitute = (entry: TeamDetailPs) => entry.s !== undefined && placeOf(entry) === 0;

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

/** The timeline events of a player: as the one going off for a starter, coming on for a substitute. */
export function eventsOf(entry: TeamDetailPs, timeline: readonly Tl[] | undefined): Tl[] {
  const id = entry.p?.id;
  if (id === undefined) return [];
  const starter = isStarter(entry);
  return (timeline ?? []).filter((event) => (starter ? event.p2?.id : event.p1?.id) === id);
}

/** A side's substitutes, by the wire name of their position, from the last in text order. */
export function benchOf(
  side: TeamMatch,
  roleName: (role: Role | undefined) => string,
): TeamDetailPs[] {
  const name = (entry: TeamDetailPs) => roleName(entry.p?.role);
  return (side.ps ?? [])
    .filter(isSubstitute)
    .sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0))
    .reverse();
}

/** The line-up record the points sheet opens with: the player, his match detail and the crest. */
export function lineupRecord(entry: TeamDetailPs, side: TeamMatch): PlayerLineup {
  return PlayerLineup.fromMap({
    ...(entry.p?.toMap() ?? {}),
    detailedPoints: entry.s?.toMap() ?? null,
    logo: side.id?.slug ?? null,
  });
}

function countOf(entry: TeamDetailPs, key: string): number {
  const data = entry.s?.data?.toMap() as Record<string, unknown> | undefined;
  const value = Number(data?.[key]);
  return Number.isFinite(value) ? value : 0;
}

function EventIcons({ entry }: { entry: TeamDetailPs }) {
  if (entry.s?.data === undefined) return null;
  return (
    <>
      {EVENT_ICONS.map(([asset, key]) => {
        const count = countOf(entry, key);
        if (count === 0) return null;
        return (
          <Box
            key={key}
            component="span"
            data-testid="event-count"
            data-stat={key}
            sx={{ display: 'inline-flex', alignItems: 'center' }}
          >
            <EventIcon asset={asset} size={ICON} label={key} />
            {count > 1 && `x${count}`}
          </Box>
        );
      })}
    </>
  );
}

function Substitutions({ events, apostrophe }: { events: readonly Tl[]; apostrophe: boolean }) {
  const t = useTranslate();
  return (
    <>
      {events
        .filter((event) => event.typ === MatchTLType.SUBS)
        .map((event, index) => (
          <Box
            key={event.id ?? index}
            component="span"
            data-testid="substitution"
            sx={{ display: 'inline-flex', alignItems: 'center' }}
          >
            <EventIcon
              asset={ImageAssets.statsChange}
              size={ICON}
              label={t('text.general.alternate')}
            />
            {`${String(event.t ?? '')}${apostrophe ? "'" : ''}`}
          </Box>
        ))}
    </>
  );
}

interface SideProps {
  side: TeamMatch;
  detail: MatchDetail;
  bloc: MatchBloc;
}

function usePoints(bloc: MatchBloc): {
  system: SystemPoints | undefined;
  custom: ConfigurationCustom | undefined;
} {
  const system = useStream(bloc.psStream);
  return { system, custom: bloc.configCustom };
}

function openPoints(
  entry: TeamDetailPs,
  side: TeamMatch,
  system: SystemPoints,
  custom: ConfigurationCustom | undefined,
  role: Role | undefined,
): void {
  const record = lineupRecord(entry, side);
  void showPointsPlayer({
    player: record,
    system,
    custom,
    role: role ?? record.role ?? Role.EMPTY,
  });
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

function CrestBar({ side, title }: { side: TeamMatch; title: string }) {
  return (
    <Box
      component="h2"
      sx={{
        ...ThemeUI.decorationThemeDark,
        ...TextStyles.titleSmall,
        color: ThemeUI.white,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: '6px 10px',
        margin: 0,
      }}
    >
      <PlayerTeamWidget
        logo={side.id?.slug === undefined ? undefined : `${side.id.slug}.png`}
        width={24}
      />
      {title}
    </Box>
  );
}

function PlayerRow({ entry, side, detail, bloc }: SideProps & { entry: TeamDetailPs }) {
  const system = useStream(bloc.psStream);
  const shown = system ?? SystemPoints.PRESS;
  const points = entry.s?.pointSystemPoint(shown, entry.s.role, bloc.configCustom) ?? 0;
  const events = eventsOf(entry, detail.tl);
  return (
    <Box
      component="button"
      type="button"
      data-testid="player-row"
      data-points={doubleOrInt(points)}
      onClick={() =>
        openPoints(
          entry,
          side,
          bloc.systemPoint ?? SystemPoints.PRESS,
          bloc.configCustom,
          entry.s?.role,
        )
      }
      sx={{
        all: 'unset',
        boxSizing: 'border-box',
        cursor: 'pointer',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: '6px 10px',
        backgroundColor: ThemeUI.white,
        color: ThemeUI.colors.ink,
        borderBottom: `1px solid ${ThemeUI.colors.divider}`,
        '&:focus-visible': { outline: `2px solid ${ThemeUI.sportColor}` },
      }}
    >
      <CircleBorderColorWidget colors={[colorRole(entry.s?.role)]} width={2}>
        <PlayerPhotoWidget
          logo={side.id?.slug === undefined ? undefined : `${side.id.slug}.png`}
          photo={entry.p?.slug === undefined ? undefined : `${entry.p.slug}.png`}
          size={40}
        />
      </CircleBorderColorWidget>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: '4px',
        }}
      >
        <Box component="span" sx={TextStyles.bodyMedium}>
          {entry.p?.name ?? ''}
        </Box>
        <Substitutions events={events} apostrophe />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}>
        <EventIcons entry={entry} />
      </Box>
      <Box
        data-testid="points-box"
        sx={{
          ...TextStyles.titleSmall,
          backgroundColor: ThemeUI.black1,
          color: ThemeUI.white,
          minWidth: 32,
          textAlign: 'center',
          padding: '4px',
          borderRadius: '3px',
        }}
      >
        {doubleOrInt(points)}
      </Box>
    </Box>
  );
}

function Bench({ sport, ...props }: SideProps & { sport: SPORT | undefined }) {
  const t = useTranslate();
  const roleName = (role: Role | undefined) =>
    role === undefined ? '' : (readInSport(sport, () => roleValues().reverse.get(role)) ?? '');
  const bench = benchOf(props.side, roleName);
  return (
    <Box data-testid="bench">
      <CrestBar side={props.side} title={t('text.general.alternate')} />
      {bench.map((entry, index) => (
        <PlayerRow key={entry.p?.id ?? index} entry={entry} {...props} />
      ))}
    </Box>
  );
}

function Legend() {
  const t = useTranslate();
  return (
    <Box
      component="ul"
      aria-label={t('text.general.legend')}
      sx={{
        listStyle: 'none',
        margin: 0,
        padding: '10px',
        backgroundColor: ThemeUI.white,
        color: ThemeUI.colors.ink,
      }}
    >
      {LEGEND.map(([asset, key]) => (
        <Box
          key={key}
          component="li"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            padding: '4px 0',
            borderBottom: `1px solid ${ThemeUI.colors.divider}`,
          }}
        >
          <EventIcon asset={asset} size="3vh" />
          {t(key, { count: '' })}
        </Box>
      ))}
    </Box>
  );
}

function PitchMode({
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

function RoleSection({
  role,
  sport,
  ...props
}: SideProps & { role: Role; sport: SPORT | undefined }) {
  const t = useTranslate();
  const name = readInSport(sport, () => roleValues().reverse.get(role)) ?? '';
  const players = (props.side.ps ?? [])
    .filter((entry) => isStarter(entry) && entry.s?.role === role)
    .sort((a, b) => placeOf(a) - placeOf(b));
  return (
    <Box data-testid="role-section">
      <CrestBar side={props.side} title={toCapitalize(t(`text.role.${name}`))} />
      {players.map((entry, index) => (
        <PlayerRow key={`${entry.p?.id ?? ''}-${index}`} entry={entry} {...props} />
      ))}
    </Box>
  );
}

function ListMode({
  detail,
  bloc,
  sport,
}: {
  detail: MatchDetail;
  bloc: MatchBloc;
  sport: SPORT | undefined;
}) {
  const sides = [detail.h, detail.a].filter((side): side is TeamMatch => side !== undefined);
  const roles = readInSport(sport, () =>
    PITCH_ROLES.filter((role) => roleValues().reverse.has(role)),
  );
  const tabs = sides.map((side) => ({
    title: side.id?.name ?? '',
    page: (
      <Box>
        <BannerAdMobWidget placement={AdMobIds.MATCH_DETAIL_SUMMARY} section="general" />
        {roles.map((role) => (
          <RoleSection
            key={role}
            role={role}
            side={side}
            detail={detail}
            bloc={bloc}
            sport={sport}
          />
        ))}
        <BannerAdMobWidget placement={AdMobIds.MATCH_DETAIL_SUMMARY_LAST_FIVE} section="general" />
        <Bench side={side} detail={detail} bloc={bloc} sport={sport} />
        <BannerAdMobWidget placement={AdMobIds.FALLBACK_BANNER} section="general" />
        <Legend />
        <Box sx={{ height: 100 }} />
      </Box>
    ),
  }));
  return <TabsApp tabs={tabs} forceReload background="transparent" scrolling={false} />;
}

function OptionsButton({ bloc, dataSource }: { bloc: MatchBloc; dataSource: string | undefined }) {
  const t = useTranslate();
  const modeList = useStream(bloc.modeListStream);
  const toggle = () => {
    const next = bloc.modeList === undefined ? true : !bloc.modeList;
    bloc.setModeList(next);
    PreferenceUser.setModeTable(MODE_TABLE_KEY, next);
  };
  return (
    <MoreOptionWidget
      options={[
        {
          text: t(modeList === true ? 'text.filter.lineup_mode' : 'text.filter.table_mode'),
          icon: <ListIcon sx={{ color: ThemeUI.sportColor }} />,
          action: toggle,
        },
      ]}
      contents={<SystemPointSelector bloc={bloc} dataSource={dataSource} />}
    />
  );
}

export interface MatchLineupTabProps {
  detail: MatchDetail;
  bloc: MatchBloc;
  /** The floating options button (pitch or lists, scoring system); off inside a sheet. */
  showOptions: boolean;
}

/** Both line-ups of a real match, on the pitch or as lists, with every player's points and events. */
export function MatchLineupTab({ detail, bloc, showOptions }: MatchLineupTabProps) {
  useEffect(() => {
    bloc.setModeList(PreferenceUser.getModeTableActive(MODE_TABLE_KEY));
  }, [bloc]);
  const modeList = useStream(bloc.modeListStream);
  const sport = sportOfDataSource(detail.dataSourceChamp);
  return (
    <Box data-testid="lineup-tab" sx={{ position: 'relative' }}>
      {modeList === true ? (
        <ListMode detail={detail} bloc={bloc} sport={sport} />
      ) : (
        <PitchMode detail={detail} bloc={bloc} sport={sport} />
      )}
      {showOptions && <OptionsButton bloc={bloc} dataSource={detail.dataSourceChamp} />}
    </Box>
  );
}
