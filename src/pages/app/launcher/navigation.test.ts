import { Championship } from '../../../models/championship.ts';
import { LeagueDetail } from '../../../models/league.ts';
import { IdDetail } from '../../../models/match_detail.ts';
import { MatchId } from '../../../models/match_list.ts';
import { SPORT } from '../../../models/mode.enum.ts';
import { RouterBar } from '../../../models/page_router.ts';
import type { RouterBarInit } from '../../../models/page_router.ts';
import { LocalAnalytics } from '../../../platform/analytics.ts';
import { platform } from '../../../platform/index.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { installFakeServer } from '../../../test/fake_transport.ts';
import { aChampionship, anInfoUserteam } from '../../../test/fixtures/championship.ts';
import { aPlayer } from '../../../test/fixtures/player.ts';
import { onNavigate } from '../../../utils/ui/navigation.ts';
import { AppRouting } from './app_routing.ts';
import { LauncherConfig } from './launcher_config.ts';
import { installNavigation, navigateTo } from './navigation.ts';

const aPage = (overrides: Partial<RouterBarInit> = {}) =>
  new RouterBar({ body: null, ...overrides });

const basket = aChampionship({ id: 'b-1', name: 'Canasta', sport: SPORT.BASKET });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

let analytics: LocalAnalytics;

beforeEach(() => {
  analytics = new LocalAnalytics();
  platform.analytics = analytics;
});

describe('navigation', () => {
  it('refreshes the count, loads the team of a championship page, then shows the page', async () => {
    const server = installFakeServer({
      '/1/notification/unread': 4,
      '/1/userteam/information': anInfoUserteam({ name: 'Mis Gigantes' }).toMap(),
    });
    const page = AppRouting.market(basket);

    await navigateTo(page);

    server.expectCalls([
      ['/1/notification/unread', ''],
      ['/1/userteam/information', { championshipId: 'b-1', userteamId: 'ut-1', type: 'market' }],
    ]);
    const state = StaticProvider.instance;
    expect(state.notificationsUnread).toBe(4);
    expect(state.infoUserteam?.name).toBe('Mis Gigantes');
    expect(state.currentPage).toBe(page);
    expect(state.sport).toBe(SPORT.BASKET);
    expect(LauncherConfig.instance.currentPage).toBe(page);
    expect(analytics.callsOf('setCurrentScreen')).toHaveLength(1);
  });

  it('sends the team request and fetches the page chunk without waiting for the count', async () => {
    const count = deferred<unknown>();
    const server = installFakeServer({
      '/1/notification/unread': () => count.promise,
      '/1/userteam/information': anInfoUserteam().toMap(),
    });
    const page = AppRouting.roster(basket);
    const preload = vi.fn(async () => undefined);
    const body = page.body as unknown as { type: { preload: () => Promise<unknown> } };
    vi.spyOn(body.type, 'preload').mockImplementation(preload);

    const done = navigateTo(page);
    await vi.waitFor(() => expect(server.callsTo('/1/userteam/information')).toHaveLength(1));
    expect(preload).toHaveBeenCalledTimes(1);
    expect(StaticProvider.instance.currentPage).toBeUndefined();
    count.resolve(2);
    await done;
    expect(StaticProvider.instance.currentPage).toBe(page);
  });

  it('asks for the unread count again at every page change after the start’s first', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    let unread = 1;
    const server = installFakeServer({
      '/1/notification/unread': () => unread,
      '/1/userteam/information': anInfoUserteam().toMap(),
    });
    const count = () => server.callsTo('/1/notification/unread').length;
    // The start reads the count; its own first page change, right after, takes that answer.
    await ProfileProvider.instance.getNotificationsUnread();
    await navigateTo(AppRouting.homeFull);
    expect(count()).toBe(1);

    for (const [next, page] of [
      [5, AppRouting.market(basket)],
      [7, AppRouting.roster(basket)],
    ] as const) {
      unread = next;
      vi.setSystemTime(Date.now() + 1000);
      await navigateTo(page);
      expect(StaticProvider.instance.notificationsUnread).toBe(next);
    }
    expect(count()).toBe(3);
    // The team of each championship page is asked for each time too.
    expect(server.callsTo('/1/userteam/information')).toHaveLength(2);
  });

  it('changes nothing until both answers are in', async () => {
    const team = deferred<unknown>();
    installFakeServer({
      '/1/notification/unread': 0,
      '/1/userteam/information': () => team.promise,
    });
    const before = LauncherConfig.instance.currentPage;

    const done = navigateTo(AppRouting.roster(basket));
    await vi.waitFor(() => expect(StaticProvider.instance.infoUserteam).toBeUndefined());
    expect(LauncherConfig.instance.currentPage).toBe(before);
    expect(StaticProvider.instance.currentPage).toBeUndefined();

    team.resolve(anInfoUserteam().toMap());
    await done;
    expect(LauncherConfig.instance.currentPage).not.toBe(before);
  });

  it('resets the sport to football and clears the team on a page without championship', async () => {
    installFakeServer({
      '/1/notification/unread': 0,
      '/1/userteam/information': anInfoUserteam().toMap(),
    });
    await navigateTo(AppRouting.market(basket));
    expect(StaticProvider.instance.sport).toBe(SPORT.BASKET);

    await navigateTo(AppRouting.mailbox);

    expect(StaticProvider.instance.sport).toBe(SPORT.SOCCER);
    expect(StaticProvider.instance.infoUserteam).toBeUndefined();
  });

  describe('a page about a league’s own object takes that league’s sport', () => {
    const basketLeague = new LeagueDetail({ id: 'l-b', dataSourceChamp: 'acb', sport: 'basket' });
    const match = () =>
      new MatchId({ id: 'm-1', dataSourceChamp: 'acb', homeTeam: new IdDetail({ id: 'h' }) });
    it.each([
      { name: 'a match of its data source', page: () => AppRouting.match(undefined, match()) },
      {
        name: 'a match in a championship without a sport (a club’s match)',
        page: () => AppRouting.match(new Championship(), match()),
      },
      { name: 'a league', page: () => AppRouting.league(basketLeague) },
      {
        name: 'a club of a named sport',
        page: () => AppRouting.club('c-1', 'Club', undefined, SPORT.BASKET),
      },
      {
        name: 'a player of a basketball championship',
        page: () => AppRouting.player(basket, aPlayer({ name: 'Gasol' })),
      },
    ])('$name, opened from a football page', async ({ page }) => {
      installFakeServer({ '/1/notification/unread': 0 });
      StaticProvider.instance.leaguesAvailable = [basketLeague];
      await navigateTo(AppRouting.mailbox);
      expect(StaticProvider.instance.sport).toBe(SPORT.SOCCER);

      await navigateTo(page());

      expect(StaticProvider.instance.sport).toBe(SPORT.BASKET);
    });

    it('its club and its players, opened from it, keep the sport', async () => {
      installFakeServer({ '/1/notification/unread': 0 });
      StaticProvider.instance.leaguesAvailable = [basketLeague];
      await navigateTo(AppRouting.match(undefined, match()));
      await navigateTo(AppRouting.club('c-1', 'Club'));
      expect(StaticProvider.instance.sport).toBe(SPORT.BASKET);
      await navigateTo(AppRouting.player(undefined, aPlayer({ name: 'Gasol' })));
      expect(StaticProvider.instance.sport).toBe(SPORT.BASKET);
    });
  });

  it('links each page to the one it replaces, and back walks the chain', async () => {
    installFakeServer({
      '/1/notification/unread': 0,
      '/1/userteam/information': anInfoUserteam().toMap(),
    });
    const home = AppRouting.homeFull;
    const market = AppRouting.market(basket);
    const roster = AppRouting.roster(basket);

    await navigateTo(home);
    await navigateTo(market);
    await navigateTo(roster);
    expect(home.previous).toBeUndefined();
    expect(market.previous).toBe(home);
    expect(roster.previous).toBe(market);

    // Back from the roster to the market, then to the page before the market.
    await navigateTo(roster.previous!);
    expect(StaticProvider.instance.currentPage).toBe(market);
    await navigateTo(market.previous!);
    expect(StaticProvider.instance.currentPage).toBe(home);
    // Going back never links a page to one that lies after it: no back-and-forth loop.
    expect(home.previous).toBeUndefined();
    expect(market.previous).toBe(home);
  });

  it('keeps a previous page the descriptor names already', async () => {
    installFakeServer({ '/1/notification/unread': 0 });
    const named = aPage({ title: 'named' });
    const page = aPage({ title: 'p', previous: named });
    await navigateTo(aPage({ title: 'current' }));
    await navigateTo(page);
    expect(page.previous).toBe(named);
  });

  it('shows the latest of two navigations, even when the older one finishes last', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const answers = [first.promise, second.promise];
    installFakeServer({
      '/1/notification/unread': 0,
      '/1/userteam/information': (query: unknown) =>
        (query as { championshipId: string }).championshipId === 'old' ? answers[0] : answers[1],
    });
    const older = AppRouting.market(aChampionship({ id: 'old', sport: SPORT.BASKET }));
    const latest = AppRouting.market(aChampionship({ id: 'new', sport: SPORT.SOCCER }));

    const olderDone = navigateTo(older);
    const latestDone = navigateTo(latest);
    second.resolve(anInfoUserteam({ name: 'latest team' }).toMap());
    await latestDone;
    first.resolve(anInfoUserteam({ name: 'older team' }).toMap());
    await olderDone;

    const state = StaticProvider.instance;
    expect(LauncherConfig.instance.currentPage).toBe(latest);
    expect(state.currentPage).toBe(latest);
    expect(state.sport).toBe(SPORT.SOCCER);
    expect(state.infoUserteam?.name).toBe('latest team');
    expect(older.previous).toBeUndefined();
    expect(analytics.callsOf('setCurrentScreen')).toHaveLength(1);
  });

  it('drops a navigation that a logout overtook', async () => {
    const count = deferred<unknown>();
    installFakeServer({ '/1/notification/unread': () => count.promise });
    const done = navigateTo(AppRouting.matches);
    StaticProvider.reset();
    count.resolve(2);
    await done;
    expect(StaticProvider.instance.currentPage).toBeUndefined();
    expect(LauncherConfig.instance.currentPage.title).toBe('Welcome');
  });

  it('is what Utils.onNavigate runs once installed', async () => {
    installFakeServer({ '/1/notification/unread': 0 });
    installNavigation();
    const page = AppRouting.setting;
    await onNavigate(page);
    expect(LauncherConfig.instance.currentPage).toBe(page);
  });
});
