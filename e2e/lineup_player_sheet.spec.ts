import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { SCREEN_SIZES } from './screen_sizes.ts';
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

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Runs in the page: reports, row by row, every two figures that are drawn one over the other. A
 * figure is a text (name, price, averages, form, points), a box drawn on its own ground (a form
 * pill, the points box) or the photo with its badges; a box and the texts inside it are one.
 */
function overlappingFigures(list: Element): string[] {
  const found: string[] = [];
  const ownText = (element: Element) =>
    [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
  const ground = (element: Element) => {
    const style = getComputedStyle(element);
    return style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.backgroundImage !== 'none';
  };
  for (const row of list.querySelectorAll('[data-testid="player-row"]')) {
    const photo = row.querySelector('[data-testid="player-photo-status"]');
    const figures = [...row.querySelectorAll('*')].filter(
      (element) =>
        element === photo ||
        (!(photo?.contains(element) ?? false) && (ownText(element) || ground(element))),
    );
    const boxes = figures.map((element) => element.getBoundingClientRect());
    for (let a = 0; a < figures.length; a += 1) {
      for (let b = a + 1; b < figures.length; b += 1) {
        if (figures[a]!.contains(figures[b]!) || figures[b]!.contains(figures[a]!)) continue;
        const [p, q] = [boxes[a]!, boxes[b]!];
        const wide = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const high = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (wide <= 0.5 || high <= 0.5) continue;
        const name = row.querySelector('button')?.textContent ?? '';
        const what = (element: Element) =>
          (element.textContent ?? '').trim().slice(0, 20) || element.tagName.toLowerCase();
        found.push(`${name}: "${what(figures[a]!)}" and "${what(figures[b]!)}" overlap`);
      }
    }
  }
  return found;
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
