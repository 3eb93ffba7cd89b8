import Box from '@mui/material/Box';
import { translate } from '../../i18n/index.ts';
import type { ConfigurationCustom } from '../../models/configuration_custom.ts';
import {
  ImageAssets,
  SystemPoints,
  imageAssetsValues,
  roleValues,
} from '../../models/mode.enum.ts';
import { PlayerLineup } from '../../models/player_lineup.ts';
import { convertDouble, doubleOrInt } from '../../utils/pure/numbers.ts';
import { getIconSystemPoint } from '../championship/championship_values.ts';
import { SpriteLogoWidget } from '../championship/sprite_logo_widget.tsx';
import { assetUrl } from '../shared/asset_image.ts';
import { GlyphIcon } from '../shared/glyph_icon.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';
import { HelperSoccerMedia } from './helper_soccer_media.ts';
import type { SourceParameters, SourcePointsValue } from './helper_soccer_media.ts';
import { CapitanWidget } from './player_photo_status_widget.tsx';

const RED = ThemeUI.colors.error;

/** A match event that scores, with its icon. */
export interface IconStat {
  key: string;
  icon: ImageAssets;
}

const icon = (key: string, asset: ImageAssets): IconStat => ({ key, icon: asset });

export const STATS_ICONS: readonly IconStat[] = [
  icon('regular_goals', ImageAssets.regularGoals),
  icon('own_goals', ImageAssets.ownGoal),
  icon('main_goal', ImageAssets.winningGoal),
  icon('att_freekick_goal', ImageAssets.attFreekickGoal),
  icon('post_scoring_att', ImageAssets.postScoringAtt),
  icon('att_pen_goal', ImageAssets.attPenGoal),
  icon('last_man_tackle', ImageAssets.lastManTackle),
  icon('penalty_save', ImageAssets.penaltySave),
  icon('penalty_missed', ImageAssets.penaltyMissed),
  icon('penalty_conceded', ImageAssets.penaltyConceded),
  icon('yellow_card', ImageAssets.yellowCard),
  icon('second_yellow', ImageAssets.redCard),
  icon('red_card', ImageAssets.redCard),
  icon('error_lead_to_goal', ImageAssets.errorLeadToGoal),
];
export const PRESSTATS_ICONS: readonly IconStat[] = STATS_ICONS.filter(
  (item) => item.key !== 'main_goal',
);

export const STATS_ROWS = [
  'goal_assist',
  'ontarget_scoring_att',
  'accurate_cross',
  'penalty_won',
  'won_corners',
  'was_fouled',
  'interception',
  'won_tackle',
  'clearance_off_line',
  'cleansheet',
  'result',
  'saves',
  'fouls',
  'goals_conceded',
  'big_chance_created',
  'big_chance_missed',
  'won_contest',
  'good_high_claim',
] as const;
export const PRESS_ROWS = [
  'regular_goals',
  'goal_assist',
  'att_pen_goal',
  'penalty_save',
  'mins_played',
  'cleansheet',
  'own_goals',
  'goals_conceded',
  'red_card',
  'second_yellow',
  'penalty_missed',
  'clearance_off_line',
  'clearance',
] as const;
export const MINI_ROWS = PRESS_ROWS.filter(
  (key) => key !== 'clearance_off_line' && key !== 'clearance',
);
export const PICAS_ROWS = ['regular_goals', 'att_pen_goal', 'red_card', 'second_yellow'] as const;
export const PRESSTATS_ROWS = [
  'goal_assist',
  'ontarget_scoring_att',
  'total_att_assist',
  'accurate_cross',
  'won_corners',
  'won_contest',
  'was_fouled',
  'interception',
  'won_tackle',
  'cleansheet',
  'penalty_won',
  'effective_clearance',
  'clearance_off_line',
  'saves',
  'good_high_claim',
  'big_chance_created',
  'big_chance_missed',
  'fouls',
  'goals_conceded',
  'pass_percentage',
  'duel_won',
] as const;
export const ADDON_ROWS = [
  'goal_assist',
  'big_chance_created',
  'ontarget_scoring_att',
  'total_att_assist',
  'accurate_cross',
  'won_corners',
  'won_contest',
  'was_fouled',
  'interception',
  'won_tackle',
  'cleansheet',
  'penalty_won',
  'clearance_off_line',
  'effective_clearance',
  'saves',
  'good_high_claim',
  'big_chance_missed',
  'fouls',
  'goals_conceded',
  'pass_percentage',
  'duel_won',
] as const;

/** The label key of a statistic row. */
export function statLabelKey(key: string): string {
  if (key === 'regular_goals') return 'points.stats.goals';
  if (key === 'mins_played') return 'points.stats.mins_played_none';
  return `points.stats.${key}`;
}

/** Whether points read as a negative number; minus zero counts. */
function isNegative(points: unknown): boolean {
  const value = convertDouble(points);
  return value < 0 || Object.is(value, -0) || String(points).trim().startsWith('-0');
}

function pointsText(points: unknown): string {
  return typeof points === 'string' ? points : doubleOrInt(points);
}

export interface PlayerPointsClassificationWidgetProps {
  player: PlayerLineup;
  system?: SystemPoints;
  custom?: ConfigurationCustom;
  /** The header bar; shown only when exactly true. */
  showHeader?: boolean | null;
  round?: number | string;
}

/** The derived values of a breakdown, computed anew on every use. */
export function breakdownValues(player: PlayerLineup, system: SystemPoints | undefined) {
  const helper = new HelperSoccerMedia();
  const league = player.detailedPoints?.dsc ?? '';
  return {
    points: helper.getSourcePoints(league, system, player),
    medias: helper.getLeagueAndModeMedia(league, system),
    mediaParameters: helper.getSourceParameters(),
  };
}

/** The statistics share under press-plus-statistics: the total minus the shown sources. */
export function statisticsShare(
  player: PlayerLineup,
  medias: readonly string[],
  points: ReadonlyMap<string, SourcePointsValue>,
  parameters: ReadonlyMap<string, SourceParameters>,
): number {
  const ff = player.detailedPoints?.po?.find((entry) => entry.mode === SystemPoints.FF);
  if (ff !== undefined) return convertDouble(ff.p);
  let share = convertDouble(player.points);
  for (const key of medias) {
    const value = points.get(key);
    if (parameters.has(key) && value !== undefined && value !== '-') share -= convertDouble(value);
  }
  // Decimal remainders of the subtraction are rounded to the one place the points carry.
  return Math.round(share * 10) / 10;
}

/** A statistic's shown figure, or undefined when it scored nothing (such rows are left out). */
function shownStat(player: PlayerLineup, key: string, system: SystemPoints) {
  const row = player.getStatsParameter(key, system);
  const text = pointsText(row.points);
  if (String(row.points) === '0' || text === '0') return undefined;
  return {
    text,
    negative: typeof convertDouble(row.points) === 'number' && isNegative(row.points),
    label: translate(statLabelKey(key), { count: String(row.source ?? 0) }),
  };
}

function StatRow({
  player,
  keyName,
  system,
}: {
  player: PlayerLineup;
  keyName: string;
  system: SystemPoints;
}) {
  const stat = shownStat(player, keyName, system);
  if (stat === undefined) return null;
  return (
    <Box
      data-testid="stat-row"
      data-stat={keyName}
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: '4px 8px',
        marginBottom: '2px',
        borderLeft: `3px solid ${ThemeUI.sportColor}`,
        color: stat.negative ? RED : undefined,
      }}
    >
      <span>{stat.label}</span>
      <span data-testid="stat-points">{stat.text}</span>
    </Box>
  );
}

function StatRows({
  player,
  keys,
  system,
}: {
  player: PlayerLineup;
  keys: readonly string[];
  system: SystemPoints;
}) {
  return (
    <>
      {keys.map((key) => (
        <StatRow key={key} player={player} keyName={key} system={system} />
      ))}
    </>
  );
}

function EventIcons({
  player,
  icons,
  system,
}: {
  player: PlayerLineup;
  icons: readonly IconStat[];
  system: SystemPoints;
}) {
  const side = 'max(16px, 3vh)';
  return (
    <Box
      data-testid="event-icons"
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', minHeight: 4 }}
    >
      {icons.map((item) => {
        const stat = shownStat(player, item.key, system);
        if (stat === undefined) return null;
        const path = imageAssetsValues.reverse.get(item.icon) ?? '';
        return (
          <Box
            key={item.key}
            data-testid="event-icon"
            data-stat={item.key}
            sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px' }}
          >
            <img
              src={assetUrl(path)}
              data-asset={path}
              alt={stat.label}
              style={{ width: side, height: side }}
            />
            <Box component="span" sx={{ color: stat.negative ? RED : undefined }}>
              {stat.text}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

function SourceLogos({
  medias,
  points,
  parameters,
}: {
  medias: readonly string[];
  points: ReadonlyMap<string, SourcePointsValue>;
  parameters: ReadonlyMap<string, SourceParameters>;
}) {
  return (
    <>
      {medias.map((key) => {
        const parameter = parameters.get(key);
        if (parameter === undefined) return null;
        return (
          <Box key={key} data-testid="source-logo" data-source={key} sx={{ marginBottom: '5px' }}>
            <SpriteLogoWidget logo={parameter.logo} value={points.get(key) ?? '-'} />
          </Box>
        );
      })}
    </>
  );
}

function WeightedSources({
  custom,
  points,
  parameters,
}: {
  custom: ConfigurationCustom | undefined;
  points: ReadonlyMap<string, SourcePointsValue>;
  parameters: ReadonlyMap<string, SourceParameters>;
}) {
  return (
    <>
      {(custom?.media ?? []).map((entry, index) => {
        const parameter = parameters.get(entry.media ?? '');
        const weight = convertDouble(entry.pct);
        if (parameter === undefined || !(weight > 0)) return null;
        const value = points.get(entry.media ?? '');
        const mark = value === undefined || value === '-' ? 0 : convertDouble(value);
        return (
          <Box
            key={`${index}:${entry.media}`}
            data-testid="weighted-source"
            data-source={entry.media}
            sx={{ marginBottom: '5px' }}
          >
            <SpriteLogoWidget logo={parameter.logo} value={doubleOrInt((mark / 100) * weight)} />
          </Box>
        );
      })}
    </>
  );
}

/**
 * The statistics score by position: a player without one takes his round detail's (on a copy,
 * so the caller's record stays as the server gave it).
 */
export function withPosition(player: PlayerLineup): PlayerLineup {
  const detailRole = player.detailedPoints?.role;
  if (player.role !== undefined || detailRole === undefined) return player;
  const copy = PlayerLineup.fromMap(player.toMap());
  copy.role = roleValues().map.get(detailRole);
  return copy;
}

/**
 * One line-up player's round points broken down under a scoring system: the rating sources'
 * shares, the statistics that scored, and in the custom system the weighted sources and the
 * statistics add-on. It shows what the record holds and calls no server.
 */
export function PlayerPointsClassificationWidget({
  player: given,
  system,
  custom,
  showHeader,
  round,
}: PlayerPointsClassificationWidgetProps) {
  const player = withPosition(given);
  const { points, medias, mediaParameters } = breakdownValues(player, system);
  const total = system === SystemPoints.CUSTOM ? player.customPoints : player.points;
  const roundText = round === undefined || round === null || round === '' ? '' : ` J${round}`;
  const logos = <SourceLogos medias={medias} points={points} parameters={mediaParameters} />;

  let view = null;
  if (system === SystemPoints.STATS)
    view = (
      <>
        <EventIcons player={player} icons={STATS_ICONS} system={SystemPoints.STATS} />
        <StatRows player={player} keys={STATS_ROWS} system={SystemPoints.STATS} />
      </>
    );
  else if (system === SystemPoints.PRESS)
    view = (
      <>
        {logos}
        <StatRows player={player} keys={PRESS_ROWS} system={SystemPoints.PRESS} />
      </>
    );
  else if (system === SystemPoints.PICAS)
    view = (
      <>
        {logos}
        <StatRows player={player} keys={PICAS_ROWS} system={SystemPoints.PICAS} />
      </>
    );
  else if (system === SystemPoints.PRESSTATS)
    view = (
      <>
        <EventIcons player={player} icons={PRESSTATS_ICONS} system={SystemPoints.PRESSTATS} />
        {logos}
        <Box
          data-testid="statistics-share"
          sx={{ borderLeft: `3px solid ${ThemeUI.sportColor}`, marginBottom: '5px' }}
        >
          <SpriteLogoWidget
            logo="brelvora"
            value={statisticsShare(player, medias, points, mediaParameters).toFixed(1)}
          />
        </Box>
        <StatRows player={player} keys={PRESSTATS_ROWS} system={SystemPoints.PRESSTATS} />
      </>
    );
  else if (system === SystemPoints.CUSTOM) {
    const addon = custom?.stats ?? 'none';
    view = (
      <>
        {logos}
        <WeightedSources custom={custom} points={points} parameters={mediaParameters} />
        {addon === 'mini' && (
          <StatRows player={player} keys={MINI_ROWS} system={SystemPoints.PRESS} />
        )}
        {addon === 'stats' && (
          <>
            <EventIcons player={player} icons={STATS_ICONS} system={SystemPoints.STATS} />
            <StatRows player={player} keys={STATS_ROWS} system={SystemPoints.STATS} />
          </>
        )}
        {addon === 'ff' && (
          <>
            <EventIcons player={player} icons={PRESSTATS_ICONS} system={SystemPoints.PRESSTATS} />
            <StatRows player={player} keys={ADDON_ROWS} system={SystemPoints.PRESSTATS} />
          </>
        )}
      </>
    );
  }

  return (
    <Box data-testid="points-breakdown" sx={{ display: 'flex', flexDirection: 'column' }}>
      {showHeader === true && (
        <Box
          data-testid="points-header"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            padding: '6px 10px',
            marginBottom: '8px',
            backgroundColor: ThemeUI.sportColor,
            color: ThemeUI.white,
          }}
        >
          <GlyphIcon glyph={getIconSystemPoint(system)} size={20} color={ThemeUI.white} />
          <span>{`${translate('text.general.point_plural')}${roundText}`}</span>
          {player.cpt && <CapitanWidget size={15} />}
          <Box sx={{ flex: 1 }} />
          <span data-testid="points-total">
            {total === undefined || total === null ? '-' : String(total)}
          </span>
        </Box>
      )}
      {view}
    </Box>
  );
}
