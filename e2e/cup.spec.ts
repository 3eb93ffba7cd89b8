import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';
import { expect, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { DEMO, openSignedIn } from './session.ts';

// The elements the screen sweep excuses, each with its reason; no rule is off for the page.
const CUP_AXE = { excuses: ALL_EXCUSES };

async function openCup(page: Page): Promise<void> {
  const card = page.getByRole('article').filter({ hasText: 'Liga de la Oficina' });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.getByRole('button', { name: 'Alineación' }).click();
  await expect(page.getByTestId('lineup-rows')).toBeVisible({ timeout: 15_000 });
  // The championship's menu opens the cup: a floating button on a phone.
  await page.getByRole('button', { name: 'Menú del campeonato' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Copa' }).click();
  await expect(page.getByTestId('cup-page')).toBeVisible();
}

test('the cup shows its rounds and duels, and its administrator restarts it', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, DEMO);
  await openCup(page);
  const current = page.getByRole('tab', { selected: true });
  await expectOnScreen(current);
  await expect(current).toHaveText(/Ronda \d/);
  await expect(page.getByTestId('cup-duel').first()).toBeVisible();
  await expectNoAxeViolations(page, CUP_AXE);

  // A score opens that team's line-up of the leg.
  const score = page.getByTestId('cup-side').getByRole('button').first();
  await expectOnScreen(score);
  const label = (await score.getAttribute('aria-label')) ?? '';
  await score.click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText(label.slice(0, label.lastIndexOf(':'))).first()).toBeVisible();
  await sheet.getByRole('button', { name: 'Cerrar' }).first().click();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'Opciones', exact: true }).last().click();
  await page.getByRole('button', { name: 'Reiniciar Copa' }).click();
  const confirm = page.getByRole('dialog').last();
  await expect(
    confirm.getByText('La copa volverá a empezar desde la primera ronda.'),
  ).toBeVisible();
  await expectNoAxeViolations(page, CUP_AXE);
  await confirm.getByRole('button', { name: 'Reiniciar' }).click();
  await expect(page.getByText('Hecho').first()).toBeVisible();
  // Two seconds later the cup reloads at its first round.
  await expect(page.getByRole('tab', { selected: true })).toHaveText('Ronda 1', {
    timeout: 10_000,
  });
});
