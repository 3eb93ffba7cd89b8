import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { main, sheet, topBar } from './market_screens.ts';
import { expectOnScreen } from './on_screen.ts';
import { inkOnGround } from './screen_pixels.ts';
import { SCREEN_SIZES } from './screen_sizes.ts';
import { DEMO, openSignedIn } from './session.ts';

// The market sheet of a player another member owns, as the demo user (Spanish) sees it in
// "Liga de la Oficina": the seed puts one of Ferrer Team's players on the market.
const LEAGUE = 'Liga de la Oficina';
const OWNER = 'Ferrer Team';

/** From the home, the market's card of Ferrer Team's player, then his sheet on the buy tab. */
async function openOwnedPlayer(page: Page): Promise<Locator> {
  await openSignedIn(page, page.request, DEMO);
  await expect(topBar(page).getByText('Mis campeonatos')).toBeVisible({ timeout: 15_000 });
  await page
    .getByRole('article', { name: LEAGUE })
    .getByRole('button', { name: 'Mercado' })
    .click();
  const row = main(page)
    .getByTestId('market-list')
    .getByTestId('player-row')
    .filter({ hasText: OWNER })
    .first();
  const nameButton = row.getByRole('button').first();
  const name = (await nameButton.innerText()).trim();
  await nameButton.click();
  const opened = sheet(page);
  await expect(opened.getByRole('heading', { name })).toBeVisible();
  await expect(opened.getByRole('tab', { name: 'Comprar' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  return opened;
}

for (const size of SCREEN_SIZES) {
  test.describe(`the market player sheet on a ${size.name}`, () => {
    test.use(size.use);

    test('shows the owner’s name readable on the information block, in a row that holds it', async ({
      page,
    }) => {
      const opened = await openOwnedPlayer(page);
      const info = opened.getByTestId('player-info');
      const owner = info.getByTestId('player-owner');
      await expect(owner).toHaveText(OWNER);
      const name = await expectOnScreen(owner);
      // The ink the user sees against the block's own ground, not the colour the code asked for.
      const { ratio } = await inkOnGround(page, name);
      expect(ratio, 'contrast of the owner’s name on its ground').toBeGreaterThanOrEqual(4.5);

      // A name on two lines starts on its label's line and pushes the next row down: nothing of
      // it rises over the rating row above or runs into the round cards below.
      const label = (await info.getByText('Propietario:').boundingBox())!;
      const rating = (await info.getByRole('img').first().boundingBox())!;
      const cards = (await info.getByTestId('carousel-list').boundingBox())!;
      expect(name.y, 'the name starts on its label’s line').toBeGreaterThanOrEqual(label.y - 1);
      expect(name.y, 'clear of the rating row').toBeGreaterThanOrEqual(rating.y + rating.height);
      expect(name.y + name.height, 'clear of the round cards').toBeLessThanOrEqual(cards.y + 0.5);
    });
  });
}
