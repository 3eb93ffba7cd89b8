import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { Player } from '../../models/player.ts';
import { convertDouble } from '../../utils/pure/numbers.ts';
import { TableDataWidget } from '../shared/table_common_widget.tsx';
import { TextCurrencyWidget } from '../shared/text_currency_widget.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';
import {
  PlayerAvgWidget,
  PlayerChangeWidget,
  PlayerFitnessWidget,
  PlayerPointsAvgWidget,
} from './player_figures_widget.tsx';
import { PlayerOwnerWidget } from './player_owner_widget.tsx';
import { PlayerStatusWidget } from './player_photo_status_widget.tsx';

/** A column of a players' table: its title (a translation key) and how a player fills it. */
export interface PlayerColumn {
  title: string;
  cell: (player: Player) => ReactNode;
}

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
    },
    {
      title: 'text.general.owner',
      cell: (p) => <PlayerOwnerWidget name={p.userTeam} textColor={ThemeUI.greyOnLight} />,
    },
    {
      title: 'text.player.price_evolution',
      cell: (p) => <PlayerChangeWidget change={p.change ?? 0} />,
    },
    {
      title: 'text.general.average',
      cell: (p) =>
        p.average === undefined ? <EmptyCell /> : <PlayerAvgWidget average={p.average} />,
    },
    {
      // A fixed Spanish title in every language, as the table is specified.
      title: 'Rendimiento',
      cell: (p) =>
        p.average === undefined ? <EmptyCell /> : <PlayerFitnessWidget average={p.average} />,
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
    { title: 'text.market.end_at', cell: endDate },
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
      cellPadding="4px 6px"
      isScrolling
      rowDecoration={() => ({ borderBottom: `1px solid ${ThemeUI.colors.rowDivider}` })}
      titles={columns.map((column) => column.title)}
      onTapRow={onTap}
    />
  );
}
