// Bench, LineUp, OptionCoach: a line-up, its bench and the coaches on offer.
import type { IconRef } from '../assets/icons.ts';
import type { Fields } from './decimals.ts';
import { ConfigurationCustom } from './configuration_custom.ts';
import { getCurrentSport } from './current_sport.ts';
import { Role, SPORT, systemPointsValues } from './mode.enum.ts';
import type { SystemPoints } from './mode.enum.ts';
import { PlayerLineup } from './player_lineup.ts';
import {
  asMap,
  readAny,
  readBool,
  readEnum,
  readFlag,
  readNested,
  readReal,
  readRecords,
  readText,
  writeEnum,
} from './reader.ts';
import type { WireMap } from './reader.ts';
import type { InfoUserteam } from './userteam.ts';

/** The goalkeeper's slot, whatever the formation. */
export const GOALKEEPER_SLOT = 10;
/** The basketball bench slots. */
export const BASKET_BENCH_SLOTS: readonly number[] = [5, 6, 7, 8, 9];

const DEFAULT_STRATEGY = '4-4-2';

const range = (from: number, count: number): number[] =>
  Array.from({ length: count }, (_, i) => from + i);

/** The bench of a line-up and the coaches hired for it. */
export class Bench {
  enabled = false;
  /** The substitutions coach is hired. */
  change = false;
  /** The multi-position coach is hired. */
  multiposition = false;
  mode?: unknown;
  /** Bench players; `position` is their bench slot and `isBench` is true. */
  players: PlayerLineup[] = [];
  /** True when the automatic coach is hired. */
  automatic?: unknown;

  constructor(init: Fields<Bench> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Bench {
    const map = asMap(value);
    return new Bench({
      enabled: readFlag(map, 'enabled'),
      change: readFlag(map, 'change'),
      multiposition: readFlag(map, 'multiposition'),
      mode: readAny(map, 'mode'),
      players: readRecords(map, 'players', PlayerLineup.fromMap) ?? [],
      automatic: readAny(map, 'automatic'),
    });
  }

  toMap(): WireMap {
    return {
      enabled: this.enabled,
      change: this.change,
      multiposition: this.multiposition,
      mode: this.mode ?? null,
      players: this.players.map((player) => player.toMap()),
      automatic: this.automatic ?? null,
    };
  }
}

type Getters =
  | 'strategyDefense'
  | 'strategyMedias'
  | 'strategyForwards'
  | 'positionsForwards'
  | 'positionsMedias'
  | 'positionsDefense'
  | 'delanteros'
  | 'medios'
  | 'defensas'
  | 'portero'
  | 'benchBasket'
  | 'enableBench';

/**
 * One user team's line-up for one round. Slots: forwards take 0 to F-1, midfielders the next M,
 * defenders the next D for the formation D-M-F; the goalkeeper is slot 10 and the basketball
 * bench slots 5 to 9. Every getter reads the formation afresh.
 */
export class LineUp {
  /** The formation D-M-F. */
  strategy = DEFAULT_STRATEGY;
  players: PlayerLineup[] = [];
  budget?: number;
  /** The team's points in the round. */
  points?: number;
  bench?: Bench;
  /** The scoring system in which the points are shown. */
  pointSystem?: SystemPoints;
  /** The pitch shows each player's second role. */
  multiposition?: boolean;
  negative?: boolean;
  status?: string;
  /** The id of the line-up's best player. */
  mvp?: string;
  custom?: ConfigurationCustom;

  constructor(init: Fields<LineUp, Getters> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): LineUp {
    const map = asMap(value);
    return new LineUp({
      strategy: readText(map, 'strategy') ?? DEFAULT_STRATEGY,
      players: readRecords(map, 'players', PlayerLineup.fromMap) ?? [],
      budget: readReal(map, 'budget'),
      points: readReal(map, 'points'),
      bench: readNested(map, 'bench', Bench.fromMap) ?? new Bench(),
      pointSystem: readEnum(map, 'pointSystem', systemPointsValues),
      multiposition: readBool(map, 'multiposition'),
      negative: readBool(map, 'negative'),
      status: readText(map, 'status'),
      mvp: readText(map, 'mvp'),
      custom: readNested(map, 'custom', ConfigurationCustom.fromMap),
    });
  }

  toMap(): WireMap {
    return {
      strategy: this.strategy,
      points: this.points ?? null,
      mvp: this.mvp ?? null,
      custom: this.custom?.toMap() ?? null,
      players: this.players.map((player) => player.toMap()),
      budget: this.budget ?? null,
      bench: this.bench?.toMap() ?? null,
      pointSystem: writeEnum(this.pointSystem, systemPointsValues),
      multiposition: this.multiposition ?? null,
      negative: this.negative ?? null,
      status: this.status ?? null,
    };
  }

  private part(index: number): number {
    return Number(this.strategy.split('-')[index]);
  }

  get strategyDefense(): number {
    return this.part(0);
  }

  get strategyMedias(): number {
    return this.part(1);
  }

  get strategyForwards(): number {
    return this.part(2);
  }

  get positionsForwards(): number[] {
    return range(0, this.strategyForwards);
  }

  get positionsMedias(): number[] {
    return range(this.strategyForwards, this.strategyMedias);
  }

  get positionsDefense(): number[] {
    return range(this.strategyForwards + this.strategyMedias, this.strategyDefense);
  }

  // The first player in a slot fills it; an empty slot gets a fresh placeholder, never stored.
  private inSlots(slots: readonly number[]): PlayerLineup[] {
    return slots.map(
      (slot) =>
        this.players.find((player) => player.position === slot) ??
        PlayerLineup.fromMap({ position: slot }),
    );
  }

  get delanteros(): PlayerLineup[] {
    return this.inSlots(this.positionsForwards);
  }

  get medios(): PlayerLineup[] {
    return this.inSlots(this.positionsMedias);
  }

  get defensas(): PlayerLineup[] {
    return this.inSlots(this.positionsDefense);
  }

  get portero(): PlayerLineup[] {
    return this.inSlots([GOALKEEPER_SLOT]);
  }

  get benchBasket(): PlayerLineup[] {
    return this.inSlots(BASKET_BENCH_SLOTS);
  }

  /** The role a slot stands for; every slot outside the three lines counts as the goalkeeper's. */
  roleByPosition(slot: number): Role {
    if (this.positionsForwards.includes(slot)) return Role.DELANTERO;
    if (this.positionsMedias.includes(slot)) return Role.CENTROCAMPISTA;
    if (this.positionsDefense.includes(slot)) return Role.DEFENSA;
    return Role.PORTERO;
  }

  /** Whether a player with these roles may stand in the slot; any role may sit on the basketball bench. */
  isPlayerInPosition(
    slot: number,
    role: Role | undefined,
    role2: Role | undefined,
    { isBasket = false }: { isBasket?: boolean } = {},
  ): boolean {
    const has = (wanted: Role) => role === wanted || role2 === wanted;
    if (this.positionsForwards.includes(slot)) return has(Role.DELANTERO);
    if (this.positionsMedias.includes(slot)) return has(Role.CENTROCAMPISTA);
    if (this.positionsDefense.includes(slot)) return has(Role.DEFENSA);
    if (has(Role.PORTERO)) return slot === GOALKEEPER_SLOT;
    return isBasket && BASKET_BENCH_SLOTS.includes(slot);
  }

  /** A basketball line-up always offers its bench. */
  get enableBench(): boolean {
    return this.bench?.enabled === true || getCurrentSport() === SPORT.BASKET;
  }

  /** The three coaches the team may hire for its bench, from its bench and the championship's rules. */
  optionsCoach(infoUserteam: InfoUserteam | undefined): OptionCoach[] {
    const bench = this.bench ?? new Bench();
    const configuration = infoUserteam?.configuration;
    const coach = configuration?.enableCoach;
    return [
      new OptionCoach({
        text: 'text.lineup.function_mp_coach',
        price: 750,
        type: 'mp',
        hired: bench.multiposition,
        hidden: configuration?.apm !== true,
        icon: { font: 'V2', codePoint: 59409 },
      }),
      new OptionCoach({
        text: 'text.championship.allow_cog',
        price: 750,
        type: 'change',
        hired: bench.change,
        hidden: !(this.enableBench && configuration?.cog === true),
        icon: { font: 'V2', codePoint: 59420 },
      }),
      new OptionCoach({
        text: 'text.lineup.automatic_coach',
        price: 500,
        type: 'coach',
        hired: bench.automatic === true,
        hidden: coach !== 'automatic' && coach !== 'auto',
        icon: { font: 'V2', codePoint: 59472 },
      }),
    ];
  }
}

/** One coach a team may hire for its bench; built by `LineUp.optionsCoach`, never read from the wire. */
export class OptionCoach {
  /** Translation key of the coach's title. */
  text = '';
  /** Price in zeltas. */
  price = 0;
  /** The hire type sent to the server. */
  type = '';
  hired = false;
  /** Not offered in this championship. */
  hidden = false;
  icon: IconRef = { font: 'V2', codePoint: 0 };

  constructor(init: Fields<OptionCoach> = {}) {
    Object.assign(this, init);
  }
}
