import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  callAs,
  checkScreen,
  main,
  openMarket,
  openSellTab,
  openSheet,
  openTab,
  prices,
  sheet,
} from './market_screens.ts';
import { DEMO, openSignedIn } from './session.ts';
import { expectUsable } from './visible.ts';

// The demo user reads Spanish. "Picas entre Amigos" runs an auction market; in "Liga de la
// Oficina" (social) he has received a direct offer for one of his players.
const AUCTIONS = 'Picas entre Amigos';
const OFFICE = 'Liga de la Oficina';

/** Empties a money field with its clear button and types the digits, as a user does. */
async function retype(page: Page, field: Locator, digits: string): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Borrar' }).click();
  await field.pressSequentially(digits);
  await expect(field).not.toHaveValue('');
}

test.describe('the player sheet’s auction and sale tabs', () => {
  test('bids in an auction and sees a rival’s raise come in', async ({ page, request }) => {
    await openSignedIn(page, request, DEMO);
    await openMarket(page, AUCTIONS);
    const cards = main(page).getByTestId('market-list').getByTestId('player-row');
    await expect(cards.first()).toBeVisible();
    // The cheapest auction, which the demo team's free funds cover for a few raises.
    const amounts = (await cards.allTextContents()).map((text) => Math.max(...prices(text)));
    await openSheet(page, cards.nth(amounts.indexOf(Math.min(...amounts))));
    await openTab(page, 'Subasta');

    const rows = sheet(page).getByRole('list', { name: 'Subasta' }).getByRole('listitem');
    const bid = sheet(page).getByRole('button', { name: /^\+/ });
    await expectUsable(bid);
    await expect(sheet(page).getByText('Actualizando en')).toBeVisible();
    await checkScreen(page);

    const before = await rows.count();
    await bid.click();
    await expect(page.getByText('Hecho')).toBeVisible();
    // The user's own raise heads the list: numbered 1, on the sport-coloured corner.
    await expect(rows).toHaveCount(before + 1);
    const mine = (await rows.first().textContent()) ?? '';
    await expectUsable(rows.first());

    // A rival answers a few seconds later; the poll brings his raise without a tap.
    await expect(rows).toHaveCount(before + 2, { timeout: 25_000 });
    await expect(rows.nth(1)).toHaveText(mine.replace(/1$/, '2'));
    await expect(rows.first()).not.toHaveText(mine);
    await checkScreen(page);
  });

  test('puts an owned player on sale, edits the price and withdraws the sale', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, DEMO);
    await openMarket(page, OFFICE);
    await openSellTab(page);
    const roster = main(page).getByTestId('sell-list').getByTestId('player-row');
    // The last of the roster: no offer, sale or loan on him.
    const name = await openSheet(page, roster.last());
    await openTab(page, 'Vender');

    const price = sheet(page).getByRole('textbox', { name: 'Escribe un precio' });
    await expectUsable(price);
    await checkScreen(page);
    await retype(page, price, '3000000');
    await sheet(page).getByRole('switch', { name: 'Cláusula' }).click();
    await sheet(page).getByRole('button', { name: 'Poner en el mercado' }).click();
    await expect(page.getByText('Hecho')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // He shows among the sales; his sheet has the running sale with its editing box.
    const sales = main(page)
      .getByTestId('sell-list')
      .getByTestId('player-row')
      .filter({ hasText: name });
    await openSheet(page, sales.first());
    await openTab(page, 'Vender');
    await expect(sheet(page).getByText('3.000.000€')).toBeVisible();
    const edit = sheet(page).getByRole('textbox', { name: 'Escribe un precio' });
    await expectUsable(sheet(page).getByRole('button', { name: 'Retirar venta' }));
    await checkScreen(page);
    await retype(page, edit, '3500000');
    await sheet(page).getByRole('button', { name: 'Actualizar' }).click();
    await expect(sheet(page).getByText(/de 3\.000\.000€ a 3\.500\.000€/)).toBeVisible();
    await checkScreen(page);
    await sheet(page).getByRole('button', { name: 'Actualizar' }).click();
    await expect(page.getByText('Hecho')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await openSheet(page, sales.first());
    await openTab(page, 'Vender');
    await expect(sheet(page).getByText('3.500.000€')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Retirar venta' }).click();
    await expect(sheet(page).getByText(`¿Retiras a ${name} del mercado?`)).toBeVisible();
    await checkScreen(page);
    await sheet(page).getByRole('button', { name: 'Retirar venta' }).click();
    await expect(page.getByText('Hecho')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Off the market again: his sheet offers the sale form.
    await openSheet(page, roster.filter({ hasText: name }).last());
    await openTab(page, 'Vender');
    await expectUsable(sheet(page).getByRole('button', { name: 'Poner en el mercado' }));
  });

  test('accepts an offer received: the player and the money move once', async ({
    page,
    request,
  }) => {
    const session = await openSignedIn(page, request, DEMO);
    await openMarket(page, OFFICE);
    const budget = main(page).getByTestId('market-budget');
    await expect(budget).toContainText('€');
    const fundsBefore = (await budget.textContent()) ?? '';
    const office = { championshipId: 'ch-f-social-private', userteamId: null, type: 'roster' };
    const received = (await callAs(page.request, session, '/1/market/rosterbids', office)) as {
      id: string;
      bids: { id: string }[] | null;
    }[];
    const target = received.find((p) => (p.bids ?? []).length > 0)!;
    await openSellTab(page);
    const offered = main(page).getByTestId('sell-list').getByTestId('player-row').first();
    const name = await openSheet(page, offered);
    await openTab(page, 'Vender');

    const offer = sheet(page)
      .getByRole('group')
      .filter({ has: page.getByRole('button', { name: 'Aceptar oferta' }) });
    await expectUsable(offer.getByRole('button', { name: 'Aceptar oferta' }));
    const bidder = (await offer.getAttribute('aria-label')) ?? '';
    await checkScreen(page);
    await offer.getByRole('button', { name: 'Aceptar oferta' }).click();
    const confirm = sheet(page);
    await expect(confirm.getByText(new RegExp(`oferta de ${bidder}`))).toBeVisible();
    await checkScreen(page);
    await confirm.getByRole('button', { name: 'Aceptar', exact: true }).click();
    await expect(page.getByText('Hecho')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // He has left the roster, and the price came in once.
    const roster = main(page).getByTestId('sell-list').getByTestId('player-row');
    await expect(roster.filter({ hasText: name })).toHaveCount(0);
    await expect(budget).not.toHaveText(fundsBefore);
    const fundsAfter = (await budget.textContent()) ?? '';

    // A second accept of the same offer is refused and moves nothing.
    const again = { ...office, bid: target.bids![0]!.id, player_id: target.id };
    expect(await callAs(page.request, session, '/1/market/acceptrosterbid', again)).toBe(
      'api.error.general',
    );
    await page.reload();
    await openMarket(page, OFFICE);
    await expect(budget).toHaveText(fundsAfter);
  });
});
