// FromChange, ChangeLineup, PlayerMultiChange, ChangesLineup, LineupMultichanges, Strategy, Bought,
// StrategyConfig, LineUpPrediction: line-up edits and saves, formations, and prediction-mode
// entries.
import type { Fields } from './decimals.ts';
import { Configuration } from './configuration.ts';
import type { LineUp } from './lineup.ts';
import { Player } from './player.ts';
import type { PlayerLineup } from './player_lineup.ts';
import {
  asMap,
  readAny,
  readBool,
  readFlag,
  readInt,
  readNested,
  readRecords,
  readText,
  stripNulls,
  writeRecords,
} from './reader.ts';
import type { WireMap } from './reader.ts';

/** One end of a move: a slot, on the pitch or on the bench. */
export class FromChange {
  position?: unknown;
  bench?: boolean;

  constructor(init: Fields<FromChange> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): FromChange {
    const map = asMap(value);
    return new FromChange({ position: readAny(map, 'position'), bench: readBool(map, 'bench') });
  }

  toMap(): WireMap {
    return { position: this.position ?? null, bench: this.bench ?? null };
  }
}

// "from" and "to" hold a player id, a formation text or a move's end; a value read from the wire
// that is neither a text nor a `FromChange` is written back unchanged.
function writeEnd(value: unknown): unknown {
  return value instanceof FromChange ? value.toMap() : value;
}

/**
 * One edit of a line-up: place, remove or move a player, name the captain or change the formation.
 * `type` ("player", "move" or "strategy") is set only in the click-to-save mode.
 */
export class ChangeLineup {
  type?: string;
  from?: unknown;
  to?: unknown;
  position?: unknown;
  isBench = false;
  cpt = false;
  multiposition = false;

  constructor(init: Fields<ChangeLineup> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): ChangeLineup {
    const map = asMap(value);
    return new ChangeLineup({
      type: readText(map, 'type'),
      from: readAny(map, 'from'),
      to: readAny(map, 'to'),
      position: readAny(map, 'position'),
      isBench: readBool(map, 'isBench') ?? false,
      cpt: readFlag(map, 'cpt'),
      multiposition: readBool(map, 'multiposition') ?? false,
    });
  }

  /** "type", "from" and "to" are written only when set; the other keys always. */
  toMap(): WireMap {
    const out: WireMap = { cpt: this.cpt };
    if (this.type !== undefined && this.type !== null) out.type = this.type;
    if (this.from !== undefined && this.from !== null) out.from = writeEnd(this.from);
    if (this.to !== undefined && this.to !== null) out.to = writeEnd(this.to);
    out.position = this.position ?? null;
    out.isBench = this.isBench;
    out.multiposition = this.multiposition;
    return out;
  }
}

/** One player of a whole line-up as a save request carries it. */
export class PlayerMultiChange {
  /** The player's id. */
  id?: string;
  /** His slot. */
  position?: unknown;
  /** Plays with his second role. */
  mp = false;
  cpt = false;
  /** His price. */
  pr?: unknown;
  /** On the bench. */
  b = false;

  constructor(init: Fields<PlayerMultiChange> = {}) {
    Object.assign(this, init);
  }

  toMap(): WireMap {
    return {
      _id: this.id ?? null,
      position: this.position ?? null,
      mp: this.mp,
      pr: this.pr ?? null,
      b: this.b,
      cpt: this.cpt,
    };
  }
}

/** A whole line-up (formation and players) as a save request carries it. */
export class ChangesLineup {
  constructor(
    public strategy: string,
    public players: PlayerMultiChange[] = [],
  ) {}

  /** The line-up as it was loaded: pitch players, then bench players, none as captain. */
  static loaded(lineUp: LineUp): ChangesLineup {
    const entry = (player: PlayerLineup, b: boolean) =>
      new PlayerMultiChange({
        id: player.id,
        position: player.position,
        mp: player.multiposition,
        pr: player.buyPrice,
        b,
        cpt: false,
      });
    return new ChangesLineup(lineUp.strategy, [
      ...lineUp.players.map((player) => entry(player, false)),
      ...(lineUp.bench?.players ?? []).map((player) => entry(player, true)),
    ]);
  }

  /** The edited line-up for saving: players with an id only, priced by purchase price, else value. */
  static edited(lineUp: LineUp): ChangesLineup {
    const entry = (player: PlayerLineup, b: boolean) =>
      new PlayerMultiChange({
        id: player.id,
        position: player.position,
        mp: false,
        pr: player.buyPrice ?? player.value,
        b,
        cpt: b ? false : player.cpt,
      });
    const withId = (player: PlayerLineup) => player.id !== undefined && player.id !== null;
    return new ChangesLineup(lineUp.strategy, [
      ...lineUp.players.filter(withId).map((player) => entry(player, false)),
      ...(lineUp.bench?.players ?? []).filter(withId).map((player) => entry(player, true)),
    ]);
  }

  toMap(): WireMap {
    return { strategy: this.strategy, players: this.players.map((player) => player.toMap()) };
  }
}

/** The click-to-save state: the line-up as loaded and the edits made since, in order. */
export class LineupMultichanges {
  constructor(
    public current: ChangesLineup,
    public changes: ChangeLineup[] = [],
    /** Never set by the client. */
    public modified?: ChangesLineup,
  ) {}

  toMap(): WireMap {
    return {
      changes: this.changes.map((change) => change.toMap()),
      current: this.current.toMap(),
      modified: null,
    };
  }

  /**
   * The members of the save request (beside the championship and team ids): the edited line-up,
   * the loaded one and every recorded edit with its null members removed.
   */
  requestBody(modified: ChangesLineup): WireMap {
    const written = this.toMap();
    return {
      modified: modified.toMap(),
      current: written.current,
      changes: (written.changes as WireMap[]).map(stripNulls),
    };
  }
}

/** One formation offered; `pro` marks a premium one. */
export class Strategy {
  st?: string;
  pro?: boolean;

  constructor(init: Fields<Strategy> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Strategy {
    const map = asMap(value);
    return new Strategy({ st: readText(map, 'st'), pro: readBool(map, 'pro') });
  }

  toMap(): WireMap {
    return { st: this.st ?? null, pro: this.pro ?? null };
  }
}

/** One formation bought with zeltas; `fs` is the full-season choice of the purchase. */
export class Bought {
  fs?: boolean;
  st?: string;
  id?: string;

  constructor(init: Fields<Bought> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Bought {
    const map = asMap(value);
    return new Bought({
      fs: readBool(map, 'fs'),
      st: readText(map, 'st'),
      id: readText(map, '_id'),
    });
  }

  toMap(): WireMap {
    return { fs: this.fs ?? null, st: this.st ?? null, _id: this.id ?? null };
  }
}

/** The formations a team may choose and the ones it bought. */
export class StrategyConfig {
  strategies?: Strategy[];
  configuration?: Configuration;
  bought?: Bought[];

  constructor(init: Fields<StrategyConfig> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): StrategyConfig {
    const map = asMap(value);
    return new StrategyConfig({
      strategies: readRecords(map, 'strategies', Strategy.fromMap),
      configuration: readNested(map, 'configuration', Configuration.fromMap),
      bought: readRecords(map, 'bought', Bought.fromMap),
    });
  }

  toMap(): WireMap {
    return {
      strategies: writeRecords(this.strategies),
      configuration: this.configuration?.toMap() ?? null,
      bought: writeRecords(this.bought),
    };
  }
}

/** Reads the formations answer; a missing answer gives every field empty. */
export function strategyLineUpFromMap(value: unknown): StrategyConfig {
  return StrategyConfig.fromMap(asMap(value));
}

/** One match entry of a line-up in the prediction modes: a score and, in the "plus" variant, a player. */
export class LineUpPrediction {
  /** The match id. */
  m?: string;
  /** Predicted home score. */
  hs?: number;
  /** Predicted away score. */
  as?: number;
  pl?: Player;
  id?: string;

  constructor(init: Fields<LineUpPrediction> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): LineUpPrediction {
    const map = asMap(value);
    return new LineUpPrediction({
      m: readText(map, 'm'),
      hs: readInt(map, 'hs'),
      as: readInt(map, 'as'),
      pl: readNested(map, 'pl', Player.fromMap),
      id: readText(map, '_id'),
    });
  }

  toMap(): WireMap {
    return {
      m: this.m ?? null,
      hs: this.hs ?? null,
      as: this.as ?? null,
      pl: this.pl?.toMap() ?? null,
      _id: this.id ?? null,
    };
  }
}

/** Reads a prediction-mode line-up: each element of a list; anything else gives an empty list. */
export function lineupPredictionFromMap(value: unknown): LineUpPrediction[] {
  return Array.isArray(value) ? value.map((item: unknown) => LineUpPrediction.fromMap(item)) : [];
}
