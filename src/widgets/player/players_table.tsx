import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { Player } from '../../models/player.ts';
import { convertDouble, doubleOrInt } from '../../utils/pure/numbers.ts';
import { Utils } from '../../utils/ui/utils.ts';
import { TableDataWidget } from '../shared/table_common_widget.tsx';
import { currencyText, TextCurrencyWidget } from '../shared/text_currency_widget.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';
import {
  PlayerAvgWidget,
  PlayerChangeWidget,
  PlayerFitnessWidget,
  PlayerPointsAvgWidget,
} from './player_figures_widget.tsx';
import { PlayerOwnerWidget } from './player_owner_widget.tsx';
import { endDateText } from './market_dates.tsx';
import { PlayerStatusWidget } from './player_photo_status_widget.tsx';

/**
 * A column of a players' table: its title (a translation key), how a player fills it and, for a
 * cell of text that varies in length, that text (a long table measures the player with the longest).
 */
export interface PlayerColumn {
  title: string;
  cell: (player: Player) => ReactNode;
  text?: (player: Player) => string;
}

const DASH = '-';

/** The dash of a cell with nothing to show. */
export function EmptyCell() {
  return <span style={{ color: ThemeUI.grey, display: 'block', textAlign: 'center' }}>-</span>;
}

export interface PlayerFigureColumnsOptions {
  /** Whether a player's status earns its badge (otherwise the cell shows the dash). */
  showsStatus: (status: string) => boolean;
  /** The end-date cell: when the player's sale or offer ends. */
  endDate: (player: Player) => ReactNode;
}

/**
 * The columns the market and the rosters tables share, from the points to the clause: points,
 * owner, price change, average, recent form, status, end date and clause.
 */
export function playerFigureColumns({
  showsStatus,
  endDate,
}: PlayerFigureColumnsOptions): PlayerColumn[] {
  return [
    {
      title: 'text.general.point_plural',
      cell: (p) => <PlayerPointsAvgWidget points={p.points} showPoints />,
      text: (p) => doubleOrInt(p.points),
    },
    {
      title: 'text.general.owner',
      cell: (p) => <PlayerOwnerWidget name={p.userTeam} textColor={ThemeUI.greyOnLight} />,
      text: (p) => Utils.nameOrBrelvora(p.userTeam),
    },
    {
      title: 'text.player.price_evolution',
      cell: (p) => <PlayerChangeWidget change={p.change ?? 0} />,
      text: (p) => Utils.stringCurrency(convertDouble(p.change ?? 0)),
    },
    {
      title: 'text.general.average',
      cell: (p) =>
        p.average === undefined ? <EmptyCell /> : <PlayerAvgWidget average={p.average} />,
      text: (p) => (p.average === undefined ? DASH : doubleOrInt(p.average.average)),
    },
    {
      // The table keeps one fixed Spanish title in every language.
      title: 'Rendimiento',
      cell: (p) =>
        p.average === undefined ? <EmptyCell /> : <PlayerFitnessWidget average={p.average} />,
      text: (p) =>
        p.average === undefined
          ? DASH
          : (p.average.fitness ?? []).map((entry) => doubleOrInt(entry)).join(' '),
    },
    {
      title: 'text.general.status',
      cell: (p) =>
        p.status !== undefined && p.status !== '' && showsStatus(p.status) ? (
          <PlayerStatusWidget status={p.status} size={20} />
        ) : (
          <EmptyCell />
        ),
    },
    { title: 'text.market.end_at', cell: endDate, text: (p) => endDateText(p.expirationDate) },
    {
      title: 'text.general.clause',
      cell: (p) =>
        p.clause?.price === undefined || p.clause.price === null ? (
          <EmptyCell />
        ) : (
          <Box sx={{ textAlign: 'end' }}>
            <TextCurrencyWidget amount={convertDouble(p.clause.price, 2)} />
          </Box>
        ),
      text: (p) =>
        p.clause?.price === undefined || p.clause.price === null
          ? DASH
          : currencyText(convertDouble(p.clause.price, 2)),
    },
  ];
}

export interface PlayersTableProps {
  players: readonly Player[];
  columns: readonly PlayerColumn[];
  onTap: (player: Player) => void;
}

/** A scrolling table of players, one ruled row each, its columns as given. */
export function PlayersTable({ players, columns, onTap }: PlayersTableProps) {
  return (
    <TableDataWidget
      rows={players}
      cellBuilders={columns.map((column) => column.cell)}
      cellTexts={columns.map((column) => column.text)}
      cellPadding="4px 6px"
      isScrolling
      rowDecoration={() => ({ borderBottom: `1px solid ${ThemeUI.colors.rowDivider}` })}
      titles={columns.map((column) => column.title)}
      onTapRow={onTap}
    />
  );
}
