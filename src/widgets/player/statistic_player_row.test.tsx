import { screen } from '@testing-library/react';
import { ItemStatisticLeague } from '../../models/match_statistics.ts';
import { aPlayer } from '../../test/fixtures/player.ts';
import { renderPage } from '../../test/render_page.tsx';
import { setPlayerSheetOpener } from './player_sheet_opener.ts';
import { StatisticPlayerRow } from './statistic_player_row.tsx';

describe('a statistic leader row', () => {
  afterEach(() => setPlayerSheetOpener(undefined));

  it('shows the leader and his figure, and opens his sheet on a tap', async () => {
    const opened = vi.fn();
    setPlayerSheetOpener(opened);
    const player = aPlayer({ name: 'Leo Mar' });
    const { user } = await renderPage(
      <StatisticPlayerRow item={new ItemStatisticLeague({ p: player, sum: 7 })} value="7" />,
    );
    const row = screen.getByRole('button', { name: /Leo Mar/ });
    expect(row).toHaveTextContent('Leo Mar7');
    await user.click(row);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0]![0]).toBe(player);
  });

  it('does nothing on a tap when the row names no player', async () => {
    const opened = vi.fn();
    setPlayerSheetOpener(opened);
    const { user } = await renderPage(
      <StatisticPlayerRow item={new ItemStatisticLeague({ sum: 3 })} value="3" />,
    );
    await user.click(screen.getByRole('button'));
    expect(opened).not.toHaveBeenCalled();
  });
});
