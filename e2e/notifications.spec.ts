import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openSignedIn } from './session.ts';

const moreButton = (page: Page) =>
  page.getByRole('banner').getByRole('button', { name: 'More options' });

test('the notifications drawer marks and removes notifications, and the badge follows', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  // Two unread notifications: the "more" button shows the count instead of its dots.
  await expect(moreButton(page)).toHaveText('2');

  await moreButton(page).click();
  await page.getByRole('menuitem', { name: /Notifications/ }).click();
  const drawer = page.getByRole('dialog');
  const cards = drawer.getByRole('listitem');
  await expect(cards).toHaveCount(3);

  await cards.first().getByRole('button', { name: 'Remove' }).click();
  await expect(cards).toHaveCount(2);

  await page.goBack();
  await expect(drawer).toHaveCount(0);
  // Opening the drawer marked the newest one read, and with it every older one.
  await expect(moreButton(page)).not.toHaveText(/\d/);

  // The removal reached the server: a fresh load lists what is left.
  await moreButton(page).click();
  await page.getByRole('menuitem', { name: /Notifications/ }).click();
  await expect(page.getByRole('dialog').getByRole('listitem')).toHaveCount(2);
});
