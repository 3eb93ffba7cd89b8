/*
 * Opens the team line-up sheet through `modalTeamLineup` on an empty page and checks what appears,
 * what is requested and how a swipe ends it. The fake server answers from `routes`, and its record
 * of calls shows whether a request was made and with which ids.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Championship } from '../../models/championship.ts';
import { Round } from '../../models/classification.ts';
import { Player } from '../../models/player.ts';
import { Userteam } from '../../models/userteam.ts';
import { lineUpWire } from '../../test/fixtures/lineup.ts';
import { renderPage } from '../../test/render_page.tsx';
import { modalTeamLineup } from './team_lineup_sheet.tsx';

/**
 * The user's own team is ut-1 while the sheets opened below are for ut-9, so the query check
 * proves that the id of the given team is sent.
 */
const championship = new Championship({ id: 'ch-1', userteam: new Userteam({ id: 'ut-1' }) });
/**
 * The round's 30 points differ from the line-up's 57, so the heading reveals which of the two it
 * shows.
 */
const round = Round.fromMap({ id: 'r-5', number: 5, status: 'closed', points: 30 });
const routes = {
  '/1/userteam/rounds': [round.toMap()],
  '/1/userteam/roundlineup': lineUpWire({ points: 57 }),
};

describe('the team line-up sheet', () => {
  it('opens nothing for a team record without id', async () => {
    const { server } = await renderPage(<div />, { server: {} });
    await act(async () => modalTeamLineup(championship, new Player({ name: 'Nobody' }), round));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(server.calls).toEqual([]);
  });

  it('shows the team’s round under its name and points, with its strip and a share button', async () => {
    const { server } = await renderPage(<div />, { server: routes });
    await act(async () =>
      modalTeamLineup(championship, new Player({ id: 'ut-9', name: 'Bea FC' }), round, {
        calendarRound: true,
      }),
    );
    const sheet = await screen.findByRole('dialog');
    // The header is built from the loaded line-up, hence the wait.
    await waitFor(() => expect(within(sheet).getByRole('heading')).toHaveTextContent('Bea FC 57'));
    expect(within(sheet).getByRole('button', { name: /^Jor\. 5:/ })).toBeVisible();
    expect(within(sheet).getByRole('button', { name: 'Share' })).toBeVisible();
    expect(server.queries('/1/userteam/roundlineup')).toEqual([
      { championshipId: 'ch-1', round: 'r-5', userteamId: 'ut-9' },
    ]);
  });

  it('closes on a swipe and hands it to the caller, who opens the next team', async () => {
    await renderPage(<div />, { server: routes });
    const swipes: string[] = [];
    await act(async () =>
      modalTeamLineup(championship, new Player({ id: 'ut-9', name: 'Bea FC' }), round, {
        onSwipeRight: () => swipes.push('next'),
      }),
    );
    const panel = await screen.findByTestId('dialog-panel');
    // From x 300 to 100 is dx -200 against dy 5: a horizontal move leftwards, which runs
    // `onSwipeRight`.
    fireEvent.pointerDown(panel, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(panel, { clientX: 100, clientY: 105 });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(swipes).toEqual(['next']);
  });
});
