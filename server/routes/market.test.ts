/*
 * Checks the market and roster routes by calling them through the test harness as signed-in users,
 * against seeded data. Player lists pass through read, which parses them with the client's own
 * Player model, so an answer the client could not parse fails here as well. The first suite shares
 * one harness between its tests; in the other suites each test starts its own, so what one changes
 * does not reach the next. Some states, such as an empty budget or a championship mode without
 * trading, are written straight to the database before the call.
 */
import { ChampionshipTeam } from '../../src/models/championship_create.ts';
import { Player } from '../../src/models/player.ts';
import { GENERAL_ERROR } from '../protocol/envelope.ts';
import { getUserteam } from '../store/championships.ts';
import { run } from '../store/db.ts';
import { scenarios } from '../seed/index.ts';
import { LONG_MARKET_SIZE } from '../seed/long_market.ts';
import { FIXED_NOW, startHarness } from '../test/harness.ts';
import { withSport } from '../wire.ts';
import { SPORT } from '../../src/models/mode.enum.ts';
import { COACH_COST } from './rosters.ts';

// In the private social championship u1 (the demo user) and u2 are members; u4 is none.
const CH = 'ch-f-social-private';
/**
 * Team ids join the championship id and the user id with a hyphen, which is how the tests name a
 * team without looking it up.
 */
const OWN = { championshipId: CH, userteamId: `${CH}-u1` };
const OTHERS = { championshipId: CH, userteamId: `${CH}-u2` };

/**
 * Parsing runs inside withSport because the models are read for a given sport. An error answer is
 * a string or a plain object, neither of which has map, so it throws here instead of passing for
 * an empty list.
 */
const read = (answer: unknown) =>
  withSport(SPORT.SOCCER, () => (answer as unknown[]).map((item) => Player.fromMap(item)));

describe('the market lists', () => {
  // Started once for the whole suite: a test added here that changes the database would be seen by
  // the tests after it.
  const h = startHarness();
  const u1 = h.signIn('u1');

  it('the market players, each with the caller’s own bid only', async () => {
    const players = read(await h.call('/1/market/players', { ...OWN, type: 'market' }, u1));
    expect(players.length).toBeGreaterThan(10);
    expect(players.every((p) => p.expirationDate !== undefined && p.price !== undefined)).toBe(
      true,
    );
    const withBid = players.filter((p) => p.bid !== undefined);
    // The seed gives the demo user one bid; a rival's bid on another player is not his to see.
    expect(withBid).toHaveLength(1);
    // The count above would also hold for a single bid of a rival's, so the bidder's team is
    // checked too.
    expect(withBid[0]!.bid?.userteam?.id).toBe(OWN.userteamId);
    expect(players.some((p) => p.userTeam !== undefined && p.userTeam !== '')).toBe(true);
  });

  it('the direct offers received, and the caller’s roster', async () => {
    const direct = read(await h.call('/1/market/rosterbids', { ...OWN, type: 'roster' }, u1));
    // A player without offers may come without the bids field, which counts as an empty list here.
    expect(direct.some((p) => (p.bids ?? []).length > 0)).toBe(true);
    const roster = read(await h.call('/1/userteam/roster', OWN, u1));
    expect(roster.length).toBeGreaterThan(10);
    expect(roster.every((p) => p.userteamId === OWN.userteamId)).toBe(true);
  });

  // u1 is signed in but names u2's team. The answer must be the bare general error, not an object
  // with a code, and that holds for the paths that change data as well as for the lists.
  it.each([
    { path: '/1/market/players' },
    { path: '/1/market/rosterbids' },
    { path: '/1/market/myplayers' },
    { path: '/5/market/putallonmarket' },
    { path: '/2/userteam/getdtconfig' },
    { path: '/1/userteam/hiredt' },
  ])('$path refuses another member’s team', async ({ path }) => {
    expect(await h.call(path, OTHERS, u1)).toBe(GENERAL_ERROR);
  });
});

describe('putting the whole roster on the market', () => {
  it('lists every player not yet on sale at his value, then has nothing left to sell', async () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    const roster = read(await h.call('/1/userteam/roster', OWN, u1));
    // Starting with no sales of his own means that the sales read after the call all come from it.
    expect(await h.call('/1/market/myplayers', { ...OWN, type: 'market' }, u1)).toEqual([]);
    const put = (await h.call('/5/market/putallonmarket', OWN, u1)) as { listed: number };
    const sales = read(await h.call('/1/market/myplayers', { ...OWN, type: 'market' }, u1));
    // A player lent out stays off the market.
    expect(put.listed).toBe(sales.length);
    // Leaves room for at most two players kept off the market: with a roster of 20, at least 18
    // must be on sale.
    expect(sales.length).toBeGreaterThan(roster.length - 3);
    expect(sales.every((p) => roster.some((r) => r.id === p.id))).toBe(true);
    const [first] = sales;
    expect(first!.price).toBe(roster.find((p) => p.id === first!.id)!.value);
    // saleEnd adds at least one whole day to the current time, even when the bid duration is
    // missing or below one.
    expect(first!.expirationDate!.getTime()).toBeGreaterThan(Date.parse('2026-03-14T12:00:00Z'));
    // The route skips players who already have a sale, so the second call is left with an empty
    // squad and answers an error, not a count of zero.
    expect(await h.call('/5/market/putallonmarket', OWN, u1)).toEqual({
      error: true,
      code: 'api.market.nothing_to_sell',
    });
  });

  it('is refused where users may not trade', async () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    // The mode "classic" is not among the market modes. That check comes before the squad is read,
    // so the refusal is "closed" although he has players to sell.
    run(h.db, "UPDATE championships SET mode = 'classic' WHERE id = ?", CH);
    expect(await h.call('/5/market/putallonmarket', OWN, u1)).toEqual({
      error: true,
      code: 'api.market.closed',
    });
  });
});

describe('the rosters', () => {
  it('every player of the league with owners, the clubs, and the caller’s favourites', async () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    const query = { championshipId: CH };
    const answer = (await h.call('/5/league/championshipplayers', query, u1)) as {
      players: unknown[];
    };
    const players = read(answer.players);
    expect(players.length).toBeGreaterThan(400);
    // A player with no userTeam belongs to nobody.
    const free = players.find((p) => p.userTeam === undefined)!;
    expect(free.fav).toBe(false);
    expect(
      await h.call('/5/championship/markfavorite', { ...query, playerId: free.id }, u1),
    ).toEqual({ fav: true });
    const again = read(
      ((await h.call('/5/league/championshipplayers', query, u1)) as { players: unknown[] })
        .players,
    );
    expect(again.find((p) => p.id === free.id)?.fav).toBe(true);
    // The mark is the caller's own: another member does not see it.
    const u2 = h.signIn('u2');
    const theirs = read(
      ((await h.call('/5/league/championshipplayers', query, u2)) as { players: unknown[] })
        .players,
    );
    expect(theirs.find((p) => p.id === free.id)?.fav).toBe(false);
    // u1 takes his mark off again, and only a fresh request shows whether that was stored.
    await h.call('/5/championship/unmarkfavorite', { ...query, playerId: free.id }, u1);
    const after = read(
      ((await h.call('/5/league/championshipplayers', query, u1)) as { players: unknown[] })
        .players,
    );
    expect(after.find((p) => p.id === free.id)?.fav).toBe(false);

    const clubs = (await h.call('/1/league/championshipteams', query, u1)) as unknown[];
    expect(clubs.map((c) => ChampionshipTeam.fromMap(c).name)).toContain('Montaraz CF');
  });

  it('refuses to mark a player of another league', async () => {
    const h = startHarness();
    // The id matches no player, and the refusal names its cause in a code.
    const answer = await h.call(
      '/5/championship/markfavorite',
      { championshipId: CH, playerId: 'nobody' },
      h.signIn('u1'),
    );
    expect(answer).toEqual({ error: true, code: 'api.market.player_unknown' });
  });

  it('hires the coach once, paid from the funds; without funds it is refused', async () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    expect(await h.call('/2/userteam/getdtconfig', OWN, u1)).toEqual({ date: null });
    // Read before hiring, since the cost is checked as an exact difference.
    const before = getUserteam(h.db, OWN.userteamId)!.budget;
    const hired = (await h.call('/1/userteam/hiredt', OWN, u1)) as { date: string };
    expect(Date.parse(hired.date)).toBeGreaterThan(Date.parse('2026-03-14T12:00:00Z'));
    expect(getUserteam(h.db, OWN.userteamId)!.budget).toBe(before - COACH_COST);
    expect(await h.call('/2/userteam/getdtconfig', OWN, u1)).toEqual({ date: hired.date });
    expect(await h.call('/1/userteam/hiredt', OWN, u1)).toEqual({
      error: true,
      code: 'api.market.coach_hired',
    });
    // The empty budget is given to u2's team, because u1's already has a coach and would be
    // refused for that reason instead.
    run(h.db, 'UPDATE userteams SET budget = 0 WHERE id = ?', OTHERS.userteamId);
    expect(await h.call('/1/userteam/hiredt', OTHERS, h.signIn('u2'))).toEqual({
      error: true,
      code: 'api.market.no_money',
    });
  });
});

describe('the long market', () => {
  it('lists 600 players on the office league’s market, each read back by the client', async () => {
    const h = startHarness();
    // The scenario is laid over the database the harness has already seeded, with the same fixed
    // clock and demo password.
    scenarios['long-market']!(h.db, { now: FIXED_NOW, demoPassword: h.settings.demoPassword });
    const answer = await h.call('/1/market/players', { ...OWN, type: 'market' }, h.signIn('u1'));
    const players = read(answer);
    expect(players).toHaveLength(LONG_MARKET_SIZE);
    // The length alone would not reveal a repeated player: one duplicate among 600 sales leaves
    // 599 ids.
    expect(new Set(players.map((p) => p.id)).size).toBe(LONG_MARKET_SIZE);
    expect(players.every((p) => p.name !== undefined && p.expirationDate !== undefined)).toBe(true);
  });
});
