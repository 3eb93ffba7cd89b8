/*
 * Sends queries to the championship, league and search routes through a test harness and reads the
 * answers with the client's own model classes, so the wire form is checked along with the content.
 * Each test starts its own harness, signs users in and passes the session as the last argument of
 * `h.call`. The activation tests also look up the stored team with `userteamOf`, to compare the
 * database with the answer. A refusal comes back as the text 'api.error.general', not as a thrown
 * error. Expected ids and counts rest on the seeded data, so a change to the seed can break them.
 */
import { ActiveChampionships, ChampionshipInfo } from '../../src/models/championship.ts';
import {
  championSearchParametersFromJson,
  championshipGeneralFromJson,
} from '../../src/models/championship_create.ts';
import { LeagueDetail } from '../../src/models/league.ts';
import { Mode, SPORT } from '../../src/models/mode.enum.ts';
import { BASKETBALL_LEAGUE_ID } from '../seed/basketball.ts';
import { userteamOf } from '../store/championships.ts';
import { all } from '../store/db.ts';
import { FIXED_NOW, startHarness } from '../test/harness.ts';

/**
 * The seed leaves u1's team here inactive. Several tests depend on that starting state, either to
 * see it change or to see that a refused call left it alone.
 */
const INACTIVE = 'ch-f-veterans';

/**
 * Activation writes to the database, so tests must not share a harness: a later one would find
 * u1's team already active.
 */
function setUp() {
  const h = startHarness();
  return { h, u1: h.signIn('u1') };
}

const read = (answer: unknown) => ActiveChampionships.fromMap(answer);

describe('/2/user/activechampionships', () => {
  // Keeps both the general and the prophets championships in the answer, which the exact set of
  // modes below needs.
  const query = { excludeGeneral: false, includeProphets: true };

  it("lists the user's championships of both sports with their rounds and leagues", async () => {
    const { h, u1 } = setUp();
    const active = read(await h.call('/2/user/activechampionships', query, u1));
    const championships = active.championships ?? [];
    expect(new Set(championships.map((c) => c.sport))).toEqual(
      new Set([SPORT.SOCCER, SPORT.BASKET]),
    );
    // An exact match: a seeded championship of u1 in a further mode would fail here, just as a
    // missing one would.
    expect(new Set(championships.map((c) => c.mode))).toEqual(
      new Set([Mode.SOCIAL, Mode.PICAS, Mode.CLASSIC, Mode.PROPHETS, Mode.PREDICTION, Mode.POOLS]),
    );
    // Looking up by id with `?.` turns a championship missing from the answer into undefined,
    // which fails the comparison instead of throwing.
    const byId = new Map(championships.map((c) => [c.id, c]));
    // Inactive, finished and not yet started championships all belong in this list; none of these
    // states filters a championship out.
    expect(byId.get(INACTIVE)?.status).toBe('inactive');
    expect(byId.get('ch-f-autumn')?.finished).toBe(true);
    expect(byId.get('ch-b-picas-next')?.started).toBe(false);
    // The stored list form: scoring system, custom scoring and stakes, and the user's team.
    const open = byId.get('ch-f-social-public');
    expect(open?.ps).toBeDefined();
    expect(open?.custom).toBeDefined();
    expect(byId.get('ch-f-social-official')?.zeltas?.enabled).toBe(true);
    // Seeded team ids join the championship id and the user id with a hyphen, so this proves the
    // team is u1's and not another member's.
    expect(open?.userteam?.id).toBe('ch-f-social-public-u1');
    // One round and one league per real league, the round ahead of now.
    const leagues = new Set(championships.map((c) => c.league));
    // Despite its name, a round's `championshipId` is compared with league ids here: it holds the
    // real league the round belongs to, not one of the user's championships.
    expect(new Set(active.rounds?.map((r) => r.championshipId))).toEqual(leagues);
    expect(new Set(active.leagues?.map((l) => l.id))).toEqual(leagues);
    // The set comparison above already fails when the rounds are missing, so this loop cannot pass
    // by having nothing to check.
    for (const round of active.rounds ?? []) {
      expect(round.beginProcess?.getTime()).toBeGreaterThan(FIXED_NOW.getTime());
    }
  });

  it('leaves out the general and the prophets championships when asked to', async () => {
    const { h, u1 } = setUp();
    // This local `all` hides the imported database helper of the same name inside this test.
    const all = read(await h.call('/2/user/activechampionships', query, u1)).championships ?? [];
    const some =
      read(
        await h.call(
          '/2/user/activechampionships',
          { excludeGeneral: true, includeProphets: false },
          u1,
        ),
      ).championships ?? [];
    // Shows that the general championship is there without the filter; otherwise its absence from
    // the second list would prove nothing.
    expect(all.some((c) => c.id === 'ch-f-general')).toBe(true);
    expect(some.some((c) => c.id === 'ch-f-general' || c.mode === Mode.PROPHETS)).toBe(false);
    // An empty list would also satisfy the check above, so the filter must leave something behind.
    expect(some.length).toBeGreaterThan(0);
  });

  it('gives a user without championships an empty list', async () => {
    const { h } = setUp();
    const stranger = h.signIn('u4');
    // Only the teams go, not the user, so the session stays usable and the empty list comes from
    // having no teams rather than from a refusal.
    h.db.exec("DELETE FROM userteams WHERE user_id = 'u4'");
    expect(
      read(await h.call('/2/user/activechampionships', query, stranger)).championships,
    ).toEqual([]);
  });

  it('needs a session', async () => {
    const { h } = setUp();
    // Leaving out the last argument sends the call without a session.
    expect(await h.call('/2/user/activechampionships', query)).toBe('api.error.general');
  });
});

describe('/1/championship/activate', () => {
  it("activates the user's waiting team and answers his championships", async () => {
    const { h, u1 } = setUp();
    const active = read(await h.call('/1/championship/activate', { championshipId: INACTIVE }, u1));
    // The route writes first and builds the list afterwards, so the answer must already carry the
    // new status.
    expect(active.championships?.find((c) => c.id === INACTIVE)?.status).toBe('active');
    expect(userteamOf(h.db, INACTIVE, 'u1')?.status).toBe('active');
    // The other member's team is untouched.
    expect(userteamOf(h.db, INACTIVE, 'u3')?.status).toBe('active');
  });

  // Both cases get the same general error, so the answer does not tell a missing id from a
  // championship he has no team in.
  it.each([
    { name: 'a championship he is not in', query: { championshipId: 'ch-f-pool-official' } },
    { name: 'no championship', query: {} },
  ])('refuses $name', async ({ query }) => {
    const { h, u1 } = setUp();
    expect(await h.call('/1/championship/activate', query, u1)).toBe('api.error.general');
  });

  it('needs a session', async () => {
    const { h } = setUp();
    expect(await h.call('/1/championship/activate', { championshipId: INACTIVE })).toBe(
      'api.error.general',
    );
    // The refusal text alone would not show whether the write was skipped, so the stored row is
    // checked as well.
    expect(userteamOf(h.db, INACTIVE, 'u1')?.status).toBe('inactive');
  });
});

describe('/2/league/list', () => {
  it('lists the real leagues of both sports, readable as league details', async () => {
    const { h, u1 } = setUp();
    const answer = await h.call('/2/league/list', '', u1);
    const leagues = (answer as unknown[]).map((item) => LeagueDetail.fromMap(item));
    // A lower bound, so further leagues in the seed do no harm. It also keeps `every` below from
    // passing on an empty list.
    expect(leagues.length).toBeGreaterThanOrEqual(2);
    expect(leagues.every((league) => league.id !== undefined && league.dataSourceChamp)).toBe(true);
  });

  it('needs a session', async () => {
    const { h } = setUp();
    expect(await h.call('/2/league/list', '')).toBe('api.error.general');
  });
});

describe('/1/championship/activate, as the card reloads after it', () => {
  it('activates the user team and answers his championships, readable by the client record', async () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    // Fixes the starting state, so that 'active' after the call is a real change and not what the
    // seed already held.
    expect(userteamOf(h.db, INACTIVE, 'u1')?.status).toBe('inactive');
    const answer = await h.call('/1/championship/activate', { championshipId: INACTIVE }, u1);
    const active = ActiveChampionships.fromMap(answer);
    expect(userteamOf(h.db, INACTIVE, 'u1')?.status).toBe('active');
    const veterans = active.championships?.find((c) => c.id === INACTIVE);
    expect(veterans?.status).toBe('active');
    // The answer is the whole list again, not just the activated championship, because the card
    // reloads from it.
    expect(active.championships?.length).toBeGreaterThan(5);
    // Every listed championship's league has its current round in the answer.
    for (const championship of active.championships ?? []) {
      // Matched by league id again: several championships of one league share a single round
      // entry.
      expect(active.rounds?.some((round) => round.championshipId === championship.league)).toBe(
        true,
      );
    }
    // An exact count, unlike the lower bounds used for the league lists: u1 playing in a third
    // league would break it.
    expect(active.leagues?.length).toBe(2);
  });

  it('changes nothing for a championship the user is not in', async () => {
    const h = startHarness();
    const u2 = h.signIn('u2');
    // The caller is u2 but the row checked is u1's: a route that activated by championship id
    // alone, ignoring the caller, would fail here.
    const answer = await h.call('/1/championship/activate', { championshipId: INACTIVE }, u2);
    expect(answer).toBe('api.error.general');
    expect(userteamOf(h.db, INACTIVE, 'u1')?.status).toBe('inactive');
  });
});

describe('the join page lists', () => {
  it('lists the public championships, official ones included, readable by the client', async () => {
    const { h } = setUp();
    // u4 plays in neither the official nor the office league.
    const answer = (await h.call('/2/championship/public', '', h.signIn('u4'))) as unknown[];
    const listed = answer.map((item) => ChampionshipInfo.fromMap(item));
    const ids = listed.map((c) => c.id);
    // `arrayContaining` accepts any order and further ids, so new public championships in the seed
    // do not matter.
    expect(ids).toEqual(expect.arrayContaining(['ch-f-picas-private', 'ch-f-social-official']));
    // General championships are not listed; private ones are, marked private.
    expect(ids).not.toContain('ch-f-general');
    // A championship missing from the list gives undefined, which is not false, so this also
    // proves that the private one is listed.
    expect(listed.find((c) => c.id === 'ch-f-social-private')?.isPublic).toBe(false);
    expect(listed.some((c) => c.official)).toBe(true);
  });

  it.each([
    {
      name: 'a part of the name, in any case',
      query: { name: 'ABIERT' },
      // A championship without a name is tested as an empty text, which does not match, so it
      // counts as a wrong result.
      all: (c: ChampionshipInfo) => /abiert/i.test(c.name ?? ''),
    },
    {
      name: 'a mode',
      query: { mode: 'picas' },
      // The query sends the mode as text, while the client record holds the enum value it was read
      // into.
      all: (c: ChampionshipInfo) => c.mode === Mode.PICAS,
    },
    {
      name: 'a league',
      query: { league: BASKETBALL_LEAGUE_ID },
      // The query names the league by its plain id, but the answer carries a league object, hence
      // the comparison with its `id`.
      all: (c: ChampionshipInfo) => c.league?.id === BASKETBALL_LEAGUE_ID,
    },
  ])('searches by $name', async ({ query, all }) => {
    const { h } = setUp();
    // u5 plays in few championships, so each search still finds some.
    const answer = (await h.call('/5/championship/search', query, h.signIn('u5'))) as unknown[];
    const found = answer.map((item) => ChampionshipInfo.fromMap(item));
    // Needed because `every` is true for an empty list, so a search that found nothing would pass.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(all)).toBe(true);
  });

  it.each([
    { name: 'the list', path: '/2/championship/public', query: '' },
    { name: 'a search', path: '/5/championship/search', query: { name: 'a' } },
  ])("leaves the user's own championships out of $name", async ({ path, query }) => {
    const { h } = setUp();
    // Reads the team table directly and without a status filter, so inactive and finished
    // memberships count as the user's own too.
    const own = (userId: string) =>
      all<{ id: string }>(
        h.db,
        'SELECT championship_id AS id FROM userteams WHERE user_id = ?',
        userId,
      ).map((row) => row.id);
    for (const userId of ['u2', 'u4']) {
      const answer = (await h.call(path, query, h.signIn(userId))) as unknown[];
      const ids = answer.map((item) => ChampionshipInfo.fromMap(item).id);
      expect(ids.length).toBeGreaterThan(0);
      // Comparing the filtered ids with an empty list makes a failure show which championships
      // slipped in.
      expect(ids.filter((id) => own(userId).includes(id!))).toEqual([]);
    }
  });

  it('offers the modes and scoring systems of the public championships, and the leagues', async () => {
    const { h, u1 } = setUp();
    const parameters = championSearchParametersFromJson(
      await h.call('/5/championship/searchparameters', '', u1),
    );
    // The route gathers these from the public championships' rows and drops repeats, so a mode
    // appears only if a public championship plays it.
    expect(parameters.modes).toEqual(expect.arrayContaining([Mode.SOCIAL, Mode.PICAS]));
    expect(parameters.ps?.length).toBeGreaterThan(0);
    expect(parameters.leagues?.length).toBeGreaterThanOrEqual(2);
  });

  it('lists the general championships with the leagues, and the leagues with their clubs', async () => {
    const { h, u1 } = setUp();
    const general = championshipGeneralFromJson(
      await h.call('/1/user/generalchampionships', '', u1),
    );
    expect(general.championships?.map((c) => c.id)).toEqual(
      expect.arrayContaining(['ch-f-general', 'ch-b-general']),
    );
    expect(general.leagues?.length).toBeGreaterThanOrEqual(2);
    const leagues = (await h.call('/2/league/listprofile', {}, u1)) as unknown[];
    // A league without a `teams` member counts as zero clubs and fails, the same as one with an
    // empty list.
    expect(
      leagues.map((l) => LeagueDetail.fromMap(l)).every((l) => (l.teams?.length ?? 0) > 0),
    ).toBe(true);
  });

  it.each(['/2/championship/public', '/5/championship/search', '/1/user/generalchampionships'])(
    '%s needs a session',
    async (path) => {
      const { h } = setUp();
      // The empty query would be refused or answered differently by each path once signed in;
      // without a session all three must give the same general error.
      expect(await h.call(path, '')).toBe('api.error.general');
    },
  );
});
