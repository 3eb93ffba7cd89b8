import type { Locator, Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';
import { expect, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { DEMO, JON, openSignedIn } from './session.ts';

const topBar = (page: Page) => page.getByRole('banner');
const cards = (page: Page) => page.getByRole('article');
const cardNames = (page: Page) =>
  cards(page).evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')));

// The demo user's own order, stored before the app starts: a basketball championship first.
const STORED_ORDER = ['ch-b-social-private', 'ch-f-pool'];
const STORED_NAMES = ['Canasta entre Colegas', 'La Porra del Bar'];

/** Stores the demo user's order of championships once, before the app's first start. */
async function storeOrder(page: Page, ids: string[]): Promise<void> {
  await page.addInitScript((order: string[]) => {
    if (sessionStorage.getItem('order-seeded') !== null) return;
    sessionStorage.setItem('order-seeded', '1');
    localStorage.setItem('CapacitorStorage.u1_order_championship', JSON.stringify(order));
  }, ids);
}

/**
 * The demo user's home once his profile's language (Spanish) has taken over and his cards are
 * listed; the language switch may draw the list once more.
 */
async function demoHome(page: Page): Promise<void> {
  await expect(topBar(page).getByText('Mis campeonatos')).toBeVisible({ timeout: 15_000 });
  await expect(cards(page).first()).toBeVisible();
  await expect.poll(async () => (await cardNames(page)).length).toBeGreaterThan(2);
  // The cards fade in over a second: colours are read once they are drawn in full.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="home-entry"]')].every(
      (entry) => getComputedStyle(entry).opacity === '1' && entry.getAnimations().length === 0,
    ),
  );
}

// Drags a card by its name strip onto another card, with the mouse, in small steps.
async function dragOnto(page: Page, card: Locator, target: Locator): Promise<void> {
  // The drag and drop arrives once the cards are drawn; a press before it starts no drag.
  await expect(page.getByTestId('home-card').first()).toHaveAttribute('data-draggable', 'true');
  const from = await expectOnScreen(card);
  const to = await target.boundingBox();
  if (to === null) throw new Error('the target card has no box');
  const x = from.x + from.width / 2;
  const y = from.y + 25;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 10, { steps: 5 });
  await page.mouse.move(x, y + (to.y - from.y) + to.height / 2 - 25, { steps: 20 });
  await page.mouse.up();
}

// The elements the screen sweep excuses, each with its reason; no rule is off for the page.
const HOME_AXE = { excuses: ALL_EXCUSES };
// The empty home and the failed list are checked within the page body: the tablet's side panel
// and the top bar around them are the shell's.
const ZERO_AXE = { include: 'main', excuses: ALL_EXCUSES };

for (const tag of ['', ' @tablet']) {
  test.describe(`the home${tag}`, () => {
    test(`shows the demo user's championships of both sports in his stored order${tag}`, async ({
      page,
      request,
    }) => {
      await storeOrder(page, STORED_ORDER);
      await openSignedIn(page, request, DEMO);
      await demoHome(page);
      const names = await cardNames(page);
      expect(names.slice(0, 2)).toEqual(STORED_NAMES);
      // The inactive, the finished and the one starting next round are there too.
      expect(names).toEqual(
        expect.arrayContaining(['Liga Veteranos', 'Torneo de Otoño', 'Liga de Invierno']),
      );
      await expectOnScreen(cards(page).first().getByRole('button', { name: 'Alineación' }));
      await expectNoAxeViolations(page, HOME_AXE);
    });

    test(`a drag reorders the cards and the order survives a reload${tag}`, async ({
      page,
      request,
    }) => {
      await storeOrder(page, STORED_ORDER);
      await openSignedIn(page, request, DEMO);
      await demoHome(page);
      const before = await cardNames(page);
      await dragOnto(page, cards(page).nth(0), cards(page).nth(1));
      const after = [before[1], before[0], ...before.slice(2)];
      await expect.poll(() => cardNames(page)).toEqual(after);

      await page.reload();
      await demoHome(page);
      await expect.poll(() => cardNames(page)).toEqual(after);
    });

    test(`a card's section opens its page and back returns to the home${tag}`, async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, DEMO);
      await demoHome(page);
      const first = cards(page).first();
      const name = await first.getAttribute('aria-label');
      await first.getByRole('button', { name: 'Clasificación' }).click();
      await expect(topBar(page).getByText('Clasificación')).toBeVisible();
      await expect(cards(page)).toHaveCount(0);
      await topBar(page).getByRole('button', { name: 'Volver' }).click();
      await expect(topBar(page).getByText('Mis campeonatos')).toBeVisible();
      await expect(cards(page).first()).toHaveAttribute('aria-label', name ?? '');
    });

    test(`a new account sees the empty home${tag}`, async ({ page, request }) => {
      await openSignedIn(page, request, 'newcomer@example.com', 'newcomer');
      await expect(topBar(page).getByText('Welcome')).toBeVisible();
      const create = page.getByRole('button', { name: 'Create a championship' });
      await expectOnScreen(create);
      await expectOnScreen(page.getByRole('button', { name: 'Join the championship' }));
      await expect(cards(page)).toHaveCount(0);
      await expectNoAxeViolations(page, ZERO_AXE);
    });

    test(`a failed list shows the error with a retry${tag}`, async ({ page, request }) => {
      let fail = true;
      await page.route('**/api/2/user/activechampionships', (route) =>
        fail ? route.abort() : route.continue(),
      );
      await openSignedIn(page, request, JON);
      const alert = page.getByRole('alert');
      await expect(alert.getByText('Something went wrong. Please try again later.')).toBeVisible();
      await expect(cards(page)).toHaveCount(0);
      await expectNoAxeViolations(page, ZERO_AXE);
      fail = false;
      await expectOnScreen(alert.getByRole('button', { name: 'Try again' }));
      await alert.getByRole('button', { name: 'Try again' }).click();
      await expect(topBar(page).getByText('My championships')).toBeVisible();
      await expect(cards(page).first()).toBeVisible();
    });
  });
}

test('a start with a stored session asks once for the leagues, the championships and the unread count, the leagues first', async ({
  page,
  request,
}) => {
  const sent: string[] = [];
  page.on('request', (asked) => {
    const path = new URL(asked.url()).pathname;
    if (path.startsWith('/api/')) sent.push(path.slice('/api'.length));
  });
  // The announcements are the start's last load: they follow the profile, after the first frame.
  const lastLoad = page.waitForRequest((r) => r.url().endsWith('/api/5/announcement/list'));
  await openSignedIn(page, request, JON);
  await expect(cards(page).first()).toBeVisible();
  await lastLoad;
  // The push topics run beside the home and may still be loading; let them end.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const count = (path: string) => sent.filter((one) => one === path).length;
  expect({
    leagues: count('/2/league/list'),
    championships: count('/2/user/activechampionships'),
    unread: count('/1/notification/unread'),
  }).toEqual({ leagues: 1, championships: 1, unread: 1 });
  expect(sent.indexOf('/2/league/list')).toBeLessThan(sent.indexOf('/2/user/activechampionships'));
});

// The fade of the first entry at fixed times: its opacity and where its padding puts the content
// (above, at the left, and how much narrower and lower the content is than the entry).
// Read from the fade as drawn: a change that makes its frames cheaper must draw these same frames.
const FADE_AS_BEFORE = [
  { time: 0, opacity: 0, above: 4, left: 0, narrower: 0, lower: 4 },
  { time: 150, opacity: 0.016, above: 3.953, left: 0.031, narrower: 0.063, lower: 3.984 },
  { time: 300, opacity: 0.086, above: 3.813, left: 0.172, narrower: 0.344, lower: 3.984 },
  { time: 500, opacity: 0.596, above: 2.797, left: 1.188, narrower: 2.375, lower: 3.984 },
  { time: 700, opacity: 0.93, above: 2.125, left: 1.859, narrower: 3.719, lower: 3.984 },
  { time: 850, opacity: 0.987, above: 2.016, left: 1.969, narrower: 3.938, lower: 3.984 },
  { time: 1000, opacity: 1, above: 2, left: 2, narrower: 4, lower: 4 },
];

test('the first entry fades in frame by frame as it always has', async ({ page, request }) => {
  // Each entry's transitions are held where they start; the test then sets their time.
  await page.addInitScript(() => {
    document.addEventListener(
      'transitionrun',
      (event) => {
        const entry = event.target;
        if (entry instanceof HTMLElement && entry.dataset.testid === 'home-entry') {
          for (const animation of entry.getAnimations()) animation.pause();
        }
      },
      true,
    );
  });
  await openSignedIn(page, request, JON);
  const first = page.getByTestId('home-entry').first();
  // Opacity and the four sides of the padding.
  await expect.poll(() => first.evaluate((entry) => entry.getAnimations().length)).toBe(5);
  const looks: unknown[] = [];
  for (const { time: at } of FADE_AS_BEFORE) {
    looks.push(
      await first.evaluate((entry, time) => {
        for (const animation of entry.getAnimations()) animation.currentTime = time;
        const box = entry.getBoundingClientRect();
        const content = entry.firstElementChild!.getBoundingClientRect();
        const round = (value: number) => Math.round(value * 1000) / 1000;
        return {
          time,
          opacity: round(Number(getComputedStyle(entry).opacity)),
          above: round(content.top - box.top),
          left: round(content.left - box.left),
          narrower: round(box.width - content.width),
          lower: round(box.height - content.height),
        };
      }, at),
    );
  }
  expect(looks).toEqual(FADE_AS_BEFORE);
});
