/*
 * Drives the lock, unlock, renew and recover routes through a harness, then compares the answered
 * clause, the clause on the player's sheet and the team's budget. Each describe block shares one
 * harness among its tests, so a test finds the clauses, budget and rules the earlier ones left
 * unless it resets them. The first block resets the lock and the rules before its tables of cases,
 * while the free mode block builds on the amounts of its earlier tests and has to run in order.
 * Times are exact because they are counted from FIXED_NOW.
 */
import { SPORT } from '../../src/models/mode.enum.ts';
import { Clause } from '../../src/models/player.ts';
import { PlayerSummary } from '../../src/models/player_summary.ts';
import { GENERAL_ERROR } from '../protocol/envelope.ts';
import {
  CLAUSE_CHAMPIONSHIP as CH,
  RENEWABLE_CLAUSE,
  RENEWABLE_PLAYER,
  seedFreeClauses,
  seedRenewableClause,
} from '../seed/clause_scenarios.ts';
import { getUserteam, squadRowOf, updateConfiguration } from '../store/championships.ts';
import { run } from '../store/db.ts';
import { FIXED_NOW, startHarness, type Harness } from '../test/harness.ts';
import { withSport } from '../wire.ts';
import { clauseErrors } from './player_management.ts';

// u1 (the demo user) owns these players of the office league; u2 owns the other one.
const OWN_TEAM = `${CH}-u1`;
const PLAYER = 'fb-alm-13';
const OTHERS_PLAYER = 'fb-alm-22';
const MINUTE = 60_000;
const DAY = 86_400_000;

/**
 * The player defaults to one that u1 owns, so a test names a player just when the case depends on
 * another one.
 */
const lockQuery = (period: string, playerId = PLAYER) => ({
  championshipId: CH,
  userteamId: OWN_TEAM,
  playerId,
  period,
});
/**
 * The lock query without its period, which is why it also serves as the lock request with no
 * period.
 */
const unlockQuery = (playerId = PLAYER) => ({ championshipId: CH, userteamId: OWN_TEAM, playerId });
/**
 * The clause routes are sent player_id, not the playerId of the lock routes. The extra fields are
 * spread last, so they can replace a default.
 */
const clauseQuery = (extra: Record<string, unknown> = {}, playerId = PLAYER) => ({
  championshipId: CH,
  userteamId: OWN_TEAM,
  player_id: playerId,
  ...extra,
});
/**
 * A refusal is an object with a code, while the general error is compared as a plain value with
 * toBe. The two must not be mixed up in the expectations.
 */
const refused = (code: string) => ({ error: true, code });
/** The clause an operation answers with, as the client reads it. */
const answered = (answer: unknown) => Clause.fromMap((answer as { clause: unknown }).clause);

/** The clause of the player's sheet, as the client reads it. */
async function sheetClause(h: Harness, session: { token: string; userid: string }, id = PLAYER) {
  // No team is sent, since the summary route answers for the signed-in member's own team.
  const answer = await h.call('/1/player/summary', { championshipId: CH, playerId: id }, session);
  return withSport(SPORT.SOCCER, () => PlayerSummary.fromMap(answer).championship?.clause);
}

const squad = (h: Harness, id = PLAYER) => squadRowOf(h.db, CH, id)!;
/**
 * Read from the store on each call, so a value taken before a request can be compared with one
 * taken after it.
 */
const budget = (h: Harness) => getUserteam(h.db, OWN_TEAM)!.budget;
/**
 * Writes the lock's end straight to the squad row, for PLAYER of OWN_TEAM whatever the test asks
 * about. Null clears it.
 */
const setLockEnd = (h: Harness, at: Date | null) =>
  run(
    h.db,
    'UPDATE userteam_players SET clause_unlock_at = ? WHERE userteam_id = ? AND player_id = ?',
    at?.toISOString() ?? null,
    OWN_TEAM,
    PLAYER,
  );
/**
 * Merges into the stored rules, so a rule set by one test stays in force in the block until
 * another call replaces it.
 */
const setRules = (h: Harness, rules: Record<string, unknown>) =>
  updateConfiguration(h.db, CH, (stored) => ({ ...stored, ...rules }));

describe('locking a player', () => {
  const h = startHarness();
  const u1 = h.signIn('u1');

  // The unlock moves the lock's end to now and sets the next lock a day later, so the third lock
  // request is refused for the wait and no longer for the lock.
  it('locks for a week, refuses a second lock, unlocks, then waits a day for the next', async () => {
    expect(await sheetClause(h, u1)).toMatchObject({ unlockDate: undefined });
    const locked = await h.call('/1/userteam/lockplayer', lockQuery('week'), u1);
    expect(answered(locked).date).toEqual(new Date(FIXED_NOW.getTime() + 7 * DAY));
    expect((await sheetClause(h, u1))?.date).toEqual(new Date(FIXED_NOW.getTime() + 7 * DAY));
    expect(await h.call('/1/userteam/lockplayer', lockQuery('week'), u1)).toEqual(
      refused(clauseErrors.locked),
    );

    expect(await h.call('/5/userteam/unlockplayer', unlockQuery(), u1)).not.toHaveProperty('error');
    const unlocked = await sheetClause(h, u1);
    expect(unlocked?.date).toEqual(FIXED_NOW);
    expect(unlocked?.unlockDate).toEqual(new Date(FIXED_NOW.getTime() + DAY));
    expect(await h.call('/1/userteam/lockplayer', lockQuery('week'), u1)).toEqual(
      refused(clauseErrors.notYet),
    );
    // The lock's end now equals the current time, and that already counts as not locked.
    expect(await h.call('/5/userteam/unlockplayer', unlockQuery(), u1)).toEqual(
      refused(clauseErrors.notLocked),
    );
  });

  it.each([
    { name: 'no lock in force', end: null, answer: 'locks' },
    { name: 'a lock that has ended', end: -MINUTE, answer: 'locks' },
    // Minutes left are cut to whole ones, so 15 minutes and 59 seconds still count as 15.
    { name: 'a lock ending in 15 min 59 s', end: 16 * MINUTE - 1000, answer: 'locks' },
    { name: 'a lock ending in 16 minutes', end: 16 * MINUTE, answer: clauseErrors.locked },
    { name: 'a lock ending in 20 minutes', end: 20 * MINUTE, answer: clauseErrors.locked },
  ])('the lock window: $name', async ({ end, answer }) => {
    // The first test ends with a day's wait in force, which would turn the expected locks into the
    // notYet refusal.
    run(h.db, 'DELETE FROM clause_states');
    // Compared with null and not by truthiness, so that an end of 0 would mean now and not no
    // lock.
    setLockEnd(h, end === null ? null : new Date(FIXED_NOW.getTime() + end));
    const reply = await h.call('/1/userteam/lockplayer', lockQuery('week'), u1);
    // The word "locks" marks success in the table; any other value there is the expected refusal
    // code.
    if (answer === 'locks') expect(reply).toHaveProperty('clause');
    else expect(reply).toEqual(refused(answer));
  });

  it.each([
    { name: 'a month without month locks', rules: { amb: false }, call: 'month' },
    { name: 'a week when locks are barred', rules: { dbp: true }, call: 'week' },
    { name: 'an unlock when locks are barred', rules: { dbp: true }, call: 'unlock' },
  ])('refuses $name', async ({ rules, call }) => {
    run(h.db, 'DELETE FROM clause_states');
    // An unlock needs a lock in force and a lock needs none; otherwise the state of the lock could
    // be the reason for the refusal instead of the rules.
    setLockEnd(h, call === 'unlock' ? new Date(FIXED_NOW.getTime() + DAY) : null);
    // Both flags are set back before the case's own rule, since a flag from the case before would
    // otherwise still be stored.
    setRules(h, { amb: false, dbp: false, ...rules });
    const reply =
      call === 'unlock'
        ? await h.call('/5/userteam/unlockplayer', unlockQuery(), u1)
        : await h.call('/1/userteam/lockplayer', lockQuery(call), u1);
    expect(reply).toEqual(refused(clauseErrors.notAllowed));
  });

  it('takes a month lock where the rules allow it, even when week locks are barred', async () => {
    run(h.db, 'DELETE FROM clause_states');
    setLockEnd(h, null);
    setRules(h, { amb: true, dbp: true });
    const locked = await h.call('/1/userteam/lockplayer', lockQuery('month'), u1);
    // A month is 30 days from now, not a calendar month.
    expect(answered(locked).date).toEqual(new Date(FIXED_NOW.getTime() + 30 * DAY));
  });

  it.each([
    { name: 'another team’s player', query: lockQuery('week', OTHERS_PLAYER) },
    { name: 'an unknown period', query: lockQuery('year') },
    { name: 'no period', query: unlockQuery() },
  ])('answers the general error for $name', async ({ query }) => {
    // Run in order, the rules still bar week locks here, yet the other team's player gets the
    // general error and not notAllowed: ownership is settled before the rules.
    expect(await h.call('/1/userteam/lockplayer', query, u1)).toBe(GENERAL_ERROR);
  });

  it('refuses the unlock of another team’s player', async () => {
    expect(await h.call('/5/userteam/unlockplayer', unlockQuery(OTHERS_PLAYER), u1)).toBe(
      GENERAL_ERROR,
    );
  });
});

describe('renewing a clause', () => {
  const h = startHarness();
  const u1 = h.signIn('u1');

  it('offers no renewal while the clause is what his value suggests', async () => {
    const clause = await sheetClause(h, u1, RENEWABLE_PLAYER);
    // The suggestion is compared with the clause's own price, so the case needs no fixed amount.
    // With no rise to pay, there is nothing to renew.
    expect(clause).toMatchObject({ renovationMode: 'dt', suggestedClause: clause?.price });
    expect(await h.call('/1/market/renewclause', clauseQuery({}, RENEWABLE_PLAYER), u1)).toEqual(
      refused(clauseErrors.noRenewal),
    );
  });

  it('renews to the suggested clause, paying the rise, once', async () => {
    seedRenewableClause(h.db);
    // Taken after the seeding and before the renewal, so the difference below is the renewal's
    // cost alone.
    const before = budget(h);
    const clause = await sheetClause(h, u1, RENEWABLE_PLAYER);
    expect(clause).toMatchObject({ price: RENEWABLE_CLAUSE, suggestedClause: 10_770_000 });
    expect(clause?.multiplier).toBeUndefined();
    expect(
      await h.call('/1/market/renewclause', clauseQuery({}, RENEWABLE_PLAYER), u1),
    ).toMatchObject({ clause: { price: 10_770_000 } });
    // The team pays the suggested clause less the old one, not the whole new clause.
    expect(budget(h)).toBe(before - (10_770_000 - RENEWABLE_CLAUSE));
    // The clause now equals the suggestion, so a second request finds nothing to renew.
    expect(await h.call('/1/market/renewclause', clauseQuery({}, RENEWABLE_PLAYER), u1)).toEqual(
      refused(clauseErrors.noRenewal),
    );
  });

  it('refuses a renewal beyond the funds, and an increase outside the free mode', async () => {
    // Seeded again because the test before raised this clause; without it the answer would be
    // noRenewal before funds matter.
    seedRenewableClause(h.db);
    run(h.db, 'UPDATE userteams SET budget = 1000 WHERE id = ?', OWN_TEAM);
    expect(await h.call('/1/market/renewclause', clauseQuery({}, RENEWABLE_PLAYER), u1)).toEqual(
      refused(clauseErrors.noMoney),
    );
    // A refused renewal must leave the stored clause as it was.
    expect(squad(h, RENEWABLE_PLAYER).clause_price).toBe(RENEWABLE_CLAUSE);
    // The increase of 500 is within the budget of 1000, so the mode and not the funds is what
    // refuses it.
    expect(await h.call('/1/market/renewclause', clauseQuery({ increase: 500 }), u1)).toEqual(
      refused(clauseErrors.notFree),
    );
    expect(await h.call('/5/market/recoverclause', clauseQuery({ rcp: 0.5 }), u1)).toEqual(
      refused(clauseErrors.noRecovery),
    );
  });

  it.each([
    { name: 'another team’s player', query: clauseQuery({}, OTHERS_PLAYER) },
    { name: 'for another member’s team', query: { ...clauseQuery(), userteamId: `${CH}-u2` } },
  ])('refuses a clause operation on $name', async ({ query }) => {
    // Both routes get the same query, the second with a valid share added, so the amount cannot be
    // the reason for the refusal.
    expect(await h.call('/1/market/renewclause', query, u1)).toBe(GENERAL_ERROR);
    expect(await h.call('/5/market/recoverclause', { ...query, rcp: 0.5 }, u1)).toBe(GENERAL_ERROR);
  });
});

describe('the free mode', () => {
  const h = startHarness();
  const u1 = h.signIn('u1');
  // Describe bodies run while the tests are collected, so this seeding happens before any test
  // above runs. Those still expect the dt mode, so they rely on each harness having its own store.
  seedFreeClauses(h.db);
  // Read after the seeding; the prices expected below are all counted from it.
  const start = squad(h).clause_price!;

  it('raises the clause by twice the money paid, the recoverable money adding up', async () => {
    const before = budget(h);
    const clause = await sheetClause(h, u1);
    expect(clause).toMatchObject({ renovationMode: 'free', multiplier: 2, rps: 0 });
    expect(clause?.suggestedClause).toBeUndefined();

    await h.call('/1/market/renewclause', clauseQuery({ increase: 1_000_000 }), u1);
    // The two payments make 1,000,000 + 500,000 = 1,500,000, so the clause stands 3,000,000 above
    // the start and all the money paid is recoverable.
    expect(await h.call('/1/market/renewclause', clauseQuery({ increase: 500_000 }), u1)).toEqual({
      clause: expect.objectContaining({ price: start + 3_000_000, rps: 1_500_000 }),
    });
    expect(budget(h)).toBe(before - 1_500_000);
    expect(await sheetClause(h, u1)).toMatchObject({ price: start + 3_000_000, rps: 1_500_000 });
  });

  // Half of the recoverable 1,500,000 is 750,000: the budget gains it, the clause falls by
  // 1,500,000 to start + 1,500,000, and 750,000 stays recoverable.
  it('takes back a share of that money, lowering the clause by twice as much', async () => {
    const before = budget(h);
    expect(await h.call('/5/market/recoverclause', clauseQuery({ rcp: 0.5 }), u1)).toEqual({
      clause: expect.objectContaining({ price: start + 1_500_000, rps: 750_000 }),
    });
    expect(budget(h)).toBe(before + 750_000);
    // A share of 0 is accepted and changes nothing.
    expect(await h.call('/5/market/recoverclause', clauseQuery({ rcp: 0 }), u1)).toEqual({
      clause: expect.objectContaining({ price: start + 1_500_000, rps: 750_000 }),
    });
  });

  it.each([
    { name: 'an increase of 0', path: '/1/market/renewclause', extra: { increase: 0 } },
    { name: 'a negative increase', path: '/1/market/renewclause', extra: { increase: -5 } },
    { name: 'an increase as text', path: '/1/market/renewclause', extra: { increase: '9' } },
    { name: 'a share above 1', path: '/5/market/recoverclause', extra: { rcp: 1.5 } },
    { name: 'a negative share', path: '/5/market/recoverclause', extra: { rcp: -0.1 } },
    { name: 'no share', path: '/5/market/recoverclause', extra: {} },
  ])('refuses $name', async ({ path, extra }) => {
    // Text is refused even when it reads as a number. An increase of 0 is an amount error,
    // although a share of 0 is accepted.
    expect(await h.call(path, clauseQuery(extra), u1)).toEqual(refused(clauseErrors.amount));
  });

  it('refuses a renewal, an increase beyond the funds and a recovery of nothing', async () => {
    // Leaving the increase out asks for a plain renewal, which is a different refusal from sending
    // 0.
    expect(await h.call('/1/market/renewclause', clauseQuery(), u1)).toEqual(
      refused(clauseErrors.noRenewal),
    );
    const funds = budget(h);
    expect(
      await h.call('/1/market/renewclause', clauseQuery({ increase: funds + 10_000 }), u1),
    ).toEqual(refused(clauseErrors.noMoney));
    expect(budget(h)).toBe(funds);
    // The share of 1 is valid; the refusal comes from a player on whom this block has paid
    // nothing.
    expect(
      await h.call('/5/market/recoverclause', clauseQuery({ rcp: 1 }, 'fb-are-02'), u1),
    ).toEqual(refused(clauseErrors.noRecovery));
  });

  it('refuses a recovery where the rules give nothing back', async () => {
    // This rcp is the championship's rule, not the share sent in the query. PLAYER still has
    // recoverable money from the tests above, so the rule alone causes the refusal. It stays at 0
    // afterwards, so a recovery test added below would have to set it again.
    setRules(h, { rcp: 0 });
    expect(await h.call('/5/market/recoverclause', clauseQuery({ rcp: 0.5 }), u1)).toEqual(
      refused(clauseErrors.noRecovery),
    );
  });
});
