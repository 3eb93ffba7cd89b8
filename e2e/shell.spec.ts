import type { Page } from '@playwright/test';
import { expect, resetScenario, test } from './fixtures.ts';
import { DEMO, openSignedIn } from './session.ts';

const topBar = (page: Page) => page.getByRole('banner');

test.describe('the signed-in shell', () => {
  test('opens on the shell with the home title, and logging out leads to the entry page', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    // A user with championships lands on their list.
    await expect(topBar(page).getByText('My championships')).toBeVisible();

    await topBar(page).getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: /Log out/ }).click();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(topBar(page)).toHaveCount(0);
  });

  test('the system back on the home asks to leave, and "No" stays', async ({ page, request }) => {
    await openSignedIn(page, request);
    await expect(topBar(page).getByText('My championships')).toBeVisible();
    await page.goBack();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Do you want to leave the application?')).toBeVisible();
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(topBar(page).getByText('My championships')).toBeVisible();
  });

  test('the "more" menu opens the notifications sheet and back closes it', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    await topBar(page).getByRole('button', { name: 'More options' }).click();
    const menu = page.getByRole('menu');
    for (const entry of [
      'Notifications',
      'How to play',
      'Contact',
      'Terms of use',
      'Privacy',
      'Cookies',
    ]) {
      await expect(menu.getByRole('menuitem', { name: entry })).toBeVisible();
    }
    await menu.getByRole('menuitem', { name: 'Notifications' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(topBar(page).getByText('My championships')).toBeVisible();
  });

  test('going offline shows the offline sheet and coming back removes it', async ({
    page,
    context,
    request,
  }) => {
    // The connectivity watch starts with the announcements' load, once the profile is in.
    const watching = page.waitForRequest((r) => r.url().endsWith('/api/5/announcement/list'));
    await openSignedIn(page, request);
    await watching;
    await expect(topBar(page).getByText('My championships')).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByText('Check your connection')).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByText('Check your connection')).toHaveCount(0);
    await expect(topBar(page).getByText('My championships')).toBeVisible();
  });

  test('a profile in another language switches the texts and shows the home', async ({
    page,
    request,
  }) => {
    // The browser speaks English; the demo user's profile is in Spanish.
    await openSignedIn(page, request, DEMO);
    await expect(topBar(page).getByText('My championships')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(topBar(page).getByText('Mis campeonatos')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expect(
      page.getByRole('article').first().getByRole('button', { name: 'Alineación' }),
    ).toBeVisible();
  });

  test('without a stored session the entry page opens, and back from the sign-in page returns to it', async ({
    page,
    request,
  }) => {
    await resetScenario(request);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.locator('[data-route="login"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="index"]')).toBeVisible();
    await expect(page.getByRole('button', { name: "Let's begin" })).toBeVisible();
  });
});

test.describe('the shell on a tablet @tablet', () => {
  test('shows the championship menu as a side panel; its settings page opens and back returns', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    const panel = page.getByTestId('side-panel');
    await expect(panel.getByRole('navigation', { name: 'Championship menu' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Championship menu' })).toHaveCount(0);

    // The back arrow of the first page opened from the home leads back to it.
    await panel.getByRole('button', { name: 'Settings' }).click();
    await expect(topBar(page).getByText('My profile')).toBeVisible();
    await expect(page.getByRole('main').getByRole('button', { name: 'Language' })).toBeVisible();
    await topBar(page).getByRole('button', { name: 'Back' }).click();
    await expect(topBar(page).getByText('My championships')).toBeVisible();

    // Opened from that home, the settings page returns to it with the system back.
    await panel.getByRole('button', { name: 'Settings' }).click();
    await expect(topBar(page).getByText('My profile')).toBeVisible();
    await page.goBack();
    await expect(topBar(page).getByText('My championships')).toBeVisible();

    // The home has no way back: the next back asks to leave.
    await page.goBack();
    await expect(
      page.getByRole('dialog').getByText('Do you want to leave the application?'),
    ).toBeVisible();
  });
});
