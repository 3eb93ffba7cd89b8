import { firstValueFrom } from 'rxjs';
import type { Observable } from 'rxjs';
import type { Load } from '../bloc.ts';
import { Championship } from '../../models/championship.ts';
import { ConfigurationCustom, MediaCustom } from '../../models/configuration_custom.ts';
import { SystemPoints } from '../../models/mode.enum.ts';
import { installMemoryStores } from '../../platform/index.ts';
import { captureLog } from '../../test/capture_log.ts';
import { FakeReply, installFakeServer } from '../../test/fake_transport.ts';
import { PreferenceUser } from '../PreferenceUser.ts';
import { PlayerProfileBloc } from './player_profile_bloc.ts';
import { PlayerProfileProvider, PROFILE_PS_KEY } from './player_profile_provider.ts';

beforeEach(async () => {
  captureLog();
  installMemoryStores({ id_user: 'user-1', token: 't' });
  await PreferenceUser.initPrefs();
});

const stored = new ConfigurationCustom({
  ps: SystemPoints.STATS,
  media: [new MediaCustom({ media: 'as', pct: 50 })],
});
const ownWeights = new ConfigurationCustom({
  media: [new MediaCustom({ media: 'marca', pct: 100 })],
});

describe('PlayerProfileProvider.getFullProfile', () => {
  it.each([
    {
      name: 'a championship with a system',
      championship: new Championship({ ps: SystemPoints.PICAS }),
      store: true,
      system: SystemPoints.PICAS,
      custom: stored,
    },
    {
      name: 'a championship without a system',
      championship: new Championship({}),
      store: true,
      system: SystemPoints.STATS,
      custom: stored,
    },
    {
      name: 'no championship and nothing stored',
      championship: undefined,
      store: false,
      system: SystemPoints.PRESS,
      custom: new ConfigurationCustom(),
    },
    // A custom championship scores with its own weights, not the profile's stored ones.
    {
      name: 'a custom championship',
      championship: new Championship({ ps: SystemPoints.CUSTOM, custom: ownWeights }),
      store: true,
      system: SystemPoints.CUSTOM,
      custom: ownWeights,
    },
  ])('with $name', async ({ championship, store, system, custom }) => {
    if (store) PreferenceUser.setMatchPs(PROFILE_PS_KEY, stored);
    const server = installFakeServer({ '/1/player/fullprofile': FakeReply.networkError() });
    const bloc = new PlayerProfileBloc();
    PlayerProfileProvider.instance.bloc = bloc;
    await PlayerProfileProvider.instance.getFullProfile('p-1', championship);
    server.expectOnlyCall('/1/player/fullprofile', { playerId: 'p-1' });
    expect(bloc.systemPoints).toBe(system);
    expect(bloc.configCustom?.toMap()).toEqual(custom.toMap());
    // The failed profile is no empty one: the page shows the failure.
    expect(bloc.profile).toBeUndefined();
    expect((await firstValueFrom(bloc.profileLoad)).status).toBe('failed');
  });
});

describe('PlayerProfileProvider system outside a championship', () => {
  // A basketball league: no press, no picas.
  const basketball = { league: { _id: 'lg-b', ps: ['plus', 'stats', 'custom'] } };
  it.each([
    { name: 'nothing stored', stored: undefined, system: SystemPoints.PLUS },
    { name: 'a system the league lacks', stored: SystemPoints.PICAS, system: SystemPoints.PLUS },
    { name: 'a system the league offers', stored: SystemPoints.STATS, system: SystemPoints.STATS },
  ])("takes the league's first system for $name", async ({ stored: ps, system }) => {
    if (ps !== undefined)
      PreferenceUser.setMatchPs(PROFILE_PS_KEY, new ConfigurationCustom({ ps }));
    installFakeServer({ '/1/player/fullprofile': basketball });
    const bloc = new PlayerProfileBloc();
    PlayerProfileProvider.instance.bloc = bloc;
    await PlayerProfileProvider.instance.getFullProfile('p-1', undefined);
    expect(bloc.systemPoints).toBe(system);
  });
});

describe('PlayerProfileProvider failed loads', () => {
  const bloc = () => {
    const made = new PlayerProfileBloc();
    PlayerProfileProvider.instance.bloc = made;
    made.setSystemPoints(SystemPoints.PRESS);
    return made;
  };
  const provider = () => PlayerProfileProvider.instance;
  it.each([
    {
      name: 'the profile',
      path: '/1/player/fullprofile',
      answer: { player: { _id: 'p-1' } },
      load: (b: PlayerProfileBloc): Observable<Load<unknown>> => b.profileLoad,
      run: () => provider().getFullProfile('p-1', undefined),
    },
    {
      name: 'the matches',
      path: '/2/player/matches',
      answer: { matches: [] },
      load: (b: PlayerProfileBloc): Observable<Load<unknown>> => b.matchesLoad,
      run: () => provider().getPlayerMatches('p-1'),
    },
    {
      name: 'the seasons',
      path: '/2/player/lastseasons',
      answer: { seasons: [{ id: 's1' }] },
      load: (b: PlayerProfileBloc): Observable<Load<unknown>> => b.seasonsLoad,
      run: () => provider().getLastSeasons('p-1'),
    },
    // An answer without a statistics list fails like no answer.
    {
      name: 'the statistics',
      path: '/2/player/statistics',
      answer: { statistics: [{ league: { _id: 'l1' } }] },
      first: {},
      load: (b: PlayerProfileBloc): Observable<Load<unknown>> => b.statisticsLoad,
      run: () => provider().getStatistics('p-1'),
    },
  ])('fail for $name with a retry that asks again', async (row) => {
    const server = installFakeServer({ [row.path]: row.first ?? FakeReply.networkError() });
    const made = bloc();
    await row.run();
    const failed = await firstValueFrom(row.load(made));
    if (failed.status !== 'failed') throw new Error(`not failed: ${failed.status}`);
    server.on(row.path, row.answer);
    failed.retry();
    expect((await firstValueFrom(row.load(made))).status).toBe('loading');
    await vi.waitFor(async () =>
      expect((await firstValueFrom(row.load(made))).status).toBe('ready'),
    );
    expect(server.queries(row.path)).toEqual([{ playerId: 'p-1' }, { playerId: 'p-1' }]);
  });

  it('drops an answer that arrives after the page has gone', async () => {
    let answer: (value: unknown) => void = () => undefined;
    installFakeServer({
      '/2/player/matches': () => new Promise((resolve) => (answer = resolve)),
    });
    const made = bloc();
    const pending = provider().getPlayerMatches('p-1');
    made.dispose();
    answer({ matches: [{ _id: 'm1' }] });
    await pending;
    let seen = false;
    made.matchesLoad.subscribe((load) => (seen = seen || load.status === 'ready'));
    expect(seen).toBe(false);
  });
});

describe('PlayerProfileProvider statistics and seasons', () => {
  it('makes the first league active and emits its entry; seasons without a list are empty', async () => {
    installFakeServer({
      '/2/player/statistics': {
        statistics: [
          { league: { _id: 'l1', season: '2025' } },
          { league: { _id: 'l2', season: '2025' } },
        ],
      },
      '/2/player/lastseasons': {},
    });
    const bloc = new PlayerProfileBloc();
    PlayerProfileProvider.instance.bloc = bloc;
    await PlayerProfileProvider.instance.getStatistics('p-1');
    await PlayerProfileProvider.instance.getLastSeasons('p-1');
    expect((await firstValueFrom(bloc.statisticsLeagueStream)).league?.id).toBe('l1');
    bloc.setLeagueActive(bloc.statistics?.[1]?.league);
    expect((await firstValueFrom(bloc.statisticsLeagueStream)).league?.id).toBe('l2');
    bloc.setSystemPoints(SystemPoints.PRESS);
    expect(await firstValueFrom(bloc.seasonSystemPoints)).toEqual([]);
  });

  it('publishes nothing without a statistics list', async () => {
    installFakeServer({ '/2/player/statistics': {} });
    const bloc = new PlayerProfileBloc();
    PlayerProfileProvider.instance.bloc = bloc;
    await PlayerProfileProvider.instance.getStatistics('p-1');
    expect(bloc.statistics).toBeUndefined();
  });
});
