/*
 * Renders the market page against a fake server and checks which requests it sends, in what order,
 * what it draws and what remains after it closes. A test builds its server from `routes()`,
 * overriding single answers where needed, then renders with a signed-in session. Tests that need
 * the market list wait for the button named after the player Iker Sola, because it appears only
 * once that list has arrived and is drawn as cards. The fixtures are shared at module level, and
 * the counters expected in the tabs follow from their bids.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { Mode, Role } from '../../../../models/mode.enum.ts';
import { Bid } from '../../../../models/player.ts';
import { Userteam } from '../../../../models/userteam.ts';
import { MarketProvider } from '../../../../providers/championship/market/market_provider.ts';
import { installFakeServer } from '../../../../test/fake_transport.ts';
import type { FakeRoute } from '../../../../test/fake_transport.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { aChampionship, anInfoUserteam } from '../../../../test/fixtures/championship.ts';
import { aPlayer } from '../../../../test/fixtures/player.ts';
import { renderPage, TEST_SESSION } from '../../../../test/render_page.tsx';
import { logger } from '../../../../utils/pure/logger.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { MarketPage } from './market_page.tsx';

const championship = aChampionship({
  id: 'ch-1',
  mode: Mode.SOCIAL,
  userteam: new Userteam({ id: 'ut-1', name: 'Mine' }),
});
/**
 * The ids the page is expected to send with its market request. They repeat those of
 * `championship` above, so change both together.
 */
const CH = { championshipId: 'ch-1', userteamId: 'ut-1' };

/**
 * Only the first player carries a bid, so the buy counter reads 1. The second has `bid: undefined`
 * and adds nothing to it.
 */
const onMarket = [
  aPlayer({
    id: 'm1',
    name: 'Iker Sola',
    role: Role.DELANTERO,
    points: 40,
    bid: new Bid({ price: 9 }),
  }),
  aPlayer({
    id: 'm2',
    name: 'Luis Pardo',
    role: Role.DEFENSA,
    points: 10,
    bid: undefined,
    userTeam: 'Rival',
  }),
];
/**
 * One player on sale with two offers. The sell counter must read 2, which shows that it counts
 * offers and not players.
 */
const mine = [aPlayer({ id: 'r1', name: 'Dani Olmedo', bids: [new Bid(), new Bid()] })];

/**
 * Default answers by path. The overrides are spread last, so an entry for the same path replaces
 * the default and the others stay.
 */
function routes(overrides: Record<string, FakeRoute> = {}): Record<string, FakeRoute> {
  return {
    '/1/userteam/roster': mine.map((p) => p.toMap()),
    '/1/market/myplayers': mine.map((p) => p.toMap()),
    '/1/market/rosterbids': [],
    '/1/market/players': onMarket.map((p) => p.toMap()),
    '/1/userteam/information': { id: 'ut-1', budget: 1_000_000 },
    '/2/userteam/getdtconfig': { error: true },
    ...overrides,
  };
}

beforeEach(() => {
  // Warnings are replaced by a function that does nothing, so they do not reach the test output.
  vi.spyOn(logger, 'warning').mockImplementation(() => {});
});

describe('MarketPage', () => {
  it('opens on the buy tab with the counters and loads every list, sell tab first', async () => {
    const server = installFakeServer(routes());
    await renderPage(<MarketPage championship={championship} />, { signedIn: true, server });
    await screen.findByRole('button', { name: 'Iker Sola' });
    // Order is what matters here. The funds request is left out because a separate test covers its
    // place, and the cut at four ignores anything requested after the first round of lists.
    expect(
      server.calls
        .map((call) => call.path)
        .filter((path) => path.startsWith('/1/u') || path.startsWith('/1/m'))
        .filter((path) => path !== '/1/userteam/information')
        .slice(0, 4),
    ).toEqual([
      '/1/userteam/roster',
      '/1/market/myplayers',
      '/1/market/rosterbids',
      '/1/market/players',
    ]);
    // The whole array is compared, so a second request for the market list by this point would
    // fail as well as a wrong query.
    expect(server.queries('/1/market/players')).toEqual([{ ...CH, type: 'market' }]);
    const counters = screen.getAllByTestId('tab-counter').map((badge) => badge.textContent);
    // One bid made; two offers received on the one sale.
    expect(counters).toEqual(['1', '2']);
  });

  it('draws its frame, tab titles and funds strip as plain elements, the counters as shown', async () => {
    const server = installFakeServer(routes());
    await renderPage(<MarketPage championship={championship} />, { signedIn: true, server });
    await screen.findByRole('button', { name: 'Iker Sola' });
    const strip = screen.getByTestId('market-budget');
    const page = strip.parentElement!;
    // The counters come in tab order, so index 0 belongs to the buy tab. Its parent is the title
    // that wraps the text and the number.
    const counter = screen.getAllByTestId('tab-counter')[0]!;
    const title = counter.parentElement!;
    // Drawn once per opening, yet each styled box is three components to mount: plain elements.
    const frame = [page, page.children[1]!, strip, title, counter];
    // `getAttribute` gives null when an element has no class at all. Comparing arrays instead of
    // single values shows in a failure which part gained one.
    expect(frame.map((part) => part.getAttribute('class'))).toEqual(frame.map(() => null));
    expect(page).toHaveStyle({ display: 'flex', flexDirection: 'column', height: '100%' });
    expect(page).toHaveStyle({ backgroundColor: ThemeUI.colorThemeDark });
    expect(strip).toHaveStyle({ backgroundColor: ThemeUI.black1, padding: '6px 0px 6px' });
    expect(title).toHaveTextContent('Buy 1');
    expect(counter).toHaveStyle({
      color: ThemeUI.white,
      backgroundColor: ThemeUI.colors.tabCounter,
      fontSize: '11px',
      fontWeight: '700',
    });
  });

  it('shows the funds the navigation stored and asks for them again once the market list is in', async () => {
    // The stored amount differs from the one the server gives, so the text 1.000.000€ can only
    // come from the later answer.
    StaticProvider.instance.infoUserteam = anInfoUserteam({ id: 'ut-1', budget: 2_000_000 });
    const server = installFakeServer(routes());
    await renderPage(<MarketPage championship={championship} />, { signedIn: true, server });
    await screen.findByRole('button', { name: 'Iker Sola' });
    await waitFor(() =>
      expect(screen.getByTestId('team-budget')).toHaveTextContent('Funds: 1.000.000€'),
    );
    const paths = server.calls.map((call) => call.path);
    // Exactly one request is allowed. This also proves the path is present, without which
    // `indexOf` below would give -1.
    expect(paths.filter((path) => path === '/1/userteam/information')).toHaveLength(1);
    expect(paths.indexOf('/1/userteam/information')).toBeGreaterThan(
      paths.indexOf('/1/market/players'),
    );
  });

  it('with "true" stored the buy tab opens as a table; the option switches to cards and stores it', async () => {
    const server = installFakeServer(routes());
    // The page reads this preference while it starts, so it has to be in the store before
    // rendering.
    const { user, store } = await renderPage(<MarketPage championship={championship} />, {
      signedIn: true,
      server,
      stored: { [`${TEST_SESSION.id_user}_mode_table_market`]: 'true' },
    });
    const table = await screen.findByTestId('market-table');
    expect(within(table).getByText('Iker Sola')).toBeVisible();
    await user.click(screen.getAllByRole('button', { name: 'Options' })[0]!);
    await user.click(await screen.findByRole('button', { name: 'Card view' }));
    await screen.findByRole('button', { name: 'Iker Sola' });
    expect(screen.queryByTestId('market-table')).toBeNull();
    // The new value is written separately from the redraw, so the store is polled until it holds
    // the text 'false'.
    await waitFor(async () =>
      expect(await store.get(`${TEST_SESSION.id_user}_mode_table_market`)).toBe('false'),
    );
  });

  it('moving to the sell tab loads the roster, then the sales', async () => {
    const server = installFakeServer(routes());
    const { user } = await renderPage(<MarketPage championship={championship} />, {
      signedIn: true,
      server,
    });
    await screen.findByRole('button', { name: 'Iker Sola' });
    // The opening also begins with the roster and then the sales. Without this reset the check
    // below could pass on those earlier calls even if the tab loaded nothing.
    server.reset();
    // The tab's name includes its counter, as in "Sell 2", so only the start is matched.
    await user.click(screen.getByRole('tab', { name: /^Sell/ }));
    await screen.findByText('My players on sale');
    expect(server.calls.map((call) => call.path).slice(0, 2)).toEqual([
      '/1/userteam/roster',
      '/1/market/myplayers',
    ]);
  });

  it('an empty market shows its empty text with the game name', async () => {
    const server = installFakeServer(routes({ '/1/market/players': [] }));
    await renderPage(<MarketPage championship={championship} />, { signedIn: true, server });
    expect(await screen.findByText(/There are no players on the market\. brelvora/)).toBeVisible();
  });

  it('a late answer after the page closed changes nothing', async () => {
    let release: (value: unknown) => void = () => {};
    // The roster request stays pending: its promise hands `resolve` to `release`, and the test
    // decides when the answer arrives.
    const server = installFakeServer(
      routes({ '/1/userteam/roster': () => new Promise((resolve) => (release = resolve)) }),
    );
    // `waitForLoad: false` lets the render return while the roster is still unanswered.
    const { unmount } = await renderPage(<MarketPage championship={championship} />, {
      signedIn: true,
      server,
      waitForLoad: false,
    });
    // Taken before the page closes, so the checks below look at the very state this opening
    // installed.
    const bloc = MarketProvider.instance.bloc;
    unmount();
    // The answer arrives after unmounting. `act` lets the work that follows it finish before the
    // state is read, so an undefined roster means the answer was dropped and not merely slow.
    await act(async () => release([{ id: 'late' }]));
    expect(bloc.isClosed).toBe(true);
    expect(bloc.roster).toBeUndefined();
  });
});
