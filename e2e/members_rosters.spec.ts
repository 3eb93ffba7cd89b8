import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';
import { expect, resetScenario, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { openSection } from './sections.ts';
import { JON, openSignedIn, signIn } from './session.ts';

// The elements the screen sweep excuses, each with its reason; no rule is off for the page.
const AXE = { include: 'main', excuses: ALL_EXCUSES };
const SHEET_AXE = { include: '[role="dialog"]', excuses: ALL_EXCUSES };
const main = (page: Page) => page.getByRole('main');

for (const tag of ['', ' @tablet']) {
  test.describe(`sharing and rosters on the members page${tag}`, () => {
    test(`an administrator shares the championship, invites by e-mail and cancels it${tag}`, async ({
      page,
      request,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openSignedIn(page, request, JON, 'jon-admin');
      await openSection(page, 'Teams');
      const pin = main(page).getByRole('button', { name: /^Copy the PIN \d+$/ });
      await pin.scrollIntoViewIfNeeded();
      await expectOnScreen(pin);
      const link = main(page).getByRole('button', { name: /^Copy the link / });
      const code = main(page).getByRole('button', { name: /^Copy the code / });
      await expect(link).toContainText('https://');
      await expect(code).not.toBeEmpty();
      await expectNoAxeViolations(page, AXE);

      await pin.click();
      await expect(page.getByText('Pin copiado!')).toBeVisible();
      const digits = ((await pin.textContent()) ?? '').trim();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(digits);

      const field = main(page).getByRole('textbox', { name: 'E-mail or Twitter user' });
      await field.scrollIntoViewIfNeeded();
      await field.fill('amiga.nueva@example.com');
      await main(page).getByRole('button', { name: 'Invite' }).click();
      await expect(page.getByText('Done')).toBeVisible();
      await expect(field).toHaveValue('');
      const cancel = main(page).getByRole('button', {
        name: 'Cancel the invitation to amiga.nueva@example.com',
      });
      await cancel.scrollIntoViewIfNeeded();
      await expectOnScreen(cancel);
      await expectNoAxeViolations(page, AXE);
      await cancel.click();
      await expect(cancel).toHaveCount(0);
      // The seeded invitations stay.
      await expect(main(page).getByRole('table', { name: 'Invitations sent' })).toBeVisible();
    });

    test(`an administrator assigns a player to a member team and finds him in its roster after a reload${tag}`, async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, JON, 'jon-admin');
      await openSection(page, 'Administration');
      await page.getByRole('tab', { name: 'Customize' }).click();
      const tile = main(page).getByRole('group', { name: 'Lucía Ferrer' });
      await expect(tile).toBeVisible();
      const save = main(page).getByRole('button', { name: 'Save changes' });
      await expect(save).toBeDisabled();
      await expectNoAxeViolations(page, AXE);

      await tile.getByRole('button', { expanded: false }).click();
      await tile.getByRole('button', { name: 'Add players' }).click();
      const picker = page.getByRole('dialog', { name: 'Squad' });
      const add = picker.getByRole('button', { name: /^Add: / }).first();
      await expectOnScreen(add);
      await expectNoAxeViolations(page, SHEET_AXE);
      const player = ((await add.getAttribute('aria-label')) ?? '').replace('Add: ', '');
      await add.click();
      await expect(picker.getByRole('button', { name: `Remove: ${player}` })).toBeVisible();
      const close = picker.getByRole('button', { name: 'Close' }).last();
      await close.scrollIntoViewIfNeeded();
      await close.click();
      await expect(picker).toHaveCount(0);
      await expectOnScreen(tile.getByRole('button', { name: `Remove: ${player}` }));

      await save.scrollIntoViewIfNeeded();
      await save.click();
      await expect(page.getByText('Done')).toBeVisible();
      // The tab starts again from empty entries.
      await expect(tile.getByRole('button', { name: `Remove: ${player}` })).toHaveCount(0);

      await page.goto('/');
      await openSection(page, 'Teams');
      await main(page).getByRole('button', { name: 'Players: Lucía Ferrer' }).click();
      const sheet = page.getByRole('dialog', { name: 'Lucía Ferrer' });
      await expect(sheet.getByRole('button', { name: player }).first()).toBeVisible();
    });

    test(`a member opens another member's roster sheet${tag}`, async ({ page, request }) => {
      await openSignedIn(page, request, JON);
      await openSection(page, 'Teams');
      const rows = main(page)
        .getByRole('list', { name: 'Members of the championship' })
        .getByRole('listitem');
      await expect(rows.first()).toBeVisible();
      const names = await rows.evaluateAll((all) =>
        all.map((row) => row.getAttribute('aria-label')),
      );
      const other = names.find((name) => name !== null && name !== 'Jon Pereira')!;
      await main(page)
        .getByRole('button', { name: `Players: ${other}` })
        .click();
      const sheet = page.getByRole('dialog', { name: other });
      await expect(sheet.getByText(/\(\d+ players\)/)).toBeVisible();
      const count = Number(
        /\d+/.exec((await sheet.getByText(/\(\d+ players\)/).textContent()) ?? '')?.[0],
      );
      expect(count).toBeGreaterThan(0);
      const close = sheet.getByRole('button', { name: 'Close' }).last();
      await close.scrollIntoViewIfNeeded();
      await expectOnScreen(close);
      await expectNoAxeViolations(page, SHEET_AXE);
    });
  });
}

test('the server refuses invitations and custom rosters to a member without rights', async ({
  request,
}) => {
  await resetScenario(request);
  const session = await signIn(request, JON);
  const post = async (path: string, query: unknown) => {
    const reply = await request.post(`/api${path}`, {
      data: { header: { token: session.token, userid: session.userid }, query, answer: {} },
    });
    return ((await reply.json()) as { answer: unknown }).answer;
  };
  const championshipId = 'ch-f-social-private';
  expect(
    await post('/1/championship/invite', { championshipId, destination: 'x@example.com' }),
  ).toBe('api.error.general');
  expect(
    await post('/1/championship/customrosters', {
      championshipId,
      append: true,
      customRosters: [],
    }),
  ).toBe('api.error.general');
  // The links are every member's.
  expect(await post('/1/championship/getinvitationlink', { championshipId })).toHaveProperty('pin');
});
