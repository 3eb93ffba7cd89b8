import { startHarness } from './test/harness.ts';

describe('protocol', () => {
  const h = startHarness();
  const demo = h.signIn('u1');

  it('answers an unknown path with the general error', async () => {
    expect(await h.call('/9/nothing/here', {}, demo)).toBe('api.error.general');
  });

  it.each([
    { name: 'no token', session: { token: null, userid: '' } },
    { name: 'the "null" token of a logged-out client', session: { token: 'null', userid: 'u1' } },
    { name: 'an unknown token', session: { token: 'forged', userid: 'u1' } },
  ])('refuses a session route with $name', async ({ session }) => {
    expect(await h.call('/1/user/information', '', session)).toBe('api.error.general');
  });

  it('refuses a token presented with another user id', async () => {
    expect(await h.call('/1/user/information', '', { token: demo.token, userid: 'u2' })).toBe(
      'api.error.general',
    );
  });

  it('answers the profile of the session user', async () => {
    const profile = (await h.call('/1/user/information', '', demo)) as Record<string, unknown>;
    expect(profile).toMatchObject({ id: 'u1', email: 'demo@example.com' });
  });

  it('answers the unread notification count as a number', async () => {
    expect(typeof (await h.call('/1/notification/unread', '', demo))).toBe('number');
  });

  it('answers a body that is not an envelope with the general error', async () => {
    const reply = await h.app.inject({
      method: 'POST',
      url: '/api/1/user/information',
      payload: [1, 2],
    });
    expect(reply.json()).toEqual({ answer: 'api.error.general' });
  });

  it('keeps a SQL-looking query inert', async () => {
    const token = { token: "' OR 1=1 --", userid: '' };
    expect(await h.call('/1/user/information', '', token)).toBe('api.error.general');
  });
});

describe('test-only reset', () => {
  it('is absent unless the test flag is set', async () => {
    const h = startHarness({ testMode: false });
    const reply = await h.app.inject({
      method: 'POST',
      url: '/__test/reset',
      payload: { scenario: 'default' },
    });
    expect(reply.statusCode).toBe(404);
  });

  it('puts a named scenario in place and refuses an unknown one', async () => {
    const h = startHarness();
    const empty = await h.app.inject({
      method: 'POST',
      url: '/__test/reset',
      payload: { scenario: 'empty' },
    });
    expect(empty.json()).toEqual({ ok: true, scenario: 'empty' });
    expect((h.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(0);
    const unknown = await h.app.inject({
      method: 'POST',
      url: '/__test/reset',
      payload: { scenario: 'nope' },
    });
    expect(unknown.statusCode).toBe(400);
  });
});
