import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** A process that starts a grandchild, prints both ids and runs until stopped (or `exitAfter` ms). */
const worker = (options: { exitAfter?: number; ignoreTerm?: boolean } = {}) => ({
  command: process.execPath,
  args: [
    '-e',
    `const g = require('node:child_process').spawn('sleep', ['60'], { stdio: 'ignore' });
     ${options.ignoreTerm ? "process.on('SIGTERM', () => {});" : ''}
     console.log('pids', process.pid, g.pid);
     ${options.exitAfter === undefined ? 'setInterval(() => {}, 1000);' : `setTimeout(() => process.exit(3), ${options.exitAfter});`}`,
  ],
});

/** Alive and not a zombie waiting for its reaper. */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    return readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.[0] !== 'Z';
  } catch {
    return true;
  }
}

async function eventually(check: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Runs runTogether in a process of its own; resolves once every worker has printed its ids. */
async function start(commands: ReturnType<typeof worker>[], graceMs = 5000) {
  const runner = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { runTogether } from './scripts/run_together.ts';
       process.exitCode = await runTogether(${JSON.stringify(commands)}, ${graceMs});`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  runner.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => runner.on('exit', resolve));
  const ids = () =>
    [...out.matchAll(/pids (\d+) (\d+)/g)].flatMap((m) => [Number(m[1]), Number(m[2])]);
  await eventually(() => ids().length === commands.length * 2);
  return { runner, exited, pids: ids() };
}

describe('running processes together', () => {
  it.each([
    { name: 'SIGTERM', signal: 'SIGTERM' as const },
    { name: 'SIGINT (Ctrl-C)', signal: 'SIGINT' as const },
  ])('$name stops every process and what they started', async ({ signal }) => {
    const { runner, exited, pids } = await start([worker(), worker()]);
    expect(pids.every(alive)).toBe(true);
    runner.kill(signal);
    expect(await exited).toBe(1);
    await eventually(() => !pids.some(alive));
  });

  it('one process ending stops the others, and its exit code is the result', async () => {
    const { exited, pids } = await start([worker(), worker({ exitAfter: 300 })]);
    expect(await exited).toBe(3);
    await eventually(() => !pids.some(alive));
  });

  it('a process that ignores SIGTERM is killed after the grace time', async () => {
    const { runner, exited, pids } = await start([worker({ ignoreTerm: true })], 300);
    runner.kill('SIGTERM');
    expect(await exited).toBe(1);
    await eventually(() => !pids.some(alive));
  });
});
