import { installMemoryStores } from '../platform/index.ts';
import { BaseProvider } from '../providers/base_provider.ts';
import { PreferenceUser } from '../providers/PreferenceUser.ts';
import { logger } from '../utils/pure/logger.ts';
import { installFakeServer } from './fake_transport.ts';

beforeEach(async () => {
  installMemoryStores();
  await PreferenceUser.initPrefs();
  vi.spyOn(logger, 'warning').mockImplementation(() => {});
  vi.spyOn(logger, 'error').mockImplementation(() => {});
  vi.spyOn(logger, 'print').mockImplementation(() => {});
});

describe('installFakeServer', () => {
  it('fails the test, naming path and query, on a path it was not given', async () => {
    const server = installFakeServer({ '/1/known': 1 });

    await expect(BaseProvider.fetch('/1/unknown', { id: 7 })).resolves.toBeUndefined();

    expect(server.calls.map((call) => call.path)).toEqual(['/1/unknown']);
    expect(() => server.verify()).toThrow('/1/unknown with query {"id":7}');
    // Reported once: the check after the test now passes.
    expect(() => server.verify()).not.toThrow();
  });

  it('fails the test when a route throws', async () => {
    const server = installFakeServer({
      '/1/x': () => {
        throw new Error('bad query');
      },
    });

    await BaseProvider.fetch('/1/x');

    expect(() => server.verify()).toThrow('/1/x: its route threw Error: bad query');
  });

  it('hands routes the query and records every call', async () => {
    const server = installFakeServer({ '/1/echo': (query: unknown) => ({ got: query }) });

    await expect(BaseProvider.fetch('/1/echo', { a: 1 })).resolves.toEqual({ got: { a: 1 } });
    server.on('/1/other', 'x');
    await BaseProvider.fetch('/1/other', '');

    expect(server.queries('/1/echo')).toEqual([{ a: 1 }]);
    expect(server.callsTo('/1/other')).toHaveLength(1);
    server.expectCalls([
      ['/1/echo', { a: 1 }],
      ['/1/other', ''],
    ]);
    server.reset();
    expect(server.calls).toEqual([]);
  });

  it('checks the member order of queries', async () => {
    const server = installFakeServer({ '/1/x': 1 });

    await BaseProvider.fetch('/1/x', { b: 1, a: 2 });

    expect(() => server.expectOnlyCall('/1/x', { a: 2, b: 1 })).toThrow();
    server.expectOnlyCall('/1/x', { b: 1, a: 2 });
  });
});
