// Times drawing the line-up page with a full pitch and a full bench, from the tap on the
// championship card's line-up button to the frame that shows every place, under a CPU throttle.
import type { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.ts';
import { buildServer } from '../server/app.ts';
import { seedWorld } from '../server/seed/index.ts';
import { readSettings } from '../server/settings.ts';
import { squadRowsOf } from '../server/store/championships.ts';
import { openDb } from '../server/store/db.ts';
import { nextRound } from '../server/store/leagues.ts';
import { saveLineup, storedLineup } from '../server/store/lineups.ts';
import type { Figure } from './figure.ts';
import { CPU_THROTTLE, RUNS, drawnAt, median, throttledPage } from './startup.ts';
import type { StoredSession } from './startup.ts';

const CHAMPIONSHIP = 'ch-f-social-private';
const TEAM = `${CHAMPIONSHIP}-u1`;
const CARD = 'Liga de la Oficina';

// Fills the bench's four places with squad players who are not lined up.
function fillBench(db: ReturnType<typeof openDb>): void {
  const round = nextRound(db, 'lg-atlantica')?.number;
  const lineup = round === undefined ? undefined : storedLineup(db, TEAM, round);
  if (round === undefined || lineup === undefined) throw new Error('no open line-up to draw');
  const lined = new Set(lineup.entries.map((entry) => entry.id));
  const free = squadRowsOf(db, TEAM).filter((row) => !lined.has(row.player_id));
  const held = new Set(lineup.entries.filter((e) => e.isBench).map((e) => e.position));
  for (const position of [0, 1, 2, 3].filter((p) => !held.has(p))) {
    const row = free.shift();
    if (row !== undefined)
      lineup.entries.push({ id: row.player_id, position, isBench: true, cpt: false });
  }
  saveLineup(db, TEAM, round, lineup);
}

function storeDemoSession(seed: StoredSession): void {
  localStorage.setItem('CapacitorStorage.token', seed.token);
  localStorage.setItem('CapacitorStorage.id_user', seed.userid);
  localStorage.setItem(`CapacitorStorage.${seed.userid}_last_page`, 'home');
  localStorage.setItem(`CapacitorStorage.${seed.userid}_profile_complete`, 'true');
  localStorage.setItem(`CapacitorStorage.${seed.userid}_skip_complete_profile`, 'true');
}

// The tap time, and the frame in which every place of the pitch and of the bench holds a player.
const WATCH = `
  window.__clickedAt = Number.POSITIVE_INFINITY;
  document.addEventListener('click', () => (window.__clickedAt = performance.now()), {
    capture: true,
    once: true,
  });
  window.__watch('lineup', () => {
    const count = (selector) => {
      const root = document.querySelector(selector);
      return root === null ? 0 : root.querySelectorAll(
        '[data-testid^="lineup-slot-"] [role="button"][aria-label]' +
        ':not([aria-label="Posición libre"]):not([aria-label="Empty place"])').length;
    };
    return count('[data-testid="lineup-rows"]') >= 11 && count('[data-testid="lineup-bench"]') >= 4;
  });
`;

export async function benchLineupDraw(): Promise<Figure[]> {
  const settings = { ...readSettings({}), databasePath: ':memory:', clientDir: 'dist' };
  const db = openDb(':memory:');
  seedWorld(db, { now: new Date(), demoPassword: settings.demoPassword });
  fillBench(db);
  const app = buildServer({ db, settings, log: () => {} });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const reply = await fetch(`${origin}/api/5/login/with_mail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        header: { token: null, userid: '' },
        query: { mail: 'demo@example.com', pwd: settings.demoPassword },
        answer: {},
      }),
    });
    const session = ((await reply.json()) as { answer: { mobile: StoredSession } }).answer.mobile;
    const total: number[] = [];
    const afterAnswer: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await throttledPage(browser, undefined);
      await page.addInitScript(storeDemoSession, session);
      try {
        await page.goto(origin);
        const card = page.getByRole('article').filter({ hasText: CARD });
        const button = card.getByRole('button', { name: /^(Alineación|Line-up)$/ });
        await button.waitFor({ timeout: 60_000 });
        await page.waitForLoadState('networkidle');
        // Plain text, so the bundler of this script adds no helpers the page does not have.
        await page.evaluate(WATCH);
        await button.click();
        const drawn = await drawnAt(page, 'lineup');
        const times = await page.evaluate((drawnTime) => {
          const clickedAt = (window as unknown as { __clickedAt: number }).__clickedAt;
          const answers = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes('/api/') && entry.startTime >= clickedAt)
            .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
          return {
            afterAnswer: drawnTime - Math.max(clickedAt, ...answers),
            total: drawnTime - clickedAt,
          };
        }, drawn);
        total.push(times.total);
        afterAnswer.push(times.afterAnswer);
      } finally {
        await context.close();
      }
    }
    const label = `median of ${RUNS}, CPU ${CPU_THROTTLE}x slower`;
    return [
      {
        name: `line-up page, full pitch and bench: tap to drawn (${label})`,
        value: Math.round(median(total)),
        unit: 'ms',
      },
      {
        name: 'line-up page: last answer to drawn',
        value: Math.round(median(afterAnswer)),
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    await app.close();
  }
}
