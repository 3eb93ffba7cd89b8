import type { Locator, Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { openDayPage } from './day_page.ts';
import { expect, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { scrollAreas } from './scroll_areas.ts';
import { seenPixels } from './screen_pixels.ts';
import { DEMO, JON, openSignedIn } from './session.ts';
import { DESIGN_EXCUSES } from './sweep_excuses.ts';

// What a small phone (360×740) shows of the player sheet, the rosters page and a team's round
// sheet: whole charts, headers that draw their own ground, one scroll area per direction, values
// readable on the light cards, and list ends clear of the floating button.
test.use({
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});

const LEAGUE = 'Liga de la Oficina';
const main = (page: Page) => page.locator('main');

async function openSection(page: Page, section: string): Promise<void> {
  await openSignedIn(page, page.request, DEMO);
  const button = page
    .getByRole('article', { name: LEAGUE })
    .getByRole('button', { name: section, exact: true });
  await button.click();
  await expect(page.getByRole('banner').getByText(section)).toBeVisible();
}

/** The spread of each colour channel over the pixels the user sees in a box of the page. */
async function channelSpread(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
): Promise<number> {
  const pixels = await seenPixels(page, box);
  let spread = 0;
  for (let channel = 0; channel < 3; channel += 1) {
    let low = 255;
    let high = 0;
    for (let at = channel; at < pixels.length; at += 4) {
      low = Math.min(low, pixels[at]!);
      high = Math.max(high, pixels[at]!);
    }
    spread = Math.max(spread, high - low);
  }
  return spread;
}

test.describe('the player sheet on a small phone', () => {
  test('shows the price chart whole in its tab and draws its header on its own ground', async ({
    page,
  }) => {
    await openSection(page, 'Mercado');
    await main(page).getByTestId('player-row').first().click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('tab', { name: 'Gráfica' }).click();

    const chart = sheet.getByTestId('price-chart');
    const canvas = chart.locator('canvas');
    const drawn = await expectOnScreen(canvas);
    // The tab's page is shown inside the box its tab leaves it: the chart ends inside that box,
    // with its dates under it, and nothing of it waits below a scroll.
    const panel = sheet.getByRole('tabpanel');
    const shown = (await panel.locator('..').boundingBox())!;
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(shown.y + shown.height + 0.5);
    expect(
      await panel.evaluate((node) => node.scrollHeight - node.clientHeight),
    ).toBeLessThanOrEqual(1);
    const bottom = await canvas.evaluate((node) => {
      const box = node.getBoundingClientRect();
      return document.elementFromPoint(box.left + box.width / 2, box.bottom - 2) === node;
    });
    expect(bottom, "the chart's lowest line is drawn, not covered").toBe(true);

    // Above the band the photo rises over the sheet's own ground: the page behind (its banner's
    // "Publicidad" caption lies there) never shows through beside the player's name.
    const header = sheet.getByTestId('player-header');
    const box = await expectOnScreen(header);
    const name = (await header.getByRole('heading').boundingBox())!;
    const photo = (await header.getByTestId('player-photo-status').boundingBox())!;
    const points = (await header.getByTestId('round-points').boundingBox())!;
    // Two stretches of the header's top where the sheet draws nothing but its ground: above the
    // photo, and between the name and the points box.
    const regions = [
      { x: photo.x + 2, y: box.y + 1, width: photo.width - 4, height: photo.y - box.y - 3 },
      {
        x: name.x + name.width + 2,
        y: box.y + 1,
        width: points.x - name.x - name.width - 4,
        height: points.y - box.y - 3,
      },
    ];
    for (const region of regions) {
      expect(Math.min(region.width, region.height)).toBeGreaterThan(4);
      expect(await channelSpread(page, region), JSON.stringify(region)).toBeLessThanOrEqual(6);
    }
  });
});

/** Whether the element's box lies clear of the box of `cover` (no overlap). */
async function clearOf(element: Locator, cover: Locator): Promise<boolean> {
  const a = (await element.boundingBox())!;
  const b = (await cover.boundingBox())!;
  return (
    a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y
  );
}

/** The contrast ratio of an element's text colour on the first opaque ground behind it. */
async function contrastOnGround(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const lin = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    let ground: Element | null = node;
    while (ground !== null && (rgb(getComputedStyle(ground).backgroundColor)[3] ?? 1) === 0) {
      ground = ground.parentElement;
    }
    const back = luminance(rgb(getComputedStyle(ground ?? document.body).backgroundColor));
    const fore = luminance(rgb(getComputedStyle(node).color));
    return (Math.max(back, fore) + 0.05) / (Math.min(back, fore) + 0.05);
  });
}

test.describe('the rosters page on a small phone', () => {
  test('scrolls one way per area, shows readable values and keeps its end clear of the option button', async ({
    page,
  }) => {
    await openSection(page, 'Jugadores');
    const list = main(page).getByTestId('roster-list');
    await expect(list.getByTestId('player-row').first()).toBeVisible();

    // Only the crest strip scrolls sideways; the list alone scrolls up and down.
    const areas = await scrollAreas(main(page));
    expect(areas.filter((area) => area.axis === 'x').map((area) => area.name)).toEqual([
      'carousel-list',
    ]);
    expect(areas.filter((area) => area.nested)).toEqual([]);

    // The values on the white cards are readable; the form chips, averages and price changes keep
    // their fixed colours.
    await expectNoAxeViolations(page, {
      include: '[data-testid="roster-list"]',
      excuses: DESIGN_EXCUSES,
    });

    // At the list's end the last card lies clear of the floating option button.
    const options = main(page).getByRole('button', { name: 'Opciones', exact: true });
    // Rows of a long list are measured as they come into view: scroll on until the end stays put.
    await expect
      .poll(() =>
        list.evaluate((node) => {
          const atEnd = node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
          node.scrollTop = node.scrollHeight;
          return atEnd;
        }),
      )
      .toBe(true);
    const last = list.getByTestId('player-row').last();
    await expectOnScreen(last.getByRole('button').first());
    expect(await clearOf(last, options)).toBe(true);

    // The same in the table: readable prices, and its last row clear of the button.
    await options.click();
    await page.getByRole('button', { name: 'Vista de tabla' }).click();
    const table = main(page).getByTestId('roster-table');
    await expect(table).toBeVisible();
    // (axe cannot tell the table cells' ground, so the price's contrast is measured here.)
    const price = table.getByRole('row').nth(1).getByRole('cell').nth(1).getByText(/€$/);
    expect(await contrastOnGround(price)).toBeGreaterThanOrEqual(4.5);
    await table.evaluate((node) => (node.scrollTop = node.scrollHeight));
    const lastRow = table.getByRole('row').last();
    await expect(lastRow).toBeInViewport();
    expect(await clearOf(lastRow, options)).toBe(true);
  });
});

test.describe("a team's round sheet on a small phone", () => {
  test('scrolls as one: its round strip only scrolls sideways', async ({ page }) => {
    await openSection(page, 'Clasificación');
    await main(page).getByRole('tab', { name: 'Jornadas' }).click();
    await main(page).getByTestId('round-row').first().click();
    const sheet = page.getByRole('dialog');
    const strip = sheet.getByRole('group', { name: 'Jornadas' });
    await expect(strip.getByRole('button').first()).toBeVisible();
    await expectOnScreen(strip.getByRole('button', { pressed: true }));

    expect((await scrollAreas(sheet)).filter((area) => area.nested)).toEqual([]);
    // Its cells' hit areas fit inside the strip, so it never moves up and down under a finger.
    const rounds = strip.getByRole('button').first().locator('..');
    expect(
      await rounds.evaluate((node) => node.scrollHeight - node.clientHeight),
    ).toBeLessThanOrEqual(0);
  });
});

test.describe("a club's squad on a small phone", () => {
  test("shows its players' values readable on the light cards", async ({ page }) => {
    await openSignedIn(page, page.request, JON);
    await openDayPage(page);
    await page.getByTestId('match-info').first().click();
    await page.getByTestId('match-header').getByRole('link').first().click();
    await page.getByRole('tab', { name: 'Squad' }).click();
    const squad = page.getByTestId('club-roster');
    await expect(squad.getByTestId('player-row').first()).toBeVisible();
    await expectNoAxeViolations(page, {
      include: '[data-testid="club-roster"]',
      excuses: DESIGN_EXCUSES,
    });
  });
});
