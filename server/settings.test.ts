import { spawnSync } from 'node:child_process';
import { portSetting, readSettings } from './settings.ts';
import { startHarness } from './test/harness.ts';

describe('the port setting', () => {
  it.each([
    { name: 'the default', env: {}, port: 8080 },
    { name: 'a chosen port', env: { PORT: '9000' }, port: 9000 },
    // Each browser-test worker starts its server on 0 and reads the port it was given.
    { name: 'any free port', env: { PORT: '0' }, port: 0 },
    { name: 'the highest port', env: { PORT: '65535' }, port: 65535 },
  ])('takes $name', ({ env, port }) => {
    expect(readSettings(env).port).toBe(port);
  });

  it.each(['-1', '65536', '80.5', 'web', '', ' ', '0x1f', '1e3'])('refuses "%s"', (port) => {
    expect(() => readSettings({ PORT: port })).toThrow(
      'PORT must be a whole number from 0 to 65535',
    );
  });
  // The development script names both of its ports to the other program: 0 names none.
  it.each([
    { name: 'any free port', env: { API_PORT: '0' } },
    { name: 'a port out of range', env: { API_PORT: '70000' } },
  ])('refuses $name where a port must be named', ({ env }) => {
    expect(() => portSetting(env, 'API_PORT', { fallback: 8080, min: 1 })).toThrow(
      'API_PORT must be a whole number from 1 to 65535',
    );
    expect(portSetting({}, 'API_PORT', { fallback: 8080, min: 1 })).toBe(8080);
  });
});

describe('the spans of time', () => {
  it.each([
    { name: 'a month of idle days by default', env: {}, key: 'sessionIdleDays', value: 30 },
    {
      name: 'the idle days chosen',
      env: { SESSION_IDLE_DAYS: '90' },
      key: 'sessionIdleDays',
      value: 90,
    },
    {
      name: 'a hundred years of idle days',
      env: { SESSION_IDLE_DAYS: '36500' },
      key: 'sessionIdleDays',
      value: 36_500,
    },
    { name: 'a quarter of an hour of PIN by default', env: {}, key: 'pinMinutes', value: 15 },
    { name: 'half a PIN minute', env: { PIN_MINUTES: '0.5' }, key: 'pinMinutes', value: 0.5 },
    {
      name: 'a year of PIN minutes',
      env: { PIN_MINUTES: '525600' },
      key: 'pinMinutes',
      value: 525_600,
    },
  ] as const)('take $name', ({ env, key, value }) => {
    expect(readSettings(env)[key]).toBe(value);
  });

  it.each([
    ...['0', '-3', 'weeks', 'Infinity', '1e9', '36501', ''].map((value) => ({
      name: 'SESSION_IDLE_DAYS',
      value,
      message: 'SESSION_IDLE_DAYS must be a number of days over 0 and at most 36500',
    })),
    ...['0', '-1', 'soon', 'Infinity', 'NaN', '525601', '1e9', ''].map((value) => ({
      name: 'PIN_MINUTES',
      value,
      message: 'PIN_MINUTES must be a number of minutes over 0 and at most 525600',
    })),
  ])('refuse $name "$value"', ({ name, value, message }) => {
    expect(() => readSettings({ [name]: value })).toThrow(message);
  });

  // At their highest the dates worked out from them are still dates a sign-in can write.
  it('let the demo user sign in, and his session be used, at their highest', async () => {
    const h = startHarness({ sessionIdleDays: 36_500, pinMinutes: 525_600 });
    const login = (await h.call('/5/login/with_mail', {
      mail: 'demo@example.com',
      pwd: h.settings.demoPassword,
    })) as { mobile: { token: string; userid: string } };
    expect(login.mobile.userid).toBe('u1');
    expect(await h.call('/1/user/information', '', login.mobile)).toMatchObject({ id: 'u1' });
    const { token } = (await h.call('/5/login/initial', '')) as { token: string };
    expect(await h.call('/5/login/recover_password', { mail: 'demo@example.com', token })).toBe(
      'u1',
    );
  });
});

describe('the other settings', () => {
  it.each([
    { name: 'GAME_SERVER_DB', value: '', message: 'GAME_SERVER_DB must name a file' },
    { name: 'CLIENT_DIR', value: ' ', message: 'CLIENT_DIR must name a file' },
    { name: 'GAME_SERVER_OUTBOX', value: '', message: 'GAME_SERVER_OUTBOX must name a file' },
    { name: 'GAME_SERVER_TEST_MODE', value: 'true', message: 'GAME_SERVER_TEST_MODE must be 1' },
    { name: 'DEMO_PASSWORD', value: 'demo', message: 'DEMO_PASSWORD must be at least 6' },
    // The sign-in form trims the password it sends.
    { name: 'DEMO_PASSWORD', value: ' demo1234', message: 'DEMO_PASSWORD must be at least 6' },
  ])('refuse $name "$value"', ({ name, value, message }) => {
    expect(() => readSettings({ [name]: value })).toThrow(message);
  });

  it.each([
    { name: 'test mode on', env: { GAME_SERVER_TEST_MODE: '1' }, key: 'testMode', value: true },
    { name: 'test mode off', env: { GAME_SERVER_TEST_MODE: '0' }, key: 'testMode', value: false },
    {
      name: 'a demo password',
      env: { DEMO_PASSWORD: 'another1' },
      key: 'demoPassword',
      value: 'another1',
    },
    {
      name: 'a client folder',
      env: { CLIENT_DIR: '/srv/app' },
      key: 'clientDir',
      value: '/srv/app',
    },
  ] as const)('take $name', ({ env, key, value }) => {
    expect(readSettings(env)[key]).toBe(value);
  });
});

describe('a server started with a setting out of its range', () => {
  it('stops at once, naming the setting and its range', () => {
    const run = spawnSync('npx', ['tsx', 'server/main.ts'], {
      env: { ...process.env, SESSION_IDLE_DAYS: 'Infinity', GAME_SERVER_DB: ':memory:', PORT: '0' },
      encoding: 'utf8',
      // A server that took the setting would run on: it is stopped here.
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(
      'SESSION_IDLE_DAYS must be a number of days over 0 and at most 36500',
    );
    expect(run.stdout).not.toContain('Game server and app on');
  }, 30_000);
});
