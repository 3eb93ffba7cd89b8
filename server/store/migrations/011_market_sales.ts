import type { Migration } from './migration.ts';

// A sale's release-clause mark and visibility; the auction bids teams got beyond the fixed
// allowance, the rival raises due in auctions, and the rewarded videos already paid out.
export const marketSales: Migration = {
  name: '011_market_sales',
  sql: `
    ALTER TABLE market_players ADD COLUMN is_clause INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE market_players ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0;
    CREATE TABLE auction_extra_bids (
      userteam_id TEXT PRIMARY KEY REFERENCES userteams(id) ON DELETE CASCADE,
      extra INTEGER NOT NULL
    );
    CREATE TABLE auction_raises (
      id TEXT PRIMARY KEY,
      championship_id TEXT NOT NULL REFERENCES championships(id) ON DELETE CASCADE,
      player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
      userteam_id TEXT NOT NULL REFERENCES userteams(id) ON DELETE CASCADE,
      due_at TEXT NOT NULL
    );
    CREATE INDEX auction_raises_due ON auction_raises(championship_id, player_id, due_at);
    CREATE TABLE rewarded_videos (
      transaction_id TEXT PRIMARY KEY,
      userteam_id TEXT NOT NULL REFERENCES userteams(id) ON DELETE CASCADE,
      granted_at TEXT NOT NULL
    );
  `,
};
