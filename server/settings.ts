import { dirname, join } from 'node:path';

/** The development server's settings, read once from the environment. */
export interface ServerSettings {
  /** 0 takes any free port (each browser-test worker starts its own server). */
  port: number;
  /** SQLite file, or ":memory:" for tests. */
  databasePath: string;
  /** Enables the test-only reset endpoint; `npm start` never sets it. */
  testMode: boolean;
  /** The demo users' password (a setting, never a literal in the seed). */
  demoPassword: string;
  /** Built client served on the same origin, when present. */
  clientDir: string;
  /** Minutes a registration or recovery PIN stays valid. */
  pinMinutes: number;
  /** Days a session lasts without use, on the wall clock; every use starts them again. */
  sessionIdleDays: number;
  /** The file mails (PINs) are written to instead of being sent; null keeps none. */
  outboxPath: string | null;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number`);
  const databasePath = env.GAME_SERVER_DB ?? '.data/game.sqlite';
  const sessionIdleDays = Number(env.SESSION_IDLE_DAYS ?? 30);
  if (!(sessionIdleDays > 0)) throw new Error('SESSION_IDLE_DAYS must be a number of days over 0');
  return {
    port,
    databasePath,
    testMode: env.GAME_SERVER_TEST_MODE === '1',
    demoPassword: env.DEMO_PASSWORD ?? 'demo1234',
    clientDir: env.CLIENT_DIR ?? 'dist',
    pinMinutes: Number(env.PIN_MINUTES ?? 15),
    sessionIdleDays,
    // Beside the database; the in-memory test server keeps no file.
    outboxPath:
      env.GAME_SERVER_OUTBOX ??
      (databasePath === ':memory:' ? null : join(dirname(databasePath), 'outbox.log')),
  };
}
