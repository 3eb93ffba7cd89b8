/*
 * Checks how MarketBloc turns loaded lists, a filter and a table mode into derived streams, and
 * how the tab counters add up bids. A shared helper fills a state with three players through
 * `loadList`; tests then read a stream's current value or collect what it emits after a change.
 * The filter object is changed in place, so its new content reaches the streams once `setFilter`
 * publishes it again. No server takes part: the lists come from inline fetch functions.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import type { Observable } from 'rxjs';
import { PlayerCriteria } from '../../../models/filter_criteria.ts';
import { FilterPlayer } from '../../../models/filter_player.ts';
import { Role } from '../../../models/mode.enum.ts';
import { Bid } from '../../../models/player.ts';
import type { Player } from '../../../models/player.ts';
import { aPlayer } from '../../../test/fixtures/player.ts';
import type { Load } from '../../bloc.ts';
import { countBids, countSales, MarketBloc } from './market_bloc.ts';

/**
 * A load that is not ready yields its status instead of ids, so a failed load shows up by name in
 * the assertion.
 */
const ids = (load: Load<Player[]>) =>
  load.status === 'ready' ? load.value.map((p) => p.id) : load.status;
/**
 * The loads and the filter replay their current value to a new subscriber, so the first value
 * received is the latest one.
 */
const last = async <T>(stream: Observable<T>) => firstValueFrom(stream);
const offers = (n: number) => Array.from({ length: n }, (_, i) => new Bid({ id: `o${i}` }));

/**
 * The three orders differ, so a result tells which one was applied: list order is gk, df, fw; by
 * name it is df, fw, gk; an untouched filter gives fw, df, gk.
 */
const market = [
  aPlayer({ id: 'gk', name: 'Zoe', role: Role.PORTERO, points: 5, userTeam: 'B', bid: undefined }),
  aPlayer({ id: 'df', name: 'Ana', role: Role.DEFENSA, points: 9, userTeam: undefined }),
  aPlayer({
    id: 'fw',
    name: 'Mia',
    role: Role.DELANTERO,
    points: 1,
    userTeam: 'A',
    bid: new Bid(),
  }),
];

/**
 * Leaves the table mode unset, which the first test relies on, and returns the very filter object
 * the state holds, so that a test can change it in place.
 */
async function loaded(): Promise<{ bloc: MarketBloc; filter: FilterPlayer<Player> }> {
  const bloc = new MarketBloc();
  const filter = new FilterPlayer<Player>();
  bloc.setFilter(filter);
  await bloc.loadList(bloc.playersLoad, async () => market);
  await bloc.loadList(bloc.rosterLoad, async () => market);
  await bloc.loadList(bloc.salesLoad, async () => market);
  await bloc.loadList(bloc.directBidsLoad, async () => []);
  return { bloc, filter };
}

describe('MarketBloc derived streams', () => {
  it('without a table mode the buy list emits nothing; each switch re-emits the same list', async () => {
    const { bloc } = await loaded();
    const seen: Load<Player[]>[] = [];
    // `combineLatest` waits for a value from both inputs, and the table mode has none yet, so the
    // ready list alone emits nothing.
    bloc.listTableStream.subscribe((load) => seen.push(load));
    expect(seen).toEqual([]);
    bloc.setTableView(true);
    bloc.setTableView(false);
    expect(seen.map(ids)).toEqual([
      ['fw', 'df', 'gk'],
      ['fw', 'df', 'gk'],
    ]);
    expect(bloc.isTableView).toBe(false);
  });

  it('the same filter published again after a change in place recomputes every list', async () => {
    const { bloc, filter } = await loaded();
    // Subscribing before the change matters: the first of the two values is computed with the
    // untouched filter, the second when `setFilter` publishes the same object again.
    const buy = firstValueFrom(bloc.listPlayerStream.pipe(take(2), toArray()));
    const sales = firstValueFrom(bloc.listSellFilterStream.pipe(take(2), toArray()));
    const name = PlayerCriteria.sortName<Player>();
    name.isSortable = true;
    filter.toggleFilter(name);
    bloc.setFilter(filter);
    expect((await buy).map(ids)).toEqual([
      ['fw', 'df', 'gk'],
      ['df', 'fw', 'gk'],
    ]);
    expect((await sales).map(ids).at(-1)).toEqual(['df', 'fw', 'gk']);
  });

  it('the roster follows the role chips alone: a sort or an owner criterion leaves it be', async () => {
    const { bloc, filter } = await loaded();
    const name = PlayerCriteria.sortName<Player>();
    name.isSortable = true;
    filter.toggleFilter(name);
    filter.toggleFilter(PlayerCriteria.userTeamOne<Player>('A'));
    bloc.setFilter(filter);
    // `rolesOnly` keeps the criteria whose property is `role`, so neither the name sort nor owner
    // A touches the roster, while the market list is cut down to fw.
    expect(ids(await last(bloc.listRosterSteam))).toEqual(['fw', 'df', 'gk']);
    expect(ids(await last(bloc.listPlayerStream))).toEqual(['fw']);
    const role = PlayerCriteria.position<Player>('defensa');
    filter.toggleFilter(role);
    bloc.setFilter(filter);
    // df has no owner, so it could not be here if the criterion for owner A, still in the filter,
    // applied to the roster.
    expect(ids(await last(bloc.listRosterSteam))).toEqual(['df']);
  });

  it('the owners of the market, in list order, without repeats or empty names', async () => {
    const { bloc } = await loaded();
    // gk gives B, df has no owner and is dropped, fw gives A; the result is not sorted by name.
    expect(await last(bloc.listUserTeam)).toEqual(['B', 'A']);
  });

  it('direct offers split into the user’s own and those received', async () => {
    const bloc = new MarketBloc();
    // One list carries both directions: `bid` marks an offer the user made, a non-empty `bids`
    // marks offers received. An empty `bids`, as in `none`, puts the player in neither half.
    const direct = [
      aPlayer({ id: 'mine', bid: new Bid({ id: 'x', price: 9 }), bids: undefined }),
      aPlayer({ id: 'got', bid: undefined, bids: offers(2) }),
      aPlayer({ id: 'none', bid: undefined, bids: [] }),
    ];
    await bloc.loadList(bloc.directBidsLoad, async () => direct);
    expect((await last(bloc.buyBidsDirectStream)).map((p) => p.id)).toEqual(['mine']);
    expect((await last(bloc.sellBidsDirectStream)).map((p) => p.id)).toEqual(['got']);
    expect(bloc.bidPlayerDirect('mine')?.id).toBe('x');
    // This player is in the list but has no `bid`; the next id is not in the list at all. Both end
    // as undefined.
    expect(bloc.bidPlayerDirect('got')).toBeUndefined();
    expect(bloc.bidPlayerDirect('elsewhere')).toBeUndefined();
  });

  it('bidPlayerDirect is none while the direct offers have not arrived', () => {
    expect(new MarketBloc().bidPlayerDirect('mine')).toBeUndefined();
  });

  it('a closed state publishes nothing more', async () => {
    const { bloc } = await loaded();
    bloc.close();
    bloc.setTableView(true);
    await bloc.loadList(bloc.playersLoad, async () => []);
    // `loaded` set no table mode and the closed state ignores the switch, so the getter still has
    // nothing to return.
    expect(bloc.isTableView).toBeUndefined();
    // The empty list loaded after closing does not replace the three players, which stay readable.
    expect(bloc.players).toHaveLength(3);
  });
});

describe('the tab counters', () => {
  const withBid = (id: string) => aPlayer({ id, bid: new Bid({ id: `b-${id}` }) });
  const without = (id: string) => aPlayer({ id, bid: undefined });

  it.each([
    { name: 'nothing', players: [], direct: [], total: 0 },
    { name: 'one market bid', players: [withBid('a'), without('b')], direct: [], total: 1 },
    // The same player on the market and in the direct offers counts twice.
    { name: 'one player in both lists', players: [withBid('a')], direct: [withBid('a')], total: 2 },
  ])('bids: $name', ({ players, direct, total }) => {
    expect(countBids(players, direct)).toBe(total);
  });

  // Here the length of `bids` counts, not the number of players: 2 + 3 gives 5, and a missing list
  // adds 0, so 0 + 1 gives 1.
  it.each([
    { name: 'nothing', sales: [], direct: [], total: 0 },
    {
      name: 'no sales, two players with two and three offers',
      sales: [],
      direct: [aPlayer({ bids: offers(2) }), aPlayer({ bids: offers(3) })],
      total: 5,
    },
    {
      name: 'a sale without a bids list',
      sales: [aPlayer({ bids: undefined }), aPlayer({ bids: offers(1) })],
      direct: [],
      total: 1,
    },
  ])('offers received: $name', ({ sales, direct, total }) => {
    expect(countSales(sales, direct)).toBe(total);
  });

  it('the counters follow the lists', async () => {
    const bloc = new MarketBloc();
    await bloc.loadList(bloc.playersLoad, async () => [withBid('a')]);
    await bloc.loadList(bloc.salesLoad, async () => [aPlayer({ bids: offers(2) })]);
    await bloc.loadList(bloc.directBidsLoad, async () => [withBid('z')]);
    // One market bid plus one direct bid. No filter was set: the counters read the unfiltered
    // lists, but need both of their inputs to have arrived.
    expect(await last(bloc.totalBids)).toBe(2);
    expect(await last(bloc.totalSales)).toBe(2);
  });
});
