import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { changeLanguage, translate } from '../../../i18n/index.ts';
import { MatchId, RoundMatch } from '../../../models/match_list.ts';
import { Mode, SPORT } from '../../../models/mode.enum.ts';
import { LocalAds } from '../../../platform/ads.ts';
import { LocalAnalytics } from '../../../platform/analytics.ts';
import { LocalConsent } from '../../../platform/consent.ts';
import { LocalCrashReports } from '../../../platform/crash_reports.ts';
import { installMemoryStores, platform } from '../../../platform/index.ts';
import { LocalMessaging } from '../../../platform/messaging.ts';
import type { PushMessage } from '../../../platform/messaging.ts';
import { championshipNames } from '../../../providers/championship/championship_names.ts';
import { PreferenceUser, STORAGE } from '../../../providers/PreferenceUser.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { FakeReply, installFakeServer } from '../../../test/fake_transport.ts';
import type { FakeServer } from '../../../test/fake_transport.ts';
import { aChampionship, anInfoUserteam } from '../../../test/fixtures/championship.ts';
import { aProfile } from '../../../test/fixtures/profile.ts';
import { TestProviders } from '../../../test/render.tsx';
import { fakeBack, fakeConnectivity, fakeLinks, setWindowWidth } from '../../../test/port_fakes.ts';
import { onNavigate, setNavigationHandler } from '../../../utils/ui/navigation.ts';
import { sheets } from '../../../widgets/dialogs/sheet_service.tsx';
import { RouteNavigatorView, routeNavigator } from '../../routes/route_navigator.tsx';
import { AppRouting } from './app_routing.ts';
import { LauncherApp } from './launcher_app.tsx';
import { captureLog } from '../../../test/capture_log.ts';

/**
 * The handles a test uses to drive the mounted shell and to read what it did. They are the same
 * objects installed in platform, so an event emitted on one of them reaches the running shell.
 */
interface Shell {
  server: FakeServer;
  messaging: LocalMessaging;
  connectivity: ReturnType<typeof fakeConnectivity>;
  links: ReturnType<typeof fakeLinks>;
  back: ReturnType<typeof fakeBack>;
  analytics: LocalAnalytics;
  consent: LocalConsent;
  crash: LocalCrashReports;
  /**
   * Addresses the shell asked the platform to open, in order; nothing is really opened.
   */
  opened: string[];
  user: ReturnType<typeof userEvent.setup>;
}

/**
 * Omitted fields fall back to a signed-in user on a narrow window with nothing unread and an
 * English profile.
 */
interface ShellOptions {
  /**
   * Replaces SESSION as a whole and is not merged with it, so a test can leave the token out.
   */
  stored?: Record<string, string>;
  /**
   * Leaving this out and passing undefined are different: omitted gives the default profile, while
   * an explicit undefined makes the profile request answer with undefined, which the logout cases
   * rely on.
   */
  profile?: unknown;
  unread?: number;
  launchLink?: string;
  initialMessage?: PushMessage;
  width?: number;
  /** The home's championship list fails, so the home page stays the first page shown. */
  homeStays?: boolean;
}

/**
 * The last-page key carries the user id as its prefix, so it must match id_user. The token's text
 * is also what the first test searches for in the analytics and crash calls, so changing it here
 * means changing it there.
 */
const SESSION = { id_user: 'user-1', token: 'secret-token', 'user-1_last_page': 'home' };

/** Mounts the shell as the route "home" with a stored session and a fake server and device. */
async function renderShell(options: ShellOptions = {}): Promise<Shell> {
  // The stores have to be in place before initPrefs runs. The homeStays entry is added on top of
  // whichever session is used, custom or default.
  installMemoryStores({
    ...(options.stored ?? SESSION),
    ...(options.homeStays === true ? { 'user-1_profile_complete': 'true' } : {}),
  });
  await PreferenceUser.initPrefs();
  // Answers are fixed per path, and a function computes its answer from the query. A page newly
  // opened by a test may need its own requests added here.
  const server = installFakeServer({
    '/1/notification/unread': options.unread ?? 0,
    // In the test language, so the language check two seconds later changes nothing.
    '/1/user/information':
      'profile' in options ? options.profile : aProfile({ language: 'en' }).toMap(),
    '/5/user/firebase': { error: null },
    '/5/user/firebase/topics': [],
    '/2/league/list': [],
    '/2/user/activechampionships':
      options.homeStays === true
        ? FakeReply.networkError()
        : { championships: [], rounds: [], leagues: [] },
    '/5/announcement/list': [],
    // The championship menu's counters.
    '/1/conversation/unreaditems': 0,
    '/5/prize/unread': 0,
    '/1/userteam/information': anInfoUserteam().toMap(),
    // The market page, which some tests open.
    '/1/userteam/roster': [],
    '/1/market/myplayers': [],
    '/1/market/rosterbids': [],
    '/1/market/players': [],
    '/2/userteam/getdtconfig': { error: true },
    // The day's matches, the page these tests open as an ordinary one.
    '/2/match/bydate': { matches: [] },
    // The join sheet reads the championship it was opened for.
    '/1/championship/information': (query: unknown) => {
      // The championship's name is built from the requested id, so a join for c-77 shows "Liga
      // c-77". Finding that text proves that the sheet asked for the right championship.
      const id = (query as { championshipId?: string }).championshipId ?? '';
      return { id, name: `Liga ${id}`, mode: 'social', pointSystem: 'press' };
    },
  });
  // Built after the server and before mounting, because the launch link is given to the links fake
  // at construction and the shell looks for it when it starts.
  const shell = {
    server,
    messaging: new LocalMessaging(),
    connectivity: fakeConnectivity(),
    links: fakeLinks(options.launchLink),
    back: fakeBack(),
    analytics: new LocalAnalytics(),
    consent: new LocalConsent(),
    crash: new LocalCrashReports(),
    opened: [] as string[],
    user: userEvent.setup(),
  };
  // Set before rendering: this is the message that started the application, which the shell takes
  // up on start and not as a later delivery.
  shell.messaging.initialMessage = options.initialMessage;
  // platform is one shared object that the shell reads its services from, so the fakes must be
  // assigned before the mount. Each call installs fresh ones, which keeps recorded calls from
  // leaking from one test into the next.
  Object.assign(platform, {
    messaging: shell.messaging,
    connectivity: shell.connectivity,
    appLinks: shell.links,
    backButton: shell.back,
    analytics: shell.analytics,
    consent: shell.consent,
    crashReports: shell.crash,
    ads: new LocalAds(),
    orientation: { lockPortrait: async () => {}, unlock: async () => {} },
    urlLauncher: {
      open: async (url: string) => {
        shell.opened.push(url);
        return true;
      },
    },
  });
  // The width decides between side panel and floating button, so it is set before the first
  // render. The default of 412 gives the narrow layout; 1024 gives the wide one.
  setWindowWidth(options.width ?? 412);
  // Connects logout to the test's own navigator, so that a logout started anywhere in the shell
  // ends at the "entry page" text instead of a real entry screen.
  PreferenceUser.setLogoutNavigator((route) => routeNavigator.pushNamedAndRemoveAll(route));
  routeNavigator.start({ index: () => <p>entry page</p>, home: () => <LauncherApp /> }, 'home');
  render(
    <TestProviders>
      <RouteNavigatorView />
    </TestProviders>,
  );
  // Waits only for the top bar. The profile and the requests after it may still be on their way,
  // so tests that depend on them also call profileLoaded.
  await screen.findByRole('banner');
  return shell;
}

/**
 * A function and not a stored element, so each assertion looks up the bar as it is now, after any
 * re-render.
 */
const topBar = () => screen.getByRole('banner');
/**
 * The void makes the callback return nothing, so act does not wait for handleBack. Where a
 * question appears, that promise settles only after the answer, and awaiting it here would hang
 * the test.
 */
const pressBack = () => act(() => void routeNavigator.handleBack());
/**
 * Uses the announcements request as the sign that the profile load has gone through. It expects
 * exactly one such call, so a repeated load would show up as a failure too.
 */
const profileLoaded = (shell: Shell) =>
  vi.waitFor(() => expect(shell.server.callsTo('/5/announcement/list')).toHaveLength(1));

// The shell's interstitial placement writes a development trace of its unit on every start.
beforeEach(() => {
  captureLog();
});

afterEach(() => {
  // The sheet service is shared by all tests. A sheet left open would be counted by the next
  // test's checks on sheets.count.
  act(() => sheets.closeAll());
  setNavigationHandler(undefined);
  // The shell goes first: widened while still mounted, it would open the side panel and its loads.
  cleanup();
  setWindowWidth(1024);
});

describe('the shell', () => {
  it('starts the session services, then loads the profile and its figures', async () => {
    const shell = await renderShell();
    await profileLoaded(shell);

    expect(within(topBar()).getByText('Welcome')).toBeInTheDocument();
    expect(shell.server.queries('/5/user/firebase')).toEqual([{ token: 'dev-push-token' }]);
    expect(shell.analytics.callsOf('setUserId')).toEqual([['user-1']]);
    expect(shell.crash.callsOf('setUserIdentifier')).toEqual([['user-1']]);
    expect(shell.consent.callsOf('setup')).toEqual([
      [{ appKey: 'dev-consent-key', forceGdpr: false, forceTracking: true }],
    ]);
    // Waited for, unlike the setup call above, because the consent form is presented in a later
    // asynchronous step.
    await vi.waitFor(() => expect(shell.consent.callsOf('present')).toEqual([[{ force: false }]]));
    expect(shell.analytics.callsOf('setUserProperty')).toContainEqual(['zeltas', '1500']);
    // One listener exactly: zero would leave the offline sheet dead, and two would handle each
    // change twice.
    expect(shell.connectivity.listening()).toBe(1);
    // The session token goes to no outside service.
    const outside = JSON.stringify([shell.analytics.calls, shell.crash.calls]);
    expect(outside).not.toContain('secret-token');
  });

  // The steps field says whether the session services were started before the logout, seen by
  // whether a push token was requested. Without a stored token the shell leaves before that point.
  // With a token it starts them first and logs out only when the profile turns out to be missing
  // or without an id.
  it.each([
    {
      name: 'no token was ever stored',
      stored: { id_user: 'user-1' },
      profile: undefined,
      steps: false,
    },
    {
      name: 'the profile answer has no id',
      stored: SESSION,
      profile: aProfile({ id: undefined, language: 'en' }).toMap(),
      steps: true,
    },
    { name: 'the profile load failed', stored: SESSION, profile: undefined, steps: true },
  ])('logs out to the entry page when $name', async ({ stored, profile, steps }) => {
    // Both properties are always present in this call, even when undefined, so the first and last
    // cases make the profile request answer with undefined instead of the default profile.
    const shell = await renderShell({ stored, profile });
    expect(await screen.findByText('entry page')).toBeInTheDocument();
    expect(PreferenceUser.idUser).toBe('');
    expect(shell.messaging.callsOf('getToken').length > 0).toBe(steps);
    expect(shell.connectivity.listening()).toBe(0);
  });

  it('removes its push and link listeners when it goes away', async () => {
    const shell = await renderShell();
    await profileLoaded(shell);
    // Confirms that the link listener was attached in the first place; otherwise the later count
    // of zero would prove nothing.
    await vi.waitFor(() => expect(shell.links.listening()).toBe(1));

    await act(() => PreferenceUser.onLogout());
    await screen.findByText('entry page');

    // Both events are complete join requests that would open a sheet in a running shell. After
    // logout neither may have any effect.
    act(() => shell.messaging.deliver({ data: { type: 'join', championship: 'c-1' } }));
    act(() => shell.links.emit('https://app.example.com/?action=autojoin&championship=c-1&pin=1'));
    expect(sheets.count).toBe(0);
    expect(shell.links.listening()).toBe(0);
    expect(shell.connectivity.listening()).toBe(0);
  });
});

describe('push messages and links', () => {
  it('opens the join sheet for a "join" message; one without championship is ignored', async () => {
    const shell = await renderShell();
    // The shell subscribes some time after mounting, and a message delivered earlier would reach
    // no one.
    await vi.waitFor(() => expect(shell.messaging.callsOf('onMessage')).toHaveLength(1));

    act(() => shell.messaging.deliver({ data: { type: 'join', pin: '1234' } }));
    expect(sheets.count).toBe(0);

    // This one arrives through deliverOpened and not deliver, and it names a championship, so the
    // sheet opens. The earlier message had a pin but no championship and was dropped.
    act(() =>
      shell.messaging.deliverOpened({ data: { type: 'join', championship: 'c-77', pin: '1234' } }),
    );
    expect(await screen.findByText('Liga c-77')).toBeInTheDocument();
    expect(shell.server.queries('/1/championship/information')).toEqual([
      { championshipId: 'c-77' },
    ]);
    // The pin travels with the message, but its digits must not be readable in the dialog.
    expect(screen.getByRole('dialog')).not.toHaveTextContent('1234');
  });

  // Only the http and https schemes reach the launcher. A script or intent address, or a message
  // with no link at all, must leave the list of opened addresses empty.
  it.each([
    { name: 'https', link: 'https://help.example.com/x', opened: ['https://help.example.com/x'] },
    { name: 'http', link: 'http://example.com/', opened: ['http://example.com/'] },
    { name: 'javascript', link: 'javascript:alert(1)', opened: [] },
    { name: 'intent', link: 'intent://evil#Intent;end', opened: [] },
    { name: 'missing', link: undefined, opened: [] },
  ])('opens a "link" message only when it is a web address: $name', async ({ link, opened }) => {
    const shell = await renderShell();
    await vi.waitFor(() => expect(shell.messaging.callsOf('onMessage')).toHaveLength(1));
    const data: Record<string, string> = { type: 'link' };
    // The key is left out entirely when there is no link, which is how a message without one
    // looks.
    if (link !== undefined) data.link = link;
    act(() => shell.messaging.deliver({ data }));
    await vi.waitFor(() => expect(shell.opened).toEqual(opened));
  });

  it('acts on the message that opened the application', async () => {
    const shell = await renderShell({
      initialMessage: { data: { type: 'link', link: 'https://news.example.com/' } },
    });
    await vi.waitFor(() => expect(shell.opened).toEqual(['https://news.example.com/']));
  });

  // A launch link needs the autojoin action, a championship and a pin together. The accepted case
  // uses a custom scheme and the rejected ones use https, but each of the rejected ones also
  // breaks one of those conditions.
  it.each([
    {
      name: 'an autojoin link opens the join sheet once',
      link: 'brelvora://join?action=autojoin&championship=c-5&pin=99',
      sheet: true,
    },
    {
      name: 'without a pin it is ignored',
      link: 'https://app.example.com/?action=autojoin&championship=c-5',
      sheet: false,
    },
    {
      name: 'another action is ignored',
      link: 'https://app.example.com/?action=open&championship=c-5&pin=1',
      sheet: false,
    },
  ])('a link that started the application: $name', async ({ link, sheet }) => {
    await renderShell({ launchLink: link });
    if (sheet) {
      expect(await screen.findByText('Liga c-5')).toBeInTheDocument();
    } else {
      // An ignored link leaves nothing on screen to wait for. The empty asynchronous act lets
      // pending work finish, so the count below is taken after the shell has had its chance to
      // react.
      await vi.waitFor(() => expect(platform.appLinks).toBeDefined());
      await act(async () => {});
    }
    // The exact count of 1 also catches the same launch link being handled twice.
    expect(sheets.count).toBe(sheet ? 1 : 0);
  });
});

describe('the offline sheet', () => {
  it('shows while the platform reports no connection and goes when one returns', async () => {
    const shell = await renderShell();
    await profileLoaded(shell);

    act(() => shell.connectivity.emit('none'));
    expect(await screen.findByText('Check your connection')).toBeInTheDocument();
    // A repeated offline report must not stack a second sheet on the first.
    act(() => shell.connectivity.emit('none'));
    expect(sheets.count).toBe(1);

    act(() => shell.connectivity.emit('mobile'));
    await vi.waitFor(() => expect(screen.queryByText('Check your connection')).toBeNull());
  });

  // Only 'none' means offline. A connection kind that is neither wifi nor mobile still counts as
  // connected.
  it.each(['ethernet', 'vpn', 'other'] as const)(
    'is not shown on a %s connection',
    async (connection) => {
      const shell = await renderShell();
      await profileLoaded(shell);
      act(() => shell.connectivity.emit(connection));
      await act(async () => {});
      expect(screen.queryByText('Check your connection')).toBeNull();
    },
  );

  it('comes back when closed while still offline', async () => {
    const shell = await renderShell();
    await profileLoaded(shell);
    act(() => shell.connectivity.emit('none'));
    await screen.findByText('Check your connection');

    // The spy starts after the sheet is open, so the single expected call is the reading made in
    // response to the close.
    const current = vi.spyOn(shell.connectivity, 'current');
    // Swiped away: the shell reads the connection again and opens the sheet anew.
    await act(async () => {
      // Closing and waiting share one act, so the updates that reopen the sheet are applied while
      // the test waits. For a moment the old sheet may still be leaving as the new one enters,
      // hence the separate wait for a single match afterwards.
      sheets.closeTop();
      await vi.waitFor(() => {
        expect(current).toHaveBeenCalledOnce();
        expect(sheets.count).toBe(1);
      });
    });
    // The closed sheet finishes leaving; the new one stays.
    await waitFor(() => expect(screen.getAllByText('Check your connection')).toHaveLength(1));
    expect(screen.getByText('Check your connection')).toBeVisible();

    // The sheet opened anew still goes when the connection returns.
    act(() => shell.connectivity.emit('wifi'));
    await waitFor(() => expect(screen.queryByText('Check your connection')).toBeNull());
  });
});

describe('the back button', () => {
  it('asks on the home whether to leave; "No" stays, "Yes" leaves', async () => {
    const shell = await renderShell();
    // The press waits for the answer, so it is not awaited here.
    pressBack();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Do you want to leave the application?');

    // Answering "No" must close the dialog and leave the exit count at 0; the second press then
    // has to ask again from the start.
    await shell.user.click(within(dialog).getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shell.back.exits).toBe(0);

    pressBack();
    await shell.user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }),
    );
    await vi.waitFor(() => expect(shell.back.exits).toBe(1));
  });

  it('returns to the previous page of a page with a way back', async () => {
    await renderShell({ homeStays: true });
    // Two pages are opened so that the second has something to return to. homeStays makes the
    // championship list fail, which keeps the home from moving on by itself and disturbing that
    // history.
    await act(() => onNavigate(AppRouting.homeFull));
    await act(() => onNavigate(AppRouting.market(aChampionship({ name: 'Liga' }))));
    expect(within(topBar()).getByText('Market')).toBeInTheDocument();

    // Awaited directly, unlike pressBack, because going back to a previous page asks nothing and
    // the promise can settle.
    await act(() => routeNavigator.handleBack());

    await vi.waitFor(() =>
      expect(within(topBar()).getByText('My championships')).toBeInTheDocument(),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks to leave on the first page opened, which has nothing to return to', async () => {
    await renderShell({ homeStays: true });
    // The page is opened straight from the home, and the home does not count as a previous page,
    // so the device's back button asks about leaving.
    await act(() => onNavigate(AppRouting.matches));
    pressBack();
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      'Do you want to leave the application?',
    );
  });
});

describe('the top bar', () => {
  it('shows the unread count on the "more" button and in the menu, and the dots without any', async () => {
    const shell = await renderShell({ unread: 3 });
    // The count is part of the button's accessible name: "More options 3" here, and plain "More
    // options" in the tests with nothing unread.
    const more = await within(topBar()).findByRole('button', { name: 'More options 3' });
    await vi.waitFor(() => expect(more).toHaveTextContent('3'));
    await shell.user.click(more);
    expect(screen.getByRole('menuitem', { name: /Notifications/ })).toHaveTextContent('3');
    expect(screen.queryByRole('menuitem', { name: 'Ver cuotas +18' })).toBeNull();
  });

  it('offers the betting entry only after "yes", and its minor answer removes it', async () => {
    const shell = await renderShell();
    // Stored after mounting, which works because the menu takes the answer into account when it is
    // opened.
    PreferenceUser.setStorage(STORAGE.BETTING, 'yes');
    await shell.user.click(within(topBar()).getByRole('button', { name: 'More options' }));
    await shell.user.click(screen.getByRole('menuitem', { name: 'Ver cuotas +18' }));
    // The translation key is the Spanish sentence itself, so the button is looked up by its text
    // in the test language.
    await shell.user.click(
      await screen.findByRole('button', { name: translate('Soy menor de 18 años') }),
    );

    expect(PreferenceUser.betting).toBe('no');
    expect(shell.analytics.callsOf('setUserProperty')).toContainEqual(['betting', 'no']);
    // The menu is opened a second time to show that the new answer takes effect at once, without a
    // restart.
    await shell.user.click(within(topBar()).getByRole('button', { name: 'More options' }));
    expect(screen.queryByRole('menuitem', { name: 'Ver cuotas +18' })).toBeNull();
  });

  it('opens the help and legal pages outside the application', async () => {
    const shell = await renderShell();
    await shell.user.click(within(topBar()).getByRole('button', { name: 'More options' }));
    await shell.user.click(screen.getByRole('menuitem', { name: 'Privacy' }));
    // The page goes out through the platform's launcher, so the evidence is the recorded address
    // and not a change on screen.
    await vi.waitFor(() =>
      expect(shell.opened).toEqual(['https://www.example.com/info/privacidad']),
    );
  });

  it('logs out from the menu to the entry page', async () => {
    const shell = await renderShell();
    await shell.user.click(within(topBar()).getByRole('button', { name: 'More options' }));
    await shell.user.click(screen.getByRole('menuitem', { name: /Log out/ }));
    expect(await screen.findByText('entry page')).toBeInTheDocument();
    expect(PreferenceUser.idUser).toBe('');
  });

  it('shows the slot games only to beta users', async () => {
    await renderShell({ profile: aProfile({ beta: true, language: 'en' }).toMap() });
    await act(() => onNavigate(AppRouting.matches));
    expect(within(topBar()).getByRole('button', { name: 'Slot games' })).toBeInTheDocument();
  });

  it('has no slot games for other users', async () => {
    const shell = await renderShell();
    // Needed for a meaningful absence: before the profile arrives, a missing button could just
    // mean that the beta flag is not known yet.
    await profileLoaded(shell);
    await act(() => onNavigate(AppRouting.matches));
    expect(within(topBar()).queryByRole('button', { name: 'Slot games' })).toBeNull();
  });

  it('leads its back arrow home from a page without previous, without asking to leave', async () => {
    const shell = await renderShell({ homeStays: true });
    await act(() => onNavigate(AppRouting.matches));
    // The bar's arrow behaves differently from the device's back button on the same page: with no
    // previous page it goes home and does not ask about leaving.
    await shell.user.click(within(topBar()).getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(within(topBar()).getByText('Welcome')).toBeInTheDocument());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("takes the sport of the page's championship", async () => {
    await renderShell();
    await act(() =>
      onNavigate(AppRouting.market(aChampionship({ sport: SPORT.BASKET, mode: Mode.SOCIAL }))),
    );
    expect(StaticProvider.instance.sport).toBe(SPORT.BASKET);
    // The matches page has no championship, so opening it puts the shared sport back to soccer.
    // Code that reads StaticProvider's sport therefore depends on which page was opened last.
    await act(() => onNavigate(AppRouting.matches));
    expect(StaticProvider.instance.sport).toBe(SPORT.SOCCER);
  });
});

describe('the top bar titles', () => {
  afterEach(async () => {
    // The language is global, and the other tests look for English text.
    await changeLanguage('en');
  });

  it('follow a language change, on the page shown and on the pages to go back to', async () => {
    const shell = await renderShell({ homeStays: true });
    // The failed request keeps the page on the match passed in, so the titles below depend only on
    // that object.
    shell.server.on('/2/match/fetchmatch', FakeReply.networkError());
    // With a round but no teams, matchTitle yields only blanks and the dash, which the analytics
    // name reduces to "-". The subtitle is then the part that shows the language.
    const match = new MatchId({ id: 'm-1', round: new RoundMatch({ number: 6 }) });
    await act(() => onNavigate(AppRouting.match(undefined, match)));
    await act(() => onNavigate(AppRouting.settingLang));
    expect(within(topBar()).getByText('Settings')).toBeVisible();
    expect(within(topBar()).getByText('My profile')).toBeVisible();

    await act(() => changeLanguage('es'));
    expect(within(topBar()).getByText('Configuración')).toBeVisible();
    expect(within(topBar()).getByText('Mi perfil')).toBeVisible();
    // Returning to the match checks a page that was not on screen during the language change: its
    // subtitle is translated on reading, so it appears in Spanish.
    await shell.user.click(within(topBar()).getByRole('button', { name: 'Volver' }));
    expect(await within(topBar()).findByText('Jornada 6')).toBeVisible();
    // Analytics keeps each screen's name as it was when the page was opened.
    expect(shell.analytics.callsOf('setCurrentScreen').slice(-3)).toEqual([
      ['title:-&subtitle:Round_6'],
      ['title:Settings&subtitle:My_profile'],
      ['title:-&subtitle:Jornada_6'],
    ]);
  });

  it("follow a championship's new name", async () => {
    await renderShell({ homeStays: true });
    const championship = aChampionship({ id: 'c-9', name: 'Liga Vieja', mode: Mode.SOCIAL });
    await act(() => onNavigate(AppRouting.market(championship)));
    expect(within(topBar()).getByText('Liga Vieja')).toBeVisible();
    // The rename is given another object with the same id, which shows that the new name is
    // matched by championship id and not by the instance the page was opened with.
    act(() => championshipNames.rename(aChampionship({ id: 'c-9' }), 'Liga Nueva'));
    expect(within(topBar()).getByText('Liga Nueva')).toBeVisible();
    expect(within(topBar()).queryByText('Liga Vieja')).toBeNull();
  });
});

describe('the championship menu', () => {
  it('is a side panel on a wide screen, with no floating button', async () => {
    await renderShell({ width: 1024 });
    await act(() => onNavigate(AppRouting.homeFull));
    // The panel and the button carry the same label, so the role tells them apart: navigation for
    // the panel, button for the floating one.
    expect(screen.getByRole('navigation', { name: 'Championship menu' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Championship menu' })).toBeNull();
  });

  it('is a floating button on a narrow screen, on pages that ask for it', async () => {
    await renderShell({ width: 412 });
    expect(screen.queryByRole('navigation', { name: 'Championship menu' })).toBeNull();
    // The start page shows no button even at the narrow width; homeFull, which does not turn
    // showFloatingMenu off, brings it in.
    expect(screen.queryByRole('button', { name: 'Championship menu' })).toBeNull();
    await act(() => onNavigate(AppRouting.homeFull));
    expect(screen.getByRole('button', { name: 'Championship menu' })).toBeInTheDocument();
  });
});

describe('the language check', () => {
  it('leads home once the language has changed, while the shell is shown', async () => {
    await renderShell({ homeStays: true });
    await act(() => onNavigate(AppRouting.matches));
    await act(async () => {
      // Calls the hook the shell has placed on the shared ProfileProvider, instead of waiting for
      // the delayed language check. If the hook were not set, the optional call would do nothing
      // and the wait for the home title would fail.
      await ProfileProvider.instance.onLanguageChanged?.();
    });
    await vi.waitFor(() => expect(within(topBar()).getByText('Welcome')).toBeInTheDocument());

    await act(() => PreferenceUser.onLogout());
    // The provider outlives the shell, so the hook has to be cleared on leaving; otherwise a later
    // language change would try to navigate in a shell that is gone.
    expect(ProfileProvider.instance.onLanguageChanged).toBeUndefined();
  });
});
