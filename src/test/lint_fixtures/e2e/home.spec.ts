import { test } from '@playwright/test';
import type { Page } from '@playwright/test';

test('opens the home', async ({ page }: { page: Page }) => {
  await page.goto('/');
});
