import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { Average } from '../../models/average.ts';
import type { Player } from '../../models/player.ts';
import { widthMaxResponsive } from '../../utils/ui/layout.ts';
import { IconLockedPlayer } from '../championship/icon_locked_player.tsx';
import { useCloseSheet } from '../dialogs/sheet_service.tsx';
import { TextCurrencyWidget } from '../shared/text_currency_widget.tsx';
import { TextStyles } from '../theme/text_styles.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import {
  PlayerAvgMatchWidget,
  PlayerChangeWidget,
  PlayerFitnessWidget,
  PlayerPointsAvgWidget,
} from './player_figures_widget.tsx';
import { PlayerPhotoStatusWidget } from './player_photo_status_widget.tsx';

/**
 * What the standard row is built of, in CSS px, so that long lists know a row's height without
 * laying it out: 16 px text on 24 px lines, the 5 px divider and padding, the 64 px photo in its
 * ring (on a line of its own, hence the half line under it), the date, points and average on the
 * right.
 */
export const PLAYER_ROW = {
  frame: 5 + 2 * 5,
  line: 24,
  photo: 71.5,
  date: 18,
  points: 36,
  /** The average's colour edge under the points, and the average's own box. */
  average: 3 + 24,
  /** The middle column's width is the row's less these (padding, photo, gaps). */
  aside: 2 * 5 + 67 + 2 * 8,
  /** The body text, as a canvas font. */
  font: '16px Ubuntu',
  /** The medium title's weight, as a canvas font. */
  titleFont: '500 16px Ubuntu',
} as const;

/** A row's height from its middle column's lines and what its right column shows. */
export function playerRowHeight(
  middle: number,
  right: { date: boolean; average: boolean },
): number {
  const aside =
    (right.date ? PLAYER_ROW.date : 0) +
    PLAYER_ROW.points +
    (right.average ? PLAYER_ROW.average : 0);
  return PLAYER_ROW.frame + Math.max(PLAYER_ROW.photo, middle, aside);
}

export interface PlayerHorizontalWidgetProps {
  player: Player;
  average?: Average;
  /** The points shown at the right. */
  points?: unknown;
  bgAvatar?: string;
  /** Extra lines under the name. */
  children?: readonly ReactNode[];
  color?: string;
  colorDivider?: string;
  colorName?: string;
  /** Shown above the points. */
  date?: ReactNode;
  /** Handed to the player sheet (runs when the sheet opens the full profile). */
  goDetailPlayer?: () => void;
  iconTopLeft?: ReactNode;
  /** Shown before the name. */
  lftName?: ReactNode;
  onTap?: (player: Player) => void;
  /** The photo opens the sheet even when the row has an `onTap`. */
  showDetailPlayer?: boolean;
}

/**
 * The standard player row: photo with badges, name with the clause lock, extra lines, and the
 * points over the average. The photo opens the player sheet only with `showDetailPlayer` or
 * without `onTap`, so that a row that opens something else does not stack a sheet as well.
 */
export function PlayerHorizontalWidget({
  player,
  average,
  points,
  bgAvatar,
  children = [],
  color,
  colorDivider,
  colorName,
  date,
  goDetailPlayer,
  iconTopLeft,
  lftName,
  onTap,
  showDetailPlayer = false,
}: PlayerHorizontalWidgetProps) {
  const opensSheet = showDetailPlayer || onTap === undefined;
  const clauseDate = player.computer ? undefined : player.clause?.date;
  const tap = onTap === undefined ? undefined : () => onTap(player);
  const NameTag = tap === undefined ? 'span' : 'button';
  // Plain elements with inline styles: long lists mount rows on every scroll frame.
  return (
    <div
      data-testid="player-row"
      // A tap anywhere on the row; the name is its button for keyboards and screen readers, so
      // the control's name is the text it shows. The row is the name's touch target.
      data-tap-area={tap === undefined ? undefined : true}
      onClick={tap}
      style={{
        position: 'relative',
        backgroundColor: color ?? ThemeUI.white,
        cursor: tap === undefined ? undefined : 'pointer',
        borderBottom: `5px solid ${colorDivider ?? ThemeUI.colors.greyLight}`,
        maxWidth: widthMaxResponsive(),
        boxSizing: 'border-box',
      }}
    >
      {iconTopLeft !== undefined && (
        <div style={{ position: 'absolute', top: 0, left: 0 }}>{iconTopLeft}</div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '5px' }}>
        {/* The photo takes its own taps: they never reach the row's action. */}
        <div onClick={opensSheet ? (event) => event.stopPropagation() : undefined}>
          <PlayerPhotoStatusWidget
            logo={player.logo}
            photo={player.photo}
            size={64}
            role={player.role}
            role2={player.role2}
            status={player.status}
            bgColor={bgAvatar}
            detailPlayer={opensSheet ? player : undefined}
            onGoDetailPlayer={goDetailPlayer}
          />
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
            alignSelf: 'stretch',
          }}
        >
          {/* The name line and the extra lines as one list: no fragment per row. */}
          {[
            <div
              key="name"
              style={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}
            >
              {lftName}
              <NameTag
                type={tap === undefined ? undefined : 'button'}
                style={{
                  ...TextStyles.titleMedium,
                  color: colorName ?? ThemeUI.black1,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  minWidth: 0,
                  ...(tap === undefined
                    ? {}
                    : {
                        background: 'none',
                        border: 0,
                        padding: 0,
                        margin: 0,
                        font: 'inherit',
                        fontSize: TextStyles.titleMedium.fontSize,
                        fontWeight: TextStyles.titleMedium.fontWeight,
                        textAlign: 'start',
                        cursor: 'pointer',
                      }),
                }}
              >
                {player.name ?? ''}
              </NameTag>
              {clauseDate !== undefined && <IconLockedPlayer date={clauseDate} />}
            </div>,
            ...children.map((child, index) => <div key={index}>{child}</div>),
          ]}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          {date}
          <PlayerPointsAvgWidget points={points} average={average} showPoints />
        </div>
      </div>
    </div>
  );
}

export interface PlayerCardWidgetProps {
  player: Player;
  onTap?: () => void;
}

/** The market-style card: the row on dark, with price, averages, price change and form. */
export function PlayerCardWidget({ player, onTap }: PlayerCardWidgetProps) {
  // Leaving for the profile page from the sheet also closes the sheet that lists the card.
  const closeHolder = useCloseSheet();
  const average = player.average;
  const dark = ThemeUI.black1;
  const spread = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' };
  return (
    <PlayerHorizontalWidget
      player={player}
      average={average}
      points={player.points}
      color="transparent"
      bgAvatar={dark}
      colorDivider={dark}
      colorName={ThemeUI.white}
      showDetailPlayer
      onTap={() => onTap?.()}
      goDetailPlayer={() => closeHolder()}
    >
      {[
        <Box key="price" sx={spread}>
          {player.value !== undefined && player.value !== null ? (
            <TextCurrencyWidget
              amount={Number(player.value)}
              textAlign="center"
              style={{ color: ThemeUI.sportColor, fontSize: 18 }}
            />
          ) : (
            <span />
          )}
          {average !== undefined && (
            <PlayerAvgMatchWidget average={average} gap={5} style={{ color: ThemeUI.white }} />
          )}
        </Box>,
        <Box key="form" sx={spread}>
          {player.change !== undefined && player.change !== null ? (
            <PlayerChangeWidget change={player.change} />
          ) : (
            <span />
          )}
          {average !== undefined && <PlayerFitnessWidget average={average} />}
        </Box>,
      ]}
    </PlayerHorizontalWidget>
  );
}
