import { afterEach, expect } from 'vitest';
import { BaseProvider } from '../providers/base_provider.ts';
import type { TransportReply, TransportRequest } from '../providers/base_provider.ts';

/** One request the fake server received, its envelope parsed. */
export interface FakeCall {
  path: string;
  url: string;
  headers: Record<string, string>;
  /** The envelope as sent (JSON text), for checks of member order. */
  body: string;
  envelope: { header: unknown; query: unknown; answer: unknown };
  header: unknown;
  query: unknown;
}

/** A reply other than a plain answer: a raw body and status, or no reply at all. */
export class FakeReply {
  private constructor(
    readonly kind: 'raw' | 'fail',
    readonly status: number,
    readonly body: string,
  ) {}

  /** A body sent as is (HTML, a JSON list, …) with a status. */
  static raw(body: string, status = 200): FakeReply {
    return new FakeReply('raw', status, body);
  }

  /** The answer in a reply of another status (the client ignores the status). */
  static status(status: number, answer: unknown): FakeReply {
    return new FakeReply('raw', status, JSON.stringify({ answer }));
  }

  /** No reply: the transport fails as without a network. */
  static networkError(message = 'network unreachable'): FakeReply {
    return new FakeReply('fail', 0, message);
  }
}

/**
 * A route: a function of the query (and the whole call) giving the answer, a `FakeReply`, or a
 * promise of either; or a fixed answer.
 */
export type FakeRoute = ((query: unknown, call: FakeCall) => unknown) | FakeReply | unknown;

export interface FakeServer {
  /** Every request received, in order, expected or not. */
  readonly calls: readonly FakeCall[];
  /** Adds or replaces a route. */
  on(path: string, route: FakeRoute): FakeServer;
  /** The calls made to one path. */
  callsTo(path: string): FakeCall[];
  /** The queries sent to one path, in order. */
  queries(path: string): unknown[];
  /** Asserts the exact list of requests so far: paths in order, each with its exact query. */
  expectCalls(expected: ReadonlyArray<readonly [path: string, query: unknown]>): void;
  /** Asserts exactly one request so far, to `path` with exactly `query`. */
  expectOnlyCall(path: string, query: unknown): void;
  /** Throws (once) when a request went to an unexpected path or a route threw; runs after every test. */
  verify(): void;
  /** Forgets the calls received (routes stay). */
  reset(): void;
}

let active: FakeServer | undefined;

// A call to an unknown path resolves as absent inside the client (BaseProvider never throws), so
// the test is failed here, after it ends, naming the paths.
afterEach(() => {
  const current = active;
  active = undefined;
  BaseProvider.resetTransport();
  current?.verify();
});

/** The fake server installed in the current test, if any. */
export function activeFakeServer(): FakeServer | undefined {
  return active;
}

/**
 * Installs a fake game server as the transport for the current test and returns it. Each key is a
 * server path; a request to any other path fails the test with the path and query in the message.
 *
 * @example
 * const server = installFakeServer({ '/1/notification/unread': 3 });
 * await BaseProvider.fetch('/1/notification/unread', '');
 * server.expectOnlyCall('/1/notification/unread', '');
 */
export function installFakeServer(routes: Record<string, FakeRoute> = {}): FakeServer {
  const table = new Map<string, FakeRoute>(Object.entries(routes));
  const calls: FakeCall[] = [];
  const state = { unexpected: [] as string[] };

  BaseProvider.setTransport(async (request: TransportRequest): Promise<TransportReply> => {
    const envelope = JSON.parse(request.body) as FakeCall['envelope'];
    const call: FakeCall = {
      path: request.path,
      url: request.url,
      headers: request.headers,
      body: request.body,
      envelope,
      header: envelope.header,
      query: envelope.query,
    };
    calls.push(call);
    if (!table.has(request.path)) {
      const message = `${request.path} with query ${JSON.stringify(envelope.query)}`;
      state.unexpected.push(message);
      throw new Error(`Unexpected server call: ${message}`);
    }
    const route = table.get(request.path);
    let produced: unknown;
    try {
      produced = await (typeof route === 'function'
        ? (route as (q: unknown, c: FakeCall) => unknown)(call.query, call)
        : route);
    } catch (error) {
      // An assertion inside a route would otherwise read as a transport failure.
      state.unexpected.push(`${request.path}: its route threw ${String(error)}`);
      throw error;
    }
    if (produced instanceof FakeReply) {
      if (produced.kind === 'fail') throw new TypeError(produced.body);
      return { status: produced.status, body: produced.body };
    }
    return {
      status: 200,
      body: JSON.stringify({ answer: produced === undefined ? null : produced }),
    };
  });

  const server: FakeServer = {
    calls,
    on(path, route) {
      table.set(path, route);
      return server;
    },
    callsTo: (path) => calls.filter((call) => call.path === path),
    queries: (path) => calls.filter((call) => call.path === path).map((call) => call.query),
    expectCalls(expected) {
      expect(calls.map((call) => [call.path, call.query])).toEqual(
        expected.map(([path, query]) => [path, query]),
      );
      // Members of a query are sent in a fixed order, so the order is part of what is checked.
      expect(calls.map((call) => JSON.stringify([call.path, call.query]))).toEqual(
        expected.map(([path, query]) => JSON.stringify([path, query])),
      );
    },
    expectOnlyCall(path, query) {
      server.expectCalls([[path, query]]);
    },
    verify() {
      const failures = state.unexpected.splice(0);
      if (failures.length > 0)
        throw new Error(`Fake server: unexpected call(s):\n${failures.join('\n')}`);
    },
    reset() {
      calls.length = 0;
    },
  };
  active = server;
  return server;
}
