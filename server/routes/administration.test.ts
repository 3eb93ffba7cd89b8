import { catalogs, LANGUAGES } from '../../src/i18n/index.ts';
import { ActiveChampionships, ChampionshipInfo } from '../../src/models/championship.ts';
import {
  Configuration,
  configurationSettingsKeys,
  timeOffsetSettingsKey,
} from '../../src/models/configuration.ts';
import { SystemPoints } from '../../src/models/mode.enum.ts';
import { GENERAL_ERROR } from '../protocol/envelope.ts';
import { CHECKED_RULES, isRuleOffered, ruleContext } from '../game/rule_ranges.ts';
import { rulesErrors, SAVE_KEYS } from '../game/rule_changes.ts';
import { all, get, run } from '../store/db.ts';
import { FIXED_NOW, startHarness } from '../test/harness.ts';
import { freeSales, openClause, quietPlayer, setBudget, teamOf } from '../test/market_kit.ts';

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

const RULE_INVALID = { error: true, code: 'api.championship.rule_invalid' };
const NAME_INVALID = { error: true, code: 'api.championship.name_invalid' };
const CONFIGURE = '/1/championship/configurechampionship';
const BONUS = '/1/championship/configurebonus';
const MARKET = '/2/championship/configuremarket';
const POINTS = '/5/championship/configurepointsystem';

describe('the rules a save may store', () => {
  it.each([
    { name: 'an empty name', path: CONFIGURE, sent: { name: '' }, answer: NAME_INVALID },
    { name: 'a name of blanks', path: CONFIGURE, sent: { name: '   ' }, answer: NAME_INVALID },
    { name: 'a name of 41', path: CONFIGURE, sent: { name: 'x'.repeat(41) }, answer: NAME_INVALID },
    {
      name: 'a name of 5,000',
      path: CONFIGURE,
      sent: { name: 'x'.repeat(5000) },
      answer: NAME_INVALID,
    },
    { name: 'a name that is no text', path: CONFIGURE, sent: { name: 7 }, answer: NAME_INVALID },
    { name: 'a member limit of -3', path: CONFIGURE, sent: { maxNumberMembers: -3 } },
    { name: 'a member limit of 41', path: CONFIGURE, sent: { maxNumberMembers: 41 } },
    { name: 'a budget of -1', path: CONFIGURE, sent: { budget: -1 } },
    { name: 'a budget above the slider', path: CONFIGURE, sent: { budget: 350_000_001 } },
    { name: 'a fractional budget', path: CONFIGURE, sent: { budget: 100_000_000.5 } },
    { name: 'a same-club limit of "lots"', path: CONFIGURE, sent: { pst: 'lots' } },
    { name: 'a same-club limit of 11', path: CONFIGURE, sent: { pst: 11 } },
    { name: 'a roster limit of 5', path: CONFIGURE, sent: { playersInRoster: 5 } },
    { name: 'a roster limit of 31', path: CONFIGURE, sent: { playersInRoster: 31 } },
    { name: '10 players (sent as 15)', path: CONFIGURE, sent: { numberOfPlayers: 10 } },
    { name: 'a bench of "maybe"', path: CONFIGURE, sent: { enableCoach: 'maybe' } },
    { name: 'a team value of "yes"', path: CONFIGURE, sent: { removeTeamValue: 'yes' } },
    { name: 'a switch sent as text', path: CONFIGURE, sent: { closeNewEntries: 'true' } },
    {
      name: 'changes in round of "soon"',
      path: CONFIGURE,
      sent: { disallowChangesRoundInProgress: 'soon' },
    },
    { name: '7 paid positions', path: BONUS, sent: { usersToRank: 7 } },
    { name: 'ranking mode "middle"', path: BONUS, sent: { rankingMode: 'middle' } },
    { name: '-1e12 per point', path: BONUS, sent: { moneyPerPoint: -1e12 } },
    { name: 'per point above the slider', path: BONUS, sent: { moneyPerPoint: 200_001 } },
    { name: '1e308 per position', path: BONUS, sent: { moneyPerRanking: 1e308 } },
    { name: 'an MVP bonus of 2^63', path: BONUS, sent: { mvpPlayer: 2 ** 63 } },
    { name: 'a dream-team bonus that is no number', path: BONUS, sent: { dreamTeamPlayer: '5' } },
    { name: 'market type "lottery"', path: MARKET, sent: { marketType: 'lottery' } },
    { name: 'bid duration 99', path: MARKET, sent: { bidDuration: 99 } },
    { name: 'direct-sale share 5', path: MARKET, sent: { dspct: 5 } },
    { name: 'direct-sale share 0', path: MARKET, sent: { dspct: 0 } },
    { name: 'a maximum bid of 150 %', path: MARKET, sent: { maxBid: 150 } },
    { name: 'auction hours "25-3"', path: MARKET, sent: { timeRange: '25-3' } },
    { name: 'auction hours of nonsense', path: MARKET, sent: { timeRange: 'all day' } },
    { name: 'a time offset that is no number', path: MARKET, sent: { timeOffset: 'here' } },
    { name: 'a market start in 30 days', path: MARKET, sent: { marketStart: 30 } },
    { name: 'a market start in 1e10 days', path: MARKET, sent: { marketStart: 1e10 } },
    { name: 'a market start in 1e300 days', path: MARKET, sent: { marketStart: 1e300 } },
    { name: 'market 3 times a day', path: MARKET, sent: { marketTimes: 3 } },
    { name: '4 visible bids', path: MARKET, sent: { visibleBids: 4 } },
    { name: '100 market players', path: MARKET, sent: { marketPlayers: 100 } },
    { name: 'a clause range of 4', path: MARKET, sent: { clausePriceRange: 4 } },
    { name: 'a renewal mode "gift"', path: MARKET, sent: { clauseRenovationMode: 'gift' } },
    { name: 'a renewal fee of x5', path: MARKET, sent: { clauseRenovationFreeMode: 5 } },
    { name: 'a calculation mode "magic"', path: MARKET, sent: { clauseCalculationMode: 'magic' } },
    { name: 'a recovery of 150 %', path: MARKET, sent: { rcp: 1.5 } },
    { name: '11 clauses a week', path: MARKET, sent: { mcpw: 11 } },
    { name: '6 loan rounds', path: MARKET, sent: { minRoundsLoan: 6 } },
    { name: 'an unknown scoring system', path: POINTS, sent: { ps: 'dice' } },
    { name: 'a system of another league', path: POINTS, sent: { ps: 'plus' } },
    { name: 'a custom system that is no record', path: POINTS, sent: { custom: 'heavy' } },
    {
      name: 'a custom weight above 100',
      path: POINTS,
      sent: { custom: { ps: null, media: [{ media: 'as', pct: 500 }], stats: 'ff' } },
    },
    {
      name: 'a custom weight of an unknown source',
      path: POINTS,
      sent: { custom: { ps: null, media: [{ media: 'tv', pct: 20 }], stats: 'ff' } },
    },
    {
      name: 'a custom statistics source "all"',
      path: POINTS,
      sent: { custom: { ps: null, media: [], stats: 'all' } },
    },
  ])('refuses $name and stores nothing', async ({ path, sent, answer }) => {
    const { h, admin } = setUp();
    const before = await h.call('/1/championship/configuration', member, admin);
    expect(await h.call(path, { ...member, ...sent }, admin)).toEqual(answer ?? RULE_INVALID);
    expect(await h.call('/1/championship/configuration', member, admin)).toEqual(before);
  });

  it('stores none of a save whose one rule is refused', async () => {
    const { h, admin } = setUp();
    const before = await h.call('/1/championship/configuration', member, admin);
    const sent = { ...member, name: 'La Oficina', pst: 4, maxNumberMembers: -3 };
    expect(await h.call(CONFIGURE, sent, admin)).toEqual(RULE_INVALID);
    expect(await h.call('/1/championship/configuration', member, admin)).toEqual(before);
  });

  it.each([
    {
      name: 'the ends of the sliders',
      path: CONFIGURE,
      sent: { budget: 50_000_000, maxNumberMembers: 40, pst: 0, playersInRoster: 0 },
    },
    {
      name: 'the other ends',
      path: CONFIGURE,
      sent: { budget: 350_000_000, maxNumberMembers: 2, pst: 10, playersInRoster: 30 },
    },
    {
      name: 'the texts of the bench and changes in round',
      path: CONFIGURE,
      sent: {
        enableCoach: 'automatic',
        disallowChangesRoundInProgress: 'false',
        removeTeamValue: 'automatic',
      },
    },
    {
      name: 'the bonus maxima',
      path: BONUS,
      sent: {
        moneyPerPoint: 200_000,
        moneyPerRanking: 50_000_000,
        dreamTeamPlayer: 2_000_000,
        mvpPlayer: 2_000_000,
        usersToRank: -1,
      },
    },
    {
      name: 'the market ends',
      path: MARKET,
      sent: {
        maxBid: 50,
        dspct: 0.1,
        marketStart: -1,
        bidDuration: 3,
        marketPlayers: 48,
        mcpw: -1,
        rcp: 1,
        timeRange: '0-23',
        timeOffset: -330,
      },
    },
    {
      name: 'a direct-sale share the slider reaches',
      path: MARKET,
      sent: { dspct: 91 / 100, maxBid: 0 },
    },
  ])('accepts $name', async ({ path, sent }) => {
    const { h, admin } = setUp();
    expect(await h.call(path, { ...member, ...sent }, admin)).toEqual(OK);
  });

  it('keeps a name without the blanks around it', async () => {
    const { h, admin } = setUp();
    expect(await h.call(CONFIGURE, { ...member, name: '  La Oficina ' }, admin)).toEqual(OK);
    expect((await configuration(h, admin)).name).toBe('La Oficina');
  });

  it('checks every rule each tab saves', () => {
    const kept = [
      ...Object.entries(configurationSettingsKeys).map(([response, request]) => ({
        request,
        response,
      })),
      { request: timeOffsetSettingsKey, response: 'mtoffset' },
    ];
    const unchecked = Object.values(SAVE_KEYS)
      .flat()
      .filter((request: string) => {
        const response = kept.find((key) => key.request === request)?.response;
        return response === undefined || !CHECKED_RULES.includes(response);
      });
    expect(unchecked).toEqual([]);
  });

  it('names errors every catalog translates', async () => {
    const texts = await catalogs();
    const missing = Object.values(rulesErrors).filter((code) =>
      LANGUAGES.some((language) => !(code in texts[language])),
    );
    expect(missing).toEqual([]);
  });

  it("every seeded championship's stored rules are ones its settings offer", () => {
    const h = startHarness();
    const rows = all<{ id: string; is_general: number; configuration_json: string }>(
      h.db,
      'SELECT id, is_general, configuration_json FROM championships',
    );
    const offending = rows.flatMap((row) => {
      const rules = JSON.parse(row.configuration_json) as Record<string, unknown>;
      const context = ruleContext(rules);
      return CHECKED_RULES.filter((key) => {
        const value = rules[key];
        // An unset rule is one the championship's mode does not play.
        if (value === null || value === undefined) return false;
        // The game's general championships take every player of the league and no
        // administrator sets their limit.
        if (row.is_general === 1 && (key === 'maxUserteams' || key === 'maxNumberMembers')) {
          return false;
        }
        return !isRuleOffered(key, value, context);
      }).map((key) => `${row.id} ${key}=${JSON.stringify(rules[key])}`);
    });
    expect(rows.length).toBeGreaterThan(20);
    expect(offending).toEqual([]);
  });
});

describe('the market type', () => {
  // The private picas league runs an auction market where u2 holds back most of his budget on
  // his highest bids; the office league a normal market where u1's seeded bid stands.
  const PICAS = 'ch-f-picas-private';
  const BUSY = { error: true, code: 'api.championship.market_type_busy' };
  const free = (h: ReturnType<typeof setUp>['h'], id: string) => {
    const row = get<{ budget: number; withheld: number }>(
      h.db,
      'SELECT budget, withheld FROM userteams WHERE id = ?',
      id,
    )!;
    return row.budget - row.withheld;
  };

  it('is not changed under the open bids of an auction market: no team’s free funds move', async () => {
    const { h, admin } = setUp();
    const u2 = teamOf('u2', PICAS);
    const held = (id: string) =>
      get<{ withheld: number }>(h.db, 'SELECT withheld FROM userteams WHERE id = ?', id)!.withheld;
    expect(held(u2)).toBeGreaterThan(free(h, u2));
    const before = all(h.db, 'SELECT id, budget, withheld FROM userteams ORDER BY id');
    const rules = await h.call('/1/championship/configuration', { championshipId: PICAS }, admin);
    expect(await h.call(MARKET, { championshipId: PICAS, marketType: 'normal' }, admin)).toEqual(
      BUSY,
    );
    expect(await h.call('/1/championship/configuration', { championshipId: PICAS }, admin)).toEqual(
      rules,
    );
    // The next bid recounts every hold under the market type that still stands.
    const sale = freeSales(h, PICAS)[0]!;
    setBudget(h, teamOf('u1', PICAS), 200_000_000);
    expect(
      await h.call(
        '/1/market/auctionbid',
        { championshipId: PICAS, userteamId: teamOf('u1', PICAS), playerId: sale.player_id },
        admin,
      ),
    ).toMatchObject({ bid: expect.any(Number) as number });
    const after = all<{ id: string; budget: number; withheld: number }>(
      h.db,
      'SELECT id, budget, withheld FROM userteams ORDER BY id',
    );
    expect(after.filter((row) => row.id !== teamOf('u1', PICAS))).toEqual(
      before.filter((row) => (row as { id: string }).id !== teamOf('u1', PICAS)),
    );
    expect(after.every((row) => row.budget - row.withheld >= 0)).toBe(true);
  });

  it('is not changed to auctions under the open bids of a normal market, which stay withdrawable', async () => {
    const { h, admin } = setUp();
    const bid = get<{ id: string }>(
      h.db,
      "SELECT id FROM bids WHERE userteam_id = ? AND kind = 'bid'",
      teamOf('u1', CHAMPIONSHIP),
    )!;
    expect(await h.call(MARKET, { ...member, marketType: 'auction' }, admin)).toEqual(BUSY);
    expect((await configuration(h, admin)).configuration?.mtype).toBe('normal');
    expect(
      await h.call(
        '/1/market/cancelbid',
        { ...member, userteamId: teamOf('u1', CHAMPIONSHIP), bid: bid.id },
        admin,
      ),
    ).toEqual({ ok: true });
  });

  it.each([
    { name: 'the type it has, sent again beside other rules', clear: false, type: 'normal' },
    { name: 'a change once no bid is open and no team sells', clear: true, type: 'auction' },
  ])('takes $name', async ({ clear, type }) => {
    const { h, admin } = setUp();
    if (clear) {
      run(h.db, 'DELETE FROM bids WHERE championship_id = ?', CHAMPIONSHIP);
      run(
        h.db,
        'DELETE FROM market_players WHERE championship_id = ? AND seller_userteam_id IS NOT NULL',
        CHAMPIONSHIP,
      );
    }
    expect(await h.call(MARKET, { ...member, marketType: type, bidDuration: 2 }, admin)).toEqual(
      OK,
    );
    const rules = (await configuration(h, admin)).configuration!;
    expect([rules.mtype, rules.bidDuration]).toEqual([type, 2]);
  });
});

describe('the roster limit', () => {
  // Every team of the office league has 15 players; u2 pays u3's open clause.
  async function payClause(h: ReturnType<typeof setUp>['h']) {
    const playerId = quietPlayer(h, teamOf('u3', CHAMPIONSHIP));
    openClause(h, CHAMPIONSHIP, playerId, 2_000_000);
    setBudget(h, teamOf('u2', CHAMPIONSHIP), 200_000_000);
    return h.call(
      '/1/market/rosterclause',
      { ...member, userteamId: teamOf('u2', CHAMPIONSHIP), player_id: playerId, price: 2_000_000 },
      h.signIn('u2'),
    );
  }

  it('saved, is the limit the rules sheet reads and the room checks hold', async () => {
    const { h, admin } = setUp();
    expect(await h.call(CONFIGURE, { ...member, playersInRoster: 15.0 }, admin)).toEqual(OK);
    const saved = await configuration(h, admin);
    expect([saved.playersInRoster, saved.maxPlayersInRoster]).toEqual([15, 15]);
    expect([saved.configuration?.playersInRoster, saved.configuration?.maxPlayersInRoster]).toEqual(
      [15, 15],
    );
    const sheet = ChampionshipInfo.fromMap(
      await h.call('/1/championship/information', member, admin),
    );
    expect(sheet.configuration?.maxPlayersInRoster).toBe(15);
    expect(await payClause(h)).toEqual({ error: true, code: 'api.market.roster_full' });
  });

  it.each([
    { name: 'a limit under his squad: he keeps his players and takes no more', limit: 11 },
    { name: 'no limit (0): he takes one more', limit: 0 },
  ])('$name', async ({ limit }) => {
    const { h, admin } = setUp();
    const squad = () =>
      all(h.db, 'SELECT 1 FROM userteam_players WHERE userteam_id = ?', teamOf('u2', CHAMPIONSHIP))
        .length;
    expect(await h.call(CONFIGURE, { ...member, playersInRoster: limit }, admin)).toEqual(OK);
    expect(squad()).toBe(15);
    expect(await payClause(h)).toEqual(
      limit === 0 ? { ok: true } : { error: true, code: 'api.market.roster_full' },
    );
    expect(squad()).toBe(limit === 0 ? 16 : 15);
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
