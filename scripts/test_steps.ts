// `npm test`: the checks that need nothing run side by side, then what needs the build. Each step's
// output is printed whole when it ends, so that steps running together do not mix their lines.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export interface Step {
  name: string;
  command: string;
  args: string[];
}

const npmRun = (script: string, ...args: string[]): Step => ({
  name: [script, ...args].join(' '),
  command: 'npm',
  args: ['run', '-s', script, ...(args.length > 0 ? ['--', ...args] : [])],
});

/** Each stage starts once the one before has passed; the steps of a stage run together. */
export const TEST_STAGES: Step[][] = [
  [npmRun('test:setup')],
  [
    npmRun('format:check'),
    npmRun('lint'),
    npmRun('typecheck'),
    npmRun('test:unit'),
    npmRun('build'),
  ],
  // The browser tests and the benchmark both serve the build; neither writes it.
  [npmRun('bench', '--short', '--built'), npmRun('test:e2e')],
];

type Print = (text: string) => void;

interface Running {
  step: Step;
  child: ChildProcess;
  output: string;
  started: number;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

function signalGroup(child: ChildProcess, signal: NodeJS.Signals) {
  try {
    if (child.pid !== undefined) process.kill(-child.pid, signal);
  } catch {
    // the group has ended
  }
}

/**
 * Runs one stage. The first step to fail stops the others (their whole process groups, killed
 * after `graceMs` if they ignore it). Resolves with the first failing exit code, or 0.
 */
function runStage(steps: Step[], print: Print, graceMs: number): Promise<number> {
  return new Promise((resolve) => {
    let code = 0;
    let killTimer: NodeJS.Timeout | undefined;
    const stopped = new Set<Running>();
    const stopAll = (signal: NodeJS.Signals) => {
      if (killTimer !== undefined) return;
      for (const run of running) {
        if (run.child.exitCode !== null || run.child.signalCode !== null) continue;
        stopped.add(run);
        signalGroup(run.child, signal);
      }
      killTimer = setTimeout(
        () => running.forEach((run) => signalGroup(run.child, 'SIGKILL')),
        graceMs,
      );
    };
    const onSignal = (signal: NodeJS.Signals) => {
      if (code === 0) code = 1;
      stopAll(signal);
    };
    const signals: NodeJS.Signals[] = ['SIGINT', 'SIGTERM', 'SIGHUP'];
    for (const signal of signals) process.on(signal, onSignal);

    const running: Running[] = steps.map((step) => {
      print(`▶ ${step.name}\n`);
      // Each step leads its own process group, so stopping it reaches the servers and browsers it
      // started; no standard input, which a background group would be stopped for reading.
      const child = spawn(step.command, step.args, {
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      });
      const run: Running = { step, child, output: '', started: Date.now() };
      const keep = (chunk: Buffer) => (run.output += chunk.toString());
      child.stdout?.on('data', keep);
      child.stderr?.on('data', keep);
      return run;
    });

    let left = running.length;
    for (const run of running) {
      run.child.on('close', (exitCode) => {
        const failed = exitCode !== 0 && !stopped.has(run);
        const verdict = stopped.has(run)
          ? 'stopped'
          : failed
            ? `failed (${exitCode ?? 'signal'})`
            : 'passed';
        print(
          `\n── ${run.step.name}: ${verdict} in ${seconds(Date.now() - run.started)} ──\n${run.output}`,
        );
        if (failed && code === 0) {
          code = exitCode ?? 1;
          stopAll('SIGTERM');
        }
        left -= 1;
        if (left > 0) return;
        clearTimeout(killTimer);
        for (const signal of signals) process.off(signal, onSignal);
        resolve(code);
      });
    }
  });
}

/** Runs the stages in order and stops at the first that fails; resolves with its exit code. */
export async function runStages(
  stages: Step[][],
  print: Print = (text) => process.stdout.write(text),
  graceMs = 10_000,
): Promise<number> {
  const started = Date.now();
  for (const steps of stages) {
    const code = await runStage(steps, print, graceMs);
    if (code !== 0) {
      print(
        `\n✘ stopped after ${seconds(Date.now() - started)}: ${steps.map((s) => s.name).join(', ')}\n`,
      );
      return code;
    }
  }
  print(`\n✔ every step passed in ${seconds(Date.now() - started)}\n`);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = await runStages(TEST_STAGES);
}
