import { test } from './fixtures.ts';
import { DEMO, openSignedIn } from './session.ts';
test('dbg', async ({ page, request }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.u1_search_matches', '2026-12-27 12:00:00.000');
  });
  await openSignedIn(page, request, DEMO);
  await page.waitForTimeout(3000);
  console.log(
    await page.evaluate(() =>
      JSON.stringify(
        Object.keys(localStorage)
          .filter((k) => k.includes('search') || k.includes('id_user'))
          .map((k) => [k, localStorage.getItem(k)]),
      ),
    ),
  );
});
