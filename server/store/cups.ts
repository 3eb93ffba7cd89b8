/*
 * Stores a championship's cup as one JSON list in one row, so changing a round means reading,
 * editing and saving the whole list.
 */
import type { WireMap } from '../../src/models/reader.ts';
import { type Db, get, run } from './db.ts';

/** A championship's cup rounds (`RoundCup` written forms); none when it runs no cup. */
export function cupRoundsOf(db: Db, championshipId: string): WireMap[] | undefined {
  const row = get<{ rounds_json: string }>(
    db,
    'SELECT rounds_json FROM cups WHERE championship_id = ?',
    championshipId,
  );
  // Only a missing row gives undefined; a cup saved with no rounds comes back as [].
  return row === undefined ? undefined : (JSON.parse(row.rounds_json) as WireMap[]);
}

export function saveCup(db: Db, championshipId: string, rounds: readonly WireMap[]): void {
  // The upsert relies on championship_id being unique in cups.
  run(
    db,
    'INSERT INTO cups (championship_id, rounds_json) VALUES (?, ?) ' +
      'ON CONFLICT(championship_id) DO UPDATE SET rounds_json = excluded.rounds_json',
    championshipId,
    JSON.stringify(rounds),
  );
}

export function deleteCup(db: Db, championshipId: string): void {
  run(db, 'DELETE FROM cups WHERE championship_id = ?', championshipId);
}
