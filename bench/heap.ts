// Heap growth of the signed-in shell over many navigations: what stays reachable after pages
// were opened and left (closed blocs, listeners, cached answers) once garbage is collected.
import type { CDPSession, Page } from '@playwright/test';
import { SHORT } from './figure.ts';
import type { Figure } from './figure.ts';
import { benchInBrowser, TABLET, throttledPage } from './harness.ts';

const NAVIGATIONS = SHORT ? 20 : 600;
const WARM_UP = 20;

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// One navigation there and back: the side panel's settings, then the system back to the home.
async function thereAndBack(page: Page): Promise<void> {
  await page.getByTestId('side-panel').getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('banner').getByText('Settings', { exact: true }).waitFor();
  await page.goBack();
  await page.getByRole('main').getByTestId('championship-card').first().waitFor();
}

export async function benchHeap(): Promise<Figure[]> {
  return benchInBrowser({ mail: 'jon@example.com' }, async ({ server, browser, session }) => {
    const { context, page } = await throttledPage(browser, { viewport: TABLET, session });
    const cdp = await context.newCDPSession(page);
    // The heap figure is about what stays, not about speed: no throttle, so it stays short.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.enable');
    await page.goto(server.origin);
    await page
      .getByRole('main')
      .getByTestId('championship-card')
      .first()
      .waitFor({ timeout: 60_000 });
    for (let i = 0; i < WARM_UP / 2; i++) await thereAndBack(page);
    const before = await usedHeap(cdp);
    for (let i = 0; i < NAVIGATIONS / 2; i++) await thereAndBack(page);
    const after = await usedHeap(cdp);
    await context.close();
    return [
      {
        name: `heap growth after ${NAVIGATIONS} navigations (after garbage collection)`,
        value: Number(((after - before) / 1_000_000).toFixed(2)),
        unit: 'MB',
        budget: 1,
      },
    ];
  });
}
