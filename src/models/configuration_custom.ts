// MediaCustom, ConfigurationCustom: a custom scoring system and its weights.
import type { Fields } from './decimals.ts';
import { systemPointsValues } from './mode.enum.ts';
import type { SystemPoints } from './mode.enum.ts';
import { asMap, readAny, readEnum, readRecords, readText, writeEnum } from './reader.ts';
import type { WireMap } from './reader.ts';

/** One weight of a custom scoring system: the system it weighs, by wire name, and its percentage. */
export class MediaCustom {
  media?: string;
  /** A number as the server sends it; kept untyped. */
  pct?: unknown;

  constructor(init: Fields<MediaCustom> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): MediaCustom {
    const map = asMap(value);
    return new MediaCustom({ media: readText(map, 'media'), pct: readAny(map, 'pct') });
  }

  /** The scoring system this weight names; an unknown name names none. */
  get system(): SystemPoints | undefined {
    return this.media === undefined ? undefined : systemPointsValues.map.get(this.media);
  }

  toMap(): WireMap {
    return { media: this.media ?? null, pct: this.pct ?? null };
  }
}

export type StatsSource = 'none' | 'mini' | 'ff' | 'stats';

/**
 * A custom scoring system: rating sources weighted in percent, plus the unweighted points of one
 * statistics source. Also the form in which a view stores its chosen scoring system (`ps`).
 */
export class ConfigurationCustom {
  /** The statistics sources a custom system may add, in the order the settings show them. */
  static readonly allStats: readonly StatsSource[] = ['none', 'mini', 'ff', 'stats'];

  ps?: SystemPoints;
  media: MediaCustom[] = [];
  /** One of `allStats` as the server sends it; "none" adds nothing. */
  stats: string = 'none';

  constructor(init: Fields<ConfigurationCustom> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): ConfigurationCustom {
    const map = asMap(value);
    return new ConfigurationCustom({
      ps: readEnum(map, 'ps', systemPointsValues),
      media: readRecords(map, 'media', MediaCustom.fromMap) ?? [],
      stats: readText(map, 'stats') ?? 'none',
    });
  }

  toMap(): WireMap {
    return {
      ps: writeEnum(this.ps, systemPointsValues),
      media: this.media.map((item) => item.toMap()),
      stats: this.stats,
    };
  }
}
