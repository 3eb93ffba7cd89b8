import { combineLatest, map, scan } from 'rxjs';
import type { Observable } from 'rxjs';
import { FilterPlayer } from '../../../models/filter_player.ts';
import type { Bid, Player } from '../../../models/player.ts';
import { Bloc } from '../../bloc.ts';
import type { Load } from '../../bloc.ts';
import { mapLoad } from '../../home/list_championship_bloc.ts';
import { ownerNames, readyValues } from '../rosters/rosters_bloc.ts';

const hasBid = (player: Player) => player.bid !== undefined && player.bid !== null;
const offersOf = (player: Player) => player.bids?.length ?? 0;

/** A filter holding only the position criteria of `filter`: the role chips alone. */
export function rolesOnly(filter: FilterPlayer<Player>): FilterPlayer<Player> {
  const roles = new FilterPlayer<Player>();
  roles.filters = filter.filters.filter((criterion) => criterion.property === 'role');
  return roles;
}

/** Offers made by the user: market players with his bid plus direct offers with his bid. */
export function countBids(players: readonly Player[], directBids: readonly Player[]): number {
  return players.filter(hasBid).length + directBids.filter(hasBid).length;
}

/** Offers received: the bids on the user's sales plus the direct offers on his players. */
export function countSales(sales: readonly Player[], directBids: readonly Player[]): number {
  const sum = (list: readonly Player[]) => list.reduce((total, p) => total + offersOf(p), 0);
  return sum(sales) + sum(directBids);
}

/**
 * What the market page shows: the four lists the server gives (market players, the user's
 * roster, his direct offers and his sales) as loads that fail visibly, the filter and the table
 * mode, and the lists and counters derived from them. Every derived stream recomputes when one
 * of its inputs emits, also when the same filter object is published again after a change.
 */
export class MarketBloc extends Bloc {
  /** The players on the championship's market. */
  readonly playersLoad = this.loadable<Player[]>('players');
  private readonly filterSubject = this.replay<FilterPlayer<Player>>();
  private readonly tableView = this.replay<boolean>();
  /** The user's own players. */
  readonly rosterLoad = this.loadable<Player[]>('roster');
  /** The user's players on sale, with the bids received. */
  readonly salesLoad = this.loadable<Player[]>('sales');
  /** The players of the user's direct offers and those of his players that received offers. */
  readonly directBidsLoad = this.loadable<Player[]>('directBids');

  private latestFilter: FilterPlayer<Player> | undefined;
  private latestTableView: boolean | undefined;

  readonly playersStream: Observable<Player[]> = readyValues(this.playersLoad);
  readonly filterStream: Observable<FilterPlayer<Player>> = this.filterSubject.asObservable();
  readonly isTableViewStream: Observable<boolean> = this.tableView.asObservable();
  readonly directBidStream: Observable<Player[]> = readyValues(this.directBidsLoad);
  readonly salesStream: Observable<Player[]> = readyValues(this.salesLoad);

  /** How many market lists have arrived: the budget bar loads again with each. */
  readonly marketReloadCount: Observable<number> = this.playersStream.pipe(
    scan((count) => count + 1, 0),
  );

  /** The market list under the filter. */
  readonly listPlayerStream: Observable<Load<Player[]>> = combineLatest([
    this.playersLoad,
    this.filterSubject,
  ]).pipe(map(([load, filter]) => mapLoad(load, (list) => filter.orderPlayers(list))));

  /** The market list again whenever the table mode changes, so the tab redraws in the other mode. */
  readonly listTableStream: Observable<Load<Player[]>> = combineLatest([
    this.listPlayerStream,
    this.tableView,
  ]).pipe(map(([load]) => load));

  /** The roster narrowed by the role chips alone; sorts and other criteria leave it be. */
  readonly listRosterSteam: Observable<Load<Player[]>> = combineLatest([
    this.rosterLoad,
    this.filterSubject,
  ]).pipe(map(([load, filter]) => mapLoad(load, (list) => rolesOnly(filter).orderPlayers(list))));

  /** The sales under the whole filter. */
  readonly listSellFilterStream: Observable<Load<Player[]>> = combineLatest([
    this.salesLoad,
    this.filterSubject,
  ]).pipe(map(([load, filter]) => mapLoad(load, (list) => filter.orderPlayers(list))));

  /** The players the user made a direct offer for. */
  readonly buyBidsDirectStream: Observable<Player[]> = this.directBidStream.pipe(
    map((list) => list.filter(hasBid)),
  );

  /** The user's players that received direct offers. */
  readonly sellBidsDirectStream: Observable<Player[]> = this.directBidStream.pipe(
    map((list) => list.filter((player) => offersOf(player) > 0)),
  );

  /** The teams that sell players on the market, first occurrence first. */
  readonly listUserTeam: Observable<string[]> = this.playersStream.pipe(map(ownerNames));

  readonly totalBids: Observable<number> = combineLatest([
    this.playersStream,
    this.directBidStream,
  ]).pipe(map(([players, direct]) => countBids(players, direct)));

  readonly totalSales: Observable<number> = combineLatest([
    this.salesStream,
    this.directBidStream,
  ]).pipe(map(([sales, direct]) => countSales(sales, direct)));

  constructor() {
    super();
    this.filterSubject.subscribe((value) => (this.latestFilter = value));
    this.tableView.subscribe((value) => (this.latestTableView = value));
  }

  private readyValue(stream: Observable<Load<Player[]>>): Player[] | undefined {
    const load = this.current(stream);
    return load.status === 'ready' ? load.value : undefined;
  }

  get players(): Player[] | undefined {
    return this.readyValue(this.playersLoad);
  }

  get roster(): Player[] | undefined {
    return this.readyValue(this.rosterLoad);
  }

  get directBids(): Player[] | undefined {
    return this.readyValue(this.directBidsLoad);
  }

  get filter(): FilterPlayer<Player> | undefined {
    return this.latestFilter;
  }

  get isTableView(): boolean | undefined {
    return this.latestTableView;
  }

  setFilter(filter: FilterPlayer<Player>): void {
    if (!this.isClosed) this.filterSubject.next(filter);
  }

  setTableView(table: boolean): void {
    if (!this.isClosed) this.tableView.next(table);
  }

  /** The user's direct offer for the player, from the direct offers; none without one. */
  bidPlayerDirect(playerId: string | undefined): Bid | undefined {
    return this.directBids?.find((player) => player.id === playerId)?.bid;
  }

  /** Loads one of the four lists (latest wins); `undefined` from `fetch` is a failure. */
  /** Runs the market's loads in order and publishes their lists together, once. */
  loadTogether(run: () => Promise<void>): Promise<void> {
    return this.together(run);
  }

  loadList(
    stream: Observable<Load<Player[]>>,
    fetch: () => Promise<Player[] | undefined>,
  ): Promise<Player[] | undefined> {
    return this.load(stream, fetch);
  }
}
