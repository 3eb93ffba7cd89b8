import type { Locator, Page } from '@playwright/test';
import { expect, moveServerClock, test } from './fixtures.ts';
import {
  callAs,
  checkScreen,
  main,
  openMarket,
  openSellTab,
  openSheet,
  openTab,
  prices,
  sheet,
} from './market_screens.ts';
import { DEMO, openSignedIn, type Session } from './session.ts';
import { expectUsable } from './visible.ts';

// The demo user reads Spanish. "Picas entre Amigos" runs an auction market; its auctions end at
// their time, going to the highest bid, and the test moves the server's clock to that time.
const AUCTIONS = 'Picas entre Amigos';
const CHAMPIONSHIP = 'ch-f-picas-private';
// A rival answers each bid this long after it: a bid closer than that to the end stays highest.
const RIVAL_DELAY_MS = 5_000;
// The demo user's team there.
const DEMO_TEAM = 'Los Demoledores';

/** The amounts the market's money bar shows, in order: funds, bids, largest bid, balance. */
async function moneyBar(bar: Locator): Promise<number[]> {
  const text = (await bar.textContent()) ?? '';
  return [...text.matchAll(/(-?\d{1,3}(?:\.\d{3})*)\s?€/g)].map((m) =>
    Number(m[1]!.replaceAll('.', '')),
  );
}

/** The highest bid the auction list shows: its first row's price. */
async function topBid(rows: Locator): Promise<number> {
  return prices((await rows.first().textContent()) ?? '')[0] ?? 0;
}

/**
 * The auction that ends first, as the market answers it: moving the clock to its end closes no
 * other auction of the league, so the money bar changes by this one alone.
 */
async function firstToEnd(page: Page, session: Session) {
  const players = (await callAs(page.request, session, '/1/market/players', {
    championshipId: CHAMPIONSHIP,
    userteamId: null,
  })) as Record<string, unknown>[];
  const auctions = players
    .filter((p) => p.userteamId !== `${CHAMPIONSHIP}-u1`)
    .map((p) => ({ name: String(p.name), ends: new Date(String(p.expirationDate)) }))
    .sort((a, b) => a.ends.getTime() - b.ends.getTime());
  expect(auctions[1]!.ends.getTime()).toBeGreaterThan(auctions[0]!.ends.getTime());
  return auctions[0]!;
}

test('wins a player at auction when it ends: he joins the roster, the money moves once', async ({
  page,
  request,
}) => {
  const session = await openSignedIn(page, request, DEMO);
  await openMarket(page, AUCTIONS);
  const bar = main(page).getByTestId('market-budget');
  await expect(bar).toContainText('€');
  const [funds, bids] = await moneyBar(bar);
  const target = await firstToEnd(page, session);

  const card = main(page)
    .getByTestId('market-list')
    .getByTestId('player-row')
    .filter({ hasText: target.name });
  expect(await openSheet(page, card)).toBe(target.name);
  await openTab(page, 'Subasta');
  const raise = sheet(page).getByRole('button', { name: /^\+/ });
  await expectUsable(raise);
  await checkScreen(page);

  // The last seconds of the auction: the rival's answer would come after its end.
  await moveServerClock(request, { at: new Date(target.ends.getTime() - RIVAL_DELAY_MS + 500) });
  const rows = sheet(page).getByRole('list', { name: 'Subasta' }).getByRole('listitem');
  const before = await topBid(rows);
  await raise.click();
  await expect(page.getByText('Hecho')).toBeVisible();
  // The list redraws after the toast, and the clock's move may bring a due rival raise with it:
  // the price is read once the user's own raise heads the list.
  await expect.poll(() => topBid(rows)).toBeGreaterThan(before);
  await expect(rows.first()).toContainText(DEMO_TEAM);
  const price = await topBid(rows);

  await moveServerClock(request, { advance: 2 * RIVAL_DELAY_MS });
  await page.reload();
  await openMarket(page, AUCTIONS);
  await openSellTab(page);
  const mine = main(page)
    .getByTestId('sell-list')
    .getByTestId('player-row')
    .filter({ hasText: target.name });
  await expect(mine).toHaveCount(1);
  const name = mine.getByRole('button', { name: target.name }).first();
  await name.scrollIntoViewIfNeeded();
  await expectUsable(name);
  // Paid once: the funds are down by the price and no bid holds money for him any longer.
  await expect
    .poll(() => moneyBar(bar))
    .toEqual([funds! - price, bids!, expect.any(Number), funds! - price - bids!]);
  // The funds line itself: the bar's centre carries the round shortcut button.
  await expectUsable(bar.getByText('Fondos', { exact: false }));
  await checkScreen(page);
});
