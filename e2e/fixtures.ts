import { test as base, expect, type APIRequestContext } from '@playwright/test';

/** Puts a named scenario of the development server in place before a test. */
export async function resetScenario(
  request: APIRequestContext,
  scenario = 'default',
): Promise<void> {
  const reply = await request.post('/__test/reset', { data: { scenario } });
  expect(reply.ok()).toBe(true);
}

export const test = base;
export { expect };
