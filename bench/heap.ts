// Heap growth of the signed-in shell over many navigations: what stays reachable after pages
// were opened and left (closed blocs, listeners, cached answers) once garbage is collected.
import type { CDPSession, Page } from '@playwright/test';
import { SHORT } from './figure.ts';
import type { Figure } from './figure.ts';
import { benchInBrowser, drawnAt, openPage, settle, TABLET, watch } from './harness.ts';

const NAVIGATIONS = SHORT ? 20 : 600;
const WARM_UP = 20;

// Taken on a settled home, so both figures hold the same page with nothing still loading. The
// bench's own records (long tasks, long frames' scripts, resource timings) are emptied first:
// they are not the app's.
async function settledHeap(
  page: Page,
  cdp: CDPSession,
): Promise<{ used: number; objects: number }> {
  await settle(page);
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: unknown[]; __scripts: unknown[] };
    w.__longTasks.length = 0;
    w.__scripts.length = 0;
    performance.clearResourceTimings();
  });
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  return { used, objects: await objectBytes(cdp) };
}

// The used heap also counts the machine code the engine compiles for functions as they grow hot,
// which grows over the first navigations whatever the app keeps: what the app holds is the
// snapshot's nodes other than compiled code.
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = snapshot.snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] !== code) bytes += snapshot.nodes[i + sizeAt]!;
  }
  return bytes;
}

const megabytes = (bytes: number) => Number((bytes / 1_000_000).toFixed(2));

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
    return openPage(browser, { viewport: TABLET, session, throttled: false }, async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      await page.goto(server.origin);
      await watch(page, 'home', HOME);
      await drawnAt(page, 'home');
      for (let i = 0; i < WARM_UP / 2; i++) await thereAndBack(page);
      const before = await settledHeap(page, cdp);
      for (let i = 0; i < NAVIGATIONS / 2; i++) await thereAndBack(page);
      const after = await settledHeap(page, cdp);
      return [
        {
          name: `heap growth after ${NAVIGATIONS} navigations (objects, after garbage collection)`,
          value: megabytes(after.objects - before.objects),
          unit: 'MB',
          budget: 1,
        },
        {
          name: `used heap growth, compiled code included`,
          value: megabytes(after.used - before.used),
          unit: 'MB',
        },
      ];
    });
  });
}
