import { act, screen, waitFor, within } from '@testing-library/react';
import { Mode } from '../../../models/mode.enum.ts';
import { RouterBar } from '../../../models/page_router.ts';
import { LocalAnalytics } from '../../../platform/analytics.ts';
import { platform } from '../../../platform/index.ts';
import { PreferenceUser } from '../../../providers/PreferenceUser.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { aChampionship } from '../../../test/fixtures/championship.ts';
import { FakeReply } from '../../../test/fake_transport.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { logger } from '../../../utils/pure/logger.ts';
import { setNavigationHandler } from '../../../utils/ui/navigation.ts';
import { setPageCatalog } from '../../../utils/ui/page_catalog.ts';
import type { PageCatalog } from '../../../utils/ui/page_catalog.ts';
import { ChampionshipUtil } from '../../../widgets/championship/championship_util.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { HomeFullPage } from './home_full_page.tsx';
import { HomePage } from './home_page.tsx';
import { HomeZeroPage } from './home_zero_page.tsx';

const MY = '/2/user/activechampionships';
const MY_QUERY = { excludeGeneral: false, includeProphets: true };
const LEAGUES = '/2/league/list';

// Every descriptor of the catalogue is titled with its builder's name, whether the catalogue
// member is a getter (the home pages) or a builder (the card's sections).
function recordingCatalog(): string[] {
  const bar = (name: string) =>
    Object.assign(() => new RouterBar({ title: name, body: null }), { title: name });
  // The heavy screens' fetch ahead hands back its cancel function.
  const noPreload = () => () => {};
  setPageCatalog(
    new Proxy({} as PageCatalog, {
      get: (_, name) => (name === 'preloadHeavyPages' ? noPreload : bar(String(name))),
    }),
  );
  const shown: string[] = [];
  setNavigationHandler(async (page) => void shown.push(page.title ?? ''));
  return shown;
}

const wire = (...championships: ReturnType<typeof aChampionship>[]) => ({
  championships: championships.map((championship) => championship.toMap()),
  rounds: [],
  leagues: [],
});

const cardNames = () =>
  screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'));

beforeEach(() => {
  // Failed answers are logged; some tests cause them on purpose.
  for (const level of ['debug', 'warning', 'error', 'print'] as const) {
    vi.spyOn(logger, level).mockImplementation(() => {});
  }
});

describe('HomePage', () => {
  const complete = { 'user-1_profile_complete': 'true' };

  it('sends an incomplete profile, not skipped, to its completion without loading anything', async () => {
    const shown = recordingCatalog();
    const { server } = await renderPage(<HomePage />, { signedIn: true, waitForLoad: false });
    await waitFor(() => expect(shown).toEqual(['completeProfile']));
    server.expectCalls([]);
  });

  it('loads the leagues, then the championships, tells analytics and opens the full home', async () => {
    const shown = recordingCatalog();
    const analytics = new LocalAnalytics();
    platform.analytics = analytics;
    const { server } = await renderPage(<HomePage />, {
      signedIn: true,
      stored: complete,
      waitForLoad: false,
      server: {
        [LEAGUES]: [{ _id: 'league-1', name: 'Liga' }],
        [MY]: wire(
          aChampionship({ id: 'a', country: 'es', mode: Mode.SOCIAL }),
          aChampionship({ id: 'b', country: 'es', mode: Mode.SOCIAL }),
          aChampionship({ id: 'c', country: undefined, mode: Mode.POOLS }),
        ),
      },
    });
    await waitFor(() => expect(shown).toEqual(['homeFull']));
    server.expectCalls([
      [LEAGUES, ''],
      [MY, MY_QUERY],
    ]);
    // One text per country and mode; no country gives a text that begins with ":".
    expect(analytics.callsOf('setUserProperty')).toEqual([
      ['activechampionships', 'es:Mode.SOCIAL,:Mode.POOLS'],
    ]);
    expect(StaticProvider.instance.activeChampionships?.championships?.[0]?.leagueFull?.name).toBe(
      'Liga',
    );
  });

  it('opens the empty home for a user without championships, setting no property', async () => {
    const shown = recordingCatalog();
    const analytics = new LocalAnalytics();
    platform.analytics = analytics;
    await renderPage(<HomePage />, {
      signedIn: true,
      stored: { 'user-1_skip_complete_profile': 'true' },
      waitForLoad: false,
      server: { [LEAGUES]: FakeReply.networkError(), [MY]: wire() },
    });
    await waitFor(() => expect(shown).toEqual(['homeZero']));
    expect(analytics.callsOf('setUserProperty')).toEqual([]);
  });

  it('shows the error with a retry when the championships fail, never the empty home', async () => {
    const shown = recordingCatalog();
    const { server, user } = await renderPage(<HomePage />, {
      signedIn: true,
      stored: complete,
      server: { [LEAGUES]: [], [MY]: FakeReply.networkError() },
    });
    expect(
      within(screen.getByRole('alert')).getByText('Something went wrong. Please try again later.'),
    ).toBeVisible();
    expect(shown).toEqual([]);
    server.on(MY, wire(aChampionship()));
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(shown).toEqual(['homeFull']));
  });

  it('goes nowhere when it has gone away before the answer', async () => {
    const shown = recordingCatalog();
    let answer: (value: unknown) => void = () => {};
    const { unmount } = await renderPage(<HomePage />, {
      signedIn: true,
      stored: complete,
      waitForLoad: false,
      server: { [LEAGUES]: [], [MY]: () => new Promise((resolve) => (answer = resolve)) },
    });
    await waitFor(() => expect(answer).not.toBe(undefined));
    unmount();
    await act(async () => answer(wire(aChampionship())));
    expect(shown).toEqual([]);
  });
});

describe('HomeZeroPage', () => {
  it.each([
    { name: 'create', card: 'Create a championship', page: 'createChampionship' },
    { name: 'join', card: 'Join the championship', page: 'searchChampionship' },
  ])('the $name card opens its page', async ({ card, page }) => {
    const shown = recordingCatalog();
    const { user } = await renderPage(<HomeZeroPage />, { signedIn: true });
    await user.click(screen.getByRole('button', { name: card }));
    await waitFor(() => expect(shown).toEqual([page]));
  });
});

describe('HomeFullPage', () => {
  const banners = () => screen.queryAllByTestId(/^banner(-off)?$/).length;

  it('shows the cards in the stored order, under the unanswered betting question', async () => {
    recordingCatalog();
    const { server } = await renderPage(<HomeFullPage />, {
      signedIn: true,
      stored: { 'user-1_order_championship': 'b-c-a' },
      server: {
        [MY]: wire(
          aChampionship({ id: 'a', name: 'Alpha' }),
          aChampionship({ id: 'b', name: 'Bravo' }),
          aChampionship({ id: 'c', name: 'Charlie' }),
        ),
      },
    });
    await waitFor(() => expect(cardNames()).toEqual(['Bravo', 'Charlie', 'Alpha']));
    server.expectOnlyCall(MY, MY_QUERY);
    expect(screen.getByRole('heading', { name: 'Are you over 18?' })).toBeVisible();
    expect(banners()).toBe(0);
  });

  it.each([
    { name: 'yes', answer: 'I am over 18', stored: 'yes', minorBar: false },
    { name: 'no', answer: 'I am under 18', stored: 'no', minorBar: true },
  ])('answering $name stores it and puts the large banner in place', async (row) => {
    recordingCatalog();
    const { user } = await renderPage(<HomeFullPage />, {
      signedIn: true,
      server: { [MY]: wire(aChampionship()) },
    });
    await user.click(screen.getByRole('button', { name: row.answer }));
    expect(PreferenceUser.betting).toBe(row.stored);
    expect(screen.queryByRole('heading', { name: 'Are you over 18?' })).toBeNull();
    expect(banners()).toBe(1);
    // The minor's bar offers to answer again.
    expect(screen.queryAllByRole('button', { name: 'I am over 18' }).length).toBe(
      row.minorBar ? 1 : 0,
    );
  });

  it.each([
    { name: 'five championships', count: 5, banners: 2 },
    { name: 'four championships', count: 4, banners: 1 },
  ])('with $name there are $banners banners', async ({ count, banners: expected }) => {
    recordingCatalog();
    const list = Array.from({ length: count }, (_, i) =>
      aChampionship({ id: `c${i}`, name: `C${i}` }),
    );
    await renderPage(<HomeFullPage />, {
      signedIn: true,
      stored: { 'user-1_betting': 'yes' },
      server: { [MY]: wire(...list) },
    });
    expect(banners()).toBe(expected);
  });

  it('draws every card of a long list in order, the banners in their slots from the start', async () => {
    recordingCatalog();
    const list = Array.from({ length: 12 }, (_, i) =>
      aChampionship({ id: `c${i}`, name: `C${String(i).padStart(2, '0')}` }),
    );
    await renderPage(<HomeFullPage />, {
      signedIn: true,
      stored: { 'user-1_betting': 'yes' },
      server: { [MY]: wire(...list) },
    });
    expect(banners()).toBe(2);
    // Every entry is named from the start; the cards are drawn one a task after the first
    // screen's, and jsdom draws a card in tens of milliseconds.
    expect(cardNames()).toEqual(list.map((c) => c.name));
    const drawn = () =>
      screen.getAllByTestId('championship-card').map((card) => card.getAttribute('aria-label'));
    await waitFor(() => expect(drawn()).toEqual(list.map((c) => c.name)), { timeout: 10_000 });
    expect(screen.queryAllByRole('article', { busy: true })).toHaveLength(0);
  });

  it('fetches the heavy screens ahead once its first card is drawn, not after the last', async () => {
    recordingCatalog();
    const catalog = (await import('../../../utils/ui/page_catalog.ts')).pageCatalog();
    // The cards on the screen when the fetching ahead begins.
    const cardsAtPreload: number[] = [];
    const preload = vi.fn(() => {
      cardsAtPreload.push(screen.queryAllByTestId('championship-card').length);
      return () => {};
    });
    setPageCatalog(
      new Proxy(catalog, {
        get: (target, name) => (name === 'preloadHeavyPages' ? preload : Reflect.get(target, name)),
      }),
    );
    const list = ['Alpha', 'Beta', 'Gamma'].map((name) => aChampionship({ id: name, name }));
    await renderPage(<HomeFullPage />, { signedIn: true, server: { [MY]: wire(...list) } });
    await waitFor(() => expect(screen.getAllByTestId('championship-card')).toHaveLength(3), {
      timeout: 10_000,
    });
    expect(cardsAtPreload).toEqual([1]);
  });

  it('draws each card once: drawing the next card leaves those on the screen alone', async () => {
    recordingCatalog();
    // Each card's section bar reads the championship's menu once per draw.
    const menus = vi.spyOn(ChampionshipUtil, 'menuChampionship');
    const list = ['Alpha', 'Beta', 'Gamma', 'Delta'].map((name) =>
      aChampionship({ id: name, name }),
    );
    await renderPage(<HomeFullPage />, { signedIn: true, server: { [MY]: wire(...list) } });
    await waitFor(() => expect(screen.getAllByTestId('championship-card')).toHaveLength(4), {
      timeout: 10_000,
    });
    expect(menus.mock.calls.map(([championship]) => championship.name)).toEqual([
      'Alpha',
      'Beta',
      'Gamma',
      'Delta',
    ]);
  });

  it('fades each entry in by its opacity while its padding moves from 4 above to 2 all round', async () => {
    recordingCatalog();
    // Every look an entry takes, from its first draw to its last.
    const looks: Array<{
      opacity: string;
      transform: string;
      padding: string;
      transition: string;
    }> = [];
    const record = (node: Node) => {
      if (!(node instanceof HTMLElement) || node.dataset.testid !== 'home-entry') return;
      const { opacity, transform, padding, transition } = node.style;
      looks.push({ opacity, transform, padding, transition });
    };
    const observer = new MutationObserver((changes) => {
      for (const change of changes) {
        record(change.target);
        change.addedNodes.forEach((node) => {
          record(node);
          if (node instanceof HTMLElement) node.querySelectorAll('*').forEach(record);
        });
      }
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
    const list = ['Alpha', 'Beta', 'Gamma'].map((name) => aChampionship({ id: name, name }));
    await renderPage(<HomeFullPage />, { signedIn: true, server: { [MY]: wire(...list) } });
    await waitFor(
      () =>
        expect(screen.getAllByTestId('home-entry').map((entry) => entry.style.opacity)).toEqual([
          '1',
          '1',
          '1',
        ]),
      { timeout: 10_000 },
    );
    observer.disconnect();
    expect(looks).toContainEqual(expect.objectContaining({ opacity: '0', padding: '4px 0px 0px' }));
    for (const look of looks) {
      // The properties a transition moves: each name stands before its duration.
      const moved = [...look.transition.matchAll(/([a-z-]+) (\d+m?s)/g)].map((m) => m.slice(1));
      expect(moved).toEqual([
        ['opacity', '1s'],
        ['padding', '1s'],
      ]);
      expect(look.transform).toBe('');
    }
    for (const entry of screen.getAllByTestId('home-entry')) {
      expect(entry.style.padding).toBe('2px');
    }
  });

  it('writes the betting question in the theme body font', async () => {
    recordingCatalog();
    await renderPage(<HomeFullPage />, { signedIn: true, server: { [MY]: wire(aChampionship()) } });
    const question = screen.getByRole('region', { name: 'Are you over 18?' });
    expect(within(question).getByRole('heading', { name: 'Are you over 18?' })).toHaveStyle({
      fontSize: '16px',
      fontWeight: '500',
      textAlign: 'center',
    });
    expect(within(question).getByText(/^Confirm your age/)).toHaveStyle({
      color: ThemeUI.grey,
      fontSize: '1rem',
      lineHeight: '1.5',
    });
  });

  it('shows the error with a retry when the list fails, and the cards after it', async () => {
    const shown = recordingCatalog();
    const { server, user } = await renderPage(<HomeFullPage />, {
      signedIn: true,
      server: { [MY]: FakeReply.networkError() },
    });
    expect(screen.getByRole('alert')).toBeVisible();
    expect(shown).toEqual([]);
    server.on(MY, wire(aChampionship({ name: 'Alpha' })));
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(cardNames()).toEqual(['Alpha']));
  });

  it('opens the empty home when the list is empty', async () => {
    const shown = recordingCatalog();
    await renderPage(<HomeFullPage />, { signedIn: true, server: { [MY]: wire() } });
    await waitFor(() => expect(shown).toEqual(['homeZero']));
  });

  it('the option button offers creating and joining', async () => {
    const shown = recordingCatalog();
    const { user } = await renderPage(<HomeFullPage />, {
      signedIn: true,
      server: { [MY]: wire(aChampionship()) },
    });
    await user.click(screen.getByRole('button', { name: 'Options' }));
    expect(screen.getByRole('button', { name: 'Create a championship' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Join the championship' }));
    await waitFor(() => expect(shown).toEqual(['searchChampionship']));
  });
});
