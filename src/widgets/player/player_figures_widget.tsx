import Box from '@mui/material/Box';
import RemoveIcon from '@mui/icons-material/Remove';
import type { CSSProperties } from 'react';
import { translate } from '../../i18n/index.ts';
import type { Average } from '../../models/average.ts';
import type { Player } from '../../models/player.ts';
import { convertDouble, doubleOrInt, isNumeric } from '../../utils/pure/numbers.ts';
import { Utils } from '../../utils/ui/utils.ts';
import { colorAverage } from '../championship/championship_values.ts';
import { GlyphIcon, glyph, glyphV1 } from '../shared/glyph_icon.tsx';
import { TextStyles } from '../theme/text_styles.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import type { TextStyle } from '../theme/theme_ui.ts';

const FALLING = glyphV1(0xe820);
const RISING = glyphV1(0xe81f);
const MATCHES = glyph(0xe809);
const HOME = glyph(0xe814);
const AWAY = glyph(0xe806);
const GREY_BLUE = ThemeUI.grey;
const DARK_ROW = ThemeUI.black1;
// The toolkit's grey: a round without points.
const NO_POINTS = ThemeUI.colors.neutral;

/** The look of a price change: dash in grey-blue, falling in dark red, rising in the sport colour. */
export function changeLook(change: number): { kind: 'equal' | 'down' | 'up'; color: string } {
  if (change === 0) return { kind: 'equal', color: GREY_BLUE };
  if (change < 0) return { kind: 'down', color: ThemeUI.red2 };
  return { kind: 'up', color: ThemeUI.sportColor };
}

export interface PlayerChangeWidgetProps {
  /** The last price change, a signed amount. */
  change: unknown;
  size?: number;
}

/** A player's last price change: an arrow by its sign and the amount as money. */
export function PlayerChangeWidget({ change, size }: PlayerChangeWidgetProps) {
  const amount = convertDouble(change);
  const look = changeLook(amount);
  const iconSize = size ?? 12;
  return (
    <div
      data-testid="player-change"
      data-kind={look.kind}
      style={{ display: 'inline-flex', alignItems: 'center', gap: '3px', color: look.color }}
    >
      {look.kind === 'equal' ? (
        <RemoveIcon aria-hidden style={{ fontSize: iconSize, color: look.color }} />
      ) : (
        <GlyphIcon
          glyph={look.kind === 'up' ? RISING : FALLING}
          size={iconSize}
          color={look.color}
        />
      )}
      <span
        style={
          size === undefined
            ? TextStyles.titleMedium
            : { ...TextStyles.titleMedium, fontSize: size }
        }
      >
        {Utils.stringCurrency(amount)}
      </span>
    </div>
  );
}

const AVERAGE_TEXT = { ...TextStyles.titleMedium, color: ThemeUI.white };
const POINTS_COLUMN = {
  display: 'inline-flex',
  flexDirection: 'column',
  alignItems: 'stretch',
} as const;

export interface PlayerAvgWidgetProps {
  average: Average;
  style?: TextStyle;
}

/** The season average on a box coloured by recent form. */
export function PlayerAvgWidget({ average, style }: PlayerAvgWidgetProps) {
  return (
    <div
      data-testid="player-avg"
      style={{
        minWidth: 30,
        textAlign: 'center',
        backgroundColor: colorAverage(average),
        ...(style ?? AVERAGE_TEXT),
      }}
    >
      {doubleOrInt(average.average)}
    </div>
  );
}

export interface PlayerAvgMatchWidgetProps {
  average: Average;
  /** Gap in pixels between an icon and its value. */
  gap: number;
  style?: TextStyle;
}

/** Matches played, home average and away average, each behind its icon. */
export function PlayerAvgMatchWidget({ average, gap, style }: PlayerAvgMatchWidgetProps) {
  const iconSize = typeof style?.fontSize === 'number' ? style.fontSize : 14;
  const groups = [
    { key: 'matches', icon: MATCHES, value: average.matches },
    { key: 'home', icon: HOME, value: average.homeAverage },
    { key: 'away', icon: AWAY, value: average.awayAverage },
  ];
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
      {groups.map((group) => (
        <Box
          key={group.key}
          data-testid={`avg-${group.key}`}
          sx={{ display: 'inline-flex', alignItems: 'center', marginRight: `${gap * 1.25}px` }}
        >
          <GlyphIcon glyph={group.icon} size={iconSize} color={GREY_BLUE} />
          <Box component="span" sx={{ width: gap }} />
          <Box component="span" sx={{ color: ThemeUI.colors.ink, fontSize: 14, ...style }}>
            {doubleOrInt(convertDouble(group.value))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The colour of one form chip against the season average `average`. */
export function fitnessColor(entry: unknown, average: number): string {
  if (entry === '-') return NO_POINTS;
  const value = typeof entry === 'number' ? entry : isNumeric(String(entry)) ? Number(entry) : 0;
  if (value > 1.5 * average) return ThemeUI.sportColor;
  if (value > average) return ThemeUI.colors.aboveAverage;
  if (value < 0) return ThemeUI.colors.error;
  if (value < average) return ThemeUI.colors.belowAverage;
  return GREY_BLUE;
}

const FITNESS = { display: 'flex', justifyContent: 'flex-end', alignItems: 'center' } as const;
const FITNESS_CHIP = {
  ...TextStyles.bodySmall,
  marginLeft: '2px',
  minWidth: TextStyles.bodySmall.fontSize * 1.8,
  textAlign: 'center',
} as const;

/** The points of the latest rounds as chips coloured against the season average. */
export function PlayerFitnessWidget({ average }: { average: Average }) {
  return (
    <div data-testid="player-fitness" style={FITNESS}>
      {(average.fitness ?? []).map((entry, index) => {
        const color = fitnessColor(entry, average.average);
        return (
          <div
            key={index}
            data-testid="fitness-chip"
            data-color={color}
            style={{ ...FITNESS_CHIP, color: ThemeUI.white, backgroundColor: color }}
          >
            {doubleOrInt(entry)}
          </div>
        );
      })}
    </div>
  );
}

/** The header of the user's roster: how many players, and the sum of their price changes. */
export function MyRosterHeaderWidget({ players }: { players: readonly Player[] }) {
  const change = players.reduce((sum, player) => sum + convertDouble(player.change, 2), 0);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span>
        {`${translate('text.general.my_roster')} (${players.length} ${translate('text.general.player_plural')})`}
      </span>
      <PlayerChangeWidget change={change} />
    </Box>
  );
}

export interface PlayerPointsAvgWidgetProps {
  /** The round points: a number, a numeric text or absent. */
  points?: unknown;
  average?: Average;
  /** Whether the points are shown (else "-"); true only when exactly true. */
  showPoints?: boolean | null;
  stylePoints?: TextStyle;
  styleAverage?: TextStyle;
}

/** A player's round points over his season average. */
export function PlayerPointsAvgWidget({
  points,
  average,
  showPoints,
  stylePoints,
  styleAverage,
}: PlayerPointsAvgWidgetProps) {
  const edge: CSSProperties =
    average === undefined ? {} : { borderBottom: `3px solid ${colorAverage(average)}` };
  return (
    <div style={POINTS_COLUMN}>
      <div
        data-testid="round-points"
        style={{
          minWidth: 40,
          textAlign: 'center',
          backgroundColor: DARK_ROW,
          color: ThemeUI.white,
          ...edge,
          ...(stylePoints ?? TextStyles.headlineSmall),
        }}
      >
        {showPoints === true ? doubleOrInt(points) : '-'}
      </div>
      {average !== undefined && <PlayerAvgWidget average={average} style={styleAverage} />}
    </div>
  );
}
