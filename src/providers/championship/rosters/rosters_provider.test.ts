import { firstValueFrom, take, toArray } from 'rxjs';
import { ChampionshipTeam } from '../../../models/championship_create.ts';
import { FilterPlayer } from '../../../models/filter_player.ts';
import { Mode } from '../../../models/mode.enum.ts';
import type { Player } from '../../../models/player.ts';
import { Userteam } from '../../../models/userteam.ts';
import { FakeReply, installFakeServer } from '../../../test/fake_transport.ts';
import { aChampionship } from '../../../test/fixtures/championship.ts';
import { aPlayer } from '../../../test/fixtures/player.ts';
import { PlayerCriteria } from '../../../models/filter_criteria.ts';
import { logger } from '../../../utils/pure/logger.ts';
import type { Load } from '../../bloc.ts';
import { RosterChampionshipBloc } from './rosters_bloc.ts';
import { RosterChampionshipProvider } from './rosters_providers.ts';

const PLAYERS = '/5/league/championshipplayers';
const TEAMS = '/1/league/championshipteams';
const championship = aChampionship({
  id: 'ch-1',
  mode: Mode.SOCIAL,
  userteam: new Userteam({ id: 'ut-1', name: 'Mine' }),
});

const ids = (list: readonly Player[]) => list.map((player) => player.id);
const ready = (load: Load<Player[]>) => (load.status === 'ready' ? ids(load.value) : load.status);

function install(): { provider: RosterChampionshipProvider; bloc: RosterChampionshipBloc } {
  const provider = RosterChampionshipProvider.instance;
  const bloc = new RosterChampionshipBloc();
  provider.bloc = bloc;
  return { provider, bloc };
}

beforeEach(() => {
  for (const level of ['warning', 'error', 'print'] as const) {
    vi.spyOn(logger, level).mockImplementation(() => {});
  }
});

describe('RosterChampionshipProvider', () => {
  it('loads the clubs and the players with the championship alone', async () => {
    const server = installFakeServer({
      [TEAMS]: [{ id: 'c1', name: 'Ribera' }],
      [PLAYERS]: { players: [{ id: 'p1' }, { id: 'p2' }] },
    });
    const { provider, bloc } = install();
    await provider.loadTeams(championship);
    const players = await provider.getRoster(championship);
    expect(players && ids(players)).toEqual(['p1', 'p2']);
    server.expectCalls([
      [TEAMS, { championshipId: 'ch-1' }],
      [PLAYERS, { championshipId: 'ch-1' }],
    ]);
    expect(bloc.teams?.map((club) => club.name)).toEqual(['Ribera']);
  });

  it('a failed player load is a failure with a retry, never an empty championship', async () => {
    installFakeServer({ [PLAYERS]: FakeReply.networkError(), [TEAMS]: [] });
    const { provider, bloc } = install();
    bloc.setFilter(new FilterPlayer());
    bloc.setModeTable(false);
    await provider.loadTeams(championship);
    expect(await provider.getRoster(championship)).toBeUndefined();
    const load = await firstValueFrom(bloc.listPlayerTeamFilterStream);
    expect(load.status).toBe('failed');
    expect(bloc.players).toBeUndefined();
  });

  it.each([
    { name: 'a player not marked', fav: false, path: '/5/championship/markfavorite' },
    { name: 'a favourite', fav: true, path: '/5/championship/unmarkfavorite' },
  ])('marking $name flips the mark after an answer without error', async ({ fav, path }) => {
    const server = installFakeServer({ [PLAYERS]: { players: [{ id: 'p1', fav }] }, [path]: {} });
    const { provider, bloc } = install();
    const [player] = (await provider.getRoster(championship)) ?? [];
    const answer = await provider.updateFav(championship, player!);
    expect(answer).toEqual({});
    expect(server.queries(path)).toEqual([{ championshipId: 'ch-1', playerId: 'p1' }]);
    expect(server.callsTo(path)[0]!.body).toContain('"query":{"championshipId":"ch-1","playerId"');
    expect(bloc.players?.[0]?.fav).toBe(!fav);
  });

  it.each([
    { name: 'a refusal', reply: { error: true, code: 'api.error.player' } as unknown },
    { name: 'no answer', reply: FakeReply.networkError() as unknown },
  ])('after $name the mark stays and the answer goes back', async ({ reply }) => {
    installFakeServer({
      [PLAYERS]: { players: [{ id: 'p1', fav: false }] },
      '/5/championship/markfavorite': reply,
    });
    const { provider, bloc } = install();
    const [player] = (await provider.getRoster(championship)) ?? [];
    const answer = await provider.updateFav(championship, player!);
    expect(answer === undefined || (answer as { error?: unknown }).error === true).toBe(true);
    expect(bloc.players?.[0]?.fav).toBe(false);
  });

  it('the same record twice flips once for both', async () => {
    const twice = aPlayer({ id: 'p1', fav: false });
    installFakeServer({ '/5/championship/markfavorite': {} });
    const { provider, bloc } = install();
    await bloc.loadPlayers(async () => [twice, twice]);
    await provider.updateFav(championship, twice);
    expect(bloc.players?.map((player) => player.fav)).toEqual([true, true]);
  });

  it('hires the coach for the user team and hands back the answer', async () => {
    const server = installFakeServer({ '/1/userteam/hiredt': { error: true, code: 'x' } });
    expect(await RosterChampionshipProvider.instance.hireDt(championship)).toEqual({
      error: true,
      code: 'x',
    });
    server.expectOnlyCall('/1/userteam/hiredt', { championshipId: 'ch-1', userteamId: 'ut-1' });
  });

  it('reading the bloc before a screen installs one is a fault', () => {
    expect(() => RosterChampionshipProvider.instance.bloc).toThrow();
  });
});

describe('RosterChampionshipBloc', () => {
  const roster = [
    aPlayer({ id: 'a', name: 'Ana', userTeam: 'B', points: 10 }),
    aPlayer({ id: 'b', name: 'Bea', userTeam: undefined, points: 30 }),
    aPlayer({ id: 'c', name: 'Cris', userTeam: 'A', points: 20 }),
    aPlayer({ id: 'd', name: 'Dani', userTeam: 'B', points: 5 }),
  ];

  it('shows no list before the clubs have settled, even with the players known', async () => {
    const bloc = new RosterChampionshipBloc();
    const seen: Load<Player[]>[] = [];
    bloc.listPlayerTeamFilterStream.subscribe((load) => seen.push(load));
    bloc.setFilter(new FilterPlayer());
    bloc.setModeTable(false);
    await bloc.loadPlayers(async () => roster);
    expect(seen.every((load) => load.status === 'loading')).toBe(true);
    await bloc.loadTeams(async () => [new ChampionshipTeam({ id: 'c1' })]);
    // One position: by points, highest first.
    expect(ready(seen.at(-1)!)).toEqual(['b', 'c', 'a', 'd']);
  });

  it('the same filter object published again after a change in place orders the list anew', async () => {
    const bloc = new RosterChampionshipBloc();
    const filter = new FilterPlayer<Player>();
    bloc.setFilter(filter);
    bloc.setModeTable(false);
    await bloc.loadTeams(async () => []);
    await bloc.loadPlayers(async () => roster);
    const emissions = firstValueFrom(bloc.listPlayerTeamFilterStream.pipe(take(2), toArray()));
    const sort = PlayerCriteria.sortName<Player>();
    sort.isSortable = true;
    filter.toggleFilter(sort);
    bloc.setFilter(filter);
    const [before, after] = await emissions;
    expect(ready(before!)).toEqual(['b', 'c', 'a', 'd']);
    expect(ready(after!)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('a change of table mode publishes the list again', async () => {
    const bloc = new RosterChampionshipBloc();
    bloc.setFilter(new FilterPlayer());
    bloc.setModeTable(false);
    await bloc.loadTeams(async () => []);
    await bloc.loadPlayers(async () => roster);
    const emissions = firstValueFrom(bloc.listPlayerTeamFilterStream.pipe(take(2), toArray()));
    bloc.setModeTable(true);
    expect((await emissions).map(ready)).toEqual([
      ['b', 'c', 'a', 'd'],
      ['b', 'c', 'a', 'd'],
    ]);
    expect(bloc.isModeTable).toBe(true);
  });

  it('the owners in list order, without empty names or repeats', async () => {
    const bloc = new RosterChampionshipBloc();
    await bloc.loadPlayers(async () => roster);
    expect(await firstValueFrom(bloc.listUserTeam)).toEqual(['B', 'A']);
  });

  it('counts the reload signals and stops publishing once closed', async () => {
    const bloc = new RosterChampionshipBloc();
    const counts: number[] = [];
    bloc.reloadCountStream.subscribe((count) => counts.push(count));
    bloc.signalReload();
    bloc.signalReload();
    bloc.close();
    bloc.signalReload();
    await bloc.loadPlayers(async () => roster);
    expect(counts).toEqual([1, 2]);
    expect(bloc.players).toBeUndefined();
  });
});
