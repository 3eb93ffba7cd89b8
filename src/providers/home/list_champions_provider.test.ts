import { firstValueFrom } from 'rxjs';
import type { Observable } from 'rxjs';
import { ActiveChampionships, Championship } from '../../models/championship.ts';
import { FiltersChampionsList } from '../../models/championship_create.ts';
import { League, LeagueDetail } from '../../models/league.ts';
import { Mode, SystemPoints } from '../../models/mode.enum.ts';
import { FakeReply, installFakeServer } from '../../test/fake_transport.ts';
import { aChampionship } from '../../test/fixtures/championship.ts';
import type { Load } from '../bloc.ts';
import { logger } from '../../utils/pure/logger.ts';
import { StaticProvider } from '../static_provider.ts';
import { ListChampionshipsProvider } from './list_champions_provider.ts';

const provider = () => ListChampionshipsProvider.instance;
const MY = '/2/user/activechampionships';
const MY_QUERY = { excludeGeneral: false, includeProphets: true };

/** The load a stream replays now. */
function now<T>(stream: Observable<Load<T>>): Promise<Load<T>> {
  return firstValueFrom(stream);
}

const info = (id: string, official?: boolean) =>
  official === undefined ? { id, name: id } : { id, name: id, official };

/** Lets answers already given and the work after them run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Failed and unreadable answers are logged; these tests cause them on purpose.
  for (const level of ['warning', 'error', 'print'] as const) {
    vi.spyOn(logger, level).mockImplementation(() => {});
  }
});

describe('getMyChampionships', () => {
  const answer = {
    championships: [
      { _id: 'c1', name: 'One', league: 'l1', leagueFull: { _id: 'sent' } },
      { _id: 'c2', name: 'Two', league: 'l2' },
      { _id: 'c3', name: 'Three' },
    ],
    rounds: [
      { _id: 'r2', championshipId: 'l2', number: 4, beginProcess: '2026-12-27T18:00:00' },
      { _id: 'r1', championshipId: 'l1', number: 9 },
      { _id: 'r1b', championshipId: 'l1', number: 10 },
    ],
    leagues: [],
  };

  it('links each championship to its league and round, stores the record and returns it', async () => {
    StaticProvider.instance.leaguesAvailable = [
      new LeagueDetail({ id: 'l1', name: 'Liga' }),
      new LeagueDetail({ id: 'l2', name: 'Canasta' }),
    ];
    const server = installFakeServer({ [MY]: answer });
    const active = await provider().getMyChampionships();
    server.expectOnlyCall(MY, MY_QUERY);
    expect(StaticProvider.instance.activeChampionships).toBe(active);
    const [one, two, three] = active?.championships ?? [];
    // A "leagueFull" the server sent gives way to the available league.
    expect([one?.leagueFull?.name, two?.leagueFull?.name, three?.leagueFull]).toEqual([
      'Liga',
      'Canasta',
      undefined,
    ]);
    expect([one?.round?.id, two?.round?.id, three?.round]).toEqual(['r1', 'r2', undefined]);
  });

  it('before any league was loaded leaves every championship without its league', async () => {
    installFakeServer({ [MY]: answer });
    const active = await provider().getMyChampionships();
    expect(active?.championships?.map((c) => c.leagueFull)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(active?.championships?.[0]?.round?.id).toBe('r1');
  });

  it.each([
    { name: 'no answer', reply: FakeReply.networkError() },
    { name: 'the general error', reply: 'api.error.general' },
    { name: 'an error answer', reply: { error: true, code: 'api.error.session' } },
    { name: 'an unreadable answer', reply: { championships: 'many' } },
  ])('$name is a failure: nothing is stored and the last list stays', async ({ reply }) => {
    const kept = new ActiveChampionships({ championships: [new Championship({ id: 'c1' })] });
    StaticProvider.instance.activeChampionships = kept;
    installFakeServer({ [MY]: reply });
    expect(await provider().getMyChampionships()).toBeUndefined();
    expect(StaticProvider.instance.activeChampionships).toBe(kept);
  });

  it('an answer without championships is a real empty list, stored', async () => {
    installFakeServer({ [MY]: {} });
    const active = await provider().getMyChampionships();
    expect(active?.championships).toEqual([]);
    expect(StaticProvider.instance.activeChampionships).toBe(active);
  });
});

describe('the join page list', () => {
  const league = new League({ id: 'l1', name: 'Liga' });

  it.each([
    { name: 'only a league', filter: { league }, query: { league: 'l1' } },
    // An empty text is a value and is sent.
    { name: 'an empty name', filter: { name: '' }, query: { name: '' } },
    {
      name: 'every value, in the filter order',
      filter: { league, name: 'x', ps: SystemPoints.PRESS, mode: Mode.SOCIAL },
      query: { mode: 'social', ps: 'press', name: 'x', league: 'l1' },
    },
  ])('a search with $name sends its set values', async ({ filter, query }) => {
    const server = installFakeServer({ '/5/championship/search': [info('s1')] });
    const search = new FiltersChampionsList(filter);
    await provider().searchChampioships(search);
    server.expectOnlyCall('/5/championship/search', query);
    expect(provider().bloc.filterChampionList).toBe(search);
    const load = await now(provider().bloc.championsListStream);
    expect(load.status === 'ready' && load.value.map((c) => c.id)).toEqual(['s1']);
  });

  it('a search without any value clears the filter and shows the public list', async () => {
    const server = installFakeServer({ '/2/championship/public': [info('p1')] });
    provider().bloc.setFilterChampionsList(new FiltersChampionsList({ name: 'old' }));
    await provider().searchChampioships(new FiltersChampionsList());
    server.expectOnlyCall('/2/championship/public', '');
    expect(provider().bloc.filterChampionList).toBeUndefined();
    expect((await now(provider().bloc.championsListStream)).value?.[0]?.id).toBe('p1');
  });

  it('a failed search is a failure with a retry, not an empty list', async () => {
    const server = installFakeServer({ '/5/championship/search': FakeReply.networkError() });
    await provider().searchChampioships(new FiltersChampionsList({ name: 'x' }));
    const load = await now(provider().bloc.championsListStream);
    expect(load.status).toBe('failed');
    server.on('/5/championship/search', [info('s1')]);
    if (load.status === 'failed') load.retry();
    await settle();
    expect((await now(provider().bloc.championsListStream)).status).toBe('ready');
  });

  it('a reload while a filter is in force runs that search again', async () => {
    const server = installFakeServer({ '/5/championship/search': [info('s1')] });
    provider().bloc.setFilterChampionsList(new FiltersChampionsList({ name: 'x' }));
    await provider().getChampionsAll();
    server.expectOnlyCall('/5/championship/search', { name: 'x' });
  });

  it('the later of a slow search and a reload is the one shown', async () => {
    let answerSearch: (value: unknown) => void = () => {};
    installFakeServer({
      '/5/championship/search': () => new Promise((resolve) => (answerSearch = resolve)),
      '/1/championship/join': { ok: true },
      '/2/championship/public': [info('p1')],
    });
    const search = provider().searchChampioships(new FiltersChampionsList({ name: 'x' }));
    await settle();
    // The join's reload starts after the search and is answered first.
    await provider().joinChampion(new Championship({ id: 'c9' }));
    await settle();
    answerSearch([info('late')]);
    await search;
    expect((await now(provider().bloc.championsListStream)).value?.map((c) => c.id)).toEqual([
      'p1',
    ]);
  });

  it('after a successful join the filter is cleared and the public list shown', async () => {
    const server = installFakeServer({
      '/1/championship/join': { ok: true },
      '/2/championship/public': [info('p1')],
    });
    provider().bloc.setFilterChampionsList(new FiltersChampionsList({ name: 'x' }));
    const answer = await provider().joinChampion(new Championship({ id: 'c1' }), { pass: 'pw' });
    await settle();
    expect(answer).toEqual({ ok: true });
    server.expectCalls([
      ['/1/championship/join', { championshipId: 'c1', password: 'pw' }],
      ['/2/championship/public', ''],
    ]);
    expect(provider().bloc.filterChampionList).toBeUndefined();
  });

  it.each([
    { name: 'an error answer', reply: { error: { code: 'x' }, code: 'text.error.full' } },
    { name: 'no answer', reply: FakeReply.networkError() },
  ])('a join with $name reloads nothing and keeps the filter', async ({ reply }) => {
    const server = installFakeServer({ '/1/championship/join': reply });
    const filter = new FiltersChampionsList({ name: 'x' });
    provider().bloc.setFilterChampionsList(filter);
    const answer = await provider().joinChampion(new Championship({ id: 'c1' }));
    await settle();
    server.expectOnlyCall('/1/championship/join', { championshipId: 'c1' });
    expect(answer).toEqual(reply instanceof FakeReply ? undefined : reply);
    expect(provider().bloc.filterChampionList).toBe(filter);
  });

  it('joining by code reloads nothing; joining a general championship reloads the list', async () => {
    const server = installFakeServer({
      '/1/championship/joincode': { ok: 1 },
      '/1/championship/joingeneral': { error: true },
      '/2/championship/public': [],
    });
    expect(await provider().joinCode('ABC1234')).toEqual({ ok: 1 });
    await provider().joinLeague(new League({ id: 'l1' }));
    await settle();
    server.expectCalls([
      ['/1/championship/joincode', { code: 'ABC1234' }],
      ['/1/championship/joingeneral', { leagueId: 'l1' }],
      ['/2/championship/public', ''],
    ]);
  });
});

describe('the derived streams', () => {
  it('split the list into official and public, each in list order', async () => {
    installFakeServer({
      '/2/championship/public': [
        info('a', true),
        info('b'),
        info('c', true),
        info('d', false),
        info('e'),
      ],
    });
    await provider().getChampionsAll();
    const ids = async (stream: Observable<Load<{ id?: string }[]>>) =>
      (await now(stream)).value?.map((c) => c.id);
    // An absent "official" counts as public.
    expect(await ids(provider().bloc.officialChampionsStram)).toEqual(['a', 'c']);
    expect(await ids(provider().bloc.publicChampionsStream)).toEqual(['b', 'd', 'e']);
  });

  it('carry a failed list as failed, with its retry', async () => {
    installFakeServer({ '/2/championship/public': FakeReply.networkError() });
    await provider().getChampionsAll();
    for (const stream of [
      provider().bloc.officialChampionsStram,
      provider().bloc.publicChampionsStream,
    ]) {
      const load = await now(stream);
      expect(load.status).toBe('failed');
      expect(load.status === 'failed' && typeof load.retry).toBe('function');
    }
  });

  it.each([
    { name: 'levels', leagues: [{ _id: 'g1', name: 'Primera' }], expected: ['g1'] },
    { name: 'an empty list of levels', leagues: [], expected: [] },
    { name: 'no levels at all', leagues: undefined, expected: [] },
  ])('give the general record with $name as its leagues', async ({ leagues, expected }) => {
    const server = installFakeServer({
      '/1/user/generalchampionships': { championships: [], leagues },
    });
    await provider().getChampionsGeneral();
    server.expectOnlyCall('/1/user/generalchampionships', '');
    const load = await now(provider().bloc.championshipLeaguesStream);
    expect(load.value?.map((league) => league.id)).toEqual(expected);
  });

  it('give a copy of the leagues, not the record’s own list', async () => {
    installFakeServer({ '/1/user/generalchampionships': { leagues: [{ _id: 'g1' }] } });
    await provider().getChampionsGeneral();
    const general = (await now(provider().bloc.generalStream)).value;
    const leagues = (await now(provider().bloc.championshipLeaguesStream)).value;
    expect(leagues).toEqual(general?.leagues);
    expect(leagues).not.toBe(general?.leagues);
  });
});

describe('search parameters and the leagues with their teams', () => {
  it('reads the search parameters, and none from a failed call', async () => {
    const server = installFakeServer({
      '/5/championship/searchparameters': { modes: ['social'], ps: ['press'], leagues: [] },
    });
    expect((await provider().searchParams())?.modes).toEqual([Mode.SOCIAL]);
    server.on('/5/championship/searchparameters', FakeReply.networkError());
    expect(await provider().searchParams()).toBeUndefined();
  });

  it('reads the leagues with their teams in order, and none from a failed call', async () => {
    const server = installFakeServer({
      '/2/league/listprofile': [{ _id: 'l2' }, { _id: 'l1', teams: [{ id: 't1' }] }],
    });
    expect((await provider().getLeagueTeams())?.map((l) => l.id)).toEqual(['l2', 'l1']);
    server.expectOnlyCall('/2/league/listprofile', {});
    server.on('/2/league/listprofile', FakeReply.networkError());
    expect(await provider().getLeagueTeams()).toBeUndefined();
  });
});

const ACTIVATE = '/1/championship/activate';

describe('ListChampionshipsProvider.activateChampionship', () => {
  it('sends the championship id and reads the active championships', async () => {
    const server = installFakeServer({
      [ACTIVATE]: {
        championships: [aChampionship({ id: 'c-2' }).toMap()],
        rounds: [],
        leagues: [],
      },
    });
    const active = await ListChampionshipsProvider.instance.activateChampionship(
      aChampionship({ id: 'c-2' }),
    );
    server.expectOnlyCall(ACTIVATE, { championshipId: 'c-2' });
    expect(active.championships?.map((c) => c.id)).toEqual(['c-2']);
  });

  it.each([
    { name: 'a refusal', reply: { error: true, code: 'api.error.general' } },
    { name: 'no answer', reply: FakeReply.networkError() },
    { name: 'an unreadable answer', reply: { championships: 'none' } },
  ])('gives a record without lists for $name', async ({ reply }) => {
    for (const level of ['error', 'warning', 'print'] as const) {
      vi.spyOn(logger, level).mockImplementation(() => {});
    }
    installFakeServer({ [ACTIVATE]: reply });
    const active = await ListChampionshipsProvider.instance.activateChampionship(aChampionship());
    expect(active).toMatchObject({
      championships: undefined,
      rounds: undefined,
      leagues: undefined,
    });
  });
});
