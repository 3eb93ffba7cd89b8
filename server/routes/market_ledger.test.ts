import fc from 'fast-check';
import {
  RENEWABLE_PLAYER,
  seedFreeClauses,
  seedRenewableClause,
} from '../seed/clause_scenarios.ts';
import { all, get, run } from '../store/db.ts';
import { FIXED_NOW, startHarness, type Harness } from '../test/harness.ts';
import { COACH_COST } from './rosters.ts';

// Random sequences of market operations across the teams of a normal market (the office league,
// its clauses renewed or raised freely) and an auction market (the private picas league), with
// the clock moved so sales end. After every step the ledger must balance: the sum of the budgets
// is the starting sum plus what the game paid, less what it took, plus bonuses less penalties;
// each team holds back exactly what its bids still hold; and no market operation takes a team's
// free funds below 0 (an administrator's penalty or restart may). Hiring the coach spends too.

const OFFICE = 'ch-f-social-private';
const PICAS = 'ch-f-picas-private';
const CHAMPIONSHIPS = [OFFICE, PICAS] as const;
const OFFICE_USERS = ['u1', 'u2', 'u3', 'u5'] as const;
const HOUR = 3_600_000;

// Each kind of step with how often it is drawn: answers to offers and bids often enough that
// offers and bids are answered after the money behind them has moved.
const KINDS = {
  bid: 3,
  raise: 1,
  withdraw: 1,
  sell: 2,
  unsell: 1,
  offer: 3,
  loan: 2,
  answerOffer: 4,
  answerBid: 3,
  payClause: 2,
  clause: 2,
  recover: 1,
  sellToGame: 1,
  coach: 1,
  bonus: 1,
  penalty: 1,
  restart: 1,
  tick: 2,
  auctionBid: 3,
  auction: 1,
  unauction: 1,
  rivals: 2,
} as const;
type Kind = keyof typeof KINDS;

interface Step {
  kind: Kind;
  user: (typeof OFFICE_USERS)[number];
  pick: number;
  share: number;
}

const stepArb: fc.Arbitrary<Step> = fc.record({
  kind: fc.oneof(
    ...Object.entries(KINDS).map(([kind, weight]) => ({
      arbitrary: fc.constant(kind as Kind),
      weight,
    })),
  ),
  user: fc.constantFrom(...OFFICE_USERS),
  pick: fc.nat(10_000),
  // Spread evenly over 0…1.3 (doubles drawn as such crowd near 0).
  share: fc.integer({ min: 0, max: 130 }).map((n) => n / 100),
});

/** Amounts as the client sends them: whole tens of thousands. */
const tens = (x: number) => Math.max(0, Math.round(x / 10_000) * 10_000);
const pickOf = <T>(items: readonly T[], pick: number): T | undefined =>
  items.length === 0 ? undefined : items[pick % items.length];

interface TeamRow {
  id: string;
  championship_id: string;
  user_id: string | null;
  budget: number;
  withheld: number;
}

const teamsOf = (h: Harness, championship: string) =>
  all<TeamRow>(
    h.db,
    'SELECT id, championship_id, user_id, budget, withheld FROM userteams WHERE championship_id = ? ORDER BY id',
    championship,
  );

/** What each team's bids hold, counted here from the bids alone. */
function expectedHolds(h: Harness, championship: string): Map<string, number> {
  const bids = all<{
    id: string;
    player_id: string;
    userteam_id: string;
    price: number;
    created_at: string;
  }>(
    h.db,
    "SELECT id, player_id, userteam_id, price, created_at FROM bids WHERE championship_id = ? AND kind = 'bid' ORDER BY player_id, price DESC, created_at, id",
    championship,
  );
  const holds = new Map<string, number>();
  const seen = new Set<string>();
  for (const bid of bids) {
    // In an auction only the first (highest) bid on each player holds.
    if (championship === PICAS && seen.has(bid.player_id)) continue;
    seen.add(bid.player_id);
    holds.set(bid.userteam_id, (holds.get(bid.userteam_id) ?? 0) + bid.price);
  }
  return holds;
}

/** The world's money as the ledger sees it. */
class Ledger {
  start = new Map<string, number>();
  moved = new Map<string, number>();

  constructor(private readonly h: Harness) {
    for (const championship of CHAMPIONSHIPS) this.rebase(championship);
  }

  total(championship: string): number {
    return teamsOf(this.h, championship).reduce((sum, team) => sum + team.budget, 0);
  }

  rebase(championship: string): void {
    this.start.set(championship, this.total(championship));
    this.moved.set(championship, 0);
  }

  /** Money into the championship's teams from outside them (negative: out to the game). */
  add(championship: string, amount: number): void {
    this.moved.set(championship, (this.moved.get(championship) ?? 0) + amount);
  }

  expected(championship: string): number {
    return (this.start.get(championship) ?? 0) + (this.moved.get(championship) ?? 0);
  }
}

const freeFunds = (h: Harness) =>
  new Map(CHAMPIONSHIPS.flatMap((c) => teamsOf(h, c)).map((t) => [t.id, t.budget - t.withheld]));

/** The game's players on sale, to see which of them a step hands to a team. */
const gameSales = (h: Harness) =>
  all<{ championship_id: string; player_id: string }>(
    h.db,
    'SELECT championship_id, player_id FROM market_players WHERE seller_userteam_id IS NULL',
  );

function world(freeClauses: boolean) {
  let now = FIXED_NOW;
  const h = startHarness({}, { clock: () => now });
  if (freeClauses) seedFreeClauses(h.db);
  else seedRenewableClause(h.db);
  // Every clause in the office league can be paid at once, so clause payments happen.
  run(
    h.db,
    'UPDATE userteam_players SET clause_unlock_at = NULL WHERE championship_id = ?',
    OFFICE,
  );
  const sessions = new Map<string, { token: string; userid: string }>();
  const as = (user: string, championship: string, path: string, query: object = {}) => {
    if (!sessions.has(user)) sessions.set(user, h.signIn(user));
    return h.call(
      path,
      { championshipId: championship, userteamId: `${championship}-${user}`, ...query },
      sessions.get(user),
    ) as Promise<Record<string, unknown> | string | null>;
  };
  return { h, as, freeClauses, advance: (ms: number) => (now = new Date(now.getTime() + ms)) };
}

type World = ReturnType<typeof world>;

const teamId = (championship: string, user: string) => `${championship}-${user}`;
const squadOf = (h: Harness, userteamId: string) =>
  all<{ player_id: string; clause_price: number | null; bought_at: string; value: number }>(
    h.db,
    'SELECT s.player_id, s.clause_price, s.bought_at, p.value FROM userteam_players s JOIN players p ON p.id = s.player_id WHERE s.userteam_id = ? ORDER BY s.player_id',
    userteamId,
  );
const freeOf = (h: Harness, userteamId: string) => {
  const row = get<TeamRow>(h.db, 'SELECT * FROM userteams WHERE id = ?', userteamId)!;
  return row.budget - row.withheld;
};
const ok = (answer: unknown) =>
  typeof answer === 'object' && answer !== null && (answer as { ok?: unknown }).ok === true;

/** Runs one step; what the game paid or took through it goes into the ledger. */
async function play(w: World, ledger: Ledger, step: Step): Promise<void> {
  const { h, as } = w;
  const { user, pick, share } = step;
  const own = teamId(OFFICE, user);
  const picasUser = user === 'u1' ? 'u1' : 'u2';
  const picasTeam = teamId(PICAS, picasUser);
  switch (step.kind) {
    case 'bid': {
      const sales = all<{ player_id: string; price: number; seller_userteam_id: string | null }>(
        h.db,
        'SELECT player_id, price, seller_userteam_id FROM market_players WHERE championship_id = ? AND (seller_userteam_id IS NULL OR seller_userteam_id <> ?) ORDER BY player_id',
        OFFICE,
        own,
      );
      // Half the bids go to the owners' sales, which are fewer.
      const owners = sales.filter((s) => s.seller_userteam_id !== null);
      const sale = pickOf(share < 0.5 && owners.length > 0 ? owners : sales, pick);
      if (sale === undefined) return;
      const clause = share > 1.2;
      const price = clause
        ? sale.price
        : tens(sale.price + share * Math.max(0, freeOf(h, own)) * 0.3);
      await as(user, OFFICE, '/1/market/bid', {
        player_id: sale.player_id,
        price,
        isClause: clause,
      });
      return;
    }
    case 'raise':
    case 'withdraw': {
      const bids = all<{ id: string; player_id: string; price: number }>(
        h.db,
        "SELECT id, player_id, price FROM bids WHERE userteam_id = ? AND kind = 'bid' ORDER BY id",
        own,
      );
      const bid = pickOf(bids, pick);
      if (bid === undefined) return;
      if (step.kind === 'withdraw') await as(user, OFFICE, '/1/market/cancelbid', { bid: bid.id });
      else {
        await as(user, OFFICE, '/5/market/modifybid', {
          bid: bid.id,
          player_id: bid.player_id,
          price: tens(bid.price * (0.9 + share * 0.5)),
        });
      }
      return;
    }
    case 'sell':
    case 'auction': {
      const [who, championship, team] =
        step.kind === 'sell' ? [user, OFFICE, own] : [picasUser, PICAS, picasTeam];
      const player = pickOf(squadOf(h, team), pick);
      if (player === undefined) return;
      await as(who, championship, '/1/market/putonmarket', {
        player_id: player.player_id,
        price: tens(player.value * (0.5 + share)),
        isClause: share > 1,
        mode: step.kind === 'auction' ? 'auction' : null,
      });
      return;
    }
    case 'unsell':
    case 'unauction': {
      const [who, championship, team] =
        step.kind === 'unsell' ? [user, OFFICE, own] : [picasUser, PICAS, picasTeam];
      const sales = all<{ player_id: string }>(
        h.db,
        'SELECT player_id FROM market_players WHERE seller_userteam_id = ? ORDER BY player_id',
        team,
      );
      const sale = pickOf(sales, pick);
      if (sale !== undefined) await as(who, championship, '/1/market/cancelsell', sale);
      return;
    }
    case 'offer':
    case 'loan': {
      // Players of the other users, who answer offers (the game's own teams never do).
      const others = all<{ player_id: string }>(
        h.db,
        'SELECT s.player_id FROM userteam_players s JOIN userteams u ON u.id = s.userteam_id WHERE s.championship_id = ? AND s.userteam_id <> ? AND u.user_id IS NOT NULL ORDER BY s.player_id',
        OFFICE,
        own,
      );
      const player = pickOf(others, pick);
      if (player === undefined) return;
      await as(user, OFFICE, '/1/market/rosterbid', {
        player_id: player.player_id,
        price: tens(Math.max(0, freeOf(h, own)) * share) + 10_000,
        rounds: step.kind === 'loan' ? 2 + (pick % 6) : null,
      });
      return;
    }
    case 'answerOffer': {
      // Any user's offer or loan request received, answered by that user.
      const offers = [
        ...all<{ id: string; player_id: string; owner: string }>(
          h.db,
          "SELECT b.id, b.player_id, u.user_id AS owner FROM bids b JOIN userteams u ON u.id = b.to_userteam_id WHERE b.championship_id = ? AND b.kind = 'direct' AND u.user_id IS NOT NULL ORDER BY b.id",
          OFFICE,
        ),
        ...all<{ id: string; player_id: string; owner: string }>(
          h.db,
          "SELECT l.id, l.player_id, u.user_id AS owner FROM loans l JOIN userteams u ON u.id = l.owner_userteam_id WHERE l.championship_id = ? AND l.status = 'offer' AND u.user_id IS NOT NULL ORDER BY l.id",
          OFFICE,
        ),
      ];
      const offer = pickOf(offers, pick);
      if (offer === undefined) return;
      const path = share < 0.9 ? '/1/market/acceptrosterbid' : '/1/market/rejectrosterbid';
      await as(offer.owner, OFFICE, path, { player_id: offer.player_id, bid: offer.id });
      return;
    }
    case 'answerBid': {
      const bids = all<{ id: string; player_id: string; owner: string }>(
        h.db,
        "SELECT b.id, b.player_id, u.user_id AS owner FROM bids b JOIN market_players m ON m.championship_id = b.championship_id AND m.player_id = b.player_id JOIN userteams u ON u.id = m.seller_userteam_id WHERE b.championship_id = ? AND b.kind = 'bid' AND u.user_id IS NOT NULL ORDER BY b.id",
        OFFICE,
      );
      const bid = pickOf(bids, pick);
      if (bid === undefined) return;
      const path = share < 0.9 ? '/1/market/acceptbid' : '/1/market/rejectbid';
      await as(bid.owner, OFFICE, path, { player_id: bid.player_id, bid: bid.id });
      return;
    }
    case 'payClause': {
      const clauses = all<{ player_id: string; clause_price: number }>(
        h.db,
        'SELECT player_id, clause_price FROM userteam_players WHERE championship_id = ? AND userteam_id <> ? AND clause_price IS NOT NULL ORDER BY player_id',
        OFFICE,
        own,
      );
      const clause = pickOf(clauses, pick);
      if (clause === undefined) return;
      await as(user, OFFICE, '/1/market/rosterclause', {
        player_id: clause.player_id,
        price: clause.clause_price,
      });
      return;
    }
    case 'clause': {
      const clauses = squadOf(h, own).filter((p) => p.clause_price !== null);
      // The renewal scenario's player is the one whose clause can be renewed.
      const renewable = clauses.find((p) => p.player_id === RENEWABLE_PLAYER);
      const player = !w.freeClauses && renewable && share < 0.8 ? renewable : pickOf(clauses, pick);
      if (player === undefined) return;
      const increase = w.freeClauses
        ? tens(Math.max(0, freeOf(h, own)) * share * 0.3) + 10_000
        : undefined;
      const answer = await as(user, OFFICE, '/1/market/renewclause', {
        player_id: player.player_id,
        increase: increase ?? null,
      });
      if (typeof answer === 'object' && answer !== null && 'clause' in answer) {
        if (increase !== undefined) ledger.add(OFFICE, -increase);
        else {
          const now = squadOf(h, own).find((p) => p.player_id === player.player_id)!;
          ledger.add(OFFICE, -(now.clause_price! - player.clause_price!));
        }
      }
      return;
    }
    case 'recover': {
      // Mostly a clause with money put in, which is what can be taken back.
      const raised = all<{ player_id: string }>(
        h.db,
        'SELECT player_id FROM clause_states WHERE userteam_id = ? AND rps > 0',
        own,
      ).map((row) => row.player_id);
      const clauses = squadOf(h, own).filter((p) => p.clause_price !== null);
      const funded = clauses.filter((p) => raised.includes(p.player_id));
      const player = pickOf(share < 0.9 && funded.length > 0 ? funded : clauses, pick);
      if (player === undefined) return;
      const fraction = Math.min(1, share);
      const rps =
        get<{ rps: number }>(
          h.db,
          'SELECT rps FROM clause_states WHERE userteam_id = ? AND player_id = ? AND bought_at = ?',
          own,
          player.player_id,
          player.bought_at,
        )?.rps ?? 0;
      const answer = await as(user, OFFICE, '/5/market/recoverclause', {
        player_id: player.player_id,
        rcp: fraction,
      });
      if (typeof answer === 'object' && answer !== null && 'clause' in answer) {
        ledger.add(OFFICE, Math.round(rps * fraction));
      }
      return;
    }
    case 'sellToGame': {
      const player = pickOf(squadOf(h, own), pick);
      if (player === undefined) return;
      const answer = await as(user, OFFICE, '/1/market/directsell', {
        player_id: player.player_id,
      });
      if (ok(answer)) ledger.add(OFFICE, Number((answer as { money: number }).money));
      return;
    }
    case 'coach': {
      const answer = await as(user, OFFICE, '/1/userteam/hiredt');
      if (typeof answer === 'object' && answer !== null && 'date' in answer) {
        ledger.add(OFFICE, -COACH_COST);
      }
      return;
    }
    case 'bonus':
    case 'penalty': {
      const target = pickOf(teamsOf(h, OFFICE), pick)!;
      const amount = tens(share * 5_000_000) + (step.kind === 'bonus' ? 10_000 : 0);
      const quantity = step.kind === 'bonus' ? amount : -amount;
      const path =
        step.kind === 'bonus' ? '/1/championship/bonususerteam' : '/1/championship/punishuserteam';
      const answer = await as('u1', OFFICE, path, { userteamId: target.id, quantity });
      if (typeof answer === 'object' && answer !== null && answer.error === null) {
        ledger.add(OFFICE, quantity);
      }
      return;
    }
    case 'restart': {
      // Rarely: most draws leave the championship as it is.
      if (share < 1) return;
      const answer = await as('u1', OFFICE, '/1/championship/restart');
      if (typeof answer === 'object' && answer !== null && answer.error === null) {
        ledger.rebase(OFFICE);
      }
      return;
    }
    case 'tick':
      w.advance(Math.round(share * 12 * HOUR));
      await as('u1', OFFICE, '/1/market/players');
      return;
    case 'auctionBid': {
      const sales = all<{ player_id: string }>(
        h.db,
        'SELECT player_id FROM market_players WHERE championship_id = ? AND (seller_userteam_id IS NULL OR seller_userteam_id <> ?) ORDER BY player_id',
        PICAS,
        picasTeam,
      );
      const sale = pickOf(sales, pick);
      if (sale !== undefined) {
        await as(picasUser, PICAS, '/1/market/auctionbid', { playerId: sale.player_id });
      }
      return;
    }
    case 'rivals': {
      // The rivals' raises come in once their moment has passed and the auction is read.
      w.advance(6_000);
      const sale = pickOf(
        all<{ player_id: string }>(
          h.db,
          'SELECT player_id FROM market_players WHERE championship_id = ? ORDER BY player_id',
          PICAS,
        ),
        pick,
      );
      if (sale !== undefined) {
        await as(picasUser, PICAS, '/1/market/playerauctionsummary', sale);
      }
      return;
    }
  }
}

const ADMINISTRATOR_STEPS = new Set<Kind>(['penalty', 'restart']);

function checkLedger(w: World, ledger: Ledger, step: Step, freeBefore: Map<string, number>) {
  const { h } = w;
  for (const championship of CHAMPIONSHIPS) {
    expect(ledger.total(championship), `the budgets of ${championship}`).toBe(
      ledger.expected(championship),
    );
    const holds = expectedHolds(h, championship);
    for (const team of teamsOf(h, championship)) {
      expect(team.withheld, `what ${team.id} holds back`).toBe(holds.get(team.id) ?? 0);
    }
  }
  if (ADMINISTRATOR_STEPS.has(step.kind)) return;
  for (const [id, free] of freeFunds(h)) {
    const before = freeBefore.get(id) ?? 0;
    expect(free, `the free funds of ${id} after ${step.kind}`).toBeGreaterThanOrEqual(
      Math.min(0, before),
    );
  }
}

describe('the market’s ledger', () => {
  it('balances after any sequence of market operations', { timeout: 120_000 }, async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.boolean(),
        fc.array(stepArb, { minLength: 10, maxLength: 40, size: 'max' }),
        async (freeClauses, steps) => {
          const w = world(freeClauses);
          const ledger = new Ledger(w.h);
          checkLedger(w, ledger, { kind: 'tick', user: 'u1', pick: 0, share: 0 }, freeFunds(w.h));
          for (const step of steps) {
            const freeBefore = freeFunds(w.h);
            const forSale = gameSales(w.h);
            await play(w, ledger, step);
            // Each game player the step handed to a team was paid for at his purchase price.
            for (const sale of forSale) {
              const bought = get<{ buy_price: number }>(
                w.h.db,
                'SELECT buy_price FROM userteam_players WHERE championship_id = ? AND player_id = ?',
                sale.championship_id,
                sale.player_id,
              );
              if (bought !== undefined) ledger.add(sale.championship_id, -bought.buy_price);
            }
            checkLedger(w, ledger, step, freeBefore);
          }
        },
      ),
      // A fixed seed keeps every run of the suite the same, and all 40 always run: a wall-clock
      // cut-off failed the suite on a loaded machine with every run passing. A failure is reported
      // as found, unshrunk, so it cannot outlast the test either.
      { numRuns: 40, seed: 20_260_314, endOnFailure: true },
    );
  });
});
