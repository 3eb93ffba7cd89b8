// Round, Metadata, MetadataRankingRound, TeamRankingGeneral, RankingGeneral, Ranking,
// RoundChallenger, IdRankingRound, DataRankingRound, MatchRankingRound, RankingRound,
// TeamRankingMatches, RankingLeague: the rounds and the general, round and head-to-head
// classifications.
import { convertDouble } from './decimals.ts';
import type { Fields } from './decimals.ts';
import { trendValues } from './mode.enum.ts';
import type { Trend } from './mode.enum.ts';
import {
  asMap,
  readAny,
  readBool,
  readEnum,
  readInt,
  readList,
  readNested,
  readRecordsOrEmpty,
  readText,
  recordOrEmptyItem,
  WireError,
  writeEnum,
} from './reader.ts';
import type { WireMap } from './reader.ts';

/**
 * Used where readList needs an item reader but the elements have no fixed type. It hands each
 * element back untouched, so mixed lists of numbers and texts survive.
 */
const copyItem = (item: unknown): unknown => item;

/**
 * Keeps unset and empty apart: undefined becomes null, an empty list stays an empty list. The
 * array is copied so callers can add to the result without changing the record, but the elements
 * themselves are shared.
 */
function writeList(items: readonly unknown[] | undefined): unknown[] | null {
  return items === undefined ? null : [...items];
}

/** One round of the championship as listed for the user's team. */
export class Round {
  id?: string;
  /**
   * Left untyped and carried as received, so code that needs a number must check or convert it
   * first.
   */
  number?: unknown;
  /** A wire string of `StatusRound`, held as text. */
  status?: string;
  points?: unknown;
  negative?: boolean;

  constructor(init: Fields<Round> = {}) {
    // Copies whatever members are given, with no validation at run time; the checks on types are
    // made in fromMap.
    Object.assign(this, init);
  }

  /**
   * Absent members, or no value at all, give a round with unset fields, while a member of the
   * wrong type throws a WireError.
   */
  static fromMap(value: unknown): Round {
    const map = asMap(value);
    return new Round({
      id: readText(map, 'id'),
      number: readAny(map, 'number'),
      status: readText(map, 'status'),
      points: readAny(map, 'points'),
      negative: readBool(map, 'negative'),
    });
  }

  /**
   * Writes every key even when its field is unset. The fallback is ?? and not ||, so a negative of
   * false or points of 0 are kept and do not turn into null.
   */
  toMap(): WireMap {
    return {
      id: this.id ?? null,
      number: this.number ?? null,
      status: this.status ?? null,
      points: this.points ?? null,
      negative: this.negative ?? null,
    };
  }
}

/** The metadata of a general classification; carried only. */
export class Metadata {
  type?: string;
  /**
   * May be a number or a text such as '3'; it is neither checked nor converted.
   */
  level?: unknown;
  mode?: string;
  status?: string;

  constructor(init: Fields<Metadata> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Metadata {
    const map = asMap(value);
    return new Metadata({
      type: readText(map, 'type'),
      level: readAny(map, 'level'),
      mode: readText(map, 'mode'),
      status: readText(map, 'status'),
    });
  }

  toMap(): WireMap {
    return {
      type: this.type ?? null,
      level: this.level ?? null,
      mode: this.mode ?? null,
      status: this.status ?? null,
    };
  }
}

/** The metadata of a round or head-to-head classification; same shape as `Metadata`, carried only. */
export class MetadataRankingRound extends Metadata {
  /**
   * The inherited reader would return a plain Metadata, because it names that class when
   * constructing. This one reuses its checks, then spreads the fields into an instance of the
   * subclass.
   */
  static override fromMap(value: unknown): MetadataRankingRound {
    return new MetadataRankingRound({ ...Metadata.fromMap(value) });
  }
}

/** A team's row in the general classification. */
export class TeamRankingGeneral {
  id?: string;
  name?: string;
  points?: unknown;
  /**
   * Holds a known member or nothing. A text outside the trend table reads as undefined and is
   * later written as null, so it does not survive a copy.
   */
  trend?: Trend;
  position?: unknown;
  cwl?: boolean;

  constructor(init: Fields<TeamRankingGeneral> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): TeamRankingGeneral {
    const map = asMap(value);
    return new TeamRankingGeneral({
      id: readText(map, 'id'),
      name: readText(map, 'name'),
      points: readAny(map, 'points'),
      trend: readEnum(map, 'trend', trendValues),
      position: readAny(map, 'position'),
      cwl: readBool(map, 'cwl'),
    });
  }

  /**
   * The order of this literal is the order of the written keys, and cwl comes before trend. Tests
   * compare that order, so moving a line here is a visible change.
   */
  toMap(): WireMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      points: this.points ?? null,
      cwl: this.cwl ?? null,
      trend: writeEnum(this.trend, trendValues),
      position: this.position ?? null,
    };
  }
}

/** The general classification. */
export class RankingGeneral {
  type?: string;
  /**
   * Has a default, unlike the mode of the round and head-to-head classifications, so it can be
   * used as a string without a check.
   */
  mode = '';
  metadata?: Metadata;
  ranking: TeamRankingGeneral[] = [];
  me?: TeamRankingGeneral;
  challenger?: TeamRankingGeneral;

  constructor(init: Fields<RankingGeneral> = {}) {
    // Field defaults are set before this runs, so a member passed explicitly as undefined
    // overwrites them. Passing { ranking: undefined } would leave no list, and toMap would then
    // throw on it.
    Object.assign(this, init);
  }

  /**
   * The readers of nested records are passed as bare functions, without their class as receiver.
   * They must therefore keep naming their class explicitly and not rely on this. The ?? fallbacks
   * are needed because an undefined result would replace the field defaults.
   */
  static fromMap(value: unknown): RankingGeneral {
    const map = asMap(value);
    return new RankingGeneral({
      type: readText(map, 'type'),
      mode: readText(map, 'mode') ?? '',
      metadata: readNested(map, 'metadata', Metadata.fromMap),
      ranking: readRecordsOrEmpty(map, 'ranking', TeamRankingGeneral.fromMap) ?? [],
      me: readNested(map, 'me', TeamRankingGeneral.fromMap),
      challenger: readNested(map, 'challenger', TeamRankingGeneral.fromMap),
    });
  }

  /**
   * The mode and the rows are written without a null fallback, relying on the defaults and on
   * fromMap to keep them set.
   */
  toMap(): WireMap {
    return {
      type: this.type ?? null,
      mode: this.mode,
      metadata: this.metadata?.toMap() ?? null,
      challenger: this.challenger?.toMap() ?? null,
      ranking: this.ranking.map((row) => row.toMap()),
      me: this.me?.toMap() ?? null,
    };
  }
}

/** A team's row in a round classification. */
export class Ranking {
  id?: string;
  cwl?: boolean;
  name?: string;
  points?: unknown;
  position?: unknown;
  /** How many of the team's players have still to play. */
  live?: unknown;
  /**
   * Like starting, carried without interpretation: a list, a number or a text is stored and
   * written back as it came.
   */
  bench?: unknown;
  starting?: unknown;

  constructor(init: Fields<Ranking> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Ranking {
    const map = asMap(value);
    return new Ranking({
      id: readText(map, 'id'),
      cwl: readBool(map, 'cwl'),
      name: readText(map, 'name'),
      points: readAny(map, 'points'),
      position: readAny(map, 'position'),
      live: readAny(map, 'live'),
      bench: readAny(map, 'bench'),
      starting: readAny(map, 'starting'),
    });
  }

  /**
   * Has no trend, unlike a general row, and adds live, bench and starting. A challenger's written
   * form can be read by this class too, leaving those three and cwl null.
   */
  toMap(): WireMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      points: this.points ?? null,
      cwl: this.cwl ?? null,
      position: this.position ?? null,
      live: this.live ?? null,
      bench: this.bench ?? null,
      starting: this.starting ?? null,
    };
  }
}

/**
 * Tests for undefined alone, so false and 0 count as present: a ch of false passes, where a plain
 * truthiness test would reject it. The error reports null as the value found.
 */
function required<T>(value: T | undefined, key: string, expected: string): T {
  if (value === undefined) throw new WireError(key, expected, null);
  return value;
}

/** The user team to beat in a round. Unlike the other rows its reader requires every member but the points. */
export class RoundChallenger {
  /**
   * Takes all five values as arguments, not an optional bag of fields, so a challenger with a
   * missing member cannot be built by typed code.
   */
  constructor(
    public id: string,
    public name: string,
    public points: number,
    public position: number,
    public ch: boolean,
  ) {}

  /**
   * Members are checked in the order written, so with both id and name missing the error names id.
   * Points skip the required check because convertDouble turns unusable input into 0: '-' gives 0
   * and '12.26' gives 12.3.
   */
  static fromJson(value: unknown): RoundChallenger {
    const map = asMap(value, 'challenger');
    return new RoundChallenger(
      required(readText(map, 'id'), 'id', 'a text'),
      required(readText(map, 'name'), 'name', 'a text'),
      convertDouble(readAny(map, 'points')),
      required(readInt(map, 'position'), 'position', 'a whole number'),
      required(readBool(map, 'ch'), 'ch', 'a flag'),
    );
  }

  /**
   * Needs no null fallbacks, since the constructor demands every member.
   */
  toMap(): WireMap {
    return {
      id: this.id,
      name: this.name,
      points: this.points,
      position: this.position,
      ch: this.ch,
    };
  }
}

/** The composite id of a head-to-head match; `r` is the round number. */
export class IdRankingRound {
  s?: unknown;
  r?: unknown;
  m?: unknown;

  constructor(init: Fields<IdRankingRound> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): IdRankingRound {
    const map = asMap(value);
    // The three parts are taken as they come, so comparing ids from different sources needs care:
    // 4 and '4' would both be accepted and stay different.
    return new IdRankingRound({ s: readAny(map, 's'), r: readAny(map, 'r'), m: readAny(map, 'm') });
  }

  toMap(): WireMap {
    return { s: this.s ?? null, r: this.r ?? null, m: this.m ?? null };
  }
}

/** The partial results of a head-to-head match, one per side. */
export class DataRankingRound {
  partial?: unknown[];

  constructor(init: Fields<DataRankingRound> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): DataRankingRound {
    // A missing object or key leaves the list unset, but a value that is present and not a list,
    // such as the text 'x', throws.
    return new DataRankingRound({ partial: readList(asMap(value), 'partial', copyItem) });
  }

  toMap(): WireMap {
    return { partial: writeList(this.partial) };
  }
}

/** A head-to-head match: `p` holds 1-based positions in the league's teams, `m` their scores. */
export class MatchRankingRound {
  id?: IdRankingRound;
  /**
   * Nothing checks that both lists have two elements or that a position lies within the teams, so
   * code that looks up a team with these values must allow for a miss.
   */
  p?: unknown[];
  m?: unknown[];
  data?: DataRankingRound;

  constructor(init: Fields<MatchRankingRound> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): MatchRankingRound {
    const map = asMap(value);
    return new MatchRankingRound({
      id: readNested(map, 'id', IdRankingRound.fromMap),
      p: readList(map, 'p', copyItem),
      m: readList(map, 'm', copyItem),
      data: readNested(map, 'data', DataRankingRound.fromMap),
    });
  }

  /**
   * Lists are copied by writeList and nested records are written afresh, so adding to the result
   * leaves the match as it was.
   */
  toMap(): WireMap {
    return {
      id: this.id?.toMap() ?? null,
      p: writeList(this.p),
      m: writeList(this.m),
      data: this.data?.toMap() ?? null,
    };
  }
}

/** The classification of one round. */
export class RankingRound {
  type?: string;
  mode?: string;
  metadata?: MetadataRankingRound;
  ranking: Ranking[] = [];
  me?: Ranking;
  /**
   * The strict member of this record: either absent or complete, whereas me and the ranking rows
   * may have unset fields.
   */
  challenger?: RoundChallenger;
  matches: MatchRankingRound[] = [];

  constructor(init: Fields<RankingRound> = {}) {
    Object.assign(this, init);
  }

  /**
   * An absent or null challenger is simply left unset, but one lacking a required member throws
   * out of here, and the whole round is lost even if its rows are valid. Missing or null lists
   * become empty ones.
   */
  static fromMap(value: unknown): RankingRound {
    const map = asMap(value);
    return new RankingRound({
      type: readText(map, 'type'),
      mode: readText(map, 'mode'),
      metadata: readNested(map, 'metadata', MetadataRankingRound.fromMap),
      ranking: readRecordsOrEmpty(map, 'ranking', Ranking.fromMap) ?? [],
      me: readNested(map, 'me', Ranking.fromMap),
      challenger: readNested(map, 'challenger', RoundChallenger.fromJson),
      matches: readRecordsOrEmpty(map, 'matches', MatchRankingRound.fromMap) ?? [],
    });
  }

  /**
   * Both lists are mapped directly, so they must not be set to undefined. An unset challenger is
   * written as null, which fromMap accepts again.
   */
  toMap(): WireMap {
    return {
      type: this.type ?? null,
      challenger: this.challenger?.toMap() ?? null,
      mode: this.mode ?? null,
      metadata: this.metadata?.toMap() ?? null,
      ranking: this.ranking.map((row) => row.toMap()),
      me: this.me?.toMap() ?? null,
      matches: this.matches.map((match) => match.toMap()),
    };
  }
}

/** A team of the head-to-head league. */
export class TeamRankingMatches {
  /**
   * Named without the underscore here, but read from and written to _id; community is paired with
   * _community in the same way.
   */
  id?: string;
  slug?: string;
  community?: string;
  name?: string;
  x?: string;
  cwl?: boolean;

  constructor(init: Fields<TeamRankingMatches> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): TeamRankingMatches {
    const map = asMap(value);
    return new TeamRankingMatches({
      id: readText(map, '_id'),
      slug: readText(map, 'slug'),
      community: readText(map, '_community'),
      name: readText(map, 'name'),
      x: readText(map, 'x'),
      cwl: readBool(map, 'cwl'),
    });
  }

  /**
   * Must use the same underscored keys as fromMap. With id in place of _id, a copy made through
   * the written form would lose its id without any error.
   */
  toMap(): WireMap {
    return {
      _id: this.id ?? null,
      slug: this.slug ?? null,
      _community: this.community ?? null,
      name: this.name ?? null,
      x: this.x ?? null,
      cwl: this.cwl ?? null,
    };
  }
}

/** The head-to-head classification: its teams, the requested round's matches and every round's. */
export class RankingLeague {
  type?: string;
  mode?: string;
  metadata?: MetadataRankingRound;
  teams: TeamRankingMatches[] = [];
  current: MatchRankingRound[] = [];
  /**
   * One inner list per round, in the order received. An inner list may be empty, which keeps the
   * following rounds at their index.
   */
  rounds: MatchRankingRound[][] = [];

  constructor(init: Fields<RankingLeague> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): RankingLeague {
    const map = asMap(value);
    return new RankingLeague({
      type: readText(map, 'type'),
      mode: readText(map, 'mode'),
      metadata: readNested(map, 'metadata', MetadataRankingRound.fromMap),
      teams: readRecordsOrEmpty(map, 'teams', TeamRankingMatches.fromMap) ?? [],
      current: readRecordsOrEmpty(map, 'current', MatchRankingRound.fromMap) ?? [],
      rounds:
        readList(map, 'rounds', (inner, index) => {
          // Stricter than for matches: a null round is refused and not taken as empty. The index
          // goes into the error, so a bad third round is reported as rounds[2].
          if (!Array.isArray(inner)) throw new WireError(`rounds[${index}]`, 'a list', inner);
          // The item reader is made anew for each round to carry that round's path. It turns a
          // null match into an empty one, so [[match], [], [null]] gives rounds of length 1, 0 and
          // 1.
          return inner.map(recordOrEmptyItem(`rounds[${index}]`, MatchRankingRound.fromMap));
        }) ?? [],
    });
  }

  /**
   * Rounds are written as lists within a list, the shape fromMap expects, and an empty round stays
   * an empty list.
   */
  toMap(): WireMap {
    return {
      type: this.type ?? null,
      mode: this.mode ?? null,
      metadata: this.metadata?.toMap() ?? null,
      teams: this.teams.map((team) => team.toMap()),
      current: this.current.map((match) => match.toMap()),
      rounds: this.rounds.map((round) => round.map((match) => match.toMap())),
    };
  }
}
