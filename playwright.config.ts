import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.ts';

const port = Number(process.env.E2E_PORT ?? 8181);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  // One retry on CI only: a browser that dies mid-test on a loaded machine must not sink a run; a
  // retried pass is still reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'list' : 'line',
  timeout: 30_000,
  use: {
    baseURL: `http://localhost:${port}`,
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
    {
      name: 'phone',
      grepInvert: /@tablet/,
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
      use: { viewport: { width: 1024, height: 768 }, browserName: 'chromium' },
    },
  ],
  webServer: {
    // The test reset endpoint is switched on only here; npm start never sets the flag.
    command: `npx tsx server/main.ts`,
    env: { PORT: String(port), GAME_SERVER_TEST_MODE: '1', GAME_SERVER_DB: ':memory:' },
    url: `http://localhost:${port}/api/health`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
