// Times drawing the line-up page with a full pitch and a full bench, from the tap on the
// championship card's line-up button to the frame that shows every place, under a CPU throttle.
import { squadRowsOf } from '../server/store/championships.ts';
import type { openDb } from '../server/store/db.ts';
import { nextRound } from '../server/store/leagues.ts';
import { saveLineup, storedLineup } from '../server/store/lineups.ts';
import { RUNS } from './figure.ts';
import type { Figure } from './figure.ts';
import { readChunkGraph, screenChunks } from './chunks.ts';
import {
  CLIENT_DIR,
  CPU_THROTTLE,
  inSignedInApp,
  ofBuild,
  runsOnBuilds,
  throttleSettled,
} from './harness.ts';
import type { Build } from './harness.ts';
import { HEAVY_BUDGET_MS, screenFigures, timeScreen } from './screens.ts';
import type { ScreenTime } from './screens.ts';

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

// Every place of the pitch and of the bench holds a player, on the screen.
const FULL = `() => {
  const count = (selector) => {
    const root = document.querySelector(selector);
    return root === null ? 0 : [...root.querySelectorAll(
      '[data-testid^="lineup-slot-"] [role="button"][aria-label]' +
      ':not([aria-label="Posición libre"]):not([aria-label="Empty place"])')]
      .filter((el) => window.__shown(el)).length;
  };
  return count('[data-testid="lineup-rows"]') >= 11 && count('[data-testid="lineup-bench"]') >= 4;
}`;

/** The line-up drawn, one run on each build in turn when there are more than one. */
export async function benchLineupDraw(builds: Build[] = [{ dir: CLIENT_DIR }]): Promise<Figure[]> {
  const chunks = builds.map((build) => screenChunks(readChunkGraph(build.dir), 'lineup_page'));
  const runs = await runsOnBuilds(
    builds,
    { prepare: fillBench, mail: 'demo@example.com' },
    (bench, build) =>
      inSignedInApp(bench, async (page): Promise<ScreenTime> => {
        const card = page.getByRole('article').filter({ hasText: CARD });
        const button = card.getByRole('button', { name: /^(Alineación|Line-up)$/ });
        await button.waitFor({ timeout: 60_000 });
        await throttleSettled(page);
        return timeScreen(page, bench.server, 'lineup', FULL, () => button.click(), {
          chunks: chunks[builds.indexOf(build)]!,
          floor: true,
        });
      }),
  );
  const label = `full pitch and bench, median of ${RUNS}, CPU ${CPU_THROTTLE}x slower`;
  return builds.flatMap((build, i) =>
    screenFigures(ofBuild(build, 'line-up page'), runs[i]!, label, HEAVY_BUDGET_MS),
  );
}
