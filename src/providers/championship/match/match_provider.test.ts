/*
 * Checks `MatchProvider` against a fake server, and `MatchBloc.psStream` on its own. A provider
 * test installs replies by path, calls the shared instance, then compares the result and often the
 * requests sent. Since the instance outlives a single call, tests that load a detail first give it
 * a new `MatchBloc`; reading `bloc` before one is set throws.
 */
import { firstValueFrom } from 'rxjs';
import { ConfigurationCustom } from '../../../models/configuration_custom.ts';
import { SystemPoints } from '../../../models/mode.enum.ts';
import { aMatchDetailMap, anOddMarketMap } from '../../../test/fixtures/match.ts';
import { FakeReply, installFakeServer } from '../../../test/fake_transport.ts';
import { installMemoryStores } from '../../../platform/index.ts';
import { logger } from '../../../utils/pure/logger.ts';
import { PreferenceUser } from '../../PreferenceUser.ts';
import { MatchBloc } from './match_bloc.ts';
import { dayQuery, MatchProvider } from './match_provider.ts';

/**
 * Silences the logger in tests that provoke failures, so expected warnings don't clutter the
 * output.
 */
const quiet = () => {
  vi.spyOn(logger, 'warning').mockImplementation(() => {});
  vi.spyOn(logger, 'print').mockImplementation(() => {});
  vi.spyOn(logger, 'error').mockImplementation(() => {});
};

describe('MatchProvider', () => {
  it('sends the day from 00:00:00.000 to 23:59:59.059 local time, without zone', () => {
    // Month index 4 is May, hence "05", and the time 17:45 is dropped. The end has 59
    // milliseconds, padded to three digits as ".059".
    expect(dayQuery(new Date(2024, 4, 1, 17, 45))).toEqual({
      from: '2024-05-01T00:00:00.000',
      to: '2024-05-01T23:59:59.059',
    });
    expect(dayQuery(undefined)).toEqual({});
  });

  // Separates an answer without matches, which gives an empty list, from no answer at all, which
  // gives undefined.
  it.each([
    { name: 'a list', answer: { matches: [{ _id: 'm1' }, { _id: 'm2' }] }, ids: ['m1', 'm2'] },
    { name: 'no "matches"', answer: {}, ids: [] },
    { name: 'no answer', answer: FakeReply.networkError(), ids: undefined },
  ])('reads the day from $name', async ({ answer, ids }) => {
    quiet();
    const server = installFakeServer({ '/2/match/bydate': answer });
    const list = await MatchProvider.instance.getToday(undefined);
    expect(list?.map((m) => m.id)).toEqual(ids);
    // Without a date the day query is empty, so no `from` or `to` is sent.
    server.expectOnlyCall('/2/match/bydate', {});
  });

  it('loads the detail into the current bloc and reads every other answer by its member', async () => {
    const server = installFakeServer({
      '/2/match/fetchmatch': { match: aMatchDetailMap() },
      '/2/match/statistics': { match: { h: { ts: {} }, a: { ts: {} } } },
      '/2/match/teamstanding': { match: { h: { _id: 'club-h' }, a: { _id: 'club-a' } } },
      '/2/match/oponentslastmatches': { match: { home: [], away: [] } },
      '/5/match/odds': { odds: [anOddMarketMap()] },
    });
    const provider = MatchProvider.instance;
    provider.bloc = new MatchBloc();
    await provider.getMatchDetail('match-1');
    // Subscribing after the load has finished still works, because the stream hands its latest
    // state to a late subscriber.
    const load = await firstValueFrom(provider.bloc.matchDetailStream);
    // The status check narrows the type and guards the test too: any other status yields false,
    // which doesn't equal 'match-1'.
    expect(load.status === 'ready' && load.value.id).toBe('match-1');
    // An empty `ts` must be read as an empty collection, not as a missing one; undefined would
    // fail against 0.
    expect((await provider.getStats('match-1'))?.h?.ts?.size).toBe(0);
    expect((await provider.getTeamStanding('match-1'))?.h?.id).toBe('club-h');
    expect((await provider.getLastMatches('match-1'))?.home).toEqual([]);
    // The whole answer is the odds record, not one of its members.
    expect((await provider.getMatchOdds('match-1'))?.odds?.[0]?.mid).toBe('1x2');
    server.expectCalls([
      ['/2/match/fetchmatch', { matchId: 'match-1' }],
      ['/2/match/statistics', { matchId: 'match-1' }],
      ['/2/match/teamstanding', { matchId: 'match-1' }],
      ['/2/match/oponentslastmatches', { matchId: 'match-1' }],
      ['/5/match/odds', { matchId: 'match-1' }],
    ]);
  });

  // Each row pairs a read with its path, so the failing reply is installed just where that read
  // will call.
  it.each([
    {
      name: 'statistics',
      call: (p: MatchProvider) => p.getStats('x'),
      path: '/2/match/statistics',
    },
    {
      name: 'standings',
      call: (p: MatchProvider) => p.getTeamStanding('x'),
      path: '/2/match/teamstanding',
    },
    { name: 'odds', call: (p: MatchProvider) => p.getMatchOdds('x'), path: '/5/match/odds' },
  ])('gives no $name without an answer', async ({ call, path }) => {
    quiet();
    installFakeServer({ [path]: FakeReply.networkError() });
    expect(await call(MatchProvider.instance)).toBeUndefined();
  });

  it('shows a retry, not an empty match, when the detail does not come', async () => {
    quiet();
    // The reply is a bare string with no `match` record in it, so the loader gives undefined and
    // the load ends as failed.
    installFakeServer({ '/2/match/fetchmatch': 'api.error.general' });
    MatchProvider.instance.bloc = new MatchBloc();
    await MatchProvider.instance.getMatchDetail('nope');
    expect((await firstValueFrom(MatchProvider.instance.bloc.matchDetailStream)).status).toBe(
      'failed',
    );
  });

  it('marks the vote as cast before the request leaves, and keeps the mark after a failure', async () => {
    quiet();
    // The vote mark is kept in the preferences, so the stores must be in place before `initPrefs`
    // runs.
    installMemoryStores({ id_user: 'user-1', token: 't' });
    await PreferenceUser.initPrefs();
    let markedWhenSent: boolean | undefined;
    const server = installFakeServer({
      '/2/match/vote': () => {
        // Runs while the request is being answered, so it captures the mark at that moment. Were
        // the mark set after the fetch, this would read false.
        markedWhenSent = PreferenceUser.getMatchVote('m-7');
        return FakeReply.networkError();
      },
    });
    // Confirms the starting state; without it, a mark left from elsewhere would let the later
    // checks pass.
    expect(PreferenceUser.getMatchVote('m-7')).toBe(false);
    await MatchProvider.instance.vote('m-7', 'd');
    expect(markedWhenSent).toBe(true);
    expect(PreferenceUser.getMatchVote('m-7')).toBe(true);
    server.expectOnlyCall('/2/match/vote', { matchId: 'm-7', vote: 'd' });
  });
});

describe('MatchBloc.psStream', () => {
  it('waits for both the system and the custom weights, then re-emits on either', () => {
    const bloc = new MatchBloc();
    const seen: SystemPoints[] = [];
    bloc.psStream.subscribe((system) => seen.push(system));
    bloc.setSystemPoint(SystemPoints.STATS);
    expect(seen).toEqual([]);
    // Undefined counts as a given value: it stands for no custom weights and releases the system
    // that was waiting.
    bloc.setConfigCustom(undefined);
    expect(seen).toEqual([SystemPoints.STATS]);
    bloc.setConfigCustom(new ConfigurationCustom({ stats: 'mini' }));
    // The system is unchanged, yet it is emitted again so that listeners can recompute points with
    // the new weights.
    expect(seen).toEqual([SystemPoints.STATS, SystemPoints.STATS]);
    bloc.dispose();
    // Setting a system after disposal is ignored, so the count stays at the two emissions already
    // seen.
    bloc.setSystemPoint(SystemPoints.PRESS);
    expect(seen).toHaveLength(2);
  });
});
