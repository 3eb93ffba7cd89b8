// PointsPo, Media, DetailedPoints, SDetail, GamesPoints, PlayerPoint: a player's points by scoring
// system, rating and match.
import type { ConfigurationCustom } from './configuration_custom.ts';
import { DataPlayer } from './data_player.ts';
import { convertDouble, isNumeric } from './decimals.ts';
import type { AllFields, Fields } from './decimals.ts';
import { SystemPoints, roleValues, stValues, systemPointsValues } from './mode.enum.ts';
import type { Role, St } from './mode.enum.ts';
import {
  asMap,
  readAny,
  readBool,
  readDate,
  readEnum,
  readFlag,
  readInt,
  readList,
  readNested,
  readRecords,
  readText,
  writeDate,
  writeEnum,
  writeRecords,
} from './reader.ts';
import type { WireMap } from './reader.ts';

/** One scoring system's points for one role. */
export class PointsPo {
  g?: number;
  /** Rounded to one decimal; 0 when absent or not numeric. */
  p = 0;
  r?: Role;
  mode?: SystemPoints;
  id?: string;

  constructor(init: Fields<PointsPo> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): PointsPo {
    const map = asMap(value, 'po');
    return new PointsPo({
      g: readInt(map, 'g'),
      p: convertDouble(readAny(map, 'p')),
      r: readEnum(map, 'r', roleValues()),
      mode: readEnum(map, 'mode', systemPointsValues),
      id: readText(map, '_id'),
    });
  }

  toMap(): WireMap {
    return {
      g: this.g ?? null,
      p: this.p,
      r: writeEnum(this.r, roleValues()),
      mode: writeEnum(this.mode, systemPointsValues),
      _id: this.id ?? null,
    };
  }
}

/** A player's ratings by press source. Its written form is where a source is looked up by key. */
export class Media {
  mediaFirst?: unknown;
  mediaThird?: unknown;
  asp?: unknown;
  as?: unknown;
  marca?: unknown;
  tdj?: unknown;
  fs?: unknown;
  sky?: unknown;
  /** The one converted rating: one decimal, 0 when present but not numeric. */
  ss?: number;

  constructor(init: Fields<Media> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Media {
    const map = asMap(value, 'media');
    const ss = readAny(map, 'ss');
    return new Media({
      mediaFirst: readAny(map, 'media_first'),
      mediaThird: readAny(map, 'media_third'),
      asp: readAny(map, 'asp'),
      as: readAny(map, 'as'),
      marca: readAny(map, 'marca'),
      tdj: readAny(map, 'tdj'),
      fs: readAny(map, 'fs'),
      sky: readAny(map, 'sky'),
      ss: ss === undefined ? undefined : convertDouble(ss),
    });
  }

  toMap(): WireMap {
    return {
      media_third: this.mediaThird ?? null,
      media_first: this.mediaFirst ?? null,
      marca: this.marca ?? null,
      sky: this.sky ?? null,
      asp: this.asp ?? null,
      as: this.as ?? null,
      tdj: this.tdj ?? null,
      fs: this.fs ?? null,
      ss: this.ss ?? null,
    };
  }
}

export type DetailedPointsInit = Fields<DetailedPoints>;

/** The points detail of a line-up player: statistics, ratings and points per system and role. */
export class DetailedPoints {
  data?: DataPlayer;
  media?: Media;
  /** Data-source code of the player's competition. */
  dsc?: string;
  m?: string;
  p?: string;
  po?: PointsPo[];
  pos?: unknown;
  /** The role's wire name, kept as text. */
  role?: string;
  st?: string;
  live?: boolean;
  stats?: DataPlayer;
  calculated?: boolean;
  dataSourceChamp?: string;
  goalsAgainst?: unknown;
  goals?: unknown;
  penalties?: unknown;
  missedPenalties?: unknown;
  stoppedPenalties?: unknown;
  ownGoals?: unknown;
  yellowCards?: unknown;
  redCard?: unknown;
  assists?: unknown;
  minutesPlayed?: unknown;
  firstSourcePoints?: unknown;
  secondSourcePoints?: unknown;
  mainGoal?: unknown;
  points?: unknown;

  constructor(init: DetailedPointsInit = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): DetailedPoints {
    const map = asMap(value, 'detailedPoints');
    const fields: AllFields<DetailedPointsInit> = {
      data: readNested(map, 'data', DataPlayer.fromMap),
      media: readNested(map, 'media', Media.fromMap),
      dsc: readText(map, 'dsc'),
      m: readText(map, 'm'),
      p: readText(map, 'p'),
      po: readRecords(map, 'po', PointsPo.fromMap),
      pos: readAny(map, 'pos'),
      role: readText(map, 'role'),
      st: readText(map, 'st'),
      live: readBool(map, 'live'),
      stats: readNested(map, 'stats', DataPlayer.fromMap),
      calculated: readBool(map, 'calculated'),
      dataSourceChamp: readText(map, 'dataSourceChamp'),
      goalsAgainst: readAny(map, 'goalsAgainst'),
      goals: readAny(map, 'goals'),
      penalties: readAny(map, 'penalties'),
      missedPenalties: readAny(map, 'missedPenalties'),
      stoppedPenalties: readAny(map, 'stoppedPenalties'),
      ownGoals: readAny(map, 'ownGoals'),
      yellowCards: readAny(map, 'yellowCards'),
      redCard: readAny(map, 'redCard'),
      assists: readAny(map, 'assists'),
      minutesPlayed: readAny(map, 'minutesPlayed'),
      firstSourcePoints: readAny(map, 'firstSourcePoints'),
      secondSourcePoints: readAny(map, 'secondSourcePoints'),
      mainGoal: readAny(map, 'mainGoal'),
      points: readAny(map, 'points'),
    };
    return new DetailedPoints(fields);
  }

  /** The points in `system`, for the role that this detail's role text names in the current sport. */
  pointSystemPoint(system: SystemPoints, custom: ConfigurationCustom | undefined): number {
    const detail = SDetail.fromMap(this.toMap());
    return detail.pointSystemPoint(system, detail.role, custom);
  }

  toMap(): WireMap {
    return {
      data: this.data?.toMap() ?? null,
      media: this.media?.toMap() ?? null,
      dsc: this.dsc ?? null,
      m: this.m ?? null,
      p: this.p ?? null,
      po: writeRecords(this.po),
      pos: this.pos ?? null,
      role: this.role ?? null,
      st: this.st ?? null,
      live: this.live ?? null,
      stats: this.stats?.toMap() ?? null,
      calculated: this.calculated ?? null,
      dataSourceChamp: this.dataSourceChamp ?? null,
      goalsAgainst: this.goalsAgainst ?? null,
      goals: this.goals ?? null,
      penalties: this.penalties ?? null,
      missedPenalties: this.missedPenalties ?? null,
      stoppedPenalties: this.stoppedPenalties ?? null,
      ownGoals: this.ownGoals ?? null,
      yellowCards: this.yellowCards ?? null,
      redCard: this.redCard ?? null,
      assists: this.assists ?? null,
      minutesPlayed: this.minutesPlayed ?? null,
      firstSourcePoints: this.firstSourcePoints ?? null,
      secondSourcePoints: this.secondSourcePoints ?? null,
      mainGoal: this.mainGoal ?? null,
      points: this.points ?? null,
    };
  }
}

export type SDetailInit = Fields<SDetail>;

/** A player's detail in one real match, as the match pages and the player profile receive it. */
export class SDetail {
  uAt?: Date;
  cAt?: Date;
  role?: Role;
  /** Place in the match line-up; 0 for a substitute. */
  pos?: unknown;
  data?: DataPlayer;
  a = false;
  st?: St;
  dsc?: string;
  p?: string;
  t?: string;
  m?: string;
  /** Round number. */
  rn?: unknown;
  r?: string;
  id?: string;
  media?: Media;
  po?: PointsPo[];
  sub?: unknown[];

  constructor(init: SDetailInit = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): SDetail {
    const map = asMap(value, 'detail');
    const fields: AllFields<SDetailInit> = {
      uAt: readDate(map, 'uAt'),
      cAt: readDate(map, 'cAt'),
      role: readEnum(map, 'role', roleValues()),
      pos: readAny(map, 'pos'),
      data: readNested(map, 'data', DataPlayer.fromMap),
      a: readFlag(map, 'a'),
      st: readEnum(map, 'st', stValues),
      dsc: readText(map, 'dsc'),
      p: readText(map, 'p'),
      t: readText(map, 't'),
      m: readText(map, 'm'),
      rn: readAny(map, 'rn'),
      r: readText(map, 'r'),
      id: readText(map, '_id'),
      media: readNested(map, 'media', Media.fromMap),
      po: readRecords(map, 'po', PointsPo.fromMap),
      sub: readList(map, 'sub', (item) => item),
    };
    return new SDetail(fields);
  }

  /**
   * The player's points in `system` for `role`. The custom system adds the points of each weighted
   * rating source (each rounded to one decimal) and, unweighted, those of its statistics source,
   * whatever the role.
   */
  pointSystemPoint(
    system: SystemPoints,
    role: Role | undefined,
    custom: ConfigurationCustom | undefined,
  ): number {
    const entries = this.po ?? [];
    if (system !== SystemPoints.CUSTOM) {
      // A player without a role scores nothing rather than matching role-less entries.
      if (role === undefined) return 0;
      return entries.findLast((entry) => entry.mode === system && entry.r === role)?.p ?? 0;
    }
    if (custom === undefined) return 0;
    const candidates = entries.filter((entry) => entry.mode !== undefined);
    const lastOf = (mode: SystemPoints | undefined) =>
      mode === undefined ? undefined : candidates.findLast((entry) => entry.mode === mode);

    const parts: number[] = [];
    for (const weight of custom.media) {
      const pct = weightOf(weight.pct);
      if (pct === undefined || pct === 0 || weight.media === undefined) continue;
      const entry = lastOf(systemPointsValues.map.get(weight.media));
      if (entry === undefined) continue;
      parts.push(PointsPo.fromMap({ ...entry.toMap(), p: (entry.p * pct) / 100 }).p);
    }
    const extra = lastOf(systemPointsValues.map.get(custom.stats));
    if (extra !== undefined) parts.push(extra.p);
    // Every part has one decimal; rounding the sum only drops binary noise (2.3 + 1.1).
    return Math.round(parts.reduce((sum, p) => sum + p, 0) * 10) / 10 + 0;
  }

  toMap(): WireMap {
    return {
      uAt: writeDate(this.uAt),
      cAt: writeDate(this.cAt),
      _id: this.id ?? null,
      role: writeEnum(this.role, roleValues()),
      pos: this.pos ?? null,
      data: this.data?.toMap() ?? null,
      a: this.a,
      st: writeEnum(this.st, stValues),
      dsc: this.dsc ?? null,
      p: this.p ?? null,
      t: this.t ?? null,
      m: this.m ?? null,
      rn: this.rn ?? null,
      r: this.r ?? null,
      media: this.media?.toMap() ?? null,
      po: writeRecords(this.po),
      sub: this.sub === undefined ? null : [...this.sub],
    };
  }
}

/** Games and points over a span of matches. */
export class GamesPoints {
  games?: unknown;
  p = 0;

  constructor(init: Fields<GamesPoints> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): GamesPoints {
    const map = asMap(value, 'gamesPoints');
    return new GamesPoints({ games: readAny(map, 'games'), p: convertDouble(readAny(map, 'p')) });
  }

  toMap(): WireMap {
    return { games: this.games ?? null, p: this.p };
  }
}

/** A player's games and points in one scoring system and role: all, home and away matches. */
export class PlayerPoint {
  t?: GamesPoints;
  h?: GamesPoints;
  a?: GamesPoints;
  role?: Role;
  mode?: SystemPoints;

  constructor(init: Fields<PlayerPoint> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): PlayerPoint {
    const map = asMap(value, 'playerPoint');
    return new PlayerPoint({
      t: readNested(map, 't', GamesPoints.fromMap),
      h: readNested(map, 'h', GamesPoints.fromMap),
      a: readNested(map, 'a', GamesPoints.fromMap),
      role: readEnum(map, 'role', roleValues()),
      mode: readEnum(map, 'mode', systemPointsValues),
    });
  }

  toMap(): WireMap {
    return {
      t: this.t?.toMap() ?? null,
      h: this.h?.toMap() ?? null,
      a: this.a?.toMap() ?? null,
      role: writeEnum(this.role, roleValues()),
      mode: writeEnum(this.mode, systemPointsValues),
    };
  }
}

// A weight as a number; numeric text is accepted, anything else weighs nothing.
function weightOf(pct: unknown): number | undefined {
  if (typeof pct === 'number') return Number.isFinite(pct) ? pct : undefined;
  if (typeof pct === 'string' && isNumeric(pct)) {
    const value = Number(pct);
    return Number.isFinite(value) ? value : undefined;
  }
  return undefined;
}
