/*
 * Fixes how `Average` reads numbers leniently and the form strictly. The five numeric fields take
 * whatever arrives and end as a number, 0 when it cannot be read; `fitness` must be a list or
 * absent, and its entries are kept unconverted. A written record must read back equal, which rests
 * on both rules.
 */
import { anAverage } from '../test/fixtures/player.ts';
import { Average } from './average.ts';
import { WireError } from './reader.ts';

describe('Average', () => {
  it.each([
    { name: 'nothing', wire: undefined },
    { name: 'an empty object', wire: {} },
    {
      name: 'every key null',
      wire: {
        average: null,
        homeAverage: null,
        awayAverage: null,
        averageLastFive: null,
        matches: null,
        fitness: null,
      },
    },
  ])('reads $name as five zeros and no form', ({ wire }) => {
    // Absent and null come out alike: the averages as 0, but `fitness` as null, so no form differs
    // from an empty one.
    expect(Average.fromMap(wire).toMap()).toEqual({
      average: 0,
      homeAverage: 0,
      awayAverage: 0,
      averageLastFive: 0,
      matches: 0,
      fitness: null,
    });
  });

  it('writes its keys in their fixed order', () => {
    expect(Object.keys(anAverage().toMap())).toEqual([
      'average',
      'homeAverage',
      'awayAverage',
      'averageLastFive',
      'matches',
      'fitness',
    ]);
  });

  // 6.46 becomes 6.5, so one decimal is the precision kept; a flag gives 0, not the 1 that
  // `Number(true)` would give.
  it.each([
    { name: 'numeric text', key: 'average', value: '6.5', expected: 6.5 },
    { name: 'a dash', key: 'homeAverage', value: '-', expected: 0 },
    { name: 'null', key: 'awayAverage', value: null, expected: 0 },
    { name: 'letters', key: 'averageLastFive', value: 'abc', expected: 0 },
    { name: 'a flag', key: 'matches', value: true, expected: 0 },
    { name: 'a real rounded to one place', key: 'average', value: 6.46, expected: 6.5 },
    { name: 'a whole number', key: 'matches', value: 14, expected: 14 },
  ])('reads $name as a number', ({ key, value, expected }) => {
    expect(Average.fromMap({ [key]: value })[key as keyof Average]).toBe(expected);
  });

  it('keeps the form as received, a dash included, in a list of its own', () => {
    const fitness = ['-', 4, 12];
    const average = Average.fromMap({ fitness });
    expect(average.fitness).toEqual(['-', 4, 12]);
    // A shared array would let a later change to the answer or to the written map alter the
    // record.
    expect(average.fitness).not.toBe(fitness);
    const written = average.toMap().fitness;
    expect(written).toEqual(['-', 4, 12]);
    expect(written).not.toBe(average.fitness);
  });

  it.each([
    { name: 'a text', fitness: '4,12' },
    { name: 'an object', fitness: { 0: 4 } },
    { name: 'a number', fitness: 4 },
  ])('fails on a form that is $name', ({ fitness }) => {
    // The error carries the failing field in its `key` property.
    expect(() => Average.fromMap({ fitness })).toThrow(expect.objectContaining({ key: 'fitness' }));
  });

  it('fails when it is not an object', () => {
    expect(() => Average.fromMap([6.5])).toThrow(WireError);
  });

  it('reads back from its written form to an equal record', () => {
    const average = Average.fromMap({
      average: '6.5',
      homeAverage: 7,
      awayAverage: '-',
      matches: 9,
      fitness: [1, '-'],
    });
    // The text '6.5' is already 6.5 and '-' already 0 when written, so the second read changes
    // nothing.
    expect(Average.fromMap(average.toMap())).toEqual(average);
    expect(Average.fromMap(anAverage().toMap())).toEqual(anAverage());
  });
});
