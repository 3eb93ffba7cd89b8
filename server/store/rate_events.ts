import { count, type Db, run } from './db.ts';

/** A sliding window: at most `max` events of one kind per key within `minutes`. */
export interface RateWindow {
  kind: string;
  max: number;
  minutes: number;
}

const windowStart = (window: RateWindow, now: Date) =>
  new Date(now.getTime() - window.minutes * 60_000).toISOString();

/** True when the key has used up its window. */
export function isLimited(db: Db, window: RateWindow, key: string, now: Date): boolean {
  const events = count(
    db,
    'SELECT COUNT(*) AS n FROM rate_events WHERE kind = ? AND key = ? AND at > ?',
    window.kind,
    key,
    windowStart(window, now),
  );
  return events >= window.max;
}

/** Counts one event for the key; events that left the window are dropped on the way. */
export function recordEvent(db: Db, window: RateWindow, key: string, now: Date): void {
  run(
    db,
    'DELETE FROM rate_events WHERE kind = ? AND at <= ?',
    window.kind,
    windowStart(window, now),
  );
  run(
    db,
    'INSERT INTO rate_events (kind, key, at) VALUES (?, ?, ?)',
    window.kind,
    key,
    now.toISOString(),
  );
}

/** Forgets every event of the kind counted for the key. */
export function clearEvents(db: Db, window: RateWindow, key: string): void {
  run(db, 'DELETE FROM rate_events WHERE kind = ? AND key = ?', window.kind, key);
}
