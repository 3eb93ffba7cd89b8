/*
 * Checks the administrator's custom rosters save: what it hands out, what it refuses, and what
 * becomes of the loans, sales, bids and offers on a player who changes or loses his owner. Calls
 * go in through the routes, and the results are read back through other routes or straight from
 * the store. Most refusals are paired with a second read, since a save must apply whole or not at
 * all. One group covers a neighbouring rule, who may see another member's roster.
 */
import { SPORT } from '../../src/models/mode.enum.ts';
import { Player } from '../../src/models/player.ts';
import { Finance, Teams } from '../../src/models/teams.ts';
import { catalogs, LANGUAGES } from '../../src/i18n/index.ts';
import { MAX_AMOUNT } from '../game/numbers.ts';
import { GENERAL_ERROR } from '../protocol/envelope.ts';
import { ownerOf, updateConfiguration } from '../store/championships.ts';
import { all } from '../store/db.ts';
import { squadSize } from '../store/market_buy.ts';
import { startHarness } from '../test/harness.ts';
import { type MarketHarness, marketHarness, quietPlayer, team } from '../test/market_kit.ts';
import { AMOUNT_INVALID, MAX_GRANTED_POINTS } from './custom_rosters.ts';
import { withSport } from '../wire.ts';

// In the private social championship u1 is the administrator and u2 a member.
const CH = 'ch-f-social-private';
const member = { championshipId: CH };
const U1_TEAM = `${CH}-u1`;
const U2_TEAM = `${CH}-u2`;

/**
 * The mapping runs inside the callback, so the players are parsed while soccer is the sport in
 * force.
 */
const players = (answer: unknown) =>
  withSport(SPORT.SOCCER, () => (answer as unknown[]).map((item) => Player.fromMap(item)));

/**
 * Called inside each test, so every case starts a harness of its own and can compare amounts
 * before and after its save.
 */
function setUp() {
  const h = startHarness();
  const u1 = h.signIn('u1');
  const u2 = h.signIn('u2');
  // Asks as u1 whichever team is named, so reading u2's roster this way works only while the
  // championship shows rosters to other members.
  const roster = async (userteamId: string) =>
    players(await h.call('/1/userteam/roster', { ...member, userteamId }, u1));
  const teams = async () =>
    Teams.fromMap(await h.call('/2/championship/teams', member, u1)).teams ?? [];
  // Sends as the administrator unless another session is passed. With append true, a team's
  // present players stay beside the granted ones.
  const send = (customRosters: unknown, session = u1) =>
    h.call('/1/championship/customrosters', { ...member, append: true, customRosters }, session);
  return { h, u1, u2, roster, teams, send };
}

describe('the custom rosters', () => {
  it('hand a member team points, money and a player taken from his former owner', async () => {
    const { h, roster, teams, send } = setUp();
    const mine = await roster(U1_TEAM);
    const moved = mine[0]!;
    const listed = await teams();
    const u2 = listed.find((team) => team.teamid === U2_TEAM)!;
    const before = { points: Number(u2.points), budget: Number(u2.budget) };
    const others = listed.filter((team) => team.teamid !== U2_TEAM);

    // These entries use the listed id, while other cases pass the team's own id; the route takes
    // either. The other teams are sent along with zeros and no players, which must leave them as
    // they are.
    const answer = await send([
      { id: u2.id, points: 12, money: 1500, players: [moved.id] },
      ...others.map((team) => ({ id: team.id, points: 0, money: 0, players: [] })),
    ]);
    expect(answer).toEqual({ error: null });

    expect((await roster(U2_TEAM)).map((p) => p.id)).toContain(moved.id);
    expect((await roster(U1_TEAM)).map((p) => p.id)).not.toContain(moved.id);
    const after = (await teams()).find((team) => team.teamid === U2_TEAM)!;
    expect(Number(after.points)).toBe(before.points + 12);
    expect(Number(after.budget)).toBe(before.budget + 1500);
    // The money movements are open to the team's own user, so u1's session would not do here.
    const u2Session = h.signIn('u2');
    const movements = (
      (await h.call(
        '/1/userteam/moneymovements',
        { ...member, userteamId: U2_TEAM },
        u2Session,
      )) as unknown[]
    ).map((item) => Finance.fromMap(item));
    expect(movements.at(-1)).toMatchObject({ category: 'admin', type: 'bonus', money: 1500 });
  });

  // Each case makes the reading of the entries give up before anything is applied: the team is not
  // found in this championship, its id is already in the set, the player's league differs, or the
  // value is no array.
  it.each([
    { name: 'a team of another championship', entries: () => [{ id: 'ch-f-picas-private-u1' }] },
    {
      name: 'one team twice',
      entries: () => [{ id: U2_TEAM }, { id: U2_TEAM }],
    },
    {
      name: 'a player of another league',
      entries: (foreign: string) => [{ id: U2_TEAM, players: [foreign] }],
    },
    { name: 'no list', entries: () => 'all' },
  ])('refuse $name and change nothing', async ({ entries }) => {
    const { h, u1, send, roster } = setUp();
    const basket = { championshipId: 'ch-b-social-private', userteamId: null };
    // Taken from a real roster in the basketball championship, so the id is refused for its league
    // and not for being unknown.
    const foreign = ((await h.call('/1/userteam/roster', basket, u1)) as { id: string }[])[0]!.id;
    const before = (await roster(U2_TEAM)).map((p) => p.id);
    expect(await send(entries(foreign))).toBe(GENERAL_ERROR);
    expect((await roster(U2_TEAM)).map((p) => p.id)).toEqual(before);
  });

  // Strings are not converted, so '12' is refused like a fraction. The huge values such as 1e308
  // and 2 ** 63 are whole numbers in floating point, so it is the bound that stops them, not the
  // test for wholeness.
  it.each([
    { name: 'points that are no number', entry: { points: '12' } },
    { name: 'fractional points', entry: { points: 1.5 } },
    { name: 'points of six figures', entry: { points: 100_000 } },
    { name: 'money of 1e308', entry: { money: 1e308 } },
    { name: 'money of 2^63', entry: { money: 2 ** 63 } },
    { name: 'money of -1e308', entry: { money: -1e308 } },
    { name: 'fractional money', entry: { money: 0.5 } },
    { name: 'money above the bound', entry: { money: MAX_AMOUNT + 1 } },
    { name: 'money that is no number', entry: { money: '1000' } },
  ])('refuse $name with the amount error and change nothing', async ({ entry }) => {
    const { send, teams } = setUp();
    const before = await teams();
    // The valid entry comes first on purpose of the check: had entries been applied one by one, u3
    // would already hold 5 points and 1000 in money when the second entry fails.
    expect(
      await send([
        { id: `${CH}-u3`, points: 5, money: 1000 },
        { id: U2_TEAM, ...entry },
      ]),
    ).toEqual({ error: true, code: AMOUNT_INVALID });
    expect(await teams()).toEqual(before);
  });

  it('take the bounds themselves, and negative amounts', async () => {
    const { send } = setUp();
    // Both limits are inclusive, and the signs are crossed so that each limit is tried as a plus
    // and as a minus.
    const bounds = [
      { id: U2_TEAM, points: -MAX_GRANTED_POINTS, money: MAX_AMOUNT },
      { id: `${CH}-u3`, points: MAX_GRANTED_POINTS, money: -MAX_AMOUNT },
    ];
    expect(await send(bounds)).toEqual({ error: null });
  });

  it('name an amount error every catalog translates', async () => {
    const all = await catalogs();
    // Filtering for the languages that lack the key makes a failure list them by name.
    expect(LANGUAGES.filter((language) => !(AMOUNT_INVALID in all[language]))).toEqual([]);
  });

  it('refuse one player for two teams', async () => {
    const { send, roster } = setUp();
    const player = (await roster(U1_TEAM))[0]!.id;
    // Either entry alone would be accepted; the second is refused because the first has already
    // claimed the player. He must then still be with u1, not with u2.
    expect(
      await send([
        { id: U2_TEAM, players: [player] },
        { id: `${CH}-u3`, players: [player] },
      ]),
    ).toBe(GENERAL_ERROR);
    expect((await roster(U1_TEAM)).map((p) => p.id)).toContain(player);
  });

  it('are refused to a member without rights', async () => {
    const { send, u2 } = setUp();
    expect(await send([{ id: U2_TEAM, points: 100 }], u2)).toBe(GENERAL_ERROR);
  });
});

describe("another member's roster", () => {
  it('is shown to members unless the championship hides rosters', async () => {
    const { h, u2, roster } = setUp();
    const other = await roster(U2_TEAM);
    expect(other.length).toBeGreaterThan(0);
    expect(other.every((p) => p.userteamId === U2_TEAM)).toBe(true);
    updateConfiguration(h.db, CH, (rules) => ({ ...rules, ht: true }));
    // Calls the route directly, as the roster helper would try to map over the error string and
    // throw. Even the administrator is refused once ht is set.
    expect(
      await h.call('/1/userteam/roster', { ...member, userteamId: U2_TEAM }, h.signIn('u1')),
    ).toBe(GENERAL_ERROR);
    // His own stays his to see.
    expect(
      players(await h.call('/1/userteam/roster', { ...member, userteamId: U2_TEAM }, u2)).length,
    ).toBe(other.length);
  });

  it('refuses a team of another championship', async () => {
    const { h, u1 } = setUp();
    const query = { ...member, userteamId: 'ch-f-picas-private-u2' };
    expect(await h.call('/1/userteam/roster', query, u1)).toBe(GENERAL_ERROR);
  });
});

describe('a player the custom rosters take from his owner', () => {
  // In the seed u1 has lent this player to the bot team b1, and the loan runs.
  const LENT = 'fb-far-23';
  const B1_TEAM = `${CH}-b1`;
  const ok = { ok: true };

  // Hides the outer setUp within this group: it builds on the market harness and leaves append to
  // the caller, as one of the two ways needs it false.
  function setUp() {
    const s = marketHarness();
    const grant = (customRosters: unknown, append: boolean) =>
      s.as('u1', '/1/championship/customrosters', CH, { append, customRosters });
    // The table name is put into the text because SQL placeholders bind values, not names. The ids
    // are bound as usual.
    const on = (table: string, playerId: string) =>
      all(
        s.h.db,
        `SELECT * FROM ${table} WHERE championship_id = ? AND player_id = ?`,
        CH,
        playerId,
      );
    return { ...s, grant, on };
  }

  /** Two ways a player leaves his owner: granted to another team, or given up by his own. */
  const ways: {
    name: string;
    /**
     * Gives the arguments for grant as a tuple, worked out at the time of the save, so it sees the
     * market as the test has left it by then.
     */
    save: (s: MarketHarness, playerId: string) => [entries: unknown, append: boolean];
    owner: string | undefined;
  }[] = [
    {
      name: 'granted to another team',
      save: (_, playerId) => [[{ id: U2_TEAM, players: [playerId] }], true],
      owner: U2_TEAM,
    },
    {
      // His owner keeps one player with nothing on him, so the player is not among those kept.
      name: 'given up by his owner without append',
      // With append false the list replaces the roster, so u1's team gives up all its other
      // players too, not just the one under test.
      save: (s) => [[{ id: U1_TEAM, players: [quietPlayer(s.h, U1_TEAM)] }], false],
      owner: undefined,
    },
  ];

  it.each(ways)('$name ends his running loan as at its term', async ({ save, owner }) => {
    const s = setUp();
    const loan = s.on('loans', LENT);
    expect(loan).toMatchObject([{ status: 'active', holder_userteam_id: B1_TEAM }]);
    const budgets = () => [U1_TEAM, B1_TEAM].map((id) => team(s.h, id).budget);
    // Both values are read before the save, because the borrowed player still counts in the bot
    // team's squad here.
    const [before, held] = [budgets(), squadSize(s.h.db, B1_TEAM)];
    expect(await s.grant(...save(s, LENT))).toEqual({ error: null });

    expect(s.on('loans', LENT)).toEqual([]);
    // No refund, and the borrower's place is free again.
    expect(budgets()).toEqual(before);
    expect(squadSize(s.h.db, B1_TEAM)).toBe(held - 1);
    expect(ownerOf(s.h.db, CH, LENT)?.id).toBe(owner);
    if (owner !== undefined) {
      // His new owner can lend him.
      expect(
        await s.as('u3', '/1/market/rosterbid', CH, { player_id: LENT, price: 0, rounds: 3 }),
      ).toEqual(ok);
      // The old loan row is gone by now, so the first row is the request u3 has just made.
      const asked = s.on('loans', LENT)[0] as { id: string };
      expect(
        await s.as('u2', '/1/market/acceptrosterbid', CH, { player_id: LENT, bid: asked.id }),
      ).toEqual(ok);
    }
  });

  it.each(ways)(
    '$name ends his sale, the bids and offers on him and the loans asked, releasing held money',
    async ({ save }) => {
      const s = setUp();
      // Once this player is on the market he no longer counts as quiet, so the second way, which
      // picks its quiet player at the save, keeps a different one.
      const playerId = quietPlayer(s.h, U1_TEAM);
      const withheld = () => team(s.h, `${CH}-u5`).withheld;
      const held = withheld();
      expect(
        await s.as('u1', '/1/market/putonmarket', CH, { player_id: playerId, price: 1_000_000 }),
      ).toEqual(ok);
      // One bid on the sale, one purchase offer to the owner and one loan request, told apart by
      // its rounds. In the first way u2 asks for the loan and is then granted the same player.
      for (const [user, query] of [
        ['u5', { price: 1_500_000 }],
        ['u3', { price: 2_000_000 }],
        ['u2', { price: 0, rounds: 3 }],
      ] as const) {
        const path = user === 'u5' ? '/1/market/bid' : '/1/market/rosterbid';
        expect(await s.as(user, path, CH, { player_id: playerId, ...query })).toEqual(ok);
      }
      // Only u5's money is followed: his bid holds back 1,500,000 on top of what was held, and the
      // save must bring that back to the starting figure.
      expect(withheld()).toBe(held + 1_500_000);

      expect(await s.grant(...save(s, playerId))).toEqual({ error: null });
      expect(['market_players', 'bids', 'loans'].map((table) => s.on(table, playerId))).toEqual([
        [],
        [],
        [],
      ]);
      expect(withheld()).toBe(held);
    },
  );

  it.each([
    { name: 'the player it holds on loan', entries: () => [{ id: B1_TEAM, players: [LENT] }] },
    {
      name: 'a player in the place of the one on loan the save takes from it',
      entries: (s: MarketHarness) => [
        { id: U2_TEAM, players: [LENT] },
        { id: B1_TEAM, players: [quietPlayer(s.h, `${CH}-u3`)] },
      ],
    },
  ])('let a team at its roster limit take $name', async ({ entries }) => {
    const s = setUp();
    const size = squadSize(s.h.db, B1_TEAM);
    // The limit is set to the present size, so one player more would be too many. In both cases
    // the ended loan takes one off and the grant adds one: the team gains 0 players and passes.
    updateConfiguration(s.h.db, CH, (rules) => ({ ...rules, maxPlayersInRoster: size }));
    expect(await s.grant(entries(s), true)).toEqual({ error: null });
    expect(squadSize(s.h.db, B1_TEAM)).toBe(size);
    expect(s.on('loans', LENT)).toEqual([]);
  });
});
