/*
 * Renders the championship menu against a fake server and checks what a user can find on it by
 * role, accessible name and test id. Each test picks its championship, its form (bottom sheet or
 * side panel) and often a width, takes its answers from menuServer, and renders through renderPage
 * before it queries the screen. Tests about opening pages first swap in a recording navigation
 * handler, so they compare page names instead of changing the page. Some state lives in shared
 * singletons (StaticProvider, LauncherConfig, ProfileProvider), and what a test needs there is set
 * before rendering.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { Mode } from '../../../models/mode.enum.ts';
import type { RouterBar } from '../../../models/page_router.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { AnnouncementsBloc } from '../../../providers/profile/announcements_bloc.ts';
import { aChampionship, anInfoUserteam } from '../../../test/fixtures/championship.ts';
import type { FakeRoute } from '../../../test/fake_transport.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { logger } from '../../../utils/pure/logger.ts';
import { setNavigationHandler } from '../../../utils/ui/navigation.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { SheetHost } from '../../../widgets/dialogs/sheet_host.tsx';
import { sheets } from '../../../widgets/dialogs/sheet_service.tsx';
import { AppRouting } from '../launcher/app_routing.ts';
import { LauncherConfig } from '../launcher/launcher_config.ts';
import { MenuChampionshipAnimated } from './menu_championship_animated.tsx';

// The menu's ad banner names its unit in development logs.
beforeEach(() => {
  // The empty implementation matters: a bare spy would still call through to the real debug and
  // print the line.
  vi.spyOn(logger, 'debug').mockImplementation(() => {});
});

/**
 * The amounts reappear in the profile header test: 1250 is above a thousand, so it also exercises
 * the grouping of digits.
 */
const PROFILE = {
  _id: 'user-1',
  screenName: 'Jon Ander',
  photo: '',
  zeltas: { availables: 1250, atStake: 300 },
};

/**
 * Overrides are spread last, so a test replaces one route and keeps the rest. The defaults surface
 * in the counter names: 4 becomes "Mailbox: 4" and 2 becomes "Prizes: 2".
 */
function menuServer(overrides: Record<string, FakeRoute> = {}): Record<string, FakeRoute> {
  return {
    '/1/user/information': PROFILE,
    '/5/announcement/list': [],
    '/1/conversation/unreaditems': 4,
    '/5/prize/unread': 2,
    ...overrides,
  };
}

// Pages shown through the navigation, by subtitle (championship pages) or title.
function recordNavigation(): string[] {
  const shown: string[] = [];
  // Call this before the click under test, since pages opened earlier are not recorded. The
  // returned array is the live one the handler pushes to, so it can be compared after later
  // clicks.
  setNavigationHandler(async (bar: RouterBar) => void shown.push(bar.subtitle ?? bar.title ?? ''));
  return shown;
}

/**
 * Flattens the sections into one list in document order, whatever rows they sit in. It throws when
 * there is no section button, so tests for absence query the container instead.
 */
const sectionLabels = () =>
  within(screen.getByTestId('menu-sections'))
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('the championship menu sections', () => {
  // Up to four entries stay in one row; more are dealt alternately over two, counting positions
  // from 0. Eight entries give 0, 2, 4, 6 and then 1, 3, 5, 7. With five, the odd positions 1 and
  // 3 (Ranking, Cup) go on top and 0, 2, 4 below, so the shorter row comes first.
  it.each([
    {
      name: 'social administrator (8 entries, even positions first)',
      championship: aChampionship({ mode: Mode.SOCIAL, isAdmin: true }),
      rows: [
        ['Line-up', 'Market', 'Players', 'Cup'],
        ['Ranking', 'Press room', 'Locker room', 'Administration'],
      ],
    },
    {
      name: 'classic administrator (5 entries, odd positions first)',
      championship: aChampionship({ mode: Mode.CLASSIC, isAdmin: true }),
      rows: [
        ['Ranking', 'Cup'],
        ['Line-up', 'Locker room', 'Administration'],
      ],
    },
    {
      name: 'classic member (4 entries, one row)',
      championship: aChampionship({ mode: Mode.CLASSIC, isAdmin: false }),
      rows: [['Line-up', 'Ranking', 'Locker room', 'Cup']],
    },
    {
      name: 'pools member (3 entries, no administration)',
      championship: aChampionship({ mode: Mode.POOLS, isAdmin: false }),
      rows: [['Line-up', 'Ranking', 'Locker room']],
    },
    {
      name: 'prophets administrator (4 entries)',
      championship: aChampionship({ mode: Mode.PROPHETS, isAdmin: true }),
      rows: [['Line-up', 'Ranking', 'Locker room', 'Administration']],
    },
  ])('in the sheet: $name', async ({ championship, rows }) => {
    // No width is passed, so these rows rely on the default of renderPage not being below 350,
    // where the sheet wraps its entries instead.
    await renderPage(<MenuChampionshipAnimated championship={championship} isSidePanel={false} />, {
      signedIn: true,
      server: menuServer(),
    });
    // One group is one row, so the nested arrays check both where the entries split and their
    // order within a row.
    const groups = within(screen.getByTestId('menu-sections')).getAllByRole('group');
    expect(
      groups.map((group) =>
        within(group)
          .getAllByRole('button')
          .map((button) => button.textContent),
      ),
    ).toEqual(rows);
  });

  it('in the side panel lists every entry on its own line, in menu order', async () => {
    await renderPage(
      <MenuChampionshipAnimated
        championship={aChampionship({ mode: Mode.SOCIAL, isAdmin: false })}
        isSidePanel
      />,
      { signedIn: true, server: menuServer(), width: 1024 },
    );
    // Seven entries, because a member who is not an administrator gets no Administration. This is
    // the menu order that the two-row sheet deals out.
    expect(sectionLabels()).toEqual([
      'Line-up',
      'Ranking',
      'Market',
      'Press room',
      'Players',
      'Locker room',
      'Cup',
    ]);
  });

  it('below 350 wide the sheet wraps the entries in menu order', async () => {
    await renderPage(
      <MenuChampionshipAnimated
        championship={aChampionship({ mode: Mode.CLASSIC, isAdmin: true })}
        isSidePanel={false}
      />,
      { signedIn: true, server: menuServer(), width: 320 },
    );
    // The same five entries as the classic administrator case above, but here Line-up leads
    // instead of the odd positions. The list is flat, so where the lines break is not checked.
    expect(sectionLabels()).toEqual(['Line-up', 'Ranking', 'Locker room', 'Cup', 'Administration']);
  });
});

describe('the championship options', () => {
  // The options are taken from the element right after the championship's heading, so markup
  // placed between the two breaks this helper. The cases pass no name, which makes the heading
  // depend on the fixture's default. A child without text is a separator and reads as "|"; its
  // textContent is '' and not null, hence || and not ??.
  const optionTexts = () => {
    const title = screen.getByRole('heading', { name: 'Liga de los amigos' });
    const row = title.nextElementSibling as HTMLElement;
    return [...row.children].map((child) => child.textContent || '|');
  };

  it.each([
    {
      name: 'classic: no finance',
      mode: Mode.CLASSIC,
      isPublic: false,
      options: ['Teams', '|', 'My team', '|', 'Information'],
    },
    {
      name: 'private market: finance after a separator',
      mode: Mode.SOCIAL,
      isPublic: false,
      options: ['Teams', '|', 'My team', '|', 'Finances', '|', 'Information'],
    },
    {
      name: 'public market: finance without separator',
      mode: Mode.PICAS,
      isPublic: true,
      options: ['Teams', '|', 'My team', 'Finances', '|', 'Information'],
    },
  ])('$name', async ({ mode, isPublic, options }) => {
    // Whether the market is public comes from the user's team in the shared provider, not from the
    // championship prop. It is set before rendering because the options are read straight
    // afterwards.
    StaticProvider.instance.infoUserteam = anInfoUserteam({ isPublic });
    await renderPage(
      <MenuChampionshipAnimated championship={aChampionship({ mode })} isSidePanel={false} />,
      { signedIn: true, server: menuServer() },
    );
    expect(optionTexts()).toEqual(options);
  });

  it("opens the championship's rules over the menu", async () => {
    const shown = recordNavigation();
    const { user, server } = await renderPage(
      <MenuChampionshipAnimated championship={aChampionship({ id: 'champ-5' })} isSidePanel />,
      {
        signedIn: true,
        server: menuServer({
          '/1/championship/information': { id: 'champ-5', name: 'Rules of five', mode: 'classic' },
        }),
      },
    );
    await user.click(screen.getByRole('button', { name: 'Information' }));
    // The server's name differs from the one in the menu's own heading, so finding it proves that
    // the rules were loaded and shown.
    expect(await screen.findByRole('heading', { name: 'Rules of five' })).toBeInTheDocument();
    expect(server.queries('/1/championship/information')).toEqual([{ championshipId: 'champ-5' }]);
    // The rules open without going through the navigation handler, which is why nothing was
    // recorded.
    expect(shown).toEqual([]);
  });

  it('shows header, counters and global row only without a championship', async () => {
    await renderPage(<MenuChampionshipAnimated isSidePanel={false} />, {
      signedIn: true,
      server: menuServer(),
    });
    // The query variants return null where the get variants would throw, so absence can be
    // asserted. The name and the Settings button below show that the menu did render.
    expect(screen.queryByTestId('menu-sections')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('Jon Ander')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Settings' })).toBeInTheDocument();
  });

  it('shows no options for a championship without id', async () => {
    await renderPage(
      <MenuChampionshipAnimated championship={aChampionship({ id: '' })} isSidePanel={false} />,
      { signedIn: true, server: menuServer() },
    );
    expect(screen.queryByTestId('menu-sections')).toBeNull();
  });
});

describe('the counters', () => {
  it('load once per mount and again only for another championship', async () => {
    const first = aChampionship({ id: 'c-1' });
    const { server, rerender } = await renderPage(
      <MenuChampionshipAnimated championship={first} isSidePanel />,
      { signedIn: true, server: menuServer(), width: 1024 },
    );
    // Waits for the mailbox answer; the prizes counter is then looked up without waiting, so both
    // counts must have arrived by then.
    expect(await screen.findByRole('button', { name: 'Mailbox: 4' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Prizes: 2' })).toBeInTheDocument();

    // A rebuild with the same championship (a new record of it) asks nothing.
    rerender(<MenuChampionshipAnimated championship={aChampionship({ id: 'c-1' })} isSidePanel />);
    // Lets pending effects and promises run, so an unwanted second request would already be logged
    // when the calls are counted.
    await act(async () => {});
    expect(server.callsTo('/1/conversation/unreaditems')).toHaveLength(1);
    expect(server.callsTo('/5/prize/unread')).toHaveLength(1);

    // Changed before the new championship is rendered, so "Mailbox: 7" can come from a fresh
    // request and not from the 4 still held.
    server.on('/1/conversation/unreaditems', 7);
    rerender(<MenuChampionshipAnimated championship={aChampionship({ id: 'c-2' })} isSidePanel />);
    expect(await screen.findByRole('button', { name: 'Mailbox: 7' })).toBeInTheDocument();
    expect(server.callsTo('/1/conversation/unreaditems')).toHaveLength(2);
    // Calls add up over the test: one from the mount and one for c-2. The prizes route still
    // answers 2, so its reload shows in the call count and not on the screen.
    expect(server.callsTo('/5/prize/unread')).toHaveLength(2);
    // The profile and the announcements load once, when the menu starts.
    expect(server.callsTo('/1/user/information')).toHaveLength(1);
    expect(server.callsTo('/5/announcement/list')).toHaveLength(1);
  });

  it('show the icon alone when a count fails, and the stored announcements ("0" when none)', async () => {
    await renderPage(<MenuChampionshipAnimated isSidePanel={false} />, {
      signedIn: true,
      server: menuServer({
        '/1/conversation/unreaditems': 'api.error.general',
        '/5/prize/unread': { error: true },
      }),
    });
    // A string name has to match the whole accessible name, so "Mailbox: 4" would not pass here.
    // The two routes fail in different forms, an error code as text and an object with an error
    // flag, and both leave the icon without a number.
    expect(screen.getByRole('button', { name: 'Mailbox' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Prizes' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Announcements: 0' })).toBeInTheDocument();
  });

  it('read the announcements count the list stored', async () => {
    const announcement = (id: string) => ({ _id: id, st: true, text: [] });
    await renderPage(<MenuChampionshipAnimated isSidePanel={false} />, {
      signedIn: true,
      server: menuServer({ '/5/announcement/list': [announcement('a-1'), announcement('a-2')] }),
    });
    expect(await screen.findByRole('button', { name: 'Announcements: 2' })).toBeInTheDocument();
  });

  it.each([
    {
      name: 'marking them all read',
      // This bloc is separate from the menu and shares just the ProfileProvider instance with it,
      // so the new count has to reach the menu through that provider.
      change: async () => {
        const page = new AnnouncementsBloc(ProfileProvider.instance);
        await page.reload();
        await page.markAllRead();
      },
      left: 0,
    },
    {
      name: 'opening one',
      change: async () => {
        // Goes straight to the provider, as no page is needed: fetching the detail of a-1 takes
        // the count from 2 to 1.
        await ProfileProvider.instance.getAnnouncementsDetail('a-1');
      },
      left: 1,
    },
  ])('the side panel follows the unread announcements after $name', async ({ change, left }) => {
    const announcement = (id: string) => ({ _id: id, st: true, text: [] });
    await renderPage(<MenuChampionshipAnimated isSidePanel />, {
      signedIn: true,
      width: 1024,
      server: menuServer({
        '/5/announcement/list': [announcement('a-1'), announcement('a-2')],
        '/5/announcement/get': announcement('a-1'),
      }),
    });
    // The starting count must be on screen first; otherwise the later number could not be put down
    // to the change.
    expect(await screen.findByRole('button', { name: 'Announcements: 2' })).toBeInTheDocument();
    await act(change);
    expect(
      await screen.findByRole('button', { name: `Announcements: ${left}` }),
    ).toBeInTheDocument();
  });

  it('change nothing when the answers come after the menu closed', async () => {
    // The placeholder satisfies the compiler. The promise executor runs at once, so answer is
    // already the real resolve function before the menu renders.
    let answer: (count: number) => void = () => {};
    const late = new Promise<number>((resolve) => (answer = resolve));
    const { unmount } = await renderPage(<MenuChampionshipAnimated isSidePanel={false} />, {
      signedIn: true,
      server: menuServer({ '/1/conversation/unreaditems': () => late }),
    });
    unmount();
    // The answer is released after the unmount and awaited inside act, so whatever the menu does
    // with a late count has run before the check.
    await act(async () => {
      answer(9);
      await late;
    });
    expect(screen.queryByRole('navigation')).toBeNull();
  });
});

describe('the fourth counter cell', () => {
  it.each([
    { name: 'side panel on the matches page: the way home', isSidePanel: true, home: true },
    { name: 'sheet on the matches page: still the matches', isSidePanel: false, home: false },
  ])('$name', async ({ isSidePanel, home }) => {
    // Both cases start from the same current page, so the difference in the fourth cell comes from
    // the form of the menu. The page is set before rendering for the cell to be right from the
    // start.
    act(() => LauncherConfig.instance.setCurrentPageChampioship(AppRouting.matches));
    await renderPage(<MenuChampionshipAnimated isSidePanel={isSidePanel} />, {
      signedIn: true,
      server: menuServer(),
      width: isSidePanel ? 1024 : 412,
    });
    // The pattern accepts the name with or without its count, as the answer may not be in yet. The
    // cell is found by position, so the counters must stay siblings under one parent, with this
    // one fourth.
    const counters = screen.getByRole('button', { name: /^Mailbox/ }).parentElement!;
    const fourth = within(counters).getAllByRole('button')[3]!;
    expect(fourth).toHaveAccessibleName(home ? 'Championships' : 'Current matches');
  });
});

describe('the profile header', () => {
  it('shows the name and the two amounts once the profile is in', async () => {
    await renderPage(<MenuChampionshipAnimated isSidePanel={false} />, {
      signedIn: true,
      server: menuServer(),
    });
    const header = screen.getByTestId('menu-profile');
    expect(within(header).getByText('Jon Ander')).toBeInTheDocument();
    // Its name holds the amounts it shows.
    const balance = within(header).getByRole('button', { name: /^Balance 1[.,\s]?250/ });
    // The separator depends on the locale: 1250, 1,250, 1.250 and 1 250 all match, and \s also
    // covers the non-breaking spaces that number formatting can insert.
    expect(balance).toHaveTextContent(/1[.,\s]?250/);
    expect(balance).toHaveTextContent('300');
  });
});

describe('navigation from the menu', () => {
  it('closes the sheet first, then opens the section', async () => {
    const shown = recordNavigation();
    const { user } = await renderPage(<SheetHost />, { signedIn: true, server: menuServer() });
    act(() => {
      void openModalBottomSheet(
        <MenuChampionshipAnimated
          championship={aChampionship({ mode: Mode.CLASSIC })}
          isSidePanel={false}
        />,
        { isScrollControlled: true, isDismissible: true },
      );
    });
    await user.click(await screen.findByRole('button', { name: 'Cup' }));
    // Checked without waiting right after the click, while the page is awaited below: the sheet
    // has to be gone by then, and the navigation may follow a little later.
    expect(sheets.count).toBe(0);
    await waitFor(() => expect(shown).toEqual(['Cup']));
  });

  it('the side panel stays while it opens a page', async () => {
    const shown = recordNavigation();
    const { user } = await renderPage(
      <MenuChampionshipAnimated championship={aChampionship()} isSidePanel />,
      { signedIn: true, server: menuServer(), width: 1024 },
    );
    await user.click(screen.getByRole('button', { name: 'Teams' }));
    await user.click(screen.getByRole('button', { name: 'Shop' }));
    // The handler just records, so both clicks act on the same mounted menu. The name of the
    // second page is left open; what counts is that each click opened one and the panel is still
    // there.
    expect(shown).toHaveLength(2);
    expect(shown[0]).toBe('Teams');
    expect(screen.getByRole('navigation', { name: 'Championship menu' })).toBeInTheDocument();
  });
});
