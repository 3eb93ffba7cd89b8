/*
 * Sends a user's market actions to the server and fills the lists of the market page. Every query
 * carries the same two ids, so a method mostly adds its own keys and a path to one
 * `BaseProvider.fetch` call. List loads run through the `MarketBloc` held in `bloc`, while changes
 * bypass it and return the raw answer. Putting the whole roster on the market starts a reload by
 * itself; after the other changes the caller has to ask for one. One instance serves the process
 * until a reset drops it.
 */
import type { Championship } from '../../../models/championship.ts';
import { PlayerAuction } from '../../../models/auction.ts';
import type { Bid, Player } from '../../../models/player.ts';
import { Player as PlayerRecord } from '../../../models/player.ts';
import type { PlayerSummary } from '../../../models/player_summary.ts';
import { isErrorAnswer } from '../../../utils/pure/answer.ts';
import { registerProcessReset } from '../../../utils/pure/process_state.ts';
import { BaseProvider } from '../../base_provider.ts';
import { readAnswer, readListAnswer } from '../../common_provider.ts';
import { championshipProvider } from '../championship_provider.ts';
import { MarketBloc } from './market_bloc.ts';

/**
 * Values stay `unknown` because ids, prices, flags and explicit nulls travel together. A missing
 * id is written as null, so its key stays in the query instead of holding undefined.
 */
type Query = Record<string, unknown>;

// Every market query opens with the championship and the user's team in it.
const opening = (championship: Championship): Query => ({
  championshipId: championship.id ?? null,
  userteamId: championship.userteam?.id ?? null,
});

/**
 * The market's server calls: the four lists of the market page, loaded into the current
 * `MarketBloc`, the two reads of the player sheet, and every change a user makes on the market.
 * Changes hand back the answer as it came (none when the call failed) for the caller's toast.
 */
export class MarketProvider {
  /**
   * Empty until `instance` is first read, and again after a process reset.
   */
  private static shared: MarketProvider | undefined;

  static {
    // Dropping the instance also drops its bloc, so the next read of `instance` starts with a
    // fresh `MarketBloc` and no lists from before the reset.
    registerProcessReset(() => (MarketProvider.shared = undefined));
  }

  static get instance(): MarketProvider {
    return (MarketProvider.shared ??= new MarketProvider());
  }

  /** The state the loads write into; each opening of the market page installs a new one. */
  bloc = new MarketBloc();

  private constructor() {}

  /**
   * Shared by the three lists fetched here. An error answer becomes undefined, not an empty list,
   * so a failed call stays distinct from a market with no players.
   */
  private async readPlayers(path: string, query: Query): Promise<Player[] | undefined> {
    const answer = await BaseProvider.fetch(path, query);
    if (isErrorAnswer(answer)) return undefined;
    return readListAnswer(path, answer, PlayerRecord.fromMap, { unreadable: 'absent' });
  }

  async getMarketPlayers(championship: Championship): Promise<void> {
    // The bloc is read once, before the request starts. If another page opening replaces
    // `this.bloc` meanwhile, the answer still goes to the state that asked for it.
    const bloc = this.bloc;
    await bloc.loadList(bloc.playersLoad, () =>
      this.readPlayers('/1/market/players', { ...opening(championship), type: 'market' }),
    );
  }

  /**
   * Differs from the other two player lists in its `type`, which is 'roster' here and 'market'
   * there.
   */
  async myDirectBids(championship: Championship): Promise<void> {
    const bloc = this.bloc;
    await bloc.loadList(bloc.directBidsLoad, () =>
      this.readPlayers('/1/market/rosterbids', { ...opening(championship), type: 'roster' }),
    );
  }

  /**
   * Sends the same query as `getMarketPlayers`; the path alone selects the user's own sales, and
   * the result lands in `salesLoad`.
   */
  async myPlayersSale(championship: Championship): Promise<void> {
    const bloc = this.bloc;
    await bloc.loadList(bloc.salesLoad, () =>
      this.readPlayers('/1/market/myplayers', { ...opening(championship), type: 'market' }),
    );
  }

  /** The user's own players, loaded into the state and handed back (none when it failed). */
  getRoster(championship: Championship): Promise<Player[] | undefined> {
    const bloc = this.bloc;
    // The roster comes from the championship provider, so this list does not pass through
    // `readPlayers`. The function defers the request until `loadList` calls it.
    return bloc.loadList(bloc.rosterLoad, () => championshipProvider.roster(championship));
  }

  /**
   * The two loads run one after the other: the market players are requested once the direct bids
   * have settled.
   */
  async reloadMarketTabBuy(championship: Championship): Promise<void> {
    await this.myDirectBids(championship);
    await this.getMarketPlayers(championship);
  }

  /**
   * The roster is loaded before the sales, again one at a time, so this takes as long as both
   * calls together.
   */
  async reloadMarketTabSales(championship: Championship): Promise<void> {
    await this.getRoster(championship);
    await this.myPlayersSale(championship);
  }

  /** The four reads in their fixed order; the page is given the four lists at once. */
  async reloadMarket(championship: Championship): Promise<void> {
    await this.bloc.loadTogether(async () => {
      // Sales tab first, then buy tab, which gives the order roster, own sales, direct bids,
      // market players. Both awaits are needed, as `loadTogether` can only wait for what this
      // function waits for.
      await this.reloadMarketTabSales(championship);
      await this.reloadMarketTabBuy(championship);
    });
  }

  /**
   * Leaves the bloc untouched: the summary goes straight to the caller, and a failure is whatever
   * the championship provider makes of it.
   */
  playerSummary(championship: Championship, playerId: string): Promise<PlayerSummary> {
    return championshipProvider.playerSummary(championship, playerId);
  }

  /** The player's auction; `undefined` when the call failed, so no empty auction is shown. */
  async getInfoAuctionPlayer(
    championship: Championship,
    playerId: string,
  ): Promise<PlayerAuction | undefined> {
    const path = '/1/market/playerauctionsummary';
    const answer = await BaseProvider.fetch(path, {
      ...opening(championship),
      player_id: playerId,
    });
    return readAnswer(path, answer, PlayerAuction.fromMap, { unreadable: 'absent' });
  }

  /**
   * Without `isClause` the bid goes out with an explicit false. The player is named twice, by slug
   * and by id, and each is null when the record lacks it.
   */
  createBid(
    championship: Championship,
    player: Player,
    amount: number,
    options: { isClause?: boolean } = {},
  ): Promise<unknown> {
    return BaseProvider.fetch('/1/market/bid', {
      ...opening(championship),
      player_slug: player.slug ?? null,
      player_id: player.id ?? null,
      price: amount,
      isClause: options.isClause ?? false,
    });
  }

  /**
   * Changes the amount of an existing bid, found by its id. `rounds` is always null here;
   * `updateRosterBid` is the one that can carry rounds.
   */
  updateBid(championship: Championship, player: Player, bid: Bid, amount: number) {
    return BaseProvider.fetch('/5/market/modifybid', {
      ...opening(championship),
      price: amount,
      rounds: null,
      player_id: player.id ?? null,
      bid: bid.id ?? null,
    });
  }

  /**
   * The bid id is enough here, with no player in the query, unlike accepting or rejecting a bid.
   */
  cancelBid(championship: Championship, bid: Bid): Promise<unknown> {
    return BaseProvider.fetch('/1/market/cancelbid', {
      ...opening(championship),
      bid: bid.id ?? null,
    });
  }

  /** A direct offer to the owner: a purchase without `round`, a loan for `round` rounds. */
  createRosterBid(
    championship: Championship,
    player: Player,
    amount: number,
    options: { round?: number } = {},
  ): Promise<unknown> {
    return BaseProvider.fetch('/1/market/rosterbid', {
      ...opening(championship),
      player_slug: player.slug ?? null,
      player_id: player.id ?? null,
      price: amount,
      rounds: options.round ?? null,
    });
  }

  /**
   * `rounds` is sent on each edit and is null when `round` is left out. To change the price of a
   * loan and keep its length in the query, pass the round again: `{ round: 3 }` sends `rounds: 3`.
   */
  updateRosterBid(
    championship: Championship,
    player: Player,
    bidId: string,
    amount: number,
    options: { round?: number } = {},
  ): Promise<unknown> {
    return BaseProvider.fetch('/5/market/modifyrosterbid', {
      ...opening(championship),
      price: amount,
      rounds: options.round ?? null,
      player_id: player.id ?? null,
      bid: bidId,
    });
  }

  cancelRosterBid(championship: Championship, bidId: string): Promise<unknown> {
    return BaseProvider.fetch('/1/market/cancelrosterbid', {
      ...opening(championship),
      bid: bidId,
    });
  }

  /**
   * A loan is named by its player, not by a bid id as in `cancelRosterBid`.
   */
  cancelLoan(championship: Championship, playerId: string): Promise<unknown> {
    return BaseProvider.fetch('/5/market/cancelloan', {
      ...opening(championship),
      player_id: playerId,
    });
  }

  /** Pays the release clause; the price goes as a whole number. */
  payClause(championship: Championship, player: Player, amount: number): Promise<unknown> {
    // An amount of 1500000.4 goes out as 1500000, and 1500000.5 as 1500001. The bid methods send
    // their amount unrounded.
    return BaseProvider.fetch('/1/market/rosterclause', {
      ...opening(championship),
      player_slug: player.slug ?? null,
      player_id: player.id ?? null,
      price: Math.round(amount),
    });
  }

  /**
   * No amount is sent. The id goes under `playerId` here, not under `player_id` as in the other
   * bid calls, so the query can't be built by `onPlayer`.
   */
  auctionBid(championship: Championship, player: Player): Promise<unknown> {
    return BaseProvider.fetch('/1/market/auctionbid', {
      ...opening(championship),
      player_slug: player.slug ?? null,
      playerId: player.id ?? null,
    });
  }

  /**
   * The two ids are the whole query; the caller gives no number of bids.
   */
  getMoreBid(championship: Championship): Promise<unknown> {
    return BaseProvider.fetch('/5/userteam/rechargebids', opening(championship));
  }

  /**
   * Options left out are sent as null, so an omitted `isClausule` differs from an explicit false.
   * The option reaches the server under the key `isClause`, and `toLoan` is null in each call.
   */
  putonMarket(
    championship: Championship,
    player: Player,
    amount: number,
    options: { isClausule?: boolean; mode?: string } = {},
  ): Promise<unknown> {
    return BaseProvider.fetch('/1/market/putonmarket', {
      ...opening(championship),
      price: amount,
      player_id: player.id ?? null,
      isClause: options.isClausule ?? null,
      mode: options.mode ?? null,
      toLoan: null,
    });
  }

  /**
   * Unlike `putonMarket`, the clause flag is required, so each price change states it as true or
   * false.
   */
  updateSell(
    championship: Championship,
    isClause: boolean,
    player: Player,
    amount: number,
  ): Promise<unknown> {
    return BaseProvider.fetch('/5/market/modifyprice', {
      ...opening(championship),
      player_slug: player.slug ?? null,
      player_id: player.id ?? null,
      price: amount,
      isClause,
    });
  }

  cancelSell(championship: Championship, playerId: string): Promise<unknown> {
    return this.onPlayer('/1/market/cancelsell', championship, playerId);
  }

  /**
   * The query doesn't say which state is wanted, so a caller can't ask for on or off, only for the
   * switch.
   */
  toggleMarket(championship: Championship, playerId: string): Promise<unknown> {
    return this.onPlayer('/5/market/toggleplayer', championship, playerId);
  }

  directsell(championship: Championship, playerId: string): Promise<unknown> {
    return this.onPlayer('/1/market/directsell', championship, playerId);
  }

  /**
   * Accepting and rejecting send the same body, bid id plus player id; only the path tells them
   * apart.
   */
  acceptBid(championship: Championship, bidId: string, playerId: string): Promise<unknown> {
    return this.onBid('/1/market/acceptbid', championship, bidId, playerId);
  }

  rejectBid(championship: Championship, bidId: string, playerId: string): Promise<unknown> {
    return this.onBid('/1/market/rejectbid', championship, bidId, playerId);
  }

  /**
   * Direct offers have their own paths, so an id from the direct bids must come here and not go to
   * `acceptBid`.
   */
  acceptRosterBid(championship: Championship, bidId: string, playerId: string): Promise<unknown> {
    return this.onBid('/1/market/acceptrosterbid', championship, bidId, playerId);
  }

  rejectRosterBid(championship: Championship, bidId: string, playerId: string): Promise<unknown> {
    return this.onBid('/1/market/rejectrosterbid', championship, bidId, playerId);
  }

  /** Puts the whole roster on the market; the reload of every list starts once it answers. */
  async allOnMarket(championship: Championship): Promise<unknown> {
    const answer = await BaseProvider.fetch('/5/market/putallonmarket', opening(championship));
    // Not awaited, so the caller gets the answer before the lists are fresh. The answer isn't
    // inspected first: the reload starts after an error answer too.
    void this.reloadMarket(championship);
    return answer;
  }

  /**
   * The player's id goes under `playerId`, as it does in `unlockPlayer`, and `period` is passed on
   * as the word itself.
   */
  lockPlayer(championship: Championship, period: 'week' | 'month', player: Player) {
    return BaseProvider.fetch('/1/userteam/lockplayer', {
      ...opening(championship),
      playerId: player.id ?? null,
      period,
    });
  }

  unlockPlayer(championship: Championship, player: Player): Promise<unknown> {
    return BaseProvider.fetch('/5/userteam/unlockplayer', {
      ...opening(championship),
      playerId: player.id ?? null,
    });
  }

  /**
   * Uses the same path as `increseClausule`; the absence of `increase` in the query is what makes
   * this a plain renewal.
   */
  renewClausule(championship: Championship, player: Player): Promise<unknown> {
    return this.onPlayer('/1/market/renewclause', championship, player.id ?? null);
  }

  /** Raises the release clause; the amount goes between the championship and the team. */
  increseClausule(championship: Championship, player: Player, increase: number) {
    // The ids are written out because spreading `opening` would put both of them ahead of
    // `increase`.
    return BaseProvider.fetch('/1/market/renewclause', {
      championshipId: championship.id ?? null,
      increase: increase,
      userteamId: championship.userteam?.id ?? null,
      player_id: player.id ?? null,
    });
  }

  /** Takes back the fraction `rcp` of the clause money; it goes between the championship and the team. */
  recoverClause(championship: Championship, player: Player, rcp: number): Promise<unknown> {
    // Written out for the same reason as in `increseClausule`. `rcp` is sent as given, so half the
    // money is 0.5, not 50.
    return BaseProvider.fetch('/5/market/recoverclause', {
      championshipId: championship.id ?? null,
      rcp,
      userteamId: championship.userteam?.id ?? null,
      player_id: player.id ?? null,
    });
  }

  /**
   * Accepts null for the player because `renewClausule` passes on a record that may have no id;
   * the key is then sent with null.
   */
  private onPlayer(path: string, championship: Championship, playerId: string | null) {
    return BaseProvider.fetch(path, { ...opening(championship), player_id: playerId });
  }

  /**
   * For calls that name both a bid and its player. Both ids are required strings, so no null
   * fallback is needed.
   */
  private onBid(path: string, championship: Championship, bidId: string, playerId: string) {
    return BaseProvider.fetch(path, { ...opening(championship), bid: bidId, player_id: playerId });
  }
}
