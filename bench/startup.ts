import type { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.ts';
import { buildServer } from '../server/app.ts';
import { seedWorld } from '../server/seed/index.ts';
import { readSettings } from '../server/settings.ts';
import { openDb } from '../server/store/db.ts';

const RUNS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Time from navigation to the first usable screen: the entry page, and the shell of a signed-in user. */
export async function benchStartup() {
  const settings = { ...readSettings({}), databasePath: ':memory:', clientDir: 'dist' };
  const db = openDb(':memory:');
  seedWorld(db, { now: new Date(), demoPassword: settings.demoPassword });
  const app = buildServer({ db, settings, log: () => {} });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const entry: number[] = [];
    const shell: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        locale: 'en',
      });
      const page = await context.newPage();
      let started = performance.now();
      await page.goto(origin);
      await page.getByRole('button', { name: 'Play' }).waitFor();
      entry.push(performance.now() - started);

      const reply = await page.request.post(`${origin}/api/5/login/with_mail`, {
        data: {
          header: { token: null, userid: '' },
          query: { mail: 'jon@example.com', pwd: settings.demoPassword },
          answer: {},
        },
      });
      const session = (
        (await reply.json()) as { answer: { mobile: { token: string; userid: string } } }
      ).answer.mobile;
      await page.evaluate((seed) => {
        localStorage.setItem('CapacitorStorage.token', seed.token);
        localStorage.setItem('CapacitorStorage.id_user', seed.userid);
        localStorage.setItem(`CapacitorStorage.${seed.userid}_last_page`, 'home');
      }, session);
      started = performance.now();
      await page.reload();
      await page.getByRole('banner').waitFor();
      shell.push(performance.now() - started);
      await context.close();
    }
    return [
      {
        name: `entry page shown (median of ${RUNS})`,
        value: Math.round(median(entry)),
        unit: 'ms',
      },
      {
        name: `signed-in shell shown (median of ${RUNS})`,
        value: Math.round(median(shell)),
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    await app.close();
  }
}
