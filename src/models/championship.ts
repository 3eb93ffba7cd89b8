// ChampionshipRound, Championship, ActiveChampionships, Info, ChampionshipInfo: championships as
// listed, the home list and the full detail.
import { Configuration } from './configuration.ts';
import { ConfigurationCustom } from './configuration_custom.ts';
import { convertDouble, roundHalfAway } from './decimals.ts';
import type { AllFields, Fields } from './decimals.ts';
import { League, LeagueDetail } from './league.ts';
import { Mode, modeValues, sportsValues, systemPointsValues } from './mode.enum.ts';
import type { SPORT, SystemPoints } from './mode.enum.ts';
import {
  asMap,
  readAny,
  readDate,
  readEnum,
  readFlag,
  readInt,
  readNested,
  readRecords,
  readText,
  writeDate,
  writeEnum,
} from './reader.ts';
import type { WireMap } from './reader.ts';
import { Userteam } from './userteam.ts';
import { Zeltas } from './zeltas.ts';

/** The current round of one real competition. */
export class ChampionshipRound {
  id?: string;
  /** The real competition's id (a championship's `league`), not a championship's id. */
  championshipId?: string;
  number?: number;
  /** When the round's processing begins. */
  beginProcess?: Date;
  name?: string;

  constructor(init: Fields<ChampionshipRound> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): ChampionshipRound {
    const map = asMap(value, 'round');
    const number = readAny(map, 'number');
    return new ChampionshipRound({
      id: readText(map, '_id'),
      championshipId: readText(map, 'championshipId'),
      // Sent as a number or as text; one decimal first, then the nearest whole number.
      number: number === undefined ? undefined : roundHalfAway(convertDouble(number)),
      beginProcess: readDate(map, 'beginProcess'),
      name: readText(map, 'name'),
    });
  }

  toMap(): WireMap {
    return {
      _id: this.id ?? null,
      championshipId: this.championshipId ?? null,
      number: this.number ?? null,
      beginProcess: writeDate(this.beginProcess),
      name: this.name ?? null,
    };
  }
}

/** A championship as listed: what nearly every championship screen receives. */
export class Championship {
  id?: string;
  name?: string;
  /** Scoring system; not written back. */
  ps?: SystemPoints;
  /** Custom scoring system when `ps` is custom; not written back. */
  custom?: ConfigurationCustom;
  members?: unknown;
  /** Variant within the mode: "plus", "super5", "overunder". */
  type?: string;
  mode?: Mode;
  official = false;
  finished = false;
  started = false;
  version?: unknown;
  /** Played as a league. */
  lea = false;
  /** The id of its real competition. */
  league?: string;
  /** Set by the home list linking; never read or written. */
  round?: ChampionshipRound;
  leagueFull?: LeagueDetail;
  sponsor?: string;
  entity?: string;
  /** Currency stakes; not written back. */
  zeltas?: Zeltas;
  sport?: SPORT;
  /** The user's own team; its id travels as "userteamId". */
  userteam?: Userteam;
  level?: unknown;
  levels?: unknown;
  group?: unknown;
  /** "inactive" asks the user to activate it. */
  status?: string;
  /** Country code of the flag image. */
  country?: string;
  isAdmin = false;
  isPublic = false;

  constructor(init: ChampionshipInit = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Championship {
    const map = asMap(value, 'championship');
    const sponsor = readText(map, 'sponsor');
    const fields: AllFields<ChampionshipInit> = {
      id: readText(map, '_id') ?? readText(map, 'id'),
      name: readText(map, 'name'),
      ps: readEnum(map, 'ps', systemPointsValues),
      custom: readNested(map, 'custom', ConfigurationCustom.fromMap),
      members: readAny(map, 'members'),
      type: readText(map, 'type'),
      mode: readEnum(map, 'mode', modeValues),
      official: readFlag(map, 'official'),
      finished: readFlag(map, 'finished'),
      started: readFlag(map, 'started'),
      version: readAny(map, 'version'),
      lea: readFlag(map, 'lea'),
      league: readText(map, 'league'),
      round: undefined,
      leagueFull: readNested(map, 'leagueFull', LeagueDetail.fromMap),
      sponsor: sponsor === '' ? undefined : sponsor,
      entity: readText(map, 'entity'),
      zeltas: readNested(map, 'zeltas', Zeltas.fromMap),
      sport: readEnum(map, 'sport', sportsValues),
      userteam: readNested(map, 'userteam', Userteam.fromMap),
      level: readAny(map, 'level'),
      levels: readAny(map, 'levels'),
      group: readAny(map, 'group'),
      status: readText(map, 'status'),
      country: readText(map, 'country'),
      isAdmin: readFlag(map, 'isAdmin'),
      isPublic: readFlag(map, 'isPublic'),
    };
    return new Championship(fields);
  }

  /** The prediction modes, and an unknown mode: only the general settings apply to them. */
  get isSpecial(): boolean {
    return this.mode !== Mode.CLASSIC && this.mode !== Mode.SOCIAL && this.mode !== Mode.PICAS;
  }

  /** Leaves out `ps`, `custom`, `zeltas` and `round`, and writes the id under "id" only. */
  toMap(): WireMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      members: this.members ?? null,
      isAdmin: this.isAdmin,
      isPublic: this.isPublic,
      country: this.country ?? null,
      status: this.status ?? null,
      type: this.type ?? null,
      level: this.level ?? null,
      leagueFull: this.leagueFull?.toMap() ?? null,
      levels: this.levels ?? null,
      group: this.group ?? null,
      userteam: this.userteam?.toMap() ?? null,
      mode: writeEnum(this.mode, modeValues),
      sport: writeEnum(this.sport, sportsValues),
      official: this.official,
      finished: this.finished,
      started: this.started,
      version: this.version ?? null,
      lea: this.lea,
      league: this.league ?? null,
      sponsor: this.sponsor ?? null,
      entity: this.entity ?? null,
    };
  }
}

export type ChampionshipInit = Fields<Championship, 'isSpecial'>;

/** The home list: the user's championships, the current round of each real league, the leagues. */
export class ActiveChampionships {
  championships?: Championship[];
  rounds?: ChampionshipRound[];
  leagues?: League[];

  /** Built without lists, as the refused activation answers. */
  constructor(init: Fields<ActiveChampionships> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): ActiveChampionships {
    const map = asMap(value, 'activeChampionships');
    return new ActiveChampionships({
      championships: readRecords(map, 'championships', Championship.fromMap) ?? [],
      rounds: readRecords(map, 'rounds', ChampionshipRound.fromMap) ?? [],
      leagues: readRecords(map, 'leagues', League.fromMap) ?? [],
    });
  }

  /**
   * Links each championship to its real league among `leaguesAvailable` and to its current round,
   * the first match of each by the championship's `league`; the value read from "leagueFull" is
   * dropped. Returns this record.
   */
  link(leaguesAvailable: readonly LeagueDetail[] | undefined): ActiveChampionships {
    if (this.championships === undefined) return this;
    const rounds = this.rounds ?? [];
    this.championships = this.championships.map((championship) => {
      const league = championship.league;
      // A championship without a league matches nothing, not a league or round without id.
      championship.leagueFull =
        league === undefined ? undefined : leaguesAvailable?.find((item) => item.id === league);
      championship.round =
        league === undefined ? undefined : rounds.find((item) => item.championshipId === league);
      return championship;
    });
    return this;
  }
}

/** The sponsor, legal-terms and style block of a championship's detail. */
export class Info {
  url?: string;
  twitter?: string;
  styles?: string;
  /** When present, official championship cards take the sponsor colour. */
  sponsor?: string;
  photo?: string;
  legalTermsUrl?: string;
  legalTermsEntity?: string;
  bannerLink?: string;
  banner?: string;
  skyLink?: string;
  sky?: string;
  rgb?: string;
  ad?: string;
  /** Joining asks the user to state he is an adult. */
  over18 = false;

  constructor(init: Fields<Info> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Info {
    const map = asMap(value, 'info');
    return new Info({
      url: readText(map, 'url'),
      twitter: readText(map, 'twitter'),
      styles: readText(map, 'styles'),
      sponsor: readText(map, 'sponsor'),
      photo: readText(map, 'photo'),
      legalTermsUrl: readText(map, 'legalTermsUrl'),
      legalTermsEntity: readText(map, 'legalTermsEntity'),
      bannerLink: readText(map, 'banner_link'),
      banner: readText(map, 'banner'),
      skyLink: readText(map, 'sky_link'),
      sky: readText(map, 'sky'),
      rgb: readText(map, 'rgb'),
      ad: readText(map, 'ad'),
      over18: readFlag(map, 'over18'),
    });
  }

  toMap(): WireMap {
    return {
      url: this.url ?? null,
      twitter: this.twitter ?? null,
      styles: this.styles ?? null,
      sponsor: this.sponsor ?? null,
      photo: this.photo ?? null,
      legalTermsUrl: this.legalTermsUrl ?? null,
      legalTermsEntity: this.legalTermsEntity ?? null,
      banner_link: this.bannerLink ?? null,
      banner: this.banner ?? null,
      sky_link: this.skyLink ?? null,
      sky: this.sky ?? null,
      rgb: this.rgb ?? null,
      ad: this.ad ?? null,
      over18: this.over18,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export type ChampionshipInfoInit = Fields<ChampionshipInfo>;

/** The full detail of one championship: its rules, stakes, sponsor block and scoring system. */
export class ChampionshipInfo {
  /** Only "id" is read; this record ignores "_id". */
  id?: string;
  name?: string;
  members?: number;
  type?: string;
  mode?: Mode;
  official = false;
  slug?: string;
  marketStart?: Date;
  /** Joining asks for a confirmation; a private one asks for its password. */
  isPublic = false;
  version?: unknown;
  maxNumberMembers?: number;
  numberOfRounds?: number;
  fullSeason = false;
  configuration?: Configuration;
  zeltas?: Zeltas;
  info?: Info;
  /** Read from "pointSystem", not "ps". */
  pointSystem?: SystemPoints;
  league?: League;
  lea = false;
  custom?: ConfigurationCustom;
  leagueName?: string;
  leagueChamp?: string;

  constructor(init: ChampionshipInfoInit = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): ChampionshipInfo {
    const map = asMap(value, 'championshipInfo');
    const fields: AllFields<ChampionshipInfoInit> = {
      id: readText(map, 'id'),
      name: readText(map, 'name'),
      members: readInt(map, 'members'),
      type: readText(map, 'type'),
      mode: readEnum(map, 'mode', modeValues),
      official: readFlag(map, 'official'),
      slug: readText(map, 'slug'),
      marketStart: readDate(map, 'marketStart'),
      isPublic: readFlag(map, 'isPublic'),
      version: readAny(map, 'version'),
      maxNumberMembers: readInt(map, 'maxNumberMembers'),
      numberOfRounds: readInt(map, 'numberOfRounds'),
      fullSeason: readFlag(map, 'fullSeason'),
      configuration: readNested(map, 'configuration', Configuration.fromMap),
      zeltas: readNested(map, 'zeltas', Zeltas.fromMap),
      info: readNested(map, 'info', Info.fromMap),
      pointSystem: readEnum(map, 'pointSystem', systemPointsValues),
      league: readNested(map, 'league', League.fromMap),
      lea: readFlag(map, 'lea'),
      custom: readNested(map, 'custom', ConfigurationCustom.fromMap),
      leagueName: readText(map, 'leagueName'),
      leagueChamp: readText(map, 'leagueChamp'),
    };
    return new ChampionshipInfo(fields);
  }

  /** Writes an empty `info` as an empty `Info`, so a copy made through this form always has one. */
  toMap(): WireMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      slug: this.slug ?? null,
      members: this.members ?? null,
      marketStart: writeDate(this.marketStart),
      isPublic: this.isPublic,
      mode: writeEnum(this.mode, modeValues),
      official: this.official,
      maxNumberMembers: this.maxNumberMembers ?? null,
      numberOfRounds: this.numberOfRounds ?? null,
      fullSeason: this.fullSeason,
      configuration: this.configuration?.toMap() ?? null,
      zeltas: this.zeltas?.toMap() ?? null,
      info: (this.info ?? new Info()).toMap(),
      pointSystem: writeEnum(this.pointSystem, systemPointsValues),
      league: this.league?.toMap() ?? null,
      lea: this.lea,
      type: this.type ?? null,
      leagueName: this.leagueName ?? null,
      leagueChamp: this.leagueChamp ?? null,
      custom: this.custom?.toMap() ?? null,
      version: this.version ?? null,
    };
  }
}
