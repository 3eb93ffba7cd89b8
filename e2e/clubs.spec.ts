/*
 * Walks from the day's matches to club and league pages and runs the axe check on the screens it
 * reaches. Each test signs in as `JON` and calls `openDayPage` first, because the steps after it
 * look for match rows or the League tab there. Both club tests then go through
 * `openClubFromMatch`, which ends once the club's tabs are shown. The axe calls share `MAIN`, so a
 * change to its scope or excuses affects all three tests.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';
import { expect, test } from './fixtures.ts';
import { openDayPage } from './day_page.ts';
import { expectOnScreen } from './on_screen.ts';
import { JON, openSignedIn } from './session.ts';

// The page's own area; the ad banner's grey-on-grey creative is the development stand-in of the
// ads service, not this screen's content. The other elements the screen sweep excuses are listed
// with their reasons in sweep_excuses.ts.
const MAIN = {
  include: 'main',
  exclude: ['[data-testid="banner"]', '[data-testid="webview"]'],
  excuses: ALL_EXCUSES,
};
/**
 * Given an array, `toHaveText` compares count and order as well as text, so an added, missing or
 * moved tab fails `openClubFromMatch`.
 */
const CLUB_TABS = ['Summary', 'Ranking', 'Statistics', 'Matches', 'Squad'];

/**
 * Expects a page that already lists matches. It goes by way of the match page, taking the first
 * link in the match header, and leaves the club on the tab it opens with.
 */
async function openClubFromMatch(page: Page, sport: 'soccer' | 'basket') {
  // `and` needs the test id and the `data-sport` value on the same element, not on a row and its
  // child.
  const rows = page.getByTestId('match-info').and(page.locator(`[data-sport="${sport}"]`));
  await rows.first().click();
  const header = page.getByTestId('match-header');
  await expect(header).toBeVisible();
  await header.getByRole('link').first().click();
  await expect(page.getByRole('tab')).toHaveText(CLUB_TABS);
}

// `as const` keeps the two strings as literal types, which the `sport` parameter requires. One
// test is registered per sport.
for (const sport of ['soccer', 'basket'] as const) {
  test(`a ${sport} club opens from a match with its five tabs, and its matches open match pages`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, JON);
    await openDayPage(page);
    await openClubFromMatch(page, sport);
    await expectOnScreen(page.getByTestId('club-info'));
    await expectNoAxeViolations(page, MAIN);

    await page.getByRole('tab', { name: 'Ranking' }).click();
    await expect(page.getByRole('table').first()).toBeVisible();
    await page.getByRole('tab', { name: 'Statistics' }).click();
    await expect(page.getByTestId('club-statistics')).toBeVisible();
    await expectNoAxeViolations(page, MAIN);
    await page.getByRole('tab', { name: 'Squad' }).click();
    await expect(page.getByTestId('club-roster')).toBeVisible();

    await page.getByRole('tab', { name: 'Matches' }).click();
    const match = page.getByTestId('club-match').first();
    await expectOnScreen(match);
    await expectNoAxeViolations(page, MAIN);
    // The click goes to the button inside the row; the match header appearing proves that it left
    // the club page.
    await match.getByRole('button').click();
    await expect(page.getByTestId('match-header')).toBeVisible();
  });
}

test('a league page shows its rounds, standing and statistics', async ({ page, request }) => {
  await openSignedIn(page, request, JON);
  await openDayPage(page);
  await page.getByRole('tab', { name: 'League' }).click();
  // The pattern may match any part of the button's accessible name, so other text beside the
  // league's name does no harm.
  await page.getByRole('button', { name: /Liga Atlántica/ }).click();
  await expect(page.getByTestId('match-info').first()).toBeVisible();
  await expectOnScreen(page.getByTestId('match-info').first());
  await expectNoAxeViolations(page, MAIN);
  await page.getByRole('tab', { name: 'Standing' }).click();
  await expect(page.getByRole('table').first()).toBeVisible();
  await expectNoAxeViolations(page, MAIN);
  await page.getByRole('tab', { name: 'Statistics' }).click();
  await expect(page.getByTestId('statistic-rows').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Players' }).click();
  await expect(page.getByTestId('statistic-rows').first()).toBeVisible();
  await expectNoAxeViolations(page, MAIN);
});

test('@tablet a club opens from a match beside the side panel with its five tabs', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, JON);
  await openDayPage(page);
  await openClubFromMatch(page, 'soccer');
  await expectOnScreen(page.getByTestId('club-info'));
  await expectNoAxeViolations(page, MAIN);
  await page.getByRole('tab', { name: 'Matches' }).click();
  await expectOnScreen(page.getByTestId('club-match').first());
  await expectNoAxeViolations(page, MAIN);
});
