import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.ts';

// Each worker starts its own development server (e2e/fixtures.ts), so files run side by side;
// half the cores leaves room for the servers and the browsers. E2E_WORKERS ("4", "25%") changes it.
function workerCount(setting = process.env.E2E_WORKERS): number | string {
  if (setting === undefined) return Math.max(1, Math.floor(availableParallelism() / 2));
  if (/^[1-9]\d*%?$/.test(setting)) return setting.endsWith('%') ? setting : Number(setting);
  throw new Error(`E2E_WORKERS must be a worker count or a percentage of the cores: ${setting}`);
}

export default defineConfig({
  testDir: 'e2e',
  // The tests of one file may rely on their order: a file runs in one worker, start to end.
  fullyParallel: false,
  workers: workerCount(),
  // One retry on CI only: a browser that dies mid-test on a loaded machine must not sink a run; a
  // retried pass is still reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'list' : 'line',
  // The workers' browsers and servers share the cores, so a long flow (two loads, a picker, two
  // accessibility scans) can pass 30 s on a busy machine without anything being wrong.
  timeout: 60_000,
  use: {
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    // The screen sweep, tagged @sweep: it sets its own phone and tablet sizes and runs once. It is
    // listed first so that its long walks start first and the other files fill the workers beside.
    {
      name: 'sweep',
      grep: /@sweep/,
      use: { browserName: 'chromium' },
    },
    {
      name: 'phone',
      grepInvert: /@tablet|@sweep/,
      use: {
        ...devices['Pixel 7'],
        viewport: { width: 412, height: 915 },
        browserName: 'chromium',
      },
    },
    // Tests tagged @tablet: the side panel of wide screens.
    {
      name: 'tablet',
      grep: /@tablet/,
      grepInvert: /@sweep/,
      use: { viewport: { width: 1024, height: 768 }, browserName: 'chromium' },
    },
  ],
});
