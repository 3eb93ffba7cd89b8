/*
 * Plays the prophets mode through the server's paths: making, replacing and removing picks in the
 * open round, the refusals with their codes, and reading rounds already scored. A set-up function
 * finds players by match, role and side, so a test can break one rule while keeping the others.
 * Answers are read as the client's LineUp inside the championship's sport. The basketball test
 * builds its own harness and shows that football's quotas do not apply there.
 */
import { LineUp } from '../../src/models/lineup.ts';
import { SPORT } from '../../src/models/mode.enum.ts';
import { lineupErrors } from '../game/lineup_rules.ts';
import { prophetsErrors } from '../game/prophets_rules.ts';
import { GENERAL_ERROR, errorAnswer } from '../protocol/envelope.ts';
import { getChampionship } from '../store/championships.ts';
import { nextRound, playersOfLeague } from '../store/leagues.ts';
import { matchesOfRound } from '../store/matches.ts';
import { startHarness } from '../test/harness.ts';
import { withSport } from '../wire.ts';

// u1 and u2 play the football prophets championship (rounds 3 to 6 scored, 7 open and unpicked
// by both); u3 is no member.
const PROPHETS = 'ch-f-prophets';
const OWN_TEAM = `${PROPHETS}-u1`;
const OTHER_TEAM = `${PROPHETS}-u2`;
const CLOSED = 'lg-atlantica-r5';
const OPEN = 'lg-atlantica-r7';

function setUp() {
  const h = startHarness();
  const u1 = h.signIn('u1');
  const championship = getChampionship(h.db, PROPHETS)!;
  const round = nextRound(h.db, championship.league_id)!;
  const matches = matchesOfRound(h.db, championship.league_id, round.number);
  const players = playersOfLeague(h.db, championship.league_id);
  /** A player of the match's club (home or away) in the given position. */
  const playerOf = (match: number, role: string, side: 'home' | 'away' = 'home') => {
    // The assertions make a missing match or role throw here, before a pick without a player could
    // be sent.
    const m = matches[match]!;
    const club = side === 'home' ? m.home_club_id : m.away_club_id;
    return players.find((p) => p.club_id === club && p.role === role)!.id;
  };
  const query = { championshipId: PROPHETS, userteamId: null };
  const read = (answer: unknown) => withSport(SPORT.SOCCER, () => LineUp.fromMap(answer));
  const lineUp = async () => read(await h.call('/1/userteam/lineup', query, u1));
  // The two ids choose the operation: an empty "from" makes a new pick, an empty "to" removes one,
  // and both together replace one player by another.
  const pick = (to: string, position: number, from = '') =>
    h.call(
      '/2/userteam/changeplayer',
      { ...query, changes: [{ cpt: false, from, to, position, multiposition: false }] },
      u1,
    );
  return { h, u1, matches, playerOf, lineUp, pick, read };
}

describe('prophets picks', () => {
  it('answers the open round as a line-up and keeps each pick, its replacement and removal', async () => {
    const { lineUp, pick, playerOf } = setUp();
    expect((await lineUp()).players).toEqual([]);
    // The two players come from different matches, since a match takes one pick.
    const keeper = playerOf(0, 'portero');
    const defender = playerOf(1, 'defensa', 'away');
    expect(await pick(keeper, 0)).toEqual({});
    expect(await pick(defender, 1)).toEqual({});
    let players = (await lineUp()).players;
    expect(players.map((p) => [p.id, p.position])).toEqual([
      [keeper, 0],
      [defender, 1],
    ]);
    expect(players[0]?.teamId).toBeDefined();

    const other = playerOf(1, 'centrocampista');
    // The new player is of the same match as the one he replaces, so this works only if the
    // outgoing pick no longer counts against the match.
    expect(await pick(other, 1, defender)).toEqual({});
    players = (await lineUp()).players;
    expect(players.map((p) => [p.id, p.position])).toEqual([
      [keeper, 0],
      [other, 1],
    ]);
    expect(await pick('', 0, keeper)).toEqual({});
    // Place 0 is emptied and the pick in place 1 stays.
    expect((await lineUp()).players.map((p) => p.id)).toEqual([other]);
  });

  type Setup = ReturnType<typeof setUp>;
  it.each([
    {
      name: 'a place past the eleventh',
      before: [],
      // Places count from 0, so the eleventh is 10 and 11 is the first refused.
      send: (s: Setup) => s.pick(s.playerOf(0, 'defensa'), 11),
      code: lineupErrors.place,
    },
    {
      name: 'a place already held, sent as a new pick',
      before: [[0, 'defensa', 0]],
      // The player is of another match, so only the place clashes.
      send: (s: Setup) => s.pick(s.playerOf(1, 'defensa'), 0),
      code: lineupErrors.place,
    },
    {
      name: 'a second pick for one match',
      before: [[0, 'defensa', 0]],
      // The two players belong to opposing clubs: the limit goes by match, not by club.
      send: (s: Setup) => s.pick(s.playerOf(0, 'centrocampista', 'away'), 1),
      code: prophetsErrors.match,
    },
    {
      name: 'a second goalkeeper',
      before: [[0, 'portero', 0]],
      // A different match and a free place leave the quota as the only rule broken.
      send: (s: Setup) => s.pick(s.playerOf(1, 'portero'), 1),
      code: prophetsErrors.quota,
    },
    {
      name: 'a fourth forward',
      before: [
        [0, 'delantero', 0],
        [1, 'delantero', 1],
        [2, 'delantero', 2],
      ],
      // The three forwards before him are accepted, which puts the limit at exactly three.
      send: (s: Setup) => s.pick(s.playerOf(3, 'delantero'), 3),
      code: prophetsErrors.quota,
    },
    {
      name: 'a player of another league',
      before: [],
      send: (s: Setup) => s.pick(playersOfLeague(s.h.db, 'lg-canasta')[0]!.id, 0),
      code: lineupErrors.notOwned,
    },
    {
      name: 'a replacement naming a player who is not in that place',
      before: [[0, 'defensa', 0]],
      // The defender named as outgoing holds place 0, but the change is sent for place 1.
      send: (s: Setup) => s.pick(s.playerOf(1, 'defensa'), 1, s.playerOf(0, 'defensa')),
      code: lineupErrors.place,
    },
  ] as {
    name: string;
    before: [number, string, number][];
    send: (s: Setup) => Promise<unknown>;
    code: string;
  }[])('refuses $name with its code and keeps the line-up', async ({ before, send, code }) => {
    const s = setUp();
    // Each preparing pick must succeed, or the refusal below could have another cause than the one
    // named.
    for (const [match, role, position] of before)
      expect(await s.pick(s.playerOf(match, role), position)).toEqual({});
    // The whole map is compared and not just the ids, so a change to any field it holds would
    // show.
    const held = (await s.lineUp()).toMap();
    expect(await send(s)).toEqual(errorAnswer(code));
    expect((await s.lineUp()).toMap()).toEqual(held);
  });

  it.each([
    { name: 'another member’s team', user: 'u1', team: OTHER_TEAM },
    { name: 'a user who is no member', user: 'u3', team: null },
  ])('refuses the line-up and the pick of $name', async ({ user, team }) => {
    const { h, playerOf } = setUp();
    const session = h.signIn(user);
    const query = { championshipId: PROPHETS, userteamId: team };
    expect(await h.call('/1/userteam/lineup', query, session)).toEqual(GENERAL_ERROR);
    // The change itself would fit an empty line-up, so the refusal rests on who asks and for which
    // team.
    const changes = [{ from: '', to: playerOf(0, 'portero'), position: 0, cpt: false }];
    expect(await h.call('/2/userteam/changeplayer', { ...query, changes }, session)).toEqual(
      GENERAL_ERROR,
    );
  });
});

describe('basketball prophets picks', () => {
  it('keeps picks of any position, the quotas being football’s', async () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    const championship = getChampionship(h.db, 'ch-b-prophets')!;
    const round = nextRound(h.db, championship.league_id)!;
    const matches = matchesOfRound(h.db, championship.league_id, round.number);
    const players = playersOfLeague(h.db, championship.league_id);
    const center = (match: number) =>
      players.find((p) => p.club_id === matches[match]!.home_club_id && p.role === 'center')!.id;
    const query = { championshipId: 'ch-b-prophets', userteamId: null };
    // Four centers are picked, one per match, whereas football refuses a fourth forward.
    for (const match of [0, 1, 2, 3]) {
      const changes = [{ cpt: false, from: '', to: center(match), position: match }];
      expect(await h.call('/2/userteam/changeplayer', { ...query, changes }, u1)).toEqual({});
    }
    const answer = await h.call('/1/userteam/lineup', query, u1);
    const lineUp = withSport(SPORT.BASKET, () => LineUp.fromMap(answer));
    expect(lineUp.players.map((p) => p.id)).toEqual([0, 1, 2, 3].map(center));
  });
});

describe('prophets round line-ups', () => {
  it('answers a scored round’s picks with their points and detail, one per match', async () => {
    const { h, u1, read } = setUp();
    const query = { championshipId: PROPHETS, round: CLOSED };
    // Once a round is closed, u1 may read the other member's picks as well as his own.
    for (const team of [OWN_TEAM, OTHER_TEAM]) {
      const lineUp = read(
        await h.call('/1/userteam/roundlineup', { ...query, userteamId: team }, u1),
      );
      expect(lineUp.players).toHaveLength(10);
      expect(lineUp.pointSystem).toBeDefined();
      const played = lineUp.players.filter((p) => p.detailedPoints !== undefined);
      // The detail may be missing for some picks, so the test asks for at least one that has it.
      expect(played.length).toBeGreaterThan(0);
      const sum = lineUp.players.reduce((total, p) => total + Number(p.points ?? 0), 0);
      // The totals may differ by less than 0.05, which leaves room for rounding in decimal points.
      expect(Number(lineUp.points)).toBeCloseTo(sum, 1);
      const matches = matchesOfRound(h.db, 'lg-atlantica', 5);
      const picked = lineUp.players.map((p) =>
        matches.findIndex((m) => m.home_club_id === p.teamId || m.away_club_id === p.teamId),
      );
      // Each pick was turned into the index of its club's match; ten picks with ten different
      // indexes mean that no match was used twice.
      expect(new Set(picked).size).toBe(10);
    }
  });

  // Each case has one obstacle: a member asks for a round still open, or an outsider asks for a
  // closed round that members can read.
  it.each([
    { name: 'another team’s round still to be played', user: 'u1', round: OPEN },
    { name: 'a user who is no member', user: 'u3', round: CLOSED },
  ])('refuses $name', async ({ user, round }) => {
    const { h } = setUp();
    const query = { championshipId: PROPHETS, round, userteamId: OTHER_TEAM };
    expect(await h.call('/1/userteam/roundlineup', query, h.signIn(user))).toEqual(GENERAL_ERROR);
  });
});
