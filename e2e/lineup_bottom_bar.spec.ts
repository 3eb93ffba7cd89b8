import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { SCREEN_SIZES } from './screen_sizes.ts';
import { DEMO, openSignedIn } from './session.ts';

// The line-up as the demo user (Spanish) sees it with click-to-save on: the options button and
// the save button beside it float over the list, and the list ends with room to scroll every
// control clear of them. The classic league adds the funds line and the used-changes counter.
const LEAGUES = [
  { name: 'market league', league: 'Liga de la Oficina' },
  { name: 'classic league', league: 'Clásica del Barrio' },
];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

async function openLineUpWithSave(page: Page, league: string): Promise<void> {
  await openSignedIn(page, page.request, DEMO);
  const card = page.getByRole('article', { name: league });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.getByRole('button', { name: 'Alineación' }).click();
  await expect(page.getByTestId('lineup-rows')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Opciones', exact: true }).last().click();
  await page.getByRole('button', { name: 'Guardar los cambios juntos' }).click();
  await expect(page.getByTestId('lineup-save-button')).toBeVisible();
  // The switch's toast lies over the top of the list until it goes.
  await expect(page.getByText('Hecho')).toHaveCount(0, { timeout: 10_000 });
}

const floatingButtons = (page: Page): Locator[] => [
  page.getByTestId('lineup-save-button'),
  page.getByRole('button', { name: 'Opciones', exact: true }).last(),
];

for (const size of SCREEN_SIZES) {
  test.describe(`the line-up on a ${size.name}`, () => {
    test.use(size.use);

    for (const { name, league } of LEAGUES) {
      test(`floats its buttons over the list, and each control of the list scrolls clear of them and takes a tap there (${name})`, async ({
        page,
      }) => {
        await openLineUpWithSave(page, league);
        const list = page.getByRole('region', { name: 'Alineación' });
        await expect(list).toBeVisible();
        const listBox = (await list.boundingBox())!;
        const buttonBoxes: Box[] = [];
        for (const button of floatingButtons(page)) {
          const box = await expectOnScreen(button);
          // Floating: the list runs on under the button, to the page's lower edge.
          expect(
            listBox.y + listBox.height,
            'the list reaches under the button',
          ).toBeGreaterThanOrEqual(box.y + box.height);
          buttonBoxes.push(box);
        }

        const controls = list.locator('button, a, input, [role="button"], [role="link"]');
        await expect(list.getByRole('button', { name: 'Añadir' })).toHaveCount(1);
        const count = await controls.count();
        let checked = 0;
        for (let index = 0; index < count; index += 1) {
          const control = controls.nth(index);
          if (!(await control.isVisible())) continue;
          // The middle of the list's view, or as near it as the list scrolls: the list's end
          // holds a control only as high as the room after it lets it rise.
          await control.evaluate((node) => node.scrollIntoView({ block: 'center' }));
          const box = await expectOnScreen(control);
          const label =
            (await control.getAttribute('aria-label')) ?? (await control.innerText()).slice(0, 30);
          for (const other of buttonBoxes)
            expect(apart(box, other), `${label} scrolls clear of the floating buttons`).toBe(true);
          checked += 1;
        }
        // The pitch's places, the bench, the coach and the round's matches at least.
        expect(checked).toBeGreaterThan(10);
      });
    }
  });
}
