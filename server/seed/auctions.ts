import { Configuration } from '../../src/models/configuration.ts';
import { type Db, all } from '../store/db.ts';
import { type ChampionshipRow, userteamsOf } from '../store/championships.ts';
import { settleHolds } from '../store/holds.ts';
import { marketOf } from '../store/market.ts';
import { auctionIncrement } from '../game/prices.ts';
import { seedDerived } from './derived.ts';
import type { SeedOptions } from './options.ts';
import { insertRow, type RowSink } from '../store/tables.ts';
import type { Random } from './random.ts';
import { json } from '../wire.ts';

// The running auctions of the auction-market championships: every player on sale there is
// auctioned, and rival teams have raised on most of them (market bids of the world's bids table);
// on the first two a rival's next raise is due 5 and 10 minutes after the seed's moment.

export function seedAuctions(db: Db, options: SeedOptions): void {
  seedDerived(db, options, 'auctions', buildAuctions);
  // Every team holds back what its seeded bids hold, as if it had placed them.
  for (const { id } of all<{ id: string }>(db, 'SELECT id FROM championships')) {
    settleHolds(db, id);
  }
}

function buildAuctions(db: Db, sink: RowSink, now: Date, rng: Random): void {
  const championships = all<ChampionshipRow>(
    db,
    "SELECT * FROM championships WHERE mode IN ('social', 'picas') ORDER BY id",
  );
  for (const championship of championships) {
    if (Configuration.fromMap(json(championship.configuration_json)).mtype !== 'auction') continue;
    const own = rng.fork(championship.id);
    // The demo user raises for himself: his own bids stay the ones the world gave him.
    const rivals = userteamsOf(db, championship.id).filter((t) => t.user_id !== 'u1');
    // What each team's highest bids hold: a rival raises only with money still free.
    const held = new Map<string, number>();
    const hold = (teamId: string, amount: number) =>
      held.set(teamId, (held.get(teamId) ?? 0) + amount);
    for (const top of all<{ userteam_id: string; price: number }>(
      db,
      "SELECT userteam_id, MAX(price) AS price FROM bids WHERE championship_id = ? AND kind = 'bid' GROUP BY player_id",
      championship.id,
    )) {
      hold(top.userteam_id, top.price);
    }
    marketOf(db, championship.id).forEach((sale, index) => {
      const bids = all<{ userteam_id: string; price: number; created_at: string }>(
        db,
        "SELECT userteam_id, price, created_at FROM bids WHERE championship_id = ? AND player_id = ? AND kind = 'bid' ORDER BY price DESC",
        championship.id,
        sale.player_id,
      );
      const bidders = own.shuffle(rivals.filter((t) => t.id !== sale.seller_userteam_id));
      const raises = index < 3 ? own.int(1, 3) : own.int(0, 3);
      let price = Math.max(sale.price, bids[0]?.price ?? 0);
      const opened = Date.parse(sale.listed_at);
      let at = Math.max(opened, ...bids.map((b) => Date.parse(b.created_at)));
      // The first auctions go on moving: a rival raises again a few minutes from now.
      const later = bidders[raises] ?? bidders[0];
      if (index < 2 && later !== undefined) {
        insertRow(sink, 'auction_raises', {
          id: `${championship.id}-raise-${sale.player_id}-seed`,
          championship_id: championship.id,
          player_id: sale.player_id,
          userteam_id: later.id,
          due_at: new Date(now.getTime() + (index + 1) * 5 * 60_000).toISOString(),
        });
      }
      let leader = bids[0];
      for (let k = 0; k < raises && k < bidders.length; k++) {
        const bidder = bidders[k];
        if (bidder === undefined) break;
        const next = price + auctionIncrement(price) * own.int(1, 3);
        at = Math.min(now.getTime() - 60_000, at + own.int(5, 90) * 60_000);
        if (bidder.budget - (held.get(bidder.id) ?? 0) < next) continue;
        price = next;
        if (leader !== undefined) hold(leader.userteam_id, -leader.price);
        hold(bidder.id, price);
        leader = { userteam_id: bidder.id, price, created_at: '' };
        insertRow(sink, 'bids', {
          id: `${championship.id}-auction-${sale.player_id}-${k + 1}`,
          championship_id: championship.id,
          player_id: sale.player_id,
          userteam_id: bidder.id,
          to_userteam_id: null,
          kind: 'bid',
          price,
          created_at: new Date(at).toISOString(),
        });
      }
    });
  }
}
