import { expect, test } from './fixtures.ts';
import { JON, openSignedIn } from './session.ts';

test('explore', async ({ page, request }) => {
  await openSignedIn(page, request, JON);
  await page.getByRole('banner').getByRole('button', { name: 'Earn zeltas' }).click();
  await page.getByRole('button', { name: 'Championship menu' }).click();
  await page.screenshot({ path: '/tmp/s1.png' });
  await page.getByRole('button', { name: 'Current matches' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/s2.png' });
  await page.getByTestId('match-info').first().click();
  await page.waitForTimeout(2000);
  await page.screenshot({ path: '/tmp/s3.png' });
  await page.getByRole('tab', { name: 'Line-up' }).click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/s4.png', fullPage: true });
  expect(1).toBe(1);
});
