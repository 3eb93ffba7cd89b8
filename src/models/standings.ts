import type { Fields } from './decimals.ts';
import { League } from './league.ts';
import { trendValues } from './mode.enum.ts';
import type { Trend } from './mode.enum.ts';
import { asMap, readAny, readEnum, readInt, readNested, readText, writeEnum } from './reader.ts';
import type { WireMap } from './reader.ts';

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
