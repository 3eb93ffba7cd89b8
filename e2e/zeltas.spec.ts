import type { Locator, Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { expect, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { DEMO, openSignedIn } from './session.ts';

// The page's own area: the shared top bar (its badge button among others) belongs to the shell.
const MAIN = { include: 'main' };

const rows = (page: Page) => page.getByRole('tabpanel').getByRole('listitem');

async function expectRows(list: Locator, texts: RegExp[]) {
  await expect(list).toHaveCount(texts.length);
  for (const [index, text] of texts.entries()) {
    await expect(list.nth(index)).toHaveText(text);
    await expectOnScreen(list.nth(index));
  }
}

test('the demo user reads his zelta movements in the three tabs, the latest first', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, DEMO);
  // The demo user reads Spanish. The home has no championship menu: the earning page has one.
  await page.getByRole('banner').getByRole('button', { name: 'Gana zeltas' }).click();
  await page.getByRole('button', { name: 'Menú del campeonato' }).click();
  await page.getByRole('button', { name: 'Saldo' }).click();
  await expect(page.getByRole('banner').getByText('Mis zeltas')).toBeVisible();

  await expectRows(rows(page), [
    /Premio de la liga: Liga Amigos/,
    /Tragaperras: Fruit Party/,
    /Recompensa: Vídeo/,
    /Inscripción en la liga: Liga Amigos/,
    /Recompensa: Bienvenida/,
  ]);
  await expectNoAxeViolations(page, MAIN);

  await page.getByRole('tab', { name: 'Ingresos' }).click();
  await expectRows(rows(page), [/Recompensa: Vídeo/, /Recompensa: Bienvenida/]);

  await page.getByRole('tab', { name: 'Gastos' }).click();
  await expectRows(rows(page), [/Tragaperras: Fruit Party/, /Inscripción en la liga: Liga Amigos/]);
  await expectNoAxeViolations(page, MAIN);
});
