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
// place exactly (its height as computed is its height as drawn, so no card covers the next or
// leaves a gap), and no card's content may stand out of its card. Says what it saw.
const walk = `(async () => {
  const list = document.querySelector('[data-testid="market-list"]');
  const track = list.firstElementChild;
  const faults = [];
  const seen = new Set();
  for (let step = 0; step < 2000; step++) {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const rows = [...track.children].sort((a, b) => a.dataset.index - b.dataset.index);
    rows.forEach((row, k) => {
      seen.add(row.dataset.index);
      const box = row.getBoundingClientRect();
      const next = rows[k + 1];
      if (next !== undefined && Number(next.dataset.index) === Number(row.dataset.index) + 1) {
        const gap = next.getBoundingClientRect().top - box.bottom;
        if (Math.abs(gap) > 0.5) faults.push('row ' + row.dataset.index + ' off by ' + gap);
      }
      const card = row.querySelector('[data-testid="player-row"]');
      for (const part of card ? card.querySelectorAll('*') : []) {
        const r = part.getBoundingClientRect();
        if (r.height > 0 && r.bottom > card.getBoundingClientRect().bottom + 0.5)
          faults.push('row ' + row.dataset.index + ' content below its card');
      }
    });
    const before = list.scrollTop;
    list.scrollTop += list.clientHeight;
    if (list.scrollTop === before) break;
  }
  return { faults: [...new Set(faults)].slice(0, 10), seen: seen.size };
})()`;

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
      const result = (await page.evaluate(walk)) as { faults: string[]; seen: number };
      expect(result.faults).toEqual([]);
      expect(result.seen).toBe(SIZE);
      await expect(
        page.locator(`[data-index="${SIZE - 1}"]`).getByTestId('player-row'),
      ).toBeVisible();
    });
  });
}
