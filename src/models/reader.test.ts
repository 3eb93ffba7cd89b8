import {
  asMap,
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
  readText,
  stripNulls,
  textItem,
  WireError,
  writeDate,
  writeEnum,
} from './reader.ts';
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

  it('refuses a date that is not a text and writes no date as null', () => {
    expect(() => readDate({ d: 1714588200000 }, 'd')).toThrow(WireError);
    expect(readDate({ d: null }, 'd')).toBeUndefined();
    expect(writeDate(undefined)).toBeNull();
  });
});
