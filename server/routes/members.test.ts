import { ActiveChampionships } from '../../src/models/championship.ts';
import { Finance, Teams } from '../../src/models/teams.ts';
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
