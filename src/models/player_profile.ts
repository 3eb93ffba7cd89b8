// Nationality, ProfileNationality, PriceProfilePlayer, TeamHistoricalFull, HistoricalData,
// Historical, PlayerProfile: a real player's profile, nationality, prices and seasons.
import { TSummary } from './club.ts';
import { convertDouble } from './decimals.ts';
import type { Fields } from './decimals.ts';
import { readNumberAsSent, readRecordMap, writeAnyValue } from './football_reader.ts';
import { League, LeagueDetail, TeamStanding } from './league.ts';
import { SDetail } from './match_points.ts';
import { Player } from './player.ts';
import {
  asMap,
  readAny,
  readDate,
  readNested,
  readRecordsOrEmpty,
  readText,
  WireError,
  writeDate,
  writeRecords,
} from './reader.ts';
import type { WireMap } from './reader.ts';

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000;

/** A player's nationalities. */
export class Nationality {
  main?: string;
  /**
   * PlayerProfile.isShowable requires this to be set, so a change in how it is read also changes
   * which profiles can be shown.
   */
  second?: string;

  constructor(init: Fields<Nationality> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Nationality {
    const map = asMap(value);
    return new Nationality({ main: readText(map, 'main'), second: readText(map, 'second') });
  }

  toMap(): WireMap {
    return { main: this.main ?? null, second: this.second ?? null };
  }
}

/** A player's personal data. */
export class ProfileNationality {
  name?: string;
  status?: string;
  /** Date of birth. */
  dob?: Date;
  /**
   * Kept as a number or as text, whichever arrived, so that toMap returns the same form; height
   * and weight are treated alike. Code that calculates with them has to convert first.
   */
  rating?: number | string;
  /** Shirt number, as sent; shown only when it reads as more than 0. */
  number?: unknown;
  foot?: string;
  /** In centimetres. */
  height?: number | string;
  /** In kilograms. */
  weight?: number | string;
  nationality?: Nationality;

  constructor(init: Fields<ProfileNationality> = {}) {
    // Runs after the field defaults, so keys present in init win. Nested objects are shared with
    // the caller, not cloned; the other constructors here work the same way.
    Object.assign(this, init);
  }

  static fromMap(value: unknown): ProfileNationality {
    const map = asMap(value);
    return new ProfileNationality({
      name: readText(map, 'name'),
      status: readText(map, 'status'),
      dob: readDate(map, 'dob'),
      rating: readNumberAsSent(map, 'rating'),
      number: readAny(map, 'number'),
      foot: readText(map, 'foot'),
      height: readNumberAsSent(map, 'height'),
      weight: readNumberAsSent(map, 'weight'),
      nationality: readNested(map, 'nationality', Nationality.fromMap),
    });
  }

  /** Whole years of 365 days since birth. */
  ageAt(now: Date = new Date()): number | undefined {
    // Without a birth date there is no age, which differs from an age of 0 in the first year.
    if (this.dob === undefined) return undefined;
    // Rounds down, so a year counts only once its 365 days are complete: 9125 days give 25 and
    // 9124 give 24. Both times are absolute milliseconds, so time zones do not enter the
    // subtraction.
    return Math.floor((now.getTime() - this.dob.getTime()) / (365 * DAY_MS));
  }

  /** Whether the shirt number is worth showing. */
  get hasShirtNumber(): boolean {
    // The conversion yields 0 for anything not numeric, so a missing number, a dash and 0 all fail
    // the same test, while the text '9' passes as 9.
    return convertDouble(this.number) > 0;
  }

  toMap(): WireMap {
    return {
      name: this.name ?? null,
      status: this.status ?? null,
      dob: writeDate(this.dob),
      rating: this.rating ?? null,
      number: writeAnyValue(this.number),
      foot: this.foot ?? null,
      height: this.height ?? null,
      weight: this.weight ?? null,
      nationality: this.nationality?.toMap() ?? null,
    };
  }
}

/** One dated price in the two market modes; the price graph reads the written keys by mode name. */
export class PriceProfilePlayer {
  date?: Date;
  /**
   * A price may be a number or numeric text, and the two modes of one record may differ in this;
   * neither is converted here.
   */
  social?: number | string;
  classic?: number | string;

  constructor(init: Fields<PriceProfilePlayer> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): PriceProfilePlayer {
    const map = asMap(value);
    return new PriceProfilePlayer({
      date: readDate(map, 'date'),
      social: readNumberAsSent(map, 'social'),
      classic: readNumberAsSent(map, 'classic'),
    });
  }

  toMap(): WireMap {
    return {
      date: writeDate(this.date),
      social: this.social ?? null,
      classic: this.classic ?? null,
    };
  }
}

/**
 * Checks one entry of a statistics record. The type test refuses null and numeric text such as
 * '3'; the integer test refuses 2.5, NaN and infinities. Negative whole numbers pass. The key goes
 * into the error so the bad entry can be found.
 */
function integerItem(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new WireError(key, 'a whole number', value);
  return value;
}

/**
 * Drives both reading and writing, and its order is the order of the written keys. It stops at
 * firstSourcePoints because toMap must write secondSourcePoints next, and that field is converted
 * on reading instead of being kept as sent.
 */
const TOTAL_KEYS = [
  'matchesPlayed',
  'goals',
  'ownGoals',
  'scoreless',
  'penalties',
  'missedPenalties',
  'stoppedPenalties',
  'redCard',
  'doubleYellowCards',
  'yellowCards',
  'assists',
  'minutesPlayed',
  'firstSourcePoints',
] as const;

/**
 * Kept apart from the list above because toMap writes these last, after the statistics.
 */
const COUNT_KEYS = [
  'timesOnDreamTeam',
  'timesMvp',
  'timesOnDreamTeamStats',
  'timesMvpStats',
] as const;

/**
 * Covers the fields that are read as sent. secondSourcePoints and stats are left out because each
 * has a reader of its own. A key added to either list joins this type by itself, but the class
 * needs a matching field.
 */
type TotalKey =
  (typeof TOTAL_KEYS)[number] | (typeof COUNT_KEYS)[number] | 'initialLineUp' | 'points';

/** A season's totals over some matches of a player. */
export class TeamHistoricalFull {
  matchesPlayed?: number | string;
  goals?: number | string;
  ownGoals?: number | string;
  scoreless?: number | string;
  penalties?: number | string;
  missedPenalties?: number | string;
  stoppedPenalties?: number | string;
  redCard?: number | string;
  doubleYellowCards?: number | string;
  yellowCards?: number | string;
  assists?: number | string;
  minutesPlayed?: number | string;
  /** As sent. */
  firstSourcePoints?: number | string;
  /** Rounded to one decimal on reading; 0 for anything not numeric. */
  secondSourcePoints = 0;
  /** Matches started. */
  initialLineUp?: number | string;
  points?: number | string;
  /**
   * Statistic name to whole number; every value has passed integerItem when the map comes from
   * fromMap.
   */
  stats?: Map<string, number>;
  timesOnDreamTeam?: number | string;
  timesMvp?: number | string;
  timesOnDreamTeamStats?: number | string;
  timesMvpStats?: number | string;

  constructor(init: Fields<TeamHistoricalFull> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): TeamHistoricalFull {
    const map = asMap(value);
    const numbers: Partial<Record<TotalKey, number | string>> = {};
    // The order here does not affect the output, since toMap sets its own. It only decides which
    // key is read first.
    for (const key of [...TOTAL_KEYS, ...COUNT_KEYS, 'initialLineUp', 'points'] as const) {
      numbers[key] = readNumberAsSent(map, key);
    }
    // The numbers gathered above are spread in first, then the two fields with their own
    // conversion are added. A secondSourcePoints of 7.25 becomes 7.3 here, so the original value
    // cannot be recovered by writing the totals back.
    return new TeamHistoricalFull({
      ...numbers,
      secondSourcePoints: convertDouble(readAny(map, 'secondSourcePoints')),
      stats: readRecordMap(map, 'stats', integerItem),
    });
  }

  toMap(): WireMap {
    // Keys keep the order in which they are assigned, so the statements below fix the layout: 13
    // totals, then secondSourcePoints, initialLineUp, points and stats, then the 4 counts, 21 in
    // all. Moving a line changes the written record.
    const out: WireMap = {};
    for (const key of TOTAL_KEYS) out[key] = this[key] ?? null;
    // Needs no null fallback because the field starts at 0 and reading always gives it a number.
    out.secondSourcePoints = this.secondSourcePoints;
    out.initialLineUp = this.initialLineUp ?? null;
    out.points = this.points ?? null;
    // Builds a new plain object, so changing the written statistics does not touch the Map held
    // here.
    out.stats = this.stats === undefined ? null : Object.fromEntries(this.stats);
    for (const key of COUNT_KEYS) out[key] = this[key] ?? null;
    return out;
  }
}

/** A season's totals over all, home and away matches. */
export class HistoricalData {
  /**
   * The three parts are read independently, and any of them may be unset. Nothing here checks that
   * home and away add up to the total.
   */
  total?: TeamHistoricalFull;
  home?: TeamHistoricalFull;
  away?: TeamHistoricalFull;

  constructor(init: Fields<HistoricalData> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): HistoricalData {
    const map = asMap(value);
    return new HistoricalData({
      total: readNested(map, 'total', TeamHistoricalFull.fromMap),
      home: readNested(map, 'home', TeamHistoricalFull.fromMap),
      away: readNested(map, 'away', TeamHistoricalFull.fromMap),
    });
  }

  toMap(): WireMap {
    return {
      total: this.total?.toMap() ?? null,
      home: this.home?.toMap() ?? null,
      away: this.away?.toMap() ?? null,
    };
  }
}

/** One season of the player in one league and club. */
export class Historical {
  season?: string;
  league?: League;
  team?: TeamStanding;
  data?: HistoricalData;

  constructor(init: Fields<Historical> = {}) {
    Object.assign(this, init);
  }

  /**
   * The league and the club are read from the season's own record, so they can differ from the
   * ones at the top of PlayerProfile.
   */
  static fromMap(value: unknown): Historical {
    const map = asMap(value);
    return new Historical({
      season: readText(map, 'season'),
      league: readNested(map, 'league', League.fromMap),
      team: readNested(map, 'team', TeamStanding.fromMap),
      data: readNested(map, 'data', HistoricalData.fromMap),
    });
  }

  toMap(): WireMap {
    return {
      season: this.season ?? null,
      league: this.league?.toMap() ?? null,
      team: this.team?.toMap() ?? null,
      data: this.data?.toMap() ?? null,
    };
  }
}

/** A real player's profile outside any championship. */
export class PlayerProfile {
  team?: TSummary;
  league?: LeagueDetail;
  player?: Player;
  profile?: ProfileNationality;
  /** His points per round and scoring system. */
  points?: SDetail[];
  prices?: PriceProfilePlayer[];
  historical?: Historical[];

  constructor(init: Fields<PlayerProfile> = {}) {
    Object.assign(this, init);
  }

  /**
   * A bad value anywhere below, such as a fractional statistic in one season, throws and no
   * profile is returned. The player's role is read by the current sport, so that must be set
   * before this call.
   */
  static fromMap(value: unknown): PlayerProfile {
    const map = asMap(value);
    return new PlayerProfile({
      team: readNested(map, 'team', TSummary.fromMap),
      league: readNested(map, 'league', LeagueDetail.fromMap),
      player: readNested(map, 'player', Player.fromMap),
      profile: readNested(map, 'profile', ProfileNationality.fromMap),
      points: readRecordsOrEmpty(map, 'points', SDetail.fromMap),
      prices: readRecordsOrEmpty(map, 'prices', PriceProfilePlayer.fromMap),
      historical: readRecordsOrEmpty(map, 'historical', Historical.fromMap),
    });
  }

  /** The page's header needs the player, his birth date and both nationalities' texts. */
  get isShowable(): boolean {
    // The checks go from the outside in: once dob is known to be set, profile is too, which lets
    // the next lines use it without a null check. A profile with a birth date but an empty
    // nationality record gives false.
    return (
      this.player !== undefined &&
      this.profile?.dob !== undefined &&
      this.profile.nationality !== undefined &&
      this.profile.nationality.second !== undefined
    );
  }

  /**
   * Every key is written even when nothing was read, with null for the unset parts, lists
   * included. Reading the result again gives an equal profile.
   */
  toMap(): WireMap {
    return {
      team: this.team?.toMap() ?? null,
      league: this.league?.toMap() ?? null,
      player: this.player?.toMap() ?? null,
      profile: this.profile?.toMap() ?? null,
      points: writeRecords(this.points),
      prices: writeRecords(this.prices),
      historical: writeRecords(this.historical),
    };
  }
}
