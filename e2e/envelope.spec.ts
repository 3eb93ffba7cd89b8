import { expect, resetScenario, test } from './fixtures.ts';

test('a request envelope from the page reaches the server and its answer comes back', async ({
  page,
  request,
}) => {
  await resetScenario(request);
  await page.goto('/');
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/1/notification/unread'));
  await page.getByRole('button', { name: 'ping' }).click();
  const envelope = (await sent).postDataJSON() as Record<string, unknown>;
  expect(Object.keys(envelope)).toEqual(['header', 'query', 'answer']);
  expect(envelope).toEqual({ header: { token: null, userid: '' }, query: '', answer: {} });
  // Without a session the server answers the general error, which the client reads as no answer.
  await expect(page.getByLabel('answer')).toHaveText('null');
});
