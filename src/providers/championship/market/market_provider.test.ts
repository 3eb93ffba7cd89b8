/*
 * Checks what MarketProvider sends to the server and what it does with the answers, against a fake
 * server that maps paths to replies. The first group runs each listed call once and compares path
 * and query as text, so the order of members counts. The second group covers the loads: the
 * provider is a shared instance that writes into whatever state its `bloc` holds, so these tests
 * assign a fresh MarketBloc before loading. They pin the order of the reads, the joint
 * publication, and how failed, empty and late answers differ.
 */
import { firstValueFrom, skip } from 'rxjs';
import { FilterPlayer } from '../../../models/filter_player.ts';
import { Mode } from '../../../models/mode.enum.ts';
import { Bid } from '../../../models/player.ts';
import { Userteam } from '../../../models/userteam.ts';
import { FakeReply, installFakeServer } from '../../../test/fake_transport.ts';
import { aChampionship } from '../../../test/fixtures/championship.ts';
import { aPlayer } from '../../../test/fixtures/player.ts';
import { logger } from '../../../utils/pure/logger.ts';
import { MarketBloc } from './market_bloc.ts';
import { MarketProvider } from './market_provider.ts';

const championship = aChampionship({
  id: 'ch-1',
  mode: Mode.SOCIAL,
  userteam: new Userteam({ id: 'ut-1', name: 'Mine' }),
});
/**
 * The id and the slug differ, so a query that mixes up the two members fails.
 */
const player = aPlayer({ id: 'p-9', slug: 'iker-sola' });
const bid = new Bid({ id: 'b-3' });
/**
 * Spread first into most expected queries; the spread keeps this member order, which the text
 * comparison depends on.
 */
const CH = { championshipId: 'ch-1', userteamId: 'ut-1' };

/** The query as sent, its members in the order they were written. */
const sentQuery = (body: string) => JSON.stringify((JSON.parse(body) as { query: unknown }).query);

beforeEach(() => {
  // Keeps the failures these tests provoke from writing to the log output.
  for (const level of ['warning', 'error', 'print'] as const) {
    vi.spyOn(logger, level).mockImplementation(() => {});
  }
});

describe('the market changes send their members in order', () => {
  // Looks the instance up when a case runs, not while the table is being built.
  const m = () => MarketProvider.instance;
  it.each([
    {
      name: 'createBid',
      // With no options given, `isClause` is still sent, as false.
      call: () => m().createBid(championship, player, 1_500_000),
      path: '/1/market/bid',
      query: {
        ...CH,
        player_slug: 'iker-sola',
        player_id: 'p-9',
        price: 1_500_000,
        isClause: false,
      },
    },
    {
      name: 'createBid at the clause',
      // The half shows that this price goes out unrounded, unlike the one in `payClause`.
      call: () => m().createBid(championship, player, 2_000_000.5, { isClause: true }),
      path: '/1/market/bid',
      query: {
        ...CH,
        player_slug: 'iker-sola',
        player_id: 'p-9',
        price: 2_000_000.5,
        isClause: true,
      },
    },
    {
      name: 'updateBid, rounds always null',
      call: () => m().updateBid(championship, player, bid, 10),
      path: '/5/market/modifybid',
      query: { ...CH, price: 10, rounds: null, player_id: 'p-9', bid: 'b-3' },
    },
    {
      name: 'cancelBid',
      call: () => m().cancelBid(championship, bid),
      path: '/1/market/cancelbid',
      query: { ...CH, bid: 'b-3' },
    },
    {
      name: 'createRosterBid, a purchase',
      // Without a `round` option the query still carries `rounds`, as null; a loan sends the
      // option's number there.
      call: () => m().createRosterBid(championship, player, 7),
      path: '/1/market/rosterbid',
      query: { ...CH, player_slug: 'iker-sola', player_id: 'p-9', price: 7, rounds: null },
    },
    {
      name: 'createRosterBid, a loan',
      call: () => m().createRosterBid(championship, player, 7, { round: 3 }),
      path: '/1/market/rosterbid',
      query: { ...CH, player_slug: 'iker-sola', player_id: 'p-9', price: 7, rounds: 3 },
    },
    {
      name: 'updateRosterBid',
      // Takes the id of the bid as a string, where `updateBid` takes the Bid itself.
      call: () => m().updateRosterBid(championship, player, 'b-4', 8, { round: 2 }),
      path: '/5/market/modifyrosterbid',
      query: { ...CH, price: 8, rounds: 2, player_id: 'p-9', bid: 'b-4' },
    },
    {
      name: 'cancelRosterBid',
      call: () => m().cancelRosterBid(championship, 'b-4'),
      path: '/1/market/cancelrosterbid',
      query: { ...CH, bid: 'b-4' },
    },
    {
      name: 'cancelLoan',
      call: () => m().cancelLoan(championship, 'p-9'),
      path: '/5/market/cancelloan',
      query: { ...CH, player_id: 'p-9' },
    },
    {
      // The one whole-number price.
      name: 'payClause',
      // Rounded to the nearest whole number: 3,000,000.6 becomes 3,000,001, where cutting off the
      // fraction would give 3,000,000.
      call: () => m().payClause(championship, player, 3_000_000.6),
      path: '/1/market/rosterclause',
      query: { ...CH, player_slug: 'iker-sola', player_id: 'p-9', price: 3_000_001 },
    },
    {
      name: 'auctionBid, with "playerId"',
      call: () => m().auctionBid(championship, player),
      path: '/1/market/auctionbid',
      query: { ...CH, player_slug: 'iker-sola', playerId: 'p-9' },
    },
    {
      name: 'getMoreBid',
      call: () => m().getMoreBid(championship),
      path: '/5/userteam/rechargebids',
      query: CH,
    },
    {
      name: 'putonMarket without options',
      // Options left out must be sent as null: `JSON.stringify` drops undefined members, and the
      // text would then differ from the expected query.
      call: () => m().putonMarket(championship, player, 5),
      path: '/1/market/putonmarket',
      query: { ...CH, price: 5, player_id: 'p-9', isClause: null, mode: null, toLoan: null },
    },
    {
      name: 'putonMarket at the clause, as an auction',
      // The option is spelled `isClausule` but travels as `isClause`.
      call: () => m().putonMarket(championship, player, 5, { isClausule: true, mode: 'auction' }),
      path: '/1/market/putonmarket',
      query: { ...CH, price: 5, player_id: 'p-9', isClause: true, mode: 'auction', toLoan: null },
    },
    {
      name: 'updateSell',
      // The boolean is the second argument but the last member of the query.
      call: () => m().updateSell(championship, false, player, 6),
      path: '/5/market/modifyprice',
      query: { ...CH, player_slug: 'iker-sola', player_id: 'p-9', price: 6, isClause: false },
    },
    ...(
      [
        ['cancelSell', '/1/market/cancelsell'],
        ['toggleMarket', '/5/market/toggleplayer'],
        ['directsell', '/1/market/directsell'],
      ] as const
    ).map(([name, path]) => ({
      name,
      // The `as const` above keeps the names as literal types, so indexing the provider with them
      // is type-checked.
      call: () => m()[name](championship, 'p-9'),
      path,
      query: { ...CH, player_id: 'p-9' },
    })),
    ...(
      [
        ['acceptBid', '/1/market/acceptbid'],
        ['rejectBid', '/1/market/rejectbid'],
        ['acceptRosterBid', '/1/market/acceptrosterbid'],
        ['rejectRosterBid', '/1/market/rejectrosterbid'],
      ] as const
    ).map(([name, path]) => ({
      name,
      // Both ids are strings, so the compiler would not notice a swap; the distinct values b-3 and
      // p-9 reveal one.
      call: () => m()[name](championship, 'b-3', 'p-9'),
      path,
      query: { ...CH, bid: 'b-3', player_id: 'p-9' },
    })),
    {
      name: 'lockPlayer, with "playerId"',
      call: () => m().lockPlayer(championship, 'month', player),
      path: '/1/userteam/lockplayer',
      query: { ...CH, playerId: 'p-9', period: 'month' },
    },
    {
      name: 'unlockPlayer, with "playerId"',
      call: () => m().unlockPlayer(championship, player),
      path: '/5/userteam/unlockplayer',
      query: { ...CH, playerId: 'p-9' },
    },
    {
      name: 'renewClausule',
      call: () => m().renewClausule(championship, player),
      path: '/1/market/renewclause',
      query: { ...CH, player_id: 'p-9' },
    },
    {
      name: 'increseClausule, the amount second',
      // Goes to the same path as `renewClausule`; the `increase` member is what sets the two
      // requests apart. It sits between the two ids, so the expected query is written out instead
      // of spreading `CH`.
      call: () => m().increseClausule(championship, player, 250_000),
      path: '/1/market/renewclause',
      query: { championshipId: 'ch-1', increase: 250_000, userteamId: 'ut-1', player_id: 'p-9' },
    },
    {
      name: 'recoverClause, the fraction second',
      // The fraction is sent as given, under `rcp`, again between the two ids.
      call: () => m().recoverClause(championship, player, 0.5),
      path: '/5/market/recoverclause',
      query: { championshipId: 'ch-1', rcp: 0.5, userteamId: 'ut-1', player_id: 'p-9' },
    },
    {
      name: 'getInfoAuctionPlayer',
      call: () => m().getInfoAuctionPlayer(championship, 'p-9'),
      path: '/1/market/playerauctionsummary',
      query: { ...CH, player_id: 'p-9' },
    },
  ])('$name', async ({ call, path, query }) => {
    // An error answer serves every case: the changes hand it back to the caller unchanged instead
    // of throwing.
    const answer = { error: true, code: 'api.error.market' };
    const server = installFakeServer({ [path]: answer });
    const result = await call();
    // Once the call has resolved, exactly one request has gone out.
    expect(server.calls).toHaveLength(1);
    expect(server.calls[0]!.path).toBe(path);
    // Comparing strings makes member order count; `toEqual` on parsed objects would accept any
    // order.
    expect(sentQuery(server.calls[0]!.body)).toBe(JSON.stringify(query));
    // The auction summary is left out because that method gives a PlayerAuction or nothing, not
    // the plain answer.
    if (path !== '/1/market/playerauctionsummary') expect(result).toEqual(answer);
  });

  it('a change whose call fails hands back no answer', async () => {
    installFakeServer({ '/1/market/bid': FakeReply.networkError() });
    // A lost connection resolves to undefined rather than rejecting, so callers can tell it from
    // an error answer, which arrives as an object.
    expect(await MarketProvider.instance.createBid(championship, player, 1)).toBeUndefined();
  });
});

describe('the market loads', () => {
  // Each list has its own ids, so a list stored in the wrong load would be noticed.
  const LISTS = {
    '/1/userteam/roster': [{ id: 'r1' }],
    '/1/market/myplayers': [{ id: 's1' }],
    '/1/market/rosterbids': [{ id: 'd1' }],
    '/1/market/players': [{ id: 'm1' }, { id: 'm2' }],
  };

  it('reloads the sell tab, then the buy tab, each list in turn, into the current state', async () => {
    const server = installFakeServer(LISTS);
    const provider = MarketProvider.instance;
    const bloc = new MarketBloc();
    provider.bloc = bloc;
    await provider.reloadMarket(championship);
    // Roster, sales and direct bids belong to the sell tab and the players to the buy tab. The two
    // bid-related reads differ in `type` as well as in path.
    server.expectCalls([
      ['/1/userteam/roster', CH],
      ['/1/market/myplayers', { ...CH, type: 'market' }],
      ['/1/market/rosterbids', { ...CH, type: 'roster' }],
      ['/1/market/players', { ...CH, type: 'market' }],
    ]);
    expect(bloc.players?.map((p) => p.id)).toEqual(['m1', 'm2']);
    expect(bloc.roster?.map((p) => p.id)).toEqual(['r1']);
    expect(bloc.directBids?.map((p) => p.id)).toEqual(['d1']);
  });

  it('publishes the four lists once, together, after the last read', async () => {
    const server = installFakeServer(LISTS);
    const provider = MarketProvider.instance;
    const bloc = new MarketBloc();
    provider.bloc = bloc;
    const seen: string[] = [];
    const streams = {
      roster: bloc.rosterLoad,
      sales: bloc.salesLoad,
      directBids: bloc.directBidsLoad,
      players: bloc.playersLoad,
    };
    // `skip(1)` drops the value a load replays on subscription. Each entry records how many
    // requests had been sent at that moment: publishing every list on arrival would start with
    // `roster:ready:1` instead of `roster:ready:4`.
    const subscriptions = Object.entries(streams).map(([name, stream]) =>
      stream
        .pipe(skip(1))
        .subscribe((load) => seen.push(`${name}:${load.status}:${server.calls.length}`)),
    );
    await provider.reloadMarket(championship);
    subscriptions.forEach((subscription) => subscription.unsubscribe());
    // One emission per list, every one after the fourth read was answered.
    expect(seen).toEqual([
      'roster:ready:4',
      'sales:ready:4',
      'directBids:ready:4',
      'players:ready:4',
    ]);
  });

  it.each([
    { name: 'no answer', reply: FakeReply.networkError() as unknown },
    { name: 'an error answer', reply: { error: true, code: 'api.error.general' } as unknown },
    { name: 'an object', reply: { players: [] } as unknown },
  ])('$name is a failed list, not an empty one', async ({ reply }) => {
    installFakeServer({ '/1/market/players': reply });
    const bloc = new MarketBloc();
    MarketProvider.instance.bloc = bloc;
    // Needed for the assertion below: `listPlayerStream` combines the load with the filter, and
    // without a filter `firstValueFrom` would wait forever.
    bloc.setFilter(new FilterPlayer());
    await MarketProvider.instance.getMarketPlayers(championship);
    expect((await firstValueFrom(bloc.listPlayerStream)).status).toBe('failed');
    // Undefined, not an empty array, so a failure cannot pass for a market without players.
    expect(bloc.players).toBeUndefined();
  });

  it('an empty list is an empty market', async () => {
    installFakeServer({ '/1/market/players': [] });
    const bloc = new MarketBloc();
    MarketProvider.instance.bloc = bloc;
    await MarketProvider.instance.getMarketPlayers(championship);
    expect(bloc.players).toEqual([]);
  });

  it('an answer that arrives after the state was closed is dropped', async () => {
    // Replaced by the real resolver when the fake server handles the request; until then, calling
    // it does nothing.
    let answer: (value: unknown) => void = () => {};
    const server = installFakeServer({
      '/1/market/players': () => new Promise((resolve) => (answer = resolve)),
    });
    const bloc = new MarketBloc();
    MarketProvider.instance.bloc = bloc;
    const loading = MarketProvider.instance.getMarketPlayers(championship);
    // The request must have reached the server before the state is closed; otherwise the answer
    // below would go to the placeholder and `loading` would never settle.
    await vi.waitFor(() => expect(server.callsTo('/1/market/players')).toHaveLength(1));
    bloc.close();
    answer([{ id: 'late' }]);
    await loading;
    // The load never became ready, so the getter has no list to return.
    expect(bloc.players).toBeUndefined();
  });

  it('putting the whole roster on the market answers before the reload it starts ends', async () => {
    let rosterAsked = 0;
    let release: () => void = () => {};
    // The roster entry comes after the spread and so overrides the one in `LISTS`; its reply stays
    // pending until `release` is called.
    const server = installFakeServer({
      ...LISTS,
      '/5/market/putallonmarket': { ok: true },
      '/1/userteam/roster': () => {
        rosterAsked++;
        return new Promise((resolve) => (release = () => resolve([])));
      },
    });
    MarketProvider.instance.bloc = new MarketBloc();
    // The roster reply is still held back here, so this await would hang if `allOnMarket` waited
    // for its reload.
    expect(await MarketProvider.instance.allOnMarket(championship)).toEqual({ ok: true });
    expect(server.calls[0]!.path).toBe('/5/market/putallonmarket');
    expect(server.queries('/5/market/putallonmarket')).toEqual([CH]);
    // The reload runs on its own after the answer, so the test has to wait for its first read to
    // appear.
    await vi.waitFor(() => expect(rosterAsked).toBe(1));
    // The reads go one after another: while the roster is pending, the market players, read last,
    // cannot have been asked for.
    expect(server.callsTo('/1/market/players')).toHaveLength(0);
    release();
    // Once the roster is answered, the reload moves through the remaining lists up to the market
    // players.
    await vi.waitFor(() => expect(server.callsTo('/1/market/players')).toHaveLength(1));
  });
});
