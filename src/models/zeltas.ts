// Zeltas, XMovement, ZeltaMovement, PrizeTxt, PrizeDatum, PrizeValues, Prize, ProviderSlot, Slot:
// zeltas, their ledger, prizes and slot games.
import type { Fields } from './decimals.ts';
import {
  WireError,
  asMap,
  readAny,
  readBool,
  readDate,
  readFlag,
  readInt,
  readList,
  readNested,
  readRecords,
  readText,
  writeDate,
  writeRecords,
} from './reader.ts';
import type { WireMap } from './reader.ts';

/** The zelta block: a user's balance in the profile, a championship's pot elsewhere. */
export class Zeltas {
  /**
   * Has three states: true, false and undefined for not sent; undefined is written back as null,
   * so false and unset stay distinct.
   */
  enabled?: boolean;
  /**
   * Kept as sent, like the other untyped amounts of this block: it may be 2.5 or a text such as
   * '10', so check the type before calculating with it.
   */
  entry?: unknown;
  pot?: unknown;
  /** Payout scheme code; its text is "text.zeltas.payout_" followed by it. */
  payout?: string;
  fee?: unknown;
  minPot?: unknown;
  availables?: unknown;
  atStake?: unknown;

  constructor(init: Fields<Zeltas> = {}) {
    this.enabled = init.enabled;
    this.entry = init.entry;
    this.pot = init.pot;
    this.payout = init.payout;
    this.fee = init.fee;
    this.minPot = init.minPot;
    this.availables = init.availables;
    this.atStake = init.atStake;
  }

  /**
   * Gives an empty block for undefined or an empty object. Only enabled and payout are checked for
   * type, and a wrong one throws WireError.
   */
  static fromMap(value: unknown): Zeltas {
    const map = asMap(value, 'zeltas');
    return new Zeltas({
      enabled: readBool(map, 'enabled'),
      entry: readAny(map, 'entry'),
      pot: readAny(map, 'pot'),
      payout: readText(map, 'payout'),
      fee: readAny(map, 'fee'),
      minPot: readAny(map, 'minPot'),
      availables: readAny(map, 'availables'),
      atStake: readAny(map, 'atStake'),
    });
  }

  /** A championship shows its pot only when the pot is switched on. */
  showsPot(): boolean {
    // Compared strictly with true so that an unset switch hides the pot, even when a pot amount
    // was sent.
    return this.enabled === true;
  }

  toMap(): WireMap {
    // The ?? operator replaces only a missing value, so a minPot of 0 and an enabled of false go
    // out unchanged. The tests fix this key order.
    return {
      enabled: this.enabled ?? null,
      entry: this.entry ?? null,
      pot: this.pot ?? null,
      payout: this.payout ?? null,
      fee: this.fee ?? null,
      minPot: this.minPot ?? null,
      availables: this.availables ?? null,
      atStake: this.atStake ?? null,
    };
  }
}

/**
 * The nested part of a ledger movement, read from its x key. Both texts are optional, but a value
 * of another type fails the whole movement.
 */
export class XMovement {
  c?: string;
  u?: string;

  constructor(init: Fields<XMovement> = {}) {
    this.c = init.c;
    this.u = init.u;
  }

  /**
   * Handed to readNested as a bare function, so it must name its class and not rely on this.
   */
  static fromMap(value: unknown): XMovement {
    const map = asMap(value, 'x');
    return new XMovement({ c: readText(map, 'c'), u: readText(map, 'u') });
  }

  toMap(): WireMap {
    return { c: this.c ?? null, u: this.u ?? null };
  }
}

/** One entry of the user's zelta ledger. */
export class ZeltaMovement {
  id?: string;
  /**
   * Both dates are held as instants; a wire text with a zone is converted on reading, one without
   * is taken as local time.
   */
  updated?: Date;
  created?: Date;
  u?: string;
  /**
   * Taken as sent without a check, unlike the version of a Prize, which must be a whole number.
   */
  v?: unknown;
  cId?: string;
  /** The concept, the "concept" argument of the movement's text; always present. */
  con: string;
  /**
   * Never undefined after construction: a missing type or category becomes an empty text, which
   * textKey can insert as it is.
   */
  typ: string;
  cat: string;
  /** Kept as sent (a number); above 0 an income, below 0 an expense. */
  amo: unknown;
  x?: XMovement;
  dsc?: string;

  /**
   * There is no default argument here, because con must be supplied; the other fields may be left
   * out.
   */
  constructor(init: Fields<ZeltaMovement> & { con: string }) {
    this.id = init.id;
    this.updated = init.updated;
    this.created = init.created;
    this.u = init.u;
    this.v = init.v;
    this.cId = init.cId;
    this.con = init.con;
    this.typ = init.typ ?? '';
    this.cat = init.cat ?? '';
    // Only a missing amount becomes 0; a text such as '25' is stored unchanged and then counts as
    // neither income nor expense.
    this.amo = init.amo ?? 0;
    this.x = init.x;
    this.dsc = init.dsc;
  }

  /** Reads one movement; a movement without a text "con" (or no map at all) cannot be read. */
  static fromMap(value: unknown): ZeltaMovement {
    const map = asMap(value, 'movement');
    const con = readText(map, 'con');
    // Runs before the other fields are read, so a record without a concept is reported for that
    // first. The optional access is needed because map is undefined when no record was sent.
    if (con === undefined) throw new WireError('con', 'a text', map?.con);
    return new ZeltaMovement({
      id: readText(map, '_id'),
      updated: readDate(map, 'updated'),
      created: readDate(map, 'created'),
      u: readText(map, '_u'),
      v: readAny(map, '__v'),
      cId: readText(map, 'cId'),
      con,
      typ: readText(map, 'typ'),
      cat: readText(map, 'cat'),
      amo: readAny(map, 'amo'),
      x: readNested(map, 'x', XMovement.fromMap),
      dsc: readText(map, 'dsc'),
    });
  }

  /** The translation key of the movement's text; its argument "concept" is `con`. */
  textKey(): string {
    // For cat 'shop' and typ 'offerwall' this gives text.finance.shop.offerwall. With both empty
    // the dots remain, giving 'text.finance..'.
    return `text.finance.${this.cat}.${this.typ}`;
  }

  // An amount that is not a number is neither.
  isIncome(): boolean {
    return typeof this.amo === 'number' && this.amo > 0;
  }

  /**
   * Not the opposite of isIncome: -10 is true here only, while 0 and the text '25' are false in
   * both.
   */
  isExpense(): boolean {
    return typeof this.amo === 'number' && this.amo < 0;
  }

  toMap(): WireMap {
    // Dates are written in local time without a zone, so reading them back gives the same instant
    // only under the same local time zone. The fields con, typ and cat need no null fallback, as
    // the constructor fills them.
    return {
      _id: this.id ?? null,
      updated: writeDate(this.updated),
      created: writeDate(this.created),
      _u: this.u ?? null,
      __v: this.v ?? null,
      cId: this.cId ?? null,
      con: this.con,
      typ: this.typ,
      cat: this.cat,
      amo: this.amo ?? null,
      x: this.x?.toMap() ?? null,
      dsc: this.dsc ?? null,
    };
  }
}

/**
 * One item of a prize's txt list. All four texts are optional, and a missing one is written as
 * null.
 */
export class PrizeTxt {
  lng?: string;
  t?: string;
  /** HTML from the server: sanitise before showing. */
  txt?: string;
  id?: string;

  constructor(init: Fields<PrizeTxt> = {}) {
    this.lng = init.lng;
    this.t = init.t;
    this.txt = init.txt;
    this.id = init.id;
  }

  /**
   * Prize.fromMap passes this method on unbound and readRecords calls it for the list items, so
   * using this inside would break.
   */
  static fromMap(value: unknown): PrizeTxt {
    const map = asMap(value, 'txt');
    return new PrizeTxt({
      lng: readText(map, 'lng'),
      t: readText(map, 't'),
      txt: readText(map, 'txt'),
      id: readText(map, '_id'),
    });
  }

  toMap(): WireMap {
    return {
      lng: this.lng ?? null,
      t: this.t ?? null,
      txt: this.txt ?? null,
      _id: this.id ?? null,
    };
  }
}

/** One field of a prize's claim form. */
export class PrizeDatum {
  lng?: string;
  /** The field's label, HTML from the server: sanitise before showing. */
  title?: string;
  /** The key under which the entered text is sent. */
  name?: string;
  id?: string;

  constructor(init: Fields<PrizeDatum> = {}) {
    this.lng = init.lng;
    this.title = init.title;
    this.name = init.name;
    this.id = init.id;
  }

  /**
   * Called through readRecords like its counterpart in PrizeTxt. A field of the wrong type, such
   * as the name 3, throws and fails the whole prize.
   */
  static fromMap(value: unknown): PrizeDatum {
    const map = asMap(value, 'data');
    return new PrizeDatum({
      lng: readText(map, 'lng'),
      title: readText(map, 'title'),
      name: readText(map, 'name'),
      id: readText(map, '_id'),
    });
  }

  toMap(): WireMap {
    return {
      lng: this.lng ?? null,
      title: this.title ?? null,
      name: this.name ?? null,
      _id: this.id ?? null,
    };
  }
}

/**
 * A nested record holding a single optional text; a prize that was sent no values has no instance
 * at all, not an empty one.
 */
export class PrizeValues {
  whuser?: string;

  constructor(init: Fields<PrizeValues> = {}) {
    this.whuser = init.whuser;
  }

  static fromMap(value: unknown): PrizeValues {
    return new PrizeValues({ whuser: readText(asMap(value, 'values'), 'whuser') });
  }

  toMap(): WireMap {
    return { whuser: this.whuser ?? null };
  }
}

/** A prize the user won. */
export class Prize {
  id?: string;
  uAt?: Date;
  cAt?: Date;
  u?: string;
  exp?: Date;
  url?: string;
  type?: string;
  logo?: string;
  /** The state; "accepted" marks a prize already granted. Not written back. */
  st?: string;
  cia?: string;
  /**
   * Must be a whole number when present: 2.0 is the same as 2 and passes, while 2.5 and the text
   * '2' throw.
   */
  v?: number;
  views?: number;
  /**
   * Undefined when the key is absent or null, so callers must handle a missing list; the same
   * holds for txt.
   */
  data?: PrizeDatum[];
  txt?: PrizeTxt[];
  memo?: string;
  values?: PrizeValues;

  constructor(init: Fields<Prize> = {}) {
    this.id = init.id;
    this.uAt = init.uAt;
    this.cAt = init.cAt;
    this.u = init.u;
    this.exp = init.exp;
    this.url = init.url;
    this.type = init.type;
    this.logo = init.logo;
    this.st = init.st;
    this.cia = init.cia;
    this.v = init.v;
    this.views = init.views;
    this.data = init.data;
    this.txt = init.txt;
    this.memo = init.memo;
    this.values = init.values;
  }

  /**
   * Fails as a whole: one date that is not ISO, a fractional view count or a null list item throws
   * WireError, and no partial prize is returned. Undefined input gives an empty prize.
   */
  static fromMap(value: unknown): Prize {
    const map = asMap(value, 'prize');
    return new Prize({
      id: readText(map, '_id'),
      uAt: readDate(map, 'uAt'),
      cAt: readDate(map, 'cAt'),
      u: readText(map, '_u'),
      exp: readDate(map, 'exp'),
      url: readText(map, 'url'),
      type: readText(map, 'type'),
      logo: readText(map, 'logo'),
      st: readText(map, 'st'),
      cia: readText(map, 'cia'),
      v: readInt(map, '__v'),
      views: readInt(map, 'views'),
      data: readRecords(map, 'data', PrizeDatum.fromMap),
      txt: readRecords(map, 'txt', PrizeTxt.fromMap),
      memo: readText(map, 'memo'),
      values: readNested(map, 'values', PrizeValues.fromMap),
    });
  }

  isAccepted(): boolean {
    // Matches the exact lower-case text. A prize rebuilt from its own toMap has no state, so this
    // returns false for it even if the first one was accepted.
    return this.st === 'accepted';
  }

  toMap(): WireMap {
    // The nested records and lists are written through their own toMap or writeRecords, so the
    // result holds plain wire data and no class instances.
    return {
      _id: this.id ?? null,
      uAt: writeDate(this.uAt),
      cAt: writeDate(this.cAt),
      _u: this.u ?? null,
      exp: writeDate(this.exp),
      url: this.url ?? null,
      type: this.type ?? null,
      logo: this.logo ?? null,
      cia: this.cia ?? null,
      __v: this.v ?? null,
      views: this.views ?? null,
      data: writeRecords(this.data),
      txt: writeRecords(this.txt),
      memo: this.memo ?? null,
      values: this.values?.toMap() ?? null,
    };
  }
}

/** The maker of a slot game. */
export class ProviderSlot {
  name?: string;
  code?: string;

  constructor(init: Fields<ProviderSlot> = {}) {
    this.name = init.name;
    this.code = init.code;
  }

  /**
   * Both texts are optional, but a numeric code throws and takes the whole slot down with it.
   */
  static fromMap(value: unknown): ProviderSlot {
    const map = asMap(value, 'provider');
    return new ProviderSlot({ name: readText(map, 'name'), code: readText(map, 'code') });
  }

  toMap(): WireMap {
    return { name: this.name ?? null, code: this.code ?? null };
  }
}

/** A slot game of the outside operator's catalogue. */
export class Slot {
  id?: string;
  name?: string;
  /** The operator's game code. */
  code?: string;
  /**
   * The three flags are plain booleans without an unset state, so a flag that was never sent is
   * written back as false.
   */
  featured: boolean;
  hot: boolean;
  isNew: boolean;
  img?: string;
  /**
   * An undefined item stands for a null on the wire; it is kept to preserve positions, so code
   * that shows the tags must skip it.
   */
  tags: ReadonlyArray<string | undefined>;
  provider?: ProviderSlot;

  constructor(init: Fields<Slot> = {}) {
    this.id = init.id;
    this.name = init.name;
    this.code = init.code;
    this.featured = init.featured ?? false;
    this.hot = init.hot ?? false;
    this.isNew = init.isNew ?? false;
    this.img = init.img;
    // Gives the list a value in every case, so toMap can call map on it without a check. A list
    // passed in is stored as it is, not copied.
    this.tags = init.tags ?? [];
    this.provider = init.provider;
  }

  /**
   * The wire key 'new' is stored as isNew. Flags go through readFlag, which turns anything but
   * true into false, while a wrong type in a text, the tags or the provider throws.
   */
  static fromMap(value: unknown): Slot {
    const map = asMap(value, 'slot');
    return new Slot({
      id: readText(map, '_id'),
      name: readText(map, 'name'),
      code: readText(map, 'code'),
      featured: readFlag(map, 'featured'),
      hot: readFlag(map, 'hot'),
      isNew: readFlag(map, 'new'),
      img: readText(map, 'img'),
      tags: readList(map, 'tags', optionalTextItem('tags')),
      provider: readNested(map, 'provider', ProviderSlot.fromMap),
    });
  }

  toMap(): WireMap {
    // Undefined tags are turned back into null, so ['football', null, 'classic'] leaves as it
    // arrived; absent tags are written as [].
    return {
      _id: this.id ?? null,
      name: this.name ?? null,
      code: this.code ?? null,
      featured: this.featured,
      new: this.isNew,
      hot: this.hot,
      img: this.img ?? null,
      tags: this.tags.map((tag) => tag ?? null),
      provider: this.provider?.toMap() ?? null,
    };
  }
}

// A list item that may be null; any other non-text fails.
function optionalTextItem(key: string) {
  // The outer call fixes the key, and readList then supplies each item with its index, so an error
  // can name the exact place: a leading 1 in tags is reported as tags[0].
  return (item: unknown, index: number): string | undefined => {
    // Null has to be handled before the type check, which would reject it because typeof null is
    // 'object'.
    if (item === null) return undefined;
    if (typeof item !== 'string') throw new WireError(`${key}[${index}]`, 'a text or null', item);
    return item;
  };
}
