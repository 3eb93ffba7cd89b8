import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** From the home: a championship's first page, then an entry of its menu (sheet or side panel). */
export async function openSection(
  page: Page,
  entry: string,
  name = 'Liga de la Oficina',
): Promise<void> {
  const card = page.getByRole('article', { name });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.getByRole('button').first().click();
  const panel = page.getByTestId('side-panel');
  const menuButton = page.getByRole('button', { name: 'Championship menu' });
  await expect(menuButton.or(panel.getByRole('button', { name: entry }))).toBeVisible();
  if (await menuButton.isVisible()) {
    await menuButton.click();
    await page.getByRole('dialog').getByRole('button', { name: entry }).click();
  } else {
    await panel.getByRole('button', { name: entry }).click();
  }
}
