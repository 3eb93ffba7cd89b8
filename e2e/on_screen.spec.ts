import type { Page } from '@playwright/test';
import { expect, resetScenario, test } from './fixtures.ts';
import { expectOnScreen, expectTouchTarget } from './on_screen.ts';
import { openSignedIn } from './session.ts';

const topBar = (page: Page) => page.getByRole('banner');
const moreButton = (page: Page) => topBar(page).getByRole('button', { name: 'More options' });

/** Opens a page with a way back: the earn page, from its shortcut. */
async function openEarnPage(page: Page): Promise<void> {
  await topBar(page).getByRole('button', { name: 'Earn zeltas' }).click();
  await expect(topBar(page).getByRole('heading', { name: 'Earn zeltas' })).toBeVisible();
}

// Each check runs on the phone and, tagged, on the tablet: the bar and menus lay out apart.
function onBothSizes(name: string, body: (page: Page) => Promise<void>): void {
  test(name, async ({ page, request }) => {
    await openSignedIn(page, request);
    await body(page);
  });
  test(`${name} @tablet`, async ({ page, request }) => {
    await openSignedIn(page, request);
    await body(page);
  });
}

test.describe('the top bar and its menu', () => {
  onBothSizes('the bar controls take 48-pixel taps and the menu stays on screen', async (page) => {
    await expect(topBar(page).getByText('My championships')).toBeVisible();
    await expectTouchTarget(topBar(page).getByRole('button', { name: 'Earn zeltas' }));
    await expectTouchTarget(moreButton(page));

    await moreButton(page).click();
    const menu = page.getByRole('menu');
    const items = menu.getByRole('menuitem');
    await expect(items).toHaveCount(7);
    for (const item of await items.all()) await expectTouchTarget(item);
    // The version label at the end of the last entry shows whole, inside the menu.
    const logout = menu.getByRole('menuitem', { name: /Log out/ });
    const version = logout.getByTestId('package-version');
    await expect(version).toHaveText(/^v\d+\.\d+\.\d+\+b/);
    const label = await expectOnScreen(version);
    const entry = (await logout.boundingBox())!;
    expect(label.x + label.width).toBeLessThanOrEqual(entry.x + entry.width);
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);

    await openEarnPage(page);
    await expectTouchTarget(topBar(page).getByRole('button', { name: 'Back' }));
    // A page's own action in the bar, too.
    await expectTouchTarget(topBar(page).getByRole('button', { name: 'Prizes' }));
  });

  onBothSizes('a notification card’s remove button takes 48-pixel taps', async (page) => {
    await moreButton(page).click();
    await page.getByRole('menuitem', { name: /Notifications/ }).click();
    const cards = page.getByRole('dialog').getByRole('listitem');
    await expect(cards).toHaveCount(3);
    await expectTouchTarget(cards.first().getByRole('button', { name: 'Remove' }));
    await cards.first().getByRole('button', { name: 'Remove' }).click();
    await expect(cards).toHaveCount(2);
    // The drawer's way out is on screen under its list.
    const close = page.getByRole('dialog').getByRole('button', { name: 'Close' });
    await expectTouchTarget(close);
    await close.click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('a confirmation sheet', () => {
  onBothSizes('the question on leaving and its answers are on screen', async (page) => {
    await expect(topBar(page).getByText('My championships')).toBeVisible();
    await page.goBack();
    const dialog = page.getByRole('dialog');
    await expectOnScreen(dialog.getByText('Do you want to leave the application?'));
    await expectOnScreen(dialog.getByRole('button', { name: 'Yes' }));
    const no = dialog.getByRole('button', { name: 'No' });
    await expectOnScreen(no);
    await no.click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('the slot games of a beta user', () => {
  // Jon, made a beta user in the profile answer; the unread count, whose arrival redraws the
  // shell, is held back, so only the profile's own arrival can show the button.
  async function openAsBetaUser(page: Page, request: Parameters<typeof openSignedIn>[1]) {
    await page.route('**/api/1/user/information', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { answer: Record<string, unknown> };
      body.answer.beta = true;
      await route.fulfill({ response: reply, json: body });
    });
    await page.route('**/api/1/notification/unread', () => undefined);
    const profile = page.waitForResponse('**/api/1/user/information');
    await openSignedIn(page, request);
    await profile;
  }

  for (const size of ['', ' @tablet']) {
    test(`shows the button with the profile, and its over-18 question on screen${size}`, async ({
      page,
      request,
    }) => {
      await openAsBetaUser(page, request);
      const slots = topBar(page).getByRole('button', { name: 'Slot games' });
      await expectTouchTarget(slots);

      await slots.click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByText('Disfruta al máximo de brelvora')).toBeVisible();
      await expectOnScreen(sheet.getByRole('button', { name: 'I am over 18' }));
      const minor = sheet.getByRole('button', { name: 'I am under 18' });
      await expectOnScreen(minor);
      await expectTouchTarget(sheet.getByRole('button', { name: 'Close' }));
      await minor.click();
      await expect(sheet).toHaveCount(0);
    });
  }
});

test.describe('the page as a browser sees it', () => {
  test('the language, zoom, icons and manifest', async ({ page, request }) => {
    await resetScenario(request);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/user-scalable|maximum-scale/);

    const favicon = await request.get('/favicon.ico');
    expect(favicon.ok()).toBe(true);
    // An ICO file: reserved 0, type 1.
    expect([...(await favicon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);

    const links = await page
      .locator('link[rel~="icon"], link[rel="apple-touch-icon"], link[rel="manifest"]')
      .evaluateAll((nodes) => nodes.map((n) => [n.getAttribute('rel'), n.getAttribute('href')]));
    expect(links.map(([rel]) => rel).sort()).toEqual([
      'apple-touch-icon',
      'icon',
      'icon',
      'manifest',
    ]);
    for (const [, href] of links) expect((await request.get(href!)).ok(), href!).toBe(true);

    const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
      icons: Array<{ src: string; type: string }>;
    };
    for (const icon of manifest.icons) {
      const reply = await request.get(icon.src);
      expect(reply.ok(), icon.src).toBe(true);
      expect(reply.headers()['content-type']).toContain(icon.type);
    }
  });

  test.describe('in Spanish', () => {
    test.use({ locale: 'es-ES' });
    test('the page says it is in Spanish', async ({ page, request }) => {
      await resetScenario(request);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Jugar' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    });
  });

  test('the entry page’s picture fills its slot', async ({ page, request }) => {
    await resetScenario(request);
    await page.goto('/');
    const picture = page.getByTestId('entry-picture');
    const box = await expectOnScreen(picture);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The slot is 30 % of the screen's height.
    expect(box.height).toBeGreaterThan(0.29 * page.viewportSize()!.height);
    expect(box.width).toBeGreaterThan(0.5 * box.height);
  });

  test('the sign-in page’s message pill takes 48-pixel taps', async ({ page, request }) => {
    await resetScenario(request);
    await page.goto('/');
    await page.getByRole('button', { name: 'Play' }).click();
    const pill = page.getByRole('button', { name: 'Forgot your password?' });
    await expectTouchTarget(pill);
    await pill.click();
    await expect(page.locator('[data-route="recovery-password"]')).toBeVisible();
  });
});
