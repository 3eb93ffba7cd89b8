/*
 * Checks the shared figure columns by drawing them in a real `PlayersTable` and reading the
 * headers, cells and taps from the page. The columns are built anew in each test, with
 * `showsStatus` and `endDate` standing in for what a calling table decides. One test ties each
 * column's `text` to its drawn cell, so a change to one of the two without the other fails here.
 */
import { screen, within } from '@testing-library/react';
import { aPlayer } from '../../test/fixtures/player.ts';
import { renderWithTheme } from '../../test/render.tsx';
import { MarketEndDate } from './market_dates.tsx';
import { playerFigureColumns, PlayersTable } from './players_table.tsx';
import type { PlayerColumn } from './players_table.tsx';

/**
 * A column of the caller's own, without `text`, put before the shared ones as a table would do.
 */
const name: PlayerColumn = { title: 'text.general.name', cell: (p) => p.name };

describe('the shared columns of the players tables', () => {
  it('heads the figures from the points to the clause, the recent form under its fixed Spanish title in English too', () => {
    renderWithTheme(
      <PlayersTable
        players={[aPlayer()]}
        columns={[name, ...playerFigureColumns({ showsStatus: () => true, endDate: () => null })]}
        onTap={() => undefined}
      />,
    );
    // Nine headers: the name and the eight shared columns, in order. Titles that are translation
    // keys come out in English, while "Rendimiento" is no key and comes out as written.
    expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual([
      'Name',
      'Points',
      'Owner',
      'Price evolution',
      'Average',
      'Rendimiento',
      'Status',
      'Ends at',
      'Clause',
    ]);
  });

  it.each([
    { name: 'a badge the caller shows', status: 'injured', shows: true, badge: true },
    // The market leaves a fit player's cell at the dash.
    { name: 'a status the caller hides', status: 'injured', shows: false, badge: false },
    { name: 'no status', status: '', shows: true, badge: false },
  ])('status cell: $name', ({ status, shows, badge }) => {
    // Only the status column matters here; average and clause are left out.
    renderWithTheme(
      <PlayersTable
        players={[aPlayer({ status, average: undefined, clause: undefined })]}
        columns={playerFigureColumns({ showsStatus: () => shows, endDate: () => null })}
        onTap={() => undefined}
      />,
    );
    // `queryByTestId` gives null for a missing badge where `getByTestId` would throw, so one line
    // serves the cases with and without a badge.
    expect(screen.queryByTestId('status-badge') !== null).toBe(badge);
  });

  // A long table measures the player with the longest text of each column: the text must be
  // what the cell shows.
  it.each([
    {
      name: 'a player with every figure',
      player: aPlayer({ expirationDate: new Date(2000, 0, 1) }),
    },
    {
      name: 'a player without figures',
      player: aPlayer({ userTeam: undefined, average: undefined, clause: undefined, change: 0 }),
    },
  ])('gives each column of text the text its cell shows: $name', ({ player }) => {
    // The end date cell is the market's real one, since its `text` is compared as well. A date in
    // 2000 has passed, so that cell holds no running countdown that could change during the test.
    const columns = playerFigureColumns({
      showsStatus: () => true,
      endDate: (p) => <MarketEndDate date={p.expirationDate} />,
    });
    renderWithTheme(<PlayersTable players={[player]} columns={columns} onTap={() => undefined} />);
    // Row 0 holds the headers, so the only player is row 1.
    const cells = within(screen.getAllByRole('row')[1]!).getAllByRole('cell');
    // Whitespace is dropped on both sides because `textContent` joins neighbouring elements
    // without a gap: a form of 5 and 7 has the text "5 7" but may read "57" in the cell.
    const plain = (text: string | null) => (text ?? '').replace(/\s/g, '');
    // A column without `text` gives an empty array, which `flatMap` removes, while `index` still
    // counts it, so the later cells stay matched to their columns. The title in each pair shows
    // which column differs when the test fails.
    const texts = columns.flatMap((column, index) =>
      column.text === undefined ? [] : [[column.title, plain(cells[index]!.textContent)]],
    );
    expect(texts).toEqual(
      columns.flatMap((column) =>
        column.text === undefined ? [] : [[column.title, plain(column.text(player))]],
      ),
    );
    // Every column but the status badge's has one.
    expect(texts).toHaveLength(columns.length - 1);
  });

  it('a player without averages or clause shows dashes, and a tap on a row gives its player', async () => {
    const tapped: string[] = [];
    const player = aPlayer({ status: '', average: undefined, clause: undefined });
    const { user } = renderWithTheme(
      <PlayersTable
        players={[player]}
        columns={[name, ...playerFigureColumns({ showsStatus: () => true, endDate: () => 'soon' })]}
        onTap={(p) => tapped.push(p.id ?? '')}
      />,
    );
    const row = screen.getAllByRole('row')[1]!;
    // Average, recent form, status and clause.
    expect(within(row).getAllByText('-')).toHaveLength(4);
    // The tap lands on text inside a cell, not on the row itself, and must still reach the row's
    // handler.
    await user.click(within(row).getByText('soon'));
    expect(tapped).toEqual(['player-1']);
  });
});
