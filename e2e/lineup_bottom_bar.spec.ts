import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { SCREEN_SIZES } from './screen_sizes.ts';
import { DEMO, openSignedIn } from './session.ts';

// The line-up of "Liga de la Oficina" as the demo user (Spanish) sees it with click-to-save on:
// the options button and the save button beside it stand under the list, never over a control.
const LEAGUE = 'Liga de la Oficina';

async function openLineUpWithSave(page: Page): Promise<void> {
  await openSignedIn(page, page.request, DEMO);
  const card = page.getByRole('article', { name: LEAGUE });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.getByRole('button', { name: 'Alineación' }).click();
  await expect(page.getByTestId('lineup-rows')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Opciones', exact: true }).last().click();
  await page.getByRole('button', { name: 'Guardar los cambios juntos' }).click();
  await expect(page.getByTestId('lineup-save-button')).toBeVisible();
}

for (const size of SCREEN_SIZES) {
  test.describe(`the line-up on a ${size.name}`, () => {
    test.use(size.use);

    test('keeps every control of the list clear of the options and save buttons', async ({
      page,
    }) => {
      await openLineUpWithSave(page);
      const list = page.getByRole('region', { name: 'Alineación' });
      const bar = [
        page.getByTestId('lineup-save-button'),
        page.getByRole('button', { name: 'Opciones', exact: true }).last(),
      ];
      const barBoxes = [];
      for (const button of bar) barBoxes.push(await expectOnScreen(button));

      const controls = list.locator('button, a, input, [role="button"], [role="link"]');
      await expect(list.getByRole('button', { name: 'Añadir' })).toHaveCount(1);
      const count = await controls.count();
      for (let index = 0; index < count; index += 1) {
        const control = controls.nth(index);
        if (!(await control.isVisible())) continue;
        // Brought to the list's lower edge, where a bar over the list would lie on it.
        await control.evaluate((node) => node.scrollIntoView({ block: 'end' }));
        const box = await expectOnScreen(control);
        for (const other of barBoxes) {
          const apart =
            box.x + box.width <= other.x ||
            other.x + other.width <= box.x ||
            box.y + box.height <= other.y ||
            other.y + other.height <= box.y;
          const name =
            (await control.getAttribute('aria-label')) ?? (await control.innerText()).slice(0, 30);
          expect(apart, `${name} lies clear of the bar's buttons`).toBe(true);
        }
      }
    });
  });
}
