import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { SCREEN_SIZES } from './screen_sizes.ts';
import { overlappingFigures, overlaps } from './player_rows.ts';
import { DEMO, openSignedIn } from './session.ts';

// The sheet of a lined-up player as the demo user (Spanish) opens it from the first pitch token:
// in the classic league it lists every player of the league under two tabs and a club strip, in
// the market league the user's squad alone.
const LEAGUES = [
  {
    name: 'classic league',
    league: 'Clásica del Barrio',
    tabs: ['Sustituir', 'Gráfica'],
    longList: true,
  },
  { name: 'market league', league: 'Liga de la Oficina', tabs: [], longList: false },
];

const ROUND_BUTTONS = [
  'Ficha del jugador',
  /^(Nombrar capitán|Quitar capitanía)$/,
  'Cerrar',
  'Quitar de la alineación',
  'Filtrar',
];

async function openPlayerSheet(page: Page, league: string): Promise<Locator> {
  await openSignedIn(page, page.request, DEMO);
  const card = page.getByRole('article', { name: league });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.getByRole('button', { name: 'Alineación' }).click();
  const token = page
    .getByTestId('lineup-rows')
    .locator('[data-testid^="lineup-slot-"] [role="button"]:not([aria-label="Posición libre"])')
    .first();
  await expect(token).toBeVisible({ timeout: 15_000 });
  await token.click();
  const sheet = page.getByRole('dialog').last();
  await expect(sheet.getByTestId('replace-list').getByTestId('player-row').first()).toBeVisible();
  // The header comes with the player's summary and pushes the body down.
  await expect(sheet.getByRole('heading').first()).toBeVisible();
  return sheet;
}

for (const size of SCREEN_SIZES) {
  test.describe(`the lined-up player sheet on a ${size.name}`, () => {
    test.use(size.use);

    for (const { name, league, tabs, longList } of LEAGUES) {
      test(`shows every control whole and clear of the banner, with only its list scrolling (${name})`, async ({
        page,
      }) => {
        const sheet = await openPlayerSheet(page, league);
        const banner = sheet.getByTestId('banner');
        await expect(banner).toBeVisible();
        const bannerBox = await expectOnScreen(banner);

        const controls = [
          ...ROUND_BUTTONS.map((label) => sheet.getByRole('button', { name: label, exact: true })),
          ...tabs.map((label) => sheet.getByRole('tab', { name: label, exact: true })),
          ...['Todos', 'Portero', 'Defensa'].map((label) =>
            sheet.getByRole('tab', { name: label, exact: true }),
          ),
        ];
        for (const control of controls) {
          const box = await expectOnScreen(control);
          expect(overlaps(box, bannerBox), `${String(control)} lies clear of the banner`).toBe(
            false,
          );
        }

        // The list scrolls by itself in the height left between the filters and the buttons;
        // nothing around it in the sheet has anything to scroll.
        const list = sheet.getByTestId('replace-list');
        const listBox = await expectOnScreen(list);
        expect(overlaps(listBox, bannerBox), 'the list lies clear of the banner').toBe(false);
        const scrolls = await list.evaluate((node) => {
          const around: string[] = [];
          for (let up = node.parentElement; up !== null; up = up.parentElement) {
            if (up.getAttribute('role') === 'dialog') break;
            if (up.scrollHeight > up.clientHeight + 1)
              around.push(`${up.tagName} ${up.getAttribute('role') ?? ''} scrolls`.trim());
          }
          return { list: node.scrollHeight > node.clientHeight, around };
        });
        // The squad of the market league fits in the list without scrolling.
        expect(scrolls.list, 'the list scrolls by itself').toBe(longList);
        expect(scrolls.around, 'nothing else of the sheet scrolls').toEqual([]);
        // The list takes all the height left: the round buttons stand right on the banner.
        const closeBox = await expectOnScreen(
          sheet.getByRole('button', { name: 'Cerrar', exact: true }),
        );
        expect(bannerBox.y - (closeBox.y + closeBox.height), 'room above the banner').toBeLessThan(
          16,
        );
        const last = list.getByTestId('player-row').last();
        await last.evaluate((node) => node.scrollIntoView({ block: 'nearest' }));
        await expectOnScreen(last.locator('button').first());
      });

      test(`draws no figure of a row under another (${name})`, async ({ page }) => {
        const sheet = await openPlayerSheet(page, league);
        await sheet.getByRole('tab', { name: 'Todos', exact: true }).click();
        const list = sheet.getByTestId('replace-list');
        await expect(list.getByTestId('player-row').first()).toBeVisible();
        expect(await list.evaluate(overlappingFigures)).toEqual([]);
      });
    }
  });
}
