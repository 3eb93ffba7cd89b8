/*
 * Drives ClassificationProvider against a fake server and checks three things: the path and query
 * each call sends, what the caller gets back when an answer fails or cannot be read, and what
 * reaches the ClassificationBloc of the page. The provider is one shared instance that holds the
 * bloc in a field, so tests about published state go through `install`, which sets a new bloc and
 * the server's routes together. Activating a round starts its team requests without waiting for
 * them, so such tests call `settle` before they read the bloc. Races are staged by routes that
 * return promises the test resolves by hand.
 */
import { firstValueFrom } from 'rxjs';
import { Championship } from '../../../models/championship.ts';
import { Round } from '../../../models/classification.ts';
import { PlayerLineup } from '../../../models/player_lineup.ts';
import { RoundPrediction } from '../../../models/prediction.ts';
import { Userteam } from '../../../models/userteam.ts';
import { installMemoryStores } from '../../../platform/index.ts';
import { captureLog } from '../../../test/capture_log.ts';
import { lineUpWire } from '../../../test/fixtures/lineup.ts';
import { FakeReply, installFakeServer } from '../../../test/fake_transport.ts';
import type { FakeServer } from '../../../test/fake_transport.ts';
import { PreferenceUser } from '../../PreferenceUser.ts';
import { ClassificationBloc } from './classification_bloc.ts';
import { ClassificationProvider } from './classification_provider.ts';

/**
 * The own team is 'ut-1'. getRounds compares its `idTeam` with this id to decide whether the
 * page's state may be touched, so 'ut-9' in the tests below counts as another team.
 */
const championship = new Championship({ id: 'ch-1', userteam: new Userteam({ id: 'ut-1' }) });
const provider = () => ClassificationProvider.instance;

/**
 * `number` and `points` are unknown so that a test can send a numeric string such as '7' beside
 * real numbers.
 */
const round = (id: string, number: unknown, points: unknown = 10) => ({
  id,
  number,
  status: 'closed',
  points,
  negative: false,
});

// Lets every answer of the fake server arrive.
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The two default routes are there because activating a round asks for both teams at once. Their
 * points, 80 and 5, tell the two answers apart. `routes` is spread last, so a test can replace
 * either default.
 */
function install(routes: Record<string, unknown> = {}): {
  bloc: ClassificationBloc;
  server: FakeServer;
} {
  const server = installFakeServer({
    '/1/userteam/dreamteam': lineUpWire({ points: 80 }),
    '/1/userteam/nightmareteam': lineUpWire({ points: 5 }),
    ...routes,
  });
  const bloc = new ClassificationBloc();
  // Must happen before the call under test: getRounds, activateRound and the team loads read
  // `bloc` as they start, not when the answer arrives.
  provider().bloc = bloc;
  return { bloc, server };
}

beforeEach(async () => {
  installMemoryStores({ id_user: 'u1', token: 'session' });
  await PreferenceUser.initPrefs();
});

describe('the requests', () => {
  const inPlayer = new PlayerLineup({ id: 'p-in', position: 1 });
  // `run` is a closure so that the request starts after the test body has installed the server for
  // that path.
  it.each([
    {
      name: 'the own team’s rounds',
      run: () => provider().getRounds(championship),
      path: '/1/userteam/rounds',
      query: { championshipId: 'ch-1', userteamId: 'ut-1' },
    },
    {
      name: 'another team’s rounds',
      // An explicit `idTeam` takes precedence over the championship's own team in the query.
      run: () => provider().getRounds(championship, { idTeam: 'ut-9' }),
      path: '/1/userteam/rounds',
      query: { championshipId: 'ch-1', userteamId: 'ut-9' },
    },
    {
      name: 'the dream team',
      run: () => provider().getDreamTeamRound(championship, 'r-5'),
      path: '/1/userteam/dreamteam',
      query: { championshipId: 'ch-1', type: 'dreamteam', round: 'r-5' },
    },
    {
      name: 'the nightmare team without a round',
      // An undefined round is sent as an explicit null, so the "round" member stays in the query.
      run: () => provider().getNightmareTeamRound(championship, undefined),
      path: '/1/userteam/nightmareteam',
      query: { championshipId: 'ch-1', type: 'nightmare', round: null },
    },
    {
      name: 'a team’s round line-up',
      run: () => provider().getLineUp('ch-1', 'r-5', 'ut-9'),
      path: '/1/userteam/roundlineup',
      query: { championshipId: 'ch-1', round: 'r-5', userteamId: 'ut-9' },
    },
    {
      name: 'the round ranking, by the round’s id under "roundNumber"',
      run: () => provider().rankingRound(championship, 'r-5'),
      path: '/1/ranking/round',
      query: { championshipId: 'ch-1', roundNumber: 'r-5', userteamId: 'ut-1' },
    },
    {
      name: 'the head-to-head table',
      // The same round id travels under "roundId" here, whereas the round ranking sends it under
      // "roundNumber".
      run: () => provider().rankingLeague(championship, 'r-5'),
      path: '/5/ranking/matches',
      query: { championshipId: 'ch-1', roundId: 'r-5', userteamId: 'ut-1' },
    },
    {
      name: 'the general ranking',
      run: () => provider().getGeneral(championship),
      path: '/1/ranking/general',
      query: { championshipId: 'ch-1', userteamId: 'ut-1' },
    },
    {
      name: 'a substitution into a slot',
      // An empty slot has a position but no player id: position 7 becomes index 7 and the missing
      // id becomes an empty string.
      run: () =>
        provider().makesubstitution(
          championship,
          'r-6',
          inPlayer,
          new PlayerLineup({ position: 7 }),
        ),
      path: '/2/userteam/makesubstitution',
      query: {
        championshipId: 'ch-1',
        userteamId: 'ut-1',
        roundId: 'r-6',
        inPlayer: { index: 1, id: 'p-in' },
        outPlayer: { index: 7, id: '' },
      },
    },
    {
      name: 'a substitution of a player without position',
      // The reverse case: the id is known and the missing position becomes an empty string. Just
      // undefined and null are replaced, so a position of 0 would be sent as 0.
      run: () =>
        provider().makesubstitution(
          championship,
          'r-6',
          inPlayer,
          new PlayerLineup({ id: 'p-out' }),
        ),
      path: '/2/userteam/makesubstitution',
      query: {
        championshipId: 'ch-1',
        userteamId: 'ut-1',
        roundId: 'r-6',
        inPlayer: { index: 1, id: 'p-in' },
        outPlayer: { index: '', id: 'p-out' },
      },
    },
  ])('asks for $name', async ({ run, path, query }) => {
    // The empty answers here are unreadable for some of the paths.
    captureLog();
    const server = installFakeServer({ [path]: {} });
    await run();
    server.expectOnlyCall(path, query);
    // Member order as listed.
    expect(Object.keys(server.queries(path)[0] as object)).toEqual(Object.keys(query));
  });

  it('asks nothing for a line-up without round and gives the 4-4-2 default', async () => {
    const server = installFakeServer();
    // getLineUp returns the default before it builds a request. getRoundPredictions gives
    // undefined for the same missing round.
    const lineUp = await provider().getLineUp('ch-1', undefined, 'ut-1');
    expect(lineUp?.strategy).toBe('4-4-2');
    expect(lineUp?.players).toEqual([]);
    expect(server.calls).toEqual([]);
  });

  it.each([
    { name: 'no answer', reply: FakeReply.networkError() },
    { name: 'an error answer', reply: { error: true, code: 'api.error.general.x' } },
  ])(
    'gives no ranking or line-up for $name, so the screens can offer a retry',
    async ({ reply }) => {
      captureLog();
      installFakeServer({
        '/1/ranking/general': reply,
        '/1/ranking/round': reply,
        '/5/ranking/matches': reply,
        '/1/userteam/roundlineup': reply,
      });
      expect(await provider().getGeneral(championship)).toBeUndefined();
      expect(await provider().rankingRound(championship, 'r-1')).toBeUndefined();
      expect(await provider().rankingLeague(championship, 'r-1')).toBeUndefined();
      // A failed line-up stays undefined here, unlike the dream and nightmare teams, which fall
      // back to the 4-4-2 default.
      expect(await provider().getLineUp('ch-1', 'r-1', 'ut-1')).toBeUndefined();
    },
  );
});

describe('the rounds and the active round', () => {
  it('sorts by number, publishes and makes the highest round active with its teams', async () => {
    // The rounds arrive as 7, 2, 5 with one number as text. Sorting converts each to a number,
    // giving 2, 5, 7, and the last entry, r-7, becomes active.
    const { bloc, server } = install({
      '/1/userteam/rounds': [round('r-7', '7'), round('r-2', 2.0), round('r-5', 5)],
    });
    const rounds = await provider().getRounds(championship);
    // getRounds resolves without waiting for the two team requests it started, so they need this
    // turn to arrive before the bloc is read.
    await settle();
    expect(rounds?.map((r) => r.id)).toEqual(['r-2', 'r-5', 'r-7']);
    expect(bloc.roundsRanking?.map((r) => r.id)).toEqual(['r-2', 'r-5', 'r-7']);
    expect(bloc.roundsActive?.id).toBe('r-7');
    expect(bloc.dreamTeam?.points).toBe(80);
    expect((await firstValueFrom(bloc.nightmareTeamRoundActive)).points).toBe(5);
    expect(await firstValueFrom(bloc.roundsRankingDreamTeamStream)).toBe(bloc.roundsActive);
    expect(server.queries('/1/userteam/dreamteam')).toEqual([
      { championshipId: 'ch-1', type: 'dreamteam', round: 'r-7' },
    ]);
  });

  it('keeps the active round on a second load, publishing the new list', async () => {
    const { bloc } = install({ '/1/userteam/rounds': [round('r-1', 1), round('r-2', 2)] });
    await provider().getRounds(championship);
    // The first load made r-2 active. Choosing the lower r-1 makes the next check meaningful: a
    // second load that activated again would bring back r-2.
    provider().activateRound(championship, Round.fromMap(round('r-1', 1)));
    await provider().getRounds(championship);
    expect(bloc.roundsActive?.id).toBe('r-1');
    expect(bloc.roundsRanking).toHaveLength(2);
  });

  it('without rounds, activates an empty round and asks for its teams with round null', async () => {
    const { bloc, server } = install({ '/1/userteam/rounds': [] });
    // An empty list has no last entry, so a new Round without id is activated, and its missing id
    // is sent as null.
    await provider().getRounds(championship);
    await settle();
    expect(bloc.roundsRanking).toEqual([]);
    expect(bloc.roundsActive?.id).toBeUndefined();
    expect(server.queries('/1/userteam/nightmareteam')).toEqual([
      { championshipId: 'ch-1', type: 'nightmare', round: null },
    ]);
  });

  // The two cases stop at different points: another team's load gets no ticket and returns before
  // touching the bloc, while `activate: false` still publishes the own rounds and skips just the
  // activation.
  it.each([
    { name: 'another team’s rounds', options: { idTeam: 'ut-9' } },
    { name: 'a strip’s load of the own rounds', options: { activate: false } },
  ])('activates nothing for $name', async ({ options }) => {
    const { bloc, server } = install({ '/1/userteam/rounds': [round('r-1', 1, 33)] });
    const rounds = await provider().getRounds(championship, options);
    expect(rounds?.[0]?.points).toBe(33);
    expect(bloc.hasRoundsActive).toBe(false);
    expect(server.callsTo('/1/userteam/dreamteam')).toEqual([]);
  });

  it('keeps another team’s rounds out of the page’s state', async () => {
    // The route answers by team, 10 points for the own one and 99 for the other, so a leak into
    // the page's state would show as 99.
    const { bloc } = install({
      '/1/userteam/rounds': (query: { userteamId: string }) =>
        query.userteamId === 'ut-1' ? [round('r-1', 1, 10)] : [round('r-1', 1, 99)],
    });
    await provider().getRounds(championship);
    await provider().getRounds(championship, { idTeam: 'ut-9' });
    expect(bloc.roundsRanking?.[0]?.points).toBe(10);
  });

  it('says a failed load of the rounds failed and publishes no empty list', async () => {
    captureLog();
    const { bloc } = install({ '/1/userteam/rounds': FakeReply.networkError() });
    expect(await provider().getRounds(championship)).toBeUndefined();
    expect(await firstValueFrom(bloc.roundsFailedStream)).toBe(true);
    // Undefined means nothing was loaded; an empty list would mean that the team has no rounds.
    expect(bloc.roundsRanking).toBeUndefined();
    expect(bloc.hasRoundsActive).toBe(false);
  });

  // For these teams the mere presence of a "code" member makes an answer unusable, whatever its
  // value.
  it.each([
    { name: 'an answer carrying "code"', reply: { error: true, code: 'api.error.x' } },
    { name: 'no answer', reply: FakeReply.networkError() },
  ])('publishes the 4-4-2 default as the dream team for $name', async ({ reply }) => {
    captureLog();
    const { bloc } = install({ '/1/userteam/dreamteam': reply });
    const team = await provider().getDreamTeamRound(championship, 'r-1');
    expect(team.strategy).toBe('4-4-2');
    expect(team.players).toEqual([]);
    // Compares identity: the line-up returned to the caller is the same object that was published.
    expect(bloc.dreamTeam).toBe(team);
  });

  it('publishes only the dream team of the latest activation', async () => {
    // Collects the resolver of each dream team request in order of arrival: index 0 belongs to
    // r-1, index 1 to r-2.
    const releases: ((answer: unknown) => void)[] = [];
    const { bloc } = install({
      '/1/userteam/dreamteam': () => new Promise((resolve) => releases.push(resolve)),
    });
    provider().activateRound(championship, Round.fromMap(round('r-1', 1)));
    provider().activateRound(championship, Round.fromMap(round('r-2', 2)));
    await settle();
    // The newer request is answered first and the older one afterwards. The second activation took
    // a later 'dream' ticket, so the late 11 points are dropped and 22 stay.
    releases[1]?.(lineUpWire({ points: 22 }));
    await settle();
    releases[0]?.(lineUpWire({ points: 11 }));
    await settle();
    expect(bloc.roundsActive?.id).toBe('r-2');
    expect(bloc.dreamTeam?.points).toBe(22);
  });

  it('publishes nothing into a closed bloc', async () => {
    let release: (answer: unknown) => void = () => {};
    const { bloc } = install({ '/1/userteam/rounds': () => new Promise((r) => (release = r)) });
    const load = provider().getRounds(championship);
    // The request has to reach the route first. Until then `release` is the empty function, and
    // calling that would leave `load` pending forever.
    await settle();
    // Closes the bloc while the request is pending. getRounds still holds the reference it took at
    // the start, so the late answer does meet a closed bloc.
    bloc.close();
    release([round('r-1', 1)]);
    await load;
    expect(bloc.roundsRanking).toBeUndefined();
    expect(bloc.hasRoundsActive).toBe(false);
  });
});

describe('a prediction team’s picks of a round', () => {
  const PATH = '/1/userteam/roundlineup';
  const picks = [{ m: 'm1', hs: 2, as: 1, points: 3 }];

  it('reads the picks beside the round line-up, asking for the round and the team', async () => {
    // Picks and line-up share one answer, so the picks are added as a further member of an
    // ordinary line-up.
    const server = installFakeServer({ [PATH]: { ...lineUpWire(), predictions: picks } });
    expect(await provider().getRoundPredictions('ch-1', 'r-5', 'ut-9')).toEqual([
      new RoundPrediction({ m: 'm1', hs: 2, as: 1, points: 3 }),
    ]);
    server.expectOnlyCall(PATH, { championshipId: 'ch-1', round: 'r-5', userteamId: 'ut-9' });
  });

  it('reads a line-up without the picks as no picks', async () => {
    installFakeServer({ [PATH]: lineUpWire() });
    // An empty list says the answer was read and held no picks; the failures below give undefined
    // instead. The undefined team is sent as null.
    expect(await provider().getRoundPredictions('ch-1', 'r-5', undefined)).toEqual([]);
  });

  // The last case is no error answer: it fails while the picks are being read, and that too ends
  // as undefined.
  it.each([
    { name: 'no answer', reply: FakeReply.networkError() },
    { name: 'an error answer', reply: { error: true, code: 'api.error.general' } },
    { name: 'picks that cannot be read', reply: { predictions: [{ m: 1 }] } },
  ])('gives none for $name', async ({ reply }) => {
    captureLog();
    installFakeServer({ [PATH]: reply });
    expect(await provider().getRoundPredictions('ch-1', 'r-5', undefined)).toBeUndefined();
  });

  it('asks nothing without a round', async () => {
    const server = installFakeServer();
    expect(await provider().getRoundPredictions('ch-1', undefined, 'ut-1')).toBeUndefined();
    expect(server.calls).toEqual([]);
  });
});
