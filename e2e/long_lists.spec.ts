import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { DEMO, openSignedIn } from './session.ts';

// The long market: 600 players on the office league's market, more than the list draws at once.
const LEAGUE = 'Liga de la Oficina';
const SIZE = 600;

async function openMarket(page: Page): Promise<void> {
  const topBar = page.getByRole('banner');
  await expect(topBar.getByText('Mis campeonatos')).toBeVisible({ timeout: 15_000 });
  await page
    .getByRole('article', { name: LEAGUE })
    .getByRole('button', { name: 'Clasificación' })
    .click();
  await expect(topBar.getByText('Clasificación')).toBeVisible();
  if (page.viewportSize()!.width >= 1000) {
    await page.getByTestId('side-panel').getByRole('button', { name: 'Mercado' }).click();
  } else {
    await page.getByRole('button', { name: 'Menú del campeonato' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Mercado' }).click();
  }
  await expect(page.getByTestId('market-list').getByTestId('player-row').first()).toBeVisible();
}

// Scrolls the list end to end, a screen at a time; at each stop every drawn row must fill its
// place exactly, so that no card covers the next or leaves a gap: a row of computed height at
// once, a measured one (a name that may wrap) once its measure has come. No card's content may
// stand out of its card. Says what it saw.
const walk = `(async () => {
  const list = document.querySelector('[data-testid="market-list"]');
  const track = list.firstElementChild;
  const frames = (n) => new Promise((done) => {
    const next = () => (n-- <= 0 ? done() : requestAnimationFrame(next));
    next();
  });
  const text = (row) => row.innerText.split(String.fromCharCode(10)).join(' / ');
  const misplaced = (measured) => {
    const rows = [...track.children].sort((a, b) => a.dataset.index - b.dataset.index);
    const found = [];
    rows.forEach((row, k) => {
      const next = rows[k + 1];
      if (row.hasAttribute('data-measured') !== measured) return;
      if (next === undefined || Number(next.dataset.index) !== Number(row.dataset.index) + 1) return;
      const gap = next.getBoundingClientRect().top - row.getBoundingClientRect().bottom;
      if (Math.abs(gap) > 0.5) found.push('row ' + row.dataset.index + ' off by ' + gap + ': ' + text(row));
    });
    return found;
  };
  const faults = [];
  const seen = new Set();
  let measured = 0;
  for (let step = 0; step < 2000; step++) {
    await frames(2);
    faults.push(...misplaced(false));
    for (const row of track.children) {
      seen.add(row.dataset.index);
      if (row.hasAttribute('data-measured')) measured++;
      const card = row.querySelector('[data-testid="player-row"]');
      const bottom = card ? card.getBoundingClientRect().bottom : 0;
      for (const part of card ? card.querySelectorAll('*') : []) {
        const r = part.getBoundingClientRect();
        if (r.height > 0 && r.bottom > bottom + 0.5) faults.push('row ' + row.dataset.index + ' content below its card');
      }
    }
    if (misplaced(true).length > 0) {
      await frames(30);
      faults.push(...misplaced(true));
    }
    const before = list.scrollTop;
    list.scrollTop += list.clientHeight;
    if (list.scrollTop === before) break;
  }
  return { faults: [...new Set(faults)].slice(0, 10), seen: seen.size, measured };
})()`;

// The table's hidden layout pass measures every tenth row of the 600, and for each column the row
// whose text is longest: a name wider than all others in row 505 must set its column's width.
const WIDE_ROW = 505;
const WIDE_NAME = `Jugador ${WIDE_ROW} Santísima Trinidad`;

// Every player of the market answer renamed "Jugador NNN" in answer order, the wide one included,
// so that sorted by name the wide one is row WIDE_ROW.
async function renameMarketPlayers(page: Page): Promise<void> {
  await page.route('**/api/1/market/players', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { answer: { name?: string }[] };
    body.answer.forEach((player, index) => {
      player.name = index === WIDE_ROW ? WIDE_NAME : `Jugador ${String(index).padStart(3, '0')}`;
    });
    await route.fulfill({ response, json: body });
  });
}

// Scrolls the table down until the row holding `text` is drawn; then what each cell of that row
// holds against its own width.
const overflowOfRow = `(async (text) => {
  const scroller = document.querySelector('[data-testid="market-table"]');
  const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  const find = () => [...scroller.querySelectorAll('tbody tr')].find((tr) => tr.textContent.includes(text));
  for (let step = 0; step < 400 && find() === undefined; step++) {
    scroller.scrollTop += scroller.clientHeight / 2;
    await frames();
  }
  const row = find();
  if (row === undefined) return undefined;
  row.scrollIntoView({ block: 'center' });
  await frames();
  return [...row.querySelectorAll('[data-testid="table-cell"]')].map((cell) => ({
    content: cell.scrollWidth,
    width: cell.clientWidth,
  }));
})`;

for (const [tag, viewport] of [
  ['', undefined],
  [' at 360 px', { width: 360, height: 740 }],
] as const) {
  test.describe(`the long market list${tag}`, () => {
    if (viewport !== undefined) test.use({ viewport });
    test('every card fills its place exactly, end to end, and the last is reached', async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, DEMO, 'long-market');
      await openMarket(page);
      const rows = page.getByTestId('market-list').locator('[data-index]');
      // Only the rows in view are drawn.
      expect(await rows.count()).toBeLessThan(40);
      const result = (await page.evaluate(walk)) as {
        faults: string[];
        seen: number;
        measured: number;
      };
      expect(result.faults).toEqual([]);
      expect(result.seen).toBe(SIZE);
      await expect(
        page.locator(`[data-index="${SIZE - 1}"]`).getByTestId('player-row'),
      ).toBeVisible();
    });

    test('the table gives each column the width of its widest cell, found far down the list', async ({
      page,
      request,
    }) => {
      await renameMarketPlayers(page);
      await openSignedIn(page, request, DEMO, 'long-market');
      await openMarket(page);
      await page.getByRole('main').getByRole('button', { name: 'Opciones' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Vista de tabla' }).click();
      const table = page.getByTestId('market-table');
      await expect(table.getByText(/^Jugador \d{3}$/).first()).toBeVisible();
      await page.getByRole('main').getByRole('button', { name: 'Nombre' }).click();
      await expect(table.locator('tbody tr').filter({ hasText: 'Jugador' }).first()).toHaveText(
        /Jugador 000/,
      );

      const cells = (await page.evaluate(`${overflowOfRow}(${JSON.stringify(WIDE_NAME)})`)) as
        { content: number; width: number }[] | undefined;
      expect(cells, 'the wide row is drawn').toBeDefined();
      // No cell of the row holds more than its column's width.
      expect(cells!.filter((cell) => cell.content > cell.width)).toEqual([]);
      await expect(table.getByText(WIDE_NAME, { exact: true })).toBeVisible();
      await expect(table.getByText(WIDE_NAME, { exact: true })).toBeInViewport({ ratio: 1 });
    });
  });
}
