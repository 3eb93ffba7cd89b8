import type { Db } from './db.ts';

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
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM rate_events WHERE kind = ? AND key = ? AND at > ?')
    .get(window.kind, key, windowStart(window, now)) as { n: number };
  return row.n >= window.max;
}

/** Counts one event for the key; events that left the window are dropped on the way. */
export function recordEvent(db: Db, window: RateWindow, key: string, now: Date): void {
  db.prepare('DELETE FROM rate_events WHERE kind = ? AND at <= ?').run(
    window.kind,
    windowStart(window, now),
  );
  db.prepare('INSERT INTO rate_events (kind, key, at) VALUES (?, ?, ?)').run(
    window.kind,
    key,
    now.toISOString(),
  );
}
