import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { main, sheet, topBar } from './market_screens.ts';
import { expectOnScreen } from './on_screen.ts';
import { inkOnGround } from './screen_pixels.ts';
import { scrollAreas } from './scroll_areas.ts';
import { SCREEN_SIZES } from './screen_sizes.ts';
import { DEMO, openSignedIn } from './session.ts';

// The market sheet of a player another member owns, as the demo user (Spanish) sees it in
// "Liga de la Oficina": the seed puts one of Ferrer Team's players on the market.
const LEAGUE = 'Liga de la Oficina';
const OWNER = 'Ferrer Team';

/** From the home, the market's card of Ferrer Team's player, then his sheet on the buy tab. */
async function openOwnedPlayer(page: Page): Promise<Locator> {
  await openSignedIn(page, page.request, DEMO);
  await expect(topBar(page).getByText('Mis campeonatos')).toBeVisible({ timeout: 15_000 });
  await page
    .getByRole('article', { name: LEAGUE })
    .getByRole('button', { name: 'Mercado' })
    .click();
  const row = main(page)
    .getByTestId('market-list')
    .getByTestId('player-row')
    .filter({ hasText: OWNER })
    .first();
  const nameButton = row.getByRole('button').first();
  const name = (await nameButton.innerText()).trim();
  await nameButton.click();
  const opened = sheet(page);
  await expect(opened.getByRole('heading', { name })).toBeVisible();
  await expect(opened.getByRole('tab', { name: 'Comprar' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  return opened;
}

/** From the home, the basketball market's first card, then his sheet. */
async function openBasketballPlayer(page: Page): Promise<Locator> {
  await openSignedIn(page, page.request, DEMO);
  await expect(topBar(page).getByText('Mis campeonatos')).toBeVisible({ timeout: 15_000 });
  await page
    .getByRole('article', { name: 'Canasta entre Colegas' })
    .getByRole('button', { name: 'Mercado' })
    .click();
  const nameButton = main(page)
    .getByTestId('market-list')
    .getByTestId('player-row')
    .first()
    .getByRole('button')
    .first();
  const name = (await nameButton.innerText()).trim();
  await nameButton.click();
  const opened = sheet(page);
  await expect(opened.getByRole('heading', { name })).toBeVisible();
  return opened;
}

const SHEETS = [
  { name: 'a football market sheet', open: openOwnedPlayer },
  { name: 'a basketball market sheet', open: openBasketballPlayer },
];

const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x + 0.5 ||
  b.x + b.width <= a.x + 0.5 ||
  a.y + a.height <= b.y + 0.5 ||
  b.y + b.height <= a.y + 0.5;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Runs in the page: the number of lines a text node of `element` is laid out on. */
function textLines(element: Element): number {
  const tops = new Set<number>();
  for (const node of element.childNodes) {
    if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) if (rect.width > 1) tops.add(Math.round(rect.top));
  }
  return tops.size;
}

for (const size of SCREEN_SIZES) {
  test.describe(`the market player sheet on a ${size.name}`, () => {
    test.use(size.use);

    test('shows the owner’s name readable on the information block, in a row that holds it', async ({
      page,
    }) => {
      const opened = await openOwnedPlayer(page);
      const info = opened.getByTestId('player-info');
      const owner = info.getByTestId('player-owner');
      await expect(owner).toHaveText(OWNER);
      const name = await expectOnScreen(owner);
      // The ink the user sees against the block's own ground, not the colour the code asked for.
      const { ratio } = await inkOnGround(page, name);
      expect(ratio, 'contrast of the owner’s name on its ground').toBeGreaterThanOrEqual(4.5);

      // A name on two lines starts on its label's line and pushes the next row down: nothing of
      // it rises over the rating row above or runs into the round cards below.
      const label = (await info.getByText('Propietario:').boundingBox())!;
      const rating = (await info.getByRole('img').first().boundingBox())!;
      const cards = (await info.getByTestId('carousel-list').boundingBox())!;
      expect(name.y, 'the name starts on its label’s line').toBeGreaterThanOrEqual(label.y - 1);
      expect(name.y, 'clear of the rating row').toBeGreaterThanOrEqual(rating.y + rating.height);
      expect(name.y + name.height, 'clear of the round cards').toBeLessThanOrEqual(cards.y + 0.5);
    });

    for (const { name, open } of SHEETS) {
      test(`${name}: the header shows the price change whole and readable beside the average box`, async ({
        page,
      }) => {
        const opened = await open(page);
        const header = opened.getByTestId('player-header');
        const change = header.getByTestId('player-change');
        await expect(change).toHaveText(/^[\d.]+€$/);
        // On screen and the topmost thing at its centre: no box is drawn over it.
        const seen = await expectOnScreen(change);
        const average = (await header.getByTestId('player-avg').boundingBox())!;
        const points = (await header.getByTestId('round-points').boundingBox())!;
        const chips = (await header.getByTestId('player-fitness').boundingBox())!;
        for (const [what, other] of [
          ['the average box', average],
          ['the points box', points],
          ['the form chips', chips],
        ] as const) {
          expect(apart(seen, other), `the change lies clear of ${what}`).toBe(true);
        }
        // Beside the box: on its left, level with it.
        expect(seen.x + seen.width).toBeLessThanOrEqual(average.x + 0.5);
        const middle = seen.y + seen.height / 2;
        expect(middle).toBeGreaterThanOrEqual(average.y);
        expect(middle).toBeLessThanOrEqual(average.y + average.height);
        // Whole: its text is not clipped by its box or the header.
        expect(await change.evaluate((node) => node.scrollWidth <= node.clientWidth + 1)).toBe(
          true,
        );
        const { ratio } = await inkOnGround(page, seen);
        expect(ratio, 'contrast of the change on the header').toBeGreaterThanOrEqual(4.5);
      });
    }

    test('the price paid is labelled on one line, whole or fading out at its end', async ({
      page,
    }) => {
      const opened = await openOwnedPlayer(page);
      const label = opened.getByTestId('player-info').getByText('Precio de compra:');
      const box = await expectOnScreen(label);
      const drawn = await label.evaluate((node) => {
        const style = getComputedStyle(node);
        return {
          cut: node.scrollWidth > node.clientWidth + 1,
          ellipsis: style.textOverflow === 'ellipsis',
          mask: style.maskImage,
          lines: new Set([...node.getClientRects()].map((rect) => Math.round(rect.top))).size,
        };
      });
      expect(drawn.lines, 'one line').toBe(1);
      expect(drawn.ellipsis, 'no ellipsis replaces its end').toBe(false);
      if (drawn.cut) {
        expect(drawn.mask).toContain('gradient');
        // What the user sees: its start in full ink, its last pixels faded into the ground.
        const start = await inkOnGround(page, { ...box, width: Math.min(40, box.width) });
        const end = await inkOnGround(page, { ...box, x: box.x + box.width - 3, width: 3 }, box);
        expect(start.ratio).toBeGreaterThanOrEqual(4.5);
        expect(end.ratio).toBeLessThan(start.ratio / 2);
      } else {
        expect(drawn.mask).toBe('none');
      }
    });

    // The buy and loan pages both draw the funds bar over their form.
    for (const tab of ['Comprar', 'Cesión']) {
      test(`${tab}: keeps each money label whole on one line, its value beside it or wholly under it, within the page`, async ({
        page,
      }) => {
        const opened = await openOwnedPlayer(page);
        await opened.getByRole('tab', { name: tab }).click();
        await expect(opened.getByRole('tab', { name: tab })).toHaveAttribute(
          'aria-selected',
          'true',
        );
        const bar = opened.getByTestId('team-budget');
        await expect(bar).toContainText(/Puja máxima: [\d.]+€/);
        const panel = (await opened.getByRole('tabpanel').boundingBox())!;
        const faults = await bar.evaluate(
          (node, { lines, right }) => {
            const count = new Function(`return ${lines}`)() as (element: Element) => number;
            const found: string[] = [];
            // Each column of the bar holds one line per figure: its label, then its amount.
            for (const line of [...node.children].flatMap((column) => [...column.children])) {
              const texts = [...line.querySelectorAll('span')].filter(
                (span) => span.children.length === 0 && (span.textContent ?? '').trim() !== '',
              );
              const value = texts.find((span) => /€$/.test(span.textContent ?? ''));
              const label = texts.find(
                (span) => span !== value && /\p{L}/u.test(span.textContent ?? ''),
              );
              if (value === undefined || label === undefined) {
                found.push(`no label and value in "${line.textContent}"`);
                continue;
              }
              const name = label.textContent?.trim();
              if (count(label) !== 1) found.push(`"${name}" breaks over ${count(label)} lines`);
              if (count(value) !== 1) found.push(`the amount of "${name}" breaks`);
              const a = label.getBoundingClientRect();
              const b = value.getBoundingClientRect();
              const beside = Math.abs(a.top - b.top) < 4 && b.left >= a.right - 1;
              const under = b.top >= a.bottom - 1;
              if (!beside && !under)
                found.push(`the amount of "${name}" is neither beside nor under it`);
              if (b.right > right + 0.5)
                found.push(`the amount of "${name}" ends past the tab page`);
            }
            return found;
          },
          { lines: textLines.toString(), right: panel.x + panel.width },
        );
        expect(faults).toEqual([]);

        // Nothing of the tab page runs past its inner right edge (where it would be cut off or
        // scroll the sheet sideways), and nothing in the sheet scrolls sideways but the round cards.
        const past = await opened.getByRole('tabpanel').evaluate((tab) => {
          const edge =
            tab.getBoundingClientRect().right - parseFloat(getComputedStyle(tab).paddingRight);
          return [...tab.querySelectorAll('*')]
            .filter((element) => element.getBoundingClientRect().right > edge + 0.5)
            .map((element) => (element.textContent ?? '').slice(0, 30));
        });
        expect(past, 'past the tab page’s right edge').toEqual([]);
        const areas = await scrollAreas(opened);
        expect(areas.filter((area) => area.axis === 'x' && area.name !== 'carousel-list')).toEqual(
          [],
        );
      });
    }

    test('shows the buy tab’s main action whole, with no tab control under the sheet’s own buttons', async ({
      page,
    }) => {
      const opened = await openOwnedPlayer(page);
      // The first view: the main action whole, on screen and reached by a tap at its centre.
      await expectOnScreen(opened.getByRole('tabpanel').getByRole('button', { name: 'Pujar' }));

      const own = [
        opened.getByRole('button', { name: 'Perfil del jugador' }),
        opened.getByRole('button', { name: 'Cerrar' }),
      ];
      const controls = opened
        .getByRole('tabpanel')
        .locator('button, input, [role="button"], [role="textbox"]');
      await expect(controls.filter({ hasText: /^Pagar cláusula/ })).toHaveCount(1);
      const count = await controls.count();
      for (let index = 0; index < count; index += 1) {
        const control = controls.nth(index);
        // Brought to the middle of the sheet's scroll area, clear of its edges.
        await control.evaluate((node) => node.scrollIntoView({ block: 'center' }));
        const box = await expectOnScreen(control);
        for (const button of own) {
          const other = (await button.boundingBox())!;
          const apart =
            box.x + box.width <= other.x ||
            other.x + other.width <= box.x ||
            box.y + box.height <= other.y ||
            other.y + other.height <= box.y;
          expect(apart, `${await control.innerText()} lies clear of the sheet's buttons`).toBe(
            true,
          );
        }
      }

      // One scroll area up and down: the sheet's body, tab page and action row together.
      const areas = await scrollAreas(opened);
      expect(areas.filter((area) => area.nested)).toEqual([]);
    });
  });
}
