// TeamCup, Away, MatchCup, RoundCup: the cup's teams, matches and rounds.
import type { Fields } from './decimals.ts';
import {
  asMap,
  readAny,
  readBool,
  readList,
  readNested,
  readText,
  recordOrEmptyItem,
  WireError,
} from './reader.ts';
import type { WireMap } from './reader.ts';

/** A user team in the cup; `community` is the championship it plays in. */
export class TeamCup {
  id?: string;
  community?: string;
  level?: unknown;
  name?: string;

  constructor(init: Fields<TeamCup> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): TeamCup {
    const map = asMap(value);
    return new TeamCup({
      id: readText(map, '_id'),
      community: readText(map, '_community'),
      level: readAny(map, 'level'),
      name: readText(map, 'name'),
    });
  }

  toMap(): WireMap {
    return {
      _id: this.id ?? null,
      _community: this.community ?? null,
      level: this.level ?? null,
      name: this.name ?? null,
    };
  }
}

/** One side of a cup match (home or away): its team and its score in each leg. */
export class Away {
  team?: TeamCup;
  scores?: unknown[];
  /** The side did not qualify. */
  dnq?: boolean;

  constructor(init: Fields<Away> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Away {
    const map = asMap(value);
    return new Away({
      team: readNested(map, 'team', TeamCup.fromMap),
      scores: readList(map, 'scores', (item) => item),
      dnq: readBool(map, 'dnq'),
    });
  }

  toMap(): WireMap {
    return {
      team: this.team?.toMap() ?? null,
      scores: this.scores === undefined ? null : [...this.scores],
      dnq: this.dnq ?? null,
    };
  }
}

/** One cup match. */
export class MatchCup {
  home?: Away;
  away?: Away;
  finished?: boolean;

  constructor(init: Fields<MatchCup> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): MatchCup {
    const map = asMap(value);
    return new MatchCup({
      home: readNested(map, 'home', Away.fromMap),
      away: readNested(map, 'away', Away.fromMap),
      finished: readBool(map, 'finished'),
    });
  }

  toMap(): WireMap {
    return {
      home: this.home?.toMap() ?? null,
      away: this.away?.toMap() ?? null,
      finished: this.finished ?? null,
    };
  }
}

/** One round of the cup; `rounds` holds the ids of the championship rounds that are its legs. */
export class RoundCup {
  id?: string;
  number?: unknown;
  finished?: boolean;
  matches?: MatchCup[];
  current?: boolean;
  rounds: string[] = [];

  constructor(init: Fields<RoundCup> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): RoundCup {
    const map = asMap(value);
    return new RoundCup({
      id: readText(map, '_id') ?? readText(map, 'id'),
      number: readAny(map, 'number'),
      finished: readBool(map, 'finished'),
      matches: readList(map, 'matches', recordOrEmptyItem('matches', MatchCup.fromMap)),
      current: readBool(map, 'current'),
      rounds: readLegs(map),
    });
  }

  toMap(): WireMap {
    return {
      id: this.id ?? null,
      number: this.number ?? null,
      finished: this.finished ?? null,
      matches: this.matches?.map((match) => match.toMap()) ?? null,
      current: this.current ?? null,
      rounds: [...this.rounds],
    };
  }
}

// Null legs are dropped; every other element must be a round id.
function readLegs(map: WireMap | undefined): string[] {
  const legs = readList(map, 'rounds', (item, index) => {
    if (item !== null && typeof item !== 'string')
      throw new WireError(`rounds[${index}]`, 'a text', item);
    return item;
  });
  return (legs ?? []).filter((leg): leg is string => leg !== null);
}

/** Reads the cup's rounds; anything but a list (no answer included) fails, which means no cup. */
export function roundCupFromMap(value: unknown): RoundCup[] {
  if (!Array.isArray(value)) throw new WireError('rounds', 'a list', value ?? null);
  return value.map(recordOrEmptyItem('rounds', RoundCup.fromMap));
}
