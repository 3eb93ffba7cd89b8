import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runStages, TEST_STAGES } from './test_steps.ts';
import type { Step } from './test_steps.ts';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'steps-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A step running a few lines of Node in the temporary folder. */
const node = (name: string, code: string): Step => ({
  name,
  command: process.execPath,
  args: ['-e', `const fs = require('node:fs'); process.chdir(${JSON.stringify(dir)}); ${code}`],
});

// Writes its mark, then waits for the other's: passes only when both run at the same time.
const meets = (mine: string, theirs: string) =>
  node(
    mine,
    `fs.writeFileSync('${mine}', '');
     const end = Date.now() + 5000;
     const wait = () => fs.existsSync('${theirs}') ? process.exit(0)
       : Date.now() > end ? process.exit(2) : setTimeout(wait, 20);
     wait();`,
  );

/** Whether the process ends (or is a zombie left for init) within two seconds. */
async function gone(pid: number) {
  for (let i = 0; i < 100; i += 1) {
    try {
      process.kill(pid, 0);
      if (readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.[0] === 'Z') return true;
    } catch {
      return true;
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return false;
}

async function run(stages: Step[][]) {
  let printed = '';
  const code = await runStages(stages, (text) => (printed += text), 300);
  return { code, printed };
}

describe('the test steps', () => {
  it('runs the steps of a stage together and the stages in order', async () => {
    const { code, printed } = await run([
      [meets('a', 'b'), meets('b', 'a')],
      [node('after', `process.exit(fs.existsSync('a') && fs.existsSync('b') ? 0 : 4)`)],
    ]);
    expect(code).toBe(0);
    expect(printed).toMatch(/a: passed/);
    expect(printed).toMatch(/after: passed/);
  });

  it('a failing step stops the others with what they started, and no later stage runs', async () => {
    const { code, printed } = await run([
      [
        node(
          'sleeper',
          `const g = require('node:child_process').spawn('sleep', ['30'], { stdio: 'ignore' });
           fs.writeFileSync('grandchild', String(g.pid));
           setInterval(() => {}, 1000);`,
        ),
        node(
          'failing',
          `const wait = () => fs.existsSync('grandchild')
             ? (console.error('the reason it failed'), process.exit(3)) : setTimeout(wait, 20);
           wait();`,
        ),
      ],
      [node('later', `fs.writeFileSync('later', '')`)],
    ]);
    expect(code).toBe(3);
    expect(printed).toMatch(/failing: failed \(3\)[^]*the reason it failed/);
    expect(printed).toMatch(/sleeper: stopped/);
    expect(existsSync(join(dir, 'later'))).toBe(false);
    const grandchild = Number(readFileSync(join(dir, 'grandchild'), 'utf8'));
    expect(await gone(grandchild)).toBe(true);
  });

  it('builds before anything that serves the build, after the checks that need nothing', () => {
    const stageOf = (name: string) =>
      TEST_STAGES.findIndex((s) => s.some((step) => step.name === name));
    expect(stageOf('test:setup')).toBe(0);
    expect(stageOf('build')).toBeGreaterThan(stageOf('test:setup'));
    for (const served of ['test:e2e', 'bench --short --built']) {
      expect(stageOf(served)).toBeGreaterThan(stageOf('build'));
    }
    for (const check of ['format:check', 'lint', 'typecheck', 'test:unit']) {
      expect(stageOf(check)).toBeGreaterThan(-1);
    }
  });

  it('lets no step beside the browser tests build again: a rebuild empties what they serve', () => {
    const served = TEST_STAGES.find((s) => s.some((step) => step.name === 'test:e2e'))!;
    for (const step of served.filter((s) => s.name !== 'test:e2e')) {
      expect(step.args).not.toContain('build');
      if (step.args.includes('bench')) expect(step.args).toContain('--built');
    }
  });
});
