// Times the heavy screens of a signed-in phone under a CPU throttle, each from the tap that opens
// it to the frame that shows its content, beside the server's own time for the answers it waited
// for plus one frame (the least any screen can take).
import type { Page } from '@playwright/test';
import { median, number, RUNS } from './figure.ts';
import type { Figure } from './figure.ts';
import { readChunkGraph, readFetched, missingAt, screenChunks } from './chunks.ts';
import { beyondNote } from './commits.ts';
import type { OldPageCommits } from './commits.ts';
import {
  captureFloor,
  CLIENT_DIR,
  CPU_THROTTLE,
  floorTime,
  FRAME_MS,
  inSignedInApp,
  ofBuild,
  runsOnBuilds,
  settle,
  shownFirst,
  throttleSettled,
  timedTap,
} from './harness.ts';
import type { BenchServer, Build } from './harness.ts';

/** The budgets of a screen from the tap to the frame that shows it: heavy screens, and light ones. */
export const HEAVY_BUDGET_MS = 600;
export const LIGHT_BUDGET_MS = 300;
/** The most a heavy screen may take, as times its floor (its drawn DOM and styles in a blank page). */
export const FLOOR_RATIO_BUDGET = 2;
/** The goal of a screen's time over its server time plus one frame. */
export const SCREEN_RATIO_GOAL = 1.5;
/** The most commits of the page being left, between a tap and its switch, beyond allowed causes. */
export const OLD_PAGE_COMMITS_BUDGET = 2;

export interface ScreenTime {
  total: number;
  server: number;
  /** How long a loader showed between the tap and the content (see `TapFigures`). */
  loader: number;
  commits: OldPageCommits;
  /** Of the screen's chunks (when it has some of its own), those not in when the tap came. */
  missing?: number;
  /** Whether the screen's own chunk was in when the tap came. */
  ownIn?: boolean;
  /** The screen's floor, when asked for (see `floorTime`). */
  floor?: number;
}

/**
 * Once the page has settled, taps `tap` (under the throttle), then waits for `target` to show:
 * the time between, the server's time, the commits of the page being left until `switched`
 * (see `markTap`) held, and which of `chunks` were not in when the tap came.
 */
export async function timeScreen(
  page: Page,
  server: BenchServer,
  name: string,
  target: string,
  tap: () => Promise<void>,
  { chunks, switched, floor }: { chunks?: string[]; switched?: string; floor?: boolean } = {},
): Promise<ScreenTime> {
  await settle(page);
  server.takeServerTime();
  const figures = await timedTap(page, { name, target, tap, switched });
  const time: ScreenTime = {
    total: figures.total,
    server: server.takeServerTime(),
    loader: figures.loader,
    commits: figures.commits,
  };
  if (chunks !== undefined) {
    const missing = missingAt(await readFetched(page), chunks, figures.tappedAt);
    time.missing = missing.length;
    time.ownIn = !missing.includes(chunks[0]!);
  }
  // The screen as drawn, in a blank page, in the same run: its floor.
  if (floor === true) time.floor = await floorTime(page, await captureFloor(page), target);
  return time;
}

/**
 * The figures of one screen: the time, with its budget, and its ratio to server time + a frame;
 * the commits of the page it was tapped from; for a screen with chunks of its own, how many were
 * not in at the tap.
 */
export function screenFigures(
  name: string,
  times: ScreenTime[],
  label: string,
  budget: number,
): Figure[] {
  const total = median(times.map((time) => time.total));
  const server = median(times.map((time) => time.server));
  const ratio = Number((total / (server + FRAME_MS)).toFixed(2));
  const figures: Figure[] = [
    {
      name: `${name}: tap to drawn (${label})`,
      value: Math.round(total),
      unit: 'ms',
      budget,
      note: `ratio ${number(ratio)} (goal ${number(SCREEN_RATIO_GOAL)}) to server ${Math.round(server)} ms + a frame`,
    },
    { name: `${name}: server time`, value: Math.round(server), unit: 'ms' },
    {
      name: `${name}: drawn / (server time + one frame)`,
      value: ratio,
      unit: 'x',
      goal: SCREEN_RATIO_GOAL,
    },
    {
      name: `${name}: a loader on screen before the content`,
      value: Math.round(median(times.map((time) => time.loader))),
      unit: 'ms',
      note: `in ${times.filter((time) => time.loader > 0).length} of ${times.length} taps`,
    },
    ...commitFigures(
      name,
      times.map((time) => time.commits),
    ),
  ];
  const floors = times.flatMap((time) => (time.floor === undefined ? [] : [time]));
  if (floors.length > 0) {
    const floor = Math.round(median(floors.map((time) => time.floor!)));
    // Each tap against the floor of the same run, then the median of those ratios.
    const overFloor = median(floors.map((time) => time.total / time.floor!));
    figures[0]!.note += `; ${number(Number(overFloor.toFixed(2)))}x its floor of ${floor} ms`;
    figures.push(
      {
        name: `${name}: floor, its drawn DOM and styles in a blank page`,
        value: floor,
        unit: 'ms',
      },
      {
        name: `${name}: tap to drawn / its floor`,
        value: Number(overFloor.toFixed(2)),
        unit: 'x',
        budget: FLOOR_RATIO_BUDGET,
        note: `floor ${floor} ms, median of ${floors.length} same-run ratios`,
      },
    );
  }
  const missing = times.flatMap((time) => (time.missing === undefined ? [] : [time.missing]));
  if (missing.length > 0) {
    const ownIn = times.filter((time) => time.ownIn === true).length;
    figures.push({
      name: `${name}: its chunks not in when the tap came`,
      value: median(missing),
      unit: 'chunks',
      budget: 0,
      note: `its own chunk in at ${ownIn} of ${times.length} taps`,
    });
  }
  return figures;
}

/** The commits of the page being left between a tap and its switch: all, and beyond the allowed. */
export function commitFigures(name: string, taps: OldPageCommits[]): Figure[] {
  return [
    {
      name: `${name}: old page commits, tap to switch`,
      value: median(taps.map((tap) => tap.raw)),
      unit: 'commits',
    },
    {
      name: `${name}: old page commits beyond the allowed causes`,
      value: median(taps.map((tap) => tap.beyond)),
      unit: 'commits',
      budget: OLD_PAGE_COMMITS_BUDGET,
      note: beyondNote(taps),
    },
  ];
}

// A sheet has opened over the page.
const SHEET_OPEN = `() => document.querySelector('[role="dialog"]') !== null`;

async function oneRun(
  page: Page,
  server: BenchServer,
  chunks: (stem: string) => string[],
): Promise<Record<string, ScreenTime>> {
  const times: Record<string, ScreenTime> = {};
  const card = page.getByRole('article', { name: 'Liga de la Oficina' });
  await card.waitFor({ timeout: 60_000 });
  await throttleSettled(page);
  times.classification = await timeScreen(
    page,
    server,
    'classification',
    // Its first tab: the user's team of the round, on the pitch.
    shownFirst('main [data-testid="lineup-rows"] [data-testid="lineup-slot-0"]'),
    () => card.getByRole('button', { name: /^(Classification|Ranking)$/ }).click(),
    { chunks: chunks('classification_page'), floor: true },
  );
  await page.getByRole('button', { name: 'Championship menu' }).click();
  times.market = await timeScreen(
    page,
    server,
    'market',
    shownFirst('[data-testid="market-list"] [data-testid="player-row"]'),
    () => page.getByRole('dialog').getByRole('button', { name: 'Market' }).click(),
    { chunks: chunks('market_page'), floor: true },
  );
  const row = page.getByTestId('market-list').getByTestId('player-row').first();
  const playerName = (await row.locator('button').first().textContent())?.trim() ?? '';
  times.playerSheet = await timeScreen(
    page,
    server,
    'player sheet',
    `() => [...document.querySelectorAll('[role="dialog"] h1, [role="dialog"] h2, [role="dialog"] h3, [role="dialog"] h4, [role="dialog"] h5, [role="dialog"] h6')]
      .some((el) => window.__text(el) === ${JSON.stringify(playerName)} && window.__shown(el))`,
    () => row.getByRole('button', { name: playerName }).first().click(),
    { chunks: chunks('player_summary_widget'), switched: SHEET_OPEN },
  );
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  // The day's matches, from the top bar's menu; then a match, then its home club.
  await page.getByRole('banner').getByRole('button', { name: 'Earn zeltas' }).click();
  const entry = page.getByRole('button', { name: 'Current matches' });
  await entry
    .or(page.getByRole('button', { name: 'Championship menu' }))
    .first()
    .waitFor();
  if (!(await entry.isVisible()))
    await page.getByRole('button', { name: 'Championship menu' }).click();
  await entry.click();
  const match = page.getByTestId('match-info').first();
  await match.waitFor();
  times.match = await timeScreen(
    page,
    server,
    'match page',
    shownFirst('[data-testid="match-header"]'),
    () => match.click(),
    { chunks: chunks('match_detail_page'), floor: true },
  );
  times.club = await timeScreen(
    page,
    server,
    'club page',
    shownFirst('main [data-testid="club-info"]'),
    () => page.getByTestId('match-header').getByRole('link').first().click(),
  );
  return times;
}

/** The screens timed, one run on each build in turn when there are more than one. */
export async function benchScreens(builds: Build[] = [{ dir: CLIENT_DIR }]): Promise<Figure[]> {
  const graphs = builds.map((build) => readChunkGraph(build.dir));
  const runs = await runsOnBuilds(builds, { mail: 'jon@example.com' }, (bench, build) => {
    const graph = graphs[builds.indexOf(build)]!;
    return inSignedInApp(bench, (page) =>
      oneRun(page, bench.server, (stem) => screenChunks(graph, stem)),
    );
  });
  const label = `median of ${RUNS}, CPU ${CPU_THROTTLE}x slower`;
  const names: Array<[string, string, number]> = [
    ['classification', 'classification', HEAVY_BUDGET_MS],
    ['market', 'market', HEAVY_BUDGET_MS],
    ['playerSheet', 'player sheet', LIGHT_BUDGET_MS],
    ['match', 'match page', HEAVY_BUDGET_MS],
    ['club', 'club page', LIGHT_BUDGET_MS],
  ];
  return builds.flatMap((build, i) =>
    names.flatMap(([key, name, budget]) =>
      screenFigures(
        ofBuild(build, name),
        runs[i]!.map((run) => run[key]!),
        label,
        budget,
      ),
    ),
  );
}
