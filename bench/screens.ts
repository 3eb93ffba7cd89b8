// Times the heavy screens of a signed-in phone under a CPU throttle, each from the tap that opens
// it to the frame that shows its content, beside the server's own time for the answers it waited
// for plus one frame (the least any screen can take).
import type { Page } from '@playwright/test';
import { median, number, RUNS } from './figure.ts';
import type { Figure } from './figure.ts';
import {
  benchInBrowser,
  CPU_THROTTLE,
  drawnAt,
  FRAME_MS,
  inSignedInApp,
  markTap,
  settle,
  shownFirst,
  sinceTap,
  throttleSettled,
  watch,
} from './harness.ts';
import type { BenchServer } from './harness.ts';

/** The budget of a screen, from the tap to the frame that shows it. */
export const SCREEN_BUDGET_MS = 300;
/** The goal of a screen's time over its server time plus one frame. */
export const SCREEN_RATIO_GOAL = 1.5;

export interface ScreenTime {
  total: number;
  server: number;
}

/**
 * Once the page has settled, taps `tap` (under the throttle), then waits for `target` to show:
 * the time between, and the server's time.
 */
export async function timeScreen(
  page: Page,
  server: BenchServer,
  name: string,
  target: string,
  tap: () => Promise<void>,
): Promise<ScreenTime> {
  await settle(page);
  await markTap(page);
  await watch(page, name, target);
  server.takeServerTime();
  await tap();
  let drawn: number;
  try {
    drawn = (await drawnAt(page, name, 30_000)).at;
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
  const server_ = server.takeServerTime();
  return { total: (await sinceTap(page, drawn)).total, server: server_ };
}

/** The figures of one screen: the time, with its budget, and its ratio to server time + a frame. */
export function screenFigures(name: string, times: ScreenTime[], label: string): Figure[] {
  const total = median(times.map((time) => time.total));
  const server = median(times.map((time) => time.server));
  const ratio = Number((total / (server + FRAME_MS)).toFixed(2));
  return [
    {
      name: `${name}: tap to drawn (${label})`,
      value: Math.round(total),
      unit: 'ms',
      budget: SCREEN_BUDGET_MS,
      note: `ratio ${number(ratio)} (goal ${number(SCREEN_RATIO_GOAL)}) to server ${Math.round(server)} ms + a frame`,
    },
    { name: `${name}: server time`, value: Math.round(server), unit: 'ms' },
    {
      name: `${name}: drawn / (server time + one frame)`,
      value: ratio,
      unit: 'x',
      goal: SCREEN_RATIO_GOAL,
    },
  ];
}

async function oneRun(page: Page, server: BenchServer): Promise<Record<string, ScreenTime>> {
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
  );
  await page.getByRole('button', { name: 'Championship menu' }).click();
  times.market = await timeScreen(
    page,
    server,
    'market',
    shownFirst('[data-testid="market-list"] [data-testid="player-row"]'),
    () => page.getByRole('dialog').getByRole('button', { name: 'Market' }).click(),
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

export async function benchScreens(): Promise<Figure[]> {
  return benchInBrowser({ mail: 'jon@example.com' }, async (bench) => {
    const runs: Record<string, ScreenTime>[] = [];
    for (let run = 0; run < RUNS; run++) {
      runs.push(await inSignedInApp(bench, (page) => oneRun(page, bench.server)));
    }
    const label = `median of ${RUNS}, CPU ${CPU_THROTTLE}x slower`;
    const names: Array<[string, string]> = [
      ['classification', 'classification'],
      ['market', 'market'],
      ['playerSheet', 'player sheet'],
      ['match', 'match page'],
      ['club', 'club page'],
    ];
    return names.flatMap(([key, name]) =>
      screenFigures(
        name,
        runs.map((run) => run[key]!),
        label,
      ),
    );
  });
}
