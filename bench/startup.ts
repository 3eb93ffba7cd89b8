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
import type { OldPageCommits } from './commits.ts';
import { median, number } from './figure.ts';
import type { Figure } from './figure.ts';
import {
  bytesRequested,
  CLIENT_DIR,
  CPU_THROTTLE,
  longestTask,
  NETWORK,
  ofBuild,
  openPage,
  runsOnBuilds,
  settle,
  shownFirst,
  TABLET,
  throttleSettled,
  timedTap,
} from './harness.ts';
import type { BrowserBench, Build, StoredSession } from './harness.ts';
import { CARD_MARKS, firstContentFrame } from './marks.ts';
import type { CardMark, PaintMarks } from './marks.ts';
import { commitFigures } from './screens.ts';
import { busyAfter, longestContaining, longestFrom } from './tasks.ts';
import type { Span } from './tasks.ts';

/** The most the entry page and the stored-session home may take, as times the bare page. */
const ENTRY_RATIO = 1.4;
const HOME_RATIO = 3;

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

// The page's paint marks, read after its start (see `firstContentFrame`).
const PAINT_MARKS = `new Promise((done) => {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const candidates = [];
  const take = (entries) => {
    for (const entry of entries) {
      const el = entry.element;
      candidates.push({ at: entry.startTime, loader: el != null && el.closest('[role="progressbar"]') !== null });
    }
  };
  const finish = () => done({ contentful: paint ? paint.startTime : null, candidates });
  const observer = new PerformanceObserver((list) => {
    take(list.getEntries());
    finish();
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
  take(observer.takeRecords());
  // The buffered entries come in the observer's first call, a task later (or above, at once).
  if (candidates.length > 0) finish();
  else setTimeout(finish, 2000);
})`;

/**
 * Waits until `target` (page-side text of a test) holds, read once the page has settled, or once
 * `ready` (a cheap page-side test that reads no layout) holds; fails naming it.
 */
async function afterStart(
  page: Page,
  target: string,
  { ready, timeout = 60_000 }: { ready?: () => boolean; timeout?: number } = {},
): Promise<string> {
  if (ready === undefined) await settle(page);
  else await page.waitForFunction(ready, undefined, { polling: 100, timeout });
  const deadline = Date.now() + timeout;
  for (;;) {
    const seen = (await page.evaluate(`(${target})()`)) as string | boolean;
    if (seen !== false) return typeof seen === 'string' ? seen : '';
    if (Date.now() > deadline)
      throw new Error(`the start never showed its target within ${timeout} ms`);
    await page.waitForTimeout(100);
  }
}

/**
 * A page's start, timed by the browser's own marks read once it is over: nothing watches the
 * screen while it starts. The page shows `target` afterwards, and its first contentful frame was
 * its content (no loader).
 */
async function startOnce(
  page: Page,
  url: string,
  target: string,
): Promise<{ shown: number; task: number }> {
  await page.goto(url);
  await afterStart(page, target);
  const shown = firstContentFrame(await page.evaluate<PaintMarks>(PAINT_MARKS));
  if (!Number.isFinite(shown))
    throw new Error(`the start of ${url} painted a loader before its content`);
  return { shown, task: await longestTask(page) };
}

/**
 * The stored-session home's start: the frame after its first championship card with text came
 * into the page (recorded by `CARD_MARKS`, which reads no layout), once the card shows.
 */
async function homeOnce(page: Page, url: string): Promise<{ shown: number; cards: CardMark[] }> {
  await page.addInitScript({ content: CARD_MARKS });
  await page.goto(url);
  const seen = await afterStart(page, HOME, {
    ready: () => (window as unknown as { __cards: CardMark[] }).__cards.length > 0,
  });
  if (seen !== 'card') throw new Error(`the start showed "${seen}" where "card" was expected`);
  const cards = await page.evaluate<CardMark[]>('window.__cards');
  if (cards.length === 0) throw new Error('no card was marked while the home started');
  return { shown: cards[0]!.frame, cards };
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
  bytes: { code: number; other: number };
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
  now: number;
}

const readRecords = (page: Page) =>
  page.evaluate<StartRecords>(`({
    tasks: window.__longTasks,
    scripts: window.__scripts,
    fetched: ${FETCHED},
    now: performance.now(),
  })`);

/**
 * A cold start with a stored session, as the app opens after sign-in on an earlier day, watched
 * past its first card: until the heavy screens' chunks are in and the main thread has had a
 * second without a long task (at the most `HOME_WATCH_MS`). The moments the cards came into the
 * page tell their draws among the tasks.
 */
async function homeStart(
  browser: Browser,
  origin: string,
  dir: string,
  session: StoredSession,
  heavy: Record<HeavyScreen, string[]>,
): Promise<HomeStart> {
  return openPage(browser, { session }, async (page) => {
    const { shown } = await homeOnce(page, origin);
    const bytes = await bytesRequested(page, dir, shown);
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
    const cards = await page.evaluate<CardMark[]>('window.__stopCards(), window.__cards');
    const before = new Set(records.fetched.filter((f) => f.end <= shown).map((f) => f.path));
    const ahead = new Set(allHeavy.filter((file) => !before.has(file)));
    const arrivals = Object.fromEntries(
      HEAVY_SCREENS.map(({ name }) => [name, arrivedAfter(records.fetched, heavy[name], shown)]),
    ) as Record<HeavyScreen, number | undefined>;
    const aheadOf = Object.fromEntries(
      HEAVY_SCREENS.map(({ name }) => [name, heavy[name].filter((file) => ahead.has(file)).length]),
    ) as Record<HeavyScreen, number>;
    // The moments each further card came into the page: the tasks that drew them.
    const cardCommits = cards.map((card) => card.inserted);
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
    const { shown } = await homeOnce(page, origin);
    await page.evaluate('window.__stopCards()');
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
    await page.goto(origin);
    await afterStart(page, HOME);
    await throttleSettled(page);
    return timedTap(page, {
      name: 'settings',
      target: `() => [...document.querySelectorAll('header *')].some(
        (el) => el.children.length === 0 && window.__text(el) === 'Settings' && window.__shown(el))`,
      tap: () => page.getByTestId('side-panel').getByRole('button', { name: 'Settings' }).click(),
    });
  });
}

/** `--starts`: only the bare page, the entry page and the stored-session home (an A/B's figures). */
const STARTS_ONLY = process.argv.includes('--starts');

interface PageStart {
  shown: number;
  task: number;
  bytes: { code: number; other: number };
}

// One run of the start-up on one build.
interface StartRun {
  bare: PageStart;
  entry: PageStart;
  entryEs?: PageStart;
  home: HomeStart;
  early?: EarlyTap;
  navigation?: { afterAnswer: number; total: number };
}

async function pageStart(
  browser: Browser,
  options: { locale?: string },
  url: string,
  dir: string,
  target: string,
): Promise<PageStart> {
  return openPage(browser, options, async (page) => {
    const start = await startOnce(page, url, target);
    return { ...start, bytes: await bytesRequested(page, dir, start.shown) };
  });
}

/**
 * Start-up under a CPU throttle (and the network of `BENCH_NETWORK`, when set): the entry page
 * and the signed-in shell's home beside a bare React + MUI page, from navigation start to the
 * frame that shows the page's main element; the longest task of each start-up; the script and style
 * each asks for before that frame; the home's work after its first card (card draws, the heavy
 * screens' chunks fetched ahead, the tasks); a line-up tapped early; a navigation. With more
 * builds than one, a run of each in turn, the bare page in each.
 */
export async function benchStartup(builds: Build[] = [{ dir: CLIENT_DIR }]): Promise<Figure[]> {
  const bare = await serveBarePage();
  try {
    const heavies = builds.map((build) => {
      const graph = readChunkGraph(build.dir);
      return Object.fromEntries(
        HEAVY_SCREENS.map(({ name, stem }) => [name, screenChunks(graph, stem)]),
      ) as Record<HeavyScreen, string[]>;
    });
    const runs = await runsOnBuilds(builds, { mail: 'jon@example.com' }, (bench, build) =>
      startRun(bench, build, bare, heavies[builds.indexOf(build)]!),
    );
    const bareShown = Math.round(median(runs.flat().map((run) => run.bare.shown)));
    return builds.flatMap((build, i) => startFigures(build, runs[i]!, bareShown, heavies[i]!));
  } finally {
    await bare.close();
  }
}

async function startRun(
  { server, browser, session }: BrowserBench,
  build: Build,
  bare: { origin: string; dir: string },
  heavy: Record<HeavyScreen, string[]>,
): Promise<StartRun> {
  const run: StartRun = {
    bare: await pageStart(browser, {}, bare.origin, bare.dir, PLAY),
    entry: await pageStart(browser, { locale: 'en' }, server.origin, build.dir, PLAY),
    home: await homeStart(browser, server.origin, build.dir, session, heavy),
  };
  if (STARTS_ONLY) return run;
  // The Spanish browser's button reads "Jugar".
  const jugar = PLAY.replace("'Play'", "'Jugar'");
  run.entryEs = await pageStart(browser, { locale: 'es' }, server.origin, build.dir, jugar);
  run.early = await earlyTap(browser, server.origin, session, heavy['line-up']);
  run.navigation = await navigationTime(browser, server.origin, session);
  return run;
}

function startFigures(
  build: Build,
  runs: StartRun[],
  bareShown: number,
  heavy: Record<HeavyScreen, string[]>,
): Figure[] {
  const m = (values: number[]) => Math.round(median(values));
  const kb = (values: number[]) => Number((median(values) / 1000).toFixed(1));
  type Bytes = { code: number; other: number };
  const code = (bytes: Bytes[]) => kb(bytes.map((b) => b.code));
  const rest = (bytes: Bytes[]) =>
    `besides ${kb(bytes.map((b) => b.other))} kB of fonts and pictures`;
  const of = <T>(pick: (run: StartRun) => T | undefined): T[] =>
    runs.flatMap((run) => {
      const value = pick(run);
      return value === undefined ? [] : [value];
    });
  const home = of((run) => run.home);
  const early = of((run) => run.early);
  const homes = (pick: (home: HomeStart) => number) => m(home.map(pick));
  const times = (value: number) => `${number(value / bareShown)}x the bare page`;
  const network = NETWORK === undefined ? '' : `, network ${NETWORK.label}`;
  const label = `median of ${runs.length}, CPU ${CPU_THROTTLE}x slower${network}`;
  const entry = m(of((run) => run.entry.shown));
  const homeShown = homes((h) => h.shown);
  const bareTask = m(of((run) => run.bare.task));
  const bareBytes = code(of((run) => run.bare.bytes));
  const figures: Figure[] = [
    {
      name: `entry page shown, navigation start to frame (${label})`,
      value: entry,
      unit: 'ms',
      budget: Math.round(ENTRY_RATIO * bareShown),
      bare: bareShown,
      note: `${times(entry)} (budget ${ENTRY_RATIO}x)`,
    },
    {
      name: 'stored-session home, first championship card shown',
      value: homeShown,
      unit: 'ms',
      budget: Math.round(HOME_RATIO * bareShown),
      bare: bareShown,
      note: `${times(homeShown)} (budget ${HOME_RATIO}x)`,
    },
    {
      name: 'longest task, entry page start-up',
      value: m(of((run) => run.entry.task)),
      unit: 'ms',
      budget: 200,
      bare: bareTask,
    },
    {
      name: 'longest task, home start-up before its first card',
      value: homes((h) => h.task),
      unit: 'ms',
      budget: 200,
      bare: bareTask,
    },
    {
      name: 'entry page downloads, English browser: script and style (gzip)',
      value: code(of((run) => run.entry.bytes)),
      unit: 'kB',
      budget: 150,
      bare: bareBytes,
      note: rest(of((run) => run.entry.bytes)),
    },
    {
      name: 'signed-in home downloads before its cards: script and style (gzip)',
      value: code(home.map((h) => h.bytes)),
      unit: 'kB',
      budget: 250,
      bare: bareBytes,
      note: rest(home.map((h) => h.bytes)),
    },
  ];
  if (!STARTS_ONLY) {
    const entryEs = m(of((run) => run.entryEs?.shown));
    figures.push(
      {
        name: 'entry page shown, Spanish browser',
        value: entryEs,
        unit: 'ms',
        budget: Math.round(ENTRY_RATIO * bareShown),
        bare: bareShown,
        note: `${times(entryEs)} (budget ${ENTRY_RATIO}x)`,
      },
      {
        name: 'entry page downloads, Spanish browser: script and style (gzip)',
        value: code(of((run) => run.entryEs?.bytes)),
        unit: 'kB',
        budget: 150,
        bare: bareBytes,
        note: rest(of((run) => run.entryEs?.bytes)),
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
        const arrivals = home.map((h) => h.arrivals[name]);
        const late = arrivals.filter((arrival) => arrival === undefined).length;
        return {
          name: `home: ${name} chunks in, after the first card`,
          // A chunk that never came counts as the end of the watch.
          value: m(arrivals.map((arrival) => arrival ?? HOME_WATCH_MS)),
          unit: 'ms',
          budget: PREFETCH_BUDGET_MS,
          note:
            `${m(home.map((h) => h.ahead[name]))} of its ${heavy[name].length} chunks not in at the first card` +
            (late > 0
              ? `; not in ${HOME_WATCH_MS / 1000} s after it in ${late} of ${runs.length}`
              : ''),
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
        value: m(early.map((tap) => tap.missing)),
        unit: 'chunks',
        budget: 0,
        note: `of ${heavy['line-up'].length}; its own chunk in at ${early.filter((tap) => tap.ownIn).length} of ${early.length} taps`,
      },
      ...commitFigures(
        'line-up tapped early',
        early.map((tap) => tap.commits),
      ),
      {
        name: 'line-up tapped early: tap to rows drawn',
        value: m(early.map((tap) => tap.total)),
        unit: 'ms',
      },
      {
        name: 'navigation: last answer to page drawn',
        value: m(of((run) => run.navigation?.afterAnswer)),
        unit: 'ms',
      },
      {
        name: 'navigation: tap to page drawn',
        value: m(of((run) => run.navigation?.total)),
        unit: 'ms',
      },
    );
  }
  return figures.map((figure) => ({ ...figure, name: ofBuild(build, figure.name) }));
}
