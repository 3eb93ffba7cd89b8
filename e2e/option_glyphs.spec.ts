import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { main, openSellTab, topBar } from './market_screens.ts';
import { expectOnScreen } from './on_screen.ts';
import { inkOnGround } from './screen_pixels.ts';
import { SCREEN_SIZES } from './screen_sizes.ts';
import { DEMO, openSignedIn } from './session.ts';

// The option sheets of the market and the line-up in "Liga de la Oficina", as the demo user
// (Spanish) opens them: every option's round button shows its glyph in white on the sport-colour
// disc, whichever page built the option.
const LEAGUE = 'Liga de la Oficina';

/** From the home, an entry of the league's card. */
async function openEntry(page: Page, entry: string): Promise<void> {
  await openSignedIn(page, page.request, DEMO);
  await expect(topBar(page).getByText('Mis campeonatos')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('article', { name: LEAGUE }).getByRole('button', { name: entry }).click();
  await expect(topBar(page).getByText(entry)).toBeVisible();
}

/** Opens the page's option sheet and returns the round buttons of its options, by name. */
async function optionButtons(page: Page): Promise<Map<string, Locator>> {
  await main(page).getByRole('button', { name: 'Opciones', exact: true }).last().click();
  const entries = page.getByTestId('options-sheet').getByTestId('option-entry');
  await expect(entries.first()).toBeVisible();
  const buttons = new Map<string, Locator>();
  for (const entry of await entries.all()) {
    const button = entry.getByRole('button').last();
    buttons.set((await button.getAttribute('aria-label')) ?? (await entry.innerText()), button);
  }
  return buttons;
}

/** What the user sees of a round button's glyph: its ink and its contrast on the disc's fill. */
async function glyphOnDisc(page: Page, button: Locator) {
  const disc = await expectOnScreen(button);
  const glyph = (await button.locator('svg').first().boundingBox())!;
  // The fill, read inside the disc above the glyph.
  const fill = { x: disc.x + disc.width / 2 - 2, y: disc.y + 4, width: 4, height: 4 };
  return inkOnGround(page, glyph, fill);
}

const SHEETS = [
  {
    name: 'the market’s buy tab',
    open: (page: Page) => openEntry(page, 'Mercado'),
    expected: ['Contratar entrenador', 'Vista de tabla', 'Mi plantilla', 'Búsqueda avanzada'],
  },
  {
    name: 'the market’s sell tab',
    open: async (page: Page) => {
      await openEntry(page, 'Mercado');
      await openSellTab(page);
    },
    expected: ['Poner toda la plantilla en venta'],
  },
  {
    name: 'the line-up',
    open: async (page: Page) => {
      await openEntry(page, 'Alineación');
      await expect(page.getByTestId('lineup-rows')).toBeVisible({ timeout: 15_000 });
    },
    expected: ['Vaciar alineación', 'Cambiar formación', 'Mi plantilla'],
  },
];

for (const size of SCREEN_SIZES) {
  test.describe(`option sheets on a ${size.name}`, () => {
    test.use(size.use);

    for (const sheet of SHEETS) {
      test(`${sheet.name}: each option’s glyph is white on its sport-colour button`, async ({
        page,
      }) => {
        await sheet.open(page);
        const buttons = await optionButtons(page);
        expect([...buttons.keys()]).toEqual(expect.arrayContaining(sheet.expected));
        for (const [name, button] of buttons) {
          const { ink, ground, ratio } = await glyphOnDisc(page, button);
          // The disc keeps the sport colour; the glyph on it is the white foreground.
          expect(ground[1], `${name}: the disc is the sport colour`).toBeGreaterThan(ground[2]);
          expect(
            Math.min(...ink),
            `${name}: the glyph is white (${ink.join(',')})`,
          ).toBeGreaterThan(230);
          // White on either sport colour gives 2.6:1 or more; the same colour gives 1:1.
          expect(ratio, `${name}: the glyph stands out from the disc`).toBeGreaterThanOrEqual(2.5);
        }
      });
    }
  });
}
