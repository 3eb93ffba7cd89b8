/*
 * Exercises saving match predictions and reading them back through the server's paths: pool
 * choices, plain scores, scores with a scorer, and a team's closed or coming round. Each test
 * builds its own harness through a set-up function, which returns closures that save, load or ask
 * on one database. Valid match ids are read from the store for the round in question, so they
 * follow the sample data. Most tables of refusals change one thing in a request that would
 * otherwise pass.
 */
import { LineUp } from '../../src/models/lineup.ts';
import { LineUpPrediction, lineupPredictionFromMap } from '../../src/models/lineup_changes.ts';
import { RoundPrediction, roundPredictionsFromMap } from '../../src/models/prediction.ts';
import { GENERAL_ERROR } from '../protocol/envelope.ts';
import { type Harness, startHarness } from '../test/harness.ts';
import { nextRound, playersOfLeague, roundsOfLeague } from '../store/leagues.ts';
import { matchesOfRound } from '../store/matches.ts';
import { getChampionship, userteamOf } from '../store/championships.ts';

// u1 plays the bar's pool; the office league is no pool.
const POOL = 'ch-f-pool';

/**
 * Both closures share one harness and the session of u1, so what save stores is what lineup reads.
 * A null userteamId asks for the caller's own team.
 */
function setUp() {
  const h = startHarness();
  const u1 = h.signIn('u1');
  const championship = getChampionship(h.db, POOL)!;
  // A save is checked against the matches of the league's next round, so the ids have to come from
  // that same round.
  const round = nextRound(h.db, championship.league_id)!;
  const matches = matchesOfRound(h.db, championship.league_id, round.number).map((m) => m.id);
  const lineup = async () =>
    (await h.call('/1/userteam/lineup', { championshipId: POOL, userteamId: null }, u1)) as {
      m?: string;
      sel?: string;
    }[];
  const save = (selections: unknown) =>
    h.call('/5/userteam/setprediction', { championshipId: POOL, userteamId: null, selections }, u1);
  return { h, u1, matches, lineup, save };
}

describe('pool picks', () => {
  it('stores every pick of a save in place of the earlier ones and answers them on the next load', async () => {
    const { matches, lineup, save } = setUp();
    const [first, second] = matches;
    expect(
      await save([
        { match: second, selections: '2' },
        { match: first, selections: 'X' },
      ]),
    ).toEqual({ error: null });
    // The order of the answer is left open; only the pairing of match and choice counts.
    expect((await lineup()).map(({ m, sel }) => ({ m, sel }))).toEqual(
      expect.arrayContaining([
        { m: first, sel: 'X' },
        { m: second, sel: '2' },
      ]),
    );
    // arrayContaining lets extra entries through, so the length is what rules out leftovers from
    // earlier picks.
    expect(await lineup()).toHaveLength(2);
    // The prediction records read the same answer and leave the choice out.
    const records = lineupPredictionFromMap(await lineup());
    expect(records[0]).toBeInstanceOf(LineUpPrediction);
    expect(records.map((record) => record.m)).toEqual(expect.arrayContaining([first, second]));
  });

  it.each([
    {
      name: 'a choice the pool type does not offer',
      // X2 is a choice of the battle type, so it is a well-formed text that fails only against
      // this pool's own list.
      pick: (m: string) => [{ match: m, selections: 'X2' }],
    },
    {
      name: 'a match of another round',
      // The choice is valid, which leaves the lookup among the round's matches as the reason for
      // the refusal.
      pick: () => [{ match: 'fb-m-elsewhere', selections: '1' }],
    },
    {
      name: 'two picks of one match',
      // Either pick would pass alone; the second is refused because its match has been picked
      // already.
      pick: (m: string) => [
        { match: m, selections: '1' },
        { match: m, selections: '2' },
      ],
    },
  ])('refuses $name and keeps the stored picks', async ({ pick }) => {
    const { matches, lineup, save } = setUp();
    // Comparing with whatever was there before keeps the test independent of the picks the harness
    // starts with.
    const before = await lineup();
    expect(await save(pick(matches[0]!))).toEqual({
      error: true,
      code: 'api.error.prediction_invalid',
    });
    // The whole list is checked before anything is replaced, so one bad entry leaves the stored
    // set as it was.
    expect(await lineup()).toEqual(before);
  });
});

describe('score predictions', () => {
  const PREDICTION = 'ch-f-prediction';

  // Differs from the pool's set-up in sending the picks under "prediction" and in reading the
  // answer through the client's reader.
  function scores() {
    const h = startHarness();
    const u1 = h.signIn('u1');
    const championship = getChampionship(h.db, PREDICTION)!;
    const round = nextRound(h.db, championship.league_id)!;
    const matches = matchesOfRound(h.db, championship.league_id, round.number).map((m) => m.id);
    const query = { championshipId: PREDICTION, userteamId: null };
    const lineup = async () =>
      lineupPredictionFromMap(await h.call('/1/userteam/lineup', query, u1));
    const save = (prediction: unknown) =>
      h.call('/5/userteam/setprediction', { ...query, prediction }, u1);
    return { matches, lineup, save };
  }

  it('stores two scores per match and answers them as predictions on the next load', async () => {
    const { matches, lineup, save } = scores();
    const [first, second] = matches;
    // The 0-0 shows that a zero is kept as a score and not lost as an empty value.
    expect(
      await save([
        { match: first, homeScore: 2, awayScore: 1 },
        { match: second, homeScore: 0, awayScore: 0 },
      ]),
    ).toEqual({ error: null });
    const stored = (await lineup()).map(({ m, hs, as }) => ({ m, hs, as }));
    expect(stored).toHaveLength(2);
    expect(stored).toEqual(
      expect.arrayContaining([
        { m: first, hs: 2, as: 1 },
        { m: second, hs: 0, as: 0 },
      ]),
    );
  });

  // 100 is the first value past the range of 0 to 99, while 1.5 lies inside it and fails only for
  // not being whole. The last case has valid scores, so the player alone causes its refusal.
  it.each([
    { name: 'a score above 99', pick: { homeScore: 100, awayScore: 0 } },
    { name: 'a score that is not whole', pick: { homeScore: 1.5, awayScore: 0 } },
    {
      name: 'a player, which this mode does not pick',
      pick: { homeScore: 1, awayScore: 0, player: 'p' },
    },
  ])('refuses $name', async ({ pick }) => {
    const { matches, save } = scores();
    expect(await save([{ match: matches[0], ...pick }])).toEqual({
      error: true,
      code: 'api.error.prediction_invalid',
    });
  });
});

// u1 and u4 play the plus type; u2 does not.
const PLUS = 'ch-f-prediction-plus';
/**
 * Wide enough for both a signed-in session and NO_SESSION, so the closures below can take either.
 */
type Session = { token: string | null; userid: string };
const NO_SESSION: Session = { token: null, userid: '' };

/**
 * Picks one player for each relation to the first match: of its home club, of its away club and of
 * neither. All come from the same league, so the stranger is refused for his club and not for his
 * league.
 */
function plusSetUp() {
  const h = startHarness();
  const u1 = h.signIn('u1');
  const league = getChampionship(h.db, PLUS)!.league_id;
  const round = nextRound(h.db, league)!;
  const [first, second] = matchesOfRound(h.db, league, round.number);
  const players = playersOfLeague(h.db, league);
  // Any player of the club will do, since the scorer rules look at his league and club and not at
  // his role.
  const of = (club: string) => players.find((p) => p.club_id === club)!.id;
  const playing = [first!.home_club_id, first!.away_club_id];
  const ids = {
    home: of(first!.home_club_id),
    away: of(first!.away_club_id),
    stranger: players.find((p) => !playing.includes(p.club_id))!.id,
  };
  const query = { championshipId: PLUS, userteamId: null };
  const lineup = async () => lineupPredictionFromMap(await h.call('/1/userteam/lineup', query, u1));
  // The session defaults to u1; the tests of refused callers pass their own.
  const save = (prediction: unknown, session: Session = u1) =>
    h.call('/5/userteam/setprediction', { ...query, prediction }, session);
  return { h, first: first!, second: second!, ids, lineup, save };
}
type Ids = ReturnType<typeof plusSetUp>['ids'];

describe('score predictions with a scorer', () => {
  it('stores the scores with the scorer, required or optional, and answers him on the next load', async () => {
    const { first, second, ids, lineup, save } = plusSetUp();
    // At 1-2 both clubs score, so a scorer is required; at 1-0 only one does, so the second pick
    // may leave him out.
    expect(
      await save([
        { match: first.id, homeScore: 1, awayScore: 2, player: ids.away },
        { match: second.id, homeScore: 1, awayScore: 0 },
      ]),
    ).toEqual({ error: null });
    const stored = await lineup();
    expect(stored).toHaveLength(2);
    // The scorer is cut down to his id here, and a pick without one reads as undefined.
    expect(stored.map(({ m, hs, as, pl }) => ({ m, hs, as, pl: pl?.id }))).toEqual(
      expect.arrayContaining([
        { m: first.id, hs: 1, as: 2, pl: ids.away },
        { m: second.id, hs: 1, as: 0, pl: undefined },
      ]),
    );
    // The scorer comes back with his club and role, as the page shows him.
    const scorer = stored.find((p) => p.m === first.id)?.pl;
    // The save sent only the player's id, so his club and role must have been filled in by the
    // server.
    expect(scorer?.teamId).toBe(first.away_club_id);
    expect(scorer?.role).toBeDefined();
  });

  it.each([
    { name: 'no scorer when both clubs score', pick: () => ({ homeScore: 2, awayScore: 1 }) },
    {
      name: 'a scorer of a club predicted to score none',
      // At 0-1 only the away club scores, so the home player is refused although his club plays
      // this match.
      pick: (ids: Ids) => ({ homeScore: 0, awayScore: 1, player: ids.home }),
    },
    {
      name: 'a scorer at 0-0',
      // At 0-0 no club scores, so there is no club a scorer could belong to.
      pick: (ids: Ids) => ({ homeScore: 0, awayScore: 0, player: ids.away }),
    },
    {
      name: 'a scorer of neither club',
      // Both clubs score at 1-1, so only the player's own club can be the reason.
      pick: (ids: Ids) => ({ homeScore: 1, awayScore: 1, player: ids.stranger }),
    },
    {
      name: 'a scorer who does not exist',
      pick: () => ({ homeScore: 1, awayScore: 1, player: 'fb-p-nobody' }),
    },
    {
      name: 'a scorer named by a number',
      // 1-0 would pass with no player at all; a value of the wrong type is refused and not treated
      // as absent.
      pick: () => ({ homeScore: 1, awayScore: 0, player: 7 }),
    },
  ])('refuses $name and keeps the stored picks', async ({ pick }) => {
    const { first, ids, lineup, save } = plusSetUp();
    await save([{ match: first.id, homeScore: 1, awayScore: 0, player: ids.home }]);
    const before = await lineup();
    // Makes sure the first save went through; otherwise the last check could compare two empty
    // lists and prove nothing.
    expect(before).toHaveLength(1);
    expect(await save([{ match: first.id, ...pick(ids) }])).toEqual({
      error: true,
      code: 'api.error.prediction_invalid',
    });
    expect(await lineup()).toEqual(before);
  });

  it.each([
    { name: 'without a session', session: () => NO_SESSION },
    { name: 'from a user outside the championship', session: (h: Harness) => h.signIn('u2') },
  ])('refuses a save $name', async ({ session }) => {
    const { h, first, save } = plusSetUp();
    // 0-0 needs no scorer, so the pick itself is valid and only the session can cause the refusal.
    expect(await save([{ match: first.id, homeScore: 0, awayScore: 0 }], session(h))).toBe(
      GENERAL_ERROR,
    );
  });
});

/**
 * Gives the round tests a member who asks, u1, the team of another member, u4, and two rounds: the
 * last closed one in the league's list and the next one.
 */
function roundSetUp() {
  const h = startHarness();
  const u1 = h.signIn('u1');
  const league = getChampionship(h.db, PLUS)!.league_id;
  const other = userteamOf(h.db, PLUS, 'u4')!.id;
  const rounds = roundsOfLeague(h.db, league);
  const closed = rounds.filter((r) => r.status === 'closed').at(-1)!;
  const next = rounds.find((r) => r.status === 'next')!;
  // A null userteamId asks for the caller's own team, an id for the team it names.
  const ask = (roundId: string, userteamId: string | null, session: Session = u1) =>
    h.call(
      '/1/userteam/roundlineup',
      { championshipId: PLUS, round: roundId, userteamId },
      session,
    );
  return { h, u1, league, other, closed, next, ask };
}
type RoundSetUp = ReturnType<typeof roundSetUp>;

describe('a prediction team’s round', () => {
  it('answers a closed round as a line-up without players, its picks scored beside it', async () => {
    const { h, league, other, closed, ask } = roundSetUp();
    const answer = await ask(closed.id, other);
    const lineUp = LineUp.fromMap(answer);
    expect(lineUp.players).toEqual([]);
    // The same answer is read twice: as a line-up for the total, and here for the picks that lie
    // beside it.
    const picks = roundPredictionsFromMap(answer)!;
    const matches = matchesOfRound(h.db, league, closed.number).map((m) => m.id);
    // Sorting removes the order from the comparison, but each match of the round must still appear
    // exactly once.
    expect(picks.map((p) => p.m).sort()).toEqual([...matches].sort());
    // Checked before the sum, which counts missing points as 0 and so would not notice them.
    expect(picks.every((p) => typeof p.hs === 'number' && typeof p.points === 'number')).toBe(true);
    // The round's points are the sum of its picks'.
    expect(lineUp.points).toBe(picks.reduce((sum, p) => sum + (p.points ?? 0), 0));
  });

  it('answers the own round to come with the picks just saved, not yet scored', async () => {
    const { h, u1, league, next, ask } = roundSetUp();
    const [match] = matchesOfRound(h.db, league, next.number);
    // A 0-0 takes no scorer in the plus type, so this is a complete pick without looking up a
    // player.
    const prediction = [{ match: match!.id, homeScore: 0, awayScore: 0 }];
    await h.call(
      '/5/userteam/setprediction',
      { championshipId: PLUS, userteamId: null, prediction },
      u1,
    );
    // toEqual treats an undefined field as absent, so this passes only while the pick has no
    // points.
    expect(roundPredictionsFromMap(await ask(next.id, null))).toEqual([
      new RoundPrediction({ m: match!.id, hs: 0, as: 0 }),
    ]);
  });

  // The cases fail for different reasons: the round is still open and the team is not the
  // caller's, the round is not of this league, or the team belongs to another championship.
  it.each([
    { name: 'another team’s round to come', query: (s: RoundSetUp) => [s.next.id, s.other] },
    { name: 'a round of another league', query: (s: RoundSetUp) => ['lg-canasta-r6', s.other] },
    {
      name: 'a team of another championship',
      query: (s: RoundSetUp) => [s.closed.id, userteamOf(s.h.db, 'ch-f-prediction', 'u1')!.id],
    },
  ])('refuses $name', async ({ query }) => {
    const setUp = roundSetUp();
    // The functions in the table are inferred as returning string arrays, so the cast restores the
    // pair.
    const [roundId, team] = query(setUp) as [string, string];
    expect(await setUp.ask(roundId, team)).toBe(GENERAL_ERROR);
  });

  it.each([
    { name: 'without a session', session: () => NO_SESSION },
    { name: 'from a user outside the championship', session: (h: Harness) => h.signIn('u2') },
  ])('refuses a round $name', async ({ session }) => {
    const { h, closed, other, ask } = roundSetUp();
    // u1 gets an answer for this same round and team above, so the refusal here is due to the
    // session.
    expect(await ask(closed.id, other, session(h))).toBe(GENERAL_ERROR);
  });
});
