import type { Page, Route } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';
import { expect, test } from './fixtures.ts';
import { DAY_PAGE_ES, openDayPage, showDayWith } from './day_page.ts';
import { expectOnScreen } from './on_screen.ts';
import { openSection } from './sections.ts';
import { DEMO, JON, openSignedIn } from './session.ts';

// The page's own area; the ad banner's grey-on-grey creative is the development stand-in of the
// ads service, and the video frame holds the web site's page, neither of them these screens'.
const MAIN = {
  include: 'main',
  exclude: ['[data-testid="banner"]', '[data-testid="webview"]'],
};
// The club page's standing and squad, with the elements the screen sweep excuses.
const CLUB_AXE = { ...MAIN, excuses: ALL_EXCUSES };

// A code point the icon table lacks draws a neutral stand-in, marked so.
const MISSING_GLYPH = '[data-glyph-missing]';

const isWide = (page: Page) => page.viewportSize()!.width >= 1000;

/** Opens an entry of the championship menu from the top bar (sheet on a phone, panel on a tablet). */
async function openMenuEntry(page: Page, earn: string, menu: string, entry: string) {
  if (isWide(page)) {
    await page.getByTestId('side-panel').getByRole('button', { name: entry }).click();
    return;
  }
  await page.getByRole('banner').getByRole('button', { name: earn }).click();
  await page.getByRole('button', { name: menu }).click();
  await page.getByRole('dialog').getByRole('button', { name: entry }).click();
}

for (const tag of ['', ' @tablet']) {
  test.describe(`failed and empty states${tag}`, () => {
    test('the club page shows each failed load with a retry, and its parts once answered', async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, JON);
      await openDayPage(page);
      const rows = page.getByTestId('match-info').and(page.locator('[data-sport="soccer"]'));
      await rows.first().click();
      const header = page.getByTestId('match-header');
      await expect(header).toBeVisible();
      // The server stops answering the club's paths.
      await page.route(/\/api\/(2\/team|1\/team|5\/sportstatistics)/, (route) => route.abort());
      await header.getByRole('link').first().click();
      await expect(page.getByRole('tab', { name: 'Summary' })).toBeVisible();
      const summary = page.getByTestId('club-summary');
      const retries = summary.getByRole('button', { name: 'Try again' });
      // The summary's retry, and one for each of its three parts with a load of their own.
      await expect(retries).toHaveCount(4);
      await expectOnScreen(retries.first());
      await expect(summary.getByRole('progressbar')).toHaveCount(0);
      await expect(summary.getByRole('alert').first()).toContainText('Something went wrong');
      await expectNoAxeViolations(page, CLUB_AXE);

      await page.unroute(/\/api\/(2\/team|1\/team|5\/sportstatistics)/);
      while ((await retries.count()) > 0) {
        const next = retries.first();
        await next.scrollIntoViewIfNeeded();
        await next.click();
      }
      await summary.evaluate((node) => node.scrollIntoView({ block: 'start' }));
      await expectOnScreen(page.getByTestId('club-info'));
      // The roster failed too, in its own tab, with its own retry.
      await page.getByRole('tab', { name: 'Squad' }).click();
      const squadRetry = page.getByRole('main').getByRole('button', { name: 'Try again' });
      await expectOnScreen(squadRetry);
      await squadRetry.click();
      await expect(page.getByTestId('club-roster')).toBeVisible();
    });

    test('the settings page without a profile shows the failure with a retry, then the page', async ({
      page,
      request,
    }) => {
      // The shell's own profile requests are held back; those made once the page opens fail.
      const held: Route[] = [];
      let phase: 'holding' | 'failing' | 'answering' = 'holding';
      await page.route('**/api/1/user/information', async (route) => {
        if (phase === 'holding') held.push(route);
        else if (phase === 'failing') await route.abort();
        else await route.continue();
      });
      await openSignedIn(page, request, JON);
      await expect.poll(() => held.length).toBeGreaterThan(0);
      phase = 'failing';
      await openMenuEntry(page, 'Earn zeltas', 'Championship menu', 'Settings');
      const retry = page.getByRole('main').getByRole('button', { name: 'Try again' });
      await expectOnScreen(retry);
      await expect(page.getByRole('main').getByRole('alert')).toContainText('Something went wrong');
      await expectNoAxeViolations(page, MAIN);

      phase = 'answering';
      for (const route of held) await route.continue();
      await retry.click();
      await expectOnScreen(page.getByRole('main').getByRole('button', { name: 'Edit name' }));
      await expect(page.getByRole('main').getByRole('alert')).toHaveCount(0);
    });

    test('the odds tab of a played match says it has no odds', async ({ page, request }) => {
      // The demo user is a beta tester; the sign-in would have stored his birthday.
      await page.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.u1_birthday', '1990-04-12 00:00:00.000'),
      );
      await openSignedIn(page, request, DEMO);
      await openDayPage(page, DAY_PAGE_ES);
      const finished = page
        .getByTestId('match-info')
        .filter({ has: page.locator('[data-testid="match-state"][data-color="#ffcc00"]') })
        .filter({ hasNot: page.locator('[data-sport="basket"]') });
      await showDayWith(page, finished, DAY_PAGE_ES);
      await finished.first().click();
      await page.getByRole('tab', { name: 'Apuestas' }).click();
      await expectOnScreen(page.getByText('Este partido no tiene cuotas.'));
      await expect(page.getByRole('region', { name: 'Cuotas más altas' })).toHaveCount(0);
      await expect(page.getByTestId('bookmaker-row')).toHaveCount(0);
      await expectNoAxeViolations(page, MAIN);
    });
  });

  test.describe(`texts and glyphs${tag}`, () => {
    test('the copy banner reads its upper-case text with its highlight, inside the screen', async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, JON, 'jon-admin');
      await openSection(page, 'Administration');
      const banner = page.getByTestId('banner-duplicate');
      await banner.scrollIntoViewIfNeeded();
      await expect(banner).toHaveText('COPY YOUR CHAMPIONSHIP');
      const highlight = banner.getByText('CHAMPIONSHIP', { exact: true });
      await expectOnScreen(highlight);
      const [plain, highlighted] = await Promise.all([
        banner
          .getByText('COPY YOUR', { exact: false })
          .first()
          .evaluate((n) => getComputedStyle(n).color),
        highlight.evaluate((n) => getComputedStyle(n).color),
      ]);
      expect(highlighted).not.toBe(plain);
    });

    test('the members page draws every glyph of its rows', async ({ page, request }) => {
      await openSignedIn(page, request, JON);
      await openSection(page, 'Teams');
      const members = page.getByRole('list', { name: 'Members of the championship' });
      await expect(members.getByRole('listitem').first()).toBeVisible();
      await expect(members.locator('[data-glyph="V2:e829"]').first()).toBeVisible();
      await expect(members.locator(MISSING_GLYPH)).toHaveCount(0);
    });

    test('the wizard names the pool mode and draws its share badges', async ({ page, request }) => {
      await openSignedIn(page, request, DEMO, 'joins');
      await expect(page.getByRole('banner').getByText('Mis campeonatos')).toBeVisible({
        timeout: 15_000,
      });
      await page.getByTestId('more-options').getByRole('button').last().click();
      await page.getByRole('button', { name: 'Crear campeonato' }).click();
      const wizard = page.getByTestId('new-championship');
      await wizard.getByRole('button', { name: 'Liga Atlántica' }).click();
      const pool = wizard.getByRole('button', { name: /^Porra/ });
      await pool.evaluate((node) => node.scrollIntoView({ block: 'center' }));
      await expectOnScreen(pool);
      await expect(pool).toContainText('Elige 1, X o 2 en cada partido de la jornada.');
      await expect(wizard.getByText(/text\.championship/)).toHaveCount(0);

      await wizard.getByRole('button', { name: /^Social/ }).click();
      await wizard.getByLabel('Nombre del campeonato').fill('Liga de los Iconos');
      await wizard.getByRole('button', { name: 'Continuar' }).click();
      await expectOnScreen(wizard.getByTestId('championship-pin'));
      const share = wizard.getByRole('button', { name: 'Compartir' });
      await expect(share.locator('svg')).toHaveCount(4);
      await expect(share.locator(MISSING_GLYPH)).toHaveCount(0);
      await expect(wizard.locator(MISSING_GLYPH)).toHaveCount(0);
    });
  });
}
