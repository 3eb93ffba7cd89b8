import type { Locator, Page } from '@playwright/test';
import { expect, resetScenario, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { overlappingFigures, overlaps } from './player_rows.ts';
import { SCREEN_SIZES } from './screen_sizes.ts';
import { DEMO, openSignedIn } from './session.ts';

// The picker of an empty pitch place, as the demo user (Spanish) opens it after taking his first
// player off the pitch: in the classic league it lists every player of the league with a club
// strip and a filter button, in the market league his own squad.
const LEAGUES = [
  { name: 'classic league', league: 'Clásica del Barrio', controls: ['Filtrar', 'Cerrar'] },
  { name: 'market league', league: 'Liga de la Oficina', controls: ['Cerrar'] },
];
const EMPTY = 'Posición libre';

async function openSlotPicker(page: Page, league: string): Promise<Locator> {
  await resetScenario(page.request);
  await openSignedIn(page, page.request, DEMO);
  const card = page.getByRole('article', { name: league });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.getByRole('button', { name: 'Alineación' }).click();
  const pitch = page.getByTestId('lineup-rows');
  const token = pitch
    .locator(`[data-testid^="lineup-slot-"] [role="button"]:not([aria-label="${EMPTY}"])`)
    .first();
  await expect(token).toBeVisible({ timeout: 15_000 });
  const empty = await pitch.getByRole('button', { name: EMPTY }).count();
  await token.click();
  await page
    .getByRole('dialog')
    .last()
    .getByRole('button', { name: 'Quitar de la alineación' })
    .click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const place = pitch.getByRole('button', { name: EMPTY });
  await expect(place).toHaveCount(empty + 1);
  await place.first().click();
  const sheet = page.getByRole('dialog').last();
  // Every role: the place's own may leave a short list.
  await sheet.getByRole('tab', { name: 'Todos', exact: true }).click();
  await expect(sheet.getByTestId('player-row').first()).toBeVisible();
  return sheet;
}

for (const size of SCREEN_SIZES) {
  test.describe(`the slot picker on a ${size.name}`, () => {
    test.use(size.use);

    for (const { name, league, controls } of LEAGUES) {
      test(`draws no figure of a row under another, its buttons whole and clear of the banner (${name})`, async ({
        page,
      }) => {
        const sheet = await openSlotPicker(page, league);
        expect(await sheet.evaluate(overlappingFigures)).toEqual([]);
        const banner = sheet.getByTestId('banner');
        await expect(banner).toBeVisible();
        const bannerBox = await expectOnScreen(banner);
        // The buttons stand in view as the sheet opens, with nothing to scroll to them.
        for (const label of controls) {
          const box = await expectOnScreen(sheet.getByRole('button', { name: label, exact: true }));
          expect(overlaps(box, bannerBox), `"${label}" lies clear of the banner`).toBe(false);
        }
        for (const tab of ['Todos', 'Portero', 'Defensa']) {
          const box = await expectOnScreen(sheet.getByRole('tab', { name: tab, exact: true }));
          expect(overlaps(box, bannerBox), `the tab "${tab}" lies clear of the banner`).toBe(false);
        }
        // The list scrolls by itself between the filters and the close button; nothing around it
        // in the sheet has anything to scroll.
        const list = sheet.getByTestId('picker-list');
        const listBox = await expectOnScreen(list);
        expect(overlaps(listBox, bannerBox), 'the list lies clear of the banner').toBe(false);
        const around = await list.evaluate((node) => {
          const found: string[] = [];
          for (let up = node.parentElement; up !== null; up = up.parentElement) {
            if (up.getAttribute('role') === 'dialog') break;
            if (up.scrollHeight > up.clientHeight + 1) found.push(`${up.tagName} scrolls`);
          }
          return found;
        });
        expect(around, 'nothing else of the sheet scrolls').toEqual([]);
        // The first rows' names take taps once scrolled into the list's view, and the last row's
        // figures lie clear of the filter button.
        const rows = list.getByTestId('player-row');
        expect(await rows.count()).toBeGreaterThan(2);
        for (const row of (await rows.all()).slice(0, 6)) {
          await row.evaluate((node) => node.scrollIntoView({ block: 'nearest' }));
          await expectOnScreen(row.locator('button').first());
        }
        await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
        const last = rows.last();
        for (const figure of await last.locator('button, p, span').all())
          if (await figure.isVisible()) await expectOnScreen(figure);
      });
    }
  });
}
