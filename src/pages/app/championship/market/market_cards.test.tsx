import { screen, within } from '@testing-library/react';
import { aBid, aPlayer } from '../../../../test/fixtures/player.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { marketCardHeight, SellPlayerCards } from './market_cards.tsx';

// Eight pixels a letter: the canvas is not there in tests, and a fixed width shows the rule.
const measure = (text: string) => text.length * 8;
const ends = new Date(Date.now() + 3_600_000);
const LONG_OWNER = 'Los Invencibles del Barrio Norte';

describe('marketCardHeight', () => {
  it.each([
    {
      name: 'a countdown and an average: the right column sets the height',
      player: aPlayer({ expirationDate: ends }),
      width: 412,
      height: 96,
    },
    {
      name: 'no average: the three lines beside the photo',
      player: aPlayer({ expirationDate: ends, average: undefined }),
      width: 412,
      height: 87,
    },
    {
      // The pill stands 1 px out at the top and the bottom.
      name: 'a bid of the user on a pill, no average',
      player: aPlayer({ expirationDate: ends, average: undefined, bid: aBid() }),
      width: 412,
      height: 89,
    },
    {
      name: 'a sale at the release clause, no date and no average',
      player: aPlayer({ isClause: true, average: undefined }),
      width: 412,
      height: 89,
    },
    {
      name: 'a free player: the game glyph and name fit beside the change',
      player: aPlayer({ expirationDate: ends, userTeam: undefined }),
      width: 360,
      height: 96,
    },
    {
      // On a tablet the card is 600 wide: the long name has room.
      name: 'a long owner name on a tablet',
      player: aPlayer({ expirationDate: ends, userTeam: LONG_OWNER }),
      width: 1024,
      height: 96,
    },
    {
      // It may take two lines: the list measures this card instead.
      name: 'a long owner name on a phone',
      player: aPlayer({ expirationDate: ends, userTeam: LONG_OWNER }),
      width: 360,
      height: undefined,
    },
  ])('$name', ({ player, width, height }) => {
    expect(marketCardHeight(player, width, measure)).toBe(height);
  });
});

describe('the offer cards', () => {
  it('lay each card out from plain elements, the price and the change on lines of their own', async () => {
    const players = [
      aPlayer({ id: 'p-1', bid: aBid(), hidden: true }),
      aPlayer({ id: 'p-2', bid: aBid() }),
    ];
    await renderPage(<SellPlayerCards players={players} isBuy onTap={() => {}} />);
    const rows = screen.getAllByTestId('player-row');
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      const line = within(row).getByTestId('price-pill').parentElement!;
      // A long list mounts many cards: the card's frame and lines are plain elements, no styled
      // box whose styles are made per draw.
      expect([row.parentElement!, line].map((part) => part.getAttribute('class'))).toEqual([
        null,
        null,
      ]);
      expect(line).toHaveStyle({ display: 'flex', justifyContent: 'space-between' });
    }
    expect(screen.getByTestId('hidden-mark')).toHaveStyle({ fontSize: '16px' });
  });
});
