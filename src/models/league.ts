// GeneralSettings, League, MultiLeague, RoundLeague, TStanding, Standing, TeamStanding,
// LeagueDetail: real leagues, their settings, rounds, standings and full detail.
import type { Fields } from './decimals.ts';
import {
  modeValues,
  sportsValues,
  statusValues,
  systemPointsValues,
  trendValues,
} from './mode.enum.ts';
import type { Mode, SPORT, StatusRound, SystemPoints, Trend } from './mode.enum.ts';
import {
  asMap,
  readAny,
  readBool,
  readDate,
  readEnum,
  readInt,
  readList,
  readNested,
  readRecords,
  readText,
  readTextForm,
  textItem,
  writeDate,
  writeEnum,
  writeRecords,
} from './reader.ts';
import type { EnumTable, WireMap } from './reader.ts';

/** A list of wire names; names the table does not know are left out. */
function readEnumList<T>(
  map: WireMap | undefined,
  key: string,
  table: EnumTable<T>,
): T[] | undefined {
  return readList(map, key, (item) =>
    typeof item === 'string' ? table.map.get(item) : undefined,
  )?.filter((member): member is T => member !== undefined);
}

function writeEnumList<T>(
  members: readonly T[] | undefined,
  table: EnumTable<T>,
): (string | null)[] | null {
  return members === undefined ? null : members.map((member) => writeEnum(member, table));
}

function copyList<T>(items: readonly T[] | undefined): T[] | null {
  return items === undefined ? null : [...items];
}

/** A league's settings for its official championships. */
export class GeneralSettings {
  banner?: string;
  bannerLink?: string;
  /** A scoring-system wire name, kept as text. */
  ps?: string;
  twitter?: string;
  url?: string;
  /** Whatever the server sent, as text ("true" for true). */
  enableCoach?: string;
  aes?: boolean;
  isInitialRound?: boolean;
  moneyPerRanking?: number;
  dreamTeamPlayer?: number;
  mvpPlayer?: number;
  moneyPerPoint?: number;
  budget?: number;
  marketPlayers?: number;
  marketOpens?: Date;
  start?: Date;

  constructor(init: Fields<GeneralSettings> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): GeneralSettings {
    const map = asMap(value);
    return new GeneralSettings({
      banner: readText(map, 'banner'),
      bannerLink: readText(map, 'banner_link'),
      ps: readText(map, 'ps'),
      twitter: readText(map, 'twitter'),
      url: readText(map, 'url'),
      enableCoach: readTextForm(map, 'enableCoach'),
      aes: readBool(map, 'aes'),
      isInitialRound: readBool(map, 'isInitialRound'),
      moneyPerRanking: readInt(map, 'moneyPerRanking'),
      dreamTeamPlayer: readInt(map, 'dreamTeamPlayer'),
      mvpPlayer: readInt(map, 'mvpPlayer'),
      moneyPerPoint: readInt(map, 'moneyPerPoint'),
      budget: readInt(map, 'budget'),
      marketPlayers: readInt(map, 'marketPlayers'),
      marketOpens: readDate(map, 'marketOpens'),
      start: readDate(map, 'start'),
    });
  }

  toMap(): WireMap {
    return {
      banner: this.banner ?? null,
      banner_link: this.bannerLink ?? null,
      ps: this.ps ?? null,
      twitter: this.twitter ?? null,
      url: this.url ?? null,
      enableCoach: this.enableCoach ?? null,
      aes: this.aes ?? null,
      isInitialRound: this.isInitialRound ?? null,
      moneyPerRanking: this.moneyPerRanking ?? null,
      dreamTeamPlayer: this.dreamTeamPlayer ?? null,
      mvpPlayer: this.mvpPlayer ?? null,
      moneyPerPoint: this.moneyPerPoint ?? null,
      budget: this.budget ?? null,
      marketPlayers: this.marketPlayers ?? null,
      marketOpens: writeDate(this.marketOpens),
      start: writeDate(this.start),
    };
  }
}

/** A real league in one season, in the short form that championship answers embed. */
export class League {
  id?: string;
  name?: string;
  season?: string;
  /** The data source of the league's championships. */
  dataSourceChamp?: string;
  dataSource?: string;
  slug?: string;
  /** Names the league's flag image. */
  dsc?: string;
  sport?: SPORT;
  /** The league's place in sorted lists. */
  weight?: number;
  generalSettings?: GeneralSettings;
  /** The league's rating sources. */
  media: string[] = [];
  ps?: SystemPoints[];

  constructor(init: Fields<League> = {}) {
    Object.assign(this, init);
  }

  /** Also reads the written form of a `LeagueDetail`. */
  static fromMap(value: unknown): League {
    const map = asMap(value);
    return new League({
      id: readText(map, '_id') ?? readText(map, 'id'),
      name: readText(map, 'name'),
      season: readText(map, 'season'),
      dataSourceChamp: readText(map, 'dataSourceChamp'),
      dataSource: readText(map, 'dataSource'),
      slug: readText(map, 'slug'),
      dsc: readText(map, 'dsc'),
      sport: readEnum(map, 'sport', sportsValues),
      weight: readInt(map, 'weight'),
      generalSettings: readNested(map, 'generalSettings', GeneralSettings.fromMap),
      media: readList(map, 'media', textItem('media')) ?? [],
      ps: readEnumList(map, 'ps', systemPointsValues),
    });
  }

  toMap(): WireMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      season: this.season ?? null,
      media: [...this.media],
      dataSourceChamp: this.dataSourceChamp ?? null,
      generalSettings: this.generalSettings?.toMap() ?? null,
      dataSource: this.dataSource ?? null,
      slug: this.slug ?? null,
      dsc: this.dsc ?? null,
      sport: writeEnum(this.sport, sportsValues),
      weight: this.weight ?? null,
      ps: writeEnumList(this.ps, systemPointsValues),
    };
  }
}

/** The leagues that a combined league joins. */
export class MultiLeague {
  is?: boolean;
  /** Ids of the leagues joined. */
  leagues?: string[];

  constructor(init: Fields<MultiLeague> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): MultiLeague {
    const map = asMap(value);
    return new MultiLeague({
      is: readBool(map, 'is'),
      leagues: readList(map, 'leagues', textItem('leagues')),
    });
  }

  toMap(): WireMap {
    return { is: this.is ?? null, leagues: copyList(this.leagues) };
  }
}

/** One round of a real league with its state. */
export class RoundLeague {
  id?: string;
  status?: StatusRound;

  constructor(init: Fields<RoundLeague> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): RoundLeague {
    const map = asMap(value);
    return new RoundLeague({
      id: readText(map, '_id'),
      status: readEnum(map, 'status', statusValues),
    });
  }

  toMap(): WireMap {
    return { _id: this.id ?? null, status: writeEnum(this.status, statusValues) };
  }
}

/** One set of a club's figures: all, home or away matches. Values other than goals against are kept as sent. */
export class TStanding {
  matches?: unknown;
  points?: unknown;
  wins?: unknown;
  draws?: unknown;
  losses?: unknown;
  goalsFor?: unknown;
  goalsAgainst?: number;

  constructor(init: Fields<TStanding> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): TStanding {
    const map = asMap(value);
    return new TStanding({
      matches: readAny(map, 'matches'),
      points: readAny(map, 'points'),
      wins: readAny(map, 'wins'),
      draws: readAny(map, 'draws'),
      losses: readAny(map, 'losses'),
      goalsFor: readAny(map, 'goalsFor'),
      goalsAgainst: readInt(map, 'goalsAgainst'),
    });
  }

  toMap(): WireMap {
    return {
      matches: this.matches ?? null,
      points: this.points ?? null,
      wins: this.wins ?? null,
      draws: this.draws ?? null,
      losses: this.losses ?? null,
      goalsFor: this.goalsFor ?? null,
      goalsAgainst: this.goalsAgainst ?? null,
    };
  }
}

/** A club's place in its league's table. */
export class Standing {
  /** Kept as sent; the tables sort by it. */
  pos?: unknown;
  trend?: Trend;
  /** The group of the table, when the league has groups. */
  group?: string;
  t?: TStanding;
  h?: TStanding;
  a?: TStanding;

  constructor(init: Fields<Standing> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Standing {
    const map = asMap(value);
    return new Standing({
      pos: readAny(map, 'pos'),
      trend: readEnum(map, 'trend', trendValues),
      group: readText(map, 'group'),
      t: readNested(map, 't', TStanding.fromMap),
      h: readNested(map, 'h', TStanding.fromMap),
      a: readNested(map, 'a', TStanding.fromMap),
    });
  }

  toMap(): WireMap {
    return {
      pos: this.pos ?? null,
      trend: writeEnum(this.trend, trendValues),
      group: this.group ?? null,
      t: this.t?.toMap() ?? null,
      h: this.h?.toMap() ?? null,
      a: this.a?.toMap() ?? null,
    };
  }
}

/** A real club with its league and its standing. */
export class TeamStanding {
  league?: League;
  id?: string;
  name?: string;
  slug?: string;
  shortname?: string;
  standing?: Standing;

  constructor(init: Fields<TeamStanding> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): TeamStanding {
    const map = asMap(value);
    return new TeamStanding({
      league: readNested(map, 'league', League.fromMap),
      id: readText(map, '_id'),
      name: readText(map, 'name'),
      slug: readText(map, 'slug'),
      shortname: readText(map, 'shortname'),
      standing: readNested(map, 'standing', Standing.fromMap),
    });
  }

  toMap(): WireMap {
    return {
      _id: this.id ?? null,
      name: this.name ?? null,
      league: this.league?.toMap() ?? null,
      slug: this.slug ?? null,
      shortname: this.shortname ?? null,
      standing: this.standing?.toMap() ?? null,
    };
  }
}

/** A real league in full: its game modes, scoring systems, clubs and rounds. */
export class LeagueDetail {
  id?: string;
  name?: string;
  slug?: string;
  /** The game modes that championships of this league may have. */
  modes?: Mode[];
  media?: string[];
  ps?: SystemPoints[];
  teams?: TeamStanding[];
  multi?: MultiLeague;
  weight?: number;
  divider?: number;
  country?: string;
  dataSourceChamp?: string;
  rounds?: RoundLeague[];
  /** The sport's wire name, kept as text. */
  sport?: string;

  constructor(init: Fields<LeagueDetail> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): LeagueDetail {
    const map = asMap(value);
    return new LeagueDetail({
      id: readText(map, '_id'),
      name: readText(map, 'name'),
      slug: readText(map, 'slug'),
      modes: readEnumList(map, 'modes', modeValues),
      media: readList(map, 'media', textItem('media')),
      ps: readEnumList(map, 'ps', systemPointsValues),
      teams: readRecords(map, 'teams', TeamStanding.fromMap),
      multi: readNested(map, 'multi', MultiLeague.fromMap),
      weight: readInt(map, 'weight'),
      divider: readInt(map, 'divider'),
      country: readText(map, 'country'),
      dataSourceChamp: readText(map, 'dataSourceChamp'),
      rounds: readRecords(map, 'rounds', RoundLeague.fromMap),
      sport: readText(map, 'sport'),
    });
  }

  /** Readable by `League.fromMap`, which is how screens turn a detail into a `League`. */
  toMap(): WireMap {
    return {
      _id: this.id ?? null,
      name: this.name ?? null,
      slug: this.slug ?? null,
      modes: writeEnumList(this.modes, modeValues),
      media: copyList(this.media),
      ps: writeEnumList(this.ps, systemPointsValues),
      multi: this.multi?.toMap() ?? null,
      weight: this.weight ?? null,
      divider: this.divider ?? null,
      country: this.country ?? null,
      dataSourceChamp: this.dataSourceChamp ?? null,
      rounds: writeRecords(this.rounds),
      teams: writeRecords(this.teams),
      sport: this.sport ?? null,
    };
  }
}
