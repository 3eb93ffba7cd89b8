import type { Locator, Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { expect, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { SCREEN_SIZES } from './screen_sizes.ts';
import { DEMO, openSignedIn } from './session.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';
import { expectUsable } from './visible.ts';

// A conversation of the demo user (Spanish) as a phone and a tablet show it: the reply field takes
// taps and shows what is typed over its whole width; on the phone the floating championship menu
// button stays, above the reply bar.
const main = (page: Page) => page.getByRole('main');
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menú del campeonato' });

async function openConversation(page: Page, phone: boolean): Promise<Locator> {
  await openSignedIn(page, page.request, DEMO);
  await expect(page.getByRole('banner').getByText('Mis campeonatos')).toBeVisible({
    timeout: 15_000,
  });
  if (phone) {
    // The phone's home has no menu button: the earning page, reached from the top bar, has one.
    await page.getByRole('banner').getByRole('button', { name: 'Gana zeltas' }).click();
    await menuButton(page).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /^Buzón/ })
      .click();
  } else {
    await page
      .getByTestId('side-panel')
      .getByRole('button', { name: /^Buzón/ })
      .click();
  }
  await main(page).getByTestId('conversation-row').first().getByRole('button').first().click();
  const field = main(page).getByRole('textbox', { name: 'Responder' });
  await expectUsable(field);
  return field;
}

/**
 * The points of the field's box, every 6 pixels across each of its lines, that a tap reaches
 * something else at: where a finger would miss the field, or typed words would run under a
 * control.
 */
async function pointsNotOnField(field: Locator): Promise<string[]> {
  return field.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const missed: string[] = [];
    const rows = [0.2, 0.5, 0.8].map((at) => box.top + box.height * at);
    for (const y of rows) {
      for (let x = box.left + 2; x < box.right - 2; x += 6) {
        const hit = document.elementFromPoint(x, y);
        if (hit !== node) {
          const name = hit?.getAttribute('aria-label') ?? hit?.tagName ?? 'nothing';
          missed.push(`(${Math.round(x)}, ${Math.round(y)}) ${name}`);
        }
      }
    }
    return missed;
  });
}

const overlap = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const size of SCREEN_SIZES) {
  const phone = size.name === 'phone';
  test.describe(`a conversation on a ${size.name}`, () => {
    test.use(size.use);

    test('the reply field is clear of every control, one line or three', async ({ page }) => {
      const field = await openConversation(page, phone);
      const last = main(page).getByText('¿Lo has pensado ya? El mercado cierra pronto.');
      await expectUsable(last);
      for (const text of ['', 'Trato hecho.\nEl portero es tuyo.\nTe lo mando mañana.']) {
        await field.fill(text);
        await expect.poll(() => pointsNotOnField(field)).toEqual([]);
        if (phone) {
          // The menu button is still there, whole and usable, above the reply bar.
          const button = await expectOnScreen(menuButton(page));
          const bar = (await field.boundingBox())!;
          expect(overlap(button, bar), 'the menu button over the field').toBe(false);
          expect(button.y + button.height).toBeLessThanOrEqual(bar.y);
        } else {
          // The menu is the side panel: no floating button.
          await expect(menuButton(page)).toHaveCount(0);
        }
      }
      // The latest message is not under the raised button.
      await field.fill('');
      await expectUsable(last);
      await expectNoAxeViolations(page, { include: 'main', excuses: ALL_EXCUSES });

      if (phone) {
        // Back in the mailbox the button stands at its usual place over the page's edge.
        await page.getByRole('banner').getByRole('button').first().click();
        await expect(main(page).getByTestId('conversation-row').first()).toBeVisible();
        const viewport = page.viewportSize()!;
        await expect
          .poll(async () => {
            const box = await menuButton(page).boundingBox();
            return box === null ? null : Math.round(viewport.height - box.y - box.height);
          })
          .toBe(16);
      }
    });
  });
}
