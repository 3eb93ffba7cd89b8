import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressDir } from '../scripts/precompress.ts';
import { FIXED_NOW, startHarness } from './test/harness.ts';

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

describe('test clock', () => {
  const post = (h: ReturnType<typeof startHarness>, url: string, payload: object) =>
    h.app.inject({ method: 'POST', url, payload });
  const auctionEnd = (h: ReturnType<typeof startHarness>) =>
    (h.db.prepare('SELECT MIN(expires_at) AS at FROM market_players').get() as { at: string }).at;

  it('moves the time every answer sees, and the reset puts it back', async () => {
    const h = startHarness();
    const demo = h.signIn('u1');
    const at = '2026-03-20T08:00:00.000Z';
    expect((await post(h, '/__test/clock', { at })).json()).toEqual({ now: at });
    expect((await post(h, '/__test/clock', { advance: 90_000 })).json()).toEqual({
      now: '2026-03-20T08:01:30.000Z',
    });
    // The sales that ended by then are gone from the market the user reads.
    const sales = (await h.call(
      '/1/market/players',
      { championshipId: 'ch-f-social-private', userteamId: null },
      demo,
    )) as unknown[];
    expect(sales).toEqual([]);
    expect(
      (
        h.db.prepare('SELECT COUNT(*) AS n FROM market_players WHERE expires_at <= ?').get(at) as {
          n: number;
        }
      ).n,
    ).toBe(0);

    expect((await post(h, '/__test/reset', { scenario: 'default' })).json()).toMatchObject({
      ok: true,
    });
    expect((await post(h, '/__test/clock', {})).json()).toEqual({ now: FIXED_NOW.toISOString() });
    expect(auctionEnd(h) > FIXED_NOW.toISOString()).toBe(true);
  });

  it.each([
    { name: 'an instant that is no date', payload: { at: 'soon' } },
    { name: 'an advance that is no number', payload: { advance: '5' } },
  ])('refuses $name and keeps the time', async ({ payload }) => {
    const h = startHarness();
    expect((await post(h, '/__test/clock', payload)).statusCode).toBe(400);
    expect((await post(h, '/__test/clock', {})).json()).toEqual({ now: FIXED_NOW.toISOString() });
  });

  it('is absent unless the test flag is set', async () => {
    const h = startHarness({ testMode: false });
    expect((await post(h, '/__test/clock', { advance: 1 })).statusCode).toBe(404);
  });
});

describe('the built client', () => {
  const dir = mkdtempSync(join(tmpdir(), 'client-'));
  const page = `<!doctype html><html><body>${'<p>app</p>'.repeat(200)}</body></html>`;
  const script = `console.log(${JSON.stringify('bundle '.repeat(400))});`;
  let h: ReturnType<typeof startHarness>;

  beforeAll(async () => {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, 'assets', 'index-Ab12Cd.js'), script);
    writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\n');
    await precompressDir(dir);
    h = startHarness({ clientDir: dir });
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };

  it.each([
    {
      name: 'the page, in brotli',
      url: '/',
      accept: 'gzip, deflate, br',
      encoding: 'br',
      cache: 'no-cache',
      body: page,
    },
    {
      name: 'the page for any route, in gzip',
      url: '/home/market',
      accept: 'gzip',
      encoding: 'gzip',
      cache: 'no-cache',
      body: page,
    },
    {
      name: 'a hashed asset, in brotli',
      url: '/assets/index-Ab12Cd.js',
      accept: 'br',
      encoding: 'br',
      cache: 'public, max-age=31536000, immutable',
      body: script,
    },
    {
      name: 'a hashed asset to a client without compression',
      url: '/assets/index-Ab12Cd.js',
      accept: undefined,
      encoding: 'none',
      cache: 'public, max-age=31536000, immutable',
      body: script,
    },
    {
      name: 'a file too small to compress',
      url: '/robots.txt',
      accept: 'br',
      encoding: 'none',
      cache: 'public, max-age=0',
      body: 'User-agent: *\n',
    },
  ])('serves $name', async ({ url, accept, encoding, cache, body }) => {
    const reply = await h.app.inject({
      method: 'GET',
      url,
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding'] ?? 'none').toBe(encoding);
    expect(reply.headers['cache-control']).toBe(cache);
    expect(decode[encoding]!(reply.rawPayload).toString()).toBe(body);
  });

  it('answers a missing hashed asset with 404, not with the page', async () => {
    const reply = await h.app.inject({ method: 'GET', url: '/assets/index-Gone99.js' });
    expect(reply.statusCode).toBe(404);
  });
});

describe('the security headers', () => {
  const dir = mkdtempSync(join(tmpdir(), 'client-'));
  const hint = 'window.hinted = true;';
  const pageWith = (inline: string) =>
    `<!doctype html><html><head><script>${inline}</script>` +
    '<script type="module" crossorigin src="/assets/index-Ab12Cd.js"></script></head><body></body></html>';
  const hashOf = (inline: string) =>
    `'sha256-${createHash('sha256').update(inline).digest('base64')}'`;
  let h: ReturnType<typeof startHarness>;

  beforeAll(() => {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), pageWith(hint));
    writeFileSync(join(dir, 'assets', 'index-Ab12Cd.js'), 'console.log(1);');
    h = startHarness({ clientDir: dir });
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const directives = (policy: unknown) =>
    new Map(
      String(policy)
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .map(([name, ...sources]) => [name!, sources]),
    );

  it.each([
    { name: 'the page', method: 'GET', url: '/' },
    { name: 'the page for any route', method: 'GET', url: '/home/market' },
    { name: 'a hashed asset', method: 'GET', url: '/assets/index-Ab12Cd.js' },
    { name: 'a missing asset', method: 'GET', url: '/assets/index-Gone99.js' },
    {
      name: 'a placeholder picture',
      method: 'GET',
      url: '/static/images/brelvora/img/faces/64/a.png',
    },
    { name: 'a protocol answer', method: 'POST', url: '/api/1/user/information' },
  ] as const)('go with $name', async ({ method, url }) => {
    const reply = await h.app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['x-frame-options']).toBe('SAMEORIGIN');
    const policy = directives(reply.headers['content-security-policy']);
    expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it("names the page's inline script by its hash and no other script than the origin's", async () => {
    const policy = directives(
      (await h.app.inject({ url: '/' })).headers['content-security-policy'],
    );
    expect(policy.get('script-src')).toEqual(["'self'", hashOf(hint)]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get('frame-src')).toEqual(["'self'", 'https:']);
    expect(policy.get('connect-src')).toEqual(["'self'"]);
  });

  it('follows a page rebuilt under the running server', async () => {
    const rebuilt = 'window.hinted = "again";';
    writeFileSync(join(dir, 'index.html'), pageWith(rebuilt));
    // A new modification time, also where the file system keeps it coarsely.
    const later = new Date(Date.now() + 5_000);
    utimesSync(join(dir, 'index.html'), later, later);
    const policy = directives(
      (await h.app.inject({ url: '/' })).headers['content-security-policy'],
    );
    expect(policy.get('script-src')).toEqual(["'self'", hashOf(rebuilt)]);
  });

  it('keeps protocol answers, the sign-in with its token among them, out of every cache', async () => {
    const reply = await h.app.inject({
      method: 'POST',
      url: '/api/5/login/with_mail',
      headers: { 'content-type': 'application/json' },
      payload: {
        header: { token: null, userid: '' },
        query: { mail: 'demo@example.com', pwd: h.settings.demoPassword },
        answer: {},
      },
    });
    expect(reply.json()).toMatchObject({ answer: { mobile: { token: expect.any(String) } } });
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it("leaves the slot stand-in's own stricter policy, framed only by the app", async () => {
    const reply = await h.app.inject({ url: '/casino/redirector?token=t' });
    const policy = directives(reply.headers['content-security-policy']);
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });
});
