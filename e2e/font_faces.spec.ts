import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { facesAskedFor, facesDrawn, lateFaces } from './font_faces.ts';
import { expectOnScreen } from './on_screen.ts';
import { SCREEN_SIZES } from './screen_sizes.ts';
import { DEMO, openSignedIn } from './session.ts';

// The demo user (Spanish) and his social championship, whose market has the funds bar.
const LEAGUE = 'Liga de la Oficina';

/** The boxes of an element and of every element inside it that holds text, in document order. */
function textBoxes(locator: Locator) {
  return locator.evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((element) => element === root || (element.textContent ?? '').trim() !== '')
      .map((element) => {
        const box = element.getBoundingClientRect();
        return `${element.tagName} ${box.x},${box.y} ${box.width}×${box.height}`;
      }),
  );
}

for (const size of SCREEN_SIZES) {
  test.describe(`the text faces on a ${size.name}`, () => {
    test.use(size.use);

    test('the market’s funds bar stays where its first frame put it when held-back fonts come', async ({
      page,
      request,
    }) => {
      // Font files come at once until the gate closes, then wait until it opens again.
      let gate = Promise.resolve();
      let release = () => {};
      await page.route(/\.woff2?$/, async (route) => {
        await gate;
        await route.continue();
      });
      await openSignedIn(page, request, DEMO);
      await expect(page.getByRole('article', { name: LEAGUE })).toBeVisible({ timeout: 15_000 });
      // What the start asked for has come; any font asked for later waits.
      await facesAskedFor(page);
      gate = new Promise<void>((resolve) => (release = resolve));

      // The card's market section: the shell's first page after the home.
      await page
        .getByRole('article', { name: LEAGUE })
        .getByRole('button', { name: 'Mercado' })
        .click();
      await expect(page.getByRole('banner').getByText('Mercado')).toBeVisible();
      const bar = page.getByTestId('market-budget');
      await expect(bar).toContainText('Fondos');
      await expectOnScreen(bar.getByText(/^Fondos/).first());
      await expect(page.getByTestId('market-list').getByTestId('player-row').first()).toBeVisible();
      const drawn = await textBoxes(bar);

      release();
      await page.evaluate(
        () =>
          new Promise((resolve) =>
            document.fonts.ready.then(() =>
              requestAnimationFrame(() => requestAnimationFrame(resolve)),
            ),
          ),
      );
      expect(await textBoxes(bar)).toEqual(drawn);
    });
  });
}

// The faces of the app's own texts (the Latin range): every one is asked for when the app starts,
// so none comes after a later screen has drawn with a stand-in.
test.describe('the faces asked for at start', () => {
  const declared = (page: Page) =>
    page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.unicodeRange.split(',')[0]!.trim() === 'U+0-FF')
        .map((face) => `${face.family.replaceAll('"', '')} ${face.weight} ${face.style} U+0-FF`)
        .sort(),
    );

  test('are every declared face, on the entry page and on the home', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 15_000 });
    const all = await declared(page);
    // The four upright weights of the app's one text family.
    expect(all).toHaveLength(4);
    expect((await facesAskedFor(page)).sort()).toEqual(all);

    await openSignedIn(page, request, DEMO);
    await expect(page.getByRole('article', { name: LEAGUE })).toBeVisible({ timeout: 15_000 });
    expect((await facesAskedFor(page)).sort()).toEqual(all);
  });
});

test('the late-face check names each face a screen draws with that the start did not ask for', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: "Let's begin" }).click();
  // The registration's acceptances are translated texts, in the light face.
  await expect(page.getByText(/^I accept the/).first()).toBeVisible();
  const drawn = await facesDrawn(page);
  expect(drawn).toContainEqual([
    'Ubuntu 300 normal U+0-FF',
    expect.stringMatching(/^I accept the/),
  ]);
  const late = await lateFaces(page, ['Ubuntu 400 normal U+0-FF', 'Ubuntu 500 normal U+0-FF']);
  expect(late).toEqual([
    expect.stringMatching(/^Ubuntu 300 normal U\+0-FF, first asked for by this screen/),
  ]);
  expect(await lateFaces(page, await facesAskedFor(page))).toEqual([]);
});
