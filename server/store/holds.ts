import { json } from '../wire.ts';
import { type Db, get, run } from './db.ts';
import type { BidRow } from './market.ts';

// What a team's open market bids hold back of its funds. A market bid holds its price; in an
// auction only the highest bid on each player holds (the teams it outbid got theirs back). The
// team's "withheld" is kept equal to that sum by recounting it from the bids after every change,
// so a hold cannot be released twice nor outlive its bid.

/** Whether the championship's market runs auctions. */
export function isAuctionChampionship(db: Db, championshipId: string): boolean {
  const row = get<{ configuration_json: string }>(
    db,
    'SELECT configuration_json FROM championships WHERE id = ?',
    championshipId,
  );
  return row !== undefined && json(row.configuration_json).mtype === 'auction';
}

// A higher bid on the same player, earlier at the same price, or first by id at the same moment.
const OUTBID = `EXISTS (SELECT 1 FROM bids o WHERE o.championship_id = b.championship_id
  AND o.player_id = b.player_id AND o.kind = 'bid' AND (o.price > b.price
  OR (o.price = b.price AND (o.created_at < b.created_at
  OR (o.created_at = b.created_at AND o.id < b.id)))))`;

/** Recounts what every team of the championship holds back from its open market bids. */
export function settleHolds(db: Db, championshipId: string): void {
  run(
    db,
    `UPDATE userteams SET withheld = COALESCE((SELECT SUM(b.price) FROM bids b
      WHERE b.championship_id = userteams.championship_id AND b.userteam_id = userteams.id
      AND b.kind = 'bid' AND (? = 0 OR NOT ${OUTBID})), 0) WHERE championship_id = ?`,
    isAuctionChampionship(db, championshipId) ? 1 : 0,
    championshipId,
  );
}

/** What one bid holds back of its team's funds: its price, or nothing once outbid in an auction. */
export function holdOf(db: Db, bid: BidRow): number {
  if (bid.kind !== 'bid') return 0;
  if (!isAuctionChampionship(db, bid.championship_id)) return bid.price;
  const outbid = get<{ n: number }>(db, `SELECT ${OUTBID} AS n FROM bids b WHERE b.id = ?`, bid.id);
  return outbid?.n === 1 ? 0 : bid.price;
}
