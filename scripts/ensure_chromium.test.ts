import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { INSTALL_COMMANDS, planChromium } from './ensure_chromium.ts';
import type { Machine } from './ensure_chromium.ts';

const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 13"\nID=debian\n';
const UBUNTU = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
const FEDORA = 'NAME="Fedora Linux"\nID=fedora\n';

let bin: string;
let empty: string;

/** A directory holding executables of these names. */
function dirWith(...names: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'ensure-chromium-'));
  for (const name of names) {
    writeFileSync(join(dir, name), '#!/bin/sh\n');
    chmodSync(join(dir, name), 0o755);
  }
  return dir;
}

beforeAll(() => {
  bin = dirWith('chromium', 'apt-get');
  empty = dirWith('apt-get');
});

afterAll(() => {
  rmSync(bin, { recursive: true, force: true });
  rmSync(empty, { recursive: true, force: true });
});

type Dir = 'chromium and apt-get' | 'apt-get only' | 'nothing';

const machine = (over: Partial<Machine> & { path?: Dir; chromiumPath?: string }): Machine => {
  const { path = 'apt-get only', chromiumPath, ...rest } = over;
  const dirs: Record<Dir, string> = {
    'chromium and apt-get': bin,
    'apt-get only': empty,
    nothing: '/nonexistent',
  };
  return {
    platform: 'linux',
    uid: 0,
    osRelease: DEBIAN,
    ...rest,
    env: { PATH: dirs[path], CHROMIUM_PATH: chromiumPath },
  };
};

describe('preparing Chromium', () => {
  it.each([
    { name: 'one on PATH is used', over: { path: 'chromium and apt-get' as const }, plan: 'use' },
    {
      name: 'CHROMIUM_PATH wins over PATH',
      over: { chromiumPath: '/bin/sh' },
      plan: 'use',
    },
    { name: 'Debian as root installs it', over: {}, plan: 'install' },
    { name: 'Ubuntu as root installs it', over: { osRelease: UBUNTU }, plan: 'install' },
    { name: 'a user who is not root', over: { uid: 1000 }, plan: 'stop', says: /needs root/ },
    { name: 'another distribution', over: { osRelease: FEDORA }, plan: 'stop', says: /not Debian/ },
    {
      name: 'no /etc/os-release',
      over: { osRelease: undefined },
      plan: 'stop',
      says: /not Debian/,
    },
    { name: 'macOS', over: { platform: 'darwin' as const }, plan: 'stop', says: /not Debian/ },
    {
      name: 'Debian without apt-get on PATH',
      over: { path: 'nothing' as const },
      plan: 'stop',
      says: /apt-get is not on PATH/,
    },
    {
      name: 'a CHROMIUM_PATH that is no executable is not papered over by installing',
      over: { chromiumPath: '/nonexistent/chromium' },
      plan: 'stop',
      says: /CHROMIUM_PATH is \/nonexistent\/chromium/,
    },
  ])('$name', ({ over, plan, says }) => {
    const result = planChromium(machine(over));
    expect(result.action).toBe(plan);
    if (result.action === 'use') expect(result.path).toMatch(/chromium$|\/bin\/sh$/);
    if (result.action === 'install') expect(result.commands).toBe(INSTALL_COMMANDS);
    if (result.action === 'stop') {
      expect(result.message).toMatch(says ?? /./);
      // Every refusal says how to go on.
      expect(result.message).toContain('apt-get install --no-install-recommends chromium');
      expect(result.message).toContain('CHROMIUM_PATH');
    }
  });

  it('installs without recommends and waits a bounded time for the package lock', () => {
    expect(INSTALL_COMMANDS.map((command) => command.slice(-3))).toEqual([
      ['DPkg::Lock::Timeout=300', '-q', 'update'],
      ['-y', '--no-install-recommends', 'chromium'],
    ]);
    for (const command of INSTALL_COMMANDS) expect(command).toContain('DPkg::Lock::Timeout=300');
  });

  it.each([
    {
      name: 'finds the injected one',
      env: () => ({ PATH: bin }),
      status: 0,
      out: /Chromium: .*chromium/,
    },
    {
      name: 'stops at once on a bad CHROMIUM_PATH',
      env: () => ({ PATH: bin, CHROMIUM_PATH: '/nonexistent/chromium' }),
      status: 1,
      out: /not an executable/,
    },
  ])('the command in dry run $name', ({ env, status, out }) => {
    const run = spawnSync(process.execPath, ['scripts/ensure_chromium.ts', '--dry-run'], {
      env: env(),
      encoding: 'utf8',
    });
    expect(run.status).toBe(status);
    expect(run.stdout + run.stderr).toMatch(out);
  });
});
