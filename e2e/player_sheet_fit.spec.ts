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

/** From the home, a championship's market, then the sheet of a card the pick chooses. */
async function openFromMarket(
  page: Page,
  championship: string,
  pick: (rows: Locator) => Locator,
  sellTab = false,
): Promise<Locator> {
  await openSignedIn(page, page.request, DEMO);
  await expect(topBar(page).getByText('Mis campeonatos')).toBeVisible({ timeout: 15_000 });
  await page
    .getByRole('article', { name: championship })
    .getByRole('button', { name: 'Mercado' })
    .click();
  if (sellTab)
    await main(page)
      .getByRole('tab', { name: /^Vender/ })
      .click();
  const list = main(page).getByTestId(sellTab ? 'sell-list' : 'market-list');
  const nameButton = pick(list.getByTestId('player-row')).getByRole('button').first();
  const name = (await nameButton.innerText()).trim();
  await nameButton.click();
  const opened = sheet(page);
  await expect(opened.getByRole('heading', { name })).toBeVisible();
  return opened;
}

// The tabs' main actions, on the sheets the seed gives: a bid, a loan offer, an auction raise and
// a sale (the last of the demo user's roster has no offer, sale or loan on him).
const FIRST_VIEWS = [
  { name: 'a football market sheet', open: openOwnedPlayer, tab: 'Comprar', action: 'Pujar' },
  {
    name: 'a football market sheet',
    open: openOwnedPlayer,
    tab: 'Cesión',
    action: 'Enviar oferta',
  },
  {
    name: 'a basketball market sheet',
    open: openBasketballPlayer,
    tab: 'Comprar',
    action: 'Pujar',
  },
  {
    name: 'an auction sheet',
    open: (page: Page) => openFromMarket(page, 'Picas entre Amigos', (rows) => rows.first()),
    tab: 'Subasta',
    action: /^\+/,
  },
  {
    name: 'an own player’s sheet',
    open: (page: Page) => openFromMarket(page, LEAGUE, (rows) => rows.last(), true),
    tab: 'Vender',
    action: 'Poner en el mercado',
  },
];

// The height over which a page's view fades out at its lower edge while more lies below.
const PAGE_FADE = 32;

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
        const panel = (await opened.getByTestId('tab-page').boundingBox())!;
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
        const past = await opened.getByTestId('tab-page').evaluate((tab) => {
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

    test('each tab page scrolls in its own view above the action row, no control of it covered', async ({
      page,
    }) => {
      const opened = await openOwnedPlayer(page);
      const own = [
        opened.getByRole('button', { name: 'Perfil del jugador' }),
        opened.getByRole('button', { name: 'Cerrar' }),
      ];
      const tabBar = opened.getByRole('tablist');
      const panel = opened.getByRole('tabpanel');
      const names = await opened.getByRole('tab').allTextContents();
      expect(names).toEqual(['Comprar', 'Cesión', 'Gráfica', 'Historial']);
      for (const name of names) {
        await opened.getByRole('tab', { name }).click();
        await expect(opened.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
        // The first view: the action row whole under the page, the page filling the height
        // down to it.
        const buttons = await Promise.all(own.map((button) => expectOnScreen(button)));
        const bar = await expectOnScreen(tabBar);
        const view = (await panel.boundingBox())!;
        const actionsTop = Math.min(...buttons.map((box) => box.y));
        expect(
          view.y + view.height,
          `${name}: the page ends above the action row`,
        ).toBeLessThanOrEqual(actionsTop + 0.5);
        expect(
          actionsTop - (view.y + view.height),
          `${name}: the page fills the height`,
        ).toBeLessThanOrEqual(24);

        // Each control, brought into the page's view, is on screen, reached by a tap and clear
        // of the sheet's own buttons; the sheet itself does not move.
        const controls = panel.locator('button, input, [role="button"], [role="textbox"]');
        if (name === 'Comprar') {
          await expect(controls.filter({ hasText: /^Pagar cláusula/ })).toHaveCount(1);
        }
        const count = await controls.count();
        for (let index = 0; index < count; index += 1) {
          const control = controls.nth(index);
          await control.evaluate((node) => node.scrollIntoView({ block: 'center' }));
          const box = await expectOnScreen(control);
          for (const other of buttons) {
            expect(
              apart(box, other),
              `${name}: control ${index} lies clear of the sheet's buttons`,
            ).toBe(true);
          }
          expect(await tabBar.boundingBox(), `${name}: the tab bar stays put`).toEqual(bar);
        }
        // One scroll area up and down, the page's own: the sheet's body never scrolls.
        const areas = await scrollAreas(opened);
        expect(areas.filter((area) => area.nested)).toEqual([]);
        const upDown = areas.filter((area) => area.axis === 'y');
        expect(upDown.length, `${name}: scroll areas`).toBeLessThanOrEqual(1);
        if (upDown.length === 1) {
          expect(
            await panel
              .getByTestId('tab-page')
              .evaluate((node) => node.scrollHeight > node.clientHeight + 1),
            `${name}: the page is what scrolls`,
          ).toBe(true);
        }
      }
    });

    // Where the page is taller than its first view, the view's lower edge runs through a row, so
    // the page reads as going on below.
    for (const { name, open, tab, action } of FIRST_VIEWS) {
      test(`${name}: the ${tab} tab's main action is whole in the first view, or that view cuts a row at its lower edge`, async ({
        page,
      }) => {
        const opened = await open(page);
        await opened.getByRole('tab', { name: tab }).click();
        await expect(opened.getByRole('tab', { name: tab })).toHaveAttribute(
          'aria-selected',
          'true',
        );
        const pageView = opened.getByTestId('tab-page');
        const main = pageView.getByRole('button', { name: action }).first();
        await expect(main).toBeVisible();
        await page.waitForTimeout(300);
        const view = (await pageView.boundingBox())!;
        const edge = view.y + view.height;
        const box = (await main.boundingBox())!;
        if (box.y >= view.y - 0.5 && box.y + box.height <= edge + 0.5) {
          await expectOnScreen(main);
          return;
        }
        // The view cuts a row at its lower edge, or fades out over one there.
        const cut = await pageView.evaluate(
          (node, { at, fade }) => {
            const fading = getComputedStyle(node).maskImage.includes('gradient');
            const reach = fading ? at - fade + 8 : at + 4;
            return [...node.querySelectorAll('*')]
              .filter((element) => {
                const rect = element.getBoundingClientRect();
                return (
                  rect.width > 0 && rect.height <= 80 && rect.top <= at - 8 && rect.bottom >= reach
                );
              })
              .map((row) => (row.textContent ?? row.tagName).slice(0, 30));
          },
          { at: edge, fade: PAGE_FADE },
        );
        expect(cut, 'rows cut or fading out at the first view’s lower edge').not.toEqual([]);
      });
    }
  });
}
