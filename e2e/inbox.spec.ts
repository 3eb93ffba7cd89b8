import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { expect, test } from './fixtures.ts';
import { openSignedIn } from './session.ts';
import { expectUsable } from './visible.ts';

// The page itself: the side panel is the menu's own, and the ad banner's grey-on-grey creative is
// the development stand-in of the ads service, not this screen's content.
const checkPage = (page: Page) =>
  expectNoAxeViolations(page, { include: 'main', exclude: ['[data-testid="banner"]'] });

const topBar = (page: Page) => page.getByRole('banner');
const announcementsEntry = (page: Page) =>
  page.getByTestId('side-panel').getByRole('button', { name: /^Announcements(: \d+)?$/ });

// The phone's home has no entry to the championship menu yet; the tablet's side panel has.
test('an announcement opens in full, and marking all read clears the side panel badge at once @tablet', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  // Nothing is read yet: every published announcement counts.
  await expect(announcementsEntry(page)).toHaveAccessibleName(/^Announcements: [1-9]\d*$/);
  await announcementsEntry(page).click();

  const main = page.getByRole('main');
  const cards = main.getByTestId('announcement-card');
  await expect(cards.first()).toBeVisible();
  const total = await cards.count();
  await expect(main.getByTestId('announcement-unread-dot')).toHaveCount(total);
  await expectUsable(cards.first().getByRole('button', { name: 'The season starts' }));
  await checkPage(page);

  // Reading one takes its dot away once the list shows again.
  await cards.first().getByRole('button', { name: 'The season starts' }).click();
  await expect(topBar(page).getByText('Announcement', { exact: true })).toBeVisible();
  await expect(main.getByRole('heading', { name: 'The season starts' })).toBeVisible();
  await expect(main.getByText('The new season has begun.', { exact: false })).toBeVisible();
  await checkPage(page);
  await topBar(page).getByRole('button', { name: 'Back' }).click();
  await expect(main.getByTestId('announcement-unread-dot')).toHaveCount(total - 1);
  // The side panel follows the count the app holds, without a new start.
  await expect(announcementsEntry(page)).toHaveAccessibleName(`Announcements: ${total - 1}`);

  const options = page.getByRole('button', { name: 'Options', exact: true });
  await expectUsable(options);
  await options.click();
  await page.getByRole('button', { name: 'Mark all as read' }).click();
  await expect(main.getByTestId('announcement-unread-dot')).toHaveCount(0);
  await expect(announcementsEntry(page)).toHaveAccessibleName(/^Announcements(: 0)?$/);
  await expectUsable(announcementsEntry(page));

  // A fresh start shows the stored count, still none.
  await page.reload();
  await expect(announcementsEntry(page)).toHaveAccessibleName(/^Announcements(: 0)?$/);
});
