import { createReadStream, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import {
  arrivedAfter,
  HEAVY_SCREENS,
  longestTaskOf,
  missingAt,
  readChunkGraph,
  FETCHED,
  readFetched,
  screenChunks,
} from './chunks.ts';
import type { Fetched, HeavyScreen, ScriptRun } from './chunks.ts';
import type { CommitRecord, OldPageCommits } from './commits.ts';
import { median, number, RUNS } from './figure.ts';
import type { Figure } from './figure.ts';
import {
  benchInBrowser,
  bytesRequested,
  CLIENT_DIR,
  CPU_THROTTLE,
  drawnAt,
  longestTask,
  openPage,
  shownFirst,
  TABLET,
  throttleSettled,
  timedTap,
} from './harness.ts';
import type { BrowserBench, StoredSession } from './harness.ts';
import { commitFigures } from './screens.ts';
import { busyAfter, longestContaining, longestFrom } from './tasks.ts';
import type { Span } from './tasks.ts';

/** The most the entry page and the stored-session home may take, as times the bare page. */
const ENTRY_RATIO = 1.5;
const HOME_RATIO = 2;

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

/** How long the home's start is watched after its first card, at the most. */
const HOME_WATCH_MS = 12_000;
/** The chunks of the screens the home fetches ahead should be in this long after its first card. */
const PREFETCH_BUDGET_MS = 2_000;
/** The early tap comes this long after the home's first card: when those chunks should be in. */
const EARLY_TAP_MS = PREFETCH_BUDGET_MS;

interface HomeStart {
  shown: number;
  /** The longest task that began before the first card was shown. */
  task: number;
  bytes: number;
  /** Per heavy screen: when its last chunk arrived, after the first card; undefined: not by the end. */
  arrivals: Record<HeavyScreen, number | undefined>;
  /** Per heavy screen: how many of its chunks were not in at the first card. */
  ahead: Record<HeavyScreen, number>;
  /** The longest task that fetched or ran a heavy screen's chunk after the first card. */
  prefetchTask: number;
  /** The longest task that drew a championship card. */
  cardDraw: number;
  /** The last long task's end after the first card, and the longest task that began after it. */
  busy: number;
  longestAfter: number;
}

// The page-side records of a start: long tasks, scripts of long frames, fetched files, commits.
interface StartRecords {
  tasks: Span[];
  scripts: ScriptRun[];
  fetched: Fetched[];
  commits: CommitRecord[];
  now: number;
}

const readRecords = (page: Page) =>
  page.evaluate<StartRecords>(`({
    tasks: window.__longTasks,
    scripts: window.__scripts,
    fetched: ${FETCHED},
    commits: window.__commits.list,
    now: performance.now(),
  })`);

/**
 * A cold start with a stored session, as the app opens after sign-in on an earlier day, watched
 * past its first card: until the heavy screens' chunks are in and the main thread has had a
 * second without a long task (at the most `HOME_WATCH_MS`). React's commits are recorded from the
 * first, so that the card draws can be told among the tasks.
 */
async function homeStart(
  browser: Browser,
  origin: string,
  session: StoredSession,
  heavy: Record<HeavyScreen, string[]>,
): Promise<HomeStart> {
  return openPage(browser, { session }, async (page) => {
    await page.addInitScript({ content: 'window.__commits.on = true;' });
    const { shown } = await startOnce(page, origin, HOME, 'card');
    const bytes = await bytesRequested(page, CLIENT_DIR, shown);
    const allHeavy = Object.values(heavy).flat();
    let records = await readRecords(page);
    for (;;) {
      const lastEnd = Math.max(0, ...records.tasks.map((t) => t.start + t.duration));
      const arrived = arrivedAfter(records.fetched, allHeavy, shown) !== undefined;
      const quiet = records.now - Math.max(lastEnd, shown) > 1_000;
      if ((arrived && quiet) || records.now - shown > HOME_WATCH_MS) break;
      await page.waitForTimeout(200);
      records = await readRecords(page);
    }
    const before = new Set(records.fetched.filter((f) => f.end <= shown).map((f) => f.path));
    const ahead = new Set(allHeavy.filter((file) => !before.has(file)));
    const arrivals = Object.fromEntries(
      HEAVY_SCREENS.map(({ name }) => [name, arrivedAfter(records.fetched, heavy[name], shown)]),
    ) as Record<HeavyScreen, number | undefined>;
    const aheadOf = Object.fromEntries(
      HEAVY_SCREENS.map(({ name }) => [name, heavy[name].filter((file) => ahead.has(file)).length]),
    ) as Record<HeavyScreen, number>;
    const cardCommits = records.commits
      .filter((commit) => commit.marks.includes('championship-card'))
      .map((commit) => commit.at);
    return {
      shown,
      task: Math.max(0, ...records.tasks.filter((t) => t.start < shown).map((t) => t.duration)),
      bytes,
      arrivals,
      ahead: aheadOf,
      prefetchTask: longestTaskOf(records.tasks, records.fetched, records.scripts, ahead, shown),
      cardDraw: longestContaining(records.tasks, cardCommits),
      busy: busyAfter(records.tasks, shown),
      longestAfter: longestFrom(records.tasks, shown),
    };
  });
}

const LINE_UP = /^(Line-up|Alineación)$/;
// The office league: a line-up on a pitch, like the line-up page's own benchmark.
const LINE_UP_CARD = 'Liga de la Oficina';

interface EarlyTap {
  total: number;
  missing: number;
  ownIn: boolean;
  commits: OldPageCommits;
}

/**
 * The tap the home's fetching ahead is for: a stored session's start under the throttle, and
 * `EARLY_TAP_MS` after the first card, the line-up button of the office league's card. Which of
 * the line-up's chunks were not in at the tap, the commits of the home until the switch, the
 * time to the line-up's rows (or its own loader's end) drawn.
 */
async function earlyTap(
  browser: Browser,
  origin: string,
  session: StoredSession,
  chunks: string[],
): Promise<EarlyTap> {
  return openPage(browser, { session }, async (page) => {
    const { shown } = await startOnce(page, origin, HOME, 'card');
    await page.waitForFunction((at) => performance.now() >= at, shown + EARLY_TAP_MS, {
      polling: 50,
    });
    const button = page
      .getByRole('article', { name: LINE_UP_CARD })
      .getByRole('button', { name: LINE_UP });
    const tap = await timedTap(page, {
      name: 'lineup',
      target: shownFirst('main [data-testid="lineup-rows"]'),
      tap: () => button.click(),
    });
    const missing = missingAt(await readFetched(page), chunks, tap.tappedAt);
    return {
      total: tap.total,
      missing: missing.length,
      ownIn: !missing.includes(chunks[0]!),
      commits: tap.commits,
    };
  });
}

/**
 * A navigation in the signed-in shell (the side panel's settings link on a tablet): the time
 * from the last server answer it waited for to the frame that shows the page's title.
 */
async function navigationTime(browser: Browser, origin: string, session: StoredSession) {
  // The start is not what is timed here: it runs without the throttle.
  return openPage(browser, { viewport: TABLET, session, throttled: false }, async (page) => {
    await startOnce(page, origin, HOME);
    await throttleSettled(page);
    return timedTap(page, {
      name: 'settings',
      target: `() => [...document.querySelectorAll('header *')].some(
        (el) => el.children.length === 0 && window.__text(el) === 'Settings' && window.__shown(el))`,
      tap: () => page.getByTestId('side-panel').getByRole('button', { name: 'Settings' }).click(),
    });
  });
}

/**
 * Start-up under a CPU throttle: the entry page and the signed-in shell's home beside a bare
 * React + MUI page, from navigation start to the frame that shows the page's main element; the
 * longest task of each start-up; the bytes each asks for before that frame; the home's work after
 * its first card (card draws, the heavy screens' chunks fetched ahead, the tasks); a line-up
 * tapped early; a navigation.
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
  const graph = readChunkGraph(CLIENT_DIR);
  const heavy = Object.fromEntries(
    HEAVY_SCREENS.map(({ name, stem }) => [name, screenChunks(graph, stem)]),
  ) as Record<HeavyScreen, string[]>;
  const runs = {
    bare: [] as number[],
    entry: [] as number[],
    entryEs: [] as number[],
    bareTask: [] as number[],
    entryTask: [] as number[],
    bareBytes: [] as number[],
    entryBytes: [] as number[],
    entryEsBytes: [] as number[],
    home: [] as HomeStart[],
    early: [] as EarlyTap[],
    afterAnswer: [] as number[],
    navigation: [] as number[],
  };
  for (let run = 0; run < RUNS; run++) {
    await openPage(browser, {}, async (page) => {
      const start = await startOnce(page, bare.origin, PLAY);
      runs.bare.push(start.shown);
      runs.bareTask.push(start.task);
      runs.bareBytes.push(await bytesRequested(page, bare.dir, start.shown));
    });
    for (const locale of ['en', 'es']) {
      await openPage(browser, { locale }, async (page) => {
        // The Spanish browser's button reads "Jugar".
        const start = await startOnce(
          page,
          server.origin,
          locale === 'en' ? PLAY : PLAY.replace("'Play'", "'Jugar'"),
        );
        const bytes = await bytesRequested(page, CLIENT_DIR, start.shown);
        if (locale === 'en') {
          runs.entry.push(start.shown);
          runs.entryTask.push(start.task);
          runs.entryBytes.push(bytes);
        } else {
          runs.entryEs.push(start.shown);
          runs.entryEsBytes.push(bytes);
        }
      });
    }
    runs.home.push(await homeStart(browser, server.origin, session, heavy));
    runs.early.push(await earlyTap(browser, server.origin, session, heavy['line-up']));
    const times = await navigationTime(browser, server.origin, session);
    runs.afterAnswer.push(times.afterAnswer);
    runs.navigation.push(times.total);
  }
  const m = (values: number[]) => Math.round(median(values));
  const kb = (values: number[]) => Number((median(values) / 1000).toFixed(1));
  const homes = (pick: (home: HomeStart) => number) => m(runs.home.map(pick));
  const bareShown = m(runs.bare);
  const times = (value: number) => `${number(value / bareShown)}x the bare page`;
  const label = `median of ${RUNS}, CPU ${CPU_THROTTLE}x slower`;
  const entry = m(runs.entry);
  const entryEs = m(runs.entryEs);
  const home = homes((h) => h.shown);
  return [
    {
      name: `entry page shown, navigation start to frame (${label})`,
      value: entry,
      unit: 'ms',
      budget: Math.round(ENTRY_RATIO * bareShown),
      bare: bareShown,
      note: `${times(entry)} (budget ${ENTRY_RATIO}x)`,
    },
    {
      name: 'entry page shown, Spanish browser',
      value: entryEs,
      unit: 'ms',
      budget: Math.round(ENTRY_RATIO * bareShown),
      bare: bareShown,
      note: `${times(entryEs)} (budget ${ENTRY_RATIO}x)`,
    },
    {
      name: 'stored-session home, first championship card shown',
      value: home,
      unit: 'ms',
      budget: Math.round(HOME_RATIO * bareShown),
      bare: bareShown,
      note: `${times(home)} (budget ${HOME_RATIO}x)`,
    },
    {
      name: 'longest task, entry page start-up',
      value: m(runs.entryTask),
      unit: 'ms',
      budget: 200,
      bare: m(runs.bareTask),
    },
    {
      name: 'longest task, home start-up before its first card',
      value: homes((h) => h.task),
      unit: 'ms',
      budget: 200,
      bare: m(runs.bareTask),
    },
    {
      name: 'home: longest card draw (0: none reached 50 ms)',
      value: homes((h) => h.cardDraw),
      unit: 'ms',
      budget: 50,
    },
    {
      name: 'home: main thread busy after the first card (last long task end)',
      value: homes((h) => h.busy),
      unit: 'ms',
      budget: 500,
    },
    {
      name: 'home: longest task after the first card',
      value: homes((h) => h.longestAfter),
      unit: 'ms',
      budget: 100,
    },
    ...HEAVY_SCREENS.map(({ name }): Figure => {
      const arrivals = runs.home.map((h) => h.arrivals[name]);
      const late = arrivals.filter((arrival) => arrival === undefined).length;
      return {
        name: `home: ${name} chunks in, after the first card`,
        // A chunk that never came counts as the end of the watch.
        value: m(arrivals.map((arrival) => arrival ?? HOME_WATCH_MS)),
        unit: 'ms',
        budget: PREFETCH_BUDGET_MS,
        note:
          `${m(runs.home.map((h) => h.ahead[name]))} of its ${heavy[name].length} chunks not in at the first card` +
          (late > 0 ? `; not in ${HOME_WATCH_MS / 1000} s after it in ${late} of ${RUNS}` : ''),
      };
    }),
    {
      name: 'home: longest task of the fetching ahead (0: none reached 50 ms)',
      value: homes((h) => h.prefetchTask),
      unit: 'ms',
      budget: 50,
    },
    {
      name: `line-up tapped ${EARLY_TAP_MS / 1000} s after the home's first card: chunks not in`,
      value: m(runs.early.map((tap) => tap.missing)),
      unit: 'chunks',
      budget: 0,
      note: `of ${heavy['line-up'].length}; its own chunk in at ${runs.early.filter((tap) => tap.ownIn).length} of ${RUNS} taps`,
    },
    ...commitFigures(
      'line-up tapped early',
      runs.early.map((tap) => tap.commits),
    ),
    {
      name: 'line-up tapped early: tap to rows drawn',
      value: m(runs.early.map((tap) => tap.total)),
      unit: 'ms',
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
      value: kb(runs.home.map((h) => h.bytes)),
      unit: 'kB',
      budget: 250,
      bare: kb(runs.bareBytes),
    },
    { name: 'navigation: last answer to page drawn', value: m(runs.afterAnswer), unit: 'ms' },
    { name: 'navigation: tap to page drawn', value: m(runs.navigation), unit: 'ms' },
  ];
}
