import { readSettings } from './settings.ts';

describe('the port setting', () => {
  it.each([
    { name: 'the default', env: {}, port: 8080 },
    { name: 'a chosen port', env: { PORT: '9000' }, port: 9000 },
    // Each browser-test worker starts its server on 0 and reads the port it was given.
    { name: 'any free port', env: { PORT: '0' }, port: 0 },
  ])('takes $name', ({ env, port }) => {
    expect(readSettings(env).port).toBe(port);
  });

  it.each([{ PORT: '-1' }, { PORT: '65536' }, { PORT: '80.5' }, { PORT: 'web' }])(
    'refuses %o',
    (env) => {
      expect(() => readSettings(env)).toThrow('PORT must be a port number');
    },
  );
});

describe('the idle lifetime of a session', () => {
  it.each([
    { name: 'a month by default', env: {}, days: 30 },
    { name: 'the days chosen', env: { SESSION_IDLE_DAYS: '90' }, days: 90 },
  ])('is $name', ({ env, days }) => {
    expect(readSettings(env).sessionIdleDays).toBe(days);
  });

  it.each(['0', '-3', 'weeks'])('refuses %s days', (days) => {
    expect(() => readSettings({ SESSION_IDLE_DAYS: days })).toThrow('SESSION_IDLE_DAYS');
  });
});
