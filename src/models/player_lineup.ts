// SourcePoints, PlayerLineup: a player in a line-up and his points breakdown.
import { Average } from './average.ts';
import { doubleOrInt } from './decimals.ts';
import type { AllFields, Fields } from './decimals.ts';
import { DetailedPoints } from './match_points.ts';
import { Role, SystemPoints, roleValues } from './mode.enum.ts';
import {
  basketPlusFactor,
  picasFactor,
  presstatsFactor,
  pressFactor,
  statCount,
  statsFactor,
} from './points_factors.ts';
import type { StatsView } from './points_factors.ts';
import {
  asMap,
  readAny,
  readEnum,
  readFlag,
  readNested,
  readReal,
  readText,
  writeEnum,
} from './reader.ts';
import type { WireMap } from './reader.ts';

/** One row of a points breakdown: a statistic's value, its factor and the points that follow. */
export class SourcePoints {
  /**
   * A default replaces an omitted or undefined argument, so a row built from its parameter alone
   * starts with source, points and factor all at 0. An undefined source can only come from a later
   * assignment, as getStatsParameter does when the statistic is missing.
   */
  constructor(
    public parameter: string,
    /** The statistic's value; none when the statistics lack it. */
    public source: unknown = 0,
    /** A number, or in the general case its text form ("12", "1.5"). */
    public points: unknown = 0,
    public factor: number = 0,
  ) {}

  /**
   * The null fallback keeps all four keys in the written record even when source is undefined. A
   * source or points of 0 stays 0, because only null and undefined are replaced.
   */
  toMap(): WireMap {
    return {
      parameter: this.parameter,
      source: this.source ?? null,
      points: this.points ?? null,
      factor: this.factor,
    };
  }
}

export type PlayerLineupInit = Fields<PlayerLineup>;

/** One player as he stands in a line-up, with his round points and their detail. */
export class PlayerLineup {
  id?: string;
  /** The slot on the pitch. */
  position?: unknown;
  /**
   * The flags start as false and not as undefined, since toMap writes them without a null
   * fallback.
   */
  multiposition = false;
  buyPrice?: number;
  average?: Average;
  name?: string;
  slug?: string;
  role?: Role;
  role2?: Role;
  photo?: string;
  rating?: unknown;
  status?: string;
  /** Points under the championship's custom system. */
  customPoints?: unknown;
  points?: unknown;
  teamId?: string;
  value?: number;
  team?: string;
  logo?: string;
  number?: unknown;
  isBench = false;
  /** The pitch draws a loader in this player's slot. */
  isLoading = false;
  rated = false;
  changed = false;
  cpt = false;
  /** When set the points show as 0 with an alert. */
  zeroPointsReason?: string;
  locked = false;
  detailedPoints?: DetailedPoints;

  constructor(init: PlayerLineupInit = {}) {
    // The field defaults are already set when this runs, so any key present in init replaces its
    // default, even with undefined. The copy is shallow: average and detailedPoints stay the same
    // objects the caller passed.
    Object.assign(this, init);
  }

  static fromMap(value: unknown): PlayerLineup {
    const map = asMap(value, 'player');
    // Looked up once per call, so role and role2 are read against the same table; toMap takes it
    // afresh in the same way for writing.
    const roles = roleValues();
    const fields: AllFields<PlayerLineupInit> = {
      id: readText(map, 'id'),
      position: readAny(map, 'position'),
      multiposition: readFlag(map, 'multiposition'),
      buyPrice: readReal(map, 'buyPrice'),
      average: readNested(map, 'average', Average.fromMap),
      name: readText(map, 'name'),
      slug: readText(map, 'slug'),
      role: readEnum(map, 'role', roles),
      role2: readEnum(map, 'role2', roles),
      photo: readText(map, 'photo'),
      rating: readAny(map, 'rating'),
      status: readText(map, 'status'),
      customPoints: readAny(map, 'customPoints'),
      points: readAny(map, 'points'),
      teamId: readText(map, 'teamId'),
      value: readReal(map, 'value'),
      team: readText(map, 'team'),
      logo: readText(map, 'logo'),
      number: readAny(map, 'number'),
      isBench: readFlag(map, 'isBench'),
      isLoading: readFlag(map, 'isLoading'),
      rated: readFlag(map, 'rated'),
      changed: readFlag(map, 'changed'),
      cpt: readFlag(map, 'cpt'),
      zeroPointsReason: readText(map, 'zeroPointsReason'),
      locked: readFlag(map, 'locked'),
      detailedPoints: readNested(map, 'detailedPoints', DetailedPoints.fromMap),
    };
    return new PlayerLineup(fields);
  }

  /** The data-source code of the detailed points: the empty text without them. */
  getLeague(): string | undefined {
    // Details that are present but carry no dsc give undefined, so a caller has to handle both
    // that and the result returned without details.
    return this.detailedPoints === undefined ? '' : this.detailedPoints.dsc;
  }

  /**
   * The factor depends on the player's role as well as on his statistics. Without detailed points
   * the lookup still runs, on an empty set of statistics. The three getters after this one work
   * the same way.
   */
  getPressFactor(parameter: string): number {
    return pressFactor(parameter, this.role, this.statsView());
  }

  getStatsFactor(parameter: string): number {
    return statsFactor(parameter, this.role, this.statsView());
  }

  getPicasFactor(parameter: string): number {
    return picasFactor(parameter, this.role, this.statsView());
  }

  getPresstatsFactor(parameter: string): number {
    return presstatsFactor(parameter, this.role, this.statsView());
  }

  /**
   * Unlike the other systems, this one does not take the role into account.
   */
  getBasketPlusFactor(parameter: string): number {
    return basketPlusFactor(parameter, this.statsView());
  }

  /** The breakdown row of one statistic under one scoring system. */
  getStatsParameter(parameter: string, system: SystemPoints | undefined): SourcePoints {
    const row = new SourcePoints(parameter);
    const data = this.detailedPoints?.data;
    // Without statistics the row keeps source, points and factor at 0, whichever system was asked
    // for.
    if (data === undefined) return row;
    // Taken once here and handed to factorFor, so the factor and the counts below come from the
    // same set of statistics.
    const stats = data.toMap();
    row.factor = this.factorFor(parameter, system, stats);
    // A missing or null statistic becomes undefined, which SourcePoints.toMap writes as null. That
    // keeps "not in the statistics" distinct from a real 0.
    row.source = stats[parameter] ?? undefined;
    const centreOfPresstats =
      system === SystemPoints.PRESSTATS && this.role === Role.CENTROCAMPISTA;

    // These parameters have rules of their own and must be settled before the general product of
    // count and factor at the end. A case that returns without setting points leaves them at 0,
    // although source and factor are already filled in.
    switch (parameter) {
      case 'result':
      case 'cleansheet':
        // The factor is itself the points here, under any system; it is not multiplied by the
        // statistic.
        row.points = row.factor;
        return row;
      case 'wrong_pass':
        if (centreOfPresstats) {
          const wrong = statCount(stats, 'total_pass') - statCount(stats, 'accurate_pass');
          row.source = wrong;
          // Each full ten wrong passes costs half a point: 57 passes with 34 accurate leave 23
          // wrong, floor(2.3) is 2, and the points are -1. Adding 0 turns the -0 that fewer than
          // ten wrong passes would give into a plain 0.
          row.points = Math.floor(wrong / 10) * -0.5 + 0;
        }
        return row;
      case 'accurate_pass':
        if (centreOfPresstats) {
          // Each full twenty accurate passes earns half a point: 47 passes give floor(2.35) = 2,
          // so 1 point.
          row.points = Math.floor(statCount(stats, 'accurate_pass') / 20) * 0.5;
        }
        return row;
      case 'goals_conceded':
        if (system === SystemPoints.PRESS) {
          const backLine = this.role === Role.PORTERO || this.role === Role.DEFENSA;
          // Each full pair of goals costs a point: 3 conceded give -1, while 1 conceded gives -0,
          // which the added 0 makes a plain 0. Other roles keep 0 points under this system.
          if (backLine) row.points = -Math.floor(statCount(stats, 'goals_conceded') / 2) + 0;
          return row;
        }
        // Under any other system goals conceded follow the general rule below.
        break;
    }
    if (parameter === 'pass_percentage' && system === SystemPoints.PRESSTATS) {
      row.points = row.factor;
    } else if (parameter === 'won_contest' && system === SystemPoints.STATS) {
      // One point per full pair, so 5 won contests give 2. The row still carries its factor, but
      // the factor plays no part in this result.
      row.points = Math.floor(statCount(stats, 'won_contest') / 2);
    } else if (parameter === 'mins_played' && system === SystemPoints.PRESS) {
      row.points = row.factor;
    } else {
      // The general rule: a count of 3 with a factor of 0.5 makes 1.5, which is then put into its
      // display form.
      row.points = doubleOrInt(statCount(stats, parameter) * row.factor);
    }
    return row;
  }

  toMap(): WireMap {
    const roles = roleValues();
    return {
      id: this.id ?? null,
      changed: this.changed,
      cpt: this.cpt,
      position: this.position ?? null,
      multiposition: this.multiposition,
      buyPrice: this.buyPrice ?? null,
      name: this.name ?? null,
      average: this.average?.toMap() ?? null,
      slug: this.slug ?? null,
      role: writeEnum(this.role, roles),
      role2: writeEnum(this.role2, roles),
      photo: this.photo ?? null,
      rating: this.rating ?? null,
      status: this.status ?? null,
      points: this.points ?? null,
      customPoints: this.customPoints ?? null,
      teamId: this.teamId ?? null,
      value: this.value ?? null,
      team: this.team ?? null,
      logo: this.logo ?? null,
      number: this.number ?? null,
      isBench: this.isBench,
      isLoading: this.isLoading,
      rated: this.rated,
      zeroPointsReason: this.zeroPointsReason ?? null,
      locked: this.locked,
      detailedPoints: this.detailedPoints?.toMap() ?? null,
    };
  }

  /**
   * Falls back to an empty object when the details or their data are unset, so the factor
   * functions always receive something they can look keys up in.
   */
  private statsView(): StatsView {
    return this.detailedPoints?.data?.toMap() ?? {};
  }

  private factorFor(parameter: string, system: SystemPoints | undefined, stats: StatsView): number {
    switch (system) {
      case SystemPoints.PRESS:
        return pressFactor(parameter, this.role, stats);
      case SystemPoints.STATS:
        return statsFactor(parameter, this.role, stats);
      case SystemPoints.PICAS:
        return picasFactor(parameter, this.role, stats);
      case SystemPoints.PRESSTATS:
        return presstatsFactor(parameter, this.role, stats);
      case SystemPoints.PLUS:
        return basketPlusFactor(parameter, stats);
      default:
        // No system, or one not listed above, gives a factor of 0, which also makes the general
        // product 0.
        return 0;
    }
  }
}
