import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';
import { expect, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { openSection } from './sections.ts';
import { JON, openSignedIn } from './session.ts';

const OFFICE = 'Liga de la Oficina';
// The elements the screen sweep excuses, each with its reason; no rule is off for the page.
const AXE = { include: 'main', excuses: ALL_EXCUSES };
const main = (page: Page) => page.getByRole('main');

for (const tag of ['', ' @tablet']) {
  test.describe(`a member's own team${tag}`, () => {
    test(`renames the team, and a refused rename puts the old name back${tag}`, async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, JON);
      await openSection(page, 'My team');
      const current = main(page).getByRole('button', { name: /^Rename: / });
      await expectOnScreen(current);
      await expectNoAxeViolations(page, AXE);
      const old = ((await current.getAttribute('aria-label')) ?? '').replace('Rename: ', '');

      await current.click();
      const field = main(page).getByRole('textbox', { name: 'Team name' });
      await field.fill('Los Tigres');
      await main(page).getByRole('button', { name: 'Update' }).click();
      await expectOnScreen(main(page).getByRole('button', { name: 'Rename: Los Tigres' }));

      await page.route('**/api/1/userteam/rename', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ answer: { error: true, code: 'api.error.general' } }),
        }),
      );
      await main(page).getByRole('button', { name: 'Rename: Los Tigres' }).click();
      await main(page).getByRole('textbox', { name: 'Team name' }).fill('Los Leones');
      await main(page).getByRole('button', { name: 'Update' }).click();
      await expect(page.getByText('Something went wrong', { exact: false })).toBeVisible();
      await expectOnScreen(main(page).getByRole('button', { name: 'Rename: Los Tigres' }));
      expect(old).not.toBe('Los Tigres');
    });

    test(`switches click-to-save and reads the money movements${tag}`, async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, JON);
      await openSection(page, 'My team');
      const toggle = main(page).getByRole('switch', { name: 'Save changes together' });
      await expectOnScreen(toggle);
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
      // The switch keeps its drawn 80 px and takes a tap just under it, as a finger puts one.
      const drawn = await toggle.boundingBox();
      if (drawn === null) throw new Error('the switch is not drawn');
      expect(drawn.width).toBe(80);
      await page.mouse.click(drawn.x + drawn.width / 2, drawn.y + drawn.height + 3);
      await expect(page.getByText('Done')).toBeVisible();
      await expect(toggle).toHaveAttribute('aria-checked', 'true');

      await page.goto('/');
      await openSection(page, 'Finances');
      const rows = main(page).getByRole('listitem');
      await expect(rows.first()).toBeVisible();
      const all = await rows.count();
      await expectOnScreen(rows.first());
      await expectNoAxeViolations(page, AXE);
      await page.getByRole('tab', { name: 'Income' }).click();
      await expect(rows.first()).toBeVisible();
      const income = await rows.count();
      await page.getByRole('tab', { name: 'Expenses' }).click();
      await expect(rows.first()).toBeVisible();
      const expenses = await rows.count();
      expect(income + expenses).toBeLessThanOrEqual(all);
      expect(income).toBeGreaterThan(0);
      expect(expenses).toBeGreaterThan(0);
    });

    test(`leaves the championship after typing the word, and it leaves the home${tag}`, async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, JON);
      await openSection(page, 'My team');
      await main(page).getByRole('button', { name: 'Leave the championship' }).click();
      const sheet = page.getByRole('dialog', { name: OFFICE });
      await expect(sheet).toBeVisible();
      await expectNoAxeViolations(page, {
        include: '[role="dialog"]',
        excuses: ALL_EXCUSES,
      });
      await sheet.getByRole('textbox').fill('LEAVE');
      await sheet.getByRole('button', { name: 'Leave' }).click();
      await expect(page.getByText('Done')).toBeVisible();
      await expect(page.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('article', { name: OFFICE })).toHaveCount(0);
    });
  });
}

for (const tag of ['', ' @tablet']) {
  test.describe(`the members page${tag}`, () => {
    test(`an administrator sorts the members, gives a bonus, grants and withdraws rights and edits honours${tag}`, async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, JON, 'jon-admin');
      await openSection(page, 'Teams');
      const rows = main(page)
        .getByRole('list', { name: 'Members of the championship' })
        .getByRole('listitem');
      await expect(rows.first()).toBeVisible();
      await expectNoAxeViolations(page, AXE);
      const names = async () =>
        rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-label')));
      const before = await names();
      // The list comes in classification order: highest points first, then lowest first.
      const points = main(page).getByRole('button', { name: /points/i });
      await points.click();
      await expect.poll(names).toEqual(before);
      await points.click();
      await expect.poll(names).toEqual([...before].reverse());

      // A bonus for another member.
      const other = before.find((name) => name !== null && name !== 'Jon Pereira')!;
      const options = () => main(page).getByRole('button', { name: `Options: ${other}` });
      await options().click();
      await page.getByRole('button', { name: 'Bonus or penalty' }).click();
      const bonus = page.getByRole('dialog').last();
      await bonus.getByRole('textbox').pressSequentially('250000');
      await bonus.getByRole('button', { name: 'Send' }).click();
      await expect(page.getByText('Done')).toBeVisible();

      // Rights granted, then withdrawn.
      await options().click();
      await page.getByRole('button', { name: 'Make administrator' }).click();
      const row = rows.filter({ has: page.getByText(other, { exact: true }) }).first();
      await expect(row.getByLabel('Administrator')).toBeVisible();
      await options().click();
      await page.getByRole('button', { name: 'Withdraw administrator rights' }).click();
      await expect(row.getByLabel('Administrator')).toHaveCount(0);

      // Honours, from their own tab.
      await page.getByRole('tab', { name: 'Honours' }).click();
      const honours = main(page).getByRole('listitem').filter({ hasText: other }).first();
      const leagues = honours.getByTestId('awards-l');
      const count = Number(await leagues.textContent());
      await honours.getByRole('button', { name: `Options: ${other}` }).click();
      await page.getByRole('button', { name: 'Honours' }).click();
      const sheet = page.getByRole('dialog').last();
      await expectOnScreen(sheet.getByRole('button', { name: 'Save' }));
      await sheet
        .getByRole('group', { name: 'League champion' })
        .getByRole('button', { name: '+' })
        .click();
      await sheet.getByRole('button', { name: 'Save' }).click();
      await expect(leagues).toHaveText(String(count + 1));
    });
  });
}
