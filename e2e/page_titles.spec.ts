/*
 * Checks that the top bar's title and subtitle follow a change made deeper in the app: first the
 * user's language, then a championship's name. Each test reads the bar before the change, makes
 * the change through the pages' own controls, and reads the bar again there and after going back.
 * The steps build on one another, since the way back only means something from the page the test
 * came through.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';
import { expect, test } from './fixtures.ts';
import { DAY_PAGE_ES, openDayPage, showDayWith } from './day_page.ts';
import { expectOnScreen } from './on_screen.ts';
import { openSection } from './sections.ts';
import { DEMO, JON, openSignedIn } from './session.ts';

// The page's own area: the ad banner's grey-on-grey creative is the development stand-in of the
// ads service, not this screen's content.
const MAIN = { include: 'main', exclude: ['[data-testid="banner"]', '[data-testid="webview"]'] };
// The elements the screen sweep excuses, each with its reason; no rule is off for the page.
const ADMIN_AXE = { include: 'main', excuses: ALL_EXCUSES };
const topBar = (page: Page) => page.getByRole('banner');
const main = (page: Page) => page.getByRole('main');
const heading = (page: Page) => topBar(page).getByRole('heading', { level: 1 });

/** Opens an entry of the championship menu: the side panel's on a tablet, the sheet's on a phone. */
async function openMenuEntry(page: Page, name: string): Promise<void> {
  const panel = page.getByTestId('side-panel');
  // The phone path below finds the menu by its Spanish label, so on a narrow viewport this works
  // only while the app is in Spanish.
  if (page.viewportSize()!.width >= 1000) {
    await panel.getByRole('button', { name, exact: true }).click();
    return;
  }
  await page.getByRole('button', { name: 'Menú del campeonato' }).click();
  await page.getByRole('dialog').getByRole('button', { name, exact: true }).click();
}

/**
 * The title must match in full, while the subtitle may be part of a longer text but must lie
 * uncovered inside the viewport.
 */
async function expectBar(page: Page, title: string, subtitle: string | RegExp): Promise<void> {
  await expect(heading(page)).toHaveText(title);
  await expectOnScreen(topBar(page).getByText(subtitle));
}

// The tag also keeps the titles apart, as Playwright refuses two tests with the same title in a
// file.
for (const tag of ['', ' @tablet']) {
  test(`after a language change the top bars read the new language, also on the way back${tag}`, async ({
    page,
    request,
  }) => {
    // The demo user reads Spanish.
    await openSignedIn(page, request, DEMO);
    await expect(topBar(page).getByText('Mis campeonatos')).toBeVisible({ timeout: 15_000 });
    await openDayPage(page, DAY_PAGE_ES);
    const football = page.getByTestId('match-info').and(page.locator('[data-sport="soccer"]'));
    await showDayWith(page, football, DAY_PAGE_ES);
    await football.first().click();
    await expect(main(page).getByTestId('match-header')).toBeVisible();
    // Only the digits are kept, as they outlast the language change: "Jornada 5" gives "5", looked
    // for later as "Round 5".
    const round = (
      await topBar(page)
        .getByText(/^Jornada \d+$/)
        .innerText()
    ).replace(/\D/g, '');

    await openMenuEntry(page, 'Configuración');
    await expectBar(page, 'Configuración', 'Mi perfil');
    await main(page).getByRole('button', { name: 'Idioma', exact: true }).click();
    await main(page).getByRole('button', { name: 'English' }).click();
    // "English" is the button's name in both languages, so this locator still finds it after the
    // switch.
    await expect(main(page).getByRole('button', { name: 'English' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    // The language page's own bar.
    await expectBar(page, 'Settings', 'My profile');
    await expectNoAxeViolations(page, MAIN);

    await topBar(page).getByRole('button', { name: 'Back' }).click();
    // The language page and the settings page have the same bar texts, so this button is what
    // proves the step back happened.
    await expect(main(page).getByRole('button', { name: 'Language', exact: true })).toBeVisible();
    await expectBar(page, 'Settings', 'My profile');
    await topBar(page).getByRole('button', { name: 'Back' }).click();
    await expect(main(page).getByTestId('match-header')).toBeVisible();
    await expectBar(page, (await heading(page).innerText()).trim(), `Round ${round}`);
    await expect(topBar(page).getByText(/Jornada/)).toHaveCount(0);
    await expectNoAxeViolations(page, MAIN);
  });

  test(`a renamed championship's top bar shows its new name at once, also on the way back${tag}`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, JON, 'jon-admin');
    await openSection(page, 'Administration');
    // The old name is confirmed first, so that the new one read later is a real change.
    await expectBar(page, 'Liga de la Oficina', 'Administration');
    const field = main(page).getByRole('textbox', { name: 'Championship name' });
    await field.fill('Liga del Despacho');
    const save = main(page).getByRole('button', { name: 'Save changes' });
    await save.scrollIntoViewIfNeeded();
    await save.click();
    await expect(page.getByText('Done')).toBeVisible();
    await expectBar(page, 'Liga del Despacho', 'Administration');
    await expectNoAxeViolations(page, ADMIN_AXE);

    // The championship's page the administration was opened from.
    await topBar(page).getByRole('button', { name: 'Back' }).click();
    // The administration bar already carries the new name, so the heading alone could pass before
    // the page changes; its subtitle must go first.
    await expect(topBar(page).getByText('Administration')).toHaveCount(0);
    await expect(heading(page)).toHaveText('Liga del Despacho');
  });
}
