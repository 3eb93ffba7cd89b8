import { styled } from '@mui/material/styles';
import { useTranslate } from '../../../../i18n/index.ts';
import type { ConfigurationCustom } from '../../../../models/configuration_custom.ts';
import type { StatName } from '../../../../models/data_player.ts';
import type { SPORT } from '../../../../models/current_sport.ts';
import { MatchTLType } from '../../../../models/match_detail.ts';
import type { MatchDetail, TeamDetailPs, TeamMatch, Tl } from '../../../../models/match_detail.ts';
import { ImageAssets, Role, roleValues, SystemPoints } from '../../../../models/mode.enum.ts';
import { PlayerLineup } from '../../../../models/player_lineup.ts';
import type { MatchBloc } from '../../../../providers/championship/match/match_bloc.ts';
import { readInSport } from '../../../../providers/championship/match/match_provider.ts';
import { doubleOrInt } from '../../../../utils/pure/numbers.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { colorRole } from '../../../../widgets/championship/championship_values.ts';
import { showPointsPlayer } from '../../../../widgets/player/dialog_points_player.tsx';
import { EventIcon } from '../../../../widgets/player/event_icon.tsx';
import { PlayerPhotoWidget } from '../../../../widgets/player/player_photo_widget.tsx';
import { PlayerTeamWidget } from '../../../../widgets/player/player_team_widget.tsx';
import { CircleBorderColorWidget } from '../../../../widgets/shared/circle_border_color_widget.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';

/** The statistics an event icon counts, in the order they are drawn. */
export const EVENT_ICONS: readonly (readonly [ImageAssets, StatName])[] = [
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

/** The outfield and goal roles of a football line-up, goalkeeper first. */
export const PITCH_ROLES = [
  Role.PORTERO,
  Role.DEFENSA,
  Role.CENTROCAMPISTA,
  Role.DELANTERO,
] as const;

// The icon size, a share of the screen height as the pitch is laid out.
export const ICON = '2vh';

/** A player's place number: the number it holds, 0 on the bench or when it holds none. */
export function placeOf(entry: TeamDetailPs): number {
  const place = Number(entry.s?.pos);
  return Number.isFinite(place) ? place : 0;
}

export const isStarter = (entry: TeamDetailPs) => placeOf(entry) !== 0;
const isSubstitute = (entry: TeamDetailPs) => entry.s !== undefined && placeOf(entry) === 0;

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

// One statistic read from the record, not the record written out whole per icon and row.
function countOf(entry: TeamDetailPs, key: StatName): number {
  const value = Number(entry.s?.data?.get(key) ?? null);
  return Number.isFinite(value) ? value : 0;
}

// An event's icon and its count, or a substitution's icon and minute.
const MARK = { display: 'inline-flex', alignItems: 'center' } as const;

export function EventIcons({ entry }: { entry: TeamDetailPs }) {
  if (entry.s?.data === undefined) return null;
  return (
    <>
      {EVENT_ICONS.map(([asset, key]) => {
        const count = countOf(entry, key);
        if (count === 0) return null;
        return (
          <span key={key} data-testid="event-count" data-stat={key} style={MARK}>
            <EventIcon asset={asset} size={ICON} label={key} />
            {count > 1 && `x${count}`}
          </span>
        );
      })}
    </>
  );
}

export function Substitutions({
  events,
  apostrophe,
}: {
  events: readonly Tl[];
  apostrophe: boolean;
}) {
  const t = useTranslate();
  return (
    <>
      {events
        .filter((event) => event.typ === MatchTLType.SUBS)
        .map((event, index) => (
          <span key={event.id ?? index} data-testid="substitution" style={MARK}>
            <EventIcon
              asset={ImageAssets.statsChange}
              size={ICON}
              label={t('text.general.alternate')}
            />
            {`${String(event.t ?? '')}${apostrophe ? "'" : ''}`}
          </span>
        ))}
    </>
  );
}

export interface SideProps {
  side: TeamMatch;
  detail: MatchDetail;
  bloc: MatchBloc;
}

/** Opens the points sheet of a player in the system the page shows. */
export function openPoints(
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

const CREST_BAR = {
  ...ThemeUI.decorationThemeDark,
  ...TextStyles.titleSmall,
  color: ThemeUI.white,
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
  padding: '6px 10px',
  margin: 0,
} as const;

/** A side's dark title bar with its crest. */
export function CrestBar({ side, title }: { side: TeamMatch; title: string }) {
  return (
    <h2 style={CREST_BAR}>
      <PlayerTeamWidget
        logo={side.id?.slug === undefined ? undefined : `${side.id.slug}.png`}
        width={24}
      />
      {title}
    </h2>
  );
}

const PHOTO_SIDE = 40;

// A row is a button without the button's look; its reset and focus ring need a style sheet, so
// the list carries them for all its rows.
const ROW_CLASS = 'lineup-row';

/** A list of player rows (a role's starters, a bench): the look the rows share. */
export const PlayerRows = styled('div')(() => ({
  [`& .${ROW_CLASS}`]: {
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
  },
  // The sport colour is read at each draw of the list.
  [`& .${ROW_CLASS}:focus-visible`]: { outline: `2px solid ${ThemeUI.sportColor}` },
}));

const ROW_TEXTS = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  gap: '4px',
} as const;
const ROW_MARKS = { display: 'flex', alignItems: 'center', gap: '2px' } as const;
const ROW_POINTS = {
  ...TextStyles.titleSmall,
  backgroundColor: ThemeUI.black1,
  color: ThemeUI.white,
  minWidth: 32,
  textAlign: 'center',
  padding: '4px',
  borderRadius: '3px',
} as const;

/**
 * A player as a list row: photo, name, substitutions, event icons and points; a tap opens his
 * points. It is drawn inside `PlayerRows`.
 */

export function LineupPlayerRow({
  entry,
  side,
  detail,
  bloc,
}: SideProps & { entry: TeamDetailPs }) {
  const system = useStream(bloc.psStream);
  const shown = system ?? SystemPoints.PRESS;
  const points = entry.s?.pointSystemPoint(shown, entry.s.role, bloc.configCustom) ?? 0;
  const events = eventsOf(entry, detail.tl);
  return (
    <button
      type="button"
      className={ROW_CLASS}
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
    >
      {/* The ring is the photo's side: a row of a long list measures nothing. */}
      <CircleBorderColorWidget colors={[colorRole(entry.s?.role)]} width={2} side={PHOTO_SIDE}>
        <PlayerPhotoWidget
          logo={side.id?.slug === undefined ? undefined : `${side.id.slug}.png`}
          photo={entry.p?.slug === undefined ? undefined : `${entry.p.slug}.png`}
          size={PHOTO_SIDE}
        />
      </CircleBorderColorWidget>
      <div style={ROW_TEXTS}>
        <span style={TextStyles.bodyMedium}>{entry.p?.name ?? ''}</span>
        <Substitutions events={events} apostrophe />
      </div>
      <div style={ROW_MARKS}>
        <EventIcons entry={entry} />
      </div>
      <div data-testid="points-box" style={ROW_POINTS}>
        {doubleOrInt(points)}
      </div>
    </button>
  );
}

/** A side's substitutes under their crest bar. */
export function Bench({ sport, ...props }: SideProps & { sport: SPORT | undefined }) {
  const t = useTranslate();
  const roleName = (role: Role | undefined) =>
    role === undefined ? '' : (readInSport(sport, () => roleValues().reverse.get(role)) ?? '');
  const bench = benchOf(props.side, roleName);
  return (
    <PlayerRows data-testid="bench">
      <CrestBar side={props.side} title={t('text.general.alternate')} />
      {bench.map((entry, index) => (
        <LineupPlayerRow key={entry.p?.id ?? index} entry={entry} {...props} />
      ))}
    </PlayerRows>
  );
}

const LEGEND_LIST = {
  listStyle: 'none',
  margin: 0,
  padding: '10px',
  backgroundColor: ThemeUI.white,
  color: ThemeUI.colors.ink,
} as const;
const LEGEND_LINE = {
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
  padding: '4px 0',
  borderBottom: `1px solid ${ThemeUI.colors.divider}`,
} as const;

/** What each event icon means. */
export function Legend() {
  const t = useTranslate();
  return (
    <ul aria-label={t('text.general.legend')} style={LEGEND_LIST}>
      {LEGEND.map(([asset, key]) => (
        <li key={key} style={LEGEND_LINE}>
          <EventIcon asset={asset} size="3vh" />
          {t(key, { count: '' })}
        </li>
      ))}
    </ul>
  );
}
