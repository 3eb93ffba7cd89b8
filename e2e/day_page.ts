import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

export interface DayPageNames {
  earn: string;
  menu: string;
  matches: string;
  day: string;
  month: string;
  year: string;
  load: string;
}

export const DAY_PAGE_EN: DayPageNames = {
  earn: 'Earn zeltas',
  menu: 'Championship menu',
  matches: 'Current matches',
  day: 'Day',
  month: 'Month',
  year: 'Year',
  load: 'Load',
};

export const DAY_PAGE_ES: DayPageNames = {
  earn: 'Gana zeltas',
  menu: 'Menú del campeonato',
  matches: 'Partidos actuales',
  day: 'Día',
  month: 'Mes',
  year: 'Año',
  load: 'Cargar',
};

/** Opens the day's matches from the top bar's menu. */
export async function openDayPage(page: Page, names: DayPageNames = DAY_PAGE_EN): Promise<void> {
  await page.getByRole('banner').getByRole('button', { name: names.earn }).click();
  const entry = page.getByRole('button', { name: names.matches });
  // On a phone the championship menu is a floating button; on a tablet a side panel.
  await expect(entry.or(page.getByRole('button', { name: names.menu })).first()).toBeVisible();
  if (!(await entry.isVisible())) await page.getByRole('button', { name: names.menu }).click();
  await entry.click();
  await expect(page.getByTestId('search-date')).toBeVisible();
}

/** Chooses the day `days` away from today in the date sheet, and loads it. */
export async function chooseDay(
  page: Page,
  days: number,
  names: DayPageNames = DAY_PAGE_EN,
): Promise<void> {
  await pickDay(page, days, names);
  await page.getByRole('button', { name: names.load }).click();
}

/** Opens the date sheet and turns its wheels to the day `days` away from today. */
export async function pickDay(
  page: Page,
  days: number,
  names: DayPageNames = DAY_PAGE_EN,
): Promise<void> {
  await page.getByTestId('search-date').click();
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const wheel = (name: string) => page.getByRole('listbox', { name });
  if (day.getFullYear() !== now.getFullYear())
    await wheel(names.year)
      .getByRole('option', { name: String(day.getFullYear()) })
      .click();
  if (day.getMonth() !== now.getMonth())
    await wheel(names.month).getByRole('option').nth(day.getMonth()).click();
  await wheel(names.day)
    .getByRole('option', { name: String(day.getDate()), exact: true })
    .click();
}

/**
 * Shows a day that has one of `rows`: today, or yesterday when today has none yet. The seed
 * places matches hours around its own moment, so shortly after midnight today's played ones are
 * still yesterday's.
 */
export async function showDayWith(
  page: Page,
  rows: Locator,
  names: DayPageNames = DAY_PAGE_EN,
): Promise<void> {
  // Today always lists some match; wait for the list before judging it.
  await expect(page.getByTestId('match-info').first()).toBeVisible();
  if ((await rows.count()) === 0) await chooseDay(page, -1, names);
  await expect(rows.first()).toBeVisible();
}
