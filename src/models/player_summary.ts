// Loans, Owner, Loaner, SummaryChampionship, OwnerHistory, MarketSummary, UtDirectBid, BidDirect,
// SummaryPoint, SummaryPrice, VotesSummary, MatchSummary, PlayerSummary: the player sheet's
// owners, loans, market, offers, rounds and next match.
import type { Fields } from './decimals.ts';
import { copyList, readAnyList, readNumberAsSent } from './football_reader.ts';
import { readMatchHead, readMatchSides, writeMatchHead, writeMatchSides } from './match_detail.ts';
import type { MatchHead, MatchSides, TeamMatch } from './match_detail.ts';
import { RoundMatch } from './match_list.ts';
import { St, stValues } from './mode.enum.ts';
import { Bid, Clause, Player } from './player.ts';
import {
  asMap,
  readDate,
  readEnum,
  readFlag,
  readInt,
  readNested,
  readReal,
  readRecordsOrEmpty,
  readText,
  writeDate,
  writeEnum,
  writeRecords,
} from './reader.ts';
import type { WireMap } from './reader.ts';

/** A championship's loan settings. */
export class Loans {
  enabled = false;
  rounds?: number;

  constructor(init: Fields<Loans> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Loans {
    const map = asMap(value);
    return new Loans({ enabled: readFlag(map, 'enabled'), rounds: readInt(map, 'rounds') });
  }

  toMap(): WireMap {
    return { enabled: this.enabled, rounds: this.rounds ?? null };
  }
}

/** The user team an owner or a loaner names: its id, its name and whether it is the game itself. */
type TeamHolder = Pick<Owner, 'id' | 'name' | 'computer'>;

function readHolder(map: WireMap | undefined): TeamHolder {
  return {
    id: readText(map, '_id'),
    name: readText(map, 'name'),
    computer: readFlag(map, 'computer'),
  };
}

function writeHolder(holder: TeamHolder): WireMap {
  return { _id: holder.id ?? null, name: holder.name ?? null, computer: holder.computer };
}

/** The player's current owner. */
export class Owner {
  id?: string;
  name?: string;
  /** The owner is the game itself. */
  computer = false;
  /** What the owner paid. */
  buy?: number | string;

  constructor(init: Fields<Owner> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Owner {
    const map = asMap(value);
    return new Owner({ ...readHolder(map), buy: readNumberAsSent(map, 'buy') });
  }

  toMap(): WireMap {
    return { ...writeHolder(this), buy: this.buy ?? null };
  }
}

/** The user team that holds the player on loan. */
export class Loaner {
  id?: string;
  name?: string;
  computer = false;
  price?: number | string;
  /** Rounds of the loan still to play. */
  remaining?: number | string;
  buy?: number | string;

  constructor(init: Fields<Loaner> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Loaner {
    const map = asMap(value);
    return new Loaner({
      ...readHolder(map),
      price: readNumberAsSent(map, 'price'),
      remaining: readNumberAsSent(map, 'remaining'),
      buy: readNumberAsSent(map, 'buy'),
    });
  }

  toMap(): WireMap {
    return {
      ...writeHolder(this),
      price: this.price ?? null,
      remaining: this.remaining ?? null,
      buy: this.buy ?? null,
    };
  }
}

/** The player's state in one championship. */
export class SummaryChampionship {
  divider?: number;
  canCancelLoan = false;
  clause?: Clause;
  owner?: Owner;
  loaner?: Loaner;
  /** When true no one-week lock is offered. */
  dbp = false;
  loans?: Loans;

  constructor(init: Fields<SummaryChampionship> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): SummaryChampionship {
    const map = asMap(value);
    return new SummaryChampionship({
      divider: readInt(map, 'divider'),
      canCancelLoan: readFlag(map, 'canCancelLoan'),
      clause: readNested(map, 'clause', Clause.fromMap),
      owner: readNested(map, 'owner', Owner.fromMap),
      loaner: readNested(map, 'loaner', Loaner.fromMap),
      dbp: readFlag(map, 'dbp'),
      loans: readNested(map, 'loans', Loans.fromMap),
    });
  }

  toMap(): WireMap {
    return {
      divider: this.divider ?? null,
      clause: this.clause?.toMap() ?? null,
      loaner: this.loaner?.toMap() ?? null,
      owner: this.owner?.toMap() ?? null,
      dbp: this.dbp,
      loans: this.loans?.toMap() ?? null,
      canCancelLoan: this.canCancelLoan,
    };
  }
}

/** One former owner of the player. */
export class OwnerHistory {
  n?: string;
  p?: number | string;
  d?: Date;
  l = false;

  constructor(init: Fields<OwnerHistory> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): OwnerHistory {
    const map = asMap(value);
    return new OwnerHistory({
      n: readText(map, 'n'),
      p: readNumberAsSent(map, 'p'),
      d: readDate(map, 'd'),
      l: readFlag(map, 'l'),
    });
  }

  toMap(): WireMap {
    return { n: this.n ?? null, p: this.p ?? null, d: writeDate(this.d), l: this.l };
  }
}

/** The player's sale on the championship's market. */
export class MarketSummary {
  /** "normal", "auction", or unset. */
  type?: string;
  pr = false;
  /** The asking price. */
  p?: number | string;
  /** A buyer may take him at once at the asking price. */
  c = false;
  /** Hidden from the market. */
  h = false;
  /** End of the sale. */
  vom?: Date;
  pom?: Date;
  /** On the market. */
  av = false;
  tl = false;
  bids?: Bid[];
  direct?: Bid[];

  constructor(init: Fields<MarketSummary> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): MarketSummary {
    const map = asMap(value);
    return new MarketSummary({
      type: readText(map, 'type'),
      pr: readFlag(map, 'pr'),
      p: readNumberAsSent(map, 'p'),
      c: readFlag(map, 'c'),
      h: readFlag(map, 'h'),
      vom: readDate(map, 'vom'),
      pom: readDate(map, 'pom'),
      av: readFlag(map, 'av'),
      tl: readFlag(map, 'tl'),
      bids: readRecordsOrEmpty(map, 'bids', Bid.fromMap),
      direct: readRecordsOrEmpty(map, 'direct', Bid.fromMap),
    });
  }

  /** The sale is over when it has no end or its end has passed. */
  isFinished(now: Date = new Date()): boolean {
    return this.vom === undefined || this.vom.getTime() <= now.getTime();
  }

  toMap(): WireMap {
    return {
      type: this.type ?? null,
      pr: this.pr,
      p: this.p ?? null,
      c: this.c,
      h: this.h,
      vom: writeDate(this.vom),
      pom: writeDate(this.pom),
      av: this.av,
      tl: this.tl,
      bids: writeRecords(this.bids),
      direct: writeRecords(this.direct),
    };
  }
}

/** The user team of an offer. */
export class UtDirectBid {
  id?: string;
  slug?: string;
  name?: string;

  constructor(init: Fields<UtDirectBid> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): UtDirectBid {
    const map = asMap(value);
    return new UtDirectBid({
      id: readText(map, '_id'),
      slug: readText(map, 'slug'),
      name: readText(map, 'name'),
    });
  }

  toMap(): WireMap {
    return { _id: this.id ?? null, slug: this.slug ?? null, name: this.name ?? null };
  }
}

/** One direct or loan offer of the user for the player. */
export class BidDirect {
  id?: string;
  ut?: UtDirectBid;
  /** Loan rounds: unset or 0 for a purchase. */
  loan?: number;
  pl: unknown[] = [];
  c = false;
  /** The amount offered. */
  bid?: number;
  up?: string;

  constructor(init: Fields<BidDirect> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): BidDirect {
    const map = asMap(value);
    return new BidDirect({
      id: readText(map, '_id'),
      ut: readNested(map, '_ut', UtDirectBid.fromMap),
      loan: readInt(map, 'loan'),
      pl: readAnyList(map, 'pl') ?? [],
      c: readFlag(map, 'c'),
      bid: readReal(map, 'bid'),
      up: readText(map, 'up'),
    });
  }

  get isLoan(): boolean {
    return (this.loan ?? 0) >= 1;
  }

  toMap(): WireMap {
    return {
      _id: this.id ?? null,
      _ut: this.ut?.toMap() ?? null,
      loan: this.loan ?? null,
      pl: copyList(this.pl),
      c: this.c,
      bid: this.bid ?? null,
      up: this.up ?? null,
    };
  }
}

/** The player in one round. */
export class SummaryPoint {
  round?: number;
  points?: number | string;
  isHomeTeam = false;
  minutesPlayed?: number;
  initialLineUp = false;
  st?: St;

  constructor(init: Fields<SummaryPoint> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): SummaryPoint {
    const map = asMap(value);
    return new SummaryPoint({
      round: readInt(map, 'round'),
      points: readNumberAsSent(map, 'points'),
      isHomeTeam: readFlag(map, 'isHomeTeam'),
      minutesPlayed: readInt(map, 'minutesPlayed'),
      initialLineUp: readFlag(map, 'initialLineUp'),
      st: readEnum(map, 'st', stValues),
    });
  }

  /** He counts as having played the match (started or came on). */
  get played(): boolean {
    return this.st === St.ST || this.st === St.BC;
  }

  toMap(): WireMap {
    return {
      round: this.round ?? null,
      points: this.points ?? null,
      isHomeTeam: this.isHomeTeam,
      minutesPlayed: this.minutesPlayed ?? null,
      initialLineUp: this.initialLineUp,
      st: writeEnum(this.st, stValues),
    };
  }
}

/** One dated price of the player. */
export class SummaryPrice {
  id?: string;
  /** The price in the classic mode. */
  c?: number | string;
  s?: number | string;
  date?: Date;
  st?: string;
  price?: number | string;

  constructor(init: Fields<SummaryPrice> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): SummaryPrice {
    const map = asMap(value);
    return new SummaryPrice({
      id: readText(map, '_id'),
      c: readNumberAsSent(map, 'c'),
      s: readNumberAsSent(map, 's'),
      date: readDate(map, 'date'),
      st: readText(map, 'st'),
      price: readNumberAsSent(map, 'price'),
    });
  }

  toMap(): WireMap {
    return {
      _id: this.id ?? null,
      c: this.c ?? null,
      s: this.s ?? null,
      date: writeDate(this.date),
      st: this.st ?? null,
      price: this.price ?? null,
    };
  }
}

/** The votes of the next match: away and total. */
export class VotesSummary {
  a?: number;
  t?: number;

  constructor(init: Fields<VotesSummary> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): VotesSummary {
    const map = asMap(value);
    return new VotesSummary({ a: readInt(map, 'a'), t: readInt(map, 't') });
  }

  toMap(): WireMap {
    return { a: this.a ?? null, t: this.t ?? null };
  }
}

/** The next match of the player's club: a match detail's opening and closing fields around its own. */
// Those fields are all optional and set through the constructor's init, so none is read unset.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- optional fields only
export interface MatchSummary extends MatchHead, MatchSides {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- optional fields only
export class MatchSummary {
  r?: RoundMatch;
  v?: number | string;
  votes?: VotesSummary;
  off?: unknown[];
  tl?: unknown[];

  constructor(init: Fields<MatchSummary> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): MatchSummary {
    const map = asMap(value);
    return new MatchSummary({
      ...readMatchHead(map),
      r: readNested(map, 'r', RoundMatch.fromMap),
      v: readNumberAsSent(map, '__v'),
      votes: readNested(map, 'votes', VotesSummary.fromMap),
      off: readAnyList(map, 'off'),
      tl: readAnyList(map, 'tl'),
      ...readMatchSides(map),
    });
  }

  /** The other side for a player of the club named `clubName`, and whether that side plays at home. */
  opponentOf(clubName: string | undefined): { side: TeamMatch | undefined; home: boolean } {
    const ownIsHome = clubName !== undefined && this.h?.id?.name === clubName;
    return ownIsHome ? { side: this.a, home: false } : { side: this.h, home: true };
  }

  toMap(): WireMap {
    return {
      ...writeMatchHead(this),
      r: this.r?.toMap() ?? null,
      __v: this.v ?? null,
      votes: this.votes?.toMap() ?? null,
      off: copyList(this.off),
      tl: copyList(this.tl),
      ...writeMatchSides(this),
    };
  }
}

/** One real player as one user team sees him in one championship: the player sheet's answer. */
export class PlayerSummary {
  numberOfBids = 0;
  data?: Player;
  prices?: SummaryPrice[];
  /** Points per round; the header shows them newest first. */
  points?: SummaryPoint[];
  championship?: SummaryChampionship;
  /** The user's own direct and loan offers. */
  bids: BidDirect[] = [];
  market?: MarketSummary;
  owners?: OwnerHistory[];
  match?: MatchSummary;

  constructor(init: Fields<PlayerSummary> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): PlayerSummary {
    const map = asMap(value);
    return new PlayerSummary({
      numberOfBids: readInt(map, 'numberOfBids') ?? 0,
      data: readNested(map, 'data', Player.fromMap),
      prices: readRecordsOrEmpty(map, 'prices', SummaryPrice.fromMap),
      points: readRecordsOrEmpty(map, 'points', SummaryPoint.fromMap),
      championship: readNested(map, 'championship', SummaryChampionship.fromMap),
      bids: readRecordsOrEmpty(map, 'bids', BidDirect.fromMap) ?? [],
      market: readNested(map, 'market', MarketSummary.fromMap),
      owners: readRecordsOrEmpty(map, 'owners', OwnerHistory.fromMap),
      match: readNested(map, 'match', MatchSummary.fromMap),
    });
  }

  toMap(): WireMap {
    return {
      numberOfBids: this.numberOfBids,
      data: this.data?.toMap() ?? null,
      prices: writeRecords(this.prices),
      points: writeRecords(this.points),
      championship: this.championship?.toMap() ?? null,
      bids: writeRecords(this.bids),
      market: this.market?.toMap() ?? null,
      owners: writeRecords(this.owners),
      match: this.match?.toMap() ?? null,
    };
  }
}
