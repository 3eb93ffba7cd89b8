import { createReadStream, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { median, RUNS } from './figure.ts';
import type { Figure } from './figure.ts';
import {
  benchInBrowser,
  bytesRequested,
  CPU_THROTTLE,
  drawnAt,
  longestTask,
  markTap,
  sinceTap,
  TABLET,
  throttledPage,
  throttleSettled,
  watch,
} from './harness.ts';
import type { BrowserBench, StoredSession } from './harness.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
};

/** The bare React + MUI page, built into a scratch folder and served from there. */
async function serveBarePage(): Promise<{
  origin: string;
  dir: string;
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
    dir: outDir,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        rmSync(outDir, { recursive: true, force: true });
      }),
  };
}

// The sign-in button of the entry page (and the bare page's one button): "Play", on screen.
const PLAY = `() => [...document.querySelectorAll('button')].some(
  (b) => window.__text(b) === 'Play' && window.__shown(b))`;

// The home's mark: its first championship card, or the empty home's text when there is none. It
// says which one it saw, so a figure from the wrong screen is caught.
const HOME = `() => {
  const card = document.querySelector('main [data-testid="championship-card"]');
  if (card !== null) return window.__shown(card) && window.__text(card) !== '' ? 'card' : false;
  const empty = [...document.querySelectorAll('main *')].find(
    (el) => el.children.length === 0 && window.__text(el) === 'Create a championship');
  return empty !== undefined && window.__shown(empty) ? 'empty' : false;
}`;

async function startOnce(
  page: Page,
  url: string,
  target: string,
  expected?: string,
): Promise<{ shown: number; task: number }> {
  // Opened before the page's own scripts, in the navigation's document.
  await page.addInitScript({ content: `window.__watch('start', ${target});` });
  await page.goto(url);
  const { at, seen } = await drawnAt(page, 'start');
  if (expected !== undefined && seen !== expected) {
    throw new Error(`the start showed "${seen}" where "${expected}" was expected`);
  }
  return { shown: at, task: await longestTask(page) };
}

/**
 * A navigation in the signed-in shell (the side panel's settings link on a tablet): the time
 * from the last server answer it waited for to the frame that shows the page's title.
 */
async function navigationTime(browser: Browser, origin: string, session: StoredSession) {
  // The start is not what is timed here: it runs without the throttle.
  const { context, page } = await throttledPage(browser, {
    viewport: TABLET,
    session,
    throttled: false,
  });
  try {
    await page.addInitScript({ content: `window.__watch('home', ${HOME});` });
    await page.goto(origin);
    await drawnAt(page, 'home');
    await throttleSettled(page);
    await markTap(page);
    await watch(
      page,
      'settings',
      `() => [...document.querySelectorAll('header *')].some(
        (el) => el.children.length === 0 && window.__text(el) === 'Settings' && window.__shown(el))`,
    );
    await page.getByTestId('side-panel').getByRole('button', { name: 'Settings' }).click();
    return sinceTap(page, (await drawnAt(page, 'settings')).at);
  } finally {
    await context.close();
  }
}

/**
 * Start-up under a CPU throttle: the entry page and the signed-in shell's home beside a bare
 * React + MUI page, from navigation start to the frame that shows the page's main element; the
 * longest task of each start-up; the bytes each asks for before that frame; a navigation.
 */
export async function benchStartup(): Promise<Figure[]> {
  const bare = await serveBarePage();
  try {
    return await benchInBrowser({ mail: 'jon@example.com' }, (bench) =>
      startupFigures(bench, bare),
    );
  } finally {
    await bare.close();
  }
}

async function startupFigures(
  { server, browser, session }: BrowserBench,
  bare: { origin: string; dir: string },
): Promise<Figure[]> {
  const runs = {
    bare: [] as number[],
    entry: [] as number[],
    entryEs: [] as number[],
    home: [] as number[],
    bareTask: [] as number[],
    entryTask: [] as number[],
    homeTask: [] as number[],
    bareBytes: [] as number[],
    entryBytes: [] as number[],
    entryEsBytes: [] as number[],
    homeBytes: [] as number[],
    afterAnswer: [] as number[],
    navigation: [] as number[],
  };
  for (let run = 0; run < RUNS; run++) {
    {
      const { context, page } = await throttledPage(browser);
      const start = await startOnce(page, bare.origin, PLAY);
      runs.bare.push(start.shown);
      runs.bareTask.push(start.task);
      runs.bareBytes.push(await bytesRequested(page, bare.dir, start.shown));
      await context.close();
    }
    for (const locale of ['en', 'es']) {
      const { context, page } = await throttledPage(browser, { locale });
      // The Spanish browser's button reads "Jugar".
      const start = await startOnce(
        page,
        server.origin,
        locale === 'en' ? PLAY : PLAY.replace("'Play'", "'Jugar'"),
      );
      const bytes = await bytesRequested(page, 'dist', start.shown);
      if (locale === 'en') {
        runs.entry.push(start.shown);
        runs.entryTask.push(start.task);
        runs.entryBytes.push(bytes);
      } else {
        runs.entryEs.push(start.shown);
        runs.entryEsBytes.push(bytes);
      }
      await context.close();
    }
    // A cold start with a stored session, as the app opens after sign-in on an earlier day.
    {
      const { context, page } = await throttledPage(browser, { session });
      const start = await startOnce(page, server.origin, HOME, 'card');
      runs.home.push(start.shown);
      runs.homeTask.push(start.task);
      runs.homeBytes.push(await bytesRequested(page, 'dist', start.shown));
      await context.close();
    }
    const times = await navigationTime(browser, server.origin, session);
    runs.afterAnswer.push(times.afterAnswer);
    runs.navigation.push(times.total);
  }
  const m = (values: number[]) => Math.round(median(values));
  const kb = (values: number[]) => Number((median(values) / 1000).toFixed(1));
  const bareShown = m(runs.bare);
  const label = `median of ${RUNS}, CPU ${CPU_THROTTLE}x slower`;
  return [
    {
      name: `entry page shown, navigation start to frame (${label})`,
      value: m(runs.entry),
      unit: 'ms',
      budget: bareShown,
      bare: bareShown,
    },
    {
      name: 'entry page shown, Spanish browser',
      value: m(runs.entryEs),
      unit: 'ms',
      budget: bareShown,
      bare: bareShown,
    },
    {
      name: 'signed-in home, first championship card shown',
      value: m(runs.home),
      unit: 'ms',
      budget: bareShown,
      bare: bareShown,
    },
    {
      name: 'longest task, entry page start-up',
      value: m(runs.entryTask),
      unit: 'ms',
      budget: 200,
      bare: m(runs.bareTask),
    },
    {
      name: 'longest task, signed-in home start-up',
      value: m(runs.homeTask),
      unit: 'ms',
      budget: 200,
      bare: m(runs.bareTask),
    },
    {
      name: 'entry page downloads, English browser (gzip)',
      value: kb(runs.entryBytes),
      unit: 'kB',
      budget: 150,
      bare: kb(runs.bareBytes),
    },
    {
      name: 'entry page downloads, Spanish browser (gzip)',
      value: kb(runs.entryEsBytes),
      unit: 'kB',
      budget: 150,
      bare: kb(runs.bareBytes),
    },
    {
      name: 'signed-in home downloads before its cards (gzip)',
      value: kb(runs.homeBytes),
      unit: 'kB',
      budget: 250,
      bare: kb(runs.bareBytes),
    },
    { name: 'navigation: last answer to page drawn', value: m(runs.afterAnswer), unit: 'ms' },
    { name: 'navigation: tap to page drawn', value: m(runs.navigation), unit: 'ms' },
  ];
}
