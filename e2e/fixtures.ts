import { type ChildProcess, spawn } from 'node:child_process';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const STARTED = /on (http:\/\/localhost:\d+)/;

/**
 * Starts a development server of its own on a free port, with an in-memory store and the test
 * reset switched on, and resolves with its address once it listens.
 */
function startServer(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', GAME_SERVER_TEST_MODE: '1', GAME_SERVER_DB: ':memory:' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // A worker that ends without its teardown (a crash, a forced stop) must not leave its server.
  const stop = () => child.kill();
  process.once('exit', stop);
  child.once('exit', () => process.off('exit', stop));
  return new Promise((resolve, reject) => {
    let output = '';
    let errors = '';
    let listening = false;
    // Both pipes are read to the end so a chatty server never blocks on a full pipe; what it
    // writes to stderr after it listens still shows in the run's output.
    child.stderr?.on('data', (chunk: Buffer) => {
      if (listening) process.stderr.write(chunk);
      else errors += chunk.toString();
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      if (listening) return;
      output += chunk.toString();
      const url = STARTED.exec(output)?.[1];
      if (url === undefined) return;
      listening = true;
      resolve({ url, child });
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      reject(new Error(`The game server ended (${code}) before it listened:\n${errors}`)),
    );
  });
}

async function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill();
  await ended;
}

/** Puts a named scenario of the development server in place before a test. */
export async function resetScenario(
  request: APIRequestContext,
  scenario = 'default',
): Promise<void> {
  // A reset rebuilds the seeded world; on a machine busy with installs and other workers' browsers
  // that can pass the request context's 10 s default without anything being wrong.
  const reply = await request.post('/__test/reset', { data: { scenario }, timeout: 30_000 });
  expect(reply.ok()).toBe(true);
}

// Chromium's own report of a refused load names the policy; so does the page's report below.
const POLICY_REFUSAL = 'Content Security Policy';

/** In the page: tells the console of each thing the content policy refused, frames included. */
function reportPolicyRefusals(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    const what = event.blockedURI === '' ? 'inline' : event.blockedURI;
    console.error(`Content Security Policy refused ${what} (${event.effectiveDirective})`);
  });
}

/**
 * Watches a browser context for what the server's content policy refuses in any of its pages,
 * frames included; the list it gives fills as the pages report. Contexts a test opens itself
 * (a second user, a walk's own sizes) take the same watch as the `context` fixture's.
 */
export async function watchContentPolicy(context: BrowserContext): Promise<string[]> {
  const refused: string[] = [];
  const watch = (page: Page) =>
    page.on('console', (message) => {
      if (message.text().includes(POLICY_REFUSAL)) refused.push(message.text());
    });
  await context.addInitScript(reportPolicyRefusals);
  context.pages().forEach(watch);
  context.on('page', watch);
  return refused;
}

/** Fails with what the content policy refused, as `watchContentPolicy` gathered it. */
export function expectNothingRefused(refused: readonly string[]): void {
  expect(refused, 'what the content policy refused').toEqual([]);
}

/**
 * Each worker has its own development server, so files run in parallel without sharing a store;
 * the tests of one file run in one worker, in order, and each resets the scenario it needs.
 */
export const test = base.extend<object, { gameServer: string }>({
  gameServer: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const { url, child } = await startServer();
      try {
        await use(url);
      } finally {
        await stopServer(child);
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  // page.goto('/') and the request fixture both resolve against the worker's server.
  baseURL: async ({ gameServer }, use) => use(gameServer),
  // The app runs under the server's content policy: a test fails on anything the policy refused.
  context: async ({ context }, use) => {
    const refused = await watchContentPolicy(context);
    await use(context);
    expectNothingRefused(refused);
  },
});

export { expect };

/** Moves the development server's clock (test mode): to an instant, or on by milliseconds. */
export async function moveServerClock(
  request: APIRequestContext,
  move: { at: Date } | { advance: number },
): Promise<Date> {
  const data = 'at' in move ? { at: move.at.toISOString() } : move;
  const reply = await request.post('/__test/clock', { data });
  expect(reply.ok()).toBe(true);
  return new Date(((await reply.json()) as { now: string }).now);
}
