import type { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.ts';
import { buildServer } from '../server/app.ts';
import { scenarios } from '../server/seed/index.ts';
import { LONG_MARKET_SIZE } from '../server/seed/long_market.ts';
import { readSettings } from '../server/settings.ts';
import { openDb } from '../server/store/db.ts';
import type { Figure } from './figure.ts';
import {
  CPU_THROTTLE,
  drawnAt,
  longestTask,
  median,
  RUNS,
  type StoredSession,
  throttledPage,
} from './startup.ts';

// Plain text, so the bundler of this script adds no helpers the page does not have: scrolls the
// market list 150 pixels a frame (a fast fling) down to its end.
const SCROLL_TO_END = `new Promise((done) => {
  const list = document.querySelector('[data-testid="market-list"]');
  if (list === null) return done();
  const step = () => {
    const before = list.scrollTop;
    list.scrollTop += 150;
    if (list.scrollTop === before) done();
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function signInDemo(page: Page, origin: string, password: string): Promise<StoredSession> {
  const reply = await page.request.post(`${origin}/api/5/login/with_mail`, {
    data: {
      header: { token: null, userid: '' },
      query: { mail: 'demo@example.com', pwd: password },
      answer: {},
    },
  });
  return ((await reply.json()) as { answer: { mobile: StoredSession } }).answer.mobile;
}

/** From the home to the office league's classification, where its menu opens the market. */
async function toMarketMenu(page: Page): Promise<void> {
  await page
    .getByRole('article', { name: 'Liga de la Oficina' })
    .getByRole('button', { name: 'Clasificación' })
    .click({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Menú del campeonato' }).click({ timeout: 60_000 });
}

/**
 * One opening of the 600-player market: the time from the tap on the menu's market entry to the
 * frame that shows the first card, the time from the last list answer to that frame, and the
 * longest task while the list is scrolled from top to bottom.
 */
async function openAndScroll(
  page: Page,
): Promise<{ tap: number; afterAnswer: number; task: number }> {
  await toMarketMenu(page);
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
    w.__watch(
      'market',
      () =>
        document.querySelector('[data-testid="market-list"] [data-testid="player-row"]') !== null,
    );
  });
  await page.getByRole('dialog').getByRole('button', { name: 'Mercado' }).click();
  const drawn = await drawnAt(page, 'market');
  const times = await page.evaluate((drawnTime) => {
    const clickedAt = (window as unknown as { __clickedAt: number }).__clickedAt;
    const answers = performance
      .getEntriesByType('resource')
      .filter(
        (entry) => entry.name.includes('/api/1/market/players') && entry.startTime >= clickedAt,
      )
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
    const lastAnswer = Math.max(clickedAt, ...answers);
    return { tap: drawnTime - clickedAt, afterAnswer: drawnTime - lastAnswer };
  }, drawn);
  // Let the first screen settle, then scroll the whole list a step per frame.
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    (window as unknown as { __longTasks: number[] }).__longTasks = [];
  });
  await page.evaluate(SCROLL_TO_END);
  return { ...times, task: await longestTask(page) };
}

/** The 600-player market list under a 4x CPU throttle: first draw and scrolling. */
export async function benchMarketList(): Promise<Figure[]> {
  const settings = { ...readSettings({}), databasePath: ':memory:', clientDir: 'dist' };
  const db = openDb(':memory:');
  scenarios['long-market']!(db, { now: new Date(), demoPassword: settings.demoPassword });
  const app = buildServer({ db, settings, log: () => {} });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const tap: number[] = [];
    const afterAnswer: number[] = [];
    const task: number[] = [];
    let session: StoredSession | undefined;
    for (let run = 0; run < RUNS; run++) {
      if (session === undefined) {
        const first = await throttledPage(browser);
        session = await signInDemo(first.page, origin, settings.demoPassword);
        await first.context.close();
      }
      const { context, page } = await throttledPage(browser, undefined, session);
      // The demo user's profile is complete: the home shows his championships.
      await page.addInitScript((userid: string) => {
        localStorage.setItem(`CapacitorStorage.${userid}_profile_complete`, 'true');
        localStorage.setItem(`CapacitorStorage.${userid}_skip_complete_profile`, 'true');
      }, session.userid);
      await page.goto(origin);
      const figures = await openAndScroll(page);
      tap.push(figures.tap);
      afterAnswer.push(figures.afterAnswer);
      task.push(figures.task);
      await context.close();
    }
    const ms = (value: number) => Math.round(value);
    const label = `${LONG_MARKET_SIZE} players, median of ${RUNS}, CPU ${CPU_THROTTLE}x slower`;
    return [
      { name: `market list: tap to first cards (${label})`, value: ms(median(tap)), unit: 'ms' },
      {
        name: 'market list: players answer to first cards (budget 100)',
        value: ms(median(afterAnswer)),
        unit: 'ms',
      },
      {
        name: 'market list: longest task while scrolling (budget 50)',
        value: ms(median(task)),
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    await app.close();
  }
}
