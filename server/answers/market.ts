import { ChampionshipTeam } from '../../src/models/championship_create.ts';
import { Bid, Clause, Player } from '../../src/models/player.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { Userteam } from '../../src/models/userteam.ts';
import {
  type ChampionshipRow,
  getUserteam,
  squadOf,
  squadRowOf,
  type SquadRow,
  type UserteamRow,
} from '../store/championships.ts';
import type { Db } from '../store/db.ts';
import {
  clubsOfLeague,
  getLeague,
  getPlayer,
  type LeagueRow,
  type PlayerRow,
  playersOfLeague,
  sportOf,
} from '../store/leagues.ts';
import {
  type BidRow,
  bidsOf,
  directOffersOf,
  favouritesOf,
  marketBidsOf,
  marketOf,
  type MarketRow,
  saleOf,
  salesOf,
} from '../store/market.ts';
import type { SaleRow } from '../store/market_sales.ts';
import { wire, withSport } from '../wire.ts';
import { playerWire } from './leagues.ts';

interface Scope {
  db: Db;
  championship: ChampionshipRow;
  league: LeagueRow;
  /** The caller's team. */
  team: UserteamRow;
}

function inScope<T>(
  db: Db,
  championship: ChampionshipRow,
  team: UserteamRow,
  work: (scope: Scope) => T,
): T | undefined {
  const league = getLeague(db, championship.league_id);
  if (league === undefined) return undefined;
  return withSport(sportOf(league), () => work({ db, championship, league, team }));
}

const systemOf = ({ championship, league }: Scope) =>
  championship.ps === 'custom' ? league.default_ps : championship.ps;

function teamRecord(team: UserteamRow | undefined): Userteam | undefined {
  return team === undefined ? undefined : new Userteam({ id: team.id, name: team.name });
}

/** A bid as the client reads it: its team under "userTeam". */
function bidWire(db: Db, row: BidRow): WireMap {
  const team = teamRecord(getUserteam(db, row.userteam_id));
  const bid = new Bid({ id: row.id, price: row.price, userteam: team });
  return { ...bid.toMap(), userTeam: team?.toMap() ?? null };
}

function clauseOf(squad: SquadRow | undefined): Clause | undefined {
  if (squad?.clause_price === null || squad === undefined) return undefined;
  return new Clause({
    price: squad.clause_price,
    date: squad.clause_unlock_at === null ? undefined : new Date(squad.clause_unlock_at),
    transferred: false,
  });
}

/** A player of the championship as the market lists write him: owner, clause, sale and extras. */
function playerOf(
  scope: Scope,
  row: PlayerRow,
  extra: {
    squad?: SquadRow;
    sale?: MarketRow;
    bid?: WireMap;
    bids?: WireMap[];
    fav?: boolean;
  } = {},
): WireMap {
  const { db, championship } = scope;
  const squad = extra.squad ?? squadRowOf(db, championship.id, row.id);
  const owner = squad === undefined ? undefined : getUserteam(db, squad.userteam_id);
  const sale = extra.sale;
  const player = Player.fromMap({
    ...playerWire(row, systemOf(scope)),
    userteamId: owner?.id,
    userTeam: owner?.name,
    userTeamSlug: owner?.slug,
    computer: owner === undefined,
    buyPrice: squad?.buy_price,
    price: sale?.price ?? squad?.market_price ?? undefined,
    creationDate: sale?.listed_at,
    expirationDate: sale?.expires_at,
    clause: clauseOf(squad)?.toMap(),
    fav: extra.fav ?? false,
  });
  // Bids go as `bidWire` writes them, so their teams read back.
  return wire({ ...player.toMap(), bid: extra.bid ?? null, bids: extra.bids ?? null });
}

/** The players on the championship's market, each with the caller's own bid on him. */
export function marketPlayersWire(
  db: Db,
  championship: ChampionshipRow,
  team: UserteamRow,
): WireMap[] | undefined {
  return inScope(db, championship, team, (scope) => {
    const mine = new Map(
      bidsOf(db, championship.id, team.id)
        .filter((row) => row.kind === 'bid')
        .map((row) => [row.player_id, row]),
    );
    return marketOf(db, championship.id).flatMap((sale) => {
      // A sale its owner hid shows only to him.
      if ((sale as SaleRow).hidden === 1 && sale.seller_userteam_id !== team.id) return [];
      const row = getPlayer(db, sale.player_id);
      if (row === undefined) return [];
      const bid = mine.get(sale.player_id);
      return [
        playerOf(scope, row, { sale, bid: bid === undefined ? undefined : bidWire(db, bid) }),
      ];
    });
  });
}

/**
 * The players of direct offers: those of other teams the caller made an offer for ("bid"), then
 * his players that received offers ("bids").
 */
export function directBidsWire(
  db: Db,
  championship: ChampionshipRow,
  team: UserteamRow,
): WireMap[] | undefined {
  return inScope(db, championship, team, (scope) => {
    const offers = directOffersOf(db, championship.id, team.id);
    const made = offers.filter((row) => row.userteam_id === team.id);
    const received = new Map<string, BidRow[]>();
    for (const row of offers.filter((o) => o.to_userteam_id === team.id)) {
      received.set(row.player_id, [...(received.get(row.player_id) ?? []), row]);
    }
    const out: WireMap[] = [];
    for (const offer of made) {
      const row = getPlayer(db, offer.player_id);
      if (row !== undefined) out.push(playerOf(scope, row, { bid: bidWire(db, offer) }));
    }
    for (const [playerId, rows] of received) {
      const row = getPlayer(db, playerId);
      const sale = saleOf(db, championship.id, playerId);
      if (row !== undefined) {
        out.push(playerOf(scope, row, { sale, bids: rows.map((bid) => bidWire(db, bid)) }));
      }
    }
    return out;
  });
}

/** The caller's players on sale, each with the market bids on him. */
export function mySalesWire(
  db: Db,
  championship: ChampionshipRow,
  team: UserteamRow,
): WireMap[] | undefined {
  return inScope(db, championship, team, (scope) =>
    salesOf(db, championship.id, team.id).flatMap((sale) => {
      const row = getPlayer(db, sale.player_id);
      if (row === undefined) return [];
      const bids = marketBidsOf(db, championship.id, sale.player_id).map((bid) => bidWire(db, bid));
      return [playerOf(scope, row, { sale, bids })];
    }),
  );
}

/** The caller's own players, dearest first. */
export function rosterWire(
  db: Db,
  championship: ChampionshipRow,
  team: UserteamRow,
): WireMap[] | undefined {
  return inScope(db, championship, team, (scope) => {
    const favourites = favouritesOf(db, team.id);
    return squadOf(db, team.id).map((squad) => {
      const sale = saleOf(db, championship.id, squad.player_id);
      return playerOf(scope, squad.player, {
        squad,
        sale,
        fav: favourites.has(squad.player_id),
      });
    });
  });
}

/** Every player of the championship's league with his owner and the caller's favourite marks. */
export function championshipPlayersWire(
  db: Db,
  championship: ChampionshipRow,
  team: UserteamRow,
): WireMap | undefined {
  return inScope(db, championship, team, (scope) => {
    const favourites = favouritesOf(db, team.id);
    const players = playersOfLeague(db, championship.league_id).map((row) =>
      playerOf(scope, row, {
        sale: saleOf(db, championship.id, row.id),
        fav: favourites.has(row.id),
      }),
    );
    return { players };
  });
}

/** The real clubs of the championship's league. */
export function championshipTeamsWire(db: Db, championship: ChampionshipRow): WireMap[] {
  return clubsOfLeague(db, championship.league_id).map((club) =>
    wire(new ChampionshipTeam({ id: club.id, name: club.name, logo: club.logo }).toMap()),
  );
}

/** Whether the player is one of the championship's league. */
export function isLeaguePlayer(db: Db, championship: ChampionshipRow, playerId: string): boolean {
  return getPlayer(db, playerId)?.league_id === championship.league_id;
}
