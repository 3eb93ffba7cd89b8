// IdDetail, TValue, PurpleT, TeamDetailPs, TeamMatch, InfoMatch, Venue, Votes, RClass, Tl,
// MatchDetail: a real match in detail, with its sides, players, timeline, venue and votes.
import type { Fields } from './decimals.ts';
import {
  readAnyList,
  readRecordMap,
  readSides,
  writeAnyValue,
  writeRecordMap,
  writeSides,
  copyList,
} from './football_reader.ts';
import { formationByCode, formationRows, formationsOPTA } from './formations.ts';
import type { FormationOPTA } from './formations.ts';
import { SDetail } from './match_points.ts';
import { EnumValues } from './mode.enum.ts';
import { Player } from './player.ts';
import {
  asMap,
  readAny,
  readBool,
  readDate,
  readEnum,
  readNested,
  readRecordsOrEmpty,
  readText,
  recordOrEmpty,
  writeDate,
  writeEnum,
  writeRecords,
} from './reader.ts';
import type { WireMap } from './reader.ts';

export enum MatchTLType {
  MATCH,
  BOOKING,
  GOAL,
  SUBS,
  MISSED_PENALTY,
}

export const matchTlValues = new EnumValues<MatchTLType>([
  ['booking', MatchTLType.BOOKING],
  ['goal', MatchTLType.GOAL],
  ['match', MatchTLType.MATCH],
  ['subs', MatchTLType.SUBS],
  ['missed_penalty', MatchTLType.MISSED_PENALTY],
]);

/** A club inside a match: a side of a match detail, or a club of a match list. */
export class IdDetail {
  id?: string;
  shortname?: string;
  name?: string;
  /** The crest image is the slug followed by ".png". */
  slug?: string;
  score?: unknown;
  logo?: string;
  goals?: unknown;

  constructor(init: Fields<IdDetail> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): IdDetail {
    const map = asMap(value);
    return new IdDetail({
      id: readText(map, '_id') ?? readText(map, 'id'),
      shortname: readText(map, 'shortname'),
      name: readText(map, 'name'),
      slug: readText(map, 'slug'),
      score: readAny(map, 'score'),
      logo: readText(map, 'logo'),
      goals: readAny(map, 'goals'),
    });
  }

  /** The id is written under "id", which the reader also takes, so a written club reads back whole. */
  toMap(): WireMap {
    return {
      id: this.id ?? null,
      shortname: this.shortname ?? null,
      name: this.name ?? null,
      slug: this.slug ?? null,
      score: writeAnyValue(this.score),
      logo: this.logo ?? null,
      goals: writeAnyValue(this.goals),
    };
  }
}

/** One statistic of a side: whole match, second half, first half. */
export class TValue {
  total?: string;
  sh?: string;
  fh?: string;

  constructor(init: Fields<TValue> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): TValue {
    const map = asMap(value);
    return new TValue({
      total: readText(map, 'total'),
      sh: readText(map, 'sh'),
      fh: readText(map, 'fh'),
    });
  }

  toMap(): WireMap {
    return { total: this.total ?? null, sh: this.sh ?? null, fh: this.fh ?? null };
  }
}

/** A side's team names. */
export class PurpleT {
  s?: string;
  sn?: string;
  n?: string;
  id?: string;

  constructor(init: Fields<PurpleT> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): PurpleT {
    const map = asMap(value);
    return new PurpleT({
      s: readText(map, 's'),
      sn: readText(map, 'sn'),
      n: readText(map, 'n'),
      id: readText(map, '_id'),
    });
  }

  toMap(): WireMap {
    return { s: this.s ?? null, sn: this.sn ?? null, n: this.n ?? null, _id: this.id ?? null };
  }
}

/** One player of a side with his detail in the match. */
export class TeamDetailPs {
  p?: Player;
  /** His match detail: `pos` is his place (0 on the bench). */
  s?: SDetail;
  id?: string;

  constructor(init: Fields<TeamDetailPs> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): TeamDetailPs {
    const map = asMap(value);
    return new TeamDetailPs({
      p: readNested(map, 'p', Player.fromMap),
      s: readNested(map, 's', SDetail.fromMap),
      id: readText(map, '_id'),
    });
  }

  /** His place in the line-up when he started: match data and a place other than 0. */
  get startingPlace(): number | undefined {
    const pos = this.s?.pos;
    if (this.s?.data === undefined || pos === undefined || pos === null || pos === '')
      return undefined;
    const place = Number(pos);
    return Number.isFinite(place) && place !== 0 ? place : undefined;
  }

  toMap(): WireMap {
    return { p: this.p?.toMap() ?? null, s: this.s?.toMap() ?? null, _id: this.id ?? null };
  }
}

/** One side of a match. */
export class TeamMatch {
  id?: IdDetail;
  /** The formation code, such as "442". */
  f?: string;
  score?: unknown;
  t?: PurpleT;
  ts?: Map<string, TValue>;
  /** Starters and substitutes. */
  ps?: TeamDetailPs[];
  scores?: unknown[];

  constructor(init: Fields<TeamMatch> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): TeamMatch {
    const map = asMap(value);
    return new TeamMatch({
      id: readNested(map, 'id', IdDetail.fromMap),
      f: readText(map, 'f'),
      score: readAny(map, 'score'),
      t: readNested(map, 't', PurpleT.fromMap),
      ts: readRecordMap(map, 'ts', recordOrEmpty(TValue.fromMap)),
      ps: readRecordsOrEmpty(map, 'ps', TeamDetailPs.fromMap),
      scores: readAnyList(map, 'scores'),
    });
  }

  /** The players who started, in the order of the side's list. */
  get starters(): TeamDetailPs[] {
    return (this.ps ?? []).filter((player) => player.startingPlace !== undefined);
  }

  toMap(): WireMap {
    return {
      id: this.id?.toMap() ?? null,
      f: this.f ?? null,
      score: writeAnyValue(this.score),
      t: this.t?.toMap() ?? null,
      ts: writeRecordMap(this.ts),
      ps: writeRecords(this.ps),
      scores: copyList(this.scores),
    };
  }
}

/** Kick-off and, while live, the minute being played. */
export class InfoMatch {
  date?: Date;
  min?: unknown;

  constructor(init: Fields<InfoMatch> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): InfoMatch {
    const map = asMap(value);
    return new InfoMatch({ date: readDate(map, 'date'), min: readAny(map, 'min') });
  }

  toMap(): WireMap {
    return { date: writeDate(this.date), min: writeAnyValue(this.min) };
  }
}

/** Stadium and city. */
export class Venue {
  n?: string;
  c?: string;

  constructor(init: Fields<Venue> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Venue {
    const map = asMap(value);
    return new Venue({ n: readText(map, 'n'), c: readText(map, 'c') });
  }

  toMap(): WireMap {
    return { n: this.n ?? null, c: this.c ?? null };
  }
}

/** The users' votes on the result: home, total, away, draw. */
export class Votes {
  h?: unknown;
  t?: unknown;
  a?: unknown;
  d?: unknown;

  constructor(init: Fields<Votes> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Votes {
    const map = asMap(value);
    return new Votes({
      h: readAny(map, 'h'),
      t: readAny(map, 't'),
      a: readAny(map, 'a'),
      d: readAny(map, 'd'),
    });
  }

  toMap(): WireMap {
    return {
      h: writeAnyValue(this.h),
      t: writeAnyValue(this.t),
      a: writeAnyValue(this.a),
      d: writeAnyValue(this.d),
    };
  }
}

/** The round a match belongs to. */
export class RClass {
  id?: string;
  number?: unknown;

  constructor(init: Fields<RClass> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): RClass {
    const map = asMap(value);
    return new RClass({ id: readText(map, '_id'), number: readAny(map, 'number') });
  }

  toMap(): WireMap {
    return { _id: this.id ?? null, number: writeAnyValue(this.number) };
  }
}

/** One event of the match timeline. */
export class Tl {
  typ?: MatchTLType;
  d?: Date;
  /** The sub-kind; for a booking "red" is a red card, anything else a yellow one. */
  styp?: string;
  id?: string;
  /** Scorer, booked player, player coming on. */
  p1?: Player;
  /** Assisting player, player going off. */
  p2?: Player;
  /** The booking type. */
  x?: string;
  /** True when the event belongs to the home side. */
  h?: boolean;
  /** The minute. */
  t?: unknown;
  p?: unknown;
  /** The reason. */
  r?: string;

  constructor(init: Fields<Tl> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Tl {
    const map = asMap(value);
    return new Tl({
      typ: readEnum(map, 'typ', matchTlValues),
      d: readDate(map, 'd'),
      styp: readText(map, 'styp'),
      id: readText(map, '_id'),
      p1: readNested(map, 'p1', Player.fromMap),
      p2: readNested(map, 'p2', Player.fromMap),
      x: readText(map, 'x'),
      h: readBool(map, 'h'),
      t: readAny(map, 't'),
      p: readAny(map, 'p'),
      r: readText(map, 'r'),
    });
  }

  /** The event's translation key: "text.incidents." + kind + "_" + sub-kind. */
  get incidentKey(): string {
    return `text.incidents.${writeEnum(this.typ, matchTlValues) ?? ''}_${this.styp ?? ''}`;
  }

  toMap(): WireMap {
    return {
      typ: writeEnum(this.typ, matchTlValues),
      d: writeDate(this.d),
      styp: this.styp ?? null,
      _id: this.id ?? null,
      p1: this.p1?.toMap() ?? null,
      p2: this.p2?.toMap() ?? null,
      x: this.x ?? null,
      h: this.h ?? null,
      t: writeAnyValue(this.t),
      p: writeAnyValue(this.p),
      r: this.r ?? null,
    };
  }
}

// Only these data providers place their players by formation places.
const FORMATION_SOURCES = new Set(['opta', 'gs']);

/** The ids, dates and data sources that open every match record's wire map. */
export type MatchHead = Pick<
  MatchDetail,
  'id' | 'uAt' | 'cAt' | 'opta' | 'dataSourceChamp' | 'dataSourceId' | 'dataSource'
>;

/** Reads a match record's opening keys. */
export function readMatchHead(map: WireMap | undefined): MatchHead {
  return {
    id: readText(map, '_id'),
    uAt: readDate(map, 'uAt'),
    cAt: readDate(map, 'cAt'),
    opta: readText(map, 'opta'),
    dataSourceChamp: readText(map, 'dataSourceChamp'),
    dataSourceId: readText(map, 'dataSourceId'),
    dataSource: readText(map, 'dataSource'),
  };
}

/** Writes a match record's opening keys, in their fixed order. */
export function writeMatchHead(match: MatchHead): WireMap {
  return {
    _id: match.id ?? null,
    uAt: writeDate(match.uAt),
    cAt: writeDate(match.cAt),
    opta: match.opta ?? null,
    dataSourceChamp: match.dataSourceChamp ?? null,
    dataSourceId: match.dataSourceId ?? null,
    dataSource: match.dataSource ?? null,
  };
}

/** The kick-off and both sides that close every match record's wire map. */
export type MatchSides = Pick<MatchDetail, 'info' | 'a' | 'h'>;

/** Reads a match record's closing keys. */
export function readMatchSides(map: WireMap | undefined): MatchSides {
  return {
    info: readNested(map, 'info', InfoMatch.fromMap),
    ...readSides(map, TeamMatch.fromMap),
  };
}

/** Writes a match record's closing keys, in their fixed order. */
export function writeMatchSides(match: MatchSides): WireMap {
  return {
    info: match.info?.toMap() ?? null,
    ...writeSides(match),
  };
}

/** A real match in detail: state, timeline, both sides with their players, venue and votes. */
export class MatchDetail {
  id?: string;
  uAt?: Date;
  cAt?: Date;
  opta?: string;
  /** The league's data source, which chooses the scoring system shown. */
  dataSourceChamp?: string;
  dataSourceId?: string;
  /** The match's data provider; "opta" and "gs" allow the formation layout. */
  dataSource?: string;
  r?: RClass;
  v?: unknown;
  hasFormation?: boolean;
  /** "F" when finished. */
  st?: string;
  sent?: boolean;
  votes?: Votes;
  off?: unknown[];
  tl?: Tl[];
  venue?: Venue;
  info?: InfoMatch;
  /** The away side. */
  a?: TeamMatch;
  /** The home side. */
  h?: TeamMatch;

  constructor(init: Fields<MatchDetail, 'formationsOPTA'> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): MatchDetail {
    const map = asMap(value);
    return new MatchDetail({
      ...readMatchHead(map),
      r: readNested(map, 'r', RClass.fromMap),
      v: readAny(map, '__v'),
      hasFormation: readBool(map, 'hasFormation'),
      st: readText(map, 'st'),
      sent: readBool(map, 'sent'),
      votes: readNested(map, 'votes', Votes.fromMap),
      off: readAnyList(map, 'off'),
      tl: readRecordsOrEmpty(map, 'tl', Tl.fromMap),
      venue: readNested(map, 'venue', Venue.fromMap),
      ...readMatchSides(map),
    });
  }

  /** The 22 formation layouts; the same for every match. */
  get formationsOPTA(): FormationOPTA[] {
    return formationsOPTA();
  }

  /** The layout of a side's formation, when this match places its players by formation. */
  formationOf(side: TeamMatch | undefined): FormationOPTA | undefined {
    if (this.hasFormation !== true || !FORMATION_SOURCES.has(this.dataSource ?? ''))
      return undefined;
    return formationByCode(side?.f);
  }

  /**
   * A side's starters in rows by its formation, the goalkeeper row first (or last, drawn upside
   * down); undefined when the formation does not apply and the view lays them out by role.
   */
  formationRowsOf(side: TeamMatch | undefined, reverse = false): TeamDetailPs[][] | undefined {
    const formation = this.formationOf(side);
    if (side === undefined || formation === undefined) return undefined;
    return formationRows(side.starters, (player) => player.startingPlace, formation, reverse);
  }

  toMap(): WireMap {
    return {
      ...writeMatchHead(this),
      r: this.r?.toMap() ?? null,
      __v: writeAnyValue(this.v),
      hasFormation: this.hasFormation ?? null,
      st: this.st ?? null,
      sent: this.sent ?? null,
      votes: this.votes?.toMap() ?? null,
      off: copyList(this.off),
      tl: writeRecords(this.tl),
      venue: this.venue?.toMap() ?? null,
      ...writeMatchSides(this),
    };
  }
}
