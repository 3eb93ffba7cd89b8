import { updateConfiguration } from '../store/championships.ts';
import { all, get, run } from '../store/db.ts';
import { insertPressNews } from '../store/locker.ts';
import { squadSize } from '../store/market_buy.ts';
import { FIXED_NOW, type Harness } from '../test/harness.ts';
import {
  auctionBidder,
  endSaleAt,
  freeSales,
  type MarketHarness,
  marketHarness,
  openClause,
  quietPlayer,
  setBudget,
  team,
  teamOf,
} from '../test/market_kit.ts';

// The office league (a normal market with clauses locked 14 days after a purchase, and loans) has
// the users u1 (its administrator), u2, u3 and u5; the private picas league runs an auction
// market with u1 and u2 beside bots, and gets clauses here. Every team starts with 15 players.
const OFFICE = 'ch-f-social-private';
const PICAS = 'ch-f-picas-private';
const DAY_MS = 86_400_000;
const SECOND = 1000;
const OK = { ok: true };
const refusal = (code: string) => ({ error: true, code });

function setUp() {
  const s = marketHarness();
  for (const championship of [OFFICE, PICAS]) {
    for (const row of all<{ id: string }>(
      s.h.db,
      'SELECT id FROM userteams WHERE championship_id = ?',
      championship,
    )) {
      setBudget(s.h, row.id, 200_000_000);
    }
  }
  updateConfiguration(s.h.db, PICAS, (rules) => ({
    ...rules,
    enableAutomaticClauses: true,
    enablingClause: 14,
  }));
  return s;
}

/** The id of the one bid, offer or loan asked on the player. */
const offerOn = (h: Harness, table: 'bids' | 'loans', playerId: string) =>
  get<{ id: string }>(h.db, `SELECT id FROM ${table} WHERE player_id = ?`, playerId)!.id;

/** A market news item telling that `seller` sold the player to `buyer`, who has him now. */
function soldBy(h: Harness, move: { playerId: string; seller: string; buyer: string }): string {
  const id = `${OFFICE}-news-sold-${move.playerId}`;
  insertPressNews(h.db, {
    id,
    championship_id: OFFICE,
    kind: 'transfer',
    player_id: move.playerId,
    buyer_userteam_id: move.buyer,
    seller_userteam_id: move.seller,
    price: 2_000_000,
    created_at: FIXED_NOW.toISOString(),
    news_json: JSON.stringify({ _id: id }),
  });
  return id;
}

/**
 * A move of a player to `buyer`'s team made ready: `act` makes it, at `at`, answered `answer`
 * (a close is made by whatever call comes after the sale's end, answered as that call is).
 */
interface Move {
  championship: string;
  buyer: string;
  playerId: string;
  act: () => Promise<unknown>;
  answer?: unknown;
  at: Date;
}

/** Each way a player comes to another team, prepared up to its last step. */
const ways: { name: string; prepare: (s: MarketHarness) => Promise<Move> }[] = [
  {
    name: 'an accepted direct offer',
    prepare: async ({ h, as }) => {
      const playerId = quietPlayer(h, teamOf('u1', OFFICE));
      await as('u2', '/1/market/rosterbid', OFFICE, { player_id: playerId, price: 2_000_000 });
      const bid = offerOn(h, 'bids', playerId);
      const act = () => as('u1', '/1/market/acceptrosterbid', OFFICE, { player_id: playerId, bid });
      return { championship: OFFICE, buyer: 'u2', playerId, act, answer: OK, at: FIXED_NOW };
    },
  },
  {
    name: "an owner's accepted market bid",
    prepare: async ({ h, as }) => {
      const playerId = quietPlayer(h, teamOf('u1', OFFICE));
      await as('u1', '/1/market/putonmarket', OFFICE, { player_id: playerId, price: 1_000_000 });
      await as('u2', '/1/market/bid', OFFICE, { player_id: playerId, price: 2_000_000 });
      const bid = offerOn(h, 'bids', playerId);
      const act = () => as('u1', '/1/market/acceptbid', OFFICE, { player_id: playerId, bid });
      return { championship: OFFICE, buyer: 'u2', playerId, act, answer: OK, at: FIXED_NOW };
    },
  },
  {
    name: 'a paid clause',
    prepare: async ({ h, as }) => {
      const playerId = quietPlayer(h, teamOf('u1', OFFICE));
      openClause(h, OFFICE, playerId, 2_000_000);
      const act = () =>
        as('u2', '/1/market/rosterclause', OFFICE, { player_id: playerId, price: 2_000_000 });
      return { championship: OFFICE, buyer: 'u2', playerId, act, answer: OK, at: FIXED_NOW };
    },
  },
  {
    name: "a purchase at the clause from the game's sale",
    prepare: async ({ h, as }) => {
      const sale = freeSales(h, OFFICE)[0]!;
      run(h.db, 'UPDATE market_players SET is_clause = 1 WHERE player_id = ?', sale.player_id);
      const act = () =>
        as('u2', '/1/market/bid', OFFICE, {
          player_id: sale.player_id,
          price: sale.price,
          isClause: true,
        });
      return {
        championship: OFFICE,
        buyer: 'u2',
        playerId: sale.player_id,
        act,
        answer: OK,
        at: FIXED_NOW,
      };
    },
  },
  {
    name: "the close of the game's sale",
    prepare: async ({ h, as, advance }) => {
      const sale = freeSales(h, OFFICE)[0]!;
      await as('u2', '/1/market/bid', OFFICE, { player_id: sale.player_id, price: sale.price });
      const at = new Date(FIXED_NOW.getTime() + SECOND);
      endSaleAt(h, OFFICE, sale.player_id, at);
      const act = () => (advance(2 * SECOND), as('u1', '/1/market/players', OFFICE));
      return { championship: OFFICE, buyer: 'u2', playerId: sale.player_id, act, at };
    },
  },
  {
    name: "the close of an owner's auction",
    prepare: async ({ h, as, advance }) => {
      const playerId = quietPlayer(h, teamOf('u1', PICAS));
      await as('u1', '/1/market/putonmarket', PICAS, {
        player_id: playerId,
        price: 1_000_000,
        mode: 'auction',
      });
      auctionBidder(h, PICAS, playerId)('a1', teamOf('u2', PICAS), 1_100_000);
      const at = new Date(FIXED_NOW.getTime() + SECOND);
      endSaleAt(h, PICAS, playerId, at);
      const act = () => (advance(2 * SECOND), as('u1', '/1/market/players', PICAS));
      return { championship: PICAS, buyer: 'u2', playerId, act, at };
    },
  },
  {
    name: "the close of the game's auction",
    prepare: async ({ h, as, advance }) => {
      const sale = freeSales(h, PICAS)[0]!;
      run(h.db, 'DELETE FROM auction_raises WHERE player_id = ?', sale.player_id);
      auctionBidder(h, PICAS, sale.player_id)('a1', teamOf('u2', PICAS), sale.price);
      const at = new Date(FIXED_NOW.getTime() + SECOND);
      endSaleAt(h, PICAS, sale.player_id, at);
      const act = () => (advance(2 * SECOND), as('u1', '/1/market/players', PICAS));
      return { championship: PICAS, buyer: 'u2', playerId: sale.player_id, act, at };
    },
  },
  {
    name: "the administrator's custom roster",
    prepare: async ({ h, as }) => {
      const playerId = quietPlayer(h, teamOf('u3', OFFICE));
      const act = () =>
        as('u1', '/1/championship/customrosters', OFFICE, {
          append: true,
          customRosters: [{ id: teamOf('u2', OFFICE), points: 0, money: 0, players: [playerId] }],
        });
      return {
        championship: OFFICE,
        buyer: 'u2',
        playerId,
        act,
        answer: { error: null },
        at: FIXED_NOW,
      };
    },
  },
  {
    name: "the press room's revert",
    prepare: async ({ h, as }) => {
      const playerId = quietPlayer(h, teamOf('u1', OFFICE));
      const id = soldBy(h, { playerId, seller: teamOf('u2', OFFICE), buyer: teamOf('u1', OFFICE) });
      const act = () =>
        as('u1', '/1/locker/reverttransfer', OFFICE, { marketMoveId: id, playerId });
      return {
        championship: OFFICE,
        buyer: 'u2',
        playerId,
        act,
        answer: { error: null },
        at: FIXED_NOW,
      };
    },
  },
];

describe('a player who changes owner', () => {
  it.each(ways)(
    'through $name has his new clause locked for the rules’ days',
    async ({ prepare }) => {
      const s = setUp();
      const move = await prepare(s);
      const answer = await move.act();
      if (move.answer !== undefined) expect(answer).toEqual(move.answer);
      const buyer = teamOf(move.buyer, move.championship);
      const row = get<{
        userteam_id: string;
        clause_price: number | null;
        clause_unlock_at: string;
      }>(
        s.h.db,
        'SELECT userteam_id, clause_price, clause_unlock_at FROM userteam_players WHERE championship_id = ? AND player_id = ?',
        move.championship,
        move.playerId,
      );
      expect(row?.userteam_id).toBe(buyer);
      expect(row?.clause_unlock_at).toBe(new Date(move.at.getTime() + 14 * DAY_MS).toISOString());
      // A third team cannot take him from his buyer the moment he arrived.
      const third = move.championship === OFFICE ? 'u5' : 'u1';
      expect(
        await s.as(third, '/1/market/rosterclause', move.championship, {
          player_id: move.playerId,
          price: row?.clause_price,
        }),
      ).toEqual(refusal('api.market.clause_locked'));
    },
  );

  it('lent, stays his owner’s with the clause he had', async () => {
    const { h, as } = setUp();
    const owner = teamOf('u1', OFFICE);
    const playerId = quietPlayer(h, owner);
    const clause = () =>
      get(
        h.db,
        'SELECT userteam_id, clause_price, clause_unlock_at FROM userteam_players WHERE player_id = ? AND championship_id = ?',
        playerId,
        OFFICE,
      );
    const before = clause();
    await as('u2', '/1/market/rosterbid', OFFICE, { player_id: playerId, price: 0, rounds: 3 });
    const bid = get<{ id: string }>(h.db, 'SELECT id FROM loans WHERE player_id = ?', playerId)!.id;
    expect(
      await as('u1', '/1/market/acceptrosterbid', OFFICE, { player_id: playerId, bid }),
    ).toEqual(OK);
    expect(clause()).toEqual(before);
  });
});

const setLimit = (s: MarketHarness, championship: string, limit: number) =>
  updateConfiguration(s.h.db, championship, (rules) => ({
    ...rules,
    maxPlayersInRoster: limit,
    playersInRoster: limit,
  }));

/** The roster limit set to what the team holds now: it takes no one more. */
function fillRoster(s: MarketHarness, championship: string, userteamId: string) {
  setLimit(s, championship, squadSize(s.h.db, userteamId));
}

/** What a team has, to check that a refused move gave it nothing (a bid passed over lets its hold go). */
const holdings = (s: MarketHarness, userteamId: string) => ({
  budget: team(s.h, userteamId).budget,
  players: all(
    s.h.db,
    'SELECT * FROM userteam_players WHERE userteam_id = ? ORDER BY 1, 2, 3',
    userteamId,
  ),
  loans: all(s.h.db, 'SELECT * FROM loans WHERE holder_userteam_id = ? ORDER BY id', userteamId),
});

/** Each way a player joins a team, loans included, with its refusal when the team is full. */
const joins: { name: string; refusal?: string; prepare: (s: MarketHarness) => Promise<Move> }[] = [
  ...ways.map((way) => ({
    ...way,
    refusal: {
      'an accepted direct offer': 'api.market.buyer_roster_full',
      "an owner's accepted market bid": 'api.market.buyer_roster_full',
      'a paid clause': 'api.market.roster_full',
      "a purchase at the clause from the game's sale": 'api.market.roster_full',
      "the administrator's custom roster": 'api.championship.roster_full',
      "the press room's revert": 'api.locker.revert_roster_full',
    }[way.name],
  })),
  {
    name: 'an accepted loan offer',
    refusal: 'api.market.buyer_roster_full',
    prepare: async ({ h, as }) => {
      const playerId = quietPlayer(h, teamOf('u1', OFFICE));
      await as('u2', '/1/market/rosterbid', OFFICE, { player_id: playerId, price: 0, rounds: 3 });
      const bid = offerOn(h, 'loans', playerId);
      const act = () => as('u1', '/1/market/acceptrosterbid', OFFICE, { player_id: playerId, bid });
      return { championship: OFFICE, buyer: 'u2', playerId, act, at: FIXED_NOW };
    },
  },
];

describe('a team at its roster limit', () => {
  it.each(joins)('takes no player through $name', async ({ prepare, refusal: code }) => {
    const s = setUp();
    const move = await prepare(s);
    const buyer = teamOf(move.buyer, move.championship);
    fillRoster(s, move.championship, buyer);
    const before = holdings(s, buyer);
    const answer = await move.act();
    // A close passes over the full team's bid; every other way refuses it.
    if (code !== undefined) expect(answer).toEqual(refusal(code));
    expect(holdings(s, buyer)).toEqual(before);
  });

  it('counts the players it holds on loan', async () => {
    const s = setUp();
    const { h, as } = s;
    const [u2, lent] = [teamOf('u2', OFFICE), quietPlayer(h, teamOf('u3', OFFICE))];
    await as('u2', '/1/market/rosterbid', OFFICE, { player_id: lent, price: 0, rounds: 3 });
    const bid = offerOn(h, 'loans', lent);
    expect(await as('u3', '/1/market/acceptrosterbid', OFFICE, { player_id: lent, bid })).toEqual(
      OK,
    );
    // One more than the players of his own: the one on loan fills it.
    setLimit(
      s,
      OFFICE,
      all(h.db, 'SELECT 1 FROM userteam_players WHERE userteam_id = ?', u2).length + 1,
    );
    const playerId = quietPlayer(h, teamOf('u1', OFFICE));
    openClause(h, OFFICE, playerId, 2_000_000);
    expect(
      await as('u2', '/1/market/rosterclause', OFFICE, { player_id: playerId, price: 2_000_000 }),
    ).toEqual(refusal('api.market.roster_full'));
  });
});
