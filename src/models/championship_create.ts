// ChampionshipCreate, SuccessCreateChampionship, ChampionshipDuplicate, ChampionSearchParameters,
// FiltersChampionsList, ChampionshipGeneral, ChampionshipTeam: the creation wizard's settings and
// answer, the copy, and the championship search.
import type { Fields } from './decimals.ts';
import { Championship } from './championship.ts';
import type { ConfigurationCustom } from './configuration_custom.ts';
import { League } from './league.ts';
import type { LeagueDetail } from './league.ts';
import { modeValues, systemPointsValues } from './mode.enum.ts';
import type { EnumValues, Mode, SystemPoints } from './mode.enum.ts';
import {
  asMap,
  readEnum,
  readList,
  readNested,
  readRecordsOrEmpty,
  readText,
  recordsOrEmpty,
  stripNulls,
  WireError,
  writeEnum,
} from './reader.ts';
import type { WireMap } from './reader.ts';

// Unlike a single enumerated member, an unknown element of an enumerated list fails the read.
function readEnumItems<T>(
  map: WireMap | undefined,
  key: string,
  table: EnumValues<T>,
): T[] | undefined {
  return readList(map, key, (item, index) => {
    const member = typeof item === 'string' ? table.map.get(item) : undefined;
    if (member === undefined) throw new WireError(`${key}[${index}]`, 'a known wire name', item);
    return member;
  });
}

function writeEnumItems<T>(
  items: readonly T[] | undefined,
  table: EnumValues<T>,
): (string | null)[] | null {
  return items === undefined ? null : items.map((item) => writeEnum(item, table));
}

/** The settings of a championship being created, filled step by step by the creation wizard. */
export class ChampionshipCreate {
  leagueId?: string;
  name?: string;
  isPublic?: boolean;
  /** Always travels: 0 when unset. */
  budget?: number;
  /** The bench: false, true (manual) or "auto". */
  enableCoach?: boolean | 'auto';
  mode?: Mode;
  fullSeason?: boolean;
  numberOfRounds?: unknown;
  pointSystem?: SystemPoints;
  numberOfPlayers?: number;
  /** "auto", true or false. */
  removeTeamValue?: boolean | 'auto';
  custom?: ConfigurationCustom;

  constructor(init: Fields<ChampionshipCreate> = {}) {
    Object.assign(this, init);
  }

  /** The written form: 34 keys, the 22 without a field always null, so a request never carries them. */
  toMap(): WireMap {
    return {
      leagueId: this.leagueId ?? null,
      name: this.name ?? null,
      isPublic: this.isPublic ?? null,
      password: null,
      budget: this.budget ?? 0,
      leagueDivider: null,
      enableBets: null,
      entryFee: null,
      payout: null,
      enableCoach: this.enableCoach ?? null,
      mode: writeEnum(this.mode, modeValues),
      fullSeason: this.fullSeason ?? null,
      numberOfRounds: this.numberOfRounds ?? null,
      pointSystem: writeEnum(this.pointSystem, systemPointsValues),
      days: null,
      marketStart: null,
      marketPlayers: null,
      bidDuration: null,
      marketTimes: null,
      numberOfPlayers: this.numberOfPlayers ?? null,
      playersInRoster: null,
      moneyPerPoint: null,
      moneyPerRanking: null,
      rankingMode: null,
      moneyPerDreamTeam: null,
      moneyPerMVP: null,
      extraPay: null,
      maxNumberMembers: null,
      enableAutomaticClauses: null,
      playerRetention: null,
      playerMoveInDays: null,
      enablingClause: null,
      removeTeamValue: this.removeTeamValue ?? null,
      custom: this.custom?.toMap() ?? null,
    };
  }

  /** The body of the creation request: the written form without its null members. */
  requestBody(): WireMap {
    return stripNulls(this.toMap());
  }

  /**
   * The created championship as the creation summary opens it: the written form, with the reply's
   * ids, the chosen league's detail and the creator as administrator, read as a championship.
   */
  toChampionship(reply: SuccessCreateChampionship, leagueFull?: LeagueDetail): Championship {
    return Championship.fromMap({
      ...this.toMap(),
      isAdmin: true,
      leagueFull: leagueFull?.toMap() ?? null,
      userteam: { id: reply.userteamId ?? null },
      id: reply.id ?? null,
    });
  }
}

/** The server's reply to a creation. */
export class SuccessCreateChampionship {
  id?: string;
  userteamId?: string;
  /** The PIN others need to join. */
  password?: string;
  link?: string;
  applink?: string;

  constructor(init: Fields<SuccessCreateChampionship> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): SuccessCreateChampionship {
    const map = asMap(value);
    return new SuccessCreateChampionship({
      id: readText(map, '_id'),
      userteamId: readText(map, 'userteamId'),
      password: readText(map, 'password'),
      link: readText(map, 'link'),
      applink: readText(map, 'applink'),
    });
  }

  toMap(): WireMap {
    return {
      _id: this.id ?? null,
      userteamId: this.userteamId ?? null,
      password: this.password ?? null,
      link: this.link ?? null,
      applink: this.applink ?? null,
    };
  }
}

/** Reads the "championship" member of a creation answer: an object or nothing. */
export function championshipSuccessCreateFromJson(value: unknown): SuccessCreateChampionship {
  return SuccessCreateChampionship.fromMap(asMap(value, 'championship'));
}

/** Which championship to copy; `destiny` is never set by the client. */
export class ChampionshipDuplicate {
  championshipId?: string;
  destiny?: unknown;

  constructor(init: Fields<ChampionshipDuplicate> = {}) {
    Object.assign(this, init);
  }

  toMap(): WireMap {
    return { championshipId: this.championshipId ?? null, destiny: this.destiny ?? null };
  }

  /** The body of the duplication requests: the written form without its null members. */
  requestBody(): WireMap {
    return stripNulls(this.toMap());
  }
}

/** The filter values the server offers for searching championships. */
export class ChampionSearchParameters {
  modes?: Mode[];
  ps?: SystemPoints[];
  leagues?: League[];

  constructor(init: Fields<ChampionSearchParameters> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): ChampionSearchParameters {
    const map = asMap(value);
    return new ChampionSearchParameters({
      modes: readEnumItems(map, 'modes', modeValues),
      ps: readEnumItems(map, 'ps', systemPointsValues),
      leagues: readRecordsOrEmpty(map, 'leagues', League.fromMap),
    });
  }

  toMap(): WireMap {
    return {
      modes: writeEnumItems(this.modes, modeValues),
      ps: writeEnumItems(this.ps, systemPointsValues),
      leagues: this.leagues?.map((league) => league.toMap()) ?? null,
    };
  }
}

/** Reads the search-parameters answer: an object or nothing. */
export function championSearchParametersFromJson(value: unknown): ChampionSearchParameters {
  return ChampionSearchParameters.fromMap(asMap(value));
}

/** The user's championship search filter; each member written is one filter tag. */
export class FiltersChampionsList {
  mode?: Mode;
  ps?: SystemPoints;
  name?: string;
  league?: League;

  constructor(init: Fields<FiltersChampionsList> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): FiltersChampionsList {
    const map = asMap(value);
    return new FiltersChampionsList({
      mode: readEnum(map, 'mode', modeValues),
      ps: readEnum(map, 'ps', systemPointsValues),
      name: readText(map, 'name'),
      league: readNested(map, 'league', League.fromMap),
    });
  }

  toMap(): WireMap {
    return {
      mode: writeEnum(this.mode, modeValues),
      ps: writeEnum(this.ps, systemPointsValues),
      name: this.name ?? null,
      league: this.league?.toMap() ?? null,
    };
  }

  /** The keys of the filter's tags: its non-null written members, in order. */
  tags(): string[] {
    return Object.keys(stripNulls(this.toMap()));
  }

  /** The filter left once a tag is removed, read back from the rest of the written form. */
  withoutTag(key: string): FiltersChampionsList {
    const written = this.toMap();
    delete written[key];
    return FiltersChampionsList.fromMap(written);
  }

  /** The search request body, the league by its id; none when nothing is set (no search is sent). */
  searchBody(): WireMap | undefined {
    const body = stripNulls({ ...this.toMap(), league: this.league?.id ?? null });
    return Object.keys(body).length === 0 ? undefined : body;
  }
}

/** The general championships of the real leagues, with those leagues. */
export class ChampionshipGeneral {
  championships?: Championship[];
  leagues?: League[];

  constructor(init: Fields<ChampionshipGeneral> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): ChampionshipGeneral {
    const map = asMap(value);
    return new ChampionshipGeneral({
      championships: readRecordsOrEmpty(map, 'championships', Championship.fromMap),
      leagues: readRecordsOrEmpty(map, 'leagues', League.fromMap),
    });
  }

  toMap(): WireMap {
    return {
      championships: this.championships?.map((championship) => championship.toMap()) ?? null,
      leagues: this.leagues?.map((league) => league.toMap()) ?? null,
    };
  }
}

/** Reads the general-championships answer: an object or nothing. */
export function championshipGeneralFromJson(value: unknown): ChampionshipGeneral {
  return ChampionshipGeneral.fromMap(asMap(value));
}

/** A real club of the championship's league, with its crest. */
export class ChampionshipTeam {
  id?: string;
  name?: string;
  logo?: string;
  league?: League;

  constructor(init: Fields<ChampionshipTeam> = {}) {
    Object.assign(this, init);
  }

  /** Also reads a match club's written form with "league" set to a league detail's written form. */
  static fromMap(value: unknown): ChampionshipTeam {
    const map = asMap(value);
    return new ChampionshipTeam({
      id: readText(map, 'id'),
      name: readText(map, 'name'),
      logo: readText(map, 'logo'),
      league: readNested(map, 'league', League.fromMap),
    });
  }

  toMap(): WireMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      logo: this.logo ?? null,
      league: this.league?.toMap() ?? null,
    };
  }
}

/** Reads the clubs answer: one club per element of a non-empty list; anything else gives none. */
export function championshipTeamFromMap(value: unknown): ChampionshipTeam[] {
  if (!Array.isArray(value)) return [];
  return recordsOrEmpty(value, ChampionshipTeam.fromMap);
}
