import { isNumeric } from './decimals.ts';
import { isMap, readAny, readList, readNested, WireError } from './reader.ts';
import type { WireMap } from './reader.ts';

// Readers the football records share beyond the common kit.

/** A number field kept as received: a JSON number or a text holding one; other types fail. */
export function readNumberAsSent(
  map: WireMap | undefined,
  key: string,
): number | string | undefined {
  const value = readAny(map, key);
  if (value === undefined || typeof value === 'number' || typeof value === 'string') return value;
  throw new WireError(key, 'a number', value);
}

/** A list of any values, copied element by element. */
export function readAnyList(map: WireMap | undefined, key: string): unknown[] | undefined {
  return readList(map, key, (item) => item);
}

/** A JSON object copied into a map whose values are read by `item` (a null value included). */
export function readRecordMap<T>(
  map: WireMap | undefined,
  key: string,
  item: (value: unknown, entryKey: string) => T,
): Map<string, T> | undefined {
  const value = readAny(map, key);
  if (value === undefined) return undefined;
  if (!isMap(value)) throw new WireError(key, 'an object', value);
  const out = new Map<string, T>();
  for (const [entryKey, entry] of Object.entries(value))
    out.set(entryKey, item(entry, `${key}.${entryKey}`));
  return out;
}

/** Writes a map of records back as a JSON object with the same keys. */
export function writeRecordMap<T extends { toMap(): WireMap }>(
  items: ReadonlyMap<string, T> | undefined,
): WireMap | null {
  if (items === undefined) return null;
  const out: WireMap = {};
  for (const [key, item] of items) out[key] = item.toMap();
  return out;
}

/** The two sides of a side-by-side record: "a" the away club, "h" the home club. */
export interface Sides<T> {
  a?: T;
  h?: T;
}

/** Reads the away side, then the home side, each with `fromMap`. */
export function readSides<T>(map: WireMap | undefined, fromMap: (value: WireMap) => T): Sides<T> {
  return { a: readNested(map, 'a', fromMap), h: readNested(map, 'h', fromMap) };
}

/** Writes the away side, then the home side; an absent side as null. */
export function writeSides(sides: Sides<{ toMap(): WireMap }>): WireMap {
  return { a: sides.a?.toMap() ?? null, h: sides.h?.toMap() ?? null };
}

/** Writes a list of any values as a deep copy; unset as null. */
export const copyList = (items: readonly unknown[] | undefined): unknown[] | null =>
  items === undefined ? null : structuredClone([...items]);

/** Whether a value's text form parses as a number. */
export function isNumericValue(value: unknown): boolean {
  if (typeof value === 'number') return true;
  return typeof value === 'string' && isNumeric(value);
}

/** Writes an any-valued field: unset as null, lists and objects copied so a written form shares nothing. */
export function writeAnyValue(value: unknown): unknown {
  if (value === undefined) return null;
  return typeof value === 'object' && value !== null ? structuredClone(value) : value;
}
