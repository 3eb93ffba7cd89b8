import type { Locator, Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';
import { expect, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { DEMO, openSignedIn } from './session.ts';

// The demo user (Spanish) plays both prediction championships of the football league: the plain
// one and the "plus" one, whose scores also name a scorer.
const PREDICTION = 'Quiniela de Resultados';
const PLUS = 'Resultados Plus';

// The elements the screen sweep excuses, each with its reason; no rule is off for the page.
const AXE = { excuses: ALL_EXCUSES };

const rows = (page: Page) => page.getByTestId('prediction-match');
const scores = (row: Locator) => row.getByRole('textbox');
const save = (page: Page) => page.getByRole('button', { name: 'Guardar cambios' });
const sheet = (page: Page) => page.getByRole('dialog').last();

async function openCard(page: Page, name: string, button: RegExp): Promise<void> {
  await expect(page.getByRole('banner').getByText('Mis campeonatos')).toBeVisible({
    timeout: 15_000,
  });
  // The click scrolls the entry into view itself, and looks it up again if the list redraws it.
  await page.getByRole('article', { name }).getByRole('button', { name: button }).click();
}

async function openLineUp(page: Page, name: string): Promise<number> {
  await openCard(page, name, /^Alineación$/);
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  const count = await rows(page).count();
  expect(count).toBeGreaterThan(2);
  return count;
}

/** Types a score into a field the user can see. */
async function enter(field: Locator, score: string): Promise<void> {
  await field.scrollIntoViewIfNeeded();
  await expectOnScreen(field);
  await field.fill(score);
}

const PLAIN_SCORES = (i: number) => [String(i % 3), String((i + 1) % 2)];

test('the demo user predicts every score of the round, saves, and finds them after a reload', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, DEMO);
  const count = await openLineUp(page, PREDICTION);
  for (let i = 0; i < count; i++) {
    const [home, away] = PLAIN_SCORES(i);
    await enter(scores(rows(page).nth(i)).nth(0), home!);
    await enter(scores(rows(page).nth(i)).nth(1), away!);
  }
  await expectOnScreen(save(page));
  await expectNoAxeViolations(page, AXE);
  await save(page).click();
  await expect(page.getByText('Hecho')).toBeVisible();

  await page.reload();
  await openLineUp(page, PREDICTION);
  for (let i = 0; i < count; i++) {
    await expect(scores(rows(page).nth(i)).nth(0)).toHaveValue(PLAIN_SCORES(i)[0]!);
    await expect(scores(rows(page).nth(i)).nth(1)).toHaveValue(PLAIN_SCORES(i)[1]!);
  }
});

test('the demo user predicts the scores with a scorer where both clubs score, saves, and finds them after a reload', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, DEMO);
  const count = await openLineUp(page, PLUS);
  // Start from nothing, whatever is stored.
  await page.getByRole('button', { name: 'Reiniciar' }).click();
  await expect(save(page)).toBeDisabled();

  // The first match 2-1 needs a scorer; the second 1-0 may go without; the rest 0-0.
  const first = rows(page).nth(0);
  await enter(scores(first).nth(0), '2');
  await enter(scores(first).nth(1), '1');
  for (let i = 1; i < count; i++) {
    await enter(scores(rows(page).nth(i)).nth(0), i === 1 ? '1' : '0');
    await enter(scores(rows(page).nth(i)).nth(1), '0');
  }
  await expect(save(page)).toBeDisabled();

  const add = first.getByRole('button', { name: /^Añadir/ });
  await add.scrollIntoViewIfNeeded();
  await expectOnScreen(add);
  await add.click();
  const picker = sheet(page);
  // Both clubs score: the away club is listed first and chosen.
  const clubs = picker.getByRole('button', { pressed: true });
  await expect(clubs.first()).toBeVisible();
  const card = picker.getByTestId('player-row').first();
  await expectOnScreen(card);
  await expectNoAxeViolations(page, AXE);
  // The card's name is its button; the photo opens the player sheet instead.
  const nameButton = card.locator('button').first();
  const name = (await nameButton.innerText()).trim();
  await nameButton.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const surname = name.split(' ').at(-1)!;
  await expect(first.getByText(surname)).toBeVisible();

  await expectOnScreen(save(page));
  await expect(save(page)).toBeEnabled();
  await expectNoAxeViolations(page, AXE);
  await save(page).click();
  await expect(page.getByText('Hecho')).toBeVisible();

  await page.reload();
  await openLineUp(page, PLUS);
  await expect(scores(rows(page).nth(0)).nth(0)).toHaveValue('2');
  await expect(scores(rows(page).nth(0)).nth(1)).toHaveValue('1');
  await expect(rows(page).nth(0).getByText(surname)).toBeVisible();
  await expect(scores(rows(page).nth(1)).nth(0)).toHaveValue('1');
  await expect(scores(rows(page).nth(count - 1)).nth(1)).toHaveValue('0');
  await expect(save(page)).toBeEnabled();
});

for (const name of [PREDICTION, PLUS]) {
  test(`a past round of ${name} shows each match's points and predicted score`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, DEMO);
    await openCard(page, name, /Clasificación/);
    await page.getByRole('tab', { name: 'Mi equipo' }).click();
    const past = page.getByRole('button', { name: /^Jor\. 5:/ });
    await past.scrollIntoViewIfNeeded();
    await past.click();
    await expect(past).toHaveAttribute('aria-pressed', 'true');
    const match = page.getByTestId('prediction-round-match').first();
    await match.scrollIntoViewIfNeeded();
    await expectOnScreen(match);
    await expect(page.getByText('Jornada 5', { exact: true })).toBeVisible();
    await expect(match.getByTestId('prediction-points')).toHaveText(/^\d+$/);
    await expect(match.getByTestId('prediction-score')).toHaveText(/^\d+ - \d+$/);
    await expect(match.getByTestId('real-score')).toHaveText(/^\d+-\d+$/);
    await expectNoAxeViolations(page, AXE);
  });
}
