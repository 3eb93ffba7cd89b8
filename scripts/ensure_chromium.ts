// Run before the browser tests and benchmarks: finds the machine's Chromium, installs it where
// that is safe to do unasked (Debian or Ubuntu, as root), and otherwise stops at once saying how.
// `--dry-run` prints what it would do and runs nothing.
import { readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { locateChromium, onPath } from './find_chromium.ts';

/** Seconds apt waits for another package manager to let go of its lock. */
const LOCK_TIMEOUT = 300;
const APT = ['apt-get', '-o', `DPkg::Lock::Timeout=${LOCK_TIMEOUT}`, '-q'];
export const INSTALL_COMMANDS = [
  [...APT, 'update'],
  [...APT, 'install', '-y', '--no-install-recommends', 'chromium'],
];

export interface Machine {
  env: NodeJS.ProcessEnv;
  platform: NodeJS.Platform;
  /** undefined where processes have no user id (Windows). */
  uid: number | undefined;
  /** The text of /etc/os-release, if there is one. */
  osRelease: string | undefined;
}

export type ChromiumPlan =
  | { action: 'use'; path: string }
  | { action: 'install'; commands: string[][] }
  | { action: 'stop'; message: string };

const HOW =
  'Install it (Debian or Ubuntu: `sudo apt-get install --no-install-recommends chromium`) ' +
  'or set CHROMIUM_PATH to its executable.';

function debianLike(osRelease: string | undefined): boolean {
  const fields = (osRelease ?? '').match(/^(ID|ID_LIKE)=.*$/gm) ?? [];
  return fields.some((line) => /\b(debian|ubuntu)\b/.test(line));
}

/** Why this machine's Chromium cannot be installed unasked; undefined when it can. */
function cannotInstall(machine: Machine): string | undefined {
  if (machine.platform !== 'linux' || !debianLike(machine.osRelease)) {
    return 'this is not Debian or Ubuntu';
  }
  if (machine.uid !== 0) return 'installing it needs root';
  if (!onPath(['apt-get'], machine.env)) return 'apt-get is not on PATH';
  return undefined;
}

export function planChromium(machine: Machine): ChromiumPlan {
  const found = locateChromium(machine.env);
  if (found) return { action: 'use', path: found };
  if (machine.env.CHROMIUM_PATH) {
    return {
      action: 'stop',
      message: `CHROMIUM_PATH is ${machine.env.CHROMIUM_PATH}, which is not an executable. ${HOW}`,
    };
  }
  const reason = cannotInstall(machine);
  if (reason) {
    return {
      action: 'stop',
      message: `Chromium not found on PATH, and ${reason}. ${HOW}`,
    };
  }
  return { action: 'install', commands: INSTALL_COMMANDS };
}

function readOsRelease(): string | undefined {
  try {
    return readFileSync('/etc/os-release', 'utf8');
  } catch {
    return undefined;
  }
}

function main(dryRun: boolean): number {
  const machine: Machine = {
    env: process.env,
    platform: process.platform,
    uid: process.getuid?.(),
    osRelease: readOsRelease(),
  };
  const plan = planChromium(machine);
  if (plan.action === 'use') {
    if (dryRun) console.log(`Chromium: ${plan.path}`);
    return 0;
  }
  if (plan.action === 'stop') {
    console.error(plan.message);
    return 1;
  }
  console.log('Chromium not found: installing it with apt-get.');
  for (const command of plan.commands) {
    const [program = '', ...args] = command;
    if (dryRun) {
      console.log(`would run: ${command.join(' ')}`);
      continue;
    }
    const run = spawnSync(program, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      // The lock wait, then the download.
      timeout: (LOCK_TIMEOUT + 600) * 1000,
    });
    if (run.status !== 0) {
      console.error(
        `\`${command.join(' ')}\` failed (${run.error?.message ?? `exit ${run.status}`}). ${HOW}`,
      );
      return 1;
    }
  }
  if (dryRun) return 0;
  const installed = locateChromium();
  if (!installed) {
    console.error(`apt-get installed chromium, but no chromium is on PATH. ${HOW}`);
    return 1;
  }
  console.log(`Chromium: ${installed}`);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.includes('--dry-run'));
}
