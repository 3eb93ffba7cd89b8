import { firstValueFrom } from 'rxjs';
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
    expect(bloc.profile).toBeDefined();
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
