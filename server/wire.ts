import { getCurrentSport, setCurrentSport } from '../src/models/current_sport.ts';
import type { SPORT } from '../src/models/mode.enum.ts';
import { parseIsoDate, type WireMap } from '../src/models/reader.ts';

/**
 * Runs `work` with the client's current sport set to `sport`: records read and write positions
 * under the current sport, so basketball records are built while basketball is current.
 */
export function withSport<T>(sport: SPORT, work: () => T): T {
  const before = getCurrentSport();
  setCurrentSport(sport);
  try {
    return work();
  } finally {
    setCurrentSport(before);
  }
}

// What the client's writers produce for a date: local time without a zone designator.
const LOCAL_DATE = /^[+-]?\d{4,6}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

/**
 * A written form as the server sends it: a deep copy in which each date that the client's writers
 * put in the server's local time becomes the same instant in UTC with a zone designator, so a
 * client in another time zone reads the right moment.
 */
export function wire(value: WireMap): WireMap {
  return convertDates(value) as WireMap;
}

function convertDates(value: unknown): unknown {
  if (typeof value === 'string') {
    if (!LOCAL_DATE.test(value)) return value;
    return parseIsoDate(value)?.toISOString() ?? value;
  }
  if (Array.isArray(value)) return value.map(convertDates);
  if (typeof value === 'object' && value !== null) {
    const out: WireMap = {};
    for (const [key, item] of Object.entries(value)) out[key] = convertDates(item);
    return out;
  }
  return value;
}

/** A written form without its null members, for large records whose readers take absent as null. */
export function compact(value: WireMap): WireMap {
  const out: WireMap = {};
  for (const [key, item] of Object.entries(value)) if (item !== null) out[key] = item;
  return out;
}

/** A stored written form (a `*_json` column) read back as a map. */
export const json = (text: string) => JSON.parse(text) as WireMap;

/**
 * The team writer puts the last access in a plain local form that `wire` does not convert; the
 * reader takes an ISO instant as well, so the answer carries that and reads the same anywhere.
 */
export function utcLastAccess(date: Date | undefined): string | null {
  return date?.toISOString() ?? null;
}
