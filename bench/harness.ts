// What every browser benchmark shares: a seeded development server that records its own time per
// answer, a throttled phone page with a probe installed, and marks taken from what the screen shows.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { findChromium } from '../scripts/find_chromium.ts';
import { buildServer } from '../server/app.ts';
import { scenarios, seedWorld } from '../server/seed/index.ts';
import { readSettings } from '../server/settings.ts';
import { openDb } from '../server/store/db.ts';
import { RUNS } from './figure.ts';
import { readFetched } from './chunks.ts';
import { COMMIT_PROBE, oldPageCommits } from './commits.ts';
import type { CommitRecord, OldPageCommits } from './commits.ts';
import { captureScreen, insertFloor, isCode, pageLocale, pageSide, tapStart } from './marks.ts';
import type { FloorCapture, TapMarks } from './marks.ts';
import { loadProfile } from '../server/store/users.ts';

/** The build the bench serves: `BENCH_CLIENT_DIR` names another (a source-mapped copy). */
export const CLIENT_DIR = process.env.BENCH_CLIENT_DIR ?? 'dist';

/** A client build to time: its folder, and the mark its figures carry beside the served one's. */
export interface Build {
  dir: string;
  label?: string;
}

/** A figure's name as one build's: marked `[label] ` when the build has a label. */
export const ofBuild = (build: Build, name: string) =>
  build.label === undefined ? name : `[${build.label}] ${name}`;
/** The CPU slow-down of a mid-range phone, as DevTools applies it. */
export const CPU_THROTTLE = 4;
/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;
/**
 * `BENCH_NETWORK=slow`: every bench page on a slow phone network, 1.6 Mbps down (750 kbps up)
 * with a 150 ms round trip, as Chromium emulates it. Unset: the loopback as it is.
 */
export const NETWORK =
  process.env.BENCH_NETWORK === 'slow'
    ? { label: '1.6 Mbps, 150 ms round trip', latency: 150, down: 1.6e6 / 8, up: 750e3 / 8 }
    : undefined;
export const PHONE = { width: 412, height: 915 };
export const TABLET = { width: 1024, height: 768 };

// Installed before any page script, as plain text so the bundler adds no helpers the page lacks:
// records long tasks, and the frame in which a watched element first shows. An element shows when
// it is laid out inside the viewport, nothing on its way up hides it or fades it to nothing, and a
// point of it is hit-testable (not covered). The check runs once per frame while a watch is open.
const PROBE = `
  // Every request counts: the default buffer drops entries past 250.
  performance.setResourceTimingBufferSize(100000);
  window.__longTasks = [];
  window.__drawn = {};
  window.__seen = {};
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  // The scripts that ran in long frames, with the file each is attributed to.
  window.__scripts = [];
  try {
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries())
        for (const script of frame.scripts)
          window.__scripts.push({ start: script.startTime, duration: script.duration, url: script.sourceURL });
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
  window.__shown = (el) => {
    if (!el || !el.isConnected) return false;
    const r = el.getBoundingClientRect();
    const left = Math.max(r.left, 0), right = Math.min(r.right, innerWidth);
    const top = Math.max(r.top, 0), bottom = Math.min(r.bottom, innerHeight);
    if (right - left < 1 || bottom - top < 1) return false;
    for (let node = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      if (node.style && node.style.opacity === '0') return false;
    }
    const points = [[(left + right) / 2, (top + bottom) / 2], [left + 2, top + 2], [right - 2, bottom - 2]];
    return points.some(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el === hit || el.contains(hit));
    });
  };
  window.__text = (el) => (el ? el.textContent.replace(/\\s+/g, ' ').trim() : '');
  // Per watch, the first and last frame that showed a loader in the page before the target.
  window.__loaders = {};
  const loaderShown = () => [...document.querySelectorAll('main [role="progressbar"]')].some(window.__shown);
  window.__watch = (name, test) => {
    delete window.__drawn[name];
    const loader = (window.__loaders[name] = { first: null, last: null });
    const frame = () => {
      let seen;
      try { seen = test(); } catch (error) { seen = false; }
      try {
        if (!seen && loaderShown()) {
          if (loader.first === null) loader.first = performance.now();
          loader.last = performance.now();
        }
      } catch {}
      if (seen) {
        window.__drawn[name] = performance.now();
        window.__seen[name] = typeof seen === 'string' ? seen : '';
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
`;

/**
 * The time of the frame that first showed a watched target, and what the test said it saw. Fails
 * naming the target when it never shows, so a figure cannot silently stop.
 */
export async function drawnAt(
  page: Page,
  name: string,
  timeout = 60_000,
): Promise<{ at: number; seen: string }> {
  try {
    await page.waitForFunction(
      (key) =>
        Number.isFinite((window as unknown as { __drawn: Record<string, number> }).__drawn[key]),
      name,
      { timeout },
    );
  } catch {
    throw new Error(`"${name}" never showed on the screen within ${timeout} ms`);
  }
  return page.evaluate((key) => {
    const w = window as unknown as {
      __drawn: Record<string, number>;
      __seen: Record<string, string>;
    };
    return { at: w.__drawn[key]!, seen: w.__seen[key]! };
  }, name);
}

// Page-side text: the first element of a selector shown on the screen, with some text.
export const shownFirst = (selector: string) => `() => {
  const el = document.querySelector(${JSON.stringify(selector)});
  return el !== null && window.__text(el) !== '' && window.__shown(el);
}`;

/** Opens a watch: `test` is page-side text of a function returning true (or what it saw). */
export async function watch(page: Page, name: string, test: string): Promise<void> {
  await page.evaluate(`window.__watch(${JSON.stringify(name)}, ${test})`);
}

/** The longest task that started at or after `since` (page time). */
export async function longestTask(page: Page, since = 0): Promise<number> {
  // Long tasks are reported after they end; give the last one a moment to arrive.
  await page.waitForTimeout(300);
  return page.evaluate(
    (from) =>
      Math.max(
        0,
        ...(window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
          .filter((task) => task.start + task.duration >= from)
          .map((task) => task.duration),
      ),
    since,
  );
}

export interface StoredSession {
  token: string;
  userid: string;
  /** The account's language, which its browser speaks too: no switch lands in a timed window. */
  language?: string;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

// Per page: the CPU rate it runs at, and its requests, to tell when its network has gone quiet.
interface PageState {
  cdp: CDPSession;
  rate: number;
  inFlight: number;
  lastRequestAt: number;
}
const pageStates = new WeakMap<Page, PageState>();

function stateOf(page: Page): PageState {
  const state = pageStates.get(page);
  if (state === undefined) throw new Error('a page not opened by throttledPage');
  return state;
}

/**
 * A phone page (or `viewport`) with the probe installed, under the CPU throttle from its first
 * script unless `throttled` is false: a walk to a timed tap need not run slowed down.
 */
export async function throttledPage(
  browser: Browser,
  options: {
    viewport?: { width: number; height: number };
    session?: StoredSession;
    locale?: string;
    throttled?: boolean;
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    locale: pageLocale(options),
  });
  const page = await context.newPage();
  await page.addInitScript({ content: PROBE + COMMIT_PROBE });
  if (options.session !== undefined) await page.addInitScript(storeSession, options.session);
  const state: PageState = {
    cdp: await context.newCDPSession(page),
    rate: 1,
    inFlight: 0,
    lastRequestAt: Date.now(),
  };
  pageStates.set(page, state);
  if (NETWORK !== undefined) {
    await state.cdp.send('Network.enable');
    await state.cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: NETWORK.latency,
      downloadThroughput: NETWORK.down,
      uploadThroughput: NETWORK.up,
    });
  }
  page.on('request', () => {
    state.inFlight += 1;
    state.lastRequestAt = Date.now();
  });
  const ended = () => {
    state.inFlight = Math.max(0, state.inFlight - 1);
    state.lastRequestAt = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  if (options.throttled ?? true) await setThrottle(page, true);
  return { context, page };
}

/** Turns the CPU throttle of a page on or off. */
export async function setThrottle(page: Page, on: boolean): Promise<void> {
  const state = stateOf(page);
  const rate = on ? CPU_THROTTLE : 1;
  await state.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  state.rate = rate;
}

/**
 * Waits until the page has asked for nothing for `quietMs` and its main thread has had an idle
 * moment: what a screen still loads or draws after its mark must not run into the next timed tap.
 */
export async function settle(page: Page, quietMs = 500, timeout = 30_000): Promise<void> {
  const state = stateOf(page);
  const deadline = Date.now() + timeout;
  while (state.inFlight > 0 || Date.now() - state.lastRequestAt < quietMs) {
    if (Date.now() > deadline)
      throw new Error(`the page's network did not go quiet within ${timeout} ms`);
    await new Promise((done) => setTimeout(done, 50));
  }
  await page.evaluate(
    () => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 5_000 })),
  );
}

/** Settles the page, then turns its throttle on: the moment before a timed tap. */
export async function throttleSettled(page: Page): Promise<void> {
  await settle(page);
  await setThrottle(page, true);
}

// Runs in the page before its scripts: the preference store of the browser build is localStorage.
// The profile flags are what the sign-in stores for a complete profile, so the home shows cards.
function storeSession(seed: StoredSession): void {
  localStorage.setItem('CapacitorStorage.token', seed.token);
  localStorage.setItem('CapacitorStorage.id_user', seed.userid);
  localStorage.setItem(`CapacitorStorage.${seed.userid}_last_page`, 'home');
  localStorage.setItem(`CapacitorStorage.${seed.userid}_profile_complete`, 'true');
  localStorage.setItem(`CapacitorStorage.${seed.userid}_skip_complete_profile`, 'true');
}

export interface BenchServer {
  origin: string;
  password: string;
  app: FastifyInstance;
  /** Server time of the answers given since the last call, in ms. */
  takeServerTime: () => number;
  signIn: (mail: string) => Promise<StoredSession>;
  close: () => Promise<void>;
}

export interface ServerOptions {
  /** A named scenario in place of the whole seeded world. */
  scenario?: string;
  /** Changes to the seeded world before the server starts. */
  prepare?: (db: ReturnType<typeof openDb>) => void;
  /** The client build served, `CLIENT_DIR` by default. */
  clientDir?: string;
}

/** The development server on a seeded in-memory world (or a named scenario), serving dist/. */
export async function startServer(options: ServerOptions = {}): Promise<BenchServer> {
  const settings = {
    ...readSettings({}),
    databasePath: ':memory:',
    clientDir: options.clientDir ?? CLIENT_DIR,
  };
  const db = openDb(':memory:');
  const seed = { now: new Date(), demoPassword: settings.demoPassword };
  if (options.scenario === undefined) seedWorld(db, seed);
  else scenarios[options.scenario]!(db, seed);
  options.prepare?.(db);
  const app = buildServer({ db, settings, log: () => {} });
  let serverTime = 0;
  app.addHook('onResponse', async (request, reply) => {
    if (request.url.startsWith('/api/')) serverTime += reply.elapsedTime;
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    origin,
    password: settings.demoPassword,
    app,
    takeServerTime: () => {
      const time = serverTime;
      serverTime = 0;
      return time;
    },
    signIn: async (mail) => {
      const reply = await fetch(`${origin}/api/5/login/with_mail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          header: { token: null, userid: '' },
          query: { mail, pwd: settings.demoPassword },
          answer: {},
        }),
      });
      const { mobile } = ((await reply.json()) as { answer: { mobile: StoredSession } }).answer;
      const language = loadProfile(db, mobile.userid)?.language;
      return typeof language === 'string' ? { ...mobile, language } : mobile;
    },
    close: () => app.close(),
  };
}

/** What a browser benchmark runs against: its own server and browser, and a signed-in session. */
export interface BrowserBench {
  server: BenchServer;
  browser: Browser;
  session: StoredSession;
}

/**
 * Runs a benchmark on its own seeded server and browser, signed in as `mail`; both close after it,
 * whatever happens.
 */
export async function benchInBrowser<T>(
  { mail, ...options }: ServerOptions & { mail: string },
  work: (bench: BrowserBench) => Promise<T>,
): Promise<T> {
  const server = await startServer(options);
  try {
    const browser = await launchBrowser();
    try {
      return await work({ server, browser, session: await server.signIn(mail) });
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

/**
 * `RUNS` runs of `one` on each build, each build on its own seeded server, in turn (a run on every
 * build before the next on any), so that the machine's changing load weighs on each alike. The
 * runs come back by build; servers and browser close after, whatever happens.
 */
export async function runsOnBuilds<T>(
  builds: Build[],
  { mail, ...options }: ServerOptions & { mail: string },
  one: (bench: BrowserBench, build: Build) => Promise<T>,
): Promise<T[][]> {
  const servers: BenchServer[] = [];
  try {
    for (const build of builds)
      servers.push(await startServer({ ...options, clientDir: build.dir }));
    const browser = await launchBrowser();
    try {
      const benches: BrowserBench[] = [];
      for (const server of servers)
        benches.push({ server, browser, session: await server.signIn(mail) });
      const runs = builds.map((): T[] => []);
      for (let run = 0; run < RUNS; run++) {
        for (const [i, build] of builds.entries()) runs[i]!.push(await one(benches[i]!, build));
      }
      return runs;
    } finally {
      await browser.close();
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
}

/** Options of a bench page: see `throttledPage`. */
export type PageOptions = Parameters<typeof throttledPage>[1];

/** Opens a bench page (`throttledPage`), runs `work` on it and closes it, whatever happens. */
export async function openPage<T>(
  browser: Browser,
  options: PageOptions,
  work: (page: Page) => Promise<T>,
): Promise<T> {
  const { context, page } = await throttledPage(browser, options);
  try {
    return await work(page);
  } finally {
    await context.close();
  }
}

/**
 * A fresh phone page of the signed-in user, opened at the app; it closes after `work`. It starts
 * without the throttle, which only the timed part needs: `work` turns it on with
 * `throttleSettled` before its first timed tap (`markTap` refuses an unthrottled one).
 */
export async function inSignedInApp<T>(
  { server, browser, session }: BrowserBench,
  work: (page: Page) => Promise<T>,
): Promise<T> {
  return openPage(browser, { session, throttled: false }, async (page) => {
    await page.goto(server.origin);
    return work(page);
  });
}

/**
 * The bytes a page asked for up to a moment (page time), as gzip at level 9 of the files served
 * from `dir` (the server sends them plain), not API answers: its script and style (the page
 * itself, which holds the start-up script, and its .js and .css files), and the rest (fonts and
 * pictures) apart.
 */
export async function bytesRequested(
  page: Page,
  dir: string,
  until: number,
): Promise<{ code: number; other: number }> {
  const paths = (await readFetched(page))
    .filter((entry) => entry.start <= until && !entry.path.startsWith('/api/'))
    .map((entry) => entry.path);
  const total = { code: 0, other: 0 };
  for (const path of new Set(['/index.html', ...paths])) {
    try {
      const size = gzipSync(readFileSync(join(dir, path)), { level: 9 }).length;
      if (isCode(path)) total.code += size;
      else total.other += size;
    } catch {
      // A path the build does not hold (a stray request) weighs nothing here.
    }
  }
  return total;
}

// The test that the tapped screen has replaced the old one: the page body on screen at the tap
// has left the document.
const PAGE_LEFT = '() => !window.__oldPage.isConnected';

/**
 * Marks the tap to come, which must be throttled: its time (the first pointer-down after this
 * call, else its click),
 * and React's commits from its pointer-down on, each with whether `switched` (page-side text of
 * a test; by default, the page body on screen now has gone) held once it was in. The page body is
 * the element of `main` with the most elements below it.
 */
export async function markTap(page: Page, switched: string = PAGE_LEFT): Promise<void> {
  if (stateOf(page).rate !== CPU_THROTTLE) throw new Error('a timed tap without the CPU throttle');
  await page.evaluate(`(() => {
    const body = [...document.querySelectorAll('main > *')].sort(
      (a, b) => b.getElementsByTagName('*').length - a.getElementsByTagName('*').length)[0];
    window.__oldPage = body === undefined ? document.body : body;
    window.__switchTest = ${switched};
    window.__clickedAt = Number.POSITIVE_INFINITY;
    window.__pointerDownAt = null;
    window.__tapped = null;
    window.__commits.on = false;
    window.__commits.list = [];
    document.addEventListener('pointerdown', (event) => {
      // The event's own time: when the press came, before its handlers ran.
      window.__pointerDownAt = event.timeStamp;
      const target = event.target instanceof Element ? event.target : null;
      window.__tapped = target && (target.closest('button, a, [role="button"]') || target);
      window.__commits.on = true;
    }, { capture: true, once: true });
    document.addEventListener('click', () => (window.__clickedAt = performance.now()), {
      capture: true,
      once: true,
    });
  })()`);
}

/** The commits since the marked tap's pointer down, sorted by `oldPageCommits`; recording stops. */
export async function tapCommits(page: Page): Promise<OldPageCommits> {
  const records = await page.evaluate(() => {
    const commits = (window as unknown as { __commits: { on: boolean; list: CommitRecord[] } })
      .__commits;
    commits.on = false;
    return commits.list;
  });
  return oldPageCommits(records);
}

/** The page time the marked tap began: its pointer-down (see `tapStart`). */
export async function tapTime(page: Page): Promise<number> {
  const marks = await page.evaluate((): TapMarks => {
    const w = window as unknown as { __clickedAt: number; __pointerDownAt: number | null };
    return { pointerDown: w.__pointerDownAt, click: w.__clickedAt };
  });
  return tapStart(marks);
}

/** The time from the marked tap to a drawn moment, and from the last answer of `api` to it. */
export async function sinceTap(
  page: Page,
  drawn: number,
  api = '/api/',
): Promise<{ total: number; afterAnswer: number }> {
  const tappedAt = await tapTime(page);
  const answers = (await readFetched(page))
    .filter((entry) => entry.path.includes(api) && entry.start >= tappedAt && entry.start <= drawn)
    .map((entry) => entry.end);
  return { total: drawn - tappedAt, afterAnswer: drawn - Math.max(tappedAt, ...answers) };
}

/** What one timed tap measured. */
export interface TapFigures {
  /** Page times of the tap and of the frame that showed the target. */
  tappedAt: number;
  drawn: number;
  /** From the tap to the frame; from the last answer of `api` to it. */
  total: number;
  afterAnswer: number;
  /** From the first to the end of the last frame that showed a loader before the target; 0: none. */
  loader: number;
  commits: OldPageCommits;
}

interface LoaderSpan {
  first: number | null;
  last: number | null;
}

/**
 * One timed tap, under the throttle: marks it, opens the watch of `target` (page-side text of a
 * test, see `watch`), runs `tap`, and waits for the target to show. A target that never shows
 * fails naming what the screen holds.
 */
export async function timedTap(
  page: Page,
  {
    name,
    target,
    tap,
    switched,
    api,
    timeout = 30_000,
  }: {
    name: string;
    target: string;
    tap: () => Promise<void>;
    switched?: string;
    api?: string;
    timeout?: number;
  },
): Promise<TapFigures> {
  await markTap(page, switched);
  await watch(page, name, target);
  await tap();
  let drawn: number;
  try {
    drawn = (await drawnAt(page, name, timeout)).at;
  } catch (error) {
    const ids = await page.evaluate(() =>
      [
        ...new Set(
          [...document.querySelectorAll('main [data-testid]')].map((el) =>
            el.getAttribute('data-testid'),
          ),
        ),
      ].join(' '),
    );
    throw new Error(`${(error as Error).message}; the screen holds: ${ids}`, { cause: error });
  }
  const times = await sinceTap(page, drawn, api);
  const span = await page.evaluate(
    (key) => (window as unknown as { __loaders: Record<string, LoaderSpan> }).__loaders[key],
    name,
  );
  const loader = span?.first == null ? 0 : span.last! - span.first + FRAME_MS;
  return {
    tappedAt: await tapTime(page),
    drawn,
    ...times,
    loader,
    commits: await tapCommits(page),
  };
}

/** The drawn screen of `page`, scripts removed, as its floor page takes it (see `captureScreen`). */
export async function captureFloor(page: Page): Promise<FloorCapture> {
  return page.evaluate<FloorCapture>(pageSide(captureScreen, 'document'));
}

// The blank page a floor is drawn in, served at the app's origin so that its pictures and fonts
// come from the same cache.
const FLOOR_PATH = '/__bench_floor__';
const BLANK = `<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" /></head><body></body></html>`;

/**
 * The floor of a drawn screen: its capture put into a blank page of the same browser context by
 * `innerHTML`, under the same throttle, timed from the insertion to the frame that shows `target`
 * (the same test as the screen's). What no application can go under on this page and machine.
 */
export async function floorTime(
  page: Page,
  capture: FloorCapture,
  target: string,
): Promise<number> {
  const origin = new URL(page.url()).origin;
  const floor = await page.context().newPage();
  try {
    await floor.route(`${origin}${FLOOR_PATH}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: BLANK }),
    );
    await floor.addInitScript({ content: PROBE });
    await floor.goto(`${origin}${FLOOR_PATH}`);
    const cdp = await page.context().newCDPSession(floor);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await floor.evaluate(
      () => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 5_000 })),
    );
    const start = await floor.evaluate(
      `(() => {
        const capture = ${JSON.stringify(capture)};
        const start = performance.now();
        window.__watch('floor', ${target});
        ${pageSide(insertFloor, 'document', 'capture')};
        return start;
      })()`,
    );
    const { at } = await drawnAt(floor, 'floor');
    return at - (start as number);
  } finally {
    await floor.close();
  }
}
