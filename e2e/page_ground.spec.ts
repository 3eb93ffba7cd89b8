import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { seenPixels } from './screen_pixels.ts';
import { openSection } from './sections.ts';
import { JON, openSignedIn } from './session.ts';

// On a small phone, the pages of the championship menu that draw the theme's page colour show it
// below their last card too, not the shell's sport colour behind them.
test.use({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true });

/** The theme's page colour, 0xff1b2b31. */
const PAGE_GROUND = [0x1b, 0x2b, 0x31];

/** The mean colour of the pixels the user sees in a small box of the page. */
async function seenColour(page: Page, x: number, y: number): Promise<number[]> {
  const pixels = await seenPixels(page, { x, y, width: 4, height: 4 });
  const sum = [0, 0, 0];
  for (let at = 0; at < pixels.length; at += 4) {
    for (let channel = 0; channel < 3; channel += 1) sum[channel]! += pixels[at + channel]!;
  }
  return sum.map((value) => Math.round(value / (pixels.length / 4)));
}

/** Scrolls every scroll area to its end until the ends stay put (lists grow as they draw). */
async function scrollToEnd(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        let moved = false;
        for (const element of document.querySelectorAll('main *')) {
          const overflow = getComputedStyle(element).overflowY;
          if (overflow !== 'auto' && overflow !== 'scroll') continue;
          const before = element.scrollTop;
          element.scrollTop = element.scrollHeight;
          if (Math.abs(element.scrollTop - before) > 1) moved = true;
        }
        return moved;
      }),
    )
    .toBe(false);
}

const main = (page: Page) => page.locator('main');
const cases: { section: string; last: (main: Locator) => Locator; strip?: string }[] = [
  { section: 'Players', last: (m) => m.getByTestId('player-row').last(), strip: 'roster-budget' },
  { section: 'Market', last: (m) => m.getByTestId('player-row').last(), strip: 'market-budget' },
  {
    section: 'Line-up',
    // The fallback banner: only the room kept for the floating button follows it.
    last: (m) => m.getByRole('region', { name: 'Line-up' }).locator(':scope > :nth-last-child(2)'),
  },
];

test.describe('the ground below the end of a page on a small phone', () => {
  for (const { section, last, strip } of cases) {
    test(`${section} shows the page colour below its last card`, async ({ page, request }) => {
      await openSignedIn(page, request, JON);
      await openSection(page, section);
      await expect(last(main(page))).toBeVisible();
      await scrollToEnd(page);
      const end = (await last(main(page)).boundingBox())!;
      // Above the bottom strip, or above the shell's centre button where there is none.
      const floor =
        strip === undefined ? 740 - 100 : (await main(page).getByTestId(strip).boundingBox())!.y;
      const y = floor - 24;
      expect(end.y + end.height).toBeLessThan(y);
      const seen = await seenColour(page, 8, y);
      for (const [channel, value] of seen.entries()) {
        expect(Math.abs(value - PAGE_GROUND[channel]!), `colour ${seen.join(',')}`).toBeLessThan(4);
      }
    });
  }
});
