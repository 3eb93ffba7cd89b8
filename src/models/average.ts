import { convertDouble } from './decimals.ts';
import type { Fields } from './decimals.ts';
import { asMap, readAny, readList } from './reader.ts';
import type { WireMap } from './reader.ts';

/** A player's points averages and his recent form, one entry per recent match. */
export class Average {
  average = 0;
  homeAverage = 0;
  awayAverage = 0;
  averageLastFive = 0;
  matches = 0;
  /** Points of each recent match, a number or the text "-", as received. */
  fitness?: unknown[];

  constructor(init: Fields<Average> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Average {
    const map = asMap(value);
    return new Average({
      average: convertDouble(readAny(map, 'average')),
      homeAverage: convertDouble(readAny(map, 'homeAverage')),
      awayAverage: convertDouble(readAny(map, 'awayAverage')),
      averageLastFive: convertDouble(readAny(map, 'averageLastFive')),
      matches: convertDouble(readAny(map, 'matches')),
      fitness: readList(map, 'fitness', (item) => item),
    });
  }

  toMap(): WireMap {
    return {
      average: this.average,
      homeAverage: this.homeAverage,
      awayAverage: this.awayAverage,
      averageLastFive: this.averageLastFive,
      matches: this.matches,
      fitness: this.fitness === undefined ? null : [...this.fitness],
    };
  }
}
