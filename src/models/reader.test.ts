import {
  asMap,
  jsonNestsDeeperThan,
  MAX_WIRE_DEPTH,
  nestsDeeperThan,
  parseIsoDate,
  readBool,
  readDate,
  readEnum,
  readFlag,
  readInt,
  readList,
  readNested,
  readNumberLike,
  readReal,
  readRecords,
  readRecordsOrEmpty,
  readText,
  readTextForm,
  recordOrEmpty,
  recordsOrEmpty,
  stripNulls,
  textItem,
  WireError,
  writeDate,
  writeEnum,
} from './reader.ts';
import type { WireMap } from './reader.ts';
import { Mode, modeValues } from './mode.enum.ts';

describe('reader kit', () => {
  it.each([
    { name: 'text', read: readText, ok: 'a', wrong: 1 },
    { name: 'whole number', read: readInt, ok: 3, wrong: 2.5 },
    { name: 'number', read: readReal, ok: 2.5, wrong: '2.5' },
    { name: 'typed flag', read: readBool, ok: false, wrong: 'true' },
    { name: 'number or text', read: readNumberLike, ok: 4, wrong: true },
  ])('$name: missing and null read as undefined, a wrong type throws', ({ read, ok, wrong }) => {
    expect(read(undefined, 'k')).toBeUndefined();
    expect(read({}, 'k')).toBeUndefined();
    expect(read({ k: null }, 'k')).toBeUndefined();
    expect(read({ k: ok }, 'k')).toBe(ok);
    expect(() => read({ k: wrong }, 'k')).toThrow(WireError);
  });

  it.each([
    { name: 'JSON true', value: true, expected: true },
    { name: 'the text "true"', value: 'true', expected: false },
    { name: 'the number 1', value: 1, expected: false },
    { name: 'null', value: null, expected: false },
  ])('strict flag: $name reads $expected', ({ value, expected }) => {
    expect(readFlag({ k: value }, 'k')).toBe(expected);
  });

  it('reads a number held in a text, and an unparsable text as undefined', () => {
    expect(readNumberLike({ k: ' 12.5 ' }, 'k')).toBe(12.5);
    expect(readNumberLike({ k: 'abc' }, 'k')).toBeUndefined();
    expect(readNumberLike({ k: '' }, 'k')).toBeUndefined();
  });

  it('accepts an absent record and refuses a non-object one', () => {
    expect(asMap(undefined)).toBeUndefined();
    expect(asMap(null)).toBeUndefined();
    expect(() => asMap([])).toThrow(WireError);
    expect(() => asMap('x')).toThrow(WireError);
  });

  it('names the key and the value in the error', () => {
    expect(() => readText({ name: 7 }, 'name')).toThrow(/"name" should be a text, got number 7/);
  });

  it('reads enumerations exactly, never throwing', () => {
    expect(readEnum({ m: 'pool' }, 'm', modeValues)).toBe(Mode.POOLS);
    expect(readEnum({ m: 'Pool' }, 'm', modeValues)).toBeUndefined();
    expect(readEnum({ m: 3 }, 'm', modeValues)).toBeUndefined();
    expect(writeEnum(Mode.POOLS, modeValues)).toBe('pool');
    expect(writeEnum(undefined, modeValues)).toBeNull();
  });

  it('reads nested records and lists, failing on the wrong shape', () => {
    const fromMap = (m: Record<string, unknown>) => readText(m, 'id');
    expect(readNested({ n: { id: 'x' } }, 'n', fromMap)).toBe('x');
    expect(readNested({ n: null }, 'n', fromMap)).toBeUndefined();
    expect(() => readNested({ n: [] }, 'n', fromMap)).toThrow(WireError);
    expect(readRecords({ l: [{ id: 'a' }, { id: 'b' }] }, 'l', fromMap)).toEqual(['a', 'b']);
    expect(() => readRecords({ l: [null] }, 'l', fromMap)).toThrow(/l\[0\]/);
    expect(readList({ l: ['a'] }, 'l', textItem('l'))).toEqual(['a']);
    expect(() => readList({ l: 'a' }, 'l', textItem('l'))).toThrow(WireError);
    expect(() => readList({ l: [1] }, 'l', textItem('l'))).toThrow(WireError);
  });

  it('drops only the null members of a request body', () => {
    expect(stripNulls({ a: null, b: 0, c: '', d: false, e: { f: null } })).toEqual({
      b: 0,
      c: '',
      d: false,
      e: { f: null },
    });
  });
});

describe('dates', () => {
  it.each([
    { name: 'UTC with Z', text: '2024-05-01T18:30:00.000Z', utc: '2024-05-01T18:30:00.000Z' },
    { name: 'an offset', text: '2024-05-01T20:30:00+02:00', utc: '2024-05-01T18:30:00.000Z' },
    {
      name: 'an offset without colon',
      text: '2024-05-01T20:30:00+0200',
      utc: '2024-05-01T18:30:00.000Z',
    },
    { name: 'a blank for T', text: '2024-05-01 18:30:00.000Z', utc: '2024-05-01T18:30:00.000Z' },
    { name: 'microseconds', text: '2024-05-01T18:30:00.123456Z', utc: '2024-05-01T18:30:00.123Z' },
  ])('parses $name', ({ text, utc }) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(utc);
  });

  it('reads a text without zone as local time and writes local time back without zone', () => {
    const date = parseIsoDate('2024-05-01T18:30:05.250')!;
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual(
      [18, 30, 5, 250],
    );
    expect(writeDate(date)).toBe('2024-05-01T18:30:05.250');
    expect(writeDate(parseIsoDate('2024-05-01')!)).toBe('2024-05-01T00:00:00.000');
  });

  it.each(['yesterday', '2024-13-01', '2024-05-01T25:61', ''])('refuses %j', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
    expect(() => readDate({ d: text }, 'd')).toThrow(WireError);
  });

  it.each([
    // The calendar's own limits: no rolling over into the next month.
    { name: '30 February', text: '2024-02-30' },
    { name: '29 February of a common year', text: '2023-02-29T10:00:00Z' },
    { name: '29 February of a century year', text: '1900-02-29' },
    { name: '31 April', text: '2024-04-31T12:00:00+02:00' },
    { name: 'day 0', text: '2024-05-00' },
    { name: 'month 0', text: '2024-00-10' },
    { name: 'past midnight at 24:00', text: '2024-05-01T24:00:01' },
    { name: 'a zone offset past 23:59', text: '2024-05-01T10:00:00+24:00' },
    // Valid by the pattern, but beyond the ±275,760 years a JavaScript date holds.
    { name: 'a year past the range, local', text: '+275761-01-01' },
    { name: 'a year past the range, UTC', text: '+999999-12-31T00:00:00Z' },
    { name: 'a year before the range', text: '-271822-01-01T00:00:00Z' },
  ])('refuses $name as not a real date', ({ text }) => {
    expect(parseIsoDate(text)).toBeUndefined();
    expect(() => readDate({ d: text }, 'd')).toThrow(WireError);
  });

  it.each([
    {
      name: '29 February of a leap year',
      text: '2024-02-29T12:00:00Z',
      utc: '2024-02-29T12:00:00.000Z',
    },
    { name: '29 February of 2000', text: '2000-02-29T00:00:00Z', utc: '2000-02-29T00:00:00.000Z' },
    { name: '31 December', text: '2024-12-31T23:59:59Z', utc: '2024-12-31T23:59:59.000Z' },
    {
      name: '24:00 as the next midnight',
      text: '2024-05-01T24:00:00Z',
      utc: '2024-05-02T00:00:00.000Z',
    },
    {
      name: 'the last day a date holds',
      text: '+275760-09-13T00:00:00Z',
      utc: '+275760-09-13T00:00:00.000Z',
    },
    {
      name: 'a two-digit year, not 1900 plus',
      text: '0050-03-01T00:00:00Z',
      utc: '0050-03-01T00:00:00.000Z',
    },
  ])('accepts $name', ({ text, utc }) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(utc);
    expect(readDate({ d: text }, 'd')?.toISOString()).toBe(utc);
  });

  it('reads a local two-digit year as itself', () => {
    expect(parseIsoDate('0050-03-01')?.getFullYear()).toBe(50);
  });

  it('refuses a date that is not a text and writes no date as null', () => {
    expect(() => readDate({ d: 1714588200000 }, 'd')).toThrow(WireError);
    expect(readDate({ d: null }, 'd')).toBeUndefined();
    expect(writeDate(undefined)).toBeNull();
  });
});

describe('lists whose null element reads as the empty record', () => {
  const fromMap = (value: WireMap | undefined) => ({ id: readText(value, 'id') });

  it.each([
    { name: 'a record', list: [{ id: 'a' }], read: [{ id: 'a' }] },
    { name: 'null', list: [null, { id: 'b' }], read: [{ id: undefined }, { id: 'b' }] },
    { name: 'an empty list', list: [], read: [] },
  ])('reads $name', ({ list, read }) => {
    expect(recordsOrEmpty(list, fromMap)).toEqual(read);
    expect(readRecordsOrEmpty({ rows: list }, 'rows', fromMap)).toEqual(read);
  });

  it.each([
    { name: 'a text', item: 'x' },
    { name: 'a number', item: 3 },
    { name: 'a list', item: [] },
  ])('fails on $name where a record stands, naming its place', ({ item }) => {
    expect(() => readRecordsOrEmpty({ rows: [{}, item] }, 'rows', fromMap)).toThrow(
      expect.objectContaining({ key: 'rows[1]' }),
    );
    expect(() => recordsOrEmpty([item], fromMap)).toThrow(WireError);
  });

  it('reads a map value of null as the empty record and fails on a text', () => {
    const read = recordOrEmpty(fromMap);
    expect(read(null, 'ts.a')).toEqual({ id: undefined });
    expect(() => read('x', 'ts.a')).toThrow(expect.objectContaining({ key: 'ts.a' }));
  });
});

describe('readTextForm', () => {
  let deep: unknown = 1;
  for (let i = 0; i < 100_000; i++) deep = { a: deep };

  it.each([
    { name: 'a text', value: 'x', text: 'x' },
    { name: 'a flag', value: false, text: 'false' },
    { name: 'a number', value: 2.5, text: '2.5' },
    { name: 'a list', value: [1, 'a'], text: '[1,"a"]' },
    { name: 'null', value: null, text: undefined },
  ])('writes $name as text', ({ value, text }) => {
    expect(readTextForm({ k: value }, 'k')).toBe(text);
  });

  it('refuses a value nested past the limit instead of overflowing the stack', () => {
    expect(() => readTextForm({ k: deep }, 'k')).toThrow(WireError);
  });
});

describe('nesting depth', () => {
  const nested = (depth: number, open = '[', close = ']') =>
    open.repeat(depth) + close.repeat(depth);

  it.each([
    { name: 'a flat value', text: '1', limit: 0, deeper: false },
    { name: 'exactly the limit', text: nested(64), limit: 64, deeper: false },
    { name: 'one past the limit', text: nested(65), limit: 64, deeper: true },
    { name: 'objects', text: '{"a":{"b":{}}}', limit: 2, deeper: true },
    // Brackets inside texts, escaped quotes included, are not nesting.
    { name: 'brackets in a text', text: '{"a":"[[[[\\"[[[["}', limit: 1, deeper: false },
    { name: 'siblings', text: '[[],[],[[]]]', limit: 3, deeper: false },
  ])('scans JSON text: $name', ({ text, limit, deeper }) => {
    expect(jsonNestsDeeperThan(text, limit)).toBe(deeper);
    expect(nestsDeeperThan(JSON.parse(text), limit)).toBe(deeper);
  });

  it('walks a value far deeper than the stack allows without recursing', () => {
    let value: unknown = 0;
    for (let i = 0; i < 200_000; i++) value = { a: value };
    expect(nestsDeeperThan(value, MAX_WIRE_DEPTH)).toBe(true);
    expect(jsonNestsDeeperThan(nested(200_000), MAX_WIRE_DEPTH)).toBe(true);
  });
});
