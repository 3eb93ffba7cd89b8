import { BidAuction, MarketPlayer, PlayerAuction, Ut } from '../../src/models/auction.ts';
import { Average } from '../../src/models/average.ts';
import { TSummary } from '../../src/models/club.ts';
import { Configuration } from '../../src/models/configuration.ts';
import { DataPlayer } from '../../src/models/data_player.ts';
import { League, LeagueDetail, TeamStanding } from '../../src/models/league.ts';
import { MatchDetail } from '../../src/models/match_detail.ts';
import { GamesPoints, PlayerPoint, SDetail } from '../../src/models/match_points.ts';
import {
  type Role,
  roleValues,
  SPORT,
  St,
  SystemPoints,
  systemPointsValues,
} from '../../src/models/mode.enum.ts';
import {
  Historical,
  HistoricalData,
  PlayerProfile,
  PriceProfilePlayer,
  ProfileNationality,
  TeamHistoricalFull,
} from '../../src/models/player_profile.ts';
import {
  PlayerMatches,
  PlayerMatchesMatch,
  PlayerSeason,
  PlayerStatistics,
  PlayerStatisticsDataPlayer,
  PlayerStatisticsPs,
  PlayerStatisticsPsMedia,
} from '../../src/models/player_statistics.ts';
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
import { stripNulls, type WireMap } from '../../src/models/reader.ts';
import { Userteam } from '../../src/models/userteam.ts';
import { oneDecimal } from '../game/numbers.ts';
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
  type ClubRow,
  clubSummaryOf,
  getClub,
  getLeague,
  getPlayer,
  type LeagueRow,
  type PastSeason,
  type PlayerRow,
  profileOf,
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
import {
  closedRoundLines,
  finishedLinesStamp,
  matchesOfClub,
  type StatRow,
  statsOfPlayer,
} from '../store/matches.ts';
import { json, wire, withSport } from '../wire.ts';
import { clauseRecord, clauseWire } from './player_management.ts';
import { configurationWire, customOf } from './championships.ts';
import { leagueDetailWire, playerWire } from './leagues.ts';
import {
  clubStanding,
  detailWire,
  idDetail,
  infoOf,
  lineDetail,
  matchDetailMap,
  roundMatch,
  scoreOf,
  shortLeague,
  statusText,
} from './matches.ts';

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
  const championship = getChampionship(db, championshipId);
  const player = getPlayer(db, playerId);
  if (championship === undefined || player === undefined) return undefined;
  if (player.league_id !== championship.league_id) return undefined;
  const league = getLeague(db, championship.league_id);
  if (league === undefined) return undefined;
  const rules = Configuration.fromMap(configurationWire(championship));
  return withSport(sportOf(league), () => work({ championship, league, player, rules }));
}

function userteamRecord(team: UserteamRow | undefined): Userteam | undefined {
  return team === undefined
    ? undefined
    : new Userteam({ id: team.id, name: team.name, slug: team.slug, status: team.status });
}

/** A bid as the client reads it: its reader takes the team from "userTeam". */
function bidWire(db: Db, row: BidRow): WireMap {
  const team = userteamRecord(getUserteam(db, row.userteam_id));
  const bid = new Bid({ id: row.id, price: row.price, userteam: team });
  return { ...bid.toMap(), userTeam: team?.toMap() ?? null };
}

/** A loan asked for a player, as the owner reads it among his offers: with its rounds. */
function loanOfferWire(db: Db, row: LoanRow): WireMap {
  const team = userteamRecord(getUserteam(db, row.holder_userteam_id));
  const bid = new Bid({ id: row.id, price: row.price, rounds: row.rounds, userteam: team });
  return { ...bid.toMap(), userTeam: team?.toMap() ?? null };
}

/** The system a championship's points are shown in, and the player's default when it is custom. */
function systemOf(championship: ChampionshipRow, league: LeagueRow): string {
  return championship.ps === 'custom' ? league.default_ps : championship.ps;
}

/** The player's points in every round his club has played, under the championship's system. */
function roundPoints(db: Db, { championship, player }: SheetContext): SummaryPoint[] {
  const custom = customOf(championship);
  const lines = new Map(statsOfPlayer(db, player.id).map((line) => [line.match_id, line]));
  return matchesOfClub(db, player.club_id)
    .filter((match) => match.status !== 'scheduled')
    .map((match) => {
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
  const match = matchesOfClub(db, clubId).find((m) => m.status === 'scheduled');
  if (match === undefined) return undefined;
  const detail = MatchDetail.fromMap(matchDetailMap(db, match, league, { players: false }));
  const round = roundsOfLeague(db, league.id).find((r) => r.number === match.round_number);
  const whole = (value: unknown) => (typeof value === 'number' ? value : undefined);
  return new MatchSummary({
    id: detail.id,
    uAt: detail.uAt,
    cAt: detail.cAt,
    opta: detail.opta,
    dataSourceChamp: detail.dataSourceChamp,
    dataSourceId: detail.dataSourceId,
    dataSource: detail.dataSource,
    r: round === undefined ? undefined : roundMatch(round),
    v: 0,
    votes: new VotesSummary({ a: whole(detail.votes?.a), t: whole(detail.votes?.t) }),
    off: [],
    tl: [],
    info: detail.info,
    a: detail.a,
    h: detail.h,
  });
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
    const squad = squadRowOf(db, championship.id, player.id);
    const owner = squad === undefined ? undefined : getUserteam(db, squad.userteam_id);
    const loans = loansOf(db, championship.id, player.id);
    const loan = loans.find((l) => l.status === 'active');
    const holder = loan === undefined ? undefined : getUserteam(db, loan.holder_userteam_id);
    const sale = saleRowOf(db, championship.id, player.id);
    const viewer = getUserteam(db, userteamId);
    const viewerId = viewer?.championship_id === championship.id ? viewer.id : undefined;
    const isOwner = owner !== undefined && owner.id === viewerId;
    const market = marketBidsOf(db, championship.id, player.id);
    const direct = directOffersFor(db, championship.id, player.id);

    const managed = clauseRecord(db, squad, player, rules);
    const clause = managed?.clause;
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

    const offerer = () =>
      viewer === undefined
        ? undefined
        : new UtDirectBid({ id: viewer.id, slug: viewer.slug, name: viewer.name });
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

    const history = ownerHistoryOf(db, championship.id, player.id).map(
      (row) => new OwnerHistory({ n: row.name, p: row.price, d: new Date(row.at), l: false }),
    );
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
    history.sort((x, y) => (x.d?.getTime() ?? 0) - (y.d?.getTime() ?? 0));

    const summary = new PlayerSummary({
      numberOfBids: market.length,
      data,
      prices: valuesOfPlayer(player).map(
        ({ day, value }) =>
          new SummaryPrice({
            id: `${player.id}-${day}`,
            c: classicPrice(value),
            s: value,
            date: new Date(`${day}T00:00:00.000Z`),
            price: value,
          }),
      ),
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
    const block =
      managed === undefined
        ? map.championship
        : { ...(map.championship as WireMap), clause: clauseWire(managed) };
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
  return withProfile(db, playerId, ({ player, league }) => {
    const lines = new Map(statsOfPlayer(db, player.id).map((line) => [line.match_id, line]));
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
    const summary = new PlayerSummary({
      numberOfBids: 0,
      data: Player.fromMap({ ...playerWire(player, league.default_ps), computer: true }),
      prices: valuesOfPlayer(player).map(
        ({ day, value }) =>
          new SummaryPrice({
            id: `${player.id}-${day}`,
            c: classicPrice(value),
            s: value,
            date: new Date(`${day}T00:00:00.000Z`),
            price: value,
          }),
      ),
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
    const viewerId = viewer?.championship_id === championship.id ? viewer.id : undefined;
    const bids = sale === undefined ? [] : marketBidsOf(db, championship.id, player.id);
    const mine = bids.filter((bid) => bid.userteam_id === viewerId);
    const left = Math.max(0, AUCTION_BIDS - mine.length);
    if (sale === undefined) return wire(new PlayerAuction({ numberOfBids: left }).toMap());
    const highest = bids[0];
    const leader = highest === undefined ? undefined : getUserteam(db, highest.userteam_id);
    const price = highest?.price ?? sale.price;
    const system = systemOf(championship, league);
    const shown = playerWire(player, system);
    const averages = json(player.averages_json);
    const number = (value: unknown) =>
      typeof value === 'number' || typeof value === 'string' ? value : undefined;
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
    const auction = new PlayerAuction({
      numberOfBids: left,
      marketPlayer,
      increment: auctionIncrement(price),
    }).toMap();
    // The viewer's own highest bid, written so that its team reads back.
    const own = mine[0] === undefined ? null : bidWire(db, mine[0]);
    return wire({ ...auction, marketPlayer: { ...marketPlayer.toMap(), bid: own } });
  });
}

interface ProfileContext {
  player: PlayerRow;
  league: LeagueRow;
  club: ClubRow | undefined;
  sport: SPORT;
  short: League;
  lines: StatRow[];
}

function withProfile<T>(
  db: Db,
  playerId: string,
  work: (context: ProfileContext) => T,
): T | undefined {
  const player = getPlayer(db, playerId);
  const league = player === undefined ? undefined : getLeague(db, player.league_id);
  if (player === undefined || league === undefined) return undefined;
  const sport = sportOf(league);
  return withSport(sport, () =>
    work({
      player,
      league,
      club: getClub(db, player.club_id),
      sport,
      short: shortLeague(league),
      lines: statsOfPlayer(db, player.id),
    }),
  );
}

function systemsOf(short: League): SystemPoints[] {
  return (short.ps ?? []).filter((system) => system !== SystemPoints.CUSTOM);
}

const wireOf = (system: SystemPoints) => systemPointsValues.reverse.get(system) ?? 'press';

function pointsOf(line: StatRow, system: string): number {
  const value = json(line.points_json)[system];
  return typeof value === 'number' ? value : 0;
}

/** A player's games and points per system over some lines: all, home and away. */
function playerPoints(
  lines: readonly StatRow[],
  role: Role | undefined,
  systems: readonly SystemPoints[],
): PlayerPoint[] {
  const span = (some: readonly StatRow[], system: SystemPoints) =>
    new GamesPoints({
      games: some.length,
      p: oneDecimal(some.reduce((sum, line) => sum + pointsOf(line, wireOf(system)), 0)),
    });
  return systems.map(
    (system) =>
      new PlayerPoint({
        t: span(lines, system),
        h: span(
          lines.filter((l) => l.is_home === 1),
          system,
        ),
        a: span(
          lines.filter((l) => l.is_home === 0),
          system,
        ),
        role,
        mode: system,
      }),
  );
}

/** Whole-number statistics of lines summed by name. */
function sumStats(lines: readonly StatRow[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const line of lines) {
    for (const [key, value] of Object.entries(json(line.stats_json))) {
      if (typeof value === 'number' && Number.isInteger(value)) out[key] = (out[key] ?? 0) + value;
    }
  }
  return out;
}

interface Honours {
  dreamTeam: number;
  mvp: number;
  dreamTeamStats: number;
  mvpStats: number;
}

// How many of each role make a round's dream team.
const FOOTBALL_DREAM: Partial<Record<string, number>> = {
  portero: 1,
  defensa: 4,
  centrocampista: 4,
  delantero: 2,
};

const BASKETBALL_DREAM: Partial<Record<string, number>> = { guard: 2, forward: 2, center: 1 };

// Round honours of a league, kept while its finished lines stay as they are.
const honourCache = new WeakMap<
  Db,
  Map<string, { stamp: string; honours: Map<string, Honours> }>
>();

/**
 * How many finished rounds each player of a league was in the round's best line-up and was its
 * best player, by the league's default system and by the statistics system.
 */
function leagueHonours(db: Db, league: LeagueRow, sport: SPORT): Map<string, Honours> {
  const stamp = finishedLinesStamp(db, league.id);
  let byDb = honourCache.get(db);
  if (byDb === undefined) honourCache.set(db, (byDb = new Map()));
  const cached = byDb.get(league.id);
  if (cached?.stamp === stamp) return cached.honours;
  const rows = closedRoundLines(db, league.id);
  const sizes = sport === SPORT.SOCCER ? FOOTBALL_DREAM : BASKETBALL_DREAM;
  const honours = new Map<string, Honours>();
  const of = (id: string) => {
    let h = honours.get(id);
    if (h === undefined)
      honours.set(id, (h = { dreamTeam: 0, mvp: 0, dreamTeamStats: 0, mvpStats: 0 }));
    return h;
  };
  const rounds = new Map<number, { id: string; role: string; points: WireMap }[]>();
  for (const row of rows) {
    const list = rounds.get(row.round_number) ?? [];
    list.push({ id: row.player_id, role: row.role, points: json(row.points_json) });
    rounds.set(row.round_number, list);
  }
  const systems = [
    [league.default_ps, 'dreamTeam', 'mvp'],
    ['stats', 'dreamTeamStats', 'mvpStats'],
  ] as const;
  for (const list of rounds.values()) {
    for (const [system, team, best] of systems) {
      const score = (item: { points: WireMap }) => {
        const value = item.points[system];
        return typeof value === 'number' ? value : 0;
      };
      // Ties go by player id, so every reading gives the same honours.
      const ranked = [...list].sort((x, y) => score(y) - score(x) || (x.id < y.id ? -1 : 1));
      if (ranked[0] !== undefined) of(ranked[0].id)[best]++;
      for (const [role, size] of Object.entries(sizes))
        ranked
          .filter((item) => item.role === role)
          .slice(0, size)
          .forEach((item) => of(item.id)[team]++);
    }
  }
  byDb.set(league.id, { stamp, honours });
  return honours;
}

/** Season totals over some lines (`TeamHistoricalFull`). */
function seasonTotals(
  lines: readonly StatRow[],
  short: League,
  league: LeagueRow,
  honours: Honours | undefined,
): TeamHistoricalFull {
  const stats = sumStats(lines);
  const total = (system: string) =>
    oneDecimal(lines.reduce((sum, line) => sum + pointsOf(line, system), 0));
  const first = wireOf(systemsOf(short)[0] ?? SystemPoints.PRESS);
  return new TeamHistoricalFull({
    matchesPlayed: lines.length,
    goals: stats.goals ?? 0,
    ownGoals: stats.own_goals ?? 0,
    scoreless: lines.filter(
      (l) => l.minutes >= 60 && (json(l.stats_json).goals_conceded ?? 0) === 0,
    ).length,
    penalties: stats.att_pen_goal ?? 0,
    missedPenalties: stats.penalty_missed ?? 0,
    stoppedPenalties: stats.penalty_save ?? 0,
    redCard: stats.red_card ?? 0,
    doubleYellowCards: stats.second_yellow ?? 0,
    yellowCards: stats.yellow_card ?? 0,
    assists: stats.goal_assist ?? stats.assists ?? 0,
    minutesPlayed: lines.reduce((sum, l) => sum + l.minutes, 0),
    firstSourcePoints: total(first),
    secondSourcePoints: total('stats'),
    initialLineUp: lines.filter((l) => l.started === 1).length,
    points: total(league.default_ps),
    stats: new Map(Object.entries(stats)),
    timesOnDreamTeam: honours?.dreamTeam ?? 0,
    timesMvp: honours?.mvp ?? 0,
    timesOnDreamTeamStats: honours?.dreamTeamStats ?? 0,
    timesMvpStats: honours?.mvpStats ?? 0,
  });
}

function pastSeasons(db: Db, playerId: string): PastSeason[] {
  const row = profileOf(db, playerId);
  return row === undefined ? [] : (JSON.parse(row.seasons_json) as PastSeason[]);
}

function clubReference(db: Db, clubId: string, league: League): TeamStanding {
  const club = getClub(db, clubId);
  return new TeamStanding({
    league,
    id: clubId,
    name: club?.name,
    slug: club?.slug,
    shortname: club?.shortname,
  });
}

// A past season's home part of a figure; the away part is what remains.
function homePart(value: number, share: number, home: boolean): number {
  const whole = Number.isInteger(value);
  const part = whole ? Math.round(value * share) : oneDecimal(value * share);
  if (home) return part;
  return whole ? value - part : oneDecimal(value - part);
}

function pastData(season: PastSeason): HistoricalData {
  const side = (home?: boolean) => {
    const split = (values: Record<string, number>) =>
      Object.fromEntries(
        Object.entries(values).map(([key, value]) => [
          key,
          home === undefined ? value : homePart(value, season.homeShare, home),
        ]),
      );
    return TeamHistoricalFull.fromMap({ ...split(season.figures), stats: split(season.stats) });
  };
  return new HistoricalData({ total: side(), home: side(true), away: side(false) });
}

function pastPoints(season: PastSeason, role: Role | undefined): PlayerPoint[] {
  const games = season.figures.matchesPlayed ?? 0;
  const homeGames = homePart(games, season.homeShare, true);
  return Object.entries(season.points).flatMap(([wire, total]) => {
    const mode = systemPointsValues.map.get(wire);
    if (mode === undefined) return [];
    const home = homePart(total, season.homeShare, true);
    return [
      new PlayerPoint({
        t: new GamesPoints({ games, p: total }),
        h: new GamesPoints({ games: homeGames, p: home }),
        a: new GamesPoints({ games: games - homeGames, p: oneDecimal(total - home) }),
        role,
        mode,
      }),
    ];
  });
}

function seasonLeague(short: League, season: string): League {
  return League.fromMap({ ...short.toMap(), season });
}

/**
 * A player's profile (`PlayerProfile`): his club's facts, league, personal data, points per
 * match, prices in both market modes and his seasons, the current one first.
 */
export function playerProfileWire(db: Db, playerId: string): WireMap | undefined {
  return withProfile(db, playerId, ({ player, league, club, sport, short, lines }) => {
    const row = profileOf(db, player.id);
    const summary = clubSummaryOf(db, player.club_id);
    const finished = lines.filter((line) => line.live === 0);
    const honours = leagueHonours(db, league, sport).get(player.id);
    const current = new Historical({
      season: short.season,
      league: short,
      team: club === undefined ? undefined : clubStanding(club),
      data: new HistoricalData({
        total: seasonTotals(finished, short, league, honours),
        home: seasonTotals(
          finished.filter((l) => l.is_home === 1),
          short,
          league,
          undefined,
        ),
        away: seasonTotals(
          finished.filter((l) => l.is_home === 0),
          short,
          league,
          undefined,
        ),
      }),
    });
    const past = pastSeasons(db, player.id).map(
      (season) =>
        new Historical({
          season: season.season,
          league: seasonLeague(short, season.season),
          team: clubReference(db, season.clubId, short),
          data: pastData(season),
        }),
    );
    const profile = new PlayerProfile({
      team: summary === undefined ? undefined : TSummary.fromMap(json(summary.summary_json)),
      league: LeagueDetail.fromMap(leagueDetailWire(db, league, { teams: false })),
      player: Player.fromMap(playerWire(player, league.default_ps)),
      profile: row === undefined ? undefined : ProfileNationality.fromMap(json(row.profile_json)),
      points: lines.map((line) => lineDetail(line, league, sport)),
      prices: valuesOfPlayer(player).map(
        ({ day, value }) =>
          new PriceProfilePlayer({
            date: new Date(`${day}T00:00:00.000Z`),
            social: value,
            classic: classicPrice(value),
          }),
      ),
      historical: [current, ...past],
    });
    const map = profile.toMap();
    const points = lines.map((line, i) =>
      detailWire(profile.points?.[i] ?? lineDetail(line, league, sport), line, sport),
    );
    return wire({ ...map, points });
  });
}

/** A player's statistics in his league this season (`PlayerStatistics`, one entry). */
export function playerStatisticsWire(db: Db, playerId: string): WireMap[] | undefined {
  return withProfile(db, playerId, ({ player, club, sport, short, lines }) => {
    const roles = roleValues();
    const football = sport === SPORT.SOCCER;
    const sides = {
      h: lines.filter((l) => l.is_home === 1),
      a: lines.filter((l) => l.is_home === 0),
      t: lines,
    };
    const media = (some: readonly StatRow[]) => {
      const sums: Record<string, number> = {};
      for (const line of some) {
        if (line.media_json === null) continue;
        for (const [source, value] of Object.entries(json(line.media_json)))
          if (typeof value === 'number') sums[source] = oneDecimal((sums[source] ?? 0) + value);
      }
      return PlayerStatisticsPs.fromMap({ ...sums, match_played: some.length });
    };
    const statistics = new PlayerStatistics({
      role: roles.map.get(player.role),
      role2: player.role2 === null ? undefined : roles.map.get(player.role2),
      league: short,
      data: new PlayerStatisticsDataPlayer({
        h: DataPlayer.fromMap(sumStats(sides.h)),
        a: DataPlayer.fromMap(sumStats(sides.a)),
        t: DataPlayer.fromMap(sumStats(sides.t)),
      }),
      media: football
        ? new PlayerStatisticsPsMedia({ h: media(sides.h), a: media(sides.a), t: media(sides.t) })
        : undefined,
      id: player.id,
      points: playerPoints(lines, roles.map.get(player.role), systemsOf(short)),
      teams: club === undefined ? [] : [clubStanding(club)],
    });
    const map = statistics.toMap();
    // The statistics record has no basketball names: basketball sums go as they are.
    const data = football
      ? {
          h: stripNulls(statistics.data?.h?.toMap() ?? {}),
          a: stripNulls(statistics.data?.a?.toMap() ?? {}),
          t: stripNulls(statistics.data?.t?.toMap() ?? {}),
        }
      : {
          h: { ...sumStats(sides.h), match_played: sides.h.length },
          a: { ...sumStats(sides.a), match_played: sides.a.length },
          t: { ...sumStats(sides.t), match_played: sides.t.length },
        };
    // The past seasons follow, newest first, with their totals and no ratings.
    const past = pastSeasons(db, player.id).map((season) => {
      const side = (home?: boolean) =>
        Object.fromEntries(
          Object.entries({ ...season.stats, match_played: season.figures.matchesPlayed ?? 0 }).map(
            ([key, value]) => [
              key,
              home === undefined ? value : homePart(value, season.homeShare, home),
            ],
          ),
        );
      const role = season.role === null ? undefined : roles.map.get(season.role);
      const entry = new PlayerStatistics({
        role,
        league: seasonLeague(short, season.season),
        id: `${player.id}-${season.season}`,
        points: pastPoints(season, role),
        teams: [clubReference(db, season.clubId, short)],
      });
      return wire({ ...entry.toMap(), data: { h: side(true), a: side(false), t: side() } });
    });
    return [wire({ ...map, data }), ...past];
  });
}

/** A player's seasons (`PlayerSeason` each): this one, then the past ones, newest first. */
export function playerSeasonsWire(db: Db, playerId: string): WireMap[] | undefined {
  return withProfile(db, playerId, ({ player, club, short, lines }) => {
    const roles = roleValues();
    const role = roles.map.get(player.role);
    const finished = lines.filter((line) => line.live === 0);
    const current = new PlayerSeason({
      id: `${player.id}-${short.season ?? 'now'}`,
      role,
      league: short,
      points: playerPoints(finished, role, systemsOf(short)),
      teams: club === undefined ? [] : [clubStanding(club)],
    });
    const past = pastSeasons(db, player.id).map(
      (season) =>
        new PlayerSeason({
          id: `${player.id}-${season.season}`,
          role: season.role === null ? undefined : roles.map.get(season.role),
          league: seasonLeague(short, season.season),
          points: pastPoints(season, season.role === null ? undefined : roles.map.get(season.role)),
          teams: [clubReference(db, season.clubId, short)],
        }),
    );
    return [current, ...past].map((season) => wire(season.toMap()));
  });
}

/** A player with his club, league, personal data and his club's matches played so far (`PlayerMatches`). */
export function playerMatchesWire(db: Db, playerId: string): WireMap | undefined {
  return withProfile(db, playerId, ({ player, league, club, sport, short, lines }) => {
    const row = profileOf(db, player.id);
    const byMatch = new Map(lines.map((line) => [line.match_id, line]));
    const played = matchesOfClub(db, player.club_id).filter((m) => m.status !== 'scheduled');
    const matches = played.map((match) => {
      const line = byMatch.get(match.id);
      const detail =
        line === undefined
          ? SDetail.fromMap({
              role: player.role,
              a: match.away_club_id === player.club_id,
              st: 'nc',
              dsc: short.dsc,
              rn: match.round_number,
              m: match.id,
            })
          : lineDetail(line, league, sport);
      const entry = new PlayerMatchesMatch({
        a: idDetail(getClub(db, match.away_club_id), match.away_club_id, scoreOf(match, false)),
        h: idDetail(getClub(db, match.home_club_id), match.home_club_id, scoreOf(match, true)),
        ps: detail,
        id: match.id,
        r: match.round_number,
        st: statusText(match),
        dsc: short.dsc,
        info: infoOf(match),
      }).toMap();
      return line === undefined ? entry : { ...entry, ps: detailWire(detail, line, sport) };
    });
    const record = new PlayerMatches({
      player: Player.fromMap(playerWire(player, league.default_ps)),
      team: club === undefined ? undefined : clubStanding(club),
      league: short,
      profile: row === undefined ? undefined : ProfileNationality.fromMap(json(row.profile_json)),
    });
    return wire({ ...record.toMap(), matches });
  });
}
