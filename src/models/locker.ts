// UserNewLocker, QuestionsPoll, LockerNews, Locker, Buyer, UserBidNews, BidNews, News,
// NewsDateGroup, PressRoom: the championship's wall and its market news.
import type { Fields } from './decimals.ts';
import { loanTypeValues } from './mode.enum.ts';
import type { LoanType } from './mode.enum.ts';
import { Player } from './player.ts';
import {
  WireError,
  asMap,
  readAny,
  readBool,
  readDate,
  readEnum,
  readFlag,
  readInt,
  readList,
  readNested,
  readRecords,
  readText,
  textItem,
  writeDate,
  writeEnum,
  writeRecords,
} from './reader.ts';
import type { WireMap } from './reader.ts';

/** The formatting locale when the caller gives none (no profile loaded). */
const DEFAULT_LOCALE = 'es_ES';

/** The game's default avatar: the wall shows no avatar for it. */
export const DEFAULT_AVATAR = '/img/avatar_brelvora.png';

/** The author of a wall post. */
export class UserNewLocker {
  /** Avatar address. */
  p?: string;
  /** Name. */
  n?: string;
  id?: string;

  constructor(init: Fields<UserNewLocker> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): UserNewLocker {
    const map = asMap(value);
    return new UserNewLocker({
      p: readText(map, 'p'),
      n: readText(map, 'n'),
      id: readText(map, 'id'),
    });
  }

  toMap(): WireMap {
    return { p: this.p ?? null, n: this.n ?? null, id: this.id ?? null };
  }
}

/** One answer of a poll; `v` is its number of votes. */
export class QuestionsPoll {
  u: string[] = [];
  v = 0;
  txt?: string;
  /** Sent as "optionId" when voting. */
  id?: string;

  constructor(init: Fields<QuestionsPoll> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): QuestionsPoll {
    const map = asMap(value);
    return new QuestionsPoll({
      u: readList(map, 'u', textItem('u')) ?? [],
      v: readInt(map, 'v') ?? 0,
      txt: readText(map, 'txt'),
      id: readText(map, '_id'),
    });
  }

  toMap(): WireMap {
    return { u: [...this.u], v: this.v, txt: this.txt ?? null, _id: this.id ?? null };
  }
}

/** One post of the championship's wall: a member's message, a message of the game ("s") or a poll ("p"). */
export class LockerNews {
  id?: string;
  created?: Date;
  editedTime?: Date;
  typ?: string;
  styp?: string;
  t?: string;
  txt?: string;
  /** The poll's closing time. */
  exp?: Date;
  u?: UserNewLocker;
  pinned = false;
  edited = false;
  deleted = false;
  /** Ids of the users who have voted. */
  users: string[] = [];
  q: QuestionsPoll[] = [];

  constructor(init: Fields<LockerNews, 'isPool' | 'pollFinished' | 'totalVoted'> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): LockerNews {
    const map = asMap(value);
    return new LockerNews({
      id: readText(map, '_id'),
      created: readDate(map, 'created'),
      editedTime: readDate(map, 'editedTime'),
      typ: readText(map, 'typ'),
      styp: readText(map, 'styp'),
      t: readText(map, 't'),
      txt: readText(map, 'txt'),
      exp: readDate(map, 'exp'),
      u: readNested(map, 'u', UserNewLocker.fromMap),
      pinned: readFlag(map, 'pinned'),
      edited: readFlag(map, 'edited'),
      deleted: readFlag(map, 'deleted'),
      users: readList(map, 'users', textItem('users')) ?? [],
      q: readRecords(map, 'q', QuestionsPoll.fromMap) ?? [],
    });
  }

  get isPool(): boolean {
    return this.typ === 'p';
  }

  /** Finished once the closing time lies at least one whole second in the past. */
  get pollFinished(): boolean {
    if (this.exp === undefined) return false;
    return Math.trunc((this.exp.getTime() - Date.now()) / 1000) < 0;
  }

  userIdVoted(userId: string | undefined): boolean {
    return userId !== undefined && this.users.includes(userId);
  }

  get totalVoted(): number {
    return this.q.reduce((sum, answer) => sum + answer.v, 0);
  }

  /** Every answer that ties for the most votes is most voted. */
  isMostVoted(answer: QuestionsPoll): boolean {
    if (this.q.length === 0) return false;
    return answer.v === Math.max(...this.q.map((item) => item.v));
  }

  // "exp", "users" and "q" are not written.
  toMap(): WireMap {
    return {
      _id: this.id ?? null,
      created: writeDate(this.created),
      editedTime: writeDate(this.editedTime),
      typ: this.typ ?? null,
      styp: this.styp ?? null,
      t: this.t ?? null,
      txt: this.txt ?? null,
      u: this.u?.toMap() ?? null,
      pinned: this.pinned,
      edited: this.edited,
      deleted: this.deleted,
    };
  }
}

/** The championship's wall. */
export class Locker {
  news?: LockerNews[];
  isAdmin?: boolean;
  user?: string;

  constructor(init: Fields<Locker> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Locker {
    const map = asMap(value);
    return new Locker({
      news: readRecords(map, 'news', LockerNews.fromMap),
      isAdmin: readBool(map, 'isAdmin'),
      user: readText(map, 'user'),
    });
  }

  toMap(): WireMap {
    return {
      news: writeRecords(this.news),
      isAdmin: this.isAdmin ?? null,
      user: this.user ?? null,
    };
  }
}

/** Reads the wall answer: an object or nothing (a failed request gives a wall without posts). */
export function lockerFromMap(value: unknown): Locker {
  return Locker.fromMap(asMap(value));
}

/** A party of a market move: a user team. */
export class Buyer {
  id?: string;
  name?: string;

  constructor(init: Fields<Buyer> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Buyer {
    const map = asMap(value);
    return new Buyer({ id: readText(map, '_id'), name: readText(map, 'name') });
  }

  toMap(): WireMap {
    return { _id: this.id ?? null, name: this.name ?? null };
  }
}

/** A bidder in the market news. */
export class UserBidNews {
  id?: string;
  name?: string;

  constructor(init: Fields<UserBidNews> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): UserBidNews {
    const map = asMap(value);
    return new UserBidNews({ id: readText(map, '_id'), name: readText(map, 'name') });
  }

  toMap(): WireMap {
    return { _id: this.id ?? null, name: this.name ?? null };
  }
}

/** A losing bid of a market move. */
export class BidNews {
  u?: UserBidNews;
  /** The amount, untyped as sent. */
  bid?: unknown;
  id?: string;

  constructor(init: Fields<BidNews> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): BidNews {
    const map = asMap(value);
    return new BidNews({
      u: readNested(map, 'u', UserBidNews.fromMap),
      bid: readAny(map, 'bid'),
      id: readText(map, '_id'),
    });
  }

  /** The amount travels back as its decimal text. */
  toMap(): WireMap {
    return {
      u: this.u?.toMap() ?? null,
      bid: this.bid === undefined ? null : String(this.bid),
      _id: this.id ?? null,
    };
  }
}

/** The short numeric local date of an instant in a locale code such as "es_ES" or "en". */
function shortDate(date: Date, locale: string): string {
  const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };
  try {
    return new Intl.DateTimeFormat(locale.replace('_', '-'), options).format(date);
  } catch {
    return new Intl.DateTimeFormat(DEFAULT_LOCALE.replace('_', '-'), options).format(date);
  }
}

/** One market news item: a sale, a purchase, a loan's start or end, with the bids that lost. */
export class News {
  /** Also the market move's id. */
  id?: string;
  created?: Date;
  /** The day of `created` as a short local date; worked out when read, never written. */
  dateText?: string;
  playerTeam?: Player;
  player?: Player;
  buyer?: Buyer;
  seller?: Buyer;
  bids?: BidNews[];
  price?: unknown;
  loanType?: LoanType;

  constructor(init: Fields<News> = {}) {
    Object.assign(this, init);
  }

  /** `locale` is the formatting locale of the day texts. */
  static fromMap(value: unknown, locale: string = DEFAULT_LOCALE): News {
    const map = asMap(value);
    const created = readDate(map, 'created');
    return new News({
      id: readText(map, '_id'),
      created,
      dateText: created === undefined ? undefined : shortDate(created, locale),
      playerTeam: readNested(map, '_playerTeam', Player.fromMap),
      player: readNested(map, '_player', Player.fromMap),
      buyer: readNested(map, '_buyer', Buyer.fromMap),
      seller: readNested(map, '_seller', Buyer.fromMap),
      bids: readRecords(map, 'bids', BidNews.fromMap),
      price: readAny(map, 'price'),
      loanType: readEnum(map, 'loanType', loanTypeValues),
    });
  }

  toMap(): WireMap {
    return {
      _id: this.id ?? null,
      created: writeDate(this.created),
      _playerTeam: this.playerTeam?.toMap() ?? null,
      loanType: writeEnum(this.loanType, loanTypeValues),
      _player: this.player?.toMap() ?? null,
      _buyer: this.buyer?.toMap() ?? null,
      _seller: this.seller?.toMap() ?? null,
      bids: writeRecords(this.bids),
      price: this.price ?? null,
    };
  }
}

/** The news of one day, as the press-room page lists them. */
export class NewsDateGroup {
  constructor(
    /** The revert action is offered only when true. */
    public isAdmin: boolean,
    public date: string,
    public news: News[],
  ) {}
}

/** One page of the championship's market news. */
export class PressRoom {
  news?: News[];
  isAdmin?: boolean;

  constructor(init: Fields<PressRoom, 'getGroupDate'> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown, locale: string = DEFAULT_LOCALE): PressRoom {
    const map = asMap(value);
    return new PressRoom({
      news: readRecords(map, 'news', (item) => News.fromMap(item, locale)),
      isAdmin: readBool(map, 'isAdmin'),
    });
  }

  /**
   * The page's news grouped by day, days in order of first appearance and items in page order.
   * A page without news (a failed load) has nothing to group and fails like a wrong answer.
   */
  get getGroupDate(): NewsDateGroup[] {
    if (this.news === undefined) throw new WireError('news', 'a list', null);
    const days = new Map<string, News[]>();
    for (const item of this.news) {
      const day = item.dateText ?? '';
      const list = days.get(day);
      if (list === undefined) days.set(day, [item]);
      else list.push(item);
    }
    const isAdmin = this.isAdmin === true;
    return [...days].map(([date, news]) => new NewsDateGroup(isAdmin, date, news));
  }

  toMap(): WireMap {
    return { news: writeRecords(this.news), isAdmin: this.isAdmin ?? null };
  }
}

/** Reads a press-room answer: an object or nothing (a failed request gives a page without news). */
export function pressRoomFromMap(value: unknown, locale: string = DEFAULT_LOCALE): PressRoom {
  return PressRoom.fromMap(asMap(value), locale);
}
