import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';
import { expect, test } from './fixtures.ts';
import { main, openMarket, topBar } from './market_screens.ts';
import { openDayPage } from './day_page.ts';
import { expectOnScreen } from './on_screen.ts';
import { DEMO, JON, openSignedIn } from './session.ts';

// The demo user reads Spanish and plays a football and a basketball championship; Jon reads
// English and reaches players outside any championship, from a club's page.
const CHAMPIONSHIPS = { soccer: 'Liga de la Oficina', basket: 'Canasta entre Colegas' };
const TABS = {
  es: ['Resumen', 'Estadísticas', 'Partidos'],
  en: ['Summary', 'Statistics', 'Matches'],
};
const SYSTEM = { es: 'Sistema de puntuación', en: 'Scoring system' };
// Two systems each sport's league offers, in the demo user's language.
const PICKS = { soccer: ['Picas', 'Prensa'], basket: ['Estadísticas', 'Plus'] } as const;

// The page's own area; the ad banners' grey-on-grey creative is the development stand-in of the
// ads service, not this screen's content.
const checkPage = (page: Page) =>
  expectNoAxeViolations(page, { include: 'main', exclude: ['[data-testid="banner"]'] });

const selector = (page: Page, language: 'es' | 'en') =>
  main(page).getByRole('button', { name: new RegExp(`^${SYSTEM[language]}`) });

/** From the home, the championship's market, once its cards are listed. */
async function openMarketList(page: Page, championship: string): Promise<void> {
  await openMarket(page, championship);
  await expect(
    main(page).getByTestId('market-list').getByTestId('player-row').first(),
  ).toBeVisible();
}

/** The profile page from the open player sheet; returns once its header shows. */
async function openProfileFromSheet(page: Page, language: 'es' | 'en', name: string) {
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name })).toBeVisible();
  await sheet
    .getByRole('button', { name: language === 'es' ? 'Perfil del jugador' : 'Player profile' })
    .click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(topBar(page).getByText(name)).toBeVisible();
  await expectOnScreen(main(page).getByTestId('profile-header'));
  await expect(main(page).getByRole('tab')).toHaveText(TABS[language]);
}

/** Walks the three tabs, checking what each shows and its accessibility. */
async function walkTabs(page: Page, language: 'es' | 'en') {
  const [summary, statistics, matches] = TABS[language];
  await expectOnScreen(main(page).getByTestId('profile-points'));
  await expect(main(page).getByTestId('price-history')).toBeVisible();
  await checkPage(page);

  await main(page).getByRole('tab', { name: statistics }).click();
  const leagues = main(page).getByRole('combobox');
  await expectOnScreen(leagues);
  await expect(main(page).getByTestId('statistics-grid').first()).toBeVisible();
  await checkPage(page);
  // An earlier season from the drop-down replaces the figures.
  const shown = await leagues.innerText();
  await leagues.click();
  const earlier = page.getByRole('option').nth(1);
  await expectOnScreen(earlier);
  const label = (await earlier.innerText()).trim();
  await earlier.click();
  await expect(leagues).toHaveText(label);
  expect(label).not.toBe(shown.trim());
  await expect(main(page).getByTestId('statistics-grid').first()).toBeVisible();

  await main(page).getByRole('tab', { name: matches }).click();
  await expectOnScreen(main(page).getByTestId('profile-match').first());
  await checkPage(page);
  await main(page).getByRole('tab', { name: summary }).click();
  await expectOnScreen(main(page).getByTestId('profile-points'));
}

/** Picks a system in the floating menu and checks the menu's face names it. */
async function pickSystem(page: Page, language: 'es' | 'en', system: string) {
  await selector(page, language).click();
  const menu = page.getByRole('menu');
  await expectOnScreen(menu.getByRole('menuitem', { name: system, exact: true }));
  await checkPage(page);
  await menu.getByRole('menuitem', { name: system, exact: true }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(selector(page, language)).toHaveAccessibleName(`${SYSTEM[language]}: ${system}`);
}

/** Outside any championship: a match, its home club, a leader of the club's statistics. */
async function openProfileOutside(page: Page): Promise<void> {
  await openDayPage(page);
  const rows = page.getByTestId('match-info').and(page.locator('[data-sport="soccer"]'));
  await rows.first().click();
  await page.getByTestId('match-header').getByRole('link').first().click();
  await main(page).getByRole('tab', { name: 'Statistics' }).click();
  const leader = main(page).getByTestId('club-statistics').getByRole('button').first();
  await expectOnScreen(leader);
  const name = (await leader.innerText()).split('\n')[0]!.trim();
  await leader.click();
  await openProfileFromSheet(page, 'en', name);
}

for (const tag of ['', ' @tablet']) {
  for (const sport of ['soccer', 'basket'] as const) {
    test(`a ${sport} player's profile opens from his sheet with its three tabs and another system${tag}`, async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, DEMO);
      await openMarketList(page, CHAMPIONSHIPS[sport]);
      const card = main(page).getByTestId('market-list').getByTestId('player-row').first();
      const name = (await card.locator('button').first().innerText()).trim();
      await card.getByRole('button', { name }).first().click();
      await openProfileFromSheet(page, 'es', name);
      await walkTabs(page, 'es');

      // Another system changes the points the matches show with it.
      await main(page).getByRole('tab', { name: 'Partidos' }).click();
      const points = main(page).getByTestId('profile-match').first().getByRole('button');
      for (const system of PICKS[sport]) {
        await pickSystem(page, 'es', system);
        await expect(points).toHaveAccessibleName(new RegExp(`^${system}: `));
      }
    });
  }

  test(`outside a championship the chosen system survives a reload${tag}`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, JON);
    await openProfileOutside(page);
    await walkTabs(page, 'en');
    await pickSystem(page, 'en', 'Picas');

    await page.reload();
    await openProfileOutside(page);
    await expect(selector(page, 'en')).toHaveAccessibleName('Scoring system: Picas');
  });
}

// What the club and league browser tests leave out: a basketball league, and leagues on the
// tablet, with the elements the screen sweep excuses.
const LEAGUE_AXE = {
  include: 'main',
  exclude: ['[data-testid="banner"]', '[data-testid="webview"]'],
  excuses: ALL_EXCUSES,
};

for (const [league, tag] of [
  ['Liga Canasta', ''],
  ['Liga Canasta', ' @tablet'],
  ['Liga Atlántica', ' @tablet'],
] as const) {
  test(`the ${league} page shows its rounds, standing and statistics${tag}`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, JON);
    await openDayPage(page);
    await page.getByRole('tab', { name: 'League' }).click();
    await page.getByRole('button', { name: new RegExp(league) }).click();
    await expect(topBar(page).getByText(league)).toBeVisible();
    await expectOnScreen(main(page).getByTestId('match-info').first());
    await expectNoAxeViolations(page, LEAGUE_AXE);
    await main(page).getByRole('tab', { name: 'Standing' }).click();
    // A long standing reaches below the screen: its head row shows.
    await expectOnScreen(main(page).getByRole('table').first().getByRole('row').first());
    await expectNoAxeViolations(page, LEAGUE_AXE);
    await main(page).getByRole('tab', { name: 'Statistics' }).click();
    await expectOnScreen(main(page).getByTestId('statistic-rows').first());
    await main(page).getByRole('tab', { name: 'Players' }).click();
    await expectOnScreen(main(page).getByTestId('statistic-rows').first());
    await expectNoAxeViolations(page, LEAGUE_AXE);
  });
}
