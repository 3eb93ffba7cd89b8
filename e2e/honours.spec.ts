import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';
import { expect, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { openSection } from './sections.ts';
import { JON, openSignedIn } from './session.ts';

// The elements the screen sweep excuses, each with its reason; no rule is off for the page.
const AXE = { include: 'main', excuses: ALL_EXCUSES };
const main = (page: Page) => page.getByRole('main');
const rowOf = (page: Page, name: string) => main(page).getByRole('listitem', { name });

for (const tag of ['', ' @tablet']) {
  test(`the honours tab marks the titles held now and draws each count with its icon${tag}`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, JON);
    await openSection(page, 'Teams');
    await page.getByRole('tab', { name: 'Honours' }).click();

    // In the office league the demo manager holds the cup and Lucía the league title.
    const demo = rowOf(page, 'Demo Manager');
    const lucia = rowOf(page, 'Lucía Ferrer');
    await expectOnScreen(demo.getByTestId('held-c'));
    await expect(demo.getByTestId(/^held-/)).toHaveCount(1);
    await expectOnScreen(lucia.getByTestId('held-l'));
    await expect(lucia.getByTestId(/^held-/)).toHaveCount(1);
    await expect(rowOf(page, 'Jon Pereira').getByTestId(/^held-/)).toHaveCount(0);

    // Each count stands beside its own icon, none of them the unknown-glyph stand-in.
    const honours = lucia.getByTestId('honours');
    await expect(honours.locator('svg')).toHaveCount(4);
    // The stand-in of a code point the icon table lacks is marked, in every build.
    await expect(honours.locator('[data-glyph-missing]')).toHaveCount(0);
    await expect(lucia.getByTestId('awards-l')).toHaveText('2');
    for (const title of ['League champion', 'Cup champion', 'Other titles'])
      await expect(
        honours.locator('svg', { has: page.locator('title', { hasText: title }) }).first(),
      ).toBeVisible();
    await expectOnScreen(honours);
    await expectNoAxeViolations(page, AXE);
  });
}
