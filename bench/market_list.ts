// The 600-player market under a CPU throttle: cards and table drawn after their answer, scrolled
// end to end, and the switch between them.
import type { Page } from '@playwright/test';
import { LONG_MARKET_SIZE } from '../server/seed/long_market.ts';
import { median, RUNS, SHORT } from './figure.ts';
import type { Figure } from './figure.ts';
import {
  benchInBrowser,
  CPU_THROTTLE,
  inSignedInApp,
  longestTask,
  setThrottle,
  shownFirst,
  throttleSettled,
  timedTap,
} from './harness.ts';
import type { TapFigures } from './harness.ts';

const PLAYERS_ANSWER = '/api/1/market/players';
const CARD = '[data-testid="market-list"] [data-testid="player-row"]';
const TABLE_ROW = '[data-testid="market-table"] [data-testid="table-cell"]';

// Scrolls a list 150 pixels a frame (a fast fling) down to its end, or for `frames` frames in the
// short form; resolves with the rows it passed, so a scroll that moved nothing is caught.
const scroll = (selector: string, frames: number) => `new Promise((done) => {
  const list = document.querySelector(${JSON.stringify(selector)});
  if (list === null) return done(-1);
  let left = ${frames};
  const step = () => {
    const before = list.scrollTop;
    list.scrollTop += 150;
    if (list.scrollTop === before || --left === 0) done(list.scrollTop);
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/**
 * From the home to the office league's classification, whose menu opens the market: the walk
 * without the throttle, the tap on "Mercado" under it once the page has settled.
 */
async function openMarket(page: Page): Promise<TapFigures> {
  await setThrottle(page, false);
  await page
    .getByRole('article', { name: 'Liga de la Oficina' })
    .getByRole('button', { name: 'Clasificación' })
    .click({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Menú del campeonato' }).click({ timeout: 60_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'Mercado' }).waitFor();
  await throttleSettled(page);
  return timedTap(page, {
    name: 'market',
    target: `() => (${shownFirst(CARD)})() || (${shownFirst(TABLE_ROW)})()`,
    tap: () => page.getByRole('dialog').getByRole('button', { name: 'Mercado' }).click(),
    api: PLAYERS_ANSWER,
  });
}

async function scrollTask(page: Page, selector: string): Promise<number> {
  await page.waitForTimeout(500);
  const since = await page.evaluate(() => performance.now());
  const moved = await page.evaluate(scroll(selector, SHORT ? 20 : 100_000));
  if (typeof moved !== 'number' || moved <= 0) throw new Error(`${selector} did not scroll`);
  return longestTask(page, since);
}

/** Switches the view through the page's options: the time from the tap to the other view shown. */
async function switchView(page: Page, button: string, target: string): Promise<number> {
  await page.getByRole('main').getByRole('button', { name: 'Opciones' }).click();
  const tap = await timedTap(page, {
    name: 'switch',
    target: shownFirst(target),
    tap: () => page.getByRole('dialog').getByRole('button', { name: button }).click(),
  });
  return tap.total;
}

export async function benchMarketList(): Promise<Figure[]> {
  return benchInBrowser({ scenario: 'long-market', mail: 'demo@example.com' }, async (bench) => {
    const runs = {
      cardsTap: [] as number[],
      cardsAnswer: [] as number[],
      cardsScroll: [] as number[],
      toTable: [] as number[],
      tableScroll: [] as number[],
      tableAnswer: [] as number[],
      toCards: [] as number[],
    };
    for (let run = 0; run < RUNS; run++) {
      await inSignedInApp(bench, async (page) => {
        const cards = await openMarket(page);
        if ((await page.locator(CARD).count()) === 0)
          throw new Error('the market opened as a table');
        runs.cardsTap.push(cards.total);
        runs.cardsAnswer.push(cards.afterAnswer);
        runs.cardsScroll.push(await scrollTask(page, '[data-testid="market-list"]'));
        runs.toTable.push(await switchView(page, 'Vista de tabla', TABLE_ROW));
        runs.tableScroll.push(await scrollTask(page, '[data-testid="market-table"]'));
        // The table is the stored choice now: a fresh start opens the market as a table.
        await setThrottle(page, false);
        await page.reload();
        const table = await openMarket(page);
        if ((await page.locator(TABLE_ROW).count()) === 0)
          throw new Error('the table was not kept');
        runs.tableAnswer.push(table.afterAnswer);
        runs.toCards.push(await switchView(page, 'Vista de tarjetas', CARD));
      });
    }
    const m = (values: number[]) => Math.round(median(values));
    const label = `${LONG_MARKET_SIZE} players, median of ${RUNS}, CPU ${CPU_THROTTLE}x slower`;
    const scrolled = SHORT ? 'first 20 frames' : 'end to end';
    return [
      { name: `market cards: tap to first cards (${label})`, value: m(runs.cardsTap), unit: 'ms' },
      {
        name: 'market cards: players answer to drawn',
        value: m(runs.cardsAnswer),
        unit: 'ms',
        budget: 100,
      },
      {
        name: 'market table: players answer to drawn',
        value: m(runs.tableAnswer),
        unit: 'ms',
        budget: 100,
      },
      {
        name: `market cards: longest task scrolling ${scrolled}`,
        value: m(runs.cardsScroll),
        unit: 'ms',
        budget: 50,
      },
      {
        name: `market table: longest task scrolling ${scrolled}`,
        value: m(runs.tableScroll),
        unit: 'ms',
        budget: 50,
      },
      { name: 'market: switch cards to table', value: m(runs.toTable), unit: 'ms', budget: 100 },
      { name: 'market: switch table to cards', value: m(runs.toCards), unit: 'ms', budget: 100 },
    ];
  });
}
