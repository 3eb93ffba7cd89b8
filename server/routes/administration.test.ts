import { ActiveChampionships } from '../../src/models/championship.ts';
import { Configuration } from '../../src/models/configuration.ts';
import { SystemPoints } from '../../src/models/mode.enum.ts';
import { GENERAL_ERROR } from '../protocol/envelope.ts';
import { all } from '../store/db.ts';
import { FIXED_NOW, startHarness } from '../test/harness.ts';

// u1 administers the private social championship; u2 and u3 are members of it.
const CHAMPIONSHIP = 'ch-f-social-private';
const member = { championshipId: CHAMPIONSHIP };
const OK = { error: null };

function setUp() {
  const h = startHarness();
  return { h, admin: h.signIn('u1'), other: h.signIn('u2') };
}

async function configuration(
  h: ReturnType<typeof setUp>['h'],
  session: { token: string; userid: string },
) {
  return Configuration.fromMap(await h.call('/1/championship/configuration', member, session));
}

describe('the rules saves', () => {
  it('reads the stored rules back under their response keys, the championship at the top level', async () => {
    const { h, admin } = setUp();
    const before = await configuration(h, admin);
    expect(before.name).toBe('Liga de la Oficina');
    expect(before.isPublic).toBe(false);
    expect(before.leaguedata?.ps).toContain(SystemPoints.CUSTOM);
    expect(before.configuration?.pst).toBe(3);
  });

  it.each([
    {
      name: 'the general rules',
      path: '/1/championship/configurechampionship',
      sent: {
        name: 'La Oficina',
        closeNewEntries: true,
        maxNumberMembers: 9,
        playersInRoster: 11,
        pst: 4,
        enableCoach: 'true',
        disallowChangesRoundInProgress: 'true',
      },
      check: (c: Configuration) => {
        expect(c.name).toBe('La Oficina');
        expect(c.playersInRoster).toBe(11);
        const rules = c.configuration!;
        expect([rules.cne, rules.maxUserteams, rules.pst, rules.enableCoach, rules.rip]).toEqual([
          true,
          9,
          4,
          'true',
          true,
        ]);
      },
    },
    {
      name: 'the bonuses',
      path: '/1/championship/configurebonus',
      sent: { moneyPerRanking: 3_000_000, usersToRank: 5, rankingMode: 'flop' },
      check: (c: Configuration) => {
        const rules = c.configuration!;
        expect([rules.moneyPerRanking, rules.usersToRank, rules.rankingMode]).toEqual([
          3_000_000,
          5,
          'flop',
        ]);
      },
    },
    {
      name: 'the market rules',
      path: '/2/championship/configuremarket',
      sent: {
        maxBid: 25,
        dspct: 0.55,
        marketStart: 4,
        timeRange: '8-20',
        timeOffset: -60,
        visibleBids: -1,
      },
      check: (c: Configuration) => {
        const rules = c.configuration!;
        expect([rules.mnmp, rules.mtrange, rules.mtoffset, rules.vmb]).toEqual([
          0.25,
          '8-20',
          '-60',
          -1,
        ]);
        expect(rules.dspct).toBeCloseTo(0.6, 6);
        expect(rules.marketStart?.getTime()).toBe(FIXED_NOW.getTime() + 4 * 86_400_000);
      },
    },
    {
      name: 'the scoring system',
      path: '/5/championship/configurepointsystem',
      sent: { ps: 'custom', custom: { ps: null, media: [{ media: 'as', pct: 35 }], stats: 'ff' } },
      check: (c: Configuration) => {
        expect(c.ps).toBe(SystemPoints.CUSTOM);
        expect(c.custom?.media.map((m) => [m.media, m.pct])).toEqual([['as', 35]]);
      },
    },
  ])('stores $name for the next load', async ({ path, sent, check }) => {
    const { h, admin } = setUp();
    expect(await h.call(path, { ...member, ...sent }, admin)).toEqual(OK);
    check(await configuration(h, admin));
  });

  it('leaves alone the keys another tab saves', async () => {
    const { h, admin } = setUp();
    await h.call('/1/championship/configurebonus', { ...member, pst: 9, budget: 1 }, admin);
    const rules = (await configuration(h, admin)).configuration!;
    expect(rules.pst).toBe(3);
    expect(rules.budget).not.toBe(1);
  });

  it("a member's save is refused and changes nothing", async () => {
    const { h, admin, other } = setUp();
    expect(
      await h.call('/1/championship/configurechampionship', { ...member, pst: 9 }, other),
    ).toBe(GENERAL_ERROR);
    expect(await h.call('/1/championship/configuration', member, other)).toBe(GENERAL_ERROR);
    expect((await configuration(h, admin)).configuration?.pst).toBe(3);
  });

  it("a new name and scoring system show in the members' lists", async () => {
    const { h, admin, other } = setUp();
    await h.call('/1/championship/configurechampionship', { ...member, name: 'La Oficina' }, admin);
    await h.call('/5/championship/configurepointsystem', { ...member, ps: 'stats' }, admin);
    const list = ActiveChampionships.fromMap(
      await h.call(
        '/2/user/activechampionships',
        { excludeGeneral: false, includeProphets: true },
        other,
      ),
    );
    const listed = list.championships?.find((c) => c.id === CHAMPIONSHIP);
    expect([listed?.name, listed?.ps]).toEqual(['La Oficina', SystemPoints.STATS]);
  });
});

describe('the danger zone', () => {
  const points = (h: ReturnType<typeof setUp>['h']) =>
    all<{ points: number }>(
      h.db,
      'SELECT points FROM userteams WHERE championship_id = ?',
      CHAMPIONSHIP,
    ).map((row) => row.points);
  const roundPoints = (h: ReturnType<typeof setUp>['h']) =>
    all<{ n: number }>(
      h.db,
      'SELECT COUNT(*) AS n FROM userteam_rounds r JOIN userteams t ON t.id = r.userteam_id WHERE t.championship_id = ? AND r.points <> 0',
      CHAMPIONSHIP,
    )[0]?.n;

  it('restarting the points puts every team at 0 and keeps the played rounds', async () => {
    const { h, admin } = setUp();
    expect(points(h).some((p) => p > 0)).toBe(true);
    expect(await h.call('/1/championship/restartpoints', member, admin)).toEqual(OK);
    expect(new Set(points(h))).toEqual(new Set([0]));
    expect(roundPoints(h)).toBe(0);
  });

  it('a total restart also clears the played rounds', async () => {
    const { h, admin } = setUp();
    await h.call('/1/championship/restart', member, admin);
    const rounds = all<{ n: number }>(
      h.db,
      'SELECT COUNT(*) AS n FROM userteam_rounds r JOIN userteams t ON t.id = r.userteam_id WHERE t.championship_id = ?',
      CHAMPIONSHIP,
    )[0]?.n;
    expect(rounds).toBe(0);
    expect(new Set(points(h))).toEqual(new Set([0]));
  });

  it("a deletion takes the championship out of every member's home", async () => {
    const { h, admin, other } = setUp();
    const home = async (session: { token: string; userid: string }) =>
      ActiveChampionships.fromMap(
        await h.call(
          '/2/user/activechampionships',
          { excludeGeneral: false, includeProphets: true },
          session,
        ),
      ).championships?.map((c) => c.id);
    expect(await home(other)).toContain(CHAMPIONSHIP);
    expect(await h.call('/1/championship/remove', member, other)).toBe(GENERAL_ERROR);
    expect(await home(other)).toContain(CHAMPIONSHIP);
    expect(await h.call('/1/championship/remove', member, admin)).toEqual(OK);
    expect(await home(other)).not.toContain(CHAMPIONSHIP);
    expect(await home(admin)).not.toContain(CHAMPIONSHIP);
  });

  it('the head-to-head league turns on and off in the team information', async () => {
    const { h, admin } = setUp();
    const lea = async () =>
      (
        (await h.call(
          '/1/userteam/information',
          { ...member, userteamId: null, type: 'market' },
          admin,
        )) as {
          lea?: boolean;
        }
      ).lea;
    await h.call('/5/h2h/remove', member, admin);
    expect(await lea()).toBe(false);
    await h.call('/5/h2h/create', member, admin);
    expect(await lea()).toBe(true);
  });

  it('recalculating sets every clause from the player price', async () => {
    const { h, admin } = setUp();
    h.db
      .prepare(
        'UPDATE userteam_players SET clause_price = 1 WHERE championship_id = ? AND clause_price IS NOT NULL',
      )
      .run(CHAMPIONSHIP);
    await h.call('/5/market/recalculateclauses', member, admin);
    const clauses = all<{ clause_price: number }>(
      h.db,
      'SELECT clause_price FROM userteam_players WHERE championship_id = ? AND clause_price IS NOT NULL',
      CHAMPIONSHIP,
    );
    expect(clauses.length).toBeGreaterThan(0);
    expect(clauses.every((row) => row.clause_price > 1)).toBe(true);
  });
});
