import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { callAs, checkScreen, main, topBar } from './market_screens.ts';
import { DEMO, JON, openSignedIn, switchUser, type Session } from './session.ts';
import { expectUsable } from './visible.ts';

// The demo user (Spanish) plays "Liga de la Oficina" (social, clauses and loans on) with Jon
// (English), whose team is "Pereira United". The seed puts Enzo Vilariño on sale by the game with
// no bid, and gives Jon's players open release clauses.
const LEAGUE = 'Liga de la Oficina';
const CHAMPIONSHIP = 'ch-f-social-private';
const FREE_PLAYER = 'Enzo Vilariño';
const DEMO_TEAM = 'Los Demoledores';

// The sheet and its confirmations, checked on their own.
const checkSheet = (page: Page) => checkScreen(page, '[role="dialog"]');

// The page behind the sheet: the shell's own parts are checked by their own specs.
const checkPage = (page: Page) => checkScreen(page, 'main');

const sheetOf = (page: Page, name: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name }) });

interface Texts {
  home: string;
  options: string;
  search: string;
  playerName: string;
  close: string;
}

const ES: Texts = {
  home: 'Mis campeonatos',
  options: 'Opciones',
  search: 'Búsqueda avanzada',
  playerName: 'Nombre del jugador',
  close: 'Cerrar',
};

/** From the home, an entry of the league's card. */
async function openFromMenu(page: Page, entry: string, texts: Texts = ES): Promise<void> {
  await expect(topBar(page).getByText(texts.home)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('article', { name: LEAGUE }).getByRole('button', { name: entry }).click();
  await expect(topBar(page).getByText(entry)).toBeVisible();
}

/** Narrows the page's list to one player by the advanced search, then opens his sheet. */
async function openPlayer(page: Page, name: string, texts: Texts = ES): Promise<Locator> {
  await main(page).getByRole('button', { name: texts.options }).click();
  await page.getByRole('dialog').getByRole('button', { name: texts.search }).click();
  await page.getByRole('textbox', { name: texts.playerName }).fill(name);
  await page.getByRole('dialog').getByRole('button', { name: texts.close }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const card = main(page).getByRole('button', { name, exact: true }).first();
  await expectUsable(card);
  await card.click();
  const sheet = sheetOf(page, name);
  await expect(sheet.getByRole('heading', { name })).toBeVisible();
  return sheet;
}

/** The amount field of a sheet's offer form, emptied by its clear button and given `digits`. */
async function typeAmount(sheet: Locator, digits: string): Promise<void> {
  await sheet.getByRole('button', { name: 'Borrar' }).click();
  await sheet.getByRole('textbox', { name: 'Puja' }).pressSequentially(digits);
}

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test.describe('the player sheet’s buy and loan tabs', () => {
  test('the demo user bids for a free player, modifies the bid and withdraws it', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, DEMO);
    await openFromMenu(page, 'Mercado');
    const counters = main(page).getByTestId('tab-counter');
    await expect(counters).toHaveText(['1', '1']);

    let sheet = await openPlayer(page, FREE_PLAYER);
    const field = sheet.getByRole('textbox', { name: 'Puja' });
    await expect(field).toHaveValue('3.670.000');
    await expect(sheet.getByText('Precio de venta:')).toBeVisible();
    await expect(sheet.getByRole('timer')).toBeVisible();
    await checkSheet(page);
    await typeAmount(sheet, '3000000');
    // Under the game's price: the warning shows, the button still bids; the server refuses.
    await expect(
      sheet.getByText('La puja no puede ser menor que el precio del jugador'),
    ).toBeVisible();
    await typeAmount(sheet, '3670000');
    const place = sheet.getByRole('button', { name: 'Pujar' });
    await expectUsable(place);
    await place.click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(toast(page, 'Hecho')).toBeVisible();
    // The market behind the sheet reloads: the bid counts on the buy tab.
    await expect(counters).toHaveText(['2', '1']);
    await checkPage(page);

    sheet = await openPlayer(page, FREE_PLAYER);
    await expect(sheet.getByRole('textbox', { name: 'Puja' })).toHaveValue('3.670.000');
    await expect(sheet.getByRole('button', { name: 'Retirar puja' })).toBeVisible();
    await typeAmount(sheet, '3900000');
    await sheet.getByRole('button', { name: 'Modificar puja' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(toast(page, 'Hecho')).toBeVisible();

    sheet = await openPlayer(page, FREE_PLAYER);
    await expect(sheet.getByRole('textbox', { name: 'Puja' })).toHaveValue('3.900.000');
    await sheet.getByRole('button', { name: 'Retirar puja' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(counters).toHaveText(['1', '1']);

    sheet = await openPlayer(page, FREE_PLAYER);
    await expect(sheet.getByRole('textbox', { name: 'Puja' })).toHaveValue('3.670.000');
    await expect(sheet.getByRole('button', { name: 'Pujar' })).toBeVisible();
  });

  test('a direct offer to Jon’s team, accepted once with Jon’s account: the player and the money move', async ({
    page,
    request,
  }) => {
    const player = 'Isaac Doval';
    const demo = await openSignedIn(page, request, DEMO);
    await openFromMenu(page, 'Jugadores');
    const sheet = await openPlayer(page, player);
    await expect(sheet.getByRole('tab', { name: 'Comprar' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await typeAmount(sheet, '6000000');
    await checkSheet(page);
    await sheet.getByRole('button', { name: 'Pujar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(toast(page, 'Hecho')).toBeVisible();

    // The offer is recorded for Jon's team: his player's sell tab shows it, and he accepts it.
    const jon = await switchUser(page, request, JON);
    const jonTeam = { championshipId: CHAMPIONSHIP, userteamId: `${CHAMPIONSHIP}-u5` };
    const received = (await callAs(request, jon, '/1/market/rosterbids', {
      ...jonTeam,
      type: 'roster',
    })) as { id: string; name: string; bids: { id: string; price: number }[] | null }[];
    const offered = received.find((row) => row.name === player);
    expect(offered?.bids?.map((bid) => bid.price)).toEqual([6_000_000]);
    const before = await teamFunds(request, jon, jonTeam);

    const english = {
      home: 'My championships',
      options: 'Options',
      search: 'Advanced search',
      playerName: 'Player name',
      close: 'Close',
    };
    await openFromMenu(page, 'Players', english);
    let jonSheet = await openPlayer(page, player, english);
    await expect(jonSheet.getByRole('tab', { name: 'Sell' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const row = jonSheet.getByRole('group', { name: DEMO_TEAM });
    await expect(row).toContainText('6,000,000€');
    await row.getByRole('button', { name: 'Accept offer' }).click();
    const confirm = page.getByRole('dialog', { name: 'Accept offer' });
    await checkSheet(page);
    await confirm.getByRole('button', { name: 'Accept', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await teamFunds(request, jon, jonTeam)).toBe(before + 6_000_000);
    // A second accept of the same offer finds the player gone: nothing moves again.
    const accept = { ...jonTeam, bid: offered!.bids![0]!.id, player_id: offered!.id };
    expect(await callAs(request, jon, '/1/market/acceptrosterbid', accept)).toBe(
      'api.error.general',
    );
    expect(await teamFunds(request, jon, jonTeam)).toBe(before + 6_000_000);

    // Jon's players list now shows the player as the demo user's.
    jonSheet = await openPlayer(page, player, english);
    await expect(jonSheet.getByTestId('player-info')).toContainText(DEMO_TEAM);
    await checkSheet(page);

    const demoTeam = { championshipId: CHAMPIONSHIP, userteamId: `${CHAMPIONSHIP}-u1` };
    const roster = (await callAs(request, demo, '/1/userteam/roster', demoTeam)) as {
      name: string;
    }[];
    expect(roster.filter((row) => row.name === player)).toHaveLength(1);
  });

  test('pays a release clause: the sheet stays open and shows the player as his', async ({
    page,
    request,
  }) => {
    const player = 'Saúl Caldera';
    await openSignedIn(page, request, DEMO);
    await openFromMenu(page, 'Jugadores');
    const sheet = await openPlayer(page, player);
    const pay = sheet.getByRole('button', { name: 'Pagar cláusula 1.260.000€' });
    await pay.scrollIntoViewIfNeeded();
    await expectUsable(pay);
    await checkSheet(page);
    await pay.click();
    const confirm = page
      .getByRole('dialog')
      .filter({ hasText: '¿Quieres pagar 1.260.000€ por Saúl Caldera?' });
    await expect(confirm).toBeVisible();
    await checkSheet(page);
    await confirm.getByRole('button', { name: 'Pagar cláusula', exact: true }).click();
    // The sheet stays open, and the toolkit hides what lies outside it from the accessibility
    // tree meanwhile: the toast is found by its text.
    await expect(page.getByText('Hecho', { exact: true })).toBeVisible();
    // The sheet reloads in place: the player is now the demo user's, so no buy tab is left.
    await expect(sheet.getByTestId('player-info')).toContainText(DEMO_TEAM);
    await expect(sheet.getByRole('tab', { name: 'Comprar' })).toHaveCount(0);
    await checkSheet(page);
  });

  test('offers a loan for rounds, which the loan tab then shows to withdraw', async ({
    page,
    request,
  }) => {
    const player = 'Eloy Castiñeira';
    await openSignedIn(page, request, DEMO);
    await openFromMenu(page, 'Jugadores');
    let sheet = await openPlayer(page, player);
    await sheet.getByRole('tab', { name: 'Cesión' }).click();
    const rounds = sheet.locator('output');
    await expect(rounds).toHaveText('2');
    await sheet.getByRole('button', { name: '+' }).click();
    await expect(rounds).toHaveText('3');
    await typeAmount(sheet, '400000');
    await checkSheet(page);
    const send = sheet.getByRole('button', { name: 'Enviar oferta' });
    await expectUsable(send);
    await send.click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(toast(page, 'Hecho')).toBeVisible();

    // The next opening starts from the offer: the loan tab alone, the amount and the rounds kept.
    sheet = await openPlayer(page, player);
    await expect(sheet.getByRole('tab', { name: 'Comprar' })).toHaveCount(0);
    await sheet.getByRole('tab', { name: 'Cesión' }).click();
    await expect(sheet.getByRole('textbox', { name: 'Puja' })).toHaveValue('400.000');
    await expect(sheet.locator('output')).toHaveText('3');
    await expect(sheet.getByRole('button', { name: 'Retirar puja' })).toBeVisible();
    await checkSheet(page);
  });
});

/** The free funds a team has, as the server holds them. */
async function teamFunds(
  request: APIRequestContext,
  session: Session,
  team: { championshipId: string; userteamId: string },
): Promise<number> {
  const info = (await callAs(request, session, '/1/userteam/information', {
    ...team,
    type: 'market',
  })) as { budget: number };
  return info.budget;
}
