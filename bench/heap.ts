// Heap growth of the signed-in shell over many navigations: what stays reachable after pages
// were opened and left (closed blocs, listeners, cached answers) once garbage is collected.
import type { CDPSession, Page } from '@playwright/test';
import { SHORT } from './figure.ts';
import type { Figure } from './figure.ts';
import { benchInBrowser, drawnAt, settle, TABLET, throttledPage, watch } from './harness.ts';

const NAVIGATIONS = SHORT ? 20 : 600;
const WARM_UP = 20;

// Taken on a settled home, so both figures hold the same page with nothing still loading.
async function usedHeap(page: Page, cdp: CDPSession): Promise<number> {
  await settle(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// The settings page's title in the top bar, and the home's first championship card, on screen.
// Watched from the page's frames, so each navigation ends in the frame that shows its page.
const SETTINGS = `() => [...document.querySelectorAll('header *')].some(
  (el) => el.children.length === 0 && window.__text(el) === 'Settings' && window.__shown(el))`;
const HOME = `() => {
  const card = document.querySelector('main [data-testid="championship-card"]');
  return card !== null && window.__text(card) !== '' && window.__shown(card);
}`;

// Two navigations: the side panel's settings, then the system back to the home.
async function thereAndBack(page: Page): Promise<void> {
  await watch(page, 'settings', SETTINGS);
  await page.getByTestId('side-panel').getByRole('button', { name: 'Settings' }).click();
  await drawnAt(page, 'settings');
  await watch(page, 'home', HOME);
  await page.goBack();
  await drawnAt(page, 'home');
}

export async function benchHeap(): Promise<Figure[]> {
  return benchInBrowser({ mail: 'jon@example.com' }, async ({ server, browser, session }) => {
    // The heap figure is about what stays, not about speed: no throttle, so it stays short.
    const { context, page } = await throttledPage(browser, {
      viewport: TABLET,
      session,
      throttled: false,
    });
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      await page.goto(server.origin);
      await watch(page, 'home', HOME);
      await drawnAt(page, 'home');
      for (let i = 0; i < WARM_UP / 2; i++) await thereAndBack(page);
      const before = await usedHeap(page, cdp);
      for (let i = 0; i < NAVIGATIONS / 2; i++) await thereAndBack(page);
      const after = await usedHeap(page, cdp);
      return [
        {
          name: `heap growth after ${NAVIGATIONS} navigations (after garbage collection)`,
          value: Number(((after - before) / 1_000_000).toFixed(2)),
          unit: 'MB',
          budget: 1,
        },
      ];
    } finally {
      await context.close();
    }
  });
}
