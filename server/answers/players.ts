/*
 * Builds what a team sees of a player: his sheet in a championship, his summary outside any, and
 * his running auction. The two championship answers run through `withSheet`, which makes sure
 * player and championship share a league, and the plain summary uses `withProfile`. Offers and
 * bids are filtered by `viewerId`, which is set only when the asking team belongs to that
 * championship. The models are filled first and turned into maps; bids and the clause are written
 * separately and laid over those maps, since they carry fields the models do not write back.
 */
import { BidAuction, MarketPlayer, PlayerAuction, Ut } from '../../src/models/auction.ts';
import { Average } from '../../src/models/average.ts';
import type { Configuration } from '../../src/models/configuration.ts';
import { MatchDetail } from '../../src/models/match_detail.ts';
import { St } from '../../src/models/mode.enum.ts';
import {
  BidDirect,
  Loaner,
  Loans,
  MarketSummary,
  MatchSummary,
  Owner,
  OwnerHistory,
  PlayerSummary,
  SummaryChampionship,
  SummaryPoint,
  SummaryPrice,
  UtDirectBid,
  VotesSummary,
} from '../../src/models/player_summary.ts';
import { Bid, Player } from '../../src/models/player.ts';
import { type WireMap } from '../../src/models/reader.ts';
import { Userteam } from '../../src/models/userteam.ts';
import { AUCTION_BIDS, auctionIncrement, classicPrice } from '../game/prices.ts';
import { pointsOfLine } from '../game/scoring.ts';
import {
  type ChampionshipRow,
  getChampionship,
  getUserteam,
  squadRowOf,
  type UserteamRow,
} from '../store/championships.ts';
import type { Db } from '../store/db.ts';
import {
  getLeague,
  getPlayer,
  type LeagueRow,
  type PlayerRow,
  roundsOfLeague,
  sportOf,
  valuesOfPlayer,
} from '../store/leagues.ts';
import {
  type BidRow,
  type LoanRow,
  directOffersFor,
  loansOf,
  marketBidsOf,
  ownerHistoryOf,
  saleOf,
} from '../store/market.ts';
import { saleRowOf } from '../store/market_sales.ts';
import { matchesOfClub, statsOfPlayer } from '../store/matches.ts';
import { json, wire, withSport } from '../wire.ts';
import { clauseRecord, clauseWire } from './player_management.ts';
import { withProfile } from './player_profiles.ts';
import { customOf, rulesOf } from './championships.ts';
import { playerWire } from './leagues.ts';
import { matchDetailMap, matchHead, roundMatch } from './matches.ts';

/**
 * `league` is the league of both the championship and the player; `withSheet` checks this before
 * building the context.
 */
interface SheetContext {
  championship: ChampionshipRow;
  league: LeagueRow;
  player: PlayerRow;
  rules: Configuration;
}

function withSheet<T>(
  db: Db,
  championshipId: string,
  playerId: string,
  work: (context: SheetContext) => T,
): T | undefined {
  // An unknown championship, player or league and a player of another league all end in the same
  // undefined, so a caller cannot tell these cases apart.
  const championship = getChampionship(db, championshipId);
  const player = getPlayer(db, playerId);
  if (championship === undefined || player === undefined) return undefined;
  if (player.league_id !== championship.league_id) return undefined;
  const league = getLeague(db, championship.league_id);
  if (league === undefined) return undefined;
  const rules = rulesOf(championship);
  // The rules are worked out once and handed on, and `work` runs in the league's sport.
  return withSport(sportOf(league), () => work({ championship, league, player, rules }));
}

/**
 * Passes a missing team through as undefined, so bids whose team is not found can still be
 * written.
 */
function userteamRecord(team: UserteamRow | undefined): Userteam | undefined {
  return team === undefined
    ? undefined
    : new Userteam({ id: team.id, name: team.name, slug: team.slug, status: team.status });
}

/** A bid as the client reads it: its reader takes the team from "userTeam". */
function bidWire(db: Db, row: BidRow): WireMap {
  const team = userteamRecord(getUserteam(db, row.userteam_id));
  const bid = new Bid({ id: row.id, price: row.price, userteam: team });
  // `userTeam` is added next to what the model writes, and is null when the team is not found.
  return { ...bid.toMap(), userTeam: team?.toMap() ?? null };
}

/** A loan asked for a player, as the owner reads it among his offers: with its rounds. */
function loanOfferWire(db: Db, row: LoanRow): WireMap {
  // The team shown is the one asking to hold the player, not his owner; `rounds` is what sets this
  // entry apart from a purchase bid.
  const team = userteamRecord(getUserteam(db, row.holder_userteam_id));
  const bid = new Bid({ id: row.id, price: row.price, rounds: row.rounds, userteam: team });
  return { ...bid.toMap(), userTeam: team?.toMap() ?? null };
}

/** The system a championship's points are shown in, and the player's default when it is custom. */
function systemOf(championship: ChampionshipRow, league: LeagueRow): string {
  // With `ps` 'custom' and a default of 'stats' this gives 'stats'. It serves the player's shown
  // points and averages; the round points are scored under the championship's own system, custom
  // included.
  return championship.ps === 'custom' ? league.default_ps : championship.ps;
}

/** The player's points in every round his club has played, under the championship's system. */
function roundPoints(db: Db, { championship, player }: SheetContext): SummaryPoint[] {
  const custom = customOf(championship);
  // Indexed by match, because the list below follows the club's matches and not the player's
  // lines.
  const lines = new Map(statsOfPlayer(db, player.id).map((line) => [line.match_id, line]));
  return matchesOfClub(db, player.club_id)
    .filter((match) => match.status !== 'scheduled')
    .map((match) => {
      // Without a line the round still appears, with 0 points, 0 minutes and `St.NC`. With a line,
      // the status is `St.ST` if he started and `St.BC` otherwise.
      const line = lines.get(match.id);
      return new SummaryPoint({
        round: match.round_number,
        points: line === undefined ? 0 : pointsOfLine(line, championship.ps, custom),
        isHomeTeam: match.home_club_id === player.club_id,
        minutesPlayed: line?.minutes ?? 0,
        initialLineUp: line?.started === 1,
        st: line === undefined ? St.NC : line.started === 1 ? St.ST : St.BC,
      });
    });
}

function nextMatchSummary(db: Db, clubId: string, league: LeagueRow): MatchSummary | undefined {
  // Takes the first scheduled match in the order `matchesOfClub` returns, so "next" depends on
  // that order; with none left the summary has no match.
  const match = matchesOfClub(db, clubId).find((m) => m.status === 'scheduled');
  if (match === undefined) return undefined;
  // The detail is built without players because only its votes, info and two sides are used.
  const { votes, info, a, h } = MatchDetail.fromMap(
    matchDetailMap(db, match, league, { players: false }),
  );
  const round = roundsOfLeague(db, league.id).find((r) => r.number === match.round_number);
  // Lets only numbers through, so a missing or odd vote count becomes undefined.
  const whole = (value: unknown) => (typeof value === 'number' ? value : undefined);
  return new MatchSummary({
    ...matchHead(match, league),
    r: round === undefined ? undefined : roundMatch(round),
    v: 0,
    votes: new VotesSummary({ a: whole(votes?.a), t: whole(votes?.t) }),
    off: [],
    tl: [],
    info,
    a,
    h,
  });
}

/** The player's value day by day, as the sheet's price history. */
function priceHistory(player: PlayerRow): SummaryPrice[] {
  // The day is fixed to midnight UTC, so the date does not shift with the server's time zone. `s`
  // and `price` both carry the plain value, and only `c` is converted by `classicPrice`.
  return valuesOfPlayer(player).map(
    ({ day, value }) =>
      new SummaryPrice({
        id: `${player.id}-${day}`,
        c: classicPrice(value),
        s: value,
        date: new Date(`${day}T00:00:00.000Z`),
        price: value,
      }),
  );
}

/**
 * The player sheet of a player in a championship, as `userteamId` sees it (`PlayerSummary`): the
 * player with his owner, clause and loan, prices, round points, the viewer's own offers, the sale
 * and its bids, former owners and his club's next match. Undefined for an unknown championship or
 * a player of another league.
 */
export function playerSummaryWire(
  db: Db,
  championshipId: string,
  userteamId: string,
  playerId: string,
): WireMap | undefined {
  return withSheet(db, championshipId, playerId, (context) => {
    const { championship, league, player, rules } = context;
    // No squad row means that no team owns the player; the sheet then shows him as held by the
    // computer.
    const squad = squadRowOf(db, championship.id, player.id);
    const owner = squad === undefined ? undefined : getUserteam(db, squad.userteam_id);
    const loans = loansOf(db, championship.id, player.id);
    // The list holds loan offers as well as a loan in force, so the active one is picked by status
    // and the offers are filtered out of the same list further down.
    const loan = loans.find((l) => l.status === 'active');
    const holder = loan === undefined ? undefined : getUserteam(db, loan.holder_userteam_id);
    const sale = saleRowOf(db, championship.id, player.id);
    const viewer = getUserteam(db, userteamId);
    // A team from another championship is treated like no viewer at all: it has no offers of its
    // own here and cannot count as owner or seller.
    const viewerId = viewer?.championship_id === championship.id ? viewer.id : undefined;
    // The test for an owner is needed: with neither an owner nor a valid viewer, comparing two
    // undefined ids would give true.
    const isOwner = owner !== undefined && owner.id === viewerId;
    const market = marketBidsOf(db, championship.id, player.id);
    const direct = directOffersFor(db, championship.id, player.id);

    // Undefined for a player without a clause. The record is used twice: its clause goes into the
    // models, and the whole of it is written again at the end together with `rps`.
    const managed = clauseRecord(db, squad, player, rules);
    const clause = managed?.clause;
    // These fields follow the spread so that the championship's facts override the general ones.
    // The price is that of the sale, else the squad row's market price, else undefined; `??` keeps
    // a price of 0.
    const data = Player.fromMap({
      ...playerWire(player, systemOf(championship, league)),
      userteamId: owner?.id,
      userTeam: owner?.name,
      userTeamSlug: owner?.slug,
      computer: owner === undefined,
      onLoan: loan !== undefined,
      buyPrice: squad?.buy_price,
      price: sale?.price ?? squad?.market_price ?? undefined,
      expirationDate: sale?.expires_at,
      clause: clause?.toMap(),
    });

    // Every row it is used for was made by the viewer, so the viewer's own record is enough and no
    // team has to be looked up per offer.
    const offerer = () =>
      viewer === undefined
        ? undefined
        : new UtDirectBid({ id: viewer.id, slug: viewer.slug, name: viewer.name });
    // The viewer's purchase offers come first, then the loans he asked for; only the latter carry
    // `loan`, the number of rounds.
    const ownOffers = [
      ...direct
        .filter((row) => row.userteam_id === viewerId)
        .map((row) => new BidDirect({ id: row.id, ut: offerer(), bid: row.price })),
      ...loans
        .filter((row) => row.status === 'offer' && row.holder_userteam_id === viewerId)
        .map(
          (row) => new BidDirect({ id: row.id, ut: offerer(), loan: row.rounds, bid: row.price }),
        ),
    ];

    // The seller sees every bid on his sale, anyone else his own.
    const sellerSees =
      sale !== undefined &&
      viewerId !== undefined &&
      (isOwner || sale.seller_userteam_id === viewerId);
    // Anyone who may not see all the bids gets a shorter list here, although `numberOfBids` on the
    // sheet still counts them all.
    const saleBids = (
      sellerSees ? market : market.filter((row) => row.userteam_id === viewerId)
    ).map((row) => bidWire(db, row));
    // The owner sees the purchase offers made to him, then the loans asked for the player.
    const received = isOwner
      ? [
          ...direct.filter((row) => row.to_userteam_id === viewerId).map((row) => bidWire(db, row)),
          ...loans
            .filter((row) => row.status === 'offer' && row.owner_userteam_id === viewerId)
            .map((row) => loanOfferWire(db, row)),
        ]
      : [];
    // Without a sale, `av` is false and the price and both dates are undefined, but the market
    // type from the rules is still given.
    const marketSummary = new MarketSummary({
      type: rules.mtype,
      p: sale?.price,
      c: sale?.is_clause === 1,
      h: sale?.hidden === 1,
      vom: sale === undefined ? undefined : new Date(sale.expires_at),
      pom: sale === undefined ? undefined : new Date(sale.listed_at),
      av: sale !== undefined,
      bids: saleBids.map(Bid.fromMap),
      direct: received.map(Bid.fromMap),
    });

    // `l` marks a loan: false for owners, true for the holder added below.
    const history = ownerHistoryOf(db, championship.id, player.id).map(
      (row) => new OwnerHistory({ n: row.name, p: row.price, d: new Date(row.at), l: false }),
    );
    // The present owner is added from the squad row, with the price and time of his purchase.
    if (squad !== undefined && owner !== undefined)
      history.push(
        new OwnerHistory({
          n: owner.name,
          p: squad.buy_price,
          d: new Date(squad.bought_at),
          l: false,
        }),
      );
    if (loan !== undefined && holder !== undefined)
      history.push(
        new OwnerHistory({ n: holder.name, p: loan.price, d: new Date(loan.created_at), l: true }),
      );
    // The entries come from three sources, so they are put in time order here. One without a date
    // counts as time 0 and goes first; equal times keep the order former owners, present owner,
    // holder.
    history.sort((x, y) => (x.d?.getTime() ?? 0) - (y.d?.getTime() ?? 0));

    // `numberOfBids` counts the bids on the sale only, not direct offers or loan requests.
    const summary = new PlayerSummary({
      numberOfBids: market.length,
      data,
      prices: priceHistory(player),
      points: roundPoints(db, context),
      championship: new SummaryChampionship({
        divider: 1,
        canCancelLoan:
          loan !== undefined && viewerId !== undefined && loan.holder_userteam_id === viewerId,
        clause,
        owner: new Owner({
          id: owner?.id,
          name: owner?.name,
          computer: owner === undefined,
          buy: squad?.buy_price ?? 0,
        }),
        loaner:
          loan === undefined || holder === undefined
            ? undefined
            : new Loaner({
                id: holder.id,
                name: holder.name,
                computer: false,
                price: loan.price,
                remaining: loan.remaining,
                buy: squad?.buy_price,
              }),
        dbp: rules.dbp,
        loans: new Loans({ enabled: rules.loans === true, rounds: rules.mrl }),
      }),
      bids: ownOffers,
      market: marketSummary,
      owners: history,
      match: nextMatchSummary(db, player.club_id, league),
    });
    // The bids go as `bidWire` writes them, so their teams read back.
    const map = summary.toMap();
    // The championship block is rebuilt only when there is a clause, to write it with its `rps`;
    // otherwise the model's block goes out as it is.
    const block =
      managed === undefined
        ? map.championship
        : { ...(map.championship as WireMap), clause: clauseWire(managed) };
    // The order matters: the replaced blocks come after the spread, and within the market the
    // written bids come after the model's, so the written ones win.
    return wire({
      ...map,
      championship: block,
      market: { ...marketSummary.toMap(), bids: saleBids, direct: received },
    });
  });
}

/**
 * A real player's summary outside any championship (`PlayerSummary`): the player as the computer
 * holds him, his prices, his points per round under his league's default system and his club's
 * next match; no owner, market or offers.
 */
export function realPlayerSummaryWire(db: Db, playerId: string): WireMap | undefined {
  // Goes through `withProfile`, as there is no championship whose rules or league could be
  // checked.
  return withProfile(db, playerId, ({ player, league }) => {
    const lines = new Map(statsOfPlayer(db, player.id).map((line) => [line.match_id, line]));
    // Follows the same pattern as `roundPoints`, one entry per match no longer scheduled, but
    // scores with the league's default system and without custom rules.
    const points = matchesOfClub(db, player.club_id)
      .filter((match) => match.status !== 'scheduled')
      .map((match) => {
        const line = lines.get(match.id);
        return new SummaryPoint({
          round: match.round_number,
          points: line === undefined ? 0 : pointsOfLine(line, league.default_ps),
          isHomeTeam: match.home_club_id === player.club_id,
          minutesPlayed: line?.minutes ?? 0,
          initialLineUp: line?.started === 1,
          st: line === undefined ? St.NC : line.started === 1 ? St.ST : St.BC,
        });
      });
    // `computer` is set after the spread so that it overrides whatever the player's map says; the
    // parts about owner, market and offers are left unset.
    const summary = new PlayerSummary({
      numberOfBids: 0,
      data: Player.fromMap({ ...playerWire(player, league.default_ps), computer: true }),
      prices: priceHistory(player),
      points,
      match: nextMatchSummary(db, player.club_id, league),
    });
    return wire(summary.toMap());
  });
}

/**
 * The running auction of a player (`PlayerAuction`) as `userteamId` sees it: the player on sale
 * with every raise, the viewer's bids left and the least raise. Without a sale no player is set.
 */
export function playerAuctionWire(
  db: Db,
  championshipId: string,
  userteamId: string,
  playerId: string,
): WireMap | undefined {
  return withSheet(db, championshipId, playerId, ({ championship, league, player }) => {
    const sale = saleOf(db, championship.id, player.id);
    const viewer = getUserteam(db, userteamId);
    // As on the sheet, a team of another championship has no id here, so no bid counts as its own.
    const viewerId = viewer?.championship_id === championship.id ? viewer.id : undefined;
    const bids = sale === undefined ? [] : marketBidsOf(db, championship.id, player.id);
    const mine = bids.filter((bid) => bid.userteam_id === viewerId);
    // Each raise uses up one of the `AUCTION_BIDS`: after two raises, two fewer are left, and the
    // count stops at 0. Without a sale there are no raises, so the full number is given.
    const left = Math.max(0, AUCTION_BIDS - mine.length);
    if (sale === undefined) return wire(new PlayerAuction({ numberOfBids: left }).toMap());
    // The first bid is taken as the highest, which relies on the order `marketBidsOf` returns;
    // nothing is sorted here. The viewer's own highest, `mine[0]`, depends on the same order,
    // which the filter keeps.
    const highest = bids[0];
    const leader = highest === undefined ? undefined : getUserteam(db, highest.userteam_id);
    // The current price is the leading bid, or the sale's own price while nobody has bid. The
    // least raise is worked out from this same figure, so it follows the bidding.
    const price = highest?.price ?? sale.price;
    const system = systemOf(championship, league);
    const shown = playerWire(player, system);
    const averages = json(player.averages_json);
    // The shown points come from an untyped map, so only numbers and strings are accepted and
    // anything else is left out.
    const number = (value: unknown) =>
      typeof value === 'number' || typeof value === 'string' ? value : undefined;
    // `computer` is true when the sale has no seller team. The average is the one of the shown
    // system and stays undefined when the player has none for it.
    const marketPlayer = new MarketPlayer({
      id: player.id,
      name: player.name,
      slug: player.slug,
      role: player.role,
      role2: player.role2 ?? undefined,
      photo: typeof shown.photo === 'string' ? shown.photo : undefined,
      points: number(shown.points),
      value: player.value,
      team: typeof shown.team === 'string' ? shown.team : undefined,
      logo: typeof shown.logo === 'string' ? shown.logo : undefined,
      status: player.status,
      creationDate: new Date(sale.listed_at),
      expirationDate: new Date(sale.expires_at),
      price,
      isClause: false,
      computer: sale.seller_userteam_id === null,
      type: 'auction',
      change: player.change,
      average: averages[system] === undefined ? undefined : Average.fromMap(averages[system]),
      numberOfBids: bids.length,
      highestBidder: leader?.name,
      highestBidderId: leader?.id,
      bids: bids.map((bid) => {
        // If the team is not found, the raise stays in the list with its team id and no name.
        const team = getUserteam(db, bid.userteam_id);
        return new BidAuction({
          ut: new Ut({ id: bid.userteam_id, name: team?.name }),
          id: bid.id,
          pl: [],
          c: false,
          bid: bid.price,
        });
      }),
    });
    // `numberOfBids` here is the viewer's bids left, while the one inside `marketPlayer` counts
    // all raises made so far.
    const auction = new PlayerAuction({
      numberOfBids: left,
      marketPlayer,
      increment: auctionIncrement(price),
    }).toMap();
    // The viewer's own highest bid, written so that its team reads back.
    const own = mine[0] === undefined ? null : bidWire(db, mine[0]);
    // The market player is written again with the viewer's bid laid over it; `bid` is null when he
    // has not bid.
    return wire({ ...auction, marketPlayer: { ...marketPlayer.toMap(), bid: own } });
  });
}
