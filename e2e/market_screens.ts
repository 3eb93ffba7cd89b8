import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { expect } from './fixtures.ts';
import type { Session } from './session.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';

// The market and the player sheet as the demo user (Spanish) reaches them from his home.

export const topBar = (page: Page) => page.getByRole('banner');
export const main = (page: Page) => page.getByRole('main');
/** The topmost sheet: the sheets below it are hidden from the accessibility tree. */
export const sheet = (page: Page) => page.getByRole('dialog').last();

/**
 * From the home, a championship's classification, then an entry of its menu: the side panel's
 * on a tablet, the floating menu's sheet on a phone.
 */
export async function openFromMenu(page: Page, championship: string, entry: string) {
  await expect(topBar(page).getByText('Mis campeonatos')).toBeVisible({ timeout: 15_000 });
  await page
    .getByRole('article', { name: championship })
    .getByRole('button', { name: 'Clasificación' })
    .click();
  await expect(topBar(page).getByText('Clasificación')).toBeVisible();
  if (page.viewportSize()!.width >= 1000) {
    await page.getByTestId('side-panel').getByRole('button', { name: entry }).click();
  } else {
    await page.getByRole('button', { name: 'Menú del campeonato' }).click();
    await page.getByRole('dialog').getByRole('button', { name: entry }).click();
  }
  await expect(topBar(page).getByText(entry)).toBeVisible();
}

/** From the home, a championship's market. */
export const openMarket = (page: Page, championship: string) =>
  openFromMenu(page, championship, 'Mercado');

/** Opens the sheet of the row's player by the name button of the row; his name. */
export async function openSheet(page: Page, row: Locator): Promise<string> {
  const name = (await row.getByRole('button').first().textContent())?.trim() ?? '';
  await row.getByRole('button', { name }).first().click();
  await expect(sheet(page).getByRole('heading', { name })).toBeVisible();
  return name;
}

/** A tab of the player sheet, once it is the selected one. */
export async function openTab(page: Page, name: string): Promise<Locator> {
  const tab = sheet(page).getByRole('tab', { name });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  return tab;
}

/** The prices a text shows ("1.250.000€"), in order, as numbers. */
export const prices = (text: string): number[] =>
  [...text.matchAll(/(\d{1,3}(?:\.\d{3})+)€/g)].map((m) => Number(m[1]!.replaceAll('.', '')));

/** The market's sell tab, with the user's own roster. */
export async function openSellTab(page: Page): Promise<void> {
  await main(page)
    .getByRole('tab', { name: /^Vender/ })
    .click();
}

/**
 * Checks the screen, or the part of it `include` names, with the screen sweep's per-element
 * excuses. The ad banner is left out: its creative is the ads service's development stand-in.
 */
export const checkScreen = (page: Page, include?: string) =>
  expectNoAxeViolations(page, {
    include,
    exclude: ['[data-testid="banner"]'],
    excuses: ALL_EXCUSES,
  });

/** A protocol call in the name of a signed-in user; its answer. */
export async function callAs(
  request: APIRequestContext,
  session: Session,
  path: string,
  query: object,
): Promise<unknown> {
  const reply = await request.post(`/api${path}`, {
    data: { header: { token: session.token, userid: session.userid }, query, answer: {} },
  });
  return ((await reply.json()) as { answer: unknown }).answer;
}
