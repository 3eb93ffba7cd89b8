import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';
import { expect, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { DEMO, openSignedIn } from './session.ts';

const POOL = 'La Porra del Bar';

// The elements the screen sweep excuses, each with its reason; no rule is off for the page.
const AXE = { excuses: ALL_EXCUSES };

/** Opens the pool's line-up from its home card. */
async function openPool(page: Page): Promise<void> {
  await expect(page.getByRole('banner').getByText('Mis campeonatos')).toBeVisible({
    timeout: 15_000,
  });
  // The click scrolls the entry into view itself, and looks it up again if the list redraws it.
  await page
    .getByRole('article', { name: POOL })
    .getByRole('button', { name: 'Alineación' })
    .click();
}

test('the demo user picks every match of the pool, saves, and finds the picks after a reload', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, DEMO);
  await openPool(page);

  const matches = page.getByTestId('pool-match');
  await expect(matches.first()).toBeVisible();
  const count = await matches.count();
  expect(count).toBeGreaterThan(1);
  const save = page.getByRole('button', { name: 'Guardar cambios' });
  await page.getByRole('button', { name: 'Reiniciar' }).click();
  await expect(save).toBeDisabled();

  const picks: string[] = [];
  for (let i = 0; i < count; i++) {
    const choice = ['1', 'X', '2'][i % 3]!;
    const button = matches.nth(i).getByRole('button', { name: choice, exact: true });
    await button.scrollIntoViewIfNeeded();
    await expectOnScreen(button);
    await button.click();
    picks.push(choice);
  }
  await expectOnScreen(save);
  await expectNoAxeViolations(page, AXE);
  await save.click();
  await expect(page.getByText('Hecho')).toBeVisible();

  await page.reload();
  await openPool(page);
  await expect(matches.first()).toBeVisible();
  for (let i = 0; i < count; i++) {
    await expect(matches.nth(i).locator('[aria-pressed="true"]')).toHaveText(picks[i]!);
  }
  await expect(save).toBeEnabled();
});
