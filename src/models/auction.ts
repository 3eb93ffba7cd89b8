// Ut, BidAuction, MarketPlayer, PlayerAuction: an auction's bidders and bids, the market's player
// and the running auction.
import { Average } from './average.ts';
import type { Fields } from './decimals.ts';
import { copyList, readAnyList, readNumberAsSent } from './football_reader.ts';
import { Bid } from './player.ts';
import {
  asMap,
  readBool,
  readDate,
  readInt,
  readNested,
  readRecordsOrEmpty,
  readText,
  writeDate,
  writeRecords,
} from './reader.ts';
import type { WireMap } from './reader.ts';

// The flags of auction records are optional: unset when not sent, otherwise a JSON boolean.

/** A bidding user team. */
export class Ut {
  id?: string;
  name?: string;

  constructor(init: Fields<Ut> = {}) {
    Object.assign(this, init);
  }

  /**
   * Names the class instead of `this`, because `BidAuction.fromMap` hands this method over as a
   * bare function, which loses `this`.
   */
  static fromMap(value: unknown): Ut {
    const map = asMap(value);
    return new Ut({ id: readText(map, '_id'), name: readText(map, 'name') });
  }

  /**
   * Unset fields are written as null, since JSON drops a key whose value is undefined.
   */
  toMap(): WireMap {
    return { _id: this.id ?? null, name: this.name ?? null };
  }
}

/** One bid of an auction. */
export class BidAuction {
  ut?: Ut;
  id?: string;
  pl?: unknown[];
  c?: boolean;
  /** The amount. */
  bid?: number;
  /** The bidder's picture address. */
  up?: string;

  constructor(init: Fields<BidAuction> = {}) {
    Object.assign(this, init);
  }

  /**
   * A missing list or flag stays undefined rather than becoming [] or false: `{ bid: 1500000 }`
   * gives a record with only `bid` set. `bid` must be a whole number; 1.5 makes the read throw.
   */
  static fromMap(value: unknown): BidAuction {
    const map = asMap(value);
    return new BidAuction({
      ut: readNested(map, '_ut', Ut.fromMap),
      id: readText(map, '_id'),
      pl: readAnyList(map, 'pl'),
      c: readBool(map, 'c'),
      bid: readInt(map, 'bid'),
      up: readText(map, 'up'),
    });
  }

  /**
   * `??` replaces only null and undefined, so `c: false` and a bid of 0 are written as they are.
   * `pl` goes through `copyList`, which gives null for an unset list.
   */
  toMap(): WireMap {
    return {
      _ut: this.ut?.toMap() ?? null,
      _id: this.id ?? null,
      pl: copyList(this.pl),
      c: this.c ?? null,
      bid: this.bid ?? null,
      up: this.up ?? null,
    };
  }
}

/** A player as the market lists him; his positions stay wire names. */
export class MarketPlayer {
  id?: string;
  name?: string;
  slug?: string;
  /** The position's wire name, undecoded. */
  role?: string;
  role2?: string;
  photo?: string;
  /**
   * Number or text, whichever was sent, so '78' is written back as '78' and not 78; convert it
   * before calculating. The same holds for the other fields of this type.
   */
  points?: number | string;
  value?: number | string;
  team?: string;
  logo?: string;
  status?: string;
  creationDate?: Date;
  /** End of the auction. */
  expirationDate?: Date;
  price?: number | string;
  isClause?: boolean;
  computer?: boolean;
  type?: string;
  change?: number | string;
  average?: Average;
  /**
   * Belongs to this listing; `PlayerAuction.numberOfBids` is a separate value read from the outer
   * record.
   */
  numberOfBids?: number | string;
  highestBidder?: string;
  highestBidderId?: string;
  /**
   * Bids in the auction's own shape (`_ut`, `up` and so on), unlike `bid` below, which is a `Bid`
   * from the player model.
   */
  bids?: BidAuction[];
  bid?: Bid;

  constructor(init: Fields<MarketPlayer> = {}) {
    Object.assign(this, init);
  }

  /**
   * A wrong type in a field throws, so no half-filled player is returned. Nested records use their
   * own `fromMap`: a fractional amount inside `bids` fails the whole player.
   */
  static fromMap(value: unknown): MarketPlayer {
    const map = asMap(value);
    return new MarketPlayer({
      id: readText(map, 'id'),
      name: readText(map, 'name'),
      slug: readText(map, 'slug'),
      role: readText(map, 'role'),
      role2: readText(map, 'role2'),
      photo: readText(map, 'photo'),
      points: readNumberAsSent(map, 'points'),
      value: readNumberAsSent(map, 'value'),
      team: readText(map, 'team'),
      logo: readText(map, 'logo'),
      status: readText(map, 'status'),
      creationDate: readDate(map, 'creationDate'),
      expirationDate: readDate(map, 'expirationDate'),
      price: readNumberAsSent(map, 'price'),
      isClause: readBool(map, 'isClause'),
      computer: readBool(map, 'computer'),
      type: readText(map, 'type'),
      change: readNumberAsSent(map, 'change'),
      average: readNested(map, 'average', Average.fromMap),
      numberOfBids: readNumberAsSent(map, 'numberOfBids'),
      highestBidder: readText(map, 'highestBidder'),
      highestBidderId: readText(map, 'highestBidderId'),
      bids: readRecordsOrEmpty(map, 'bids', BidAuction.fromMap),
      bid: readNested(map, 'bid', Bid.fromMap),
    });
  }

  /**
   * The order of the keys here is the written order, which the tests compare as a list. Dates and
   * `bids` go through helpers and nested records through their own `toMap`; the rest is written as
   * held, so a false flag stays false.
   */
  toMap(): WireMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      slug: this.slug ?? null,
      role: this.role ?? null,
      role2: this.role2 ?? null,
      photo: this.photo ?? null,
      points: this.points ?? null,
      value: this.value ?? null,
      team: this.team ?? null,
      logo: this.logo ?? null,
      status: this.status ?? null,
      creationDate: writeDate(this.creationDate),
      expirationDate: writeDate(this.expirationDate),
      price: this.price ?? null,
      isClause: this.isClause ?? null,
      computer: this.computer ?? null,
      type: this.type ?? null,
      change: this.change ?? null,
      average: this.average?.toMap() ?? null,
      numberOfBids: this.numberOfBids ?? null,
      highestBidder: this.highestBidder ?? null,
      highestBidderId: this.highestBidderId ?? null,
      bids: writeRecords(this.bids),
      bid: this.bid?.toMap() ?? null,
    };
  }
}

/** The running auction of one player: the player, the user's remaining bids and the minimum raise. */
export class PlayerAuction {
  /** Bids the user still has; the sheet needs a whole number. */
  numberOfBids?: number | string;
  /** Unset when no auction runs. */
  marketPlayer?: MarketPlayer;
  /** The minimum raise. */
  increment?: number;

  constructor(init: Fields<PlayerAuction> = {}) {
    Object.assign(this, init);
  }

  /**
   * An absent answer reads without error as a record with all three fields unset, so check
   * `marketPlayer` before using it. `increment` accepts only an integer: the text '100000' throws,
   * while `numberOfBids` may be a text.
   */
  static fromMap(value: unknown): PlayerAuction {
    const map = asMap(value);
    return new PlayerAuction({
      numberOfBids: readNumberAsSent(map, 'numberOfBids'),
      marketPlayer: readNested(map, 'marketPlayer', MarketPlayer.fromMap),
      increment: readInt(map, 'increment'),
    });
  }

  toMap(): WireMap {
    return {
      numberOfBids: this.numberOfBids ?? null,
      marketPlayer: this.marketPlayer?.toMap() ?? null,
      increment: this.increment ?? null,
    };
  }
}
