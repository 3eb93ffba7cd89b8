// Bid, Clause, MarketRoster, Total, Player: a player with his bids, clause and market state.
import { Average } from './average.ts';
import { convertDouble } from './decimals.ts';
import type { Fields } from './decimals.ts';
import { Role, roleValues } from './mode.enum.ts';
import {
  asMap,
  readAny,
  readBool,
  readDate,
  readEnum,
  readFlag,
  readNested,
  readRecordsOrEmpty,
  readText,
  recordsOrEmpty,
  writeDate,
  writeEnum,
  writeRecords,
} from './reader.ts';
import type { WireMap } from './reader.ts';
import { Userteam } from './userteam.ts';

/** Writes an untyped value; lists and objects are copied so a written form shares nothing. */
function writeAny(value: unknown): unknown {
  if (value === undefined) return null;
  return typeof value === 'object' && value !== null ? structuredClone(value) : value;
}

/** One bid or direct offer by a user team. */
export class Bid {
  id?: string;
  price?: unknown;
  /** The loan rounds of a roster offer. */
  rounds?: unknown;
  userteam?: Userteam;

  constructor(init: Fields<Bid> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Bid {
    const map = asMap(value);
    return new Bid({
      id: readText(map, 'id'),
      price: readAny(map, 'price'),
      rounds: readAny(map, 'rounds'),
      // Read from "userTeam" but written as "userteam": a written bid read back has no team.
      userteam: readNested(map, 'userTeam', Userteam.fromMap),
    });
  }

  toMap(): WireMap {
    return {
      id: this.id ?? null,
      price: writeAny(this.price),
      rounds: writeAny(this.rounds),
      userteam: this.userteam?.toMap() ?? null,
    };
  }
}

/** A player's release clause. */
export class Clause {
  price?: unknown;
  /** Never written back, so a copy through the written form has 0. */
  rps = 0;
  multiplier?: unknown;
  date?: Date;
  unlockDate?: Date;
  transferred?: boolean;
  transferDate?: Date;
  suggestedClause?: unknown;
  /** The market screens compare it with "free". */
  renovationMode?: unknown;

  constructor(init: Fields<Clause> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Clause {
    const map = asMap(value);
    return new Clause({
      price: readAny(map, 'price'),
      rps: convertDouble(readAny(map, 'rps')),
      multiplier: readAny(map, 'multiplier'),
      date: readDate(map, 'date'),
      unlockDate: readDate(map, 'unlockDate'),
      transferred: readBool(map, 'transferred'),
      transferDate: readDate(map, 'transferDate'),
      suggestedClause: readAny(map, 'suggestedClause'),
      renovationMode: readAny(map, 'renovationMode'),
    });
  }

  toMap(): WireMap {
    return {
      price: writeAny(this.price),
      multiplier: writeAny(this.multiplier),
      date: writeDate(this.date),
      unlockDate: writeDate(this.unlockDate),
      transferDate: writeDate(this.transferDate),
      transferred: this.transferred ?? null,
      suggestedClause: writeAny(this.suggestedClause),
      renovationMode: writeAny(this.renovationMode),
    };
  }
}

/** The market state of a player who belongs to a user team. */
export class MarketRoster {
  inMarket = false;
  price?: unknown;
  bids: Bid[] = [];

  constructor(init: Fields<MarketRoster> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): MarketRoster {
    const map = asMap(value);
    return new MarketRoster({
      inMarket: readFlag(map, 'inMarket'),
      price: readAny(map, 'price'),
      bids: readRecordsOrEmpty(map, 'bids', Bid.fromMap) ?? [],
    });
  }

  toMap(): WireMap {
    return { inMarket: this.inMarket, price: writeAny(this.price), bids: writeRecords(this.bids) };
  }
}

/** Points and games played. */
export class Total {
  points?: unknown;
  played?: unknown;

  constructor(init: Fields<Total> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Total {
    const map = asMap(value);
    return new Total({ points: readAny(map, 'points'), played: readAny(map, 'played') });
  }

  toMap(): WireMap {
    return { points: writeAny(this.points), played: writeAny(this.played) };
  }
}

/**
 * A real player inside a championship or a real-football answer. Positions read and write under
 * the sport current at that moment, so the sport must be set first.
 */
export class Player {
  id?: string;
  name?: string;
  slug?: string;
  role?: Role;
  role2?: Role;
  photo?: string;
  points?: unknown;
  value?: unknown;
  team?: string;
  userteamId?: string;
  logo?: string;
  status?: string;
  creationDate?: Date;
  releaseDate?: Date;
  expirationDate?: Date;
  price?: unknown;
  isClause = false;
  hidden = false;
  onLoan = false;
  cpt = false;
  computer = false;
  fav = false;
  type?: string;
  change?: unknown;
  position?: unknown;
  average?: Average;
  numberOfBids?: unknown;
  userTeam?: string;
  userTeamSlug?: string;
  bid?: Bid;
  buyPrice?: unknown;
  bids?: Bid[];
  teamId?: string;
  rating?: unknown;
  market?: MarketRoster;
  direct?: Bid[];
  clause?: Clause;
  total?: Total;
  x?: string;

  constructor(init: Fields<Player> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Player {
    const map = asMap(value);
    const roles = roleValues();
    const role2 = readEnum(map, 'role2', roles);
    const onLoan = map?.onLoan;
    const market = map?.market;
    return new Player({
      id: readText(map, '_id') ?? readText(map, 'id'),
      name: readText(map, 'name'),
      slug: readText(map, 'slug'),
      role: readEnum(map, 'role', roles),
      // Unlike "role", an empty second position means none.
      role2: role2 === Role.EMPTY ? undefined : role2,
      photo: readText(map, 'photo'),
      points: readAny(map, 'points'),
      value: readAny(map, 'value'),
      team: readText(map, 'team'),
      userteamId: readText(map, 'userteamId'),
      logo: readText(map, 'logo'),
      status: readText(map, 'status'),
      creationDate: readDate(map, 'creationDate'),
      releaseDate: readDate(map, 'releaseDate'),
      expirationDate: readDate(map, 'expirationDate'),
      price: readAny(map, 'price'),
      isClause: readFlag(map, 'isClause'),
      hidden: readFlag(map, 'hidden'),
      // The server sends this flag also as the text "true".
      onLoan: onLoan === true || onLoan === 'true',
      cpt: readFlag(map, 'cpt'),
      computer: readFlag(map, 'computer'),
      fav: readFlag(map, 'fav'),
      type: readText(map, 'type'),
      change: readAny(map, 'change'),
      position: readAny(map, 'position'),
      average: readNested(map, 'average', Average.fromMap),
      numberOfBids: readAny(map, 'numberOfBids'),
      userTeam: readText(map, 'userTeam') ?? readText(map, 'userteam'),
      userTeamSlug: readText(map, 'userTeamSlug'),
      bid: readNested(map, 'bid', Bid.fromMap),
      buyPrice: readAny(map, 'buyPrice'),
      bids: readRecordsOrEmpty(map, 'bids', Bid.fromMap),
      teamId: readText(map, 'teamId'),
      rating: readAny(map, 'rating'),
      // A player who is not rostered comes with "market": false.
      market:
        typeof market === 'boolean' ? undefined : readNested(map, 'market', MarketRoster.fromMap),
      direct: map?.direct === false ? undefined : readRecordsOrEmpty(map, 'direct', Bid.fromMap),
      clause: readNested(map, 'clause', Clause.fromMap),
      total: readNested(map, 'total', Total.fromMap),
      x: readText(map, 'x'),
    });
  }

  toMap(): WireMap {
    const roles = roleValues();
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      position: writeAny(this.position),
      onLoan: this.onLoan,
      releaseDate: writeDate(this.releaseDate),
      userteamId: this.userteamId ?? null,
      slug: this.slug ?? null,
      role: writeEnum(this.role, roles),
      role2: writeEnum(this.role2, roles),
      photo: this.photo ?? null,
      points: writeAny(this.points),
      value: writeAny(this.value),
      team: this.team ?? null,
      logo: this.logo ?? null,
      fav: this.fav,
      hidden: this.hidden,
      status: this.status ?? null,
      creationDate: writeDate(this.creationDate),
      expirationDate: writeDate(this.expirationDate),
      price: writeAny(this.price),
      isClause: this.isClause,
      computer: this.computer,
      type: this.type ?? null,
      change: writeAny(this.change),
      average: this.average?.toMap() ?? null,
      numberOfBids: writeAny(this.numberOfBids),
      userTeam: this.userTeam ?? null,
      userTeamSlug: this.userTeamSlug ?? null,
      bid: this.bid?.toMap() ?? null,
      buyPrice: writeAny(this.buyPrice),
      bids: writeRecords(this.bids),
      teamId: this.teamId ?? null,
      rating: writeAny(this.rating),
      market: this.market?.toMap() ?? null,
      cpt: this.cpt,
      direct: writeRecords(this.direct),
      clause: this.clause?.toMap() ?? null,
      total: this.total?.toMap() ?? null,
      x: this.x ?? null,
    };
  }
}

/**
 * Reads a list of players: one player per element of a non-empty list, a null element giving an
 * empty player; anything that is not a list gives an empty list.
 */
export function playerFromMap(value: unknown): Player[] {
  if (!Array.isArray(value)) return [];
  return recordsOrEmpty(value, Player.fromMap);
}
