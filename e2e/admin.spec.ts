import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';
import { expect, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { JON, openSignedIn, type Session } from './session.ts';

const OFFICE = 'Liga de la Oficina';
const OFFICE_ID = 'ch-f-social-private';

// The elements the screen sweep excuses, each with its reason; no rule is off for the page.
const ADMIN_AXE = { include: 'main', excuses: ALL_EXCUSES };

const main = (page: Page) => page.getByRole('main');
const group = (page: Page, label: string) => main(page).getByRole('group', { name: label });
const segment = (page: Page, label: string, text: string) =>
  group(page, label).getByRole('button', { name: new RegExp(`^${text}$`, 'i') });
const saveButton = (page: Page) => main(page).getByRole('button', { name: 'Save changes' });
const cancelButton = (page: Page) => main(page).getByRole('button', { name: 'Cancel' });

async function visible(locator: Locator): Promise<Locator> {
  await locator.scrollIntoViewIfNeeded();
  await expectOnScreen(locator);
  return locator;
}

async function tapSegment(page: Page, label: string, text: string): Promise<void> {
  await (await visible(segment(page, label, text))).click();
}

async function expectActive(page: Page, label: string, text: string): Promise<void> {
  await expect(segment(page, label, text)).toHaveAttribute('aria-pressed', 'true');
}

async function save(page: Page): Promise<void> {
  await (await visible(saveButton(page))).click();
  await expect(page.getByText('Done')).toBeVisible();
  await expect(saveButton(page)).toBeDisabled();
}

async function openTab(page: Page, name: string | RegExp): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  await expect(saveButton(page)).toBeVisible();
}

/** From the home: the championship's first page, then its menu's administration entry. */
async function openAdministration(page: Page, name = OFFICE): Promise<void> {
  const card = page.getByRole('article', { name });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.getByRole('button').first().click();
  const panel = page.getByTestId('side-panel');
  const menuButton = page.getByRole('button', { name: 'Championship menu' });
  await expect(menuButton.or(panel.getByRole('button', { name: 'Administration' }))).toBeVisible();
  if (await menuButton.isVisible()) {
    await menuButton.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Administration' }).click();
  } else {
    await panel.getByRole('button', { name: 'Administration' }).click();
  }
  await expect(page.getByRole('banner').getByText('Administration')).toBeVisible();
}

/** The app again from the start, on the home of the signed-in user. */
async function reopen(page: Page): Promise<void> {
  await page.goto('/');
  await openAdministration(page);
}

async function post(request: APIRequestContext, session: Session, path: string, query: unknown) {
  const reply = await request.post(`/api${path}`, {
    data: { header: { token: session.token, userid: session.userid }, query, answer: {} },
  });
  return ((await reply.json()) as { answer: unknown }).answer;
}

for (const tag of ['', ' @tablet']) {
  test.describe(`the administration${tag}`, () => {
    test(`an administrator changes a rule in each tab, saves, and finds it kept${tag}`, async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, JON, 'jon-admin');
      await openAdministration(page);
      await expect(page.getByRole('tab')).toHaveText([
        'Championship',
        /^Bonus/,
        'Market',
        'Customize',
        'Score',
      ]);
      await expectNoAxeViolations(page, ADMIN_AXE);

      await tapSegment(page, 'Close new entries', 'yes');
      await save(page);

      await openTab(page, /^Bonus/);
      await tapSegment(page, 'Rewarded places', '5');
      await save(page);
      await expectNoAxeViolations(page, ADMIN_AXE);

      await openTab(page, 'Market');
      await tapSegment(page, 'Visible bids', '3');
      await save(page);
      await expectNoAxeViolations(page, ADMIN_AXE);

      await openTab(page, 'Score');
      await (
        await visible(
          main(page)
            .getByRole('button', { name: /statistics/i })
            .first(),
        )
      ).click();
      await save(page);
      await expectNoAxeViolations(page, ADMIN_AXE);

      await reopen(page);
      await expectActive(page, 'Close new entries', 'yes');
      await openTab(page, /^Bonus/);
      await expectActive(page, 'Rewarded places', '5');
      await openTab(page, 'Market');
      await expectActive(page, 'Visible bids', '3');
      await openTab(page, 'Score');
      await expect(
        main(page)
          .getByRole('button', { name: /statistics/i })
          .first(),
      ).toHaveAttribute('aria-pressed', 'true');
    });

    test(`Cancel restores the loaded values; a refused save keeps the edits${tag}`, async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, JON, 'jon-admin');
      await openAdministration(page);
      await tapSegment(page, 'Close new entries', 'yes');
      await expect(cancelButton(page)).toBeEnabled();
      await (await visible(cancelButton(page))).click();
      await expectActive(page, 'Close new entries', 'no');
      await expect(saveButton(page)).toBeDisabled();

      // The server refuses the next save.
      await page.route('**/api/1/championship/configurechampionship', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ answer: { error: true, code: 'api.error.general' } }),
        }),
      );
      await tapSegment(page, 'Close new entries', 'yes');
      await (await visible(saveButton(page))).click();
      await expect(page.getByText('Something went wrong', { exact: false })).toBeVisible();
      await expectActive(page, 'Close new entries', 'yes');
      await expect(saveButton(page)).toBeEnabled();
      await expect(cancelButton(page)).toBeEnabled();
    });

    test(`the danger zone restarts the points after its confirmation${tag}`, async ({
      page,
      request,
    }) => {
      const session = await openSignedIn(page, request, JON, 'jon-admin');
      await openAdministration(page);
      await (await visible(main(page).getByRole('button', { name: 'Options' }))).click();
      const restart = page.getByRole('button', { name: 'Restart championship' });
      await expectOnScreen(restart);
      await expectNoAxeViolations(page, {
        include: '[data-testid="options-sheet"]',
        excuses: ALL_EXCUSES,
      });
      await (await visible(restart)).click();
      const confirm = page.getByRole('dialog').filter({ hasText: 'How do you want to restart' });
      await expect(confirm.getByText(`How do you want to restart ${OFFICE}?`)).toBeVisible();
      await expectNoAxeViolations(page, {
        include: '[role="dialog"]',
        excuses: ALL_EXCUSES,
      });
      await (await visible(confirm.getByRole('button', { name: 'Only points' }))).click();
      await expect(page.getByText('Done')).toBeVisible();
      await expect(page.getByTestId('options-sheet')).toHaveCount(0);

      const home = (await post(request, session, '/2/user/activechampionships', {
        excludeGeneral: false,
        includeProphets: true,
      })) as { championships: { id: string; userteam?: { points?: number } }[] };
      const office = home.championships.find((c) => c.id === OFFICE_ID);
      expect(office?.userteam?.points).toBe(0);
    });

    test(`an administrator duplicates the championship from the banner${tag}`, async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, JON, 'jon-admin');
      await openAdministration(page);
      const banner = page.getByTestId('banner-duplicate');
      await (await visible(banner)).click();
      await page.getByRole('dialog').getByRole('button', { name: /^yes$/i }).click();
      await expect(page.getByRole('article', { name: `${OFFICE} (2)` })).toBeVisible({
        timeout: 15_000,
      });
    });

    test(`a member's administration entry opens the members page; the server refuses his settings change${tag}`, async ({
      page,
      request,
    }) => {
      const session = await openSignedIn(page, request, JON);
      const card = page.getByRole('article', { name: OFFICE });
      await expect(card).toBeVisible({ timeout: 15_000 });
      // The card's administration entry: for a member it is the members page, named after it.
      await (await visible(card.getByRole('button', { name: 'Teams' }))).click();
      await expect(page.getByRole('banner').getByText('Teams')).toBeVisible();
      await expect(page.getByRole('tab', { name: /^Bonus/ })).toHaveCount(0);
      await expectNoAxeViolations(page, { include: 'main', excuses: ALL_EXCUSES });

      expect(
        await post(request, session, '/1/championship/configurechampionship', {
          championshipId: OFFICE_ID,
          closeNewEntries: true,
        }),
      ).toBe('api.error.general');
    });
  });
}
