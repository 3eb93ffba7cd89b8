import { getChampionship } from '../store/championships.ts';
import { all, type Db, run, transaction } from '../store/db.ts';
import { type PlayerRow, playersOfLeague } from '../store/leagues.ts';
import { insertRow } from '../store/tables.ts';
import type { SeedOptions } from './options.ts';

/** The championship whose market holds the long list: the demo user's office league. */
export const LONG_MARKET_CHAMPIONSHIP = 'ch-f-social-private';
/** How many players its market lists. */
export const LONG_MARKET_SIZE = 600;

const HOUR_MS = 3_600_000;

/** A reserve twin of a league player, so the league has players enough for the long list. */
function reserveOf(row: PlayerRow, n: number): PlayerRow {
  const id = `${row.id}-r${n}`;
  const name = `${row.name} ${['II', 'III', 'IV'][n] ?? String(n)}`;
  const slug = `${row.slug}-r${n}`;
  const player = JSON.parse(row.player_json) as Record<string, unknown>;
  return {
    ...row,
    id,
    name,
    slug,
    player_json: JSON.stringify({ ...player, _id: id, id, name, slug }),
  };
}

/**
 * The long market: the demo world, with every free player of the office league's real league
 * (and reserve twins where the league has too few) on that championship's market, 600 in all,
 * ending at staggered times. For the long-list benchmark; browser tests use the default world.
 */
export function seedLongMarket(db: Db, { now }: SeedOptions): void {
  const championship = getChampionship(db, LONG_MARKET_CHAMPIONSHIP);
  if (championship === undefined) return;
  transaction(db, () => {
    const owned = new Set(
      all<{ player_id: string }>(
        db,
        'SELECT player_id FROM userteam_players WHERE championship_id = ?',
        championship.id,
      ).map((row) => row.player_id),
    );
    const league = playersOfLeague(db, championship.league_id);
    let free = league.filter((row) => !owned.has(row.id));
    for (let n = 0; free.length < LONG_MARKET_SIZE; n++) {
      const twins = league.map((row) => reserveOf(row, n + 1));
      for (const twin of twins) insertRow(db, 'players', twin);
      free = [...free, ...twins];
    }
    run(
      db,
      'DELETE FROM market_players WHERE championship_id = ? AND seller_userteam_id IS NULL',
      championship.id,
    );
    const listed = new Set(
      all<{ player_id: string }>(
        db,
        'SELECT player_id FROM market_players WHERE championship_id = ?',
        championship.id,
      ).map((row) => row.player_id),
    );
    const chosen = free
      .filter((row) => !listed.has(row.id))
      .slice(0, LONG_MARKET_SIZE - listed.size);
    chosen.forEach((row, index) => {
      insertRow(db, 'market_players', {
        championship_id: championship.id,
        player_id: row.id,
        seller_userteam_id: null,
        price: row.value,
        listed_at: new Date(now.getTime() - (index % 20) * HOUR_MS).toISOString(),
        expires_at: new Date(now.getTime() + (4 + (index % 24)) * HOUR_MS).toISOString(),
      });
    });
  });
}
