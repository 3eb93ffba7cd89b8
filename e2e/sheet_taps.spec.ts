import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { openSignedIn } from './session.ts';

const NEWCOMER = 'newcomer@example.com';

/** Scrolls the list under `target` so that its centre stands at the height `y` of the page. */
async function bringTo(target: Locator, y: number): Promise<void> {
  await target.evaluate((element, at) => {
    let scroller = element.parentElement;
    while (scroller !== null && scroller.scrollHeight <= scroller.clientHeight + 1) {
      scroller = scroller.parentElement;
    }
    const box = element.getBoundingClientRect();
    (scroller ?? document.scrollingElement!).scrollBy(0, box.top + box.height / 2 - at);
  }, y);
}

async function openJoinSheet(page: Page, card: Locator): Promise<Locator> {
  await card.getByRole('button', { name: 'Join', exact: true }).click();
  const join = page.getByRole('dialog').getByRole('button', { name: 'Join', exact: true });
  // The sheet slides in: its button is measured and tapped once it stays put.
  await expectOnScreen(join);
  return join;
}

/** Records every tap that reaches the page's own content from now on. */
async function recordPageTaps(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const taps: string[] = [];
    (window as unknown as { pageTaps: string[] }).pageTaps = taps;
    document.querySelector('main')!.addEventListener('click', (event) => {
      taps.push((event.target as HTMLElement).textContent?.slice(0, 40) ?? '');
    });
  });
  return () => page.evaluate(() => (window as unknown as { pageTaps: string[] }).pageTaps);
}

for (const tag of ['', ' @tablet']) {
  test(`a double tap on a join confirmation reaches nothing under the sheet${tag}`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, NEWCOMER, 'joins');
    await page.getByRole('button', { name: 'Join the championship' }).click();
    await page.getByRole('tab', { name: 'Public' }).click();
    const cards = page.getByRole('article');
    const joining = cards.filter({ hasText: 'Clásica Atlántica' });
    const below = cards.filter({ hasText: 'Clásica del Barrio' });

    // Where the sheet's button stands; where the columns allow, the next card's information
    // button is brought under it.
    await expect(joining.getByRole('button', { name: 'Join', exact: true })).toBeVisible();
    const probe = (await (await openJoinSheet(page, joining)).boundingBox())!;
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const information = below.getByRole('button', { name: 'Information' });
    const beside = (await information.boundingBox())!;
    const overlaps = beside.x < probe.x + probe.width && beside.x + beside.width > probe.x;
    if (overlaps) await bringTo(information, probe.y + probe.height / 2);

    const join = await openJoinSheet(page, joining);
    const taps = await recordPageTaps(page);
    const shown = (await join.boundingBox())!;
    const x = overlaps
      ? Math.min(Math.max(beside.x + beside.width / 2, shown.x + 5), shown.x + shown.width - 5)
      : shown.x + shown.width / 2;
    await page.mouse.dblclick(x, shown.y + shown.height / 2);

    // The first tap joined and closed the sheet; the second fell on nothing of the page.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.waitForTimeout(1_000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await taps()).toEqual([]);
  });
}
