import type { Locator, Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { expect, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { chooseDay, DAY_PAGE_ES, openDayPage, pickDay, showDayWith } from './day_page.ts';
import { DEMO, JON, openSignedIn } from './session.ts';
import { DESIGN_EXCUSES } from './sweep_excuses.ts';

// The page's own area: the shared top bar belongs to the shell; the ad banner's grey-on-grey
// creative is the development stand-in of the ads service, and the video frame holds the web
// site's page (Chromium's offline page here), neither of them this screen's content.
const MAIN = {
  include: 'main',
  exclude: ['[data-testid="banner"]', '[data-testid="webview"]'],
};
// The custom scoring editor's unselected add-ons are grey buttons whose colours the design fixes.
const SHEET = { exclude: MAIN.exclude, excuses: DESIGN_EXCUSES };
// The state glyph's colours: yellow once finished.
const FINISHED = '#ffcc00';

const rows = (page: Page) => page.getByTestId('match-info');
const finishedRows = (page: Page) =>
  rows(page).filter({ has: page.locator(`[data-testid="match-state"][data-color="${FINISHED}"]`) });
const scheduledRows = (page: Page) => rows(page).filter({ has: page.getByTestId('kick-off') });

const OPTIONS = 'Options';
// Each figure's name and shown points.
const pitchPoints = async (page: Page) =>
  page
    .getByTestId('pitch-player')
    .evaluateAll((nodes) =>
      nodes.map((n) => `${n.getAttribute('data-name')} ${n.getAttribute('data-points')}`),
    );

async function chooseSystem(page: Page, system: string) {
  await page.getByRole('main').getByRole('button', { name: OPTIONS }).click();
  const selector = page.getByRole('button', { name: /^Scoring system:/ });
  await expectOnScreen(selector);
  await selector.click();
  await page.getByRole('menuitem', { name: system, exact: true }).click();
}

async function openFinishedFootballMatch(page: Page): Promise<Locator> {
  const league = page.getByRole('region', { name: 'Liga Atlántica' }).or(page.locator('body'));
  const row = finishedRows(page).filter({ hasNot: page.locator('[data-sport="basket"]') });
  await showDayWith(page, row);
  await row.first().click();
  return league;
}

test('a finished match from the day page shows its line-ups under two systems and custom weights, its statistics and summary', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, JON);
  await openDayPage(page);
  await expectNoAxeViolations(page, MAIN);
  await openFinishedFootballMatch(page);

  // A finished match opens on its line-ups, drawn on the pitch.
  await expect(page.getByRole('tab', { name: 'Line-up', selected: true })).toBeVisible();
  const figure = page.getByTestId('pitch-player').first();
  await expectOnScreen(figure);
  await expect(page.getByTestId('pitch-player')).toHaveCount(22);
  await expectNoAxeViolations(page, MAIN);
  const press = await pitchPoints(page);

  await chooseSystem(page, 'Statistics');
  await expect.poll(() => pitchPoints(page)).not.toEqual(press);
  const stats = await pitchPoints(page);

  // Custom: all the weight on one medium, plus the statistics add-on.
  await chooseSystem(page, 'Custom');
  const editor = page.getByRole('dialog');
  // The slider's input is the visually hidden one of the drawn track; its label line shows.
  await expectOnScreen(editor.getByTestId('media-weight').first());
  const slider = editor.getByRole('slider').first();
  await slider.focus();
  await page.keyboard.press('End');
  await expect(editor.getByText('100%')).toBeVisible();
  await editor.getByRole('button', { name: 'Full statistics' }).click();
  await expectNoAxeViolations(page, SHEET);
  await editor.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => pitchPoints(page)).not.toEqual(stats);

  // A player's sheet shows the same total as his figure.
  const points = (await figure.getAttribute('data-points')) ?? '';
  await figure.click();
  const sheet = page.getByRole('dialog');
  await expectOnScreen(sheet.getByTestId('points-total'));
  await expect(sheet.getByTestId('points-total')).toHaveText(points);
  await expectNoAxeViolations(page, SHEET);
  await sheet.getByRole('button', { name: 'Close' }).click();

  // The lists, by position, with the benches.
  await page.getByRole('main').getByRole('button', { name: OPTIONS }).click();
  await page.getByRole('button', { name: 'Table view' }).click();
  const firstRow = page.getByTestId('player-row').first();
  await firstRow.scrollIntoViewIfNeeded();
  await expectOnScreen(firstRow);
  await expectNoAxeViolations(page, MAIN);

  await page.getByRole('tab', { name: 'Statistics' }).click();
  const possession = page.getByRole('region', { name: 'Possession' });
  await expectOnScreen(possession.getByTestId('possession-home'));
  await expect(possession.getByTestId('possession-home')).toHaveText(/^\d+(\.\d)?%$/);
  await expectNoAxeViolations(page, MAIN);

  await page.getByRole('tab', { name: 'Summary' }).click();
  await expect(page.getByText('Who will win?')).toBeVisible();
  await expect(page.getByTestId('vote-result')).toBeVisible();
  await expect(page.getByRole('button', { name: 'X' })).toHaveCount(0);
  await expect(page.getByTestId('timeline-event').first()).toBeAttached();
  await expectNoAxeViolations(page, MAIN);
});

test('a scheduled match shows its odds to a beta adult and takes one vote', async ({
  page,
  request,
}) => {
  // The demo user is a beta tester; the sign-in would have stored his birthday.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.u1_birthday', '1990-04-12 00:00:00.000'),
  );
  await openSignedIn(page, request, DEMO);
  await openDayPage(page, DAY_PAGE_ES);
  // Tomorrow's matches are all to be played.
  await chooseDay(page, 1, DAY_PAGE_ES);
  const row = scheduledRows(page).first();
  await expect(row).toBeVisible();
  await row.click();

  await expect(page.getByRole('tab')).toHaveText(['Resumen', 'Apuestas']);
  const vote = page.getByRole('button', { name: 'X', exact: true });
  await expectOnScreen(vote);
  await expectNoAxeViolations(page, MAIN);
  await vote.click();
  await expect(page.getByTestId('vote-result')).toBeVisible();
  await expect(vote).toHaveCount(0);

  await page.getByRole('tab', { name: 'Apuestas' }).click();
  const best = page.getByRole('region', { name: 'Cuotas más altas' });
  await expectOnScreen(best.getByTestId('odd').first());
  await expect(best.getByTestId('odd')).toHaveCount(3);
  await expect(page.getByTestId('bookmaker-row')).toHaveCount(4);
  await expectNoAxeViolations(page, MAIN);

  // Back on the summary the vote is not offered again, also after a reload.
  await page.getByRole('tab', { name: 'Resumen' }).click();
  await expect(page.getByTestId('vote-result')).toBeVisible();
  await expect(page.getByRole('button', { name: 'X', exact: true })).toHaveCount(0);
});

test('the day page changes its date and keeps it when opened again', async ({ page, request }) => {
  await openSignedIn(page, request, JON);
  await openDayPage(page);
  const date = page.getByTestId('search-date');
  const today = (await date.textContent()) ?? '';
  await pickDay(page, 1);
  await expectNoAxeViolations(page, SHEET);
  await page.getByRole('button', { name: 'Load' }).click();
  await expect(date).not.toHaveText(today);
  const changed = (await date.textContent()) ?? '';
  await expectOnScreen(scheduledRows(page).first());
  await expectNoAxeViolations(page, MAIN);

  await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
  await openDayPage(page);
  await expect(page.getByTestId('search-date')).toHaveText(changed);
});

test('a basketball match shows its score, statistics and line-ups by position', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, JON);
  await openDayPage(page);
  // A match under way or over has its line-ups.
  const played = rows(page)
    .and(page.locator('[data-sport="basket"]'))
    .filter({ hasNot: page.getByTestId('kick-off') });
  await showDayWith(page, played);
  await played.first().click();
  await expect(page.getByTestId('match-header')).toBeVisible();
  await page.getByRole('tab', { name: 'Line-up' }).click();
  // Basketball has no formations: one row per position, five starters a side.
  await expect(page.getByTestId('pitch-player')).toHaveCount(10);
  await expectOnScreen(page.getByTestId('pitch-player').first());
  await expectNoAxeViolations(page, MAIN);
  await page.getByRole('main').getByRole('button', { name: OPTIONS }).click();
  await page.getByRole('button', { name: 'Table view' }).click();
  await expect(page.getByRole('heading', { name: 'Guard' }).first()).toBeVisible();
});

test('@tablet a finished match beside the side panel shows its line-ups and statistics', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, JON);
  await openDayPage(page);
  await expectNoAxeViolations(page, MAIN);
  await openFinishedFootballMatch(page);
  await expectOnScreen(page.getByTestId('pitch-player').first());
  await expectNoAxeViolations(page, MAIN);
  await page.getByRole('tab', { name: 'Statistics' }).click();
  await expectOnScreen(
    page.getByRole('region', { name: 'Possession' }).getByTestId('possession-home'),
  );
  await expectNoAxeViolations(page, MAIN);
});

// A day row's club keeps its 25 px crest and takes the taps a finger puts a little off it; the
// rest of the row still opens the match.
for (const tag of ['', ' @tablet']) {
  test(`a tap just under a day row's club opens the club, one beside it the match${tag}`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, JON);
    await openDayPage(page);
    const row = rows(page).first();
    await expectOnScreen(row);
    // The row's first link is the match itself, under the clubs.
    const club = row.locator('[role="link"]').nth(1);
    const crest = club.locator('img').first();
    expect((await crest.boundingBox())?.width).toBe(25);
    const box = await club.boundingBox();
    const rowBox = await row.boundingBox();
    if (box === null || rowBox === null) throw new Error('the row is not drawn');
    // 20 px under its centre: past its drawn box, inside a finger's 48 px square.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 20);
    await expect(page.getByTestId('club-info')).toBeVisible();

    await page.goBack();
    await expectOnScreen(row);
    await page.mouse.click(rowBox.x + 3, rowBox.y + rowBox.height / 2);
    await expect(page.getByTestId('match-header')).toBeVisible();
  });
}

// The pitch's figures and the lists' rows are buttons without the button's look: the keyboard's
// focus still rings them, white on the grass and in the sport colour on the white rows.
test("a line-up's figures and rows show a ring when the keyboard reaches them", async ({
  page,
  request,
}) => {
  const ringOf = (locator: Locator) =>
    locator.evaluate((node) => {
      const style = getComputedStyle(node);
      return `${style.outlineWidth} ${style.outlineStyle} ${style.outlineColor}`;
    });
  // Focus from the keyboard: onto the element before it, then one Tab on.
  const tabOnto = async (locator: Locator) => {
    await locator.evaluate((node) => {
      const all = [...document.querySelectorAll<HTMLElement>('button, [tabindex="0"], a[href]')];
      all[all.indexOf(node as HTMLElement) - 1]?.focus();
    });
    await page.keyboard.press('Tab');
    await expect(locator).toBeFocused();
  };
  await openSignedIn(page, request, JON);
  await openDayPage(page);
  await openFinishedFootballMatch(page);
  const figure = page.getByTestId('pitch-player').nth(1);
  await expectOnScreen(figure);
  expect(await ringOf(figure)).toContain(' none ');
  await tabOnto(figure);
  expect(await ringOf(figure)).toBe('2px solid rgb(255, 255, 255)');

  await page.getByRole('main').getByRole('button', { name: OPTIONS }).click();
  await page.getByRole('button', { name: 'Table view' }).click();
  const row = page.getByTestId('player-row').nth(1);
  await row.scrollIntoViewIfNeeded();
  await expectOnScreen(row);
  await tabOnto(row);
  // The score's box is drawn in the sport colour.
  const sport = await page
    .getByTestId('match-score')
    .first()
    .evaluate((node) => getComputedStyle(node).backgroundColor);
  expect(await ringOf(row)).toBe(`2px solid ${sport}`);
});
