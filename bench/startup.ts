import {
  createReadStream,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { gzipSync } from 'node:zlib';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from '@playwright/test';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { findChromium } from '../scripts/find_chromium.ts';
import { buildServer } from '../server/app.ts';
import { seedWorld } from '../server/seed/index.ts';
import { readSettings } from '../server/settings.ts';
import { openDb } from '../server/store/db.ts';
import type { Figure } from './figure.ts';

export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** The CPU slow-down of a mid-range phone, as DevTools applies it. */
export const CPU_THROTTLE = 4;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

// Installed before any page script: records long tasks, and the start of the frame in which a
// watched element first shows (a mutation observer, then the next animation frame). Plain text,
// so the bundler of this script adds no helpers the page does not have.
const PROBE = `
  window.__longTasks = [];
  window.__drawn = {};
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  window.__watch = (name, test) => {
    const check = () => {
      if (window.__drawn[name] !== undefined || !test()) return false;
      window.__drawn[name] = NaN;
      requestAnimationFrame(() => (window.__drawn[name] = performance.now()));
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  };
  window.__watch('play', () =>
    [...document.querySelectorAll('button')].some((b) => b.textContent.trim() === 'Play'));
  window.__watch('home', () =>
    document.querySelector('header') !== null && document.querySelector('main h1') !== null);
`;

export async function drawnAt(page: Page, name: string): Promise<number> {
  await page.waitForFunction(
    (key) =>
      Number.isFinite((window as unknown as { __drawn: Record<string, number> }).__drawn[key]),
    name,
  );
  return page.evaluate(
    (key) => (window as unknown as { __drawn: Record<string, number> }).__drawn[key]!,
    name,
  );
}

export async function longestTask(page: Page): Promise<number> {
  // Long tasks are reported after they end; give the last one a moment to arrive.
  await page.waitForTimeout(300);
  return page.evaluate(() =>
    Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks),
  );
}

export interface StoredSession {
  token: string;
  userid: string;
}

export async function throttledPage(
  browser: Browser,
  viewport = { width: 412, height: 915 },
  session?: StoredSession,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, locale: 'en' });
  const page = await context.newPage();
  await page.addInitScript({ content: PROBE });
  if (session !== undefined) await page.addInitScript(storeSession, session);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { context, page };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
};

/** The bare React + MUI page, built into a scratch folder and served from there. */
async function serveBarePage(): Promise<{
  origin: string;
  gzipBytes: number;
  close: () => Promise<void>;
}> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  await build({
    configFile: false,
    root: 'bench/bare',
    base: '/',
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  // What the yardstick itself weighs: the floor under the application's initial size.
  const assets = join(outDir, 'assets');
  const gzipBytes = readdirSync(assets)
    .filter((file) => /\.(js|css)$/.test(file))
    .reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(assets, file)), { level: 9 }).length,
      0,
    );
  const server: Server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0]!));
    const file = join(outDir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(outDir) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    gzipBytes,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        rmSync(outDir, { recursive: true, force: true });
      }),
  };
}

async function signIn(page: Page, origin: string, password: string): Promise<StoredSession> {
  const reply = await page.request.post(`${origin}/api/5/login/with_mail`, {
    data: {
      header: { token: null, userid: '' },
      query: { mail: 'jon@example.com', pwd: password },
      answer: {},
    },
  });
  return ((await reply.json()) as { answer: { mobile: StoredSession } }).answer.mobile;
}

// Runs in the page before its scripts: the preference store of the browser build is localStorage.
function storeSession(seed: StoredSession): void {
  localStorage.setItem('CapacitorStorage.token', seed.token);
  localStorage.setItem('CapacitorStorage.id_user', seed.userid);
  localStorage.setItem(`CapacitorStorage.${seed.userid}_last_page`, 'home');
}

/**
 * A navigation in the signed-in shell (the side panel's settings link on a tablet): the time
 * from the last server answer it waited for to the frame that shows the page.
 */
async function navigationTime(
  browser: Browser,
  origin: string,
  session: StoredSession,
): Promise<{ afterAnswer: number; total: number }> {
  const { context, page } = await throttledPage(browser, { width: 1024, height: 768 }, session);
  try {
    await page.goto(origin);
    await drawnAt(page, 'home');
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => {
      const w = window as unknown as {
        __clickedAt: number;
        __watch: (name: string, test: () => boolean) => void;
      };
      w.__clickedAt = Number.POSITIVE_INFINITY;
      document.addEventListener('click', () => (w.__clickedAt = performance.now()), {
        capture: true,
        once: true,
      });
      w.__watch('settings', () => document.querySelector('main h1')?.textContent === 'Settings');
    });
    await page.getByTestId('side-panel').getByRole('button', { name: 'Settings' }).click();
    const drawn = await drawnAt(page, 'settings');
    return page.evaluate((drawnTime) => {
      const clickedAt = (window as unknown as { __clickedAt: number }).__clickedAt;
      const answers = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/') && entry.startTime >= clickedAt)
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
      const lastAnswer = Math.max(clickedAt, ...answers);
      return { afterAnswer: drawnTime - lastAnswer, total: drawnTime - clickedAt };
    }, drawn);
  } finally {
    await context.close();
  }
}

/**
 * Start-up under a CPU throttle: the entry page and the signed-in shell's home beside a bare
 * React + MUI page, the longest task of each start-up, and a navigation inside the shell.
 */
export async function benchStartup(): Promise<Figure[]> {
  const settings = { ...readSettings({}), databasePath: ':memory:', clientDir: 'dist' };
  const db = openDb(':memory:');
  seedWorld(db, { now: new Date(), demoPassword: settings.demoPassword });
  const app = buildServer({ db, settings, log: () => {} });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const bare = await serveBarePage();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const bareTimes: number[] = [];
    const entry: number[] = [];
    const shell: number[] = [];
    const entryTask: number[] = [];
    const shellTask: number[] = [];
    const bareTask: number[] = [];
    const afterAnswer: number[] = [];
    const navigation: number[] = [];
    let session: StoredSession | undefined;
    for (let run = 0; run < RUNS; run++) {
      {
        const { context, page } = await throttledPage(browser);
        await page.goto(bare.origin);
        bareTimes.push(await drawnAt(page, 'play'));
        bareTask.push(await longestTask(page));
        await context.close();
      }
      const { context, page } = await throttledPage(browser);
      await page.goto(origin);
      entry.push(await drawnAt(page, 'play'));
      entryTask.push(await longestTask(page));

      session ??= await signIn(page, origin, settings.demoPassword);
      await context.close();

      // A cold start with a stored session, as the app opens after sign-in on an earlier day.
      const signedIn = await throttledPage(browser, undefined, session);
      await signedIn.page.goto(origin);
      shell.push(await drawnAt(signedIn.page, 'home'));
      shellTask.push(await longestTask(signedIn.page));
      await signedIn.context.close();

      const times = await navigationTime(browser, origin, session);
      afterAnswer.push(times.afterAnswer);
      navigation.push(times.total);
    }
    const ms = (value: number) => Math.round(value);
    const ratio = (value: number) => Number((value / median(bareTimes)).toFixed(2));
    const label = `median of ${RUNS}, CPU ${CPU_THROTTLE}x slower`;
    return [
      { name: 'bare React + MUI page: js + css gzip', value: bare.gzipBytes, unit: 'bytes' },
      { name: `bare React + MUI page shown (${label})`, value: ms(median(bareTimes)), unit: 'ms' },
      { name: `entry page shown (${label})`, value: ms(median(entry)), unit: 'ms' },
      { name: 'entry page / bare page', value: ratio(median(entry)), unit: 'x' },
      { name: `signed-in home shown (${label})`, value: ms(median(shell)), unit: 'ms' },
      { name: 'signed-in home / bare page', value: ratio(median(shell)), unit: 'x' },
      { name: 'longest task, bare page start-up', value: ms(median(bareTask)), unit: 'ms' },
      { name: 'longest task, entry page start-up', value: ms(median(entryTask)), unit: 'ms' },
      { name: 'longest task, signed-in home start-up', value: ms(median(shellTask)), unit: 'ms' },
      {
        name: 'navigation: last answer to page drawn',
        value: ms(median(afterAnswer)),
        unit: 'ms',
      },
      { name: 'navigation: tap to page drawn', value: ms(median(navigation)), unit: 'ms' },
    ];
  } finally {
    await browser.close();
    await bare.close();
    await app.close();
  }
}
