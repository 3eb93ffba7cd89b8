import { ActiveChampionships } from '../../src/models/championship.ts';
import { Finance, Teams } from '../../src/models/teams.ts';
import { MAX_AMOUNT } from '../game/numbers.ts';
import { GENERAL_ERROR } from '../protocol/envelope.ts';
import { startHarness } from '../test/harness.ts';

// u1 and u2 are members of the private social championship.
const CHAMPIONSHIP = 'ch-f-social-private';
const member = { championshipId: CHAMPIONSHIP };
const OWN = { ...member, userteamId: `${CHAMPIONSHIP}-u1` };
const OTHER = { ...member, userteamId: `${CHAMPIONSHIP}-u2` };

function setUp() {
  const h = startHarness();
  return { h, u1: h.signIn('u1'), u2: h.signIn('u2') };
}

describe('the members paths', () => {
  it('lists the members with the caller marked as administrator', async () => {
    const { h, u1 } = setUp();
    const teams = Teams.fromMap(await h.call('/2/championship/teams', member, u1));
    expect(teams.isAdmin).toBe(true);
    expect(teams.teams?.length).toBeGreaterThan(1);
  });

  it.each([
    { name: 'an empty name', newName: '  ', ok: false },
    { name: 'a name too long', newName: 'x'.repeat(41), ok: false },
    { name: 'a good name', newName: ' Los Tigres ', ok: true },
  ])('a rename with $name', async ({ newName, ok }) => {
    const { h, u1 } = setUp();
    const answer = await h.call('/1/userteam/rename', { ...OWN, newName }, u1);
    expect(answer).toEqual(ok ? { error: null } : GENERAL_ERROR);
    const teams = Teams.fromMap(await h.call('/2/championship/teams', member, u1));
    const mine = teams.teams?.find((team) => team.teamid === OWN.userteamId);
    expect(mine?.teamname === 'Los Tigres').toBe(ok);
  });

  it("another member's team can be neither renamed nor read", async () => {
    const { h, u1 } = setUp();
    expect(await h.call('/1/userteam/rename', { ...OTHER, newName: 'Mío' }, u1)).toBe(
      GENERAL_ERROR,
    );
    expect(await h.call('/1/userteam/moneymovements', OTHER, u1)).toBe(GENERAL_ERROR);
  });

  it("the caller's money movements, oldest first", async () => {
    const { h, u1 } = setUp();
    const movements = ((await h.call('/1/userteam/moneymovements', OWN, u1)) as unknown[]).map(
      Finance.fromMap,
    );
    expect(movements.length).toBeGreaterThan(0);
    const dates = movements.map((m) => m.date?.getTime() ?? 0);
    expect([...dates].sort((a, b) => a - b)).toEqual(dates);
  });

  it('leaving takes only the caller out', async () => {
    const { h, u1, u2 } = setUp();
    const home = async (session: { token: string; userid: string }) =>
      ActiveChampionships.fromMap(
        await h.call(
          '/2/user/activechampionships',
          { excludeGeneral: false, includeProphets: true },
          session,
        ),
      ).championships?.map((c) => c.id);
    expect(await h.call('/1/championship/exit', member, u2)).toEqual({ error: null });
    expect(await home(u2)).not.toContain(CHAMPIONSHIP);
    expect(await home(u1)).toContain(CHAMPIONSHIP);
    expect(await h.call('/1/championship/exit', member, u2)).toBe(GENERAL_ERROR);
  });
});

describe("the administrator's actions on members", () => {
  const team = async (
    h: ReturnType<typeof setUp>['h'],
    session: { token: string; userid: string },
    id: string,
  ) =>
    Teams.fromMap(await h.call('/2/championship/teams', member, session)).teams?.find(
      (t) => t.teamid === id,
    );

  it('a bonus and a penalty move the money and show among the movements', async () => {
    const { h, u1, u2 } = setUp();
    const before = (await team(h, u1, OTHER.userteamId))?.budget as number;
    expect(await h.call('/1/championship/bonususerteam', { ...OTHER, quantity: 2000 }, u1)).toEqual(
      { error: null },
    );
    expect(
      await h.call('/1/championship/punishuserteam', { ...OTHER, quantity: -500 }, u1),
    ).toEqual({ error: null });
    expect((await team(h, u1, OTHER.userteamId))?.budget).toBe(before + 1500);
    const movements = ((await h.call('/1/userteam/moneymovements', OTHER, u2)) as unknown[]).map(
      Finance.fromMap,
    );
    expect(movements.slice(-2).map((m) => [m.category, m.type, m.money])).toEqual([
      ['admin', 'bonus', 2000],
      ['admin', 'punish', -500],
    ]);
  });

  const BONUS = '/1/championship/bonususerteam';
  const PENALTY = '/1/championship/punishuserteam';
  it.each([
    { name: 'a bonus of 0', path: BONUS, quantity: 0 },
    { name: 'a positive penalty', path: PENALTY, quantity: 10 },
    { name: 'a bonus of 1e308', path: BONUS, quantity: 1e308 },
    { name: 'a bonus of 2^63', path: BONUS, quantity: 2 ** 63 },
    { name: 'a bonus just over the bound', path: BONUS, quantity: MAX_AMOUNT + 1 },
    { name: 'a fractional bonus', path: BONUS, quantity: 1500.5 },
    { name: 'a bonus that is text', path: BONUS, quantity: '2000' },
    { name: 'a bonus that is missing', path: BONUS, quantity: undefined },
    { name: 'a penalty of -1e308', path: PENALTY, quantity: -1e308 },
    { name: 'a penalty just under the bound', path: PENALTY, quantity: -MAX_AMOUNT - 1 },
    { name: 'a fractional penalty', path: PENALTY, quantity: -0.5 },
  ])('refuses $name with a named error and stores nothing', async ({ path, quantity }) => {
    const { h, u1, u2 } = setUp();
    const before = (await team(h, u1, OTHER.userteamId))?.budget;
    const movements = (await h.call('/1/userteam/moneymovements', OTHER, u2)) as unknown[];
    expect(await h.call(path, { ...OTHER, quantity }, u1)).toEqual({
      error: true,
      code: 'api.championship.amount_invalid',
    });
    expect((await team(h, u1, OTHER.userteamId))?.budget).toBe(before);
    expect(await h.call('/1/userteam/moneymovements', OTHER, u2)).toEqual(movements);
  });

  it.each([
    // The client sends a penalty of 0 to the penalty path.
    { name: 'a penalty of 0', path: PENALTY, quantity: 0, change: 0 },
    { name: 'the largest bonus', path: BONUS, quantity: MAX_AMOUNT, change: MAX_AMOUNT },
    { name: 'the largest penalty', path: PENALTY, quantity: -MAX_AMOUNT, change: -MAX_AMOUNT },
  ])('takes $name', async ({ path, quantity, change }) => {
    const { h, u1 } = setUp();
    const before = (await team(h, u1, OTHER.userteamId))?.budget as number;
    expect(await h.call(path, { ...OTHER, quantity }, u1)).toEqual({ error: null });
    expect((await team(h, u1, OTHER.userteamId))?.budget).toBe(before + change);
  });

  it('grants and withdraws rights; the only administrator keeps his own', async () => {
    const { h, u1, u2 } = setUp();
    expect(await h.call('/1/championship/denyaccess', { ...member, userId: 'u1' }, u1)).toBe(
      GENERAL_ERROR,
    );
    expect(await h.call('/1/championship/grantaccess', { ...member, userId: 'u2' }, u1)).toEqual({
      error: null,
    });
    expect((await team(h, u1, OTHER.userteamId))?.isAdmin).toBe(true);
    // Now u2 may act as an administrator, and u1 may step down.
    expect(await h.call('/1/championship/denyaccess', { ...member, userId: 'u1' }, u1)).toEqual({
      error: null,
    });
    expect(await h.call('/1/championship/denyaccess', { ...member, userId: 'u2' }, u1)).toBe(
      GENERAL_ERROR,
    );
    expect(await h.call('/1/championship/denyaccess', { ...member, userId: 'u2' }, u2)).toBe(
      GENERAL_ERROR,
    );
  });

  it('stores the honours for the next load', async () => {
    const { h, u1 } = setUp();
    const sent = { ...OTHER, cwl: true, cwc: false, cwo: true, leagues: 3, cups: 1, others: 120 };
    expect(await h.call('/5/championship/setawards', sent, u1)).toEqual({ error: null });
    const honoured = await team(h, u1, OTHER.userteamId);
    expect([honoured?.cw.l, honoured?.cw.c, honoured?.cw.o]).toEqual([true, false, true]);
    expect([honoured?.awards.l, honoured?.awards.c, honoured?.awards.o]).toEqual([3, 1, 99]);
  });

  it("removes another member's team, never his own; a member may do neither", async () => {
    const { h, u1, u2 } = setUp();
    expect(await h.call('/1/championship/removeuserteam', OWN, u1)).toBe(GENERAL_ERROR);
    expect(await h.call('/1/championship/removeuserteam', OWN, u2)).toBe(GENERAL_ERROR);
    expect(await h.call('/1/championship/removeuserteam', OTHER, u1)).toEqual({ error: null });
    expect(await team(h, u1, OTHER.userteamId)).toBeUndefined();
  });
});
