import { act, screen, waitFor } from '@testing-library/react';
import { StaticProvider } from '../../providers/static_provider.ts';
import { aChampionship, anInfoUserteam, aUserteam } from '../../test/fixtures/championship.ts';
import { FakeReply } from '../../test/fake_transport.ts';
import { renderPage } from '../../test/render_page.tsx';
import { logger } from '../../utils/pure/logger.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import { TeamBudget } from './team_budget.tsx';

const PATH = '/1/userteam/information';
const championship = aChampionship({ id: 'champ-1', userteam: aUserteam({ id: 'ut-1' }) });
const query = { championshipId: 'champ-1', userteamId: 'ut-1', type: 'market' };
const team = { budget: 3_000_000, withheld: 1_250_000.7, maxBid: 2_000_000 };

describe('TeamBudget', () => {
  it('draws the funds, bids, maximum bid and the balance without its fraction', async () => {
    const state = StaticProvider.instance;
    const { server } = await renderPage(
      <TeamBudget staticProvider={state} championship={championship} />,
      { signedIn: true, server: { [PATH]: team } },
    );
    const bar = screen.getByTestId('team-budget');
    await waitFor(() => expect(bar).toHaveTextContent('Funds: 3.000.000€'));
    expect(bar).toHaveTextContent('Bids: 1.250.001€');
    expect(bar).toHaveTextContent('Max bid: 2.000.000€');
    // 3,000,000 − 1,250,000.7 loses its fraction: 1,749,999.
    expect(bar).toHaveTextContent('Balance: 1.749.999€');
    server.expectOnlyCall(PATH, query);
    expect(state.infoUserteam?.budget).toBe(3_000_000);
  });

  it('lays its columns and lines out from plain elements, each amount in its colour', async () => {
    await renderPage(
      <TeamBudget staticProvider={StaticProvider.instance} championship={championship} />,
      { signedIn: true, server: { [PATH]: team } },
    );
    const bar = screen.getByTestId('team-budget');
    await waitFor(() => expect(bar).toHaveTextContent('Funds: 3.000.000€'));
    const [left, right] = [...bar.children] as HTMLElement[];
    const lines = [...left!.children, ...right!.children] as HTMLElement[];
    expect(lines).toHaveLength(4);
    // The bar stands on the market page and in the player sheet: its frame and lines are plain
    // elements, no styled box whose styles are made per draw.
    const frame = [bar, left!, right!, ...lines, screen.getByTestId('budget-amount')];
    expect(frame.map((part) => part.getAttribute('class'))).toEqual(frame.map(() => null));
    expect(bar).toHaveStyle({ display: 'flex', flexWrap: 'wrap', minHeight: '50px' });
    expect(right).toHaveStyle({ alignItems: 'flex-end', marginLeft: 'auto' });
    expect(lines[1]).toHaveStyle({ justifyContent: 'flex-start' });
    expect(lines[3]).toHaveStyle({ justifyContent: 'flex-end' });
    const amount = (line: HTMLElement) => line.lastElementChild!;
    expect(amount(lines[1]!)).toHaveStyle({ color: ThemeUI.colors.error, whiteSpace: 'nowrap' });
    expect(amount(lines[2]!)).toHaveStyle({ color: ThemeUI.sportColor });
    expect(screen.getByTestId('budget-amount')).toHaveStyle({ color: ThemeUI.sportColor });
  });

  it('loads once per mount and championship, not per render', async () => {
    const state = StaticProvider.instance;
    const { server, rerender } = await renderPage(
      <TeamBudget staticProvider={state} championship={championship} />,
      { signedIn: true, server: { [PATH]: team } },
    );
    await waitFor(() => expect(server.calls).toHaveLength(1));
    // A new record of the same championship, as a parent's render makes it.
    rerender(
      <TeamBudget
        staticProvider={state}
        championship={aChampionship({ userteam: aUserteam({ id: 'ut-1' }) })}
      />,
    );
    rerender(<TeamBudget staticProvider={state} championship={championship} padding={4} />);
    expect(server.calls).toHaveLength(1);
    rerender(
      <TeamBudget
        staticProvider={state}
        championship={aChampionship({ id: 'champ-2', userteam: aUserteam({ id: 'ut-2' }) })}
      />,
    );
    await waitFor(() => expect(server.calls).toHaveLength(2));
    await act(async () => {});
    expect(server.queries(PATH)[1]).toEqual({
      championshipId: 'champ-2',
      userteamId: 'ut-2',
      type: 'market',
    });
  });

  it.each([
    { name: 'no answer', reply: FakeReply.networkError() },
    { name: 'an error answer', reply: { error: true, code: 'api.error.general' } },
    { name: 'an unreadable answer', reply: { budget: 1, name: 5 } },
  ])('keeps the previous team information after $name, and shows 0', async ({ reply }) => {
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    vi.spyOn(logger, 'warning').mockImplementation(() => {});
    vi.spyOn(logger, 'print').mockImplementation(() => {});
    const state = StaticProvider.instance;
    const previous = anInfoUserteam({ budget: 99, isAdmin: true });
    state.infoUserteam = previous;
    const { server } = await renderPage(
      <TeamBudget staticProvider={state} championship={championship} />,
      { signedIn: true, server: { [PATH]: reply } },
    );
    await waitFor(() => expect(server.calls).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.infoUserteam).toBe(previous);
    expect(screen.getByTestId('team-budget')).toHaveTextContent('Funds: 0€');
    expect(screen.getByTestId('team-budget')).toHaveTextContent('Balance: 0€');
  });

  it('stores nothing while loading, nor an answer that comes after it went away', async () => {
    const state = StaticProvider.instance;
    const previous = anInfoUserteam({ budget: 99 });
    state.infoUserteam = previous;
    let answer: (value: unknown) => void = () => {};
    const { unmount, server } = await renderPage(
      <TeamBudget staticProvider={state} championship={championship} />,
      { signedIn: true, server: { [PATH]: () => new Promise((resolve) => (answer = resolve)) } },
    );
    await waitFor(() => expect(server.calls).toHaveLength(1));
    expect(state.infoUserteam).toBe(previous);
    unmount();
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer(team);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(state.infoUserteam).toBe(previous);
  });

  describe('on a page the navigation has just opened', () => {
    it('starts from the team the navigation stored, and asks again on the page’s reload signal', async () => {
      const state = StaticProvider.instance;
      state.infoUserteam = anInfoUserteam({ id: 'ut-1', budget: 5_000_000 });
      const { server, rerender } = await renderPage(
        <TeamBudget staticProvider={state} championship={championship} openedByNavigation />,
        { signedIn: true, server: { [PATH]: team } },
      );
      const bar = screen.getByTestId('team-budget');
      await waitFor(() => expect(bar).toHaveTextContent('Funds: 5.000.000€'));
      expect(server.calls).toHaveLength(0);
      rerender(
        <TeamBudget
          staticProvider={state}
          championship={championship}
          openedByNavigation
          reloadKey={1}
        />,
      );
      await waitFor(() => expect(bar).toHaveTextContent('Funds: 3.000.000€'));
      server.expectOnlyCall(PATH, query);
    });

    it.each([
      { name: 'no stored team', stored: undefined },
      // A failed read of the navigation stores an empty team, without id.
      { name: 'the empty team of a failed read', stored: anInfoUserteam({ id: undefined }) },
      { name: 'another championship’s team', stored: anInfoUserteam({ id: 'ut-9' }) },
    ])('asks the server with $name', async ({ stored }) => {
      const state = StaticProvider.instance;
      state.infoUserteam = stored;
      const { server } = await renderPage(
        <TeamBudget staticProvider={state} championship={championship} openedByNavigation />,
        { signedIn: true, server: { [PATH]: team } },
      );
      await waitFor(() =>
        expect(screen.getByTestId('team-budget')).toHaveTextContent('Funds: 3.000.000€'),
      );
      server.expectOnlyCall(PATH, query);
    });
  });
});
