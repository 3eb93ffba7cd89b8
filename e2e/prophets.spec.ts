import type { Locator, Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';
import { expect, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { DEMO, openSignedIn } from './session.ts';

// The demo user (Spanish) plays the football prophets championship: rounds 3 to 5 scored, 6
// under way, 7 open and not yet picked by him.
const PROPHETS = 'Profetas del Gol';

// The elements the screen sweep excuses, each with its reason; no rule is off for the page.
const AXE = { excuses: ALL_EXCUSES };

const sheet = (page: Page) => page.getByRole('dialog').last();
const matchRows = (page: Page) => page.locator('[data-testid^="prophets-match-"]');
/** The pick button of a match row: named by the pick (or "Añadir") and the match. */
const slotOf = (row: Locator) => row.getByRole('button', { name: /: \S+ - \S+$/ });

async function openCard(page: Page, section: RegExp): Promise<void> {
  await expect(page.getByRole('banner').getByText('Mis campeonatos')).toBeVisible({
    timeout: 15_000,
  });
  // The click scrolls the entry into view itself, and looks it up again if the list redraws it.
  await page
    .getByRole('article', { name: PROPHETS })
    .getByRole('button', { name: section })
    .click();
}

/** Opens the picker of a row, keeps to one position and picks its first player; his name. */
async function pickIn(page: Page, row: Locator, position: string): Promise<string> {
  const slot = slotOf(row);
  await slot.scrollIntoViewIfNeeded();
  await expectOnScreen(slot);
  await slot.click();
  const picker = sheet(page);
  await picker.getByRole('tab', { name: position }).click();
  const card = picker.getByTestId('player-row').first();
  await expectOnScreen(card);
  const nameButton = card.locator('button').first();
  const name = (await nameButton.innerText()).trim();
  await nameButton.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Hecho')).toBeVisible();
  return name;
}

test('the demo user picks a player per match, each sent at once, and finds the picks after a reload', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, DEMO);
  await openCard(page, /^Alineación/);
  await expect(page.getByText('Debes seleccionar un jugador por partido.')).toBeVisible();
  const rows = matchRows(page);
  await expect(rows).toHaveCount(10);
  await expect(slotOf(rows.first())).toHaveAccessibleName(/^Añadir: /);
  await expectNoAxeViolations(page, AXE);

  await slotOf(rows.first()).click();
  // The picker lists the home club's players first.
  await expect(sheet(page).getByTestId('player-row').first()).toBeVisible();
  await expectNoAxeViolations(page, AXE);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const keeper = await pickIn(page, rows.nth(0), 'Portero');
  const defender = await pickIn(page, rows.nth(1), 'Defensa');
  await expect(slotOf(rows.nth(0))).toHaveAccessibleName(new RegExp(`^${keeper}: `));
  await expect(slotOf(rows.nth(1))).toHaveAccessibleName(new RegExp(`^${defender}: `));
  const counters = page.getByTestId('prophets-counters');
  await expect(counters).toContainText('1/1porteros');
  await expect(counters).toContainText('1/2defensas');

  await page.reload();
  await openCard(page, /^Alineación/);
  await expect(slotOf(matchRows(page).nth(0))).toHaveAccessibleName(new RegExp(`^${keeper}: `));
  await expect(slotOf(matchRows(page).nth(1))).toHaveAccessibleName(new RegExp(`^${defender}: `));
  await expect(slotOf(matchRows(page).nth(2))).toHaveAccessibleName(/^Añadir: /);
});

test("a past round shows the demo user's picks with their points, and a pick's points sheet", async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, DEMO);
  await openCard(page, /^Clasificación/);
  await page.getByRole('tab', { name: 'Mi equipo' }).click();
  await page.getByRole('button', { name: /^Jor\. 5:/ }).click();
  await expect(page.getByText('Jornada 5')).toBeVisible();
  const rows = page.locator('[data-testid^="prophets-round-match-"]');
  await expect(rows).toHaveCount(10);
  const scored = page.getByTestId('prophets-pick-points').filter({ hasText: /^-?\d/ });
  await expect(scored.first()).toBeVisible();
  await expectNoAxeViolations(page, AXE);

  // A pick is named as it reads, "points short name", then the full name and the match.
  const picked = /^(-?\d+) (.+?)(?:, (.+))? \(/;
  const pick = rows.getByRole('button', { name: picked }).first();
  await pick.scrollIntoViewIfNeeded();
  await expectOnScreen(pick);
  const [, points, shown, full] = picked.exec((await pick.getAttribute('aria-label')) ?? '') ?? [];
  const name = full ?? shown;
  await pick.click();
  await expect(sheet(page).getByRole('heading', { name })).toBeVisible();
  await expect(sheet(page).getByTestId('points-total')).toHaveText(points!);
  await expectNoAxeViolations(page, AXE);
});
