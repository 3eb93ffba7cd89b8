import { expect, test } from './fixtures.ts';
import { JON, openSignedIn } from './session.ts';

// The toast host is its own chunk, loaded once the first screen is idle: when the server goes
// away before any toast was ever shown, the first error still reaches the user.
test('the first toast after the server went away still shows the error @tablet', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, JON);
  await page.getByTestId('side-panel').getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('main').getByRole('button', { name: 'Notifications' }).click();
  const news = page.getByRole('main').getByRole('switch', { name: 'News' });
  await expect(news).toHaveAttribute('aria-checked', 'false');
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId('toast')).toHaveCount(0);

  // The server stops: every request, code chunks included, is refused from here on.
  await page.route('**/*', (route) => route.abort('connectionrefused'));
  await news.click();

  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('Something went wrong. Please try again later.');
  await expect(toast).toBeVisible();
  await expect(toast).toBeInViewport({ ratio: 1 });
  // White text on the red band: the error reads against its ground.
  await expect(toast).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(toast).toHaveCSS('background-color', 'rgb(255, 66, 66)');
});
