import type { Locator, Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';
import { expect, test } from './fixtures.ts';
import { openDayPage } from './day_page.ts';
import { expectOnScreen } from './on_screen.ts';
import { JON, openSignedIn } from './session.ts';

// Basketball's primary colour; football's is green.
const BASKET = 'rgb(225, 132, 0)';
// The page's own area; the ad banner's grey-on-grey creative is the development stand-in of the
// ads service, not this screen's content. The other elements the screen sweep excuses are listed
// with their reasons in sweep_excuses.ts.
const MAIN = {
  include: 'main',
  exclude: ['[data-testid="banner"]', '[data-testid="webview"]'],
  excuses: ALL_EXCUSES,
};
const topBar = (page: Page) => page.getByRole('banner');
const main = (page: Page) => page.getByRole('main');
const glyphOf = (control: Locator) => control.locator('svg').first();

for (const tag of ['', ' @tablet']) {
  test(`a basketball match, its club and a player reached from the day page are drawn as basketball${tag}`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, JON);
    await openDayPage(page);
    await page.getByTestId('match-info').and(page.locator('[data-sport="basket"]')).first().click();
    const header = main(page).getByTestId('match-header');
    await expectOnScreen(header);
    // The bar's round, share and reload take the league's colour, not football's.
    await expect(topBar(page).getByText(/^Round \d+$/)).toHaveCSS('color', BASKET);
    for (const name of ['Share', 'Reload'])
      await expect(glyphOf(topBar(page).getByRole('button', { name }))).toHaveCSS('color', BASKET);
    await expectNoAxeViolations(page, MAIN);

    await header.getByRole('link').first().click();
    await main(page).getByRole('tab', { name: 'Squad' }).click();
    // The club's players are filtered by basketball's positions.
    const roles = main(page).getByRole('tablist', { name: 'All' });
    await expectOnScreen(roles.getByRole('tab', { name: 'Guard', exact: true }));
    await expect(roles.getByRole('tab', { name: 'Center', exact: true })).toBeVisible();
    await expect(roles.getByRole('tab', { name: 'Goalkeeper' })).toHaveCount(0);
    await expect(glyphOf(topBar(page).getByRole('button', { name: 'Earn zeltas' }))).toHaveCSS(
      'color',
      BASKET,
    );
    await expectNoAxeViolations(page, MAIN);

    await main(page).getByRole('tab', { name: 'Statistics' }).click();
    const leader = main(page).getByTestId('club-statistics').getByRole('button').first();
    await expectOnScreen(leader);
    const name = (await leader.innerText()).split('\n')[0]!.trim();
    await leader.click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name })).toBeVisible();
    // His position by basketball's name, his last rounds with their points.
    await expect(sheet.getByText(/^(Guard|Forward|Center)$/)).toBeVisible();
    await sheet.getByRole('button', { name: 'Player profile' }).click();
    await expect(topBar(page).getByText(name)).toBeVisible();
    await expect(glyphOf(topBar(page).getByRole('button', { name: 'Earn zeltas' }))).toHaveCSS(
      'color',
      BASKET,
    );
    const points = main(page).getByTestId('profile-points');
    await expectOnScreen(points);
    await expect(points).not.toHaveText(/^\D*0\D*$/);
    await expectNoAxeViolations(page, MAIN);
  });
}
