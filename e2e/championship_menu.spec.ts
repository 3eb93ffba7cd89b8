import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';
import { expect, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { openSignedIn } from './session.ts';

// Jon plays the sponsored official championship as a member, not as its administrator.
const SPONSORED = 'Copa Seguros Brisamar';
const SPONSOR_BANNER = 'https://example.com/seguros-brisamar/banner.png';
// The sheet's two rows of a market championship: even positions first, then the odd ones.
const SHEET_ROWS = [
  ['Line-up', 'Market', 'Players', 'Cup'],
  ['Ranking', 'Press room', 'Locker room'],
];
const PANEL_SECTIONS = [
  'Line-up',
  'Ranking',
  'Market',
  'Press room',
  'Players',
  'Locker room',
  'Cup',
];

// The elements the screen sweep excuses, each with its reason; no rule is off for the page.
const AXE = { excuses: ALL_EXCUSES };

const topBar = (page: Page) => page.getByRole('banner');
const menu = (page: Page) => page.getByRole('navigation', { name: 'Championship menu' });

/**
 * The sponsor's banner lives on an outside host the tests cannot reach: the browser is given a
 * picture of our own at that address.
 */
async function serveSponsorBanner(page: Page): Promise<void> {
  await page.route(SPONSOR_BANNER, (route) =>
    route.fulfill({ path: 'src/assets/images/brelvora/sponsor.png', contentType: 'image/png' }),
  );
}

/** Opens the line-up of the sponsored championship from its home card. */
async function openSponsoredLineUp(page: Page): Promise<void> {
  const card = page.getByRole('article', { name: SPONSORED });
  const lineUp = card.getByRole('button', { name: 'Line-up' });
  await lineUp.scrollIntoViewIfNeeded();
  await expectOnScreen(lineUp);
  await lineUp.click();
  await expect(topBar(page).getByText('Line-up')).toBeVisible();
  await expect(topBar(page).getByText(SPONSORED)).toBeVisible();
}

async function expectSponsorBanner(page: Page): Promise<void> {
  const banner = page.getByRole('button', { name: 'Sponsor banner' });
  await expectOnScreen(banner);
  const picture = banner.locator('img');
  await expect(picture).toHaveAttribute('src', SPONSOR_BANNER);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
}

test('the floating menu opens as a sheet on a championship page; a section opens and back returns', async ({
  page,
  request,
}) => {
  await serveSponsorBanner(page);
  await openSignedIn(page, request);
  await openSponsoredLineUp(page);
  await expectSponsorBanner(page);

  const button = page.getByRole('button', { name: 'Championship menu' });
  await expectOnScreen(button);
  await button.click();
  const sheet = page.getByRole('dialog');
  await expect(menu(page)).toBeVisible();
  await expect(sheet.getByRole('heading', { name: SPONSORED })).toBeVisible();
  const rows = sheet.getByTestId('menu-sections').getByRole('group');
  await expect(rows).toHaveCount(2);
  for (const [index, row] of SHEET_ROWS.entries()) {
    const buttons = rows.nth(index).getByRole('button');
    await expect(buttons).toHaveText(row);
  }
  await expectOnScreen(sheet.getByRole('button', { name: 'Ranking' }));
  // Jon is no administrator here: the sheet has no administration entry.
  await expect(sheet.getByRole('button', { name: 'Administration' })).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: /^Mailbox/ })).toBeVisible();
  await expectNoAxeViolations(page, AXE);

  await sheet.getByRole('button', { name: 'Ranking' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(topBar(page).getByText('Ranking')).toBeVisible();

  await page.goBack();
  await expect(topBar(page).getByText('Line-up')).toBeVisible();
  await expectSponsorBanner(page);
});

test('a tap outside the menu sheet closes it', async ({ page, request }) => {
  await serveSponsorBanner(page);
  await openSignedIn(page, request);
  await openSponsoredLineUp(page);
  await page.getByRole('button', { name: 'Championship menu' }).click();
  await expect(menu(page)).toBeVisible();
  // Above the menu block and its banner, the sheet's frame is empty.
  await page.mouse.click(200, 5);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(topBar(page).getByText('Line-up')).toBeVisible();
});

test('the menu is a side panel on the tablet and follows the championship of the page @tablet', async ({
  page,
  request,
}) => {
  await serveSponsorBanner(page);
  await openSignedIn(page, request);
  const panel = page.getByTestId('side-panel');
  // On the home the panel has no championship: header, counters and global links only.
  await expect(panel.getByRole('button', { name: 'Settings' })).toBeVisible();
  await expect(panel.getByRole('heading')).toHaveCount(0);

  await openSponsoredLineUp(page);
  await expect(page.getByRole('button', { name: 'Championship menu' })).toHaveCount(0);
  await expect(panel.getByRole('heading', { name: SPONSORED })).toBeVisible();
  await expect(panel.getByTestId('menu-sections').getByRole('button')).toHaveText(PANEL_SECTIONS);
  await expectSponsorBanner(page);
  await expectNoAxeViolations(page, AXE);

  // The information entry opens the championship's rules over the page.
  await panel.getByRole('button', { name: 'Information' }).click();
  const rules = page.getByRole('dialog', { name: 'Information' });
  await expect(rules.getByRole('heading', { name: SPONSORED })).toBeVisible();
  await expectOnScreen(rules.getByText('Game type'));
  await rules.getByRole('button', { name: 'Close' }).click();
  await expect(rules).toHaveCount(0);

  const ranking = panel.getByRole('button', { name: 'Ranking' });
  await expectOnScreen(ranking);
  await ranking.click();
  await expect(topBar(page).getByText('Ranking')).toBeVisible();
  await expect(panel.getByRole('heading', { name: SPONSORED })).toBeVisible();

  await page.goBack();
  await expect(topBar(page).getByText('Line-up')).toBeVisible();
});
