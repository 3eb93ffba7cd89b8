/*
 * Runs the line-up provider and its bloc against a fake server and checks both ends: the queries
 * that go out and the state the bloc then holds. Most cases start from `loaded`, which installs
 * the routes, hands a fresh bloc to the shared provider and waits for one reload, so a line-up,
 * the team information and an empty change record are in place before an edit. The `cts` option
 * splits the edits into two paths: with false an edit is sent at once and the line-up is read
 * again; with true it changes the bloc and adds a record that waits for `saveMultiChanges`.
 */
import { firstValueFrom } from 'rxjs';
import { FilterPlayer } from '../../../models/filter_player.ts';
import { Mode } from '../../../models/mode.enum.ts';
import { Player } from '../../../models/player.ts';
import { PlayerLineup } from '../../../models/player_lineup.ts';
import { InfoUserteam } from '../../../models/userteam.ts';
import type { WireMap } from '../../../models/reader.ts';
import { FakeReply, installFakeServer } from '../../../test/fake_transport.ts';
import type { FakeServer } from '../../../test/fake_transport.ts';
import { aChampionship, aUserteam } from '../../../test/fixtures/championship.ts';
import { lineUpWire, playerLineupWire } from '../../../test/fixtures/lineup.ts';
import { translate } from '../../../i18n/index.ts';
import { logger } from '../../../utils/pure/logger.ts';
import { captureLog } from '../../../test/capture_log.ts';
import { aMatchIdMap } from '../../../test/fixtures/match.ts';
import { toasts } from '../../../utils/ui/toasts.ts';
import { StaticProvider } from '../../static_provider.ts';
import { LineUpBloc } from './lineup_bloc.ts';
import { LineUpProvider } from './lineup_provider.ts';

const LINEUP = '/1/userteam/lineup';
const INFO = '/1/userteam/information';
const MULTI = '/5/userteam/multichanges';
const CHANGE = '/2/userteam/changeplayer';
/**
 * The mode matters to the roster test: with this one the players come from the user team's own
 * roster, while the classic copy made there reads the league's players and clubs.
 */
const championship = aChampionship({
  id: 'ch-1',
  mode: Mode.SOCIAL,
  userteam: aUserteam({ id: 'ut-1' }),
});
/**
 * Spread first in the expected queries because some of them are compared as JSON text, where the
 * championship and team ids have to lead.
 */
const ids = { championshipId: 'ch-1', userteamId: 'ut-1' };
/**
 * The starting figures behind the click-to-save sums: a budget of 10 M and an `rc` of 5. Overrides
 * are spread last, so a test can replace any of them.
 */
const infoWire = (overrides: WireMap = {}) => ({
  id: 'ut-1',
  budget: 10_000_000,
  rc: 5,
  cts: true,
  configuration: { noc: 5, cpt: true },
  ...overrides,
});

// Two pitch players and one substitute: place 0 a forward bought for 2 M, place 7 an unbought defender.
const smallLineUp = () =>
  lineUpWire({
    players: [
      playerLineupWire({ id: 'fw', position: 0, buyPrice: 2_000_000, value: 2_500_000 }),
      playerLineupWire({
        id: 'df',
        position: 7,
        role: 'defensa',
        role2: null,
        buyPrice: null,
        value: 1_200_000,
      }),
    ],
  });

/**
 * Has a value but no purchase price, so placing him costs his value: 3.5 M unless a test overrides
 * it.
 */
const newcomer = (overrides: Record<string, unknown> = {}) =>
  Player.fromMap({ id: 'new', name: 'Nuevo', role: 'delantero', value: 3_500_000, ...overrides });

/**
 * Replaces the three log methods with empty ones for tests that provoke failures on purpose. It is
 * run before each test of a group, so the spies are in place before the provider is used.
 */
function quiet(): void {
  for (const level of ['error', 'warning', 'print'] as const) {
    vi.spyOn(logger, level).mockImplementation(() => {});
  }
}

/**
 * Waits for a zero timer, which fires only after the promise callbacks already queued have run.
 * Tests use it to let work proceed that the awaited call does not wait for, such as the reload
 * after an edit.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns once the first reload has finished, so the line-up path has already been called once.
 * Later counts include that call: 1 means the edit caused no reload, 2 means it caused one.
 */
async function loaded(
  routes: Record<string, unknown> = {},
  { cts = true, info = {} }: { cts?: boolean; info?: WireMap } = {},
): Promise<{ provider: LineUpProvider; bloc: LineUpBloc; server: FakeServer }> {
  // The test's routes come last and so replace the default line-up or information answer. `info`
  // is likewise spread after `cts`, so a `cts` inside `info` would change the answer but not the
  // auto-save flag set on the bloc below.
  const server = installFakeServer({
    [LINEUP]: smallLineUp(),
    [INFO]: infoWire({ cts, ...info }),
    ...routes,
  });
  // The provider is one shared instance, so state would carry over from test to test; giving it a
  // new bloc is what separates them.
  const provider = LineUpProvider.instance;
  const bloc = new LineUpBloc();
  // Has to come before the load, since the reload publishes its results into whichever bloc is
  // installed.
  provider.bloc = bloc;
  bloc.setAutoSave(cts);
  await provider.getLineUpMultiChange(championship);
  return { provider, bloc, server };
}

describe('LineUpBloc streams', () => {
  it('combined streams wait for every input, then follow each of them', async () => {
    const bloc = new LineUpBloc();
    const seen: number[] = [];
    bloc.rosterFilterStream.subscribe((list) => seen.push(list.length));
    bloc.setRoster([newcomer(), newcomer({ id: 'b' })]);
    // `combineLatest` emits nothing until both inputs have a value, and only the roster has been
    // set. The empty filter below completes the pair and keeps both players, hence 2; the shorter
    // roster then emits 1 without the filter being set again.
    expect(seen).toEqual([]);
    bloc.setFilter(new FilterPlayer());
    expect(seen).toEqual([2]);
    bloc.setRoster([newcomer()]);
    expect(seen).toEqual([2, 1]);

    const teams: number[] = [];
    // Subscribed late on purpose: the roster and filter set earlier are replayed to it, so only
    // the clubs and the team information are still outstanding. An empty club list counts as a
    // value, but the stream stays silent until the information arrives too.
    bloc.listPlayerTeamFilterStream.subscribe((list) => teams.push(list.length));
    bloc.setTeams([]);
    expect(teams).toEqual([]);
    bloc.setInfoUserTeam(new InfoUserteam());
    expect(teams).toEqual([1]);
  });

  it('re-emits the line-up at every click-to-save record, a new object after each edit', async () => {
    const { bloc, provider } = await loaded();
    const emitted: unknown[] = [];
    bloc.lineUpChangeStream.subscribe((lineUp) => emitted.push(lineUp));
    await provider.setCapitan(championship, 'df');
    // Three emissions: one on subscribing, from the values already held; one when the captain edit
    // publishes its line-up; one when its change record follows. Swapping or merging the two
    // publications would alter what subscribers see.
    expect(emitted).toHaveLength(3);
    // The edit publishes a new line-up; the record that follows emits it once more.
    expect(emitted[1]).not.toBe(emitted[0]);
  });

  it('keeps what it held when a late answer arrives after disposal', () => {
    const bloc = new LineUpBloc();
    const roster = [newcomer()];
    bloc.setRoster(roster);
    bloc.dispose();
    bloc.setRoster([newcomer(), newcomer({ id: 'b' })]);
    // Checks identity, not equality: once the bloc is closed, `Held.next` returns before it stores
    // the value, so the getter still gives the very array set before disposal.
    expect(bloc.roster).toBe(roster);
  });

  it('draws bench players as bench players who are never captain', async () => {
    // The server marks the substitute as captain here, so the false expected below can only come
    // from the rewrite that `publishedLineUp` applies to bench players.
    const { bloc } = await loaded({
      [LINEUP]: lineUpWire({
        bench: { enabled: true, players: [playerLineupWire({ id: 'sub', cpt: true })] },
      }),
    });
    const sub = bloc.lineUp?.bench?.players[0];
    expect([sub?.isBench, sub?.cpt]).toEqual([true, false]);
  });
});

describe('LineUpProvider loads', () => {
  beforeEach(quiet);

  it('reads the line-up and publishes it after the team information, with an empty record', async () => {
    const { bloc, server } = await loaded();
    server.expectCalls([
      [LINEUP, ids],
      [INFO, { ...ids, type: 'market' }],
    ]);
    expect(bloc.lineUp?.players.map((p) => p.id)).toEqual(['fw', 'df']);
    expect(bloc.multiChanges?.changes).toEqual([]);
    // The record's snapshot is one flat list, pitch players first and then the bench, told apart
    // by `b`. The third player is the substitute that the line-up fixture adds by default.
    expect(bloc.multiChanges?.current.players.map((p) => [p.id, p.b])).toEqual([
      ['fw', false],
      ['df', false],
      ['pl-b1', true],
    ]);
    // The static provider and the bloc have to share one information object; an equal copy would
    // fail this check.
    expect(StaticProvider.instance.infoUserteam).toBe(bloc.userTeamInfo);
    expect(bloc.canEdit).toBe(true);
  });

  it('shows a super5 line-up as "1-2-1" whatever the server sent', async () => {
    installFakeServer({ [LINEUP]: lineUpWire({ strategy: '4-4-2' }) });
    const lineUp = await LineUpProvider.instance.getLineup({
      ...championship,
      type: 'super5',
    } as never);
    expect(lineUp?.strategy).toBe('1-2-1');
  });

  // Either of the two reads can fail the reload. The last row matters most: the line-up itself
  // arrived, yet it must not be published without the team information.
  it.each([
    { name: 'no answer', lineup: FakeReply.networkError(), info: infoWire() },
    { name: 'a refused line-up', lineup: { error: true, code: 'api.error.x' }, info: infoWire() },
    { name: 'no team information', lineup: smallLineUp(), info: FakeReply.networkError() },
  ])(
    '$name: fails with a retry, publishes nothing and allows no edit or save',
    async ({ lineup, info }) => {
      const server = installFakeServer({ [LINEUP]: lineup, [INFO]: info });
      const provider = LineUpProvider.instance;
      const bloc = new LineUpBloc();
      provider.bloc = bloc;
      // With auto-save off an allowed edit would go straight to the server, so the empty call list
      // for the player change below shows that the edit was stopped, not merely recorded.
      bloc.setAutoSave(false);
      await provider.getLineUpMultiChange(championship);
      // The load state is a behavior subject, so the first value is the current one, here the
      // outcome of the finished reload.
      const load = await firstValueFrom(bloc.lineUpLoad);
      expect(load.status).toBe('failed');
      expect(bloc.lineUp).toBeUndefined();
      const someone = new PlayerLineup({ id: 'x', position: 0 });
      expect(await provider.removeToLineUp(championship, false, someone)).toBeUndefined();
      expect(await provider.saveMultiChanges(championship)).toBeUndefined();
      expect(server.callsTo(CHANGE)).toHaveLength(0);
      expect(server.callsTo(MULTI)).toHaveLength(0);
    },
  );

  it('drops an older reload that finishes last', async () => {
    let release: (value: unknown) => void = () => {};
    const slow = new Promise((resolve) => (release = resolve));
    // Counts the line-up requests: 1 is the load inside `loaded` (4-4-2), 2 is the older reload,
    // held back until `release` (3-5-2), and 3 is the newer one (4-3-3). The older answer arrives
    // last, but its ticket is no longer the latest, so 4-3-3 has to stay.
    let calls = 0;
    const { bloc, provider } = await loaded({
      [LINEUP]: () => {
        calls += 1;
        // The first reload after the start waits; the second answers at once.
        if (calls === 2) return slow.then(() => lineUpWire({ strategy: '3-5-2' }));
        return lineUpWire({ strategy: calls === 1 ? '4-4-2' : '4-3-3' });
      },
    });
    const older = provider.getLineUpMultiChange(championship);
    const newer = provider.getLineUpMultiChange(championship);
    await newer;
    release(undefined);
    await older;
    expect(bloc.lineUp?.strategy).toBe('4-3-3');
  });

  it('lets a local edit wait for the reload in flight, so the reload does not overwrite it', async () => {
    let release: (value: unknown) => void = () => {};
    let calls = 0;
    const { bloc, provider } = await loaded({
      [LINEUP]: () => {
        calls += 1;
        if (calls === 1) return smallLineUp();
        return new Promise((resolve) => (release = resolve)).then(() => smallLineUp());
      },
    });
    const reload = provider.getLineUpMultiChange(championship);
    // Started while the reload is still open. Applied straight away, the edit would be lost: the
    // reload would put back the 4-4-2 line-up and an empty record. Waiting for the reload leaves
    // 4-3-3 and one change.
    const edit = provider.updateStrategy(championship, '4-4-2', '4-3-3');
    // Gives the route time to run, because `release` is assigned only when the second line-up
    // request is answered. Called too early it would still be the empty function, and the reload
    // would never finish.
    await settle();
    release(undefined);
    await reload;
    await edit;
    expect(bloc.lineUp?.strategy).toBe('4-3-3');
    expect(bloc.multiChanges?.changes).toHaveLength(1);
  });

  it('loads the league clubs with the players in a league mode only', async () => {
    const classic = aChampionship({ ...championship, mode: Mode.CLASSIC });
    const server = installFakeServer({
      '/2/league/players': [{ id: 'p' }],
      '/1/league/championshipteams': [{ id: 'c1', name: 'Club' }],
      '/1/userteam/roster': [{ id: 'mine' }],
    });
    const provider = LineUpProvider.instance;
    provider.bloc = new LineUpBloc();
    expect((await provider.getRoster(classic, { dataSourceChamp: 'es' })).map((p) => p.id)).toEqual(
      ['p'],
    );
    // The clubs are not part of what `getRoster` waits for; they reach the bloc afterwards, so the
    // test has to let that work finish before reading them.
    await settle();
    expect(provider.bloc.teams?.map((team) => team.id)).toEqual(['c1']);
    expect((await provider.getRoster(championship)).map((p) => p.id)).toEqual(['mine']);
    expect(server.callsTo('/1/league/championshipteams')).toHaveLength(1);
  });
});

describe('LineUpProvider edits sent at once', () => {
  beforeEach(quiet);

  it.each([
    {
      name: 'a place with the player he replaces',
      // The replaced player's id goes out as `from` because `playerFrom` is given; the next case
      // omits the option and the key is then absent from the change, not null or empty.
      run: (p: LineUpProvider) =>
        p.addToLineUp(championship, false, newcomer(), 0, { playerFrom: newcomer({ id: 'fw' }) }),
      path: CHANGE,
      query: {
        ...ids,
        changes: [
          { cpt: false, from: 'fw', to: 'new', position: 0, isBench: false, multiposition: false },
        ],
      },
    },
    {
      name: 'a place without "from"',
      run: (p: LineUpProvider) => p.addToLineUp(championship, true, newcomer(), 2),
      path: CHANGE,
      query: {
        ...ids,
        changes: [{ cpt: false, to: 'new', position: 2, isBench: true, multiposition: false }],
      },
    },
    {
      name: 'a removal without "to"',
      // Takes the player from the loaded line-up, so `from` and `position` in the query are those
      // of the second pitch player, the defender at place 7.
      run: (p: LineUpProvider, b: LineUpBloc) =>
        p.removeToLineUp(championship, false, b.lineUp!.players[1]!),
      path: CHANGE,
      query: {
        ...ids,
        changes: [{ cpt: false, from: 'df', position: 7, isBench: false, multiposition: false }],
      },
    },
    {
      name: 'a move onto the bench',
      // A move is sent as two places, without player ids: each end is a position plus a bench
      // flag. Both positions are 0 here, so only the flag tells the pitch place from the bench
      // place.
      run: (p: LineUpProvider, b: LineUpBloc) =>
        p.movePlayer(
          championship,
          false,
          b.lineUp!.players[0]!,
          b.lineUp!.bench!.players[0]!,
          true,
          { position: 0 },
        ),
      path: '/2/userteam/moveplayer',
      query: { ...ids, from: { position: 0, bench: false }, to: { position: 0, bench: true } },
    },
    {
      name: 'a formation',
      run: (p: LineUpProvider) => p.updateStrategy(championship, '4-4-2', '4-3-3'),
      path: '/2/userteam/changestrategy',
      query: { ...ids, from: '4-4-2', to: '4-3-3' },
    },
    {
      name: 'a captain',
      run: (p: LineUpProvider) => p.setCapitan(championship, 'df'),
      path: '/5/userteam/setcaptain',
      query: { ...ids, to: 'df' },
    },
    {
      name: 'a coach hire of every option',
      run: (p: LineUpProvider) => p.buyDT(championship, 'all'),
      path: '/1/userteam/hirecoach',
      query: { ...ids, type: 'all' },
    },
    {
      name: 'a coach hire without type',
      // An empty type is left out of the query altogether, so only the two ids are sent.
      run: (p: LineUpProvider) => p.buyDT(championship, ''),
      path: '/1/userteam/hirecoach',
      query: ids,
    },
  ])('$name: sends its path and query, then reloads', async ({ run, path, query }) => {
    const { provider, bloc, server } = await loaded(
      {
        [CHANGE]: {},
        '/2/userteam/moveplayer': {},
        '/2/userteam/changestrategy': {},
        '/5/userteam/setcaptain': {},
        '/1/userteam/hirecoach': {},
      },
      { cts: false },
    );
    await run(provider, bloc);
    await settle();
    expect(server.queries(path)).toEqual([query]);
    // `toEqual` ignores member order and members that are undefined. Comparing the JSON text also
    // pins the order in which the members are written.
    expect(JSON.stringify(server.queries(path)[0])).toBe(JSON.stringify(query));
    expect(server.callsTo(LINEUP)).toHaveLength(2);
  });

  it.each([
    {
      name: 'an error answer',
      answer: { error: true, code: 'api.error.nope' },
      toast: 'api.error.nope',
    },
    {
      name: 'an "error" that is not true',
      answer: { error: 'x', code: 'api.error.nope' },
      toast: undefined,
    },
    { name: 'no answer', answer: FakeReply.networkError(), toast: 'api.error.general' },
  ])(
    '$name to a player edit: told as the rule says, and the line-up reloads',
    async ({ answer, toast }) => {
      // Spied before the load, so a toast shown by the first reload would be counted as well. The
      // expected list is either empty or exactly one error toast.
      const show = vi.spyOn(toasts, 'show');
      const { provider, server } = await loaded({ [CHANGE]: answer }, { cts: false });
      await provider.addToLineUp(championship, false, newcomer(), 1);
      await settle();
      // Only an `error` that is exactly true shows the answer's code; the text 'x' shows nothing,
      // and a missing answer falls back to the general message. The reload follows in all three
      // cases, since the device cannot know what the server kept.
      expect(show.mock.calls.map(([message, options]) => [message, options.isError])).toEqual(
        toast === undefined ? [] : [[translate(toast), true]],
      );
      expect(server.callsTo(LINEUP)).toHaveLength(2);
    },
  );

  it('sends predictions with a player only when he has an id', async () => {
    const server = installFakeServer({ '/5/userteam/setprediction': {} });
    // The provider sends predictions as given and does not check them: the 2-2 without a scorer
    // goes out, although `isInvalidPrediction` would turn it down. A player without an id is
    // dropped, so no `player` member is sent for that match.
    await LineUpProvider.instance.setPredictions(championship, [
      { match: { id: 'm1' }, homeScore: 1, awayScore: 0 },
      { match: { id: 'm2' }, homeScore: 2, awayScore: 2, player: {} },
      { match: { id: 'm3' }, homeScore: 0, awayScore: 3, player: { id: 'p9' } },
    ]);
    server.expectOnlyCall('/5/userteam/setprediction', {
      ...ids,
      prediction: [
        { match: 'm1', homeScore: 1, awayScore: 0 },
        { match: 'm2', homeScore: 2, awayScore: 2 },
        { match: 'm3', homeScore: 0, awayScore: 3, player: 'p9' },
      ],
    });
  });
});

describe('LineUpProvider click-to-save', () => {
  beforeEach(quiet);

  const figures = (bloc: LineUpBloc) => ({
    budget: bloc.userTeamInfo?.budget,
    rc: bloc.userTeamInfo?.rc,
  });

  it.each([
    {
      name: 'replacing a player bought for 2 M by one worth 3.5 M',
      // The player who leaves refunds his purchase price, not his present value: 10 M + 2 M - 3.5
      // M = 8.5 M. Using his value of 2.5 M would give 9 M. The newcomer is appended, so he
      // follows the defender in the list despite taking place 0.
      edit: (p: LineUpProvider) =>
        p.addToLineUp(championship, false, newcomer(), 0, {
          playerFrom: Player.fromMap({ id: 'fw', buyPrice: 2_000_000, value: 2_500_000 }),
        }),
      budget: 10_000_000 - 1_500_000,
      rc: 4,
      places: ['df:7', 'new:0'],
    },
    {
      name: 'placing a player worth 1 M in an empty place',
      edit: (p: LineUpProvider) =>
        p.addToLineUp(championship, false, newcomer({ value: 1_000_000 }), 1),
      budget: 9_000_000,
      rc: 4,
      places: ['fw:0', 'df:7', 'new:1'],
    },
    {
      name: 'taking out a player without purchase price refunds his value',
      // The defender's purchase price is null, so his value of 1.2 M is paid back: 10 M + 1.2 M =
      // 11.2 M. A removal lowers `rc` by one just as a placement does.
      edit: (p: LineUpProvider, b: LineUpBloc) =>
        p.removeToLineUp(championship, false, b.lineUp!.players[1]!),
      budget: 11_200_000,
      rc: 4,
      places: ['fw:0'],
    },
    {
      name: 'a move onto an empty place leaves the origin empty and keeps the funds',
      // The target is a player without an id, which stands for an empty place. The two swap
      // positions, so the empty one ends at place 0 and shows as '-:0'. No money moves, but `rc`
      // still drops from 5 to 4.
      edit: (p: LineUpProvider, b: LineUpBloc) =>
        p.movePlayer(
          championship,
          false,
          b.lineUp!.players[0]!,
          new PlayerLineup({ position: 1 }),
          false,
          { position: 1 },
        ),
      budget: 10_000_000,
      rc: 4,
      places: ['df:7', 'fw:1', '-:0'],
    },
    {
      name: 'a formation changes neither figure',
      edit: (p: LineUpProvider) => p.updateStrategy(championship, '4-4-2', '4-3-3'),
      budget: 10_000_000,
      rc: 5,
      places: ['fw:0', 'df:7'],
    },
    {
      name: 'a captain changes neither figure',
      edit: (p: LineUpProvider) => p.setCapitan(championship, 'df'),
      budget: 10_000_000,
      rc: 5,
      places: ['fw:0', 'df:7'],
    },
  ])('$name', async ({ edit, budget, rc, places }) => {
    const { provider, bloc, server } = await loaded();
    await edit(provider, bloc);
    expect(figures(bloc)).toEqual({ budget, rc });
    expect(bloc.lineUp?.players.map((p) => `${p.id ?? '-'}:${String(p.position)}`)).toEqual(places);
    expect(bloc.multiChanges?.changes).toHaveLength(1);
    // The shared copy has to follow the bloc after an edit too; if only one of them were replaced,
    // other readers would keep the old funds.
    expect(StaticProvider.instance.infoUserteam).toBe(bloc.userTeamInfo);
    expect(server.callsTo(CHANGE)).toHaveLength(0);
    // The single call is the one made by `loaded`. A reload after a recorded edit would throw the
    // pending change away.
    expect(server.callsTo(LINEUP)).toHaveLength(1);
  });

  it('takes a player placed from the bench off the bench', async () => {
    const { provider, bloc } = await loaded();
    // This id is the substitute from the fixture's bench. He has to leave the bench when he takes
    // pitch place 1, or the line-up would hold him twice.
    await provider.addToLineUp(championship, false, Player.fromMap({ id: 'pl-b1', value: 1 }), 1);
    expect(bloc.lineUp?.bench?.players).toEqual([]);
    expect(bloc.lineUp?.players.map((p) => p.id)).toContain('pl-b1');
  });

  it('records a captain, and nothing for no captain', async () => {
    const { provider, bloc } = await loaded();
    await provider.setCapitan(championship, 'df');
    expect(bloc.multiChanges?.changes.map((c) => c.toMap())).toEqual([
      { cpt: true, type: 'player', to: 'df', position: null, isBench: false, multiposition: false },
    ]);
    // An empty id clears the captain in the line-up but adds no record, so the count stays at the
    // one change made before.
    await provider.setCapitan(championship, '');
    expect(bloc.multiChanges?.changes).toHaveLength(1);
    expect(bloc.lineUp?.players.map((p) => p.cpt)).toEqual([false, false]);
  });

  it('sends three edits together, in order, with the line-up as it stands and as loaded', async () => {
    const { provider, server } = await loaded({ [MULTI]: {} });
    await provider.setCapitan(championship, 'df');
    await provider.addToLineUp(championship, true, newcomer({ value: 100 }), 1);
    await provider.updateStrategy(championship, '4-4-2', '3-4-3');
    await provider.saveMultiChanges(championship);
    const body = server.queries(MULTI)[0];
    // Compared as text, so member order and absent keys count. The two snapshots price the
    // defender differently: `modified` falls back to his value, 1.2 M, while `current` keeps the
    // null purchase price as loaded. The captain's change has no `position` here, although its
    // `toMap()` gives null.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        ...ids,
        modified: {
          strategy: '3-4-3',
          players: [
            { _id: 'fw', position: 0, mp: false, pr: 2_000_000, b: false, cpt: false },
            { _id: 'df', position: 7, mp: false, pr: 1_200_000, b: false, cpt: true },
            { _id: 'pl-b1', position: 0, mp: false, pr: 4_500_000, b: true, cpt: false },
            { _id: 'new', position: 1, mp: false, pr: 100, b: true, cpt: false },
          ],
        },
        current: {
          strategy: '4-4-2',
          players: [
            { _id: 'fw', position: 0, mp: false, pr: 2_000_000, b: false, cpt: false },
            { _id: 'df', position: 7, mp: false, pr: null, b: false, cpt: false },
            { _id: 'pl-b1', position: 0, mp: false, pr: 4_500_000, b: true, cpt: false },
          ],
        },
        changes: [
          { cpt: true, type: 'player', to: 'df', isBench: false, multiposition: false },
          {
            cpt: false,
            type: 'player',
            to: 'new',
            position: 1,
            isBench: true,
            multiposition: false,
          },
          {
            cpt: false,
            type: 'strategy',
            from: '4-4-2',
            to: '3-4-3',
            isBench: false,
            multiposition: false,
          },
        ],
      }),
    );
  });

  it('keeps every pending change when the save gets no answer, and drops them after an answer', async () => {
    const show = vi.spyOn(toasts, 'show');
    const { provider, bloc, server } = await loaded({ [MULTI]: FakeReply.networkError() });
    await provider.updateStrategy(championship, '4-4-2', '4-3-3');
    await provider.setCapitan(championship, 'fw');
    expect(await provider.saveMultiChanges(championship)).toBeUndefined();
    await settle();
    expect(show).toHaveBeenCalledTimes(1);
    // Without an answer nobody knows whether the save arrived, so both changes and the edited
    // formation stay, and no reload runs that would overwrite them. The user can save again.
    expect(bloc.multiChanges?.changes).toHaveLength(2);
    expect(bloc.lineUp?.strategy).toBe('4-3-3');
    expect(server.callsTo(LINEUP)).toHaveLength(1);

    // A refusal is still an answer: the line-up is read again, the record starts empty, and the
    // formation returns to the 4-4-2 that the server holds.
    server.on(MULTI, { error: true, code: 'api.error.budget' });
    await provider.saveMultiChanges(championship);
    await settle();
    expect(server.callsTo(LINEUP)).toHaveLength(2);
    expect(bloc.multiChanges?.changes).toEqual([]);
    expect(bloc.lineUp?.strategy).toBe('4-4-2');
  });

  it('empties the line-up with removal records only, "to" the empty text', async () => {
    const { provider, server } = await loaded({ [MULTI]: {} });
    await provider.setCapitan(championship, 'df');
    // Sends its own request, with no separate save. The captain change recorded just before is not
    // in the body, which holds one removal for each player, bench included. These records have no
    // `type`, and their `to` is present but empty, unlike the removal sent at once, which omits
    // it.
    await provider.removeAllPlayers(championship);
    const body = server.queries(MULTI)[0] as {
      changes: unknown[];
      modified: { players: unknown[] };
    };
    expect(body.modified.players).toEqual([]);
    expect(body.changes).toEqual([
      { cpt: false, from: 'fw', to: '', position: 0, isBench: false, multiposition: false },
      { cpt: false, from: 'df', to: '', position: 7, isBench: false, multiposition: false },
      { cpt: false, from: 'pl-b1', to: '', position: 0, isBench: true, multiposition: false },
    ]);
  });
});

describe('LineUpProvider.getMatchList', () => {
  // With no round given, `roundId` is still sent, as null, and the choice is left to the server;
  // the key is not dropped as an empty coach type is.
  it.each([
    { name: 'a round asked for', roundId: 'r-7', sent: 'r-7' },
    { name: 'the server’s choice', roundId: undefined, sent: null },
  ])('sends the championship, the team and $name', async ({ roundId, sent }) => {
    const server = installFakeServer({
      '/1/match/list': { round: { _id: 'r-7', number: 7 }, matches: [aMatchIdMap()] },
    });
    const matches = await LineUpProvider.instance.getMatchList(championship, { roundId });
    server.expectOnlyCall('/1/match/list', {
      championshipId: 'ch-1',
      userteamId: 'ut-1',
      roundId: sent,
    });
    // Member order as the request lists them.
    expect(Object.keys(server.queries('/1/match/list')[0] as object)).toEqual([
      'championshipId',
      'userteamId',
      'roundId',
    ]);
    expect(matches?.round?.number).toBe(7);
    expect(matches?.matches?.map((match) => match.id)).toEqual(['match-1']);
  });

  // The blocs that read the matches turn `undefined` into a failed load, whereas a result without
  // matches would show as an empty round. That is why `matches` holding text in place of a list
  // must spoil the whole answer.
  it.each([
    { name: 'no answer', reply: FakeReply.networkError() },
    { name: 'an error answer', reply: { error: true, code: 'api.error.round' } },
    { name: 'an unreadable answer', reply: { matches: 'many' } },
  ])('gives none for $name, so the list can tell a failure from no matches', async ({ reply }) => {
    captureLog();
    installFakeServer({ '/1/match/list': reply });
    expect(await LineUpProvider.instance.getMatchList(championship)).toBeUndefined();
  });
});
