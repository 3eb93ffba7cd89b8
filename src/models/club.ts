// TPoints, TPrices, TSummary, TeamSummary, PlayerUnAvailable, NextPreviousMatches,
// MatchTeamStanding, OponentsTeam, OponentsLastMatches: a real club's points, prices, facts,
// absentees and recent matches.
import { ChampionshipRound } from './championship.ts';
import { convertDouble } from './decimals.ts';
import type { Fields } from './decimals.ts';
import { readSides, writeAnyValue, writeSides } from './football_reader.ts';
import { MatchDetail, readMatchSides, writeMatchSides } from './match_detail.ts';
import type { InfoMatch, TeamMatch } from './match_detail.ts';
import { roleValues } from './mode.enum.ts';
import type { Role } from './mode.enum.ts';
import { TeamStanding } from './league.ts';
import {
  asMap,
  isMap,
  readAny,
  readEnum,
  readNested,
  readRecordsOrEmpty,
  readText,
  WireError,
  writeEnum,
  writeRecords,
} from './reader.ts';
import type { WireMap } from './reader.ts';

// A converted number that stays unset when not sent.
function optionalDouble(map: WireMap | undefined, key: string): number | undefined {
  // Absence is tested before the conversion because convertDouble turns what is not numeric into
  // 0. A missing "ff" therefore stays undefined, "n/a" becomes 0 and "12.34" becomes 12.3.
  const value = readAny(map, key);
  return value === undefined ? undefined : convertDouble(value);
}

/** A club's points under the game's scoring systems. */
export class TPoints {
  points?: unknown;
  picas?: unknown;
  /** Never unset: anything not numeric is 0. */
  presstats = 0;
  statsPoints?: unknown;
  /**
   * Unset when the server sends none, so that "no score" can be told from a score of 0.
   */
  ff?: number;
  plus?: unknown;
  goals?: unknown;

  constructor(init: Fields<TPoints> = {}) {
    // Runs after the field defaults, so a presstats in init replaces the 0.
    Object.assign(this, init);
  }

  /**
   * An undefined value is accepted and gives a record with presstats 0 and the other fields unset.
   * Only presstats and ff are converted to numbers; the rest are kept as readAny returns them.
   */
  static fromMap(value: unknown): TPoints {
    const map = asMap(value);
    return new TPoints({
      points: readAny(map, 'points'),
      picas: readAny(map, 'picas'),
      presstats: convertDouble(readAny(map, 'presstats')),
      statsPoints: readAny(map, 'statsPoints'),
      ff: optionalDouble(map, 'ff'),
      plus: readAny(map, 'plus'),
      goals: readAny(map, 'goals'),
    });
  }

  /**
   * Unset fields are written as null so that the key set stays the same. presstats needs no
   * fallback because reading gives it a number.
   */
  toMap(): WireMap {
    return {
      points: writeAnyValue(this.points),
      picas: writeAnyValue(this.picas),
      presstats: this.presstats,
      statsPoints: writeAnyValue(this.statsPoints),
      ff: this.ff ?? null,
      plus: writeAnyValue(this.plus),
      goals: writeAnyValue(this.goals),
    };
  }
}

/** A club's market values. */
export class TPrices {
  actualPrice?: unknown;
  c_price?: unknown;

  constructor(init: Fields<TPrices> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): TPrices {
    const map = asMap(value);
    return new TPrices({
      actualPrice: readAny(map, 'actualPrice'),
      c_price: readAny(map, 'c_price'),
    });
  }

  toMap(): WireMap {
    return { actualPrice: writeAnyValue(this.actualPrice), c_price: writeAnyValue(this.c_price) };
  }
}

/** A club's facts. */
export class TSummary {
  id?: string;
  foundationYear?: unknown;
  name?: string;
  /** The crest image is the slug followed by ".png". */
  slug?: string;
  shortname?: string;
  /** The number of players. */
  players?: unknown;
  points?: TPoints;
  prices?: TPrices;

  constructor(init: Fields<TSummary> = {}) {
    Object.assign(this, init);
  }

  /**
   * The nested readers are handed over as bare functions. That works because each static fromMap
   * names its class in the body and does not use `this`; a reader that relied on `this` would lose
   * it here.
   */
  static fromMap(value: unknown): TSummary {
    const map = asMap(value);
    return new TSummary({
      id: readText(map, '_id'),
      foundationYear: readAny(map, 'foundationYear'),
      name: readText(map, 'name'),
      slug: readText(map, 'slug'),
      shortname: readText(map, 'shortname'),
      players: readAny(map, 'players'),
      points: readNested(map, 'points', TPoints.fromMap),
      prices: readNested(map, 'prices', TPrices.fromMap),
    });
  }

  toMap(): WireMap {
    // The order of these keys is part of the written form and is compared by the tests, so a new
    // key has to be placed deliberately.
    return {
      _id: this.id ?? null,
      foundationYear: writeAnyValue(this.foundationYear),
      name: this.name ?? null,
      slug: this.slug ?? null,
      shortname: this.shortname ?? null,
      players: writeAnyValue(this.players),
      points: this.points?.toMap() ?? null,
      prices: this.prices?.toMap() ?? null,
    };
  }
}

/** The club page's summary: its competition table and its facts. */
export class TeamSummary {
  standing?: TeamStanding[];
  summary?: TSummary;

  constructor(init: Fields<TeamSummary> = {}) {
    Object.assign(this, init);
  }

  /**
   * An absent standing stays undefined while an empty list stays [], and an absent summary is left
   * unset.
   */
  static fromMap(value: unknown): TeamSummary {
    const map = asMap(value);
    return new TeamSummary({
      standing: readRecordsOrEmpty(map, 'standing', TeamStanding.fromMap),
      summary: readNested(map, 'summary', TSummary.fromMap),
    });
  }

  toMap(): WireMap {
    return { standing: writeRecords(this.standing), summary: this.summary?.toMap() ?? null };
  }
}

/** A player of the club who is not available. */
export class PlayerUnAvailable {
  id?: string;
  name?: string;
  /**
   * Held as a sport-neutral value; the text for it is chosen on reading and writing from the
   * current sport.
   */
  role?: Role;
  role2?: Role;
  /** The face image is the slug followed by ".png". */
  slug?: string;
  plus?: unknown;
  goals?: unknown;
  ff?: number;
  picas?: unknown;
  /**
   * Optional here, whereas TPoints falls back to 0: a player without this score keeps it unset and
   * writes null.
   */
  presstats?: number;
  statsPoints?: unknown;
  points?: unknown;
  status?: string;

  constructor(init: Fields<PlayerUnAvailable> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): PlayerUnAvailable {
    const map = asMap(value);
    // The names are fetched on each call because they follow the current sport. Kept in a module
    // constant, they would stay those of the sport at load time. The sport must be set before
    // reading: "guard" gives Role.DEFENSA under basketball, and a name from another sport gives
    // undefined.
    const roles = roleValues();
    return new PlayerUnAvailable({
      id: readText(map, '_id'),
      name: readText(map, 'name'),
      role: readEnum(map, 'role', roles),
      role2: readEnum(map, 'role2', roles),
      slug: readText(map, 'slug'),
      plus: readAny(map, 'plus'),
      goals: readAny(map, 'goals'),
      ff: optionalDouble(map, 'ff'),
      picas: readAny(map, 'picas'),
      presstats: optionalDouble(map, 'presstats'),
      statsPoints: readAny(map, 'statsPoints'),
      points: readAny(map, 'points'),
      status: readText(map, 'status'),
    });
  }

  /** Written under the keys `Player.fromMap` reads, so the club page shows him as a player row. */
  toMap(): WireMap {
    // Uses the sport current now, not the one at reading time: Role.DEFENSA is written as
    // "defensa" in football and "guard" in basketball. Changing sport between a read and a write
    // therefore changes the text.
    const roles = roleValues();
    return {
      _id: this.id ?? null,
      name: this.name ?? null,
      role: writeEnum(this.role, roles),
      role2: writeEnum(this.role2, roles),
      slug: this.slug ?? null,
      plus: writeAnyValue(this.plus),
      goals: writeAnyValue(this.goals),
      ff: this.ff ?? null,
      picas: writeAnyValue(this.picas),
      presstats: this.presstats ?? null,
      statsPoints: writeAnyValue(this.statsPoints),
      points: writeAnyValue(this.points),
      status: this.status ?? null,
    };
  }
}

// A boolean or an empty object stands for "no match".
function readOptionalMatch(map: WireMap | undefined, key: string): MatchDetail | undefined {
  const value = readAny(map, key);
  // Both booleans mean there is no match, true as well as false. This comes before the object
  // check, which would otherwise refuse them.
  if (value === undefined || typeof value === 'boolean') return undefined;
  // Texts and numbers end here. The error carries the key, so a failure tells which of the two
  // matches was malformed.
  if (!isMap(value)) throw new WireError(key, 'an object', value);
  // An object without keys counts as absent, so callers can test the field alone. With a single
  // key, as in { _id: 'm-1' }, it is read as a full match.
  return Object.keys(value).length === 0 ? undefined : MatchDetail.fromMap(value);
}

/** A club's last played and next match. */
export class NextPreviousMatches {
  previousMatch?: MatchDetail;
  nextMatch?: MatchDetail;

  constructor(init: Fields<NextPreviousMatches> = {}) {
    Object.assign(this, init);
  }

  /**
   * The two matches are read independently, so one may be unset while the other is present, for
   * example before a first match has been played.
   */
  static fromMap(value: unknown): NextPreviousMatches {
    const map = asMap(value);
    return new NextPreviousMatches({
      previousMatch: readOptionalMatch(map, 'previousMatch'),
      nextMatch: readOptionalMatch(map, 'nextMatch'),
    });
  }

  /**
   * A missing match is written as null, whichever form it arrived in: false, true and {} are not
   * restored.
   */
  toMap(): WireMap {
    return {
      previousMatch: this.previousMatch?.toMap() ?? null,
      nextMatch: this.nextMatch?.toMap() ?? null,
    };
  }
}

/** The table lines of the two clubs of a match. */
export class MatchTeamStanding {
  id?: string;
  a?: TeamStanding;
  h?: TeamStanding;

  constructor(init: Fields<MatchTeamStanding> = {}) {
    Object.assign(this, init);
  }

  /**
   * readSides supplies both `a` and `h`, applying the same line reader to each, so the spread
   * fills the two fields next to the id.
   */
  static fromMap(value: unknown): MatchTeamStanding {
    const map = asMap(value);
    return new MatchTeamStanding({
      id: readText(map, '_id'),
      ...readSides(map, TeamStanding.fromMap),
    });
  }

  /**
   * Passes the record itself, from which writeSides takes the two sides; renaming `a` or `h` would
   * break the pairing with readSides.
   */
  toMap(): WireMap {
    return { _id: this.id ?? null, ...writeSides(this) };
  }
}

/** One past match of a club. */
export class OponentsTeam {
  id?: string;
  dataSourceChamp?: string;
  /**
   * Its number may arrive as text: "7" is held as 7.
   */
  r?: ChampionshipRound;
  st?: string;
  info?: InfoMatch;
  /** The away side. */
  a?: TeamMatch;
  /** The home side. */
  h?: TeamMatch;

  constructor(init: Fields<OponentsTeam> = {}) {
    Object.assign(this, init);
  }

  /**
   * readMatchSides adds info and the two sides to the fields read here, the same three that
   * writeMatchSides puts back in toMap.
   */
  static fromMap(value: unknown): OponentsTeam {
    const map = asMap(value);
    return new OponentsTeam({
      id: readText(map, '_id'),
      dataSourceChamp: readText(map, 'dataSourceChamp'),
      r: readNested(map, 'r', ChampionshipRound.fromMap),
      st: readText(map, 'st'),
      ...readMatchSides(map),
    });
  }

  toMap(): WireMap {
    // The spread comes last so that info, a and h follow st. Moving it up would change the key
    // order that the tests compare.
    return {
      _id: this.id ?? null,
      dataSourceChamp: this.dataSourceChamp ?? null,
      r: this.r?.toMap() ?? null,
      st: this.st ?? null,
      ...writeMatchSides(this),
    };
  }
}

/** The last matches of each club of a match. */
export class OponentsLastMatches {
  home?: OponentsTeam[];
  away?: OponentsTeam[];

  constructor(init: Fields<OponentsLastMatches> = {}) {
    Object.assign(this, init);
  }

  /**
   * Both lists use the same reader, and one malformed match makes the whole read fail. An empty
   * list means no past matches; an absent one stays undefined.
   */
  static fromMap(value: unknown): OponentsLastMatches {
    const map = asMap(value);
    return new OponentsLastMatches({
      home: readRecordsOrEmpty(map, 'home', OponentsTeam.fromMap),
      away: readRecordsOrEmpty(map, 'away', OponentsTeam.fromMap),
    });
  }

  toMap(): WireMap {
    return { home: writeRecords(this.home), away: writeRecords(this.away) };
  }
}
