import { expect, resetScenario, test } from './fixtures.ts';

test('the browser gets the app compressed, its hashed files cached for good and the page never', async ({
  page,
  request,
}) => {
  await resetScenario(request);
  const script = page.waitForResponse((reply) => /\/assets\/index-[\w-]+\.js$/.test(reply.url()));
  const document = await page.goto('/');
  const scriptReply = await script;

  expect(document?.status()).toBe(200);
  expect(document?.headers()['cache-control']).toBe('no-cache');
  expect(scriptReply.headers()['content-encoding']).toMatch(/^(?:br|gzip)$/);
  expect(scriptReply.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  await expect(page.getByRole('button', { name: "Let's begin" })).toBeInViewport();
});
