import { aDataPlayer } from '../test/fixtures/player.ts';
import { DataPlayer, STAT_NAMES } from './data_player.ts';
import { WireError } from './reader.ts';

/** A wire map holding a distinct value under every statistic name. */
const everyStat = Object.fromEntries(STAT_NAMES.map((name, index) => [name, index]));

describe('DataPlayer', () => {
  it('holds 212 distinct names, rating sources and match facts first', () => {
    expect(STAT_NAMES).toHaveLength(212);
    expect(new Set(STAT_NAMES).size).toBe(212);
    expect(STAT_NAMES.slice(0, 3)).toEqual(['media_first', 'bps', 'match_nc']);
    expect(STAT_NAMES.at(-1)).toBe('good_high_claim');
  });

  it.each([
    { name: 'nothing', wire: undefined },
    { name: 'null', wire: null },
    { name: 'an empty object', wire: {} },
    { name: 'every name null', wire: Object.fromEntries(STAT_NAMES.map((name) => [name, null])) },
  ])('reads $name as 212 null statistics', ({ wire }) => {
    const map = DataPlayer.fromMap(wire).toMap();
    expect(Object.keys(map)).toEqual([...STAT_NAMES]);
    expect(Object.values(map).every((value) => value === null)).toBe(true);
  });

  it('reads and writes every one of the 212 names', () => {
    expect(DataPlayer.fromMap(everyStat).toMap()).toEqual(everyStat);
  });

  it.each([
    { name: 'numeric text', ss: '6.5', expected: 6.5 },
    { name: 'a number rounded to one place', ss: 7.25, expected: 7.3 },
    { name: 'a whole number', ss: 7, expected: 7 },
    { name: 'a dash', ss: '-', expected: 0 },
    { name: 'letters', ss: 'n/a', expected: 0 },
    { name: 'a flag', ss: true, expected: 0 },
    { name: 'null', ss: null, expected: null },
  ])('converts "ss" given $name', ({ ss, expected }) => {
    const data = DataPlayer.fromMap({ ss });
    expect(data.toMap().ss).toBe(expected);
    expect(data.get('ss')).toBe(expected ?? undefined);
  });

  it.each([
    // Only "ss" is converted; the other rating sources stay as sent.
    { name: 'a dash under another rating source', stat: 'marca', value: '-' },
    { name: 'numeric text under a count', stat: 'goals', value: '2' },
    { name: 'an ordinary rating source', stat: 'kiv', value: 3 },
    { name: 'the match result', stat: 'result', value: 'draw' },
    { name: 'a list', stat: 'formation_place', value: [4, 2] },
    { name: 'false', stat: 'red_card', value: false },
  ] as const)('keeps $name unconverted', ({ stat, value }) => {
    const data = DataPlayer.fromMap({ [stat]: value });
    expect(data.get(stat)).toEqual(value);
    expect(data.toMap()[stat]).toEqual(value);
  });

  it('drops names outside the 212, basketball statistics included', () => {
    const map = DataPlayer.fromMap({
      points: 12,
      total_rebounds: 5,
      assists: 3,
      fouls: 2,
      was_fouled: 1,
    }).toMap();
    expect(map).not.toHaveProperty('points');
    expect(map).not.toHaveProperty('total_rebounds');
    expect(map).toMatchObject({ fouls: 2, was_fouled: 1 });
    expect(Object.keys(map)).toHaveLength(212);
  });

  it('reads back from its written form to an equal record', () => {
    const data = aDataPlayer({ ss: '6.46', marca: '-' });
    expect(DataPlayer.fromMap(data.toMap())).toEqual(data);
    expect(DataPlayer.fromMap(DataPlayer.fromMap(everyStat).toMap())).toEqual(
      DataPlayer.fromMap(everyStat),
    );
  });

  it('fails only when it is not an object', () => {
    expect(() => DataPlayer.fromMap([1, 2])).toThrow(WireError);
    expect(() => DataPlayer.fromMap('stats')).toThrow(WireError);
  });
});
