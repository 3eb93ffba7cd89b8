import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { checkScreen, main, openMarket, openSellTab, sheet } from './market_screens.ts';
import { DEMO, openSignedIn } from './session.ts';
import { expectUsable } from './visible.ts';

// The demo user reads Spanish. In "Liga de la Oficina" every player of his roster has a release
// clause; Pablo Zorrilla's is 10.770.000€, what his value suggests (9.000.000€ in the renewal
// scenario).
const LEAGUE = 'Liga de la Oficina';
const PLAYER = 'Pablo Zorrilla';

// The sheet is checked on its own: the page behind it has its own specs.
const checkSheet = (page: Page) => checkScreen(page, '[role="dialog"]');

/** From the home, the league's market, on the sell tab with the user's roster. */
async function openRoster(page: Page): Promise<void> {
  await openMarket(page, LEAGUE);
  await openSellTab(page);
}

/** The player's sheet opened from the roster, on one of its tabs. */
async function openTab(page: Page, tab: string): Promise<Locator> {
  await main(page).getByRole('button', { name: PLAYER }).first().click();
  const opened = sheet(page);
  await expect(opened.getByRole('heading', { name: PLAYER })).toBeVisible();
  await opened.getByRole('tab', { name: tab }).click();
  return opened;
}

/** Confirms the open confirmation with its button; it and, for the lock, the sheet close. */
async function confirmWith(page: Page, text: RegExp, button: string): Promise<void> {
  const dialog = sheet(page);
  await expect(dialog.getByText(text)).toBeVisible();
  await checkSheet(page);
  await dialog.getByRole('button', { name: button, exact: true }).click();
}

test.describe('managing an owned player', () => {
  test('locks a player for a week and unlocks him', async ({ page, request }) => {
    await openSignedIn(page, request, DEMO);
    await openRoster(page);

    let tab = await openTab(page, 'Gestión');
    await expect(tab.getByText('Desbloqueado')).toBeVisible();
    const lockWeek = tab.getByRole('button', { name: 'Bloquear una semana' });
    await expectUsable(lockWeek);
    await checkSheet(page);
    await lockWeek.click();
    await confirmWith(
      page,
      /bloquear la cláusula de Pablo Zorrilla durante una semana/,
      'Bloquear',
    );
    // The lock closes the sheet before it is sent; the next opening shows it.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('Hecho')).toBeVisible();

    tab = await openTab(page, 'Gestión');
    await expect(tab.getByText(/^Bloqueado hasta el /)).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Bloquear una semana' })).toHaveCount(0);
    const unlock = tab.getByRole('button', { name: 'Desbloquear' });
    await expectUsable(unlock);
    await checkSheet(page);
    await unlock.click();
    await confirmWith(page, /quitar el bloqueo de la cláusula de Pablo Zorrilla/, 'Desbloquear');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Unlocked, and the next lock waits a day.
    tab = await openTab(page, 'Gestión');
    await expect(tab.getByText('Desbloqueado')).toBeVisible();
    await expect(tab.getByText(/^Podrás bloquearlo a partir del /)).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Bloquear una semana' })).toHaveCount(0);
  });

  test('renews a clause behind the player’s value', async ({ page, request }) => {
    await openSignedIn(page, request, DEMO, 'clause-renewal');
    await openRoster(page);

    let tab = await openTab(page, 'Gestión');
    await expect(tab.getByText('Cláusula actual 9.000.000€')).toBeVisible();
    await expect(tab.getByText('( 10.770.000€ )')).toBeVisible();
    const renew = tab.getByRole('button', { name: 'Renovar' });
    await expectUsable(renew);
    await renew.click();
    await confirmWith(page, /Pasará de 9\.000\.000€ a 10\.770\.000€/, 'Renovar');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    tab = await openTab(page, 'Gestión');
    await expect(tab.getByRole('button', { name: 'Renovar' })).toHaveCount(0);
    await expect(tab.getByTestId('clause-current')).toHaveText('10.770.000€');
  });

  test('raises a free clause and takes part of the money back', async ({ page, request }) => {
    await openSignedIn(page, request, DEMO, 'clause-free');
    await openRoster(page);

    const tab = await openTab(page, 'Gestión');
    await expect(tab.getByText('10.770.000€')).toBeVisible();
    const field = tab.getByRole('textbox', { name: 'Aumentar' });
    await expectUsable(field);
    await field.pressSequentially('1000000');
    await tab.getByRole('button', { name: 'Aumentar' }).click();
    // Twice the money paid goes into the clause; the sheet stays open.
    await confirmWith(page, /Subirá 2\.000\.000€ y quedará en 12\.770\.000€/, 'Aumentar');
    await expect(tab.getByText('12.770.000€')).toBeVisible();
    await expect(field).toHaveValue('');
    const recovery = tab.getByTestId('clause-recovery');
    await expect(recovery.getByText('Dinero recuperable de la cláusula: 1.000.000€')).toBeVisible();
    await checkSheet(page);

    const slider = recovery.getByRole('slider', { name: 'Recuperar' });
    await slider.focus();
    for (let step = 0; step < 10; step += 1) await slider.press('ArrowRight');
    await expect(recovery.getByText('50 %')).toBeVisible();
    await recovery.getByRole('button', { name: 'Recuperar' }).click();
    await confirmWith(page, /recuperarás el 50 %: 500\.000€/, 'Recuperar');
    await expect(recovery.getByText('Dinero recuperable de la cláusula: 500.000€')).toBeVisible();
    await expect(tab.getByText('11.770.000€')).toBeVisible();
  });

  test('shows the price chart and the owners table in the sheet', async ({ page, request }) => {
    await openSignedIn(page, request, DEMO);
    await openRoster(page);

    const chart = await openTab(page, 'Gráfica');
    await expect(chart.getByText('Evolución del precio')).toBeVisible();
    const canvas = chart.locator('canvas');
    await expectUsable(canvas);
    await checkSheet(page);

    await chart.getByRole('tab', { name: 'Historial' }).click();
    const table = chart.getByRole('table');
    await expect(table.getByRole('columnheader', { name: 'Usuario' })).toBeVisible();
    // His purchase by the demo user's team is the last move.
    await expectUsable(table.getByRole('row').last());
    await checkSheet(page);
  });
});
