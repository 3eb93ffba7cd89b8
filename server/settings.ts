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

/** A setting the server cannot run with; main stops at once with its message. */
export class SettingError extends Error {}

// Plain decimal text only: Number() would also take "", " ", "0x1f" and "1e3".
const WHOLE = /^\d+$/;
const DECIMAL = /^\d+(\.\d+)?$/;

/** A port setting: a whole number from `min` (0 takes any free port) to 65535. */
export function portSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  { fallback, min = 0 }: { fallback: number; min?: number },
): number {
  const text = env[name];
  const port = text === undefined ? fallback : WHOLE.test(text) ? Number(text) : NaN;
  if (!(port >= min && port <= 65535)) {
    throw new SettingError(`${name} must be a whole number from ${min} to 65535`);
  }
  return port;
}

// A span of time over 0 and at most `max`: beyond it the dates worked out from it stop being
// valid dates (Infinity days made every sign-in fail).
function spanSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  { fallback, max, unit }: { fallback: number; max: number; unit: string },
): number {
  const text = env[name];
  const value = text === undefined ? fallback : DECIMAL.test(text) ? Number(text) : NaN;
  if (!(value > 0 && value <= max)) {
    throw new SettingError(`${name} must be a number of ${unit} over 0 and at most ${max}`);
  }
  return value;
}

// A path setting: empty text names no file.
function pathSetting(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const text = env[name];
  if (text !== undefined && text.trim() === '') {
    throw new SettingError(`${name} must name a file or folder, not be empty`);
  }
  return text;
}

// The sign-in form trims what is typed and registration asks for six characters at least, so a
// shorter password or one with blanks at its ends could never sign the demo users in.
function demoPasswordSetting(env: NodeJS.ProcessEnv): string {
  const text = env.DEMO_PASSWORD ?? 'demo1234';
  if (text.length < 6 || text.trim() !== text) {
    throw new SettingError(
      'DEMO_PASSWORD must be at least 6 characters, without blanks at its start or end',
    );
  }
  return text;
}

function testModeSetting(env: NodeJS.ProcessEnv): boolean {
  const text = env.GAME_SERVER_TEST_MODE;
  if (text !== undefined && text !== '0' && text !== '1') {
    throw new SettingError('GAME_SERVER_TEST_MODE must be 1 (on) or 0 (off)');
  }
  return text === '1';
}

/** The settings; a value out of its range throws a `SettingError` naming it and its range. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = portSetting(env, 'PORT', { fallback: 8080 });
  const databasePath = pathSetting(env, 'GAME_SERVER_DB') ?? '.data/game.sqlite';
  return {
    port,
    databasePath,
    testMode: testModeSetting(env),
    demoPassword: demoPasswordSetting(env),
    clientDir: pathSetting(env, 'CLIENT_DIR') ?? 'dist',
    // A year at most.
    pinMinutes: spanSetting(env, 'PIN_MINUTES', { fallback: 15, max: 525_600, unit: 'minutes' }),
    // A hundred years at most.
    sessionIdleDays: spanSetting(env, 'SESSION_IDLE_DAYS', {
      fallback: 30,
      max: 36_500,
      unit: 'days',
    }),
    // Beside the database; the in-memory test server keeps no file.
    outboxPath:
      pathSetting(env, 'GAME_SERVER_OUTBOX') ??
      (databasePath === ':memory:' ? null : join(dirname(databasePath), 'outbox.log')),
  };
}

/** The settings, or the process ends at once with the message of the one out of its range. */
export function settingsOrExit(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  try {
    return readSettings(env);
  } catch (error) {
    if (!(error instanceof SettingError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
