// The rules of line-up edits, on stored places. Pure: the routes read and store.
import type { LineupEntry, StoredLineup } from '../store/lineups.ts';

export type Sport = 'soccer' | 'basket';

/** The error codes a refused line-up edit answers. */
export const lineupErrors = {
  closed: 'api.error.lineup_closed',
  notOwned: 'api.error.lineup_not_owned',
  noChanges: 'api.error.lineup_no_changes',
  noMoney: 'api.error.lineup_no_money',
  strategy: 'api.error.lineup_strategy',
  changed: 'api.error.lineup_changed',
  place: 'api.error.lineup_place',
  coach: 'api.error.lineup_coach',
  noZeltas: 'api.error.lineup_no_zeltas',
} as const;

/** A change of one place: `from` leaves, `to` comes to the place (either may be absent). */
export interface PlaceChange {
  from?: string;
  to?: string;
  position: number;
  isBench: boolean;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
const integer = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

/** Reads a change record as the client sends it; none for a malformed one. */
export function readPlaceChange(value: unknown): PlaceChange | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const map = value as Record<string, unknown>;
  const position = integer(map.position);
  if (position === undefined && text(map.from) === undefined) return undefined;
  return {
    from: text(map.from),
    to: text(map.to),
    position: position ?? -1,
    isBench: map.isBench === true,
  };
}

/** The places of a formation "D-M-F" on the pitch: 0 to D+M+F−1 and the keeper's 10 (football). */
export function pitchPlaces(strategy: string, sport: Sport): number[] {
  const outfield = strategy
    .split('-')
    .map((part) => Number(part))
    .reduce((sum, n) => sum + (Number.isFinite(n) ? n : 0), 0);
  const places = Array.from({ length: outfield }, (_, i) => i);
  return sport === 'basket' ? [...places, 5, 6, 7, 8, 9].filter(unique) : [...places, 10];
}

function unique(value: number, index: number, list: number[]): boolean {
  return list.indexOf(value) === index;
}

/** The bench places of a sport: 0 to 3 in football, 1 to 5 in basketball. */
export function benchPlaces(sport: Sport): number[] {
  return sport === 'basket' ? [1, 2, 3, 4, 5] : [0, 1, 2, 3];
}

/** Whether every place is one of the formation's (or the bench's) and none is taken twice. */
export function placesValid(lineup: StoredLineup, sport: Sport): boolean {
  const pitch = new Set(pitchPlaces(lineup.strategy, sport));
  const bench = new Set(benchPlaces(sport));
  const seen = new Set<string>();
  const ids = new Set<string>();
  for (const entry of lineup.entries) {
    const key = `${entry.isBench ? 'b' : 'p'}${entry.position}`;
    if (seen.has(key) || ids.has(entry.id)) return false;
    seen.add(key);
    ids.add(entry.id);
    if (!(entry.isBench ? bench : pitch).has(entry.position)) return false;
  }
  return true;
}

/** The line-up after one place change: both players leave any place, `to` takes the place. */
export function applyPlaceChange(lineup: StoredLineup, change: PlaceChange): StoredLineup {
  const gone = new Set([change.from, change.to].filter((id) => id !== undefined));
  const entries = lineup.entries.filter((entry) => !gone.has(entry.id));
  if (change.to !== undefined) {
    entries.push({ id: change.to, position: change.position, isBench: change.isBench, cpt: false });
  }
  return { ...lineup, entries };
}

/** The line-up after a move from one place to another: the two places swap their players. */
export function applyMove(
  lineup: StoredLineup,
  from: { position: number; bench: boolean },
  to: { position: number; bench: boolean },
): StoredLineup | undefined {
  const at = (place: { position: number; bench: boolean }) =>
    lineup.entries.find((e) => e.position === place.position && e.isBench === place.bench);
  const moved = at(from);
  if (moved === undefined) return undefined;
  const other = at(to);
  const entries = lineup.entries.map((entry): LineupEntry => {
    if (entry === moved) {
      return {
        ...entry,
        position: to.position,
        isBench: to.bench,
        cpt: to.bench ? false : entry.cpt,
      };
    }
    if (entry === other) {
      return {
        ...entry,
        position: from.position,
        isBench: from.bench,
        cpt: from.bench ? false : entry.cpt,
      };
    }
    return entry;
  });
  return { ...lineup, entries };
}

/** The same line-up, whatever the order of its places. */
export function sameLineup(a: StoredLineup, b: StoredLineup, { captains = true } = {}): boolean {
  const key = (lineup: StoredLineup) =>
    [
      lineup.strategy,
      ...lineup.entries
        .map((e) => `${e.id}|${e.position}|${e.isBench ? 1 : 0}|${captains && e.cpt ? 1 : 0}`)
        .sort(),
    ].join(';');
  return key(a) === key(b);
}

/** Reads a whole line-up of a save-together ("modified" or "current"); none when malformed. */
export function readWholeLineup(value: unknown): StoredLineup | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const map = value as Record<string, unknown>;
  const strategy = text(map.strategy);
  if (strategy === undefined || !Array.isArray(map.players)) return undefined;
  const entries: LineupEntry[] = [];
  for (const item of map.players as unknown[]) {
    if (typeof item !== 'object' || item === null) return undefined;
    const player = item as Record<string, unknown>;
    const id = text(player._id);
    const position = integer(player.position);
    if (id === undefined || position === undefined) return undefined;
    entries.push({
      id,
      position,
      isBench: player.b === true,
      cpt: player.b !== true && player.cpt === true,
    });
  }
  return { strategy, entries };
}

/** The players who come into a line-up and those who leave it. */
export function turnover(
  before: StoredLineup,
  after: StoredLineup,
): { came: string[]; left: string[] } {
  const was = new Set(before.entries.map((e) => e.id));
  const is = new Set(after.entries.map((e) => e.id));
  return {
    came: [...is].filter((id) => !was.has(id)),
    left: [...was].filter((id) => !is.has(id)),
  };
}
