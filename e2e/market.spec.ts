/*
 * Drives the market and roster screens in a browser as the signed-in demo user, checking what is
 * drawn after each tap. Each test signs in itself and then goes from the home to one
 * championship's screen, because the shared navigation helpers wait for the home's title first. On
 * the way it runs the usability and accessibility checks on the state just reached. List content
 * is read straight from the drawn rows, so whatever a tap changes is polled or awaited before it
 * is compared.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { checkScreen, main, openFromMenu, openMarket, openSellTab } from './market_screens.ts';
import { DEMO, openSignedIn } from './session.ts';
import { expectUsable } from './visible.ts';

// The demo user reads Spanish. In "Liga de la Oficina" (social) he has a bid, an offer received
// and a full roster.
const LEAGUE = 'Liga de la Oficina';

// The page's own area: the shell's top bar and side panel are checked by their own specs.
const checkPage = (page: Page) => checkScreen(page, 'main');
const marketCards = (page: Page) => page.getByTestId('market-list').getByTestId('player-row');

async function openOptions(page: Page): Promise<void> {
  await main(page).getByRole('button', { name: 'Opciones' }).click();
}

/**
 * Names of the cards in the page at that moment, in drawn order. `evaluateAll` does not wait, so
 * an unready list gives an empty array; callers poll or wait for a card first. A card without a
 * button counts as ''.
 */
async function cardNames(page: Page): Promise<string[]> {
  return marketCards(page).evaluateAll((rows) =>
    rows.map((row) => row.querySelector('button')?.textContent ?? ''),
  );
}

// The tag changes only the titles: the steps are the same, and `openFromMenu` chooses the side
// panel or the floating menu by the viewport's width.
for (const tag of ['', ' @tablet']) {
  test.describe(`the market${tag}`, () => {
    test('cards and table, the choice surviving a reload; sorts and filters; a player sheet', async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, DEMO);
      await openMarket(page, LEAGUE);
      await expect(marketCards(page).first()).toBeVisible();
      await expectUsable(main(page).getByRole('tab', { name: /^Comprar/ }));
      // The demo user's bid counts on the buy tab; the offer he received on the sell tab.
      await expect(main(page).getByTestId('tab-counter')).toHaveText(['1', '1']);
      await checkPage(page);

      // The name sort puts the cards in alphabetical order.
      await main(page).getByRole('button', { name: 'Nombre' }).click();
      await expect
        .poll(async () => {
          const names = await cardNames(page);
          // `every` is true of an empty list, so the length test keeps a list still being redrawn
          // from passing. Equal neighbours are allowed; the comparison is by character code, not
          // by Spanish collation.
          return names.length > 3 && names.every((n, i) => i === 0 || names[i - 1]! <= n);
        })
        .toBe(true);

      // A position chip narrows the list.
      const all = (await cardNames(page)).length;
      await main(page).getByRole('tab', { name: 'Defensa' }).click();
      await expect
        .poll(async () => {
          // With 12 cards before the tap, 4 pass, while 0 (nothing drawn yet) and 12 (not filtered
          // yet) are tried again.
          const shown = (await cardNames(page)).length;
          return shown > 0 && shown < all;
        })
        .toBe(true);

      // A player's sheet opens from a card and closes again.
      const [name] = await cardNames(page);
      await marketCards(page).first().getByRole('button', { name }).click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByRole('heading', { name })).toBeVisible();
      await checkPage(page);
      await sheet.getByRole('button', { name: 'Cerrar' }).click();
      // Waits until the sheet is gone: the later `dialog` locators must match a single element,
      // and a sheet still closing would be a second one.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expectUsable(marketCards(page).first());

      // The table, stored: a reload opens the market as a table again.
      await openOptions(page);
      await page.getByRole('dialog').getByRole('button', { name: 'Vista de tabla' }).click();
      const table = main(page).getByTestId('market-table');
      await expect(table).toBeVisible();
      await expectUsable(table.getByRole('columnheader', { name: 'Precio', exact: true }));
      await checkPage(page);
      await page.reload();
      // The reload lands on the home, so the market is reached anew, and the view is checked
      // before any option is touched.
      await openMarket(page, LEAGUE);
      await expect(main(page).getByTestId('market-table')).toBeVisible();
      await openOptions(page);
      await page.getByRole('dialog').getByRole('button', { name: 'Vista de tarjetas' }).click();
      await expect(marketCards(page).first()).toBeVisible();
    });

    test('the sell tab puts the whole roster on the market', async ({ page, request }) => {
      await openSignedIn(page, request, DEMO);
      await openMarket(page, LEAGUE);
      await openSellTab(page);
      await expect(main(page).getByText('Ahora mismo no tienes jugadores en venta')).toBeVisible();
      await checkPage(page);

      await openOptions(page);
      await page
        .getByRole('dialog')
        .getByRole('button', { name: 'Poner toda la plantilla en venta' })
        .click();
      // The locator is resolved at each use, so it could still find the options sheet; the text
      // awaited next proves the confirmation is open before its button is pressed.
      const confirm = page.getByRole('dialog');
      await expect(
        confirm.getByText('Todos los jugadores de tu plantilla se pondrán en el mercado'),
      ).toBeVisible();
      await confirm.getByRole('button', { name: 'Poner en el mercado' }).click();

      const sales = main(page).getByRole('heading', { name: 'Mis jugadores en venta' });
      await expect(sales).toBeVisible();
      await expect(main(page).getByText('Ahora mismo no tienes jugadores en venta')).toHaveCount(0);
      await expectUsable(main(page).getByTestId('sell-list').getByTestId('player-row').first());
      await checkPage(page);
    });
  });

  test.describe(`the rosters${tag}`, () => {
    test("show another team's players and mark a favourite", async ({ page, request }) => {
      await openSignedIn(page, request, DEMO);
      await openFromMenu(page, LEAGUE, 'Jugadores');
      const list = main(page).getByTestId('roster-list');
      await expect(list.getByTestId('player-row').first()).toBeVisible();
      await checkPage(page);

      // The advanced search keeps one owner's players: another member's team.
      await main(page).getByRole('button', { name: 'Opciones' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Búsqueda avanzada' }).click();
      await page.getByRole('combobox', { name: 'Equipo' }).click();
      const team = page.getByRole('option').nth(1);
      // Read before the click, while the option is still there to be read.
      const owner = (await team.textContent()) ?? '';
      await team.click();
      await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
      const owners = list.getByTestId('player-owner');
      await expect(owners.first()).toHaveText(owner);
      expect(owner).not.toBe('brelvora');
      // An array demands exactly as many rows as entries: 7 rows need 7 copies of the owner. With
      // no rows, the `|| 1` still expects one, so an empty list fails.
      await expect(owners).toHaveText(Array((await owners.count()) || 1).fill(owner));

      const star = list.getByRole('button', { name: /^Favorito: / }).first();
      const player = ((await star.getAttribute('aria-label')) ?? '').replace('Favorito: ', '');
      await expectUsable(star);
      await expect(star).toHaveAttribute('aria-pressed', 'false');
      await star.click();
      // Found again by the player's name, not by position, so a reordered list cannot swap the
      // star; `exact` keeps a longer name that contains this one from matching.
      await expect(
        list.getByRole('button', { name: `Favorito: ${player}`, exact: true }),
      ).toHaveAttribute('aria-pressed', 'true');
    });
  });
}
