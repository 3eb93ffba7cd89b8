import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { seedWorld } from '../seed/index.ts';
import { readSettings, type ServerSettings } from '../settings.ts';
import type { RouteTable } from '../protocol/registry.ts';
import { createSession } from '../store/sessions.ts';
import { openDb, type Db } from '../store/db.ts';

export const FIXED_NOW = new Date('2026-03-14T12:00:00Z');

export interface Harness {
  app: FastifyInstance;
  db: Db;
  settings: ServerSettings;
  logs: string[];
  /** Posts an envelope the way the client does and returns the reply's "answer". */
  call: (
    path: string,
    query?: unknown,
    session?: { token: string | null; userid: string },
  ) => Promise<unknown>;
  signIn: (userId: string) => { token: string; userid: string };
}

/** An in-memory server with the seeded world and a fixed clock; requests go through inject. */
export function startHarness(
  overrides: Partial<ServerSettings> = {},
  {
    clock = () => FIXED_NOW,
    wallClock = () => new Date(),
    routes,
  }: {
    /** A moving clock for the limits over time; the fixed one by default. */
    clock?: () => Date;
    /** The clock sessions age by; the real time by default. */
    wallClock?: () => Date;
    /** Paths beside the landed ones, to probe the guards. */
    routes?: RouteTable;
  } = {},
): Harness {
  const settings = {
    ...readSettings({}),
    databasePath: ':memory:',
    testMode: true,
    clientDir: '/nonexistent',
    outboxPath: null,
    ...overrides,
  };
  const db = openDb(':memory:');
  seedWorld(db, { now: FIXED_NOW, demoPassword: settings.demoPassword });
  const logs: string[] = [];
  const app = buildServer({
    db,
    settings,
    routes,
    now: clock,
    wallClock,
    log: (m) => logs.push(m),
  });
  const call: Harness['call'] = async (path, query = {}, session = { token: null, userid: '' }) => {
    const reply = await app.inject({
      method: 'POST',
      url: `/api${path}`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ header: session, query, answer: {} }),
    });
    return (reply.json() as { answer: unknown }).answer;
  };
  const signIn = (userId: string) => ({
    token: createSession(db, userId, wallClock()),
    userid: userId,
  });
  return { app, db, settings, logs, call, signIn };
}
