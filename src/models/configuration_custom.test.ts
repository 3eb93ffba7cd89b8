import { ConfigurationCustom, MediaCustom } from './configuration_custom.ts';
import { SystemPoints } from './mode.enum.ts';
import { WireError } from './reader.ts';

describe('ConfigurationCustom', () => {
  it.each([
    { name: 'nothing', wire: undefined, ps: undefined, media: [], stats: 'none' },
    { name: 'empty object', wire: {}, ps: undefined, media: [], stats: 'none' },
    {
      name: 'nulls',
      wire: { ps: null, media: null, stats: null },
      ps: undefined,
      media: [],
      stats: 'none',
    },
    { name: 'empty list', wire: { media: [] }, ps: undefined, media: [], stats: 'none' },
    {
      name: 'full',
      wire: {
        ps: 'custom',
        media: [
          { media: 'press', pct: 20 },
          { media: 'as', pct: 0 },
        ],
        stats: 'ff',
      },
      ps: SystemPoints.CUSTOM,
      media: [
        { media: 'press', pct: 20 },
        { media: 'as', pct: 0 },
      ],
      stats: 'ff',
    },
    // "pool" is a game mode, not a scoring system.
    { name: 'unknown system', wire: { ps: 'pool' }, ps: undefined, media: [], stats: 'none' },
    { name: 'system not a text', wire: { ps: 4 }, ps: undefined, media: [], stats: 'none' },
  ])('reads $name', ({ wire, ps, media, stats }) => {
    const custom = ConfigurationCustom.fromMap(wire);
    expect(custom.ps).toBe(ps);
    expect(custom.media.map((m) => m.toMap())).toEqual(media);
    expect(custom.stats).toBe(stats);
  });

  it.each([
    { name: 'stats a number', wire: { stats: 3 } },
    { name: 'media not a list', wire: { media: { media: 'press' } } },
    { name: 'media item not an object', wire: { media: ['press'] } },
    { name: 'media item null', wire: { media: [null] } },
    { name: 'weight name not a text', wire: { media: [{ media: 1, pct: 5 }] } },
    { name: 'record not an object', wire: [] },
  ])('fails on $name', ({ wire }) => {
    expect(() => ConfigurationCustom.fromMap(wire)).toThrow(WireError);
  });

  it('starts with no scoring system, no weights and no statistics source', () => {
    const custom = new ConfigurationCustom();
    expect(custom.ps).toBeUndefined();
    expect(custom.media).toEqual([]);
    expect(custom.stats).toBe('none');
    expect(custom.toMap()).toEqual({ ps: null, media: [], stats: 'none' });
  });

  it('writes its keys in order and each weight in order', () => {
    const custom = new ConfigurationCustom({
      ps: SystemPoints.CUSTOM,
      media: [new MediaCustom({ media: 'marca', pct: 35 })],
      stats: 'mini',
    });
    const written = custom.toMap();
    expect(Object.keys(written)).toEqual(['ps', 'media', 'stats']);
    expect(Object.keys((written.media as object[])[0]!)).toEqual(['media', 'pct']);
    expect(written).toEqual({ ps: 'custom', media: [{ media: 'marca', pct: 35 }], stats: 'mini' });
  });

  it('writes a new list each time, so edits to the copy leave the record alone', () => {
    const custom = new ConfigurationCustom({
      ps: SystemPoints.CUSTOM,
      media: [new MediaCustom({ media: 'press', pct: 20 })],
    });
    (custom.toMap().media as unknown[]).push('x');
    expect(custom.toMap().media).toHaveLength(1);
  });

  it('round-trips its written form, as the stored scoring-system choice does', () => {
    const custom = new ConfigurationCustom({
      ps: SystemPoints.CUSTOM,
      media: [
        new MediaCustom({ media: 'press', pct: 20 }),
        new MediaCustom({ media: 'ff', pct: 12.5 }),
      ],
      stats: 'stats',
    });
    const back = ConfigurationCustom.fromMap(JSON.parse(JSON.stringify(custom.toMap())));
    expect(back).toEqual(custom);
    expect(back.toMap()).toEqual(custom.toMap());
  });

  it('lists the statistics sources in their fixed order', () => {
    expect(ConfigurationCustom.allStats).toEqual(['none', 'mini', 'ff', 'stats']);
  });
});

describe('MediaCustom', () => {
  it.each([
    { name: 'empty', wire: {}, written: { media: null, pct: null } },
    { name: 'nulls', wire: { media: null, pct: null }, written: { media: null, pct: null } },
    // The weight is untyped: a text weight is kept as sent.
    { name: 'text weight', wire: { media: 'as', pct: '15' }, written: { media: 'as', pct: '15' } },
    {
      name: 'extra keys ignored',
      wire: { media: 'fs', pct: 5, x: 1 },
      written: { media: 'fs', pct: 5 },
    },
  ])('reads $name', ({ wire, written }) => {
    expect(MediaCustom.fromMap(wire).toMap()).toEqual(written);
  });

  it.each([
    { name: 'press', media: 'press', system: SystemPoints.PRESS },
    { name: 'marca', media: 'marca', system: SystemPoints.MARCA },
    { name: 'unknown', media: 'radio', system: undefined },
    { name: 'empty', media: undefined, system: undefined },
  ])('names the scoring system it weighs: $name', ({ media, system }) => {
    expect(new MediaCustom({ media, pct: 10 }).system).toBe(system);
  });
});
