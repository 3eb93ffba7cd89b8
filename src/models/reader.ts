/**
 * The reader kit every record's `fromMap` uses. A missing key (or JSON null) never throws and
 * yields `undefined`; a value of a JSON type the field cannot take throws `WireError`, which
 * fails the read of the whole answer and reaches the provider that asked.
 */

export type WireMap = Record<string, unknown>;

export class WireError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly value: unknown,
  ) {
    super(`wire: "${key}" should be ${expected}, got ${describe(value)}`);
    this.name = 'WireError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

export function isMap(value: unknown): value is WireMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * How deeply objects and lists may nest in an answer, the envelope included. The demo world's
 * stored answers nest at most 7 levels; 64 leaves ample room for richer answers while staying far
 * below the depth at which copying a value or writing it as text overflows the stack.
 */
export const MAX_WIRE_DEPTH = 64;

/** Whether a JSON text nests objects and lists deeper than `limit`: a scan of the text, never a walk of the value. */
export function jsonNestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === 0x5c)
        i++; // a backslash: the next character is escaped
      else if (c === 0x22) inText = false;
    } else if (c === 0x22) {
      inText = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return false;
}

/** Whether a decoded value nests objects and lists deeper than `limit`; iterative, so any depth is safe to ask about. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const member of Object.values(item)) pending.push([member, depth + 1]);
  }
  return false;
}

// Objects already found within the depth limit (a checked record and everything under it), so
// that the readers of its nested records walk nothing again.
const withinDepth = new WeakSet<object>();

/**
 * Fails with `key` when `value` nests objects and lists deeper than `MAX_WIRE_DEPTH`: whatever a
 * reader keeps of it must stay writable (copying or writing a deeper value overflows the stack).
 */
function checkDepth(value: object, key: string): void {
  if (withinDepth.has(value)) return;
  const seen: object[] = [];
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null || withinDepth.has(item)) continue;
    if (depth > MAX_WIRE_DEPTH) {
      throw new WireError(key, `a value nested at most ${MAX_WIRE_DEPTH} deep`, value);
    }
    seen.push(item);
    for (const member of Object.values(item)) pending.push([member, depth + 1]);
  }
  for (const item of seen) withinDepth.add(item);
}

/**
 * A record's source: a JSON object, or nothing (absent and null read like an empty object). An
 * object nested deeper than `MAX_WIRE_DEPTH` fails, so every record reader refuses one.
 */
export function asMap(value: unknown, key = '(record)'): WireMap | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isMap(value)) throw new WireError(key, 'an object', value);
  checkDepth(value, key);
  return value;
}

function member(map: WireMap | undefined, key: string): unknown {
  if (map === undefined) return undefined;
  const value = map[key];
  return value === null ? undefined : value;
}

/** A text member taken unchanged. */
export function readText(map: WireMap | undefined, key: string): string | undefined {
  const value = member(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new WireError(key, 'a text', value);
  return value;
}

/** A whole number. JSON cannot tell 2 from 2.0, so "whole" means `Number.isInteger`. */
export function readInt(map: WireMap | undefined, key: string): number | undefined {
  const value = member(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new WireError(key, 'a whole number', value);
  }
  return value;
}

/** Any JSON number, whole or not. */
export function readReal(map: WireMap | undefined, key: string): number | undefined {
  const value = member(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number') throw new WireError(key, 'a number', value);
  return value;
}

/** Strict flag: true only for the JSON value true; anything else (the text "true" included) is false. */
export function readFlag(map: WireMap | undefined, key: string): boolean {
  return member(map, key) === true;
}

/** Typed flag: must be a JSON boolean when present. */
export function readBool(map: WireMap | undefined, key: string): boolean | undefined {
  const value = member(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new WireError(key, 'a flag', value);
  return value;
}

/** A number or a text holding one; other types fail. Unparsable text gives `undefined`. */
export function readNumberLike(map: WireMap | undefined, key: string): number | undefined {
  const value = member(map, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const parsed = Number(value.trim());
    return value.trim() === '' || Number.isNaN(parsed) ? undefined : parsed;
  }
  throw new WireError(key, 'a number or a text', value);
}

/** Any JSON value, kept exactly as received. */
export function readAny(map: WireMap | undefined, key: string): unknown {
  return member(map, key);
}

/**
 * Any JSON value in its text form: a text is itself, a number or flag its `String`, a list or
 * object its JSON text. A value nested past `MAX_WIRE_DEPTH` fails: writing it would overflow the stack.
 */
export function readTextForm(map: WireMap | undefined, key: string): string | undefined {
  const value = member(map, key);
  if (value === undefined || typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (nestsDeeperThan(value, MAX_WIRE_DEPTH)) {
    throw new WireError(key, `a value nested at most ${MAX_WIRE_DEPTH} deep`, value);
  }
  return JSON.stringify(value);
}

const ISO_DATE =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

function daysInMonth(year: number, monthIndex: number): number {
  if (monthIndex === 1) return isLeapYear(year) ? 29 : 28;
  return [3, 5, 8, 10].includes(monthIndex) ? 30 : 31;
}

/**
 * Parses an ISO-8601 date-time text. Without a zone designator it is local time; with one it is
 * converted to that instant. Returns `undefined` when the text is not such a date or not a real
 * one: a day the month does not have (no rolling over into the next month), a time past 24:00, a
 * zone offset past 23:59, or an instant beyond the range a JavaScript date holds.
 */
export function parseIsoDate(text: string): Date | undefined {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Math.floor(Number((frac + '000').slice(0, 3)));
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  const [year, month, day, hour, minute, second] = parts;
  if (
    month < 0 ||
    month > 11 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 24 ||
    minute > 59 ||
    second > 59 ||
    (hour === 24 && (minute > 0 || second > 0 || ms > 0))
  ) {
    return undefined;
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
    // The two-argument-plus constructor maps years 0–99 to 1900–1999.
    if (year >= 0 && year <= 99) date.setFullYear(year);
  } else {
    const utc = new Date(Date.UTC(...parts));
    if (year >= 0 && year <= 99) utc.setUTCFullYear(year);
    let instant = utc.getTime();
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const hours = Number(digits.slice(0, 2));
      const minutes = Number(digits.slice(2) || '0');
      if (hours > 23 || minutes > 59) return undefined;
      instant -= sign * (hours * 60 + minutes) * 60_000;
    }
    date = new Date(instant);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A date-time text; a text that is not an ISO date fails like a wrong type. */
export function readDate(map: WireMap | undefined, key: string): Date | undefined {
  const value = member(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new WireError(key, 'a date text', value);
  const date = parseIsoDate(value);
  if (date === undefined) throw new WireError(key, 'an ISO-8601 date', value);
  return date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The ISO-8601 text of a date's local time, without zone designator: 2024-05-01T18:30:00.000. */
export function writeDate(date: Date | undefined): string | null {
  if (date === undefined || Number.isNaN(date.getTime())) return null;
  const year = date.getFullYear();
  const y =
    year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${y}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The table an enumeration reads through; see `EnumValues` in mode.enum.ts. */
export interface EnumTable<T> {
  readonly map: ReadonlyMap<string, T>;
  readonly reverse: ReadonlyMap<T, string>;
}

/** An enumerated member: an unknown wire string, or a value that is not a text, reads as empty. */
export function readEnum<T>(
  map: WireMap | undefined,
  key: string,
  table: EnumTable<T>,
): T | undefined {
  const value = member(map, key);
  return typeof value === 'string' ? table.map.get(value) : undefined;
}

/** Writes an enumerated field: empty, or a member without a wire string, is null. */
export function writeEnum<T>(value: T | undefined, table: EnumTable<T>): string | null {
  return value === undefined ? null : (table.reverse.get(value) ?? null);
}

/** A nested record read with its own reader; absent or null gives `undefined`. */
export function readNested<T>(
  map: WireMap | undefined,
  key: string,
  fromMap: (value: WireMap) => T,
): T | undefined {
  const value = member(map, key);
  if (value === undefined) return undefined;
  if (!isMap(value)) throw new WireError(key, 'an object', value);
  return fromMap(value);
}

/** A list read item by item; absent or null gives `undefined`, a non-list fails. */
export function readList<T>(
  map: WireMap | undefined,
  key: string,
  item: (value: unknown, index: number) => T,
): T[] | undefined {
  const value = member(map, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new WireError(key, 'a list', value);
  return value.map(item);
}

/** A list of nested records, each item read with `fromMap` (a null item fails). */
export function readRecords<T>(
  map: WireMap | undefined,
  key: string,
  fromMap: (value: WireMap) => T,
): T[] | undefined {
  return readList(map, key, (item, index) => {
    if (!isMap(item)) throw new WireError(`${key}[${index}]`, 'an object', item);
    return fromMap(item);
  });
}

/**
 * The reader of a record that JSON null stands for too: null (or nothing) reads as the empty
 * record, `fromMap(undefined)`; any other value that is not an object fails with `key`.
 */
export function recordOrEmpty<T>(fromMap: (value: WireMap | undefined) => T) {
  return (value: unknown, key: string): T => {
    if (value === null || value === undefined) return fromMap(undefined);
    if (!isMap(value)) throw new WireError(key, 'an object', value);
    return fromMap(value);
  };
}

/** The item reader of a list of records `key` in which a null element reads as the empty record. */
export function recordOrEmptyItem<T>(key: string, fromMap: (value: WireMap | undefined) => T) {
  const item = recordOrEmpty(fromMap);
  return (value: unknown, index: number): T => item(value, `${key}[${index}]`);
}

/** A list of records in which a null element reads as the empty record; absent or null gives `undefined`. */
export function readRecordsOrEmpty<T>(
  map: WireMap | undefined,
  key: string,
  fromMap: (value: WireMap | undefined) => T,
): T[] | undefined {
  return readList(map, key, recordOrEmptyItem(key, fromMap));
}

/** The records of a list that is a whole answer, a null element reading as the empty record. */
export function recordsOrEmpty<T>(
  list: readonly unknown[],
  fromMap: (value: WireMap | undefined) => T,
): T[] {
  return list.map(recordOrEmptyItem('', fromMap));
}

/** Items of a list of texts; a non-text item fails. */
export function textItem(key: string) {
  return (item: unknown, index: number): string => {
    if (typeof item !== 'string') throw new WireError(`${key}[${index}]`, 'a text', item);
    return item;
  };
}

/** Writes nested records with their own writer, absent as null. */
export function writeRecords<T extends { toMap(): WireMap }>(
  items: readonly T[] | undefined,
): WireMap[] | null {
  return items === undefined ? null : items.map((item) => item.toMap());
}

/** Drops the null (and undefined) members of a request body built from a written form. */
export function stripNulls(body: WireMap): WireMap {
  const out: WireMap = {};
  for (const [k, v] of Object.entries(body)) {
    if (v !== null && v !== undefined) out[k] = v;
  }
  return out;
}
