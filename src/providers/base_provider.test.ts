import { config } from '../config.ts';
import { installMemoryStores } from '../platform/index.ts';
import { FakeReply, installFakeServer } from '../test/fake_transport.ts';
import { MAX_WIRE_DEPTH } from '../models/reader.ts';
import { logger } from '../utils/pure/logger.ts';
import { BaseProvider, RECENT_REPLY_MS, REQUEST_TIME_LIMIT_MS } from './base_provider.ts';
import type { TransportRequest } from './base_provider.ts';
import { PreferenceUser } from './PreferenceUser.ts';

function spyLog() {
  return {
    print: vi.spyOn(logger, 'print').mockImplementation(() => {}),
    error: vi.spyOn(logger, 'error').mockImplementation(() => {}),
    warning: vi.spyOn(logger, 'warning').mockImplementation(() => {}),
  };
}

async function signIn(token: string, userId: string) {
  PreferenceUser.token = token;
  PreferenceUser.idUser = userId;
}

beforeEach(async () => {
  installMemoryStores();
  await PreferenceUser.initPrefs();
});

describe('BaseProvider.fetch request', () => {
  it('before any sign-in sends a null token, an empty user id and empty query and answer objects', async () => {
    const server = installFakeServer({ '/1/notification/unread': 3 });

    await BaseProvider.fetch('/1/notification/unread');

    const [call] = server.calls;
    expect(call?.body).toBe('{"header":{"token":null,"userid":""},"query":{},"answer":{}}');
    expect(call?.url).toBe(`${config.apiBaseUrl}/1/notification/unread`);
    expect(call?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('sends an empty-text query as the empty text, not as an object', async () => {
    const server = installFakeServer({ '/1/user/information': {} });

    await BaseProvider.fetch('/1/user/information', '');

    expect(server.calls[0]?.body).toBe(
      '{"header":{"token":null,"userid":""},"query":"","answer":{}}',
    );
  });

  it('carries the stored session in header, query and answer order, read at the start of each call', async () => {
    const server = installFakeServer({ '/1/championship/join': { ok: true } });

    await BaseProvider.fetch('/1/championship/join', { championshipId: 'c1', pin: '1234' });
    await signIn('T-1', 'U1');
    await BaseProvider.fetch('/1/championship/join', { championshipId: 'c1', pin: '1234' });

    expect(server.calls.map((call) => call.body)).toEqual([
      '{"header":{"token":null,"userid":""},"query":{"championshipId":"c1","pin":"1234"},"answer":{}}',
      '{"header":{"token":"T-1","userid":"U1"},"query":{"championshipId":"c1","pin":"1234"},"answer":{}}',
    ]);
  });

  it('after a logout sends the token as the text "null"', async () => {
    const server = installFakeServer({ '/1/notification/unread': 0 });
    await signIn('T-1', 'U1');
    PreferenceUser.clear();

    await BaseProvider.fetch('/1/notification/unread', '');

    expect(server.calls[0]?.header).toEqual({ token: 'null', userid: '' });
  });
});

describe('BaseProvider.fetch reply', () => {
  it.each([
    {
      name: 'an object answer',
      reply: FakeReply.raw('{"answer":{"id":"c1"}}'),
      result: { id: 'c1' },
    },
    { name: 'zero', reply: FakeReply.raw('{"answer":0}'), result: 0 },
    { name: 'false', reply: FakeReply.raw('{"answer":false}'), result: false },
    { name: 'a text', reply: FakeReply.raw('{"answer":"u1"}'), result: 'u1' },
    { name: 'a list', reply: FakeReply.raw('{"answer":["a"]}'), result: ['a'] },
    { name: 'a null answer', reply: FakeReply.raw('{"answer":null}'), result: undefined },
    { name: 'an empty object', reply: FakeReply.raw('{}'), result: undefined },
    {
      name: 'the general error',
      reply: FakeReply.raw('{"answer":"api.error.general"}'),
      result: undefined,
    },
    // The status code is not looked at.
    {
      name: 'status 500 with an answer',
      reply: FakeReply.status(500, { error: true, code: 'x' }),
      result: { error: true, code: 'x' },
    },
    { name: 'status 404 with an answer', reply: FakeReply.status(404, 7), result: 7 },
  ])('$name yields it without logging', async ({ reply, result }) => {
    const log = spyLog();
    installFakeServer({ '/1/x/y': reply });

    await expect(BaseProvider.fetch('/1/x/y')).resolves.toEqual(result);

    expect(log.warning).not.toHaveBeenCalled();
    expect(log.error).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'an HTML page', body: '<html><body>Bad gateway</body></html>' },
    { name: 'a JSON list', body: '[{"answer":1}]' },
    { name: 'JSON null', body: 'null' },
    { name: 'a JSON text', body: '"answer"' },
    { name: 'an empty body', body: '' },
  ])('a body that is $name yields absent with one warning', async ({ body }) => {
    const log = spyLog();
    installFakeServer({ '/1/x/y': FakeReply.raw(body, 502) });

    await expect(BaseProvider.fetch('/1/x/y')).resolves.toBeUndefined();

    expect(log.warning).toHaveBeenCalledTimes(1);
    expect(log.error).not.toHaveBeenCalled();
  });

  // The envelope is one level: an answer of depth 63 fills the limit exactly.
  const nestedAnswer = (depth: number) => `{"answer":${'['.repeat(depth)}${']'.repeat(depth)}}`;

  it.each([
    { name: 'one level past the limit', body: nestedAnswer(MAX_WIRE_DEPTH) },
    {
      name: 'objects thousands of levels deep',
      body: `{"answer":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}`,
    },
    { name: 'a hundred thousand levels deep', body: nestedAnswer(100_000) },
  ])('refuses an answer nested $name as unreadable, with one warning', async ({ body }) => {
    const log = spyLog();
    installFakeServer({ '/1/x/y': FakeReply.raw(body) });

    await expect(BaseProvider.fetch('/1/x/y')).resolves.toBeUndefined();

    expect(log.warning).toHaveBeenCalledTimes(1);
    expect(log.warning.mock.calls[0]?.[0]).toBe('Request to /1/x/y failed');
  });

  it('yields an answer nested exactly to the limit, and brackets inside texts do not count', async () => {
    installFakeServer({
      '/1/x/y': FakeReply.raw(nestedAnswer(MAX_WIRE_DEPTH - 1)),
      '/1/x/z': FakeReply.raw(`{"answer":{"text":"${'['.repeat(500)}"}}`),
    });

    const deepest = await BaseProvider.fetch('/1/x/y');
    let depth = 0;
    for (let level: unknown = deepest; Array.isArray(level); level = level[0]) depth++;
    expect(depth).toBe(MAX_WIRE_DEPTH - 1);
    await expect(BaseProvider.fetch('/1/x/z')).resolves.toEqual({ text: '['.repeat(500) });
  });

  it('gives each of two overlapping calls its own answer when they complete in the other order', async () => {
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    installFakeServer({
      '/1/slow': async () => {
        await firstHeld;
        return 'slow';
      },
      '/1/fast': 'fast',
    });

    const slow = BaseProvider.fetch('/1/slow');
    const fast = await BaseProvider.fetch('/1/fast');
    releaseFirst();

    expect(fast).toBe('fast');
    await expect(slow).resolves.toBe('slow');
  });
});

// A route that holds every reply until `release` is called, so calls overlap as they do on a screen.
function heldRoute(answer: unknown | FakeReply) {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  return {
    route: async () => {
      await held;
      return answer;
    },
    release: () => release(),
  };
}

const shared = { shareInFlight: true };

describe('BaseProvider.fetch sharing a read in flight', () => {
  it('sends one request for two callers of the same read, each getting the answer as its own copy', async () => {
    const reply = heldRoute({ rounds: [{ id: 'r1' }] });
    const server = installFakeServer({ '/1/userteam/rounds': reply.route });
    const query = { championshipId: 'c1', userteamId: 'u1' };

    const first = BaseProvider.fetch('/1/userteam/rounds', query, shared);
    const second = BaseProvider.fetch('/1/userteam/rounds', { ...query }, shared);
    reply.release();
    const [a, b] = await Promise.all([first, second]);

    expect(server.calls).toHaveLength(1);
    expect(a).toEqual({ rounds: [{ id: 'r1' }] });
    expect(b).toEqual(a);
    // One caller changing what it read cannot change what the other one holds.
    expect(b).not.toBe(a);
  });

  it.each([
    { name: 'a failed request', answer: FakeReply.networkError(), result: undefined },
    { name: 'the general error', answer: 'api.error.general', result: undefined },
    { name: 'an answer', answer: { n: 1 }, result: { n: 1 } },
  ])(
    'gives $name to both callers and keeps nothing: the next call goes out again',
    async ({ answer, result }) => {
      spyLog();
      const reply = heldRoute(answer);
      const server = installFakeServer({ '/1/x': reply.route });

      const both = Promise.all([
        BaseProvider.fetch('/1/x', '', shared),
        BaseProvider.fetch('/1/x', '', shared),
      ]);
      reply.release();
      await expect(both).resolves.toEqual([result, result]);
      expect(server.calls).toHaveLength(1);

      await BaseProvider.fetch('/1/x', '', shared);
      expect(server.calls).toHaveLength(2);
    },
  );

  it('lets a read asked after a change go out itself, so it cannot get the answer from before the change', async () => {
    let budget = 100;
    const reply = heldRoute(undefined);
    const server = installFakeServer({
      '/1/userteam/information': async () => {
        const seen = budget;
        await reply.route();
        return { budget: seen };
      },
      '/2/userteam/changeplayer': () => {
        budget = 40;
        return {};
      },
    });

    const before = BaseProvider.fetch('/1/userteam/information', { id: 't1' }, shared);
    await BaseProvider.fetch('/2/userteam/changeplayer', { id: 't1' });
    const after = BaseProvider.fetch('/1/userteam/information', { id: 't1' }, shared);
    reply.release();

    await expect(Promise.all([before, after])).resolves.toEqual([{ budget: 100 }, { budget: 40 }]);
    expect(server.callsTo('/1/userteam/information')).toHaveLength(2);
  });

  it.each([
    {
      name: 'another query',
      second: () => BaseProvider.fetch('/1/x', { championshipId: 'c2' }, shared),
    },
    {
      name: 'another path',
      second: () => BaseProvider.fetch('/1/y', { championshipId: 'c1' }, shared),
    },
    {
      name: 'another session',
      second: async () => {
        await signIn('T-2', 'U2');
        return BaseProvider.fetch('/1/x', { championshipId: 'c1' }, shared);
      },
    },
    // A change is never shared: two taps that send twice send twice.
    {
      name: 'a call that does not share',
      second: () => BaseProvider.fetch('/1/x', { championshipId: 'c1' }),
    },
  ])('sends two requests for $name', async ({ second }) => {
    const reply = heldRoute('ok');
    const server = installFakeServer({ '/1/x': reply.route, '/1/y': reply.route });

    const first = BaseProvider.fetch('/1/x', { championshipId: 'c1' }, shared);
    const other = second();
    await vi.waitFor(() => expect(server.calls).toHaveLength(2));
    reply.release();

    await expect(Promise.all([first, other])).resolves.toEqual(['ok', 'ok']);
  });
});

const recent = { acceptRecent: true };

describe('BaseProvider.fetch taking a recent reply', () => {
  afterEach(() => vi.useRealTimers());

  it('serves the answer a read got just before to a caller that accepts it, as its own copy', async () => {
    const server = installFakeServer({ '/2/league/list': [{ _id: 'l1' }] });

    const first = await BaseProvider.fetch('/2/league/list', '', shared);
    const second = await BaseProvider.fetch('/2/league/list', '', recent);

    expect(server.calls).toHaveLength(1);
    expect(second).toEqual([{ _id: 'l1' }]);
    expect(second).not.toBe(first);
  });

  it.each([
    {
      name: 'once the recent time has passed',
      between: async () => {
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(Date.now() + RECENT_REPLY_MS + 1);
      },
      answer: { n: 1 },
    },
    {
      name: 'after a change',
      between: async () => void (await BaseProvider.fetch('/1/change', { id: 1 })),
      answer: { n: 1 },
    },
    {
      name: 'after a read that does not share (it may change something)',
      between: async () => void (await BaseProvider.fetch('/1/other', '')),
      answer: { n: 1 },
    },
    { name: 'after a failure', between: async () => {}, answer: FakeReply.networkError() },
    { name: 'after the general error', between: async () => {}, answer: 'api.error.general' },
    { name: 'after an absent answer', between: async () => {}, answer: null },
  ])('sends again $name', async ({ between, answer }) => {
    spyLog();
    const server = installFakeServer({ '/1/x': answer, '/1/change': {}, '/1/other': {} });

    await BaseProvider.fetch('/1/x', '', shared);
    await between();
    await BaseProvider.fetch('/1/x', '', recent);

    expect(server.callsTo('/1/x')).toHaveLength(2);
  });

  it.each([
    { name: 'a caller that only shares in flight', options: shared },
    { name: 'a caller that does not share', options: {} },
  ])('sends again for $name', async ({ options }) => {
    const server = installFakeServer({ '/1/x': { n: 1 } });

    await BaseProvider.fetch('/1/x', '', shared);
    await BaseProvider.fetch('/1/x', '', options);

    expect(server.callsTo('/1/x')).toHaveLength(2);
  });

  it('keeps serving after a request that changes nothing a read shows', async () => {
    const server = installFakeServer({ '/1/x': { n: 1 }, '/5/user/firebase': {} });

    await BaseProvider.fetch('/1/x', '', shared);
    await BaseProvider.fetch('/5/user/firebase', { token: 't' }, { leavesReads: true });
    await BaseProvider.fetch('/1/x', '', recent);

    expect(server.callsTo('/1/x')).toHaveLength(1);
  });

  it('hands a recent reply over in a task of its own, as the network would, not in the asking one', async () => {
    installFakeServer({ '/1/x': { n: 1 } });
    await BaseProvider.fetch('/1/x', '', shared);
    const order: string[] = [];

    const queued = new Promise<void>((done) =>
      setTimeout(() => {
        order.push('a task queued before');
        done();
      }, 0),
    );
    await BaseProvider.fetch('/1/x', '', recent).then(() => order.push('the reply'));
    await queued;

    expect(order).toEqual(['a task queued before', 'the reply']);
  });

  it('does not keep a reply sent before a change that came back after it', async () => {
    const reply = heldRoute({ budget: 100 });
    const server = installFakeServer({ '/1/x': reply.route, '/1/change': {} });

    const before = BaseProvider.fetch('/1/x', '', shared);
    await BaseProvider.fetch('/1/change', {});
    reply.release();
    await before;
    await BaseProvider.fetch('/1/x', '', recent);

    expect(server.callsTo('/1/x')).toHaveLength(2);
  });
});

describe('BaseProvider.fetch failures', () => {
  it('without network resolves absent after one error entry without the token and one warning', async () => {
    const log = spyLog();
    await signIn('SECRET-TOKEN', 'U1');
    installFakeServer({ '/1/notification/unread': FakeReply.networkError() });

    await expect(BaseProvider.fetch('/1/notification/unread', '')).resolves.toBeUndefined();

    expect(log.print).toHaveBeenCalledWith('-------------- URL catchError ----------------- ');
    expect(log.error).toHaveBeenCalledTimes(1);
    expect(log.warning).toHaveBeenCalledTimes(1);
    const entry = log.error.mock.calls[0]?.[0];
    expect(entry).toEqual({
      url: `${config.apiBaseUrl}/1/notification/unread`,
      header: { 'Content-Type': 'application/json' },
      body: { header: { userid: 'U1' }, query: '', answer: {} },
    });
    expect(JSON.stringify(log.error.mock.calls)).not.toContain('SECRET-TOKEN');
  });

  it('leaves passwords, PINs and tokens out of the logged envelope at any depth', async () => {
    const log = spyLog();
    installFakeServer({ '/5/login/change_password': FakeReply.networkError() });
    const query = {
      userid: 'U1',
      pwd: 'hunter22',
      pwd2: 'hunter22',
      pin: '123456',
      data: { password: 'p', token: 'id-token', keep: 1, list: [{ token: 't', name: 'n' }] },
    };

    await BaseProvider.fetch('/5/login/change_password', query);

    const entry = log.error.mock.calls[0]?.[0] as { body: unknown };
    expect(entry.body).toEqual({
      header: { userid: '' },
      query: { userid: 'U1', data: { keep: 1, list: [{ name: 'n' }] } },
      answer: {},
    });
  });

  it('gives up after 30 seconds without reply, aborting the request, like a transport failure', async () => {
    vi.useFakeTimers();
    try {
      const log = spyLog();
      let seen: TransportRequest | undefined;
      BaseProvider.setTransport((request) => {
        seen = request;
        return new Promise(() => {});
      });

      const result = BaseProvider.fetch('/1/notification/unread', '');
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect(seen?.signal.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);

      await expect(result).resolves.toBeUndefined();
      expect(seen?.signal.aborted).toBe(true);
      expect(log.error).toHaveBeenCalledTimes(1);
      expect(log.warning).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
      BaseProvider.resetTransport();
    }
  });

  it('resolves absent with a warning when the query cannot be written as JSON', async () => {
    const log = spyLog();
    installFakeServer({});

    await expect(BaseProvider.fetch('/1/x/y', { big: 10n })).resolves.toBeUndefined();

    expect(log.warning).toHaveBeenCalledTimes(1);
  });
});

describe('BaseProvider.getAnswer', () => {
  it('throws on a body that is not a JSON object', () => {
    expect(() => BaseProvider.getAnswer({ status: 200, body: '[1]' })).toThrow();
    expect(() => BaseProvider.getAnswer({ status: 200, body: 'oops' })).toThrow();
  });
});
