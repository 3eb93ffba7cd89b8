/*
 * Sends summary requests through a harness and reads the answers back with the client's
 * PlayerSummary record, so a test fails both when the route answers wrongly and when the client
 * could not read the answer. Every test starts its own harness and signs in there, so no session
 * passes from one test to the next. The cases differ in who holds the player: nobody outside a
 * championship, a member's team inside one, or the game when he is free.
 */
import { GENERAL_ERROR } from '../protocol/envelope.ts';
import { PlayerSummary } from '../../src/models/player_summary.ts';
import { all } from '../store/db.ts';
import { startHarness } from '../test/harness.ts';

// u1 administers the private social championship and owns fb-alm-13 there.
const SOCIAL = 'ch-f-social-private';
const OWN_TEAM = `${SOCIAL}-u1`;

/**
 * Takes the lowest id among the league's players that no team of this championship holds, so the
 * same seed gives the same player on each run. The championship id is bound twice, once for each
 * placeholder.
 */
function freePlayerOf(h: ReturnType<typeof startHarness>, championshipId: string): string {
  const [row] = all<{ id: string }>(
    h.db,
    `SELECT p.id FROM players p JOIN championships c ON c.league_id = p.league_id
     WHERE c.id = ? AND p.id NOT IN (SELECT player_id FROM userteam_players WHERE championship_id = ?)
     ORDER BY p.id LIMIT 1`,
    championshipId,
    championshipId,
  );
  // The assertion does nothing at run time: with no free player left, reading the id of undefined
  // throws here, before any request is sent.
  return row!.id;
}

describe('/1/player/summary', () => {
  it.each([
    { name: 'a football player', playerId: 'fb-alm-13' },
    { name: 'a basketball player', playerId: 'bk-alm-01' },
  ])('answers $name outside a championship to any signed-in user', async ({ playerId }) => {
    const h = startHarness();
    const u4 = h.signIn('u4');
    // An empty id and a missing one must both count as being outside a championship.
    for (const championshipId of ['', undefined]) {
      const answer = await h.call('/1/player/summary', { championshipId, playerId }, u4);
      const summary = PlayerSummary.fromMap(answer);
      expect(summary.data?.id).toBe(playerId);
      expect(summary.data?.computer).toBe(true);
      expect(summary.championship).toBeUndefined();
      expect(summary.prices?.length).toBeGreaterThan(0);
      expect(summary.points?.length).toBeGreaterThan(0);
    }
    const signedOut = { token: null, userid: '' };
    expect(await h.call('/1/player/summary', { championshipId: '', playerId }, signedOut)).toBe(
      GENERAL_ERROR,
    );
  });

  it('answers an owned player with his owner, readable by the client record', async () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    const answer = await h.call(
      '/1/player/summary',
      { championshipId: SOCIAL, userteamId: OWN_TEAM, playerId: 'fb-alm-13' },
      u1,
    );
    const summary = PlayerSummary.fromMap(answer);
    expect(summary.data?.id).toBe('fb-alm-13');
    expect(summary.data?.computer).toBe(false);
    expect(summary.championship?.owner?.id).toBe(OWN_TEAM);
    expect(summary.points?.length).toBeGreaterThan(0);
  });

  it.each(['fb-alm-13', 'bk-alm-01'])(
    "opens %s's next match as the match's own detail opens, with its sides and kick-off",
    async (playerId) => {
      const h = startHarness();
      const u1 = h.signIn('u1');
      const answer = (await h.call('/1/player/summary', { playerId }, u1)) as {
        match: Record<string, unknown>;
      };
      // The id comes from the first answer, so both answers describe the same match and can be
      // compared.
      const { match: detail } = (await h.call(
        '/2/match/fetchmatch',
        { matchId: answer.match._id },
        u1,
      )) as { match: Record<string, unknown> };
      const shared = ['_id', 'uAt', 'cAt', 'opta', 'dataSourceChamp', 'dataSourceId', 'dataSource'];
      const pick = (map: Record<string, unknown>, keys: string[]) =>
        Object.fromEntries(keys.map((key) => [key, map[key]]));
      // Object.keys keeps insertion order, so this checks that the shared keys come first and in
      // this order, which the comparison by value below does not see.
      expect(Object.keys(answer.match).slice(0, shared.length)).toEqual(shared);
      expect(pick(answer.match, [...shared, 'info', 'a', 'h'])).toEqual(
        pick(detail, [...shared, 'info', 'a', 'h']),
      );
      // toEqual treats an undefined value like a missing key, so this makes sure that uAt really
      // holds text.
      expect(answer.match.uAt).toEqual(expect.any(String));
    },
  );

  it.each([
    {
      name: 'a free football player in a classic championship',
      championship: 'ch-f-classic-public',
    },
    {
      name: 'a free basketball player in a social championship',
      championship: 'ch-b-social-private',
    },
    { name: 'a free basketball player in a prophets championship', championship: 'ch-b-prophets' },
  ])('answers $name as the game’s', async ({ championship }) => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    // Looked up instead of written down, so the case holds whichever players the seed gives to
    // teams.
    const playerId = freePlayerOf(h, championship);
    const answer = await h.call(
      '/1/player/summary',
      { championshipId: championship, userteamId: '', playerId },
      u1,
    );
    const summary = PlayerSummary.fromMap(answer);
    expect(summary.data?.id).toBe(playerId);
    expect(summary.data?.computer).toBe(true);
  });

  it.each([
    {
      name: 'a player of another league',
      query: { championshipId: SOCIAL, playerId: 'bk-nope-1' },
    },
    { name: 'no player id', query: { championshipId: SOCIAL } },
  ])('answers the general error for $name', async ({ query }) => {
    const h = startHarness();
    const answer = await h.call('/1/player/summary', query, h.signIn('u1'));
    // The text is spelled out instead of using GENERAL_ERROR, so a change to the constant's value
    // shows up here.
    expect(answer).toBe('api.error.general');
  });
});
