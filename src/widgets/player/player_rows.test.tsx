/*
 * Renders the player row, the card and the figure widgets with fixture players and reads back
 * their text, data attributes, inline styles and clicks. Chip colours are settled by calling
 * fitnessColor directly, apart from the rendered chips. The row tests swap the player sheet for a
 * recording opener, so a tap that would open it leaves the player in an array instead.
 */
import { screen, within } from '@testing-library/react';
import { SPORT } from '../../models/mode.enum.ts';
import type { Player } from '../../models/player.ts';
import { aClause, anAverage, aPlayer } from '../../test/fixtures/player.ts';
import { renderPage } from '../../test/render_page.tsx';
import { ThemeUI, argb } from '../theme/theme_ui.ts';
import {
  MyRosterHeaderWidget,
  PlayerAvgWidget,
  PlayerChangeWidget,
  PlayerFitnessWidget,
  PlayerPointsAvgWidget,
  fitnessColor,
} from './player_figures_widget.tsx';
import { PlayerCardWidget, PlayerHorizontalWidget } from './player_horizontal_widget.tsx';
import { setPlayerSheetOpener } from './player_sheet_opener.ts';

const sportGreen = '#1db954';

describe('form chips', () => {
  // The limit is strict: 1.5 × 4 is 6, so an entry of 6 still gets the plain above-average colour
  // and 7 gets the green. A negative entry has a colour of its own and does not share the
  // below-average one.
  it.each([
    { name: 'above 1.5 times the average', entry: 7, colour: sportGreen },
    { name: 'above the average', entry: 6, colour: argb(0xff339a64) },
    { name: 'equal to the average', entry: 4, colour: argb(0xff8aa4ae) },
    { name: 'below the average', entry: 2, colour: argb(0xffcc4949) },
    { name: 'negative', entry: -1, colour: argb(0xffff4242) },
    { name: 'no points', entry: '-', colour: argb(0xff9e9e9e) },
  ])('average 4, $name', ({ entry, colour }) => {
    expect(fitnessColor(entry, 4)).toBe(colour);
  });

  it.each([
    // With a season average of 0 every positive entry is above 1.5 × 0.
    { name: 'positive', entry: 3, colour: sportGreen },
    { name: 'zero', entry: 0, colour: argb(0xff8aa4ae) },
    { name: 'negative', entry: -2, colour: argb(0xffff4242) },
  ])('average 0, $name', ({ entry, colour }) => {
    expect(fitnessColor(entry, 0)).toBe(colour);
  });

  // Entries are rounded to one decimal, so 7.25 reads 7.3, while a whole 3 stays without one.
  it('writes each entry, a dash as 0', async () => {
    await renderPage(<PlayerFitnessWidget average={anAverage({ fitness: [7.25, '-', 3] })} />);
    expect(screen.getAllByTestId('fitness-chip').map((chip) => chip.textContent)).toEqual([
      '7.3',
      '0',
      '3',
    ]);
  });

  it('draws the chips as plain elements in their colours, small white text on a fixed width', async () => {
    await renderPage(<PlayerFitnessWidget average={anAverage({ fitness: [7.25, '-', 3] })} />);
    const chips = screen.getAllByTestId('fitness-chip');
    // Several rows of a list carry them: no styled box per chip.
    const parts = [screen.getByTestId('player-fitness'), ...chips];
    // An element without a class attribute gives null, so this fails as soon as one part gains a
    // styled class, and the list shows which one.
    expect(parts.map((part) => part.getAttribute('class'))).toEqual(parts.map(() => null));
    for (const chip of chips) {
      // The background is compared with the chip's own data-color, which proves that the two
      // agree; which colour is right is left to the fitnessColor cases.
      expect(chip).toHaveStyle({
        backgroundColor: chip.dataset.color,
        color: ThemeUI.white,
        fontSize: '12px',
        minWidth: '21.6px',
        marginLeft: '2px',
      });
    }
  });
});

describe('player figures', () => {
  // The direction shows in data-kind and the colour: -150000 is expected as 150.000 in red. The
  // text check leaves room for other characters around the amount.
  it.each([
    { name: 'no change', change: 0, kind: 'equal', colour: 'rgb(138, 164, 174)', text: '0' },
    { name: 'a fall', change: -150000, kind: 'down', colour: 'rgb(204, 51, 51)', text: '150.000' },
    { name: 'a rise', change: 150000, kind: 'up', colour: 'rgb(29, 185, 84)', text: '150.000' },
  ])('price change: $name', async ({ change, kind, colour, text }) => {
    await renderPage(<PlayerChangeWidget change={change} />, { sport: SPORT.SOCCER });
    const figure = screen.getByTestId('player-change');
    expect(figure.dataset.kind).toBe(kind);
    expect(figure).toHaveStyle({ color: colour });
    expect(figure.textContent).toContain(text);
  });

  it.each([
    { name: 'equal form: grey', average: 6, lastFive: 6, colour: 'rgb(158, 158, 158)' },
    { name: 'falling form: red', average: 6.5, lastFive: 4, colour: 'rgb(255, 66, 66)' },
    {
      name: 'rising form: the sport colour',
      average: 4,
      lastFive: 6.5,
      colour: 'rgb(29, 185, 84)',
    },
  ])('average box, $name', async ({ average, lastFive, colour }) => {
    await renderPage(
      <PlayerAvgWidget average={anAverage({ average, averageLastFive: lastFive })} />,
    );
    expect(screen.getByTestId('player-avg')).toHaveStyle({ backgroundColor: colour });
  });

  // Points may come as a number or as numeric text. With the flag off a dash is shown even though
  // 7.26 was passed.
  it.each([
    { name: 'decimals rounded', points: 7.26, shown: true, text: '7.3' },
    { name: 'a whole decimal', points: 7.0, shown: true, text: '7' },
    { name: 'a numeric text', points: '12', shown: true, text: '12' },
    { name: 'the flag off', points: 7.26, shown: false, text: '-' },
  ])('round points box: $name', async ({ points, shown, text }) => {
    await renderPage(<PlayerPointsAvgWidget points={points} showPoints={shown} />);
    expect(screen.getByTestId('round-points').textContent).toBe(text);
  });

  it('an empty roster counts 0 players and no change', async () => {
    await renderPage(<MyRosterHeaderWidget players={[]} />);
    expect(screen.getByText(/\(0 players\)/)).toBeVisible();
    expect(screen.getByTestId('player-change').dataset.kind).toBe('equal');
  });

  // 100000 - 250000 is -150000, so the total is a fall although one player rose. The second id
  // keeps the two players apart.
  it('the roster header sums the changes', async () => {
    await renderPage(
      <MyRosterHeaderWidget
        players={[aPlayer({ change: 100000 }), aPlayer({ id: 'p2', change: -250000 })]}
      />,
    );
    expect(screen.getByText(/\(2 players\)/)).toBeVisible();
    expect(screen.getByTestId('player-change').dataset.kind).toBe('down');
  });
});

describe('the player row', () => {
  // Installs an opener that pushes into the array it returns, so read the array after the clicks.
  // The opener is shared by the whole module, and each call replaces it with one that fills a
  // fresh list.
  function recordSheets() {
    const opened: Player[] = [];
    setPlayerSheetOpener((player) => opened.push(player));
    return opened;
  }

  // Two clicks, one on the photo and one on the name, must both end in onTap, hence the player
  // twice in the list.
  it('with an action: the photo does not open the sheet and the row runs the action', async () => {
    const opened = recordSheets();
    const tapped: Player[] = [];
    const player = aPlayer();
    const { user } = await renderPage(
      <PlayerHorizontalWidget player={player} onTap={(p) => tapped.push(p)} />,
    );
    const row = screen.getByTestId('player-row');
    await user.click(within(row).getByTestId('player-photo-status'));
    // The name is the row's button, so a keyboard reaches the action too.
    await user.click(screen.getByRole('button', { name: 'Dani Olmedo' }));
    expect(opened).toEqual([]);
    expect(tapped).toEqual([player, player]);
  });

  it('without an action: the photo opens the sheet, the rest does nothing', async () => {
    const opened = recordSheets();
    const player = aPlayer();
    const { user } = await renderPage(<PlayerHorizontalWidget player={player} />);
    // The name is clicked as plain text first, while the list must stay empty. The button found by
    // the same name afterwards is the photo, as there is no row action to make the name a button.
    await user.click(screen.getByText('Dani Olmedo'));
    expect(opened).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Dani Olmedo' }));
    expect(opened).toEqual([player]);
  });

  it('showDetailPlayer: the photo opens the sheet and only the rest runs the action', async () => {
    const opened = recordSheets();
    const tapped: Player[] = [];
    const player = aPlayer();
    const { user } = await renderPage(
      <PlayerHorizontalWidget player={player} showDetailPlayer onTap={(p) => tapped.push(p)} />,
    );
    await user.click(screen.getByTestId('player-photo-status'));
    expect(opened).toEqual([player]);
    // An empty list here shows that a click on the photo does not also travel up to the row's
    // action.
    expect(tapped).toEqual([]);
  });

  it.each([
    { name: 'a user team player with a clause date', computer: false, lock: true },
    { name: 'a player of the game', computer: true, lock: false },
  ])('clause lock: $name', async ({ computer, lock }) => {
    // One day ahead in milliseconds, so the clause date is still to come in both cases and only
    // the computer flag decides.
    const date = new Date(Date.now() + 86_400_000);
    await renderPage(
      <PlayerHorizontalWidget player={aPlayer({ computer, clause: aClause({ date }) })} />,
    );
    const lockGlyphs = [...document.querySelectorAll('[data-glyph]')].filter(
      (el) => el.getAttribute('data-glyph') === 'V2:e81a',
    );
    expect(lockGlyphs.length > 0).toBe(lock);
  });

  // The expected figures are the defaults of aPlayer, so a change to that fixture shows up here.
  it('the card shows price, averages, change and form', async () => {
    await renderPage(<PlayerCardWidget player={aPlayer()} />);
    expect(screen.getByText(/12\.500\.000/)).toBeVisible();
    expect(screen.getByTestId('avg-matches').textContent).toBe('12');
    expect(screen.getByTestId('player-change').dataset.kind).toBe('up');
    expect(screen.getAllByTestId('fitness-chip')).toHaveLength(5);
    expect(screen.getByText('Dani Olmedo')).toHaveStyle({ color: ThemeUI.white });
  });
});
