/*
 * Plays the join, creation, search and duplication paths of championships against a test server,
 * as signed-in users. Answers go through the client's own models where their content matters, so a
 * test fails when a rule breaks and also when an answer no longer parses. A change is often
 * confirmed by a second route, the user's home listing or the store, rather than by the answer
 * alone. Refusals are compared whole, code included.
 */
import { ActiveChampionships, ChampionshipInfo } from '../../src/models/championship.ts';
import { SuccessCreateChampionship } from '../../src/models/championship_create.ts';
import { Configuration } from '../../src/models/configuration.ts';
import { LeagueDetail } from '../../src/models/league.ts';
import { Mode } from '../../src/models/mode.enum.ts';
import { BASKETBALL_LEAGUE_ID } from '../seed/basketball.ts';
import { FOOTBALL_LEAGUE_ID } from '../seed/football.ts';
import { getChampionship, userteamOf } from '../store/championships.ts';
import { escapeLike } from '../store/joins.ts';
import { startHarness } from '../test/harness.ts';
import { championshipErrors } from './championship.ts';

const PUBLIC = 'ch-f-picas-public'; // u1 is no member
const PRIVATE = 'ch-f-social-private'; // u1 administers it, u4 is no member
/**
 * The shape of a coded refusal. Successful answers differ by path: joining gives `error: null`,
 * while the duplication check gives `error: false`, and `toEqual` tells them apart.
 */
const error = (code: string) => ({ error: true, code });
// The creation and duplication answers carry the new championship under "championship".
const created = (answer: unknown) =>
  SuccessCreateChampionship.fromMap((answer as { championship?: unknown }).championship);

/**
 * Called inside each test that needs the server, not shared between them. The password cases
 * depend on this: two of them let u4 join the same private championship, which works only if the
 * earlier join is not still there.
 */
function setUp() {
  const h = startHarness();
  return { h, u1: h.signIn('u1'), u4: h.signIn('u4') };
}

/**
 * A missing list becomes an empty one, so callers can search it or compare its length without a
 * null check.
 */
const home = async (
  h: ReturnType<typeof startHarness>,
  session: { token: string; userid: string },
) =>
  ActiveChampionships.fromMap(
    await h.call(
      '/2/user/activechampionships',
      { excludeGeneral: false, includeProphets: true },
      session,
    ),
  ).championships ?? [];

/**
 * A complete request that the server accepts. Tests spread it and override a few fields, so a
 * refusal can be traced to the fields that changed.
 */
const footballSocial = {
  leagueId: FOOTBALL_LEAGUE_ID,
  name: 'Liga del Martes',
  isPublic: false,
  budget: 210_000_000,
  mode: 'social',
  pointSystem: 'custom',
  numberOfPlayers: 15,
  removeTeamValue: 'auto',
  custom: { ps: null, media: [{ media: 'as', pct: 20 }], stats: 'ff' },
};

describe('/1/championship/information', () => {
  it("answers any championship's detail with its rules and member count", async () => {
    // The caller is u4, who has no team in this championship, so the detail must be readable
    // without membership.
    const { h, u4 } = setUp();
    const info = ChampionshipInfo.fromMap(
      await h.call('/1/championship/information', { championshipId: PRIVATE }, u4),
    );
    expect(info.id).toBe(PRIVATE);
    expect(info.mode).toBe(Mode.SOCIAL);
    expect(info.configuration?.budget).toBeGreaterThan(0);
    expect(info.members).toBeGreaterThan(0);
  });

  it('refuses an unknown championship with its code', async () => {
    const { h, u1 } = setUp();
    expect(await h.call('/1/championship/information', { championshipId: 'ch-none' }, u1)).toEqual(
      error(championshipErrors.notFound),
    );
  });
});

describe('joining', () => {
  it("adds the caller's own team to a public championship, once", async () => {
    const { h, u1 } = setUp();
    const answer = await h.call('/1/championship/join', { championshipId: PUBLIC }, u1);
    expect(answer).toEqual({ error: null, championshipId: PUBLIC });
    const team = userteamOf(h.db, PUBLIC, 'u1');
    // Also proves that the team exists, since a missing row would give undefined instead of 0.
    // Joining must not hand out administrator rights.
    expect(team?.is_admin).toBe(0);
    expect((await home(h, u1)).some((c) => c.id === PUBLIC)).toBe(true);
    // The same request again has to come second: it is refused only because the first one created
    // the team.
    expect(await h.call('/1/championship/join', { championshipId: PUBLIC }, u1)).toEqual(
      error(championshipErrors.alreadyMember),
    );
  });

  // The word PIN in the last row is a marker. The real one can only be read from the store once a
  // server is running, so the test body swaps it in.
  it.each([
    { name: 'no password', password: undefined, joined: false },
    { name: 'a wrong password', password: 'wrong', joined: false },
    { name: 'the demo password', password: 'demo1234', joined: true },
    { name: 'its PIN', password: 'PIN', joined: true },
  ])('asks a private championship for its password: $name', async ({ password, joined }) => {
    const { h, u4 } = setUp();
    const pin = getChampionship(h.db, PRIVATE)!.invite_pin;
    // With no password the key is left out of the query altogether, rather than sent as undefined.
    const query = password === undefined ? {} : { password: password === 'PIN' ? pin : password };
    const answer = await h.call('/1/championship/join', { championshipId: PRIVATE, ...query }, u4);
    expect(answer).toEqual(
      joined ? { error: null, championshipId: PRIVATE } : error(championshipErrors.wrongPassword),
    );
    // Looks at the store as well as the answer, so a refusal that still added the team would fail.
    expect(userteamOf(h.db, PRIVATE, 'u4') !== undefined).toBe(joined);
  });

  it('joins by code (the PIN) and refuses an unknown code', async () => {
    const { h, u4 } = setUp();
    const pin = getChampionship(h.db, PRIVATE)!.invite_pin;
    expect(await h.call('/1/championship/joincode', { code: 'ZZZZZZZZ' }, u4)).toEqual(
      error(championshipErrors.notFound),
    );
    // The code is the whole request: the caller sends no championship id and learns it from the
    // answer.
    expect(await h.call('/1/championship/joincode', { code: pin }, u4)).toEqual({
      error: null,
      championshipId: PRIVATE,
    });
  });

  it("joins a league's general championship, not through the plain join", async () => {
    const { h, u4 } = setUp();
    // The plain path answers as if the championship did not exist. The next call reaches the same
    // one through its league id.
    expect(await h.call('/1/championship/join', { championshipId: 'ch-b-general' }, u4)).toEqual(
      error(championshipErrors.notFound),
    );
    expect(
      await h.call('/1/championship/joingeneral', { leagueId: BASKETBALL_LEAGUE_ID }, u4),
    ).toEqual({ error: null, championshipId: 'ch-b-general' });
    expect(
      await h.call('/1/championship/joingeneral', { leagueId: BASKETBALL_LEAGUE_ID }, u4),
    ).toEqual(error(championshipErrors.alreadyMember));
  });
});

describe('/5/championship/create', () => {
  it('creates the championship, administered by its creator, on his home at once', async () => {
    const { h, u1, u4 } = setUp();
    const made = created(await h.call('/5/championship/create', footballSocial, u1));
    expect(made.id).toMatch(/^ch-/);
    // Eight characters from the capitals and the digits 2 to 9, so 0 and 1 must not appear.
    expect(made.password).toMatch(/^[A-Z2-9]{8}$/);
    // The shared link has to carry the same PIN, or whoever follows it would be refused.
    expect(new URL(made.applink!).searchParams.get('pin')).toBe(made.password);
    const listed = (await home(h, u1)).find((c) => c.id === made.id);
    expect(listed).toMatchObject({ name: 'Liga del Martes', isAdmin: true, mode: Mode.SOCIAL });
    expect(listed?.userteam?.id).toBe(made.userteamId);
    // Private: its PIN opens it to others, by code or as the password of a shared link.
    expect(await h.call('/1/championship/join', { championshipId: made.id }, u4)).toEqual(
      error(championshipErrors.wrongPassword),
    );
    expect(
      await h.call(
        '/1/championship/join',
        { championshipId: made.id, password: made.password },
        u4,
      ),
    ).toEqual({ error: null, championshipId: made.id });
  });

  it('keeps the rules it was sent', async () => {
    const { h, u1 } = setUp();
    const made = created(
      await h.call(
        '/5/championship/create',
        {
          leagueId: BASKETBALL_LEAGUE_ID,
          name: 'Canasta Nueva',
          isPublic: true,
          budget: 24_000_000,
          mode: 'picas',
          pointSystem: 'picas',
          numberOfPlayers: 0,
          removeTeamValue: true,
        },
        u1,
      ),
    );
    const info = ChampionshipInfo.fromMap(
      await h.call('/1/championship/information', { championshipId: made.id }, u1),
    );
    expect(info).toMatchObject({ mode: Mode.PICAS, isPublic: true, name: 'Canasta Nueva' });
    // The 0 must come back as 0; a default applied to falsy values would lose it.
    expect(info.configuration).toMatchObject({ budget: 24_000_000, numberOfPlayers: 0, rtv: true });
  });

  it("scales a basketball championship's money ranges by its league's divider", async () => {
    const { h, u1 } = setUp();
    const leagues = (await h.call('/2/league/list', {}, u1)) as unknown[];
    const basketball = leagues
      .map((item) => LeagueDetail.fromMap(item))
      .find((league) => league.id === BASKETBALL_LEAGUE_ID);
    expect(basketball?.divider).toBe(10);
    // The budget is the football one divided by 10: 210,000,000 becomes 21,000,000. The scoring
    // system changes too, because football's social mode refuses "plus" while basketball's accepts
    // it.
    const made = created(
      await h.call(
        '/5/championship/create',
        {
          ...footballSocial,
          leagueId: BASKETBALL_LEAGUE_ID,
          budget: 21_000_000,
          pointSystem: 'plus',
          custom: undefined,
        },
        u1,
      ),
    );
    const member = { championshipId: made.id };
    const configuration = Configuration.fromMap(
      await h.call('/1/championship/configuration', member, u1),
    );
    expect(configuration.divider).toBe(10);
    // The budget slider runs from 5 to 35 million in basketball.
    const save = (budget: number) =>
      h.call('/1/championship/configurechampionship', { ...member, budget }, u1);
    // The upper end of the range is itself allowed. The football budget, six times as high, is
    // refused.
    expect(await save(35_000_000)).toEqual({ error: null });
    expect(await save(210_000_000)).toEqual(error('api.championship.rule_invalid'));
  });

  it.each([
    { name: 'an empty name', change: { name: '  ' }, code: championshipErrors.nameInvalid },
    {
      name: 'an unknown league',
      change: { leagueId: 'lg-none' },
      code: championshipErrors.optionsInvalid,
    },
    {
      name: 'a mode the league does not offer',
      change: { leagueId: BASKETBALL_LEAGUE_ID, mode: 'pools', pointSystem: 'picas' },
      code: championshipErrors.optionsInvalid,
    },
    {
      name: "a scoring system the league's social mode does not play",
      change: { pointSystem: 'plus' },
      code: championshipErrors.optionsInvalid,
    },
  ])('refuses $name', async ({ change, code }) => {
    const { h, u1 } = setUp();
    // Counted before the call so that a refused creation can be shown to leave nothing on the home
    // listing.
    const before = (await home(h, u1)).length;
    expect(await h.call('/5/championship/create', { ...footballSocial, ...change }, u1)).toEqual(
      error(code),
    );
    expect(await home(h, u1)).toHaveLength(before);
  });
});

describe('/5/championship/search with wildcards', () => {
  // In an SQL LIKE pattern, an unescaped "%" would match every name and "Pic_s" would match
  // "Picas". Zero results show that both are searched as plain characters.
  it.each([
    { name: 'a percent sign', text: '%', found: 0 },
    { name: 'an underscore', text: 'Pic_s', found: 0 },
    { name: 'a plain part', text: 'picas abiert', found: 1 },
  ])('takes $name literally', async ({ text, found }) => {
    const { h, u1 } = setUp();
    const answer = (await h.call('/5/championship/search', { name: text }, u1)) as unknown[];
    expect(answer).toHaveLength(found);
  });

  it('escapes the wildcards and the escape character', () => {
    // Without the source quoting, 50%_a\b becomes 50\%\_a\\b. The backslash already in the text is
    // doubled, while those added before the wildcards stay single.
    expect(escapeLike('50%_a\\b')).toBe('50\\%\\_a\\\\b');
  });
});

describe('duplication', () => {
  it('offers its administrator the copy, which lands on his home', async () => {
    const { h, u1 } = setUp();
    expect(
      await h.call('/1/championship/canbeduplicated', { championshipId: PRIVATE }, u1),
    ).toEqual({ error: false });
    const copy = created(
      await h.call('/1/championship/duplicate', { championshipId: PRIVATE }, u1),
    );
    const listed = (await home(h, u1)).find((c) => c.id === copy.id);
    // The copy is told apart by the "(2)" at the end of its name, and the caller administers it
    // too.
    expect(listed).toMatchObject({ name: 'Liga de la Oficina (2)', isAdmin: true });
  });

  it.each(['/1/championship/canbeduplicated', '/1/championship/duplicate'])(
    '%s answers a member who is no administrator the general error',
    async (path) => {
      const { h } = setUp();
      const u2 = h.signIn('u2');
      // This refusal is a bare string, not the object with a code that the other refusals use.
      expect(await h.call(path, { championshipId: PRIVATE }, u2)).toBe('api.error.general');
    },
  );
});
