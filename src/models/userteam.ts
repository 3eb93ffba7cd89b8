// Sponsor, Staff, Userteam, InfoUserteam: a user's team, its reference, staff and sponsor strip.
import { Configuration } from './configuration.ts';
import { convertDouble } from './decimals.ts';
import type { AllFields, Fields } from './decimals.ts';
import { League } from './league.ts';
import { trendValues } from './mode.enum.ts';
import type { Trend } from './mode.enum.ts';
import {
  asMap,
  readAny,
  readBool,
  readEnum,
  readFlag,
  readInt,
  readList,
  readNested,
  readText,
  writeEnum,
} from './reader.ts';
import type { WireMap } from './reader.ts';
import { Zeltas } from './zeltas.ts';

/** The championship's sponsor strip. */
export class Sponsor {
  url?: string;
  /** Banner image address; shown only when not empty. */
  banner?: string;
  /** Opened outside the application when the banner is tapped. */
  bannerLink?: string;
  twitter?: string;

  constructor(init: Fields<Sponsor, 'bannerImage'> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Sponsor {
    const map = asMap(value, 'sponsor');
    return new Sponsor({
      url: readText(map, 'url'),
      banner: readText(map, 'banner'),
      bannerLink: readText(map, 'banner_link'),
      twitter: readText(map, 'twitter'),
    });
  }

  /** The banner to show: a non-empty address, else none. */
  get bannerImage(): string | undefined {
    return this.banner === undefined || this.banner === '' ? undefined : this.banner;
  }

  toMap(): WireMap {
    return {
      url: this.url ?? null,
      banner: this.banner ?? null,
      banner_link: this.bannerLink ?? null,
      twitter: this.twitter ?? null,
    };
  }
}

/** A user team's staff; carried back to the server only. */
export class Staff {
  strategies?: unknown[];

  constructor(init: Fields<Staff> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Staff {
    const map = asMap(value, 'staff');
    return new Staff({ strategies: readList(map, 'strategies', (item) => item) });
  }

  toMap(): WireMap {
    return { strategies: this.strategies === undefined ? null : [...this.strategies] };
  }
}

/** The short reference to a user's team that championships and bids embed. */
export class Userteam {
  /** Sent as "userteamId" by the championship requests. */
  id?: string;
  name?: string;
  budget?: unknown = 0;
  points?: unknown = 0;
  trend?: Trend;
  /** Position in the classification; 0 shows none. */
  position?: unknown = 0;
  status?: string;
  slug?: string;

  constructor(init: Fields<Userteam> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Userteam {
    const map = asMap(value, 'userteam');
    return new Userteam({
      id: readText(map, 'id'),
      name: readText(map, 'name'),
      budget: readAny(map, 'budget') ?? 0,
      points: readAny(map, 'points') ?? 0,
      trend: readEnum(map, 'trend', trendValues),
      position: readAny(map, 'position') ?? 0,
      status: readText(map, 'status'),
      slug: readText(map, 'slug'),
    });
  }

  toMap(): WireMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      budget: this.budget ?? null,
      points: this.points ?? null,
      trend: writeEnum(this.trend, trendValues),
      position: this.position ?? null,
      status: this.status ?? null,
      slug: this.slug ?? null,
    };
  }
}

export type InfoUserteamInit = Fields<InfoUserteam>;

/** The user's team in one championship: money, standing, the rules and the round's changes left. */
export class InfoUserteam {
  id?: string;
  name?: string;
  championship?: string;
  championshipId?: string;
  type?: string;
  championshipLevel?: number;
  championshipGroup?: number;
  championshipMode?: string;
  isPublic?: boolean;
  championshipFinished?: boolean;
  /** Rounded to one decimal. */
  points?: number;
  /** Funds; the line-up screens change it in place while changes wait to be saved. */
  budget?: unknown;
  /** Money held by open bids. */
  withheld?: unknown;
  teamValue?: unknown;
  maxBid?: unknown;
  position?: unknown;
  /** Kept as text, not as a `Trend`. */
  trend?: string;
  zeltas?: Zeltas;
  /** Click to save: line-up changes stay on the device until saved together. */
  cts = false;
  sponsor?: Sponsor;
  /** Kept as text, not as a `SPORT`. */
  sport?: string;
  initialRosterEmpty?: boolean;
  league?: League;
  configuration?: Configuration;
  /** Line-up changes left in the round. */
  rc?: unknown;
  country?: string;
  isAdmin = false;
  lea?: boolean;
  staff?: Staff;

  constructor(init: InfoUserteamInit = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): InfoUserteam {
    const map = asMap(value, 'infoUserteam');
    const points = readAny(map, 'points');
    const fields: AllFields<InfoUserteamInit> = {
      id: readText(map, 'id'),
      name: readText(map, 'name'),
      championship: readText(map, 'championship'),
      championshipId: readText(map, 'championshipId'),
      type: readText(map, 'type'),
      championshipLevel: readInt(map, 'championshipLevel'),
      championshipGroup: readInt(map, 'championshipGroup'),
      championshipMode: readText(map, 'championshipMode'),
      isPublic: readBool(map, 'isPublic'),
      championshipFinished: readBool(map, 'championshipFinished'),
      points: points === undefined ? undefined : convertDouble(points),
      budget: readAny(map, 'budget'),
      withheld: readAny(map, 'withheld'),
      teamValue: readAny(map, 'teamValue'),
      maxBid: readAny(map, 'maxBid'),
      position: readAny(map, 'position'),
      trend: readText(map, 'trend'),
      zeltas: readNested(map, 'zeltas', Zeltas.fromMap),
      cts: readFlag(map, 'cts'),
      sponsor: readNested(map, 'sponsor', Sponsor.fromMap),
      sport: readText(map, 'sport'),
      initialRosterEmpty: readBool(map, 'initialRosterEmpty'),
      league: readNested(map, 'league', League.fromMap),
      configuration: readNested(map, 'configuration', Configuration.fromMap),
      rc: readAny(map, 'rc'),
      country: readText(map, 'country'),
      isAdmin: readFlag(map, 'isAdmin'),
      lea: readBool(map, 'lea'),
      staff: readNested(map, 'staff', Staff.fromMap),
    };
    return new InfoUserteam(fields);
  }

  toMap(): WireMap {
    return {
      id: this.id ?? null,
      lea: this.lea ?? null,
      name: this.name ?? null,
      cts: this.cts,
      championship: this.championship ?? null,
      championshipId: this.championshipId ?? null,
      type: this.type ?? null,
      championshipLevel: this.championshipLevel ?? null,
      championshipGroup: this.championshipGroup ?? null,
      championshipMode: this.championshipMode ?? null,
      isPublic: this.isPublic ?? null,
      championshipFinished: this.championshipFinished ?? null,
      points: this.points ?? null,
      budget: this.budget ?? null,
      withheld: this.withheld ?? null,
      teamValue: this.teamValue ?? null,
      position: this.position ?? null,
      trend: this.trend ?? null,
      zeltas: this.zeltas?.toMap() ?? null,
      sponsor: this.sponsor?.toMap() ?? null,
      sport: this.sport ?? null,
      initialRosterEmpty: this.initialRosterEmpty ?? null,
      league: this.league?.toMap() ?? null,
      configuration: this.configuration?.toMap() ?? null,
      rc: this.rc ?? null,
      country: this.country ?? null,
      isAdmin: this.isAdmin,
      maxBid: this.maxBid ?? null,
      staff: this.staff?.toMap() ?? null,
    };
  }
}

/** Reads a decoded user-team answer: a JSON object or nothing (nothing gives an empty record). */
export function infoUserteamFromJson(value: unknown): InfoUserteam {
  return InfoUserteam.fromMap(asMap(value, 'infoUserteam'));
}
