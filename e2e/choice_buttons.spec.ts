import type { Locator, Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { expect, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { inkOnGround } from './screen_pixels.ts';
import { SCREEN_SIZES } from './screen_sizes.ts';
import { DEMO, openSignedIn } from './session.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';

// The championship wizard's settings, as the demo user (Spanish) sees them: the unselected choice
// buttons (scoring systems, yes or no) and the unselected privacy segment draw their label in
// grey3 on the light grey, the two colours the design fixes for them.
const GREY3 = [82, 98, 104];
const LIGHT_GREY = [179, 194, 201];

async function openWizardSettings(page: Page): Promise<Locator> {
  await openSignedIn(page, page.request, DEMO);
  await expect(page.getByRole('banner').getByText('Mis campeonatos')).toBeVisible({
    timeout: 15_000,
  });
  await page.getByTestId('more-options').getByRole('button').last().click();
  await page.getByRole('button', { name: 'Crear campeonato' }).click();
  const wizard = page.getByTestId('new-championship');
  await wizard.getByRole('button', { name: 'Liga Atlántica' }).click();
  await wizard.getByRole('button', { name: /^Social/ }).click();
  await expect(wizard.getByRole('heading', { name: 'Configuración' })).toBeVisible();
  return wizard;
}

/** Within a few steps of a channel: the edge pixels of a glyph blend, its core does not. */
function expectColour(seen: readonly number[], wanted: readonly number[], what: string): void {
  seen.forEach((channel, index) =>
    expect(Math.abs(channel - wanted[index]!), `${what}: rgb(${seen.join(', ')})`).toBeLessThan(7),
  );
}

/** What the user sees of a button's label: its ink and the ground the button draws. */
async function labelOnButton(page: Page, button: Locator, label: Locator) {
  await button.scrollIntoViewIfNeeded();
  const ground = await expectOnScreen(button);
  const text = (await label.boundingBox())!;
  return inkOnGround(page, text, ground);
}

for (const size of SCREEN_SIZES) {
  test.describe(`choice buttons on a ${size.name}`, () => {
    test.use(size.use);

    test('an unselected choice and segment show their label in grey3 on the light grey', async ({
      page,
    }) => {
      const wizard = await openWizardSettings(page);
      const choice = wizard
        .getByTestId('choice-button')
        .and(page.locator('[aria-pressed="false"]'));
      const segment = wizard
        .getByTestId('segment-button')
        .and(page.locator('[aria-pressed="false"]'));
      const cases = [
        {
          name: 'choice label',
          button: choice.first(),
          label: choice.first().locator('xpath=.//span[normalize-space(text())]'),
        },
        {
          name: 'choice glyph',
          button: choice.first(),
          label: choice.first().locator('svg').first(),
        },
        { name: 'segment label', button: segment.first(), label: segment.first().locator('div') },
      ];
      for (const { name, button, label } of cases) {
        const { ink, ground, ratio } = await labelOnButton(page, button, label);
        expectColour(ground, LIGHT_GREY, `${name}'s ground`);
        expectColour(ink, GREY3, `${name}'s ink`);
        // Readable, if under the 4.5:1 of small text.
        expect(ratio, name).toBeGreaterThan(3.2);
      }
      await expect(segment.first().locator('div')).toHaveCSS('color', `rgb(${GREY3.join(', ')})`);

      // The page is clean but for the excused grey buttons and what the sweep excuses elsewhere.
      await expectNoAxeViolations(page, { include: '[role="dialog"]', excuses: ALL_EXCUSES });
    });
  });
}
