/*
 * Calls the paths for rounds, line-ups, dream and nightmare teams, rankings and substitutions as
 * u1 and reads the answers with the client's models. `setup` supplies a `call` that fills in a
 * default championship and a `lineUp` reader built on it. The reading suites share one harness
 * created in the describe body, while each substitution test creates its own because it changes
 * the stored line-up. `swapOf` finds a legal exchange in the seeded line-up, which those tests
 * send as it is or with one part spoiled.
 */
import {
  RankingGeneral,
  RankingLeague,
  RankingRound,
  Round,
} from '../../src/models/classification.ts';
import { LineUp } from '../../src/models/lineup.ts';
import { errorAnswer, GENERAL_ERROR } from '../protocol/envelope.ts';
import { run } from '../store/db.ts';
import { startHarness } from '../test/harness.ts';

// u1 administers the private social championship (football, round 6 under way, round 7 next) and
// has hired the substitutions coach there; the private classic one plays a head-to-head league.
const SOCIAL = 'ch-f-social-private';
/**
 * Team ids follow the seed's pattern of championship id, hyphen and user id.
 */
const OWN_TEAM = `${SOCIAL}-u1`;
const OTHER_TEAM = `${SOCIAL}-u2`;
const RUNNING = 'lg-atlantica-r6';
const CLOSED = 'lg-atlantica-r5';
/**
 * Further ahead than round 7, the next one, so it stands for any round that has not begun.
 */
const FUTURE = 'lg-atlantica-r9';
/**
 * The answer to a substitution that breaks a rule of the game. A team that is not the caller's
 * gets `GENERAL_ERROR` instead.
 */
const REFUSED = errorAnswer('api.error.substitution');

function setup() {
  const h = startHarness();
  const u1 = h.signIn('u1');
  // The query is spread last, so a test can replace the default championship by passing its own
  // `championshipId`, as the head-to-head ranking does.
  const call = (path: string, query: object) =>
    h.call(path, { championshipId: SOCIAL, ...query }, u1);
  // Without arguments this reads u1's own line-up of the running round, the one a substitution
  // changes.
  const lineUp = async (round = RUNNING, team = OWN_TEAM) =>
    LineUp.fromMap(await call('/1/userteam/roundlineup', { round, userteamId: team }));
  return { h, u1, call, lineUp };
}

describe('the classification paths', () => {
  // Runs once while the tests are being collected, and all tests of this suite share the harness.
  // That works as long as they only read.
  const { call } = setup();

  it('lists a team’s begun rounds, lowest first, with that team’s points', async () => {
    // A null `userteamId` stands for the caller's own team.
    const own = (await call('/1/userteam/rounds', { userteamId: null })) as unknown[];
    const other = (await call('/1/userteam/rounds', { userteamId: OTHER_TEAM })) as unknown[];
    // `map` also passes the index and the array, so `fromMap` must keep ignoring further arguments
    // and must not depend on `this`.
    const rounds = own.map(Round.fromMap);
    // Round 6 is under way and so counts as begun; round 7 and later are left out.
    expect(rounds.map((r) => r.number)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(rounds.at(-1)?.status).toBe('running');
    // Compares the two lists as a whole, so one round with different points is enough to show that
    // the other team's points were used.
    expect(other.map(Round.fromMap).map((r) => r.points)).not.toEqual(rounds.map((r) => r.points));
  });

  // Each row breaks one condition: the team's championship, the round having begun, a round being
  // given, the round's league, or the championship having a head-to-head table.
  it.each([
    {
      name: 'the rounds of a team of another championship',
      path: '/1/userteam/rounds',
      query: { userteamId: 'ch-f-social-public-u1' },
    },
    {
      name: 'the dream team of a round to come',
      path: '/1/userteam/dreamteam',
      query: { round: FUTURE },
    },
    {
      name: 'the nightmare team without a round',
      path: '/1/userteam/nightmareteam',
      query: { round: null },
    },
    {
      name: 'another team’s line-up of a round to come',
      path: '/1/userteam/roundlineup',
      query: { round: FUTURE, userteamId: OTHER_TEAM },
    },
    {
      name: 'a round ranking of another league’s round',
      path: '/1/ranking/round',
      query: { roundNumber: 'lg-canasta-r6' },
    },
    {
      name: 'a head-to-head table where none is played',
      path: '/5/ranking/matches',
      query: { roundId: RUNNING },
    },
  ])('refuses $name', async ({ path, query }) => {
    expect(await call(path, query)).toBe(GENERAL_ERROR);
  });

  it('answers the dream and nightmare teams of a begun round as line-ups', async () => {
    const dream = LineUp.fromMap(
      await call('/1/userteam/dreamteam', { type: 'dreamteam', round: CLOSED }),
    );
    const nightmare = LineUp.fromMap(
      await call('/1/userteam/nightmareteam', { type: 'nightmare', round: CLOSED }),
    );
    expect(dream.players.length).toBeGreaterThan(0);
    // Strictly greater, so the check also fails if both paths answer the same line-up or the dream
    // team has no points.
    expect(dream.points).toBeGreaterThan(nightmare.points ?? 0);
  });

  it('answers another team’s line-up of a begun round with the points details', async () => {
    const lineUp = LineUp.fromMap(
      await call('/1/userteam/roundlineup', { round: CLOSED, userteamId: OTHER_TEAM }),
    );
    expect(lineUp.players.length).toBeGreaterThan(0);
    // One player with details is enough, because a player of the line-up may have none for that
    // round.
    expect(lineUp.players.some((p) => p.detailedPoints !== undefined)).toBe(true);
  });

  it('answers the rankings with the caller’s own row', async () => {
    const round = RankingRound.fromMap(
      await call('/1/ranking/round', { roundNumber: CLOSED, userteamId: OWN_TEAM }),
    );
    const general = RankingGeneral.fromMap(
      await call('/1/ranking/general', { userteamId: OWN_TEAM }),
    );
    expect(round.me?.id).toBe(OWN_TEAM);
    expect(round.ranking.length).toBeGreaterThan(1);
    expect(general.me?.id).toBe(OWN_TEAM);
    // Asks the classic championship, since the default one plays no head-to-head league and would
    // be refused.
    const league = RankingLeague.fromMap(
      await call('/5/ranking/matches', { championshipId: 'ch-f-classic-private', roundId: CLOSED }),
    );
    expect(league.rounds.length).toBeGreaterThan(0);
    expect(league.current[0]?.id?.r).toBe(5);
  });
});

/** A starter and a bench player of the line-up who may take his slot. */
function swapOf(lineUp: LineUp) {
  // Takes the first starter, in line-up order, whose slot some bench player can fill. Later
  // starters are not tried, so the pair is the same for the same seed.
  for (const starter of lineUp.players) {
    // Converted once here, because the slot is sent as an index and later compared strictly with a
    // numeric position.
    const slot = Number(starter.position);
    // Both roles are passed, so a bench player may qualify through his second one. Without a bench
    // the result is undefined and the search moves on.
    const bench = lineUp.bench?.players.find((p) =>
      lineUp.isPlayerInPosition(slot, p.role, p.role2),
    );
    if (bench !== undefined) return { starter, bench, slot };
  }
  // Stops with a clear message when the seed offers no legal exchange, rather than letting the
  // tests send undefined ids.
  throw new Error('no possible substitution in the seeded line-up');
}

describe('the classification of a pool championship', () => {
  // u1 plays the private pool; its teams pick results, so their rounds have no players.
  const POOL = 'ch-f-pool';
  const { h, u1 } = setup();
  // Replaces the `call` of `setup`, whose default is the social championship, with one that
  // defaults to the pool.
  const call = (path: string, query: object) =>
    h.call(path, { championshipId: POOL, ...query }, u1);

  it.each([
    { name: 'the own line-up of a closed round', path: '/1/userteam/roundlineup', round: CLOSED },
    {
      name: 'the own line-up of the running round',
      path: '/1/userteam/roundlineup',
      round: RUNNING,
    },
    { name: 'the own line-up of a round to come', path: '/1/userteam/roundlineup', round: FUTURE },
    { name: 'the dream team of a closed round', path: '/1/userteam/dreamteam', round: CLOSED },
    {
      name: 'the nightmare team of a closed round',
      path: '/1/userteam/nightmareteam',
      round: CLOSED,
    },
    { name: 'the dream team of a round to come', path: '/1/userteam/dreamteam', round: FUTURE },
  ])('answers $name as a line-up without players', async ({ path, round }) => {
    const answer = await call(path, { round, userteamId: null, type: 'dreamteam' });
    // Checked before reading, so a refusal is reported as such and not as an odd line-up.
    expect(answer).not.toBe(GENERAL_ERROR);
    const lineUp = LineUp.fromMap(answer);
    expect(lineUp.players).toEqual([]);
    // The expected status follows from the round asked for: round 9 gives 'future', round 5
    // 'closed', and what remains is the running round 6.
    expect(lineUp.status).toBe(
      round === FUTURE ? 'future' : round === CLOSED ? 'closed' : 'running',
    );
  });

  it('gives a begun round the team’s points, the best team’s in its dream team', async () => {
    const rounds = ((await call('/1/userteam/rounds', { userteamId: null })) as unknown[]).map(
      Round.fromMap,
    );
    const closed = rounds.find((round) => round.id === CLOSED);
    // Leaving `userteamId` out means the own team, just as null does in the rounds call above.
    const own = LineUp.fromMap(await call('/1/userteam/roundlineup', { round: CLOSED }));
    const dream = LineUp.fromMap(await call('/1/userteam/dreamteam', { round: CLOSED }));
    const nightmare = LineUp.fromMap(await call('/1/userteam/nightmareteam', { round: CLOSED }));
    // The list of rounds and the line-up must give the same points for the same round.
    expect(own.points).toBe(closed?.points);
    // Equality is allowed here and below, because u1's own team may itself be the best or the
    // worst of the pool.
    expect(dream.points).toBeGreaterThanOrEqual(own.points ?? 0);
    expect(nightmare.points).toBeLessThanOrEqual(own.points ?? 0);
    // A round to come has no points at all, which is different from a begun round that scored
    // zero.
    expect(LineUp.fromMap(await call('/1/userteam/roundlineup', { round: FUTURE })).points).toBe(
      undefined,
    );
  });

  // A pool answers rounds to come with an empty line-up, but that leniency does not extend to
  // rounds outside its own league.
  it('still refuses a round of another league', async () => {
    expect(await call('/1/userteam/roundlineup', { round: 'lg-canasta-r6' })).toBe(GENERAL_ERROR);
    expect(await call('/1/userteam/dreamteam', { round: 'lg-canasta-r6' })).toBe(GENERAL_ERROR);
  });
});

describe('/2/userteam/makesubstitution', () => {
  // The query comes last, so a case can replace the round or the team while the rest stays valid.
  const send = (call: ReturnType<typeof setup>['call'], query: object) =>
    call('/2/userteam/makesubstitution', { userteamId: OWN_TEAM, roundId: RUNNING, ...query });

  it('puts the bench player in the slot and the starter on the bench', async () => {
    const { call, lineUp } = setup();
    const { starter, bench, slot } = swapOf(await lineUp());
    const answer = await send(call, {
      inPlayer: { index: bench.position, id: bench.id },
      outPlayer: { index: slot, id: starter.id },
    });
    // Success is an explicit null error, so the client can tell it from a refusal by that one
    // member.
    expect(answer).toEqual({ error: null });
    const after = await lineUp();
    // The two players trade places exactly. With a starter in slot 4 and a bench player at
    // position 12, the bench player must end at 4 and the starter at 12.
    expect(after.players.find((p) => p.id === bench.id)?.position).toBe(slot);
    expect(after.bench?.players.find((p) => p.id === starter.id)?.position).toBe(bench.position);
  });

  // Each `change` spoils one part of an otherwise legal request, so the refusal can only come from
  // that part. What it leaves out falls back to the valid value below.
  it.each([
    { name: 'a closed round', change: { roundId: CLOSED } },
    { name: 'a round of another league', change: { roundId: 'lg-canasta-r6' } },
    { name: 'a starter as the incoming player', change: { incoming: 'starter' } },
    { name: 'a player of another team', change: { incoming: 'other' } },
    { name: 'a slot outside the formation', change: { index: 42 } },
    { name: 'the wrong starter for the slot', change: { outId: 'someone-else' } },
    { name: 'an outgoing player without index', change: { index: 'x' } },
  ])('refuses $name', async ({ change }) => {
    const { call, lineUp } = setup();
    const { starter, bench, slot } = swapOf(await lineUp());
    // Taken from the closed round, because another team's line-up can be read only once the round
    // has begun.
    const other = (await lineUp(CLOSED, OTHER_TEAM)).bench?.players[0]?.id ?? 'nobody';
    // `incoming` is a marker and not an id: it is resolved here because the real ids are known
    // only after the line-up has been read.
    const inId =
      change.incoming === 'starter' ? starter.id : change.incoming === 'other' ? other : bench.id;
    const answer = await send(call, {
      roundId: change.roundId ?? RUNNING,
      inPlayer: { index: bench.position, id: inId },
      outPlayer: { index: change.index ?? slot, id: change.outId ?? starter.id },
    });
    expect(answer).toEqual(REFUSED);
    // A refused request must leave the starter in the line-up, whatever the reason for the
    // refusal.
    expect((await lineUp()).players.map((p) => p.id)).toContain(starter.id);
  });

  // The insert copies an existing line of round 6 and replaces only the player id, so the starter
  // counts as having played without made-up statistics.
  it('refuses a starter who has played unless the substitutions coach is hired', async () => {
    const { h, call, lineUp } = setup();
    const { starter, bench, slot } = swapOf(await lineUp());
    // The starter gets a line in one of the round's matches.
    run(
      h.db,
      `INSERT INTO player_match_stats SELECT match_id, ?, club_id, league_id, round_number, role,
         pos, is_home, started, minutes, live, stats_json, media_json, points_json
       FROM player_match_stats WHERE league_id = 'lg-atlantica' AND round_number = 6 LIMIT 1`,
      starter.id!,
    );
    // The seed has this coach hired, so he must be switched off first for the refusal to show.
    run(h.db, 'UPDATE userteam_coaches SET change = 0 WHERE userteam_id = ?', OWN_TEAM);
    const query = {
      inPlayer: { index: bench.position, id: bench.id },
      outPlayer: { index: slot, id: starter.id },
    };
    expect(await send(call, query)).toEqual(REFUSED);
    run(h.db, 'UPDATE userteam_coaches SET change = 1 WHERE userteam_id = ?', OWN_TEAM);
    // The same query succeeds once the flag is back, so the coach alone decides. It also shows
    // that the refused attempt left the line-up unchanged.
    expect(await send(call, query)).toEqual({ error: null });
  });

  it('refuses another member’s team', async () => {
    const { call } = setup();
    // The players are empty too, yet the answer is the general error and not `REFUSED`: the team
    // is rejected before the players are judged.
    expect(await send(call, { userteamId: OTHER_TEAM, inPlayer: {}, outPlayer: {} })).toBe(
      GENERAL_ERROR,
    );
  });
});
