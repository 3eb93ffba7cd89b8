import { InfoUserteam } from '../../src/models/userteam.ts';
import { userteamOf } from '../store/championships.ts';
import { startHarness } from '../test/harness.ts';

const CHAMPIONSHIP = 'ch-f-social-private';

function setUp() {
  const h = startHarness();
  const session = h.signIn('u1');
  const own = userteamOf(h.db, CHAMPIONSHIP, 'u1')!;
  const other = userteamOf(h.db, CHAMPIONSHIP, 'u2')!;
  return { h, session, own, other };
}

describe('/1/userteam/information', () => {
  it('answers the user team in the championship, readable by the client record', async () => {
    const { h, session, own } = setUp();
    const answer = await h.call(
      '/1/userteam/information',
      { championshipId: CHAMPIONSHIP, userteamId: own.id, type: 'market' },
      session,
    );
    const info = InfoUserteam.fromMap(answer);
    expect(info).toMatchObject({
      id: own.id,
      name: own.name,
      championshipId: CHAMPIONSHIP,
      isAdmin: true,
    });
    expect(info.configuration).toBeDefined();
  });

  it('finds the user team when the championship carries none', async () => {
    const { h, session, own } = setUp();
    const answer = await h.call(
      '/1/userteam/information',
      { championshipId: CHAMPIONSHIP, userteamId: null, type: 'market' },
      session,
    );
    expect(InfoUserteam.fromMap(answer).id).toBe(own.id);
  });

  it.each([
    {
      name: 'another user team',
      query: (t: ReturnType<typeof setUp>) => ({
        championshipId: CHAMPIONSHIP,
        userteamId: t.other.id,
      }),
    },
    {
      name: 'its own team under another championship',
      query: (t: ReturnType<typeof setUp>) => ({
        championshipId: 'ch-f-picas-public',
        userteamId: t.own.id,
      }),
    },
    {
      name: 'a championship the user is not in',
      query: () => ({ championshipId: 'ch-f-picas-public', userteamId: null }),
    },
    { name: 'no championship', query: () => ({ userteamId: null }) },
  ])('refuses $name', async ({ query }) => {
    const t = setUp();
    expect(
      await t.h.call('/1/userteam/information', { ...query(t), type: 'market' }, t.session),
    ).toBe('api.error.general');
  });

  it('needs a session', async () => {
    const { h, own } = setUp();
    expect(
      await h.call('/1/userteam/information', { championshipId: CHAMPIONSHIP, userteamId: own.id }),
    ).toBe('api.error.general');
  });
});
