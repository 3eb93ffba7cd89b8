import { act, screen } from '@testing-library/react';
import { Championship } from '../../models/championship.ts';
import { Round } from '../../models/classification.ts';
import { LineUp } from '../../models/lineup.ts';
import { Userteam } from '../../models/userteam.ts';
import { ClassificationBloc } from '../../providers/championship/classification/classification_bloc.ts';
import { ClassificationProvider } from '../../providers/championship/classification/classification_provider.ts';
import { lineUpWire } from '../../test/fixtures/lineup.ts';
import { renderPage } from '../../test/render_page.tsx';
import { nameHoldsShownWords, shownWords } from '../../test/shown_name.ts';
import { ThemeUI, argb } from '../theme/theme_ui.ts';
import {
  CalendarRoundsClassificationWidget,
  RoundCells,
  RoundsClassificationWidget,
  roundLabel,
  roundsTotal,
} from './round_strips.tsx';

const championship = new Championship({ id: 'ch-1', userteam: new Userteam({ id: 'ut-1' }) });
const round = (id: string, number: unknown, points: unknown, negative = false) =>
  Round.fromMap({ id, number, status: 'closed', points, negative });

describe('the cells of a round strip', () => {
  it.each([
    { name: 'a whole number', number: 12, label: 'Jor. 12' },
    { name: 'a text', number: '7', label: 'Jor. 7' },
    { name: 'a number with decimals', number: 7.0, label: 'Jor. 7' },
  ])('labels $name as "$label"', ({ number, label }) => {
    expect(roundLabel(round('r', number, 0))).toBe(label);
  });

  it('adds every round’s points, negative ones as they are, texts read as numbers', () => {
    expect(roundsTotal([round('a', 1, 10), round('b', 2, '-3', true), round('c', 3, 4.5)])).toBe(
      11.5,
    );
  });

  it('shows the total, then the newest round first, negative points in red', async () => {
    const rounds = [round('r-1', 1, 10), round('r-2', 2, -3, true), round('r-3', 3, 8)];
    await renderPage(<RoundCells rounds={rounds} selected={rounds[1]} onTap={() => {}} />);
    expect(screen.getByTestId('rounds-total')).toHaveTextContent('15');
    const cells = screen.getAllByRole('button');
    expect(cells.map((cell) => cell.getAttribute('aria-label'))).toEqual([
      'Jor. 3: 8',
      'Jor. 2: -3',
      'Jor. 1: 10',
    ]);
    expect(cells.map((cell) => cell.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    expect(screen.getByText('-3')).toHaveStyle({ color: argb(0xffff4242) });
    expect(screen.getByText('8')).toHaveStyle({ color: ThemeUI.white });
  });

  it('draws the strip’s frames as plain elements around cells a finger can take, scrolling sideways only', async () => {
    const rounds = [round('r-1', 1, 10), round('r-2', 2, 4)];
    await renderPage(<RoundCells rounds={rounds} selected={rounds[0]} onTap={() => {}} />);
    const strip = screen.getByRole('group', { name: 'Rounds' });
    const total = screen.getByTestId('rounds-total');
    const cells = screen.getAllByRole('button');
    const row = cells[0]!.parentElement!;
    expect([strip, total, row].filter((frame) => frame.hasAttribute('class'))).toEqual([]);
    expect(getComputedStyle(strip).display).toBe('flex');
    expect(getComputedStyle(row)).toMatchObject({ overflowX: 'auto', overflowY: 'hidden' });
    for (const cell of cells) {
      expect(cell).toHaveClass('MuiButtonBase-root');
      expect(getComputedStyle(cell)).toMatchObject({ minWidth: '44px', minHeight: '44px' });
    }
  });

  it('names each round’s button with the words it shows, label and points apart', async () => {
    const rounds = [round('r-1', 1, 10), round('r-12', 12, 34)];
    await renderPage(<RoundCells rounds={rounds} selected={rounds[0]} onTap={() => {}} />);
    const cells = screen.getAllByRole('button');
    expect(cells.map(shownWords)).toEqual([
      ['jor', '12', '34'],
      ['jor', '1', '10'],
    ]);
    for (const cell of cells) expect(nameHoldsShownWords(cell)).toBe(true);
  });

  it('reads the no-games text for a team without rounds', async () => {
    await renderPage(<RoundCells rounds={[]} selected={undefined} onTap={() => {}} />);
    expect(screen.getByText('No round has been played yet')).toBeVisible();
  });
});

describe('the strip of the My team tab', () => {
  it('makes a tapped round the page’s active round; the highlight follows the publication', async () => {
    const bloc = new ClassificationBloc();
    ClassificationProvider.instance.bloc = bloc;
    const rounds = [round('r-1', 1, 10), round('r-2', 2, 12)];
    bloc.setRoundsRanking(rounds);
    bloc.setRoundsActive(rounds[1]);
    bloc.setDreamTeam(new LineUp());
    const { user, server } = await renderPage(
      <CalendarRoundsClassificationWidget
        championship={championship}
        provider={ClassificationProvider.instance}
      />,
      {
        server: {
          '/1/userteam/dreamteam': lineUpWire(),
          '/1/userteam/nightmareteam': lineUpWire(),
        },
      },
    );
    await user.click(screen.getByRole('button', { name: 'Jor. 1: 10' }));
    expect(bloc.roundsActive?.id).toBe('r-1');
    expect(screen.getByRole('button', { name: 'Jor. 1: 10' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(server.queries('/1/userteam/dreamteam')).toEqual([
      { championshipId: 'ch-1', type: 'dreamteam', round: 'r-1' },
    ]);
  });

  it('offers to ask again when the rounds could not be loaded', async () => {
    const bloc = new ClassificationBloc();
    ClassificationProvider.instance.bloc = bloc;
    bloc.setRoundsFailed();
    const { user, server } = await renderPage(
      <CalendarRoundsClassificationWidget
        championship={championship}
        provider={ClassificationProvider.instance}
      />,
      {
        server: {
          '/1/userteam/rounds': [],
          '/1/userteam/dreamteam': lineUpWire(),
          '/1/userteam/nightmareteam': lineUpWire(),
        },
      },
    );
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(server.callsTo('/1/userteam/rounds')).toHaveLength(1);
    expect(bloc.roundsRanking).toEqual([]);
  });
});

describe('the strip above a team’s line-up', () => {
  it('lists that team’s rounds, hands a tap to its owner and leaves the page’s state alone', async () => {
    const bloc = new ClassificationBloc();
    ClassificationProvider.instance.bloc = bloc;
    const tapped: string[] = [];
    const { user, server } = await renderPage(
      <RoundsClassificationWidget
        championship={championship}
        round={round('r-2', 2, 0)}
        idTeam="ut-9"
        provider={ClassificationProvider.instance}
        onChange={(chosen) => tapped.push(chosen.id ?? '')}
      />,
      {
        server: {
          '/1/userteam/rounds': [
            { id: 'r-1', number: 1, points: 40 },
            { id: 'r-2', number: 2, points: 41 },
          ],
        },
      },
    );
    server.expectOnlyCall('/1/userteam/rounds', { championshipId: 'ch-1', userteamId: 'ut-9' });
    expect(screen.getByRole('button', { name: 'Jor. 2: 41' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await user.click(screen.getByRole('button', { name: 'Jor. 1: 40' }));
    expect(tapped).toEqual(['r-1']);
    await act(async () => {});
    expect(bloc.roundsRanking).toBeUndefined();
    expect(bloc.hasRoundsActive).toBe(false);
  });
});
